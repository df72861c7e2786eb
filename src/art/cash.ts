/*
 * Builds the cash screens' pictures as SVG strings and registers them by path together with their
 * pixel size. Plain boxes, bars and buttons come from the shared helpers, while the ingot, packet,
 * day marker, selection frame and wallet card are composed here from path data and palette
 * colours. The exported sizes feed both the registration and the drawing, so a picture's declared
 * size and its canvas agree. Two-state pictures take their paths from the look arrays, whose index
 * decides which state is drawn. Nothing is registered until registerCashArt runs, so it has to be
 * called before a cash path is looked up.
 */
import { palette } from "./palette";
import { bar, button, panel, registerPicture, seal, svgDoc, text } from "./svg";

// Art of the QQ cash screens: the cash screen with its lucky ingots and task rows, the
// withdrawal tiers, the ingot popup and the seven-day red packets.

export const CASH_PANEL = { width: 710, height: 1270 };
export const CASH_NOTICE = { width: 640, height: 900 };
/**
 * Side of the square ingot picture. The ingot's paths are written for a 116 box centred on 58, so
 * a new side here would not rescale them.
 */
export const INGOT = 116;
export const CASH_ROW = { width: 650, height: 96 };
/**
 * Shared by the bar's track and its fill, which must stay the same size to line up when laid over
 * each other.
 */
export const CASH_BAR = { width: 260, height: 22 };
/**
 * Shared by the three faces of a row's button (go, get, over), so they can be swapped in place.
 */
export const ROW_BUTTON = { width: 130, height: 60 };
export const CASH_BUTTON = { width: 200, height: 76 };
export const CASH_CLOSE = 68;
/**
 * Shared by the tier's ground and its selection frame; the frame fits because both use this size.
 */
export const TIER_BOX = { width: 196, height: 128 };
export const GOLD_PANEL = { width: 580, height: 600 };
export const SEVEN_PANEL = { width: 680, height: 980 };
export const SEVEN_DAY = { width: 80, height: 80 };
export const PACKET = { width: 136, height: 180 };
export const WALLET = { width: 620, height: 360 };

/** Lucky-ingot looks: closed, opened. */
export const INGOT_LOOKS = ["cash/ingot0", "cash/ingot1"] as const;
/** Day-cell looks of the seven-day popup: today, another day. */
export const DAY_LOOKS = ["cash/day0", "cash/day1"] as const;
/** Red-packet looks: closed, opened. */
export const PACKET_LOOKS = ["cash/packet0", "cash/packet1"] as const;

/** A gold ingot: a boat-shaped body with a dome; an opened one is a dimmed empty cradle. */
function ingot(opened: boolean): string {
  const s = INGOT;
  // The opened cradle starts at y 64, which leaves room above it for the label at y 44. The closed
  // ingot is painted back to front: faint glow, dome, hull over the dome's lower half, then the
  // highlight.
  const body = opened
    ? `<path d="M14 64 Q58 96 102 64 L92 88 Q58 104 24 88Z" fill="${palette.paperDark}" stroke="${palette.ash}" stroke-width="4"/>
${text(s / 2, 44, "已开", { size: 24, color: palette.ash })}`
    : `<circle cx="58" cy="60" r="52" fill="${palette.seal}" opacity=".18"/>
<ellipse cx="58" cy="56" rx="22" ry="18" fill="${palette.gold}" stroke="${palette.goldDark}" stroke-width="4"/>
<path d="M10 60 Q58 92 106 60 L94 88 Q58 104 22 88Z" fill="${palette.gold}" stroke="${palette.goldDark}" stroke-width="4"/>
<path d="M30 72 Q58 84 86 72" fill="none" stroke="${palette.paperLight}" stroke-width="3" opacity=".7"/>`;
  return svgDoc(s, s, body, "xMidYMid meet");
}

/** A red packet: cinnabar envelope with a gold clasp; opened, its flap is up and it is paler. */
function packet(opened: boolean): string {
  const { width: w, height: h } = PACKET;
  const fill = opened ? "#d98a78" : palette.seal;
  // With a width of 136 the opened flap peaks at (68, 6). The closed flap is a curve whose control
  // point is at y 78, so it really dips to y 43, just above the clasp's top edge at 66 - 20 = 46.
  const flap = opened
    ? `<path d="M8 40 L${w / 2} 6 L${w - 8} 40Z" fill="${palette.sealDark}" opacity=".6"/>`
    : `<path d="M8 8 Q${w / 2} 78 ${w - 8} 8" fill="${palette.sealDark}" stroke="${palette.ink}" stroke-width="3"/>`;
  // Later elements paint over earlier ones, so the flap has to follow the envelope and the
  // character has to follow the clasp it sits on.
  const body = `<rect x="6" y="6" width="${w - 12}" height="${h - 12}" rx="14" fill="${fill}" stroke="${palette.ink}" stroke-width="4"/>
${flap}
<circle cx="${w / 2}" cy="66" r="20" fill="${palette.gold}" stroke="${palette.goldDark}" stroke-width="3"/>
${text(w / 2, 66, "福", { size: 24, color: palette.sealDark })}`;
  return svgDoc(w, h, body, "xMidYMid meet");
}

/** A round day marker; today's is gold-rimmed cinnabar. */
function dayCell(today: boolean): string {
  const { width: w, height: h } = SEVEN_DAY;
  // The radius is 80 / 2 - 4 = 36. Half of today's stroke of 6 takes it to 39, still inside the 40
  // available; a thicker rim would need a smaller radius.
  const body = `<circle cx="${w / 2}" cy="${h / 2}" r="${w / 2 - 4}" fill="${today ? palette.seal : palette.paperLight}" stroke="${today ? palette.gold : palette.inkSoft}" stroke-width="${today ? 6 : 3}"/>`;
  return svgDoc(w, h, body, "xMidYMid meet");
}

