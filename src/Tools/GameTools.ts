import { type Node, view } from "../engine";
import { File } from "../record/File";
import { SdkManager } from "./SdkManager";

/** A node's box in host screen pixels, origin top left. */
export interface HostRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Chinese large-number units, one every four digits, up to 无量大数 (1e68): with at most four
 * digits before the unit this keeps every amount of the game (about 3.3e69 at most) short.
 */
const UNITS: ReadonlyArray<{ name: string; value: number }> = [
  { name: "万", value: 1e4 },
  { name: "亿", value: 1e8 },
  { name: "兆", value: 1e12 },
  { name: "京", value: 1e16 },
  { name: "垓", value: 1e20 },
  { name: "秭", value: 1e24 },
  { name: "穰", value: 1e28 },
  { name: "沟", value: 1e32 },
  { name: "涧", value: 1e36 },
  { name: "正", value: 1e40 },
  { name: "载", value: 1e44 },
  { name: "极", value: 1e48 },
  { name: "恒河沙", value: 1e52 },
  { name: "阿僧祇", value: 1e56 },
  { name: "那由他", value: 1e60 },
  { name: "不可思议", value: 1e64 },
  { name: "无量大数", value: 1e68 },
];

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Whole seconds of a countdown: fractions dropped, negative or unreadable values as 0. */
function wholeSeconds(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
}

/** Hundredths of q, floored; the float error of q·100 (59.85 → 5984.999…) is not allowed to lose one. */
function floorCents(q: number): number {
  return Math.floor(Number((q * 100).toPrecision(15)));
}

/** The shared helpers of the game: the platform manager of the run, number and time texts. */
export class GameTools {
  private static factories = new Map<string, () => SdkManager>();
  private static sdk: SdkManager | null = null;

  /** Names rejected as a character name when typed exactly. */
  static readonly sensitiveWord: readonly string[] = [
    "管理员",
    "超级管理员",
    "游戏管理员",
    "管理",
    "客服",
    "官方",
    "官方客服",
    "系统",
    "系统消息",
    "系统公告",
    "公告",
    "运营",
    "版主",
    "GM",
    "gm",
    "测试员",
    "傻逼",
    "傻B",
    "煞笔",
    "沙比",
    "草泥马",
    "操你妈",
    "日你妈",
    "他妈的",
    "妈的",
    "尼玛",
    "你妹",
    "贱人",
    "婊子",
    "王八蛋",
    "混蛋",
    "狗日的",
    "滚蛋",
    "去死",
    "白痴",
    "脑残",
    "智障",
    "废物",
    "垃圾",
    "杂种",
  ];

  /**
   * Sets what makes the manager of a channel ("WX", "TT", "QQ", "VIVO", "OPPO", "Android",
   * "IOS", "H5"); it must happen before the first `getSdk`. A channel nobody registered
   * ("", "BaiDu", "MZ", any other) gets the base manager.
   */
  static registerManager(qudao: string, factory: () => SdkManager): void {
    GameTools.factories.set(qudao, factory);
  }

  /** The platform manager of the run, chosen by `File.Qudao` on the first call and kept. */
  static getSdk(): SdkManager {
    if (!GameTools.sdk) {
      const factory = GameTools.factories.get(File.Qudao);
      GameTools.sdk = factory ? factory() : new SdkManager();
    }
    return GameTools.sdk;
  }

  /** Forgets the manager of the run (tests start each case on a new one). */
  static resetSdk(): void {
    GameTools.sdk = null;
  }

  /** Forgets every registered manager maker, so each test game chooses its own. */
  static clearManagers(): void {
    GameTools.factories.clear();
  }

  /**
   * Short text of an amount: under 10000 the number itself, else at most four digits before
   * the largest fitting Chinese unit ("378万", "9999.99万"); always floored to two decimals
   * with trailing zeros dropped; the sign kept; NaN and Infinity show "0".
   */
  static refSetCoin3(n: number): string {
    if (!Number.isFinite(n)) return "0";
    const abs = Math.abs(n);
    let i = UNITS.length - 1;
    while (i >= 0 && abs < UNITS[i].value) i--;
    let q = i >= 0 ? abs / UNITS[i].value : abs;
    let cents = floorCents(q);
    // A value a hair under a unit boundary can round up to 10000 of the unit below it.
    if (cents >= 1e6 && i + 1 < UNITS.length) {
      i++;
      q = abs / UNITS[i].value;
      cents = floorCents(q);
    }
    let digits: string;
    if (q >= 1e13) {
      // Beyond every unit: whole digits only, never exponent notation.
      digits = BigInt(Math.floor(q)).toString();
    } else {
      const whole = Math.floor(cents / 100);
      const frac = cents % 100;
      digits = frac === 0 ? String(whole) : `${whole}.${pad2(frac).replace(/0$/, "")}`;
    }
    if (digits === "0") return "0";
    return (n < 0 ? "-" : "") + digits + (i >= 0 ? UNITS[i].name : "");
  }

  /** "HH:MM:SS"; hours past 99 keep all their digits. */
  static hour_min_secTimeFuncion(seconds: number): string {
    const s = wholeSeconds(seconds);
    return `${pad2(Math.floor(s / 3600))}:${pad2(Math.floor((s % 3600) / 60))}:${pad2(s % 60)}`;
  }

  /** Short waits as "MM:SS"; from an hour on the long form "HH:MM:SS". */
  static sec_to_timefunction(seconds: number): string {
    const s = wholeSeconds(seconds);
    if (s >= 3600) return GameTools.hour_min_secTimeFuncion(s);
    return `${pad2(Math.floor(s / 60))}:${pad2(s % 60)}`;
  }

  /**
   * The node's box in host screen pixels, origin top left, for laying host buttons and banners
   * over it. World space is in design units with y up from the bottom of the visible area.
   */
  static nodeToHostRect(node: Node): HostRect {
    const box = node.getBoundingBoxToWorld();
    const scale = view.getScale();
    const visible = view.getVisibleSize();
    // The stage is centred in a window wider than the design's shape.
    const offset = view.getFrameOffset();
    return {
      x: offset.x + box.x * scale,
      y: offset.y + (visible.height - box.y - box.height) * scale,
      width: box.width * scale,
      height: box.height * scale,
    };
  }
}
