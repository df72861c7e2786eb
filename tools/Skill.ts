/*
 * Builds the table of pet skills, one row per species. The effects are written without an owner,
 * each on top of a shared set of zero bonuses, and the builder joins them to `SPECIES` purely by
 * position. The two lists must therefore stay equally long and in matching order.
 */
import type { SkillRow as PetSkillRow } from "../src/adventure/combatRules";
import { SPECIES } from "./lingchong";
import { keyed, type Row, type Table } from "./rows";

export interface SkillRow extends Row, PetSkillRow {}

/** A skill before it is given to its species. */
type Effect = Omit<PetSkillRow, "pet_name">;

/**
 * Spread first in each effect so that the bonuses named after it win; placed last, it would set
 * them back to 0.
 */
const zero = { hp_up: 0, mp_up: 0, thorns_up: 0, attack_up: 0, defense_up: 0, crit_up: 0 };

/**
 * `time` is 2 where the text speaks of two turns, and 0 on the rows that change `hp_up` or
 * `mp_up`.
 */
const SKILLS: readonly Effect[] = [
  {
    ...zero,
    skill_name: "狐火",
    skill_info: "灵狐吐出狐火，灼伤眼前之敌",
    time: 0,
    target: 2,
    hp_up: -5000,
    skill_effect: "skill2",
  },
  {
    ...zero,
    skill_name: "鹤鸣九皋",
    skill_info: "清鸣入耳，伤势尽复",
    time: 0,
    target: 0,
    hp_up: 10000,
    skill_effect: "skill1",
  },
  {
    ...zero,
    skill_name: "月华护体",
    skill_info: "月华笼身，两回合内防御大增",
    time: 2,
    target: 0,
    defense_up: 5000,
    skill_effect: "skill3",
  },
  {
    ...zero,
    skill_name: "麟火燎原",
    skill_info: "麟火加身，两回合内攻击大增",
    time: 2,
    target: 0,
    attack_up: 5000,
    skill_effect: "skill3",
  },
  {
    ...zero,
    skill_name: "雷纹洞察",
    skill_info: "雷光照见破绽，两回合内更易会心",
    time: 2,
    target: 0,
    crit_up: 5000,
    skill_effect: "skill3",
  },
  {
    ...zero,
    skill_name: "玄甲蓄灵",
    skill_info: "玄甲聚灵，为法宝积蓄怒气",
    time: 0,
    target: 0,
    mp_up: 332,
    skill_effect: "skill4",
  },
  {
    ...zero,
    skill_name: "梵音",
    skill_info: "梵音绕梁，敌心动摇",
    time: 0,
    target: 2,
    mp_up: -666,
    skill_effect: "skill6",
  },
  {
    ...zero,
    skill_name: "虎啸八荒",
    skill_info: "虎威护主，两回合内反弹所受伤害",
    time: 2,
    target: 0,
    thorns_up: 10000,
    skill_effect: "skill5",
  },
  {
    ...zero,
    skill_name: "晶翼聚气",
    skill_info: "振翼聚气，大幅积蓄怒气",
    time: 0,
    target: 0,
    mp_up: 500,
    skill_effect: "skill4",
  },
  {
    ...zero,
    skill_name: "龙威",
    skill_info: "龙威压境，两回合内群敌攻防俱减",
    time: 2,
    target: 1,
    attack_up: -3000,
    defense_up: -3000,
    skill_effect: "skill6",
  },
];

export function Skill(): Table<SkillRow> {
  // Index 0 gives 狐火 to 九尾灵狐. An effect past the last species would get an undefined `pet_name`.
  return keyed(SKILLS.map((s, i): SkillRow => ({ pet_name: SPECIES[i], ...s })));
}
