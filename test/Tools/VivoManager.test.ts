/*
 * Runs a real VivoManager against an in-memory qg host and checks what callers, toasts, the log
 * and the music see. The setup gives each test a clean record, fresh storage, a fresh host and a
 * manager that already holds its first rewarded object. A test plans the host's answer, calls the
 * manager, lets pending promises run with flush where the result is asynchronous, then reads the
 * fake's counters. Cool-downs move only when tick is called, so no ad test waits in real time. The
 * remote-switch tests are different: they ask a loopback HTTP server and do wait.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { director, MemoryStore, sys } from "../../src/engine";
import { File } from "../../src/record/File";
import { SoundManager } from "../../src/Sound/SoundManager";
import { settings } from "../../src/settings";
import { Logger } from "../../src/Tools/Logger";
import { VivoManager } from "../../src/Tools/VivoManager";
import { UImanager } from "../../src/Uimanage/UImanager";
import { type LoopbackServer, type Reply, startServer, wait } from "../fakes/httpServer";
import { captureMusic, captureToasts, type RewardAnswers, requestReward } from "../fakes/managerSpies";
import { flush, installQg, type QgFake, removeQg } from "../fakes/qgFake";

/**
 * Three units are enough to see the rotation wrap: a fourth rewarded object is expected on r0
 * again.
 */
const REWARD_IDS = ["r0", "r1", "r2"];
const BANNER_IDS = ["b0", "b1", "b2"];

let qg: QgFake;
let sdk: VivoManager;
let toasts: string[];
let logs: string[];
let music: string[];
/**
 * Taken when the module loads, before the setup runs. Keeping references is enough because the
 * setup assigns other arrays and does not edit these.
 */
const saved = { rewardIds: settings.vivo.rewardIds, bannerIds: settings.vivo.bannerIds };

/** The one-second clock's part for this manager: each cool-down above 0 goes down by 1. */
function tick(seconds: number): void {
  for (let i = 0; i < seconds; i++) {
    // The guard stops the count at 0, so ticking longer than a cool-down leaves no negative value:
    // 30 after tick(31) is 0, not -1.
    if (sdk.rewardTime > 0) sdk.rewardTime -= 1;
    if (sdk.bannerTime > 0) sdk.bannerTime -= 1;
  }
}

function request(): RewardAnswers {
  return requestReward(sdk);
}

beforeEach(() => {
  director.reset();
  File.resetMemory();
  sys.localStorage = new MemoryStore();
  toasts = [];
  logs = [];
  music = [];
  // Only the text is kept and the level is dropped, so log assertions compare bare strings.
  Logger.sink = (_level, text) => logs.push(text);
  settings.vivo.rewardIds = REWARD_IDS;
  settings.vivo.bannerIds = BANNER_IDS;
  qg = installQg();
  captureToasts(toasts);
  captureMusic(music);
  // The host must be installed before this point, because wxRewardedAd creates an object on it.
  // That object is why tests can plan an error on qg.rewarded[0] before they make any request.
  sdk = new VivoManager();
  // The start-up creates the first rewarded object.
  sdk.wxRewardedAd();
});

afterEach(() => {
  removeQg();
  // These singletons outlive a test, so they are cleared to keep one test's captured toasts and
  // music out of the next.
  UImanager.instance = null;
  SoundManager.instance = null;
  Logger.sink = null;
  settings.vivo.rewardIds = saved.rewardIds;
  settings.vivo.bannerIds = saved.bannerIds;
  vi.restoreAllMocks();
});

