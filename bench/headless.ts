// Headless figures: frames per second of the engine on a synthetic scene.
import { Component } from "../src/engine/Component";
import { director } from "../src/engine/director";
import { Label } from "../src/engine/Label";
import { Node } from "../src/engine/Node";
import { Scene } from "../src/engine/Scene";

class Spinner extends Component {
  t = 0;
  override update(dt: number): void {
    this.t += dt;
    this.node.angle = this.t * 30;
  }
}

/** Ticks per second of a scene of 500 nodes, 20 of them with an updating component. */
export function ticksPerSecond(): number {
  director.reset();
  director.registerScene("Bench", {
    build: () => {
      const s = new Scene("Bench");
      for (let i = 0; i < 25; i++) {
        const group = new Node(`g${i}`);
        s.addChild(group);
        for (let j = 0; j < 19; j++) {
          const n = new Node(`n${j}`);
          n.addComponent(Label).string = `${i}-${j}`;
          group.addChild(n);
        }
        if (i < 20) group.addComponent(Spinner);
      }
      return s;
    },
  });
  director.runSceneImmediate("Bench");
  const frames = 20000;
  const t0 = performance.now();
  for (let i = 0; i < frames; i++) director.tick(1 / 60);
  const ms = performance.now() - t0;
  director.reset();
  return Math.round(frames / (ms / 1000));
}
