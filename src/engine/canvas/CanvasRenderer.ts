import type { Animation } from "../Animation";
import type { SpriteFrame } from "../assets";
import type { FrameSystem } from "../director";
import type { EditBox } from "../EditBox";
import type { Label, PlacedGlyph } from "../Label";
import { lifecycle } from "../lifecycle";
import { type Content, type ContentKind, contentOf, drawableClip, FONT_STACK, lookFrame } from "../look";
import type { Node } from "../Node";
import { PageView } from "../PageView";
import type { ParticleSystem } from "../ParticleSystem";
import type { RichSegment, RichText } from "../RichText";
import type { Scene } from "../Scene";
import { ScrollView } from "../ScrollView";
import type { Skeleton } from "../Skeleton";
import type { Sprite } from "../Sprite";
import type { Vec2 } from "../Vec";
import { DESIGN_WIDTH, frameFor, view } from "../view";
import { BitmapCache, MAX_BITMAP_SIDE } from "./BitmapCache";
import type { Canvas2D, CanvasImageSourceLike, CanvasLike } from "./context";
import { compilePicture, type ImageSource, type Picture } from "./picture";

export interface CanvasRendererOptions {
  /** Device pixels per CSS pixel of the screen. */
  pixelRatio: number;
  /** An off-screen canvas (pictures are cached on them). */
  createCanvas(w: number, h: number): CanvasLike;
  /** Loads an image a picture shows (data or web address); answers null when it cannot. */
  loadImage?(src: string, done: (img: CanvasImageSourceLike | null) => void): void;
}

/** Behind the stage, where a wide screen shows more than the design: the page's backdrop. */
const BACKDROP = "#1b1a17";
/** The DOM's text shadow (0 1px 3px, 35 % of the night ink) without blur: one faint copy below. */
const TEXT_SHADOW = "rgb(27,26,23)";
const TEXT_SHADOW_ALPHA = 0.16;
/** The DOM's edit box: a paper wash with an ink line at the bottom, text 10 px in. */
const INPUT_FILL = "rgba(236,228,207,0.35)";
const INPUT_LINE = "rgba(43,43,39,0.55)";
const INPUT_PAD = 10;
const PLACEHOLDER = "#757575";
/** Pixels of cached pictures (4 bytes each): a few full screens on a dense phone. */
const CACHE_PIXELS = 12 * 1024 * 1024;
/** Size steps of cached pictures of scaled nodes: a quarter octave, so a pulsing node reuses a few. */
const SCALE_STEPS = 4;

/** What was drawn of a node, so a frame that changed nothing visible draws nothing. */
interface NodeState {
  owner: CanvasRenderer;
  version: number;
  content: Content | null;
  /** For a look: the frame drawn and the node's drawn state, to tell a new frame from none. */
  frameKey: string;
  geo: string;
  /** A label's lines, a rich text's runs with their widths, an input's font. */
  lines: string[];
  /** A picture-font label's glyphs as placed. */
  glyphs: PlacedGlyph[];
  runs: Array<Array<RichSegment & { width: number }>>;
  lineWidths: number[];
  font: string;
  textKey: string;
}

function newState(owner: CanvasRenderer): NodeState {
  return {
    owner,
    version: -1,
    content: null,
    frameKey: "",
    geo: "",
    lines: [],
    glyphs: [],
    runs: [],
    lineWidths: [],
    font: "",
    textKey: "",
  };
}

const pictures = new WeakMap<SpriteFrame, Picture>();
const lookPictures = new WeakMap<object, Map<string, Picture>>();

function framePicture(frame: SpriteFrame): Picture {
  let p = pictures.get(frame);
  if (!p) {
    p = compilePicture(frame.svg);
    pictures.set(frame, p);
  }
  return p;
}

function lookPicture(owner: object, key: string, draw: () => string): Picture {
  let m = lookPictures.get(owner);
  if (!m) {
    m = new Map();
    lookPictures.set(owner, m);
  }
  let p = m.get(key);
  if (!p) {
    p = compilePicture(draw());
    m.set(key, p);
  }
  return p;
}

