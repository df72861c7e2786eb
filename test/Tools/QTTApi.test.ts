/*
 * Runs the Qutoutiao adapter against a fake portal runtime: banner requests, rewarded videos and
 * MD5 request signatures. Banner requests travel from the H5 manager over the property bus to the
 * handlers that the adapter binds when it is constructed, and the fake records what reached the
 * portal. Rewarded videos and signing go through static methods, so they need no instance.
 * Settings, clock, hub and log sink are shared by the whole module graph, which is why the setup
 * replaces them and the teardown puts them back.
 */
import { createHash } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sys } from "../../src/engine";
import { settings } from "../../src/settings";
import { H5manager } from "../../src/Tools/H5Manager";
import { H5SDK, resetH5Hub } from "../../src/Tools/H5SDK";
import { Logger } from "../../src/Tools/Logger";
import { Props } from "../../src/Tools/Props";
import { QTTApi } from "../../src/Tools/QTTApi";
import { flush } from "../fakes/qgFake";
import { installQtt, type QttFake, removeQtt } from "../fakes/qttFake";

const APP_ID = "qtt000000001";
const APP_KEY = `${"k".repeat(32)}0123456789abcdef0123456789abcdef`;
/**
 * Ends in 678 ms on purpose: the signed time is in whole seconds, cut off and not rounded, and
 * rounding would give one second more.
 */
const NOW = Date.UTC(2024, 0, 2, 3, 4, 5, 678);

/**
 * Hashes the expected text here, so that the expected signature does not come from the method
 * under test.
 */
const md5 = (text: string): string => createHash("md5").update(text, "utf8").digest("hex");

let qtt: QttFake;
let sdk: H5manager;
let logs: string[];
/**
 * A copy, because the setup writes into settings.qtt itself; a plain reference would follow those
 * writes and restore nothing.
 */
const saved = { ...settings.qtt };
const realNow = sys.now;

beforeEach(() => {
  resetH5Hub();
  logs = [];
  Logger.sink = (_level, text) => logs.push(text);
  settings.qtt.appId = APP_ID;
  settings.qtt.appKey = APP_KEY;
  sys.now = () => NOW;
  // The properties the hub registers.
  Props.xSet("createBanner", {}, false);
  Props.xSet("hideBanner", null, false);
  Props.xSet("destroyBanner", null, false);
  Props.xSet("showInter", null, false);
  qtt = installQtt();
  sdk = new H5manager();
});

afterEach(() => {
  removeQtt();
  resetH5Hub();
  Logger.sink = null;
  settings.qtt.appId = saved.appId;
  settings.qtt.appKey = saved.appKey;
  sys.now = realNow;
  vi.restoreAllMocks();
});

describe("Qutoutiao adapter on the bus", () => {
  it("binds the banner pair under its tag and nothing else", () => {
    // The instance is not kept, since constructing it is enough to bind its handlers under the tag
    // sdk_qttapi.
    new QTTApi();
    sdk.PlatformCallBack("BANNER");
    sdk.PlatformCallBack("BANNERCLOSE");
    sdk.PlatformCallBack("BANNER");
    sdk.PlatformCallBack("INTER");
    Props.xSet("destroyBanner");
    expect(qtt.banner).toEqual(["show", "hide", "show"]);
    Props.xUnbind("sdk_qttapi");
    // The logged count of two released listeners confirms that only the banner pair was bound.
    expect(logs.at(-1)).toBe("为[sdk_qttapi]解除监听[2]个.");
    sdk.PlatformCallBack("BANNER");
    expect(qtt.banner).toHaveLength(3);
  });

  it("without the portal's runtime banner requests are harmless", () => {
    removeQtt();
    new QTTApi();
    expect(() => sdk.PlatformCallBack("BANNER")).not.toThrow();
  });
});

