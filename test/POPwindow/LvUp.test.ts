/*
 * Plays tribulations through the real main screen, from the tap on the big button through the
 * thunder sequence to the outcome row, the video retry and the share reward. Fixing the random
 * source decides the roll, while the save fixes the realm and the energy. Results are read from
 * the stored save, the narration strip, the animations and the recorded platform calls. The
 * helpers run the game frame by frame to a visible state, so the short waits after them count from
 * that state. Mocks and callbacks that a test holds back must be in place before the tap that uses
 * them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { registerTribulationArt } from "../../src/art/tribulation";
import levelJson from "../../src/data/level.json";
import { RichText } from "../../src/engine/RichText";
import { Skeleton } from "../../src/engine/Skeleton";
import { seededRandom, sys } from "../../src/engine/sys";
import { LvUp, type RealmAvatar } from "../../src/POPwindow/LvUp";
import { buildLvUp } from "../../src/POPwindow/LvUp.view";
import { popwindow } from "../../src/POPwindow/popwindow";
import { File } from "../../src/record/File";
import { GameManager } from "../../src/Tools/GameManager";
import { GameTools } from "../../src/Tools/GameTools";
import type { Game } from "../harness";
import { ui } from "../harness";
import { P, played, playing, RecordingSdk, toasts } from "../Uimanage/fixture";

/**
 * The stage index is ten times the major realm plus the minor stage: level [0, 2, 9] costs
 * need(29) and [0, 3, 9] costs need(39). The first entry of the level does not count towards it.
 */
const need = (e: number): number => (levelJson as Record<string, { need: number }>)[String(e)].need;
const short = (n: number): string => GameTools.refSetCoin3(n);
/**
 * Big enough to pay for a try in any realm used here. A double this large absorbs much smaller
 * costs, so the argument seen by the ConsumeCoin spy is the sharper proof of a charge.
 */
const RICH = 1e300;

/**
 * The share buttons and the reward text sit under the success row and are hidden with it. The
 * failure row is a separate branch.
 */
const L = {
  sky: `${P.duJie}/lightning`,
  result: `${P.duJie}/resultNode`,
  win: `${P.duJie}/resultNode/success`,
  fail: `${P.duJie}/resultNode/fail`,
  txt: `${P.duJie}/txtbg/TXT`,
  sure: `${P.duJie}/sure`,
  off: `${P.duJie}/sure/Off`,
  share: `${P.duJie}/sure/share`,
  ttShare: `${P.duJie}/sure/TTshare`,
  rewardText: `${P.duJie}/sure/TTshare/rewardText`,
  loser: `${P.duJie}/loserlist`,
  again: `${P.duJie}/loserlist/again`,
  next: `${P.duJie}/loserlist/next`,
} as const;

/**
 * Counts a node as hidden when a parent is switched off, even if its own flag is still on.
 */
const shown = (g: Game, path: string): boolean => g.node(path).activeInHierarchy;
/**
 * This is the text as read, without colour tags; markup returns the tagged string of the same
 * component.
 */
const narration = (g: Game): string => g.node(L.txt).getComponent(RichText)?.text ?? "";
const markup = (g: Game): string => g.node(L.txt).getComponent(RichText)?.string ?? "";
const sky = (g: Game): string => g.node(L.sky).getComponent(Skeleton)?.animation ?? "";
const count = (list: string[], name: string): number => list.filter((n) => n === name).length;

/** A game at the given save with the tribulation screen on its layer. */
function atPeak(saved: Record<string, unknown>): { g: Game; lv: LvUp } {
  registerTribulationArt();
  const g = playing(saved);
  const layer = ui().DuJie;
  if (!layer) throw new Error("no tribulation layer");
  // Reuses the component when the layer already carries one, so that a second LvUp does not run on
  // the same nodes.
  const lv = layer.getComponent(LvUp) ?? buildLvUp(layer);
  return { g, lv };
}

/** Every draw of the random source answers v (the income bar's particles draw too). */
function randomIs(v: number): void {
  sys.random = () => v;
}

/**
 * Stops on the first frame where the condition holds, and throws after maxSeconds × 60 frames, 900
 * by default, so a missing state fails instead of hanging.
 */
function until(g: Game, what: () => boolean, maxSeconds = 15): void {
  for (let i = 0; i < maxSeconds * 60 && !what(); i++) g.frame();
  if (!what()) throw new Error("never happened");
}

/** Taps the big button and runs to the outcome of the try. */
function tribulate(g: Game): void {
  g.tap(P.button);
  until(g, () => shown(g, L.result));
}

