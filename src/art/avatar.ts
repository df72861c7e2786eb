/*
 * Draws the cultivator, the effects around it and the frame of the main screen as SVG strings, and
 * registers them by path. registerAvatarArt is the one entry that fills the store, and the
 * exported path helpers and constants let views name the same looks without spelling the paths
 * again. Animated looks become SkeletonData with a drawing function of animation name and t; most
 * of the effects share spread(), and effectLook wraps their registration. Still pictures go
 * through registerPicture with a size and a callback. The drawing functions hold no state, so a
 * frame depends on its arguments alone.
 */
import { SkeletonData } from "../engine/assets";
import { resources } from "../engine/resources";
import { palette } from "./palette";
import { registerPicture, svgDoc, text } from "./svg";

// The avatar and the main screen's shell: the cultivator by sex and major realm, the appear and
// flash effects of the pet and the treasure beside them, the level-up overlay and burst, and the
// shell's bottom tabs, side buttons, marquee strip, portraits and red dots.

/** Where the avatar stands on the main screen, from its centre. */
export const AVATAR_Y = 150;
/**
 * The figure is drawn in absolute coordinates around x 170, half of this width. Changing the size
 * without redrawing would push the figure off centre.
 */
export const PLAYER = { width: 340, height: 420 };
/**
 * The flash look is registered at twice this size, 340, so its rings can spread past the
 * treasure's edge.
 */
export const TREASURE = 170;
export const SHADE = 260;
export const LEVEL_UP = 520;
export const BURST = 360;
export const UP_FLASH = 300;
/**
 * Five tabs of 150 fill the 750 width of the tab bar exactly, so a sixth name in TAB_NAMES would
 * need a narrower tab.
 */
export const TAB = { width: 150, height: 124 };
export const TAB_LOCK = 44;
export const SIDE_BUTTON = 96;
export const HEAD = 112;
export const LED_STRIP = { width: 750, height: 46 };
export const QQ_PILL = { width: 172, height: 58 };
export const FCM = { width: 560, height: 64 };
export const WAKAN = 36;

/**
 * Used as the key of the cultivator's animation table, so a view has to play the idle by this same
 * name.
 */
export const PLAYER_IDLE = "newAnimation";
/**
 * Sets how many realms are registered for each sex and also scales the glow. Twenty realms at four
 * a tier use up the five robes exactly.
 */
export const MAJOR_REALMS = 20;
/** The tabs' two states. */
export const TAB_CHOSEN = "anniu-1";
/**
 * Any name other than TAB_CHOSEN is drawn as the plain tab, since the drawing compares with
 * TAB_CHOSEN alone.
 */
export const TAB_PLAIN = "anniu-2";
/**
 * The position in this list is the number in the path: the first name is shell/tab0 and the last
 * shell/tab4. Reordering the names changes which tab a path shows.
 */
export const TAB_NAMES = ["修炼", "灵宠", "炼器", "炼丹", "历练"] as const;
/** Paths of the avatar view's effect looks. */
export const SHADE_LOOK = "avatar/shade";
export const FLASH_LOOK = "avatar/flash";
export const LEVEL_UP_LOOK = "avatar/levelup";
export const BURST_LOOK = "avatar/burst";
export const UP_FLASH_LOOK = "avatar/upflash";

/** Side buttons of the main screen: picture path and the two characters on it. */
export const SIDE_BUTTONS = {
  Sign: "签到",
  School: "门派",
  Wild: "境界",
  Rank: "排行",
  Shop: "商城",
  TimeTask: "任务",
  BossNode: "圣兽",
  Roam: "云游",
  More: "更多",
  SuicideNode: "转生",
  SevenDay: "红包",
  AddApp: "收藏",
  Mirvo: "推荐",
  record: "录屏",
  Game: "游戏",
  Help: "帮助",
  Contest: "比赛",
} as const;
/**
 * Derived from the keys above, so a new button also needs an entry in the tint table of
 * registerAvatarArt before the code compiles.
 */
