/*
 * Drives the QQ partner SDK wrapper against a fake host runtime and a partner server on the local
 * machine. Guarded calls pass through a lazy login before their own request, and the tests read
 * both ends: what the host was asked and which fields reached the partner. Host, server, settings
 * and SDK state are shared by the module and set up anew before every test. Answers come by
 * callback and reports may arrive later, so the tests await a first answer, poll with `until`, or
 * wait with `settle` before stating that nothing was sent.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director } from "../../src/engine/director";
import { getKwe, type KweAnswer, type nalsdk, resetKwe, type VideoAdAnswer } from "../../src/qqSdk/nalsdk";
import { playTimeVerdict } from "../../src/qqSdk/playTime";
import { isShareQueryAllowed } from "../../src/qqSdk/shareQuery";
import { settings } from "../../src/settings";
import { Logger } from "../../src/Tools/Logger";
import { type PartnerServer, startPartnerServer } from "../fakes/partnerServer";
import { installQQ, type QQFake, removeQQ, until } from "../fakes/qqFake";

/**
 * Reassigned before every test, so table rows and callbacks must read these when they run and not
 * copy them while the module loads.
 */
let server: PartnerServer;
let qq: QQFake;
let logs: string[];
/**
 * Copied value by value because the settings object, including the nested qq part, is changed in
 * place.
 */
const saved = { url: settings.partnerUrl, appId: settings.qq.appId, env: settings.partnerEnv };

// The server has to start first, since its URL goes into the settings. resetKwe clears what the
// previous test left in the SDK before the new host is installed.
beforeEach(async () => {
  server = await startPartnerServer();
  settings.partnerUrl = server.url;
  settings.qq.appId = "app-test";
  settings.partnerEnv = "develop";
  director.reset();
  resetKwe();
  qq = installQQ();
  logs = [];
  // Collects every line whatever its level, so that the console test can search all of them.
  Logger.sink = (_level, text) => logs.push(text);
});

// The server closes last, once the SDK is reset and the settings no longer point at it.
afterEach(async () => {
  resetKwe();
  removeQQ();
  Logger.sink = null;
  settings.partnerUrl = saved.url;
  settings.qq.appId = saved.appId;
  settings.partnerEnv = saved.env;
  await server.close();
});

/**
 * Looked up anew for each use, because a test may call resetKwe halfway and must then reach the
 * new instance.
 */
function sdk(): nalsdk {
  const kwe = getKwe();
  if (!kwe) throw new Error("no QQ runtime");
  return kwe;
}

/** Runs an operation and resolves with its first answer. */
function answerOf<T>(run: (cb: (a: T) => void) => void): Promise<T> {
  // A promise settles once, so repeated answers go unnoticed here; tests that count answers
  // collect them in an array instead.
  return new Promise((resolve) => run(resolve));
}

/** Real time for the loopback server to receive and answer what is in flight. */
const settle = (ms = 60): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

