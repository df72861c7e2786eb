// Headless figures measured in Node: an hour of play, the batch save and the load.
import { MemoryStore, sys } from "../src/engine/sys";
import { File } from "../src/record/File";
import { Recorder } from "../src/record/Recorder";
import { Logger } from "../src/Tools/Logger";
import { startGame } from "../test/harness";

/** Seconds of wall time for one headless hour (216,000 frames) on the idle main screen. */
export function hourOfPlay(): number {
  const game = startGame({ saved: { PI_FIRSTLOAD: false, PI_ORIGIN: 1 } });
  const t0 = performance.now();
  game.advance(3600);
  const s = (performance.now() - t0) / 1000;
  Logger.sink = null;
  return s;
}

/** Milliseconds per batch save (53 keys in one write) and per full load, averaged. */
export function saveAndLoad(): { save: number; load: number } {
  const store = new MemoryStore();
  sys.localStorage = store;
  Logger.quiet = true;
  File.resetMemory();
  Recorder.resetForTests();
  Recorder.init();
  File.setCoin(3.3e69);
  const n = 2000;
  let t0 = performance.now();
  for (let i = 0; i < n; i++) File.SaveGameDate();
  const save = (performance.now() - t0) / n;
  t0 = performance.now();
  for (let i = 0; i < n; i++) {
    File.resetMemory();
    Recorder.resetForTests();
    Recorder.init();
  }
  const load = (performance.now() - t0) / n;
  Logger.quiet = false;
  return { save, load };
}
