/*
 * Assembles the node tree of the exploration screen and hands its parts to one Secret component,
 * which owns them from then on. The small helpers each make a piece and return the handle the
 * component needs, while buildSecretNode decides parents, positions and starting visibility. Data
 * tables are assigned first, then the map view, the fight view, the HUD, the floating buttons, the
 * log and the event panel are built and stored on the component. Button callbacks go straight to
 * that component's Click methods, so no game rules live here.
 */
import { palette } from "../art/palette";
import eventJson from "../data/event.json";
import fabaoJson from "../data/fabao.json";
import lingchongJson from "../data/lingchong.json";
import monsterJson from "../data/monster.json";
import skillJson from "../data/Skill.json";
import sceneJson from "../data/scene.json";
import { BlockInputEvents } from "../engine/BlockInputEvents";
import { Label } from "../engine/Label";
import { Node } from "../engine/Node";
import { Skeleton } from "../engine/Skeleton";
import { Sprite } from "../engine/Sprite";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../engine/view";
import { buttonNode, labelNode, skeletonNode, spriteNode } from "../scenes/viewKit";
import { Event } from "./Event";
import { buildEventNode } from "./Event.view";
import { type EnemySlot, Secret } from "./Secret";
import { SSS } from "./SSS";
import { buildLogNode } from "./SSS.view";

/**
 * Heights are measured from the centre of the root. GO_Y is shared by the go button and the two
 * buttons to its left, which keeps them on one row.
 */
const HUD_Y = 560;
const LOG_Y = -470;
const GO_Y = -250;

/**
 * Returns two handles because they serve different owners: the caller parents the background, and
 * the component keeps the fill's sprite to change the level. The fill is a child of the
 * background, so moving or scaling the background carries both.
 */
function filledBar(name: string, path: string, x: number, y: number): [Node, Sprite] {
  const bg = spriteNode(`${name}_bg`, "adventure/bar_bg", 300, 28);
  bg.setPosition(x, y);
  const fill = spriteNode(name, path, 300, 28);
  const sprite = fill.getComponent(Sprite) as Sprite;
  sprite.type = "filled";
  bg.addChild(fill);
  return [bg, sprite];
}

/**
 * Adds the text to its parent itself, unlike filledBar and effect, whose results the caller must
 * attach. Coordinates are relative to that parent.
 */
function label(parent: Node, name: string, text: string, x: number, y: number, size = 28): Label | null {
  const n = labelNode(name, text, size, palette.ink);
  n.setPosition(x, y);
  parent.addChild(n);
  return n.getComponent(Label);
}

/**
 * Starts inactive so the animation stays hidden until it is switched on. The result has no parent
 * yet; callers attach it through its node property.
 */
function effect(name: string, path: string, size: number): Skeleton {
  const n = skeletonNode(name, path, size);
  n.active = false;
  return n.getComponent(Skeleton) as Skeleton;
}

/**
 * Builds one enemy with its health bar and its three effects as children, so they follow the enemy
 * when it moves. No position is set on the enemy here, and the caller has to attach slot.node.
 */
function enemySlot(i: number): EnemySlot {
  const node = skeletonNode(`enemy${i}`, "adventure/enemy/10", 220);
  const [hp, hpBar] = filledBar("hp", "adventure/bar_hp", 0, 130);
  hp.scale = 0.6;
  node.addChild(hp);
  const slot: EnemySlot = {
    node,
    skeleton: node.getComponent(Skeleton),
    hpBar,
    effect: effect("effect", "adventure/hit", 160),
    crit: effect("crit", "adventure/crit", 200),
    skill: effect("skill", "adventure/petfx", 200),
  };
  for (const fx of [slot.effect, slot.crit, slot.skill]) if (fx) node.addChild(fx.node);
  return slot;
}

