/*
 * Drives one manager object through rewarded videos, shares, login, play-time notices and banners,
 * with a fake host in front of it and a loopback HTTP server behind it. Before a test, shared
 * module state is reset, settings get known values, and toasts, logs and music calls are collected
 * into arrays that the assertions read. A test then scripts the host or the server, calls the
 * manager, and emits host events or waits for requests. Game time comes from a variable the tests
 * move by hand, while network waits run on real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, MemoryStore, Node, sys } from "../../src/engine";
import { File } from "../../src/record/File";
import { Recorder } from "../../src/record/Recorder";
import { SoundManager } from "../../src/Sound/SoundManager";
import { settings } from "../../src/settings";
import { BaiduManager } from "../../src/Tools/BaiduManager";
import { GameManager } from "../../src/Tools/GameManager";
import { Logger } from "../../src/Tools/Logger";
import { UImanager } from "../../src/Uimanage/UImanager";
import { type LoopbackServer, type ReceivedRequest, startServer, wait } from "../fakes/httpServer";
import { captureMusic, captureToasts, type RewardAnswers, requestReward } from "../fakes/managerSpies";
import { type AdOutcome, settle } from "../fakes/miniGameFake";
import { installSwanFake, removeSwanFake, type SwanFake } from "../fakes/swanFake";

/**
 * Taken once when the module loads, before a hook overwrites these shared objects, so the teardown
 * can put the real values back.
 */
const saved = {
  rewardIds: settings.baidu.rewardIds,
  bannerIds: settings.baidu.bannerIds,
  appSid: settings.baidu.appSid,
  gameUrl: settings.gameUrl,
  cdnUrl: settings.cdnUrl,
  now: sys.now,
  os: sys.os,
};

let swan: SwanFake;
let sdk: BaiduManager;
let ui: UImanager;
let toasts: string[];
let logs: string[];
let music: string[];
/**
 * Milliseconds that sys.now returns. Adding to it makes the player stay away longer without real
 * waiting; the wait helper is not affected by it.
 */
let clock: number;
let server: LoopbackServer;

function request(): RewardAnswers {
  return requestReward(sdk);
}

/** Waits until the server has seen that many requests (or a while has passed). */
async function requestsSeen(n: number): Promise<ReceivedRequest[]> {
  // Polls up to 100 times, 5 ms apart, so about half a second at least before giving up. Giving up
  // does not throw: the caller gets a shorter list and its own assertions have to fail.
  for (let i = 0; i < 100 && server.requests.length < n; i++) await wait(5);
  return server.requests;
}

beforeEach(async () => {
  // A server per test: a late request of the last test cannot land in this one.
  server = await startServer();
  director.reset();
  File.resetMemory();
  Recorder.resetForTests();
  GameManager.clear();
  sys.localStorage = new MemoryStore();
  clock = 1_700_000_000_000;
  // Reads the variable at call time, so a later change to clock is seen without replacing the
  // function again.
  sys.now = () => clock;
  sys.os = "Android";
  toasts = [];
  logs = [];
  music = [];
  Logger.sink = (_level, text) => logs.push(text);
  // The ids and the SID have to be in place before the manager makes its first rewarded object at
  // the end of this hook, because that object is expected to carry r0 and sid-1.
  settings.baidu.rewardIds = ["r0", "r1", "r2"];
  settings.baidu.bannerIds = ["b0", "b1", "b2"];
  settings.baidu.appSid = "sid-1";
  settings.gameUrl = server.url;
  settings.cdnUrl = "https://cdn.example";
  swan = installSwanFake();
  ui = captureToasts(toasts);
  captureMusic(music);
  sdk = new BaiduManager();
  // The start-up makes the first rewarded object.
  sdk.wxRewardedAd();
});

afterEach(async () => {
  await server.close();
  removeSwanFake();
  UImanager.instance = null;
  SoundManager.instance = null;
  BaiduManager.SwScript = null;
  Logger.sink = null;
  // Copies the three values back into the existing object, so modules holding a reference to
  // settings.baidu see them and its other fields stay as they are.
  Object.assign(settings.baidu, {
    rewardIds: saved.rewardIds,
    bannerIds: saved.bannerIds,
    appSid: saved.appSid,
  });
  settings.gameUrl = saved.gameUrl;
  settings.cdnUrl = saved.cdnUrl;
  sys.now = saved.now;
  sys.os = saved.os;
  vi.restoreAllMocks();
});

