import type { Node } from "../engine/Node";
import { sys } from "../engine/sys";
import { popwindow } from "../POPwindow/popwindow";
import { CashReply } from "../qqSdk/CashReply";
import { localmd5 } from "../qqSdk/localmd5";
import { getKwe, type KweAnswer, type nalsdk } from "../qqSdk/nalsdk";
import type { PartnerReply } from "../qqSdk/PartnerRequest";
import { File } from "../record/File";
import { Recorder } from "../record/Recorder";
import { settings } from "../settings";
import { UImanager } from "../Uimanage/UImanager";
import { countBannerShow } from "./ads/bannerRenewal";
import { HttpClient, type HttpFailure } from "./HttpClient";
import type { LoadedAd } from "./hosts/adTypes";
import type { MiniGameHost, UserInfoTap } from "./hosts/miniGame";
import {
  type QQBannerAd,
  type QQFeedbackButton,
  type QQInterstitialAd,
  type QQLaunchOptions,
  type QQRuntime,
  qqHost,
} from "./hosts/qq";
import { Logger } from "./Logger";
import { buttonStyle, MiniGameManager, reportInvitation } from "./MiniGameManager";
import { isObject, member, parseJson, replyField } from "./replyJson";
import type { AdFail, AdKind, Callback, GrantFail } from "./SdkManager";

const SHARE_TITLE = "破心魔历天劫，快来助我修成正果";
/** Name the partner SDK keeps the rewarded-video object under. */
const REWARD_OBJECT = "展示激励视频";
/** Rewarded requests served by one unit before the next unit is asked for. */
const REWARDS_PER_UNIT = 3;
/** Seconds between two interstitials. */
const INTER_COOLDOWN = 60;
/** Seconds after the main scene starts before the first interstitial. */
const INTER_FIRST_WAIT = 30;
/** Launch scenes of the favourites and the desktop shortcut. */
const WELFARE_SCENES = new Set([1001, 1089, 1103, 1104]);
/** Invitation types a launch query reports to the inviter. */
const INVITE_TYPES = new Set(["dia", "gift", "earth"]);
const RED_PACKET_TEXT = "修仙红包";
const TOO_OFTEN = "操作太频繁,请稍后";
const HOURLY = "一小时只能申请一次哦";
/** A request that got no readable answer: it may not have reached the server at all. */
const NO_ANSWER = "通讯失败";
const INGOTS_PER_YUAN = 10_000;

const noop = (): void => {};

/** The try-play panel's one instance, while a scene holds one. */
export interface TryPlayPanel {
  callBack(): void;
}

/** The main screen's cash refresh, when the main screen has it. */
type CashScreen = { refQQmoney?: () => void };

function sharePicture(name: string): string {
  return `${settings.cdnUrl}/Orindel2/share/${name}`;
}

function toast(text: string): void {
  UImanager.instance?.setText(-1, text);
}

/** What the partner SDK answered, for the console: its code and message, nothing else. */
function answerText(answer: KweAnswer | PartnerReply | undefined): string {
  return answer ? `code ${String(answer.code)} ${String(answer.msg ?? "")}` : "no reply";
}

/**
 * The QQ mini-game host. Rewarded videos, shares and the role report go through the channel
 * partner SDK; the share menu, show event, interstitial, buttons and open data go to the host
 * directly; the cash operations speak the cash-reward protocol.
 */
export class QQManager extends MiniGameManager {
  /** Set by the try-play module when it exists; no scene of this build holds one. */
  static swScript: { intance: TryPlayPanel | null } | null = null;

  appid = settings.qq.appId;
  rewardID: string[] = [...settings.qq.rewardIds];
  /** Index of the rewarded unit asked for next. */
  rewardNum = 0;
  /** Requests since `rewardNum` last moved. */
  rewardcount = 0;
  bannerID: string[] = [...settings.qq.bannerIds];
  bannerNum = 0;
  bannerAd: QQBannerAd | null = null;
  bannerCount = 0;
  bannerRepeat = 3;
  interstitialAd: QQInterstitialAd | null = null;
  /**
   * Interstitial cool-down in seconds; the one-second clock lowers it by 1 a second to 0. It
   * starts with the wait before the first interstitial.
   */
  interstitial = INTER_FIRST_WAIT;
  appbox: LoadedAd | null = null;
  override btn: QQFeedbackButton | null = null;
  /** Key of the last direct share. */
  shareKey: unknown = null;
  /** Device time of a share waiting for the game's return; 0 when none (no share here sets it). */
  shareTime = 0;
  /** Host access token; sent to the content check, never logged. */
  qqToken = "";
  /** The player's id at the channel partner; only the partner login of `getUserInfo` sets it. */
  openid = "";
  channel_id = "qq";
  qqchannel_id = settings.qqConfig.channelId;
  qqgame_name = settings.qqConfig.gameName;

