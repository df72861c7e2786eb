// The simulated mini-game runtime itself, proved with a small package of its own: what a host
// game finds in its worker, and the store, network, touches, keyboard, pictures, sound, ads and
// life cycle the page drives.

import { loopback } from "./loopback.mjs";

const TINY = "tiny/";

/**
 * Loads the simulator's page and starts the small package on it. The given options are spread
 * last, so a test can replace the default host "wx" or add settings such as `trace`.
 */
async function open(page, distUrl, options = {}) {
  await page.goto(`${distUrl}minigame-sim/index.html`);
  return start(page, { host: "wx", pkg: TINY, ...options });
}

/** Starts the package and gives the worker it runs in. */
async function start(page, options, before = "") {
  // The wait for the worker is set up before the start and awaited after it; set up later, it
  // could miss a worker that appeared while sim.start was still running.
  const worker = page.waitForEvent("worker");
  // The script is put together as text: `before` is source code that runs in the page just ahead
  // of the start, and the options pass through JSON, so they must be plain data.
  await page.evaluate(`(async () => { ${before}; await sim.start(${JSON.stringify(options)}); })()`);
  return worker;
}

const stored = (page, key) => page.evaluate((k) => globalThis.sim.stored(k), key);
/**
 * `expr` runs in the page and sees nothing of this module. The undefined fills the argument slot,
 * without which the timeout would be passed to `expr` as its argument.
 */
const until = (page, expr) => page.waitForFunction(expr, undefined, { timeout: 10_000 });
async function noErrors(page) {
  const errors = await page.evaluate(() => globalThis.sim.errors);
  if (errors.length) throw new Error(`runtime errors: ${errors.join(" | ")}`);
}
/**
 * Compares the JSON texts, so objects must list their keys in the same order: {a, b} does not
 * equal {b, a}.
 */
function expectEqual(actual, expected, what) {
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
  }
}
/**
 * Each colour channel may be off by up to 6: for an expected 230, 236 passes and 237 does not.
 */
const near = (a, b) => a.every((v, i) => Math.abs(v - b[i]) <= 6);

export async function theWorkerHasTheHostAndNoPage({ page, distUrl, screenshot }) {
  const worker = await open(page, distUrl);
  const globals = await worker.evaluate(() =>
    [
      "fetch",
      "XMLHttpRequest",
      "WebSocket",
      "indexedDB",
      "caches",
      "Path2D",
      "importScripts",
      "document",
      "window",
      "localStorage",
    ].filter((n) => typeof globalThis[n] !== "undefined"),
  );
  expectEqual(globals, [], "page-only globals left in the worker");
  expectEqual(await worker.evaluate(() => typeof globalThis.wx.getStorageSync), "function", "wx");
  // A picture that fails is stored as "error", which also counts as present, so this wait ends for
  // all four outcomes before they are compared.
  await until(page, () => ["icon", "dataIcon", "missing", "svg"].every((k) => globalThis.sim.stored(k)));
  // Package PNG and data URL decode; a missing file and SVG (which the hosts cannot decode) fail.
  for (const [key, want] of [
    ["icon", "16x8"],
    ["dataIcon", "1x1"],
    ["missing", "error"],
    ["svg", "error"],
  ]) {
    expectEqual(await stored(page, key), want, `picture ${key}`);
  }
  // The first canvas is expected in device pixels: 390 at a ratio of 1, 780 at a ratio of 2.
  const dpr = await page.evaluate(() => devicePixelRatio);
  expectEqual(
    await stored(page, "screens"),
    { first: 390 * dpr, second: "other" },
    "screen and off-screen canvases",
  );
  // The picture is drawn at (200,100) 64×64: red on its left half, blue on its right.
  await page.waitForTimeout(100);
  // Base64 text because page.evaluate cannot take a Buffer. Every `at` call reads this one
  // screenshot, so an error reports the very colour that failed the check.
  const png = (await page.screenshot()).toString("base64");
  const at = (x, y) => page.evaluate(([p, px, py]) => globalThis.sim.pixel(p, px, py), [png, x, y]);
  // The picture spans x 200 to 264 with its middle at 232, so 210 samples the left half and 255
  // the right.
  if (!near(await at(210, 130), [230, 57, 70]))
    throw new Error(`left of the picture is ${await at(210, 130)}`);
  if (!near(await at(255, 130), [69, 123, 157]))
    throw new Error(`right of the picture is ${await at(255, 130)}`);
  if (!near(await at(380, 800), [29, 53, 87])) throw new Error(`background is ${await at(380, 800)}`);
  await screenshot("tiny");
  await noErrors(page);
}

