// The rules of exploration and its fights, free of nodes and timers: what a step draws, what an
// event pays, how a pack is built, and what each blow and pet skill does to the fighters.

import { GameTools } from "../Tools/GameTools";

export type Table<R> = Record<string, R>;

export interface SceneRow {
  scene_id: number;
  scene_name: string;
  chapter: number;
  scene: number;
  floor_min: number;
  floor_max: number;
  event_rate_1: number;
  event_rate_2: number;
  event_rate_3: number;
  event_rate_4: number;
  event_rate_5: number;
  event_rate_6: number;
  monster_hp: number;
  monster_at: number;
  monster_id: number;
  draw_coefficient: number;
  draw_coefficient_2: number;
  mana_coefficient: number;
  mana_limit: number;
  level_limit: number;
  combat: number;
  pet_id: number;
}

export interface EventRow {
  event_id: number;
  event: string;
  /** 1 fight, 2 iron, 3 herbs, 4 outcome, 5 and 6 choices. */
  type: number;
  /** 1: drawable on a step; 0: only a choice's follow-up. */
  random: number;
  monster_id: number;
  monster_type: number;
  title: string;
  plot: string;
  /** HP restored in ten-thousandths of max HP. */
  heel: number;
  /** 0 none, 1 energy, 2 iron, 3 herbs, 4 spirit stones, 5 healing pills, 6 nirvana pills. */
  reward_type: number;
  reward_value_min: number;
  reward_value_max: number;
  sub_plot1: string;
  sub_event1: number | string;
  sub_plot2: string;
  sub_event2: number | string;
}

export interface MonsterRow {
  monster_name: string;
  formation: number;
  add_hp: number;
  add_at: number;
}

export interface SkillRow {
  pet_name: string;
  skill_name: string;
  skill_info: string;
  /** Buff turns; 0 leaves them as they are. */
  time: number;
  /** 0 the player, 1 every enemy, 2 the first living enemy. */
  target: number;
  hp_up: number;
  mp_up: number;
  thorns_up: number;
  attack_up: number;
  defense_up: number;
  crit_up: number;
  skill_effect: string;
}

/** Rows of the event table; it is always searched over exactly this many. */
export const EVENT_ROWS = 175;
export const LAST_FLOOR = 200;
export const ROUND_LIMIT = 10;
export const FULL_CHARGE = 1000;
export const PUNCH_CHARGE = 500;
export const HIT_CHARGE = 332;
export const BASE_CRIT = 5;
const TEN_K = 10000;

/** Whether a floor holds a boss: a group's last floor in chapters 0 and 1, floor 200 everywhere. */
export function isBossFloor(chapter: number, floor: number, floorMax: number): boolean {
  return (floor === floorMax && floor < LAST_FLOOR && chapter < 2) || floor === LAST_FLOOR;
}

/** The event type a roll r in [0, 10000) draws from the row's rates; 0 when none. */
export function drawEventType(row: SceneRow, r: number): number {
  const rates = [
    row.event_rate_1,
    row.event_rate_2,
    row.event_rate_3,
    row.event_rate_4,
    row.event_rate_5,
    row.event_rate_6,
  ];
  let sum = 0;
  for (let k = 0; k < rates.length; k++) {
    sum += rates[k];
    if (r <= sum) return k + 1;
  }
  return 0;
}

/** The drawable rows of a type, in table order. */
export function drawableRows(events: Table<EventRow>, type: number): EventRow[] {
  const out: EventRow[] = [];
  for (let i = 0; i < EVENT_ROWS; i++) {
    const row = events[String(i)];
    if (row && row.type === type && row.random === 1) out.push(row);
  }
  return out;
}

export function findEvent(events: Table<EventRow>, id: number | string): EventRow | null {
  for (let i = 0; i < EVENT_ROWS; i++) {
    const row = events[String(i)];
    if (row && String(row.event_id) === String(id)) return row;
  }
  return null;
}

