import { timers } from "../engine/sys";
import { RewardedRequest, type WaitingRequests } from "../Tools/ads/RewardedRequest";
import type {
  QQError,
  QQLaunchOptions,
  QQQuery,
  QQRewardedVideoAd,
  QQRuntime,
  QQVideoCloseResult,
} from "../Tools/hosts/qq";
import { qqHost } from "../Tools/hosts/qq";
import { Logger } from "../Tools/Logger";
import { config } from "./config";
import {
  type FieldValue,
  type FormFields,
  type PartnerReply,
  PartnerRequest,
  replyData,
} from "./PartnerRequest";
import { AccountType, type PlayTimeAnswer, playTimeVerdict } from "./playTime";
import { isShareQueryAllowed, shareQuery } from "./shareQuery";

/** The player at the partner: the id and the session signature sent with every request. */
export interface KweUser {
  openid: string;
  sign: string;
}

/** The answer of a login or a passed session guard. */
export interface KweLoginAnswer {
  user: KweUser;
  /** The launch query. */
  shareInfo: QQQuery;
}

/** Most answers: a code and a message. */
export interface KweAnswer {
  code: unknown;
  msg?: unknown;
}

export type AdType = "video_click" | "watch" | "share" | "banner" | "push";

export interface VideoAdRequest {
  /** The name the ad object is kept under for the rest of the run. */
  object: string;
  adUnitId: string;
  /** "load" only loads, "show" loads and shows; any other state only listens. */
  state: string;
}

/** Answers of `createVideoAd`; the state, not the code, tells how the request went. */
export interface VideoAdAnswer {
  state: "load" | "show" | "error" | "close";
  code?: number;
  msg?: unknown;
  ad_type?: "watch";
  isEnded?: boolean;
  videoAd: QQRewardedVideoAd;
  [field: string]: unknown;
}

export interface ShareRequest {
  title: string;
  imageUrl: string;
  /** The caller's own key=value pieces, joined by "&". */
  query?: string;
}

export interface RoleInput {
  role_id?: unknown;
  server_id?: unknown;
  server_name?: unknown;
  nickname?: unknown;
  [field: string]: unknown;
}

export interface PartnerOrder {
  extra_info?: FieldValue;
  goods_count?: FieldValue;
  goods_des?: FieldValue;
  goods_name?: FieldValue;
  goods_identifier?: FieldValue;
  pay_amount: number;
  redirect_uri?: FieldValue;
  role_id?: FieldValue;
  role_name?: FieldValue;
  server_id?: FieldValue;
  server_name?: FieldValue;
  order_sn?: FieldValue;
}

type Answer<T> = (answer: T) => void;

const USER_KEY = "vek_user";
const SUBSCRIBED_KEY = "is_subscribed";
const DEFAULT_SUB_CHANNEL = "test_sub_channel_id";
const DEFAULT_PLAY_LIMIT = 864_000;
const HEARTBEAT_MS = 300_000;
const REPORTED_PLAY_SECONDS = 300;
const SHARE_ITEMS = ["qq", "qzone", "wechatFriends", "wechatMoment"];
const LOGIN_FAILED = "登录异常，请重新打开小游戏";
const AD_PATHS: Record<AdType, string> = {
  video_click: "/v2/videoClick",
  watch: "/v2/watch",
  share: "/v2/share",
  banner: "/v2/banner",
  push: "/v2/push",
};

const SHARED: KweAnswer = { code: 1, msg: "成功分享" };
const SHARE_CANCELLED: KweAnswer = { code: 0, msg: "取消分享" };
const QUERY_ERROR: KweAnswer = { code: 0, msg: "query error" };
const PAID: KweAnswer = { code: 1, msg: "支付成功" };
const NOT_PAID: KweAnswer = { code: 0, msg: "支付失败" };
const SUBSCRIBED: KweAnswer = { code: 1, msg: "订阅成功" };
const ALREADY_SUBSCRIBED: KweAnswer = { code: 2, msg: "已经订阅成功" };
const NOT_SUBSCRIBED: KweAnswer = { code: 0, msg: "订阅失败" };

