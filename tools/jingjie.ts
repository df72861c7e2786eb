/*
 * Builds the table of the 20 major realms, from mortal to the summit, one row each. The order
 * carries meaning, as the texts in `explain` follow the same sequence.
 */
import { keyed, type Row, type Table } from "./rows";

export interface JingjieRow extends Row {
  name: string;
  /**
   * A fraction from 0.3 to 1, except for -1 in the top realm, which is a marker and must not be
   * used as a chance.
   */
  success: number;
  info: string;
}

/** [name, tribulation success chance, description] by major realm; the top realm has no tribulation. */
const REALMS: readonly (readonly [string, number, string])[] = [
  ["凡人", 1, "肉体凡胎，尚未引气入体，仍是红尘中一介凡夫。"],
  ["出世", 1, "斩断俗缘，初窥仙道，踏出修行的第一步。"],
  ["练气", 0.7, "吐纳天地灵气，引气入体，周身经脉渐次贯通。"],
  ["筑基", 0.6, "灵气化液，筑就道基，自此寿元大增。"],
  ["金丹", 0.5, "液凝成丹，丹田生辉，举手投足间灵力澎湃。"],
  ["元婴", 0.4, "碎丹成婴，元婴出窍，可神游千里之外。"],
  ["化神", 0.4, "元婴化神，神识通天，已能引动天地之威。"],
  ["炼虚", 0.3, "炼神还虚，身融虚空，寻常术法难伤分毫。"],
  ["合体", 0.3, "元神与肉身合而为一，挥手间可移山填海。"],
  ["大成", 0.3, "道法大成，天地法则渐在掌握之中。"],
  ["洞真", 0.3, "洞悉真我，勘破虚妄，距飞升只差一线。"],
  ["散仙", 0.3, "渡劫而成仙躯，逍遥天地之间，不入仙籍。"],
  ["游仙", 0.3, "云游三界，餐霞饮露，仙体日渐圆满。"],
  ["地仙", 0.3, "不离人间，镇守一方山河，与大地同寿。"],
  ["天仙", 0.3, "位列仙班，居于九天之上，俯瞰芸芸众生。"],
  ["金仙", 0.3, "金身不朽，万劫不磨，仙道已臻化境。"],
  ["大罗金仙", 0.3, "跳出三界外，不在五行中，因果难沾其身。"],
  ["玄仙", 0.3, "参悟玄之又玄的大道至理，一念可生灭星辰。"],
  ["仙君", 0.3, "执掌一方仙域，号令万千仙众，威震诸天。"],
  ["仙尊", -1, "修行之巅，万仙之尊，与天地同寿，永世不朽。"],
];

export function jingjie(): Table<JingjieRow> {
  // No extra row follows the top realm here, so index 19 is the last.
  return keyed(REALMS.map(([name, success, info]) => ({ name, success, info })));
}