/**
 * Call this before the game is built, as the tests do, because it clears GameManager first. The
 * returned list is live and grows with each later message.
 */
function heard(tag: string): string[] {
  GameManager.clear();
  const log: string[] = [];
  GameManager.on(tag, () => log.push(tag));
  return log;
}

/**
 * Both kinds of call share one list, so their order can be checked: RefnextPlayer belongs to the
 * outcome, ani_player to the confirming tap.
 */
function fakeAvatar(): RealmAvatar & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    RefnextPlayer: () => calls.push("RefnextPlayer"),
    RefNowPlayer: () => calls.push("RefNowPlayer"),
    ani_player: () => calls.push("ani_player"),
  };
}

// These are static fields that outlive a game, so a leftover avatar or share flag would change the
// next test.
afterEach(() => {
  LvUp.avatar = null;
  File.share = false;
  File.TTshare = false;
});

describe("a tribulation try", () => {
  it("runs the thunder sequence, then succeeds into the next major realm", () => {
    const tasks = heard("1");
    const { g } = atPeak({ PI_LEVEL: [0, 2, 9], PI_COIN: RICH, PI_SCORE: 29, PI_RANKSCORE: 7 });
    const avatar = fakeAvatar();
    LvUp.avatar = avatar;
    const sdk = RecordingSdk.last;
    // Just under the 0.7 chance of major realm 2, so the roll succeeds.
    randomIs(0.69);

    g.tap(P.button);
    until(g, () => shown(g, L.sky));
    expect(narration(g)).toBe("苍天乌云密布、暗雷云涌，即将迎来一场天劫。");
    expect(sky(g)).toBe("1");
    expect(shown(g, L.sure) || shown(g, L.loser) || shown(g, L.result)).toBe(false);

    const thunder = count(played(), "leidian");
    g.advance(2.05);
    expect(sky(g)).toBe("2");
    g.advance(4.3);
    expect(narration(g)).toBe("上天怒意滚滚,紫雷再现，怕是要在劫难逃！");
    expect(shown(g, L.result)).toBe(false);

    // The balance is read and the spy set after the second narration but before the outcome, since
    // the charge falls in the outcome and not at the tap.
    const coin = File.getCoin();
    const spend = vi.spyOn(ui(), "ConsumeCoin");
    until(g, () => shown(g, L.result));
    expect(spend).toHaveBeenCalledWith(need(29));
    expect(File.getCoin()).toBe(coin - need(29));
    // The look's four thunder events sound; its flash event does not.
    expect(count(played(), "leidian") - thunder).toBe(4);
    // The minor stage wraps from 9 to 0 and the major realm rises by one, which moves the stage
    // index from 29 to 30, the new best score.
    expect(g.stored("PI_LEVEL")).toEqual([0, 3, 0]);
    expect(narration(g)).toBe(`渡劫成功，消耗灵力${short(need(29))}修为提升至筑基·初阶`);
    expect(markup(g)).toContain(`<color=#E51515>${short(need(29))}</color>`);
    expect(markup(g)).toContain("<color=#E51515>筑基·初阶</color>");
    expect(played()).toContain("dujie");
    expect(shown(g, L.win) && !shown(g, L.fail)).toBe(true);
    expect(g.node(L.win).getComponent(Skeleton)?.animation).toBe("dujiechenggong");
    expect(sky(g)).toBe("3");
    expect(g.stored("PI_SCORE")).toBe(30);
    expect(tasks).toEqual(["1"]);
    expect(sdk.gameInfo).toContainEqual([0, 30]);
    expect(g.stored("PI_RANKSCORE")).toBe(8);
    // The rank score has gone from 7 to 8, and 1.05 × 8 = 8.4 is sent rounded as 8.
    expect(sdk.ranks).toContain(Math.round(1.05 * 8));
    // Recorded from the start to the outcome.
    expect(sdk.recorder).toHaveLength(2);
    expect(avatar.calls).toEqual(["RefnextPlayer"]);
    // The button already decides on the new stage: a breakthrough, not the old tribulation.
    expect(ui().state).toBe(1);

    // The confirm row comes only after a delay of at most 1.55 seconds from the outcome, so a tap
    // before that would find nothing.
    expect(shown(g, L.sure)).toBe(false);
    g.advance(1.55);
    expect(shown(g, L.sure)).toBe(true);
    expect(shown(g, L.loser)).toBe(false);

    const music = count(played(), "bj");
    g.tap(L.off);
    expect(played()).toContain("click");
    expect(
      ui()
        .screenParts()
        .every((n) => n.opacity === 255),
    ).toBe(true);
    expect(g.text(P.level)).toBe("筑基·初阶");
    expect(avatar.calls).toEqual(["RefnextPlayer", "ani_player"]);
    expect(count(played(), "bj")).toBe(music + 1);
    g.advance(0.35);
    expect(shown(g, P.duJie)).toBe(false);
  });

  it("fails, charges the same need and keeps the realm; the button offers it again", () => {
    // Three times the need leaves twice the need after the charge, enough for the button to offer
    // the tribulation again at the end.
    const { g } = atPeak({ PI_LEVEL: [0, 2, 9], PI_COIN: 3 * need(29) });
    const avatar = fakeAvatar();
    LvUp.avatar = avatar;
    randomIs(0.71);
    const spend = vi.spyOn(ui(), "ConsumeCoin");
    tribulate(g);
    expect(spend).toHaveBeenCalledWith(need(29));
    expect(g.stored("PI_LEVEL")).toEqual([0, 2, 9]);
    expect(narration(g)).toBe(`渡劫失败，保留当前修为，消耗灵力${short(need(29))}`);
    expect(shown(g, L.fail) && !shown(g, L.win)).toBe(true);
    expect(g.node(L.fail).getComponent(Skeleton)?.animation).toBe("newAnimation");
    expect(sky(g)).toBe("4");
    expect(played()).not.toContain("dujie");
    g.advance(1.55);
    expect(shown(g, L.loser)).toBe(true);
    expect(shown(g, L.sure)).toBe(false);

    const music = count(played(), "bj");
    g.tap(L.next);
    g.advance(0.35);
    expect(shown(g, P.duJie)).toBe(false);
    expect(avatar.calls).toEqual([]);
    // The music stopped for the tribulation is back after a failure too.
    expect(count(played(), "bj")).toBe(music + 1);
    g.advance(3.1);
    expect(ui().state).toBe(3);
  });

  // The pairs close in on the chance from both sides: 0.7 out of realm 2 and 0.6 out of realm 3.
  // Realms 0 and 1 succeed even at 0.999, and realm 18 already fails at 0.31.
  it.each([
    [0, 0.999, true],
    [1, 0.999, true],
    [2, 0.69, true],
    [2, 0.71, false],
    [3, 0.59, true],
    [3, 0.61, false],
    [7, 0.29, true],
    [18, 0.31, false],
  ])("rolls out of major realm %i: random %f succeeds %s", (major, r, ok) => {
    const { lv } = atPeak({ PI_LEVEL: [0, major, 9] });
    // With the outcome stubbed, the roll is tested alone: nothing is charged and the realm does
    // not move.
    const outcome = vi.spyOn(lv, "LV2UP").mockImplementation(() => {});
    randomIs(r);
    lv.UpProb();
    expect(outcome).toHaveBeenCalledWith(ok);
  });

  // Three lines at size 44 need at least 3 × 44 = 132, more than the strip's 120, while at 35 the
  // glyphs take 105.
  it.each([
    ["a short result", 2, "筑基·初阶", 44],
    ["a result of three lines", 16, "玄仙·初阶", 35],
  ])("sets %s in the size that fits the strip", (_name, major, realm, size) => {
    const { g } = atPeak({ PI_LEVEL: [0, major, 9], PI_COIN: RICH });
    // Low enough to succeed even out of major realm 16, so the success text with the new realm's
    // name is the one measured.
    randomIs(0.01);
    tribulate(g);
    expect(narration(g)).toContain(realm);
    const txt = g.node(L.txt);
    expect(txt.getComponent(RichText)?.fontSize).toBe(size);
    expect(txt.height).toBeLessThanOrEqual(120);
  });

  it("succeeds about 30 times in 100 out of major realm 7", () => {
    const { lv } = atPeak({ PI_LEVEL: [0, 7, 9] });
    let wins = 0;
    vi.spyOn(lv, "LV2UP").mockImplementation((ok: boolean) => {
      if (ok) wins++;
    });
    // The seed makes the run repeatable. For a chance of 0.3 over 4000 draws the standard
    // deviation is about 0.007, so the band of 0.03 to each side is roughly four deviations wide.
    sys.random = seededRandom(7);
    for (let i = 0; i < 4000; i++) lv.UpProb();
    expect(wins / 4000).toBeGreaterThan(0.27);
    expect(wins / 4000).toBeLessThan(0.33);
  });

  it("below the saved best sends no task message but still raises the rank score", () => {
    const tasks = heard("1");
    // The try reaches stage index 30, below the saved best of 60. So the best stays and no message
    // goes out, while the rank score still rises from 3 to 4 and the host is told the stage
    // reached, 30.
    const { g } = atPeak({ PI_LEVEL: [1, 2, 9], PI_COIN: RICH, PI_SCORE: 60, PI_RANKSCORE: 3 });
    randomIs(0.5);
    tribulate(g);
    expect(g.stored("PI_LEVEL")).toEqual([1, 3, 0]);
    expect(tasks).toEqual([]);
    expect(g.stored("PI_SCORE")).toBe(60);
    expect(g.stored("PI_RANKSCORE")).toBe(4);
    expect(RecordingSdk.last.gameInfo).toContainEqual([0, 30]);
  });

  it("takes nothing and grants nothing when the energy was spent elsewhere meanwhile", () => {
    const { g } = atPeak({ PI_LEVEL: [0, 2, 9], PI_COIN: need(29) });
    // This roll would win, so the expected failure can only come from the missing energy.
    randomIs(0.1);
    g.tap(P.button);
    until(g, () => shown(g, L.sky));
    // The balance was enough at the tap and drops during the thunder, so it has to be checked
    // again when the try is settled. The later check uses a lower bound, which leaves room for
    // income.
    File.setCoin(1000);
    until(g, () => shown(g, L.result));
    expect(File.getCoin()).toBeGreaterThanOrEqual(1000);
    expect(g.stored("PI_LEVEL")).toEqual([0, 2, 9]);
    expect(narration(g)).toBe("渡劫失败，保留当前修为，消耗灵力0");
  });
});