describe("Baidu rewarded video", () => {
  // Each row gives the scripted ad outcome and what must follow. The fail entry lists the
  // arguments of each call: [[false]] is one call for a video closed early, [[true]] is one call
  // for an ad that did not load, and [] is no call.
  it.each<[AdOutcome, { ok: number; fail: unknown[][]; watched: number; toasts: string[] }]>([
    ["ended", { ok: 1, fail: [], watched: 1, toasts: [] }],
    ["early", { ok: 0, fail: [[false]], watched: 0, toasts: ["视频播放失败，完整观看视频后获得奖励"] }],
    ["loadError", { ok: 0, fail: [[true]], watched: 0, toasts: ["视频播放失败。"] }],
    ["twice", { ok: 1, fail: [], watched: 1, toasts: [] }],
  ])("%s: stops the music, answers once and starts the music again", async (outcome, want) => {
    swan.rewardPlan.push(outcome);
    const { ok, fail } = request();
    // Checked before anything is awaited, so the music has to stop inside the request itself and
    // not when the ad opens.
    expect(music[0]).toBe("stop");
    await settle();
    await settle();
    expect(ok).toHaveBeenCalledTimes(want.ok);
    expect(fail.mock.calls).toEqual(want.fail);
    expect(File.getLookVideoCount()).toBe(want.watched);
    expect(toasts).toEqual(want.toasts);
    // Exact equality also catches a second start, which matters for the outcome that reports
    // twice.
    expect(music).toEqual(["stop", "start"]);
    // A listener left on the object would hear the next request too, since the first two requests
    // share one object.
    expect(swan.rewarded.listenerCount).toBe(0);
  });

  it("passes the app SID; the first two requests share the start-up object, later ones get their own", () => {
    // The hook already made one object with r0. Requests 1 and 2 reuse it, request 3 makes a
    // second one with r0 and request 4 makes one with r1, so four requests leave three objects.
    for (let i = 0; i < 4; i++) request();
    expect(swan.rewardedAds.map((ad) => ad.options)).toEqual([
      { adUnitId: "r0", appSid: "sid-1" },
      { adUnitId: "r0", appSid: "sid-1" },
      { adUnitId: "r1", appSid: "sid-1" },
    ]);
  });

  it("a second request on the shared object does not answer the first again", async () => {
    // One outcome is queued per request: the first video is watched to the end, the second is
    // closed early.
    swan.rewardPlan.push("ended", "early");
    const first = request();
    await settle();
    await settle();
    const second = request();
    await settle();
    await settle();
    expect(first.ok).toHaveBeenCalledTimes(1);
    expect(first.fail).not.toHaveBeenCalled();
    expect(second.fail).toHaveBeenCalledWith(false);
    // Shows that both requests really ran on the same object; otherwise the checks above would
    // prove nothing about leftover listeners.
    expect(swan.rewardedAds).toHaveLength(1);
  });

  it("ignores every other ad kind", () => {
    // The const assertion keeps the strings as literal types, so they fit the parameter of
    // PlatformCallBack.
    for (const kind of ["INTER", "FULLVIDEO", "BANNER", "BANNERCLOSE"] as const) sdk.PlatformCallBack(kind);
    expect(swan.banners).toHaveLength(0);
    expect(swan.interstitials).toHaveLength(0);
    expect(music).toEqual([]);
  });
});

