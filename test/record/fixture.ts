// Starts the save layer the way the loading scene does, on a chosen store and device clock.

import { MemoryStore, sys } from "../../src/engine/sys";
import { File } from "../../src/record/File";
import { Recorder } from "../../src/record/Recorder";
import { GameTools } from "../../src/Tools/GameTools";
import { Logger } from "../../src/Tools/Logger";

/** The keys of the batch save, as the game documents them. */
// biome-ignore format: one list
export const BATCH_KEYS = [
  "PI_COIN", "PI_JEWEL", "PI_HERB", "PI_IRON", "PI_CONSUMABLES", "PI_STRONG", "PI_POWER", "PI_SCORE",
  "PI_RANKSCORE", "PI_UPCD", "PI_EVERYDAY", "PI_MAXFABAOLEVEL", "PI_BUYCOUNT", "PI_TEACHPROCESS",
  "PI_NOWPET", "PI_ALCHTIME", "PI_ALCHEXP", "PI_ALCHLV", "PI_ALCHDRUG", "PI_VIDEOCD", "PI_WEAPONLV",
  "PI_PETTIME", "PI_TIER", "PI_MAXTIER", "PI_POWERTIME", "PI_HONOR", "PI_OPENPET", "PI_LDJX", "PI_ORIGIN",
  "PI_WELFARE", "PI_ERVERYCOUNT", "PI_SHOPTIME", "PI_SHOPCD", "PI_TASKLIST", "PI_EVERYTASK", "PI_TIMETASK",
  "PI_TIMETASKCD", "PI_BOSSCOUNT", "PI_BOSSLIFT", "PI_BOSSTIME", "PI_CHALLENGETIME", "PI_ROAMTIME",
  "PI_POSINDEX", "PI_BRICKISGOT", "PI_DICENUM", "PI_BXINDEXARR", "PI_ISFIRSTROAM", "PI_QQTASK", "PI_RECORD",
  "PI_GOLD", "PI_GOLDTIME", "PI_GOLDPOOL", "POWERCOUNT",
];

/** The keys only their setters write. */
// biome-ignore format: one list
export const SETTER_ONLY_KEYS = [
  "PI_LEVEL", "PI_NEWUSER", "PI_SEX", "PI_NAME", "PI_QIANDAOTIMES", "PI_QIANDAY", "PI_QIANDAOCOUNT",
  "PI_MESSAGE", "PI_TASK", "PI_ISSHOUQUAN", "PI_FIRSTLOAD", "PI_EVERYNUM", "PI_ISGETTASK", "PI_TEACHER",
  "PI_TEACHERNUM", "PI_FRIENDISGET", "PI_SUICIDE", "PI_WEAPONCOE", "PI_GAMEMUSIC", "PI_GAMESOUND",
  "PI_SAVETIME", "PI_VIDEOCOUNT", "PI_FABAOARRAY", "PI_InterCount", "PI_BOSSLIFESPINDEX", "PET", "LOG",
  "FRIENDGIFT", "SWARR", "PI_OFFCOIN", "PI_OWEDGOLD",
];

export interface Boot {
  store: MemoryStore;
  logs: string[];
  /** What the store holds for a key, parsed; undefined when absent. */
  stored(key: string): unknown;
  /** Moves the device clock. */
  setClock(at: number | string): void;
}

export interface BootOptions {
  store?: MemoryStore;
  /** Values to store before the start: strings are stored as raw text, others as JSON. */
  saved?: Record<string, unknown>;
  /** Device clock: milliseconds or a local date text. */
  clock?: number | string;
  /** Skip Recorder.init (the fields stay at their defaults). */
  load?: boolean;
}

export const toMs = (at: number | string): number => (typeof at === "string" ? new Date(at).getTime() : at);

export function boot(opts: BootOptions = {}): Boot {
  const store = opts.store ?? new MemoryStore();
  store.failWrites = false;
  for (const [k, v] of Object.entries(opts.saved ?? {})) {
    store.setItem(k, typeof v === "string" ? v : JSON.stringify(v));
  }
  let clock = toMs(opts.clock ?? "2026-03-10T12:00:00");
  sys.localStorage = store;
  sys.now = () => clock;
  const logs: string[] = [];
  Logger.sink = (_level, text) => logs.push(text);
  File.resetMemory();
  Recorder.resetForTests();
  GameTools.resetSdk();
  if (opts.load !== false) Recorder.init();
  return {
    store,
    logs,
    stored(key) {
      const raw = store.getItem(key);
      return raw === null ? undefined : JSON.parse(raw);
    },
    setClock(at) {
      clock = toMs(at);
    },
  };
}
