import { type Node, sys } from "../engine";
import { File } from "../record/File";
import { Recorder } from "../record/Recorder";
import { GameManager } from "./GameManager";
import { Logger } from "./Logger";

export type Callback = () => void;
/** A rewarded video's failure answer; some hosts say whether it was an error (true) or a cancel. */
export type AdFail = (isError?: boolean) => void;
/** A grant that did not happen: `refused` when the server said no, unset when no answer could be read. */
export type GrantFail = (refused?: boolean) => void;

/** Ad kinds, the first argument of `PlatformCallBack`. */
export type AdKind = "REWARD" | "INTER" | "FULLVIDEO" | "BANNER" | "BANNERCLOSE";

/** Placement numbers, the fourth argument of `PlatformCallBack`: which feature asks. */
export const Placement = {
  OfflineEarnings: -1,
  SweepDouble: -1,
  SevenDayPacket: -1,
  ShopVideo: -1,
  TimedTask: -1,
  EnergyOffer: -2,
  PetSuperUpgrade: -2,
  LuckyEvent: -3,
  AlchemySpeedUp: -4,
  ExploreHeal: -6,
  StaminaRefill: -7,
  ExploreRevive: -8,
  InnerDemon: -9,
  RoamReset: -9,
  TribulationRetry: -10,
  RoamDice: -10,
  LuckyIngotWait: -11,
  TempleTriple: -11,
  IronOffer: -11,
  HerbOffer: -12,
  CheckInDouble: -13,
  RebirthWithoutPill: -14,
  ExploreEventDouble: -15,
  StrongOffer: 6,
  Interstitial: 0,
} as const;

/** Analytics keys of `SendAdsMessage` with the message text each one sends. */
export const AdsMessage = {
  ls01: "启动游戏",
  ls03: "文案",
  ls04: "选择性别",
  ls06: "开始游戏",
  xljm: "修炼界面",
  lcjm: "灵宠界面",
  lqjm: "炼器界面",
  ldjm: "炼丹界面",
  lljm: "历练界面",
  mpjm: "门派界面",
  qman: "驱魔按钮",
  djqmgg: "点击驱魔广告",
  dj: "渡劫",
  tpcs: "突破次数",
  zidj: "再次渡劫",
  zs01: "转生",
  lxsygg: "离线收益广告",
  ldjs: "炼丹加速",
  npd: "炼丹",
  dssj: "炼丹师升级",
  cw01: "解锁宠物",
  fb01: "法宝解锁",
  lqssj: "炼器师升级",
  ggtl: "广告体力",
  djhqxt: "点击获取玄铁",
  djhqxc: "点击获取仙草",
  xtbz: "玄铁不足界面",
  xcbz: "仙草不足界面",
  lstl: "灵石体力",
  fhjm: "复活界面",
  ggfhan: "广告复活按钮",
  lsfhan: "灵石复活按钮",
  maxtier: "场景层数",
  ssjm: "圣兽界面",
  yyjm: "云游界面",
  qdjm: "签到界面",
  qdsb: "签到再次领取",
  rwjm: "任务界面",
  sjm: "商城界面",
  scgg: "商城内广告",
} as const;

/** Every analytics key: those with a fixed message, "grade" (the new best stage index) and "lilian1-1". */
export type AdsKey = keyof typeof AdsMessage | "grade" | "lilian1-1";

/** Payload of an analytics key: usually {message}, at times with further fields (count, id, scene...). */
export interface AdsPayload {
  message?: string | number;
  [field: string]: unknown;
}

/** Host events of `sendEvent`, the second analytics channel. */
export const HostEvent = {
  Guide2: "guide_2",
  Guide3: "guide_3",
  LoadSuccess: "loadsuccess",
  GetShouyuan1: "getShouyuan_1",
  GetShouyuan2: "getShouyuan_2",
} as const;

/** Payloads of the forge lessons' host events. */
export const HostEventData = {
  guide_2: { 完成法器购买教学: "完成法器购买教学" },
  guide_3: { 完成法器合成教学: "完成法器合成教学" },
} as const;

const noop = (): void => {};

