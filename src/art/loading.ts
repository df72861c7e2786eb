/*
 * Builds the loading scene's pictures as SVG strings and registers them by path. Each entry is a
 * function that wraps a string in a SpriteFrame with its size; the meditator instead hands its
 * draw function to a SkeletonData, to be redrawn for each moment t. registerLoadingArt has to run
 * before a loading/ path is looked up. The drawing helpers keep no state, so equal arguments give
 * equal pictures.
 */
import { SkeletonData, SpriteFrame } from "../engine/assets";
import { resources } from "../engine/resources";

// Loading scene art: a misty mountain backdrop, the seal logo per channel and the bar.

const W = 750;
const H = 1334;

/**
 * Ridges are painted back to front with opacity rising .55, .7, .85, so the nearer ones look
 * denser. Their coordinates are fixed for 750 by 1334; changing W or H alone would not rescale
 * them.
 */
function backdrop(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" preserveAspectRatio="none">
<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e9e2cf"/><stop offset="1" stop-color="#c9bfa4"/></linearGradient></defs>
<rect width="${W}" height="${H}" fill="url(#s)"/>
<path d="M0 900 L120 760 L220 840 L360 640 L500 820 L610 720 L750 860 L750 1334 L0 1334Z" fill="#8e8a7c" opacity=".55"/>
<path d="M0 1010 L160 880 L300 980 L420 860 L560 990 L680 900 L750 950 L750 1334 L0 1334Z" fill="#4d4c45" opacity=".7"/>
<path d="M0 1150 Q200 1080 380 1140 T750 1120 L750 1334 L0 1334Z" fill="#2b2b27" opacity=".85"/>
<circle cx="600" cy="260" r="70" fill="#b8412f" opacity=".75"/>
</svg>`;
}

/** Seal-style logo; each channel build has its own tint. */
function logo(tint: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 420 200">
<rect x="6" y="6" width="408" height="188" rx="18" fill="none" stroke="${tint}" stroke-width="8"/>
<text x="210" y="140" font-size="118" text-anchor="middle" fill="${tint}" font-family="'Noto Serif CJK SC','Songti SC',serif" font-weight="700">修仙</text>
</svg>`;
}

function bar(fill: string, stroke: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 560 36" preserveAspectRatio="none">
<rect x="2" y="2" width="556" height="32" rx="16" fill="${fill}" stroke="${stroke}" stroke-width="3"/></svg>`;
}

/** A cultivator in meditation; the "idle" animation breathes and circles a mote of qi. */
function meditator(_animation: string, t: number): string {
  // One unit of t is a full turn, so t = 1 matches t = 0 and the loop has no jump. At t = 0.25
  // rise is 4, which lowers the figure because SVG y grows downward, and the mote is at (150,
  // 210).
  const a = t * Math.PI * 2;
  const rise = Math.sin(a) * 4;
  const qx = 150 + Math.cos(a) * 110;
  const qy = 170 + Math.sin(a) * 40;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300">
<ellipse cx="150" cy="262" rx="120" ry="18" fill="#2b2b27" opacity=".25"/>
<g transform="translate(0 ${rise.toFixed(2)})">
<path d="M60 250 Q150 200 240 250 Q150 270 60 250Z" fill="#3a3a34"/>
<path d="M100 245 Q105 150 150 140 Q195 150 200 245Z" fill="#e9e2cf" stroke="#2b2b27" stroke-width="4"/>
<circle cx="150" cy="112" r="30" fill="#f3ecd8" stroke="#2b2b27" stroke-width="4"/>
<path d="M122 100 Q150 70 178 100 L178 88 Q150 60 122 88Z" fill="#2b2b27"/>
<path d="M138 118 q6 4 12 0 M150 118 q6 4 12 0" stroke="#2b2b27" stroke-width="2.5" fill="none"/>
</g>
<circle cx="${qx.toFixed(2)}" cy="${qy.toFixed(2)}" r="9" fill="#b8412f" opacity=".8"/>
</svg>`;
}

/**
 * A tint's position here becomes the number in its path, loading/logo0 to loading/logo4, so
 * reordering changes which logo a path gives.
 */
const LOGO_TINTS = ["#2b2b27", "#3a5a4a", "#7a2e22", "#2f4a6a", "#5a3a6a"];

export function registerLoadingArt(): void {
  resources.register("loading/bg", () => new SpriteFrame("loading/bg", backdrop(), W, H));
  LOGO_TINTS.forEach((tint, i) => {
    const path = `loading/logo${i}`;
    resources.register(path, () => new SpriteFrame(path, logo(tint), 420, 200));
  });
  resources.register(
    "loading/idle",
    () => new SkeletonData("loading/idle", { idle: { duration: 3 } }, [], meditator, 300, 300),
  );
  // Trough and fill share one 560 by 36 shape, so they line up when placed alike.
  resources.register(
    "loading/barbg",
    () => new SpriteFrame("loading/barbg", bar("#00000040", "#2b2b27"), 560, 36),
  );
  resources.register("loading/bar", () => new SpriteFrame("loading/bar", bar("#b8412f", "#7a2e22"), 560, 36));
}
