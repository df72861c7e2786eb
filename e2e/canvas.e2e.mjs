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
const MAX_MEAN_DIFF = 0.02;

/** Frames step only when the test says so, 60 a second; Math.random is seeded. */
function manualClock() {
  let seed = 20261228;
  Math.random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const queue = [];
  let t = performance.now();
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
  for (let i = 0; i < max; i += 10) {
    if ((await page.evaluate(sceneOf)) === name) return;
    await steps(page, 10);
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

export default async function canvasLook({ page, baseUrl }) {
  await buildCanvasPage();
  const server = await serve(OUT);
  try {
    const canvasUrl = `http://127.0.0.1:${server.address().port}/`;
    const cpage = await page.context().newPage();
    const errors = [];
    cpage.on("pageerror", (e) => errors.push(e.message));
    for (const p of [page, cpage]) await p.addInitScript(manualClock);
    await page.goto(baseUrl);
    await cpage.goto(canvasUrl);
    await page.waitForFunction(() => typeof window.__step === "function" && document.querySelector(".xs-stage"));
    await cpage.waitForFunction(() => typeof window.__step === "function" && window.__renderer);

    const results = {};
    const shoot = async (name) => {
      const dom = await page.screenshot({ path: join(SHOTS, `canvas-${name}-dom.png`) });
      const cvs = await cpage.screenshot({ path: join(SHOTS, `canvas-${name}-canvas.png`) });
      results[name] = await meanDiff(cpage, dom, cvs);
    };

    // The loading scene with its bar part-way and the meditating figure mid-breath.
    await steps(page, 3);
    await steps(cpage, 3);
    await shoot("loading");

    await until(page, domScene, "GameScene");
    await until(cpage, canvasScene, "GameScene");
    await steps(page, 60);
    await steps(cpage, 60);
    await shoot("main");

    // A tap ends the introduction of a new save: character creation with its name box.
    for (const p of [page, cpage]) {
      await p.mouse.click(195, 422);
      await steps(p, 60);
    }
    await shoot("create");

    const summary = Object.entries(results).map(([k, d]) => `${k} ${d.toFixed(4)}`);
    console.log(`    mean difference: ${summary.join(", ")}`);
    if (errors.length) throw new Error(`canvas page error: ${errors.join(" | ")}`);
    for (const [name, d] of Object.entries(results)) {
      if (!(d < MAX_MEAN_DIFF)) throw new Error(`${name}: canvas differs from the DOM build by ${d.toFixed(4)}`);
    }
    await cpage.close();
  } finally {
    server.close();
  }
}