const isLook = (k: ContentKind | undefined): boolean => k === "skeleton" || k === "clip";

/**
 * Draws the running scene into one canvas with the Canvas 2D calls of `Canvas2D` only, at the
 * stage fit of the DOM build. A frame in which no node changed draws nothing; pictures are
 * painted once per shown size onto cached off-screen canvases.
 */
export class CanvasRenderer implements FrameSystem {
  readonly order = 100;
  private readonly ctx: Canvas2D | null;
  private readonly cache: BitmapCache;
  private readonly images = new Map<string, CanvasImageSourceLike | null>();
  private readonly imageSource: ImageSource;
  /** Offset of the baseline from a line's middle, per font. */
  private readonly baselines = new Map<string, number>();
  private scene: Scene | null = null;
  private full = true;
  private cssW: number;
  private cssH: number;
  private pr: number;

  constructor(
    private readonly screen: CanvasLike,
    private readonly opts: CanvasRendererOptions,
  ) {
    this.ctx = screen.getContext("2d");
    this.pr = opts.pixelRatio > 0 ? opts.pixelRatio : 1;
    this.cssW = screen.width / this.pr;
    this.cssH = screen.height / this.pr;
    this.cache = new BitmapCache((w, h) => opts.createCanvas(w, h), CACHE_PIXELS);
    this.imageSource = { get: (href) => this.image(href) };
    view.onResize(this.onViewResize);
    this.fitView();
  }

  /** Fits the stage to a screen of cssWidth × cssHeight CSS pixels at the pixel ratio. */
  resize(cssWidth: number, cssHeight: number, pixelRatio: number): void {
    this.pr = pixelRatio > 0 ? pixelRatio : 1;
    this.cssW = Math.max(1, cssWidth);
    this.cssH = Math.max(1, cssHeight);
    const w = Math.max(1, Math.round(this.cssW * this.pr));
    const h = Math.max(1, Math.round(this.cssH * this.pr));
    if (this.screen.width !== w) this.screen.width = w;
    if (this.screen.height !== h) this.screen.height = h;
    this.fitView();
  }

  /** A point in CSS pixels of the screen to world design units (y up), through the stage fit. */
  screenToWorld(x: number, y: number): Vec2 {
    const { left, top, scale } = this.stage();
    return { x: (x - left) / scale, y: view.getVisibleSize().height - (y - top) / scale };
  }

  tick(_dt: number, scene: Scene | null): void {
    if (scene !== this.scene) {
      this.scene = scene;
      this.full = true;
    }
    if (!this.full && !lifecycle.dirty) return;
    lifecycle.dirty = false;
    if (!this.full && (!scene || !this.changed(scene))) return;
    this.full = false;
    this.draw(scene);
  }

  /** Forgets the drawn scene (the director's reset between runs). */
  reset(): void {
    this.scene = null;
    this.full = true;
  }

  destroy(): void {
    view.offResize(this.onViewResize);
    this.cache.clear();
    this.images.clear();
    this.scene = null;
  }

  /** Pixels held by cached pictures (for budgets and tests). */
  get cachedPixels(): number {
    return this.cache.size;
  }

  // ---- stage ----------------------------------------------------------------------------------

  private readonly onViewResize = (): void => {
    this.full = true;
  };

  private fitView(): void {
    const f = frameFor(this.cssW, this.cssH);
    view.setFrameSize(f.width, f.height);
    this.full = true;
  }

  /** The stage's place on the screen in CSS pixels, centred as the DOM build centres it. */
  private stage(): { left: number; top: number; scale: number } {
    const f = view.getFrameSize();
    return {
      left: Math.max(0, (this.cssW - f.width) / 2),
      top: Math.max(0, (this.cssH - f.height) / 2),
      scale: view.getScale(),
    };
  }

  private image(href: string): CanvasImageSourceLike | null {
    if (this.images.has(href)) return this.images.get(href) ?? null;
    this.images.set(href, null);
    const load = this.opts.loadImage;
    if (load) {
      load(href, (img) => {
        if (!img || !this.images.has(href)) return;
        this.images.set(href, img);
        this.full = true;
      });
    }
    return null;
  }

