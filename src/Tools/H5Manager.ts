import { H5SDK } from "./H5SDK";
import { Logger } from "./Logger";
import { Props } from "./Props";
import { type AdFail, type AdKind, type Callback, SdkManager } from "./SdkManager";

const noop = (): void => {};

/** The H5 portals' manager: ad requests become writes to the hub's property bus. */
export class H5manager extends SdkManager {
  /** Returns at once; a rewarded answer comes once the portal's video has ended. */
  override PlatformCallBack(
    kind: AdKind,
    onOk: Callback = noop,
    onFail: AdFail = noop,
    _placement?: number,
  ): void {
    switch (kind) {
      case "BANNER":
        Logger.log("拉去ucbanner广告");
        Props.xSet("createBanner");
        break;
      case "BANNERCLOSE":
        Props.xSet("hideBanner");
        break;
      case "REWARD":
        Logger.log("拉去uc激励视频广告");
        H5SDK.watchVideo().then(
          (watched) => {
            if (watched) {
              Logger.log("回调成功");
              onOk();
            } else onFail();
          },
          () => onFail(true),
        );
        break;
      case "INTER":
      case "FULLVIDEO":
        Props.xSet("showInter");
        break;
      default:
        break;
    }
  }
}