const noop = (): void => {};

/** A stored or replied user record, when it holds a non-empty id and signature. */
function readUser(value: unknown): KweUser | null {
  let record = value;
  if (typeof record === "string" && record !== "") {
    try {
      record = JSON.parse(record);
    } catch {
      return null;
    }
  }
  if (typeof record !== "object" || record === null) return null;
  const { openid, sign } = record as Record<string, unknown>;
  return typeof openid === "string" && openid !== "" && typeof sign === "string" && sign !== ""
    ? { openid, sign }
    : null;
}

/** Whether an input value counts as given: present and neither "" nor "undefined" as text. */
function given(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) !== "" && String(value) !== "undefined";
}

function orDefault(value: unknown, fallback: string | number): FieldValue {
  return given(value) ? String(value) : fallback;
}

/** Dotted versions compared part by part as numbers from the left. */
export function versionAtLeast(version: string, min: string): boolean {
  const a = version.split(".").map((p) => Number(p) || 0);
  const b = min.split(".").map((p) => Number(p) || 0);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return true;
}

/** A share id from the launch: the text as given, or 0 when there is none. */
function launchShareId(value: unknown): string | number {
  return given(value) ? String(value) : 0;
}

/**
 * The client of the QQ channel partner: its login (lazy, behind a session guard), its ad,
 * share and role reports, and its play-time, real-name, payment, subscription and level
 * services. The login record and the subscription flag live in the host's own storage.
 */
export class nalsdk {
  private openid = "";
  private sign = "";
  private storedUser: KweUser | null = null;
  private base = "";
  private appid = "";
  private env = "develop";
  private payEnv = 0;
  private channelId: number | undefined = undefined;
  private subChannel: string | undefined = DEFAULT_SUB_CHANNEL;
  private shareId: string | number = 0;
  private shareType = "";
  private launch: QQLaunchOptions | null = null;
  private scope = "scope.appMsgSubscribed";
  private readonly videoAds = new Map<string, QQRewardedVideoAd>();
  /** The request still listening on each ad object. */
  private readonly waiting: WaitingRequests = new WeakMap();
  private antiAddiction: unknown = 0;
  private playLimit = DEFAULT_PLAY_LIMIT;
  private accountType: number = AccountType.Unverified;
  private heartbeat: number | null = null;
  private wire: PartnerRequest;

  constructor(private readonly host: QQRuntime) {
    const stored = readUser(this.read(USER_KEY));
    if (stored) {
      this.openid = stored.openid;
      this.sign = stored.sign;
      this.storedUser = stored;
    }
    this.wire = this.applyPartnerConfig();
    this.loadLaunchParams();
    let version = "";
    try {
      version = String(host.getSystemInfoSync().SDKVersion ?? "");
    } catch {
      // Without system information the older scope name applies.
    }
    this.scope = versionAtLeast(version || "0", "1.14.0")
      ? "setting.appMsgSubscribed"
      : "scope.appMsgSubscribed";
  }

  /** The last user record read from or written to the host storage. */
  get user(): KweUser | null {
    return this.storedUser;
  }

  // ---- Set-up ----

  private applyPartnerConfig(): PartnerRequest {
    const settings = config();
    this.base = settings.url;
    this.appid = settings.appid;
    this.subChannel = DEFAULT_SUB_CHANNEL;
    if (settings.env === "release") {
      this.env = "release";
      this.payEnv = 0;
    } else {
      this.env = "develop";
      this.payEnv = 1;
    }
    return new PartnerRequest(this.host, this.base, this.env !== "release");
  }

  private loadLaunchParams(): void {
    try {
      this.launch = this.host.getLaunchOptionsSync();
    } catch {
      this.launch = null;
    }
    if (!this.launch) return;
    this.channelId = this.launch.scene;
    const query = this.launch.query ?? {};
    const via = query.via;
    const subchid = query.subchid;
    if (given(via) || given(subchid)) {
      this.subChannel = given(via) ? via : subchid;
      this.shareId = launchShareId(query.shareid);
      this.shareType = query.sharetype ?? "";
      return;
    }
    const extra = this.extraData();
    if (extra) {
      const sub = extra.subchid;
      this.subChannel = sub === undefined || sub === null ? undefined : String(sub);
      this.shareId = launchShareId(extra.shareid);
      this.shareType = given(extra.sharetype) ? String(extra.sharetype) : "";
    }
  }

