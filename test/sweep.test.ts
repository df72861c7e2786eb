// An integration sweep over a save far along: every popup of the hub, every bottom tab and every
// main-screen button is opened the way a player reaches it, each of its buttons is tapped in turn
// and it is closed again by its own close control, which must close it. No exception may escape
// and no error may be logged, on the browser build and, shorter, on the QQ and TT builds with a
// host that answers every request.
import { describe, expect, it } from "vitest";
import { Button } from "../src/engine/Button";
import { dispatchTouch } from "../src/engine/input";
import type { Node } from "../src/engine/Node";
import { sys } from "../src/engine/sys";
import { POPUP_FIELDS, type PopupField, popwindow } from "../src/POPwindow/popwindow";
import { File } from "../src/record/File";
import { type AdFail, type AdKind, SdkManager } from "../src/Tools/SdkManager";
import { UImanager } from "../src/Uimanage/UImanager";
import { type Game, startGame } from "./harness";

const SAVE = {
  PI_FIRSTLOAD: false,
  PI_NEWUSER: 1,
  PI_TEACHER: 12,
  PI_LEVEL: [1, 6, 0],
  PI_COIN: 1e15,
  PI_JEWEL: 1000,
  PI_IRON: 1e9,
  PI_HERB: 1e6,
  PI_POWER: 20,
};
const CLOCK = "2026-12-28T10:00:00";
const UI = "Canvas/UImanager";
const tab = (i: number): string => `${UI}/Downlist/tab${i}`;

/** Screens whose close button asks for more than a tap. */
const CLOSING: Partial<Record<PopupField, { before?: (game: Game) => void; confirm?: string }>> = {
  // The boss screen refuses to close while a challenge runs (its count-in, then its time), and
  // the result of a challenge covers it until it is collected.
  Boss: {
    before: (game) => {
      game.advance(4);
      game.advance(File.getChallengTime() + 1);
      const result = "Canvas/popwindow/Boss/list2";
      // Collected plainly, or on a recording host beside the share.
      const collect = [`${result}/panel/GetNode`, `${result}/panel/TTshare/get`].find(
        (p) => game.has(p) && game.node(p).activeInHierarchy,
      );
      if (collect) game.tap(collect);
      game.advance(0.5);
    },
  },
  MopNode: { before: (game) => game.advance(3.5) },
  // The ingot popup's take-once button shows after its countdown.
  Gold: { before: (game) => game.advance(4) },
  // Leaving an exploration is confirmed in a dialog.
  SecretNode: { confirm: "Canvas/popwindow/SecretNode/EventNode/backNode/yes" },
};
/**
 * Screens closed by a control that is not named as a close button: its name inside the screen,
 * or the path of the main-screen control that closes it.
 */
const CLOSED_BY: Partial<Record<PopupField, string>> = {
  // Tab panels close when another tab is chosen.
  PetNode: tab(0),
  Alchemy: tab(0),
  Experience: tab(0),
  // The sweep's results are collected once its ten rolls are done.
  MopNode: "Sure",
  MoreNode: "btn",
  Gold: "one",
  SevenMoney: "sure",
  RandomNode: "no",
  GetDrup: "sure",
  OpenNode: "sure",
  SuicNode: "touch",
  FirstLoad: "touch",
  CallBack: "cancel",
};
/** Character creation has no way out but finishing it. */
const NO_CLOSER = ["SexNode"];
/** Names of close buttons, the likeliest first. */
const CLOSER_NAMES = [/close|Close/, /off|Off/, /exit/, /back/];
/** Buttons tapped at most per opened screen, so a long list costs no more than its head. */
const MAX_TAPS = 24;

