/*
 * Runs the daily boss popup: loading or rolling the boss, the tap fight, the cool-down and the
 * payout. refBossLife copies the stored type, life and maximum into fields; taps lower only those
 * fields through reduceBossLife, and endChallenge writes them back. The challenge and cool-down
 * times live in File, and update polls them on each frame to choose the layout and to notice the
 * end of a fight. showChallengeEnd turns the damage gathered in _sub into rewards, which getWakan
 * pays while the result panel is open.
 */
import { Animation } from "../engine/Animation";
import { SpriteFrame } from "../engine/assets";
import { Component } from "../engine/Component";
import type { EventTouch } from "../engine/input";
import { Label } from "../engine/Label";
import { Node } from "../engine/Node";
import type { RichText } from "../engine/RichText";
import { resources } from "../engine/resources";
import { Skeleton } from "../engine/Skeleton";
import { Sprite } from "../engine/Sprite";
import { sys, timers } from "../engine/sys";
import { Tween, tween } from "../engine/tween";
import type { Vec2 } from "../engine/Vec";
import { popwindow } from "../POPwindow/popwindow";
import { File } from "../record/File";
import { Sound } from "../Sound/Sound";
import { SoundManager } from "../Sound/SoundManager";
import { GameTools } from "../Tools/GameTools";
import type { PoolManager } from "../Tools/PoolManager";
import { AdsMessage } from "../Tools/SdkManager";
import { UImanager } from "../Uimanage/UImanager";

/**
 * Indexed by the boss type, as are bossSF and bossDeadSF, so the three must keep the same order.
 */
export const BOSS_NAMES = ["天目怒炎兽", "冷魄月隐狮", "赤火燎原凤"] as const;
export const MIN_LIFE = 500_000_000;
export const MAX_LIFE = 1_000_000_000;
/** Life held by one bar of the life gauge. */
export const BAR_LIFE = 20_000_000;
/**
 * Full width of the mask that covers the lost part of the front bar: 0 is a full bar, 590 an empty
 * one.
 */
export const BAR_WIDTH = 590;
export const CHALLENGE_SECONDS = 30;
export const COUNTDOWN_MS = 4500;
/**
 * Shares of the maximum life, not of what is left. At the highest maximum a critical hit takes
 * 4,000,000, well under the 20,000,000 of a bar, so one hit crosses at most one bar boundary;
 * reduceBossLife relies on that.
 */
export const HIT_SHARE = 0.002;
export const CRIT_SHARE = 0.004;
/** Cool-down per challenge of the day that leaves the boss alive. */
export const COOLDOWN_STEP = 900;
/** Share rewards by index: spirit stones, herbs, iron. */
export const SHARE_REWARDS = [5, 10, 2000] as const;
export const BOSS_BG = "boss/Bossbj";

const FLOAT_ENDS: readonly Vec2[] = [
  { x: 225, y: 225 },
  { x: 180, y: 180 },
  { x: 135, y: 135 },
  { x: 90, y: 90 },
  { x: 45, y: 45 },
  { x: 0, y: 0 },
];
const MAX_TEXTS = 6;
/**
 * Rolls run from 1 to 100 and both limits count, so 21 to 40 makes 20 critical rolls in 100.
 */
const CRIT_LOW = 21;
const CRIT_HIGH = 40;
const HIT_EFFECT_MS = 450;
const CRIT_EFFECT_MS = 600;
const IRON_DELAY_MS = 500;
const SHAKE = 5;
const SHAKE_SECONDS = 0.1;
const FLOAT_SECONDS = 0.3;
const INTRO_FADE = 0.8;
const GREY = "#545454";
const WHITE = "#ffffff";
const EFFECT_ANIMATION = "newAnimation";

const short = (n: number): string => GameTools.refSetCoin3(n);

/**
 * The daily world boss: one beast a day with a life pool rolled at the first visit, fought in
 * 30-second tap challenges that pay by the share of life taken, with a cool-down growing with each
 * challenge of the day.
 */