describe("session guard and lazy login", () => {
  it("logs in on the first guarded call, keeps the record in host storage, and reuses it in this run and the next", async () => {
    qq.launchOptions = { scene: 1037, query: {} };
    await answerOf((cb) => sdk().advertisement({ ad_type: "share" }, cb));

    const [login] = server.callsTo("/v2/get_wx_userinfo");
    // Comparing pairs pins the order of the fields as well as their values. The launch scene 1037
    // is sent as channel_id, and the empty launch query leaves the last three fields at their
    // defaults.
    expect(login?.fields).toEqual([
      ["code", "code-1"],
      ["game_appid", "app-test"],
      ["channel_id", "1037"],
      ["sub_channel_id", "test_sub_channel_id"],
      ["shareid", "0"],
      ["sharetype", ""],
    ]);
    expect(login?.contentType).toBe("application/x-www-form-urlencoded");
    expect(qq.storage.get("vek_user")).toEqual({ openid: "player-1", sign: "sig-1" });
    expect(server.callsTo("/v2/share")[0]?.fields).toEqual([
      ["openid", "player-1"],
      ["game_appid", "app-test"],
      ["sign", "sig-1"],
    ]);

    await answerOf((cb) => sdk().advertisement({ ad_type: "watch" }, cb));
    // Stands for a restart of the game: the SDK's memory is dropped while qq.storage stays. The
    // next report must find its login in storage, which is why the login count below is still 1.
    resetKwe();
    await answerOf((cb) => sdk().advertisement({ ad_type: "video_click" }, cb));

    expect(qq.logins).toBe(1);
    expect(server.callsTo("/v2/get_wx_userinfo")).toHaveLength(1);
    expect(server.callsTo("/v2/videoClick")[0]?.form.get("sign")).toBe("sig-1");
  });

  it("logs in once again when the host reports the stored session as expired", async () => {
    // A stored record is not enough by itself; the host's session check decides. With sessionValid
    // false the old player is replaced, and the report waiting behind the guard already carries
    // the new openid.
    qq.storage.set("vek_user", { openid: "old-player", sign: "old-sig" });
    qq.sessionValid = false;
    await answerOf((cb) => sdk().advertisement({ ad_type: "watch" }, cb));
    expect(qq.logins).toBe(1);
    expect(server.callsTo("/v2/watch")[0]?.form.get("openid")).toBe("player-1");
    expect(qq.storage.get("vek_user")).toEqual({ openid: "player-1", sign: "sig-1" });

    // With the session valid again the new record is reused, so the count stays at 1.
    qq.sessionValid = true;
    await answerOf((cb) => sdk().advertisement({ ad_type: "watch" }, cb));
    expect(qq.logins).toBe(1);
  });

  // Each row breaks one step of the login. The partner's own msg is shown when it refuses;
  // otherwise the text is fixed, ending in 2 for a failed host login and in 1 for a failed,
  // unreadable or incomplete partner reply. A success without a signature counts as a failure, so
  // no half-filled record is stored.
  it.each<[string, (qq: QQFake, server: PartnerServer) => void, string]>([
    ["the host login fails", (fake) => fake.loginCodes.push("fail"), "登录异常，请重新打开小游戏2"],
    ["the partner refuses", (_f, s) => s.on("/v2/get_wx_userinfo", { code: 0, msg: "账号异常" }), "账号异常"],
    [
      "the request fails",
      (_f, s) => s.on("/v2/get_wx_userinfo", { raw: { status: 500 } }),
      "登录异常，请重新打开小游戏1",
    ],
    [
      "the reply is not JSON",
      (_f, s) => s.on("/v2/get_wx_userinfo", { raw: { status: 200, body: "<html>" } }),
      "登录异常，请重新打开小游戏1",
    ],
    [
      "a success carries no signature",
      (_f, s) => s.on("/v2/get_wx_userinfo", { code: 1, msg: "ok", data: { openid: "p" } }),
      "登录异常，请重新打开小游戏1",
    ],
  ])(
    "when %s: one modal, nothing stored, and the guarded report is not sent",
    async (_name, script, content) => {
      script(qq, server);
      // A flag is used because the callback must stay silent here; awaiting answerOf would hang
      // until the test times out.
      let answered = false;
      sdk().advertisement({ ad_type: "share" }, () => {
        answered = true;
      });
      await until(() => qq.modals.length > 0);
      // Leaves time for a second modal or a stray report to turn up, without which the checks for
      // absence would prove little.
      await settle();
      expect(qq.modals).toEqual([{ title: "提示", content, showCancel: false }]);
      expect(answered).toBe(false);
      expect(qq.storage.has("vek_user")).toBe(false);
      expect(server.callsTo("/v2/share")).toHaveLength(0);
    },
  );

  it("never writes the login code or the signature to the console", async () => {
    await answerOf((cb) => sdk().roleData({ role_id: "r1" }, cb));
    // An empty log would satisfy the next check without proving anything.
    expect(logs.length).toBeGreaterThan(0);
    expect(logs.join("\n")).not.toMatch(/code-1|sig-1/);
  });
});