/** A host that answers every request at once, with success, so the paid and recorded paths run. */
class AnsweringSdk extends SdkManager {
  override PlatformCallBack(kind: AdKind, onOk?: () => void, _onFail?: AdFail, _placement?: number): void {
    if (kind === "REWARD") onOk?.();
  }
  override wxRewardedShow(onOk: () => void, _onFail: AdFail): void {
    onOk();
  }
  override GetTime(onOk?: () => void): void {
    const ms = Math.floor(sys.now());
    this.qqtime = String(ms);
    File.qqtime = ms;
    onOk?.();
  }
  override QueryMoney(onOk: () => void, _onFail: () => void): void {
    onOk();
  }
  override SubMoney(_ingots: number, onOk: () => void, _onFail: () => void): void {
    onOk();
  }
  override QQhb(_yuan: number, _sign: string, onOk: () => void, _onFail: () => void): void {
    onOk();
  }
  override key(onOk: () => void, _onFail: () => void): void {
    onOk();
  }
  override qqhbkey(onOk: () => void, _onFail: () => void): void {
    onOk();
  }
  override qqSign(_yuan: number, onSign: (sign: string) => void, _onFail: () => void): void {
    onSign("sign");
  }
  override moneyrecord(_money: number, onOk: () => void, _onFail: () => void): void {
    onOk();
  }
  override moneytime(_money: number, _onTime: (exchangeTime: string) => void, onNone: () => void): void {
    onNone();
  }
  override signin(_money: number, _sign: string, onOk: () => void, _onFail: () => void): void {
    onOk();
  }
  override exchangerecord(
    onList: (records: Array<Record<string, unknown>>) => void,
    _onFail: () => void,
  ): void {
    onList([{ coin: 100, time: String(Math.floor(sys.now())) }]);
  }
  override ShowModal(onConfirm: () => void, _onCancel: () => void): void {
    onConfirm();
  }
  override SevenKey(onOk: () => void, _onFail: () => void): void {
    onOk();
  }
  override SevenDay(_yuan: number, onResult: (allowed: boolean) => void, _onFail: () => void): void {
    onResult(true);
  }
  override SevenDayQuery(onOk: () => void, _onFail: () => void): void {
    onOk();
  }
  override ReuqestHttpData(onOk: () => void, _onFail: () => void): void {
    onOk();
  }
  override getUserInfo(onOk: () => void, _onFail: () => void): void {
    onOk();
  }
  override AndroidLogin(onOk: () => void, _onFail: () => void): void {
    onOk();
  }
  override clickshare(onOk?: () => void, _onFail?: () => void): void {
    onOk?.();
  }
  override shareRecorder(onOk?: () => void, _onFail?: () => void): void {
    onOk?.();
  }
}

/** How a player reaches a screen: a main-screen button or tab, else the hub's opener. */
interface Entry {
  name: string;
  /** The hub field the screen fills, when it is a popup. */
  field?: PopupField;
  /** Path of the main-screen button or tab that opens it. */
  tap?: string;
  open?: (pop: popwindow) => void;
}

/** Fields with no popup of their own (a backdrop and the banner's place) are not swept. */
const NOT_POPUPS: readonly PopupField[] = ["Dujie", "bannerNode"];

const OPENERS: Partial<Record<PopupField, Omit<Entry, "name" | "field">>> = {
  PetNode: { tap: tab(1), open: (p) => p.Show_Pet() },
  fabao: { tap: tab(2), open: (p) => p.Show_FaBao() },
  Alchemy: { tap: tab(3), open: (p) => p.Show_AlchemyNode() },
  Experience: { tap: tab(4), open: (p) => p.Show_Experience() },
  SecretNode: { open: (p) => p.ShowSecretNode(0, 0) },
  MopNode: { open: (p) => p.ShowMop(0, 0) },
  School: { tap: `${UI}/School`, open: (p) => p.ShowSchool() },
  Wild: { tap: `${UI}/Wild`, open: (p) => p.Show_Wild() },
  Roam: { tap: `${UI}/Roam`, open: (p) => p.ShowRoam() },
  temple: { open: (p) => p.ShowTemple(0) },
  Boss: { tap: `${UI}/BossNode`, open: (p) => p.ShowBoss() },
  TimeTask: { tap: `${UI}/TimeTask`, open: (p) => p.ShowTimeTask() },
  Rank: { tap: `${UI}/Rank`, open: (p) => p.Show_Rank() },
  MoreNode: { tap: `${UI}/More`, open: (p) => p.Show_More() },
  QQMoney: { tap: `${UI}/QQmoney`, open: (p) => p.ShowQQMoney() },
  Gold: { open: (p) => p.ShowGold(0) },
  SevenDay: { tap: `${UI}/SevenDay`, open: (p) => p.ShowSevenDay() },
  SevenMoney: { open: (p) => p.ShowSevenMoney(0) },
  ShopNode: { tap: `${UI}/Shop`, open: (p) => p.ShowShop() },
  PlayMune: { open: (p) => p.ShowPlayerMune() },
  LookPet: { open: (p) => p.ShowLookPet(1) },
  ToOther: { open: (p) => p.ShowToOther() },
  QDNode: { tap: `${UI}/Sign`, open: (p) => p.Show_QianDao(false) },
  RandomNode: { open: (p) => p.ShowRandomEvent(0) },
  options: { tap: `${UI}/Options`, open: (p) => p.Show_Options() },
  WipeOut: { open: (p) => p.Show_WipeOut() },
  SuicideNode: { tap: `${UI}/SuicideNode`, open: (p) => p.Show_Suicide() },
  AlchemyUp: { open: (p) => p.Show_AlchemyUp() },
  GetDrup: { open: (p) => p.Show_GetDrup("炼成丹药") },
  OpenWeapon: { open: (p) => p.showJieSuo() },
  WeaponUp: { open: (p) => p.Show_WeaponUp() },
  Explain: { open: (p) => p.Show_Explain(2) },
  Conversion: { open: (p) => p.ShowConversion(1) },
  offline: { open: (p) => p.Show_offline() },
  OpenPet: { open: (p) => p.Show_OpenPet() },
  OpenNode: { open: (p) => p.Show_OpenNode(3, "法宝") },
  TTshareNode: { open: (p) => p.ShowTTshareNode() },
  ShareNode: { open: (p) => p.ShowShareNode() },
  ADDapp: { open: (p) => p.show_app() },
  SuicNode: { open: (p) => p.Show_SuicNode() },
  SexNode: { open: (p) => p.Show_SEX() },
  FirstLoad: { open: (p) => p.Show_FirstLoad() },
};

