import { SpriteFrame } from "../engine/assets";
import { resources } from "../engine/resources";

// Loading scene art: a misty mountain backdrop, the seal logo per channel and the bar.

const W = 750;
const H = 1334;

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

const LOGO_TINTS = ["#2b2b27", "#3a5a4a", "#7a2e22", "#2f4a6a", "#5a3a6a"];

export function registerLoadingArt(): void {
  resources.register("loading/bg", () => new SpriteFrame("loading/bg", backdrop(), W, H));
  LOGO_TINTS.forEach((tint, i) => {
    const path = `loading/logo${i}`;
    resources.register(path, () => new SpriteFrame(path, logo(tint), 420, 200));
  });
  resources.register(
    "loading/barbg",
    () => new SpriteFrame("loading/barbg", bar("#00000040", "#2b2b27"), 560, 36),
  );
  resources.register("loading/bar", () => new SpriteFrame("loading/bar", bar("#b8412f", "#7a2e22"), 560, 36));
}
