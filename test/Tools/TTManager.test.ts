/*
 * Drives TTManager against a fake Toutiao runtime, a local HTTP server and engine frames that the
 * tests run by hand. A test queues outcomes on the fake, makes requests through the manager or the
 * main screen, lets pending work settle, and then reads the fake's records, the toasts, the logs
 * and the values kept in File. The same manager is registered with GameTools, so code that asks
 * there gets the instance under test. Settings, clock, storage and the UI singletons are shared
 * across modules; the setup replaces them for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, MemoryStore, sys } from "../../src/engine";
import { popwindow } from "../../src/POPwindow/popwindow";
import { File } from "../../src/record/File";
import { settings } from "../../src/settings";
import { GameTools } from "../../src/Tools/GameTools";
import { Logger } from "../../src/Tools/Logger";
import { TTManager } from "../../src/Tools/TTManager";
import { UImanager } from "../../src/Uimanage/UImanager";
import { type LoopbackServer, startServer } from "../fakes/httpServer";
import { answered, captureToasts, type RewardAnswers, requestReward } from "../fakes/managerSpies";
import { type AdOutcome, settle } from "../fakes/miniGameFake";
import { installTTFake, removeTTFake, type TTFake } from "../fakes/ttFake";

/**
 * The id arrays are kept by reference. That works because the setup assigns new arrays; a test
 * that edited the saved ones in place would spoil the restore.
 */
const saved = {
  rewardIds: settings.tt.rewardIds,
  bannerIds: settings.tt.bannerIds,
  interstitialId: settings.tt.interstitialId,
  opsUrl: settings.opsUrl,
  configUrl: settings.configUrl,
  trackUrl: settings.trackUrl,
  now: sys.now,
};

let tt: TTFake;
let sdk: TTManager;
let ui: UImanager;
let toasts: string[];
let logs: string[];
let server: LoopbackServer;

/**
 * Reads sdk when called, since the setup puts a new manager there for each test.
 */
function request(): RewardAnswers {
  return requestReward(sdk);
}

/** Runs engine frames for that many seconds. */
function advance(seconds: number): void {
  // Rounding the frame count keeps floating-point error from dropping a frame: 169.5 s gives
  // exactly 10170 ticks.
  for (let i = 0; i < Math.round(seconds * 60); i++) director.tick(1 / 60);
}

beforeEach(async () => {
  // A server per test: a late request of the last test cannot land in this one.
  server = await startServer();
  // Scheduled engine work and the values in File outlive a test, so both are cleared before the
  // manager is built.
  director.reset();
  File.resetMemory();
  sys.localStorage = new MemoryStore();
  // The clock stands still for the whole test. Time for the recording timer passes only through
  // advance, as frame deltas.
  sys.now = () => 1_700_000_000_000;
  toasts = [];
  logs = [];
  Logger.sink = (_level, text) => logs.push(text);
  settings.tt.rewardIds = ["r0", "r1", "r2"];
  settings.tt.bannerIds = ["b0", "b1", "b2"];
  settings.tt.interstitialId = "i0";
  // All three services point at the one server, so the tests tell requests apart by path and
  // query.
  settings.opsUrl = server.url;
  settings.configUrl = server.url;
  settings.trackUrl = server.url;
  tt = installTTFake();
  ui = captureToasts(toasts);
  sdk = new TTManager();
  File.Qudao = "TT";
  GameTools.registerManager("TT", () => sdk);
  // Comes after the registration, so that the next getSdk yields this test's manager and not one
  // kept from earlier.
  GameTools.resetSdk();
  // The start-up makes the first rewarded object.
  sdk.wxRewardedAd();
});

afterEach(async () => {
  await server.close();
  removeTTFake();
  UImanager.instance = null;
  popwindow.instance = null;
  Logger.sink = null;
  GameTools.resetSdk();
  Object.assign(settings.tt, {
    rewardIds: saved.rewardIds,
    bannerIds: saved.bannerIds,
    interstitialId: saved.interstitialId,
  });
  settings.opsUrl = saved.opsUrl;
  settings.configUrl = saved.configUrl;
  settings.trackUrl = saved.trackUrl;
  sys.now = saved.now;
  vi.restoreAllMocks();
});

