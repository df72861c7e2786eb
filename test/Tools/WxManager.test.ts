/*
 * Checks WxManager against a fake WeChat host for ads, sharing, the user-info button, open data
 * and navigation, and against a loopback server for its web services. The setup points the service
 * URLs at that server, installs the host and only then builds the manager; tests that change the
 * runtime build the manager again. Host outcomes are planned before the call that meets them, and
 * settle lets the resulting events arrive. Calls that answer over HTTP are awaited through
 * answered, or by waiting for the request to reach the server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, MemoryStore, Node, sys } from "../../src/engine";
import { popwindow } from "../../src/POPwindow/popwindow";
import { File } from "../../src/record/File";
import { settings } from "../../src/settings";
import { GameTools } from "../../src/Tools/GameTools";
import { Logger } from "../../src/Tools/Logger";
import { WxManager } from "../../src/Tools/WxManager";
import { type LoopbackServer, startServer, wait } from "../fakes/httpServer";
import { answered, type RewardAnswers, requestReward } from "../fakes/managerSpies";
import { type AdOutcome, settle } from "../fakes/miniGameFake";
import { installWxFake, removeWxFake, WxFake } from "../fakes/wxFake";

/**
 * Includes sys.now, because one share test replaces the clock. The values are read at module load,
 * before the setup overwrites the settings.
 */
const saved = {
  rewardIds: settings.wx.rewardIds,
  bannerIds: settings.wx.bannerIds,
  interstitialId: settings.wx.interstitialId,
  appId: settings.wx.appId,
  cdnUrl: settings.cdnUrl,
  opsUrl: settings.opsUrl,
  cashUrl: settings.cashUrl,
  gameUrl: settings.gameUrl,
  now: sys.now,
};

let wx: WxFake;
let sdk: WxManager;
let logs: string[];
let server: LoopbackServer;

/**
 * Reads sdk when called, so it also works for a test that has built a new manager.
 */
function request(): RewardAnswers {
  return requestReward(sdk);
}

/** The popup hub with its banner mark, where the host banner is laid. */
function hubWithBannerMark(): Node {
  const mark = new Node("bannerNode");
  mark.setContentSize(600, 100);
  mark.setPosition(375, 60);
  const hub = new popwindow();
  // The hub is made by hand here, so its banner mark has to be filled in directly before the hub
  // is published as the instance.
  (hub as unknown as { bannerNode: Node }).bannerNode = mark;
  popwindow.instance = hub;
  return mark;
}

beforeEach(async () => {
  // A server per test: a late request of the last test cannot land in this one.
  server = await startServer();
  director.reset();
  File.resetMemory();
  sys.localStorage = new MemoryStore();
  logs = [];
  Logger.sink = (_level, text) => logs.push(text);
  settings.wx.rewardIds = ["r0", "r1", "r2"];
  settings.wx.bannerIds = ["b0", "b1", "b2"];
  settings.wx.interstitialId = "i0";
  settings.wx.appId = "wx-app";
  settings.cdnUrl = "https://cdn.example";
  // The three services share one server, so tests tell them apart by the path of the request.
  settings.opsUrl = server.url;
  settings.cashUrl = server.url;
  settings.gameUrl = server.url;
  wx = installWxFake();
  sdk = new WxManager();
});

afterEach(async () => {
  // Closing the server comes first, while the settings still point at it; the real addresses
  // return only afterwards.
  await server.close();
  removeWxFake();
  popwindow.instance = null;
  Logger.sink = null;
  Object.assign(settings.wx, {
    rewardIds: saved.rewardIds,
    bannerIds: saved.bannerIds,
    interstitialId: saved.interstitialId,
    appId: saved.appId,
  });
  settings.cdnUrl = saved.cdnUrl;
  settings.opsUrl = saved.opsUrl;
  settings.cashUrl = saved.cashUrl;
  settings.gameUrl = saved.gameUrl;
  sys.now = saved.now;
  vi.restoreAllMocks();
});