export type SideButton = keyof typeof SIDE_BUTTONS;

/** Durations of the effect animations, in seconds, as the avatar view and the overlay expect. */
export const EFFECT_SECONDS = {
  idle: 2.4,
  treasure: 2,
  chuxian: 0.8,
  flash: 1.2,
  levelUp: 0.45,
  burst: 1.2,
  upFlash: 1,
  tab: 0.3,
} as const;

/**
 * One decimal is enough for positions and sizes. Opacities go through f2 instead, because steps of
 * 0.1 would show in a fade.
 */
const f1 = (n: number): string => n.toFixed(1);
const f2 = (n: number): string => n.toFixed(2);

/**
 * The realm number appears twice: sex 1 and realm 3 give player1/play3/renwu3. Registration uses
 * this helper too, so both sides stay in step.
 */
export function playerLookPath(sex: number, n: number): string {
  return `player${sex}/play${n}/renwu${n}`;
}

/** The treasure looks themselves are the forge's (the board shows the same ones). */
export function treasureLookPath(k: number): string {
  return `faqi/fabao${k}/fabao${k}`;
}

// ---- the cultivator -----------------------------------------------------------------------------

/** Robes by realm tier (four realms a tier), from a plain grey to immortal gold. */
const ROBES = [palette.ash, palette.jade, palette.azure, palette.violet, palette.goldDark];
/**
 * Runs parallel to ROBES and is read with the same tier index, so the two lists must keep the same
 * length.
 */
const TRIMS = [palette.paperDark, palette.jadeLight, palette.paperLight, palette.gold, palette.gold];

