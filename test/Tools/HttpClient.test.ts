/*
 * Runs HttpClient against a real loopback server and checks what reaches the server and what
 * reaches the caller. The first half covers GET, POST and PUT: each request gets one answer, with
 * a body on success and a reason on failure. The second half sends every entry of one table of
 * server operations and compares method, path and parameters, then repeats most of them with their
 * server's address unset. The server, the time-out, the log sink and the settings are shared, so
 * they are reset around each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../../src/settings";
import { type HttpCallbacks, HttpClient } from "../../src/Tools/HttpClient";
import { Logger } from "../../src/Tools/Logger";
import { type LoopbackServer, probe, type Reply, startServer, wait } from "../fakes/httpServer";

let server: LoopbackServer;
let logs: string[];
/**
 * A copy taken before any test changes an address; afterEach writes it back over the live settings
 * object, which keeps its identity for the modules that import it.
 */
const saved = { ...settings };

// One server serves the whole file, so its record of requests and its reply are set back before
// each test.
beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  // Emptying the record makes requests[0] the first request of the current test.
  server.requests.length = 0;
  server.setReply({ status: 200, body: "" });
  // Short enough to let a time-out really happen in a test; afterEach returns it to 30000 because
  // the value is static.
  HttpClient.timeout = 200;
  logs = [];
  Logger.sink = (_level, text) => logs.push(text);
});
afterEach(() => {
  HttpClient.timeout = 30000;
  Logger.sink = null;
  Object.assign(settings, saved);
});

/** Sends one request and waits past its answer so that a second answer would show. */
async function answers(send: (cb: HttpCallbacks) => void, settleMs = 50) {
  // The probe keeps every answer in calls, while first resolves with the earliest. Returning the
  // whole list lets a test demand exactly one answer.
  const p = probe();
  send(p.callbacks);
  // A request that never answers would hang here until the test runner's own limit, so a missing
  // answer also fails the test.
  await p.first;
  await wait(settleMs);
  return p.calls;
}

describe("GET", () => {
  // GET gives the status number as its reason, and 0 when no complete response arrived, as with a
  // dropped connection or a body cut short. A 304 counts as success with an empty body, while a
  // 204 is a failure; POST below treats 204 the other way.
  it.each<[string, Reply, unknown]>([
    ["200 with its body", { status: 200, body: '{"a":1}' }, { kind: "success", body: '{"a":1}' }],
    ["304 as success", { status: 304 }, { kind: "success", body: "" }],
    ["204 as failure with 204", { status: 204 }, { kind: "fail", reason: 204 }],
    ["404 with 404", { status: 404, body: "nope" }, { kind: "fail", reason: 404 }],
    ["500 with 500", { status: 500 }, { kind: "fail", reason: 500 }],
    ["a dropped connection with 0", "close", { kind: "fail", reason: 0 }],
    ["a body cut short with 0", "closeMidBody", { kind: "fail", reason: 0 }],
  ])("answers %s, once", async (_name, reply, expected) => {
    server.setReply(reply);
    expect(await answers((cb) => HttpClient.get(`${server.url}/x`, cb))).toEqual([expected]);
    expect(server.requests[0]?.method).toBe("GET");
  });

  it("fails with 0 when nothing listens", async () => {
    // Starting a second server and closing it gives a port on which nothing listens any more.
    const gone = await startServer();
    const url = gone.url;
    await gone.close();
    expect(await answers((cb) => HttpClient.get(`${url}/x`, cb))).toEqual([{ kind: "fail", reason: 0 }]);
  });

  it("fails with 0 at the time-out, and a late answer adds nothing", async () => {
    // The reply takes 400 ms against a time-out of 200 ms, so the failure comes first. The further
    // 400 ms of waiting reach to about 600 ms, well past the moment the late body would arrive.
    server.setReply({ status: 200, body: "late", delayMs: 400 });
    const p = probe();
    const started = Date.now();
    HttpClient.get(`${server.url}/slow`, p.callbacks);
    expect(await p.first).toEqual({ kind: "fail", reason: 0 });
    // The bound is 190 instead of 200 to leave room for timers and clock readings that round
    // slightly differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    await wait(400);
    expect(p.calls).toHaveLength(1);
  });

  it("fails with 0 when the server never answers", async () => {
    // Only the client's own time-out can end this request, because the server sends nothing at
    // all.
    server.setReply("stall");
    expect(await answers((cb) => HttpClient.get(`${server.url}/stall`, cb))).toEqual([
      { kind: "fail", reason: 0 },
    ]);
  });
});

