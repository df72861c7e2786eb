/*
 * Draws its art as SVG strings built from the shared palette and puts them in the resource
 * registry under path names. Importing it registers nothing: registerTribulationArt has to run
 * first. Still pictures go through registerPicture with a size and a draw function, while the
 * animated looks go through look, which wraps a draw function in SkeletonData. An animated draw
 * function gets a clip name and a progress t, and computes the whole frame from these two alone,
 * so no state is kept between frames. SKY_ANIMATIONS is shared by the registration and by skyLook,
 * which keeps events and drawn flashes on the same times.
 */
import { SkeletonData } from "../engine/assets";
import { resources } from "../engine/resources";
import { palette } from "./palette";
import { button, circle, innerSvg, panel, registerPicture, seal, svgDoc, text } from "./svg";

// Tribulation and rebirth art: the storm backdrop, the sky's thunder look, the two result looks,
// the buttons of both rows, and the rebirth popup's panel, pill and buttons.

export const DUJIE_BG = "Dujiebg";
export const SKY_LOOK = "tribulation/lightning";
export const RESULT_LOOKS = { fail: "tribulation/fail", success: "tribulation/success" } as const;

/**
 * Design sizes, used both for registering a picture and for drawing it. The bolt and the light
 * shaft in skyLook use fixed coordinates that assume 750 by 900, so a new size here needs those
 * paths redrawn too.
 */
export const SKY = { width: 750, height: 900 };
export const RESULT = 420;
export const TXT_STRIP = { width: 660, height: 190 };
export const TRIB_BUTTON = { width: 240, height: 88 };
export const SHARE_ICON = 44;
export const SUICIDE_PANEL = { width: 600, height: 560 };
export const SUICIDE_BUTTON = { width: 300, height: 92 };
export const SUICIDE_CLOSE = 68;
export const PILL = 72;

/**
 * The sky's animations. The strikes ("2") outlast the second narration line, which comes 6 s
 * after the start (the strikes begin at 2 s), so the roll's result is never overwritten; their
 * events with the value "1" or "2" are the thunderclaps.
 */
export const SKY_ANIMATIONS = {
  "1": { duration: 3 },
  "2": {
    duration: 5.5,
    events: [
      { time: 0.5, name: "leidian", stringValue: "1" },
      { time: 1.6, name: "flash", stringValue: "0" },
      { time: 2.2, name: "leidian", stringValue: "2" },
      { time: 3.4, name: "leidian", stringValue: "1" },
      { time: 4.6, name: "leidian", stringValue: "2" },
    ],
  },
  "3": { duration: 3 },
  "4": { duration: 3 },
} as const;

/** Seconds of the two result looks. */
export const RESULT_SECONDS = 1.5;

/**
 * Fixes computed coordinates and opacities to two decimals, so float noise such as 3.06e-15 goes
 * into a path as 0.00.
 */
const f2 = (n: number): string => n.toFixed(2);

function backdrop(): string {
  // Must match the 750 by 1334 given when DUJIE_BG is registered; the paths below are drawn for
  // exactly this box.
  const w = 750;
  const h = 1334;
  return svgDoc(
    w,
    h,
    `<defs><linearGradient id="storm" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${palette.night}"/><stop offset=".5" stop-color="${palette.azure}"/><stop offset="1" stop-color="${palette.inkSoft}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#storm)"/>
<path d="M0 820 L120 700 L210 760 L330 560 L430 720 L520 650 L620 760 L750 680 L750 1000 L0 1000Z" fill="${palette.ink}" opacity=".55"/>
<path d="M250 1040 L340 800 L375 760 L410 800 L500 1040Z" fill="${palette.night}" opacity=".9"/>
<path d="M330 820 Q375 790 420 820" stroke="${palette.ash}" stroke-width="4" fill="none" opacity=".6"/>
<path d="M0 1000 Q190 940 375 1010 T750 990 L750 1334 L0 1334Z" fill="${palette.night}" opacity=".85"/>
<path d="M60 1120 Q200 1090 330 1125 M420 1180 Q560 1150 700 1185" stroke="${palette.ash}" stroke-width="3" fill="none" opacity=".35"/>`,
  );
}

/** Clouds rolling across the top; `dark` 0..1 deepens them, `drift` moves them. */
function clouds(dark: number, drift: number): string {
  let out = "";
  for (let i = 0; i < 6; i++) {
    // The six clouds start 150 apart, which fills the 900 wrap exactly, and the 75 taken off lets
    // the first begin left of the edge. The last one goes from 675 at drift 0 to 795 at drift 1.
    const x = ((i * 150 + drift * 120) % 900) - 75;
    const y = 90 + (i % 3) * 70;
    out += `<ellipse cx="${f2(x)}" cy="${y}" rx="170" ry="60" fill="${palette.inkSoft}" opacity="${f2(0.35 + 0.45 * dark)}"/>`;
  }
  return out;
}