/** The figure of realm n (1..20) for sex 0 (man) or 1 (woman), floating with t. */
function cultivator(sex: number, n: number, t: number): string {
  const { width: w, height: h } = PLAYER;
  // Realms 1 to 4 give tier 0, 5 to 8 tier 1, and 17 to 20 tier 4. The upper clamp holds a larger
  // n at the last robe; n must be at least 1, since 0 would give index -1.
  const tier = Math.min(ROBES.length - 1, Math.floor((n - 1) / 4));
  const robe = ROBES[tier];
  const trim = TRIMS[tier];
  // Runs from -6 to 6 and is 0 at both t 0 and t 1, so the idle loops smoothly.
  const lift = Math.sin(t * Math.PI * 2) * 6;
  // The halo strengthens with the realm and pulses with the float: realm 1 varies between about
  // 0.07 and 0.27, realm 20 between 0.40 and 0.60.
  const glow = 0.15 + 0.35 * (n / MAJOR_REALMS) + 0.1 * Math.sin(t * Math.PI * 2);
  let rings = "";
  // Rings step every five realms, not every four like the robes: one for realms 1 to 5, four for
  // 16 to 20.
  const count = 1 + Math.floor((n - 1) / 5);
  for (let i = 0; i < count; i++) {
    const r = 110 + i * 18;
    // Each ring makes one full turn per loop, so t 1 looks like t 0. Odd rings turn the other way,
    // which keeps neighbours moving against each other.
    rings += `<circle cx="170" cy="150" r="${r}" fill="none" stroke="${palette.gold}" stroke-width="3" stroke-dasharray="${10 + i * 4} 12" opacity="${f2(0.25 + 0.1 * i)}" transform="rotate(${f1(t * 360 * (i % 2 ? -1 : 1))} 170 150)"/>`;
  }
  const hair =
    sex === 1
      ? `<path d="M140 110 Q134 170 124 232 L148 226 Q150 160 152 118Z M200 110 Q206 170 216 232 L192 226 Q190 160 188 118Z" fill="${palette.ink}"/>
<path d="M136 104 Q170 56 204 104 Q190 84 170 84 Q150 84 136 104Z" fill="${palette.ink}"/>
<circle cx="170" cy="66" r="12" fill="${palette.ink}"/><path d="M160 62 L140 50" stroke="${palette.seal}" stroke-width="4" stroke-linecap="round"/>`
      : `<path d="M138 104 Q170 60 202 104 Q186 86 170 86 Q154 86 138 104Z" fill="${palette.ink}"/>
<rect x="160" y="52" width="20" height="22" rx="6" fill="${palette.ink}"/><path d="M152 60 H188" stroke="${palette.gold}" stroke-width="4" stroke-linecap="round"/>`;
  // The beard starts at realm 9, the first realm of the azure robe.
  const beard =
    sex === 0 && n >= 9
      ? `<path d="M160 138 Q170 170 180 138" fill="${palette.paperLight}" opacity=".9"/>`
      : "";
  // The group moves with lift, while the shadow and the pale ground patch stay outside it and keep
  // their place. That contrast makes the figure seem to float. The shadow's half-width changes
  // from 108 to 84 as lift goes from -6 to 6.
  const body = `<g transform="translate(0 ${f1(lift)})">
<ellipse cx="170" cy="150" rx="96" ry="96" fill="${palette.gold}" opacity="${f2(glow)}"/>
${rings}
<path d="M170 150 Q110 160 84 330 Q170 352 256 330 Q230 160 170 150Z" fill="${robe}" stroke="${palette.ink}" stroke-width="5" stroke-linejoin="round"/>
<path d="M170 154 L146 330 M170 154 L194 330" stroke="${trim}" stroke-width="5" fill="none" opacity=".8"/>
<path d="M128 200 Q96 250 120 286 Q150 276 168 262 M212 200 Q244 250 220 286 Q190 276 172 262" fill="${robe}" stroke="${palette.ink}" stroke-width="5" stroke-linejoin="round"/>
<ellipse cx="170" cy="266" rx="16" ry="10" fill="${palette.paperLight}" stroke="${palette.ink}" stroke-width="3"/>
<circle cx="170" cy="112" r="32" fill="${palette.paperLight}" stroke="${palette.ink}" stroke-width="5"/>
<path d="M156 112 Q160 108 164 112 M176 112 Q180 108 184 112" stroke="${palette.ink}" stroke-width="3" fill="none" stroke-linecap="round"/>
${hair}${beard}
</g>
<ellipse cx="170" cy="388" rx="${f1(96 - lift * 2)}" ry="14" fill="${palette.ink}" opacity=".25"/>
<path d="M80 372 Q170 346 260 372 Q170 398 80 372Z" fill="${palette.paperLight}" opacity=".55"/>`;
  return svgDoc(w, h, body, "xMidYMid meet");
}

// ---- effects ------------------------------------------------------------------------------------

/** Rings and sparks spreading from the centre as t runs 0..1; nothing left at the end. */
function spread(size: number, color: string, t: number, rays = 10): string {
  const c = size / 2;
  // Ends with an empty picture. It also guards the formulas below, where a t above 1 would give
  // the central disc a negative radius.
  if (t >= 1) return svgDoc(size, size, "", "xMidYMid meet");
  const fade = f2(1 - t);
  let sparks = "";
  for (let i = 0; i < rays; i++) {
    // Sparks are spaced evenly, and the whole wreath turns by 0.8 radians, about 46 degrees,
    // during the effect.
    const a = (i / rays) * Math.PI * 2 + t * 0.8;
    // Scales with the canvas: for SHADE, c is 130 and the sparks travel from 26 to 117.
    const r = c * (0.2 + 0.7 * t);
    sparks += `<circle cx="${f1(c + Math.cos(a) * r)}" cy="${f1(c + Math.sin(a) * r)}" r="${f1(6 * (1 - t) + 2)}" fill="${color}" opacity="${fade}"/>`;
  }
  // The ring widens from 0.15 to 0.95 of c and thins from 16 to 2, so it stays inside the canvas.
  // The disc at the centre shrinks from half of c to nothing over the same time.
  return svgDoc(
    size,
    size,
    `<circle cx="${c}" cy="${c}" r="${f1(c * (0.15 + 0.8 * t))}" fill="none" stroke="${color}" stroke-width="${f1(14 * (1 - t) + 2)}" opacity="${fade}"/>
<circle cx="${c}" cy="${c}" r="${f1(c * 0.5 * (1 - t))}" fill="${color}" opacity="${f2(0.35 * (1 - t))}"/>${sparks}`,
    "xMidYMid meet",
  );
}