  private readonly qq: QQRuntime | null = qqHost();
  private showHooked = false;
  private hideHooked = false;

  /** The cash-reward server's order-notify address, sent with every red packet. */
  get ordern(): string {
    return `${settings.cashUrl}/api/littlegame/ordernotifyv2`;
  }

  private kwe(): nalsdk | null {
    return this.qq ? getKwe() : null;
  }

  protected override miniGame(): MiniGameHost | null {
    return this.qq;
  }

  // ---- user info ----

  /** As on the other hosts, but a setting answer without its fields counts as not granted. */
  override authorize(node: Node, onOk: (rawData?: string) => void, onFail: Callback): void {
    const qq = this.qq;
    if (!qq) return;
    const ask = (): void =>
      this.userInfoButton(qq, node, "res/kaishi.png", (tap) => {
        if (tap.rawData) onOk(tap.rawData);
        else onFail();
      });
    qq.getSetting({
      success: (res) => {
        if (res?.authSetting?.["scope.userInfo"]) onOk();
        else ask();
      },
      fail: ask,
    });
  }

  /**
   * One user-info button at a time: the last one would otherwise stay over the screen and take
   * taps. The button answers its first tap only.
   */
  protected override userInfoButton(
    host: MiniGameHost,
    node: Node,
    image: string,
    onTap: (tap: UserInfoTap) => void,
  ): void {
    this.userinfo?.destroy();
    const button = host.createUserInfoButton({
      type: "image",
      image,
      text: "",
      withCredentials: false,
      style: buttonStyle(node),
    });
    this.userinfo = button;
    button.show();
    let tapped = false;
    button.onTap((tap) => {
      if (tapped) return;
      tapped = true;
      button.hide();
      onTap(tap ?? {});
    });
  }

  // ---- share ----

  /** Shares through the partner; the caller's arguments and callbacks are not used. */
  override share(_title?: string, _arg2?: unknown, _onOk?: Callback, _arg4?: unknown): void {
    this.kwe()?.share({ title: SHARE_TITLE, imageUrl: sharePicture("share.png") }, (answer) =>
      Logger.log("share", answerText(answer)),
    );
  }

  override share1(key?: unknown, title?: string, _arg3?: unknown, onOk?: Callback, _arg5?: unknown): void {
    this.directShare(key, title ?? "", sharePicture("share.png"), onOk);
  }

  override share2(
    key?: unknown,
    title?: string,
    dir?: string,
    n?: number,
    _arg5?: unknown,
    onOk?: Callback,
    _arg7?: unknown,
  ): void {
    this.directShare(key, title ?? "", `${dir ?? ""}/share${n ?? ""}.png`, onOk);
  }

  override shareGift(n?: number, title?: string): void {
    this.qq?.shareAppMessage({
      title: title ?? "",
      imageUrl: sharePicture(`share${n ?? ""}.png`),
      query: `uid=${encodeURIComponent(File.uid)}&type=gift`,
    });
    this.index += 1;
  }

  private directShare(key: unknown, title: string, imageUrl: string, onOk: Callback | undefined): void {
    this.shareCallback = onOk ?? null;
    this.shareKey = key;
    this.qq?.shareAppMessage({ title, imageUrl });
    this.index += 1;
  }

  override onShareListen(): void {
    this.kwe()?.onshare({ title: SHARE_TITLE, imageUrl: sharePicture("share.png") }, (answer) =>
      Logger.log("onshare", answerText(answer)),
    );
  }

  override clickshare(_onOk?: Callback, _onFail?: Callback): void {
    this.share();
  }

  // ---- show hook ----

  /** The welfare scenes and the show listener; installed once however often it is asked for. */
  override onShow(): void {
    const qq = this.qq;
    if (!qq || this.showHooked) return;
    this.showHooked = true;
    try {
      this.welfare(qq.getLaunchOptionsSync().scene);
    } catch (e) {
      Logger.warn("QQ: no launch options", e);
    }
    qq.onShow((res) => {
      this.welfare(res?.scene);
      QQManager.swScript?.intance?.callBack();
      if (res?.query?.uid) this.setFriendAdd(res);
      else this.shareReturn();
    });
  }

