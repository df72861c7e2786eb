/*
 * Turns SVG markup into a flat list of drawing steps and replays that list on a Canvas 2D context.
 * Compiling walks the element tree once, passing a resolved style down from parent to child, and
 * settles references, inheritance, colour filters and path geometry on the way. Painting therefore
 * needs only the finished picture; image pixels alone are looked up at that time, by address. The
 * picture's steps are kept in document order, which is also the stacking order, and paired save
 * and restore steps scope the transforms and clips. Gradients stay descriptions until painting,
 * because a canvas gradient must be made by the context that uses it.
 */
import { type ColorFn, filterColor, parseColor, rgbaText } from "./color";
import type { Canvas2D, CanvasGradientLike, CanvasImageSourceLike } from "./context";
import { ellipsePath, type PathData, parsePath, pathBounds, rectPath, tracePath } from "./path";
import { parseXml, type XmlElement } from "./xml";

// SVG markup of the art, read once into a display list of plain Canvas 2D work, then painted as
// often as needed. Only what the art writes is understood; anything else is skipped.

type Mat = [number, number, number, number, number, number];

/**
 * By the time a stop is stored, the filter and the stop's opacity are already folded into its
 * colour, and its offset lies in 0..1, no lower than that of the stop before it.
 */
interface Stop {
  offset: number;
  color: string;
}

export interface Gradient {
  kind: "linear" | "radial";
  /** Coordinates are fractions of the shape's box (the SVG default) or user units. */
  bbox: boolean;
  /** linear: x1 y1 x2 y2; radial: fx fy 0 cx cy r. */
  coords: number[];
  stops: Stop[];
  transform: Mat | null;
}

/**
 * A string is colour text handed to the context. Where a paint may be null, null means that
 * nothing is filled or stroked.
 */
type Paint = string | Gradient;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * One painting step. Every "save" has a matching "restore" later in the list, and a "mat" or
 * "clip" acts on the steps up to that restore, so steps cannot be reordered or dropped one at a
 * time.
 */
export type Op =
  | { k: "save" }
  | { k: "restore" }
  | { k: "mat"; m: Mat }
  | { k: "clip"; path: PathData }
  | {
      k: "shape";
      path: PathData;
      box: Box;
      fill: Paint | null;
      fillAlpha: number;
      stroke: Paint | null;
      strokeAlpha: number;
      width: number;
      cap: string;
      join: string;
      dash: number[];
    }
  | { k: "text"; x: number; y: number; text: string; font: string; align: string; fill: Paint; alpha: number }
  | { k: "image"; href: string; x: number; y: number; w: number; h: number; aspect: Aspect; alpha: number };

export interface Aspect {
  /** "none", or the x and y alignment: 0 min, 0.5 mid, 1 max. */
  none: boolean;
  ax: number;
  ay: number;
  slice: boolean;
}

/** A parsed picture: its view box, how it fits a box, and what it draws. */
export interface Picture {
  /**
   * Left, top, width and height of the picture's own coordinate space.
   */
  vb: [number, number, number, number];
  aspect: Aspect;
  ops: Op[];
  /** Addresses of the images it shows (loaded through the host). */
  images: string[];
}

/** Images a picture shows, loaded once each; null until it has arrived. */
export interface ImageSource {
  get(href: string): CanvasImageSourceLike | null;
}

/**
 * The style of one element after inheritance. Here opacity is the product of the element's own
 * value and those of its ancestors, and filter is the chain of its own and its ancestors' filters.
 */
interface Style {
  fill: Paint | null;
  stroke: Paint | null;
  strokeWidth: number;
  cap: string;
  join: string;
  dash: number[];
  fillOpacity: number;
  strokeOpacity: number;
  opacity: number;
  fontSize: number;
  fontFamily: string;
  fontWeight: string;
  anchor: string;
  filter: ColorFn | null;
}

const BASE: Style = {
  fill: "#000000",
  stroke: null,
  strokeWidth: 1,
  cap: "butt",
  join: "miter",
  dash: [],
  fillOpacity: 1,
  strokeOpacity: 1,
  opacity: 1,
  fontSize: 16,
  fontFamily: "serif",
  fontWeight: "400",
  anchor: "start",
  filter: null,
};