/** The level-up flash: a resting ring of light, and a burst of gold for each stage ("01"). */
function levelUpLook(animation: string, t: number): string {
  const s = LEVEL_UP;
  const c = s / 2;
  // These two rings do not depend on t. They are the whole picture for other animation names and
  // the base layer of the burst.
  const rest = `<circle cx="${c}" cy="${c}" r="${c - 40}" fill="none" stroke="${palette.gold}" stroke-width="6" stroke-dasharray="22 16" opacity=".7"/>
<circle cx="${c}" cy="${c}" r="${c - 70}" fill="none" stroke="${palette.paperLight}" stroke-width="3" opacity=".5"/>`;
  if (animation !== "01") return svgDoc(s, s, rest, "xMidYMid meet");
  let rays = "";
  for (let i = 0; i < 16; i++) {
    const a = (i / 16) * Math.PI * 2;
    // Rays start between 40 and 160 from the centre and shrink from 80 to 20 in length: at t 0
    // they span 40 to 120, at t 1 they span 160 to 180.
    const r0 = 40 + t * 120;
    const r1 = r0 + 60 * (1 - t) + 20;
    rays += `<path d="M${f1(c + Math.cos(a) * r0)} ${f1(c + Math.sin(a) * r0)} L${f1(c + Math.cos(a) * r1)} ${f1(c + Math.sin(a) * r1)}" stroke="${palette.gold}" stroke-width="8" stroke-linecap="round" opacity="${f2(1 - t)}"/>`;
  }
  // The burst layers fade to zero while the resting rings keep their opacity, so the end of "01"
  // matches the resting picture without a jump.
  return svgDoc(
    s,
    s,
    `${rest}<circle cx="${c}" cy="${c}" r="${f1(60 + t * 160)}" fill="${palette.gold}" opacity="${f2(0.45 * (1 - t))}"/>${rays}`,
    "xMidYMid meet",
  );
}

/**
 * Registers a square effect from a plain table of seconds: { chuxian: 0.8 } becomes { chuxian: {
 * duration: 0.8 } }. The size given here must equal the one the drawing callback uses for its
 * canvas.
 */
function effectLook(
  path: string,
  animations: Record<string, number>,
  size: number,
  draw: (a: string, t: number) => string,
): void {
  const anims: Record<string, { duration: number }> = {};
  for (const [name, duration] of Object.entries(animations)) anims[name] = { duration };
  resources.register(path, () => new SkeletonData(path, anims, [], draw, size, size));
}

// ---- the shell ----------------------------------------------------------------------------------

/** A bottom tab: the chosen one raised in cinnabar, the others in ink; t brightens it in. */
function tab(name: string, chosen: boolean, t: number): string {
  const { width: w, height: h } = TAB;
  const fill = chosen ? palette.seal : palette.ink;
  // The rise is finished half way through: t 0.25 gives 4, t 0.5 gives 8, and it then holds. A
  // plain tab has no lift, so its picture is the same at every t.
  const lift = chosen ? 8 * Math.min(1, t * 2) : 0;
  // The plate's top goes up by lift and its height grows by the same amount, so the bottom edge
  // stays at 118 while the tab rises. The name moves half as far as the emblem, which is the
  // name's first character.
  const body = `<rect x="6" y="${f1(14 - lift)}" width="${w - 12}" height="${f1(h - 20 + lift)}" rx="18" fill="${fill}" stroke="${palette.gold}" stroke-width="${chosen ? 4 : 2}" opacity="${chosen ? 1 : 0.86}"/>
<circle cx="${w / 2}" cy="${f1(48 - lift)}" r="22" fill="none" stroke="${palette.paperLight}" stroke-width="3" opacity=".6"/>
${text(w / 2, 48 - lift, name.slice(0, 1), { size: 28, color: palette.paperLight })}
${text(w / 2, 94 - lift / 2, name, { size: 28, color: chosen ? palette.paperLight : palette.paperDark })}`;
  return svgDoc(w, h, body, "xMidYMid meet");
}

