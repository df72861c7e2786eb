// What the simulated host measures and sees of a running game, for tests and benchmarks,
// without the game's help: the script time of each frame callback, the end of the first
// frame, and (when asked) where the texts and pictures of the last drawn frame landed.

export interface Drawn {
  kind: "text" | "image";
  /** The text, or the picture's source ("" for a canvas). */
  what: string;
  /** Centre and size in CSS pixels of the screen. */
  x: number;
  y: number;
  w: number;
  h: number;
}

const frames: number[] = [];
/** Frames dropped from the front of `frames` to bound it. */
let dropped = 0;
let lastStamp = -1;
let firstFrameAt = 0;
let current: Drawn[] = [];
let lastDrawn: Drawn[] = [];

/** The host's frame callback, timed: callbacks of one frame add up to that frame's script time. */
export function timedFrames(scope: Record<string, unknown>): void {
  const raf = (scope.requestAnimationFrame as (cb: FrameRequestCallback) => number).bind(scope);
  scope.requestAnimationFrame = (cb: FrameRequestCallback) =>
    raf((stamp) => {
      const t0 = performance.now();
      try {
        cb(stamp);
      } finally {
        const spent = performance.now() - t0;
        if (stamp === lastStamp) frames[frames.length - 1] += spent;
        else {
          if (current.length) lastDrawn = current;
          current = [];
          frames.push(spent);
          if (frames.length > 5000) {
            frames.splice(0, 1000);
            dropped += 1000;
          }
          lastStamp = stamp;
        }
        if (!firstFrameAt) firstFrameAt = performance.timeOrigin + performance.now();
      }
    });
}

export function frameStats(): { frames: number[]; dropped: number; firstFrameAt: number } {
  return { frames: [...frames], dropped, firstFrameAt };
}

export function drawn(): Drawn[] {
  return current.length ? [...current] : [...lastDrawn];
}

function fontSize(font: string): number {
  return Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 10);
}

type Sink = (d: Drawn) => void;
type Context2D = OffscreenCanvasRenderingContext2D;

/** Texts painted into each off-screen canvas, in its own pixels, until it is cleared or resized. */
const canvasTexts = new WeakMap<object, Drawn[]>();

/**
 * Records the texts and pictures drawn on the screen's context, placed by its transform. A
 * picture copied from an off-screen canvas brings along the texts painted into that canvas, so
 * text cached as a picture is seen where it lands.
 */
export function traceContext(ctx: Context2D, pixelRatio: number): void {
  traceInto(ctx, (d) =>
    current.push({
      ...d,
      x: d.x / pixelRatio,
      y: d.y / pixelRatio,
      w: d.w / pixelRatio,
      h: d.h / pixelRatio,
    }),
  );
}

/** Follows the texts painted into an off-screen canvas the game asks the host for. */
export function traceOffscreen(canvas: OffscreenCanvas): OffscreenCanvas {
  const texts: Drawn[] = [];
  canvasTexts.set(canvas, texts);
  for (const side of ["width", "height"] as const) {
    const d = Object.getOwnPropertyDescriptor(OffscreenCanvas.prototype, side);
    Object.defineProperty(canvas, side, {
      configurable: true,
      get: () => d?.get?.call(canvas),
      set: (v: number) => {
        texts.length = 0;
        d?.set?.call(canvas, v);
      },
    });
  }
  onFirstContext(canvas, (c) => {
    traceInto(c, (d) => texts.push(d));
    const clear = c.clearRect.bind(c);
    c.clearRect = (x: number, y: number, w: number, h: number) => {
      if (x <= 0 && y <= 0 && x + w >= canvas.width && y + h >= canvas.height) texts.length = 0;
      clear(x, y, w, h);
    };
  });
  return canvas;
}

/** Runs `first` on the canvas's 2D context when the game first asks for it. */
export function onFirstContext(canvas: OffscreenCanvas, first: (ctx: Context2D) => void): void {
  const get = canvas.getContext.bind(canvas) as (kind: string, o?: unknown) => unknown;
  let seen = false;
  Object.defineProperty(canvas, "getContext", {
    configurable: true,
    value: (kind: string, o?: unknown) => {
      const ctx = get(kind, o);
      if (kind === "2d" && ctx && !seen) {
        seen = true;
        first(ctx as Context2D);
      }
      return ctx;
    },
  });
}

function traceInto(ctx: Context2D, sink: Sink): void {
  const at = (x: number, y: number, w: number, h: number, kind: Drawn["kind"], what: string): void => {
    if (ctx.globalAlpha < 0.02) return;
    const m = ctx.getTransform();
    const cx = m.a * x + m.c * y + m.e;
    const cy = m.b * x + m.d * y + m.f;
    const sx = Math.hypot(m.a, m.b);
    const sy = Math.hypot(m.c, m.d);
    sink({ kind, what, x: cx, y: cy, w: w * sx, h: h * sy });
  };
  const text = (s: string, x: number, y: number): void => {
    const w = ctx.measureText(s).width;
    const size = fontSize(ctx.font);
    const left =
      ctx.textAlign === "center"
        ? x - w / 2
        : ctx.textAlign === "right" || ctx.textAlign === "end"
          ? x - w
          : x;
    const b = ctx.textBaseline;
    const top = b === "middle" ? y - size / 2 : b === "top" || b === "hanging" ? y : y - size * 0.8;
    at(left + w / 2, top + size / 2, w, size, "text", String(s));
  };
  const proto = Object.getPrototypeOf(ctx) as Context2D;
  ctx.fillText = (s: string, x: number, y: number, max?: number) => {
    text(s, x, y);
    return max === undefined ? proto.fillText.call(ctx, s, x, y) : proto.fillText.call(ctx, s, x, y, max);
  };
  ctx.strokeText = (s: string, x: number, y: number, max?: number) => {
    text(s, x, y);
    return max === undefined ? proto.strokeText.call(ctx, s, x, y) : proto.strokeText.call(ctx, s, x, y, max);
  };
  ctx.drawImage = ((img: CanvasImageSource, ...n: number[]) => {
    const src = String((img as { src?: string }).src ?? "");
    const iw = Number((img as { width?: number }).width ?? 0);
    const ih = Number((img as { height?: number }).height ?? 0);
    const [sx, sy, sw, sh] = n.length === 8 ? n.slice(0, 4) : [0, 0, iw, ih];
    const [dx, dy, dw, dh] = n.length === 2 ? [n[0], n[1], iw, ih] : n.length === 4 ? n : n.slice(4);
    at(dx + dw / 2, dy + dh / 2, dw, dh, "image", src);
    const inner = canvasTexts.get(img);
    if (inner && sw > 0 && sh > 0) {
      const kx = dw / sw;
      const ky = dh / sh;
      for (const t of [...inner])
        at(dx + (t.x - sx) * kx, dy + (t.y - sy) * ky, t.w * kx, t.h * ky, "text", t.what);
    }
    return (proto.drawImage as (...a: unknown[]) => void).call(ctx, img, ...n);
  }) as typeof ctx.drawImage;
}