/**
 * Reads the leading number and ignores what follows, so "12px" gives 12. Missing or non-numeric
 * text gives the default, which lets the style code pass the inherited value as that default.
 */
const num = (v: string | undefined, dflt = 0): number => {
  if (v === undefined) return dflt;
  const n = Number.parseFloat(v);
  return Number.isFinite(n) ? n : dflt;
};

/** A gradient coordinate: "50%" or a number. */
const frac = (v: string | undefined, dflt: number): number => {
  if (v === undefined) return dflt;
  const n = Number.parseFloat(v);
  if (!Number.isFinite(n)) return dflt;
  return v.trim().endsWith("%") ? n / 100 : n;
};

/**
 * Matches numbers rather than splitting on separators, because SVG lets them touch: "10-5" gives
 * 10 and -5. Text without numbers gives an empty list.
 */
const numbers = (s: string): number[] =>
  (s.match(/[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/g) ?? []).map(Number);

/**
 * The product applies b to a point first and a second. With a = translate(10) and b = scale(2) the
 * result is [2, 0, 0, 2, 10, 0], which takes x = 3 to 16; swapping the arguments would give 26.
 */
function mul(a: Mat, b: Mat): Mat {
  return [
    a[0] * b[0] + a[2] * b[1],
    a[1] * b[0] + a[3] * b[1],
    a[0] * b[2] + a[2] * b[3],
    a[1] * b[2] + a[3] * b[3],
    a[0] * b[4] + a[2] * b[5] + a[4],
    a[1] * b[4] + a[3] * b[5] + a[5],
  ];
}

/** The transform attribute: translate, scale, rotate (about a point), skewX/Y, matrix. */
export function parseTransform(s: string): Mat | null {
  // Functions are multiplied in written order, so the right-most one reaches the points first, as
  // SVG requires.
  let m: Mat = [1, 0, 0, 1, 0, 0];
  const re = /(matrix|translate|scale|rotate|skewX|skewY)\s*\(([^)]*)\)/g;
  let any = false;
  let t: RegExpExecArray | null = re.exec(s);
  while (t) {
    const a = numbers(t[2]);
    let n: Mat | null = null;
    switch (t[1]) {
      case "matrix":
        // A matrix with fewer than six numbers leaves n null and is passed over; the other
        // functions of the list still count.
        if (a.length >= 6) n = [a[0], a[1], a[2], a[3], a[4], a[5]];
        break;
      case "translate":
        n = [1, 0, 0, 1, a[0] ?? 0, a[1] ?? 0];
        break;
      case "scale":
        // A single number scales both axes: scale(2) equals scale(2, 2).
        n = [a[0] ?? 1, 0, 0, a[1] ?? a[0] ?? 1, 0, 0];
        break;
      case "rotate": {
        const r = ((a[0] ?? 0) * Math.PI) / 180;
        const c = Math.cos(r);
        const sn = Math.sin(r);
        const cx = a[1] ?? 0;
        const cy = a[2] ?? 0;
        // The last two numbers keep the point (cx, cy) where it is. For rotate(90, 10, 0) they
        // come to 10 and -10: the turn takes (10, 0) to (0, 10), and the shift brings it back to
        // (10, 0).
        n = [c, sn, -sn, c, cx - c * cx + sn * cy, cy - sn * cx - c * cy];
        break;
      }
      case "skewX":
        n = [1, 0, Math.tan(((a[0] ?? 0) * Math.PI) / 180), 1, 0, 0];
        break;
      case "skewY":
        n = [1, Math.tan(((a[0] ?? 0) * Math.PI) / 180), 0, 1, 0, 0];
        break;
    }
    if (n) {
      m = mul(m, n);
      any = true;
    }
    t = re.exec(s);
  }
  // Null tells the caller that no usable function was found, so compile() need not add a save and
  // restore for this attribute.
  return any ? m : null;
}

export function parseAspect(s: string | undefined): Aspect {
  const v = (s ?? "xMidYMid meet").trim();
  if (v.startsWith("none")) return { none: true, ax: 0, ay: 0, slice: false };
  const m = /x(Min|Mid|Max)Y(Min|Mid|Max)/.exec(v);
  // Anything but Min or Max counts as the middle, including the undefined that results when the
  // pattern did not match at all.
  const pos = (w: string | undefined): number => (w === "Min" ? 0 : w === "Max" ? 1 : 0.5);
  return { none: false, ax: pos(m?.[1]), ay: pos(m?.[2]), slice: /\bslice\b/.test(v) };
}

