import { Logger } from "./Logger";
import { Props } from "./Props";
import { UCApi } from "./UCApi";

/** A portal adapter class whose static entry plays a rewarded video and tells whether it was watched. */
export interface RewardedAdapter {
  createRewardedVideoAd(callback: (watched: unknown) => void): void;
}

/**
 * The H5 portal hub: it registers the bus properties the H5 manager writes and the portal
 * adapter listens to, and hands rewarded videos to the adapter's class.
 */
export class H5SDK extends Props {
  static sdkInstance: RewardedAdapter | null = null;

  /** The portal adapter listening on the bus. */
  readonly adapter: UCApi;

  constructor() {
    super();
    Props.xSet("bannerAd", null, false);
    Props.xSet("createBanner", {}, false);
    Props.xSet("hideBanner", null, false);
    Props.xSet("destroyBanner", null, false);
    Props.xSet("showInter", null, false);
    this.adapter = new UCApi();
    H5SDK.sdkInstance = UCApi;
    Logger.log("初始化sdk服务成功");
  }

  /** Whether a rewarded video was watched to the end; without an adapter every video counts. */
  static watchVideo(): Promise<boolean> {
    const adapter = H5SDK.sdkInstance;
    if (!adapter) return Promise.resolve(true);
    return new Promise<boolean>((resolve) => adapter.createRewardedVideoAd((watched) => resolve(!!watched)));
  }
}

let hub: H5SDK | null = null;

/** Makes the hub of the run on the first call; later calls keep it, so no listener is bound twice. */
export function createH5Hub(): H5SDK {
  hub ??= new H5SDK();
  return hub;
}

/** Forgets the hub and empties the bus (tests start each case on a new hub). */
export function resetH5Hub(): void {
  hub = null;
  H5SDK.sdkInstance = null;
  Props.Xclear();
}