/** Every popup field, then the main-screen buttons that open no popup. */
function entries(): Entry[] {
  const list: Entry[] = POPUP_FIELDS.filter((f) => !NOT_POPUPS.includes(f)).map((field) => ({
    name: field,
    field,
    ...OPENERS[field],
  }));
  for (const path of [
    tab(0),
    `${UI}/CoinNode/coin`,
    `${UI}/CoinNode/jewel`,
    `${UI}/CoinNode/iron`,
    `${UI}/CoinNode/herb`,
    `${UI}/UpNode/originSprite`,
    `${UI}/BreakNode`,
    `${UI}/Suicide`,
    `${UI}/speed`,
  ]) {
    list.push({ name: path, tap: path });
  }
  return list;
}

function shown(n: Node | null | undefined): n is Node {
  return !!n?.isValid && n.activeInHierarchy;
}

/** The nodes under `root` (itself included) with a button that takes taps now. */
function buttonsIn(root: Node): Node[] {
  const out: Node[] = [];
  const walk = (n: Node): void => {
    if (!n.active) return;
    const b = n.getComponent(Button);
    if (b?.interactable) out.push(n);
    for (const c of n.children) walk(c);
  };
  walk(root);
  return out;
}

/** Taps a node where a finger would: by its path when that finds it, else at its place. */
function tapNode(game: Game, n: Node): void {
  if (game.has(n.path) && game.node(n.path) === n) {
    game.tap(n.path);
    return;
  }
  const b = n.getBoundingBoxToWorld();
  const p = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  dispatchTouch("touchstart", 1, p);
  dispatchTouch("touchend", 1, p);
}

class Sweep {
  readonly faults: string[] = [];
  /** Popups their opener left hidden on this build. */
  readonly unopened: PopupField[] = [];
  /** Screens swept that have no close button of their own. */
  readonly noCloser: string[] = [];
  private where = "";
  /** What a plain button's tap brought up, kept so it can be tapped open again. */
  private brought: Node | null = null;

  constructor(readonly game: Game) {}

  private get pop(): popwindow {
    const p = popwindow.instance;
    if (!p) throw new Error("no popup hub");
    return p;
  }

