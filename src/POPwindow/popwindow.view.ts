/*
 * Assembles the popup layer: one root node carrying the hub component, with each popup built and
 * handed over through `setPopup`. The small notices are put together here from shared parts, while
 * the larger panels come from their own builders. Control runs back the other way at play time:
 * buttons call the hub's closers, and the hub finds labels, icons and buttons by node name, so the
 * names given here must match its lookups. Features can register builders beforehand, and these
 * run last so that they win over the layer's own nodes.
 */
import { buildGold } from "../activities/cash/gold.view";
import { buildQQmoney } from "../activities/cash/QQmoney.view";
import { buildSevenDay } from "../activities/cash/SevenDay.view";
import { buildSevenMoney } from "../activities/cash/SevenMoney.view";
import { buildToOther } from "../activities/GoOtherGame.view";
import { buildLucky } from "../activities/Lucky.view";
import { buildMore } from "../activities/More.view";
import { buildQiandaoGroup } from "../activities/QiandaoGroup.view";
import { buildRank } from "../activities/Rank.view";
import { buildShop } from "../activities/Shop.view";
import { buildTimeTask } from "../activities/TimeTask.view";
import { buildTTShareNode } from "../activities/TTShareNode.view";
import { buildBossGroup } from "../adventure/BossGroup.view";
import { buildExperience } from "../adventure/Experience.view";
import { buildRoam } from "../adventure/Roam.view";
import { buildSecretNode } from "../adventure/Secret.view";
import { buildSecretMop } from "../adventure/SecretMop.view";
import { buildTempleGroup } from "../adventure/TempleGroup.view";
import { palette } from "../art/palette";
import {
  NOTICE_PANEL,
  POPUP_CLOSE,
  SMALL_BUTTON,
  UNLOCK_ICON,
  UNLOCK_ICON_COUNT,
  unlockIconPath,
} from "../art/popups";
import explainJson from "../data/explain.json";
import { SpriteFrame } from "../engine/assets";
import { BlockInputEvents } from "../engine/BlockInputEvents";
import { Node } from "../engine/Node";
import { resources } from "../engine/resources";
import { Sprite } from "../engine/Sprite";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../engine/view";
import { Widget } from "../engine/Widget";
import { buildFaBaoGroup } from "../weapon/FaBaoGroup.view";
import { buildJieSuoGroup } from "../weapon/JieSuoGroup.view";
import { buildWeaponUp } from "../weapon/WeaponUp.view";
import { buildAlchemyNode } from "../workshops/AlchemyNode.view";
import { buildAlchemyUp } from "../workshops/AlchemyUp.view";
import { buildConversion } from "../workshops/Conversion.view";
import { buildLookPet } from "../workshops/LookPet.view";
import { buildOpenPet } from "../workshops/OpenPet.view";
import { buildAPP } from "./APP.view";
import { buildCallBack } from "./CallBack.view";
import { buildFirstLoad } from "./FirstLoad.view";
import { buildLog } from "./Log.view";
import { buildOffLine } from "./OffLine.view";
import { buildOptions } from "./Options.view";
import { buildPlayMune } from "./PlayMune.view";
import { buttonNode, labelNode, popupRoot, spriteNode, touchArea } from "./popupParts";
import { type PopupField, popwindow } from "./popwindow";
import { buildSchoolNode } from "./SchoolNode.view";
import { buildSex } from "./Sex.view";
import { buildSuicide } from "./Suicide.view";
import { buildTTshareSecret } from "./TTshareSecret.view";
import { buildWild } from "./Wild.view";
import { buildWipeOut } from "./WipeOut.view";

const BANNER_HEIGHT = 200;
/**
 * Looked up at each click, not captured while building: the hub sets `instance` only in `onLoad`
 * and clears it in `onDestroy`. With no hub, a click does nothing.
 */
const hub = (): popwindow | null => popwindow.instance;

/** Feature popups built into every popup layer, by the hub field they fill. */
const attached = new Map<PopupField, () => Node>();

/**
 * Attaches a feature's popup: every popup layer built from now on builds it and hands it to the
 * hub under the field (`setPopup`), in place of any node of the hub's own there. Returns the
 * undo, for tests.
 */
export function attachPopup(field: PopupField, build: () => Node): () => void {
  // One builder per field: a second attach to the same field replaces the first. Layers already
  // built do not change.
  attached.set(field, build);
  return () => {
    // Removes only its own registration. If A and then B attached to the same field, A's undo
    // leaves B in place.
    if (attached.get(field) === build) attached.delete(field);
  };
}

/** A notice panel "list" over a blocker, with a confirm button that runs the closer. */
function notice(name: string, close: () => void, buttonY = -140): { root: Node; list: Node } {
  const root = popupRoot(name, true);
  // The name "list" is part of the contract: the hub reaches the contents by paths such as
  // "list/txt", and a renamed node would silently leave the text unset.
  const list = spriteNode("list", "popups/notice", NOTICE_PANEL.width, NOTICE_PANEL.height);
  root.addChild(list);
  const sure = buttonNode("sure", "popups/sure", SMALL_BUTTON.width, SMALL_BUTTON.height, close);
  sure.y = buttonY;
  list.addChild(sure);
  return { root, list };
}

