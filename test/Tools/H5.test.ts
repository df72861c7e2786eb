/*
 * Follows ad requests from the H5 manager through the Props bus to the portal adapters, with fake
 * UC and Meizu runtimes at the far end. Banner and interstitial requests are writes to bus
 * properties that an adapter listens to, and they never answer the caller. Rewarded videos go to
 * the adapter directly and answer once, later than the call. The hub and the bus are shared, so a
 * group must create the hub itself when it wants the UC adapter bound.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { H5manager } from "../../src/Tools/H5Manager";
import { createH5Hub, H5SDK, resetH5Hub } from "../../src/Tools/H5SDK";
import { Logger } from "../../src/Tools/Logger";
import { MZ } from "../../src/Tools/MZ";
import { Props } from "../../src/Tools/Props";
import type { AdKind } from "../../src/Tools/SdkManager";
import { UCApi } from "../../src/Tools/UCApi";
import { type RewardAnswers, requestReward } from "../fakes/managerSpies";
import { flush, installQg, removeQg } from "../fakes/qgFake";
import { installUc, removeUc, type UcFake } from "../fakes/ucFake";

let uc: UcFake;
let sdk: H5manager;
let logs: string[];

function reward(): RewardAnswers {
  return requestReward(sdk, -1);
}

// The log sink and the fake runtime are in place before any hub is created, so the adapter finds
// its portal and the set-up messages are recorded.
beforeEach(() => {
  resetH5Hub();
  logs = [];
  Logger.sink = (_level, text) => logs.push(text);
  uc = installUc();
  sdk = new H5manager();
});

afterEach(() => {
  removeUc();
  resetH5Hub();
  Logger.sink = null;
  vi.restoreAllMocks();
});

describe("H5 hub", () => {
  it("is created once: a second call keeps the hub and binds nothing more", () => {
    const hub = createH5Hub();
    expect(createH5Hub()).toBe(hub);
    // One copy of each set-up message shows that the second call did not run the set-up again.
    expect(logs.filter((l) => l === "UC环境------")).toHaveLength(1);
    expect(logs.filter((l) => l === "初始化sdk服务成功")).toHaveLength(1);
    expect(H5SDK.sdkInstance).toBe(UCApi);
    sdk.PlatformCallBack("BANNER");
    expect(uc.banners).toHaveLength(1);
    Props.xUnbind("sdk_ucapi");
    // Unbinding reports how many listeners it removed. Four is a single set; a second binding
    // would have raised the count.
    expect(logs.at(-1)).toBe("为[sdk_ucapi]解除监听[4]个.");
  });

  // The first values must be stored without waking the adapter: createBanner starts as an object,
  // and a notified listener could already have made a banner.
  it("registers the five properties with their first values and tells nobody", () => {
    createH5Hub();
    expect(
      ["bannerAd", "createBanner", "hideBanner", "destroyBanner", "showInter"].map((n) => Props.xGet(n)),
    ).toEqual([null, {}, null, null, null]);
    expect(uc.banners).toHaveLength(0);
    expect(uc.interstitials).toHaveLength(0);
  });

  it("after the adapter's bindings are gone, requests reach nothing", () => {
    createH5Hub();
    // The properties stay on the bus while the listeners tagged "sdk_ucapi" go, so the requests
    // below are still written but nobody acts on them.
    Props.xUnbind("sdk_ucapi");
    sdk.PlatformCallBack("BANNER");
    sdk.PlatformCallBack("INTER");
    expect(uc.banners).toHaveLength(0);
    expect(uc.interstitials).toHaveLength(0);
  });
});

describe("UC banner through the bus", () => {
  beforeEach(() => {
    createH5Hub();
  });

  it("first creates it unshown, BANNERCLOSE hides it, then each BANNER toggles it", () => {
    const visible: boolean[] = [];
    // The steps run: create hidden, close keeps it hidden, show, toggle to hidden, close changes
    // nothing, show. That makes two shows on a single banner, and four log lines because four of
    // the six steps are BANNER.
    for (const kind of ["BANNER", "BANNERCLOSE", "BANNER", "BANNER", "BANNERCLOSE", "BANNER"] as AdKind[]) {
      sdk.PlatformCallBack(kind);
      visible.push(uc.banners[0]?.visible ?? false);
    }
    expect(uc.banners).toHaveLength(1);
    expect(uc.banners[0].style).toEqual({ gravity: 7, left: 0, top: 76, width: 345, height: 194 });
    expect(uc.banners[0].shows).toBe(2);
    expect(visible).toEqual([false, false, true, false, false, true]);
    expect(logs.filter((l) => l === "拉去ucbanner广告")).toHaveLength(4);
  });

  it("destroyBanner destroys it and the next BANNER creates a new one", () => {
    sdk.PlatformCallBack("BANNER");
    // A write without a value still has to reach the listener; the property serves as a command
    // here.
    Props.xSet("destroyBanner");
    expect(uc.banners[0].destroyed).toBe(true);
    sdk.PlatformCallBack("BANNER");
    expect(uc.banners).toHaveLength(2);
  });

  it("a banner error is only logged", () => {
    sdk.PlatformCallBack("BANNER");
    uc.banners[0].emitError({ errCode: 1, errMsg: "x" });
    expect(logs).toContain('banner出错 {"errCode":1,"errMsg":"x"}');
  });
});

describe("UC interstitial through the bus", () => {
  beforeEach(() => {
    createH5Hub();
  });

  it.each<AdKind>(["INTER", "FULLVIDEO"])(
    "%s shows a fresh interstitial and answers nothing",
    async (kind) => {
      const ok = vi.fn();
      const fail = vi.fn();
      sdk.PlatformCallBack(kind, ok, fail, 0);
      sdk.PlatformCallBack(kind, ok, fail, 0);
      await flush();
      // Each request makes its own interstitial, and the second one destroys the first. Both were
      // shown once, and still neither callback hears of it.
      expect(uc.interstitials.map((a) => [a.shows, a.destroyed])).toEqual([
        [1, true],
        [1, false],
      ]);
      expect(ok).not.toHaveBeenCalled();
      expect(fail).not.toHaveBeenCalled();
    },
  );

  it("a refused interstitial is only logged", async () => {
    // The refusal has to be set before the request, since the fake gives it as the answer to that
    // request.
    uc.interstitialRefusal = { errCode: 9, errMsg: "too often" };
    sdk.PlatformCallBack("INTER");
    await flush();
    expect(logs).toContain('插屏广告展示失败 {"errCode":9,"errMsg":"too often"}');
  });
});

describe("UC rewarded video", () => {
  beforeEach(() => {
    createH5Hub();
  });

  it("answers after PlatformCallBack returns and grants a finished video once", async () => {
    const { ok, fail } = reward();
    // The answer must not come inside the call itself, so a caller can finish its own work first;
    // flush then lets the pending promises run.
    expect(ok).not.toHaveBeenCalled();
    await flush();
    const ad = uc.rewarded[0];
    expect(ad.shows).toBe(1);
    ad.finish();
    // The first result settles the request. The second finish and the error must change nothing,
    // and the listener count of 0 shows that the adapter let go of the ad.
    ad.finish();
    ad.error({ errCode: 1 });
    await flush();
    expect(ok).toHaveBeenCalledTimes(1);
    expect(fail).not.toHaveBeenCalled();
    expect(logs).toContain("回调成功");
    expect(ad.listeners).toBe(0);
  });

  // A close without any result counts as not watched, the same as an early close, so the reward
  // depends on an explicit finish.
  it.each([
    ["closed early", (u: UcFake) => u.rewarded[0].closeEarly()],
    ["closed without an answer", (u: UcFake) => u.rewarded[0].close(undefined)],
    ["an error while playing", (u: UcFake) => u.rewarded[0].error({ errCode: 2, errMsg: "x" })],
  ])("%s answers the failure once", async (_name, act) => {
    const { ok, fail } = reward();
    await flush();
    act(uc);
    // A finish that arrives after the failure must not turn it into a grant.
    uc.rewarded[0].finish();
    await flush();
    expect(ok).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledTimes(1);
  });

  it("a load error answers the failure once and shows nothing", async () => {
    // Set before the request because loading starts with it; the failed load must end the request
    // before any show.
    uc.rewardLoadError = { errCode: 3, errMsg: "no ad" };
    const { ok, fail } = reward();
    await flush();
    expect(uc.rewarded[0].shows).toBe(0);
    expect(ok).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledTimes(1);
  });

  it("without the portal's runtime every video fails", async () => {
    // The hub already exists and its adapter stays in use, so the missing runtime has to be
    // handled when the video is requested.
    removeUc();
    const { ok, fail } = reward();
    await flush();
    expect(ok).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledTimes(1);
  });

  it("an adapter that throws answers the failure", async () => {
    // Replaces the static method the manager reaches through the hub; the shared afterEach puts
    // the real one back.
    vi.spyOn(UCApi, "createRewardedVideoAd").mockImplementation(() => {
      throw new Error("portal gone");
    });
    const { ok, fail } = reward();
    await flush();
    expect(ok).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledWith(true);
  });

  it("two requests in turn are answered each for its own video", async () => {
    const first = reward();
    await flush();
    // The first video ends before the second is requested, so the two callback pairs must stay
    // apart: index 0 fails and index 1 is granted.
    uc.rewarded[0].closeEarly();
    const second = reward();
    await flush();
    uc.rewarded[1].finish();
    await flush();
    expect(first.fail).toHaveBeenCalledTimes(1);
    expect(first.ok).not.toHaveBeenCalled();
    expect(second.ok).toHaveBeenCalledTimes(1);
    expect(second.fail).not.toHaveBeenCalled();
  });
});

// No hub is created in this group, so no adapter is chosen. A rewarded video is then granted, in
// contrast to the group above, where an adapter without its runtime fails.
describe("H5 without an adapter", () => {
  it("grants every rewarded video at once", async () => {
    const { ok, fail } = reward();
    await flush();
    expect(ok).toHaveBeenCalledTimes(1);
    expect(fail).not.toHaveBeenCalled();
    expect(uc.rewarded).toHaveLength(0);
  });

  it("banner and interstitial requests only write the bus", () => {
    sdk.PlatformCallBack("BANNER");
    sdk.PlatformCallBack("INTER");
    // The null written by the request comes back instead of the "none" passed as a fallback, which
    // shows that the property was really set.
    expect(Props.xGet("createBanner", "none")).toBeNull();
    expect(uc.banners).toHaveLength(0);
  });
});

describe("Meizu adapter", () => {
  // The hub is not created here, so the properties MZ listens to are put in place by hand before
  // it binds, with the first values the hub would give them.
  beforeEach(() => {
    Props.xSet("createBanner", {}, false);
    Props.xSet("hideBanner", null, false);
    Props.xSet("destroyBanner", null, false);
    Props.xSet("showInter", null, false);
  });
  afterEach(() => removeQg());

  it("binds under its tag, shows banners and insert ads once loaded", async () => {
    const qg = installQg();
    // The constructor does the binding, so the instance need not be kept.
    new MZ();
    sdk.PlatformCallBack("BANNER");
    // Unlike the UC banner, this one shows itself without a second request, but not before its
    // load event.
    expect(qg.banners[0].shows).toBe(0);
    qg.banners[0].emitLoad();
    expect(qg.banners[0].shows).toBe(1);
    sdk.PlatformCallBack("BANNERCLOSE");
    expect(qg.banners[0].hides).toBe(1);
    sdk.PlatformCallBack("INTER");
    await flush();
    expect(qg.inserts[0]).toMatchObject({ loads: 1, shows: 1 });
    // This adapter's tag is "sdk_wxapi"; unbinding has to use that text, and the count of four
    // shows that its whole set went.
    Props.xUnbind("sdk_wxapi");
    expect(logs.at(-1)).toBe("为[sdk_wxapi]解除监听[4]个.");
  });

  it.each([
    ["watched to the end", true],
    ["closed early", false],
  ])("its rewarded video answers once: %s", async (_name, ended) => {
    const qg = installQg();
    const answers: boolean[] = [];
    MZ.createRewardedVideoAd((watched) => answers.push(watched));
    await flush();
    qg.rewarded[0].close({ isEnded: ended });
    // The ad was already closed, so this late finish must not add a second answer, not even after
    // an early close.
    qg.rewarded[0].finish();
    expect(answers).toEqual([ended]);
  });
});
