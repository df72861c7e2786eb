/*
 * Builds the loading scene's node tree in code and hands its parts to a Loading component, which
 * drives them from then on. Positions are offsets from the parent node, with the bar's fill and
 * percentage nested inside its background so that they move together. The caller gets the
 * component back, already wired.
 */
import { SkeletonData, type SpriteFrame } from "./engine/assets";
import { Label } from "./engine/Label";
import { Node } from "./engine/Node";
import { resources } from "./engine/resources";
import { Skeleton } from "./engine/Skeleton";
import { Sprite } from "./engine/Sprite";
import { Loading, TIPS } from "./Loading";
import { frame, labelNode, spriteNode } from "./scenes/viewKit";

/** The loading scene's view under its canvas: backdrop, logo, bar with "txt", tip label. */
export function buildLoadingView(canvas: Node): Loading {
  const bg = spriteNode("bg", "loading/bg", 750, 1334);
  canvas.addChild(bg);

  const logo = spriteNode("Logo", "loading/logo1", 420, 200);
  logo.y = 360;
  canvas.addChild(logo);

  const idle = new Node("idle");
  idle.setContentSize(300, 300);
  idle.y = -60;
  const sk = idle.addComponent(Skeleton);
  sk.skeletonData = resources.get("loading/idle", SkeletonData);
  sk.setAnimation(0, "idle", true);
  canvas.addChild(idle);

  const barBg = spriteNode("barbg", "loading/barbg", 560, 36);
  barBg.y = -420;
  canvas.addChild(barBg);
  const mask = spriteNode("mask", "loading/bar", 560, 36);
  const fill = mask.getComponent(Sprite)!;
  fill.type = "filled";
  fill.fillType = "horizontal";
  // Starts empty; onProgress raises it towards 1 as a fraction of the items loaded.
  fill.fillRange = 0;
  barBg.addChild(mask);
  // onProgress finds this label by the name "txt" among the mask's children, so both the name and
  // the parent matter.
  const pct = labelNode("txt", "0%", 26, "#f3ecd8", { bold: false });
  mask.addChild(pct);

  // Light on the dark hill, well inside it, so it reads on small screens too.
  const tip = labelNode("TXT", TIPS[0], 28, "#f6f1e3", { bold: false });
  tip.y = -560;
  canvas.addChild(tip);

  const host = new Node("Loading");
  canvas.addChild(host);
  const loading = host.addComponent(Loading);
  loading.mask = mask;
  loading.Logo = logo.getComponent(Sprite);
  // pickLogo uses positions in this array: with all five frames present, WX's index 2 is
  // loading/logo2.
  loading.LogoSp = [0, 1, 2, 3, 4].map((i) => frame(`loading/logo${i}`)).filter((f): f is SpriteFrame => !!f);
  loading.TXT = tip.getComponent(Label);
  return loading;
}
