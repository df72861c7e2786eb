import { Component } from "../engine/Component";
import { sys } from "../engine/sys";
import { tween } from "../engine/tween";

/** Where a particle may start, around the avatar. */
const STARTS: ReadonlyArray<readonly [number, number]> = [
  [-260, 120],
  [-220, 260],
  [-150, 360],
  [-60, 420],
  [40, 430],
  [140, 370],
  [220, 270],
  [260, 130],
  [200, 10],
  [-200, 10],
  [0, 300],
];
/** Where every particle ends: the income bar's gathering point. */
const TARGET = { x: 0, y: -44 };
const MOVE_SECONDS = 1;
const FADE_SECONDS = 1.5;

/** An energy particle: drifts from one of the fixed points into the gathering point and vanishes. */
export class wakan extends Component {
  override onEnable(): void {
    const [x, y] = STARTS[Math.floor(sys.random() * STARTS.length)] ?? STARTS[0];
    const node = this.node;
    node.setPosition(x, y);
    node.opacity = 255;
    tween(node).to(FADE_SECONDS, { opacity: 0 }).start();
    tween(node)
      .to(MOVE_SECONDS, TARGET, { easing: "cubicOut" })
      .call(() => node.destroy())
      .start();
  }
}
