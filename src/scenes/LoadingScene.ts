/*
 * Builds the loading scene: a canvas node goes under the scene, then the loading view is built on
 * it.
 */
import { Canvas } from "../engine/Canvas";
import { Node } from "../engine/Node";
import { Scene } from "../engine/Scene";
import { buildLoadingView } from "../Loading.view";

export function buildLoadingScene(): Scene {
  const scene = new Scene("Loading");
  const canvas = new Node("Canvas");
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  buildLoadingView(canvas);
  return scene;
}