  private welfare(scene: unknown): void {
    if (typeof scene === "number" && WELFARE_SCENES.has(scene) && File.getWelfare() !== 2) File.setWelfare();
  }

  /** The invitation report, when the game was opened from another player's share. */
  setFriendAdd(result: Pick<QQLaunchOptions, "query">): void {
    reportInvitation(result.query);
  }

  /** Decides whether a share made before the game went away counts. */
  private shareReturn(): void {
    if (!this.shareTime) return;
    const elapsed = sys.now() - this.shareTime;
    this.shareTime = 0;
    this.judgeShareReturn(elapsed);
  }

  override onHideListen(): void {
    if (!this.qq || this.hideHooked) return;
    this.hideHooked = true;
    this.qq.onHide(() => Logger.log("onHide"));
  }

  // ---- small services ----

  override vibrate(): void {
    this.qq?.vibrateShort();
  }

  /** A new feedback button takes the place of the last, which is destroyed. */
  override feedBackBtn(node: Node): void {
    const qq = this.qq;
    if (!qq) return;
    this.btn?.destroy();
    this.btn = qq.createFeedbackButton({
      type: "image",
      image: "res/feedback.png",
      style: buttonStyle(node),
    });
    this.btn.hide();
  }

  override customer(): void {
    this.qq?.openCustomerServiceConversation();
  }

  override goOtherGame(): void {
    this.qq?.navigateToMiniProgram({ appId: settings.qq.otherGameAppId });
  }

  protected override openMiniGame(appId: string, success: () => void): void {
    this.qq?.navigateToMiniProgram({ appId, success });
  }

  override saveApp(): void {
    this.qq?.saveAppToDesktop({ fail: () => toast("添加失败") });
  }

  // ---- ads ----

  override PlatformCallBack(
    kind: AdKind,
    onOk: Callback = noop,
    onFail: AdFail = noop,
    _placement?: number,
  ): void {
    if (kind === "REWARD") this.wxRewardedShow(onOk, onFail);
    else if (kind === "INTER") {
      if (this.interstitial > 0) return;
      this.interstitial = INTER_COOLDOWN;
      this.wxInterstitialShow();
    }
  }

  /**
   * A rewarded video through the partner SDK. Only its close answers the caller, once: the
   * reward for a video watched to the end, `onFail(false)` for an early close. A video that
   * cannot be loaded or shown answers neither way.
   */
  override wxRewardedShow(onOk: Callback, onFail: AdFail): void {
    const kwe = this.kwe();
    if (!kwe) return;
    let answered = false;
    kwe.createVideoAd(
      { adUnitId: this.rewardID[this.rewardNum] ?? "", state: "show", object: REWARD_OBJECT },
      (answer) => {
        if (answered || answer.ad_type !== "watch" || answer.state !== "close") return;
        answered = true;
        if (answer.isEnded) {
          if (File.Qudao === "QQ") popwindow.instance?.SendQQNotify("2");
          onOk();
        } else onFail(false);
      },
    );
    this.rewardcount += 1;
    if (this.rewardcount >= REWARDS_PER_UNIT) {
      this.rewardcount = 0;
      this.rewardNum = (this.rewardNum + 1) % this.rewardID.length;
    }
  }

  override wxInterstitialAd(): void {
    this.interstitialAd = this.qq?.createInterstitialAd({ adUnitId: settings.qq.interstitialId }) ?? null;
  }

  override wxInterstitialShow(): void {
    this.interstitialAd?.show().catch((err: unknown) => Logger.log("插屏广告展示失败", err));
  }

  override wxBannerAd(_node?: Node | null): void {
    this.makeBanner();
  }

  /** A banner across the bottom of the screen. */
  private makeBanner(): QQBannerAd | null {
    const qq = this.qq;
    if (!qq) return null;
    const screen = qq.getSystemInfoSync();
    this.bannerAd = qq.createBannerAd({
      adUnitId: this.bannerID[this.bannerNum] ?? "",
      style: { left: 0, top: screen.screenHeight - 110, width: screen.screenWidth },
    });
    return this.bannerAd;
  }

  override wxBannerShow(node?: Node | null): void {
    countBannerShow(this);
    if (!this.bannerAd) this.wxBannerAd(node);
    this.bannerAd?.show().catch((err: unknown) => Logger.log("banner展示失败", err));
  }