describe("POST", () => {
  // POST reports words instead of numbers: "timeout" when the time runs out and "error" for a bad
  // status or a broken connection. The status itself is lost, so 400 and 500 look the same to the
  // caller.
  it.each<[string, Reply, unknown]>([
    ["200 with its body", { status: 200, body: "ok" }, { kind: "success", body: "ok" }],
    ["204 as success", { status: 204 }, { kind: "success", body: "" }],
    ["304 as success", { status: 304 }, { kind: "success", body: "" }],
    ["400 with error", { status: 400 }, { kind: "fail", reason: "error" }],
    ["500 with error", { status: 500, body: "{}" }, { kind: "fail", reason: "error" }],
    ["a dropped connection with error", "close", { kind: "fail", reason: "error" }],
    ["a body cut short with error", "closeMidBody", { kind: "fail", reason: "error" }],
    ["no answer with timeout", "stall", { kind: "fail", reason: "timeout" }],
  ])("answers %s, once", async (_name, reply, expected) => {
    server.setReply(reply);
    expect(await answers((cb) => HttpClient.post(`${server.url}/p`, "b", cb))).toEqual([expected]);
  });

  it("sends the text body as UTF-8 and the content type only when given", async () => {
    // The first request is awaited before the second is sent, which fixes the order in which the
    // server records them.
    await answers((cb) => HttpClient.post(`${server.url}/j`, '{"t":"修仙红包"}', cb, "application/json"));
    await answers((cb) => HttpClient.post(`${server.url}/f`, "a=1&b=2", cb));
    const [json, form] = server.requests;
    // The Chinese text has to survive the trip byte for byte, which would fail if the body were
    // sent in another encoding.
    expect(json?.body).toBe('{"t":"修仙红包"}');
    expect(json?.headers["content-type"]).toBe("application/json");
    expect(form?.body).toBe("a=1&b=2");
    // This excludes the JSON type and does not demand a missing header, since fetch adds a default
    // content type to a text body.
    expect(form?.headers["content-type"]).not.toBe("application/json");
  });

  it("a late answer after the time-out adds nothing", async () => {
    server.setReply({ status: 200, body: "late", delayMs: 350 });
    const p = probe();
    HttpClient.post(`${server.url}/slow`, "", p.callbacks);
    expect(await p.first).toEqual({ kind: "fail", reason: "timeout" });
    // The reply was due at 350 ms and the time-out came at 200 ms, so this wait ends near 600 ms
    // with the late body already behind it.
    await wait(400);
    expect(p.calls).toEqual([{ kind: "fail", reason: "timeout" }]);
  });

  it("a caller without a failure callback hears nothing of a failure", async () => {
    server.setReply({ status: 500 });
    const heard: string[] = [];
    HttpClient.post(`${server.url}/p`, "", { success: (b) => heard.push(b) });
    // Nothing answers the caller here, so there is no first answer to wait for. The test waits
    // until the server has seen the request and then gives the client 50 ms to react.
    await server.nextRequest(0);
    await wait(50);
    expect(heard).toEqual([]);
  });

  // The callback records the answer before it throws. If the client treated that error as a failed
  // request, the fail callback would add a second entry to the same list; instead the error has to
  // end up in the log.
  it("a throwing success callback is not answered a second time with a failure", async () => {
    const p = probe();
    HttpClient.post(`${server.url}/p`, "", {
      success: (body) => {
        p.callbacks.success?.(body);
        throw new Error("caller bug");
      },
      fail: p.callbacks.fail,
    });
    await p.first;
    await wait(50);
    expect(p.calls).toEqual([{ kind: "success", body: "" }]);
    expect(logs.some((l) => l.includes("caller bug"))).toBe(true);
  });
});

