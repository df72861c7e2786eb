import { keyed, type Row, type Table } from "./rows";

export interface ChapterRow extends Row {
  chapter_name: string;
  /** Floors of the previous chapter that must be cleared before this one opens. */
  condition: number;
  chapter_plot: string;
}

const CHAPTERS: readonly ChapterRow[] = [
  { chapter_name: "魔兽森林", condition: 0, chapter_plot: "古木遮天，妖兽横行，初入仙途者的试炼之地。" },
  { chapter_name: "瑞仙神庙", condition: 199, chapter_plot: "上古仙人遗下的神庙，灵光不散，禁制重重。" },
  { chapter_name: "云梦沼泽", condition: 199, chapter_plot: "万里云泽，瘴气如海，深处藏着太古凶物。" },
];

export function chapter(): Table<ChapterRow> {
  return keyed(CHAPTERS);
}