  override wxBannerShow1(_node?: Node | null): void {
    if (!this.bannerAd) this.makeBanner()?.onError((err) => Logger.log("banner出错", err));
    this.bannerAd?.show().catch((err: unknown) => Logger.log("banner展示失败", err));
  }

  override wxBannerHide(): void {
    this.bannerAd?.hide();
  }

  override AppBoxAd(): void {
    this.appbox = this.qq?.createAppBox({ adUnitId: settings.qq.appBoxId }) ?? null;
  }

  override AppBoxShow(): void {
    const box = this.appbox;
    box
      ?.load()
      .then(() => box.show())
      .catch((err: unknown) => Logger.log("盒子广告展示失败", err));
  }

  // ---- logins and the partner ----

  /** The game-server login; no path of the game runs it. */
  override wxLogin(onOk?: Callback, _onFail?: Callback): void {
    const qq = this.qq;
    if (!qq) return;
    qq.login({
      success: (res) => {
        if (!res?.code) {
          Logger.log("QQ登录失败");
          return;
        }
        HttpClient.login(res.anonymousCode ?? "", res.code, {
          success: (body) => this.loggedIn(body, qq, onOk),
          fail: (reason) => Logger.log("login failed", reason),
        });
      },
      fail: () => Logger.log("QQ登录失败"),
    });
  }

  private loggedIn(body: string, qq: QQRuntime, onOk: Callback | undefined): void {
    const reply = parseJson(body);
    const userId = isObject(reply) ? reply.userId : undefined;
    if (
      !isObject(reply) ||
      (typeof userId !== "string" && typeof userId !== "number") ||
      String(userId) === ""
    ) {
      Logger.log("login reply unreadable");
      return;
    }
    File.uid = String(userId);
    File.us = String(reply.us ?? "");
    const info = reply.userInfo;
    File.userInfo = typeof info === "object" && info !== null ? (info as Record<string, unknown>) : {};
    const data = reply.gameData;
    File.gameData = typeof data === "object" && data !== null ? (data as Record<string, unknown>) : {};
    File.newUser = Number(reply.newUser) || 0;
    const time = Number(reply.serverTime);
    if (Number.isFinite(time)) File.serverTime = time;
    File.selfId = String(reply.openId ?? "");
    Recorder.init(File.uid, File.gameData, 60000);
    onOk?.();
    File.isLogin = true;
    const query = qq.getLaunchOptionsSync()?.query ?? {};
    if (query.uid && query.type && INVITE_TYPES.has(query.type)) this.setFriendAdd({ query });
    File.newUser = 0;
  }

  override getUserInfo(onOk: Callback, onFail: Callback): void {
    const kwe = this.kwe();
    if (!kwe) return;
    kwe.getKweUserInfo((answer) => {
      const id = answer.user.openid;
      if (!id) {
        onFail();
        return;
      }
      this.openid = id;
      File.openid = id;
      this.uploginData();
      onOk();
    });
  }

  override roleData(): void {
    this.kwe()?.roleData({ role_id: this.openid, create_tim: sys.now() }, (answer) =>
      Logger.log("roleData", answerText(answer)),
    );
  }

  override uploginData(): void {
    this.roleData();
  }

  // ---- content check and channel settings ----

  override getAccessToken(onOk: Callback, _onFail: Callback): void {
    HttpClient.getAccessToken(this.appid, {
      success: (body) => {
        const token = replyField(parseJson(body), "token");
        if (typeof token !== "string") {
          Logger.log("QQ token reply unreadable");
          return;
        }
        this.qqToken = token;
        onOk();
      },
      fail: (reason) => Logger.log("QQ token failed", reason),
    });
  }

  override msgSecCheck(text: string, onOk: Callback, onFail: Callback): void {
    HttpClient.msgSecCheck(this.qqToken, this.appid, text, {
      success: (body) => {
        if (member(parseJson(body), "errCode") === 0) onOk();
        else onFail();
      },
      fail: () => onFail(),
    });
  }

  override key(onOk: Callback, onFail: Callback): void {
    const failed = (): void => {
      File.inter = 20;
      onFail();
    };
    HttpClient.qqhbkey(this.qqchannel_id, this.qqgame_name, {
      success: (body) => {
        const inter = member(parseJson(body), "data", "config", "iosTwointer");
        const value = Number(inter);
        if (inter === undefined || inter === null || !Number.isFinite(value)) {
          failed();
          return;
        }
        File.inter = value;
        onOk();
      },
      fail: failed,
    });
  }

