/*
 * Builds the pet panel and, separately, the one-shot burst that Pet plays on a level-up. The
 * panel's nodes are laid out first, then bound to a Pet component, and last the buttons are wired
 * to its methods. Texts and stars are only placeholders here: Pet.init, run each time the panel is
 * enabled, fills them from the save. The burst is not part of the panel's tree; Pet takes it from
 * a pool and hangs it under the effect node.
 */
import { palette } from "../art/palette";
import {
  PET_ARROW,
  PET_COIN,
  PET_COIN_ICON,
  PET_COST,
  PET_LOOK,
  PET_NEXT_BUTTON,
  PET_PLATE,
  PET_STAR,
  PET_UP_ANIMATION,
  PET_UP_BUTTON,
  PET_UP_LOOK,
  PET_UP_SIZE,
} from "../art/pet";
import lingchongJson from "../data/lingchong.json";
import { SkeletonData } from "../engine/assets";
import { BlockInputEvents } from "../engine/BlockInputEvents";
import { Button } from "../engine/Button";
import { Label } from "../engine/Label";
import { Node } from "../engine/Node";
import { resources } from "../engine/resources";
import { Skeleton } from "../engine/Skeleton";
import { Sprite } from "../engine/Sprite";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../engine/view";
import { Widget } from "../engine/Widget";
import { fromTop } from "../scenes/viewKit";
import { UImanager } from "../Uimanage/UImanager";
import { type LingchongTable, PET_GRADES, Pet } from "./Pet";
import { frame, labelNode, petPopup, skeletonNode, spriteNode } from "./petParts";

/** Height kept free at the bottom of the screen for the main screen's tabs. */
export const PET_TAB_BAR = 150;

// Layout in design units around the panel's centre (y up); the top row keeps to the top edge.
const TOP_MARGIN = 30;
const NEXT_X = 300;
const COIN_X = -220;
const NAME_Y = 430;
const LOOK_Y = 170;
const PLATE_Y = 10;
const ARROW_X = 310;
const LEVEL_Y = -90;
const STARS_Y = -150;
const STAR_GAP = 56;
const NOW_RATE_Y = -215;
const NEXT_RATE_Y = -265;
/**
 * Falls among the stars and rate texts, which Pet.refPet hides whenever the lock text shows.
 */
const LOCK_Y = -180;
const UP_Y = -380;
/**
 * Measured from the upgrade button, not the panel's centre: -380 - 90 puts the cost strip at -470.
 */
const COST_BELOW = 90;
const TEXT_WIDTH = 680;

/** The energy balance: a strip with the energy icon, tapped for the energy offer. */
function energy(): Node {
  const pill = spriteNode("coin", "pet/coin", PET_COIN.width, PET_COIN.height);
  pill.x = COIN_X;
  const icon = spriteNode("icon", "pet/icon_coin", PET_COIN_ICON, PET_COIN_ICON);
  // Half the strip back, half the icon forward and 10 more: the icon's left edge sits 10 units
  // inside the strip.
  icon.x = -PET_COIN.width / 2 + PET_COIN_ICON / 2 + 10;
  pill.addChild(icon);
  const amount = labelNode("CoinNum", "0", 30, palette.paperLight);
  amount.x = 20;
  pill.addChild(amount);
  pill.addComponent(Button).onClick(() => UImanager.instance?.ClickCoin());
  return pill;
}

/** The pet level-up burst (pool prefab 15 of the main screen, `petUpPool`). */
export function buildPetUpEffect(): Node {
  const n = new Node("petUp");
  n.setContentSize(PET_UP_SIZE, PET_UP_SIZE);
  const sk = n.addComponent(Skeleton);
  // Taken at once rather than through a callback, unlike the looks Pet loads. Pet destroys the
  // node 1500 ms after adding it, so a longer animation would be cut off.
  sk.skeletonData = resources.get(PET_UP_LOOK, SkeletonData);
  // It plays once from when it is put on screen: a hidden skeleton does not advance.
  sk.setAnimation(0, PET_UP_ANIMATION, false);
  return n;
}

/**
 * The spirit pet panel (the popup hub's `PetNode`), hidden until the pets tab shows it. It
 * covers the screen above the tabs and takes every touch there.
 */
