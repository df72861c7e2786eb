import { keyed, type Row, type Table } from "./rows";

/** A sect rank: its title, the honour it takes and the plaque that shows it. */
export interface DesignationRow extends Row {
  achievement_title: string;
  achievement_point: number;
  achievement_frame: string;
}

const TITLES = [
  "记名弟子",
  "外门弟子",
  "内门弟子",
  "亲传弟子",
  "首席弟子",
  "执事",
  "领事",
  "副堂主",
  "堂主",
  "护法",
  "供奉",
  "传功长老",
  "刑罚长老",
  "掌门",
  "大长老",
  "太上长老",
];

/** Honour for row n: 0, 200, 500, 1000, then a thousand more per rank. */
function point(n: number): number {
  if (n === 0) return 0;
  if (n === 1) return 200;
  if (n === 2) return 500;
  return (n - 2) * 1000;
}

export function designation(): Table<DesignationRow> {
  return keyed<DesignationRow>(
    TITLES.map((title, n) => ({
      achievement_title: title,
      achievement_point: point(n),
      achievement_frame: `LevelName/${n}`,
    })),
  );
}