export class BossGroup extends Component {
  boss: Node | null = null;
  nickname: Label | null = null;
  /** The beast's pictures by type, and their greyed forms for a dead boss. */
  bossSF: Array<SpriteFrame | null> = [];
  bossDeadSF: Array<SpriteFrame | null> = [];
  life1: Sprite | null = null;
  life2: Sprite | null = null;
  bossLifeSF: Array<SpriteFrame | null> = [];
  mask: Node | null = null;
  hp_num: Label | null = null;
  btn_tz: Node | null = null;
  tzzNode: Node | null = null;
  tzDJS: Label | null = null;
  tzcdNode: Node | null = null;
  cdDJS: Label | null = null;
  isKilled: Node | null = null;
  touchNode: Node | null = null;
  teach: Node | null = null;
  cdAni: Node | null = null;
  fightxtGroup: Node | null = null;
  ani: Node | null = null;
  bg: Sprite | null = null;
  list2: Node | null = null;
  lq: Label | null = null;
  sy: Label | null = null;
  describe: RichText | null = null;
  GetNode: Node | null = null;
  TTshare: Node | null = null;
  shareIcon: Sprite | null = null;
  shareNum: Label | null = null;
  shareSF: Array<SpriteFrame | null> = [];

  type = 0;
  life = 0;
  maxLife = 0;
  /** Damage of the running challenge. */
  _sub = 0;
  wakan = 0;
  iron = 0;
  ShareReward = 0;
  /**
   * Id of the finger that is hitting, or -1 when none is; other fingers are ignored until it
   * lifts.
   */
  touchid = -1;
  /**
   * Set when the countdown ends and cleared by endChallenge, so update settles a challenge once
   * and not on each frame after its time is gone.
   */
  IsFighting = false;
  private texts: Node[] = [];
  private textIndex = 0;
  /** Set between a successful share and its collection, so one share pays once. */
  private shared = false;

  override onLoad(): void {
    resources.load(BOSS_BG, SpriteFrame, (err, frame) => {
      // The picture may arrive after the popup was destroyed, hence the validity check.
      if (!err && this.bg && this.node.isValid) this.bg.spriteFrame = frame;
    });
  }

  override onEnable(): void {
    GameTools.getSdk().SendAdsMessage("ssjm", { message: AdsMessage.ssjm });
    this.touchid = -1;
    const intro = this.ani;
    if (intro) {
      intro.active = true;
      intro.opacity = 255;
      // Stops a fade left from an earlier opening, which would otherwise run against the new one.
      Tween.stopAllByTarget(intro);
      tween(intro).to(INTRO_FADE, { opacity: 0 }).start();
    }
    this.refBossLife();
    this.clearTexts();
    // A challenge with time left is shown again when the popup is reopened.
    const ct = File.getChallengTime();
    if (ct > 0 && ct < CHALLENGE_SECONDS) {
      setShown(this.btn_tz, false);
      setShown(this.tzzNode, true);
      setShown(this.tzcdNode, false);
      setShown(this.touchNode, true);
    }
    if (File.getBossTime() > 0) {
      setShown(this.btn_tz, false);
      setShown(this.tzzNode, false);
      setShown(this.tzcdNode, true);
      setShown(this.touchNode, false);
    }
    // Comes last so that a running challenge wins over the cool-down layout set just above.
    this.refBtn();
  }

  override start(): void {
    const area = this.touchNode;
    if (!area) return;
    area.on(Node.EventType.TOUCH_START, (e: EventTouch) => {
      if (this.touchid !== -1) return;
      this.touchid = e.id;
      // The point is converted to the tap area's own coordinates because the hit effect is added
      // as a child of that area.
      this.reduceBossLife(area.convertToNodeSpaceAR(e.getLocation()));
      setShown(this.teach, false);
    });
    const release = (e: EventTouch): void => {
      if (e.id !== this.touchid) return;
      this.touchid = -1;
      if (!this.boss) return;
      // The shake ends 5 to the right of the centre, so lifting the finger stops it and puts the
      // boss back at the origin.
      Tween.stopAllByTarget(this.boss);
      this.boss.setPosition(0, 0);
    };
    area.on(Node.EventType.TOUCH_END, release);
    area.on(Node.EventType.TOUCH_CANCEL, release);
  }

