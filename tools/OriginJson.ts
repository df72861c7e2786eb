/*
 * Builds the table of starting origins by passing five literal rows to keyed. The factors are in
 * ten-thousandths, so 10000 leaves a value unchanged and 9500 means 0.95. Each row pairs one
 * advantage with one drawback; in the cost fields the smaller number is the advantage.
 */
import type { OriginRow as EconomyOriginRow } from "../src/Uimanage/economy";
import { keyed, type Row, type Table } from "./rows";

/**
 * Joins the table builder's row shape with the economy code's own type, so a field missing here
 * fails to compile.
 */
export interface OriginRow extends Row, EconomyOriginRow {}

export function OriginJson(): Table<OriginRow> {
  // The info text repeats the factors as percentages, split by #, so both must change together:
  // pet cost 9000 reads as 10% less.
  return keyed<OriginRow>([
    {
      job_name: "历战老兵",
      income_addition: 9500,
      damage_addition: 11000,
      pet_cost_addition: 10000,
      fabao_cost_addition: 10000,
      alchemy_cost_addition: 10000,
      draw_addition: 10000,
      info: "战斗伤害增加10%#修炼效率降低5%",
      toast: "半生征战沙场的老兵，一身杀伐之气令妖邪退避，只是旧伤缠身，吐纳修炼总慢旁人半拍。",
    },
    {
      job_name: "丛林猎户",
      income_addition: 10000,
      damage_addition: 10000,
      pet_cost_addition: 9000,
      fabao_cost_addition: 10500,
      alchemy_cost_addition: 10000,
      draw_addition: 10000,
      info: "灵宠消耗降低10%#锻造消耗增加5%",
      toast: "自幼在深山密林中追踪走兽，最懂与灵兽相处之道，对炉火锻造却是一窍不通。",
    },
    {
      job_name: "神匠传人",
      income_addition: 10000,
      damage_addition: 10000,
      pet_cost_addition: 10000,
      fabao_cost_addition: 9000,
      alchemy_cost_addition: 10500,
      draw_addition: 10000,
      info: "锻造消耗降低10%#炼丹消耗增加5%",
      toast: "出身铸器世家，守着炉火长大，炼器得心应手，只是调不好丹火，炼丹难免多费些仙草。",
    },
    {
      job_name: "医药世家",
      income_addition: 10000,
      damage_addition: 9500,
      pet_cost_addition: 10000,
      fabao_cost_addition: 10000,
      alchemy_cost_addition: 9000,
      draw_addition: 10000,
      info: "炼丹消耗降低10%#战斗伤害减少5%",
      toast: "世代悬壶济世的医药之家，识百草、通药理，炼丹事半功倍，却素来不喜与人争斗。",
    },
    {
      job_name: "流亡浪人",
      income_addition: 9500,
      damage_addition: 10000,
      pet_cost_addition: 10000,
      fabao_cost_addition: 10000,
      alchemy_cost_addition: 10000,
      draw_addition: 10500,
      info: "探索收益增加5%#修炼效率降低5%",
      toast: "漂泊四方的浪人，踏遍山川秘境，总能寻到旁人错过的机缘，可惜居无定所，难以静心修炼。",
    },
  ]);
}
