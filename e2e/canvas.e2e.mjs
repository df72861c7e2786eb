// The canvas renderer's look against the DOM build's: the game runs on both with the same frame
// clock and random source, and screenshots of the loading scene and the main scene must match.

import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { serve } from "./browser.mjs";

const HERE = dirname(fileURLToPath(import.meta.url));
const ROOT = resolve(HERE, "..");
const OUT = join(ROOT, "dist", "canvas-e2e");
const SHOTS = join(HERE, "screenshots");

/**
 * Mean difference of the two pictures over all channels, 0..1. Text drawn by the two renderers
 * differs by antialiasing and the blur-free text shadow (well under 1 % of a full screen); a
 * missing panel, a wrong colour or a shifted layout moves the mean by several per cent.
 */
const MAX_MEAN_DIFF = 0.008;

/** Script time budget of an idle frame on the canvas renderer (median). */
const MAX_IDLE_MS = 2;

/** Script time of 600 frames of the screen as it stands, with how many of them drew anything. */
async function idleFrames(page) {
  return page.evaluate(
    () =>
      new Promise((done) => {
        const times = window.__frameTimes;
        times.length = 0;
        // The canvas page's screen context is watched to count the frames that drew anything.
        const ctx = window.__renderer ? document.getElementById("screen").getContext("2d") : null;
        const fill = ctx?.fillRect;
        let touched = false;
        if (ctx) {
          ctx.fillRect = function (...a) {
            touched = true;
            return fill.apply(this, a);
          };
        }
        let drawn = 0;
        let n = 0;
        // One game frame per real display frame, so each frame is presented as on a device.
        const next = () => {
          touched = false;
          window.__step(1);
          if (touched) drawn++;
          if (++n < 600) {
            window.__realRaf(next);
            return;
          }
          if (ctx) ctx.fillRect = fill;
          const sorted = [...times].sort((a, b) => a - b);
          done({
            median: sorted[Math.floor(sorted.length / 2)],
            p99: sorted[Math.floor(sorted.length * 0.99)],
            drawn: ctx ? drawn : -1,
          });
        };
        window.__realRaf(next);
      }),
  );
}

/** Frames step only when the test says so, 60 a second; Math.random is seeded. */
function manualClock() {
  let seed = 20261228;
  Math.random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const queue = [];
  let t = performance.now();
  window.__realRaf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) => queue.push(cb);
  window.cancelAnimationFrame = () => {};
  window.__step = (n) => {
    for (let i = 0; i < n; i++) {
      t += 1000 / 60;
      for (const cb of queue.splice(0)) cb(t);
    }
  };
}

async function buildCanvasPage() {
  await build({
    root: join(HERE, "canvas"),
    configFile: false,
    base: "./",
    envDir: ROOT,
    envPrefix: ["VITE_", "CHANNEL"],
    logLevel: "warn",
    build: { outDir: OUT, emptyOutDir: true, target: "es2020", chunkSizeWarningLimit: 4000 },
  });
}

async function steps(page, n) {
  // Each call gives the page's own promises (the asset loads) a turn between frames.
  for (let i = 0; i < n; i++) await page.evaluate(() => window.__step?.(1));
}

async function until(page, sceneOf, name, max = 1200) {
  // One frame at a time, so both pages count the same frames from the switch on.
  for (let i = 0; i < max; i++) {
    if ((await page.evaluate(sceneOf)) === name) return;
    await steps(page, 1);
  }
  throw new Error(`scene ${name} not reached`);
}

const domScene = () => document.querySelector(".xs-stage")?.dataset.scene ?? "";
const canvasScene = () => window.__scene ?? "";

/** Mean absolute difference of two PNG screenshots, measured in a page canvas. */
async function meanDiff(page, a, b) {
  return page.evaluate(
    async ([pa, pb]) => {
      const load = (src) =>
        new Promise((ok, fail) => {
          const img = new Image();
          img.onload = () => ok(img);
          img.onerror = fail;
          img.src = src;
        });
      const [ia, ib] = await Promise.all([load(pa), load(pb)]);
      const pixels = (img) => {
        const c = document.createElement("canvas");
        c.width = img.width;
        c.height = img.height;
        const ctx = c.getContext("2d");
        ctx.drawImage(img, 0, 0);
        return ctx.getImageData(0, 0, img.width, img.height).data;
      };
      const da = pixels(ia);
      const db = pixels(ib);
      if (da.length !== db.length) return 1;
      let sum = 0;
      for (let i = 0; i < da.length; i += 4) {
        sum += Math.abs(da[i] - db[i]) + Math.abs(da[i + 1] - db[i + 1]) + Math.abs(da[i + 2] - db[i + 2]);
      }
      return sum / ((da.length / 4) * 3 * 255);
    },
    [`data:image/png;base64,${a.toString("base64")}`, `data:image/png;base64,${b.toString("base64")}`],
  );
}