describe("Toutiao rewarded video", () => {
  // fail receives false for a video closed early and true for an ad that could not load, and only
  // the load error shows a toast. The "twice" row must end like "ended": one grant and one counted
  // video.
  it.each<[AdOutcome, { ok: number; fail: unknown[][]; watched: number; toasts: string[] }]>([
    ["ended", { ok: 1, fail: [], watched: 1, toasts: [] }],
    ["twice", { ok: 1, fail: [], watched: 1, toasts: [] }],
    ["early", { ok: 0, fail: [[false]], watched: 0, toasts: [] }],
    ["loadError", { ok: 0, fail: [[true]], watched: 0, toasts: ["获取广告失败，请重启应用后重试"] }],
  ])("%s: answers once, counts a watched video and stops listening", async (outcome, want) => {
    tt.rewardPlan.push(outcome);
    const { ok, fail } = request();
    await settle();
    await settle();
    expect(ok).toHaveBeenCalledTimes(want.ok);
    expect(fail.mock.calls).toEqual(want.fail);
    expect(File.getLookVideoCount()).toBe(want.watched);
    expect(toasts).toEqual(want.toasts);
    // The object is reused for later requests, so a listener left behind would answer this request
    // again when the next video ends.
    expect(tt.rewarded.listenerCount).toBe(0);
  });

  it("renews the object at the third, sixth and ninth request, on units 1, 2 and 0", () => {
    const objects: number[] = [];
    for (let i = 0; i < 9; i++) {
      request();
      objects.push(tt.rewardedAds.length);
    }
    // The object made at start-up serves requests 1 and 2, then requests 3, 6 and 9 each make a
    // new one, which gives four after nine requests. The unit moves on with each renewal and wraps
    // around after the third id: r1, r2, then r0.
    expect(objects).toEqual([1, 1, 2, 2, 2, 3, 3, 3, 4]);
    expect(tt.rewardedAds.map((ad) => ad.options.adUnitId)).toEqual(["r0", "r1", "r2", "r0"]);
  });

  it("a second video on the same object does not answer the first request again", async () => {
    tt.rewardPlan.push("ended", "ended");
    const first = request();
    await settle();
    await settle();
    const second = request();
    await settle();
    await settle();
    // Two requests stay below the renewal at the third, so both videos run on one object. Had the
    // first request's listeners stayed, first.ok would have run twice.
    expect(tt.rewardedAds).toHaveLength(1);
    expect(first.ok).toHaveBeenCalledTimes(1);
    expect(second.ok).toHaveBeenCalledTimes(1);
    expect(File.getLookVideoCount()).toBe(2);
  });

  it("two requests made before the video closes get one answer from one video", async () => {
    const first = request();
    const second = request();
    await settle();
    // No outcome was queued, so the video stays open until the test closes it.
    tt.rewarded.close(true);
    expect(second.ok).toHaveBeenCalledTimes(1);
    // The later request takes over the object's listeners. The first one gets no answer at all,
    // and the one video is counted once.
    expect(first.ok).not.toHaveBeenCalled();
    expect(File.getLookVideoCount()).toBe(1);
  });

  it("keeps at most one request's listeners on each object", async () => {
    for (let i = 0; i < 20; i++) {
      request();
      await settle();
    }
    // Two is the most that a single request attaches. Twenty requests that left theirs behind
    // would go far beyond it.
    expect(Math.max(...tt.rewardedAds.map((ad) => ad.listenerCount))).toBeLessThanOrEqual(2);
  });
});