describe("WeChat rewarded video", () => {
  // The fail column lists the arguments of each expected call: [[false]] is one call with false,
  // for a video closed early, [[true]] is one call for an error, and [] is no call. The last two
  // rows send a further event after the finish, which must not add an answer.
  it.each<[AdOutcome, { ok: number; fail: unknown[][] }]>([
    ["ended", { ok: 1, fail: [] }],
    ["early", { ok: 0, fail: [[false]] }],
    ["loadError", { ok: 0, fail: [[true]] }],
    ["twice", { ok: 1, fail: [] }],
    ["endedThenError", { ok: 1, fail: [] }],
  ])("%s: answers once and stops listening", async (outcome, want) => {
    wx.rewardPlan.push(outcome);
    const { ok, fail } = request();
    // Two rounds give a follow-up event time to arrive before the calls are counted.
    await settle();
    await settle();
    expect(ok).toHaveBeenCalledTimes(want.ok);
    expect(fail.mock.calls).toEqual(want.fail);
    expect(wx.rewarded.listenerCount).toBe(0);
  });

  it("logs a load error with its code and message", async () => {
    wx.rewardPlan.push("loadError");
    request();
    await settle();
    expect(logs).toContain("rewardad1004 : no advert");
  });

  it("asks for a new object at every request, starting with the second unit", () => {
    // No cool-down separates these requests. The units match the request count taken after it goes
    // up, modulo 3: 1, 2, 3, 4 give r1, r2, r0, r1. Unlike on vivo, the count rises without any
    // video being finished.
    for (let i = 0; i < 4; i++) request();
    expect(wx.rewardedRequests.map((ad) => ad.options.adUnitId)).toEqual(["r1", "r2", "r0", "r1"]);
    expect(sdk.rewardCount).toBe(4);
  });

  it("a later video on the same unit's object never answers an earlier request", async () => {
    // The first request's show is refused without an event, so it stays waiting on unit r1.
    wx.rewardPlan.push("showRefused", "ended", "ended", "ended");
    // This request takes r1, the next two take r2 and r0, and the fourth returns to r1.
    const first = request();
    await settle();
    request();
    request();
    await settle();
    const fourth = request(); // the host hands back the r1 object of the first request
    expect(wx.rewarded).toBe(wx.rewardedRequests[0]);
    await settle();
    await settle();
    expect(fourth.ok).toHaveBeenCalledTimes(1);
    // The first request's listeners must be off the shared object before the fourth's are added.
    // Otherwise this one video would answer both requests.
    expect(first.ok).not.toHaveBeenCalled();
    expect(first.fail).not.toHaveBeenCalled();
  });

  it("keeps the listeners bounded over many requests that never answer", async () => {
    // Thirty requests come back to each of the three units ten times. Two listeners left behind
    // per request would add up to 60.
    for (let i = 0; i < 30; i++) {
      wx.rewardPlan.push("showRefused");
      request();
      await settle();
    }
    // Three objects (one per unit), each with at most the one waiting request's two listeners.
    expect(wx.rewardedListenerCount).toBeLessThanOrEqual(6);
  });

  it("without the host runtime, refuses the video as an error", () => {
    // The manager is built again after the host is gone, so that it starts without a runtime. The
    // refusal is checked without settling, so it has to be immediate.
    removeWxFake();
    sdk = new WxManager();
    const { ok, fail } = request();
    expect(ok).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledWith(true);
  });
});

describe("WeChat interstitial", () => {
  it("shows the one made at start on INTER and ignores FULLVIDEO", async () => {
    // Creates the interstitial ahead of time. Later INTER requests reuse that one object, so two
    // requests give two shows and no second object.
    sdk.wxInterstitialAd();
    expect(wx.interstitials.map((ad) => ad.options.adUnitId)).toEqual(["i0"]);
    sdk.PlatformCallBack("FULLVIDEO");
    expect(wx.interstitials[0].shows).toBe(0);
    sdk.PlatformCallBack("INTER");
    sdk.PlatformCallBack("INTER");
    expect(wx.interstitials).toHaveLength(1);
    expect(wx.interstitials[0].shows).toBe(2);
  });

  it("does nothing on a runtime without interstitials", () => {
    wx = installWxFake(new WxFake().withoutInterstitials());
    sdk = new WxManager();
    // Must tolerate a host that offers no interstitials, and must leave the manager in a state
    // where INTER is harmless too.
    sdk.wxInterstitialAd();
    expect(() => sdk.PlatformCallBack("INTER")).not.toThrow();
    expect(wx.interstitials).toHaveLength(0);
  });

  it("logs a refused show", async () => {
    wx.interstitialRefusals = 1;
    sdk.wxInterstitialAd();
    sdk.PlatformCallBack("INTER");
    await settle();
    expect(logs.some((l) => l.startsWith("插屏"))).toBe(true);
  });
});