describe("PUT", () => {
  it("sends a PUT and has no time-out", async () => {
    // The reply takes 250 ms, five times the time-out set here, so the success shows that PUT does
    // not use it. The 201 also shows that success is not limited to 200.
    HttpClient.timeout = 50;
    server.setReply({ status: 201, body: "made", delayMs: 250 });
    const calls = await answers((cb) => HttpClient.put(`${server.url}/u`, "x", cb, "text/plain"));
    expect(calls).toEqual([{ kind: "success", body: "made" }]);
    expect(server.requests[0]).toMatchObject({ method: "PUT", body: "x" });
  });

  it("fails with error on a bad status", async () => {
    server.setReply({ status: 503 });
    // PUT shares POST's word for a bad status instead of GET's number.
    expect(await answers((cb) => HttpClient.put(`${server.url}/u`, "", cb))).toEqual([
      { kind: "fail", reason: "error" },
    ]);
  });
});

describe("logging", () => {
  it("names the path of a failed request, never its address or query", async () => {
    // The base address carries a path of its own, "/cash", which is expected in the logged line,
    // while the host in front of it is not.
    settings.cashUrl = `${server.url}/cash`;
    server.setReply({ status: 500 });
    // The arguments are distinctive words, so any of them found in the log must have come from the
    // query.
    await answers((cb) => HttpClient.QQmoneyQuery("qq", "app-7", "open-9", "SIGNVALUE", "1700", 0, cb));
    expect(logs.join("\n")).toContain("GET /cash/api/littlegame/money failed (500)");
    // The joined log is searched, so none of these may appear in any line, not just in the one
    // that reports the failure.
    for (const secret of ["SIGNVALUE", "open-9", "app-7", "127.0.0.1"]) {
      expect(logs.join("\n")).not.toContain(secret);
    }
  });
});

/**
 * An operation's parameters travel in one of three ways, and the key that is present, query, form
 * or json, says which. Queries and forms are listed as ordered pairs, JSON as the exact text.
 */
type Expect =
  | { method: "GET"; path: string; query: Array<[string, string]> }
  | { method: "POST"; path: string; form: Array<[string, string]> }
  | { method: "POST"; path: string; json: string };

/**
 * Expected JSON bodies are built as text with this, so the key order in the table below is part of
 * what is checked: the same data with its keys in another order would not match.
 */
const J = JSON.stringify;