/** The exploration screen (the popup hub's `SecretNode`), hidden until the tier list opens it. */
export function buildSecretNode(): Node {
  const root = new Node("SecretNode");
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  // The cover is twice the design size in both directions, so it still fills the view when the
  // window shows more than the design area. BlockInputEvents keeps touches from reaching whatever
  // lies behind the screen.
  const cover = new Node("cover");
  cover.setContentSize(DESIGN_WIDTH * 2, DESIGN_HEIGHT * 2);
  cover.color = palette.paper;
  cover.addComponent(Sprite).solid = true;
  cover.addComponent(BlockInputEvents);
  root.addChild(cover);
  // The component is created before the views so that the button callbacks below can capture it
  // and each part can be stored on it as soon as it exists.
  const s = root.addComponent(Secret);
  s.sceneJson = sceneJson;
  s.eventJson = eventJson;
  s.monsterJson = monsterJson;
  s.skillJson = skillJson;
  s.petJson = lingchongJson;
  s.fabaoJson = fabaoJson;
  s.maps = ["adventure/map0", "adventure/map1", "adventure/map2"];
  s.heads = ["shell/head0", "shell/head1"];

  // The main view: the map and the Go button.
  const main = new Node("MainUI");
  // Starts with the same skeleton as the first entry of s.maps.
  const map = skeletonNode("map", "adventure/map0", 750, 760);
  map.y = 60;
  main.addChild(map);
  s.map = map.getComponent(Skeleton);
  const go = buttonNode("go", "adventure/go", 180, 180, () => s.ClickGo());
  go.y = GO_Y;
  main.addChild(go);
  s.goSprite = go.getComponent(Sprite);
  root.addChild(main);
  s.MainUI = main;

  // The fight view: the pack above, the player below.
  const minor = new Node("MinorUI");
  // Array index and node name agree: s.enemies[0] holds the node enemy0, and so on up to enemy2.
  s.enemies = [0, 1, 2].map((i) => {
    const slot = enemySlot(i);
    minor.addChild(slot.node);
    return slot;
  });
  const player = spriteNode("player", "shell/head0", 160, 160);
  player.y = -150;
  minor.addChild(player);
  s.player = player;
  s.head = player.getComponent(Sprite);
  // The hit and skill effects share the player's height of -150, so they play on top of the
  // portrait. Change player.y and these must change with it; the pet effect sits at the same
  // height, 220 to the left.
  const playerHit = effect("playerEffect", "adventure/hit", 160);
  playerHit.node.y = -150;
  minor.addChild(playerHit.node);
  s.playerEffect = playerHit;
  const playerSkill = effect("playerSkill", "adventure/petfx", 200);
  playerSkill.node.y = -150;
  minor.addChild(playerSkill.node);
  s.playerSkill = playerSkill;
  const petUi = effect("petUi", "adventure/petfx", 200);
  petUi.node.setPosition(-220, -150);
  minor.addChild(petUi.node);
  s.petUi = petUi;
  const frameFx = effect("weaponFrame", "adventure/weapon", 600);
  minor.addChild(frameFx.node);
  s.weaponFrame = frameFx;
  const weaponFx = effect("weaponFx", "adventure/weapon", 600);
  weaponFx.node.y = 250;
  minor.addChild(weaponFx.node);
  s.weaponFx = weaponFx;
  const baoji = spriteNode("baoji", "adventure/baoji", 200, 90);
  baoji.active = false;
  minor.addChild(baoji);
  s.baoji = baoji;
  // Being a child of the fight view, this button appears and disappears with it.
  const retreat = buttonNode("retreat", "adventure/btn", 160, 70, () => s.ClickRetreat());
  retreat.setPosition(260, -250);
  retreat.addChild(labelNode("txt", "撤退", 30, palette.paperLight));
  minor.addChild(retreat);
  // The screen starts on the map view: the fight view is hidden here while MainUI is left active.
  minor.active = false;
  root.addChild(minor);
  s.MinorUI = minor;

  // The HUD over both views.
  const hud = spriteNode("hud", "adventure/hud", 750, 200);
  hud.y = HUD_Y;
  // HUD children use the HUD's own coordinates: y 60 here lies at 560 + 60 = 620 from the centre
  // of the root.
  s.tierLabel = label(hud, "tier", "第1层", 0, 60, 36);
  const [hpBg, hpBar] = filledBar("hpBar", "adventure/bar_hp", -150, 10);
  hud.addChild(hpBg);
  s.hpBar = hpBar;
  // Parented to the bar's background at 0, 0, so the text stays centred on the bar wherever the
  // bar is placed.
  s.hpLabel = label(hpBg, "hp", "100%", 0, 0, 22);
  const [mpBg, mpBar] = filledBar("mpMask", "adventure/bar_mp", 190, 10);
  hud.addChild(mpBg);
  s.mpMask = mpBar;
  s.mpLabel = label(mpBg, "mp", "0/1000", 0, 0, 22);
  // Each figure with its name before it.
  label(hud, "roundName", "回合", 150, 60, 26);
  // The value is a separate label from its caption, so updating it leaves the caption alone. The
  // caption's label is not kept, since its text is fixed.
  s.roundLabel = label(hud, "round", "0/10", 215, 60, 26);
  label(hud, "powerName", "体力", -335, 60, 28);
  s.powerLabel = label(hud, "power", "20", -282, 60, 28);
  s.statsLabel = label(hud, "stats", "", 0, -45, 24);
  const pet = spriteNode("pet", "adventure/pet/0", 72, 72);
  pet.setPosition(-320, -45);
  hud.addChild(pet);
  s.petSprite = pet.getComponent(Sprite);
  const weapon = spriteNode("weapon", "weaponimage/1", 72, 72);
  weapon.setPosition(320, -45);
  hud.addChild(weapon);
  s.weaponSprite = weapon.getComponent(Sprite);
  // Sits on the HUD, which belongs to the root, so it stays available in both the map view and the
  // fight view.
  const close = buttonNode("close", "adventure/close", 64, 64, () => s.ClickClose());
  close.setPosition(330, 60);
  hud.addChild(close);
  root.addChild(hud);

  const drug = buttonNode("drug", "adventure/icon5", 96, 96, () => s.ClickDrug());
  drug.setPosition(-290, GO_Y);
  s.drugLabel = label(drug, "num", "0", 30, -36, 26);
  root.addChild(drug);
  s.drugBtn = drug;
  // Takes exactly the spot of the drug button, so the two overlap whenever both are active. Move
  // one and the other has to move too.
  const well = buttonNode("well", "adventure/go_video", 96, 96, () => s.ClickGetWell());
  well.setPosition(-290, GO_Y);
  root.addChild(well);
  s.wellBtn = well;

  const log = buildLogNode();
  log.y = LOG_Y;
  root.addChild(log);
  s.log = log.getComponent(SSS);

  // The event panel is the last child added, after the views, the HUD and the log. The link is
  // made in both directions: the screen holds the panel, and the panel gets the screen back
  // through its secret field.
  const events = buildEventNode();
  root.addChild(events);
  s.Event = events.getComponent(Event);
  if (s.Event) s.Event.secret = s;
  // Hidden once everything is wired. The caller receives a root without a parent and must attach
  // it.
  root.active = false;
  return root;
}