export async function tapsTypingAndSoundReachTheGame({ page, distUrl }) {
  await open(page, distUrl);
  await page.mouse.click(60, 130);
  await until(page, () => globalThis.sim.stored("taps") === 1);
  const audio = await page.evaluate(() => globalThis.sim.audio);
  // The whole sound log is compared, so a second play from the one tap would fail here too.
  expectEqual(audio, [{ event: "play", src: "tap.mp3", loop: false, volume: 1 }], "sound of the tap");
  // A tap beside the controls changes nothing.
  await page.mouse.click(350, 600);
  await page.mouse.click(60, 130);
  await until(page, () => globalThis.sim.stored("taps") === 2);

  await page.mouse.click(100, 220);
  await until(page, () => globalThis.sim.keyboard.open);
  expectEqual(await page.evaluate(() => globalThis.sim.keyboard.options.maxLength), 8, "keyboard length");
  // Chinese and Latin alike, cut at the length the game asked for.
  await page.evaluate(() => globalThis.sim.type("修仙者小明abcdef"));
  // Five Chinese characters and three Latin letters make up the 8 allowed; "def" is dropped.
  expectEqual(await page.evaluate(() => globalThis.sim.keyboard.value), "修仙者小明abc", "typed value");
  await page.evaluate(() => globalThis.sim.confirm());
  await until(page, () => globalThis.sim.stored("name") === "修仙者小明abc");
  expectEqual(await page.evaluate(() => globalThis.sim.keyboard.open), false, "keyboard closed at confirm");
  await noErrors(page);
}

export async function aRestartedWorkerIsTheGameRestarted({ page, distUrl }) {
  await open(page, distUrl);
  await page.mouse.click(60, 130);
  await until(page, () => globalThis.sim.stored("taps") === 1);
  await page.evaluate(() => globalThis.sim.hide());
  // The game's own write on being hidden must have landed before the restart ends its worker.
  await until(page, () => globalThis.sim.stored("hidden") === 1);
  const worker = page.waitForEvent("worker");
  await page.evaluate(() => globalThis.sim.restart());
  await worker;
  // The store outlives the worker: a store wiped by the restart would give 1 here, and the tap
  // below would count 1 instead of 2.
  expectEqual(await stored(page, "starts"), 2, "starts counted across the restart");
  await page.mouse.click(60, 130);
  await until(page, () => globalThis.sim.stored("taps") === 2);
  // A store that refuses writes throws to the game, which keeps going.
  await page.evaluate(() => globalThis.sim.setStorageWritesFail(true));
  await page.mouse.click(60, 130);
  // A refused write leaves nothing to wait for, so a fixed pause gives the game time to handle the
  // tap.
  await page.waitForTimeout(200);
  expectEqual(await stored(page, "taps"), 2, "taps after a refused write");
  expectEqual(await page.evaluate(() => globalThis.sim.errors), [], "errors");
}

export async function requestsGoToLoopbackOrFail({ page, distUrl }) {
  // The handler reads this variable at each request, so the loop changes the server's answer case
  // by case.
  let status = 201;
  const server = await loopback(() => ({ status, body: { greeting: "你好" } }));
  try {
    await page.goto(`${distUrl}minigame-sim/index.html`);
    const route = `sim.routes.push({ from: "https://api.tiny.test/", to: "${server.url}/" })`;
    // The order matters, as the cases share one page: the second has no setup and relies on the
    // first one's route, and the last must turn the network back on to show that a missing route
    // alone stops the request.
    const cases = [
      { name: "routed, created", setup: route, status: 201, reply: "201 你好" },
      { name: "routed, server error is still an answer", setup: "", status: 500, reply: "500 你好" },
      {
        name: "network refusing everything",
        setup: "sim.setNetwork(false)",
        reply: "request:fail net::ERR_INTERNET_DISCONNECTED",
      },
      {
        name: "no route: never sent",
        setup: "sim.setNetwork(true); sim.routes.length = 0",
        reply: "request:fail url not in domain list",
      },
    ];
    for (const c of cases) {
      status = c.status ?? 200;
      // Without this, the wait below would be met at once by the previous case's reply.
      await page.evaluate(() => globalThis.sim.storage.delete("reply"));
      await start(page, { host: "qq", pkg: TINY }, c.setup);
      await until(page, () => globalThis.sim.stored("reply") !== undefined);
      expectEqual(await stored(page, "reply"), c.reply, c.name);
    }
    // Only the two routed starts reached the server, each with the game's body.
    expectEqual(
      server.seen.map((r) => [r.method, r.url, r.body]),
      [
        ["POST", "/hello", '{"who":"tiny"}'],
        ["POST", "/hello", '{"who":"tiny"}'],
      ],
      "requests the server saw",
    );
  } finally {
    // Runs after a failed check too; a server left listening would keep the Node process alive.
    server.close();
  }
}

