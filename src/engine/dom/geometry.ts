import type { Vec2 } from "../Vec";

/** What a child's placement depends on in its parent. */
export interface ParentBox {
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
}

export interface NodeGeometry {
  x: number;
  y: number;
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
}

/** A node's element box inside its parent's element, in design units, y down as CSS has it. */
export interface Placement {
  left: number;
  top: number;
  width: number;
  height: number;
  /** The anchor inside the element: where rotation and scale apply. */
  originX: number;
  originY: number;
}

/**
 * Places a node's element by its parent's box: the node's position is relative to the parent's
 * anchor point with y up, and its own anchor sits on that position.
 */
export function placeNode(n: NodeGeometry, parent: ParentBox): Placement {
  return {
    left: parent.anchorX * parent.width + n.x - n.anchorX * n.width,
    top: parent.height * (1 - parent.anchorY) - n.y - (1 - n.anchorY) * n.height,
    width: n.width,
    height: n.height,
    originX: n.anchorX * n.width,
    originY: (1 - n.anchorY) * n.height,
  };
}

/** Two decimals are below a device pixel at any phone scale and keep the CSS text short. */
export function r2(v: number): number {
  return Math.round(v * 100) / 100;
}

/** CSS transform of a placed node: angle is counter-clockwise in the engine, clockwise in CSS. */
export function transformCss(
  left: number,
  top: number,
  angle: number,
  scaleX: number,
  scaleY: number,
): string {
  let t = `translate(${r2(left)}px,${r2(top)}px)`;
  if (angle) t += ` rotate(${r2(-angle)}deg)`;
  if (scaleX !== 1 || scaleY !== 1) t += ` scale(${r2(scaleX * 1000) / 1000},${r2(scaleY * 1000) / 1000})`;
  return t;
}

/** A client (window) point to world design units, y up from the bottom of the visible area. */
export function clientToWorld(
  clientX: number,
  clientY: number,
  stage: { left: number; top: number; width: number },
  designWidth: number,
  visibleHeight: number,
): Vec2 {
  const s = stage.width / designWidth || 1;
  return { x: (clientX - stage.left) / s, y: visibleHeight - (clientY - stage.top) / s };
}

/** Clip of a filled sprite's element: the shown share of a horizontal (from the left) or vertical (from the bottom) fill. */
export function fillClip(kind: "horizontal" | "vertical", start: number, range: number): string {
  const a = Math.max(0, Math.min(1, start));
  const b = Math.max(a, Math.min(1, a + range));
  if (a === 0 && b === 1) return "";
  const cut = (v: number): string => `${r2(v * 100)}%`;
  return kind === "horizontal" ? `inset(0 ${cut(1 - b)} 0 ${cut(a)})` : `inset(${cut(1 - b)} 0 ${cut(a)} 0)`;
}

/** Mask of a radial fill: a pie from the start angle (0 at the top, clockwise) over the range. */
export function radialMask(start: number, range: number): string {
  const r = Math.max(0, Math.min(1, range));
  if (r >= 1) return "";
  return `conic-gradient(from ${r2(start * 360)}deg,#000 ${r2(r * 360)}deg,transparent 0)`;
}
