import type { SpriteFrame } from "../engine/assets";
import { Component } from "../engine/Component";
import { Label } from "../engine/Label";
import type { Node } from "../engine/Node";
import { Sprite } from "../engine/Sprite";
import { popwindow } from "../POPwindow/popwindow";
import { File } from "../record/File";
import { Sound } from "../Sound/Sound";
import { SoundManager } from "../Sound/SoundManager";
import { settings } from "../settings";
import { GameTools } from "../Tools/GameTools";
import { HttpClient } from "../Tools/HttpClient";
import { Logger } from "../Tools/Logger";
import { stageIndex } from "../Uimanage/realm";
import { UImanager } from "../Uimanage/UImanager";
import { RemoteImage } from "./RemoteImage";

/** A player's entry in the user-info reply; either part may be missing. */
export interface RankUserInfo {
  avatarUrl?: string;
  nickName?: string;
}

interface RankReply {
  top: Array<{ userId: string; score: number }>;
  rank: number;
}

const noop = (): void => {};
const NAME_FALLBACK_LENGTH = 6;
const HEAD_SIZE = 84;

function record(v: unknown): Record<string, unknown> | null {
  return typeof v === "object" && v !== null ? (v as Record<string, unknown>) : null;
}

function parseJson(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return null;
  }
}

function finite(v: unknown): number | null {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : null;
}

/** The board reply, or null when it is not one: entries without an id are skipped. */
function parseRankReply(body: string): RankReply | null {
  const reply = record(parseJson(body));
  if (!reply || !Array.isArray(reply.top)) return null;
  const top: RankReply["top"] = [];
  for (const e of reply.top) {
    const entry = record(e);
    const id = entry?.userId;
    if (typeof id !== "string" && typeof id !== "number") continue;
    top.push({ userId: String(id), score: finite(entry?.score) ?? 0 });
  }
  return { top, rank: finite(reply.rank) ?? 0 };
}

function parseInfo(v: unknown): RankUserInfo {
  const r = record(v);
  const info: RankUserInfo = {};
  if (typeof r?.avatarUrl === "string" && r.avatarUrl !== "") info.avatarUrl = r.avatarUrl;
  if (typeof r?.nickName === "string" && r.nickName !== "") info.nickName = r.nickName;
  return info;
}

function setActive(node: Node | null, on: boolean): void {
  if (node) node.active = on;
}

/**
 * The ranking popup: friends drawn by the host's open-data context, and the world board from
 * the rank server with the players' names and pictures from the game server.
 */
export class Rank extends Component {
  friendlist: Node | null = null;
  worldlist: Node | null = null;
  haoyou_btn: Node | null = null;
  world_btn: Node | null = null;
  /** Where the host lays its user-info button. */
  shouquan: Node | null = null;
  /** The player's own rank, with the label "rank". */
  ranktxt: Node | null = null;
  /** The world list's content. */
  context: Node | null = null;
  /** The notes shown over an empty list: the world board's, and the friends' where no host draws them. */
  worldEmpty: Node | null = null;
  friendEmpty: Node | null = null;
  /** Tab looks: friends on, friends off, world on, world off. */
  image: Array<SpriteFrame | null> = [];

  isworld = false;
  _mimeRank = 0;
  _uid: string[] = [];
  _score: number[] = [];
  /** Only the latest world request may build the list; an older late reply is dropped. */
  private seq = 0;

  override onEnable(): void {
    this.init();
  }

  override update(): void {
    const rows = this.context?.children.filter((c) => c.isValid).length ?? 0;
    if (this.worldEmpty) this.worldEmpty.active = rows === 0;
    if (this.friendEmpty) this.friendEmpty.active = !GameTools.getSdk().hostOffers("setGameRank");
  }

  init(): void {
    const sdk = GameTools.getSdk();
    if (!this.isworld) {
      setActive(this.friendlist, true);
      setActive(this.worldlist, false);
      this.looks(0, 3);
      sdk.setGameRank();
      return;
    }
    sdk.hideGameRank();
    this.looks(1, 2);
    const nick = File.userInfo?.nickName;
    if (typeof nick === "string" && nick !== "") {
      setActive(this.shouquan, false);
      this.sendScore();
    } else {
      setActive(this.ranktxt, false);
      this.Click_sq();
    }
  }

  /** The world tab before the host has given the user's info: post the stage index once allowed. */
  Click_sq(): void {
    setActive(this.worldlist, true);
    setActive(this.shouquan, true);
    const score = stageIndex(File.getLevel());
    const place = this.shouquan ?? this.node;
    GameTools.getSdk().authorize1(place, () => this.postScore(score), noop);
  }

