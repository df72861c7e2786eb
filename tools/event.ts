/*
 * Builds the exploration event table: events that can be drawn directly, choices with two buttons,
 * and the follow-ups those buttons lead to. Every text list is first turned into outcomes, which
 * are then numbered within their type and widened to full rows. Follow-ups must be added before
 * the choices, because a choice stores the ids they were given. The list lengths are tied
 * together: 53 choices use up exactly 106 follow-ups, so changing one list means rebalancing the
 * others.
 */
import type { EventRow as ExploreEventRow } from "../src/adventure/combatRules";
import { keyed, type Row, type Table } from "./rows";

export interface EventRow extends Row, ExploreEventRow {}

/** What a row does and pays, before its texts. */
interface Outcome {
  /**
   * Selects both the list a row joins and its id range: 1 fights, 2 iron, 3 herbs, 4 other
   * outcomes, 5 and 6 choices.
   */
  type: number;
  /**
   * Written out as `reward_type`; wherever it is 0, `min` and `max` are 0 too.
   */
  reward: number;
  min: number;
  max: number;
  /**
   * A key of `ENEMY`, or -1 when nobody is fought.
   */
  monster: number;
  heel: number;
  title: string;
  plot: string;
}

/**
 * Several ids share a name, such as 12 and 18, yet remain different monsters. Each id used in the
 * fight lists needs an entry here, or its title would end in "undefined".
 */
const ENEMY: Record<number, string> = {
  10: "诡蝠",
  11: "巨蜂",
  12: "妖兽",
  13: "诡异精怪",
  14: "灵兽",
  15: "蛮荒修士",
  16: "魔道修士",
  17: "敌对修士",
  18: "妖兽",
  19: "灵兽",
  20: "魔道修士",
};

const none = { monster: -1, heel: 0 };

// ---- the drawable rows -------------------------------------------------------------------------

const FIGHTS_DRAWN: readonly (readonly [number, string])[] = [
  [10, "洞顶倒挂的诡蝠群惊飞而下，扑面而来。"],
  [11, "嗡鸣声由远及近，一群巨蜂将你团团围住。"],
  [12, "草丛中窜出两头妖兽，獠牙森森。"],
  [13, "林间鬼火闪烁，诡异精怪拦住了去路。"],
  [14, "一头护宝的灵兽低吼着向你逼近。"],
  [15, "一名蛮荒修士挥舞骨棒，扬言要夺你宝物。"],
  [16, "魔道修士狞笑现身：“留下性命再走！”"],
];

/** A drawable find: its plot and its pool [min, max], richest first. */
type Find = readonly [string, number, number];

const IRON_DRAWN: readonly Find[] = [
  ["山壁裂开一道缝隙，露出乌沉沉的玄铁矿脉。", 5, 7],
  ["溪底沉着几块玄铁，寒气逼人。", 3, 5],
  ["倒塌的兵器冢中，残刃化作了玄铁。", 1, 3],
];
const HERB_DRAWN: readonly Find[] = [
  ["石缝间长着几株仙草，灵气氤氲。", 30, 40],
  ["一片药圃无人看守，仙草正盛。", 20, 25],
  ["古树根下，仙草随风轻摇。", 10, 15],
];
const STONE_DRAWN: readonly Find[] = [
  ["地上散落着几枚灵石，光华流转。", 3, 6],
  ["前人坐化之处，留下一袋灵石。", 2, 4],
  ["灵脉涌动，凝出几块灵石。", 1, 3],
];

// ---- the choices, each with its two follow-ups ------------------------------------------------

