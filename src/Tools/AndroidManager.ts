import { KEY, systemEvent } from "../engine/input";
import { sys } from "../engine/sys";
import { File } from "../record/File";
import { Recorder } from "../record/Recorder";
import { settings } from "../settings";
import { Android } from "./Android";
import { Logger } from "./Logger";
import { keepChance, requestSwitches, switchInfo } from "./remoteSwitches";
import { isObject, parseJson } from "./replyJson";
import {
  type AdFail,
  type AdKind,
  type AdsKey,
  type AdsPayload,
  type Callback,
  SdkManager,
} from "./SdkManager";

const noop = (): void => {};

/** The native channel of the 233 partner, the only one that takes progress reports. */
const CHANNEL_233_CODE = "0001028";
/** Fixed placements the plug-in expects for these kinds, whatever the caller passes. */
const INTER_POS = 3;
const FULLVIDEO_POS = 4;
/** How long an unanswered rewarded video keeps interstitials away. */
const VIDEO_ANSWER_WAIT_MS = 120_000;

const BOOLEAN_SWITCHES = [
  "isShowBannerAd",
  "isShowInterAd",
  "isShowFullScreenAd",
  "isShowVideoAd",
  "ioshutui",
] as const;

/**
 * The Android shell's manager: ads, login, exit, banner and analytics go to the native plug-in.
 * It is the one manager that forwards analytics, and its ads obey the remote switches in `File`.
 */
export class AndroidManager extends SdkManager {
  /** Device time of the rewarded video waiting for its answer, null when none waits. */
  private videoSince: number | null = null;
  private backKey: ((keyCode: number) => void) | null = null;

  override PlatformCallBack(
    kind: AdKind,
    onOk: Callback = noop,
    onFail: AdFail = noop,
    placement?: number,
  ): void {
    switch (kind) {
      case "REWARD": {
        if (!File.isShowVideoAd) return;
        this.videoSince = sys.now();
        Android.playVideoAd(
          placement ?? 0,
          () => {
            this.videoSince = null;
            onOk();
            this.adEvent("videoaded", placement);
          },
          () => {
            this.videoSince = null;
            onFail();
          },
        );
        this.adEvent("videoad", placement);
        return;
      }
      case "BANNER":
        if (File.isShowBannerAd) Android.showBanner();
        this.adEvent("adload", placement);
        return;
      case "INTER":
        if (!File.isShowInterAd || this.videoOpen()) return;
        Android.playScreenAd(INTER_POS, noop, noop);
        this.adEvent("insert", INTER_POS);
        this.adEvent("adload", INTER_POS);
        return;
      case "FULLVIDEO":
        if (!File.isShowFullScreenAd || this.videoOpen()) return;
        Android.playFullVideoAd(FULLVIDEO_POS, onOk, () => onFail());
        this.adEvent("fullscreen", FULLVIDEO_POS);
        this.adEvent("adload", FULLVIDEO_POS);
        return;
      case "BANNERCLOSE":
        Android.hideBanner();
        return;
    }
  }

  /**
   * True while a rewarded video waits for its answer. The shell answers every ad through one
   * slot, so an interstitial started now would take the video's answer and the player who
   * watched it would get nothing; such an interstitial is skipped. A video the shell never
   * answers stops counting after a while, so interstitials come back.
   */
  private videoOpen(): boolean {
    return this.videoSince !== null && sys.now() - this.videoSince < VIDEO_ANSWER_WAIT_MS;
  }

  override SendAdsMessage(key: AdsKey, payload: AdsPayload): void {
    Android.sendEvent(key, payload);
  }

  override SendGameInfo(type: number, value: number): void {
    if (this.CHANNEL === CHANNEL_233_CODE) Android.sendGameInfo233(type, String(value));
  }

  /** The native login of the start-up; the back key leaves the game from then on. */
  override AndroidLogin(onOk: Callback, onFail: Callback): void {
    this.onKeyDown();
    // The start-up has loaded the save already; the back end loads only once per start.
    Recorder.init();
    File.isLogin = true;
    this.ChannelCallBack();
    Android.login(onOk, onFail);
  }

  override showUserProtocol(): void {
    Android.showUserProtocol();
  }

  override ChannelCallBack(): void {
    this.CHANNEL = Android.getChannel();
  }

  /** Installs the back-key listener for the rest of the run, once. */
  onKeyDown(): void {
    if (this.backKey) return;
    this.backKey = (keyCode: number): void => {
      if (keyCode === KEY.back) AndroidManager.onExit();
    };
    systemEvent.onKeyDown(this.backKey);
  }

  static onExit(): void {
    Android.exitGame();
  }

  override wxBannerShow(): void {
    Android.showBanner();
  }

  override wxGameBannerHide(): void {
    Android.hideBanner();
  }

  override wxBannerAd(): void {}
  override wxRewardedAd(): void {}
  override wxRewardedShow(_onOk: Callback, _onFail: AdFail): void {}

  /** The remote switches from the operations server; nothing waits for them, a failure is only logged. */
  override ReuqestHttpData(): void {
    requestSwitches(settings.ops.android, {
      success: (body) => AndroidManager.applySwitches(body),
      fail: (reason) => Logger.log("remote switches failed", reason),
    });
  }

  /** Copies the switches of the reply that have their field's form; the others keep their value. */
  private static applySwitches(body: string): void {
    const info = switchInfo(body);
    if (info === undefined) Logger.log("remote switches: unreadable reply");
    if (!info) return;
    for (const name of BOOLEAN_SWITCHES) {
      const v = info[name];
      if (typeof v === "boolean") File[name] = v;
    }
    keepChance(info);
    const count = info.ScreenAdNmCount;
    if (typeof count === "string") {
      const pacing = parseJson(count);
      if (isPacing(pacing)) File.ScreenAdNmCount = { count: pacing.count, type: pacing.type };
      else Logger.log("remote switches: unreadable ScreenAdNmCount", count);
    }
  }

  private adEvent(id: string, pos: number | undefined): void {
    Android.sendEvent(id, { pos });
  }
}

function isPacing(v: unknown): v is { count: number; type: number } {
  return isObject(v) && Number.isFinite(v.count) && Number.isFinite(v.type);
}