  /** The referrer's extra data as an object; JSON text is parsed first. */
  private extraData(): Record<string, unknown> | null {
    let extra = this.launch?.referrerInfo?.extraData;
    if (!extra) return null;
    if (typeof extra === "string") {
      try {
        extra = JSON.parse(extra);
      } catch {
        return null;
      }
    }
    return typeof extra === "object" && extra !== null ? (extra as Record<string, unknown>) : null;
  }

  // ---- Session ----

  private loginAnswer(): KweLoginAnswer {
    return { user: { openid: this.openid, sign: this.sign }, shareInfo: this.launch?.query ?? {} };
  }

  /** The session guard: runs next with a known player, logging in first when needed. */
  private ensureSession(next: Answer<KweLoginAnswer>): void {
    const afterLogin =
      (attempt: string): Answer<KweLoginAnswer> =>
      (answer) => {
        if (this.openid) next(answer);
        else this.modal(LOGIN_FAILED + attempt);
      };
    this.host.checkSession({
      success: () => {
        if (this.openid) next(this.loginAnswer());
        else this.login(afterLogin("2"));
      },
      fail: () => this.login(afterLogin("3")),
    });
  }

  /** The partner login with a fresh host login code; answers only when it succeeded. */
  login(cb: Answer<KweLoginAnswer>): void {
    this.host.login({
      success: (res) => {
        const code = res?.code;
        if (typeof code !== "string" || code === "") {
          this.modal(`${LOGIN_FAILED}2`);
          return;
        }
        const fields: FormFields = [
          ["code", code],
          ["game_appid", this.appid],
          ["channel_id", this.channelId],
          ["sub_channel_id", this.subChannel],
          ["shareid", this.shareId],
          ["sharetype", this.shareType],
        ];
        this.wire.post("/v2/get_wx_userinfo", fields, {
          success: (reply) => {
            if (!reply.code) {
              this.modal(typeof reply.msg === "string" ? reply.msg : String(reply.msg ?? ""));
              return;
            }
            // A success without a usable id and signature is no login.
            const user = readUser(reply.data);
            if (!user) {
              this.modal(`${LOGIN_FAILED}1`);
              return;
            }
            this.openid = user.openid;
            this.sign = user.sign;
            this.storedUser = user;
            this.write(USER_KEY, user);
            cb(this.loginAnswer());
          },
          fail: () => this.modal(`${LOGIN_FAILED}1`),
        });
      },
      fail: () => this.modal(`${LOGIN_FAILED}2`),
    });
  }

  getKweUserInfo(cb: Answer<KweLoginAnswer>): void {
    this.ensureSession((answer) => {
      this.initData(noop);
      this.startHeartbeat(() => this.timing(noop));
      cb(answer);
    });
  }

  // ---- Reports ----

  /** A report of the player's activity; answers the reply, or nothing when there is none. */
  advertisement(input: { ad_type: AdType }, cb: Answer<PartnerReply | undefined> = noop): void {
    const path = AD_PATHS[input.ad_type];
    if (!path) return;
    this.ensureSession(() =>
      this.wire.post(path, this.identity("game_appid"), {
        success: (reply) => cb(reply),
        fail: () => cb(undefined),
      }),
    );
  }