  /** Loads today's boss, rolling its life at the first visit of the day. */
  refBossLife(): void {
    // A maximum of 0, also the default for a missing entry, means that no life has been rolled
    // yet. Life 0 with a maximum above 0 means the boss is dead, so the two cases must be told
    // apart by the maximum.
    const [type = 0, life = 0, max = 0] = File.getBossLife();
    this.type = type;
    this.life = life;
    this.maxLife = max;
    setShown(this.isKilled, false);
    if (max > 0 && life <= 0) {
      this.showBoss(false);
      setShown(this.isKilled, true);
      setShown(this.btn_tz, false);
      setShown(this.tzcdNode, false);
    } else if (max > 0) {
      this.showBoss(true);
    } else {
      // The added 1 lets the rounded-down roll reach MAX_LIFE itself when the random value lies
      // from 0 up to, but not including, 1.
      this.maxLife = Math.floor(sys.random() * (MAX_LIFE - MIN_LIFE + 1) + MIN_LIFE);
      this.life = this.maxLife;
      this.showBoss(true);
      // Stored at once, so the next call finds a maximum above 0 and keeps this boss instead of
      // rolling again.
      File.setBossLife([type, this.maxLife, this.maxLife]);
    }
    this.refHP(this.life);
  }

  /** Draws the life gauge for a life. */
  refHP(life: number): void {
    const max = this.maxLife;
    // A started bar counts as one. A life of 50,000,000 gives 3 bars with 10,000,000 in the front
    // one, so the mask is 590 - 295 = 295 wide.
    const bars = Math.ceil(life / BAR_LIFE);
    if (this.mask) {
      if (life <= 0) this.mask.width = BAR_WIDTH;
      else if (life >= max) this.mask.width = 0;
      else this.mask.width = BAR_WIDTH - (BAR_WIDTH * barRemainder(life)) / BAR_LIFE;
    }
    if (bars <= 1) {
      setShown(this.life2?.node ?? null, false);
    } else {
      // The index picks the front bar's colour out of four, and the bar behind it shows the next
      // colour, ready to become the front one.
      const c = File.getBossHPIndex();
      if (this.life1) this.life1.spriteFrame = this.bossLifeSF[c % 4] ?? null;
      if (this.life2) {
        this.life2.node.active = true;
        this.life2.spriteFrame = this.bossLifeSF[(c + 1) % 4] ?? null;
      }
    }
    if (this.hp_num) this.hp_num.string = `:${Math.max(0, bars)}`;
  }

  /** Shows the challenge or the cool-down, and the fighting layout while time is left. */
  refBtn(): void {
    // Reads the stored life, which does not change during a fight. For a dead boss it returns
    // early and leaves the controls as the caller set them.
    if ((File.getBossLife()[1] ?? 0) <= 0) return;
    const cooling = File.getBossTime() > 0;
    setShown(this.btn_tz, !cooling);
    setShown(this.tzcdNode, cooling);
    // Decided after the cool-down, so remaining challenge time overrides it.
    if (File.getChallengTime() <= 0) {
      setShown(this.tzzNode, false);
      setShown(this.touchNode, false);
    } else {
      setShown(this.tzzNode, true);
      setShown(this.touchNode, true);
      setShown(this.tzcdNode, false);
      setShown(this.btn_tz, false);
    }
  }

