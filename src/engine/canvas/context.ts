// The part of Canvas 2D that every mini-game host offers. The renderer and the picture painter
// call nothing else: no Path2D, no ellipse(), no filter, no shadow, no DOM.

/** A gradient made by the context; only its stops are set. */
export interface CanvasGradientLike {
  addColorStop(offset: number, color: string): void;
}

/** Something drawImage takes: an off-screen canvas or a host image. */
export interface CanvasImageSourceLike {
  width: number;
  height: number;
}

export interface TextMetricsLike {
  width: number;
  /** The font's ascent and descent, where the host reports them. */
  fontBoundingBoxAscent?: number;
  fontBoundingBoxDescent?: number;
}

export interface Canvas2D {
  save(): void;
  restore(): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  transform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  translate(x: number, y: number): void;
  rotate(angle: number): void;
  scale(x: number, y: number): void;
  globalAlpha: number;
  globalCompositeOperation: string;
  fillStyle: string | CanvasGradientLike;
  strokeStyle: string | CanvasGradientLike;
  lineWidth: number;
  lineCap: string;
  lineJoin: string;
  setLineDash(segments: number[]): void;
  beginPath(): void;
  closePath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arc(x: number, y: number, r: number, start: number, end: number, ccw?: boolean): void;
  arcTo(x1: number, y1: number, x2: number, y2: number, r: number): void;
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void;
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void;
  rect(x: number, y: number, w: number, h: number): void;
  fill(): void;
  stroke(): void;
  clip(): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradientLike;
  createRadialGradient(
    x0: number,
    y0: number,
    r0: number,
    x1: number,
    y1: number,
    r1: number,
  ): CanvasGradientLike;
  drawImage(image: CanvasImageSourceLike, dx: number, dy: number, dw: number, dh: number): void;
  fillText(text: string, x: number, y: number): void;
  strokeText(text: string, x: number, y: number): void;
  measureText(text: string): TextMetricsLike;
  font: string;
  textAlign: string;
  textBaseline: string;
}

export interface CanvasLike extends CanvasImageSourceLike {
  getContext(kind: "2d"): Canvas2D | null;
}
