// A probe a test build of a mini-game package may carry (never the shipped one): it lets the
// browser tests read the running scene and find a node by its path, placed in CSS pixels of the
// host screen, so they tap the game where a player would. Tests reach it from the worker as
// `__gameProbe`.

import { director } from "../../../src/engine/director";
import type { ComponentClass } from "../../../src/engine/Node";
import { TextBlock } from "../../../src/engine/TextBlock";
import type { Vec2 } from "../../../src/engine/Vec";
import { view } from "../../../src/engine/view";

export interface ProbedNode {
  active: boolean;
  /** Centre and size in CSS pixels of the screen. */
  x: number;
  y: number;
  w: number;
  h: number;
  /** What a label or rich text shows; null for other nodes. */
  text: string | null;
}

export interface GameProbe {
  scene(): string;
  node(path: string): ProbedNode | null;
}

/** World units to CSS pixels of a cssW × cssH screen: the stage fit centred, y downwards. */
export function worldToScreen(p: Vec2, cssW: number, cssH: number): Vec2 {
  const frame = view.getFrameSize();
  const scale = view.getScale();
  const left = Math.max(0, (cssW - frame.width) / 2);
  const top = Math.max(0, (cssH - frame.height) / 2);
  return { x: left + p.x * scale, y: top + (view.getVisibleSize().height - p.y) * scale };
}

export function gameProbe(screen: () => { width: number; height: number }): GameProbe {
  return {
    scene: () => director.getScene()?.name ?? "",
    node(path) {
      const n = director.getScene()?.find(path);
      if (!n) return null;
      const b = n.getBoundingBoxToWorld();
      const { width, height } = screen();
      const centre = worldToScreen({ x: b.x + b.width / 2, y: b.y + b.height / 2 }, width, height);
      const scale = view.getScale();
      const text = n.getComponent(TextBlock as unknown as ComponentClass<TextBlock>);
      return {
        active: n.activeInHierarchy,
        ...centre,
        w: b.width * scale,
        h: b.height * scale,
        text: text?.string ?? null,
      };
    },
  };
}

export function installGameProbe(screen: () => { width: number; height: number }): void {
  (globalThis as { __gameProbe?: GameProbe }).__gameProbe = gameProbe(screen);
}