  /**
   * A rewarded video. Each request listens to the ad object's close and error events itself and
   * stops listening at its first end (close, error, a failed load or show) or when a newer
   * request takes the object, so a kept ad object never answers an earlier request again.
   */
  createVideoAd(req: VideoAdRequest, cb: Answer<VideoAdAnswer>): void {
    let videoAd = this.videoAds.get(req.object);
    if (!videoAd) {
      videoAd = this.host.createRewardedVideoAd({ adUnitId: req.adUnitId });
      this.videoAds.set(req.object, videoAd);
    }
    const ad = videoAd;
    // A newer request on the kept object takes the place of one still waiting, so one video
    // never answers two requests.
    const request = new RewardedRequest(
      ad,
      (res?: QQVideoCloseResult) => {
        this.advertisement({ ad_type: "watch" });
        cb({ ad_type: "watch", state: "close", isEnded: Boolean(res?.isEnded), videoAd: ad });
      },
      (err: QQError) => {
        const fields = typeof err === "object" && err !== null ? err : {};
        cb({ ...fields, code: 0, msg: err, state: "error", videoAd: ad });
      },
      this.waiting,
    );
    const finish = (answer: VideoAdAnswer): void => {
      if (request.end()) cb(answer);
    };
    if (req.state === "load") {
      ad.load().then(
        () => finish({ code: 1, msg: "success", state: "load", videoAd: ad }),
        (e: unknown) => finish({ code: 3, state: "error", msg: e, videoAd: ad }),
      );
    } else if (req.state === "show") {
      ad.load().then(
        () =>
          ad.show().then(
            () => {
              if (!request.ended) cb({ code: 1, state: "show", videoAd: ad });
              this.advertisement({ ad_type: "video_click" });
            },
            (e: unknown) => finish({ code: 1, state: "error", msg: e, videoAd: ad }),
          ),
        (e: unknown) => finish({ code: 2, state: "error", msg: e, videoAd: ad }),
      );
    }
  }

  // ---- Share ----

  /** Sets what the host's share menu shares; the answer is built each time the host asks. */
  onshare(req: ShareRequest, cb: Answer<KweAnswer> = noop): void {
    this.host.hideShareMenu();
    if (!isShareQueryAllowed(req.query)) {
      cb(QUERY_ERROR);
      return;
    }
    this.host.showShareMenu({ showShareItems: SHARE_ITEMS, withShareTicket: true });
    this.host.onShareAppMessage(() => {
      const done = this.shareOutcome(cb);
      return {
        title: req.title,
        imageUrl: req.imageUrl,
        query: shareQuery(this.subChannel, "onshare", this.openid, req.query),
        success: done.success,
        fail: done.fail,
      };
    });
  }

  share(req: ShareRequest, cb: Answer<KweAnswer> = noop): void {
    this.ensureSession(() => {
      if (!isShareQueryAllowed(req.query)) {
        cb(QUERY_ERROR);
        return;
      }
      this.host.showShareMenu({ showShareItems: SHARE_ITEMS, withShareTicket: true });
      const done = this.shareOutcome(cb);
      this.host.shareAppMessage({
        title: req.title,
        imageUrl: req.imageUrl,
        query: shareQuery(this.subChannel, "share", this.openid, req.query),
        success: done.success,
        fail: done.fail,
      });
    });
  }

  /** The two outcomes of one share; whichever the host reports first is the only answer. */
  private shareOutcome(cb: Answer<KweAnswer>): { success: () => void; fail: () => void } {
    let answered = false;
    return {
      success: () => {
        if (answered) return;
        answered = true;
        this.advertisement({ ad_type: "share" });
        cb(SHARED);
      },
      fail: () => {
        if (answered) return;
        answered = true;
        cb(SHARE_CANCELLED);
      },
    };
  }

  // ---- Role and level ----

  roleData(input: RoleInput, cb: Answer<PartnerReply | KweAnswer> = noop): void {
    this.ensureSession(() => {
      if (!given(input.role_id)) {
        cb({ code: 0, msg: "角色ID不正确" });
        return;
      }
      const fields: FormFields = [
        ["role_id", String(input.role_id)],
        ["openid", this.openid],
        ["game_appid", this.appid],
        ["sign", this.sign],
        ["server_id", orDefault(input.server_id, 9999)],
        ["server_name", orDefault(input.server_name, "默认区服")],
        ["nickname", orDefault(input.nickname, "nickname")],
      ];
      this.wire.post("/v2/create_role", fields, {
        success: (created) => {
          if (Number(created.code) !== 1) {
            cb(created);
            return;
          }
          this.wire.post("/v2/role_login", fields, { success: () => cb(created), fail: () => cb(created) });
        },
        fail: noop,
      });
    });
  }

