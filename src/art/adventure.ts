/*
 * Draws and registers the exploration screen: maps, enemies, effects and interface pictures.
 * Moving things are registered through the local skeleton helper, which pairs a table of named
 * animations with a function that turns a name and a progress p into an SVG frame. The frame
 * functions keep no state and work out everything from p, while the tables hold durations and the
 * named events that fire along the way. A motion and its events therefore sit in different places
 * and have to be changed together. Still pictures go through registerPicture.
 */
import { SkeletonData } from "../engine/assets";
import { resources } from "../engine/resources";
import { palette } from "./palette";
import { petFrame } from "./pet";
import { bar, button, iconFrame, panel, registerPicture, svgDoc, text } from "./svg";

// Exploration art: the three chapter maps (idle and the step "1"), the enemies with their attack,
// hit and death, the hit and skill effects, the treasure's ultimate, and the screen's pictures.

export const ENEMY_LOOK = 220;
export const MAP_SIZE = { width: 750, height: 760 };
/**
 * Enemies are registered under the numbers 0 to 25. Raising this needs no new drawing, since the
 * tints repeat.
 */
const ENEMY_IDS = 26;
const CHAPTER_TINTS = [palette.jade, palette.gold, palette.azure];
const ENEMY_TINTS = [
  palette.seal,
  palette.violet,
  palette.jadeLight,
  palette.goldDark,
  palette.azure,
  palette.sealDark,
];

const f1 = (n: number): string => n.toFixed(1);

/** A misty mountain path; the step moves the mist towards the viewer. */
function mapFrame(chapter: number, anim: string, p: number): string {
  const tint = CHAPTER_TINTS[chapter];
  // The idle sway is one whole sine wave, so it ends where it began and loops without a jump. The
  // step instead pushes the hills down steadily, by up to 120 units.
  const shift = anim === "1" ? p * 120 : Math.sin(p * Math.PI * 2) * 6;
  const { width: w, height: h } = MAP_SIZE;
  const hills = [0, 1, 2]
    .map((i) => {
      // Nearer hills move further, which gives depth. At the end of a step, with shift at 120, the
      // three move by 40, 80 and 120, to 300, 490 and 680. Each shape is filled down to the bottom
      // edge, so no gap opens below.
      const y = 260 + i * 150 + (shift * (i + 1)) / 3;
      return `<path d="M0 ${f1(y)} Q${w * 0.3} ${f1(y - 90)} ${w * 0.55} ${f1(y - 20)} T${w} ${f1(y - 40)} V${h} H0Z" fill="${tint}" opacity="${0.25 + i * 0.2}"/>`;
    })
    .join("");
  const path = `<path d="M${w / 2 - 40} ${h} Q${w / 2 + 60} ${h * 0.6} ${w / 2} ${h * 0.35}" stroke="${palette.paperDark}" stroke-width="30" fill="none" stroke-linecap="round"/>`;
  return svgDoc(w, h, `<rect width="${w}" height="${h}" fill="${palette.paper}"/>${hills}${path}`);
}

/** An ink beast or cultivator silhouette; bosses are the same figure, the tint tells them apart. */
function enemyFrame(id: number, anim: string, p: number): string {
  const s = ENEMY_LOOK;
  // Six tints are shared by all ids, so enemies 0, 6, 12, 18 and 24 look the same.
  const tint = ENEMY_TINTS[id % ENEMY_TINTS.length];
  let dx = 0;
  let opacity = 1;
  // A lunge to the left and back. It is furthest out, 40 units, at p = 0.5, which is where the
  // "attack" event sits in the animation table: 0.25 of a duration of 0.5.
  if (anim === "attack") dx = -Math.sin(p * Math.PI) * 40;
  // Two full swings of 8 units that end at 0, so the figure is back in place when the animation
  // finishes.
  if (anim === "hit") dx = Math.sin(p * Math.PI * 4) * 8;
  if (anim === "die") opacity = 1 - p;
  const bob = anim === "idle" ? Math.sin(p * Math.PI * 2) * 4 : 0;
  const body = `<g transform="translate(${f1(dx)} ${f1(bob)})" opacity="${f1(opacity)}">
<ellipse cx="110" cy="140" rx="70" ry="55" fill="${tint}" stroke="${palette.ink}" stroke-width="5"/>
<circle cx="110" cy="70" r="38" fill="${tint}" stroke="${palette.ink}" stroke-width="5"/>
<circle cx="96" cy="64" r="6" fill="${palette.paperLight}"/><circle cx="124" cy="64" r="6" fill="${palette.paperLight}"/>
<path d="M60 190 L50 212 M160 190 L170 212" stroke="${palette.ink}" stroke-width="8" stroke-linecap="round"/></g>`;
  return svgDoc(s, s, body);
}

function burst(color: string, p: number, size: number): string {
  // The ring grows from 20 to 4 units short of the edge while its stroke thins from 14 to 2, so it
  // stays inside the picture. At size 160 it ends with radius 76 and an outer edge at 77 of 80.
  // The opacity falls only to 0.3, so the last frame is still visible.
  const r = 20 + p * (size / 2 - 24);
  return svgDoc(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${f1(r)}" fill="none" stroke="${color}" stroke-width="${f1(12 * (1 - p) + 2)}" opacity="${f1(1 - p * 0.7)}"/>`,
  );
}

function skeleton(
  path: string,
  animations: SkeletonData["animations"],
  draw: (anim: string, p: number) => string,
  w: number,
  h: number,
  bones: Array<{ name: string; x: number; y: number }> = [],
): void {
  resources.register(path, () => new SkeletonData(path, animations, bones, draw, w, h));
}

