import { callNative, installAnswer, type NativeAnswer, tryNative } from "./hosts/native";
import { Logger } from "./Logger";

type Callback = () => void;

/** Class path of the Android shell's plug-in. */
export const PLUGIN_API = "com/velmora/plugins/PluginAPI";
/** Class path of the 233 channel's progress report. */
export const CHANNEL_233 = "com/velmora/plugin/plat/Channel233";

/**
 * The Android shell's plug-in as static operations. A failed native call (missing class or
 * method, wrong signature, refused by the shell) is logged; a request that waits for an answer
 * is answered as failed, so nothing waits for an answer that cannot come, and calls with a
 * result give their fallback.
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
    const answer = installAnswer("adCallback", onOk, onFail);
    Android.send(refusing("播放广告报错", answer), "playScreenOrVideo", "(I)V", pos);
  }

  static playFullVideoAd(pos: number, onOk: Callback, onFail: Callback): void {
    Android.playFullscreenVideoAd(pos, onOk, onFail);
  }

  static playFullscreenVideoAd(pos: number, onOk: Callback, onFail: Callback): void {
    const answer = installAnswer("adCallback", onOk, onFail);
    Android.send(refusing("播放广告报错", answer), "playFullVideo", "(I)V", pos);
  }

  static login(onOk: Callback, onFail: Callback): void {
    const answer = installAnswer("loginCallback", onOk, onFail);
    Android.send(refusing("登陆失败", answer), "login", "()V");
  }

  /** The native channel text; "" when the shell cannot tell it. */
  static getChannel(): string {
    const channel = Android.send(logged, "getChannel", "()Ljava/lang/String;");
    return typeof channel === "string" ? channel : "";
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
    Android.send(
      logged,
      "sendEvent",
      "(Ljava/lang/String;Ljava/lang/String;)V",
      id,
      JSON.stringify(payload ?? {}),
    );
  }

  /** Shows the shell's user agreement. A failure reaches the caller: the start-up must not go on. */
  static showUserProtocol(): void {
    Android.callJava("showUserProtocol", "()V");
  }

  static sendGameInfo233(type: number, value: string): void {
    tryNative(logged, CHANNEL_233, "sendGameInfo", "(ILjava/lang/String;)V", type, value);
  }

  static hideNative(): void {
    Android.quiet("hideNative", "()V");
  }

  static playNative(a: number, b: number, c: number, d: number, e: number, answer: NativeAnswer): void {
    const slot = installAnswer(
      "adCallback",
      () => answer.onResult(true),
      () => answer.onResult(false),
    );
    Android.send(refusing("播放广告报错", slot), "playNative", "(IIIII)V", a, b, c, d, e);
  }

  static checkCanPlayVideoAtPos(pos: number): boolean {
    return Android.send(logged, "checkCanPlayAtPosition", "(II)Z", pos, 1) === true;
  }

  static getUid(): string {
    const uid = Android.send(logged, "getUid", "()Ljava/lang/String;");
    return typeof uid === "string" ? uid : "";
  }

  /** A call without arguments or result whose failure is only logged. */
  private static quiet(method: string, signature: string): void {
    Android.send(logged, method, signature);
  }

  /** A plug-in call whose refusal goes to `refused` instead of the caller. */
  private static send(
    refused: (error: unknown) => void,
    method: string,
    signature: string,
    ...args: unknown[]
  ): unknown {
    return tryNative(refused, PLUGIN_API, method, signature, ...args);
  }
}

const logged = (e: unknown): void => Logger.log(e);

/** Logs a refused request and answers it as failed. */
function refusing(what: string, answer: NativeAnswer): (error: unknown) => void {
  return (e) => {
    Logger.log(what, e);
    answer.onResult(false);
  };
}