  /** Runs a step, keeping what it throws as a fault of the screen being swept. */
  private step(what: string, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      this.faults.push(`${this.where} / ${what}: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    }
    if (this.game.sceneName !== "GameScene") {
      try {
        this.game.untilScene("GameScene");
      } catch (e) {
        this.faults.push(`${this.where} / ${what}: ${String(e)}`);
      }
    }
  }

  /**
   * The node the screen shows: the hub field or the tab panel; for a plain button, the popup or
   * layer its first tap brought up.
   */
  private screen(e: Entry): Node | null {
    if (e.field) {
      const n = this.pop[e.field] ?? (e.field === "PetNode" ? UImanager.instance?.PetNode : null);
      return n ?? null;
    }
    if (this.brought?.isValid) return this.brought;
    const pop = this.pop;
    const popup = POPUP_FIELDS.filter((f) => !NOT_POPUPS.includes(f))
      .map((f) => pop[f])
      .find(shown);
    this.brought = popup ?? (shown(UImanager.instance?.DuJie) ? UImanager.instance.DuJie : null);
    return this.brought;
  }

  private open(e: Entry): void {
    if (e.tap && this.game.has(e.tap) && this.game.node(e.tap).activeInHierarchy) this.game.tap(e.tap);
    else if (e.open) e.open(this.pop);
    // A popup with no opener at all (the log, the retry dialog, the recording offer) is shown as is.
    const n = this.screen(e);
    if (n && !e.open && !e.tap) n.active = true;
  }

  private hideAllBut(keep: Node): void {
    const pop = this.pop;
    for (const f of POPUP_FIELDS) {
      const other = pop[f];
      if (!NOT_POPUPS.includes(f) && other?.isValid && other !== keep) other.active = false;
    }
  }

  private reset(): void {
    const pop = popwindow.instance;
    if (pop)
      for (const f of POPUP_FIELDS) if (!NOT_POPUPS.includes(f) && pop[f]?.isValid) pop[f]!.active = false;
    UImanager.instance?.ClickBtn("", "0");
  }

  /** Hides every popup and panel left open, back to the bare main screen. */
  clear(): void {
    this.where = "start";
    this.step("clear", () => {
      this.reset();
      this.game.advance(0.5);
    });
  }

  run(e: Entry, seconds: number): void {
    this.where = e.name;
    this.brought = null;
    this.step("open", () => {
      this.open(e);
      this.game.advance(seconds);
    });
    const root = this.screen(e);
    if (e.field && !shown(root)) {
      this.unopened.push(e.field);
      this.step("reset", () => this.reset());
      return;
    }
    if (root) {
      const seen = new Set<Node>();
      for (let i = 0; i < MAX_TAPS; i++) {
        let screen = this.screen(e);
        if (!shown(screen)) {
          this.step("re-open", () => {
            this.open(e);
            this.game.advance(0.5);
          });
          screen = this.screen(e);
          if (!shown(screen)) break;
        }
        const next = buttonsIn(screen).find((b) => !seen.has(b));
        if (!next) break;
        seen.add(next);
        this.step(`tap ${next.path}`, () => {
          tapNode(this.game, next);
          this.game.advance(seconds);
        });
      }
    }
    this.step("close", () => {
      this.close(e);
      this.game.advance(0.5);
      this.reset();
      this.game.advance(0.5);
    });
  }

  /**
   * Closes the screen through its close button, opened again first if the taps closed it; the
   * button must close it by itself. A screen without one is noted.
   */
  private close(e: Entry): void {
    let n = this.screen(e);
    if (!shown(n)) {
      this.open(e);
      this.game.advance(0.5);
      n = this.screen(e);
    }
    if (!shown(n)) return;
    // What the taps opened over it goes first, so the finger reaches the screen's own closer.
    this.hideAllBut(n);
    const how = e.field ? CLOSING[e.field] : undefined;
    how?.before?.(this.game);
    const buttons = buttonsIn(n);
    const named = e.field ? CLOSED_BY[e.field] : undefined;
    const closer = named?.startsWith("Canvas/")
      ? this.game.node(named)
      : named
        ? buttons.find((b) => b.name === named)
        : CLOSER_NAMES.map((re) => buttons.find((b) => re.test(b.name))).find((b) => b);
    if (!closer) {
      this.noCloser.push(e.name);
      return;
    }
    tapNode(this.game, closer);
    this.game.advance(0.5);
    if (how?.confirm) this.game.tap(how.confirm);
    this.game.advance(1);
    if (shown(this.screen(e))) this.faults.push(`${this.where}: its closer ${closer.path} left it open`);
  }

  errors(): string[] {
    return [
      ...this.faults,
      ...this.game.logs.filter((l) => l.level === "error").map((l) => `error: ${l.text}`),
    ];
  }
}

function sweep(channel: string, seconds: number): Sweep {
  const game = startGame({
    channel,
    seed: 11,
    // Away for an hour: the start offers the earnings of the time away.
    saved: { ...SAVE, PI_SAVETIME: new Date(CLOCK).getTime() - 3600_000 },
    clock: CLOCK,
    sdk: channel ? () => new AnsweringSdk() : undefined,
  });
  game.advance(2);
  const s = new Sweep(game);
  // The earnings of the time away are offered once, at the start: swept before anything else.
  const list = entries().sort((a, b) => Number(b.field === "offline") - Number(a.field === "offline"));
  s.run(list[0], seconds);
  s.clear();
  for (const e of list.slice(1)) s.run(e, seconds);
  return s;
}

describe("a sweep over every screen", () => {
  it("opens, taps through and closes every popup, tab and main-screen button with no fault", () => {
    const s = sweep("", 2);
    const faults = s.errors();
    expect(faults, faults.join("\n\n")).toEqual([]);
    expect(s.noCloser).toEqual(NO_CLOSER);
    // Only the iOS cross-promotion strip and the pet card no path opens stay out of reach.
    expect(s.unopened).toEqual(["ToOther", "OpenPet"]);
  });

  it.each(["QQ", "TT"])("sweeps every screen on %s, where a host answers every request", (channel) => {
    const s = sweep(channel, 1);
    const faults = s.errors();
    expect(faults, faults.join("\n\n")).toEqual([]);
    expect(s.noCloser).toEqual(NO_CLOSER);
    expect(s.unopened).toEqual(["ToOther", "OpenPet"]);
  });
});