/**
 * The platform interface. This base serves a build without a host: every rewarded video is
 * granted at once and every other operation has a harmless default, most of them never
 * answering. Host managers override what their host can do. Callers reach the one manager of
 * the run through `GameTools.getSdk()`.
 */
export class SdkManager {
  type: string | null = null;
  /** Channel code of the native shell. */
  CHANNEL = "233";
  qqtime = "";

  /** Callbacks of the video a native shell is playing, answered through `videoCallBack`. */
  static f_success: Callback | null = null;
  static f_fail: Callback | null = null;
  /** Seconds since the epoch of the last rewarded video that succeeded. */
  static ad_time: number | null = null;
  /** True once a rewarded video has succeeded. */
  static ad_start: boolean | null = null;
  /** Called after every answer of `videoCallBack`; the sound module sets it to restart the music. */
  static onVideoAnswered: (() => void) | null = null;

  /**
   * Whether this build's host offers the operation: the base class's own version only stands in
   * for a host that lacks it (the plain page build), so a control can answer at once instead.
   */
  hostOffers(op: "share" | "clickshare" | "toOtherGame" | "setGameRank"): boolean {
    return this[op] !== SdkManager.prototype[op];
  }

  /** The answer of a native shell's video, installed as the global `videoCallBack`. */
  static videoCallBack(ok: unknown): void {
    const success = SdkManager.f_success;
    const fail = SdkManager.f_fail;
    // A video is answered once: forget both callbacks whatever the answer.
    SdkManager.f_success = null;
    SdkManager.f_fail = null;
    if (ok === true) {
      success?.();
      GameManager.sendSimpleMessage("video");
      SdkManager.ad_time = Math.floor(sys.now() / 1000);
      SdkManager.ad_start = true;
    } else {
      fail?.();
    }
    SdkManager.onVideoAnswered?.();
  }

