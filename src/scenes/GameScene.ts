import { registerGameArt } from "../art/registerArt";
import { Canvas } from "../engine/Canvas";
import { Node } from "../engine/Node";
import { Scene } from "../engine/Scene";
import { Widget } from "../engine/Widget";
import { Fit } from "../Fit";
import { popwindow } from "../POPwindow/popwindow";
import { buildPopwindow } from "../POPwindow/popwindow.view";
import { TimeManager } from "../POPwindow/TimeManager";
import { buildTimeManager } from "../POPwindow/TimeManager.view";
import { buildSoundManager } from "../Sound/SoundManager.view";
import { buildGameFace } from "../Uimanage/GameFace.view";
import { UImanager } from "../Uimanage/UImanager";
import { buildUImanager } from "../Uimanage/UImanager.view";

export { registerGameArt };

/**
 * The clock's red dots go onto the buttons they mark and its icons onto the main screen, so the
 * popups above the main screen cover them as they cover the buttons.
 */
function placeClockDots(clock: TimeManager | null, main: Node): void {
  if (!clock) return;
  const marks: Array<[Node | null, string]> = [
    [clock.ShopRed, "Shop"],
    [clock.TimeTaskRed, "TimeTask"],
    [clock.BossRed, "BossNode"],
    [clock.RoamRed, "Roam"],
  ];
  for (const [dot, buttonName] of marks) {
    const button = main.getChildByName(buttonName);
    if (!dot || !button) continue;
    const pin = dot.getComponent(Widget);
    if (pin) dot.removeComponent(pin);
    button.addChild(dot);
    dot.setPosition(button.width / 2 - dot.width / 2, button.height / 2 - dot.height / 2);
  }
  // The lucky-event icon and the buff badge float over the main screen, under the tribulation
  // layer and the popups; both fill the screen with the same middle, so they keep their places.
  const layer = main.getChildByName("DuJie");
  for (const n of [clock.RandomNode, clock.BuffNode]) {
    if (!n) continue;
    main.addChild(n, layer ? layer.getSiblingIndex() : undefined);
  }
}

/** The main scene. Its views load in this order: avatar, main screen, popup hub, clock. */
export function buildGameScene(): Scene {
  const scene = new Scene("GameScene");
  const canvas = new Node("Canvas");
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  // Sound first, so every view below can play from its load on.
  canvas.addChild(buildSoundManager());
  canvas.addChild(buildGameFace());
  const main = buildUImanager();
  // The layout fit of the top bar and the currency bar, once the main screen has loaded.
  const fit = main.addComponent(Fit);
  fit.UpNode = main.getChildByName("UpNode");
  fit.CoinNode = main.getChildByName("CoinNode");
  const marquee = main.getChildByName("LEDbg");
  if (marquee) fit.under.push(marquee);
  canvas.addChild(main);
  const hub = buildPopwindow();
  canvas.addChild(hub);
  // The pet panel lies in the main screen's panel layer; the hub refers to the same node.
  const pop = hub.getComponent(popwindow);
  const ui = main.getComponent(UImanager);
  if (pop && ui) pop.PetNode = ui.PetNode;
  const clock = buildTimeManager();
  canvas.addChild(clock);
  placeClockDots(clock.getComponent(TimeManager), main);
  // Toasts answer taps made inside popups too, so they lie above the hub, its overlays and the
  // clock's icons: the last child of the canvas.
  if (ui?.tipGroup) canvas.addChild(ui.tipGroup);
  return scene;
}
