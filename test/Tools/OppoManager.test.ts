import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, MemoryStore, sys } from "../../src/engine";
import { popwindow } from "../../src/POPwindow/popwindow";
import { File } from "../../src/record/File";
import { settings } from "../../src/settings";
import { GameTools } from "../../src/Tools/GameTools";
import { Logger } from "../../src/Tools/Logger";
import { OppoManager } from "../../src/Tools/OppoManager";
import type { AdKind } from "../../src/Tools/SdkManager";
import { UImanager } from "../../src/Uimanage/UImanager";
import { captureToasts } from "../fakes/managerSpies";
import { flush, installQg, type QgFake, removeQg } from "../fakes/qgFake";

let qg: QgFake;
let sdk: OppoManager;
let toasts: string[];
const saved = {
  rewardIds: settings.oppo.rewardIds,
  bannerIds: settings.oppo.bannerIds,
  interstitialId: settings.oppo.interstitialId,
};

beforeEach(() => {
  director.reset();
  File.resetMemory();
  sys.localStorage = new MemoryStore();
  toasts = [];
  Logger.sink = () => {};
  settings.oppo.rewardIds = ["p0", "p1", "p2"];
  settings.oppo.bannerIds = ["b0", "b1", "b2"];
  settings.oppo.interstitialId = "i0";
  qg = installQg();
  captureToasts(toasts);
  sdk = new OppoManager();
  // What the start-up creates.
  sdk.wxRewardedAd();
  sdk.wxInterstitialAd();
});

afterEach(() => {
  removeQg();
  UImanager.instance = null;
  Logger.sink = null;
  File.Qudao = "";
  GameTools.resetSdk();
  Object.assign(settings.oppo, saved);
  vi.restoreAllMocks();
});

describe("OPPO ad requests", () => {
  it.each<AdKind>(["REWARD", "INTER", "FULLVIDEO", "BANNER", "BANNERCLOSE"])(
    "%s only tells the player the feature is not open",
    async (kind) => {
      const ok = vi.fn();
      const fail = vi.fn();
      sdk.PlatformCallBack(kind, ok, fail, -1);
      await flush();
      expect(toasts).toEqual(["功能暂未开放"]);
      expect(ok).not.toHaveBeenCalled();
      expect(fail).not.toHaveBeenCalled();
      expect(qg.rewarded[0].loads + qg.inserts[0].loads + qg.banners.length).toBe(0);
      expect(File.getLookVideoCount()).toBe(0);
    },
  );

  it("opening and closing a popup toasts twice, once for the banner and once for its removal", () => {
    File.Qudao = "OPPO";
    GameTools.resetSdk();
    GameTools.registerManager("OPPO", () => sdk);
    const hub = new popwindow();
    hub.ShowBanner();
    hub.HideBanner();
    expect(toasts).toEqual(["功能暂未开放", "功能暂未开放"]);
  });

  it("share tells the same and answers nothing", () => {
    const ok = vi.fn();
    sdk.clickshare(ok, ok);
    expect(toasts).toEqual(["功能暂未开放"]);
    expect(ok).not.toHaveBeenCalled();
  });

  it("the start-up objects sit on the first rewarded position and the interstitial position", () => {
    expect(qg.rewarded.map((a) => a.target)).toEqual([{ posId: "p0" }]);
    expect(qg.inserts.map((a) => a.target)).toEqual([{ posId: "i0" }]);
  });
});

describe("OPPO interstitial count", () => {
  it("counts each interstitial shown, in today's stored count", async () => {
    sdk.wxInterstitialShow();
    await flush();
    sdk.wxInterstitialShow();
    await flush();
    expect(qg.inserts[0].shows).toBe(2);
    expect(File.getInter()).toBe(2);
    expect(sys.localStorage.getItem("PI_InterCount")).toBe("2");
  });

  it("a second request while the first still loads neither shows nor counts twice", async () => {
    const ad = qg.inserts[0];
    ad.holdLoads = true;
    sdk.wxInterstitialShow();
    sdk.wxInterstitialShow();
    ad.resolveLoad();
    await flush();
    expect(ad.loads).toBe(1);
    expect(ad.shows).toBe(1);
    expect(File.getInter()).toBe(1);
  });

  it("a load error shows and counts nothing, and the next request still works", async () => {
    const ad = qg.inserts[0];
    ad.loadError = { errCode: 1, errMsg: "no fill" };
    sdk.wxInterstitialShow();
    await flush();
    expect(ad.shows).toBe(0);
    expect(File.getInter()).toBe(0);
    ad.loadError = null;
    sdk.wxInterstitialShow();
    await flush();
    expect(File.getInter()).toBe(1);
  });
});