describe("WeChat banner", () => {
  it("lays the banner over the hub's banner mark and renews it every third show", () => {
    const mark = hubWithBannerMark();
    // The first three shows stay on b0; the fourth finds it used up, destroys it and creates b1.
    for (let i = 0; i < 4; i++) sdk.PlatformCallBack("BANNER");
    expect(wx.banners.map((b) => b.options.adUnitId)).toEqual(["b0", "b1"]);
    expect(wx.banners[0].destroyed).toBe(true);
    expect(wx.banners[1].visible).toBe(true);
    // The expected place comes from the same conversion of node to host coordinates, so the test
    // does not depend on screen numbers. The style carries no height.
    const r = GameTools.nodeToHostRect(mark);
    expect(wx.banners[1].style).toEqual({ left: r.x, top: r.y, width: r.width });
  });

  it("hides the banner on BANNERCLOSE without destroying it", () => {
    hubWithBannerMark();
    sdk.PlatformCallBack("BANNER");
    sdk.PlatformCallBack("BANNERCLOSE");
    expect(wx.banners[0].visible).toBe(false);
    expect(wx.banners[0].destroyed).toBe(false);
    sdk.PlatformCallBack("BANNER");
    // Only the second show of this banner, below the limit of three, so the hidden banner is shown
    // again instead of being replaced.
    expect(wx.banners).toHaveLength(1);
    expect(wx.banners[0].visible).toBe(true);
  });

  it("logs a banner error once and keeps one error listener per banner", () => {
    hubWithBannerMark();
    // Three shows of one banner must not add a listener each time, or one error would be logged
    // several times.
    for (let i = 0; i < 3; i++) sdk.PlatformCallBack("BANNER");
    expect(wx.banners[0].errorListeners.size).toBe(1);
    wx.banners[0].error(1004, "no fill");
    wx.banners[0].error(1004, "no fill");
    expect(logs.filter((l) => l === "rewardad1004 : no fill")).toHaveLength(1);
  });

  it("shows no banner while the hub has no banner mark", () => {
    // No hub is set up in this test, so there is no node to lay a banner over, and none is created
    // at some default place.
    sdk.PlatformCallBack("BANNER");
    expect(wx.banners).toHaveLength(0);
  });
});

describe("WeChat share", () => {
  it("share records the stamp and the callback but asks the host for nothing and never answers", () => {
    // A fixed clock makes the recorded stamp exact.
    sys.now = () => 1_000_000;
    const ok = vi.fn();
    sdk.share("t", null, ok, null);
    expect(sdk.lastshareTime).toBe(1_000_000);
    expect(sdk.shareCallback).toBe(ok);
    expect(sdk.index).toBe(1);
    expect(wx.shares).toHaveLength(0);
    expect(ok).not.toHaveBeenCalled();
  });

  it("clickshare shares the game's card, logs the outcome and calls neither callback", () => {
    const ok = vi.fn();
    const fail = vi.fn();
    sdk.clickshare(ok, fail);
    // The host's outcome changes between the two shares, so one run yields both log lines.
    wx.shareOutcome = "fail";
    sdk.clickshare(ok, fail);
    expect(wx.shares[0]).toMatchObject({
      title: "破心魔历天劫，快来助我修成正果",
      imageUrl: "https://cdn.example/Orindel2/share/share.png",
      imageUrlId: "",
    });
    // Accepts the lines in any order and among others, so it checks only that both outcomes were
    // logged.
    expect(logs).toEqual(expect.arrayContaining(["分享成功", "分享失败"]));
    expect(ok).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
  });

  it("sets up the share menu with share tickets and the game's card", () => {
    sdk.showShare();
    sdk.onShareListen();
    expect(wx.shareMenu).toEqual({ withShareTicket: true });
    // menuShare runs the handler that onShareListen registered and returns the card it builds; the
    // image address begins with the CDN address from the setup.
    expect(wx.menuShare()).toEqual({
      title: "破心魔历天劫，快来助我修成正果",
      imageUrl: "https://cdn.example/Orindel2/share/share.png",
    });
  });
});

