/*
 * Checks the WIFI adapter in its two roles: as a listener on the Props bus, driven through an
 * H5manager, and as a direct source of rewarded videos through its static method. A
 * PlatformCallBack call sets a bus property, the adapter reacts, and the fake portal records the
 * ads it is asked for. The setup resets the hub and bus values but leaves building the adapter to
 * the tests, so a test can change the portal runtime first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SoundManager } from "../../src/Sound/SoundManager";
import { settings } from "../../src/settings";
import { H5manager } from "../../src/Tools/H5Manager";
import { resetH5Hub } from "../../src/Tools/H5SDK";
import { Logger } from "../../src/Tools/Logger";
import { Props } from "../../src/Tools/Props";
import type { AdKind } from "../../src/Tools/SdkManager";
import { WIFI } from "../../src/Tools/WIFI";
import { captureMusic } from "../fakes/managerSpies";
import { flush, installQg, removeQg } from "../fakes/qgFake";
import { installWifi, removeWifi, type WifiFake } from "../fakes/wifiFake";

let wifi: WifiFake;
let sdk: H5manager;
let logs: string[];
let music: string[];
/**
 * A shallow copy is enough, because the setup replaces the whole wifi object and does not change
 * its fields.
 */
const saved = { ...settings.wifi };

function reward(): { ok: ReturnType<typeof vi.fn>; fail: ReturnType<typeof vi.fn> } {
  const ok = vi.fn();
  const fail = vi.fn();
  WIFI.createRewardedVideoAd(ok, fail);
  return { ok, fail };
}

beforeEach(() => {
  resetH5Hub();
  logs = [];
  music = [];
  Logger.sink = (_level, text) => logs.push(text);
  settings.wifi = { rewardIds: ["w-r"], bannerIds: ["w-b"], interstitialId: "w-i" };
  // Bus values are global and outlast a test, so the four the ads use get a known start before an
  // adapter binds to them.
  Props.xSet("createBanner", {}, false);
  Props.xSet("hideBanner", null, false);
  Props.xSet("destroyBanner", null, false);
  Props.xSet("showInter", null, false);
  captureMusic(music);
  wifi = installWifi();
  sdk = new H5manager();
});

afterEach(() => {
  removeWifi();
  removeQg();
  resetH5Hub();
  Logger.sink = null;
  SoundManager.instance = null;
  settings.wifi = saved;
  vi.restoreAllMocks();
});

describe("WiFi-key adapter on the bus", () => {
  it("binds banner, hide and interstitial under its tag; destroyBanner is not its", () => {
    new WIFI();
    // Setting a property the adapter does not bind. Had it bound this one too, the unbind below
    // would report 4 listeners instead of 3.
    Props.xSet("destroyBanner");
    Props.xUnbind("sdk_wxapi");
    expect(logs.at(-1)).toBe("为[sdk_wxapi]解除监听[3]个.");
    // With the tag unbound, requests still reach the bus but no adapter reacts, so no ad is
    // created.
    sdk.PlatformCallBack("BANNER");
    sdk.PlatformCallBack("INTER");
    expect(wifi.banners).toHaveLength(0);
    expect(wifi.interstitials).toHaveLength(0);
  });

  it("creates the banner once and shows it on every BANNER; BANNERCLOSE hides it", () => {
    new WIFI();
    // Three BANNER and one BANNERCLOSE give 3 shows and 1 hide on a single banner, which closing
    // leaves alive for reuse.
    for (const kind of ["BANNER", "BANNERCLOSE", "BANNER", "BANNER"] as AdKind[]) sdk.PlatformCallBack(kind);
    expect(wifi.banners).toHaveLength(1);
    expect(wifi.banners[0].options).toEqual({ adUnitId: "w-b" });
    expect([wifi.banners[0].shows, wifi.banners[0].hides, wifi.banners[0].destroyed]).toEqual([3, 1, false]);
    wifi.banners[0].emitError({ errCode: 1, errMsg: "x" });
    expect(logs).toContain('banner出错 {"errCode":1,"errMsg":"x"}');
  });

  it.each<AdKind>(["INTER", "FULLVIDEO"])("%s shows a fresh interstitial", async (kind) => {
    new WIFI();
    sdk.PlatformCallBack(kind);
    // Set between the two requests. The refused one still counts as a show, because the host
    // refuses only after show is called; two entries also prove the first object was not reused.
    wifi.interstitialRefusal = { errCode: 9, errMsg: "too often" };
    sdk.PlatformCallBack(kind);
    await flush();
    expect(wifi.interstitials.map((a) => [a.target.adUnitId, a.shows])).toEqual([
      ["w-i", 1],
      ["w-i", 1],
    ]);
    expect(logs).toContain('插屏广告展示失败 {"errCode":9,"errMsg":"too often"}');
  });

  it("uses the quick-game runtime when there is no wifikey", () => {
    // The runtimes are swapped before the adapter is built, so it finds only qg.
    removeWifi();
    const qg = installQg();
    new WIFI();
    sdk.PlatformCallBack("BANNER");
    expect(qg.banners).toHaveLength(1);
    expect(qg.banners[0].shows).toBe(1);
  });
});