  sendScore(): void {
    this.postScore(Math.round(1.05 * File.getRankScore()));
  }

  private postScore(score: number): void {
    const gen = ++this.seq;
    HttpClient.setRank(settings.rankBoard, File.uid, score, {
      success: () => {
        if (gen === this.seq && this.node.isValid) this.createWorld();
      },
      fail: (reason) => Logger.log("setRank failed", reason),
    });
  }

  createWorld(): void {
    setActive(this.ranktxt, true);
    const gen = this.seq;
    HttpClient.getRank(settings.rankBoard, File.uid, {
      success: (body) => {
        if (gen !== this.seq || !this.node.isValid) return;
        const reply = parseRankReply(body);
        if (!reply) {
          Logger.warn("getRank: unreadable reply");
          return;
        }
        // Filled afresh: a shorter board must not keep the tail of the last one.
        this._uid = reply.top.map((e) => e.userId);
        this._score = reply.top.map((e) => e.score);
        this._mimeRank = reply.rank;
        // Removed, not given back: a late picture of an old row cannot land on a new one.
        this.context?.destroyAllChildren();
        this.getUserInfo();
        const label = this.ranktxt?.getChildByName("rank")?.getComponent(Label);
        if (label) label.string = String(this._mimeRank);
      },
      fail: (reason) => Logger.log("getRank failed", reason),
    });
  }

  getUserInfo(): void {
    const gen = this.seq;
    const uids = this._uid;
    HttpClient.getInfos(uids, {
      success: (body) => {
        if (gen !== this.seq || !this.node.isValid) return;
        const infos = record(parseJson(body));
        if (!infos) {
          Logger.warn("getInfos: unreadable reply");
          return;
        }
        const keys = Object.keys(infos)
          .map((k) => ({ k, i: Number(k) }))
          .filter(({ i }) => Number.isInteger(i) && i >= 0 && i < uids.length)
          .sort((a, b) => a.i - b.i);
        for (const { k, i } of keys) this.createUserBlock(parseInfo(infos[k]), i);
      },
      fail: (reason) => Logger.log("getInfos failed", reason),
    });
  }

  createUserBlock(info: RankUserInfo, i: number): void {
    const pool = File.rankPool;
    if (!pool || !this.context) {
      Logger.warn("Rank: no rank-row pool");
      return;
    }
    const row = pool.get();
    this.context.addChild(row);
    const label = (name: string): Label | null => row.getChildByName(name)?.getComponent(Label) ?? null;
    const rank = label("rank");
    if (rank) rank.string = String(i + 1);
    const name = label("name");
    // Plain text: a name from the server is never read as markup.
    if (name)
      name.string =
        info.nickName ??
        Array.from(this._uid[i] ?? "")
          .slice(0, NAME_FALLBACK_LENGTH)
          .join("");
    const score = label("score");
    if (score) score.string = GameTools.refSetCoin3(this._score[i] ?? 0);
    const head = row.getChildByName("head")?.getComponent(Sprite) ?? null;
    if (info.avatarUrl && head) {
      RemoteImage.loadPng(info.avatarUrl, HEAD_SIZE, (err, frame) => {
        if (err) {
          Logger.error("Rank: avatar load failed", err.message);
          return;
        }
        if (head.isValid && row.isValid) head.spriteFrame = frame;
      });
    }
  }

  clickFriend(): void {
    if (!this.isworld) return;
    this.isworld = false;
    setActive(this.shouquan, false);
    this.looks(0, 3);
    setActive(this.friendlist, true);
    setActive(this.worldlist, false);
    const sdk = GameTools.getSdk();
    sdk.closeUserInfo();
    sdk.setGameRank();
  }

  clickWorld(): void {
    if (this.isworld) return;
    this.isworld = true;
    setActive(this.friendlist, false);
    setActive(this.worldlist, true);
    this.init();
  }

  /** Closing always returns to the friends tab, so the panel opens there next time. */
  off(): void {
    this.clickFriend();
    const hub = popwindow.instance;
    if (hub) hub.Hide_Rank();
    else this.node.active = false;
  }

  Share(): void {
    SoundManager.instance?.play(Sound.click);
    const sdk = GameTools.getSdk();
    // Without a host to share to, the tap is answered as a failed share.
    if (!sdk.hostOffers("share")) UImanager.instance?.setText(-1, "分享失败");
    else sdk.share("vez", noop, noop, noop);
  }

  private looks(friend: number, world: number): void {
    const f = this.haoyou_btn?.getComponent(Sprite);
    if (f) f.spriteFrame = this.image[friend] ?? null;
    const w = this.world_btn?.getComponent(Sprite);
    if (w) w.spriteFrame = this.image[world] ?? null;
  }
}
