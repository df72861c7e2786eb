import { director } from "./director";
import { EventType, type Node } from "./Node";
import type { Vec2 } from "./Vec";

export type TouchType = (typeof EventType)[keyof typeof EventType];

/** The event a touch listener receives. */
export class EventTouch {
  propagationStopped = false;
  currentTarget: Node | null = null;
  constructor(
    readonly type: TouchType,
    readonly id: number,
    private readonly location: Vec2,
    readonly target: Node,
    private readonly start: Vec2,
    private readonly previous: Vec2,
  ) {}
  /** World location in design units, y up. */
  getLocation(): Vec2 {
    return { ...this.location };
  }
  getStartLocation(): Vec2 {
    return { ...this.start };
  }
  getDelta(): Vec2 {
    return { x: this.location.x - this.previous.x, y: this.location.y - this.previous.y };
  }
  stopPropagation(): void {
    this.propagationStopped = true;
  }
}

interface Capture {
  node: Node;
  start: Vec2;
  last: Vec2;
}

/** Topmost active touch target under a world point: later siblings and children draw on top. */
export function hitTarget(root: Node, p: Vec2): Node | null {
  const visit = (n: Node): Node | null => {
    if (!n.activeInHierarchy || n.opacity <= 0) return null;
    for (let i = n.children.length - 1; i >= 0; i--) {
      const hit = visit(n.children[i]);
      if (hit) return hit;
    }
    return n.isTouchTarget && n.hitTest(p) ? n : null;
  };
  return visit(root);
}

function bubble(node: Node, make: (current: Node) => EventTouch): void {
  const ev = make(node);
  for (let n: Node | null = node; n; n = n.parent) {
    if (!n.isTouchTarget || !n.activeInHierarchy) continue;
    ev.currentTarget = n;
    n.emit(ev.type, ev);
    if (ev.propagationStopped) return;
  }
}

const captures = new Map<number, Capture>();

/**
 * Feeds one touch into the running scene, in world design units. A touch goes to the topmost
 * target under its start point; move, end and cancel go to that same node.
 */
export function dispatchTouch(type: TouchType, id: number, p: Vec2): Node | null {
  const scene = director.getScene();
  if (!scene) return null;
  if (type === EventType.TOUCH_START) {
    const node = hitTarget(scene, p);
    if (!node) return null;
    captures.set(id, { node, start: p, last: p });
    bubble(node, (t) => new EventTouch(type, id, p, t, p, p));
    return node;
  }
  const cap = captures.get(id);
  if (!cap) return null;
  const { node, start, last } = cap;
  cap.last = p;
  if (type !== EventType.TOUCH_MOVE) captures.delete(id);
  if (!node.isValid || !node.activeInHierarchy) return null;
  // A release outside the node is a cancel, so a button does not click.
  const kind = type === EventType.TOUCH_END && !node.hitTest(p) ? EventType.TOUCH_CANCEL : type;
  bubble(node, (t) => new EventTouch(kind, id, p, t, start, last));
  return node;
}

export function resetTouches(): void {
  captures.clear();
}

/** Key events of the host (the Android back key among them). */
type KeyListener = (keyCode: number) => void;
const keyListeners: KeyListener[] = [];
export const KEY = { back: 6, escape: 27 } as const;

export const systemEvent = {
  onKeyDown(cb: KeyListener): void {
    keyListeners.push(cb);
  },
  offKeyDown(cb: KeyListener): void {
    const i = keyListeners.indexOf(cb);
    if (i >= 0) keyListeners.splice(i, 1);
  },
  dispatchKeyDown(keyCode: number): void {
    for (const l of [...keyListeners]) l(keyCode);
  },
  reset(): void {
    keyListeners.length = 0;
  },
};