export async function aRewardedVideoPaysWhenWatchedToTheEnd({ page, distUrl }) {
  await open(page, distUrl, { host: "tt" });
  await page.mouse.click(60, 330);
  await until(page, () => globalThis.sim.adsShowing.length === 1);
  await page.evaluate(() => globalThis.sim.finishAd(true));
  await until(page, () => globalThis.sim.stored("coins") === 10);
  // Closed early: no reward; refused: no reward either.
  await page.evaluate(() => globalThis.sim.adPlan.push("early", "refuse"));
  // Each tap asks for one video and uses up one entry of the plan: the first closes early, the
  // second is refused.
  await page.mouse.click(60, 330);
  await page.mouse.click(60, 330);
  await page.waitForTimeout(300);
  expectEqual(await stored(page, "coins"), 10, "coins after an early close and a refusal");
  const shows = await page.evaluate(() => globalThis.sim.calls.filter((c) => c.name === "ad.show").length);
  // The refused show is tried again after a load (and, the plan empty, waits for the test).
  expectEqual(shows, 4, "shows asked for");
  // A host that reports one close twice: this small game has no guard, so it pays twice.
  await page.evaluate(() => globalThis.sim.finishAd(true, 2));
  // The retried video is still showing; its close, reported twice, adds 2 × 10 to the 10 coins
  // held.
  await until(page, () => globalThis.sim.stored("coins") === 30);
  await noErrors(page);
}

export async function quickGamesKeepTheirOwnStorageForms({ page, distUrl }) {
  const worker = await open(page, distUrl, { host: "qg", vendor: "vivo" });
  await until(page, () => globalThis.sim.stored("starts") === 1);
  expectEqual(
    await worker.evaluate(() => [
      typeof globalThis.qg.setStorageSync,
      typeof globalThis.localStorage,
      globalThis.qg.getProvider(),
    ]),
    ["function", "undefined", "vivo"],
    "vivo runtime",
  );
  // Started on the same page, so the count goes on from the vivo start to 2. `missing` removes the
  // named member from the host object, as on a device that lacks it.
  const oppo = await start(page, {
    host: "qg",
    vendor: "OPPO",
    pkg: TINY,
    missing: ["createInterstitialAd"],
  });
  await until(page, () => globalThis.sim.stored("starts") === 2);
  const seen = await oppo.evaluate(() => [
    globalThis.localStorage.getItem("starts"),
    typeof globalThis.qg.createInterstitialAd,
    typeof globalThis.qg.createInsertAd,
  ]);
  // The game's localStorage gives the count back as the text "2", while sim.stored gives the
  // number.
  expectEqual(seen, ["2", "undefined", "function"], "OPPO runtime with a member missing");
  await noErrors(page);
}

export async function theHostTimesFramesAndSeesWhereTextsLand({ page, distUrl }) {
  await open(page, distUrl, { trace: true });
  await until(page, () => globalThis.sim.stored("reply") !== undefined);
  await page.waitForTimeout(200);
  const drawn = await page.evaluate(() => globalThis.sim.drawn());
  // Traced positions are centres: half the width is taken off x to reach the left edge at 30, and
  // y should be 232 - 16 + 10 = 226.
  const label = drawn.find((d) => d.kind === "text" && d.what === "name");
  // The game wrote "name" at (30, 232) with a 20 px font, alphabetic baseline, left-aligned.
  if (!label || Math.abs(label.x - label.w / 2 - 30) > 1 || Math.abs(label.y - (232 - 16 + 10)) > 1) {
    throw new Error(`"name" label placed at ${JSON.stringify(label)}`);
  }
  const picture = drawn.find((d) => d.kind === "image");
  // Drawn at (200,100) and 64 wide and high, the picture has its centre at (232,132). With no
  // picture traced, the comparison fails with a readable message instead of a TypeError.
  expectEqual(
    picture && [picture.what === "icon.png", picture.x, picture.y, picture.w, picture.h],
    [true, 232, 132, 64, 64],
    "picture placed",
  );
  // Tapping where the label was drawn opens the keyboard.
  await page.mouse.click(label.x, label.y);
  await until(page, () => globalThis.sim.keyboard.open);
  const { frames, firstFrameMs } = await page.evaluate(() => globalThis.sim.frames());
  // Written as a negated condition so that a NaN time fails as well; the same holds for the first
  // frame below.
  if (!(frames.length > 5 && frames.every((t) => t >= 0 && t < 100))) throw new Error(`frames ${frames}`);
  if (!(firstFrameMs > 0 && firstFrameMs < 5000)) throw new Error(`first frame at ${firstFrameMs} ms`);
}