/** Every server operation as the server receives it. Each server kind has its own base. */
const operations: Array<[string, (cb: HttpCallbacks) => void, Expect]> = [
  [
    "login",
    (cb) => HttpClient.login("anon", "c0de", cb),
    {
      method: "POST",
      path: "/game/user/login",
      form: [
        ["anonymous_code", "anon"],
        ["code", "c0de"],
      ],
    },
  ],
  [
    "setInfo",
    (cb) => HttpClient.setInfo("u1", "s1", '{"nickName":"道友"}', cb),
    {
      method: "POST",
      path: "/game/user/saveInfo",
      form: [
        ["uid", "u1"],
        ["us", "s1"],
        ["userInfo", '{"nickName":"道友"}'],
      ],
    },
  ],
  [
    "setEncryptedInfo",
    (cb) => HttpClient.setEncryptedInfo("u1", "s1", "enc+/=", "iv==", cb),
    {
      method: "POST",
      path: "/game/user/saveRealInfo",
      form: [
        ["uid", "u1"],
        ["us", "s1"],
        ["encryptedData", "enc+/="],
        ["iv", "iv=="],
      ],
    },
  ],
  [
    "getInfo",
    (cb) => HttpClient.getInfo("u1", cb),
    { method: "GET", path: "/game/user/info", query: [["uid", "u1"]] },
  ],
  [
    "getInfos",
    (cb) => HttpClient.getInfos(["u1", "u2"], cb),
    { method: "GET", path: "/game/user/infos", query: [["uids", '["u1","u2"]']] },
  ],
  [
    "saveData",
    (cb) => HttpClient.saveData("u1", "s1", "k", "v", cb),
    {
      method: "GET",
      path: "/game/user/save",
      query: [
        ["uid", "u1"],
        ["us", "s1"],
        ["key", "k"],
        ["value", "v"],
      ],
    },
  ],
  [
    "saveDatas",
    (cb) => HttpClient.saveDatas("u1", "s1", { a: 1 }, cb),
    {
      method: "POST",
      path: "/game/user/saveList",
      form: [
        ["uid", "u1"],
        ["us", "s1"],
        ["kvData", '{"a":1}'],
      ],
    },
  ],
  [
    "loadData with a value",
    (cb) => HttpClient.loadData("u1", "k", cb, "d"),
    {
      method: "GET",
      path: "/game/user/load",
      query: [
        ["uid", "u1"],
        ["key", "k"],
        ["value", "d"],
      ],
    },
  ],
  [
    "loadData without a value",
    (cb) => HttpClient.loadData("u1", "k", cb),
    {
      method: "GET",
      path: "/game/user/load",
      query: [
        ["uid", "u1"],
        ["key", "k"],
      ],
    },
  ],
  [
    "loadDatas",
    (cb) => HttpClient.loadDatas("u1", ["a", "b"], cb),
    {
      method: "GET",
      path: "/game/user/loadList",
      query: [
        ["uid", "u1"],
        ["keys", '["a","b"]'],
      ],
    },
  ],
  [
    "loadAllDatas",
    (cb) => HttpClient.loadAllDatas("u1", cb),
    { method: "GET", path: "/game/user/loadAll", query: [["uid", "u1"]] },
  ],
  [
    "sendMail",
    (cb) => HttpClient.sendMail("u9", "u1", "s1", "invite,1", cb),
    {
      method: "GET",
      path: "/game/user/send",
      query: [
        ["addr", "u9"],
        ["uid", "u1"],
        ["us", "s1"],
        ["content", "invite,1"],
      ],
    },
  ],
  [
    "receiveMail",
    (cb) => HttpClient.receiveMail("u1", "s1", cb),
    {
      method: "GET",
      path: "/game/user/receive",
      query: [
        ["uid", "u1"],
        ["us", "s1"],
      ],
    },
  ],
  [
    "getServerTime",
    (cb) => HttpClient.getServerTime(cb),
    { method: "GET", path: "/game/user/serverTime", query: [] },
  ],
  [
    "rndVisitor",
    (cb) => HttpClient.rndVisitor(5, cb),
    { method: "GET", path: "/game/user/rndVisitor", query: [["limit", "5"]] },
  ],
  [
    "getVisitor",
    (cb) => HttpClient.getVisitor("u1", cb),
    { method: "GET", path: "/game/user/getVisitor", query: [["uid", "u1"]] },
  ],
  [
    "query",
    (cb) => HttpClient.query(cb),
    { method: "GET", path: "/rank/ttgames/config/1016/115", query: [] },
  ],
  [
    "setRank",
    (cb) => HttpClient.setRank("orindel", "u1", 12.5, cb),
    {
      method: "GET",
      path: "/rank/tttop/orindel/update",
      query: [
        ["uid", "u1"],
        ["score", "12.5"],
      ],
    },
  ],
  [
    "getRank",
    (cb) => HttpClient.getRank("orindel", "u1", cb),
    { method: "GET", path: "/rank/top/orindel/rank", query: [["uid", "u1"]] },
  ],
  [
    "getAccessToken",
    (cb) => HttpClient.getAccessToken("qa", cb),
    { method: "GET", path: "/cash/api/qq/token", query: [["app_id", "qa"]] },
  ],
  [
    "wxgetAccessToken",
    (cb) => HttpClient.wxgetAccessToken("wa", cb),
    { method: "GET", path: "/cash/api/wegame/token", query: [["app_id", "wa"]] },
  ],
  [
    "thirdpartygetAccessToken",
    (cb) => HttpClient.thirdpartygetAccessToken("ta", cb),
    { method: "GET", path: "/cash/api/cps/token", query: [["app_id", "ta"]] },
  ],
  [
    "wxmsgSecCheck",
    (cb) => HttpClient.wxmsgSecCheck("tok", "你好", cb),
    {
      method: "POST",
      path: "/cash/api/wegame/msg_sec_check",
      json: J({ token: "tok", content: { content: "你好" } }),
    },
  ],
  [
    "QQmoneyQuery",
    (cb) => HttpClient.QQmoneyQuery("qq", "app", "", "sg", "", 0, cb),
    {
      method: "GET",
      path: "/cash/api/littlegame/money",
      query: [
        ["channel_id", "qq"],
        ["app_id", "app"],
        ["open_id", ""],
        ["sign", "sg"],
        ["timestamp", ""],
        ["money", "0"],
      ],
    },
  ],
  [
    "QQmoneyGet",
    (cb) => HttpClient.QQmoneyGet("qq", "app", "op", 30, "sg", "17", cb),
    {
      method: "POST",
      path: "/cash/api/littlegame/money",
      json: J({ channel_id: "qq", app_id: "app", open_id: "op", money: 30, sign: "sg", timestamp: "17" }),
    },
  ],
  [
    "QQmoneySub",
    (cb) => HttpClient.QQmoneySub("qq", "app", "op", 3000, "sg", "17", cb),
    {
      method: "POST",
      path: "/cash/api/littlegame/exchange",
      json: J({ channel_id: "qq", app_id: "app", open_id: "op", money: 3000, sign: "sg", timestamp: "17" }),
    },
  ],
  [
    "QQmoneyTime",
    (cb) => HttpClient.QQmoneyTime(cb),
    { method: "GET", path: "/cash/api/littlegame/time", query: [] },
  ],
  [
    "qqSign",
    (cb) =>
      HttpClient.qqSign("qq", "app", "op", 100, "sg", "17", "修仙红包", "修仙红包", 0.01, "http://n/x", cb),
    {
      method: "POST",
      path: "/cash/api/littlegame/qqsign",
      json: J({
        channel_id: "qq",
        app_id: "app",
        open_id: "op",
        money: 100,
        sign: "sg",
        timestamp: "17",
        version: "1.0.1",
        extra: {
          appid: "app",
          openid: "op",
          act_name: "修仙红包",
          wishing: "修仙红包",
          total_fee: 0.01,
          redirect_uri: "http://n/x",
        },
      }),
    },
  ],
  [
    "moneyrecord",
    (cb) => HttpClient.moneyrecord("app", "op", 100, "sg", "17", cb),
    {
      method: "GET",
      path: "/cash/api/littlegame/moneyrecord",
      query: [
        ["app_id", "app"],
        ["open_id", "op"],
        ["money", "100"],
        ["sign", "sg"],
        ["timestamp", "17"],
      ],
    },
  ],
  [
    "signin",
    (cb) => HttpClient.signin("app", "op", 5, "sg", cb),
    {
      method: "GET",
      path: "/cash/api/littlegame/moneyrecord",
      query: [
        ["app_id", "app"],
        ["open_id", "op"],
        ["money", "5"],
        ["sign", "sg"],
      ],
    },
  ],
  [
    "exchangerecord",
    (cb) => HttpClient.exchangerecord("op", "app", "sg", "17", "qq", 0, cb),
    {
      method: "GET",
      path: "/cash/api/littlegame/exchangerecord",
      query: [
        ["open_id", "op"],
        ["app_id", "app"],
        ["sign", "sg"],
        ["timestamp", "17"],
        ["channel_id", "qq"],
        ["money", "0"],
      ],
    },
  ],
  [
    "exchangesign",
    (cb) => HttpClient.exchangesign("op", "app", 0, "17", "qq", cb),
    {
      method: "GET",
      path: "/cash/api/littlegame/get-littlegame-sign",
      query: [
        ["open_id", "op"],
        ["appid", "app"],
        ["money", "0"],
        ["timestamp", "17"],
        ["channel_id", "qq"],
      ],
    },
  ],
  [
    "qpay_hb",
    (cb) => HttpClient.qpay_hb("app", "op", "修仙红包", "修仙红包", "http://n/x", 0.3, "srv", cb),
    {
      method: "POST",
      path: "/pay/api/qpay_hb_mch_send",
      json: J({
        appid: "app",
        openid: "op",
        act_name: "修仙红包",
        wishing: "修仙红包",
        total_fee: 0.3,
        sign: "srv",
        redirect_uri: "http://n/x",
      }),
    },
  ],
  [
    "qpay_epay",
    (cb) => HttpClient.qpay_epay("app", "op", "play", 1, "sg", cb),
    {
      method: "POST",
      path: "/pay/api/qpay_epay_b2c",
      form: [
        ["appid", "app"],
        ["openid", "op"],
        ["note", "play"],
        ["total_fee", "1"],
        ["sign", "sg"],
      ],
    },
  ],
  [
    "qqhbkey",
    (cb) => HttpClient.qqhbkey("qq", "xiuxian", cb),
    {
      method: "GET",
      path: "/conf/api/getConfig",
      query: [
        ["channel_id", "qq"],
        ["game_name", "xiuxian"],
      ],
    },
  ],
  [
    "vivokey",
    (cb) => HttpClient.vivokey(6, "vivo", cb),
    {
      method: "GET",
      path: "/conf/api/getConfig",
      query: [
        ["channel_id", "6"],
        ["game_name", "vivo"],
      ],
    },
  ],
  [
    "RequestHttpData_New with a version",
    (cb) => HttpClient.RequestHttpData_New("158", "0001063", cb, "1.0.0"),
    {
      method: "GET",
      path: "/ops/union/game/getcontrol",
      query: [
        ["gameid", "158"],
        ["gchannelid", "0001063"],
        ["version", "1.0.0"],
      ],
    },
  ],
  [
    "RequestHttpData_New without a version",
    (cb) => HttpClient.RequestHttpData_New("158", "0001063", cb),
    {
      method: "GET",
      path: "/ops/union/game/getcontrol",
      query: [
        ["gameid", "158"],
        ["gchannelid", "0001063"],
      ],
    },
  ],
  [
    "SevenDay",
    (cb) => HttpClient.SevenDay("op", 0.5, cb),
    {
      method: "POST",
      path: "/ops/game/index/hongbao",
      form: [
        ["openid", "op"],
        ["number", "0.5"],
      ],
    },
  ],
  [
    "SevenKey",
    (cb) => HttpClient.SevenKey("op", cb),
    { method: "POST", path: "/ops/game/index/isuser", json: J({ openid: "op" }) },
  ],
  [
    "SevenDayQuery",
    (cb) => HttpClient.SevenDayQuery("op", cb),
    { method: "POST", path: "/ops/game/index/gethongbao", form: [["openid", "op"]] },
  ],
  [
    "msgSecCheck",
    (cb) => HttpClient.msgSecCheck("tok", "qa", "道友", cb),
    {
      method: "POST",
      path: "/sec/api/json/security/MsgSecCheck",
      form: [
        ["access_token", "tok"],
        ["appid", "qa"],
        ["content", '"道友"'],
      ],
    },
  ],
  [
    "sendUser",
    (cb) => HttpClient.sendUser("clk", cb),
    {
      method: "GET",
      path: "/track/track/activate/",
      query: [
        ["callback", "clk"],
        ["event_type", "0"],
      ],
    },
  ],
];

