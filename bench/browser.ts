// Figures measured in headless Chromium against the built default game.
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "playwright-core";
// @ts-expect-error plain ESM helper shared with the browser tests
import { launchChromium, serve } from "../e2e/browser.mjs";

interface Served {
  address(): { port: number };
  close(): void;
}

async function markTime(page: Page, name: string): Promise<number> {
  await page.waitForFunction((n) => performance.getEntriesByName(n).length > 0, name, { timeout: 30_000 });
  return page.evaluate((n) => performance.getEntriesByName(n)[0].startTime, name);
}

export interface BrowserFigures {
  blankMs: number;
  loadingMs: number;
  mainMs: number;
  frameMedianMs: number;
  frameP99Ms: number;
}

export async function browserFigures(dist: string): Promise<BrowserFigures> {
  await writeFile(join(dist, "blank.html"), "<!doctype html><title>blank</title><p>blank</p>");
  const server = (await serve(dist)) as Served;
  const base = `http://127.0.0.1:${server.address().port}/`;
  const browser = await launchChromium();
  try {
    const runs: BrowserFigures[] = [];
    for (let i = 0; i < 3; i++) {
      const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await ctx.newPage();
      await page.goto(`${base}blank.html`);
      const blankMs = await page.evaluate(() => {
        const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
        return nav.loadEventEnd || performance.now();
      });
      // A save whose character exists, so the idle screen runs its income tick.
      await page.addInitScript(() => {
        localStorage.setItem("PI_FIRSTLOAD", "false");
      });
      await page.goto(`${base}?bench`);
      const loadingMs = await markTime(page, "scene:Loading");
      const mainMs = await markTime(page, "scene:GameScene");
      // Idle means settled: the first seconds hold the one-time work of the first ticks.
      await page.waitForTimeout(5000);
      // Passed as text: the page must not see the helpers this runner's compiler adds.
      const frames = (await page.evaluate(`new Promise((done) => {
        const times = window.__frameTimes;
        times.length = 0;
        const wait = () => (times.length >= 600 ? done([...times]) : requestAnimationFrame(wait));
        wait();
      })`)) as number[];
      frames.sort((a, b) => a - b);
      runs.push({
        blankMs,
        loadingMs,
        mainMs,
        frameMedianMs: frames[Math.floor(frames.length / 2)],
        frameP99Ms: frames[Math.floor(frames.length * 0.99)],
      });
      await ctx.close();
    }
    // The median run of each figure.
    const med = (k: keyof BrowserFigures) => runs.map((r) => r[k]).sort((a, b) => a - b)[1];
    return {
      blankMs: med("blankMs"),
      loadingMs: med("loadingMs"),
      mainMs: med("mainMs"),
      frameMedianMs: med("frameMedianMs"),
      frameP99Ms: med("frameP99Ms"),
    };
  } finally {
    await browser.close();
    server.close();
  }
}