/** The view-box-to-box transform of an aspect: scale x, scale y, offset x, offset y. */
export function fitBox(
  vb: readonly [number, number, number, number],
  aspect: Aspect,
  w: number,
  h: number,
): [number, number, number, number] {
  // A zero width or height would make the scale infinite, so it counts as 1. This also covers an
  // image that reports a zero size.
  const vw = vb[2] || 1;
  const vh = vb[3] || 1;
  let sx = w / vw;
  let sy = h / vh;
  if (!aspect.none) {
    // The smaller scale keeps the whole view box visible, the larger one covers the box. For a 100
    // by 50 view box in a 200 by 200 box the scales are 2 and 4: meet takes 2 and leaves 100 units
    // spare in height, slice takes 4 and runs 200 units over in width.
    const s = aspect.slice ? Math.max(sx, sy) : Math.min(sx, sy);
    sx = s;
    sy = s;
  }
  // The spare space is shared out by the alignment. In the example above, meet with a middle
  // alignment gives oy = (200 - 100) * 0.5 = 50; slice gives ox = (200 - 400) * 0.5 = -100, so
  // both sides overflow equally.
  const ox = aspect.none ? 0 : (w - vw * sx) * aspect.ax;
  const oy = aspect.none ? 0 : (h - vh * sy) * aspect.ay;
  // Subtracting the scaled origin makes the view box's top left corner land on (ox, oy) even when
  // the view box does not start at zero.
  return [sx, sy, ox - vb[0] * sx, oy - vb[1] * sy];
}

// ---- compiling ----------------------------------------------------------------------------------

class Compiler {
  readonly ops: Op[] = [];
  readonly images: string[] = [];
  private readonly ids = new Map<string, XmlElement>();

  constructor(root: XmlElement) {
    const index = (e: XmlElement): void => {
      // The whole tree is indexed before any compiling, so an element may refer to one that stands
      // later in the markup. When an id occurs twice, the later element wins.
      if (e.attrs.id) this.ids.set(e.attrs.id, e);
      for (const c of e.children) index(c);
    };
    index(root);
  }

