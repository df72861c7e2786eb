import { keyed, type Row, type Table } from "./rows";

export interface ExplainRow extends Row {
  txt: string;
}

/** What the realm map tells of each major realm, in the order of the realms. */
const TEXTS: readonly string[] = [
  "红尘俗世，百年匆匆。欲求长生，须先寻得仙缘。",
  "辞别尘世，初入山门，方知天外有天。",
  "引气入体，洗经伐髓，一呼一吸皆是天地灵机。",
  "百日筑基，根骨重塑，自此方算踏入仙门。",
  "丹成一品，气贯周天，可御剑而行千里。",
  "丹破婴生，元神初成，肉身陨灭亦可夺舍重修。",
  "神识化形，可感天地万物，举手引动风雷。",
  "炼神还虚，身入虚空，来去无踪。",
  "神形合一，法相天地，一念之间山河变色。",
  "万法归宗，道法大成，只待天劫临身。",
  "洞见本心，窥破生死，仙凡之隔薄如蝉翼。",
  "渡劫成仙，散居天地，逍遥无拘。",
  "遍游三界，采撷仙缘，仙体日益精纯。",
  "与地脉相连，镇守一方，香火不绝。",
  "飞升九天，名录仙籍，可入天庭听封。",
  "金身已成，万劫不坏，诸邪避退。",
  "大罗天上，超脱因果，岁月不能留痕。",
  "玄机在握，推演天道，星辰随心生灭。",
  "统御仙域，号令群仙，一言可定万界兴衰。",
  "诸天之巅，万仙来朝，大道至此圆满。",
];

export function explain(): Table<ExplainRow> {
  return keyed(TEXTS.map((txt) => ({ txt })));
}