export function registerAdventureArt(): void {
  for (let c = 0; c < CHAPTER_TINTS.length; c++) {
    skeleton(
      `adventure/map${c}`,
      { idle: { duration: 3 }, "1": { duration: 0.6 } },
      (a, p) => mapFrame(c, a, p),
      MAP_SIZE.width,
      MAP_SIZE.height,
    );
  }
  // Bones in the order the fight reads them: the fourth is the effect, the fifth the HP bar.
  const bones = [
    { name: "root", x: 0, y: 0 },
    { name: "body", x: 0, y: 20 },
    { name: "head", x: 0, y: 70 },
    { name: "effect", x: 0, y: 30 },
    { name: "hp", x: 0, y: 130 },
  ];
  // All enemies are given the same bones array, so treat it as shared and do not change it for one
  // of them. Its order matters more than its names, because the fight reads bones by position.
  for (let id = 0; id < ENEMY_IDS; id++) {
    skeleton(
      `adventure/enemy/${id}`,
      {
        idle: { duration: 1.6 },
        attack: { duration: 0.5, events: [{ time: 0.25, name: "attack" }] },
        hit: { duration: 0.3 },
        die: { duration: 0.5 },
      },
      (a, p) => enemyFrame(id, a, p),
      ENEMY_LOOK,
      ENEMY_LOOK,
      bones,
    );
  }
  skeleton(
    "adventure/hit",
    { "1": { duration: 0.3 } },
    (_a, p) => burst(palette.paperLight, p, 160),
    160,
    160,
  );
  skeleton("adventure/crit", { "1": { duration: 0.4 } }, (_a, p) => burst(palette.seal, p, 200), 200, 200);
  // The explicit type lets the loop add keys that are not in the literal. The six skills look
  // alike, since the drawing ignores the animation name, and differ only in the event each one
  // fires.
  const petAnims: SkeletonData["animations"] = { skillui1: { duration: 0.6 } };
  for (let k = 1; k <= 6; k++)
    petAnims[`skill${k}`] = { duration: 0.6, events: [{ time: 0.1, name: `skill${k}` }] };
  skeleton("adventure/petfx", petAnims, (_a, p) => burst(palette.jadeLight, p, 200), 200, 200);
  const weaponAnims: SkeletonData["animations"] = { skillui2: { duration: 1 } };
  for (let k = 1; k <= 4; k++) {
    // Levels 1 to 3 fire their own event, such as "swordlv2" for lv2, while level 4 fires
    // "skill1", a name the first pet skill uses too.
    const sound = k === 4 ? "skill1" : `swordlv${k}`;
    weaponAnims[`lv${k}`] = {
      // Ends before the blows it lands have played their deaths, so the charge is spent first.
      duration: 0.5,
      events: [
        { time: 0.05, name: "skl" },
        { time: 0.25, name: sound },
      ],
    };
  }
  skeleton("adventure/weapon", weaponAnims, (_a, p) => burst(palette.gold, p, 600), 600, 600);

  registerPicture("adventure/panel", 620, 520, () => panel(620, 520));
  registerPicture("adventure/hud", 750, 200, () => panel(750, 200, { radius: 12 }));
  registerPicture("adventure/btn", 200, 80, () => button(200, 80));
  registerPicture("adventure/btn_jade", 200, 80, () => button(200, 80, undefined, { fill: palette.jade }));
  registerPicture("adventure/go", 180, 180, () =>
    svgDoc(
      180,
      180,
      `<circle cx="90" cy="90" r="84" fill="${palette.seal}" stroke="${palette.ink}" stroke-width="6"/>${text(90, 90, "前进", { size: 44, color: palette.paperLight })}`,
    ),
  );
  registerPicture("adventure/go_video", 180, 180, () =>
    svgDoc(
      180,
      180,
      `<circle cx="90" cy="90" r="84" fill="${palette.jade}" stroke="${palette.ink}" stroke-width="6"/><path d="M72 62 L120 90 L72 118Z" fill="${palette.paperLight}"/>`,
    ),
  );
  registerPicture("adventure/close", 64, 64, () =>
    svgDoc(
      64,
      64,
      `<circle cx="32" cy="32" r="28" fill="${palette.paperLight}" stroke="${palette.ink}" stroke-width="4"/><path d="M20 20 L44 44 M44 20 L20 44" stroke="${palette.ink}" stroke-width="6" stroke-linecap="round"/>`,
    ),
  );
  // The background and both fills share one size, so a fill laid over the background lines up with
  // it.
  registerPicture("adventure/bar_bg", 300, 28, () => bar(300, 28, palette.paperDark));
  registerPicture("adventure/bar_hp", 300, 28, () => bar(300, 28, palette.seal));
  registerPicture("adventure/bar_mp", 300, 28, () => bar(300, 28, palette.gold));
  registerPicture("adventure/baoji", 200, 90, () =>
    svgDoc(200, 90, text(100, 45, "暴击", { size: 64, color: palette.seal })),
  );
  // The HUD's pet is the pet's own look, still, as the main screen draws it.
  for (let k = 0; k < 10; k++) registerPicture(`adventure/pet/${k}`, 96, 96, () => petFrame(k + 1, 0));
  // The position gives the number in the path. This order differs from the check-in rewards: 铁 is
  // icon 1 here, while iron is reward 3 there.
  const icons = ["灵", "铁", "草", "石", "槃", "丹"];
  icons.forEach((label, i) => {
    // The pattern strips the frame's own svg tags, because svgDoc supplies the outer element and
    // the label has to share its coordinates.
    registerPicture(`adventure/icon${i}`, 96, 96, () =>
      svgDoc(96, 96, `${iconFrame(96).replace(/<\/?svg[^>]*>/g, "")}${text(48, 48, label, { size: 44 })}`),
    );
  });
}