// Each base address ends in a segment of its own, such as /game or /cash, all on the same server.
// An operation that used the wrong base would therefore show up as a wrong path.
describe("server operations", () => {
  beforeEach(() => {
    settings.gameUrl = `${server.url}/game`;
    settings.remoteUrl = `${server.url}/rank`;
    settings.cashUrl = `${server.url}/cash`;
    settings.payUrl = `${server.url}/pay`;
    settings.configUrl = `${server.url}/conf`;
    settings.opsUrl = `${server.url}/ops`;
    settings.qqSecurityUrl = `${server.url}/sec`;
    settings.trackUrl = `${server.url}/track`;
    server.setReply({ status: 200, body: '{"ok":true}' });
  });

  // Some table entries differ in small ways that this comparison holds fixed. An omitted value or
  // version leaves its key out instead of sending it empty, while an empty open_id is still sent.
  // Lists such as uids travel as JSON text inside one parameter, and msgSecCheck keeps the JSON
  // quotes around its content.
  it.each(operations)("%s sends its method, path and keys", async (_name, send, want) => {
    // The reply is the same for every operation, so its body must come through as plain text,
    // unparsed.
    expect(await answers(send, 0)).toEqual([{ kind: "success", body: '{"ok":true}' }]);
    const got = server.requests[0];
    // Stops with a clear message and also narrows the type for the checks below.
    if (!got) throw new Error("no request arrived");
    expect(got.method).toBe(want.method);
    expect(got.pathname).toBe(want.path);
    // The key that is present chooses the check, which also tells the type checker which shape it
    // is looking at.
    if ("query" in want) {
      // The pairs are compared decoded and in order, so a renamed, repeated or swapped parameter
      // fails.
      expect([...got.query.entries()]).toEqual(want.query);
      // Text such as a lone "&" would parse to no pairs, so the raw query is tested as well: it is
      // empty exactly when no parameters are expected.
      expect(got.rawQuery === "").toBe(want.query.length === 0);
    } else if ("form" in want) {
      expect([...new URLSearchParams(got.body).entries()]).toEqual(want.form);
      // The form text has to differ from the JSON requests in its type too, or a server could try
      // to parse it as JSON.
      expect(got.headers["content-type"]).not.toBe("application/json");
    } else {
      expect(got.body).toBe(want.json);
      expect(got.headers["content-type"]).toBe("application/json");
    }
  });

  // Leads from the first segment of an expected path to the setting that holds that server's base,
  // matching the bases set above.
  const SERVERS: Record<string, keyof typeof settings> = {
    rank: "remoteUrl",
    cash: "cashUrl",
    pay: "payUrl",
    conf: "configUrl",
    ops: "opsUrl",
    sec: "qqSecurityUrl",
    track: "trackUrl",
  };
  // A path starts with "/", so splitting "/cash/api/qq/token" gives "" and then "cash"; index 1 is
  // the server's name. The game server's operations are left out and have no entry in the map.
  const offServer = operations.filter(([, , want]) => want.path.split("/")[1] !== "game");

  it.each(offServer)(
    "%s is not sent while its server's address is unset, and fails at once",
    async (_n, send, want) => {
      const key = SERVERS[want.path.split("/")[1]];
      // Clears the one address this operation needs and leaves the others set, so a failure can
      // come only from that server. The cast allows writing through a computed key.
      (settings as unknown as Record<string, string>)[key] = "";
      // The caller sees the usual failure of each method, 0 for GET and "error" for POST, and
      // needs no extra case for an unset address.
      const reason = want.method === "GET" ? 0 : "error";
      // The spy still passes calls on to the real fetch, so it merely counts. It is restored in
      // the finally block because this file's afterEach does not restore mocks.
      const fetched = vi.spyOn(globalThis, "fetch");
      try {
        expect(await answers(send, 30)).toEqual([{ kind: "fail", reason }]);
        expect(fetched).not.toHaveBeenCalled();
      } finally {
        fetched.mockRestore();
      }
      // An unset address fails without a log line, whereas a request that was sent and failed is
      // logged.
      expect(logs).toEqual([]);
    },
  );

  it("keeps outside text inside its own query value", async () => {
    // Unescaped, the & would start a second parameter named admin and the # would cut off the
    // rest, leaving the uid as "a".
    await answers((cb) => HttpClient.getInfo("a&admin=1#x", cb), 0);
    const got = server.requests[0];
    expect([...(got?.query.entries() ?? [])]).toEqual([["uid", "a&admin=1#x"]]);
  });

  it("keeps outside text inside its own form value", async () => {
    // Unescaped, the first value would bring a us field of its own, placed ahead of the real "s1",
    // and a=b&c would break into two fields.
    await answers((cb) => HttpClient.setInfo("u1&us=forged", "s1", "a=b&c", cb), 0);
    expect([...new URLSearchParams(server.requests[0]?.body).entries()]).toEqual([
      ["uid", "u1&us=forged"],
      ["us", "s1"],
      ["userInfo", "a=b&c"],
    ]);
  });

  it("keeps a board name inside its path segment", async () => {
    await answers((cb) => HttpClient.getRank("../../cash?x=1", "u1", cb), 0);
    const got = server.requests[0];
    // Each slash becomes %2F, so the dots never form a ".." segment that URL handling would
    // resolve upwards, and the escaped ? and = cannot open a query. The whole name stays one
    // segment between /top/ and /rank.
    expect(got?.pathname).toBe("/rank/top/..%2F..%2Fcash%3Fx%3D1/rank");
    expect([...(got?.query.entries() ?? [])]).toEqual([["uid", "u1"]]);
  });

  it("reads its base addresses at the moment of the call", async () => {
    // The address changes after beforeEach has already set it; a base copied earlier would still
    // give /cash here.
    settings.cashUrl = `${server.url}/other`;
    await answers((cb) => HttpClient.QQmoneyTime(cb), 0);
    expect(server.requests[0]?.pathname).toBe("/other/api/littlegame/time");
  });

  it("passes a GET failure of an operation through with the status", async () => {
    // The operation adds no meaning of its own to a failure, so the caller receives the number 502
    // exactly as a plain GET would report it.
    server.setReply({ status: 502 });
    expect(await answers((cb) => HttpClient.getRank("orindel", "u1", cb))).toEqual([
      { kind: "fail", reason: 502 },
    ]);
  });

  it("passes a POST failure of an operation through with the word", async () => {
    // With no reply coming, the 200 ms time-out ends the request, and its word must reach the
    // caller unchanged instead of turning into "error".
    server.setReply("stall");
    expect(await answers((cb) => HttpClient.SevenKey("op", cb))).toEqual([
      { kind: "fail", reason: "timeout" },
    ]);
  });
});
