// npm run bench: builds the default game, then prints the budget figures side by side.
import { readdir, readFile, stat } from "node:fs/promises";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { browserFigures } from "./browser";
import { ticksPerSecond } from "./headless";
import { miniGameFigures } from "./minigame";
import { hourOfPlay, saveAndLoad } from "./node";

const DIST = resolve(import.meta.dirname, "../dist/default");

/**
 * Sums the size of each file compressed by itself, descending into subfolders. blank.html is left
 * out because browserFigures writes that page into the same folder, so one left by an earlier run
 * would otherwise count towards the build.
 */
async function gzipSize(dir: string): Promise<number> {
  let total = 0;
  for (const name of await readdir(dir)) {
    const p = join(dir, name);
    if ((await stat(p)).isDirectory()) total += await gzipSize(p);
    else if (name !== "blank.html") total += gzipSync(await readFile(p), { level: 9 }).length;
  }
  return total;
}

/**
 * The ok flag picks only the label at the start of the line. Rows without a limit pass true, and a
 * row marked OVER neither stops the run nor changes the exit code.
 */
function row(name: string, value: string, budget: string, ok: boolean): void {
  console.log(`${ok ? "ok  " : "OVER"}  ${name.padEnd(44)} ${value.padStart(14)}   budget ${budget}`);
}

/**
 * The measurements run one after another, so none competes with another for processor time. The
 * browser figures must come before the packages, whose rows quote them for comparison.
 */
async function main(): Promise<void> {
  const kb = (await gzipSize(DIST)) / 1024;
  row("default build, gzip (JS + data + art)", `${kb.toFixed(1)} KB`, "250 KB", kb <= 250);

  const tps = ticksPerSecond();
  row("headless ticks/s, 500 nodes + 20 updating", `${tps}`, "(figure)", true);

  const hour = hourOfPlay();
  row("headless hour of play (216,000 frames)", `${hour.toFixed(2)} s`, "2 s", hour < 2);

  const io = saveAndLoad();
  row("batch save of 53 keys", `${io.save.toFixed(3)} ms`, "(figure)", true);
  row("full load", `${io.load.toFixed(3)} ms`, "(figure)", true);

  const b = await browserFigures(DIST);
  row("blank page load", `${b.blankMs.toFixed(1)} ms`, "(reference)", true);
  // This limit moves with the machine: a blank page of 20 ms allows the loading scene 60 ms.
  row(
    "first frame of the loading scene",
    `${b.loadingMs.toFixed(1)} ms`,
    "3x blank",
    b.loadingMs <= 3 * b.blankMs,
  );
  row("first frame of the main scene", `${b.mainMs.toFixed(1)} ms`, "300 ms", b.mainMs <= 300);
  row(
    "idle main screen script/frame, median",
    `${b.frameMedianMs.toFixed(3)} ms`,
    "1 ms",
    b.frameMedianMs < 1,
  );
  row("idle main screen script/frame, p99", `${b.frameP99Ms.toFixed(3)} ms`, "1 ms", b.frameP99Ms < 1);

  // The packages in the simulated runtime, beside the browser build's figures above.
  const ms = (v: number | null, digits: number) => (v === null ? "—" : `${v.toFixed(digits)} ms`);
  for (const p of await miniGameFigures()) {
    // Package size is the plain size on disk, not gzip as for the default build: 5,242,880 bytes
    // print as 5.00 MB and are over.
    const mb = p.bytes / (1024 * 1024);
    row(`${p.id} package size`, `${mb.toFixed(2)} MB`, "4 MB", mb <= 4);
    // A null first frame marks a folder without an entry script. It has no timings to print, so it
    // gets one failing row and the loop moves on.
    if (p.firstFrameMs === null) {
      row(`${p.id} in the simulated runtime`, "no entry", "(not a package)", false);
      continue;
    }
    row(
      `${p.id} first frame of the loading scene`,
      ms(p.firstFrameMs, 1),
      `(browser ${b.loadingMs.toFixed(1)} ms)`,
      true,
    );
    row(
      `${p.id} idle script/frame, median`,
      ms(p.frameMedianMs, 3),
      `2 ms (browser ${b.frameMedianMs.toFixed(3)})`,
      p.frameMedianMs !== null && p.frameMedianMs <= 2,
    );
    row(`${p.id} idle script/frame, p99`, ms(p.frameP99Ms, 3), "(figure)", true);
  }
}

// Exit code 1 means that a step threw or rejected, for example because the build folder is
// missing.
main().then(
  () => process.exit(0),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
