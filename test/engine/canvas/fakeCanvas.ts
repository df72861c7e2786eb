/*
 * Stands in for a Canvas 2D context so that drawing code can be tested without a browser. A proxy
 * lets through a fixed set of methods and properties; method calls go to a recorder, which notes
 * the transform and style in force and then updates its own state. Tests read the recorded calls
 * afterwards and convert their arguments to device coordinates. The order matters: a call is
 * logged before it takes effect, so a translate entry shows the matrix from before the move.
 */
import type { Canvas2D, CanvasGradientLike, CanvasLike } from "../../../src/engine/canvas/context";

// A recording Canvas 2D: it keeps the transform like a real context so each call can be
// checked in device pixels, and throws on any member outside the hosts' common subset.

type M = [number, number, number, number, number, number];

/**
 * Adding a name here is enough for it to be accepted and recorded; call() needs a case just for
 * those that change state or return a value.
 */
const METHODS = new Set([
  "save",
  "restore",
  "setTransform",
  "transform",
  "translate",
  "rotate",
  "scale",
  "setLineDash",
  "beginPath",
  "closePath",
  "moveTo",
  "lineTo",
  "arc",
  "arcTo",
  "bezierCurveTo",
  "quadraticCurveTo",
  "rect",
  "fill",
  "stroke",
  "clip",
  "fillRect",
  "clearRect",
  "createLinearGradient",
  "createRadialGradient",
  "drawImage",
  "fillText",
  "strokeText",
  "measureText",
]);
const PROPS = new Set([
  "globalAlpha",
  "globalCompositeOperation",
  "fillStyle",
  "strokeStyle",
  "lineWidth",
  "lineCap",
  "lineJoin",
  "font",
  "textAlign",
  "textBaseline",
]);

export interface Call {
  name: string;
  args: unknown[];
  /** Device transform when the call was made. */
  m: M;
  /**
   * Alpha, fill and font are copied at call time, since later assignments change the shared props.
   */
  alpha: number;
  fill: unknown;
  font: string;
}

export class FakeGradient implements CanvasGradientLike {
  readonly stops: Array<[number, string]> = [];
  constructor(
    readonly kind: string,
    readonly coords: number[],
  ) {}
  addColorStop(offset: number, color: string): void {
    this.stops.push([offset, color]);
  }
}

/**
 * Product of two matrices in canvas order [a, b, c, d, e, f]; b acts on a point first, then a.
 * Under a scale of 2, a translation by 10 ends up as 20 device pixels.
 */
const mul = (a: M, b: M): M => [
  a[0] * b[0] + a[2] * b[1],
  a[1] * b[0] + a[3] * b[1],
  a[0] * b[2] + a[2] * b[3],
  a[1] * b[2] + a[3] * b[3],
  a[0] * b[4] + a[2] * b[5] + a[4],
  a[1] * b[4] + a[3] * b[5] + a[5],
];

export class FakeContext {
  calls: Call[] = [];
  private m: M = [1, 0, 0, 1, 0, 0];
  private stack: Array<{ m: M; props: Record<string, unknown> }> = [];
  readonly props: Record<string, unknown> = {
    globalAlpha: 1,
    globalCompositeOperation: "source-over",
    fillStyle: "#000000",
    strokeStyle: "#000000",
    lineWidth: 1,
    lineCap: "butt",
    lineJoin: "miter",
    font: "10px sans-serif",
    textAlign: "start",
    textBaseline: "alphabetic",
  };

