import { alchemy_level } from "./alchemy_level";
import { alchemy_prop } from "./alchemy_prop";
import { chapter } from "./chapter";
import { designation } from "./designation";
import { event } from "./event";
import { everyday } from "./everyday";
import { explain } from "./explain";
import { fabao } from "./fabao";
import { fabao_lvup } from "./fabao_lvup";
import { jingjie } from "./jingjie";
import { level } from "./level";
import { lingchong } from "./lingchong";
import { monster } from "./monster";
import { more_oppo } from "./more_oppo";
import { mpUp } from "./mpUp";
import { OriginJson } from "./OriginJson";
import { qiandao } from "./qiandao";
import { qqtask } from "./qqtask";
import { qumo } from "./qumo";
import { RandomName } from "./RandomName";
import { Reward } from "./Reward";
import type { Table } from "./rows";
import { Skill } from "./Skill";
import { scene } from "./scene";
import { TImeTask } from "./TImeTask";
import { tianshu } from "./tianshu";
import { yunyou } from "./yunyou";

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
  yunyou,
  qqtask,
  Reward,
  everyday,
  TImeTask,
  scene,
  event,
  chapter,
  monster,
  Skill,
  more_oppo,
};