  /**
   * Sets the text baseline for the font and answers where it sits below a line's middle. CSS
   * centres the font's ascent and descent in the line; where the host reports them this does
   * the same, otherwise it centres the em box.
   */
  private baseline(ctx: Canvas2D, font: string): number {
    let off = this.baselines.get(font);
    if (off === undefined) {
      const m = ctx.measureText("中");
      const a = m.fontBoundingBoxAscent;
      const d = m.fontBoundingBoxDescent;
      off = typeof a === "number" && typeof d === "number" && a + d > 0 ? (a - d) / 2 : Number.NaN;
      this.baselines.set(font, off);
    }
    ctx.textBaseline = Number.isNaN(off) ? "middle" : "alphabetic";
    return Number.isNaN(off) ? 0 : off;
  }

  // ---- change detection -----------------------------------------------------------------------

  private stateOf(node: Node): NodeState {
    const rd = node._renderData as NodeState | null;
    if (rd && rd.owner === this) return rd;
    const s = newState(this);
    node._renderData = s;
    return s;
  }

  /** Whether anything drawn differs; a look's touch that stays on the same frame is no change. */
  private changed(scene: Scene): boolean {
    if (scene._version !== this.stateOf(scene).version) return true;
    return this.changedIn(scene.children);
  }

  private changedIn(kids: readonly Node[]): boolean {
    for (let i = 0; i < kids.length; i++) {
      const n = kids[i];
      const s = this.stateOf(n);
      if (s.version !== n._version) {
        const kind = s.content?.kind;
        if (!isLook(kind) || !n.active) return true;
        s.content = contentOf(n);
        if (!isLook(s.content?.kind) || geoKey(n) !== s.geo || this.frameKey(n, s.content!) !== s.frameKey)
          return true;
        s.version = n._version;
      }
      if (n.active && this.changedIn(n.children)) return true;
    }
    return false;
  }

  private frameKey(node: Node, c: Content): string {
    if (c.kind === "skeleton") {
      const sk = c.comp as Skeleton;
      const data = sk.skeletonData;
      if (!data) return "";
      const anim = sk.animation;
      return `${anim}|${lookFrame(data.animations[anim]?.duration ?? 1, sk.progress).index}|${node.children.length}`;
    }
    const a = c.comp as Animation;
    const clip = drawableClip(a);
    return clip ? `${clip.name}|${lookFrame(clip.duration, a.progress).index}|${node.children.length}` : "";
  }

  // ---- drawing --------------------------------------------------------------------------------