  private ref(v: string | undefined): XmlElement | null {
    // Reads the form url(#id). A missing attribute, another form or an unknown id gives null, and
    // callers treat that as no reference.
    const m = v ? /url\(\s*#([^)\s]+)\s*\)/.exec(v) : null;
    return m ? (this.ids.get(m[1]) ?? null) : null;
  }

  /**
   * A fill or stroke: one given here takes every filter around it (f); an inherited one already
   * took the outer filters and takes only the filter of this element (own).
   */
  private paint(
    v: string | undefined,
    inherited: Paint | null,
    f: ColorFn | null,
    own: ColorFn | null,
  ): Paint | null {
    if (v === undefined || v === "inherit") {
      return own && typeof inherited === "string" ? filterColor(inherited, own) : inherited;
    }
    const t = v.trim();
    if (t === "none" || t === "transparent") return null;
    if (t.startsWith("url(")) {
      const g = this.ref(t);
      // A reference that leads to no gradient yields null, so that fill or stroke is not drawn.
      return g ? this.gradient(g, f) : null;
    }
    return f ? filterColor(t, f) : t;
  }

  private gradient(g: XmlElement, f: ColorFn | null): Gradient | null {
    const radial = g.tag === "radialGradient";
    if (!radial && g.tag !== "linearGradient") return null;
    // Stops may come from a gradient it points at.
    let stopsOf: XmlElement = g;
    // Follows at most four links, so gradients that point at each other in a circle cannot loop
    // forever. Only the stops come from the gradient found; units, coordinates and transform are
    // read from g itself.
    for (let n = 0; n < 4 && !stopsOf.children.some((c) => c.tag === "stop"); n++) {
      const next = this.ref(
        stopsOf.attrs.href ?? stopsOf.attrs["xlink:href"]?.replace(/^#(.*)$/, "url(#$1)"),
      );
      if (!next) break;
      stopsOf = next;
    }
    let last = 0;
    const stops: Stop[] = [];
    for (const s of stopsOf.children) {
      if (s.tag !== "stop") continue;
      // Offsets are held to 0..1, since addColorStop throws outside that range, and never fall
      // below the one before: 0.6 followed by 0.4 becomes 0.6 and 0.6.
      const offset = Math.max(last, Math.min(1, frac(s.attrs.offset, 0)));
      last = offset;
      const base = s.attrs["stop-color"] ?? "#000000";
      const c = parseColor(f ? filterColor(base, f) : base);
      const a = num(s.attrs["stop-opacity"], 1);
      stops.push({ offset, color: c ? rgbaText({ ...c, a: c.a * a }) : base });
    }
    const bbox = g.attrs.gradientUnits !== "userSpaceOnUse";
    const at = g.attrs;
    const coords = radial
      ? (() => {
          const cx = frac(at.cx, 0.5);
          // The focal point falls back to the centre just read, so cx and cy must be resolved
          // before the list is built.
          const cy = frac(at.cy, 0.5);
          return [frac(at.fx, cx), frac(at.fy, cy), 0, cx, cy, frac(at.r, 0.5)];
        })()
      : [frac(at.x1, 0), frac(at.y1, 0), frac(at.x2, 1), frac(at.y2, 0)];
    return {
      kind: radial ? "radial" : "linear",
      bbox,
      coords,
      stops,
      transform: at.gradientTransform ? parseTransform(at.gradientTransform) : null,
    };
  }

  /** The colour transform of a filter made of colour matrices and linear transfer functions. */
  private filter(el: XmlElement | null): ColorFn | null {
    if (el?.tag !== "filter") return null;
    const steps: ColorFn[] = [];
    for (const p of el.children) {
      if (p.tag === "feColorMatrix") {
        const type = p.attrs.type ?? "matrix";
        const v = numbers(p.attrs.values ?? "");
        let m: number[] | null = null;
        if (type === "saturate") {
          const s = v[0] ?? 1;
          // Four rows of five numbers. At s = 1 the first three rows leave red, green and blue as
          // they are; at s = 0 all three become 0.213, 0.715, 0.072, so the channels come out
          // equal and the colour is grey. Each of these rows adds up to 1, which keeps white
          // white.
          m = [
            0.213 + 0.787 * s,
            0.715 - 0.715 * s,
            0.072 - 0.072 * s,
            0,
            0,
            0.213 - 0.213 * s,
            0.715 + 0.285 * s,
            0.072 - 0.072 * s,
            0,
            0,
            0.213 - 0.213 * s,
            0.715 - 0.715 * s,
            0.072 + 0.928 * s,
            0,
            0,
            0,
            0,
            0,
            1,
            0,
          ];
        } else if (type === "matrix" && v.length === 20) m = v;
        if (m) {
          const k = m;
          steps.push(([r, g, b, a]) => {
            // One output channel: four weights for r, g, b and a, then a constant. Rows therefore
            // start at 0, 5, 10 and 15.
            const row = (i: number): number =>
              k[i] * r + k[i + 1] * g + k[i + 2] * b + k[i + 3] * a + k[i + 4];
            return [row(0), row(5), row(10), row(15)];
          });
        }
      } else if (p.tag === "feComponentTransfer") {
        const fn = (tag: string): ((x: number) => number) => {
          const e = p.children.find((c) => c.tag === tag);
          // A channel with no function element, or with one of another type, passes unchanged.
          if (e?.attrs.type !== "linear") return (x) => x;
          const slope = num(e.attrs.slope, 1);
          const icpt = num(e.attrs.intercept, 0);
          return (x) => slope * x + icpt;
        };
        const fr = fn("feFuncR");
        const fg = fn("feFuncG");
        const fb = fn("feFuncB");
        const fa = fn("feFuncA");
        steps.push(([r, g, b, a]) => [fr(r), fg(g), fb(b), fa(a)]);
      }
    }
    // Null rather than a function that does nothing, so paint() can hand colour text on without
    // parsing and rewriting it.
    if (!steps.length) return null;
    return (c) => {
      let v = c;
      for (const s of steps) {
        const o = s(v);
        // Results are clamped after each step, not just at the end, because the next step must
        // start from 0..1. With slope 2 and then slope 0.5, 0.8 becomes 1.6, is cut to 1 and ends
        // as 0.5, not 0.8.
        v = [
          Math.max(0, Math.min(1, o[0])),
          Math.max(0, Math.min(1, o[1])),
          Math.max(0, Math.min(1, o[2])),
          Math.max(0, Math.min(1, o[3])),
        ];
      }
      return v;
    };
  }

  private style(e: XmlElement, up: Style): Style {
    const a = e.attrs;
    const own = this.filter(this.ref(a.filter));
    // The element's own filter acts first and the surrounding ones act on its result, as with
    // nested filtered groups. With only one of the two present, that one is used alone.
    const f = own && up.filter ? composeFn(up.filter, own) : (own ?? up.filter);
    const dash = a["stroke-dasharray"];
    // Most values replace the inherited one when given, but opacity multiplies: a shape at 0.5
    // inside a group at 0.5 ends at 0.25.
    return {
      fill: this.paint(a.fill, up.fill, f, own),
      stroke: this.paint(a.stroke, up.stroke, f, own),
      strokeWidth: num(a["stroke-width"], up.strokeWidth),
      cap: a["stroke-linecap"] ?? up.cap,
      join: a["stroke-linejoin"] ?? up.join,
      dash: dash === undefined ? up.dash : dash === "none" ? [] : numbers(dash),
      fillOpacity: num(a["fill-opacity"], up.fillOpacity),
      strokeOpacity: num(a["stroke-opacity"], up.strokeOpacity),
      opacity: up.opacity * num(a.opacity, 1),
      fontSize: num(a["font-size"], up.fontSize),
      fontFamily: a["font-family"] ?? up.fontFamily,
      fontWeight: a["font-weight"] ?? up.fontWeight,
      anchor: a["text-anchor"] ?? up.anchor,
      filter: f,
    };
  }

  /** Geometry of a basic shape as a path, in its own user space. */
  private shapePath(e: XmlElement): PathData | null {
    const a = e.attrs;
    const p: PathData = [];
    switch (e.tag) {
      case "path":
        return parsePath(a.d ?? "");
      case "rect": {
        const w = num(a.width);
        const h = num(a.height);
        // A missing radius copies the other one, and it does so before the limits apply. A 10 by
        // 20 rectangle with rx = 8 and no ry gets ry = 8 first, then rx is cut to 5 while ry stays
        // 8. rectPath() relies on this clamping.
        let rx = a.rx === undefined ? num(a.ry) : num(a.rx);
        let ry = a.ry === undefined ? rx : num(a.ry);
        rx = Math.min(Math.max(0, rx), w / 2);
        ry = Math.min(Math.max(0, ry), h / 2);
        rectPath(p, num(a.x), num(a.y), w, h, rx, ry);
        return p;
      }
      case "circle": {
        const r = num(a.r);
        ellipsePath(p, num(a.cx), num(a.cy), r, r);
        return p;
      }
      case "ellipse":
        ellipsePath(p, num(a.cx), num(a.cy), num(a.rx), num(a.ry));
        return p;
      case "line":
        // The bare 0, 1 and 4 in this method are the MOVE, LINE and CLOSE opcodes of the path
        // module and must stay equal to them.
        p.push(0, num(a.x1), num(a.y1), 1, num(a.x2), num(a.y2));
        return p;
      case "polygon":
      case "polyline": {
        const v = numbers(a.points ?? "");
        // Takes the points in pairs; the first pair is a move and the rest are lines. A left-over
        // odd number is dropped.
        for (let i = 0; i + 1 < v.length; i += 2) p.push(i === 0 ? 0 : 1, v[i], v[i + 1]);
        if (e.tag === "polygon" && p.length) p.push(4);
        return p;
      }
    }
    return null;
  }

  /** Union of a clip path's shapes, each with its own transform applied. */
  private clipPath(e: XmlElement): PathData {
    const out: PathData = [];
    const add = (el: XmlElement, m: Mat | null): void => {
      const own = el.attrs.transform ? parseTransform(el.attrs.transform) : null;
      // The element's own transform applies first, then that of the groups around it. The points
      // are transformed here because all shapes end up in one path, which cannot carry a matrix
      // per shape.
      const mm = own ? (m ? mul(m, own) : own) : m;
      if (el.tag === "g") {
        for (const c of el.children) add(c, mm);
        return;
      }
      const p = this.shapePath(el);
      if (!p) return;
      out.push(...(mm ? transformPath(p, mm) : p));
    };
    for (const c of e.children) add(c, null);
    return out;
  }

  compile(e: XmlElement, up: Style): void {
    const tag = e.tag;
    // These elements paint nothing where they stand; gradients, clip paths and filters take effect
    // only through a reference.
    if (
      tag === "defs" ||
      tag === "clipPath" ||
      tag === "filter" ||
      tag.endsWith("Gradient") ||
      tag === "title"
    )
      return;
    if (e.attrs.display === "none" || e.attrs.visibility === "hidden") return;
    const st = this.style(e, up);
    // Skips the whole subtree, as opacity only multiplies on the way down and no descendant can
    // become visible again. Images in it are not listed for loading either.
    if (st.opacity <= 0) return;
    const m = e.attrs.transform ? parseTransform(e.attrs.transform) : null;
    const clip = this.ref(e.attrs["clip-path"]);
    // A save and restore pair is added only when there is something to undo. The early returns all
    // come before the save, which keeps the list balanced.
    const wrap = !!m || (!!clip && clip.tag === "clipPath");
    if (wrap) {
      this.ops.push({ k: "save" });
      // The matrix goes before the clip, so the clip path is read in the element's transformed
      // space.
      if (m) this.ops.push({ k: "mat", m });
      if (clip && clip.tag === "clipPath") this.ops.push({ k: "clip", path: this.clipPath(clip) });
    }
    if (tag === "g" || tag === "svg" || tag === "a") {
      for (const c of e.children) this.compile(c, st);
    } else if (tag === "text") {
      this.text(e, st);
    } else if (tag === "image") {
      this.image(e, st);
    } else {
      const path = this.shapePath(e);
      if (path?.length) {
        const strokeAlpha = st.opacity * st.strokeOpacity;
        const stroke = st.stroke && st.strokeWidth > 0 ? st.stroke : null;
        // A dash list of odd length is doubled so that dashes and gaps alternate evenly: [5, 3, 2]
        // becomes [5, 3, 2, 5, 3, 2]. A list without a positive number becomes empty, which means
        // a solid line.
        this.ops.push({
          k: "shape",
          path,
          box: pathBounds(path),
          fill: st.fill,
          fillAlpha: st.opacity * st.fillOpacity,
          stroke,
          strokeAlpha,
          width: st.strokeWidth,
          cap: st.cap,
          join: st.join,
          dash: st.dash.some((d) => d > 0) ? (st.dash.length % 2 ? [...st.dash, ...st.dash] : st.dash) : [],
        });
      }
    }
    if (wrap) this.ops.push({ k: "restore" });
  }

  private text(e: XmlElement, st: Style): void {
    // The element's own text and then that of its direct children are joined into a single run,
    // drawn at the element's x and y; positions given on the children are not read.
    const content = (e.text + e.children.map((c) => c.text).join("")).replace(/\s+/g, " ").trim();
    if (!content || !st.fill) return;
    const size = st.fontSize;
    this.ops.push({
      k: "text",
      x: num(e.attrs.x),
      y: num(e.attrs.y),
      text: content,
      font: `${st.fontWeight === "bold" ? "700" : st.fontWeight} ${size}px ${st.fontFamily}`,
      align: st.anchor === "middle" ? "center" : st.anchor === "end" ? "right" : "left",
      fill: st.fill,
      alpha: st.opacity * st.fillOpacity,
    });
  }

  private image(e: XmlElement, st: Style): void {
    const href = e.attrs.href ?? e.attrs["xlink:href"];
    if (!href) return;
    // Added once per image element, so an address used twice appears twice in the list.
    this.images.push(href);
    this.ops.push({
      k: "image",
      href,
      x: num(e.attrs.x),
      y: num(e.attrs.y),
      w: num(e.attrs.width),
      h: num(e.attrs.height),
      aspect: parseAspect(e.attrs.preserveAspectRatio),
      alpha: st.opacity,
    });
  }
}

function composeFn(first: ColorFn, second: ColorFn): ColorFn {
  // Despite the parameter names, second runs before first: style() passes the outer filter as
  // first and the element's own as second.
  return (c) => first(second(c));
}

function transformPath(p: PathData, m: Mat): PathData {
  const out: PathData = [];
  let i = 0;
  while (i < p.length) {
    const op = p[i];
    const n = op === 0 || op === 1 ? 2 : op === 2 ? 6 : op === 3 ? 4 : 0;
    out.push(op);
    for (let k = 0; k < n; k += 2) {
      const x = p[i + 1 + k];
      const y = p[i + 2 + k];
      out.push(m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]);
    }
    i += 1 + n;
  }
  return out;
}

/** Reads SVG markup into a picture; markup without an svg root draws nothing. */
export function compilePicture(markup: string): Picture {
  const root = parseXml(markup);
  if (!root) return { vb: [0, 0, 1, 1], aspect: parseAspect(undefined), ops: [], images: [] };
  const vbNums = numbers(root.attrs.viewBox ?? "");
  // The view box is used only with exactly four numbers and a positive size; otherwise width and
  // height serve, by default 300 by 150.
  const vb: [number, number, number, number] =
    vbNums.length === 4 && vbNums[2] > 0 && vbNums[3] > 0
      ? [vbNums[0], vbNums[1], vbNums[2], vbNums[3]]
      : [0, 0, num(root.attrs.width, 300), num(root.attrs.height, 150)];
  const c = new Compiler(root);
  // Nested attributes of the root (a fill on <svg>) apply like a group's.
  c.compile({ ...root, tag: "g", attrs: { ...root.attrs, transform: "" } }, BASE);
  return { vb, aspect: parseAspect(root.attrs.preserveAspectRatio), ops: c.ops, images: c.images };
}

// ---- painting -----------------------------------------------------------------------------------

function makeGradient(ctx: Canvas2D, g: Gradient): CanvasGradientLike {
  const c = g.coords;
  const grad =
    g.kind === "linear"
      ? ctx.createLinearGradient(c[0], c[1], c[2], c[3])
      : ctx.createRadialGradient(c[0], c[1], c[2], c[3], c[4], c[5]);
  for (const s of g.stops) grad.addColorStop(s.offset, s.color);
  return grad;
}

/** Sets the paint and fills or strokes the current path; a box gradient is laid over the shape's box. */
function paintPath(ctx: Canvas2D, paint: Paint, box: Box, stroke: boolean): void {
  // Works on the path the caller has already traced. Neither fill() nor stroke() clears it, so one
  // tracing serves both.
  if (typeof paint === "string") {
    if (stroke) {
      ctx.strokeStyle = paint;
      ctx.stroke();
    } else {
      ctx.fillStyle = paint;
      ctx.fill();
    }
    return;
  }
  if (!paint.stops.length) return;
  // A single stop is a plain colour, so the call is repeated with that colour as the paint.
  if (paint.stops.length === 1) {
    paintPath(ctx, paint.stops[0].color, box, stroke);
    return;
  }
  if (stroke) {
    // A stroke keeps its width in the shape's space: its gradient is mapped onto the box instead.
    ctx.strokeStyle = makeGradient(ctx, paint.bbox ? boxToUser(paint, box) : paint);
    ctx.stroke();
    return;
  }
  // The path is already traced; the transform now moves only the gradient.
  ctx.save();
  if (paint.bbox) {
    // A box without area, such as that of a horizontal line, gives no space to lay the gradient
    // over, so nothing is filled. The save above must still be undone.
    if (box.width <= 0 || box.height <= 0) {
      ctx.restore();
      return;
    }
    // Maps the unit square onto the shape's box: with x = 10 and width = 200, the coordinate 0.5
    // lands at 110. The gradient's own transform follows and so works in box fractions.
    ctx.transform(box.width, 0, 0, box.height, box.x, box.y);
  }
  const t = paint.transform;
  if (t) ctx.transform(t[0], t[1], t[2], t[3], t[4], t[5]);
  ctx.fillStyle = makeGradient(ctx, paint);
  ctx.fill();
  ctx.restore();
}

/** A box gradient's coordinates in user units (radii by the longer side). */
function boxToUser(g: Gradient, b: Box): Gradient {
  const c = g.coords;
  const X = (v: number): number => b.x + v * b.width;
  const Y = (v: number): number => b.y + v * b.height;
  // A radius needs one scale for both axes, so the stroke gradient stays circular: r = 0.5 in a
  // 200 by 100 box gives 100.
  const R = (v: number): number => v * Math.max(b.width, b.height);
  const coords =
    g.kind === "linear"
      ? [X(c[0]), Y(c[1]), X(c[2]), Y(c[3])]
      : [X(c[0]), Y(c[1]), R(c[2]), X(c[3]), Y(c[4]), R(c[5])];
  return { ...g, bbox: false, coords, transform: null };
}

/**
 * Paints a picture into the box (0, 0, w, h) of the context's current space, fitted by its
 * aspect, at the given base opacity.
 */
export function paintPicture(
  ctx: Canvas2D,
  pic: Picture,
  w: number,
  h: number,
  alpha = 1,
  images: ImageSource | null = null,
): void {
  const [sx, sy, ox, oy] = fitBox(pic.vb, pic.aspect, w, h);
  ctx.save();
  // Slice makes the picture larger than the box, so the overflow is cut off. The clip comes before
  // the fitting transform because w and h are in the caller's units.
  if (!pic.aspect.none && pic.aspect.slice) {
    ctx.beginPath();
    ctx.rect(0, 0, w, h);
    ctx.clip();
  }
  ctx.transform(sx, 0, 0, sy, ox, oy);
  for (const op of pic.ops) {
    switch (op.k) {
      case "save":
        ctx.save();
        break;
      case "restore":
        ctx.restore();
        break;
      case "mat":
        ctx.transform(op.m[0], op.m[1], op.m[2], op.m[3], op.m[4], op.m[5]);
        break;
      case "clip":
        ctx.beginPath();
        tracePath(ctx, op.path);
        ctx.clip();
        break;
      case "shape":
        ctx.beginPath();
        tracePath(ctx, op.path);
        if (op.fill && op.fillAlpha > 0) {
          // The context's alpha is replaced, not multiplied, so a caller's own opacity takes
          // effect only through the alpha argument.
          ctx.globalAlpha = alpha * op.fillAlpha;
          paintPath(ctx, op.fill, op.box, false);
        }
        if (op.stroke && op.strokeAlpha > 0) {
          ctx.globalAlpha = alpha * op.strokeAlpha;
          ctx.lineWidth = op.width;
          ctx.lineCap = op.cap;
          ctx.lineJoin = op.join;
          ctx.setLineDash(op.dash);
          paintPath(ctx, op.stroke, op.box, true);
          if (op.dash.length) ctx.setLineDash([]);
        }
        break;
      case "text":
        ctx.globalAlpha = alpha * op.alpha;
        ctx.font = op.font;
        ctx.textAlign = op.align;
        ctx.textBaseline = "alphabetic";
        // Text is drawn in one colour: a gradient fill gives its first stop, or black when it has
        // none.
        ctx.fillStyle = typeof op.fill === "string" ? op.fill : (op.fill.stops[0]?.color ?? "#000000");
        ctx.fillText(op.text, op.x, op.y);
        break;
      case "image": {
        const img = images?.get(op.href);
        // An image that has not arrived is left out of this painting; a later one can show it,
        // since the lookup is repeated each time.
        if (!img || op.w <= 0 || op.h <= 0) break;
        // The image's full size acts as the view box. A 100 by 50 image sliced into 100 by 100
        // gets scale 2 and iox = -50, so it is drawn 200 wide and the clip below trims 50 from
        // each side.
        const [isx, isy, iox, ioy] = fitBox([0, 0, img.width, img.height], op.aspect, op.w, op.h);
        ctx.save();
        ctx.globalAlpha = alpha * op.alpha;
        ctx.beginPath();
        ctx.rect(op.x, op.y, op.w, op.h);
        ctx.clip();
        ctx.drawImage(img, op.x + iox, op.y + ioy, img.width * isx, img.height * isy);
        ctx.restore();
        break;
      }
    }
  }
  // Undoes the fitting, any slice clip and the alpha, font and line settings left by the steps, so
  // the caller's context state is as before.
  ctx.restore();
}
