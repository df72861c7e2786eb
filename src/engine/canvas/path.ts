// SVG path data to the few commands a Canvas 2D path takes: moves, lines, cubic and quadratic
// curves and closes, all in absolute coordinates. Elliptical arcs become cubic curves, so the
// painter never needs ellipse().

/** Opcodes of a flat path: each is followed by its coordinates. */
export const MOVE = 0;
export const LINE = 1;
export const CUBIC = 2;
export const QUAD = 3;
export const CLOSE = 4;

/** Opcodes and coordinates in one flat list: [MOVE, x, y, LINE, x, y, CUBIC, 6 numbers, CLOSE]. */
export type PathData = number[];

const ARGS: Record<string, number> = { m: 2, l: 2, h: 1, v: 1, c: 6, s: 4, q: 4, t: 2, a: 7, z: 0 };

/** Numbers and command letters of path data; arc flags may be written without separators. */
function tokenize(d: string): Array<string | number> {
  const out: Array<string | number> = [];
  const re = /([MmLlHhVvCcSsQqTtAaZz])|([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/g;
  let cmd = "";
  let argIndex = 0;
  let m: RegExpExecArray | null = re.exec(d);
  while (m) {
    if (m[1]) {
      cmd = m[1].toLowerCase();
      argIndex = 0;
      out.push(m[1]);
    } else if (cmd === "a" && (argIndex % 7 === 3 || argIndex % 7 === 4) && /^[01]./.test(m[2])) {
      // A flag is one digit: "a5 5 0 011 1" reads as 0, 1, 1 1.
      out.push(Number(m[2][0]));
      argIndex++;
      re.lastIndex = m.index + 1;
    } else {
      out.push(Number(m[2]));
      argIndex++;
    }
    m = re.exec(d);
  }
  return out;
}

/** Parses path data; an unknown or broken command ends the path where it stands, as SVG does. */
export function parsePath(d: string): PathData {
  const t = tokenize(d);
  const p: PathData = [];
  let i = 0;
  let x = 0;
  let y = 0;
  let sx = 0;
  let sy = 0;
  // Reflection points of the smooth curve commands.
  let cx = 0;
  let cy = 0;
  let prev = "";
  let cmd = "";
  while (i < t.length) {
    const tok = t[i];
    if (typeof tok === "string") {
      cmd = tok;
      i++;
      if (cmd === "z" || cmd === "Z") {
        p.push(CLOSE);
        x = sx;
        y = sy;
        prev = "z";
        continue;
      }
    } else if (!cmd || cmd === "z" || cmd === "Z") {
      break;
    }
    const lower = cmd.toLowerCase();
    const n = ARGS[lower];
    if (n === undefined || i + n > t.length) break;
    const a: number[] = [];
    for (let k = 0; k < n; k++) {
      const v = t[i + k];
      if (typeof v !== "number") return p;
      a.push(v);
    }
    i += n;
    const rel = cmd !== cmd.toUpperCase();
    const ox = rel ? x : 0;
    const oy = rel ? y : 0;
    switch (lower) {
      case "m":
        x = ox + a[0];
        y = oy + a[1];
        sx = x;
        sy = y;
        p.push(MOVE, x, y);
        // Pairs after a move are lines.
        cmd = rel ? "l" : "L";
        break;
      case "l":
        x = ox + a[0];
        y = oy + a[1];
        p.push(LINE, x, y);
        break;
      case "h":
        x = ox + a[0];
        p.push(LINE, x, y);
        break;
      case "v":
        y = oy + a[0];
        p.push(LINE, x, y);
        break;
      case "c":
        p.push(CUBIC, ox + a[0], oy + a[1], ox + a[2], oy + a[3], ox + a[4], oy + a[5]);
        cx = ox + a[2];
        cy = oy + a[3];
        x = ox + a[4];
        y = oy + a[5];
        break;
      case "s": {
        const smooth = prev === "c" || prev === "s";
        const c1x = smooth ? 2 * x - cx : x;
        const c1y = smooth ? 2 * y - cy : y;
        p.push(CUBIC, c1x, c1y, ox + a[0], oy + a[1], ox + a[2], oy + a[3]);
        cx = ox + a[0];
        cy = oy + a[1];
        x = ox + a[2];
        y = oy + a[3];
        break;
      }
      case "q":
        p.push(QUAD, ox + a[0], oy + a[1], ox + a[2], oy + a[3]);
        cx = ox + a[0];
        cy = oy + a[1];
        x = ox + a[2];
        y = oy + a[3];
        break;
      case "t": {
        const smooth = prev === "q" || prev === "t";
        cx = smooth ? 2 * x - cx : x;
        cy = smooth ? 2 * y - cy : y;
        x = ox + a[0];
        y = oy + a[1];
        p.push(QUAD, cx, cy, x, y);
        break;
      }
      case "a": {
        const ex = ox + a[5];
        const ey = oy + a[6];
        arcToCubics(p, x, y, a[0], a[1], a[2], a[3] !== 0, a[4] !== 0, ex, ey);
        x = ex;
        y = ey;
        break;
      }
    }
    prev = lower === "m" ? "m" : lower;
  }
  return p;
}

/**
 * Appends an SVG elliptical arc from (x0, y0) to (x, y) as cubic curves of at most a quarter
 * turn each (endpoint to centre parameterisation, radii scaled up when too small).
 */
export function arcToCubics(
  p: PathData,
  x0: number,
  y0: number,
  rxIn: number,
  ryIn: number,
  angleDeg: number,
  large: boolean,
  sweep: boolean,
  x: number,
  y: number,
): void {
  let rx = Math.abs(rxIn);
  let ry = Math.abs(ryIn);
  if ((x0 === x && y0 === y) || !Number.isFinite(rx + ry)) return;
  if (rx === 0 || ry === 0) {
    p.push(LINE, x, y);
    return;
  }
  const phi = (angleDeg * Math.PI) / 180;
  const cos = Math.cos(phi);
  const sin = Math.sin(phi);
  const dx = (x0 - x) / 2;
  const dy = (y0 - y) / 2;
  const x1 = cos * dx + sin * dy;
  const y1 = -sin * dx + cos * dy;
  const lambda = (x1 * x1) / (rx * rx) + (y1 * y1) / (ry * ry);
  if (lambda > 1) {
    const s = Math.sqrt(lambda);
    rx *= s;
    ry *= s;
  }
  const num = rx * rx * ry * ry - rx * rx * y1 * y1 - ry * ry * x1 * x1;
  const den = rx * rx * y1 * y1 + ry * ry * x1 * x1;
  let k = Math.sqrt(Math.max(0, num / den));
  if (large === sweep) k = -k;
  const cxp = (k * rx * y1) / ry;
  const cyp = (-k * ry * x1) / rx;
  const ccx = cos * cxp - sin * cyp + (x0 + x) / 2;
  const ccy = sin * cxp + cos * cyp + (y0 + y) / 2;
  const ang = (ux: number, uy: number, vx: number, vy: number): number => {
    const a = Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
    return a;
  };
  const ux = (x1 - cxp) / rx;
  const uy = (y1 - cyp) / ry;
  const vx = (-x1 - cxp) / rx;
  const vy = (-y1 - cyp) / ry;
  const theta = ang(1, 0, ux, uy);
  let delta = ang(ux, uy, vx, vy);
  if (!sweep && delta > 0) delta -= 2 * Math.PI;
  else if (sweep && delta < 0) delta += 2 * Math.PI;
  const segs = Math.max(1, Math.ceil(Math.abs(delta) / (Math.PI / 2) - 1e-9));
  const step = delta / segs;
  const t = (4 / 3) * Math.tan(step / 4);
  let a0 = theta;
  for (let i = 0; i < segs; i++) {
    const a1 = a0 + step;
    const c0 = Math.cos(a0);
    const s0 = Math.sin(a0);
    const c1 = Math.cos(a1);
    const s1 = Math.sin(a1);
    // Unit-circle control points, then scaled, rotated and moved onto the ellipse.
    const pts = [c0 - t * s0, s0 + t * c0, c1 + t * s1, s1 - t * c1, c1, s1];
    p.push(CUBIC);
    for (let j = 0; j < 6; j += 2) {
      const ex = pts[j] * rx;
      const ey = pts[j + 1] * ry;
      p.push(cos * ex - sin * ey + ccx, sin * ex + cos * ey + ccy);
    }
    a0 = a1;
  }
  // The last point lands exactly on the requested end.
  p[p.length - 2] = x;
  p[p.length - 1] = y;
}

/** Kappa of a quarter circle drawn as one cubic curve. */
export const KAPPA = 0.5522847498307936;

/** An axis-aligned ellipse as four cubic curves, starting at its right-most point. */
export function ellipsePath(p: PathData, cx: number, cy: number, rx: number, ry: number): void {
  if (rx <= 0 || ry <= 0) return;
  const kx = rx * KAPPA;
  const ky = ry * KAPPA;
  p.push(MOVE, cx + rx, cy);
  p.push(CUBIC, cx + rx, cy + ky, cx + kx, cy + ry, cx, cy + ry);
  p.push(CUBIC, cx - kx, cy + ry, cx - rx, cy + ky, cx - rx, cy);
  p.push(CUBIC, cx - rx, cy - ky, cx - kx, cy - ry, cx, cy - ry);
  p.push(CUBIC, cx + kx, cy - ry, cx + rx, cy - ky, cx + rx, cy);
  p.push(CLOSE);
}

/** A rectangle with corner radii (already clamped by the caller to half the sides). */
export function rectPath(
  p: PathData,
  x: number,
  y: number,
  w: number,
  h: number,
  rx: number,
  ry: number,
): void {
  if (w <= 0 || h <= 0) return;
  if (rx <= 0 || ry <= 0) {
    p.push(MOVE, x, y, LINE, x + w, y, LINE, x + w, y + h, LINE, x, y + h, CLOSE);
    return;
  }
  const kx = rx * (1 - KAPPA);
  const ky = ry * (1 - KAPPA);
  const r = x + w;
  const b = y + h;
  p.push(MOVE, x + rx, y, LINE, r - rx, y);
  p.push(CUBIC, r - kx, y, r, y + ky, r, y + ry, LINE, r, b - ry);
  p.push(CUBIC, r, b - ky, r - kx, b, r - rx, b, LINE, x + rx, b);
  p.push(CUBIC, x + kx, b, x, b - ky, x, b - ry, LINE, x, y + ry);
  p.push(CUBIC, x, y + ky, x + kx, y, x + rx, y, CLOSE);
}

/** Adds the path to the context's current path. */
export function tracePath(ctx: PathSink, p: PathData): void {
  let i = 0;
  while (i < p.length) {
    switch (p[i]) {
      case MOVE:
        ctx.moveTo(p[i + 1], p[i + 2]);
        i += 3;
        break;
      case LINE:
        ctx.lineTo(p[i + 1], p[i + 2]);
        i += 3;
        break;
      case CUBIC:
        ctx.bezierCurveTo(p[i + 1], p[i + 2], p[i + 3], p[i + 4], p[i + 5], p[i + 6]);
        i += 7;
        break;
      case QUAD:
        ctx.quadraticCurveTo(p[i + 1], p[i + 2], p[i + 3], p[i + 4]);
        i += 5;
        break;
      default:
        ctx.closePath();
        i += 1;
    }
  }
}

export interface PathSink {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void;
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void;
  closePath(): void;
}

/** Box of the path's points and control points: exact for the rectangles and ellipses above. */
export function pathBounds(p: PathData): { x: number; y: number; width: number; height: number } {
  let x0 = Number.POSITIVE_INFINITY;
  let y0 = Number.POSITIVE_INFINITY;
  let x1 = Number.NEGATIVE_INFINITY;
  let y1 = Number.NEGATIVE_INFINITY;
  let i = 0;
  while (i < p.length) {
    const op = p[i];
    const n = op === MOVE || op === LINE ? 2 : op === CUBIC ? 6 : op === QUAD ? 4 : 0;
    for (let k = 0; k < n; k += 2) {
      const x = p[i + 1 + k];
      const y = p[i + 2 + k];
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
    }
    i += 1 + n;
  }
  if (x0 > x1) return { x: 0, y: 0, width: 0, height: 0 };
  return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
}