  game_level(level: FieldValue, cb: Answer<PartnerReply | undefined> = noop): void {
    this.wire.post("/v2/game_level", [...this.identity("appid"), ["level", level]], {
      success: (reply) => cb(reply),
      fail: () => cb(undefined),
    });
  }

  // ---- Play time and real name ----

  initData(_cb: Answer<never> = noop): void {
    this.wire.post(
      "/v2/init_data",
      [
        ["openid", this.openid],
        ["sign", this.sign],
        ["game_appid", this.appid],
      ],
      {
        success: (reply) => {
          const env = replyData(reply).env;
          if (reply.code && env !== undefined && env !== null) this.antiAddiction = env;
        },
        fail: noop,
      },
    );
  }

  timing(cb: Answer<PartnerReply> = noop): void {
    this.ensureSession(() =>
      this.wire.post("/v2/timing", this.timingFields(), { success: (reply) => cb(reply), fail: noop }),
    );
  }

  checkIndulge(cb: Answer<KweAnswer | PlayTimeAnswer>): void {
    if (!this.antiAddiction) {
      cb({ code: 1, msg: "ok" });
      return;
    }
    this.wire.post("/v2/check_type", this.identity("appid"), {
      success: (reply) => {
        this.takeAccount(replyData(reply));
        this.startHeartbeat(() => this.checkTime(cb));
        cb({ code: reply.code, msg: reply.msg });
      },
      fail: noop,
    });
  }

  checkTime(cb: Answer<PlayTimeAnswer>): void {
    this.ensureSession(() =>
      this.wire.post("/v2/timing", this.timingFields(), {
        success: (reply) => {
          const d = replyData(reply);
          const verdict = playTimeVerdict(this.accountType, this.playLimit, {
            code: reply.code,
            msg: reply.msg,
            time: d.time,
            hour: d.hour,
          });
          if (verdict) cb(verdict);
        },
        fail: noop,
      }),
    );
  }

  /** Real-name registration; the name and id card number are sent and never written anywhere. */
  authorize(input: { name: string; idcard: string }, cb: Answer<PartnerReply>): void {
    this.wire.post(
      "/v2/authorize",
      [...this.identity("appid"), ["name", input.name], ["idcard", input.idcard]],
      {
        success: (reply) => {
          if (reply.code) this.takeAccount(replyData(reply));
          cb(reply);
        },
        fail: noop,
      },
      false,
    );
  }

  private takeAccount(d: Record<string, unknown>): void {
    if (d.time !== undefined && d.time !== null) this.playLimit = Number(d.time);
    if (d.type !== undefined && d.type !== null) this.accountType = Number(d.type);
  }

  private timingFields(): FormFields {
    return [
      ["openid", this.openid],
      ["game_appid", this.appid],
      ["timing", REPORTED_PLAY_SECONDS],
      ["sign", this.sign],
    ];
  }

  /** One repeating play-time timer at a time: a new one replaces the running one. */
  private startHeartbeat(run: () => void): void {
    this.stopHeartbeat();
    this.heartbeat = timers.setInterval(run, HEARTBEAT_MS);
  }

  stopHeartbeat(): void {
    if (this.heartbeat !== null) timers.clearInterval(this.heartbeat);
    this.heartbeat = null;
  }

  // ---- Payment ----