/** v = ceil(random × (max − min)) + min. */
export function rollValue(row: EventRow, random: number): number {
  return Math.ceil(random * (row.reward_value_max - row.reward_value_min)) + row.reward_value_min;
}

export interface RewardScale {
  mana: number;
  draw: number;
  limit: number;
  draCoe: number;
  /** The main screen's energy of n income units. */
  subCoin: (units: number) => number;
}

/** The amount a row pays for a drawn v. */
export function rewardAmount(type: number, v: number, s: RewardScale): number {
  switch (type) {
    case 1:
      return Math.min(s.subCoin(15 * (v + s.mana) * s.draCoe), s.limit);
    case 2:
      return v * s.draw * s.draCoe;
    case 3:
      return (v + s.mana) * s.draCoe;
    case 4:
    case 6:
      return Math.ceil(v * s.draCoe);
    case 5:
      return v;
    default:
      return 0;
  }
}

/** An interstitial after an event: QQ only, floors 5, 15 … 195; in chapter 0 only above 40. */
export function interstitialFloor(channel: string, chapter: number, floor: number): boolean {
  if (channel !== "QQ") return false;
  if (floor % 5 !== 0 || floor % 10 === 0) return false;
  return chapter !== 0 || floor > 40;
}

// ---- fighters ---------------------------------------------------------------------------------

export interface Enemy {
  name: string;
  attack: number;
  hp: number;
  maxhp: number;
  def: number;
  boss: boolean;
}

export interface Template {
  monster: Enemy;
  monsterNum: number;
}

/** The pack template of an enemy id (a negative one is row 0) on the scene row. */
export function buildTemplate(
  id: number,
  scene: SceneRow,
  monsters: Table<MonsterRow>,
  boss: boolean,
): Template {
  const m = monsters[String(Math.max(0, id))] ?? monsters["0"];
  const hp = (scene.monster_hp * m.add_hp) / TEN_K;
  return {
    monster: {
      name: m.monster_name,
      attack: (scene.monster_at * m.add_at) / TEN_K,
      hp,
      maxhp: hp,
      def: 0,
      boss,
    },
    monsterNum: m.formation,
  };
}

/** Three independent copies; the first `monsterNum` fight. */
export function packOf(t: Template): Enemy[] {
  return [0, 1, 2].map(() => ({ ...t.monster }));
}

/** Where the enemies stand, and their scale, by pack size. */
export function formation(n: number): Array<{ x: number; y: number; scale: number }> {
  if (n <= 1) return [{ x: 0, y: 270, scale: 1 }];
  if (n === 2)
    return [
      { x: -170, y: 270, scale: 1 },
      { x: 170, y: 270, scale: 1 },
    ];
  return [
    { x: 0, y: 186, scale: 1 },
    { x: -240, y: 295.5, scale: 0.8 },
    { x: 240, y: 295.5, scale: 0.8 },
  ];
}

/** The player's side of a fight; memory only, it lasts as long as the game runs. */
export interface Fighter {
  hp: number;
  attack: number;
  def: number;
  crit: number;
  mp: number;
  atkpro: number;
  defpro: number;
  critpro: number;
  thorns: number;
  buffbout: number;
}

export function newFighter(): Fighter {
  return {
    hp: 0,
    attack: 0,
    def: 0,
    crit: BASE_CRIT,
    mp: 0,
    atkpro: 0,
    defpro: 0,
    critpro: 0,
    thorns: 0,
    buffbout: 0,
  };
}

/**
 * Buff expiry and the player's stats: with no buff turns left the four buffs clear and the enemies
 * return to the template (true is returned so the caller knows); then attack, defence and crit.
 */
export function refreshPlayer(f: Fighter, base: { attack: number; def: number }): boolean {
  let expired = false;
  if (f.buffbout <= 0) {
    f.atkpro = 0;
    f.defpro = 0;
    f.critpro = 0;
    f.thorns = 0;
    expired = true;
  }
  f.attack = base.attack * (1 + f.atkpro);
  f.def = base.def * (1 + f.defpro);
  f.crit = BASE_CRIT + f.critpro;
  return expired;
}

