/*
 * Turns server operations into HTTP requests and hands each outcome to the caller's callbacks. An
 * operation joins a server setting to a path, puts its values in a query or a body, and goes
 * through `getAt` or `postAt`. Those two divert a null URL to `unsent`; other URLs pass through
 * `get` or `post` to `send`, where the transport's answer and the timer compete and the first one
 * wins. The server settings and the time-out are read at each call, so a change applies from the
 * next request on.
 */
import { platform } from "../engine/platform";
import { settings } from "../settings";
import { Logger } from "./Logger";

/** Why a request failed: the status for a GET (0 when no answer came), a word for a POST or PUT. */
export type HttpFailure = number | "error" | "timeout";

/** The caller's answer slots; each request calls at most one of them, once. */
export interface HttpCallbacks {
  /**
   * Gets the raw response text, which may be empty. Parsing it, and judging an error reported
   * inside a successful reply, is left to the caller.
   */
  success?: (body: string) => void;
  fail?: (reason: HttpFailure) => void;
}

/** A query or form value; `undefined` leaves the key out. */
type Value = string | number | boolean | undefined;
/**
 * A list instead of an object, so the parameters go out in exactly the order written. Only the
 * values are encoded later, so the keys must be plain literals that need no encoding.
 */
type Pairs = ReadonlyArray<readonly [string, Value]>;

const JSON_TYPE = "application/json";

/**
 * The game's one HTTP client: three transports and one operation per server request.
 * It keeps no state between requests; there is no retry and no queue.
 */
export class HttpClient {
  /** Game and version numbers of the rank server's configuration query. */
  static gid = 1016;
  static vid = 115;
  /** Wall-clock time-out of GET and POST, in ms (tests shorten it). */
  static timeout = 30000;

  /** Kept for callers of the old interface; it has nothing to set up. */
  static init(_a?: unknown, _b?: unknown, _c?: unknown, _d?: unknown): void {}

  // ---- transports ----

  /** GET: success on 200 and 304; otherwise fail with the status, 0 when no answer came. */
  static get(url: string, callbacks: HttpCallbacks): void {
    // A time-out gives 0 just as a network failure does, so a GET caller cannot tell the two
    // apart. A 404 arrives as 404.
    HttpClient.send("GET", url, undefined, undefined, callbacks, HttpClient.timeout, {
      ok: (status) => status === 200 || status === 304,
      status: (status) => status,
      network: 0,
      timeout: 0,
    });
  }

  /** POST: success on 200..399; otherwise fail with "error", or "timeout" after the time-out. */
  static post(url: string, body: string, callbacks: HttpCallbacks, contentType?: string): void {
    HttpClient.send("POST", url, body, contentType, callbacks, HttpClient.timeout, postRules);
  }

  /** PUT: like POST, without a time-out. */
  static put(url: string, body: string, callbacks: HttpCallbacks, contentType?: string): void {
    // The 0 means no timer is armed: a PUT stays open until the transport answers or throws.
    HttpClient.send("PUT", url, body, contentType, callbacks, 0, postRules);
  }