  // ---- cash-reward protocol ----

  override GetTime(onOk?: Callback): void {
    HttpClient.QQmoneyTime({
      success: (body) => {
        const time = CashReply.time(body);
        if (!time) {
          Logger.log("GetTime reply unreadable");
          return;
        }
        this.qqtime = time.text;
        File.qqtime = time.ms;
        onOk?.();
      },
      fail: (reason) => Logger.log("GetTime failed", reason),
    });
  }

  override QueryMoney(onOk: Callback, onFail: Callback): void {
    const sign = localmd5.GetSign(this.channel_id, this.appid, this.openid, this.qqtime, 0);
    HttpClient.QQmoneyQuery(this.channel_id, this.appid, this.openid, sign, this.qqtime, 0, {
      success: (body) => {
        const balance = CashReply.balance(body);
        if (!balance) {
          // A refusal or an unreadable reply is an answer too: a payout waiting on it must end.
          Logger.log("QueryMoney refused");
          onFail();
          return;
        }
        File.gold = balance.money;
        onOk();
      },
      fail: () => onFail(),
    });
  }

  /** Every grant answers: ok, a refusal (`onFail(true)`), or a failure when nothing readable came. */
  override GetMoney(ingots: number, onOk: Callback, onFail: GrantFail): void {
    const sign = localmd5.GetSign(this.channel_id, this.appid, this.openid, this.qqtime, ingots);
    HttpClient.QQmoneyGet(this.channel_id, this.appid, this.openid, ingots, sign, this.qqtime, {
      success: (body) => {
        const grant = CashReply.grant(body);
        if (grant === null) {
          Logger.log("GetMoney reply unreadable");
          onFail();
          return;
        }
        if (grant === false) {
          onFail(true);
          return;
        }
        const granted = grant.granted;
        toast(`成功获取${granted}个元宝`);
        if (File.Qudao === "QQ") {
          for (let i = 0; i < Math.floor(granted); i++) popwindow.instance?.SendQQNotify("5");
        }
        onOk();
      },
      fail: () => onFail(),
    });
  }

  /** The deduction answers either way, so the payout that waits on it can record what is owed. */
  override SubMoney(ingots: number, onOk: Callback, onFail: Callback): void {
    const sign = localmd5.GetSign(this.channel_id, this.appid, this.openid, this.qqtime, ingots);
    HttpClient.QQmoneySub(this.channel_id, this.appid, this.openid, ingots, sign, this.qqtime, {
      success: (body) => {
        if (CashReply.agreed(body) !== true) {
          Logger.log("SubMoney refused");
          onFail();
          return;
        }
        onOk();
        (UImanager.instance as CashScreen | null)?.refQQmoney?.();
      },
      fail: (reason) => {
        Logger.log("SubMoney failed", reason);
        onFail();
      },
    });
  }

  /** Its refusals toast as before and then answer `onFail`, so the payout road ends. */
  override qqSign(yuan: number, onSign: (sign: string) => void, onFail: Callback): void {
    // Ingots are whole: 0.07 yuan is 700 ingots, not 700.0000000000001.
    const money = Math.round(yuan * INGOTS_PER_YUAN);
    const sign = localmd5.GetSign4(this.channel_id, this.appid, this.openid, this.qqtime, money);
    HttpClient.qqSign(
      this.channel_id,
      this.appid,
      this.openid,
      money,
      sign,
      this.qqtime,
      RED_PACKET_TEXT,
      RED_PACKET_TEXT,
      yuan,
      this.ordern,
      {
        success: (body) => {
          const reply = CashReply.payoutSign(body);
          if (reply === null) {
            toast(NO_ANSWER);
            onFail();
          } else if (reply === false) {
            toast(TOO_OFTEN);
            onFail();
          } else onSign(reply.sign);
        },
        fail: () => {
          toast(TOO_OFTEN);
          onFail();
        },
      },
    );
  }