/**
 * The coordinates are fixed for a 44 square centred on x 22. The shackle is a half circle of
 * radius 9 between x 13 and x 31.
 */
function lock(): string {
  const s = TAB_LOCK;
  return svgDoc(
    s,
    s,
    `<path d="M13 20 V14 A9 9 0 0 1 31 14 V20" fill="none" stroke="${palette.paperLight}" stroke-width="5"/>
<rect x="8" y="20" width="28" height="20" rx="5" fill="${palette.gold}" stroke="${palette.ink}" stroke-width="3"/>
<circle cx="22" cy="30" r="3" fill="${palette.ink}"/>`,
    "xMidYMid meet",
  );
}

/** A round side button: an ink disc with a gold rim and two characters. */
function sideButton(label: string, fill: string): string {
  // The radii follow from SIDE_BUTTON: a rim at 44 and a faint inner line at 36 for a disc centred
  // on 48.
  const s = SIDE_BUTTON;
  const c = s / 2;
  return svgDoc(
    s,
    s,
    `<circle cx="${c}" cy="${c}" r="${c - 4}" fill="${fill}" stroke="${palette.gold}" stroke-width="4"/>
<circle cx="${c}" cy="${c}" r="${c - 12}" fill="none" stroke="${palette.paperLight}" stroke-width="2" opacity=".45"/>
${text(c, c, label, { size: 30, color: palette.paperLight })}`,
    "xMidYMid meet",
  );
}

/** Portrait of the player: a face in a round frame, by sex. */
function portrait(sex: number): string {
  const s = HEAD;
  const c = s / 2;
  // Hair is painted after the face so that it covers the forehead, and the collar comes last, over
  // the lower edge of the head. Any value other than 1 draws the man's hair and the jade ground.
  const hair =
    sex === 1
      ? `<path d="M32 52 Q30 86 26 100 L42 96 Q40 70 42 56Z M80 52 Q82 86 86 100 L70 96 Q72 70 70 56Z" fill="${palette.ink}"/>
<path d="M30 50 Q56 14 82 50 Q70 34 56 34 Q42 34 30 50Z" fill="${palette.ink}"/>`
      : `<path d="M32 50 Q56 18 80 50 Q68 36 56 36 Q44 36 32 50Z" fill="${palette.ink}"/><rect x="48" y="18" width="16" height="16" rx="5" fill="${palette.ink}"/>`;
  return svgDoc(
    s,
    s,
    `<circle cx="${c}" cy="${c}" r="${c - 4}" fill="${sex === 1 ? palette.seal : palette.jade}" stroke="${palette.gold}" stroke-width="5"/>
<circle cx="${c}" cy="60" r="24" fill="${palette.paperLight}" stroke="${palette.ink}" stroke-width="4"/>
<path d="M46 62 Q50 58 54 62 M60 62 Q64 58 68 62" stroke="${palette.ink}" stroke-width="3" fill="none" stroke-linecap="round"/>
${hair}
<path d="M26 104 Q56 80 86 104" fill="${palette.paperLight}" opacity=".8"/>`,
    "xMidYMid meet",
  );
}

/**
 * The band and its two lines run to the very edges of the canvas, with 4 units left free above and
 * below.
 */
