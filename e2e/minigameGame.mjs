// Driving a channel package in the simulated mini-game runtime from a browser test: start it,
// find its nodes through the test probe (a test build of the package carries it), tap them,
// and read the host's store.

import { HOSTS } from "./minigame.mjs";

/** Opens the simulator page and starts package `id`; gives the worker the game runs in. */
export async function startPackage(page, distUrl, id, options = {}) {
  await page.goto(`${distUrl}minigame-sim/index.html`);
  return restartPackage(page, id, options);
}

/** Starts package `id` (again) on the store the page holds. */
export async function restartPackage(page, id, options = {}) {
  const worker = page.waitForEvent("worker");
  await page.evaluate((o) => globalThis.sim.start(o), {
    ...HOSTS[id],
    pkg: `../${id}/`,
    trace: true,
    ...options,
  });
  return worker;
}

/** Waits for a condition evaluated in the game's worker (where `__gameProbe` lives). */
export async function untilInGame(worker, fn, arg, timeoutMs = 20_000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const v = await worker.evaluate(fn, arg).catch(() => undefined);
    if (v) return v;
    if (Date.now() > end) throw new Error(`timed out waiting for ${fn}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

export const sceneOf = (worker) => worker.evaluate(() => globalThis.__gameProbe?.scene() ?? "");
export const nodeOf = (worker, path) => worker.evaluate((p) => globalThis.__gameProbe?.node(p) ?? null, path);

/** Waits until the node is shown and gives its place. */
export function untilShown(worker, path, timeoutMs) {
  return untilInGame(
    worker,
    (p) => {
      const n = globalThis.__gameProbe?.node(p);
      return n?.active ? n : null;
    },
    path,
    timeoutMs,
  );
}

/** Taps the middle of a shown node with the mouse, which the page forwards as a host touch. */
export async function tapNode(page, worker, path) {
  const n = await untilShown(worker, path);
  await page.mouse.click(n.x, n.y);
}

/** Colour statistics of the screen now, to tell a drawn game from a blank canvas. */
export async function screenStats(page) {
  const png = (await page.screenshot()).toString("base64");
  return page.evaluate((p) => globalThis.sim.imageStats(p), png);
}