describe("WeChat user-info button", () => {
  function tapTarget(): Node {
    const n = new Node("world");
    n.setContentSize(200, 80);
    return n;
  }

  it("a tap with data answers ok, hides the button, keeps the user info and uploads the raw data", async () => {
    // The player's uid and us are sent along with the upload, so they are set before the tap.
    File.uid = "u7";
    File.us = "s7";
    const ok = vi.fn();
    const fail = vi.fn();
    sdk.authorize1(tapTarget(), ok, fail);
    const button = wx.buttons[0];
    expect(button.options).toMatchObject({
      type: "image",
      image: "res/shouquan.png",
      withCredentials: false,
    });
    expect(button.options.style).toMatchObject({ backgroundColor: "{255,255,255,0}", borderWidth: 0 });
    expect(button.visible).toBe(true);
    button.tap({ rawData: '{"nickName":"道友"}', userInfo: { nickName: "道友" } });
    expect(ok).toHaveBeenCalledTimes(1);
    expect(fail).not.toHaveBeenCalled();
    expect(button.visible).toBe(false);
    // The parsed userInfo object is kept in memory, while the rawData string is what gets
    // uploaded, unchanged.
    expect(File.userInfo).toEqual({ nickName: "道友" });
    // The callbacks have already run at this point; the upload goes out on its own, so the test
    // waits for it to reach the server.
    const req = await server.nextRequest(0);
    expect(req.pathname).toBe("/user/saveInfo");
    // The body is form-encoded; URLSearchParams undoes the escaping so the JSON text can be
    // compared as sent.
    const body = new URLSearchParams(req.body);
    expect([body.get("uid"), body.get("us"), body.get("userInfo")]).toEqual([
      "u7",
      "s7",
      '{"nickName":"道友"}',
    ]);
  });

  it("a tap without data is a refusal", () => {
    const ok = vi.fn();
    const fail = vi.fn();
    sdk.authorize1(tapTarget(), ok, fail);
    // A tap event without user data means the player declined. The button hides here as well, so
    // it does not stay over the game.
    wx.buttons[0].tap({});
    expect(fail).toHaveBeenCalledTimes(1);
    expect(ok).not.toHaveBeenCalled();
    expect(wx.buttons[0].visible).toBe(false);
  });

  it("a new button replaces the last, and closeUserInfo hides it", () => {
    sdk.authorize1(tapTarget(), vi.fn(), vi.fn());
    // Only one button may live at a time: the second call destroys the first, and closeUserInfo
    // then acts on the newer one.
    sdk.authorize1(tapTarget(), vi.fn(), vi.fn());
    expect(wx.buttons[0].destroyed).toBe(true);
    sdk.closeUserInfo();
    expect(wx.buttons[1].visible).toBe(false);
  });

  it("authorize answers at once when the permission is already granted", () => {
    wx.authSetting = { "scope.userInfo": true };
    const ok = vi.fn();
    sdk.authorize(tapTarget(), ok, vi.fn());
    expect(ok).toHaveBeenCalledTimes(1);
    // With the permission already given there is nothing to tap, so no host button is made.
    expect(wx.buttons).toHaveLength(0);
  });
});

describe("WeChat open data context", () => {
  it("posts the ranking messages and sizes the canvas for the overtake view", () => {
    File.selfId = "me";
    sdk.setGameRank();
    sdk.hideGameRank();
    sdk.setSurpass(42);
    // The message that opens the ranking carries the player's id and the one that hides it does
    // not. The overtake message also carries the size, which must equal that of the shared canvas
    // checked below.
    expect(wx.openData.messages).toEqual([
      { type: "ranking", open: "0", openid: "me" },
      { type: "ranking", open: "1" },
      { type: "friend", open: "0", width: 235, height: 91, score: 42, openid: "me" },
    ]);
    expect(wx.openData.canvas).toEqual({ width: 235, height: 91 });
  });
});

