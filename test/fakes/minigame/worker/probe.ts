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
          if (frames.length > 5000) frames.splice(0, 1000);
          lastStamp = stamp;
        }
        if (!firstFrameAt) firstFrameAt = performance.timeOrigin + performance.now();
      }
    });
}

export function frameStats(): { frames: number[]; firstFrameAt: number } {
  return { frames: [...frames], firstFrameAt };
}

export function drawn(): Drawn[] {
  return current.length ? [...current] : [...lastDrawn];
}

function fontSize(font: string): number {
  return Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 10);
}

/** Records the texts and pictures drawn on the screen's context, placed by its transform. */
export function traceContext(ctx: OffscreenCanvasRenderingContext2D, pixelRatio: number): void {
  const at = (x: number, y: number, w: number, h: number, kind: Drawn["kind"], what: string): void => {
    if (ctx.globalAlpha < 0.02) return;
    const m = ctx.getTransform();
    const cx = m.a * x + m.c * y + m.e;
    const cy = m.b * x + m.d * y + m.f;
    const sx = Math.hypot(m.a, m.b);
    const sy = Math.hypot(m.c, m.d);
    current.push({
      kind,
      what,
      x: cx / pixelRatio,
      y: cy / pixelRatio,
      w: (w * sx) / pixelRatio,
      h: (h * sy) / pixelRatio,
    });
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
  const proto = Object.getPrototypeOf(ctx) as OffscreenCanvasRenderingContext2D;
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
    const [dx, dy, dw, dh] = n.length === 2 ? [n[0], n[1], iw, ih] : n.length === 4 ? n : n.slice(4);
    at(dx + dw / 2, dy + dh / 2, dw, dh, "image", src);
    return (proto.drawImage as (...a: unknown[]) => void).call(ctx, img, ...n);
  }) as typeof ctx.drawImage;
}