  /** One hit at a point of the tap area. */
  reduceBossLife(point: Vec2): void {
    const before = this.life;
    if (before <= 0) {
      UImanager.instance?.setText(-1, "Boss已被击杀");
      if (this.mask) this.mask.width = BAR_WIDTH;
      setShown(this.btn_tz, false);
      setShown(this.touchNode, false);
      this.showBoss(false);
      setShown(this.tzcdNode, false);
      setShown(this.isKilled, true);
      // Ending the time here makes the next update settle the challenge if one is being fought,
      // without waiting for the 30 seconds.
      File.setChallengTime(0);
      return;
    }
    const r = Math.floor(100 * sys.random() + 1);
    // Cleared before the new text is added, which also sends it to the first end point again.
    if (this.texts.length >= MAX_TEXTS) this.clearTexts();
    const crit = r >= CRIT_LOW && r <= CRIT_HIGH;
    let damage = (crit ? CRIT_SHARE : HIT_SHARE) * this.maxLife;
    this.setText(crit ? `暴击！！！-${short(damage)}` : `-${short(damage)}`);
    this.effect(crit ? File.baojiPool : File.shoujiPool, point, crit ? CRIT_EFFECT_MS : HIT_EFFECT_MS);
    // Capped after the float text is made: the text shows the full hit, while life cannot fall
    // below 0 and _sub counts only life really taken.
    damage = Math.min(damage, before);

    const rem = barRemainder(before);
    const bars = Math.ceil(before / BAR_LIFE);
    // The hit empties the front bar. With a maximum of 1,000,000,000, a normal hit of 2,000,000 on
    // a life of 41,000,000 finds 1,000,000 in the front of 3 bars. The next bar moves up, and the
    // mask starts at 0 and grows by 590 * 1,000,000 / 20,000,000 = 29.5 for the rest of the
    // damage.
    if (damage >= rem) {
      if (this.mask) this.mask.width = bars <= 1 ? BAR_WIDTH : 0;
      if (bars <= 2) {
        setShown(this.life2?.node ?? null, false);
      } else {
        const c = File.getBossHPIndex();
        if (this.life1) this.life1.spriteFrame = this.bossLifeSF[(c + 1) % 4] ?? null;
        if (this.mask) this.mask.width += (BAR_WIDTH * (damage - rem)) / BAR_LIFE;
        if (this.life2) this.life2.spriteFrame = this.bossLifeSF[(c + 2) % 4] ?? null;
        // Kept in File so that refHP picks the same colours when the gauge is drawn anew. Both
        // sprites above use the old index, so it is advanced after them.
        File.setBossHPIndex((c + 1) % 4);
      }
    } else if (this.mask) {
      this.mask.width += (BAR_WIDTH * damage) / BAR_LIFE;
    }

    // Only the field changes here; the stored life follows when the challenge ends.
    this.life = before - damage;
    this._sub += damage;
    if (this.hp_num) this.hp_num.string = `:${Math.ceil(this.life / BAR_LIFE)}`;
    const boss = this.boss;
    if (boss) {
      // Quick taps would otherwise stack several shakes on the same node.
      Tween.stopAllByTarget(boss);
      tween(boss).to(SHAKE_SECONDS, { x: -SHAKE, y: 0 }).to(SHAKE_SECONDS, { x: SHAKE, y: 0 }).start();
    }
  }

  /** One float text of the fight, flying to the next end point and fading. */
  setText(text: string): void {
    const pool = File.fightTxtPool;
    const group = this.fightxtGroup;
    // Without a pool or a group the hit still counts, only its text is left out.
    if (!pool || !group) return;
    const node = pool.get();
    group.addChild(node);
    node.setPosition(0, 0);
    node.opacity = 255;
    this.texts.push(node);
    const label = node.getComponent(Label);
    if (label) label.string = text;
    const end = FLOAT_ENDS[this.textIndex % FLOAT_ENDS.length];
    // The node comes from a pool and may still carry the tween of its last use.
    Tween.stopAllByTarget(node);
    tween(node).to(FLOAT_SECONDS, { x: end.x, y: end.y }).to(FLOAT_SECONDS, { opacity: 0 }).start();
    this.textIndex += 1;
  }

  /** The challenge button: the countdown, then 30 seconds of tapping. */
  clickChallenge(): void {
    SoundManager.instance?.play(Sound.click);
    UImanager.instance?.Click_Record(0);
    const overlay = this.cdAni;
    if (overlay) {
      overlay.active = true;
      overlay.getChildByName("cdbg")?.getComponent(Animation)?.play();
    }
    setShown(this.btn_tz, false);
    timers.setTimeout(() => {
      // The popup can be destroyed during the 4.5 seconds of the countdown.
      if (!this.node.isValid) return;
      setShown(this.btn_tz, false);
      setShown(this.tzzNode, true);
      setShown(this.tzcdNode, false);
      setShown(this.touchNode, true);
      setShown(this.teach, true);
      setShown(this.cdAni, false);
      // Set together with the challenge time: the flag without time would make update end the
      // challenge on its next frame.
      this.IsFighting = true;
      File.setChallengTime(CHALLENGE_SECONDS);
    }, COUNTDOWN_MS);
  }

