import { alchemy_level } from "./alchemy_level";
import { alchemy_prop } from "./alchemy_prop";
import { designation } from "./designation";
import { explain } from "./explain";
import { fabao } from "./fabao";
import { fabao_lvup } from "./fabao_lvup";
import { jingjie } from "./jingjie";
import { level } from "./level";
import { lingchong } from "./lingchong";
import { mpUp } from "./mpUp";
import { OriginJson } from "./OriginJson";
import { qiandao } from "./qiandao";
import { qumo } from "./qumo";
import { RandomName } from "./RandomName";
import type { Table } from "./rows";
import { tianshu } from "./tianshu";

/** Every generated table by its file name under src/data/. */
export const tables: Readonly<Record<string, () => Table>> = {
  level,
  mpUp,
  OriginJson,
  qumo,
  jingjie,
  alchemy_level,
  alchemy_prop,
  lingchong,
  fabao,
  fabao_lvup,
  tianshu,
  qiandao,
  RandomName,
  designation,
  explain,
};