/** The selection frame around a withdrawal tier. */
function selectFrame(): string {
  const { width: w, height: h } = TIER_BOX;
  // An SVG stroke straddles its path, so an inset of 3 with a stroke of 6 puts the frame's outer
  // edge exactly on the picture's border. With no fill, the tier underneath stays visible.
  return svgDoc(
    w,
    h,
    `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="16" fill="none" stroke="${palette.seal}" stroke-width="6"/>`,
  );
}

/** The QQ-wallet message card of the payout notice. */
function wallet(): string {
  const { width: w, height: h } = WALLET;
  // The red banner is painted after the card and spans y 4 to 100, so the title at y 52 is on its
  // middle line. The lower line is measured from the bottom edge and follows a change of height.
  const body = `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="22" fill="${palette.paperLight}" stroke="${palette.ink}" stroke-width="5"/>
<rect x="4" y="4" width="${w - 8}" height="96" rx="22" fill="${palette.seal}"/>
${text(w / 2, 52, "已成功提现,请注意查收", { size: 32, color: palette.paperLight })}
${text(w / 2, h - 40, "来自QQ钱包的新消息", { size: 24, color: palette.inkSoft })}`;
  return svgDoc(w, h, body);
}

export function registerCashArt(): void {
  registerPicture("cash/panel", CASH_PANEL.width, CASH_PANEL.height, () =>
    panel(CASH_PANEL.width, CASH_PANEL.height),
  );
  registerPicture("cash/notice", CASH_NOTICE.width, CASH_NOTICE.height, () =>
    panel(CASH_NOTICE.width, CASH_NOTICE.height, { fill: palette.paperLight }),
  );
  // Index 1 is the opened look, so the order of INGOT_LOOKS must not change without this test.
  INGOT_LOOKS.forEach((path, i) => {
    registerPicture(path, INGOT, INGOT, () => ingot(i === 1));
  });
  registerPicture("cash/row", CASH_ROW.width, CASH_ROW.height, () =>
    panel(CASH_ROW.width, CASH_ROW.height, { fill: palette.paperLight, radius: 16 }),
  );
  registerPicture("cash/bar", CASH_BAR.width, CASH_BAR.height, () =>
    bar(CASH_BAR.width, CASH_BAR.height, palette.paperDark),
  );
  registerPicture("cash/barfill", CASH_BAR.width, CASH_BAR.height, () =>
    bar(CASH_BAR.width, CASH_BAR.height, palette.gold, palette.goldDark),
  );
  registerPicture("cash/go", ROW_BUTTON.width, ROW_BUTTON.height, () =>
    button(ROW_BUTTON.width, ROW_BUTTON.height, "去完成", { fill: palette.jade }),
  );
  registerPicture("cash/get", ROW_BUTTON.width, ROW_BUTTON.height, () =>
    button(ROW_BUTTON.width, ROW_BUTTON.height, "领取"),
  );
  registerPicture("cash/over", ROW_BUTTON.width, ROW_BUTTON.height, () =>
    button(ROW_BUTTON.width, ROW_BUTTON.height, "已领取", { fill: palette.ash }),
  );
  // Path, label and fill of the large buttons that share one size. At font size 30 the longest
  // label, five characters, takes about 150 of the 200 units of width.
  const buttons: ReadonlyArray<readonly [string, string, string]> = [
    ["cash/look", "看视频减时", palette.seal],
    ["cash/rule", "活动规则", palette.azure],
    ["cash/user", "我的信息", palette.azure],
    ["cash/withdraw", "提现", palette.seal],
    ["cash/sub", "立即提现", palette.seal],
    ["cash/moneyrule", "提现规则", palette.azure],
    ["cash/one", "直接领取", palette.jade],
    ["cash/double", "双倍领取", palette.seal],
    ["cash/sure", "确定", palette.seal],
  ];
  for (const [path, label, fill] of buttons) {
    registerPicture(path, CASH_BUTTON.width, CASH_BUTTON.height, () =>
      button(CASH_BUTTON.width, CASH_BUTTON.height, label, { fill, size: 30 }),
    );
  }
  registerPicture("cash/close", CASH_CLOSE, CASH_CLOSE, () => seal(CASH_CLOSE, "关"));
  registerPicture("cash/tier", TIER_BOX.width, TIER_BOX.height, () =>
    panel(TIER_BOX.width, TIER_BOX.height, { fill: palette.paperLight, radius: 16 }),
  );
  registerPicture("cash/select", TIER_BOX.width, TIER_BOX.height, selectFrame);
  registerPicture("cash/goldpanel", GOLD_PANEL.width, GOLD_PANEL.height, () =>
    panel(GOLD_PANEL.width, GOLD_PANEL.height, { stroke: palette.goldDark }),
  );
  registerPicture("cash/sevenpanel", SEVEN_PANEL.width, SEVEN_PANEL.height, () =>
    panel(SEVEN_PANEL.width, SEVEN_PANEL.height, { stroke: palette.sealDark }),
  );
  // Here index 0 is the special case, today, unlike the ingots and packets, where index 1 is the
  // opened state.
  DAY_LOOKS.forEach((path, i) => {
    registerPicture(path, SEVEN_DAY.width, SEVEN_DAY.height, () => dayCell(i === 0));
  });
  PACKET_LOOKS.forEach((path, i) => {
    registerPicture(path, PACKET.width, PACKET.height, () => packet(i === 1));
  });
  registerPicture("cash/wallet", WALLET.width, WALLET.height, wallet);
}
