import type { Node } from "../engine/Node";
import { sys } from "../engine/sys";
import { popwindow } from "../POPwindow/popwindow";
import { File } from "../record/File";
import { UImanager } from "../Uimanage/UImanager";
import { RewardedRequest, type WaitingRequests } from "./ads/RewardedRequest";
import { GameManager } from "./GameManager";
import { GameTools } from "./GameTools";
import { HttpClient } from "./HttpClient";
import type { HostError, RewardedVideoAd } from "./hosts/adTypes";
import {
  type FeedbackButton,
  type HostButtonStyle,
  hostCanvas,
  type MiniGameHost,
  type UserInfoButton,
  type UserInfoTap,
} from "./hosts/miniGame";
import { Logger } from "./Logger";
import { type Callback, SdkManager } from "./SdkManager";

/** How long a share must keep the player away before it counts, in ms. */
const SHARE_AWAY_MS = 1500;
const SHARE_AWAY_STRICT_MS = 2500;

/** A host button laid over the node, transparent so the node's own picture shows through. */
export function buttonStyle(node: Node): HostButtonStyle {
  const r = GameTools.nodeToHostRect(node);
  return {
    left: r.x,
    top: r.y,
    width: r.width,
    height: r.height,
    backgroundColor: "{255,255,255,0}",
    borderColor: "#ffffff",
    borderWidth: 0,
    borderRadius: 0,
    textAlign: "center",
    fontSize: 0,
    lineHeight: 0,
  };
}

/** The popup hub's mark of where the host banner sits, once the hub has one. */
export function bannerNode(): Node | null {
  const hub = popwindow.instance as unknown as { bannerNode?: Node | null } | null;
  return hub?.bannerNode ?? null;
}

/** Reports an invitation from another player (not the player's own link) to the game server. */
export function reportInvitation(query: Record<string, string | undefined> | undefined): void {
  const from = query?.uid;
  if (!query || !from || from === File.uid) return;
  HttpClient.sendMail(from, File.uid, File.us, `${query.type ?? ""},${File.newUser}`, {
    success: (body) => Logger.log("sendMail", body),
    fail: (reason) => Logger.log("sendMail failed", reason),
  });
}

/** A host error for the console: its code and message. */
export function errText(err: unknown): string {
  if (typeof err === "object" && err !== null) {
    const e = err as { errCode?: unknown; errMsg?: unknown };
    return `${String(e.errCode ?? "")} ${String(e.errMsg ?? "")}`.trim();
  }
  return String(err);
}

/**
 * What the managers of the WeChat-like mini-game hosts (WeChat, Toutiao, Baidu, QQ) do alike:
 * one rewarded request at a time on a host's ad object, the judgement of a share the player
 * comes back from, the user-info and feedback buttons, the share menu, the loading toast, the
 * hide log, the screenshot, the jump to another mini-game and the open-data context. Each host's manager keeps its own unit rotation,
 * counters, music, shares and logins, and overrides what its host does otherwise.
 */
export abstract class MiniGameManager extends SdkManager {
  userinfo: UserInfoButton | null = null;
  btn: FeedbackButton | null = null;
  /** Shares made; every third one must go to another group. */
  index = 0;
  /** The warning to share to another group was given once. */
  _noShareGroup = false;
  /** The caller's answer of the last share, given once the share counts. */
  shareCallback: Callback | null = null;
  /** Share stamp in ms; 0 when no share is pending. */
  lastshareTime = 0;

  /** The request still waiting on each rewarded object of the host's own. */
  private readonly waiting: WaitingRequests = new WeakMap();

  /** The host runtime, or null when the game does not run inside it. */
  protected abstract miniGame(): MiniGameHost | null;

  /** Stamps a share: the share-return check judges it when the game is shown again. */
  protected stampShare(onOk?: Callback): void {
    this.lastshareTime = sys.now();
    this.shareCallback = onOk ?? null;
    this.index += 1;
  }

  /** Asks the host to open the mini-game with that id (an app key on Baidu); `success` once it has. */
  protected abstract openMiniGame(id: string, success: () => void): void;

  // ---- rewarded video ----

  /**
   * Plays a video on the host's rewarded object for one request, the only one on the object
   * (see `RewardedRequest`). The first close answers `onClose`; the first error is logged with
   * its code and message and answers `onError`. A refused load or show is only logged.
   */
  protected playRewarded<C, E extends HostError>(
    ad: RewardedVideoAd<C, E>,
    onClose: (res: C) => void,
    onError: (err: E) => void,
  ): void {
    new RewardedRequest(
      ad,
      onClose,
      (err) => {
        Logger.log(`rewardad${err.errCode} : ${err.errMsg}`);
        onError(err);
      },
      this.waiting,
    );
    ad.load()
      .then(() => ad.show())
      .catch((err: unknown) => Logger.log("rewarded video:", errText(err)));
  }

  // ---- share return ----

  /**
   * Judges a share the player has come back from after `away` ms. Without the share check it
   * counts at once. With `btShare` a return within 2.5 s failed and every third share must go
   * to another group; otherwise a return within 1.5 s is ignored and the third share is
   * refused once.
   */
  protected judgeShareReturn(away: number): void {
    if (!File.share) {
      this.shareCounted();
      return;
    }
    if (File.btShare) {
      if (away < SHARE_AWAY_STRICT_MS) toast("通讯失败");
      else if (this.index % 3 !== 2) this.shareCounted();
      else toast("请分享到不同的群");
    } else if (away >= SHARE_AWAY_MS) {
      if (this._noShareGroup || this.index % 3 !== 2) this.shareCounted();
      else {
        this._noShareGroup = true;
        toast("请分享到不同的群");
      }
    }
  }

