// The Android and iOS builds inside a simulated native WebView shell (test/fakes/), injected
// before the page's first script: the page must find the shell's bridge, reach every native
// call through it and take the shell's answers from the global answer slots.

import { shellScript } from "./shells.mjs";

/** The shell answers each video twice, half a second apart: it must pay once. */
const TWICE = [
  { after: 0.5, success: true },
  { after: 1, success: true },
];

/** A save past character creation with the whole tutorial done, left `minutes` ago. */
function pastTutorial({ now, minutes, extra }) {
  const save = {
    PI_FIRSTLOAD: "false",
    PI_ORIGIN: "1",
    PI_TEACHER: "12",
    PI_NEWUSER: "1",
    PI_SAVETIME: String(now - minutes * 60_000),
    ...extra,
  };
  for (const [k, v] of Object.entries(save)) localStorage.setItem(k, v);
}

/** Puts the page's scene switches into the shell's timeline, so their order can be checked. */
function markScenes() {
  new MutationObserver(() => {
    const scene = document.querySelector(".xs-stage")?.getAttribute("data-scene");
    if (scene && scene !== window.__lastScene) {
      window.__lastScene = scene;
      window.__shell?.mark?.(`scene:${scene}`);
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["data-scene"] });
}

async function open(page, url, shell, save) {
  await page.addInitScript({ content: await shellScript(shell) });
  await page.addInitScript(pastTutorial, save);
  await page.addInitScript(markScenes);
  await page.goto(url);
  await page.waitForSelector('.xs-stage[data-scene="GameScene"]', { timeout: 30_000 });
}

/** Taps the middle of the shown element, as a finger would. */
async function tap(page, selector) {
  const el = await page.waitForSelector(selector, { state: "visible" });
  const box = await el.boundingBox();
  if (!box) throw new Error(`${selector} has no box`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const text = (page, selector) => page.$eval(selector, (el) => el.textContent ?? "");
const shellState = (page) =>
  page.evaluate(() => ({
    calls: window.__shell.calls.map((c) => ({ method: c.method ?? c.selector, args: c.args })),
    timeline: window.__shell.timeline ?? [],
    refused: window.__shell.refused,
  }));
const events = (state) =>
  state.calls.filter((c) => c.method === "sendEvent").map((c) => `${c.args[0]} ${c.args[1]}`);

const OFFLINE = '[data-name="popwindow"] > [data-name="offline"]';
/** The offline popup shows either its double or its triple button. */
const VIDEO_BUTTON = `${OFFLINE} [data-name="Two"], ${OFFLINE} [data-name="Three"]`;

/** An energy text of the game ("736", "1101.83万") as a number, and the step its rounding hides. */
function energy(text) {
  const unit = { 万: 1e4, 亿: 1e8 }[text.slice(-1)] ?? 1;
  const digits = unit === 1 ? text : text.slice(0, -1);
  if (!/^\d+(\.\d+)?$/.test(digits)) throw new Error(`not an energy text: "${text}"`);
  return { value: Number(digits) * unit, step: unit / 100 };
}

const coins = async (page) => energy(await text(page, '[data-name="CoinNum"]'));

/**
 * Takes the offline earnings doubled (or tripled) through a video that the shell reports twice,
 * and checks that they were paid once: the grant, plus a few income ticks at most, while a second
 * payment would add the grant again.
 */
async function offlineVideoPaysOnce(page) {
  await page.waitForSelector(OFFLINE, { state: "visible" });
  const offer = energy(await text(page, `${OFFLINE} [data-name="coin"] [data-name="txt"]`));
  if (!(offer.value > 0)) throw new Error("the offline popup offers nothing");
  const button = await page.waitForSelector(VIDEO_BUTTON, { state: "visible" });
  const times = (await button.getAttribute("data-name")) === "Two" ? 2 : 3;
  const before = await coins(page);
  await tap(page, VIDEO_BUTTON);
  await page.waitForSelector(OFFLINE, { state: "hidden", timeout: 5_000 });
  // The second answer comes half a second after the first.
  await page.waitForTimeout(1500);
  const after = await coins(page);
  const grant = times * offer.value;
  const gained = after.value - before.value;
  const slack = times * offer.step + before.step + after.step;
  if (!(gained >= grant - slack && gained < 1.5 * grant)) {
    throw new Error(
      `a ${times}x video of ${offer.value} should pay once: ${before.value} became ${after.value}`,
    );
  }
}

function expectEqual(actual, expected, what) {
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(`${what}: expected ${JSON.stringify(expected)}, saw ${JSON.stringify(actual)}`);
  }
}

export async function android({ page, channelUrl, screenshot }) {
  await open(
    page,
    await channelUrl("Android"),
    { kind: "android", channel: "0001063", loginScript: [{ after: 0.3, success: true }], adScript: TWICE },
    { now: Date.now(), minutes: 4 },
  );
  let state = await shellState(page);
  // The start-up road: the channel, the login answered by the shell, the agreement, the scene.
  const road = state.timeline.filter((t) => t !== "scene:Loading");
  expectEqual(road.slice(0, 4), ["event:ls01", "getChannel", "login", "showUserProtocol"], "start-up order");
  // The main screen loads (it reports "xljm") and is drawn only after the agreement.
  for (const later of ["event:xljm", "scene:GameScene"]) {
    if (road.indexOf(later) < 4) throw new Error(`${later} should follow the agreement: ${road.join(", ")}`);
  }
  await screenshot("main");

  // A rewarded video of the offline earnings, which the shell reports twice.
  await offlineVideoPaysOnce(page);
  state = await shellState(page);
  const video = events(state).filter((e) => /^(videoad|videoaded|lxsygg) /.test(e));
  expectEqual(
    video,
    ['videoad {"pos":-1}', 'lxsygg {"message":"离线收益广告"}', 'videoaded {"pos":-1}'],
    "video",
  );
  expectEqual(
    state.calls.filter((c) => c.method === "playScreenOrVideo").map((c) => c.args),
    [[-1]],
    "video request",
  );

  // Every third close of the sect asks for an interstitial, at the plug-in's placement 3.
  for (let i = 0; i < 3; i++) {
    await tap(page, '[data-name="UImanager"] > [data-name="School"]');
    await tap(page, '[data-name="popwindow"] > [data-name="School"] [data-name="close"]');
    await page.waitForSelector('[data-name="popwindow"] > [data-name="School"]', { state: "hidden" });
  }
  state = await shellState(page);
  expectEqual(
    state.calls.filter((c) => c.method === "playScreenOrVideo").map((c) => c.args),
    [[-1], [3]],
    "interstitial request",
  );
  const mpjm = events(state).filter((e) => e.startsWith("mpjm ")).length;
  if (mpjm !== 3) throw new Error(`the sect button should report mpjm 3 times, not ${mpjm}`);
  if (!events(state).includes('insert {"pos":3}')) throw new Error("no insert event reached the shell");

  // A breakthrough reports its analytics through the plug-in.
  await tap(page, '[data-name="BreakNode"]');
  await page.waitForFunction(() =>
    window.__shell.calls.some((c) => c.method === "sendEvent" && c.args[0] === "grade"),
  );
  state = await shellState(page);
  const progress = events(state).filter((e) => /^(tpcs|grade) /.test(e));
  expectEqual(progress, ['tpcs {"message":"突破次数"}', 'grade {"message":1}'], "breakthrough analytics");
  await screenshot("breakthrough");

  // The shell forwards the back key; the game leaves through the plug-in.
  await page.evaluate(() => window.onShellBack());
  state = await shellState(page);
  expectEqual(state.calls.filter((c) => c.method === "exitGame").length, 1, "exitGame calls");
  expectEqual(state.refused, [], "calls the shell refused");
}

export async function ios({ page, channelUrl, screenshot }) {
  // One stage before index 24, rich enough to break through.
  await open(
    page,
    await channelUrl("IOS"),
    { kind: "ios", rewardScript: TWICE },
    { now: Date.now(), minutes: 4, extra: { PI_LEVEL: "[0,2,3]", PI_SCORE: "23", PI_COIN: "10000000" } },
  );
  let state = await shellState(page);
  expectEqual(state.calls[0], { method: "removeSplashImageView", args: [] }, "first call");

  await offlineVideoPaysOnce(page);
  state = await shellState(page);
  // Type 4 is the rewarded video; the popup's banner is type 1.
  expectEqual(
    state.calls.filter((c) => c.method === "showAdWithType:" && c.args[0] !== 1).map((c) => c.args),
    [[4]],
    "rewarded video",
  );

  // The breakthrough to stage index 24 asks the store for its review prompt, once.
  const level = await text(page, '[data-name="level"]');
  await tap(page, '[data-name="BreakNode"]');
  await page.waitForFunction(() => window.__shell.calls.some((c) => c.selector === "requestReview"));
  await page.waitForFunction(
    (was) => document.querySelector('[data-name="level"]')?.textContent !== was,
    level,
  );
  state = await shellState(page);
  expectEqual(state.calls.filter((c) => c.method === "requestReview").length, 1, "review prompts");
  expectEqual(state.refused, [], "messages the shell refused");
  await screenshot("review");
}
