/** 2D affine matrix [a b c d tx ty]: x' = a·x + c·y + tx, y' = b·x + d·y + ty. */
export interface Mat {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

export interface Vec2 {
  x: number;
  y: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export const IDENTITY: Mat = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };

/**
 * The product applies n first and then m, so order matters: with m moving x by 10 and n doubling
 * it, 3 becomes 16, but swapped it becomes 26.
 */
export function multiply(m: Mat, n: Mat): Mat {
  return {
    a: m.a * n.a + m.c * n.b,
    b: m.b * n.a + m.d * n.b,
    c: m.a * n.c + m.c * n.d,
    d: m.b * n.c + m.d * n.d,
    tx: m.a * n.tx + m.c * n.ty + m.tx,
    ty: m.b * n.tx + m.d * n.ty + m.ty,
  };
}

export function apply(m: Mat, p: Vec2): Vec2 {
  return { x: m.a * p.x + m.c * p.y + m.tx, y: m.b * p.x + m.d * p.y + m.ty };
}

export function invert(m: Mat): Mat {
  const det = m.a * m.d - m.b * m.c;
  // A zero scale on either axis lands here; the NaN offsets make every point mapped through the
  // result NaN, so ordinary range comparisons on it are false.
  if (det === 0) return { a: 0, b: 0, c: 0, d: 0, tx: Number.NaN, ty: Number.NaN };
  const a = m.d / det;
  const b = -m.b / det;
  const c = -m.c / det;
  const d = m.a / det;
  // The offset is undone after the inverse scale: for a = 2, tx = 10 this gives a = 0.5, tx = -5,
  // taking 16 back to 3.
  return { a, b, c, d, tx: -(a * m.tx + c * m.ty), ty: -(b * m.tx + d * m.ty) };
}
