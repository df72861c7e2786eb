/*
 * Describes the game's stored values as one table of rows, so that loading and saving can work
 * from data instead of naming each key. A row pairs a storage key with the `File` member it fills,
 * its typed read, its default and an optional finer check. The rows come mostly from two small
 * builders, and the checks from small predicate makers that are combined once, while the module is
 * evaluated. `File` is imported for its types only, so this module does not load it at run time.
 */
import type { File } from "./File";

/** How a key is read back; each form has its typed read on `Recorder`. */
export type SaveForm =
  "number" | "numberArray" | "object" | "objectArray" | "string" | "boolean" | "list" | "friendList";

/** A static member of `File` that holds a saved value. */
export type SaveField = Exclude<keyof typeof File, "prototype">;

/**
 * One row of the table. `form` settles the broad type and `shape` narrows it, so a failing value
 * costs that one key its saved state and leaves the other keys alone.
 */
export interface SaveKey {
  /**
   * The exact text used in the store, with no prefix added; changing it leaves values already
   * saved under the old text unread.
   */
  readonly key: string;
  readonly form: SaveForm;
  /** The member holding the value; null for the currencies (kept in halves) and ENC. */
  readonly field: SaveField | null;
  /** Taken when the key reads as nothing; cloned before use. */
  readonly def: unknown;
  /** Written by the batch save. */
  readonly batch: boolean;
  /** Read by the load. */
  readonly loaded: boolean;
  /**
   * The shape and ranges a stored value of this key must have beyond its form (lengths, realm
   * and tier ranges, board sizes); a value outside them takes the default.
   */
  readonly shape?: (v: unknown) => boolean;
}

/**
 * Options for a row in the batch save. Rows that also need a shape spread it into their own
 * object, so this shared one is not changed.
 */
const BATCH = { batch: true };

/**
 * The type parameter ties `def` to the type of the named `File` member, so a misspelt member or a
 * default of the wrong type fails to compile. A row given no options is loaded but stays out of
 * the batch save.
 */
function key<F extends SaveField>(
  name: string,
  form: SaveForm,
  field: F,
  def: (typeof File)[F],
  opts: { batch?: boolean; loaded?: boolean; shape?: (v: unknown) => boolean } = {},
): SaveKey {
  // `??` replaces only a missing option, so the explicit `loaded: false` of SWARR survives; `||`
  // would turn it into true.
  return {
    key: name,
    form,
    field,
    def,
    batch: opts.batch ?? false,
    loaded: opts.loaded ?? true,
    shape: opts.shape,
  };
}

// ---- shapes ----

const isInt = (v: unknown, lo: number, hi: number): boolean =>
  typeof v === "number" && Number.isInteger(v) && v >= lo && v <= hi;
/**
 * Fractions pass here, unlike in `isInt`: 0.5 is an amount, while -1, NaN and Infinity are not.
 */
const isAmount = (v: unknown): boolean => typeof v === "number" && Number.isFinite(v) && v >= 0;
/**
 * The largest integer up to which whole numbers stay exact, used where a count has no tighter
 * limit.
 */
const MAX_INT = Number.MAX_SAFE_INTEGER;

/** An array of `n` entries (or a length in [n, max]), each passing `entry`. */
function list(n: number, entry: (v: unknown, i: number) => boolean, max = n): (v: unknown) => boolean {
  // Without `max` the length must be exactly `n`. With `n` at 0 an empty array passes, since
  // `every` has nothing to reject.
  return (v) => Array.isArray(v) && v.length >= n && v.length <= max && v.every(entry);
}
/** One entry per range: the realm triple, the boss state and the like. */
function tuple(...ranges: Array<(v: unknown) => boolean>): (v: unknown) => boolean {
  // Position matters: for the realm ranges [3, 19, 9] passes and [3, 20, 0] fails on its second
  // entry. A missing or extra entry fails too.
  return (v) => Array.isArray(v) && v.length === ranges.length && ranges.every((ok, i) => ok(v[i]));
}
/**
 * Both bounds are inclusive.
 */
const int = (lo: number, hi: number) => (v: unknown) => isInt(v, lo, hi);
const flag = int(0, 1);
/**
 * For values that may be stored in more than one layout; one matching shape is enough.
 */