describe("rewarded-video wrapper", () => {
  // Starts one show request, waits for its first answer and then lets `end` act on the ad, but
  // only if that answer was "show". A load or show failure answers "error" first, so `end` is
  // skipped.
  async function play(
    end: (ad: NonNullable<QQFake["rewardedAds"][number]>) => void,
    object = "展示激励视频",
    unit = "unit-1",
  ): Promise<VideoAdAnswer[]> {
    const answers: VideoAdAnswer[] = [];
    sdk().createVideoAd({ object, adUnitId: unit, state: "show" }, (a) => answers.push(a));
    await until(() => answers.length > 0);
    // Index 0 also holds for a later request under the same object name, because the wrapper goes
    // on using the ad object it made first.
    const ad = qq.rewardedAds[0];
    if (ad && answers[0]?.state === "show") end(ad);
    // Extra answers that come late still land in the array, so the callers can check its length.
    await settle();
    return answers;
  }

  it("a video watched to the end answers shown, then one close with the ended flag, and reports both", async () => {
    const answers = await play((ad) => {
      ad.close(true);
      ad.close(true); // the host repeating itself answers nothing more
    });
    // A "show" answer has neither ad_type nor isEnded, and a "close" answer has no code, so
    // callers have to look at state first.
    expect(answers.map((a) => [a.state, a.code, a.ad_type, a.isEnded])).toEqual([
      ["show", 1, undefined, undefined],
      ["close", undefined, "watch", true],
    ]);
    // The close answer does not wait for the watch report to arrive, so the report is polled for
    // before the counts are compared.
    await until(() => server.callsTo("/v2/watch").length > 0);
    expect(server.callsTo("/v2/videoClick")).toHaveLength(1);
    expect(server.callsTo("/v2/watch")).toHaveLength(1);
    // The ad object is reused for later videos, so a listener left on it would answer for a
    // request that has ended.
    expect(qq.rewardedAds[0]?.listenerCount).toBe(0);
  });

  it("a video closed early still sends the watch report and says it did not end", async () => {
    const answers = await play((ad) => ad.close(false));
    // The report is sent for both kinds of close; isEnded is what tells them apart.
    expect(answers.at(-1)).toMatchObject({ ad_type: "watch", state: "close", isEnded: false });
    await until(() => server.callsTo("/v2/watch").length > 0);
  });

  // Code 2 marks a failed load and code 1 a failed show. A successful show also answers code 1, so
  // the code means nothing without the state.
  it.each<[string, (ad: QQFake["rewardedAds"][number]) => void, Partial<VideoAdAnswer>]>([
    ["fails to load", (ad) => (ad.loadResult = "fail"), { code: 2, state: "error" }],
    ["loads and fails to show", (ad) => (ad.showResult = "fail"), { code: 1, state: "error" }],
  ])("a video that %s answers one error and stops listening", async (_n, script, expected) => {
    // Set before the request because the ad exists only once the wrapper has asked the host for
    // it.
    qq.onRewardedAdCreated = script;
    const answers = await play(() => {});
    expect(answers).toHaveLength(1);
    expect(answers[0]).toMatchObject(expected);
    expect(qq.rewardedAds[0]?.listenerCount).toBe(0);
    // No call at all means that a video which never showed causes neither a click report nor a
    // partner login.
    expect(server.calls).toHaveLength(0);
  });

  it("an error event answers code 0 with the host's error fields", async () => {
    const answers = await play((ad) => ad.error({ errMsg: "no fill", errCode: 1004 }));
    // This error follows the "show" answer, hence the look at the last entry. Code 0 sets it apart
    // from the load and show failures.
    expect(answers.at(-1)).toMatchObject({
      code: 0,
      state: "error",
      errCode: 1004,
      msg: { errMsg: "no fill" },
    });
    expect(qq.rewardedAds[0]?.listenerCount).toBe(0);
  });

  it("keeps the first ad object under its name, and an ended request never answers a later video", async () => {
    qq.onRewardedAdCreated = (ad) => (ad.loadResult = "fail");
    const first: VideoAdAnswer[] = [];
    sdk().createVideoAd({ object: "展示激励视频", adUnitId: "unit-1", state: "show" }, (a) => first.push(a));
    await until(() => first.length > 0);
    const ad = qq.rewardedAds[0];
    if (!ad) throw new Error("no ad");
    // The same object is switched to success, so that the second request can show on the ad that
    // failed the first time.
    ad.loadResult = "success";

    const second = await play((a) => a.close(true), "展示激励视频", "unit-2");
    // The host is never asked for "unit-2": the object name selects the ad, which keeps the unit
    // it was created with.
    expect(qq.rewardedAds.map((a) => a.adUnitId)).toEqual(["unit-1"]);
    // A listener surviving from the failed request would have added the second video's close to
    // this array.
    expect(first).toHaveLength(1);
    expect(second.filter((a) => a.state === "close")).toHaveLength(1);
  });
});