describe("vivo rewarded video", () => {
  it("grants a video watched to the end once, counts it and restarts the music", async () => {
    const { ok, fail } = request();
    await flush();
    const ad = qg.rewarded[0];
    expect(ad.target.adUnitId).toBe("r0");
    expect(ad.shows).toBe(1);
    expect(music).toEqual(["stop"]);
    ad.finish();
    // The second finish and the late error arrive after the request was answered. They must change
    // nothing, or one video would pay twice and be counted twice.
    ad.finish();
    ad.error({ errCode: 1, errMsg: "late" });
    expect(ok).toHaveBeenCalledTimes(1);
    expect(fail).not.toHaveBeenCalled();
    expect(File.getLookVideoCount()).toBe(1);
    // The count is held in memory and also written to storage, where it is a string.
    expect(sys.localStorage.getItem("PI_VIDEOCOUNT")).toBe("1");
    expect(music).toEqual(["stop", "start"]);
  });

  // The last column is the argument fail receives: false when the video was merely closed, true
  // when the host reported an error. A close without any result object counts as not finished.
  it.each([
    ["closed early", (ad: (typeof qg.rewarded)[0]) => ad.closeEarly(), false],
    ["closed without an answer", (ad: (typeof qg.rewarded)[0]) => ad.close(undefined), false],
    ["an error while playing", (ad: (typeof qg.rewarded)[0]) => ad.error({ errCode: 5, errMsg: "x" }), true],
  ])("%s answers the failure once and never the reward", async (_name, act, isError) => {
    const { ok, fail } = request();
    await flush();
    const ad = qg.rewarded[0];
    act(ad);
    // A finish after the failure must not turn into a reward. The manager has dropped its
    // listeners by then, which the last assertion confirms.
    ad.finish();
    expect(ok).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledTimes(1);
    expect(fail).toHaveBeenCalledWith(isError);
    expect(File.getLookVideoCount()).toBe(0);
    expect(music).toEqual(["stop", "start"]);
    expect(ad.listeners).toBe(0);
  });

  it("a load error answers the failure once and logs the code and message", async () => {
    // Planned on the object made in the setup, so it takes effect on the first request.
    qg.rewarded[0].loadError = { errCode: 1004, errMsg: "无广告" };
    const { ok, fail } = request();
    await flush();
    expect(ok).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledTimes(1);
    expect(fail).toHaveBeenCalledWith(true);
    // A failed load must end the request before show is called.
    expect(qg.rewarded[0].shows).toBe(0);
    expect(logs).toContain("rewardad1004 : 无广告");
    expect(music).toEqual(["stop", "start"]);
    expect(qg.rewarded[0].listeners).toBe(0);
  });

  it("a refused show answers the failure even when the host reports nothing else", async () => {
    // Here only the show call is refused and no error event follows, so the failure has to come
    // from that refusal itself. A manager that listened to events alone would leave the caller
    // waiting.
    qg.rewarded[0].showError = { errCode: 30002, errMsg: "show failed" };
    const { ok, fail } = request();
    await flush();
    expect(ok).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledTimes(1);
    expect(fail).toHaveBeenCalledWith(true);
  });

  it("keeps a 60-second cool-down: a request in it toasts 暂无广告 and answers nothing", async () => {
    const first = request();
    await flush();
    qg.rewarded[0].finish();
    expect(first.ok).toHaveBeenCalledTimes(1);

    // No tick has run since the first request, so 59 ticks take the cool-down from 60 to 1 and the
    // next request is still refused. The single tick further down brings it to 0.
    tick(59);
    const early = request();
    await flush();
    expect(toasts).toEqual(["暂无广告"]);
    expect(early.ok).not.toHaveBeenCalled();
    expect(early.fail).not.toHaveBeenCalled();
    // The refused request never reached the ad object: its load count is still that of the first
    // video.
    expect(qg.rewarded[0].loads).toBe(1);

    tick(1);
    const later = request();
    await flush();
    expect(qg.rewarded[0].loads).toBe(2);
    qg.rewarded[0].finish();
    expect(later.ok).toHaveBeenCalledTimes(1);
    // The second video must answer only its own request, although both ran on the same object.
    expect(first.ok).toHaveBeenCalledTimes(1);
  });

  it("the first object serves four finished videos, every later one three, on the next unit", async () => {
    const served: number[] = [];
    for (let i = 0; i < 10; i++) {
      const { ok } = request();
      await flush();
      // Finds the object that is playing: one still alive that the manager listens to. An object
      // without listeners is idle and is passed over.
      const ad = qg.rewarded.find((a) => !a.destroyed && a.listeners > 0);
      if (!ad) throw new Error("no video playing");
      served.push(qg.rewarded.indexOf(ad));
      ad.finish();
      expect(ok).toHaveBeenCalledTimes(1);
      // Clears the cool-down; without it the next request would only toast.
      tick(60);
    }
    // Requests 1 to 4 use object 0, 5 to 7 use object 1 and 8 to 10 use object 2. The tenth finish
    // uses up object 2, so by the end it is destroyed and a fourth object, back on r0, already
    // waits.
    expect(served).toEqual([0, 0, 0, 0, 1, 1, 1, 2, 2, 2]);
    expect(qg.rewarded.map((a) => a.target.adUnitId)).toEqual(["r0", "r1", "r2", "r0"]);
    expect(qg.rewarded.map((a) => a.destroyed)).toEqual([true, true, true, false]);
    expect(File.getLookVideoCount()).toBe(10);
  });

  it("an unfinished video does not use up the object", async () => {
    // Five early closes are one more than the four finished videos the first object may serve. If
    // closes counted, a second object would exist by now.
    for (let i = 0; i < 5; i++) {
      request();
      await flush();
      qg.rewarded[0].closeEarly();
      tick(60);
    }
    expect(qg.rewarded).toHaveLength(1);
    expect(sdk.rewardCount).toBe(0);
  });
});