describe("the retry by video", () => {
  it("runs the whole try again, free and certain, and the next tribulation costs and rolls again", () => {
    const { g, lv } = atPeak({ PI_LEVEL: [0, 2, 9], PI_COIN: RICH });
    const sdk = RecordingSdk.last;
    // Loses the paid roll and stays in force for the whole test, so the success after the video
    // cannot come from luck.
    randomIs(0.99);
    tribulate(g);
    g.advance(1.55);
    expect(g.stored("PI_LEVEL")).toEqual([0, 2, 9]);

    const start = vi.spyOn(lv, "StartUp");
    const spend = vi.spyOn(ui(), "ConsumeCoin");
    // Emptied so that the key and payload checks see only the retry's video.
    sdk.ads = [];
    g.tap(L.again);
    expect(sdk.calls.at(-1)).toEqual({ kind: "REWARD", placement: -10 });
    expect(sdk.keys()).toEqual(["zidj"]);
    expect(sdk.ads[0].payload).toEqual({ message: "再次渡劫" });
    expect(shown(g, L.loser) || shown(g, L.result)).toBe(false);
    expect(narration(g)).toBe("苍天乌云密布、暗雷云涌，即将迎来一场天劫。");
    expect(sky(g)).toBe("1");
    // The two steps bracket the restart: not yet at 0.95 seconds after the tap, exactly once by
    // 1.05.
    g.advance(0.95);
    expect(start).not.toHaveBeenCalled();
    g.advance(0.1);
    expect(start).toHaveBeenCalledTimes(1);
    until(g, () => shown(g, L.result));
    // Still 0.99: the bought try succeeds whatever the roll, and costs nothing.
    expect(spend).toHaveBeenCalledWith(0);
    expect(g.stored("PI_LEVEL")).toEqual([0, 3, 0]);
    expect(narration(g)).toBe("渡劫成功，消耗灵力0修为提升至筑基·初阶");
    // The flag must be down again after the bought try, or the next tribulation would be free as
    // well.
    expect(lv._iscoin).toBe(false);
    g.advance(1.55);
    g.tap(L.off);
    // The avatar's level-up overlay switches the main screen off for its few seconds.
    g.advance(4);

    // The level is written past the screen's own flow, so refUpNode has to run for the button to
    // decide on the new stage. The 0.99 now loses against a chance of 0.6, and need(39) is
    // charged.
    File.setLevel([0, 3, 9]);
    ui().refUpNode();
    spend.mockClear();
    tribulate(g);
    expect(spend).toHaveBeenCalledWith(need(39));
    expect(g.stored("PI_LEVEL")).toEqual([0, 3, 9]);
  });

  it("grants one retry however many answers arrive", () => {
    const { g, lv } = atPeak({ PI_LEVEL: [0, 2, 9], PI_COIN: RICH });
    const sdk = RecordingSdk.last;
    const answers: Array<() => void> = [];
    // Holds the success callbacks back, so both taps happen before any video is answered.
    sdk.PlatformCallBack = (kind, onOk) => {
      if (kind === "REWARD" && onOk) answers.push(onOk);
    };
    randomIs(0.99);
    tribulate(g);
    g.advance(1.55);
    g.tap(L.again);
    g.tap(L.again);
    expect(answers).toHaveLength(2);
    const start = vi.spyOn(lv, "StartUp");
    // The first video answers twice and the second once. Only the first of the three may start a
    // try, and the reward key is reported a single time.
    answers[0]();
    answers[0]();
    answers[1]();
    until(g, () => shown(g, L.result));
    g.advance(3);
    expect(start).toHaveBeenCalledTimes(1);
    expect(g.stored("PI_LEVEL")).toEqual([0, 3, 0]);
    expect(sdk.keys().filter((k) => k === "zidj")).toHaveLength(1);
  });

  it("an unfinished video keeps the failure row and offers the host's retry", () => {
    const { g } = atPeak({ PI_LEVEL: [0, 2, 9], PI_COIN: RICH });
    const sdk = RecordingSdk.last;
    randomIs(0.99);
    tribulate(g);
    g.advance(1.55);
    const hub = popwindow.instance;
    if (!hub) throw new Error("no popup hub");
    const retry = vi.spyOn(hub, "ShowCallBack");
    sdk.rewardOk = false;
    g.tap(L.again);
    expect(toasts(g)).toContain("观看完整视频以获得奖励");
    expect(retry).toHaveBeenCalledTimes(1);
    expect(shown(g, L.loser)).toBe(true);
    expect(g.stored("PI_LEVEL")).toEqual([0, 2, 9]);
    // The dialog's confirm asks for the same video again.
    sdk.rewardOk = true;
    // The first argument given to ShowCallBack is the function the dialog's confirm runs, so
    // calling it stands for that tap.
    retry.mock.calls[0][0]();
    expect(sdk.keys()).toContain("zidj");
  });
});

