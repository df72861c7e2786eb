import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, MemoryStore, Node, sys } from "../../src/engine";
import { popwindow } from "../../src/POPwindow/popwindow";
import { localmd5 } from "../../src/qqSdk/localmd5";
import { getKwe, resetKwe } from "../../src/qqSdk/nalsdk";
import { File } from "../../src/record/File";
import { settings } from "../../src/settings";
import { GameManager } from "../../src/Tools/GameManager";
import { Logger } from "../../src/Tools/Logger";
import { QQManager } from "../../src/Tools/QQManager";
import { UImanager } from "../../src/Uimanage/UImanager";
import { type LoopbackServer, type ReceivedRequest, type Reply, startServer } from "../fakes/httpServer";
import { captureToasts, type RewardAnswers, requestReward } from "../fakes/managerSpies";
import { type PartnerServer, startPartnerServer } from "../fakes/partnerServer";
import { type FakeRewardedAd, installQQ, type QQFake, removeQQ, until } from "../fakes/qqFake";

const SHARE_TITLE = "破心魔历天劫，快来助我修成正果";

let partner: PartnerServer;
let web: LoopbackServer;
/** Answers of the game, cash, payment, configuration and content-check servers by path. */
let webReplies: Record<string, Reply>;
let qq: QQFake;
let sdk: QQManager;
let toasts: string[];
let logs: string[];
let events: string[];
let clock: number;
const saved = structuredClone({
  partnerUrl: settings.partnerUrl,
  gameUrl: settings.gameUrl,
  cashUrl: settings.cashUrl,
  payUrl: settings.payUrl,
  configUrl: settings.configUrl,
  qqSecurityUrl: settings.qqSecurityUrl,
  cdnUrl: settings.cdnUrl,
  qq: settings.qq,
});
const realNow = sys.now;

/** The start-up's calls on the manager, in their order. */
function startUp(): QQManager {
  const manager = new QQManager();
  manager.showShare();
  manager.onShareListen();
  manager.onShow();
  manager.wxRewardedAd();
  manager.GetCallKey();
  manager.wxInterstitialAd();
  return manager;
}

/** The one-second clock's part for this manager: the interstitial cool-down goes down by 1. */
function tick(seconds: number): void {
  for (let i = 0; i < seconds; i++) if (sdk.interstitial > 0) sdk.interstitial -= 1;
}

const settle = (ms = 60): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

function requestsTo(path: string): ReceivedRequest[] {
  return web.requests.filter((r) => r.pathname === path);
}

beforeEach(async () => {
  partner = await startPartnerServer();
  webReplies = {};
  web = await startServer((req) => webReplies[req.pathname] ?? { status: 200, body: "{}" });
  Object.assign(settings, {
    partnerUrl: partner.url,
    gameUrl: web.url,
    cashUrl: `${web.url}/cash`,
    payUrl: `${web.url}/pay`,
    configUrl: `${web.url}/config`,
    qqSecurityUrl: `${web.url}/sec`,
    cdnUrl: "https://cdn.test",
  });
  settings.qq = {
    ...settings.qq,
    appId: "app-test",
    rewardIds: ["r0", "r1", "r2"],
    interstitialId: "inter-1",
  };
  director.reset();
  File.resetMemory();
  File.Qudao = "QQ";
  File.share = true;
  sys.localStorage = new MemoryStore();
  clock = 1_000_000;
  sys.now = () => clock;
  toasts = [];
  logs = [];
  events = [];
  Logger.sink = (_level, text) => logs.push(text);
  GameManager.clear();
  GameManager.on("share", () => events.push("share"));
  captureToasts(toasts);
  const hub = new popwindow();
  vi.spyOn(hub, "SendQQNotify").mockImplementation((id) => {
    events.push(`cash:${id}`);
  });
  popwindow.instance = hub;
  resetKwe();
  qq = installQQ();
  sdk = startUp();
});