  private draw(scene: Scene | null): void {
    const ctx = this.ctx;
    if (!ctx) return;
    this.cache.nextFrame();
    const W = this.screen.width;
    const H = this.screen.height;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
    ctx.fillStyle = BACKDROP;
    ctx.fillRect(0, 0, W, H);
    if (!scene) return;
    this.stateOf(scene).version = scene._version;
    const { left, top, scale } = this.stage();
    const k = scale * this.pr;
    const vis = view.getVisibleSize();
    ctx.setTransform(k, 0, 0, k, left * this.pr, top * this.pr);
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, DESIGN_WIDTH, vis.height);
    ctx.clip();
    const kids = scene.children;
    for (let i = 0; i < kids.length; i++) this.visit(ctx, kids[i], vis.width, vis.height, 0, 0, 1, k, k);
    ctx.restore();
  }

  private visit(
    ctx: Canvas2D,
    node: Node,
    pw: number,
    ph: number,
    pax: number,
    pay: number,
    alpha: number,
    kx: number,
    ky: number,
  ): void {
    const s = this.stateOf(node);
    if (s.version !== node._version) {
      s.version = node._version;
      s.content = contentOf(node);
      s.textKey = "";
      if (isLook(s.content?.kind)) {
        s.geo = geoKey(node);
        s.frameKey = this.frameKey(node, s.content!);
      }
    }
    if (!node.active) return;
    const a = (alpha * node.opacity) / 255;
    if (a <= 0) return;
    const w = node.width;
    const h = node.height;
    const ox = node.anchorX * w;
    const oy = (1 - node.anchorY) * h;
    const left = pax * pw + node.x - ox;
    const top = ph * (1 - pay) - node.y - oy;
    ctx.save();
    ctx.translate(left + ox, top + oy);
    if (node.angle) ctx.rotate((-node.angle * Math.PI) / 180);
    const sx = node.scaleX;
    const sy = node.scaleY;
    if (sx !== 1 || sy !== 1) ctx.scale(sx, sy);
    if (ox || oy) ctx.translate(-ox, -oy);
    const nkx = kx * Math.abs(sx);
    const nky = ky * Math.abs(sy);
    if (node.getComponent(ScrollView) || node.getComponent(PageView)) {
      ctx.beginPath();
      ctx.rect(0, 0, w, h);
      ctx.clip();
    }
    if (s.content) this.drawContent(ctx, node, s, s.content, a, nkx, nky);
    const kids = node.children;
    for (let i = 0; i < kids.length; i++)
      this.visit(ctx, kids[i], w, h, node.anchorX, node.anchorY, a, nkx, nky);
    ctx.restore();
  }

  private drawContent(
    ctx: Canvas2D,
    node: Node,
    s: NodeState,
    c: Content,
    alpha: number,
    kx: number,
    ky: number,
  ): void {
    switch (c.kind) {
      case "sprite":
        this.drawSprite(ctx, node, c.comp as Sprite, alpha, kx, ky);
        break;
      case "label":
        this.drawLabel(ctx, node, s, c.comp as Label, alpha);
        break;
      case "glyphs": {
        if (!s.textKey) {
          s.textKey = "glyphs";
          s.glyphs = (c.comp as Label).glyphs();
        }
        for (const g of s.glyphs)
          this.drawPicture(ctx, framePicture(g.frame), g.x, g.y, g.width, g.height, alpha, kx, ky);
        break;
      }
      case "rich":
        this.drawRich(ctx, node, s, c.comp as RichText, alpha);
        break;
      case "input":
        this.drawInput(ctx, node, s, c.comp as EditBox, alpha);
        break;
      case "skeleton": {
        const sk = c.comp as Skeleton;
        const data = sk.skeletonData;
        if (!data) break;
        const anim = sk.animation;
        const { index, frames } = lookFrame(data.animations[anim]?.duration ?? 1, sk.progress);
        const pic = lookPicture(data, `${anim}|${index}`, () => data.draw(anim, index / frames));
        const sized = node.width > 0 && node.height > 0;
        const w = sized ? node.width : data.width;
        const h = sized ? node.height : data.height;
        const x = sized ? 0 : node.anchorX * node.width - w / 2;
        const y = sized ? 0 : (1 - node.anchorY) * node.height - h / 2;
        this.drawPicture(ctx, pic, x, y, w, h, alpha, kx, ky);
        break;
      }
      case "clip": {
        const an = c.comp as Animation;
        const clip = drawableClip(an);
        if (!clip) break;
        const { index, frames } = lookFrame(clip.duration, an.progress);
        const pic = lookPicture(clip, String(index), () => clip.draw(index / frames));
        this.drawPicture(ctx, pic, 0, 0, node.width, node.height, alpha, kx, ky);
        break;
      }
      case "particles":
        drawParticles(ctx, node, c.comp as ParticleSystem, alpha);
        break;
    }
  }

  /** A cached picture of the box, at the device size the node is shown at. */
  private drawPicture(
    ctx: Canvas2D,
    pic: Picture,
    x: number,
    y: number,
    w: number,
    h: number,
    alpha: number,
    kx: number,
    ky: number,
  ): void {
    if (!(w > 0 && h > 0)) return;
    const base = view.getScale() * this.pr;
    const pw = Math.min(MAX_BITMAP_SIDE, Math.max(1, Math.ceil(w * quantise(kx, base))));
    const ph = Math.min(MAX_BITMAP_SIDE, Math.max(1, Math.ceil(h * quantise(ky, base))));
    const bmp = this.cache.get(pic, w, h, pw, ph, this.imageSource);
    if (!bmp) return;
    ctx.globalAlpha = alpha;
    ctx.drawImage(bmp, x, y, w, h);
  }

  private drawSprite(ctx: Canvas2D, node: Node, sp: Sprite, alpha: number, kx: number, ky: number): void {
    const frame = sp.spriteFrame;
    const w = node.width;
    const h = node.height;
    if (!frame && !sp.solid) return;
    if (!(w > 0 && h > 0)) return;
    const filled = sp.type === "filled";
    const clipped = filled && clipFill(ctx, sp, w, h);
    if (clipped === null) return;
    if (frame) this.drawPicture(ctx, framePicture(frame), 0, 0, w, h, alpha, kx, ky);
    else {
      ctx.globalAlpha = alpha;
      ctx.fillStyle = node.color;
      const r = Math.min(sp.radius, w / 2, h / 2);
      if (r > 0) {
        ctx.beginPath();
        roundRect(ctx, 0, 0, w, h, r);
        ctx.fill();
      } else ctx.fillRect(0, 0, w, h);
    }
    if (clipped) ctx.restore();
  }

  private drawLabel(ctx: Canvas2D, node: Node, s: NodeState, l: Label, alpha: number): void {
    if (!s.textKey) {
      s.textKey = "label";
      s.lines = l.lines();
      s.font = `${l.bold ? "700" : "400"} ${l.fontSize}px ${FONT_STACK}`;
    }
    const lh = l.lineHeight;
    const lines = s.lines;
    const top = node.height / 2 - (lines.length * lh) / 2;
    const align = l.horizontalAlign;
    const x = align === "left" ? 0 : align === "right" ? node.width : node.width / 2;
    ctx.font = s.font;
    ctx.textAlign = align;
    const mid = this.baseline(ctx, s.font);
    for (let i = 0; i < lines.length; i++) {
      const t = lines[i];
      if (!t) continue;
      const y = top + (i + 0.5) * lh + mid;
      ctx.globalAlpha = alpha * TEXT_SHADOW_ALPHA;
      ctx.fillStyle = TEXT_SHADOW;
      ctx.fillText(t, x, y + 1);
      ctx.globalAlpha = alpha;
      ctx.fillStyle = node.color;
      ctx.fillText(t, x, y);
    }
  }

  private drawRich(ctx: Canvas2D, node: Node, s: NodeState, r: RichText, alpha: number): void {
    if (!s.textKey) {
      s.font = `400 ${r.fontSize}px ${FONT_STACK}`;
      ctx.font = s.font;
      s.textKey = "rich";
      s.runs = r
        .lines()
        .map((line) => line.map((seg) => ({ ...seg, width: ctx.measureText(seg.text).width })));
      s.lineWidths = s.runs.map((line) => line.reduce((sum, seg) => sum + seg.width, 0));
    }
    const lh = r.lineHeight;
    const runs = s.runs;
    const top = node.height / 2 - (runs.length * lh) / 2;
    // The block is as wide as its longest line and placed like a label; lines align inside it.
    let block = 0;
    for (const w of s.lineWidths) block = Math.max(block, w);
    const align = r.horizontalAlign;
    const bx = align === "left" ? 0 : align === "right" ? node.width - block : node.width / 2 - block / 2;
    ctx.font = s.font;
    ctx.textAlign = "left";
    const mid = this.baseline(ctx, s.font);
    for (let i = 0; i < runs.length; i++) {
      const lw = s.lineWidths[i];
      let x = align === "left" ? bx : align === "right" ? bx + block - lw : bx + (block - lw) / 2;
      const y = top + (i + 0.5) * lh + mid;
      for (const seg of runs[i]) {
        ctx.globalAlpha = alpha * TEXT_SHADOW_ALPHA;
        ctx.fillStyle = TEXT_SHADOW;
        ctx.fillText(seg.text, x, y + 1);
        ctx.globalAlpha = alpha;
        ctx.fillStyle = seg.color;
        ctx.fillText(seg.text, x, y);
        x += seg.width;
      }
    }
  }

  private drawInput(ctx: Canvas2D, node: Node, s: NodeState, eb: EditBox, alpha: number): void {
    const w = node.width;
    const h = node.height;
    if (!(w > 0 && h > 0)) return;
    ctx.globalAlpha = alpha;
    ctx.fillStyle = INPUT_FILL;
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = INPUT_LINE;
    ctx.fillRect(0, h - 2, w, 2);
    const shown = eb.string || eb.placeholder;
    if (!shown) return;
    if (!s.textKey) {
      s.textKey = "input";
      s.font = `400 ${eb.fontSize}px ${FONT_STACK}`;
    }
    ctx.save();
    ctx.beginPath();
    ctx.rect(INPUT_PAD, 0, Math.max(0, w - 2 * INPUT_PAD), h - 2);
    ctx.clip();
    ctx.font = s.font;
    ctx.textAlign = "left";
    const mid = this.baseline(ctx, s.font);
    ctx.fillStyle = eb.string ? node.color : PLACEHOLDER;
    ctx.fillText(shown, INPUT_PAD, (h - 2) / 2 + mid);
    ctx.restore();
  }
}

