import { registerGameArt } from "../art/registerArt";
import { Canvas } from "../engine/Canvas";
import { Node } from "../engine/Node";
import { Scene } from "../engine/Scene";
import { buildPopwindow } from "../POPwindow/popwindow.view";
import { buildTimeManager } from "../POPwindow/TimeManager.view";
import { buildSoundManager } from "../Sound/SoundManager.view";
import { buildUImanager } from "../Uimanage/UImanager.view";

export { registerGameArt };

/** The main scene. Its views load in this order: avatar, main screen, popup hub, clock. */
export function buildGameScene(): Scene {
  const scene = new Scene("GameScene");
  const canvas = new Node("Canvas");
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  // Sound first, so every view below can play from its load on.
  canvas.addChild(buildSoundManager());
  canvas.addChild(buildUImanager());
  canvas.addChild(buildPopwindow());
  canvas.addChild(buildTimeManager());
  return scene;
}
