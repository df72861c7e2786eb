/*
 * Drives the DW ad manager against a fake page. Requests leave as bridge URLs loaded in frames,
 * and the tests play the host app by calling the global functions that report readiness and
 * awards. A rewarded request therefore runs in a fixed order: isAdReady goes out, onAdReady
 * answers, showAd goes out, and onAdAwardResult releases the grant. Engine time moves only when a
 * test ticks the director. The page, the log sink and the UImanager instance are global, so they
 * are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../../src/engine";
import { DWmanager } from "../../src/Tools/DWmanager";
import type { PageFunctions } from "../../src/Tools/hosts/page";
import { Logger } from "../../src/Tools/Logger";
import type { AdKind } from "../../src/Tools/SdkManager";
import { UImanager } from "../../src/Uimanage/UImanager";
import { captureToasts, type RewardAnswers, requestReward } from "../fakes/managerSpies";
import { installPage, type PageFake, removePage } from "../fakes/pageFake";

let page: PageFake;
let sdk: DWmanager;
let toasts: string[];

/** The host app calls back into the page. */
const app = (): Required<PageFunctions> => globalThis as unknown as Required<PageFunctions>;

/**
 * The director counts in seconds while the tests think in milliseconds: advance(99) ticks 0.099 s.
 * No real time passes.
 */
function advance(ms: number): void {
  director.tick(ms / 1000);
}

function reward(): RewardAnswers {
  return requestReward(sdk);
}

beforeEach(() => {
  director.reset();
  // The new array must exist before captureToasts receives it; in the opposite order the toasts
  // would land in the previous test's array.
  toasts = [];
  Logger.sink = () => {};
  captureToasts(toasts);
  page = installPage();
  sdk = new DWmanager();
});

afterEach(() => {
  removePage();
  UImanager.instance = null;
  Logger.sink = null;
  vi.restoreAllMocks();
});

describe("URL-scheme bridge", () => {
  // Each row holds the parameters, the exact URL and the pairs a query parser must read back. For
  // "1&x=1" the & becomes %26 and the = becomes %3D, so the parser returns one pair instead of
  // adType=1 plus x=1. Each pair ends in "&", and an empty object leaves just the "?".
  it.each([
    ["plain values", { adType: 1 }, "cheetahbridge://showAd?adType=1&", [["adType", "1"]]],
    [
      "a value adding a parameter",
      { adType: "1&x=1" },
      "cheetahbridge://showAd?adType=1%26x%3D1&",
      [["adType", "1&x=1"]],
    ],
    [
      "a value naming another method",
      { a: "?showAd#", "k=y": "/ü " },
      "cheetahbridge://showAd?a=%3FshowAd%23&k%3Dy=%2F%C3%BC%20&",
      [
        ["a", "?showAd#"],
        ["k=y", "/ü "],
      ],
    ],
    ["no parameters", {}, "cheetahbridge://showAd?", []],
  ])("%s stay one key and one value each", (_name, params, url, pairs) => {
    const built = DWmanager.bridgeUrl("showAd", params);
    expect(built).toBe(url);
    // A raw "?" inside a value would split off a third piece that this destructuring drops, and
    // the pairs below would then come out wrong.
    const [head, query] = built.split("?");
    expect(head).toBe("cheetahbridge://showAd");
    expect([...new URLSearchParams(query)]).toEqual(pairs);
  });

  it("loads each call in a hidden 1 × 1 frame that leaves the page after 100 ms", () => {
    sdk.callBridge("isAdReady", { adType: 1 });
    const [frame] = page.frames;
    expect(frame).toMatchObject({ src: "cheetahbridge://isAdReady?adType=1&", width: "1", height: "1" });
    expect(frame.style.display).toBe("none");
    expect(frame.attached).toBe(true);
    // 99 ms and then 1 ms more pin the removal to the 100 ms mark from both sides.
    advance(99);
    expect(frame.attached).toBe(true);
    advance(1);
    expect(frame.attached).toBe(false);
  });

  it("without a page a call does nothing and throws nothing", () => {
    // The page goes away after the manager was built, so its absence has to be noticed at the time
    // of the call.
    removePage();
    const { ok } = reward();
    expect(page.frames).toHaveLength(0);
    expect(ok).not.toHaveBeenCalled();
  });
});

describe("DW ads", () => {
  it("a rewarded request asks for a ready ad, plays it and grants the award once", () => {
    const { ok, fail } = reward();
    expect(page.loaded).toEqual(["cheetahbridge://isAdReady?adType=1&"]);
    app().onAdReady(true);
    expect(page.loaded.at(-1)).toBe("cheetahbridge://showAd?adType=1&");
    expect(ok).not.toHaveBeenCalled();
    app().onAdAwardResult();
    // A repeated award report must find no callback left to pay.
    app().onAdAwardResult();
    expect(ok).toHaveBeenCalledTimes(1);
    expect(fail).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  // "no" is a truthy string and still counts as not ready, whereas the number 1 is accepted in the
  // replacement test below, so plain truthiness is not the rule.
  it.each([false, 0, undefined, "no"])(
    "an ad that is not ready (%s) is not played and grants nothing",
    (ready) => {
      const { ok } = reward();
      app().onAdReady(ready);
      // An award that arrives after the refusal must not revive the dropped request.
      app().onAdAwardResult();
      expect(page.loaded).toEqual(["cheetahbridge://isAdReady?adType=1&"]);
      expect(toasts).toEqual(["广告尚未准备好"]);
      expect(ok).not.toHaveBeenCalled();
    },
  );

  it("a later rewarded request replaces the waiting one", () => {
    const first = reward();
    const second = reward();
    app().onAdReady(1);
    app().onAdAwardResult();
    expect(first.ok).not.toHaveBeenCalled();
    expect(second.ok).toHaveBeenCalledTimes(1);
  });

  // The type sent with the readiness question has to be remembered until the answer, because
  // onAdReady carries no type itself.
  it("an interstitial asks with type 2 and plays that type", () => {
    sdk.PlatformCallBack("INTER");
    app().onAdReady(true);
    expect(page.loaded).toEqual(["cheetahbridge://isAdReady?adType=2&", "cheetahbridge://showAd?adType=2&"]);
  });

  it.each<AdKind>(["BANNER", "BANNERCLOSE"])("%s does nothing", (kind) => {
    const ok = vi.fn();
    sdk.PlatformCallBack(kind, ok);
    expect(page.frames).toHaveLength(0);
    expect(ok).not.toHaveBeenCalled();
  });
});