describe("OPPO rewarded show", () => {
  it("plays on the next position and grants a finished video once", async () => {
    const ok = vi.fn();
    const fail = vi.fn();
    sdk.wxRewardedShow(ok, fail);
    await flush();
    const ad = qg.rewarded[1];
    expect(ad.target).toEqual({ posId: "p1" });
    expect(ad.shows).toBe(1);
    ad.finish();
    ad.finish();
    expect(ok).toHaveBeenCalledTimes(1);
    expect(fail).not.toHaveBeenCalled();
    expect(ad.listeners).toBe(0);
  });

  it.each([
    ["an early close", (a: (typeof qg.rewarded)[0]) => a.closeEarly(), false, ["观看完整视频以获得奖励"]],
    ["an error", (a: (typeof qg.rewarded)[0]) => a.error({ errCode: 2, errMsg: "x" }), true, []],
  ])("%s answers the failure once and grants nothing", async (_name, act, isError, expectedToasts) => {
    const ok = vi.fn();
    const fail = vi.fn();
    sdk.wxRewardedShow(ok, fail);
    await flush();
    act(qg.rewarded[1]);
    qg.rewarded[1].finish();
    expect(ok).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledTimes(1);
    expect(fail).toHaveBeenCalledWith(isError);
    expect(toasts).toEqual(expectedToasts);
  });

  it("a load error answers the failure once", async () => {
    const ok = vi.fn();
    const fail = vi.fn();
    const real = qg.createRewardedVideoAd.bind(qg);
    vi.spyOn(qg, "createRewardedVideoAd").mockImplementation((target) => {
      const ad = real(target);
      ad.loadError = { errCode: 3, errMsg: "no ad" };
      return ad;
    });
    sdk.wxRewardedShow(ok, fail);
    await flush();
    expect(fail).toHaveBeenCalledTimes(1);
    expect(fail).toHaveBeenCalledWith(true);
    expect(ok).not.toHaveBeenCalled();
  });

  it("rotates through the three positions", () => {
    for (let i = 0; i < 4; i++) sdk.wxRewardedShow(vi.fn(), vi.fn());
    expect(qg.rewarded.map((a) => a.target.posId)).toEqual(["p0", "p1", "p2", "p0", "p1"]);
  });
});

describe("OPPO other members", () => {
  it("opens the chosen game of the more-games list", () => {
    const ok = vi.fn();
    sdk.toOtherGame("com.example.game", "", ok);
    expect(qg.navigations).toEqual(["com.example.game"]);
    expect(ok).toHaveBeenCalledTimes(1);
    qg.navigateOk = false;
    sdk.toOtherGame("com.example.other", "", ok);
    expect(ok).toHaveBeenCalledTimes(1);
  });

  it("saveApp installs a missing shortcut and says so", () => {
    sdk.saveApp();
    expect(qg.installs).toHaveLength(1);
    expect(toasts).toEqual(["创建成功"]);
    sdk.saveApp();
    expect(qg.installs).toHaveLength(1);
  });

  it("the banner counts its hide events", () => {
    sdk.wxBannerAd();
    expect(qg.banners[0].options).toEqual({ posId: "b0" });
    qg.banners[0].emitHide();
    qg.banners[0].emitHide();
    expect(sdk.bannerNum).toBe(2);
    sdk.wxBannerShow();
    sdk.wxBannerHide();
    expect(qg.banners[0].shows + qg.banners[0].hides).toBe(0);
  });
});