function ledStrip(): string {
  const { width: w, height: h } = LED_STRIP;
  return svgDoc(
    w,
    h,
    `<rect x="0" y="4" width="${w}" height="${h - 8}" fill="${palette.ink}" opacity=".55"/>
<path d="M0 4 H${w} M0 ${h - 4} H${w}" stroke="${palette.gold}" stroke-width="2" opacity=".7"/>`,
  );
}

function qqPill(): string {
  const { width: w, height: h } = QQ_PILL;
  // The corner radius is half the plate's height, 26 of 52, which makes both ends half circles.
  return svgDoc(
    w,
    h,
    `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="${(h - 6) / 2}" fill="${palette.seal}" stroke="${palette.gold}" stroke-width="3"/>
<ellipse cx="30" cy="${h / 2}" rx="18" ry="11" fill="${palette.gold}" stroke="${palette.ink}" stroke-width="3"/>`,
  );
}

/**
 * Draws just the plate, with no wording, so the notice has to be laid over it.
 */
function fcmNotice(): string {
  const { width: w, height: h } = FCM;
  return svgDoc(
    w,
    h,
    `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="14" fill="${palette.ink}" opacity=".82" stroke="${palette.seal}" stroke-width="3"/>`,
  );
}

function wakanMote(): string {
  const s = WAKAN;
  const c = s / 2;
  return svgDoc(
    s,
    s,
    `<circle cx="${c}" cy="${c}" r="${c - 2}" fill="${palette.jadeLight}" opacity=".35"/><circle cx="${c}" cy="${c}" r="${c / 2}" fill="${palette.paperLight}"/>`,
    "xMidYMid meet",
  );
}

/**
 * A full-screen veil of 750 by 1334: gold light centred at 42 percent of the height, about y 560,
 * darkening towards the edges. The id in the gradient and in the fill must stay the same.
 */
function overlayBackdrop(): string {
  return svgDoc(
    750,
    1334,
    `<defs><radialGradient id="up" cx=".5" cy=".42" r=".6"><stop offset="0" stop-color="${palette.gold}" stop-opacity=".45"/><stop offset="1" stop-color="${palette.night}" stop-opacity=".78"/></radialGradient></defs>
<rect width="750" height="1334" fill="url(#up)"/>`,
  );
}

function skinFlash(): string {
  return svgDoc(750, 1334, `<rect width="750" height="1334" fill="${palette.paperLight}" opacity=".92"/>`);
}

function overlayTitle(): string {
  return svgDoc(
    420,
    120,
    `<path d="M10 60 Q210 10 410 60 Q210 110 10 60Z" fill="${palette.ink}" opacity=".7"/>
${text(210, 60, "境界提升", { size: 52, color: palette.gold })}`,
    "xMidYMid meet",
  );
}

/**
 * Fills the store with the looks and pictures above. Drawings are passed as functions, and let and
 * const give each loop pass its own sex, n and path, so a callback run later still draws its own
 * figure.
 */
