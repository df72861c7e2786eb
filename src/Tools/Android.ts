import { callNative, installAnswer, type NativeAnswer } from "./hosts/native";
import { Logger } from "./Logger";

type Callback = () => void;

/** Class path of the Android shell's plug-in. */
export const PLUGIN_API = "com/velmora/plugins/PluginAPI";
/** Class path of the 233 channel's progress report. */
export const CHANNEL_233 = "com/velmora/plugin/plat/Channel233";

/**
 * The Android shell's plug-in as static operations. A failed native call (missing class or
 * method, wrong signature) is only logged and answers nothing; calls with a result then give
 * their fallback.
 */
export class Android {
  /** The one path to the plug-in class. */
  static callJava(method: string, signature: string, ...args: unknown[]): unknown {
    return callNative(PLUGIN_API, method, signature, ...args);
  }

  /** A rewarded video; the plug-in tells it from an interstitial by the sign, so a positive placement is refused. */
  static playVideoAd(pos: number, onOk: Callback, onFail: Callback): void {
    if (pos > 0) {
      Logger.log("视频广告的位置编号应该小于0");
      return;
    }
    Android.playScreenOrVideoAd(pos, onOk, onFail);
  }

  /** An interstitial; a negative placement would be taken for a video, so it is refused. */
  static playScreenAd(pos: number, onOk: Callback, onFail: Callback): void {
    if (pos < 0) {
      Logger.log("插屏广告的位置编号应该大于0");
      return;
    }
    Android.playScreenOrVideoAd(pos, onOk, onFail);
  }

  static playScreenOrVideoAd(pos: number, onOk: Callback, onFail: Callback): void {
    installAnswer("adCallback", onOk, onFail);
    try {
      Android.callJava("playScreenOrVideo", "(I)V", pos);
    } catch (e) {
      Logger.log("播放广告报错", e);
    }
  }

  static playFullVideoAd(pos: number, onOk: Callback, onFail: Callback): void {
    Android.playFullscreenVideoAd(pos, onOk, onFail);
  }

  static playFullscreenVideoAd(pos: number, onOk: Callback, onFail: Callback): void {
    installAnswer("adCallback", onOk, onFail);
    try {
      Android.callJava("playFullVideo", "(I)V", pos);
    } catch (e) {
      Logger.log("播放广告报错", e);
    }
  }

  static login(onOk: Callback, onFail: Callback): void {
    installAnswer("loginCallback", onOk, onFail);
    try {
      Android.callJava("login", "()V");
    } catch (e) {
      Logger.log("登陆失败", e);
    }
  }

  /** The native channel text; "" when the shell cannot tell it. */
  static getChannel(): string {
    try {
      const channel = Android.callJava("getChannel", "()Ljava/lang/String;");
      return typeof channel === "string" ? channel : "";
    } catch (e) {
      Logger.log(e);
      return "";
    }
  }

  static exitGame(): void {
    Android.quiet("exitGame", "()V");
  }

  static showBanner(): void {
    Android.quiet("showBanner", "()V");
  }

  static hideBanner(): void {
    Android.quiet("hideBanner", "()V");
  }

  /** An analytics event; the payload travels as JSON text, its members in the caller's order. */
  static sendEvent(id: string, payload: unknown): void {
    try {
      Android.callJava(
        "sendEvent",
        "(Ljava/lang/String;Ljava/lang/String;)V",
        id,
        JSON.stringify(payload ?? {}),
      );
    } catch (e) {
      Logger.log(e);
    }
  }

  /** Shows the shell's user agreement. A failure reaches the caller: the start-up must not go on. */
  static showUserProtocol(): void {
    Android.callJava("showUserProtocol", "()V");
  }

  static sendGameInfo233(type: number, value: string): void {
    try {
      callNative(CHANNEL_233, "sendGameInfo", "(ILjava/lang/String;)V", type, value);
    } catch (e) {
      Logger.log(e);
    }
  }

  static hideNative(): void {
    Android.quiet("hideNative", "()V");
  }

  static playNative(a: number, b: number, c: number, d: number, e: number, answer: NativeAnswer): void {
    installAnswer(
      "adCallback",
      () => answer.onResult(true),
      () => answer.onResult(false),
    );
    try {
      Android.callJava("playNative", "(IIIII)V", a, b, c, d, e);
    } catch (err) {
      Logger.log(err);
    }
  }

  static checkCanPlayVideoAtPos(pos: number): boolean {
    try {
      return Android.callJava("checkCanPlayAtPosition", "(II)Z", pos, 1) === true;
    } catch (e) {
      Logger.log(e);
      return false;
    }
  }

  static getUid(): string {
    try {
      const uid = Android.callJava("getUid", "()Ljava/lang/String;");
      return typeof uid === "string" ? uid : "";
    } catch (e) {
      Logger.log(e);
      return "";
    }
  }

  /** A call without arguments or result whose failure is only logged. */
  private static quiet(method: string, signature: string): void {
    try {
      Android.callJava(method, signature);
    } catch (e) {
      Logger.log(e);
    }
  }
}
