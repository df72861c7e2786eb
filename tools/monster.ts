import { SPECIES } from "./lingchong";
import { keyed, type Row, type Table } from "./rows";

export interface MonsterRow extends Row {
  monster_name: string;
  monster_tye: number;
  /** Enemies in a pack. */
  formation: number;
  /** Ten-thousandths of the scene's monster HP and attack. */
  add_hp: number;
  add_at: number;
  res: string;
}

const BOSS_HP = 50000;
const BOSS_AT = 13000;

/** [name, formation, add_hp, add_at] of the ordinary enemies, ids 10..17. */
const PACKS: readonly (readonly [string, number, number, number])[] = [
  ["诡蝠", 2, 5000, 8000],
  ["巨蜂", 3, 3000, 7000],
  ["妖兽", 2, 5000, 8000],
  ["诡异精怪", 2, 5000, 8000],
  ["灵兽", 1, 10000, 10000],
  ["蛮荒修士", 1, 10000, 10000],
  ["魔道修士", 1, 10000, 10000],
  ["敌对修士", 1, 10000, 10000],
];

/** The bosses that wear the look of an ordinary enemy, ids 18..25. */
const BOSS_LOOKS = ["妖兽", "灵兽", "魔道修士", "诡蝠", "巨蜂", "诡异精怪", "蛮荒修士", "敌对修士"];

export function monster(): Table<MonsterRow> {
  const rows: MonsterRow[] = [];
  SPECIES.forEach((name, i) => {
    rows.push({
      monster_name: name,
      monster_tye: 2,
      formation: 1,
      add_hp: BOSS_HP,
      add_at: BOSS_AT,
      res: `pet${i + 1}`,
    });
  });
  PACKS.forEach(([name, formation, add_hp, add_at], i) => {
    rows.push({ monster_name: name, monster_tye: 1, formation, add_hp, add_at, res: `m${i}` });
  });
  for (const name of BOSS_LOOKS) {
    const look = PACKS.findIndex((p) => p[0] === name);
    rows.push({
      monster_name: name,
      monster_tye: 2,
      formation: 1,
      add_hp: BOSS_HP,
      add_at: BOSS_AT,
      res: `m${look}`,
    });
  }
  return keyed(rows);
}
