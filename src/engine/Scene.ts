import { Node } from "./Node";

/** Root of a running scene: always active in hierarchy while it runs. */
export class Scene extends Node {
  constructor(name: string) {
    super(name);
    this.anchorX = 0;
    this.anchorY = 0;
  }
  /** Attaches the scene as the running root, which activates its tree. */
  _launch(): void {
    this._isSceneRoot = true;
    this.refreshActivation();
  }
  _unlaunch(): void {
    this._isSceneRoot = false;
    this.refreshActivation();
  }
}
