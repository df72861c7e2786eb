/*
 * Builds the node tree of the shortage popup and ties it to one Conversion component: views are
 * handed over through its fields, and taps call back into its methods. Both panels start hidden,
 * and the component gets a reference to each so that one can be switched on. Nodes and Labels are
 * filled in step in the order of KINDS, so a kind's number is its index in both.
 */
import { NOTE, OFFER_CLOSE, OFFER_ICON, OFFER_PANEL, PAY_BUTTON, SHORTCUT } from "../art/offers";
import { palette } from "../art/palette";
import alchemyLevelJson from "../data/alchemy_level.json";
import mpUpJson from "../data/mpUp.json";
import rewardJson from "../data/Reward.json";
import { Label } from "../engine/Label";
import { Node } from "../engine/Node";
import { buttonNode, labelNode, popupRoot, spriteNode } from "../scenes/viewKit";
import type { Table } from "../Uimanage/economy";
import type { AlchemyLevelRow } from "./brewing";
import { Conversion } from "./Conversion";
import type { IronRewardRow, RewardRow } from "./offers";

/** Amount node names and icons of kinds 0..4. */
const KINDS: ReadonlyArray<readonly [string, string]> = [
  ["coin", "main/icon_coin"],
  ["iron", "main/icon_iron"],
  ["herb", "main/icon_herb"],
  ["power", "offers/icon_power"],
  ["strong", "offers/icon_strong"],
];

const ICON_Y = 130;
const AMOUNT_Y = 30;
const COUNT_Y = -20;
const PAY_Y = -110;
const PAY_X = 140;
const SHORTCUT_Y = -215;

/** The panel of a section with its close seal in the top-right corner. */
function section(name: string, close: () => void): Node {
  const n = spriteNode(name, "offers/panel", OFFER_PANEL.width, OFFER_PANEL.height);
  const x = buttonNode("close", "offers/close", OFFER_CLOSE, OFFER_CLOSE, close);
  // Positions count from the panel's centre, so half the size less 24 puts the seal's centre 24
  // units in from the top and right edges.
  x.setPosition(OFFER_PANEL.width / 2 - 24, OFFER_PANEL.height / 2 - 24);
  n.addChild(x);
  return n;
}

/**
 * The resource-shortage offer, hidden until the popup hub opens it: the offer section with one
 * amount per kind, the video and spirit-stone payments and the trials shortcut, and the pet section.
 */
export function buildConversion(): Node {
  const root = popupRoot("Conversion", true);
  const comp = root.addComponent(Conversion);
  // Both sections share this handler, so either seal closes the popup through the component.
  const close = () => comp.Close();

  const offer = section("CoinNode", close);
  offer.active = false;
  root.addChild(offer);
  for (const [name, icon] of KINDS) {
    const n = new Node(name);
    n.setContentSize(OFFER_PANEL.width - 80, OFFER_ICON);
    n.active = false;
    const pic = spriteNode("icon", icon, OFFER_ICON, OFFER_ICON);
    pic.y = ICON_Y;
    n.addChild(pic);
    const txt = labelNode("txt", "", 34, palette.ink);
    txt.y = AMOUNT_Y;
    n.addChild(txt);
    offer.addChild(n);
    // Pushed in the same pass as its label, so index k of both arrays is kind k; an entry added to
    // only one of them would shift every later kind.
    comp.Nodes.push(n);
    comp.Labels.push(txt.getComponent(Label));
  }
  const count = labelNode("count", "", 28, palette.inkSoft);
  count.y = COUNT_Y;
  // Index 3 is "power", the fourth entry of KINDS. As a child of that node the count shows and
  // hides with it; reordering KINDS would hang it under another kind.
  comp.Nodes[3]?.addChild(count);
  comp.PowerCount = count.getComponent(Label);

  const one = spriteNode("one", "offers/one", NOTE.width, NOTE.height);
  // Stands over the free button: half of each height plus 4 leaves a gap of 4 units between the
  // button's top and the note's bottom.
  one.setPosition(-PAY_X, PAY_Y + PAY_BUTTON.height / 2 + NOTE.height / 2 + 4);
  one.active = false;
  offer.addChild(one);
  comp.one = one;

  const free = buttonNode("free", "offers/free", PAY_BUTTON.width, PAY_BUTTON.height, () =>
    comp.Click_Free(),
  );
  free.setPosition(-PAY_X, PAY_Y);
  offer.addChild(free);
  const stone = buttonNode("conversion", "offers/stone", PAY_BUTTON.width, PAY_BUTTON.height, () =>
    comp.Click_conversion(),
  );
  stone.setPosition(PAY_X, PAY_Y);
  offer.addChild(stone);
  const trials = buttonNode("experience", "offers/experience", SHORTCUT.width, SHORTCUT.height, () =>
    comp.click_experience(),
  );
  trials.y = SHORTCUT_Y;
  offer.addChild(trials);

  const pet = section("PetNode", close);
  pet.active = false;
  const petIcon = spriteNode("icon", "offers/pet", OFFER_ICON, OFFER_ICON);
  petIcon.y = ICON_Y;
  pet.addChild(petIcon);
  root.addChild(pet);

  comp.CoinNode = offer;
  comp.PetNode = pet;
  // The casts only inform the type checker; no row is checked at run time.
  comp.LevelData = rewardJson as Table<RewardRow>;
  comp.MeUp = mpUpJson as Table<IronRewardRow>;
  comp.alchemy = alchemyLevelJson as Table<AlchemyLevelRow>;
  return root;
}
