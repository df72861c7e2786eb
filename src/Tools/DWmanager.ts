import { timers } from "../engine/sys";
import { UImanager } from "../Uimanage/UImanager";
import { pageFunctions, pageHost } from "./hosts/page";
import { Logger } from "./Logger";
import { type AdFail, type AdKind, type Callback, SdkManager } from "./SdkManager";

const noop = (): void => {};

/** The host app intercepts page loads of this scheme as calls. */
const SCHEME = "cheetahbridge://";

/** How long the frame of a call stays on the page. */
const FRAME_MS = 100;

const AdType = { rewarded: 1, interstitial: 2 } as const;
type AdTypeValue = (typeof AdType)[keyof typeof AdType];

/** The host app's methods the game calls. */
export type BridgeMethod = "isAdReady" | "showAd";

/**
 * The manager of a host app reached through a URL scheme. Each call is a page load of
 * SCHEME + method + "?" + key=value& pairs in a hidden frame; the app answers through the page
 * functions onAdReady and onAdAwardResult. Banners do nothing here. No channel selects it at
 * present.
 */
export class DWmanager extends SdkManager {
  /** The grant of the rewarded request waiting for the app's award. */
  private pendingReward: Callback | null = null;
  /** The type of the last readiness question: the ad played when the app says it is ready. */
  private askedType: AdTypeValue = AdType.rewarded;

  constructor() {
    super();
    const page = pageFunctions();
    page.onAdReady = (ready) => this.onAdReady(ready);
    page.onAdAwardResult = () => this.onAdAwardResult();
  }

  /**
   * The call's URL. Keys and values are percent-encoded, so a value cannot add parameters or
   * turn into another method.
   */
  static bridgeUrl(method: BridgeMethod, params: Readonly<Record<string, string | number>>): string {
    let url = `${SCHEME}${method}?`;
    for (const [key, value] of Object.entries(params)) {
      url += `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}&`;
    }
    return url;
  }

  /** Loads the call in a hidden 1 × 1 frame that is taken off the page after 100 ms. */
  callBridge(method: BridgeMethod, params: Readonly<Record<string, string | number>>): void {
    const page = pageHost();
    const body = page?.body;
    if (!page || !body) {
      Logger.log("无页面,无法调用", method);
      return;
    }
    const frame = page.createElement("iframe");
    frame.style.display = "none";
    frame.width = "1";
    frame.height = "1";
    frame.src = DWmanager.bridgeUrl(method, params);
    body.append(frame);
    timers.setTimeout(() => frame.remove(), FRAME_MS);
  }

  override PlatformCallBack(
    kind: AdKind,
    onOk: Callback = noop,
    _onFail: AdFail = noop,
    _placement?: number,
  ): void {
    switch (kind) {
      case "REWARD":
        this.pendingReward = onOk;
        this.askReady(AdType.rewarded);
        break;
      case "INTER":
        this.askReady(AdType.interstitial);
        break;
      default:
        break;
    }
  }

  /** The app's answer to isAdReady: play the ad asked for, or tell the player there is none. */
  onAdReady(ready: unknown): void {
    if (ready === true || ready === 1) {
      this.callBridge("showAd", { adType: this.askedType });
      return;
    }
    // That request is over: a late award must not grant it.
    if (this.askedType === AdType.rewarded) this.pendingReward = null;
    UImanager.instance?.setText(-1, "广告尚未准备好");
  }

  /** The app's award of a rewarded ad: the waiting request is granted once. */
  onAdAwardResult(): void {
    const grant = this.pendingReward;
    this.pendingReward = null;
    grant?.();
  }

  private askReady(adType: AdTypeValue): void {
    this.askedType = adType;
    this.callBridge("isAdReady", { adType });
  }
}