describe("WeChat navigation", () => {
  it("toOtherGame answers only when the host opened the game", () => {
    const ok = vi.fn();
    sdk.toOtherGame("wx-other", "more", ok);
    // Only the second attempt fails: both reach the host, but ok has run just once.
    wx.navigateOutcome = "fail";
    sdk.toOtherGame("wx-other", "more", ok);
    expect(wx.navigations).toEqual([{ appId: "wx-other" }, { appId: "wx-other" }]);
    expect(ok).toHaveBeenCalledTimes(1);
  });
});

describe("WeChat services", () => {
  it("remote switches: keeps tanchuanganniu and answers ok", async () => {
    server.setReply({ body: JSON.stringify({ data: { info: { tanchuanganniu: 30 } } }) });
    const a = answered();
    sdk.ReuqestHttpData(a.ok, a.fail);
    expect(await a.done).toBe("ok");
    expect(File.tanchuanganniu).toBe(30);
    const q = server.requests[0].query;
    expect(server.requests[0].pathname).toBe("/union/game/getcontrol");
    // Same game id and version as the vivo request, but a different channel id.
    expect([q.get("gameid"), q.get("gchannelid"), q.get("version")]).toEqual(["2000158", "0001049", "1.0.0"]);
  });

  it.each([
    ["a server error", { status: 500, body: "" }],
    ["a body that is not JSON", { status: 200, body: "<html>" }],
  ])("remote switches: %s answers fail and keeps the default", async (_name, reply) => {
    server.setReply(reply);
    const a = answered();
    sdk.ReuqestHttpData(a.ok, a.fail);
    expect(await a.done).toBe("fail");
    // A failed fetch must not touch the chance, which the setup's memory reset left at 0.
    expect(File.tanchuanganniu).toBe(0);
  });

  it("keeps the access token in memory and answers ok", async () => {
    server.setReply({ body: JSON.stringify({ result: { token: "tok-1" } }) });
    const a = answered();
    sdk.getAccessToken(a.ok, a.fail);
    expect(await a.done).toBe("ok");
    expect(File.access_token).toBe("tok-1");
    expect(server.requests[0].pathname).toBe("/api/wegame/token");
    expect(server.requests[0].query.get("app_id")).toBe("wx-app");
  });

  it("a failed token request answers neither callback", async () => {
    server.setReply({ status: 500 });
    const ok = vi.fn();
    const fail = vi.fn();
    sdk.getAccessToken(ok, fail);
    // Neither callback will run, so there is nothing to await. The test waits for the request to
    // arrive and then a little longer, so that a wrong answer could still show up.
    await server.nextRequest(0);
    await wait(50);
    expect(ok).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
    expect(File.access_token).toBe("");
  });

  // The verdict sits in errcode inside the token field. A reply that arrives but cannot be read
  // rejects the name, while a failed request, here status 502, lets it pass, so an outage does not
  // stop players from choosing names.
  it.each([
    ["errcode 0 lets the name pass", { body: JSON.stringify({ result: { token: { errcode: 0 } } }) }, "ok"],
    [
      "another errcode rejects it",
      { body: JSON.stringify({ result: { token: { errcode: 87014 } } }) },
      "fail",
    ],
    ["an unreadable reply rejects it", { body: "oops" }, "fail"],
    ["a check that cannot be made lets it pass", { status: 502 }, "ok"],
  ])("name check: %s", async (_name, reply, want) => {
    server.setReply(reply);
    const a = answered();
    sdk.msgSecCheck("云中君", a.ok, a.fail);
    expect(await a.done).toBe(want);
  });

  it("a name check before the token arrives goes out with an empty token", async () => {
    server.setReply({ body: JSON.stringify({ result: { token: { errcode: 0 } } }) });
    const a = answered();
    sdk.msgSecCheck("云中君", a.ok, a.fail);
    await a.done;
    // No token was fetched in this test, so the empty one from the reset record is sent; the check
    // neither waits for a token nor asks for one.
    expect(JSON.parse(server.requests[0].body)).toEqual({ token: "", content: { content: "云中君" } });
  });
});