/** [title, plot, first button, second button]. */
const CHOICES: readonly (readonly [string, string, string, string])[] = [
  ["古洞", "前方有一处幽深的古洞，洞口刻着残缺的符文。", "入洞探寻", "绕道而行"],
  ["落难修士", "一名修士倒在路旁，气息奄奄，向你伸出手来。", "出手相救", "视而不见"],
  ["石碑", "一块古碑立于荒野，碑文隐约可辨。", "参悟碑文", "推倒石碑"],
  ["灵泉", "山间有一眼灵泉，泉水清冽，热气蒸腾。", "饮下泉水", "以泉水洗剑"],
  ["宝箱", "荆棘丛中露出一只锈迹斑斑的宝箱。", "撬开宝箱", "放着不动"],
  ["老者", "一位白发老者坐在石上下棋，似在等人。", "上前对弈", "拱手告辞"],
  ["妖丹", "一头重伤的妖兽蜷缩在地，腹中妖丹光芒隐现。", "取其妖丹", "为它疗伤"],
  ["迷雾", "白雾弥漫，辨不清方向。", "闯入雾中", "原地打坐"],
  ["残阵", "地面残存着一座上古阵法，阵眼尚有灵光。", "催动阵法", "破去阵眼"],
  ["商贩", "一名行脚商贩背着竹篓，神秘兮兮地向你招手。", "看看货物", "不予理会"],
  ["古树", "一株千年古树，树洞中似有微光。", "探手入洞", "攀上树冠"],
  ["血迹", "地上一串血迹延向密林深处。", "循迹追去", "避开此地"],
  ["琴声", "林中传来琴声，如泣如诉。", "循声而去", "封闭五感"],
  ["祭坛", "一座荒废的祭坛上供着一尊石像。", "叩拜石像", "搜寻供品"],
  ["岔路", "前方分出两条小径，一明一暗。", "走明路", "走暗路"],
  ["孤坟", "荒草中有一座孤坟，墓碑无字。", "祭拜一番", "掘开坟墓"],
  ["雷池", "一片雷池电光闪烁，池心悬着一物。", "冒雷取物", "借雷淬体"],
  ["山贼", "几个山贼拦路，要你交出买路钱。", "破财消灾", "拔剑相向"],
  ["灵猴", "一只灵猴抱着果子，好奇地打量你。", "以丹药相换", "伸手去抢"],
  ["铜镜", "水边半埋着一面古铜镜，镜中人影模糊。", "拭镜细看", "击碎铜镜"],
  ["炼丹炉", "一只丹炉尚有余温，炉中丹香四溢。", "开炉取丹", "添火续炼"],
  ["枯井", "一口枯井深不见底，井下有人呼救。", "下井救人", "投石问路"],
  ["蛛网", "巨大的蛛网横在洞口，网上挂着一只储物袋。", "取下储物袋", "烧掉蛛网"],
  ["暗河", "地下暗河奔流，水中有鳞光闪过。", "潜入河中", "沿岸前行"],
  ["玉简", "一卷玉简半埋土中，神识一扫便有字迹浮现。", "研读玉简", "收起带走"],
  ["云台", "一座云台悬于崖边，台上剑痕纵横。", "登台悟剑", "在台下歇息"],
  ["狐女", "一名白衣女子笑盈盈地拦住你，眼中却泛着幽光。", "与她交谈", "拔剑逼问"],
];

/** Follow-ups that fight, in order; each names its enemy. */
const FIGHT_FOLLOWS: readonly (readonly [number, string, number, number, number])[] = [
  // [monster, plot, reward_type, heel, reward max]
  [12, "惊动了洞中妖兽，只得一战！", 1, 0, 5],
  [16, "那人忽然暴起，竟是魔道修士假扮！", 1, 0, 5],
  [17, "碑后闪出一名修士，斥你亵渎古迹。", 1, 0, 4],
  [10, "泉边栖息的诡蝠被惊起。", 1, 5000, 4],
  [11, "箱中飞出一群巨蜂！", 4, 10000, 3],
  [15, "老者拂袖而去，一名蛮荒修士却追了上来。", 1, 0, 5],
  [14, "妖兽的同伴循着血腥赶来。", 1, 0, 5],
  [13, "雾中闪出诡异精怪。", 1, 5000, 4],
  [18, "阵中封印的妖兽破阵而出！", 1, 0, 5],
  [20, "商贩撕下伪装，原来是魔道修士。", 1, 0, 5],
  [19, "守树的灵兽怒目而视。", 1, 5000, 4],
  [16, "血迹尽头，魔道修士正在炼化生魂。", 1, 0, 5],
  [13, "琴声骤停，精怪现出原形。", 1, 0, 4],
  [17, "守坛人认定你是盗贼，出手便打。", 1, 0, 5],
  [12, "暗路上潜伏着妖兽。", 1, 0, 5],
  [10, "坟中飞出成群诡蝠。", 1, 5000, 4],
  [15, "山贼头领亲自出手。", 1, 0, 5],
  [14, "灵猴一声长啸，唤来了灵兽。", 1, 0, 4],
  [11, "蛛网之后藏着巢穴，巨蜂倾巢而出。", 1, 0, 5],
  [19, "河中灵兽破水而出。", 1, 0, 5],
];