/** The feature-unlock notice: icon and title under "list". */
function buildOpenNode(): Node {
  const { root, list } = notice("OpenNode", () => hub()?.Hide_OpenNode(), -160);
  // Added before the icon so that it lies behind it; being 80 larger, it shows 40 beyond the icon
  // on each side.
  const halo = spriteNode("halo", "popups/halo", UNLOCK_ICON + 80, UNLOCK_ICON + 80);
  halo.y = 70;
  list.addChild(halo);
  // Icon 0 only fills the place: `Show_OpenNode` sets the frame for the unlock index before it
  // shows the notice, or clears it when there is none.
  const icon = spriteNode("icon", unlockIconPath(0), UNLOCK_ICON, UNLOCK_ICON);
  icon.y = 70;
  list.addChild(icon);
  const txt = labelNode("txt", "", 38, palette.seal);
  txt.y = -60;
  list.addChild(txt);
  return root;
}

/** The brew result: one line under "list". */
function buildGetDrup(): Node {
  const { root, list } = notice("GetDrup", () => hub()?.Hide_GetDrup());
  // Starts empty, since `Show_GetDrup` writes the result here before showing the node.
  const txt = labelNode("txt", "", 34, palette.ink, 480);
  txt.y = 40;
  list.addChild(txt);
  return root;
}

/** A realm's description: its name and text under "list". */
function buildExplain(): Node {
  const root = popupRoot("Explain", true);
  const list = spriteNode("list", "popups/notice", NOTICE_PANEL.width, NOTICE_PANEL.height);
  root.addChild(list);
  const name = labelNode("txt", "", 44, palette.seal);
  name.y = 140;
  list.addChild(name);
  // `Show_Explain` fills "txt" with the realm's name and "txt2" with its description; an index
  // without an entry leaves them empty rather than keeping the previous realm's text.
  const txt = labelNode("txt2", "", 30, palette.inkSoft, 480);
  txt.y = -10;
  list.addChild(txt);
  const close = buttonNode("close", "popups/close", POPUP_CLOSE, POPUP_CLOSE, () => hub()?.Hide_Explain());
  close.setPosition(NOTICE_PANEL.width / 2 - 22, NOTICE_PANEL.height / 2 - 22);
  list.addChild(close);
  return root;
}

/** The after-rebirth overlay: its line and prompt on a dark veil; "touch" ends it. */
function buildSuicNode(): Node {
  const root = popupRoot("SuicNode");
  const veil = new Node("bg");
  // Twice the design size, so around the centre it reaches half a screen past each edge and still
  // covers displays of other proportions.
  veil.setContentSize(DESIGN_WIDTH * 2, DESIGN_HEIGHT * 2);
  veil.color = palette.night;
  veil.addComponent(Sprite).solid = true;
  // Keeps touches from the popups below, also during the fade-in, when the "touch" button is still
  // disabled.
  veil.addComponent(BlockInputEvents);
  root.addChild(veil);
  const txt = labelNode("txt", "转生已了，乾坤归元，可以突破到更高境界", 38, palette.gold, 560);
  txt.y = 80;
  root.addChild(txt);
  const txt2 = labelNode("txt2", "请点击屏幕继续", 30, palette.paperLight);
  txt2.y = -160;
  root.addChild(txt2);
  // Added last to lie above the veil, which would otherwise block it. `Show_SuicNode` looks for a
  // Button on the node of this name and enables it once the 0.3 second fade-in ends.
  root.addChild(touchArea("touch", () => hub()?.Hide_SuicNode()));
  return root;
}

/** The offer to share the screen recording. */
function buildShareNode(): Node {
  const root = popupRoot("ShareNode", true);
  const list = spriteNode("list", "popups/notice", NOTICE_PANEL.width, NOTICE_PANEL.height);
  root.addChild(list);
  const txt = labelNode("txt", "方才的修炼已录成影像，分享给道友一观吧", 32, palette.ink, 460);
  txt.y = 50;
  list.addChild(txt);
  // `Share` also closes the offer, so this button needs no hide of its own.
  const share = buttonNode("share", "popups/share", SMALL_BUTTON.width, SMALL_BUTTON.height, () =>
    hub()?.Share(),
  );
  share.y = -120;
  list.addChild(share);
  const close = buttonNode("close", "popups/close", POPUP_CLOSE, POPUP_CLOSE, () => hub()?.HideShareNode());
  close.setPosition(NOTICE_PANEL.width / 2 - 22, NOTICE_PANEL.height / 2 - 22);
  list.addChild(close);
  return root;
}