describe("Baidu share and the share-return check", () => {
  // Runs after the outer hook, so it works on the fresh manager. The onShow call registers the
  // listener through which emitShow reaches the manager; share and btShare are defaults that
  // single tests override.
  beforeEach(() => {
    File.share = true;
    File.btShare = false;
    sdk.onShow();
  });

  /** Shares, lets the player stay away for that long and come back. */
  function shareAndReturn(awayMs: number): ReturnType<typeof vi.fn> {
    const ok = vi.fn();
    sdk.share("t", null, ok, null);
    // The clock moves between the share and the show event, so the time away is exactly awayMs.
    // The verdict falls during emitShow, which lets callers check the result without awaiting.
    clock += awayMs;
    swan.emitShow({ scene: "1036" });
    return ok;
  }

  it("share goes through the host first, then records the stamp", () => {
    sdk.share("t", null, vi.fn(), null);
    expect(swan.shares[0]).toMatchObject({
      title: "破心魔历天劫，快来助我修成正果",
      imageUrl: "https://cdn.example/Orindel2/share/share.png",
    });
    expect(sdk.lastshareTime).toBe(clock);
    expect(sdk.index).toBe(1);
  });

  it("with btShare off a share that returns within 1.5 s is dropped", () => {
    const heard = vi.fn();
    GameManager.on("share", heard);
    const ok = shareAndReturn(1400);
    expect(ok).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    // Zero means no share is pending, so the dropped share cannot be judged again by a later
    // return.
    expect(sdk.lastshareTime).toBe(0);
  });

  it("with btShare off the second share is refused once and every later share counts", () => {
    const heard = vi.fn();
    GameManager.on("share", heard);
    // The five shares run one after another on the same manager, so its index climbs from 1 to 5.
    // Each entry is 1 if that share was counted and 0 if not.
    const answers = [0, 1, 2, 3, 4].map(() => shareAndReturn(3000).mock.calls.length);
    expect(answers).toEqual([1, 0, 1, 1, 1]);
    expect(heard).toHaveBeenCalledTimes(4);
    expect(toasts).toEqual(["请分享到不同的群"]);
  });

  it("with btShare off the share at index 2 shows the different-group toast", () => {
    // The share itself raises the index, so presetting 1 has it judged at 2.
    sdk.index = 1;
    const ok = shareAndReturn(3000);
    expect(ok).not.toHaveBeenCalled();
    expect(toasts).toEqual(["请分享到不同的群"]);
    expect(sdk._noShareGroup).toBe(true);
    // A return with nothing pending judges nothing.
    swan.emitShow();
    expect(toasts).toHaveLength(1);
  });

  // Columns are the name, the index before the share, the milliseconds away, the expected toast
  // and whether the share counts. The index goes up by one first, so the rows are judged at 1, 2
  // and 3. Unlike the quick return with btShare off, the 2000 ms row does show a toast.
  it.each([
    ["back within 2.5 s", 0, 2000, "通讯失败", false],
    ["the second of three", 1, 3000, "请分享到不同的群", false],
    ["another share", 2, 3000, null, true],
  ])("with btShare on: %s", (_name, index, away, toast, counts) => {
    File.btShare = true;
    sdk.index = index;
    const ok = shareAndReturn(away);
    expect(ok).toHaveBeenCalledTimes(counts ? 1 : 0);
    expect(toasts).toEqual(toast ? [toast] : []);
  });

  it("with share off every return counts at once and asks no server time", async () => {
    File.share = false;
    const ok = shareAndReturn(10);
    expect(ok).toHaveBeenCalledTimes(1);
    // A request that should not happen can only be ruled out by giving it real time to arrive.
    await wait(30);
    expect(server.requests).toHaveLength(0);
  });

  it("asks the server time after the check and keeps the integer reply", async () => {
    server.setReply({ body: "1767225600000" });
    shareAndReturn(3000);
    const [req] = await requestsSeen(1);
    expect(req.pathname).toBe("/user/serverTime");
    // The server having seen the request does not mean the manager has handled the reply, so this
    // polls for up to 20 rounds of 5 ms.
    for (let i = 0; i < 20 && File.serverTime !== 1767225600000; i++) await wait(5);
    expect(File.serverTime).toBe(1767225600000);
  });

  it("an unreadable server time leaves serverTime alone", async () => {
    // A nonzero start value tells an untouched field from one reset to 0.
    File.serverTime = 5;
    server.setReply({ body: "soon" });
    swan.emitShow();
    await requestsSeen(1);
    await wait(30);
    expect(File.serverTime).toBe(5);
  });

  it("a return from another player's invitation reports it and leaves the pending share", async () => {
    File.uid = "me";
    File.us = "sig";
    File.newUser = 1;
    const ok = vi.fn();
    sdk.share("t", null, ok, null);
    // Five seconds away would be long enough for the share to count, so it is the foreign uid in
    // the query that keeps ok from being called.
    clock += 5000;
    swan.emitShow({ query: { uid: "friend-1", type: "gift" } });
    const reqs = await requestsSeen(2);
    // The return sends both a server-time request and the mail; looking up by path avoids relying
    // on which arrives first.
    const mail = reqs.find((r) => r.pathname === "/user/send");
    expect(mail?.query.get("addr")).toBe("friend-1");
    // The content joins the invitation type and the newUser flag with a comma, here gift and 1.
    expect([mail?.query.get("uid"), mail?.query.get("us"), mail?.query.get("content")]).toEqual([
      "me",
      "sig",
      "gift,1",
    ]);
    expect(ok).not.toHaveBeenCalled();
    expect(sdk.lastshareTime).toBeGreaterThan(0);
  });

  it("the player's own invitation link sends nothing", async () => {
    File.uid = "me";
    swan.emitShow({ query: { uid: "me", type: "gift" } });
    await requestsSeen(1);
    // The server-time request is expected; the extra wait gives a wrongly sent mail time to show
    // up in the list.
    await wait(20);
    expect(server.requests.map((r) => r.pathname)).toEqual(["/user/serverTime"]);
  });

  it("the show handler calls the try-play panel while one exists", () => {
    const callBack = vi.fn();
    BaiduManager.SwScript = { intance: { callBack } };
    swan.emitShow();
    // Clears the panel on the same holder object, so the second show event has to look it up
    // afresh and skip the call.
    BaiduManager.SwScript.intance = null;
    swan.emitShow();
    expect(callBack).toHaveBeenCalledTimes(1);
  });

  it("installs the show listener once", () => {
    // The hook above has already called onShow once, so this is the second call.
    sdk.onShow();
    expect(swan.showListeners.size).toBe(1);
  });
});