const either =
  (...shapes: Array<(v: unknown) => boolean>) =>
  (v: unknown): boolean =>
    shapes.some((ok) => ok(v));
/** Treasure types 0..29 to whole counts. */
function byTreasure(v: unknown, total = MAX_INT): boolean {
  // Null and arrays also have the type "object", so they are ruled out by name.
  if (typeof v !== "object" || v === null || Array.isArray(v)) return false;
  let sum = 0;
  for (const [k, n] of Object.entries(v)) {
    // The round trip through a number accepts only the plain spelling of an index: "5" passes, but
    // "05" becomes "5" and is refused, so two keys cannot stand for the same type.
    if (!isInt(Number(k), 0, TREASURE_TYPES - 1) || String(Number(k)) !== k) return false;
    if (!isInt(n, 0, MAX_INT)) return false;
    sum += n as number;
  }
  // With a total of 12, counts of 5 and 7 pass while 5 and 8 fail. An empty object sums to 0 and
  // passes.
  return sum <= total;
}

const TREASURE_TYPES = 30;
/**
 * Caps the sum of the counts, not the number of different types.
 */
const BOARD_SLOTS = 12;
/**
 * Tile indexes run from 0 to 34.
 */
const ROAD_TILES = 35;
const TIMED_TASKS = 13;
/**
 * Floor 0 and floor 200 are both valid.
 */
const FLOORS = 200;

/**
 * These are built as the module is evaluated and read the constants above at once, so those must
 * stay declared before this object. `road` takes either no flags or exactly 35, nothing between.
 */
const SHAPES = {
  realm: tuple(int(0, 15), int(0, 19), int(0, 9)),
  tiers: list(3, int(0, FLOORS)),
  pet: either(tuple(int(0, 9), int(0, 19)), tuple(int(0, 9), int(0, 19), isAmount)),
  // The flag must be 1 exactly when the second number is above 0: [0, 0] and [1, 3] pass, [0, 3]
  // and [1, 0] fail. The tuple check runs first, which makes the casts after it valid.
  brew: (v: unknown): boolean =>
    tuple(flag, int(0, 5))(v) && (v as number[])[0] === (((v as number[])[1] as number) > 0 ? 1 : 0),
  boss: tuple(int(0, 2), isAmount, isAmount),
  road: either(list(0, flag), list(ROAD_TILES, flag)),
  chests: list(0, int(0, ROAD_TILES - 1), ROAD_TILES),
  // Accepts an empty list or each number from 0 to 12 exactly once. After sorting, entry i must
  // equal i, so a second 4 would land at index 5 and fail. The copy is needed because `sort`
  // reorders in place and a check must not alter the value.
  taskOrder: (v: unknown): boolean =>
    Array.isArray(v) &&
    (v.length === 0 || (v.length === TIMED_TASKS && [...v].sort((a, b) => a - b).every((e, i) => e === i))),
  offered: list(0, int(0, TIMED_TASKS - 1), TIMED_TASKS),
  cashGroups: list(
    0,
    (g) => Array.isArray(g) && g.every((t) => typeof t === "object" && t !== null && !Array.isArray(t)),
    MAX_INT,
  ),
};

/**
 * The null field means code walking the table cannot assign this value to a member directly and
 * has to handle the key by name.
 */
function currency(name: string, def: number): SaveKey {
  return { key: name, form: "number", field: null, def, batch: true, loaded: true };
}

/**
 * Makes a new array per call, so rows share no default. `fill` matters: unfilled slots are holes,
 * which the local store refuses to write.
 */
const zeros = (n: number): number[] => new Array<number>(n).fill(0);