/** Everything of a node that moves its drawn look, as one comparable text. */
function geoKey(n: Node): string {
  return `${n.x},${n.y},${n.width},${n.height},${n.anchorX},${n.anchorY},${n.scaleX},${n.scaleY},${n.angle},${n.opacity},${n.color},${n.active}`;
}

/**
 * The device scale a picture is cached at: the stage's own for a node shown at or below its size
 * (a popup growing into view reuses one picture), a quarter-octave step above it for one shown
 * larger.
 */
function quantise(k: number, base: number): number {
  const b = base > 0 ? base : 1;
  if (!(k > b * (1 + 1e-6))) return b;
  return b * 2 ** (Math.ceil(Math.log2(k / b) * SCALE_STEPS - 1e-9) / SCALE_STEPS);
}

/**
 * Clips to the shown share of a filled sprite: horizontal from the left, vertical from the
 * bottom, radial clockwise from the top. Answers true when it saved a clip to restore, false
 * when the whole box shows, null when nothing does.
 */
function clipFill(ctx: Canvas2D, sp: Sprite, w: number, h: number): boolean | null {
  const a = Math.max(0, Math.min(1, sp.fillStart));
  const range = Math.max(0, Math.min(1, sp.fillRange));
  if (sp.fillType === "radial") {
    if (range >= 1) return false;
    if (range <= 0) return null;
    const start = -Math.PI / 2 + a * 2 * Math.PI;
    ctx.save();
    ctx.beginPath();
    ctx.moveTo(w / 2, h / 2);
    ctx.arc(w / 2, h / 2, Math.hypot(w, h), start, start + range * 2 * Math.PI);
    ctx.closePath();
    ctx.clip();
    return true;
  }
  const b = Math.max(a, Math.min(1, a + range));
  if (a === 0 && b === 1) return false;
  if (b <= a) return null;
  ctx.save();
  ctx.beginPath();
  if (sp.fillType === "vertical") ctx.rect(0, h * (1 - b), w, h * (b - a));
  else ctx.rect(w * a, 0, w * (b - a), h);
  ctx.clip();
  return true;
}

function roundRect(ctx: Canvas2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

/** Dots in the node's colour around its origin, fading over their life. */
function drawParticles(ctx: Canvas2D, node: Node, ps: ParticleSystem, alpha: number): void {
  const list = ps.particles;
  if (!list.length) return;
  const ox = node.anchorX * node.width;
  const oy = (1 - node.anchorY) * node.height;
  const r = ps.startSize / 2;
  ctx.fillStyle = node.color;
  for (const p of list) {
    const a = alpha * Math.max(0, 1 - p.age / p.life);
    if (a <= 0) continue;
    ctx.globalAlpha = a;
    ctx.beginPath();
    ctx.arc(ox + p.x, oy - p.y, r, 0, Math.PI * 2);
    ctx.fill();
  }
}
