import { beforeEach, describe, expect, it } from "vitest";
import { Component, director, Node, Scene } from "../../src/engine";

const log: string[] = [];
class Probe extends Component {
  tag = "";
  override onLoad() {
    log.push(`${this.tag}:load`);
  }
  override onEnable() {
    log.push(`${this.tag}:enable`);
  }
  override start() {
    log.push(`${this.tag}:start`);
  }
  override update() {
    log.push(`${this.tag}:update`);
  }
  override onDisable() {
    log.push(`${this.tag}:disable`);
  }
  override onDestroy() {
    log.push(`${this.tag}:destroy`);
  }
}

function probe(node: Node, tag: string): Probe {
  const p = node.addComponent(Probe);
  p.tag = tag;
  return p;
}

describe("smoke", () => {
  beforeEach(() => {
    director.reset();
    log.length = 0;
  });
  it("runs hooks in tree order", () => {
    director.registerScene("S", {
      build: () => {
        const s = new Scene("S");
        const a = new Node("a");
        const b = new Node("b");
        s.addChild(a);
        a.addChild(b);
        probe(a, "a");
        probe(b, "b");
        return s;
      },
    });
    director.runSceneImmediate("S");
    director.tick(1 / 60);
    expect(log).toEqual([
      "a:load",
      "a:enable",
      "b:load",
      "b:enable",
      "a:start",
      "b:start",
      "a:update",
      "b:update",
    ]);
  });
});
