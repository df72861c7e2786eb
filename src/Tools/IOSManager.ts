import { File } from "../record/File";
import { SoundManager } from "../Sound/SoundManager";
import { settings } from "../settings";
import { HttpClient } from "./HttpClient";
import { installAnswer, type NativeAnswer, tryNative } from "./hosts/native";
import { Logger } from "./Logger";
import { keepChance, requestSwitches, switchInfo } from "./remoteSwitches";
import { member, parseJson } from "./replyJson";
import { type AdFail, type AdKind, type Callback, SdkManager } from "./SdkManager";

const noop = (): void => {};

/** The iOS shell's class of static selectors. */
export const IOS_CLASS = "MyAppManager";

/** Ad types of "showAdWithType:". */
const AdType = { banner: 1, interstitial: 2, fullVideo: 3, rewarded: 4 } as const;

/**
 * The iOS shell's manager: ads, the review prompt and store pages through the shell's class.
 * The music is stopped while a rewarded video or an interstitial plays. It sends no analytics.
 */
export class IOSManager extends SdkManager {
  /** Channel number and game code at the channel configuration server. */
  qqchannel_id: number = settings.iosConfig.channelId;
  qqgame_name: string = settings.iosConfig.gameName;

  /**
   * A selector of the shell's class; iOS selectors carry no signature. A refusal of the shell is
   * logged and, for a request that waits for its answer, answered as failed.
   */
  static callOC(selector: string, ...args: unknown[]): unknown {
    return IOSManager.ask(null, selector, ...args);
  }

  private static ask(answer: NativeAnswer | null, selector: string, ...args: unknown[]): unknown {
    return tryNative(
      (e) => {
        Logger.log(`native call refused: ${IOS_CLASS} ${selector}`, e);
        answer?.onResult(false);
      },
      IOS_CLASS,
      selector,
      "",
      ...args,
    );
  }

  override PlatformCallBack(
    kind: AdKind,
    onOk: Callback = noop,
    onFail: AdFail = noop,
    placement?: number,
  ): void {
    switch (kind) {
      case "REWARD": {
        SoundManager.instance?.closeBJ();
        const answer = installAnswer(
          "adCallback",
          () => {
            onOk();
            SoundManager.instance?.openBJ();
            Logger.log("*********激励视频成功*********");
          },
          () => {
            onFail();
            SoundManager.instance?.openBJ();
            Logger.log("*********激励视频失败*********");
          },
        );
        IOSManager.ask(answer, "showAdWithType:", AdType.rewarded);
        Logger.log("调用激励视频");
        this.sendEvent("video", { pos: placement });
        return;
      }
      case "INTER": {
        SoundManager.instance?.closeBJ();
        const answer = installAnswer(
          "fullVideoCallback",
          () => {
            onOk();
            SoundManager.instance?.openBJ();
          },
          () => {
            onFail();
            SoundManager.instance?.openBJ();
          },
        );
        IOSManager.ask(answer, "showAdWithType:", AdType.interstitial);
        this.sendEvent("insert", { pos: placement });
        return;
      }
      case "FULLVIDEO": {
        const answer = installAnswer("fullVideoCallback", onOk, () => onFail());
        IOSManager.ask(answer, "showAdWithType:", AdType.fullVideo);
        this.sendEvent("fullscreen", { pos: placement });
        return;
      }
      case "BANNER":
        IOSManager.callOC("showAdWithType:", AdType.banner);
        return;
      case "BANNERCLOSE":
        IOSManager.callOC("closeBanner");
        return;
    }
  }

  override requestReview(): void {
    IOSManager.callOC("requestReview");
  }

  /** Opens another game's store page. */
  override toGame(id: string): void {
    IOSManager.callOC("toGame:", id);
  }

  /** Channel configuration; an unreadable reply counts as a failure. */
  override key(onOk: Callback, onFail: Callback): void {
    const failed = (): void => {
      File.inter = 10;
      onFail();
    };
    HttpClient.qqhbkey(this.qqchannel_id, this.qqgame_name, {
      success: (body) => {
        const inter = member(parseJson(body), "data", "config", "iosTwointer");
        if (typeof inter !== "number" || !Number.isFinite(inter)) {
          Logger.log("channel config: unreadable reply");
          failed();
          return;
        }
        File.inter = inter;
        onOk();
      },
      fail: failed,
    });
  }

  /**
   * The remote switches the iOS build keeps. The start-up waits for either answer, so an
   * unreadable reply answers the failure rather than nothing.
   */
  override ReuqestHttpData(onOk: Callback, onFail: Callback): void {
    requestSwitches(settings.ops.ios, {
      success: (body) => {
        const info = switchInfo(body);
        if (info === undefined) {
          Logger.log("remote switches: unreadable reply");
          onFail();
          return;
        }
        if (info) {
          if (typeof info.ioshutui === "boolean") File.ioshutui = info.ioshutui;
          keepChance(info);
        }
        onOk();
      },
      fail: (status) => {
        Logger.log("remote switches failed", status);
        onFail();
      },
    });
  }

  getChannel(): string {
    return "ios";
  }
}