let built = null;

/** The DOM build and the canvas page side by side, on the same clock, random source and save. */
async function pair(page, baseUrl, save) {
  built ??= buildCanvasPage();
  await built;
  const server = await serve(OUT);
  const canvasUrl = `http://127.0.0.1:${server.address().port}/`;
  const cpage = await page.context().newPage();
  const errors = [];
  cpage.on("pageerror", (e) => errors.push(e.message));
  for (const p of [page, cpage]) {
    await p.addInitScript(manualClock);
    if (save) await p.addInitScript(seedSave, save);
  }
  // ?bench keeps the script time of every frame.
  await page.goto(`${baseUrl}?bench`);
  await cpage.goto(`${canvasUrl}?bench`);
  await page.waitForFunction(
    () => typeof window.__step === "function" && document.querySelector(".xs-stage"),
  );
  await cpage.waitForFunction(() => typeof window.__step === "function" && window.__renderer);
  const results = {};
  return {
    cpage,
    results,
    async shoot(name) {
      const dom = await page.screenshot({ path: join(SHOTS, `canvas-${name}-dom.png`) });
      const cvs = await cpage.screenshot({ path: join(SHOTS, `canvas-${name}-canvas.png`) });
      results[name] = await meanDiff(cpage, dom, cvs);
    },
    async both(fn) {
      await fn(page);
      await fn(cpage);
    },
    async close() {
      await cpage.close();
      server.close();
      const summary = Object.entries(results).map(([k, d]) => `${k} ${d.toFixed(4)}`);
      console.log(`    mean difference: ${summary.join(", ")}`);
      if (errors.length) throw new Error(`canvas page error: ${errors.join(" | ")}`);
      for (const [name, d] of Object.entries(results)) {
        if (!(d < MAX_MEAN_DIFF))
          throw new Error(`${name}: canvas differs from the DOM build by ${d.toFixed(4)}`);
      }
    },
  };
}

function seedSave(save) {
  if (sessionStorage.getItem("seeded")) return;
  sessionStorage.setItem("seeded", "1");
  for (const [k, v] of Object.entries(save)) localStorage.setItem(k, v);
}

const toMain = (p, sceneOf) => async () => {
  await until(p, sceneOf, "GameScene");
  await steps(p, 60);
};

/** A new player: the loading scene, the main scene under the introduction, character creation. */
export default async function newPlayer({ page, baseUrl }) {
  const run = await pair(page, baseUrl, null);
  try {
    // The loading scene as it first shows.
    await run.both((p) => steps(p, 3));
    await run.shoot("loading");
    await toMain(page, domScene)();
    await toMain(run.cpage, canvasScene)();
    await run.shoot("intro");
    // A tap ends the introduction of a new save: character creation with its name box.
    await run.both(async (p) => {
      await p.mouse.click(195, 422);
      await steps(p, 60);
    });
    await run.shoot("create");
  } finally {
    await run.close();
  }
}

/** A returning player's main screen, and the script time of its idle frames on both renderers. */
export async function returningPlayer({ page, baseUrl }) {
  const run = await pair(page, baseUrl, {
    PI_FIRSTLOAD: "false",
    PI_ORIGIN: "1",
    PI_NAME: JSON.stringify("青云子"),
    PI_LEVEL: "[0,1,3]",
    PI_JEWEL: "77",
  });
  try {
    await toMain(page, domScene)();
    await toMain(run.cpage, canvasScene)();
    await run.shoot("main");
    const idle = {};
    for (const [name, p] of [
      ["dom", page],
      ["canvas", run.cpage],
    ]) {
      await p.bringToFront();
      idle[name] = await idleFrames(p);
    }
    const ms = (v) => `${v.toFixed(3)} ms`;
    for (const [name, t] of Object.entries(idle)) {
      const drawn = t.drawn >= 0 ? `, drawn ${t.drawn} of 600` : "";
      console.log(`    idle main screen, ${name}: median ${ms(t.median)}, p99 ${ms(t.p99)}${drawn}`);
    }
    if (!(idle.canvas.median <= MAX_IDLE_MS)) throw new Error(`idle frame median ${ms(idle.canvas.median)}`);
  } finally {
    await run.close();
  }
}