describe("Baidu welfare flag", () => {
  // Columns are the launch scene, the flag before and the flag after. The last row shows that a
  // flag already at 2 is not lowered to 1.
  it.each([
    ["1089", 0, 1],
    ["1001", 0, 1],
    ["1036", 0, 0],
    ["1104", 2, 2],
  ])("a launch from scene %s with the flag at %i leaves it at %i", (scene, before, after) => {
    File.pi_welfare = before;
    swan.launchOptions = { scene, query: {} };
    sdk.onShow();
    expect(File.getWelfare()).toBe(after);
  });

  it("a return from a favourites scene sets it too", () => {
    // Scene 1036 leaves the flag at 0, as the table above shows, so the 1 must come from the show
    // event.
    swan.launchOptions = { scene: "1036", query: {} };
    sdk.onShow();
    swan.emitShow({ scene: "1103" });
    expect(File.getWelfare()).toBe(1);
  });
});

describe("Baidu login", () => {
  const reply = {
    userId: "u42",
    us: "sig42",
    userInfo: { nickName: "散修" },
    gameData: { PI_COIN: "100" },
    newUser: 1,
    serverTime: 1767225600123,
    openId: "open-42",
  };

  it("stores the player's ids and the server time, then answers and marks the login", async () => {
    // The loading scene has loaded the save before anything logs in.
    Recorder.init();
    server.setReply({ body: JSON.stringify(reply) });
    // The placeholder satisfies the compiler. The promise executor runs synchronously, so the real
    // resolver is in place before wxLogin can call ok.
    let resolve: () => void = () => {};
    const done = new Promise<void>((r) => {
      resolve = r;
    });
    const ok = vi.fn(() => resolve());
    sdk.wxLogin(ok, vi.fn());
    await done;
    expect(swan.logins).toEqual([{ force: false }]);
    const body = new URLSearchParams(server.requests[0].body);
    expect([server.requests[0].pathname, body.get("anonymous_code"), body.get("code")]).toEqual([
      "/user/login",
      "swan-anon",
      "swan-code",
    ]);
    expect(File.uid).toBe("u42");
    expect(File.us).toBe("sig42");
    expect(File.serverTime).toBe(1767225600123);
    expect(File.selfId).toBe("open-42");
    expect(File.userInfo).toEqual({ nickName: "散修" });
    expect(File.gameData).toEqual({ PI_COIN: "100" });
    expect(File.isLogin).toBe(true);
    // The reply carries newUser 1, yet the flag is already back at 0 when the test resumes after
    // the answer.
    expect(File.newUser).toBe(0);
  });

  it("reports the invitation the game was launched with", async () => {
    swan.launchOptions = { scene: "1036", query: { uid: "friend-7", type: "earth" } };
    // Answers by path, because the login needs the JSON reply while the invitation report that
    // follows goes to the same server.
    server.setReply((req) =>
      req.pathname === "/user/login" ? { body: JSON.stringify(reply) } : { body: "ok" },
    );
    sdk.wxLogin(vi.fn(), vi.fn());
    const reqs = await requestsSeen(2);
    expect(reqs[1].pathname).toBe("/user/send");
    // The type comes from the launch query, and the 1 matches newUser in the login reply, so the
    // report goes out with the flag still set.
    expect(reqs[1].query.get("content")).toBe("earth,1");
  });

  // The rows fail at successive stages: the host, the HTTP status and the parsing of the body. The
  // first row keeps a valid server reply, so a login that carried on after the host's refusal
  // would be noticed.
  it.each([
    ["a refused host login", "fail" as const, { body: JSON.stringify(reply) }],
    ["a failed server login", undefined, { status: 500 }],
    ["an unreadable reply", undefined, { body: "<html>" }],
  ])("%s is only logged", async (_name, hostAnswer, serverReply) => {
    if (hostAnswer) swan.loginAnswer = hostAnswer;
    server.setReply(serverReply);
    const ok = vi.fn();
    sdk.wxLogin(ok, vi.fn());
    // There is no callback to await on these paths, so a fixed delay lets the attempt finish.
    await wait(60);
    expect(ok).not.toHaveBeenCalled();
    expect(File.isLogin).toBe(false);
    expect(File.uid).toBe("");
    expect(logs.some((l) => l.startsWith("login"))).toBe(true);
  });
});