const IRON_FOLLOWS = [
  "洞壁上嵌着玄铁，你挖下了几块。",
  "碑座竟是玄铁铸成。",
  "箱底压着几块玄铁。",
  "剑痕深处，残留着玄铁碎屑。",
  "井底堆着前人遗落的玄铁。",
  "雷池淬炼出了上好的玄铁。",
  "祭坛的铁鼎熔成了玄铁。",
  "暗河冲刷出一块玄铁。",
  "山贼的兵器被你缴下，熔成了玄铁。",
  "阵基的铁桩中炼出了玄铁。",
];

const HERB_FOLLOWS = [
  "泉边生着仙草，你顺手采下。",
  "老者临走赠你几株仙草。",
  "妖兽伤愈，衔来仙草相报。",
  "树冠上长满了仙草。",
  "商贩的竹篓里全是仙草。",
  "灵猴领你找到一片仙草。",
  "孤坟旁开满了仙草。",
  "丹炉旁晒着成捆的仙草。",
];

/** Outcomes: [reward_type, title, plot, max, heel]. */
const OUTCOMES: readonly (readonly [number, string, string, number, number])[] = [
  [0, "一无所获", "你四下搜寻，却什么也没找到。", 0, 0],
  [4, "意外之财", "你寻到了前人留下的灵石。", 3, 0],
  [1, "心有所悟", "你静心参悟，灵力精进。", 5, 0],
  [5, "丹药", "你得到了几颗复伤丹。", 2, 0],
  [0, "虚惊一场", "原来只是一阵山风。", 0, 5000],
  [4, "灵石", "石缝中嵌着几枚灵石。", 2, 0],
  [1, "灵气灌体", "一股灵气涌入经脉。", 4, 0],
  [0, "空手而归", "此处早已被人搜刮一空。", 0, 0],
  [5, "善缘", "对方感激不尽，赠你复伤丹。", 3, 0],
  [1, "顿悟", "你福至心灵，修为大进。", 5, 0],
  [0, "徒劳", "折腾半晌，徒劳无功。", 0, 0],
  [4, "遗宝", "一只储物袋里装着灵石。", 3, 0],
];

/**
 * Number of choices of type 6, made after the 50 of type 5. Each one added here needs two more
 * follow-ups.
 */
const CHOICE_TYPE_6 = 3;

/** The follow-up kinds of every choice, fights first so they spread over the choices. */
function followUps(): Outcome[] {
  // The minimum depends on the reward type because the maxima do: type 4 pays 1 to 3, while type 1
  // pays from 3 up to 4 or 5. A new row needs a maximum no lower than its minimum.
  const fights: Outcome[] = FIGHT_FOLLOWS.map(([monster, plot, reward, heel, max]) => ({
    type: 1,
    reward,
    min: reward === 4 ? 1 : 3,
    max,
    monster,
    heel,
    title: `遭遇${ENEMY[monster]}`,
    plot,
  }));
  const iron: Outcome[] = IRON_FOLLOWS.map((plot) => ({
    ...none,
    type: 2,
    reward: 2,
    min: 2,
    max: 6,
    title: "获得玄铁",
    plot,
  }));
  const herbs: Outcome[] = HERB_FOLLOWS.map((plot) => ({
    ...none,
    type: 3,
    reward: 3,
    min: 1,
    max: 3,
    title: "获得仙草",
    plot,
  }));
  const outcomes: Outcome[] = [];
  // 68 fills the total up to two per choice: 20 fights + 10 iron + 8 herbs + 68 = 106 = 2 × 53.
  // The 12 outcomes repeat in turn, so the first eight appear six times and the last four five
  // times.
  for (let i = 0; i < 68; i++) {
    const [reward, title, plot, max, heel] = OUTCOMES[i % OUTCOMES.length];
    outcomes.push({ ...none, type: 4, reward, min: reward === 0 ? 0 : 1, max, heel, title, plot });
  }
  // `event` refers to these by position, so reordering the groups changes which button leads
  // where.
  return [...fights, ...iron, ...herbs, ...outcomes];
}