describe("Toutiao watch-again dialog", () => {
  /** A feature's rewarded request with the retry of its failure handler. */
  function watchForReward(granted: () => void): void {
    // Asks GameTools for the manager, so the retry takes the same road as the first request.
    GameTools.getSdk().PlatformCallBack(
      "REWARD",
      granted,
      () => {
        ui.setText(-1, "观看完整视频以获得奖励");
        // Hands the retry to the popup, which decides whether to run it. The retry passes on the
        // same granted callback and carries this failure handler again, so another unfinished
        // video can offer the dialog once more.
        popwindow.instance?.ShowCallBack(() => watchForReward(granted));
      },
      -4,
    );
  }

  beforeEach(() => {
    // The failure handler reaches the popup through an optional chain; without an instance it
    // would skip the dialog silently.
    popwindow.instance = new popwindow();
  });

  it("an unfinished video with call on offers the dialog; confirm plays again and grants once", async () => {
    File.call = true;
    tt.rewardPlan.push("early", "ended");
    const granted = vi.fn();
    watchForReward(granted);
    // Leaves enough rounds for the first video, the dialog and the second video to follow one
    // another.
    for (let i = 0; i < 4; i++) await settle();
    expect(tt.modals).toHaveLength(1);
    expect(tt.modals[0]).toMatchObject({
      title: "未观看完视频",
      content: "观看完视频才能获得奖励哦",
      showCancel: true,
    });
    expect(granted).toHaveBeenCalledTimes(1);
    expect(tt.rewarded.listenerCount).toBe(0);
  });

  it("cancel ends it; with call off there is no dialog", async () => {
    File.call = true;
    tt.modalAnswer = "cancel";
    tt.rewardPlan.push("early");
    const granted = vi.fn();
    watchForReward(granted);
    for (let i = 0; i < 3; i++) await settle();
    expect(tt.modals).toHaveLength(1);
    // One load in total means that cancel did not start another video.
    expect(tt.rewarded.loads).toBe(1);
    File.call = false;
    tt.rewardPlan.push("early");
    watchForReward(granted);
    for (let i = 0; i < 3; i++) await settle();
    // The fake keeps its earlier dialogs, so a count still at one means that the second unfinished
    // video opened none.
    expect(tt.modals).toHaveLength(1);
    expect(granted).not.toHaveBeenCalled();
  });

  it("logs when the dialog cannot be shown", () => {
    tt.modalAnswer = "fail";
    sdk.ShowModal(vi.fn(), vi.fn());
    expect(logs).toContain("showModal调用失败");
  });

  it.each([
    ["a true ttgjxx_call", { body: JSON.stringify({ data: { config: { ttgjxx_call: 1 } } }) }, true],
    ["a false ttgjxx_call", { body: JSON.stringify({ data: { config: { ttgjxx_call: 0 } } }) }, false],
    ["a reply without it", { body: JSON.stringify({ data: {} }) }, false],
    ["a failed request", { status: 500 }, false],
  ])("GetCallKey: %s", async (_name, reply, want) => {
    // Starts from the opposite of the wanted value. The reply must really write the flag, and a
    // failed request must set it to false instead of leaving true in place.
    File.call = !want;
    server.setReply(reply);
    sdk.GetCallKey();
    const req = await server.nextRequest(0);
    // The server sees the request before the manager has handled the reply, so this waits up to 20
    // rounds and stops as soon as the flag turns.
    for (let i = 0; i < 20 && File.call !== want; i++) await settle();
    expect(File.call).toBe(want);
    expect([req.pathname, req.query.get("channel_id"), req.query.get("game_name")]).toEqual([
      "/api/getConfig",
      "6",
      "vivo",
    ]);
  });
});

describe("Toutiao interstitial", () => {
  it("makes a new interstitial for each INTER and FULLVIDEO and destroys it when it closes", async () => {
    sdk.wxInterstitialAd();
    // The preparing call creates nothing; the object comes into being with the request that shows
    // it.
    expect(tt.interstitials).toHaveLength(0);
    sdk.PlatformCallBack("INTER");
    sdk.PlatformCallBack("FULLVIDEO");
    await settle();
    expect(tt.interstitials.map((ad) => ad.shows)).toEqual([1, 1]);
    tt.interstitials[0].close();
    expect(tt.interstitials[0].destroyed).toBe(true);
    expect(logs).toContain("插屏关闭");
  });

  // With one refusal the second try shows the ad, which then lives until it is closed. With two,
  // the ad is destroyed unshown. A third try would have met no refusal and given shows 1, so the 0
  // also proves that there is none.
  it.each([
    [1, { shows: 1, destroyed: false }],
    [2, { shows: 0, destroyed: true }],
  ])("a show refused %i time(s) is tried once more", async (refusals, want) => {
    tt.interstitialRefusals = refusals;
    sdk.PlatformCallBack("INTER");
    await settle();
    const ad = tt.interstitials[0];
    expect({ shows: ad.shows, destroyed: ad.destroyed }).toEqual(want);
    expect(ad.refused).toBe(refusals);
  });
});