describe("share", () => {
  it("shares with the partner's query, reports the share and answers success", async () => {
    const answer = await answerOf<KweAnswer>((cb) =>
      sdk().share({ title: "t", imageUrl: "i.png", query: "from=lvup&n=2" }, cb),
    );
    expect(answer).toEqual({ code: 1, msg: "成功分享" });
    // The partner's three keys come first and the caller's query follows behind "&". The shareid
    // is the openid, so the login must be finished before the query is built.
    expect(qq.shares[0]).toMatchObject({
      title: "t",
      imageUrl: "i.png",
      query: "subchid=test_sub_channel_id&sharetype=share&shareid=player-1&from=lvup&n=2",
    });
    expect(qq.shareMenus.at(-1)).toEqual({
      showShareItems: ["qq", "qzone", "wechatFriends", "wechatMoment"],
      withShareTicket: true,
    });
    // The share is answered without waiting for its report, so the arrival is polled for.
    await until(() => server.callsTo("/v2/share").length > 0);
    expect(server.callsTo("/v2/share")[0]?.fields.map(([k]) => k)).toEqual(["openid", "game_appid", "sign"]);
  });

  it("a cancelled share answers code 0 and reports nothing", async () => {
    qq.shareResult = "fail";
    const answer = await answerOf<KweAnswer>((cb) => sdk().share({ title: "t", imageUrl: "i" }, cb));
    expect(answer).toEqual({ code: 0, msg: "取消分享" });
    await settle();
    expect(server.callsTo("/v2/share")).toHaveLength(0);
  });

  // A reserved key is refused at any position, as "a=1&shareid=2" shows. Empty pieces are refused
  // too: "a=1&&b=2" has one in the middle and "a=1&" one at the end. The host is not asked to
  // share in these cases.
  it.each(["subchid=x", "a=1&shareid=2", "sharetype=x", "chid=3", "a=1&&b=2", "a=1&"])(
    "refuses the caller's query %s",
    async (query) => {
      expect(isShareQueryAllowed(query)).toBe(false);
      const answer = await answerOf<KweAnswer>((cb) => sdk().share({ title: "t", imageUrl: "i", query }, cb));
      expect(answer).toEqual({ code: 0, msg: "query error" });
      expect(qq.shares).toHaveLength(0);
    },
  );

  it("the menu share is built when the host asks, with the openid of that moment", async () => {
    // One registration serves several menu shares, so the answers are gathered in an array and
    // told apart by index.
    const answers: KweAnswer[] = [];
    sdk().onshare({ title: "t", imageUrl: "i" }, (a) => answers.push(a));
    // Before any login the shareid stays empty. Building the menu share does not start a login
    // either, as the count of 0 below shows.
    expect(qq.shareFromMenu("fail")?.query).toBe("subchid=test_sub_channel_id&sharetype=onshare&shareid=");
    await until(() => answers.length === 1);
    expect(answers[0]).toEqual({ code: 0, msg: "取消分享" });
    expect(qq.logins).toBe(0);

    await answerOf((cb) => sdk().advertisement({ ad_type: "watch" }, cb));
    // The same handler now gives player-1, which it could not do had the query been fixed at
    // registration.
    expect(qq.shareFromMenu("success")?.query).toBe(
      "subchid=test_sub_channel_id&sharetype=onshare&shareid=player-1",
    );
    await until(() => server.callsTo("/v2/share").length === 1);
    expect(answers[1]).toEqual({ code: 1, msg: "成功分享" });
  });

  it("a sub channel from the launch cannot add pieces to the share query", async () => {
    // Written into the query unescaped, this value would add a second shareid. Encoded, it comes
    // back whole as subchid, which URLSearchParams makes visible by decoding.
    qq.launchOptions = { scene: 1001, query: { via: "a&shareid=evil" } };
    await answerOf((cb) => sdk().share({ title: "t", imageUrl: "i" }, cb));
    const query = new URLSearchParams(qq.shares[0]?.query);
    expect(query.getAll("shareid")).toEqual(["player-1"]);
    expect(query.get("subchid")).toBe("a&shareid=evil");
  });
});

