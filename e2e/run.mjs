// Browser tests: serves the built game on 127.0.0.1 and drives it in headless Chromium.
//
//   node e2e/run.mjs [--dist DIR] [test files...]
//
// Without files it runs every e2e/*.e2e.mjs. Each exported function of a test file is one test;
// it receives { page, baseUrl, distUrl, screenshot(name) }: baseUrl serves the browser build,
// distUrl the whole dist/ folder (the mini-game simulator at minigame-sim/, each channel
// package at <id>/). A test file that exports `channels` (ids) has those packages built first.
// An uncaught page error fails the test too.
// Chromium comes from CHROMIUM_PATH or `chromium` / `chromium-browser` on PATH.

import { mkdir, readdir, stat } from "node:fs/promises";
import { dirname, join, resolve, sep } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { launchChromium, serve } from "./browser.mjs";
import { buildChannels, buildSimulator, DIST } from "./minigame.mjs";

const HERE = dirname(fileURLToPath(import.meta.url));
const TEST_TIMEOUT_MS = Number(process.env.E2E_TEST_TIMEOUT_MS ?? 90_000);
const RUN_TIMEOUT_MS = Number(process.env.E2E_RUN_TIMEOUT_MS ?? 15 * 60_000);

function parseArgs(argv) {
  let dist = resolve(HERE, "../dist/default");
  const files = [];
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === "--dist") dist = resolve(argv[++i]);
    else files.push(resolve(argv[i]));
  }
  return { dist, files };
}

function withTimeout(promise, ms, what) {
  let timer;
  const t = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what} timed out after ${ms} ms`)), ms);
  });
  return Promise.race([promise, t]).finally(() => clearTimeout(timer));
}

async function testFiles(files) {
  if (files.length) return files;
  return (await readdir(HERE))
    .filter((f) => f.endsWith(".e2e.mjs"))
    .sort()
    .map((f) => join(HERE, f));
}

async function main() {
  const { dist, files } = parseArgs(process.argv.slice(2));
  if (!(await stat(join(dist, "index.html")).catch(() => null))) {
    throw new Error(`no build at ${dist}: run vite build first`);
  }
  const shots = join(HERE, "screenshots");
  await mkdir(shots, { recursive: true });

  const modules = [];
  for (const file of await testFiles(files)) modules.push([file, await import(pathToFileURL(file).href)]);
  const channels = [...new Set(modules.flatMap(([, mod]) => mod.channels ?? []))];
  await buildSimulator();
  if (channels.length) await buildChannels(channels);

  const server = await serve(dist);
  const baseUrl = `http://127.0.0.1:${server.address().port}/`;
  const distServer = await serve(DIST);
  const distUrl = `http://127.0.0.1:${distServer.address().port}/`;
  const browser = await launchChromium();

  let passed = 0;
  let failed = 0;
  try {
    for (const [file, mod] of modules) {
      const base = file.slice(file.lastIndexOf(sep) + 1).replace(/\.e2e\.mjs$/, "");
      for (const [key, fn] of Object.entries(mod)) {
        if (typeof fn !== "function") continue;
        const name = key === "default" ? base : `${base} > ${key}`;
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const page = await context.newPage();
        page.setDefaultTimeout(20_000);
        const errors = [];
        page.on("pageerror", (e) => errors.push(e.message));
        const screenshot = (shot) =>
          page.screenshot({ path: join(shots, `${name.replace(/[^\w.-]+/g, "_")}-${shot}.png`) });
        const t0 = Date.now();
        try {
          await withTimeout(fn({ page, baseUrl, distUrl, screenshot }), TEST_TIMEOUT_MS, name);
          if (errors.length) throw new Error(`page error: ${errors.join(" | ")}`);
          passed++;
          console.log(`  ✓ ${name} (${Date.now() - t0} ms)`);
        } catch (e) {
          failed++;
          const why = [String(e?.stack ?? e), ...errors.map((m) => `page error: ${m}`)].join("\n");
          console.log(`  ✗ ${name} (${Date.now() - t0} ms)\n    ${why.split("\n").join("\n    ")}`);
          await screenshot("failure").catch(() => {});
        } finally {
          await context.close().catch(() => {});
        }
      }
    }
  } finally {
    await browser.close().catch(() => {});
    server.close();
    distServer.close();
  }
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  return failed === 0 && passed > 0 ? 0 : 1;
}

const watchdog = setTimeout(() => {
  console.log(`e2e: run timed out after ${RUN_TIMEOUT_MS} ms`);
  process.exit(1);
}, RUN_TIMEOUT_MS);
watchdog.unref();

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e);
    console.log("e2e: 0 passed, 1 failed");
    process.exit(1);
  },
);