describe("Toutiao banner", () => {
  it("sits 200 wide at the bottom centre and moves to the size the host reports", () => {
    sdk.PlatformCallBack("BANNER");
    const banner = tt.banners[0];
    expect(banner.options.adUnitId).toBe("b0");
    // The numbers fit a screen 375 wide and 667 high. A width of 200 at 16:9 is 112.5 high, so top
    // is 554.5, and left is (375 - 200) / 2 = 87.5. The reported size of 300 by 80 then gives 667
    // - 80 = 587 and (375 - 300) / 2 = 37.5.
    expect(banner.style).toEqual({ width: 200, top: 667 - 112.5, left: 87.5 });
    expect(banner.visible).toBe(true);
    banner.resize(300, 80);
    expect(banner.style).toMatchObject({ top: 587, left: 37.5 });
    // A marker value that makes any further move visible: placing the banner again for a height of
    // 90 would set top to 577.
    banner.style.top = 1;
    banner.resize(300, 90);
    expect(banner.style.top).toBe(1);
  });

  it("the sixth request replaces the banner object, on the same unit", () => {
    for (let i = 0; i < 6; i++) sdk.PlatformCallBack("BANNER");
    // Five requests show the first object again and again; the sixth destroys it and builds
    // another. Unlike the rewarded video, the banner stays on b0 although three ids are
    // configured.
    expect(tt.banners.map((b) => b.options.adUnitId)).toEqual(["b0", "b0"]);
    expect(tt.banners[0].destroyed).toBe(true);
    expect(tt.banners[0].shows).toBe(5);
    sdk.PlatformCallBack("BANNERCLOSE");
    // Closing only hides the banner and keeps the object, so a later request can show it again.
    expect(tt.banners[1].visible).toBe(false);
    expect(tt.banners[1].destroyed).toBe(false);
  });

  it("shows nothing inside the XiGua app", () => {
    // Set after the manager was built, so the app name has to be looked up no earlier than the
    // banner request.
    tt.systemInfo.appName = "XiGua";
    sdk.PlatformCallBack("BANNER");
    expect(tt.banners).toHaveLength(0);
  });
});

describe("Toutiao screen recording", () => {
  beforeEach(() => {
    sdk.recorderAd();
  });

  it("sets up the recorder once", () => {
    // The suite's setup has already made the first call. A second pair of listeners would handle
    // every start and stop twice.
    sdk.recorderAd();
    expect(tt.recorder.startListeners.size).toBe(1);
    expect(tt.recorder.stopListeners.size).toBe(1);
  });

  it("the main screen's toggle starts and stops a recording and keeps its path", () => {
    ui.Click_Record(0);
    // The host is given a limit of 300 s, well beyond the game's own stop at 170 s, so the latter
    // comes first.
    expect(tt.recorder.starts).toEqual([{ duration: 300 }]);
    expect(ui.isrecorder).toBe(true);
    ui.Click_Record(0);
    expect(tt.recorder.stops).toBe(1);
    expect(ui.isrecorder).toBe(false);
    // The stop delivers the file path, and shareRecorder later sends this stored value as
    // videoPath.
    expect(sdk.recordvidoe).toBe("ttfile://user/record-1.mp4");
    expect(logs).toEqual(expect.arrayContaining(["开始录屏", "录屏结束"]));
  });

  it("a recording left running stops itself after 170 s", () => {
    ui.Click_Record(0);
    // Half a second short of the limit; the next step of 1 s crosses it.
    advance(169.5);
    expect(tt.recorder.recording).toBe(true);
    advance(1);
    expect(tt.recorder.recording).toBe(false);
    expect(ui.isrecorder).toBe(false);
    // A timer that repeated would show up here as a second stop or, through the toggle, as a new
    // start.
    advance(200);
    expect(tt.recorder.starts).toHaveLength(1);
    expect(tt.recorder.stops).toBe(1);
  });

  it("stopping by hand ends the auto-stop", () => {
    ui.Click_Record(0);
    advance(100);
    ui.Click_Record(0);
    // Starts a second recording right after the first was stopped at 100 s. A timer left from the
    // first would fire 70 s into this one, so still recording after 100 s proves it was cancelled;
    // 70 s more complete this recording's own 170.
    ui.Click_Record(0);
    advance(100);
    // The second recording's own 170 s have not run out.
    expect(tt.recorder.recording).toBe(true);
    advance(70);
    expect(tt.recorder.recording).toBe(false);
  });

  it("sharing the recording completes daily task 5 and makes it claimable when it was open", () => {
    ui.Click_Record(0);
    ui.Click_Record(0);
    const ok = vi.fn();
    sdk.shareRecorder(ok, vi.fn());
    expect(tt.shares[0]).toMatchObject({
      channel: "video",
      title: "全新放置修仙，超萌超休闲",
      desc: "放置修仙，轻松渡劫，快来一起飞仙吧",
      extra: { videoPath: "ttfile://user/record-1.mp4", videoTopics: ["渡劫成仙"], createChallenge: false },
    });
    expect(File.getEveryDay()[5]).toBe(1);
    // getEveryDay holds the progress of the task and getEveryNum its reward state, where 1 means
    // claimable and 2 claimed.
    expect(File.getEveryNum()[5]).toBe(1);
    expect(ok).toHaveBeenCalledTimes(1);
  });

  it("a claimed task stays claimed; a failed share only answers fail; callbacks may be absent", () => {
    // Marks the reward as taken. Sharing again must not set it back to 1, which would make it
    // claimable a second time.
    File.setEveryNum(5, 2);
    sdk.shareRecorder();
    expect(File.getEveryNum()[5]).toBe(2);
    // Clears the progress left by the successful share, so that a failed one that still counted
    // would be noticed.
    File.setEveryDay(5, 0);
    tt.shareOutcome = "fail";
    const fail = vi.fn();
    sdk.shareRecorder(undefined, fail);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(File.getEveryDay()[5]).toBe(0);
    // The fake still fails shares here, so this covers a missing fail callback; the first call of
    // this test covers a missing success callback.
    expect(() => sdk.shareRecorder()).not.toThrow();
  });
});

