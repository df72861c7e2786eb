import type { RecorderBackend } from "../../src/engine/audio/RecorderBackend";
import { audioEngine } from "../../src/engine/audioEngine";
import { Label } from "../../src/engine/Label";
import {
  type AdFail,
  type AdKind,
  type AdsKey,
  type AdsPayload,
  SdkManager,
} from "../../src/Tools/SdkManager";
import { Game, type GameOptions } from "../harness";

/** A platform manager that writes down what the main screen asks of it. */
export class RecordingSdk extends SdkManager {
  static last: RecordingSdk;
  /** Whether a rewarded video is watched to the end. */
  rewardOk = true;
  ads: Array<{ key: AdsKey; payload: AdsPayload }> = [];
  calls: Array<{ kind: AdKind; placement?: number }> = [];
  gameInfo: Array<[number, number]> = [];
  reviews = 0;
  ranks: number[] = [];
  recorder: string[] = [];
  modals: Array<() => void> = [];

  constructor() {
    super();
    RecordingSdk.last = this;
  }
  override PlatformCallBack(kind: AdKind, onOk?: () => void, onFail?: AdFail, placement?: number): void {
    this.calls.push({ kind, placement });
    if (kind !== "REWARD") return;
    if (this.rewardOk) onOk?.();
    else onFail?.();
  }
  override SendAdsMessage(key: AdsKey, payload: AdsPayload): void {
    this.ads.push({ key, payload });
  }
  override SendGameInfo(type: number, value: number): void {
    this.gameInfo.push([type, value]);
  }
  override requestReview(): void {
    this.reviews++;
  }
  override setUserData(score: number): void {
    this.ranks.push(score);
  }
  override recorderstart(flag: number): void {
    this.recorder.push(`start:${flag}`);
  }
  override recorderstop(): void {
    this.recorder.push("stop");
  }
  override ShowModal(onConfirm: () => void, _onCancel: () => void): void {
    this.modals.push(onConfirm);
  }
  /** The remote switches answer at once, so every login road reaches the main scene. */
  override ReuqestHttpData(onOk: () => void, _onFail: () => void): void {
    onOk();
  }
  keys(): AdsKey[] {
    return this.ads.map((a) => a.key);
  }
}

/** Paths of the main screen. */
export const UI = "Canvas/UImanager";
export const P = {
  coin: `${UI}/CoinNode/coin/CoinNum`,
  jewel: `${UI}/CoinNode/jewel/JewelNode`,
  iron: `${UI}/CoinNode/iron/IronNum`,
  herb: `${UI}/CoinNode/herb/HerbNum`,
  yield: `${UI}/yield`,
  bar: `${UI}/WakanProBg/WakanPro`,
  speed: `${UI}/speed`,
  level: `${UI}/UpNode/level`,
  zhuan: `${UI}/UpNode/zhuanbg/zhuan`,
  fighting: `${UI}/UpNode/Fighting`,
  origin: `${UI}/UpNode/originSprite`,
  buff: `${UI}/UpNode/buffNode`,
  button: `${UI}/BreakNode`,
  cd: `${UI}/CDNode`,
  cdText: `${UI}/CDNode/txt`,
  shadow: `${UI}/shadow`,
  need: `${UI}/needCoinBg/needCoin`,
  suicide: `${UI}/Suicide`,
  duJie: `${UI}/DuJie`,
  tips: "Canvas/tipGroup",
  mask: `${UI}/mask`,
  yindao: `${UI}/yindao`,
  wipeOut: "Canvas/popwindow/WipeOut",
  wipeText: "Canvas/popwindow/WipeOut/panel/Text",
  wipeWatch: "Canvas/popwindow/WipeOut/panel/QXM",
  wipeClose: "Canvas/popwindow/WipeOut/panel/close",
} as const;

/**
 * A game past character creation (the income runs once the character exists), served by a
 * recording platform manager. Origin 1 keeps the income factor at 1 unless a test picks another.
 */
export function playing(
  saved: Record<string, unknown> = {},
  opts: Omit<GameOptions, "saved" | "sdk"> = {},
): Game {
  const game = new Game({
    ...opts,
    saved: { PI_FIRSTLOAD: false, PI_ORIGIN: 1, ...saved },
    sdk: () => new RecordingSdk(),
  });
  // What the tests look at starts on the main scene.
  RecordingSdk.last.ads = [];
  RecordingSdk.last.calls = [];
  return game;
}

/** The clips played since the game started. */
export function played(): string[] {
  return (audioEngine.backend as RecorderBackend).played();
}

/** The texts of the toasts on screen. */
export function toasts(game: Game): string[] {
  return game.node(P.tips).children.map((n) => n.getChildByName("txt")?.getComponent(Label)?.string ?? "");
}
