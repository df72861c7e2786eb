/*
 * Builds three node trees in code: the avatar view, the level-up overlay and the breakthrough
 * burst. Each builder returns a detached root that its caller places. The avatar view's nodes are
 * made first and then bound to the fields of its GameFace component, whose methods later load
 * looks and switch the hidden nodes on. The order of the addChild calls sets the stacking, with
 * later siblings lying over earlier ones.
 */
import {
  AVATAR_Y,
  BURST,
  BURST_LOOK,
  FLASH_LOOK,
  LEVEL_UP,
  LEVEL_UP_LOOK,
  PLAYER,
  SHADE,
  SHADE_LOOK,
  TREASURE,
} from "../art/avatar";
import { MAIN_H, MAIN_W } from "../art/mainscreen";
import { Button } from "../engine/Button";
import { Node } from "../engine/Node";
import { Skeleton } from "../engine/Skeleton";
import { Sprite } from "../engine/Sprite";
import { popwindow } from "../POPwindow/popwindow";
import { fill, skeletonNode, spriteNode } from "../scenes/viewKit";
import { end } from "./end";
import { GameFace } from "./GameFace";
import { playup } from "./playup";

/**
 * Offsets from the avatar node, where the player stands at the origin: the pet sits 190 to the
 * left and 80 below, the treasure 190 to the right and 90 above.
 */
const PET_AT = { x: -190, y: -80 };
const PET_SIZE = 210;
const WEAPON_AT = { x: 190, y: 90 };
const TITLE_Y = 300;
const TITLE = { width: 420, height: 120 };

/** A skeleton whose look arrives by path when the view loads. */
function emptySkeleton(name: string, w: number, h: number = w): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.addComponent(Skeleton);
  return n;
}

/**
 * The avatar view under the main screen: the backdrop, the player with the pet and treasure
 * beside, and the level-up overlay's layers. Its looks arrive by path when it loads.
 */
export function buildGameFace(): Node {
  const root = new Node("GameFace");
  root.setContentSize(MAIN_W, MAIN_H);
  fill(root);
  const face = root.addComponent(GameFace);

  root.addChild(fill(spriteNode("bg", "main/bg", MAIN_W, MAIN_H)));

  const avatar = new Node("avatar");
  avatar.y = AVATAR_Y;
  root.addChild(avatar);

  const pet = new Node("pet");
  pet.setPosition(PET_AT.x, PET_AT.y);
  pet.setContentSize(PET_SIZE, PET_SIZE);
  // Stays hidden until refPet finds the pet flag set to 1.
  pet.active = false;
  const shade = skeletonNode("showshade", SHADE_LOOK, SHADE);
  pet.addChild(shade);
  // refPet finds this child by the name "Pet"; under another name the species look would load but
  // never be put on.
  pet.addChild(emptySkeleton("Pet", PET_SIZE));
  avatar.addChild(pet);

  const player = emptySkeleton("player", PLAYER.width, PLAYER.height);
  // A tap on the avatar opens the player's profile.
  player
    .addComponent(Button)
    .onClick(() => (popwindow.instance as { ShowPlayerMune?: () => void } | null)?.ShowPlayerMune?.());
  avatar.addChild(player);

  const weapon = emptySkeleton("Weapon", TREASURE);
  weapon.setPosition(WEAPON_AT.x, WEAPON_AT.y);
  weapon.active = false;
  avatar.addChild(weapon);
  // Twice the treasure's size at the same position, so the flash spreads evenly around it.
  const flash = skeletonNode("showfabao", FLASH_LOOK, TREASURE * 2);
  flash.setPosition(WEAPON_AT.x, WEAPON_AT.y);
  flash.active = false;
  avatar.addChild(flash);

  const cont = fill(spriteNode("cont", "avatar/cont", MAIN_W, MAIN_H));
  cont.active = false;
  const title = spriteNode("title", "avatar/backgroup", TITLE.width, TITLE.height);
  // The title hangs under the full-screen container, not under the avatar node, so the avatar's
  // height has to be added here.
  title.y = AVATAR_Y + TITLE_Y;
  cont.addChild(title);
  root.addChild(cont);

  // Added after the container, so the level-up node placed in it shows over that backdrop.
  const pro = new Node("pro");
  pro.y = AVATAR_Y;
  root.addChild(pro);

  const skin = fill(spriteNode("skin", "avatar/skin", MAIN_W, MAIN_H));
  skin.active = false;
  root.addChild(skin);

  // These must be bound before onLoad runs, since its refPet returns at once while the pet is
  // null. The UI and pop fields stay unset here: onLoad looks them up among the root's siblings.
  face.player = player.getComponent(Skeleton);
  face.pet = pet;
  face.showshade = shade.getComponent(Skeleton);
  face.Weapon = weapon.getComponent(Skeleton);
  face.showfabao = flash.getComponent(Skeleton);
  face.cont = cont;
  face.pro = pro;
  face.skin = skin;
  return root;
}

/** The level-up overlay (pool prefab 14): a resting ring that flashes once per stage gained. */
export function buildPlayup(): Node {
  const root = new Node("aniup");
  root.setContentSize(LEVEL_UP, LEVEL_UP);
  const backgroup = new Node("backgroup");
  backgroup.setContentSize(LEVEL_UP, LEVEL_UP);
  backgroup.color = "rgba(0, 0, 0, 0.4)";
  const plate = backgroup.addComponent(Sprite);
  plate.solid = true;
  // Half the side of the square turns the plate into a circle.
  plate.radius = LEVEL_UP / 2;
  root.addChild(backgroup);
  const ani = skeletonNode("ani", LEVEL_UP_LOOK, LEVEL_UP);
  root.addChild(ani);
  const overlay = root.addComponent(playup);
  overlay.ani = ani.getComponent(Skeleton);
  overlay.backgroup = backgroup;
  return root;
}

/** The breakthrough burst (pool prefab 17). */
export function buildEnd(): Node {
  const root = skeletonNode("end", BURST_LOOK, BURST);
  root.getComponent(Skeleton)?.setAnimation(0, "newAnimation", false);
  root.addComponent(end);
  return root;
}