afterEach(async () => {
  resetKwe();
  removeQQ();
  QQManager.swScript = null;
  UImanager.instance = null;
  popwindow.instance = null;
  Logger.sink = null;
  sys.now = realNow;
  Object.assign(settings, structuredClone(saved));
  GameManager.clear();
  await partner.close();
  await web.close();
});

describe("rewarded video through the partner SDK", () => {
  function request(): RewardAnswers {
    return requestReward(
      sdk,
      -4,
      vi.fn(() => events.push("ok")),
    );
  }

  async function shown(index = 0): Promise<FakeRewardedAd> {
    await until(() => (qq.rewardedAds[index]?.shows ?? 0) > 0);
    await settle(5);
    const ad = qq.rewardedAds[index];
    if (!ad) throw new Error("no rewarded ad");
    return ad;
  }

  it("a video watched to the end sends cash-task event 2, then grants once, and reports to the partner", async () => {
    const { ok, fail } = request();
    const ad = await shown();
    // The first report has logged the player in by the time the video ends.
    await until(() => partner.callsTo("/v2/videoClick").length === 1);
    ad.close(true);
    ad.close(true);
    await settle();
    expect(events).toEqual(["cash:2", "ok"]);
    expect(ok).toHaveBeenCalledTimes(1);
    expect(fail).not.toHaveBeenCalled();
    await until(() => partner.callsTo("/v2/watch").length === 1);
    expect(partner.callsTo("/v2/get_wx_userinfo")).toHaveLength(1);
    expect(partner.callsTo("/v2/watch")[0]?.form.get("openid")).toBe("player-1");
  });

  it("a video closed early answers fail(false) and sends no cash-task event", async () => {
    const { ok, fail } = request();
    (await shown()).close(false);
    await settle();
    expect(fail).toHaveBeenCalledExactlyOnceWith(false);
    expect(ok).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it.each<[string, (ad: FakeRewardedAd) => void, boolean]>([
    ["fails to load", (ad) => (ad.loadResult = "fail"), false],
    ["fails to show", (ad) => (ad.showResult = "fail"), false],
    ["reports an error while playing", () => {}, true],
  ])("a video that %s answers the caller neither way", async (_n, script, playError) => {
    qq.onRewardedAdCreated = script;
    const { ok, fail } = request();
    await until(() => (qq.rewardedAds[0]?.loads ?? 0) > 0);
    await settle();
    if (playError) qq.rewardedAds[0]?.error({ errMsg: "play error", errCode: 1000 });
    await settle();
    expect(ok).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
  });

  it("a second request while a video is still open is the only one its close answers", async () => {
    const first = request();
    await shown();
    const second = request();
    const ad = await shown();
    await until(() => ad.shows === 2);
    ad.close(true);
    await settle();
    expect(first.ok).not.toHaveBeenCalled();
    expect(second.ok).toHaveBeenCalledTimes(1);
  });

  it("the fourth request asks for the second unit, but the first unit's video plays", async () => {
    const kwe = getKwe();
    if (!kwe) throw new Error("no partner SDK");
    const asked = vi.spyOn(kwe, "createVideoAd");
    for (let i = 0; i < 4; i++) request();
    expect(asked.mock.calls.map(([req]) => req.adUnitId)).toEqual(["r0", "r0", "r0", "r1"]);
    expect(sdk.rewardNum).toBe(1);
    expect(sdk.rewardcount).toBe(1);
    expect(qq.rewardedAds.map((a) => a.adUnitId)).toEqual(["r0"]);
  });
});

describe("interstitial pacing", () => {
  it("shows at the earliest 30 s after the start, then at most once every 60 s", () => {
    const ad = qq.interstitials[0];
    expect(ad?.adUnitId).toBe("inter-1");
    tick(10);
    sdk.PlatformCallBack(
      "INTER",
      () => {},
      () => {},
      0,
    );
    expect(ad?.shows).toBe(0);
    tick(21);
    sdk.PlatformCallBack(
      "INTER",
      () => {},
      () => {},
      0,
    );
    expect(ad?.shows).toBe(1);
    expect(sdk.interstitial).toBe(60);
    tick(20);
    sdk.PlatformCallBack("INTER");
    expect(ad?.shows).toBe(1);
    tick(40);
    sdk.PlatformCallBack("INTER");
    expect(ad?.shows).toBe(2);
  });

  it("a failed show is logged and the cool-down still runs", async () => {
    const ad = qq.interstitials[0];
    if (!ad) throw new Error("no interstitial");
    ad.showResult = "fail";
    tick(30);
    sdk.PlatformCallBack("INTER");
    await settle(5);
    expect(sdk.interstitial).toBe(60);
    expect(logs.some((l) => l.includes("插屏广告展示失败"))).toBe(true);
  });

  it.each(["BANNER", "BANNERCLOSE", "FULLVIDEO"] as const)("%s does nothing on QQ", (kind) => {
    tick(30);
    sdk.PlatformCallBack(kind);
    expect(qq.banners).toHaveLength(0);
    expect(qq.interstitials[0]?.shows).toBe(0);
  });
});

describe("share", () => {
  it("the start-up's share listener shares the QQ title and picture through the partner", () => {
    expect(qq.shareMenus[0]).toEqual({ withShareTicket: true });
    const answer = qq.shareFromMenu("fail");
    expect(answer).toMatchObject({
      title: SHARE_TITLE,
      imageUrl: "https://cdn.test/Orindel2/share/share.png",
    });
  });

  it("a share button shares through the partner and never answers the caller", async () => {
    const ok = vi.fn();
    sdk.share("其他标题", null, ok);
    sdk.clickshare(ok, ok);
    await until(() => partner.callsTo("/v2/share").length === 2);
    expect(qq.shares.map((s) => s.title)).toEqual([SHARE_TITLE, SHARE_TITLE]);
    expect(qq.shares[0]?.query).toBe("subchid=test_sub_channel_id&sharetype=share&shareid=player-1");
    expect(partner.callsTo("/v2/share")[0]?.contentType).toBe("application/x-www-form-urlencoded");
    expect(ok).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });
});

describe("show hook", () => {
  it.each<[number, number, number]>([
    [1089, 0, 1],
    [1001, 0, 1],
    [1037, 0, 0],
    [1104, 2, 2],
  ])("a launch from scene %i with welfare %i leaves it at %i", (scene, before, after) => {
    removeQQ();
    qq = installQQ();
    qq.launchOptions = { scene, query: {} };
    File.pi_welfare = before;
    new QQManager().onShow();
    expect(File.getWelfare()).toBe(after);
  });

  it("a show from a welfare scene sets the flag, and the show listener is installed only once", () => {
    sdk.onShow();
    expect(qq.showListeners).toHaveLength(1);
    File.pi_welfare = 0;
    qq.emitShow({ scene: 1103, query: {} });
    expect(File.getWelfare()).toBe(1);
  });

  it("calls the try-play panel while one exists", () => {
    const callBack = vi.fn();
    QQManager.swScript = { intance: { callBack } };
    qq.emitShow({ scene: 1037, query: {} });
    QQManager.swScript = { intance: null };
    qq.emitShow({ scene: 1037, query: {} });
    expect(callBack).toHaveBeenCalledTimes(1);
  });

  it("reports another player's invitation to the game server", async () => {
    File.uid = "me";
    File.us = "session";
    File.newUser = 1;
    qq.emitShow({ scene: 1007, query: { uid: "friend&x=1", type: "gift" } });
    await until(() => requestsTo("/user/send").length === 1);
    const query = requestsTo("/user/send")[0]?.query;
    expect([...(query?.entries() ?? [])]).toEqual([
      ["addr", "friend&x=1"],
      ["uid", "me"],
      ["us", "session"],
      ["content", "gift,1"],
    ]);
  });

  it("a show with the player's own uid sends nothing and leaves the share-return check alone", async () => {
    File.uid = "me";
    sdk.shareTime = clock;
    clock += 5000;
    qq.emitShow({ scene: 1007, query: { uid: "me" } });
    await settle();
    expect(web.requests).toHaveLength(0);
    expect(events).toEqual([]);
    expect(sdk.shareTime).not.toBe(0);
  });

  it("without a share stamp the return does nothing (no QQ share sets one)", () => {
    sdk.clickshare();
    qq.emitShow({ scene: 1007, query: {} });
    expect(events).toEqual([]);
  });

  it.each<[string, { share: boolean; btShare: boolean; index: number; away: number }, string[], string[]]>([
    ["share off", { share: false, btShare: false, index: 2, away: 0 }, ["share", "cb"], []],
    ["bt share, back too soon", { share: true, btShare: true, index: 0, away: 2000 }, [], ["通讯失败"]],
    ["bt share, back later", { share: true, btShare: true, index: 1, away: 3000 }, ["share", "cb"], []],
    ["bt share, same group", { share: true, btShare: true, index: 2, away: 3000 }, [], ["请分享到不同的群"]],
    ["back too soon", { share: true, btShare: false, index: 0, away: 1000 }, [], []],
    ["back later", { share: true, btShare: false, index: 0, away: 2000 }, ["share", "cb"], []],
    [
      "same group, first time",
      { share: true, btShare: false, index: 5, away: 2000 },
      [],
      ["请分享到不同的群"],
    ],
  ])("share return: %s", (_n, c, expectedEvents, expectedToasts) => {
    File.share = c.share;
    File.btShare = c.btShare;
    sdk.index = c.index;
    sdk.shareCallback = () => events.push("cb");
    sdk.shareTime = clock;
    clock += c.away;
    qq.emitShow({ scene: 1007, query: {} });
    expect(events).toEqual(expectedEvents);
    expect(toasts).toEqual(expectedToasts);
    expect(sdk.shareTime).toBe(0);
  });

  it("a refused same-group share is allowed once on the next return", () => {
    sdk.index = 2;
    sdk.shareCallback = () => events.push("cb");
    for (const _ of [1, 2]) {
      sdk.shareTime = clock;
      clock += 2000;
      qq.emitShow({ scene: 1007, query: {} });
    }
    expect(toasts).toEqual(["请分享到不同的群"]);
    expect(events).toEqual(["share", "cb"]);
  });
});

describe("role report and the partner login", () => {
  it("with no partner login the role report is refused by the SDK and nothing is created", async () => {
    sdk.roleData();
    await until(() => logs.some((l) => l.includes("角色ID不正确")));
    expect(partner.callsTo("/v2/create_role")).toHaveLength(0);
  });

  it("getUserInfo takes the partner's openid and sends the role report with it", async () => {
    const ok = vi.fn();
    sdk.getUserInfo(ok, () => {});
    await until(() => partner.callsTo("/v2/create_role").length === 1);
    expect(ok).toHaveBeenCalledTimes(1);
    expect(sdk.openid).toBe("player-1");
    expect(File.openid).toBe("player-1");
    const fields = partner.callsTo("/v2/create_role")[0]?.fields.map(([k]) => k);
    expect(fields).toEqual([
      "role_id",
      "openid",
      "game_appid",
      "sign",
      "server_id",
      "server_name",
      "nickname",
    ]);
    expect(partner.callsTo("/v2/create_role")[0]?.form.get("role_id")).toBe("player-1");
  });
});

describe("user-info button", () => {
  it("a tap with user data grants, hides the button and uploads the data; a new button replaces the old", async () => {
    const node = new Node("rank");
    const ok = vi.fn();
    const fail = vi.fn();
    sdk.authorize1(node, ok, fail);
    const button = qq.userInfoButtons[0];
    expect(button?.image).toBe("res/shouquan.png");
    expect(button?.visible).toBe(true);
    button?.tap({ rawData: '{"nickName":"道友"}', userInfo: { nickName: "道友" } });
    button?.tap({ rawData: "again" });
    expect(ok).toHaveBeenCalledTimes(1);
    expect(button?.visible).toBe(false);
    expect(File.userInfo).toEqual({ nickName: "道友" });
    await until(() => requestsTo("/user/saveInfo").length === 1);
    expect(new URLSearchParams(requestsTo("/user/saveInfo")[0]?.body).get("userInfo")).toBe(
      '{"nickName":"道友"}',
    );

    sdk.authorize1(node, ok, fail);
    expect(button?.destroyed).toBe(true);
    qq.userInfoButtons[1]?.tap({});
    expect(fail).toHaveBeenCalledTimes(1);
  });
});

describe("token and content check", () => {
  it("keeps the token for the content check and never logs it", async () => {
    webReplies["/cash/api/qq/token"] = { body: JSON.stringify({ result: { token: "tok-secret" } }) };
    webReplies["/sec/api/json/security/MsgSecCheck"] = { body: JSON.stringify({ errCode: 0 }) };
    const ok = vi.fn();
    sdk.getAccessToken(ok, () => {});
    await until(() => ok.mock.calls.length === 1);
    expect(sdk.qqToken).toBe("tok-secret");
    const passed = vi.fn();
    sdk.msgSecCheck("道友", passed, () => {});
    await until(() => passed.mock.calls.length === 1);
    const form = new URLSearchParams(requestsTo("/sec/api/json/security/MsgSecCheck")[0]?.body);
    expect([form.get("access_token"), form.get("appid"), form.get("content")]).toEqual([
      "tok-secret",
      "app-test",
      '"道友"',
    ]);
    expect(logs.join("\n")).not.toContain("tok-secret");
  });

  it.each([
    ["under result", { result: { token: "tok-a" } }, "tok-a"],
    ["at the top level", { token: "tok-b" }, "tok-b"],
  ])("reads the token %s", async (_n, reply, token) => {
    webReplies["/cash/api/qq/token"] = { body: JSON.stringify(reply) };
    const ok = vi.fn();
    sdk.getAccessToken(ok, () => {});
    await until(() => ok.mock.calls.length === 1);
    expect(sdk.qqToken).toBe(token);
  });

  it("a refused or failed check fails", async () => {
    webReplies["/sec/api/json/security/MsgSecCheck"] = { body: JSON.stringify({ errCode: 87014 }) };
    const failed = vi.fn();
    sdk.msgSecCheck("x", () => {}, failed);
    await until(() => failed.mock.calls.length === 1);
    webReplies["/sec/api/json/security/MsgSecCheck"] = { status: 500 };
    sdk.msgSecCheck("x", () => {}, failed);
    await until(() => failed.mock.calls.length === 2);
  });
});

describe("channel settings", () => {
  it.each<[string, Reply, number, "ok" | "fail"]>([
    ["an answer", { body: JSON.stringify({ data: { config: { iosTwointer: 45 } } }) }, 45, "ok"],
    ["a failed request", { status: 500 }, 20, "fail"],
  ])("%s sets inter", async (_n, reply, inter, answer) => {
    webReplies["/config/api/getConfig"] = reply;
    File.inter = 0;
    const seen: string[] = [];
    sdk.key(
      () => seen.push("ok"),
      () => seen.push("fail"),
    );
    await until(() => seen.length === 1);
    expect([File.inter, seen[0]]).toEqual([inter, answer]);
    const query = requestsTo("/config/api/getConfig")[0]?.query;
    expect([query?.get("channel_id"), query?.get("game_name")]).toEqual(["10", "hwepd"]);
  });
});

describe("cash balance through the cash-reward protocol", () => {
  it("signs the balance query with the time stamp of the last time answer and mirrors the balance", async () => {
    webReplies["/cash/api/littlegame/time"] = { body: JSON.stringify({ timestamp: "1767225600123" }) };
    webReplies["/cash/api/littlegame/money"] = { body: JSON.stringify({ success: true, money: 4200 }) };
    const ok = vi.fn();
    sdk.GetTime(() => sdk.QueryMoney(ok, () => {}));
    await until(() => ok.mock.calls.length === 1);
    expect(File.qqtime).toBe(1767225600123);
    expect(File.gold).toBe(4200);
    const query = requestsTo("/cash/api/littlegame/money")[0]?.query;
    expect(query?.get("timestamp")).toBe("1767225600123");
    expect(query?.get("open_id")).toBe("");
    expect(query?.get("sign")).toBe(localmd5.GetSign("qq", "app-test", "", "1767225600123", 0));
  });

  it("a grant toasts and counts the ingots granted, then answers", async () => {
    webReplies["/cash/api/littlegame/money"] = { body: JSON.stringify({ success: true, success_money: 3 }) };
    const ok = vi.fn(() => events.push("ok"));
    sdk.GetMoney(5, ok, () => {});
    await until(() => ok.mock.calls.length === 1);
    expect(toasts).toEqual(["成功获取3个元宝"]);
    expect(events).toEqual(["cash:5", "cash:5", "cash:5", "ok"]);
    expect(JSON.parse(requestsTo("/cash/api/littlegame/money")[0]?.body ?? "{}")).toMatchObject({ money: 5 });
  });

  it("a payout signature request carries whole ingots", async () => {
    webReplies["/cash/api/littlegame/qqsign"] = { body: JSON.stringify({ success: 1, sign: "s" }) };
    const signed = vi.fn();
    sdk.qqSign(0.07, signed, () => {});
    await until(() => signed.mock.calls.length === 1);
    const body = JSON.parse(requestsTo("/cash/api/littlegame/qqsign")[0]?.body ?? "{}");
    expect(body).toMatchObject({ money: 700, extra: { total_fee: 0.07 } });
    expect(body.extra.redirect_uri).toBe(`${web.url}/cash/api/littlegame/ordernotifyv2`);
    expect(signed).toHaveBeenCalledWith("s");
  });

  it.each<[string, Reply, boolean, string[]]>([
    ["paid", { body: JSON.stringify({ code: 1, msg: "success" }) }, true, []],
    [
      "refused for the hour",
      { body: JSON.stringify({ code: 1, msg: "fail" }) },
      false,
      ["一小时只能申请一次哦"],
    ],
    [
      "under review",
      { body: JSON.stringify({ code: 1, msg: "ok", data: { out_trade_no: "T1" } }) },
      true,
      ["申请提现成功,请等待审核"],
    ],
    ["refused", { body: JSON.stringify({ code: 0, msg: "余额不足" }) }, false, ["余额不足"]],
    // A request that got no answer is not the hourly refusal.
    ["failed", { status: 500 }, false, ["通讯失败"]],
    ["unreadable", { body: "<html>busy</html>" }, false, ["通讯失败"]],
  ])("red packet %s", async (_n, reply, paid, expectedToasts) => {
    webReplies["/pay/api/qpay_hb_mch_send"] = reply;
    const ok = vi.fn();
    const fail = vi.fn();
    sdk.QQhb(0.3, "s", ok, fail);
    await until(() => requestsTo("/pay/api/qpay_hb_mch_send").length === 1);
    await settle();
    expect(ok).toHaveBeenCalledTimes(paid ? 1 : 0);
    // Every outcome answers once, so the payout road waiting on it ends.
    expect(fail).toHaveBeenCalledTimes(paid ? 0 : 1);
    expect(toasts).toEqual(expectedToasts);
  });
});