describe("role report", () => {
  it("creates the role with the defaults, then reports the role login with the same fields", async () => {
    server.on("/v2/create_role", { code: 1, msg: "created", data: {} });
    const answer = await answerOf((cb) => sdk().roleData({ role_id: "r1", create_tim: 5 }, cb));
    expect(answer).toMatchObject({ code: 1, msg: "created" });
    const created = server.callsTo("/v2/create_role")[0]?.fields;
    // Pins the field order and the defaults that stand in when the caller gives no server or
    // nickname.
    expect(created).toEqual([
      ["role_id", "r1"],
      ["openid", "player-1"],
      ["game_appid", "app-test"],
      ["sign", "sig-1"],
      ["server_id", "9999"],
      ["server_name", "默认区服"],
      ["nickname", "nickname"],
    ]);
    // Read without polling, so it relies on the role login having reached the server before the
    // caller is answered. The answer itself still carries the msg of the creation.
    expect(server.callsTo("/v2/role_login")[0]?.fields).toEqual(created);
  });

  it("sends outside text form-encoded, so it cannot add fields", async () => {
    // The nickname holds "&", "=" and a space, all of which have a meaning in a form body. The
    // text "undefined" as server_name counts as missing and gets the default.
    await answerOf((cb) =>
      sdk().roleData({ role_id: "r1", nickname: "道友&sign=x y", server_name: "undefined" }, cb),
    );
    const call = server.callsTo("/v2/create_role")[0];
    expect(call?.form.get("nickname")).toBe("道友&sign=x y");
    expect(call?.form.getAll("sign")).toEqual(["sig-1"]);
    expect(call?.form.get("server_name")).toBe("默认区服");
    // The raw body must hold percent escapes in place of the characters themselves.
    expect(call?.body).not.toContain("道友");
  });

  it("a refused creation answers at once without a role login", async () => {
    server.on("/v2/create_role", { code: 0, msg: "exists" });
    const answer = await answerOf((cb) => sdk().roleData({ role_id: "r1" }, cb));
    expect(answer).toMatchObject({ code: 0, msg: "exists" });
    await settle();
    expect(server.callsTo("/v2/role_login")).toHaveLength(0);
  });

  // The role id is checked behind the guard: the login has already happened when the answer comes,
  // yet no role request is sent. The text "undefined" is refused like a missing value.
  it.each(["", "undefined", undefined])(
    "role id %j is refused after the guard has logged in",
    async (role_id) => {
      const answer = await answerOf((cb) => sdk().roleData({ role_id }, cb));
      expect(answer).toEqual({ code: 0, msg: "角色ID不正确" });
      expect(qq.logins).toBe(1);
      expect(server.callsTo("/v2/create_role")).toHaveLength(0);
    },
  );
});