/** A jagged bolt from the clouds down to the peak. */
function bolt(x: number, strength: number, color: string): string {
  const pts = [
    [x, 200],
    [x - 40, 330],
    [x + 20, 350],
    [x - 30, 520],
    [x + 30, 540],
    [375, 880],
  ];
  // The first point becomes a move and the rest become lines: x = 220 gives "M220.00 200 L180.00
  // 330" and so on. The last point ignores x, so each bolt ends at 375, 880 wherever it starts.
  const d = pts.map((p, i) => `${i ? "L" : "M"}${f2(p[0])} ${p[1]}`).join(" ");
  return `<path d="${d}" stroke="${color}" stroke-width="${f2(4 + 10 * strength)}" fill="none" stroke-linejoin="round" opacity="${f2(strength)}"/>`;
}

function skyLook(animation: string, t: number): string {
  const { width: w, height: h } = SKY;
  let body: string;
  switch (animation) {
    case "2": {
      // Flashes follow the thunder events of the look.
      const dur = SKY_ANIMATIONS["2"].duration;
      // t is progress from 0 to 1, while event times are in seconds, so it is scaled up before the
      // two are compared.
      const s = t * dur;
      // Only the "leidian" events light the sky; the "flash" event at 1.6 s draws nothing here.
      const flashes = SKY_ANIMATIONS["2"].events.filter((e) => e.name === "leidian").map((e) => e.time);
      let strength = 0;
      let at = 375;
      for (const [i, ft] of flashes.entries()) {
        // Brightness falls in a straight line from 1 at the strike to 0 at 0.35 s on either side.
        // At t = 0.1, s is 0.55, so the strike at 0.5 s gives about 0.86. The strikes are at least
        // 1.2 s apart, so their windows don't overlap.
        const k = 1 - Math.abs(s - ft) / 0.35;
        if (k > strength) {
          strength = k;
          // Each strike starts 100 further right than the one before: 220, 320, 420, 520.
          at = 220 + i * 100;
        }
      }
      const glow =
        strength > 0
          ? `<rect width="${w}" height="${h}" fill="${palette.paperLight}" opacity="${f2(0.3 * strength)}"/>`
          : "";
      // SVG paints in order: the glow covers the clouds, then the violet bolt, then a thinner pale
      // one on the same path as its bright core.
      body =
        clouds(1, t) +
        glow +
        (strength > 0
          ? bolt(at, strength, palette.violet) + bolt(at, strength * 0.7, palette.paperLight)
          : "");
      break;
    }
    case "3":
      // The clouds part and a golden light falls on the peak.
      body = `${clouds(0.2, t)}<path d="M300 0 L450 0 L420 880 L330 880Z" fill="${palette.gold}" opacity="${f2(0.25 + 0.1 * Math.sin(t * Math.PI * 2))}"/>`;
      break;
    case "4":
      body = `${clouds(0.8, t)}<rect width="${w}" height="${h}" fill="${palette.night}" opacity=".25"/>`;
      break;
    // Clip "1" and unknown names land here. The darkness goes from 0.5 up to 1 at the middle and
    // back, so the first and last frames are equally dark.
    default:
      body = clouds(0.5 + 0.5 * Math.sin(t * Math.PI), t);
  }
  return svgDoc(w, h, body);
}

function successLook(_animation: string, t: number): string {
  const s = RESULT;
  const c = s / 2;
  // Growth is done at half the clip, 0.75 s of 1.5; after that only the rays keep turning, by t
  // radians.
  const grow = Math.min(1, t * 2);
  let rays = "";
  for (let i = 0; i < 16; i++) {
    const a = (i / 16) * Math.PI * 2 + t;
    const r = 60 + 120 * grow;
    rays += `<path d="M${f2(c + Math.cos(a) * 50)} ${f2(c + Math.sin(a) * 50)} L${f2(c + Math.cos(a) * r)} ${f2(c + Math.sin(a) * r)}" stroke="${palette.gold}" stroke-width="6" stroke-linecap="round" opacity=".7"/>`;
  }
  return svgDoc(
    s,
    s,
    `${rays}<circle cx="${c}" cy="${c}" r="${f2(40 + 50 * grow)}" fill="${palette.gold}" opacity=".35"/>
${text(c, c, "渡劫成功", { size: Math.round(40 + 16 * grow), color: palette.paperLight })}`,
    "xMidYMid meet",
  );
}

function failLook(_animation: string, t: number): string {
  const s = RESULT;
  const c = s / 2;
  // The text slides down 40 units to the centre while the cross fades in to half opacity, both
  // done by mid-clip.
  const drop = Math.min(1, t * 2);
  return svgDoc(
    s,
    s,
    `<path d="M${c - 120} ${c - 40} L${c + 120} ${c + 40} M${c + 120} ${c - 40} L${c - 120} ${c + 40}" stroke="${palette.seal}" stroke-width="8" stroke-linecap="round" opacity="${f2(0.5 * drop)}"/>
${text(c, c - 40 + 40 * drop, "渡劫失败", { size: 52, color: palette.ash })}`,
    "xMidYMid meet",
  );
}