  /**
   * The red packet. Refusals toast and then answer `onFail`, so the payout road ends; a request
   * that got no readable answer says so, not that the hour's packet was taken.
   */
  override QQhb(yuan: number, sign: string, onOk: Callback, onFail: Callback): void {
    HttpClient.qpay_hb(this.appid, this.openid, RED_PACKET_TEXT, RED_PACKET_TEXT, this.ordern, yuan, sign, {
      success: (body) => {
        const reply = CashReply.redPacket(body);
        if (!reply) {
          toast(NO_ANSWER);
          onFail();
          return;
        }
        switch (reply.kind) {
          case "paid":
            onOk();
            break;
          case "hourly":
            toast(HOURLY);
            onFail();
            break;
          case "review":
            onOk();
            toast("申请提现成功,请等待审核");
            File.out_trade_no = reply.out_trade_no;
            break;
          case "refused":
            toast(reply.msg);
            onFail();
            break;
        }
      },
      fail: () => {
        toast(NO_ANSWER);
        onFail();
      },
    });
  }

  override moneyrecord(money: number, onOk: Callback, onFail: Callback): void {
    this.records(money, {
      success: (body) => {
        const has = CashReply.hasRecords(body);
        if (has === null) return;
        if (has) onOk();
        else onFail();
      },
      fail: () => onFail(),
    });
  }

  override moneytime(money: number, onTime: (exchangeTime: string) => void, onNone: Callback): void {
    this.records(money, {
      success: (body) => {
        const first = CashReply.firstExchangeTime(body);
        if (first === null) return;
        if (first) onTime(String(first.time));
        else onNone();
      },
      fail: () => onNone(),
    });
  }

  private records(
    money: number,
    callbacks: { success: (body: string) => void; fail: (r: HttpFailure) => void },
  ): void {
    const sign = localmd5.GetSign2(this.appid, this.openid, this.qqtime, money);
    HttpClient.moneyrecord(this.appid, this.openid, money, sign, this.qqtime, callbacks);
  }

  override exchangerecord(onList: (records: Array<Record<string, unknown>>) => void, onFail: Callback): void {
    const sign = localmd5.GetSign3(this.channel_id, this.appid, this.openid, this.qqtime, 0);
    HttpClient.exchangerecord(this.openid, this.appid, sign, this.qqtime, this.channel_id, 0, {
      success: (body) => {
        const list = CashReply.exchangeRecords(body);
        if (list === null) return;
        if (!list) {
          onFail();
          return;
        }
        onList(list.records.filter((r): r is Record<string, unknown> => typeof r === "object" && r !== null));
      },
      fail: () => onFail(),
    });
    // Its answer carries a sign of the server's: only whether it came is logged.
    HttpClient.exchangesign(this.openid, this.appid, 0, this.qqtime, this.channel_id, {
      success: () => Logger.log("exchangesign answered"),
      fail: (reason) => Logger.log("exchangesign failed", reason),
    });
  }

  override signin(money: number, sign: string, onOk: Callback, onFail: Callback): void {
    HttpClient.signin(this.appid, this.openid, money, sign, {
      success: (body) => {
        const agreed = CashReply.agreed(body);
        if (agreed === null) return;
        if (agreed) onOk();
        else onFail();
      },
      fail: () => onFail(),
    });
  }

  override QQqpay(totalFee?: number, sign?: string, _arg3?: unknown, _arg4?: unknown): void {
    HttpClient.qpay_epay(this.appid, this.openid, "play", totalFee ?? 0, sign ?? "", {
      success: (body) => Logger.log("QQqpay", body),
      fail: (reason) => Logger.log("QQqpay failed", reason),
    });
  }

  override SevenKey(onOk: Callback, onFail: Callback): void {
    HttpClient.SevenKey(this.openid, {
      success: (body) => {
        const flag = CashReply.sevenFlag(body);
        if (flag === null) return;
        File.SevenKey = flag;
        onOk();
      },
      fail: () => {
        File.SevenKey = false;
        onFail();
      },
    });
  }

  override SevenDay(yuan: number, onResult: (allowed: boolean) => void, onFail: Callback): void {
    HttpClient.SevenDay(this.openid, yuan, {
      success: (body) => {
        const flag = CashReply.sevenFlag(body);
        if (flag === null) {
          onFail();
          return;
        }
        File.SevenCan = flag;
        onResult(flag);
      },
      fail: () => onFail(),
    });
  }

  override SevenDayQuery(onOk: Callback, onFail: Callback): void {
    HttpClient.SevenDayQuery(this.openid, {
      success: (body) => {
        const state = CashReply.sevenState(body);
        if (!state) {
          onFail();
          return;
        }
        File.SevenCount = state.num;
        File.SevenDay = state.day;
        onOk();
      },
      fail: () => {
        File.SevenKey = false;
        onFail();
      },
    });
  }
}
