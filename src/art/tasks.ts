import { palette } from "./palette";
import { button, innerSvg, panel, registerPicture, seal, svgDoc, text } from "./svg";

// Art of the day's tasks: the daily rows of the sect panel and the timed-task board with its
// rows, buttons and the done seal.

export const EVERY_ROW = { width: 640, height: 130 };
export const EVERY_GET = { width: 160, height: 66 };
export const TT_PANEL = { width: 700, height: 1120 };
export const TT_ROW = { width: 640, height: 176 };
export const TT_BUTTON = { width: 150, height: 62 };
export const TT_OVER = 96;
export const TT_REFRESH = { width: 230, height: 76 };
export const TT_CLOSE = 64;

/** The daily claim button's frames: not yet, claimable, claimed. */
export const EVERY_GETS = ["every/get0", "every/get1", "every/get2"] as const;

/** A row card: paper with a wash-coloured spine on the left. */
function rowCard(w: number, h: number, spine: string): string {
  return svgDoc(
    w,
    h,
    `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="16" fill="${palette.paperLight}" stroke="${palette.paperDark}" stroke-width="4"/>
<rect x="3" y="3" width="12" height="${h - 6}" rx="6" fill="${spine}" opacity=".65"/>`,
  );
}

/** A scroll-shaped title strip across the top of the board. */
function titleStrip(w: number, h: number, label: string): string {
  return svgDoc(
    w,
    h,
    `<path d="M18 6 H${w - 18} Q${w - 4} ${h / 2} ${w - 18} ${h - 6} H18 Q4 ${h / 2} 18 6Z" fill="${palette.inkSoft}"/>${text(w / 2, h / 2, label, { size: Math.round(h * 0.5), color: palette.paperLight })}`,
  );
}

/** The speed-up button: jade, with a small play mark for the video. */
function speedButton(w: number, h: number): string {
  const inner = button(w, h, undefined, { fill: palette.jade });
  const body = innerSvg(inner);
  const m = h / 2;
  return svgDoc(
    w,
    h,
    `${body}<path d="M20 ${m - 11} l18 11 l-18 11Z" fill="${palette.paperLight}"/>${text(w / 2 + 14, m, "加速", { size: Math.round(h * 0.42), color: palette.paperLight })}`,
  );
}

export function registerTasksArt(): void {
  const { width: rw, height: rh } = EVERY_ROW;
  registerPicture("every/item", rw, rh, () => rowCard(rw, rh, palette.jadeLight));
  const { width: gw, height: gh } = EVERY_GET;
  const gets: Array<[string, string, string]> = [
    ["未完成", palette.ash, palette.paperLight],
    ["领取", palette.seal, palette.paperLight],
    ["已领取", palette.paperDark, palette.inkSoft],
  ];
  EVERY_GETS.forEach((path, i) => {
    const [label, fill, color] = gets[i];
    registerPicture(path, gw, gh, () => button(gw, gh, label, { fill, color }));
  });

  const { width: pw, height: ph } = TT_PANEL;
  registerPicture("timetask/panel", pw, ph, () => panel(pw, ph));
  registerPicture("timetask/title", 360, 76, () => titleStrip(360, 76, "任务"));
  const { width: tw, height: th } = TT_ROW;
  registerPicture("timetask/item", tw, th, () => rowCard(tw, th, palette.gold));
  const { width: bw, height: bh } = TT_BUTTON;
  registerPicture("timetask/accept", bw, bh, () => button(bw, bh, "接受"));
  registerPicture("timetask/collect", bw, bh, () => button(bw, bh, "领取", { fill: palette.goldDark }));
  registerPicture("timetask/speed", bw, bh, () => speedButton(bw, bh));
  registerPicture("timetask/over", TT_OVER, TT_OVER, () => seal(TT_OVER, "完成", palette.ash));
  const { width: fw, height: fh } = TT_REFRESH;
  registerPicture("timetask/refresh", fw, fh, () => button(fw, fh, "刷新任务", { fill: palette.jade }));
  registerPicture("timetask/close", TT_CLOSE, TT_CLOSE, () => seal(TT_CLOSE, "关"));
}