  /**
   * Runs one request. The rules object holds what differs between GET and the body-carrying
   * methods, so the control flow is shared. The outcome may come from the transport, the timer or
   * a synchronous throw, and each of them must go through `finish` to keep the promise of a single
   * answer.
   */
  private static send(
    method: string,
    url: string,
    body: string | undefined,
    contentType: string | undefined,
    callbacks: HttpCallbacks,
    timeoutMs: number,
    rules: Rules,
  ): void {
    // Belongs to this one call, so requests running side by side cannot settle each other.
    let settled = false;
    let timer: ReturnType<typeof globalThis.setTimeout> | undefined;
    // Replaced by the function that `platform().http` returns. The timer reads the variable when
    // it fires, not when it is armed, so it sees the later assignment.
    let abandon: () => void = () => {};
    const where = `${method} ${pathOf(url)}`;

    // The single exit of a request. The first outcome is delivered and later ones are dropped, for
    // example an answer that arrives after the time-out.
    const finish = (outcome: { body: string } | { reason: HttpFailure }): void => {
      if (settled) return;
      // Set before the callback runs, so an outcome that comes in while the callback is still
      // working is already ignored.
      settled = true;
      // Without this the timer would fire later and abandon a request that has long been answered.
      if (timer !== undefined) globalThis.clearTimeout(timer);
      try {
        // Tests for the key, not for a truthy value: an empty body is still a success, and reason
        // 0 is still a failure.
        if ("body" in outcome) callbacks.success?.(outcome.body);
        else {
          Logger.warn(`HttpClient: ${where} failed (${outcome.reason})`);
          callbacks.fail?.(outcome.reason);
        }
      } catch (e) {
        // A throwing callback must not turn into a second answer.
        Logger.error(`HttpClient: callback of ${where} threw`, e);
      }
    };

    // A network time-out is wall-clock time, so it runs on the real timer, not the engine clock.
    if (timeoutMs > 0) {
      // Armed before the transport starts, so that even an answer given synchronously finds a
      // timer to clear.
      timer = globalThis.setTimeout(() => {
        // Settles before abandoning. If abandoning makes the transport report a failure, that
        // report comes second and is dropped, and the caller still sees the time-out reason.
        finish({ reason: rules.timeout });
        abandon();
      }, timeoutMs);
    }

    const headers: Record<string, string> = {};
    // Without a content type the header is left out altogether, not sent empty, and the choice
    // falls to the transport.
    if (contentType) headers["Content-Type"] = contentType;

    try {
      abandon = platform().http(
        { method, url, body, headers },
        {
          // Any HTTP status lands here, error statuses included; the rules decide which side it
          // falls on. A 404 becomes reason 404 for a GET and "error" for a POST.
          done: (status, text) =>
            finish(rules.ok(status) ? { body: text } : { reason: rules.status(status) }),
          fail: () => finish({ reason: rules.network }),
        },
      );
    } catch {
      // Covers a throw from `platform()` as well as from `http`. `finish` also clears the timer,
      // so the caller gets one network failure at once and no time-out later.
      finish({ reason: rules.network });
    }
  }

  // ---- game server ----

  static login(anonymousCode: string, code: string, callbacks: HttpCallbacks): void {
    HttpClient.postForm(
      game("/user/login"),
      [
        ["anonymous_code", anonymousCode],
        ["code", code],
      ],
      callbacks,
    );
  }

  static setInfo(uid: string, us: string, userInfo: string, callbacks: HttpCallbacks): void {
    HttpClient.postForm(
      game("/user/saveInfo"),
      [
        ["uid", uid],
        ["us", us],
        ["userInfo", userInfo],
      ],
      callbacks,
    );
  }

  static setEncryptedInfo(
    uid: string,
    us: string,
    encryptedData: string,
    iv: string,
    callbacks: HttpCallbacks,
  ): void {
    HttpClient.postForm(
      game("/user/saveRealInfo"),
      [
        ["uid", uid],
        ["us", us],
        ["encryptedData", encryptedData],
        ["iv", iv],
      ],
      callbacks,
    );
  }

  static getInfo(uid: string, callbacks: HttpCallbacks): void {
    HttpClient.getAt(address(game("/user/info"), [["uid", uid]]), callbacks);
  }

  static getInfos(uids: readonly string[], callbacks: HttpCallbacks): void {
    // The whole list travels as one JSON value, not as repeated keys: the ids a and b give
    // uids=%5B%22a%22%2C%22b%22%5D. An empty list still sends the key, as %5B%5D.
    HttpClient.getAt(address(game("/user/infos"), [["uids", JSON.stringify(uids)]]), callbacks);
  }

  /**
   * A write sent as a GET, so `fail` receives a status number here, while `saveDatas` is a POST
   * and reports a word.
   */
  static saveData(uid: string, us: string, key: string, value: string, callbacks: HttpCallbacks): void {
    HttpClient.getAt(
      address(game("/user/save"), [
        ["uid", uid],
        ["us", us],
        ["key", key],
        ["value", value],
      ]),
      callbacks,
    );
  }

  /**
   * The data becomes JSON inside one form field. An `undefined` has no JSON text, so the field
   * would be left out, while null is sent as the text null. The conversion runs before `send`, so
   * data that JSON cannot express, such as a cyclic object, throws to the caller and no callback
   * is called.
   */
  static saveDatas(uid: string, us: string, kvData: unknown, callbacks: HttpCallbacks): void {
    HttpClient.postForm(
      game("/user/saveList"),
      [
        ["uid", uid],
        ["us", us],
        ["kvData", JSON.stringify(kvData)],
      ],
      callbacks,
    );
  }