describe("WiFi-key rewarded video", () => {
  it("a video watched to the end succeeds once, with the music stopped around it", async () => {
    const { ok, fail } = reward();
    // Checked before flush: the music stops as soon as the request is made, not when the video
    // appears.
    expect(music).toEqual(["stop"]);
    await flush();
    const ad = wifi.rewarded[0];
    expect(ad.target).toEqual({ adUnitId: "w-r" });
    expect([ad.loads, ad.shows]).toEqual([1, 1]);
    // Showing the video earns nothing; success waits for the finish below.
    expect(ok).not.toHaveBeenCalled();
    ad.finish();
    ad.finish();
    ad.error({ errCode: 1 });
    expect(ok).toHaveBeenCalledTimes(1);
    expect(fail).not.toHaveBeenCalled();
    expect(music).toEqual(["stop", "start"]);
    expect(ad.listeners).toBe(0);
  });

  // The actions take the fake and look up rewarded[0] when they run, since the object exists only
  // after the request.
  it.each([
    ["closed early", (w: WifiFake) => w.rewarded[0].closeEarly()],
    ["closed without an answer", (w: WifiFake) => w.rewarded[0].close(undefined)],
    ["an error while playing", (w: WifiFake) => w.rewarded[0].error({ errCode: 2, errMsg: "x" })],
  ])("%s fails once and restarts the music", async (_name, act) => {
    const { ok, fail } = reward();
    await flush();
    act(wifi);
    wifi.rewarded[0].finish();
    expect(ok).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledTimes(1);
    expect(music).toEqual(["stop", "start"]);
  });

  it("a failed load fails once, shows nothing and restarts the music", async () => {
    // Planned on the fake itself, because the request creates the object that will fail.
    wifi.rewardLoadError = { errCode: 3, errMsg: "no ad" };
    const { ok, fail } = reward();
    await flush();
    expect(wifi.rewarded[0].shows).toBe(0);
    expect(ok).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledTimes(1);
    expect(music).toEqual(["stop", "start"]);
  });

  it("without any portal runtime it fails at once and leaves the music alone", () => {
    removeWifi();
    // No flush comes before the checks, so fail must be called synchronously. The music must not
    // be stopped on this path, as no video would end and restart it.
    const { ok, fail } = reward();
    expect(ok).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledTimes(1);
    expect(music).toEqual([]);
  });

  it("prefers wifikey over qg when both are present", async () => {
    // The setup has already installed wifikey, so adding qg makes both present.
    const qg = installQg();
    reward();
    await flush();
    expect(wifi.rewarded).toHaveLength(1);
    expect(qg.rewarded).toHaveLength(0);
  });
});