  override update(_dt: number): void {
    // The time is only read here; update does not lower it.
    if (File.getChallengTime() > 0) {
      if (this.tzDJS) this.tzDJS.string = `${Math.floor(File.getChallengTime())}:`;
    } else if (this.IsFighting) {
      this.endChallenge();
    }
    if (File.getBossTime() > 0) {
      if (this.cdDJS) this.cdDJS.string = GameTools.hour_min_secTimeFuncion(File.getBossTime());
    } else {
      // The idle layout is set first, then refBtn brings back the fighting layout if challenge
      // time is left. Without that last call the tap area would be hidden on each frame of a
      // fight.
      const alive = this.life > 0;
      setShown(this.btn_tz, alive);
      setShown(this.isKilled, !alive);
      setShown(this.tzzNode, false);
      setShown(this.tzcdNode, false);
      setShown(this.touchNode, false);
      this.refBtn();
    }
  }

  private endChallenge(): void {
    File.setChallengTime(0);
    setShown(this.touchNode, false);
    setShown(this.tzzNode, false);
    setShown(this.tzcdNode, true);
    if (this.life > 0) {
      // The count is read before showChallengeEnd calls setBossCount, so moving this line below
      // that call could change the cool-down. A count of 2 gives 1800.
      File.setBossTime(COOLDOWN_STEP * File.getBossCount());
    } else {
      File.setBossTime(0);
      setShown(this.tzcdNode, false);
    }
    this.clearTexts();
    this.showChallengeEnd();
    // First point at which the fight's damage reaches File. It must precede refBtn, which reads
    // the life from there and returns early for a killed boss.
    File.setBossLife([this.type, this.life, this.maxLife]);
    this.IsFighting = false;
    this.refBtn();
    UImanager.instance?.Click_Record(0);
  }

  /** Works out and shows what the challenge pays. */
  showChallengeEnd(): void {
    const ui = UImanager.instance;
    const d = this._sub;
    const max = this.maxLife;
    // Levels up to 5 count as 0; level 8 gives 3. The cost found for that number scales the iron
    // reward.
    const k = Math.max(0, File.getFaBaoLevel() - 5);
    const price = ui?.getCostByBuyCount(k, 1) ?? 0;
    setShown(this.list2, true);
    this.shared = false;
    // The panel offers either the share or the plain collect control, not both at once.
    if (File.TTshare) {
      this.ShareReward = Math.floor(3 * sys.random());
      setShown(this.TTshare, true);
      if (this.shareIcon) this.shareIcon.spriteFrame = this.shareSF[this.ShareReward] ?? null;
      if (this.shareNum) this.shareNum.string = `+${short(SHARE_REWARDS[this.ShareReward])}`;
      setShown(this.GetNode, false);
    } else {
      setShown(this.TTshare, false);
      setShown(this.GetNode, true);
    }
    // Guards against dividing by a maximum of 0.
    const share = max > 0 ? d / max : 0;
    // A surviving boss pays purely by share: a tenth of the life gives 25 times getSubCoin(40.8)
    // and iron worth 2 prices. A kill pays a fixed 15 prices of iron and a flat sum of wakan, to
    // which the share of this last challenge adds.
    if (this.life > 0) {
      this.wakan = (ui?.getSubCoin(40.8) ?? 0) * (500 * share) * 0.5;
      this.iron = share * price * 10 * 2;
    } else {
      this.wakan = (ui?.getSubCoin(1000) ?? 0) + (ui?.getSubCoin(20 / 3) ?? 0) * (500 * share) * 0.5;
      this.iron = 10 * price * 1.5;
      File.setBossTime(0);
    }
    if (this.lq) this.lq.string = short(this.wakan);
    if (this.sy) this.sy.string = short(this.iron);
    if (this.describe) {
      this.describe.string = `本次挑战给<color=#B3230B>${BOSS_NAMES[this.type] ?? ""}</c>造成了<color=#B3230B>${short(d)}</color>伤害`;
    }
    // Reset only after the damage has been used for the rewards and the text, so that the next
    // challenge counts from 0.
    this._sub = 0;
    File.setChallengTime(0);
    File.setBossCount();
    File.setOffTime();
  }

  /** The collect control of the result panel. */
  clickCloseEnd(): void {
    SoundManager.instance?.play(Sound.click);
    this.getWakan();
  }