describe("vivo banner", () => {
  it("shows nothing before the 30th second of the clock, then at most once every 30 s", async () => {
    // A new manager starts with a 30-second wait. This request and the one after 29 ticks are
    // dropped, and neither restarts the wait, since one more tick is enough for a banner.
    sdk.PlatformCallBack("BANNER");
    tick(29);
    sdk.PlatformCallBack("BANNER");
    expect(qg.banners).toHaveLength(0);

    tick(1);
    sdk.PlatformCallBack("BANNER");
    expect(qg.banners).toHaveLength(1);
    expect(qg.banners[0].options).toEqual({ adUnitId: "b0", style: {} });
    expect(qg.banners[0].shows).toBe(1);

    // Showing starts the wait again: 29 ticks leave 1, so this request adds no show.
    tick(29);
    sdk.PlatformCallBack("BANNER");
    expect(qg.banners[0].shows).toBe(1);
    await flush();
    // Unlike a rewarded request in its cool-down, a banner request that comes too early is dropped
    // without a toast.
    expect(toasts).toEqual([]);
  });

  it("BANNERCLOSE hides and destroys it; the next request uses a new banner on the next unit", () => {
    tick(30);
    sdk.PlatformCallBack("BANNER");
    sdk.PlatformCallBack("BANNERCLOSE");
    tick(31);
    sdk.PlatformCallBack("BANNER");
    expect(qg.banners.map((b) => b.options.adUnitId)).toEqual(["b0", "b1"]);
    expect(qg.banners[0]).toMatchObject({ hides: 1, destroyed: true });
    expect(qg.banners[1]).toMatchObject({ shows: 1, destroyed: false });
    // The second close finds no banner left and must do nothing; a repeated hide would make the
    // count 2.
    sdk.PlatformCallBack("BANNERCLOSE");
    sdk.PlatformCallBack("BANNERCLOSE");
    expect(qg.banners[1]).toMatchObject({ hides: 1, destroyed: true });
  });

  it("replaces a banner after three shows", () => {
    // Seven requests, each past the wait, split into 3 + 3 + 1 shows and so reach the third unit.
    for (let i = 0; i < 7; i++) {
      tick(30);
      sdk.PlatformCallBack("BANNER");
    }
    expect(qg.banners.map((b) => [b.options.adUnitId, b.shows, b.destroyed])).toEqual([
      ["b0", 3, true],
      ["b1", 3, true],
      ["b2", 1, false],
    ]);
  });
});