  /**
   * The optional value stands after the callbacks so that callers can omit it. Omitted, its key is
   * missing from the query; an empty string still sends "value=".
   */
  static loadData(uid: string, key: string, callbacks: HttpCallbacks, value?: string): void {
    HttpClient.getAt(
      address(game("/user/load"), [
        ["uid", uid],
        ["key", key],
        ["value", value],
      ]),
      callbacks,
    );
  }

  static loadDatas(uid: string, keys: readonly string[], callbacks: HttpCallbacks): void {
    HttpClient.getAt(
      address(game("/user/loadList"), [
        ["uid", uid],
        ["keys", JSON.stringify(keys)],
      ]),
      callbacks,
    );
  }

  static loadAllDatas(uid: string, callbacks: HttpCallbacks): void {
    HttpClient.getAt(address(game("/user/loadAll"), [["uid", uid]]), callbacks);
  }

  static sendMail(addr: string, uid: string, us: string, content: string, callbacks: HttpCallbacks): void {
    HttpClient.getAt(
      address(game("/user/send"), [
        ["addr", addr],
        ["uid", uid],
        ["us", us],
        ["content", content],
      ]),
      callbacks,
    );
  }

  static receiveMail(uid: string, us: string, callbacks: HttpCallbacks): void {
    HttpClient.getAt(
      address(game("/user/receive"), [
        ["uid", uid],
        ["us", us],
      ]),
      callbacks,
    );
  }

  static getServerTime(callbacks: HttpCallbacks): void {
    HttpClient.getAt(game("/user/serverTime"), callbacks);
  }

  static rndVisitor(limit: number | string, callbacks: HttpCallbacks): void {
    HttpClient.getAt(address(game("/user/rndVisitor"), [["limit", limit]]), callbacks);
  }

  static getVisitor(uid: string, callbacks: HttpCallbacks): void {
    HttpClient.getAt(address(game("/user/getVisitor"), [["uid", uid]]), callbacks);
  }

  // ---- rank server ----

  static query(callbacks: HttpCallbacks): void {
    // The two numbers are path segments, not query values: with the defaults the path ends in
    // /1016/115.
    HttpClient.getAt(
      on(settings.remoteUrl, `/ttgames/config/${segment(HttpClient.gid)}/${segment(HttpClient.vid)}`),
      callbacks,
    );
  }

  static setRank(board: string, uid: string, score: number | string, callbacks: HttpCallbacks): void {
    // The board name is encoded as one path segment, so a board "a/b" gives /tttop/a%2Fb/update
    // and does not add a level to the path. A null from `on` passes through `address` unchanged.
    HttpClient.getAt(
      address(on(settings.remoteUrl, `/tttop/${segment(board)}/update`), [
        ["uid", uid],
        ["score", score],
      ]),
      callbacks,
    );
  }

  static getRank(board: string, uid: string, callbacks: HttpCallbacks): void {
    HttpClient.getAt(
      address(on(settings.remoteUrl, `/top/${segment(board)}/rank`), [["uid", uid]]),
      callbacks,
    );
  }

  // ---- cash-reward server ----

  static getAccessToken(appId: string, callbacks: HttpCallbacks): void {
    HttpClient.getAt(address(cash("/api/qq/token"), [["app_id", appId]]), callbacks);
  }

  static wxgetAccessToken(appId: string, callbacks: HttpCallbacks): void {
    HttpClient.getAt(address(cash("/api/wegame/token"), [["app_id", appId]]), callbacks);
  }

  static thirdpartygetAccessToken(appId: string, callbacks: HttpCallbacks): void {
    HttpClient.getAt(address(cash("/api/cps/token"), [["app_id", appId]]), callbacks);
  }

  static wxmsgSecCheck(token: string, text: string, callbacks: HttpCallbacks): void {
    // The text sits one level down, as content.content in the JSON body. `msgSecCheck` instead
    // sends its text as a form field.
    HttpClient.postJson(cash("/api/wegame/msg_sec_check"), { token, content: { content: text } }, callbacks);
  }

  static QQmoneyQuery(
    channel_id: string,
    app_id: string,
    open_id: string,
    sign: string,
    timestamp: string,
    money: number,
    callbacks: HttpCallbacks,
  ): void {
    // Shares its path with `QQmoneyGet`; the HTTP method tells them apart, a GET with a query here
    // and a POST with a JSON body there.
    HttpClient.getAt(
      address(cash("/api/littlegame/money"), [
        ["channel_id", channel_id],
        ["app_id", app_id],
        ["open_id", open_id],
        ["sign", sign],
        ["timestamp", timestamp],
        ["money", money],
      ]),
      callbacks,
    );
  }