/** The popup layer of the main scene: the hub with the popups it owns, all hidden. */
export function buildPopwindow(): Node {
  const root = new Node("popwindow");
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  const cover = root.addComponent(Widget);
  // Pinned to all four edges, the layer follows its parent's size instead of staying at the design
  // size.
  cover.isAlignTop = cover.isAlignBottom = cover.isAlignLeft = cover.isAlignRight = true;
  // The popup fields have to be filled before the hub's `onLoad` runs: its start sequence shows
  // popups at once, and showing a field that is still null does nothing.
  const pop = root.addComponent(popwindow);

  // The banner's place: the bottom strip of the screen.
  const banner = new Node("bannerNode");
  // Carries no sprite and stays active, as it is only a marker for position and size.
  banner.setContentSize(DESIGN_WIDTH, BANNER_HEIGHT);
  const align = banner.addComponent(Widget);
  align.isAlignBottom = true;
  align.isAlignHorizontalCenter = true;
  pop.setPopup("bannerNode", banner);

  // The tribulation backdrop: its image arrives at start.
  const dujie = new Node("Dujie");
  dujie.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  // Must exist although it has no frame yet: `loadresDuJie` looks for this Sprite when the image
  // arrives and drops the image if there is none.
  dujie.addComponent(Sprite);
  dujie.active = false;
  // Given after the banner, yet it lies below it: "Dujie" has rank 0 in `POPUP_FIELDS` and
  // "bannerNode" rank 1, so `setPopup` inserts it at child index 0.
  pop.setPopup("Dujie", dujie);

  // The order of these calls does not decide what lies on top; `POPUP_FIELDS` does. "options"
  // comes after "WipeOut" here but ranks 27 against 28, so it is inserted beneath it.
  pop.setPopup("WipeOut", buildWipeOut());
  pop.setPopup("options", buildOptions());
  // The hub writes the amount into the label at "list/coin/txt" of this popup.
  pop.setPopup("offline", buildOffLine());
  pop.setPopup("FirstLoad", buildFirstLoad());
  pop.setPopup("OpenNode", buildOpenNode());
  pop.setPopup("GetDrup", buildGetDrup());
  pop.setPopup("Explain", buildExplain());
  pop.setPopup("SuicNode", buildSuicNode());
  pop.setPopup("ShareNode", buildShareNode());
  pop.setPopup("ADDapp", buildAPP());
  pop.setPopup("TTShareSecret", buildTTshareSecret());
  pop.setPopup("CallBack", buildCallBack());
  // Keyed by the major realm's index as a string, which is how `Show_Explain` looks it up.
  pop.explainjson = explainJson;
  // The feature popups and panels the hub opens.
  pop.setPopup("SexNode", buildSex());
  pop.setPopup("PlayMune", buildPlayMune());
  pop.setPopup("School", buildSchoolNode());
  pop.setPopup("Wild", buildWild());
  pop.setPopup("Log", buildLog());
  pop.setPopup("SuicideNode", buildSuicide());
  pop.setPopup("QDNode", buildQiandaoGroup());
  pop.setPopup("ShopNode", buildShop());
  pop.setPopup("RandomNode", buildLucky());
  pop.setPopup("fabao", buildFaBaoGroup());
  pop.setPopup("OpenWeapon", buildJieSuoGroup());
  pop.setPopup("WeaponUp", buildWeaponUp());
  // The hub drives this panel by member name: `Click_Close` after hiding it and `refnode` when the
  // upgrade popup closes. Renaming either raises no error; the call just stops happening.
  pop.setPopup("Alchemy", buildAlchemyNode());
  pop.setPopup("AlchemyUp", buildAlchemyUp());
  pop.setPopup("LookPet", buildLookPet());
  pop.setPopup("OpenPet", buildOpenPet());
  pop.setPopup("Conversion", buildConversion());
  pop.setPopup("TimeTask", buildTimeTask());
  pop.setPopup("Boss", buildBossGroup());
  pop.setPopup("Experience", buildExperience());
  pop.setPopup("MopNode", buildSecretMop());
  // Besides `init`, the hub reads a numeric `count` from this popup's components; at 9 or more, on
  // a host that can record, closing it opens "TTShareSecret".
  pop.setPopup("SecretNode", buildSecretNode());
  // Has to exist even while hidden, because `SendQQNotify` passes events to its component either
  // way.
  pop.setPopup("QQMoney", buildQQmoney());
  pop.setPopup("Gold", buildGold());
  pop.setPopup("SevenDay", buildSevenDay());
  pop.setPopup("SevenMoney", buildSevenMoney());
  pop.setPopup("Roam", buildRoam());
  pop.setPopup("temple", buildTempleGroup());
  pop.setPopup("Rank", buildRank());
  pop.setPopup("MoreNode", buildMore());
  pop.setPopup("ToOther", buildToOther());
  pop.setPopup("TTshareNode", buildTTShareNode());
  // The array position is the unlock index given to `Show_OpenNode`, so the order must follow
  // `unlockIconPath`.
  pop.OpenImage = Array.from({ length: UNLOCK_ICON_COUNT }, (_, i) =>
    resources.get(unlockIconPath(i), SpriteFrame),
  );

  // Runs after the calls above so that an attached popup replaces the layer's own node, which
  // `setPopup` destroys. "PetNode" is not set above: without an attached builder it stays null,
  // and `Show_Pet` only plays the click.
  for (const [field, build] of attached) pop.setPopup(field, build());
  return root;
}