/** Attack and defence of the live enemies back to the template's. */
export function resetEnemies(pack: Enemy[], t: Template): void {
  for (const e of pack) {
    e.attack = t.monster.attack;
    e.def = t.monster.def;
  }
}

/** The first enemy of the pack with HP above 0, from index `from`; -1 when none. */
export function firstAlive(pack: Enemy[], n: number, from = 0): number {
  for (let i = from; i < n; i++) if (pack[i].hp > 0) return i;
  return -1;
}

/** A punch: a roll r in [0, 100) at or under the crit percent doubles it. */
export function punch(f: Fighter, figCoe: number, r: number): { damage: number; crit: boolean } {
  const crit = r <= f.crit;
  return { damage: f.attack * figCoe * (crit ? 2 : 1), crit };
}

export function enemyHit(attack: number, def: number): number {
  return Math.max(0, attack - def);
}

/** The treasure's blow on every enemy: no crit and no damage factor. */
export function ultimateDamage(attack: number, fixAtk: number): number {
  return (attack * fixAtk) / TEN_K;
}

/** Damage to an enemy; a reflected blow never kills. */
export function hurt(e: Enemy, damage: number, thorns: boolean): void {
  e.hp -= damage;
  if (thorns && e.hp <= 0) e.hp = 1;
}

export function chargeUp(f: Fighter, amount: number, cap = true): void {
  f.mp = cap ? Math.min(FULL_CHARGE, f.mp + amount) : f.mp + amount;
}

/** Whether the pet's skill fires on a roll r in [0, 10000). */
export function skillFires(r: number, probability: number): boolean {
  return r <= probability;
}

/** The effects a skill row has besides its HP effect, applied in order; returns the log lines. */
export function applyBuffs(f: Fighter, row: SkillRow, pack: Enemy[], species: string): string[] {
  const log: string[] = [];
  const toPlayer = row.target === 0;
  if (row.attack_up !== 0) {
    if (toPlayer) {
      f.atkpro = row.attack_up / TEN_K;
      log.push(`${species}使你攻击力提高`);
    } else {
      for (const e of pack) e.attack *= 1 + row.attack_up / TEN_K;
      log.push(`${species}使${pack[0].name}攻击力下降`);
    }
  }
  if (row.thorns_up !== 0) {
    f.thorns = row.thorns_up / TEN_K;
    log.push(`${species}使你获得反伤效果`);
  }
  if (row.defense_up !== 0) {
    if (toPlayer) {
      f.defpro = row.defense_up / TEN_K;
      log.push(`${species}使你防御力提高`);
    } else {
      for (const e of pack) e.def *= 1 + row.defense_up / TEN_K;
      log.push(`${species}使${pack[0].name}防御力下降`);
    }
  }
  if (row.crit_up !== 0 && toPlayer) {
    f.critpro = row.crit_up / TEN_K;
    log.push(`${species}使你暴击率提高`);
  }
  log.push(...applyCharge(f, row, species));
  return log;
}

/** The charge effect alone (all that species 5 applies). */
export function applyCharge(f: Fighter, row: SkillRow, species: string): string[] {
  if (row.mp_up === 0 || row.target !== 0) return [];
  chargeUp(f, row.mp_up);
  return [`${species}增加了你${row.mp_up}点怒气值`];
}

/** The pet's strike damage on an enemy. */
export function petStrike(attack: number, figCoe: number, hpUp: number): number {
  return (attack * figCoe * Math.abs(hpUp)) / TEN_K;
}

/** The pet's heal: of the attack, without the damage factor. */
export function petHeal(attack: number, hpUp: number): number {
  return (attack * hpUp) / TEN_K;
}

export const short = (n: number): string => GameTools.refSetCoin3(n);
