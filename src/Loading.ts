/*
 * Carries the player from start-up to the main scene. Loading stores the channel, picks its logo
 * and preloads GameScene, with progress going to the bar while a timer turns the tips. When the
 * preload ends without error, Login chooses by channel how the scene is entered and sets up
 * sharing and ads. The channel in File.Qudao steers nearly every choice here, so it has to be set
 * before the logo is picked or login runs.
 */
import type { SpriteFrame } from "./engine/assets";
import { Component } from "./engine/Component";
import { director } from "./engine/director";
import { Label } from "./engine/Label";
import type { Node } from "./engine/Node";
import { Sprite } from "./engine/Sprite";
import { sys } from "./engine/sys";
import { view } from "./engine/view";
import { File } from "./record/File";
import { Recorder } from "./record/Recorder";
import { CHANNEL } from "./settings";
import { GameTools } from "./Tools/GameTools";
import { tryNative } from "./Tools/hosts/native";
import { Logger } from "./Tools/Logger";

export const TIPS = ["紫霞仙子正在更衣...", "玄仙娘娘正在修复三界本源...", "天劫即将降临，务必抱元守一..."];

/** Channels whose login road fetches the remote switches before the main scene. */
const SWITCH_ROAD = new Set(["IOS", "TT", "WX", "VIVO"]);
/** Channels that create the interstitial ahead of its first use. */
const INTER_SETUP = new Set(["VIVO", "OPPO", "WX", "QQ", "TT"]);
/** Channels that offer no share at all. */
const NO_SHARE = new Set(["IOS", "Android", "VIVO", "H5"]);

/** The loading scene: channel, logo, preload bar with rotating tips, then login and the main scene. */
export class Loading extends Component {
  /** The build's channel identifier; tests choose another before the scene starts. */
  static buildChannel: string = CHANNEL;
  /** Creates the H5 portal hub; set by the H5 adapter module of that build. */
  static createH5Hub: (() => void) | null = null;

  mask: Node | null = null;
  Logo: Sprite | null = null;
  /**
   * Indexed by the numbers in pickLogo, so the order of the frames matters.
   */
  LogoSp: SpriteFrame[] = [];
  TXT: Label | null = null;

  private tipIndex = 0;
  private loggedIn = false;
  private h5HubMade = false;

  override onLoad(): void {
    File.Qudao = Loading.buildChannel;
    this.pickLogo();
    if (File.Qudao === "H5" && !this.h5HubMade) {
      this.h5HubMade = true;
      Loading.createH5Hub?.();
    }
    GameTools.getSdk().SendAdsMessage("ls01", { message: "启动游戏" });
    this.goPlay();
    // Fit divides this height by this width to tell a tall screen from an ordinary one.
    const size = view.getVisibleSize();
    File.gameWidth = size.width;
    File.gameHeight = size.height;
  }

  override start(): void {
    if (sys.os === "iOS" && sys.isNative) {
      tryNative((e) => Logger.log("removeSplashImageView", e), "AppController", "removeSplashImageView", "");
    }
    this.schedule(this.nextTip, 2);
  }

  goPlay(): void {
    this.preload();
  }

  preload(): void {
    director.preloadScene(
      "GameScene",
      (done, total) => this.onProgress(done, total),
      (err) => {
        // A failed preload is logged and goes no further: Login is not called, so the loading
        // scene stays up.
        if (err) {
          Logger.error(err.message);
          return;
        }
        this.Login();
      },
    );
  }

  onProgress(done: number, total: number): void {
    // With nothing to load, 0 / 0 would put NaN in the bar and the label.
    if (total === 0) return;
    const fraction = done / total;
    const bar = this.mask?.getComponent(Sprite);
    if (bar) bar.fillRange = fraction;
    const label = this.mask?.getChildByName("txt")?.getComponent(Label);
    // Rounded down, so 2 of 3 shows 66% and 100% appears only once done reaches total.
    if (label) label.string = `${Math.floor(100 * fraction)}%`;
  }

  Login(): void {
    // Later calls return here, so the login, the share listeners and the ad setup are not started
    // twice.
    if (this.loggedIn) return;
    this.loggedIn = true;
    Recorder.init();
    const sdk = GameTools.getSdk();
    const road = File.Qudao;
    const enter = (): void => {
      director.loadScene("GameScene");
    };
    if (road === "Android") {
      // The scene is entered from the first callback only; the second just logs, which leaves the
      // player on the loading scene.
      sdk.AndroidLogin(
        () => {
          sdk.showUserProtocol();
          enter();
        },
        () => Logger.log("登陆失败"),
      );
    } else if (SWITCH_ROAD.has(road)) {
      // Both callbacks are enter, so the game opens whichever of them the request calls.
      sdk.ReuqestHttpData(enter, enter);
    } else {
      enter();
    }
    // These calls follow directly and do not wait for a login or request callback to enter the
    // scene.
    sdk.showShare();
    sdk.onShareListen();
    sdk.onShow();
    sdk.wxRewardedAd();
    sdk.GetCallKey();
    if (road === "TT") {
      File.share = true;
      File.TTshare = true;
      sdk.recorderAd();
    } else if (NO_SHARE.has(road)) {
      File.share = false;
      File.TTshare = false;
    } else {
      // Reached by channels outside NO_SHARE other than TT, for example WX and QQ: they share, but
      // without the TT flag.
      File.share = true;
      File.TTshare = false;
    }
    if (INTER_SETUP.has(road)) sdk.wxInterstitialAd();
  }

  private pickLogo(): void {
    const frameIndex: Record<string, number> = { WX: 2, VIVO: 4, H5: 4, Android: 0 };
    const i = frameIndex[File.Qudao];
    // Compared with undefined because 0 is a real index (Android). A channel not in the table,
    // such as IOS, keeps the logo the view gave it.
    const frame = i === undefined ? undefined : this.LogoSp[i];
    if (this.Logo && frame) this.Logo.spriteFrame = frame;
  }

  /**
   * An arrow property keeps `this` bound when the scheduler calls it.
   */
  private readonly nextTip = (): void => {
    // Runs 0, 1, 2 and back to 0. The 2 is the last index of TIPS, so a change in the number of
    // tips needs a change here.
    this.tipIndex = this.tipIndex + 1 > 2 ? 0 : this.tipIndex + 1;
    if (this.TXT) this.TXT.string = TIPS[this.tipIndex];
  };
}