export function registerAvatarArt(): void {
  for (let sex = 0; sex < 2; sex++) {
    // Two sexes by twenty realms make 40 separate looks. Realms count from 1 here, as cultivator
    // expects.
    for (let n = 1; n <= MAJOR_REALMS; n++) {
      const path = playerLookPath(sex, n);
      resources.register(
        path,
        () =>
          new SkeletonData(
            path,
            { [PLAYER_IDLE]: { duration: EFFECT_SECONDS.idle } },
            [],
            (_a, t) => cultivator(sex, n, t),
            PLAYER.width,
            PLAYER.height,
          ),
      );
    }
  }
  effectLook(SHADE_LOOK, { chuxian: EFFECT_SECONDS.chuxian }, SHADE, (_a, t) =>
    spread(SHADE, palette.jadeLight, t),
  );
  // The size is written twice on purpose, once for the look and once for spread's canvas, and both
  // must change together. The animation name picks the colour: gold for "fabao", pale for
  // "chuxian".
  effectLook(
    FLASH_LOOK,
    { chuxian: EFFECT_SECONDS.chuxian, fabao: EFFECT_SECONDS.flash },
    TREASURE * 2,
    (a, t) => spread(TREASURE * 2, a === "fabao" ? palette.gold : palette.paperLight, t, 14),
  );
  effectLook(LEVEL_UP_LOOK, { "01": EFFECT_SECONDS.levelUp }, LEVEL_UP, levelUpLook);
  // The last argument is the number of sparks: 12 here and 8 for the flash below, against the
  // default of 10 for the shade.
  effectLook(BURST_LOOK, { newAnimation: EFFECT_SECONDS.burst }, BURST, (_a, t) =>
    spread(BURST, palette.gold, t, 12),
  );
  effectLook(UP_FLASH_LOOK, { newAnimation: EFFECT_SECONDS.upFlash }, UP_FLASH, (_a, t) =>
    spread(UP_FLASH, palette.paperLight, t, 8),
  );
  registerPicture("avatar/cont", 750, 1334, overlayBackdrop);
  registerPicture("avatar/skin", 750, 1334, skinFlash);
  registerPicture("avatar/backgroup", 420, 120, overlayTitle);

  // One look per tab holds both states, so a view switches a tab by playing the other animation
  // and not by loading another path.
  TAB_NAMES.forEach((name, i) => {
    const path = `shell/tab${i}`;
    resources.register(
      path,
      () =>
        new SkeletonData(
          path,
          { [TAB_CHOSEN]: { duration: EFFECT_SECONDS.tab }, [TAB_PLAIN]: { duration: EFFECT_SECONDS.tab } },
          [],
          (a, t) => tab(name, a === TAB_CHOSEN, t),
          TAB.width,
          TAB.height,
        ),
    );
  });
  registerPicture("shell/lock", TAB_LOCK, TAB_LOCK, lock);
  // The Record type makes the table complete: a missing or misspelled button name is a compile
  // error and not an undefined fill.
  const tints: Record<SideButton, string> = {
    Sign: palette.seal,
    School: palette.jade,
    Wild: palette.azure,
    Rank: palette.goldDark,
    Shop: palette.seal,
    TimeTask: palette.jade,
    BossNode: palette.violet,
    Roam: palette.azure,
    More: palette.inkSoft,
    SuicideNode: palette.violet,
    SevenDay: palette.seal,
    AddApp: palette.goldDark,
    Mirvo: palette.jade,
    record: palette.seal,
    Game: palette.inkSoft,
    Help: palette.inkSoft,
    Contest: palette.inkSoft,
  };
  // Object.entries gives plain string keys, so the cast restores the key type needed to index
  // tints.
  for (const [name, label] of Object.entries(SIDE_BUTTONS) as Array<[SideButton, string]>) {
    registerPicture(`shell/${name}`, SIDE_BUTTON, SIDE_BUTTON, () => sideButton(label, tints[name]));
  }
  // The digit in the path is the same sex code as in playerLookPath.
  registerPicture("shell/head0", HEAD, HEAD, () => portrait(0));
  registerPicture("shell/head1", HEAD, HEAD, () => portrait(1));
  registerPicture("shell/led", LED_STRIP.width, LED_STRIP.height, ledStrip);
  registerPicture("shell/qqmoney", QQ_PILL.width, QQ_PILL.height, qqPill);
  registerPicture("shell/fcm", FCM.width, FCM.height, fcmNotice);
  registerPicture("shell/wakan", WAKAN, WAKAN, wakanMote);
  registerPicture("shell/tabbar", 750, 150, () =>
    svgDoc(
      750,
      150,
      `<rect width="750" height="150" fill="${palette.night}" opacity=".82"/><path d="M0 2 H750" stroke="${palette.gold}" stroke-width="3"/>`,
    ),
  );
}