  private shareCounted(): void {
    GameManager.sendSimpleMessage("share");
    this.shareCallback?.();
  }

  // ---- user info ----

  /** The player's permission: at once when already granted, else through a button over the node. */
  override authorize(node: Node, onOk: (rawData?: string) => void, onFail: Callback): void {
    const host = this.miniGame();
    if (!host) return;
    const ask = (): void => {
      this.userInfoButton(host, node, "res/kaishi.png", (tap) => {
        if (tap.rawData) onOk(tap.rawData);
        else onFail();
      });
    };
    host.getSetting({
      success: (res) => {
        if (res.authSetting["scope.userInfo"]) onOk();
        else ask();
      },
      fail: ask,
    });
  }

  /** A tap with data answers ok, keeps the user info and uploads the raw data. */
  override authorize1(node: Node, onOk: Callback, onFail: Callback): void {
    const host = this.miniGame();
    if (!host) return;
    this.userInfoButton(host, node, "res/shouquan.png", (tap) => {
      if (!tap.rawData) {
        onFail();
        return;
      }
      onOk();
      File.userInfo = { ...(tap.userInfo ?? {}) };
      HttpClient.setInfo(File.uid, File.us, tap.rawData, {
        success: (body) => Logger.log("setInfo", body),
        fail: (reason) => Logger.log("setInfo failed", reason),
      });
    });
  }

  override closeUserInfo(): void {
    this.userinfo?.hide();
  }

  /** One user-info button at a time: a new one replaces the last, which would still take taps. */
  protected userInfoButton(
    host: MiniGameHost,
    node: Node,
    image: string,
    onTap: (tap: UserInfoTap) => void,
  ): void {
    this.userinfo?.destroy();
    const button = host.createUserInfoButton({
      type: "image",
      text: "",
      image,
      style: buttonStyle(node),
      withCredentials: false,
    });
    this.userinfo = button;
    button.show();
    button.onTap((tap) => {
      button.hide();
      onTap(tap);
    });
  }

  // ---- small services ----

  /** A feedback button over the node, hidden until `feedShow`; none where the host app has none. */
  override feedBackBtn(node: Node): void {
    const host = this.miniGame();
    if (!host?.createFeedbackButton) return;
    this.btn = host.createFeedbackButton({
      type: "image",
      image: "res/feedback.png",
      style: buttonStyle(node),
    });
    this.btn.hide();
  }

  override showShare(): void {
    this.miniGame()?.showShareMenu({ withShareTicket: true });
  }

  override onHideListen(): void {
    this.miniGame()?.onHide(() => Logger.log("onHide"));
  }

  override feedShow(): void {
    this.btn?.show();
  }

  override feedHide(): void {
    this.btn?.hide();
  }

  override showLoading(): void {
    this.miniGame()?.showLoading({ title: "加载中", mask: true });
  }

  override hideLoading(): void {
    this.miniGame()?.hideLoading();
  }

  /** Renders the node's part of the screen into a 500 × 400 picture; null without a canvas. */
  protected screenShot(node: Node): string | null {
    const canvas = hostCanvas();
    if (!canvas) return null;
    const r = GameTools.nodeToHostRect(node);
    return canvas.toTempFilePathSync({
      x: r.x,
      y: r.y,
      width: r.width,
      height: r.height,
      destWidth: 500,
      destHeight: 400,
    });
  }

  // ---- navigation ----

  /** Opens another mini-game; the event goes out at the ask, and again once it opened for a waiting caller. */
  override toOtherGame(id: string, event: string, onOk?: Callback): void {
    this.sendEvent(event);
    this.openMiniGame(id, () => {
      if (!onOk) return;
      onOk();
      this.sendEvent(event);
    });
  }

  // ---- open data context ----

  override setGameRank(): void {
    this.post({ type: "ranking", open: "0", openid: File.selfId });
  }

  override hideGameRank(): void {
    this.post({ type: "ranking", open: "1" });
  }

  override setSurpass(score: number): void {
    this.post({ type: "friend", open: "0", width: 235, height: 91, score, openid: File.selfId }, 235, 91);
  }

  override hideSurpass(score: number): void {
    this.post({ type: "friend", open: "1", width: 235, height: 91, score });
  }

  override setTranscends(): void {
    this.post({ type: "transcend", open: "0", width: 200, height: 150, score: 0 }, 200, 150);
  }

  override hideTranscends(): void {
    this.post({ type: "transcend", open: "1", width: 200, height: 150, score: 0 });
  }

  override hideWXOpen(): void {
    this.post({ type: "hideWXOpen" });
  }

  override postReset(): void {
    this.post({ type: "postReset" });
  }

  private post(message: Record<string, unknown>, width?: number, height?: number): void {
    const ctx = this.miniGame()?.getOpenDataContext();
    if (!ctx) return;
    if (width !== undefined && height !== undefined) {
      ctx.canvas.width = width;
      ctx.canvas.height = height;
    }
    ctx.postMessage(message);
  }
}

function toast(text: string): void {
  UImanager.instance?.setText(-1, text);
}
