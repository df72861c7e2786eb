import { keyed, type Row, type Table } from "./rows";

export interface FabaoRow extends Row {
  name: string;
  basePrice: number;
  reward: number;
  level_limit: number;
  add_hp: number;
  add_atk: number;
  add_def: number;
  fix_atk: number;
  skill_effect: string;
}

/** [name, add_atk] by treasure type. */
const TREASURES: readonly (readonly [string, number])[] = [
  ["时光宝珠", 32],
  ["九彩天凤羽", 48],
  ["七宝玉如意", 120],
  ["冰王笛", 144],
  ["崆峒印", 256],
  ["玄天剑", 380],
  ["伏羲琴", 420],
  ["青竹剑", 623],
  ["五火神焰扇", 870],
  ["镇妖剑", 1236],
  ["五色衔龙镯", 1527],
  ["炫光夺神坠", 1832],
  ["凤元养神珠", 1911],
  ["穿云逐浪笔", 2348],
  ["冰浊阴灵珠", 2688],
  ["三才无相轮", 2784],
  ["广寒扇", 3141],
  ["神机羽扇", 3505],
  ["天霜玉鸾佩", 3618],
  ["灵羽惊神弓", 4569],
  ["龙首芭蕉扇", 4980],
  ["火凤净炎珠", 5100],
  ["江山扇", 5522],
  ["混沌一气壶", 5952],
  ["五通乱神琵琶", 6081],
  ["云纹开天斧", 6523],
  ["偷天盗运佩", 6972],
  ["天道神绫", 7111],
  ["元始浑天伞", 7572],
  ["太虚绘真笔", 8995],
];

/** Each type costs 1.85 times the one below, rounded down; integer arithmetic keeps the floor exact. */
function prices(): number[] {
  const out = [100];
  for (let t = 1; t < TREASURES.length; t++) out.push(Math.floor((out[t - 1] * 185) / 100));
  return out;
}

/** Ultimate strike in ten-thousandths of attack: +250 a type, a step of 5000 every ten types, 25000 at the top. */
function fixAtk(t: number): number {
  if (t >= 29) return 25000;
  return 10000 + 5000 * Math.floor(t / 10) + 250 * (t % 10);
}

function skillEffect(t: number): string {
  if (t >= 29) return "lv4";
  if (t >= 19) return "lv3";
  if (t >= 9) return "lv2";
  return "lv1";
}

export function fabao(): Table<FabaoRow> {
  const price = prices();
  const rows: FabaoRow[] = TREASURES.map(([name, add_atk], t) => ({
    name,
    basePrice: price[t],
    reward: t + 2,
    level_limit: t >= 7 ? t - 6 : 0,
    add_hp: 0,
    add_atk,
    add_def: 0,
    fix_atk: fixAtk(t),
    skill_effect: skillEffect(t),
  }));
  // The next-rate text of the top type reads one row further.
  rows.push({ ...rows[rows.length - 1] });
  return keyed(rows);
}
