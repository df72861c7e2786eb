import { sys } from "../engine/sys";
import { qq_md5 } from "../qqSdk/qq_md5";
import { settings } from "../settings";
import { qttHost } from "./hosts/qtt";
import { bindHandlers } from "./portalAds";

/** Request parameters as the portal signs them. */
export type QttParams = Readonly<Record<string, string | number>>;

/** What the portal's rewarded video is played for. */
const VIDEO = { gametype: 1, rewardtype: 1, title: "刷新道具" } as const;

/** The portal's answer for a video watched to the end. */
const WATCHED = 1;

/**
 * The Qutoutiao portal adapter (runtime qttGame). It listens on the property bus for the
 * banner requests of the H5 manager and plays rewarded videos for the hub. No build
 * constructs it at present.
 */
export class QTTApi {
  static readonly tag = "sdk_qttapi";

  /** The portal's app id (12 characters) and app key (64 characters); the key is never logged. */
  readonly appId: string = settings.qtt.appId;
  private readonly appKey: string = settings.qtt.appKey;

  constructor() {
    bindHandlers(QTTApi.tag, [
      ["createBanner", () => this.createBanner()],
      ["hideBanner", () => this.hideBanner()],
    ]);
  }

  createBanner(): void {
    qttHost()?.showBanner();
  }

  hideBanner(): void {
    qttHost()?.hideBanner();
  }

  /**
   * The portal's signature: the app key joins the parameters as app_key, the keys are sorted
   * and each is followed by its value; the signature is the MD5 of that text, in hex.
   */
  static sign(params: QttParams, appKey: string): string {
    const all: Record<string, string | number> = { ...params, app_key: appKey };
    const text = Object.keys(all)
      .sort()
      .map((key) => `${key}${all[key]}`)
      .join("");
    return qq_md5(text);
  }

  /**
   * Signs a sample request with this build's app id and key. The key only enters the digest:
   * the signed request carries the signature, never the key.
   */
  selfTest(): Record<string, string | number> {
    const sample = { app_id: this.appId, time: Math.floor(sys.now() / 1000) };
    return { ...sample, sign: QTTApi.sign(sample, this.appKey) };
  }

  /** Plays a rewarded video and answers once: true only when the portal reports it watched. */
  static createRewardedVideoAd(callback: (watched: boolean) => void): void {
    const qtt = qttHost();
    if (!qtt) {
      callback(false);
      return;
    }
    let answered = false;
    qtt.showVideo(
      { gametype: VIDEO.gametype, rewardtype: VIDEO.rewardtype, data: { title: VIDEO.title } },
      (result) => {
        if (answered) return;
        answered = true;
        callback(result === WATCHED);
      },
    );
  }
}