describe("launch parameters", () => {
  // The sub channel can come from via, from subchid or from the referrer's extra data, which may
  // be an object or JSON text. Extra data without subchid leaves it empty; the test default
  // appears only in the row with no source at all. A numeric shareid such as 3 is sent as text.
  it.each<[string, QQFake["launchOptions"], [string, string, string]]>([
    ["via", { scene: 1, query: { via: "v1", shareid: "7", sharetype: "share" } }, ["v1", "7", "share"]],
    ["subchid", { scene: 1, query: { subchid: "s1" } }, ["s1", "0", ""]],
    [
      "extra data as JSON text",
      { scene: 1, query: {}, referrerInfo: { extraData: '{"subchid":"x1","shareid":3}' } },
      ["x1", "3", ""],
    ],
    [
      "extra data without subchid",
      { scene: 1, query: {}, referrerInfo: { extraData: { shareid: 4 } } },
      ["", "4", ""],
    ],
    ["nothing", { scene: 1, query: {} }, ["test_sub_channel_id", "0", ""]],
  ])("%s", async (_name, launch, [sub, shareid, sharetype]) => {
    qq.launchOptions = launch;
    await answerOf((cb) => sdk().advertisement({ ad_type: "watch" }, cb));
    const form = server.callsTo("/v2/get_wx_userinfo")[0]?.form;
    expect([form?.get("sub_channel_id"), form?.get("shareid"), form?.get("sharetype")]).toEqual([
      sub,
      shareid,
      sharetype,
    ]);
  });
});

