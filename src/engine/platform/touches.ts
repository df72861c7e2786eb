import { dispatchTouch, type TouchType } from "../input";
import { EventType } from "../Node";
import type { Vec2 } from "../Vec";
import type { Platform, TouchPhase } from "./Platform";

const PHASES: Readonly<Record<TouchPhase, TouchType>> = {
  start: EventType.TOUCH_START,
  move: EventType.TOUCH_MOVE,
  end: EventType.TOUCH_END,
  cancel: EventType.TOUCH_CANCEL,
};

/** Feeds the host's touches into the running scene, each point through the renderer's stage fit. */
export function feedTouches(p: Platform, toWorld: (x: number, y: number) => Vec2): void {
  p.onTouch((phase, touches) => {
    for (const t of touches) dispatchTouch(PHASES[phase], t.id, toWorld(t.x, t.y));
  });
}