  getWakan(): void {
    // The open panel is the right to be paid. It is closed below, so a second tap, or the delayed
    // collection after a share, pays nothing more.
    if (!this.list2?.active) return;
    const ui = UImanager.instance;
    ui?.GetCoin(this.wakan);
    SoundManager.instance?.play(Sound.lingqi);
    // Copied because the timer runs later, when the field may already hold another challenge's
    // reward.
    const iron = this.iron;
    timers.setTimeout(() => UImanager.instance?.GetIron(iron), IRON_DELAY_MS);
    setShown(this.list2, false);
  }

  /** The share offer: shares the recording of the challenge. */
  Share(): void {
    // The flag is set on success and not here, so a failed share can be tried again.
    if (this.shared) return;
    GameTools.getSdk().shareRecorder(
      () => this.getShare(),
      () => UImanager.instance?.setText(-1, "分享失败"),
    );
  }

  getShare(): void {
    // The answer can arrive after the panel was closed or a second time; in both cases nothing is
    // given.
    if (this.shared || !this.list2?.active) return;
    this.shared = true;
    const ui = UImanager.instance;
    const amount = SHARE_REWARDS[this.ShareReward];
    if (this.ShareReward === 0) ui?.GetJewel(amount);
    else if (this.ShareReward === 1) ui?.GetHerb(amount);
    else ui?.GetIron(amount);
    // Collects the challenge's own rewards shortly after the share reward. If the panel was
    // collected in the meantime, getWakan returns without paying.
    timers.setTimeout(() => {
      if (this.node.isValid) this.clickCloseEnd();
    }, IRON_DELAY_MS);
  }

  clickClose(): void {
    SoundManager.instance?.play(Sound.click);
    // The popup stays open while challenge time is left, since its update is what settles the
    // fight.
    if (File.getChallengTime() > 0) {
      UImanager.instance?.setText(-1, "正在战斗中");
      return;
    }
    this.node.active = false;
    popwindow.instance?.INTER_count();
    popwindow.instance?.HideBanner();
  }

  /** Clears the cool-down and the challenge time in memory. */
  xxx(): void {
    File.pi_bossTime = 0;
    File.pi_challengeTime = 0;
  }

  /** Returns every float text to its pool. */
  private clearTexts(): void {
    // The list and the index are reset with the pool; otherwise texts would hold nodes that were
    // already returned.
    File.fightTxtPool?.restoreAll();
    this.texts = [];
    this.textIndex = 0;
  }

  private showBoss(alive: boolean): void {
    // A type outside the list gives an empty name, and below an empty picture, rather than an
    // error.
    if (this.nickname) this.nickname.string = BOSS_NAMES[this.type] ?? "";
    const boss = this.boss;
    if (!boss) return;
    boss.color = alive ? WHITE : GREY;
    const sprite = boss.getComponent(Sprite);
    const frames = alive ? this.bossSF : this.bossDeadSF;
    if (sprite) sprite.spriteFrame = frames[this.type] ?? null;
  }

  private effect(pool: PoolManager | null, point: Vec2, ms: number): void {
    const area = this.touchNode;
    // A missing pool or area drops only the picture of the hit; the damage is worked out by the
    // caller.
    if (!pool || !area) return;
    const node = pool.get();
    area.addChild(node);
    node.setPosition(point.x, point.y);
    node.getComponent(Skeleton)?.setAnimation(0, EFFECT_ANIMATION, false);
    // Each effect goes back to the pool it came from, after a time that the caller picks by the
    // kind of hit.
    timers.setTimeout(() => pool.restor(node), ms);
  }
}

/** Life in the current bar; a bar exactly full counts whole, not empty. */
function barRemainder(life: number): number {
  // 50,000,000 leaves 10,000,000, while 40,000,000 leaves 0 and so gives 20,000,000. A life of 0
  // would also give a full bar, so callers deal with that case first.
  return life % BAR_LIFE || BAR_LIFE;
}

/**
 * Accepts null so that a part not linked by the view is skipped instead of stopping the whole
 * layout change.
 */
function setShown(node: Node | null, on: boolean): void {
  if (node) node.active = on;
}