describe("the share of the success row", () => {
  // When both flags are set, the recording share wins and the plain one stays hidden. The row
  // moves to x = -130 when a share button is shown and stays centred at 0 without one.
  it.each([
    ["the recording share", { TTshare: true, share: true }, false, true, -130],
    ["the plain share", { TTshare: false, share: true }, true, false, -130],
    ["no share", { TTshare: false, share: false }, false, false, 0],
  ])("shows %s by host", (_name, flags, plain, tt, x) => {
    const { g } = atPeak({ PI_LEVEL: [0, 2, 9], PI_COIN: RICH });
    // The flags are set before the try, because the row is laid out when it appears.
    File.share = flags.share;
    File.TTshare = flags.TTshare;
    randomIs(0.5);
    tribulate(g);
    g.advance(1.55);
    expect(shown(g, L.share)).toBe(plain);
    expect(shown(g, L.ttShare)).toBe(tt);
    expect(g.node(L.sure).x).toBe(x);
  });

  it("earns the drawn reward once through the recording share; the screen closes at once", () => {
    const { g } = atPeak({ PI_LEVEL: [0, 2, 9], PI_COIN: RICH });
    File.TTshare = true;
    const sdk = RecordingSdk.last;
    const answers: Array<() => void> = [];
    // The share's answer is kept until the screen has closed. The reward must still arrive then,
    // and the repeated answer must not pay a second time.
    sdk.shareRecorder = (onOk) => {
      if (onOk) answers.push(onOk);
    };
    // 0.69: a success, and floor(3 × 0.69) = 2, the iron.
    randomIs(0.69);
    tribulate(g);
    g.advance(1.55);
    expect(g.text(L.rewardText)).toBe("+2000");
    const iron = File.getIron();
    g.tap(L.ttShare);
    g.advance(0.35);
    expect(shown(g, P.duJie)).toBe(false);
    answers[0]();
    answers[0]();
    expect(File.getIron()).toBe(iron + 2000);
  });

  it("reports a failed recording share and grants nothing", () => {
    const { g } = atPeak({ PI_LEVEL: [0, 2, 9], PI_COIN: RICH });
    File.TTshare = true;
    RecordingSdk.last.shareRecorder = (_onOk, onFail) => onFail?.();
    // Wins the tribulation and makes the reward draw floor(3 × 0.1) = 0, a different slot from the
    // iron above.
    randomIs(0.1);
    tribulate(g);
    g.advance(1.55);
    const jewel = File.getJewel();
    g.tap(L.ttShare);
    // The failure callback runs within the tap itself, so the toast is there at once, and the
    // screen still closes as it does after a successful share.
    expect(toasts(g)).toContain("分享失败");
    g.advance(0.35);
    expect(shown(g, P.duJie)).toBe(false);
    expect(File.getJewel()).toBe(jewel);
  });
});