  /** Device point of a point in the current space. */
  at(m: M, x: number, y: number): [number, number] {
    return [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
  }

  call(name: string, args: unknown[]): unknown {
    this.calls.push({
      name,
      args,
      m: [...this.m] as M,
      alpha: this.props.globalAlpha as number,
      fill: this.props.fillStyle,
      font: this.props.font as string,
    });
    const n = args as number[];
    switch (name) {
      case "save":
        // Copies both the matrix and the props; keeping references would let later changes alter
        // the saved state.
        this.stack.push({ m: [...this.m] as M, props: { ...this.props } });
        return undefined;
      case "restore": {
        const top = this.stack.pop();
        // A restore with nothing saved is ignored, as on a real canvas.
        if (top) {
          this.m = top.m;
          Object.assign(this.props, top.props);
        }
        return undefined;
      }
      case "setTransform":
        // Replaces the matrix, whereas the cases below multiply onto the current one.
        this.m = [n[0], n[1], n[2], n[3], n[4], n[5]];
        return undefined;
      case "transform":
        this.m = mul(this.m, [n[0], n[1], n[2], n[3], n[4], n[5]]);
        return undefined;
      case "translate":
        this.m = mul(this.m, [1, 0, 0, 1, n[0], n[1]]);
        return undefined;
      case "scale":
        this.m = mul(this.m, [n[0], 0, 0, n[1], 0, 0]);
        return undefined;
      case "rotate": {
        const c = Math.cos(n[0]);
        const s = Math.sin(n[0]);
        this.m = mul(this.m, [c, s, -s, c, 0, 0]);
        return undefined;
      }
      case "createLinearGradient":
        return new FakeGradient("linear", n);
      case "createRadialGradient":
        return new FakeGradient("radial", n);
      case "measureText":
        // Every character one em wide: enough to place runs.
        return { width: Array.from(String(args[0])).length * fontPx(this.props.font as string) };
      default:
        // Drawing and path calls, clip and setLineDash included, are recorded and change nothing
        // here.
        return undefined;
    }
  }

  /** Calls of one name. */
  named(name: string): Call[] {
    return this.calls.filter((c) => c.name === name);
  }

  /** Device rectangle of a drawImage call: [x0, y0, x1, y1]. */
  imageRect(c: Call): number[] {
    const [, x, y, w, h] = c.args as [unknown, number, number, number, number];
    // Maps two opposite corners. Under a mirroring transform x0 can be larger than x1, which lets
    // a test detect a flip.
    const a = this.at(c.m, x, y);
    const b = this.at(c.m, x + w, y + h);
    // Rounded to thousandths so that float noise does not break equality checks.
    return [a[0], a[1], b[0], b[1]].map((v) => Math.round(v * 1000) / 1000);
  }
}

function fontPx(font: string): number {
  // Takes the first number directly followed by px: "bold 24px serif" gives 24. Without one, the
  // size falls back to 10, that of the initial font.
  const m = /(\d+(?:\.\d+)?)px/.exec(font);
  return m ? Number(m[1]) : 10;
}

/** A context that answers only the allowed members; anything else throws. */
export function fakeContext(): { ctx: Canvas2D; rec: FakeContext } {
  const rec = new FakeContext();
  const ctx = new Proxy(
    {},
    {
      get(_t, key) {
        // Runtimes and test tools probe objects with symbol keys when printing or comparing them;
        // answering undefined keeps that from throwing.
        if (typeof key === "symbol") return undefined;
        if (METHODS.has(key)) return (...args: unknown[]) => rec.call(key, args);
        if (PROPS.has(key)) return rec.props[key];
        throw new Error(`Canvas2D member outside the allowed subset: ${key}`);
      },
      set(_t, key, value) {
        if (typeof key === "symbol" || !PROPS.has(key)) {
          throw new Error(`Canvas2D member outside the allowed subset: ${String(key)}`);
        }
        rec.props[key] = value;
        // A set trap that returns a falsy value raises a TypeError in strict code.
        return true;
      },
    },
  ) as Canvas2D;
  return { ctx, rec };
}

export interface FakeCanvas extends CanvasLike {
  rec: FakeContext;
  id: number;
}

let ids = 0;

export function fakeCanvas(width: number, height: number): FakeCanvas {
  const { ctx, rec } = fakeContext();
  // getContext hands back the same context each time, so all drawing on one canvas lands in one
  // record. Ids count up across the module, so they differ between canvases but depend on creation
  // order.
  return { width, height, rec, id: ++ids, getContext: () => ctx };
}