  /**
   * The arguments are forwarded as a typed tuple, so their order is fixed in `MoneyArgs` alone. A
   * change there reaches this method, `QQmoneySub` and `moneyPost` together.
   */
  static QQmoneyGet(...args: MoneyArgs): void {
    HttpClient.moneyPost("/api/littlegame/money", ...args);
  }

  static QQmoneySub(...args: MoneyArgs): void {
    HttpClient.moneyPost("/api/littlegame/exchange", ...args);
  }

  static QQmoneyTime(callbacks: HttpCallbacks): void {
    HttpClient.getAt(cash("/api/littlegame/time"), callbacks);
  }

  static qqSign(
    channel_id: string,
    app_id: string,
    open_id: string,
    money: number,
    sign: string,
    timestamp: string,
    act_name: string,
    wishing: string,
    total_fee: number,
    redirect_uri: string,
    callbacks: HttpCallbacks,
  ): void {
    // The app and user ids go out twice, at the top level and again inside `extra` under the
    // spellings appid and openid. The sign is passed on as given; nothing here computes it, so the
    // caller must have it ready for these very values.
    HttpClient.postJson(
      cash("/api/littlegame/qqsign"),
      {
        channel_id,
        app_id,
        open_id,
        money,
        sign,
        timestamp,
        version: "1.0.1",
        extra: { appid: app_id, openid: open_id, act_name, wishing, total_fee, redirect_uri },
      },
      callbacks,
    );
  }

  static moneyrecord(
    app_id: string,
    open_id: string,
    money: number,
    sign: string,
    timestamp: string,
    callbacks: HttpCallbacks,
  ): void {
    HttpClient.recordMoney(app_id, open_id, money, sign, timestamp, callbacks);
  }

  static signin(
    app_id: string,
    open_id: string,
    money: number,
    sign: string,
    callbacks: HttpCallbacks,
  ): void {
    // The undefined timestamp makes `encodePairs` drop the key, so the query ends with the sign.
    // This is the one difference from `moneyrecord`.
    HttpClient.recordMoney(app_id, open_id, money, sign, undefined, callbacks);
  }

  /**
   * Takes the user id before the app id, the reverse of `moneyrecord` and `MoneyArgs`. Both are
   * strings, so the compiler does not notice a swap.
   */
  static exchangerecord(
    open_id: string,
    app_id: string,
    sign: string,
    timestamp: string,
    channel_id: string,
    money: number,
    callbacks: HttpCallbacks,
  ): void {
    HttpClient.getAt(
      address(cash("/api/littlegame/exchangerecord"), [
        ["open_id", open_id],
        ["app_id", app_id],
        ["sign", sign],
        ["timestamp", timestamp],
        ["channel_id", channel_id],
        ["money", money],
      ]),
      callbacks,
    );
  }

  static exchangesign(
    open_id: string,
    appid: string,
    money: number,
    timestamp: string,
    channel_id: string,
    callbacks: HttpCallbacks,
  ): void {
    // The app id goes out under the key appid here, without the underscore its neighbours use.
    HttpClient.getAt(
      address(cash("/api/littlegame/get-littlegame-sign"), [
        ["open_id", open_id],
        ["appid", appid],
        ["money", money],
        ["timestamp", timestamp],
        ["channel_id", channel_id],
      ]),
      callbacks,
    );
  }

  // ---- payment server ----

  static qpay_hb(
    appid: string,
    openid: string,
    act_name: string,
    wishing: string,
    redirect_uri: string,
    total_fee: number,
    sign: string,
    callbacks: HttpCallbacks,
  ): void {
    HttpClient.postJson(
      on(settings.payUrl, `/api/qpay_hb_mch_send`),
      { appid, openid, act_name, wishing, total_fee, sign, redirect_uri },
      callbacks,
    );
  }

  static qpay_epay(
    appid: string,
    openid: string,
    note: string,
    total_fee: number,
    sign: string,
    callbacks: HttpCallbacks,
  ): void {
    // Goes out as a form, while `qpay_hb` on the same server sends JSON. The fee is a number and
    // is written in plain decimal text.
    HttpClient.postForm(
      on(settings.payUrl, `/api/qpay_epay_b2c`),
      [
        ["appid", appid],
        ["openid", openid],
        ["note", note],
        ["total_fee", total_fee],
        ["sign", sign],
      ],
      callbacks,
    );
  }