describe("vivo interstitial", () => {
  it.each([
    [30003, "新用户7天内不能曝光插屏，请将手机时间调整为7天后，退出游戏重新进入"],
    [30009, "10秒内调用广告次数超过1次，10秒后再调用"],
    [30002, "load广告失败，重新加载广告"],
  ])("a refusal with code %i logs its text and nothing else happens", async (code, text) => {
    qg.interstitialRefusal = { errCode: code, errMsg: "refused" };
    const ok = vi.fn();
    const fail = vi.fn();
    sdk.PlatformCallBack("INTER", ok, fail, 0);
    await flush();
    // The exact match shows that a known code's text replaces the general failure line instead of
    // being added to it.
    expect(logs).toEqual([text]);
    expect(ok).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it("another refusal logs the failure with the error as JSON", async () => {
    qg.interstitialRefusal = { errCode: 1, errMsg: "x" };
    sdk.PlatformCallBack("INTER");
    await flush();
    expect(logs).toEqual(['插屏广告展示失败 {"errCode":1,"errMsg":"x"}']);
  });

  it("makes a new interstitial for every show and logs a successful one", async () => {
    sdk.PlatformCallBack("INTER");
    sdk.PlatformCallBack("INTER");
    await flush();
    expect(qg.interstitials).toHaveLength(2);
    // One show on each of two objects proves that the second request did not reuse the first
    // interstitial, and that no cool-down held it back.
    expect(qg.interstitials.every((a) => a.shows === 1)).toBe(true);
    expect(logs).toEqual(["插屏广告展示成功", "插屏广告展示成功"]);
  });

  it("ignores FULLVIDEO", async () => {
    const ok = vi.fn();
    const fail = vi.fn();
    sdk.PlatformCallBack("FULLVIDEO", ok, fail, 0);
    await flush();
    expect(qg.interstitials).toHaveLength(0);
    expect(ok).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
  });
});

describe("vivo token authorisation and share", () => {
  it("answers the host's token to onOk", () => {
    qg.authorizeAnswer = { ok: true, res: { accessToken: "abc" } };
    const ok = vi.fn();
    const fail = vi.fn();
    // The token request needs no node to place a button on, so null is passed, cast to satisfy the
    // parameter type.
    sdk.authorize1(null as never, ok, fail);
    expect(ok).toHaveBeenCalledWith({ accessToken: "abc" });
    expect(fail).not.toHaveBeenCalled();
    // qg.toasts holds the host's own toasts; the toasts array holds the game's.
    expect(qg.toasts).toEqual([]);
  });

  it("a refusal shows the host toast with the code and answers onFail", () => {
    qg.authorizeAnswer = { ok: false, res: { code: 201 } };
    const ok = vi.fn();
    const fail = vi.fn();
    sdk.authorize1(null as never, ok, fail);
    expect(qg.toasts).toEqual(["handling fail, fail code: 201"]);
    expect(fail).toHaveBeenCalledWith({ code: 201 });
    expect(ok).not.toHaveBeenCalled();
  });

  // The completion toast follows success and failure alike, so two toasts are expected either way.
  // `as const` keeps ok a literal true or false, so each row matches one form of the planned
  // answer.
  it.each([
    [{ ok: true as const, res: {} }, ["分享成功", "分享调用完成"]],
    [{ ok: false as const, res: "busy", code: 2 }, ["分享失败：2: busy", "分享调用完成"]],
  ])("share toasts its outcome and calls neither callback", (answer, expected) => {
    qg.shareAnswer = answer;
    const ok = vi.fn();
    const fail = vi.fn();
    sdk.clickshare(ok, fail);
    expect(qg.toasts).toEqual(expected);
    expect(ok).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
  });
});

describe("vivo desktop shortcut", () => {
  // Only 0 is raised to 1; a value already at 1 or 2 must not be changed.
  it.each([
    [0, 1],
    [1, 1],
    [2, 2],
  ])("creationLog with welfare %i leaves welfare %i", (before, after) => {
    File.pi_welfare = before;
    sdk.creationLog();
    expect(File.getWelfare()).toBe(after);
  });

  it("saveApp installs the shortcut only when it is missing", () => {
    qg.shortcutInstalled = true;
    sdk.saveApp();
    expect(qg.installs).toHaveLength(0);
    qg.shortcutInstalled = false;
    sdk.saveApp();
    expect(qg.installs).toHaveLength(1);
  });
});

describe("vivo remote switches", () => {
  let server: LoopbackServer;
  const opsUrl = settings.opsUrl;

  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(async () => {
    settings.opsUrl = opsUrl;
    await server.close();
  });

  async function fetchSwitches(reply: Reply): Promise<{ ok: number; fail: number }> {
    settings.opsUrl = server.url;
    server.setReply(reply);
    const counts = { ok: 0, fail: 0 };
    // Resolves on the first answer, but the counters keep running. The short wait afterwards lets
    // a wrong second answer show up as an extra count.
    const done = new Promise<void>((resolve) => {
      sdk.ReuqestHttpData(
        () => {
          counts.ok++;
          resolve();
        },
        () => {
          counts.fail++;
          resolve();
        },
      );
    });
    await done;
    await wait(20);
    return counts;
  }

  it("asks with the vivo ids and version, and keeps the popup layout chance", async () => {
    const counts = await fetchSwitches({ body: JSON.stringify({ data: { info: { tanchuanganniu: 40 } } }) });
    expect(counts).toEqual({ ok: 1, fail: 0 });
    expect(File.tanchuanganniu).toBe(40);
    // The server is shared by this block and its requests pile up, so the last one is read.
    const req = server.requests.at(-1);
    expect(req?.pathname).toBe("/union/game/getcontrol");
    expect(req?.rawQuery).toBe("gameid=2000158&gchannelid=0001005&version=1.0.0");
  });

  // A readable reply counts as success even when it holds no usable chance; only a failed request
  // or an unreadable body answers fail.
  it.each<[string, Reply, { ok: number; fail: number }]>([
    ["a reply without switches", { body: JSON.stringify({ data: {} }) }, { ok: 1, fail: 0 }],
    ["a server error", { status: 500 }, { ok: 0, fail: 1 }],
    ["an unreadable body", { body: "<html>" }, { ok: 0, fail: 1 }],
    [
      "a non-number chance",
      { body: JSON.stringify({ data: { info: { tanchuanganniu: "x" } } }) },
      { ok: 1, fail: 0 },
    ],
  ])("%s keeps the default and answers once", async (_name, reply, expected) => {
    File.tanchuanganniu = 0;
    expect(await fetchSwitches(reply)).toEqual(expected);
    expect(File.tanchuanganniu).toBe(0);
  });
});
