// Figures of the mini-game packages: each folder's size, and in the simulated runtime the first
// frame of the loading scene and the script time of the idle main screen's frames.
import { readdir, stat } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "playwright-core";
// @ts-expect-error plain ESM helper shared with the browser tests
import { launchChromium, serve } from "../e2e/browser.mjs";
// @ts-expect-error plain ESM helper shared with the browser tests
import { buildChannels, buildSimulator, DIST, HOSTS } from "../e2e/minigame.mjs";

interface Served {
  address(): { port: number };
  close(): void;
}

export interface PackageFigures {
  id: string;
  bytes: number;
  /** Null when the folder holds no entry script (not a mini-game package). */
  firstFrameMs: number | null;
  frameMedianMs: number | null;
  frameP99Ms: number | null;
}

async function folderBytes(dir: string): Promise<number> {
  let total = 0;
  for (const name of await readdir(dir)) {
    const p = join(dir, name);
    const s = await stat(p);
    total += s.isDirectory() ? await folderBytes(p) : s.size;
  }
  return total;
}

async function hasEntry(dir: string): Promise<boolean> {
  for (const f of ["game.js", "main.js"]) if (await stat(join(dir, f)).catch(() => null)) return true;
  return false;
}

async function runPackage(
  page: Page,
  base: string,
  id: string,
): Promise<Omit<PackageFigures, "id" | "bytes">> {
  await page.goto(`${base}minigame-sim/index.html`);
  const where = (HOSTS as Record<string, { host: string; vendor?: string }>)[id];
  // A save whose character exists, so the idle screen runs its income tick, as in the browser figures.
  await page.evaluate(
    (opts) => {
      const sim = (
        globalThis as unknown as {
          sim: { store(k: string, v: unknown): void; start(o: unknown): Promise<void> };
        }
      ).sim;
      sim.store("PI_FIRSTLOAD", "false");
      return sim.start(opts);
    },
    { ...where, pkg: `../${id}/` },
  );
  // Passed as text: the page must not see the helpers this runner's compiler adds.
  const frames = () =>
    page.evaluate("sim.frames()") as Promise<{ frames: number[]; firstFrameMs: number | null }>;
  await page.waitForFunction("sim.frames().then((f) => f.firstFrameMs !== null)", undefined, {
    timeout: 30_000,
  });
  const first = (await frames()).firstFrameMs;
  await page.waitForTimeout(5000);
  const seen = (await frames()).frames.length;
  await page.waitForFunction(`sim.frames().then((f) => f.frames.length >= ${seen + 600})`, undefined, {
    timeout: 60_000,
    polling: 1000,
  });
  const idle = (await frames()).frames.slice(seen, seen + 600).sort((a, b) => a - b);
  return {
    firstFrameMs: first,
    frameMedianMs: idle[Math.floor(idle.length / 2)],
    frameP99Ms: idle[Math.floor(idle.length * 0.99)],
  };
}

export async function miniGameFigures(): Promise<PackageFigures[]> {
  const ids = Object.keys(HOSTS);
  await buildSimulator();
  await buildChannels(ids);
  const server = (await serve(DIST)) as Served;
  const base = `http://127.0.0.1:${server.address().port}/`;
  const browser = await launchChromium();
  const out: PackageFigures[] = [];
  try {
    for (const id of ids) {
      const dir = join(DIST, id);
      const bytes = await folderBytes(dir);
      if (!(await hasEntry(dir))) {
        out.push({ id, bytes, firstFrameMs: null, frameMedianMs: null, frameP99Ms: null });
        continue;
      }
      const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
      try {
        out.push({ id, bytes, ...(await runPackage(await ctx.newPage(), base, id)) });
      } finally {
        await ctx.close();
      }
    }
  } finally {
    await browser.close();
    server.close();
  }
  return out;
}