  // ---- channel configuration server ----

  static qqhbkey(channel_id: string | number, game_name: string, callbacks: HttpCallbacks): void {
    HttpClient.getConfig(channel_id, game_name, callbacks);
  }

  static vivokey(channel_id: string | number, game_name: string, callbacks: HttpCallbacks): void {
    HttpClient.getConfig(channel_id, game_name, callbacks);
  }

  /**
   * Shared by `qqhbkey` and `vivokey`, which send identical requests; only the channel id and game
   * name passed in decide whose configuration comes back.
   */
  private static getConfig(channel_id: string | number, game_name: string, callbacks: HttpCallbacks): void {
    HttpClient.getAt(
      address(on(settings.configUrl, `/api/getConfig`), [
        ["channel_id", channel_id],
        ["game_name", game_name],
      ]),
      callbacks,
    );
  }

  // ---- operations server ----

  static RequestHttpData_New(
    gameid: string,
    gchannelid: string,
    callbacks: HttpCallbacks,
    version?: string,
  ): void {
    // A missing version leaves its key out of the query instead of sending the text "undefined".
    HttpClient.getAt(
      address(on(settings.opsUrl, `/union/game/getcontrol`), [
        ["gameid", gameid],
        ["gchannelid", gchannelid],
        ["version", version],
      ]),
      callbacks,
    );
  }

  static SevenDay(openid: string, number: number, callbacks: HttpCallbacks): void {
    HttpClient.postForm(
      on(settings.opsUrl, `/game/index/hongbao`),
      [
        ["openid", openid],
        ["number", number],
      ],
      callbacks,
    );
  }

  static SevenKey(openid: string, callbacks: HttpCallbacks): void {
    // Sends JSON, whereas `SevenDay` and `SevenDayQuery` on the same server send form bodies.
    HttpClient.postJson(on(settings.opsUrl, `/game/index/isuser`), { openid }, callbacks);
  }

  static SevenDayQuery(openid: string, callbacks: HttpCallbacks): void {
    HttpClient.postForm(on(settings.opsUrl, `/game/index/gethongbao`), [["openid", openid]], callbacks);
  }

  // ---- QQ content-security service ----

  static msgSecCheck(access_token: string, appid: string, content: string, callbacks: HttpCallbacks): void {
    // The text is turned into a JSON string before it is encoded, so its quotes travel with it: hi
    // is sent as content=%22hi%22.
    HttpClient.postForm(
      on(settings.qqSecurityUrl, `/api/json/security/MsgSecCheck`),
      [
        ["access_token", access_token],
        ["appid", appid],
        ["content", JSON.stringify(content)],
      ],
      callbacks,
    );
  }

  // ---- ad activation tracking service ----

  static sendUser(clickid: string, callbacks: HttpCallbacks): void {
    // The 0 does reach the server, because only `undefined` values are dropped: the query reads
    // callback=...&event_type=0.
    HttpClient.getAt(
      address(on(settings.trackUrl, `/track/activate/`), [
        ["callback", clickid],
        ["event_type", 0],
      ]),
      callbacks,
    );
  }

  // ---- body helpers ----

  /** The exchange operations, which differ only in where they go. */
  private static moneyPost(
    path: string,
    ...[channel_id, app_id, open_id, money, sign, timestamp, callbacks]: MoneyArgs
  ): void {
    // The tuple is unpacked by position and sent by name, so the JSON keys are exactly these
    // variable names; renaming one changes what the server receives.
    HttpClient.postJson(cash(path), { channel_id, app_id, open_id, money, sign, timestamp }, callbacks);
  }

  /** The money record, with or without a timestamp (a check-in goes without). */
  private static recordMoney(
    app_id: string,
    open_id: string,
    money: number,
    sign: string,
    timestamp: string | undefined,
    callbacks: HttpCallbacks,
  ): void {
    HttpClient.getAt(
      address(cash("/api/littlegame/moneyrecord"), [
        ["app_id", app_id],
        ["open_id", open_id],
        ["money", money],
        ["sign", sign],
        ["timestamp", timestamp],
      ]),
      callbacks,
    );
  }

  private static postForm(url: string | null, pairs: Pairs, callbacks: HttpCallbacks): void {
    // Form bodies go without a Content-Type of their own.
    HttpClient.postAt(url, encodePairs(pairs), callbacks);
  }

  private static postJson(url: string | null, body: object, callbacks: HttpCallbacks): void {
    HttpClient.postAt(url, JSON.stringify(body), callbacks, JSON_TYPE);
  }