describe("Qutoutiao rewarded video", () => {
  it("plays for the refresh title and answers a watched video once", () => {
    const answers: boolean[] = [];
    QTTApi.createRewardedVideoAd((watched) => answers.push(watched));
    expect(qtt.videos).toHaveLength(1);
    expect(qtt.videos[0].options).toEqual({ gametype: 1, rewardtype: 1, data: { title: "刷新道具" } });
    qtt.videos[0].answer(1);
    // The first result settles the video, so neither the repeated 1 nor the later 0 adds an
    // answer.
    qtt.videos[0].answer(1);
    qtt.videos[0].answer(0);
    expect(answers).toEqual([true]);
  });

  // Only the number 1 means watched. The rows "1" and true would pass a loose comparison, so they
  // hold the check to strict equality.
  it.each([0, 2, -1, "1", true, null, undefined])("the result %s counts as not watched", (result) => {
    const answers: boolean[] = [];
    QTTApi.createRewardedVideoAd((watched) => answers.push(watched));
    qtt.videos[0].answer(result);
    qtt.videos[0].answer(1);
    expect(answers).toEqual([false]);
  });

  it("without the portal's runtime the video fails at once", () => {
    removeQtt();
    const answers: boolean[] = [];
    QTTApi.createRewardedVideoAd((watched) => answers.push(watched));
    expect(answers).toEqual([false]);
  });

  it("as the hub's adapter it answers the H5 manager's rewarded requests", async () => {
    // The class itself serves as the adapter, because createRewardedVideoAd is static.
    H5SDK.sdkInstance = QTTApi;
    const watched = { ok: vi.fn(), fail: vi.fn() };
    const early = { ok: vi.fn(), fail: vi.fn() };
    sdk.PlatformCallBack("REWARD", watched.ok, watched.fail, -1);
    sdk.PlatformCallBack("REWARD", early.ok, early.fail, -1);
    // The videos answer in the reverse order of the requests, so each must keep its own callbacks;
    // one shared slot would mix them up.
    qtt.videos[1].answer(0);
    qtt.videos[0].answer(1);
    await flush();
    expect([watched.ok.mock.calls.length, watched.fail.mock.calls.length]).toEqual([1, 0]);
    expect([early.ok.mock.calls.length, early.fail.mock.calls.length]).toEqual([0, 1]);
  });
});

describe("Qutoutiao request signature", () => {
  it("the self-test signs the sample with the app key, keys sorted, each followed by its value", () => {
    const signed = new QTTApi().selfTest();
    const time = Math.floor(NOW / 1000);
    expect(signed).toEqual({
      app_id: APP_ID,
      time,
      sign: md5(`app_id${APP_ID}app_key${APP_KEY}time${time}`),
    });
  });

  // The last column is the exact text to hash: names in character order, each directly followed by
  // its value, with no separators or escaping. The app key takes its place in that order as
  // app_key.
  it.each([
    [
      "keys out of order, numbers and separators in values",
      { time: 1700000000, open_id: "u&x=1", app_id: "a" },
      `app_idaapp_key${APP_KEY}open_idu&x=1time1700000000`,
    ],
    ["no parameters", {}, `app_key${APP_KEY}`],
    ["upper case sorts before lower case", { b: "2", B: "1", a: "3" }, `B1a3app_key${APP_KEY}b2`],
    ["UTF-8 text", { title: "刷新道具" }, `app_key${APP_KEY}title刷新道具`],
    ["a caller's app_key is replaced by the real one", { app_key: "forged" }, `app_key${APP_KEY}`],
  ])("sign: %s", (_name, params, text) => {
    // Comparing the JSON before and after shows that signing leaves the caller's object alone, so
    // app_key is never added to it.
    const before = JSON.stringify(params);
    expect(QTTApi.sign(params, APP_KEY)).toBe(md5(text));
    expect(JSON.stringify(params)).toBe(before);
  });

  it("the app key appears in no log line, console line or signed request", () => {
    const consoleLines: unknown[] = [];
    for (const method of ["log", "info", "warn", "error", "debug"] as const) {
      vi.spyOn(console, method).mockImplementation((...args) => consoleLines.push(...args));
    }
    Logger.sink = null;
    const adapter = new QTTApi();
    const signed = adapter.selfTest();
    adapter.createBanner();
    // The key consists of letters and digits, so JSON escaping cannot change it and hide a match.
    const seen = JSON.stringify([Logger.caches, consoleLines, signed, logs]);
    expect(seen).not.toContain(APP_KEY);
    expect(Object.keys(signed)).not.toContain("app_key");
  });
});