  submitOrder(order: PartnerOrder, cb: Answer<KweAnswer>): void {
    this.ensureSession(() => {
      const fields: FormFields = [
        ["client_id", this.appid],
        ["extra_info", order.extra_info],
        ["goods_count", order.goods_count],
        ["goods_des", order.goods_des],
        ["goods_name", order.goods_name],
        ["goods_identifier", order.goods_identifier],
        ["pay_amount", order.pay_amount],
        ["openid", this.openid],
        ["identify", this.appid],
        ["redirect_uri", order.redirect_uri],
        ["role_id", order.role_id],
        ["role_name", order.role_name],
        ["server_id", order.server_id],
        ["server_name", order.server_name],
        ["channel_id", this.channelId],
        ["sub_channel_id", this.subChannel],
        ["order_sn", order.order_sn],
        ["sign", this.sign],
      ];
      this.wire.post("/v2/qqgame_create", fields, {
        success: (reply) => {
          const d = replyData(reply);
          if (
            reply.code &&
            Number(d.starCurrency) === 10 * order.pay_amount &&
            typeof d.prepayId === "string"
          ) {
            this.host.requestMidasPayment({
              prepayId: d.prepayId,
              starCurrency: Number(d.starCurrency),
              setEnv: this.payEnv,
              success: () => cb(PAID),
              fail: () => cb(NOT_PAID),
            });
            return;
          }
          const inner = d.data;
          if (
            typeof inner === "object" &&
            inner !== null &&
            Number((inner as Record<string, unknown>).errcode) === 90011
          ) {
            this.forgetLogin();
          }
          cb({ code: reply.code, msg: reply.msg });
        },
        fail: () => cb(NOT_PAID),
      });
    });
  }

  /** The partner no longer knows this session: the next guarded call logs in again. */
  private forgetLogin(): void {
    this.openid = "";
    try {
      this.host.removeStorageSync(USER_KEY);
    } catch {
      Logger.warn("nalsdk: could not remove the login record");
    }
  }

  // ---- Message subscription ----

  subscribeMsg(cb: Answer<KweAnswer>): void {
    if (this.read(SUBSCRIBED_KEY)) {
      cb(ALREADY_SUBSCRIBED);
      return;
    }
    const refused = (): void => cb(NOT_SUBSCRIBED);
    this.host.getSetting({
      success: (res) => {
        if (res?.authSetting?.[this.scope] === false) {
          this.host.openSetting({
            success: (opened) => {
              if (opened?.authSetting?.[this.scope]) this.subscribeRequest(cb);
              else refused();
            },
            fail: refused,
          });
          return;
        }
        this.host.authorize({
          scope: this.scope,
          success: () =>
            this.host.subscribeAppMsg({
              subscribe: true,
              success: () => this.subscribeRequest(cb),
              fail: refused,
            }),
          fail: refused,
        });
      },
    });
  }

  private subscribeRequest(cb: Answer<KweAnswer>): void {
    const fields: FormFields = [
      ["openid", this.openid],
      ["appid", this.appid],
      ["subscribe", 1],
      ["sign", this.sign],
    ];
    this.wire.post("/v2/subscribe", fields, {
      success: (reply) => {
        const code = Number(reply.code);
        if (code === 1 || code === 2) {
          this.write(SUBSCRIBED_KEY, 1);
          cb(code === 1 ? SUBSCRIBED : ALREADY_SUBSCRIBED);
        } else cb(NOT_SUBSCRIBED);
      },
      fail: noop,
    });
  }

  // ---- Helpers ----

  /** openid, the app id under the endpoint's key name, and sign. */
  private identity(appKey: "game_appid" | "appid"): FormFields {
    return [
      ["openid", this.openid],
      [appKey, this.appid],
      ["sign", this.sign],
    ];
  }

  private modal(content: string): void {
    this.host.showModal({ title: "提示", content, showCancel: false });
  }

  private read(key: string): unknown {
    try {
      return this.host.getStorageSync(key);
    } catch {
      return "";
    }
  }

  private write(key: string, value: unknown): void {
    try {
      this.host.setStorageSync(key, value);
    } catch {
      // The value may be a login record: name the key only.
      Logger.warn("nalsdk: could not store", key);
    }
  }
}

let current: nalsdk | null = null;

/** The partner SDK of the run, set up at the first call; null outside the QQ runtime. */
export function getKwe(): nalsdk | null {
  if (current) return current;
  const host = qqHost();
  if (!host) return null;
  current = new nalsdk(host);
  return current;
}

/** Forgets the run's SDK, as at a new start of the game (tests start each run with it). */
export function resetKwe(): void {
  current?.stopHeartbeat();
  current = null;
}