describe("Baidu play time and favourites", () => {
  it("shows the notice node for the three play-time states only", () => {
    const fcm = new Node("FCM");
    fcm.active = false;
    // The cast through unknown lets the test plant a bare node in this field without building the
    // real interface.
    (ui as unknown as { FCM: Node }).FCM = fcm;
    expect(sdk.getAntiAddiction()).toBe(false);
    // The unknown state is sent while the node is still hidden, so a handler that reacted to any
    // number would be caught before 10003 shows it.
    swan.emitAntiAddiction(42);
    expect(fcm.active).toBe(false);
    swan.emitAntiAddiction(10003);
    expect(fcm.active).toBe(true);
    expect(logs).toContain("夜深了，孩子该睡了");
  });

  it("on iOS answers true and watches nothing", () => {
    // Must be changed before the call, which decides by platform whether to listen at all.
    swan.systemInfo.platform = "ios";
    expect(sdk.getAntiAddiction()).toBe(true);
    expect(swan.antiAddictionListeners.size).toBe(0);
  });

  it("AddGame shows the favourites guide bar", () => {
    sdk.AddGame();
    expect(swan.favouriteGuides).toEqual([{ type: "bar", content: "一键添加到我的小程序" }]);
  });
});

describe("Baidu banner (no ad kind reaches it)", () => {
  it("sits 320 wide, 100 above the bottom, with the app SID, renewed every third show", () => {
    // Four shows pass the renewal point once, which gives two banners, the first of them
    // destroyed.
    for (let i = 0; i < 4; i++) sdk.wxBannerShow();
    expect(swan.banners.map((b) => b.options.appSid)).toEqual(["sid-1", "sid-1"]);
    // The numbers fit a screen of 375 by 667: (375 - 320) / 2 = 27.5 from the left and 667 - 100 =
    // 567 from the top.
    expect(swan.banners[0].style).toEqual({ width: 320, left: 27.5, top: 567 });
    expect(swan.banners[0].destroyed).toBe(true);
  });
});
