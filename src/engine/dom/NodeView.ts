import type { ContentKind } from "../look";
import type { Node } from "../Node";

export type { ContentKind };

/** A node's elements and what was last written to them, so unchanged values are never rewritten. */
export interface NodeView {
  owner: object;
  el: HTMLElement;
  /** First child of el: the text, picture or input; node children follow it. */
  content: HTMLElement | null;
  kind: ContentKind | null;
  /** Node version last drawn; -1 before the first draw. */
  version: number;
  name: string;
  left: number;
  top: number;
  width: number;
  height: number;
  originX: number;
  originY: number;
  angle: number;
  scaleX: number;
  scaleY: number;
  opacity: number;
  shown: boolean;
  clips: boolean;
  button: boolean;
  /** Children in the order last placed. */
  kids: Node[];
  /** The box the children were last placed in. */
  boxW: number;
  boxH: number;
  boxAX: number;
  boxAY: number;
  /** Content styles last written. */
  css: Record<string, string>;
  /** Identity of what the content shows (text with its settings, animation frame). */
  key: string;
  /** An edit box's input is mid-composition (an IME is at work). */
  composing: boolean;
  /** A particle canvas holds paint to clear. */
  painted: boolean;
}

export function newView(owner: object, el: HTMLElement, name: string): NodeView {
  return {
    owner,
    el,
    content: null,
    kind: null,
    version: -1,
    name,
    left: Number.NaN,
    top: Number.NaN,
    width: Number.NaN,
    height: Number.NaN,
    originX: Number.NaN,
    originY: Number.NaN,
    angle: 0,
    scaleX: 1,
    scaleY: 1,
    opacity: 255,
    shown: true,
    clips: false,
    button: false,
    kids: [],
    boxW: Number.NaN,
    boxH: Number.NaN,
    boxAX: Number.NaN,
    boxAY: Number.NaN,
    css: {},
    key: "",
    composing: false,
    painted: false,
  };
}

/** Writes one style property when it differs from what was last written there. */
export function setCss(el: HTMLElement, cache: Record<string, string>, prop: string, value: string): void {
  if ((cache[prop] ?? "") === value) return;
  cache[prop] = value;
  (el.style as unknown as Record<string, string>)[prop] = value;
}