export function buildPetPanel(): Node {
  const root = new Node("PetNode");
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT - PET_TAB_BAR);
  root.active = false;
  const fit = root.addComponent(Widget);
  fit.isAlignTop = fit.isAlignLeft = fit.isAlignRight = fit.isAlignBottom = true;
  // The bottom inset matches the height taken off the content size, so stretching to the screen
  // still leaves the tabs uncovered.
  fit.bottom = PET_TAB_BAR;

  const bg = spriteNode("bg", "pet/bg", DESIGN_WIDTH, DESIGN_HEIGHT - PET_TAB_BAR);
  const bgFit = bg.addComponent(Widget);
  bgFit.isAlignTop = bgFit.isAlignLeft = bgFit.isAlignRight = bgFit.isAlignBottom = true;
  // Put on the background, the first child, so that it stops touches from passing through the
  // panel while the controls added after it still get theirs.
  bg.addComponent(BlockInputEvents);
  root.addChild(bg);

  const top = fromTop(new Node("top"), TOP_MARGIN);
  top.setContentSize(DESIGN_WIDTH, PET_NEXT_BUTTON);
  root.addChild(top);
  const coin = energy();
  top.addChild(coin);
  const nextBtn = spriteNode("next", "pet/next", PET_NEXT_BUTTON, PET_NEXT_BUTTON);
  nextBtn.x = NEXT_X;
  top.addChild(nextBtn);

  const name = labelNode("petName", "", 50, palette.ink, TEXT_WIDTH);
  name.y = NAME_Y;
  root.addChild(name);

  const plate = spriteNode("plate", "pet/plate", PET_PLATE.width, PET_PLATE.height);
  plate.y = PLATE_Y;
  root.addChild(plate);
  const look = skeletonNode("pet", PET_LOOK);
  look.y = LOOK_Y;
  root.addChild(look);
  // An empty holder at the pet's own height; each level-up burst becomes its child.
  const effect = new Node("effect");
  effect.y = LOOK_Y;
  root.addChild(effect);

  const left = spriteNode("left", "pet/left", PET_ARROW.width, PET_ARROW.height);
  left.setPosition(-ARROW_X, LOOK_Y);
  root.addChild(left);
  const right = spriteNode("right", "pet/right", PET_ARROW.width, PET_ARROW.height);
  right.setPosition(ARROW_X, LOOK_Y);
  root.addChild(right);

  const level = labelNode("level", "", 42, palette.sealDark, TEXT_WIDTH);
  level.y = LEVEL_Y;
  root.addChild(level);

  const stars = new Node("stars");
  stars.y = STARS_Y;
  stars.setContentSize(STAR_GAP * PET_GRADES.length, PET_STAR);
  const starSprites: Sprite[] = [];
  PET_GRADES.forEach((_, k) => {
    const s = spriteNode(`star${k}`, "pet/star_empty", PET_STAR, PET_STAR);
    // Centres the row: with ten stars the offsets run from -4.5 to 4.5, so x goes from -252 to 252
    // in steps of 56.
    s.x = (k - (PET_GRADES.length - 1) / 2) * STAR_GAP;
    stars.addChild(s);
    const sprite = s.getComponent(Sprite);
    // Order matters: Pet.refFace gives star k the k-th frame of petStars, so the sprites must stay
    // in order from left to right.
    if (sprite) starSprites.push(sprite);
  });
  root.addChild(stars);

  const nowRate = labelNode("nowRate", "", 32, palette.ink, TEXT_WIDTH);
  nowRate.y = NOW_RATE_Y;
  root.addChild(nowRate);
  const nextRate = labelNode("nextRate", "", 32, palette.inkSoft, TEXT_WIDTH);
  nextRate.y = NEXT_RATE_Y;
  root.addChild(nextRate);

  const lock = labelNode("lock", "", 36, palette.seal, TEXT_WIDTH);
  lock.y = LOCK_Y;
  lock.active = false;
  root.addChild(lock);

  const up = spriteNode("upBtn", "pet/up", PET_UP_BUTTON.width, PET_UP_BUTTON.height);
  up.y = UP_Y;
  root.addChild(up);
  const cost = spriteNode("cost", "pet/cost", PET_COST.width, PET_COST.height);
  cost.y = -COST_BELOW;
  // As a child of the button, the cost disappears with it when a stage other than the current one
  // is previewed.
  up.addChild(cost);
  const costIcon = spriteNode("icon", "pet/icon_coin", PET_COIN_ICON - 8, PET_COIN_ICON - 8);
  // The icon is 8 units smaller than the one in the energy strip, so adding 6 instead of 10 still
  // leaves its left edge 10 units inside.
  costIcon.x = -PET_COST.width / 2 + PET_COIN_ICON / 2 + 6;
  cost.addChild(costIcon);
  // The starting colour is the one for an affordable step; Pet.refLable recolours it by the
  // balance.
  const need = labelNode("needCoin", "", 30, "#FFFA84");
  need.x = 16;
  cost.addChild(need);

  const popup = petPopup("nextNode");
  root.addChild(popup.root);

  // The root is still inactive, so the fields below are filled before onEnable runs init, which
  // reads them.
  const pet = root.addComponent(Pet);
  pet.CoinNum = coin.getChildByName("CoinNum")?.getComponent(Label) ?? null;
  pet.petName = name.getComponent(Label);
  pet.level = level.getComponent(Label);
  pet.nowRate = nowRate.getComponent(Label);
  pet.nextRate = nextRate.getComponent(Label);
  pet.needCoin = need.getComponent(Label);
  pet.stars = starSprites;
  // The order is fixed by the indices petStars returns: 0 full, 1 empty, 2 half. Sub-level 6, for
  // example, gives three full stars, one half and six empty.
  pet.starFrames = [frame("pet/star_full"), frame("pet/star_empty"), frame("pet/star_half")];
  pet.starNode = stars;
  pet.pet = look.getComponent(Skeleton);
  pet.upBtn = up;
  pet.lock = lock.getComponent(Label);
  pet.nextNode = popup.root;
  pet.nextPet = popup.look.getComponent(Skeleton);
  pet.nextName = popup.title.getComponent(Label);
  pet.effect = effect;
  pet.petJson = lingchongJson as LingchongTable;

  up.addComponent(Button).onClick(() => pet.LvUp());
  // The string comes back as the handler's second argument: "0" steps the preview down a stage and
  // "1" steps it up.
  left.addComponent(Button).onClick((e, data) => pet.preview(e, data), "0");
  right.addComponent(Button).onClick((e, data) => pet.preview(e, data), "1");
  nextBtn.addComponent(Button).onClick(() => pet.next());
  popup.close.addComponent(Button).onClick(() => pet.offnext());
  return root;
}