/** Every storage key of the game with its form, default and field. */
export const SAVE_KEYS: readonly SaveKey[] = [
  // Progress and character
  key("PI_LEVEL", "numberArray", "pi_level", [0, 0, 0], { shape: SHAPES.realm }),
  key("PI_SCORE", "number", "pi_score", 0, BATCH),
  key("PI_RANKSCORE", "number", "rankScore", 0, BATCH),
  key("PI_UPCD", "number", "upcd", 0, BATCH),
  key("PI_SUICIDE", "numberArray", "pi_suicide", zeros(14), { shape: list(0, flag, 16) }),
  key("PI_ORIGIN", "number", "pi_origin", 0, BATCH),
  key("PI_SEX", "number", "pi_sex", 0),
  key("PI_NAME", "string", "pi_name", "修仙者"),
  key("PI_NEWUSER", "number", "pi_new", 0),
  key("PI_FIRSTLOAD", "boolean", "bIsFirstLoad", true),
  key("PI_TEACHER", "number", "teacher", 0),
  key("PI_TEACHERNUM", "numberArray", "pi_teacherNum", [0, 0, 0, 0], { shape: list(0, flag, 16) }),
  key("PI_TEACHPROCESS", "numberArray", "pi_teachProcess", [0, 0, 0], {
    ...BATCH,
    shape: list(3, int(0, MAX_INT)),
  }),
  // Currencies and consumables
  currency("PI_COIN", 100),
  currency("PI_JEWEL", 0),
  currency("PI_HERB", 40),
  currency("PI_IRON", 1000),
  key("PI_CONSUMABLES", "object", "pi_consumables", [0, 0], { ...BATCH, shape: list(2, isAmount) }),
  key("PI_POWER", "number", "pi_power", 20, BATCH),
  key("PI_POWERTIME", "number", "pi_powertime", 0, BATCH),
  key("PI_STRONG", "number", "pi_strong", 20, BATCH),
  key("PI_PETTIME", "number", "pi_pettime", 0, BATCH),
  key("POWERCOUNT", "number", "powercount", 10, BATCH),
  // Spirit pet
  key("PET", "numberArray", "pet", [0, 0], { shape: SHAPES.pet }),
  key("PI_NOWPET", "number", "pi_nowpet", 0, BATCH),
  key("PI_OPENPET", "numberArray", "pi_openpet", [1, 0, 0, 0, 0, 0, 0, 0, 0, 0], {
    ...BATCH,
    shape: list(10, flag),
  }),
  key("PI_PET", "numberArray", "pi_pet", zeros(10)),
  // Treasure forge
  key("PI_WEAPONLV", "number", "pi_weaponlv", 0, BATCH),
  key("PI_MAXFABAOLEVEL", "number", "pi_maxFaBaoLevel", 0, BATCH),
  key("PI_WEAPONCOE", "number", "weaponcoe", 1),
  key("PI_BUYCOUNT", "object", "pi_buyCount", {}, { ...BATCH, shape: (v) => byTreasure(v) }),
  key("PI_FABAOARRAY", "object", "pi_FaBaoArray", {}, { shape: (v) => byTreasure(v, BOARD_SLOTS) }),
  // Pill brewing
  key("PI_ALCHTIME", "number", "pi_alchtime", 0, BATCH),
  key("PI_ALCHLV", "number", "pi_alchlv", 0, BATCH),
  key("PI_ALCHDRUG", "numberArray", "pi_alchdrug", [0, 0], { ...BATCH, shape: SHAPES.brew }),
  key("PI_ALCHEXP", "number", "pi_alchExp", 0, BATCH),
  key("PI_VIDEOCD", "number", "pi_videoCd", 0, BATCH),
  key("PI_LDJX", "boolean", "pi_ldjx", false, BATCH),
  // Adventure, world boss and roaming board
  key("PI_TIER", "numberArray", "pi_tier", [0, 0, 0], { ...BATCH, shape: SHAPES.tiers }),
  key("PI_MAXTIER", "numberArray", "pi_maxtier", [0, 0, 0], { ...BATCH, shape: SHAPES.tiers }),
  key("PI_BOSSTIME", "number", "pi_bossTime", 0, BATCH),
  key("PI_CHALLENGETIME", "number", "pi_challengeTime", 0, BATCH),
  key("PI_BOSSCOUNT", "number", "pi_bossCount", 1, BATCH),
  key("PI_BOSSLIFT", "numberArray", "pi_bossLife", [0, 0, 0], { ...BATCH, shape: SHAPES.boss }),
  key("PI_BOSSLIFESPINDEX", "number", "pi_bosslifespIndex", 0),
  key("PI_ROAMTIME", "number", "pi_roamTime", 0, BATCH),
  key("PI_POSINDEX", "number", "pi_posIndex", 0, BATCH),
  key("PI_BRICKISGOT", "numberArray", "pi_BrickIsGot", [], { ...BATCH, shape: SHAPES.road }),
  key("PI_DICENUM", "number", "pi_diceNum", 10, BATCH),
  key("PI_ISFIRSTROAM", "boolean", "pi_isFirstRoma", true, BATCH),
  key("PI_BXINDEXARR", "numberArray", "pi_bxIndexArr", [], { ...BATCH, shape: SHAPES.chests }),
  key("PI_MESSAGE", "object", "pi_message", zeros(14), { shape: list(14, int(0, MAX_INT)) }),
  // Daily quests, timed tasks and achievements
  key("PI_EVERYDAY", "numberArray", "pi_everyDay", zeros(6), { ...BATCH, shape: list(6, int(0, MAX_INT)) }),
  key("PI_EVERYNUM", "numberArray", "pi_everyNum", zeros(6), { shape: list(6, int(0, 2)) }),
  key("PI_HONOR", "number", "pi_honor", 0, BATCH),
  key("PI_TASKLIST", "object", "pi_tasklist", [], { ...BATCH, shape: SHAPES.taskOrder }),
  key("PI_EVERYTASK", "objectArray", "pi_everyTask", [], { ...BATCH, shape: SHAPES.offered }),
  key("PI_TIMETASK", "numberArray", "pi_timetask", zeros(13), {
    ...BATCH,
    shape: list(0, int(0, 3), TIMED_TASKS),
  }),
  key("PI_TIMETASKCD", "number", "pi_timetaskcd", 0, BATCH),
  key("PI_ISGETTASK", "boolean", "isgettask", false),
  key("PI_TASK", "object", "pi_taskobject", {}, { shape: (v) => !Array.isArray(v) }),
  // Check-in, shop and host rewards
  key("PI_QIANDAOTIMES", "number", "QianDaoTimes", 0),
  key("PI_QIANDAY", "number", "bQianDao", 0),
  key("PI_QIANDAOCOUNT", "number", "pi_QianDaoCount", 0),
  key("PI_SHOPTIME", "number", "pi_shoptime", 0, BATCH),
  key("PI_SHOPCD", "number", "pi_shopcd", 0, BATCH),
  key("PI_ERVERYCOUNT", "number", "pi_everycount", 5, BATCH),
  key("PI_WELFARE", "number", "pi_welfare", 0, BATCH),
  key("PI_VIDEOCOUNT", "number", "videoCount", 0),
  key("PI_InterCount", "number", "PI_InterCount", 0),
  // QQ cash rewards
  key("PI_QQTASK", "objectArray", "qqtask", [], { ...BATCH, shape: SHAPES.cashGroups }),
  key("PI_RECORD", "numberArray", "pi_record", [0, 0], { ...BATCH, shape: list(2, flag) }),
  key("PI_GOLD", "numberArray", "pi_gold", zeros(5), { ...BATCH, shape: list(5, flag) }),
  key("PI_GOLDTIME", "number", "pi_goldtime", 3600, BATCH),
  key("PI_GOLDPOOL", "numberArray", "pi_goldpool", [8, 12, 15, 18, 21, 24, 28], {
    ...BATCH,
    shape: list(7, isAmount),
  }),
  // Ingots of a paid red packet the cash server has not taken yet; written at once, never batched.
  key("PI_OWEDGOLD", "number", "pi_owedgold", 0, { shape: isAmount }),
  // Settings, clock and bookkeeping
  key("PI_GAMEMUSIC", "number", "pi_gameMusic", 0),
  key("PI_GAMESOUND", "number", "pi_gameSound", 0),
  key("PI_SAVETIME", "number", "pi_saveTime", 0),
  key("TODAYTIME", "number", "todayTime", 0),
  key("SWARR", "list", "swArr", [], { loaded: false }),
  key("LOG", "list", "log", ["欢迎来到修仙界"]),
  key("PLATE", "number", "plate", 100),
  key("PI_ISSHOUQUAN", "boolean", "isshouquan", false),
  key("FRIENDGIFT", "friendList", "friendGift", []),
  key("PI_FRIENDISGET", "numberArray", "friendisget", zeros(8)),
  key("PI_OFFCOIN", "number", "pi_offcoin", 0, { shape: isAmount }),
  { key: "ENC", form: "number", field: null, def: 1, batch: false, loaded: false },
];
