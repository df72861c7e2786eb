import { escapeXml, SpriteFrame } from "../engine/assets";
import { resources } from "../engine/resources";
import { ART_FONT, palette } from "./palette";

// Building blocks of the generated pictures. Each returns SVG markup sized in design units; art
// modules compose them and register the result under the path the game loads.

export { escapeXml };

/** A whole picture of w × h; "none" stretches it to its node, others keep its shape. */
export function svgDoc(w: number, h: number, body: string, aspect = "none"): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}" preserveAspectRatio="${aspect}">${body}</svg>`;
}

export interface TextOpts {
  size?: number;
  color?: string;
  weight?: number;
  anchor?: "start" | "middle" | "end";
}

/** A line of text with its baseline placed so that y is its visual middle. */
export function text(x: number, y: number, value: string, o: TextOpts = {}): string {
  const size = o.size ?? 28;
  return `<text x="${x}" y="${y + size * 0.36}" font-size="${size}" text-anchor="${o.anchor ?? "middle"}" fill="${o.color ?? palette.ink}" font-family="${ART_FONT}" font-weight="${o.weight ?? 700}">${escapeXml(value)}</text>`;
}

export interface PanelOpts {
  fill?: string;
  stroke?: string;
  radius?: number;
}

/** Rice-paper panel: ink border, a faint inner line and a wash along the bottom. */
export function panel(w: number, h: number, o: PanelOpts = {}): string {
  const r = o.radius ?? 22;
  const stroke = o.stroke ?? palette.ink;
  const body = `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="${r}" fill="${o.fill ?? palette.paper}" stroke="${stroke}" stroke-width="6"/>
<rect x="18" y="18" width="${Math.max(0, w - 36)}" height="${Math.max(0, h - 36)}" rx="${Math.max(0, r - 8)}" fill="none" stroke="${palette.paperDark}" stroke-width="3"/>
<path d="M${w * 0.08} ${h - 34} Q${w / 2} ${h - 58} ${w * 0.92} ${h - 34}" fill="none" stroke="${palette.ash}" stroke-width="3" stroke-linecap="round" opacity=".35"/>`;
  return svgDoc(w, h, body);
}

export interface ButtonOpts {
  fill?: string;
  color?: string;
  size?: number;
}

/** A seal-like button: cinnabar by default, ink rim, optional label. */
export function button(w: number, h: number, label?: string, o: ButtonOpts = {}): string {
  const r = Math.min(h / 2, 18);
  let body = `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="${r}" fill="${o.fill ?? palette.seal}" stroke="${palette.ink}" stroke-width="4"/>
<rect x="10" y="8" width="${Math.max(0, w - 20)}" height="${Math.max(0, h * 0.22)}" rx="${h * 0.11}" fill="#ffffff" opacity=".16"/>`;
  if (label)
    body += text(w / 2, h / 2, label, {
      size: o.size ?? Math.round(h * 0.42),
      color: o.color ?? palette.paperLight,
    });
  return svgDoc(w, h, body);
}

/** A rounded bar: the track of a progress bar or its fill. */
export function bar(w: number, h: number, fill: string = palette.jade, stroke: string = palette.ink): string {
  const r = h / 2;
  return svgDoc(
    w,
    h,
    `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="${r - 2}" fill="${fill}" stroke="${stroke}" stroke-width="3"/>`,
  );
}

/** A disc of radius r with an optional ink rim. */
export function circle(r: number, fill: string, stroke?: string): string {
  const s = r * 2;
  const rim = stroke ? ` stroke="${stroke}" stroke-width="${Math.max(2, r / 12)}"` : "";
  return svgDoc(
    s,
    s,
    `<circle cx="${r}" cy="${r}" r="${stroke ? r - Math.max(2, r / 12) : r}" fill="${fill}"${rim}/>`,
    "xMidYMid meet",
  );
}

/** A square cinnabar seal with one or two characters. */
export function seal(size: number, label: string, fill: string = palette.seal): string {
  const chars = [...label].length;
  // A long label shrinks to stay inside the border, each character an em wide.
  const font = Math.min(
    Math.round(size * (chars > 1 ? 0.36 : 0.56)),
    Math.floor((size - 16) / Math.max(1, chars)),
  );
  const body = `<rect x="4" y="4" width="${size - 8}" height="${size - 8}" rx="${size * 0.12}" fill="${fill}" stroke="${palette.sealDark}" stroke-width="4"/>
${text(size / 2, size / 2, label, { size: font, color: palette.paperLight })}`;
  return svgDoc(size, size, body, "xMidYMid meet");
}

/** The double ink frame around an item picture. */
export function iconFrame(size: number, fill: string = palette.paperLight): string {
  const body = `<rect x="3" y="3" width="${size - 6}" height="${size - 6}" rx="12" fill="${fill}" stroke="${palette.ink}" stroke-width="4"/>
<rect x="10" y="10" width="${size - 20}" height="${size - 20}" rx="8" fill="none" stroke="${palette.gold}" stroke-width="2"/>`;
  return svgDoc(size, size, body, "xMidYMid meet");
}

/** The close seal: a cinnabar square with a paper cross. */
export function closeSeal(size: number, rim: string = palette.sealDark): string {
  const a = size * 0.32;
  const b = size - a;
  return svgDoc(
    size,
    size,
    `<rect x="4" y="4" width="${size - 8}" height="${size - 8}" rx="10" fill="${palette.seal}" stroke="${rim}" stroke-width="4"/>
<path d="M${a} ${a} L${b} ${b} M${b} ${a} L${a} ${b}" stroke="${palette.paperLight}" stroke-width="7" stroke-linecap="round"/>`,
    "xMidYMid meet",
  );
}

/** What a picture draws, without its svg wrapper, to compose it into another. */
export function innerSvg(svg: string): string {
  return svg.slice(svg.indexOf(">") + 1, svg.lastIndexOf("</svg>"));
}

/** A horizontal brush stroke, thick in the middle and dry at the ends. */
export function brush(w: number, h: number, color: string = palette.ink): string {
  const m = h / 2;
  const body = `<path d="M2 ${m} C${w * 0.2} ${m - h * 0.45} ${w * 0.8} ${m - h * 0.5} ${w - 2} ${m - h * 0.05} C${w * 0.8} ${m + h * 0.4} ${w * 0.2} ${m + h * 0.45} 2 ${m}Z" fill="${color}" opacity=".85"/>`;
  return svgDoc(w, h, body);
}

/** Registers a picture under its path; it is drawn the first time something asks for it. */
export function registerPicture(path: string, w: number, h: number, draw: () => string): void {
  resources.register(path, () => new SpriteFrame(path, draw(), w, h));
}