describe("Toutiao share", () => {
  it("clickshare answers through the host's result; either callback may be absent", () => {
    const ok = vi.fn();
    const fail = vi.fn();
    sdk.clickshare(ok, fail);
    tt.shareOutcome = "fail";
    sdk.clickshare(ok, fail);
    sdk.clickshare();
    expect(ok).toHaveBeenCalledTimes(1);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(tt.shares[0]).toMatchObject({ title: "全新放置修仙，超萌超休闲", imageUrl: "", query: "" });
  });

  it("share only records the stamp; the share menu carries the Toutiao title", () => {
    const ok = vi.fn();
    sdk.share("t", null, ok, null);
    expect(sdk.index).toBe(1);
    // The stamp is the frozen clock in milliseconds, not in seconds.
    expect(sdk.lastshareTime).toBe(1_700_000_000_000);
    expect(tt.shares).toHaveLength(0);
    // The base manager calls this third argument at once; here share returns without an answer and
    // without asking the host to share.
    expect(ok).not.toHaveBeenCalled();
    sdk.onShareListen();
    expect(tt.menuShare()).toEqual({ title: "一念成仙，一念成魔" });
  });
});

describe("Toutiao start-up", () => {
  it("reports an ad click id of the launch to the tracking service", async () => {
    // Set after the manager exists, so onShow has to read the launch options when it runs. The
    // click id travels on as the callback parameter.
    tt.launchOptions = { scene: "011004", query: { clickid: "ck-9" } };
    sdk.onShow();
    const req = await server.nextRequest(0);
    expect(req.pathname).toBe("/track/activate/");
    expect([req.query.get("callback"), req.query.get("event_type")]).toEqual(["ck-9", "0"]);
  });

  it("sends nothing without a click id", async () => {
    sdk.onShow();
    await settle();
    // An empty list is meaningful only because each test has its own server, so no request of
    // another test can appear in it.
    expect(server.requests).toHaveLength(0);
  });

  it("fetches the remote switches with the Toutiao ids", async () => {
    server.setReply({ body: JSON.stringify({ data: { info: { tanchuanganniu: 100 } } }) });
    const a = answered();
    sdk.ReuqestHttpData(a.ok, a.fail);
    // File is read only after the answer, because the switches arrive with the server's reply and
    // ok follows it.
    expect(await a.done).toBe("ok");
    expect(File.tanchuanganniu).toBe(100);
    expect(server.requests[0].query.get("gchannelid")).toBe("0001048");
  });
});