/**
 * Fills in a row that has no branches; "none" marks the unused buttons, and `event` overrides
 * those four fields for choices.
 */
function row(id: number, o: Outcome, random: number): EventRow {
  return {
    event_id: id,
    event: o.title,
    type: o.type,
    random,
    monster_id: o.monster,
    monster_type: o.monster < 0 ? 0 : 1,
    title: o.title,
    plot: o.plot,
    heel: o.heel,
    reward_type: o.reward,
    reward_value_min: o.min,
    reward_value_max: o.max,
    sub_plot1: "none",
    sub_event1: "none",
    sub_plot2: "none",
    sub_event2: "none",
  };
}

export function event(): Table<EventRow> {
  // Indexed by type; slot 0 stays empty because types start at 1.
  const byType: EventRow[][] = [[], [], [], [], [], [], []];
  const add = (o: Outcome, random: number): number => {
    const list = byType[o.type];
    // Ids count from 1 within a type, and the length is read before the push: the first fight is
    // 100001. Inserting a row shifts the ids of the later rows of its type.
    const id = o.type * 100000 + list.length + 1;
    list.push(row(id, o, random));
    return id;
  };
  // The drawable rows go in ahead of the follow-ups and so take the lowest ids of their type:
  // fights 100001 to 100007, with follow-up fights from 100008. Their `random` is 1, that of the
  // follow-ups 0.
  for (const [monster, plot] of FIGHTS_DRAWN) {
    add({ type: 1, reward: 1, min: 3, max: 5, monster, heel: 0, title: `遭遇${ENEMY[monster]}`, plot }, 1);
  }
  for (const [plot, min, max] of IRON_DRAWN)
    add({ ...none, type: 2, reward: 2, min, max, title: "发现玄铁", plot }, 1);
  for (const [plot, min, max] of HERB_DRAWN)
    add({ ...none, type: 3, reward: 3, min, max, title: "发现仙草", plot }, 1);
  for (const [plot, min, max] of STONE_DRAWN)
    add({ ...none, type: 4, reward: 4, min, max, title: "发现灵石", plot }, 1);
  // Interleave the follow-ups so every choice can lead to different kinds.
  const follows = followUps();
  const ids = follows.map((o) => add(o, 0));
  // Choice 0 takes follow-ups 0 and 37, the first fight (100008) and the last herb find (300011);
  // choice 1 takes 74 and 111 % 106 = 5.
  const order = spread(ids.length);
  const choices = 50 + CHOICE_TYPE_6;
  for (let i = 0; i < choices; i++) {
    // 27 texts serve 53 choices, so all but the last appear twice, each time with other
    // follow-ups.
    const [title, plot, one, two] = CHOICES[i % CHOICES.length];
    const type = i < 50 ? 5 : 6;
    const list = byType[type];
    list.push({
      ...row(type * 100000 + list.length + 1, { ...none, type, reward: 0, min: 0, max: 0, title, plot }, 1),
      sub_plot1: one,
      sub_event1: ids[order[2 * i]],
      sub_plot2: two,
      sub_event2: ids[order[2 * i + 1]],
    });
  }
  // Flattening by type leaves the rows in ascending id order.
  return keyed(byType.flat());
}

/** A fixed shuffle of 0..n-1 (a stride coprime to n), so the kinds mix across the choices. */
function spread(n: number): number[] {
  // 37 shares no factor with 106, so each index comes up exactly once. If n became a multiple of
  // 37, indices would repeat and some follow-ups would never be reached.
  const stride = 37;
  return Array.from({ length: n }, (_, i) => (i * stride) % n);
}