  /** An operation's GET; one whose server address is not set is not sent (see `unsent`). */
  private static getAt(url: string | null, callbacks: HttpCallbacks): void {
    // 0 is what a GET reports when no answer came, so callers need no extra case for a server that
    // is not configured.
    if (url === null) unsent(callbacks, 0);
    else HttpClient.get(url, callbacks);
  }

  private static postAt(
    url: string | null,
    body: string,
    callbacks: HttpCallbacks,
    contentType?: string,
  ): void {
    // "error" is the word a POST gives for a network failure, so an unsent POST looks the same to
    // its caller.
    if (url === null) unsent(callbacks, "error");
    else HttpClient.post(url, body, callbacks, contentType);
  }
}

/** What the exchange operations take, in their callers' order. */
type MoneyArgs = [
  channel_id: string,
  app_id: string,
  open_id: string,
  money: number,
  sign: string,
  timestamp: string,
  callbacks: HttpCallbacks,
];

/**
 * `ok` is asked first, and `status` only names the reason for a status that `ok` turned down. The
 * last two are fixed reasons for requests that got no status at all.
 */
interface Rules {
  ok: (status: number) => boolean;
  status: (status: number) => HttpFailure;
  network: HttpFailure;
  timeout: HttpFailure;
}

const postRules: Rules = {
  // Both ends are included, so 304 counts as a success here too, while 400 is the first failure.
  ok: (status) => status >= 200 && status <= 399,
  // Drops the number: 404 and 500 both reach the caller, and the log line, as "error".
  status: () => "error",
  network: "error",
  timeout: "timeout",
};

function game(path: string): string {
  // Returns a string in every case, unlike `on`, so operations built on it do not take the
  // `unsent` path.
  return settings.gameUrl + path;
}

function cash(path: string): string | null {
  return on(settings.cashUrl, path);
}

/**
 * A path on a server, or null while the server's address is an empty setting: such a request
 * would go to the page's own origin, which serves none of these operations.
 */
function on(base: string, path: string): string | null {
  // Plain joining: the paths begin with a slash, so the base setting should end without one.
  return base === "" ? null : base + path;
}

/** The answer of an operation that was not sent: the failure of an unanswered request, at once. */
function unsent(callbacks: HttpCallbacks, reason: HttpFailure): void {
  // Waits for a microtask so that `fail` runs after the calling code has finished, as it would
  // with a real request. A caller can thus rely on its own statements after the call having run
  // first.
  void Promise.resolve().then(() => callbacks.fail?.(reason));
}

/** key=value pairs joined by "&", every value encoded, so outside text cannot add keys. */
function encodePairs(pairs: Pairs): string {
  // The filter must come before the conversion, since `String(undefined)` would be sent as a word.
  // Zero, false and the empty string stay. For example a = 0, b = undefined, c = "x&y" gives
  // a=0&c=x%26y.
  return pairs
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join("&");
}

/**
 * The two signatures keep null out of the type when the base is a plain string; only a base that
 * may be null gives a result that may be null.
 */
function address(base: string, pairs: Pairs): string;
function address(base: string | null, pairs: Pairs): string | null;
function address(base: string | null, pairs: Pairs): string | null {
  if (base === null) return null;
  const q = encodePairs(pairs);
  // With no values left the base is returned bare, without a trailing "?". The base itself must
  // not hold a query yet, because the separator is always "?".
  return q === "" ? base : `${base}?${q}`;
}

/** A path segment cannot climb out of its place or start a query. */
function segment(v: string | number): string {
  // Slashes and question marks become %2F and %3F, so "a/b?c" stays one segment: a%2Fb%3Fc.
  return encodeURIComponent(String(v));
}

/** The path alone: addresses and query values (tokens, signs, ids) are never logged. */
function pathOf(url: string): string {
  const cut = url.search(/[?#]/);
  // The cut must come before the host is removed. The host pattern runs up to the next slash, so
  // in a URL with a query straight after the host, a slash inside that query would leave its tail
  // in the log.
  const noQuery = cut < 0 ? url : url.slice(0, cut);
  const m = /^[a-z][a-z0-9+.-]*:\/\/[^/]*/i.exec(noQuery);
  // A URL of scheme and host alone is logged as "/". A relative URL has no host to remove and is
  // logged as its path.
  return m ? noQuery.slice(m[0].length) || "/" : noQuery;
}