/** A video mark on a button, so the player sees which choice plays an ad. */
function videoButton(w: number, h: number, label: string, fill: string): string {
  const plain = button(w, h, undefined, { fill });
  const inner = innerSvg(plain);
  // The mark scales with the button's height: at 88 high, r is 19.36 and the mark spans x from 24
  // to about 62.7. The label's centre moves right by r to make room for it.
  const r = h * 0.22;
  const cx = 24 + r;
  const cy = h / 2;
  return svgDoc(
    w,
    h,
    `${inner}<rect x="${f2(cx - r)}" y="${f2(cy - r * 0.75)}" width="${f2(r * 1.4)}" height="${f2(r * 1.5)}" rx="4" fill="${palette.paperLight}"/>
<path d="M${f2(cx + r * 0.4)} ${f2(cy)} L${f2(cx + r)} ${f2(cy - r * 0.6)} L${f2(cx + r)} ${f2(cy + r * 0.6)}Z" fill="${palette.paperLight}"/>
${text(w / 2 + r, h / 2, label, { size: Math.round(h * 0.36), color: palette.paperLight })}`,
  );
}

/** The nirvana pill: a golden bead with a flame-like glow. */
function pill(): string {
  const s = PILL;
  const c = s / 2;
  // The 10 taken off the radius matches the translate(10 10) below; change both together or the
  // bead leaves the centre of its halo.
  const disc = circle(c - 10, palette.gold, palette.goldDark);
  const inner = innerSvg(disc);
  return svgDoc(
    s,
    s,
    `<circle cx="${c}" cy="${c}" r="${c - 2}" fill="${palette.seal}" opacity=".3"/><g transform="translate(10 10)">${inner}</g>
<circle cx="${c - 8}" cy="${c - 8}" r="6" fill="${palette.paperLight}" opacity=".7"/>`,
    "xMidYMid meet",
  );
}

function look(
  path: string,
  animations: Record<string, { duration: number }>,
  draw: (a: string, t: number) => string,
  w: number,
  h: number,
): void {
  // Registers a factory, so the SkeletonData is built when the factory is called, not here.
  resources.register(path, () => new SkeletonData(path, animations, [], draw, w, h));
}

export function registerTribulationArt(): void {
  registerPicture(DUJIE_BG, 750, 1334, backdrop);
  const sky: Record<
    string,
    { duration: number; events?: Array<{ time: number; name: string; stringValue?: string }> }
  > = {};
  // SKY_ANIMATIONS is read-only through "as const", so its clips and events are copied into plain
  // mutable objects. Clips without events get no events key at all.
  for (const [name, a] of Object.entries(SKY_ANIMATIONS)) {
    sky[name] = {
      duration: a.duration,
      ...("events" in a ? { events: a.events.map((e) => ({ ...e })) } : {}),
    };
  }
  look(SKY_LOOK, sky, skyLook, SKY.width, SKY.height);
  // The clip names here are the ones a player has to ask for; the two result draw functions ignore
  // the name.
  look(RESULT_LOOKS.success, { dujiechenggong: { duration: RESULT_SECONDS } }, successLook, RESULT, RESULT);
  look(RESULT_LOOKS.fail, { newAnimation: { duration: RESULT_SECONDS } }, failLook, RESULT, RESULT);
  // The frame is inset by 4 on each side, which keeps its 2-wide stroke inside the picture.
  registerPicture("tribulation/txtbg", TXT_STRIP.width, TXT_STRIP.height, () =>
    svgDoc(
      TXT_STRIP.width,
      TXT_STRIP.height,
      `<rect x="4" y="4" width="${TXT_STRIP.width - 8}" height="${TXT_STRIP.height - 8}" rx="24" fill="${palette.night}" opacity=".6" stroke="${palette.gold}" stroke-width="2"/>`,
    ),
  );
  const { width: bw, height: bh } = TRIB_BUTTON;
  registerPicture("tribulation/sure", bw, bh, () => button(bw, bh, "确定"));
  registerPicture("tribulation/share", bw, bh, () => button(bw, bh, "分享", { fill: palette.jade }));
  registerPicture("tribulation/ttshare", bw, bh, () => button(bw, bh, "分享录屏", { fill: palette.jade }));
  registerPicture("tribulation/again", bw, bh, () => videoButton(bw, bh, "再次渡劫", palette.seal));
  registerPicture("tribulation/next", bw, bh, () => button(bw, bh, "下次再来", { fill: palette.inkSoft }));

  const { width: pw, height: ph } = SUICIDE_PANEL;
  registerPicture("suicide/panel", pw, ph, () => panel(pw, ph));
  registerPicture("suicide/pill", PILL, PILL, pill);
  const { width: sw, height: sh } = SUICIDE_BUTTON;
  registerPicture("suicide/drug", sw, sh, () => button(sw, sh, "服丹转生"));
  registerPicture("suicide/video", sw, sh, () => videoButton(sw, sh, "看视频转生", palette.violet));
  registerPicture("suicide/close", SUICIDE_CLOSE, SUICIDE_CLOSE, () =>
    seal(SUICIDE_CLOSE, "✕", palette.inkSoft),
  );
}