describe("services no path of the game calls", () => {
  // The numbers are the account type and the limit. Reaching the limit already counts as over it:
  // time 100 against 100 is refused. The night covers hour 22 up to but not including 8, so hour 7
  // is refused and hour 8 passes. Type 0 is refused with code 3 and type 1 with code 2, while
  // types 2 and 5 give null even over the limit.
  it.each<[string, number, number, { time: unknown; hour: unknown }, KweAnswer | null]>([
    ["an account without limit", 2, 100, { time: 999, hour: 23 }, null],
    [
      "an unverified account over its limit",
      0,
      100,
      { time: 100, hour: 12 },
      { code: 3, msg: "您的账号已被纳入防沉迷系统，禁止登录。" },
    ],
    [
      "a limited account over its limit",
      1,
      100,
      { time: 150, hour: 12 },
      { code: 2, msg: "您的账号已用完每日游戏时间上限，请明日8点以后再次登陆。" },
    ],
    [
      "an unverified account at night",
      0,
      100,
      { time: 1, hour: 22 },
      { code: 3, msg: "您的账号未认证，每日22点00分至次日8点00分不能登录游戏。" },
    ],
    [
      "a limited account before 8",
      1,
      100,
      { time: 1, hour: 7 },
      { code: 2, msg: "您的账号22点以后不能登陆，请明日8点以后再次登陆。" },
    ],
    ["a limited account at 8:30 with time left", 1, 100, { time: 1, hour: 8 }, { code: 1, msg: "ok" }],
    ["another account type over the limit", 5, 100, { time: 100, hour: 12 }, null],
  ])("play-time check: %s", (_n, type, limit, d, expected) => {
    // The row's time and hour are merged into a successful reply, whose code and msg come back
    // unchanged when nothing stands against playing.
    expect(playTimeVerdict(type, limit, { code: 1, msg: "ok", ...d })).toEqual(expected);
  });

  it("a second heartbeat start replaces the first instead of doubling the reports", async () => {
    await answerOf((cb) => sdk().getKweUserInfo(cb));
    await answerOf((cb) => sdk().getKweUserInfo(cb));
    // Steps the game clock through 300 seconds without real waiting, which makes one report due.
    // If both starts were still running, two would arrive.
    for (let i = 0; i < 300; i++) director.tick(1);
    await until(() => server.callsTo("/v2/timing").length > 0);
    // Gives a second report time to arrive before the count is taken.
    await settle();
    expect(server.callsTo("/v2/timing")).toHaveLength(1);
    expect(server.callsTo("/v2/timing")[0]?.form.get("timing")).toBe("300");
  });

  it("pays a matching order in the sandbox of the development environment", async () => {
    // prepayId and starCurrency travel from this reply into the host payment. The setEnv of 1
    // checked below goes with partnerEnv being "develop" in these tests.
    server.on("/v2/qqgame_create", { code: 1, msg: "ok", data: { prepayId: "pp", starCurrency: 60 } });
    const answer = await answerOf((cb) => sdk().submitOrder({ pay_amount: 6, goods_name: "灵石" }, cb));
    expect(answer).toEqual({ code: 1, msg: "支付成功" });
    expect(qq.payments[0]).toMatchObject({ prepayId: "pp", starCurrency: 60, setEnv: 1 });
    const fields = server.callsTo("/v2/qqgame_create")[0]?.fields ?? [];
    // The order is pinned by its field count and two positions; client_id and identify both carry
    // the app id.
    expect(fields).toHaveLength(18);
    expect(fields[0]).toEqual(["client_id", "app-test"]);
    expect(fields[8]).toEqual(["identify", "app-test"]);
  });

  it("forgets the login when the partner reports the session unknown (90011), so the next call logs in", async () => {
    // The error code sits two levels deep, in data.data.errcode. The order is not repeated after a
    // new login: the caller gets the refusal, no payment starts, and only the next guarded call
    // logs in, bringing the count to 2.
    server.on("/v2/qqgame_create", { code: 0, msg: "expired", data: { data: { errcode: 90011 } } });
    const answer = await answerOf((cb) => sdk().submitOrder({ pay_amount: 6 }, cb));
    expect(answer).toEqual({ code: 0, msg: "expired" });
    expect(qq.storage.has("vek_user")).toBe(false);
    expect(qq.payments).toHaveLength(0);
    await answerOf((cb) => sdk().advertisement({ ad_type: "watch" }, cb));
    expect(qq.logins).toBe(2);
  });

  it("subscribes once and keeps the flag in host storage", async () => {
    const first = await answerOf((cb) => sdk().subscribeMsg(cb));
    expect(first).toEqual({ code: 1, msg: "订阅成功" });
    expect(qq.authorizations).toEqual(["setting.appMsgSubscribed"]);
    expect(qq.storage.get("is_subscribed")).toBe(1);
    // The stored flag answers this call: code 2 instead of 1, with no further report to the
    // partner.
    const again = await answerOf((cb) => sdk().subscribeMsg(cb));
    expect(again).toEqual({ code: 2, msg: "已经订阅成功" });
    expect(server.callsTo("/v2/subscribe")).toHaveLength(1);
  });

  it("a scope refused before opens the settings page and fails when it stays refused", async () => {
    qq.systemInfo.SDKVersion = "1.9.9";
    // The setting stays false throughout, so the call ends in a failure and the partner is told of
    // no subscription.
    qq.settingResult = { authSetting: { "scope.appMsgSubscribed": false } };
    const answer = await answerOf((cb) => sdk().subscribeMsg(cb));
    expect(answer).toEqual({ code: 0, msg: "订阅失败" });
    expect(server.callsTo("/v2/subscribe")).toHaveLength(0);
  });

  it("the anti-addiction check passes at once while the switch is off", async () => {
    const answer = await answerOf((cb) => sdk().checkIndulge(cb));
    expect(answer).toEqual({ code: 1, msg: "ok" });
    // A login would show up here as a call too, so with the switch off the check answers before
    // any login takes place.
    expect(server.calls).toHaveLength(0);
  });
});