  authorize(_node: Node, onOk: Callback, _onFail: Callback): void {
    onOk();
  }
  authorize1(_node: Node, onOk: Callback, _onFail: Callback): void {
    onOk();
  }
  closeUserInfo(): void {}
  initAdService(): void {}
  share(_title?: string, _arg2?: unknown, onOk?: Callback, _arg4?: unknown): void {
    onOk?.();
  }
  share1(_key?: unknown, _title?: string, _arg3?: unknown, onOk?: Callback, _arg5?: unknown): void {
    onOk?.();
  }
  share2(
    _key?: unknown,
    _title?: string,
    _dir?: string,
    _n?: number,
    _arg5?: unknown,
    onOk?: Callback,
    _arg7?: unknown,
  ): void {
    onOk?.();
  }
  shareDia(): void {
    GameManager.sendSimpleMessage("share");
  }
  shareGift(_n?: number, _title?: string): void {
    GameManager.sendSimpleMessage("invite");
  }
  shareZhanling(): void {}
  toOtherGame(_appId: string, _event: string, _onOk?: Callback): void {}
  onHideListen(): void {}
  vibrate(): void {}
  feedBackBtn(_node: Node): void {}
  feedShow(): void {}
  feedHide(): void {}
  customer(): void {}
  /** The ranking score hook. */
  setUserData(_score: number): void {}
  sendEvent(_name: string, _data?: unknown): void {}
  wxBannerAd(_node?: Node | null): void {}
  wxBannerShow(_node?: Node | null): void {}
  wxBannerShow1(_node?: Node | null): void {}
  wxBannerHide(): void {}
  wxRewardedAd(): void {}
  wxRewardedAd2(): void {}
  /** No host video here: refused as an error, not a cancel. */
  wxRewardedShow(_onOk: Callback, onFail: AdFail): void {
    onFail(true);
  }
  wxRewardedShow2(onOk: Callback, _onFail: AdFail): void {
    onOk();
  }
  toGame(_appId: string): void {}
  showShare(): void {}
  onShareListen(): void {}
  clickshare(_onOk?: Callback, _onFail?: Callback): void {}
  hideWXOpen(): void {}
  setTranscends(): void {}
  hideTranscends(): void {}
  setGameRank(): void {}
  hideGameRank(): void {}
  requestReview(): void {}
  setSurpass(_score: number): void {}
  wxInterstitialAd(): void {}
  wxInterstitialShow(): void {}
  hideSurpass(_score: number): void {}
  shareWithScreenShot(_node: Node, _title?: string): void {}
  /** Without a host there is no game-server login: the local save is the player's. */
  wxLogin(onOk?: Callback, _onFail?: Callback): void {
    Logger.log("非微信版本");
    Recorder.init();
    onOk?.();
    File.isLogin = true;
  }
  shareRecorder(_onOk?: Callback, _onFail?: Callback): void {}
  onShow(): void {}
  postReset(): void {}
  showLoading(): void {}
  hideLoading(): void {}
  goOtherGame(): void {}
  msgSecCheck(_text: string, onOk: Callback, _onFail: Callback): void {
    onOk();
  }
  qqhbkey(_onOk: Callback, _onFail: Callback): void {}
  getAccessToken(onOk: Callback, _onFail: Callback): void {
    onOk();
  }
  wxGamePortalAd(): void {}
  wxGamePortalShow(): void {}
  wxGameBannerAd(_node: Node): void {}
  wxGameBannerShow(_node: Node): void {}
  wxGameBannerHide(): void {}
  /** The ad request. Without a host a rewarded video is granted before this returns. */
  PlatformCallBack(kind: AdKind, onOk: Callback = noop, _onFail: AdFail = noop, _placement?: number): void {
    if (kind === "REWARD") onOk();
  }
  /** The progress report: type 0 and the stage index. */
  SendGameInfo(_type: number, _value: number): void {}
  showUserProtocol(): void {}
  AndroidLogin(_onOk: Callback, _onFail: Callback): void {}
  recorderstart(_flag: number): void {}
  recorderstop(): void {}
  recorderAd(): void {}
  AppBoxAd(): void {}
  MoreGame(): void {}
  AppBoxShow(): void {}
  saveApp(): void {}
  AddGame(): void {}
  SendAdsMessage(_key: AdsKey, _payload: AdsPayload): void {}
  getAntiAddiction(): boolean {
    return true;
  }
  ChannelCallBack(): void {}
  getUserInfo(_onOk: Callback, _onFail: Callback): void {}
  roleData(): void {}
  uploginData(): void {}
  timing(): void {}
  /** Grants ingots; the base keeps the balance locally. */
  GetMoney(ingots: number, onOk: Callback, _onFail: GrantFail): void {
    onOk();
    File.gold = File.gold + ingots;
  }
  SubMoney(_ingots: number, onOk: Callback, _onFail: Callback): void {
    onOk();
  }
  GetTime(onOk?: Callback): void {
    onOk?.();
  }
  QueryMoney(_onOk: Callback, _onFail: Callback): void {}
  QQqpay(_totalFee?: number, _sign?: string, _arg3?: unknown, _arg4?: unknown): void {}
  QQhb(_yuan: number, _sign: string, _onOk: Callback, _onFail: Callback): void {}
  key(_onOk: Callback, _onFail: Callback): void {}
  qqSign(_yuan: number, _onSign: (sign: string) => void, _onFail: Callback): void {}
  moneyrecord(_money: number, _onOk: Callback, _onFail: Callback): void {}
  /** Time of a past payout of that amount: onTime with the record's exchange time, else onNone. */
  moneytime(_money: number, _onTime: (exchangeTime: string) => void, _onNone: Callback): void {}
  signin(_money: number, _sign: string, _onOk: Callback, _onFail: Callback): void {}
  exchangerecord(_onList: (records: Array<Record<string, unknown>>) => void, _onFail: Callback): void {}
  GetCallKey(): void {}
  ShowModal(_onConfirm: Callback, _onCancel: Callback): void {}
  SevenKey(_onOk: Callback, _onFail: Callback): void {}
  SevenDay(_yuan: number, _onResult: (allowed: boolean) => void, _onFail: Callback): void {}
  SevenDayQuery(_onOk: Callback, _onFail: Callback): void {}
  ReuqestHttpData(_onOk: Callback, _onFail: Callback): void {}
}

// A native shell answers its videos through this global.
(globalThis as { videoCallBack?: (ok: unknown) => void }).videoCallBack = (ok: unknown): void =>
  SdkManager.videoCallBack(ok);
