// Each mini-game package in the simulated runtime, from its entry script, on a network that
// refuses every request (WeChat's name check aside): the loading scene gives way to the drawn
// main screen, a new player gets a character (a typed name where the channel asks for one), the
// energy rises, a popup opens and closes by taps, and a restart after time away keeps the name
// and the energy and pays the away earnings (after a video where the channel has them) once.
//
// The runner builds the test packages, which carry the test probe (test/fakes/minigame/gameProbe.ts).

import { loopback } from "./loopback.mjs";
import { TEST_CASH_URL } from "./minigame.mjs";
import {
  nodeOf,
  restartPackage,
  sceneOf,
  screenStats,
  tapNode,
  untilInGame,
  untilShown,
} from "./minigameGame.mjs";

export const channels = ["WX", "QQ", "TT", "VIVO", "OPPO"];

/** QQ and Toutiao start the default character at once; the others open creation. */
const CREATES = { WX: true, QQ: false, TT: false, VIVO: true, OPPO: true };
/** OPPO offers no rewarded videos: its video buttons say so and the plain take remains. */
const VIDEOS = { WX: true, QQ: true, TT: true, VIVO: true, OPPO: false };
const DEFAULT_NAME = "修仙者";
const NAME = "青云子";

const POP = "Canvas/popwindow";
const SEX = `${POP}/SexNode`;
const COIN = "Canvas/UImanager/CoinNode/coin/CoinNum";
const PROFILE = `${POP}/PlayMune`;
const OFFLINE = `${POP}/offline`;
const TEN_MINUTES = 10 * 60_000;

const energy = async (worker) => Number((await nodeOf(worker, COIN))?.text ?? Number.NaN);

async function untilMain(worker) {
  await untilInGame(worker, () => globalThis.__gameProbe?.scene() === "GameScene", undefined, 30_000);
}

async function untilHidden(worker, path) {
  await untilInGame(worker, (p) => globalThis.__gameProbe?.node(p)?.active === false, path);
}

/** The loading scene's tip or percentage was drawn before the main scene came. */
async function sawLoading(page, worker) {
  for (let i = 0; i < 300; i++) {
    const drawn = await page.evaluate(() => globalThis.sim.drawn());
    if (drawn.some((d) => d.what === "紫霞仙子正在更衣..." || /^\d+%$/.test(d.what))) return;
    if ((await sceneOf(worker)) === "GameScene")
      throw new Error("the main scene came with no loading scene drawn");
    await page.waitForTimeout(20);
  }
  throw new Error("the loading scene never drew its tip");
}

async function createCharacter(page, worker) {
  await tapNode(page, worker, `${POP}/FirstLoad/touch`);
  // The introduction fades out over creation, taking taps until it is gone.
  await untilHidden(worker, `${POP}/FirstLoad`);
  await tapNode(page, worker, `${SEX}/list1/lognode/namebox/editbox`);
  await page.waitForFunction(() => globalThis.sim.keyboard.open);
  await page.evaluate((n) => {
    globalThis.sim.type(n, true);
    globalThis.sim.confirm();
  }, NAME);
  await tapNode(page, worker, `${SEX}/list1/continue`);
  await tapNode(page, worker, `${SEX}/list2/origin1`);
  // Page 2 fades in: a tap while it is still fading may not take, so tap again as a player would.
  for (let i = 0; ; i++) {
    await tapNode(page, worker, `${SEX}/list2/sure`);
    try {
      await untilInGame(worker, (p) => globalThis.__gameProbe?.node(p)?.active === false, SEX, 5_000);
      return;
    } catch (e) {
      if (i === 2) throw e;
    }
  }
}

async function energyRises(worker) {
  const from = await energy(worker);
  await untilInGame(
    worker,
    ([p, f]) => Number(globalThis.__gameProbe?.node(p)?.text) > f,
    [COIN, from],
    10_000,
  );
}

async function profileOpensAndCloses(page, worker, name) {
  await tapNode(page, worker, "Canvas/GameFace/avatar/player");
  const shown = await untilShown(worker, `${PROFILE}/panel/Name`);
  if (shown.text !== name) throw new Error(`the profile shows the name "${shown.text}", not "${name}"`);
  await tapNode(page, worker, `${PROFILE}/panel/off`);
  await untilHidden(worker, PROFILE);
}

/** Moves the stored time of leaving back, whatever form the store keeps it in: the player was away. */
async function awayFor(page, ms) {
  await page.evaluate(async (back) => {
    await globalThis.sim.flush();
    const raw = globalThis.sim.storage.get("PI_SAVETIME");
    if (!raw) throw new Error("no time of leaving was stored");
    globalThis.sim.storage.set(
      "PI_SAVETIME",
      raw.replace(/\d{12,}/, (n) => String(Number(n) - back)),
    );
  }, ms);
}

/** The day's check-in may open over the main screen after the away earnings: closed by its button. */
async function closeCheckIn(worker, page) {
  await page.waitForTimeout(500);
  if ((await nodeOf(worker, `${POP}/QDNode`))?.active) {
    await tapNode(page, worker, `${POP}/QDNode/list/off_btn`);
    await untilHidden(worker, `${POP}/QDNode`);
  }
}

/**
 * `nameCheck`: the loopback server answering WeChat's name check; without one the network
 * refuses every request.
 */
async function playPackage({ page, distUrl, screenshot }, id, nameCheck = null) {
  await page.goto(`${distUrl}minigame-sim/index.html`);
  if (nameCheck) {
    await page.evaluate(
      ([from, to]) => globalThis.sim.routes.push({ from, to }),
      [`${TEST_CASH_URL}/api/wegame/msg_sec_check`, `${nameCheck.url}/check`],
    );
  } else {
    await page.evaluate(() => globalThis.sim.setNetwork(false));
  }
  let worker = await restartPackage(page, id);
  await sawLoading(page, worker);
  await untilMain(worker);
  await page.waitForTimeout(500);
  const stats = await screenStats(page);
  if (stats.colours < 64 || stats.variance < 100)
    throw new Error(`the main screen looks blank: ${JSON.stringify(stats)}`);
  await screenshot("main");

  if (CREATES[id]) await createCharacter(page, worker);
  const name = CREATES[id] ? NAME : DEFAULT_NAME;
  await energyRises(worker);
  await profileOpensAndCloses(page, worker, name);
  await screenshot("played");

  // Put in the background, killed at once, and started again ten minutes later on the same
  // store: the game saves when the host hides it, so the energy on screen is kept.
  const shown = await energy(worker);
  await page.evaluate(() => globalThis.sim.hide());
  await page.evaluate(() => globalThis.sim.flush());
  const before = Number(await page.evaluate(() => globalThis.sim.stored("PI_COIN")));
  // The label shows two decimals; the stored value is exact.
  if (!(before >= shown - 0.01)) throw new Error(`the hide saved ${before}, below the ${shown} on screen`);
  await awayFor(page, TEN_MINUTES);
  // Away earnings are offered once the tutorial has reached its third stage, which takes a
  // new player many breakthroughs: the save is moved there.
  await page.evaluate(() => globalThis.sim.store("PI_TEACHER", "3"));
  worker = await restartPackage(page, id);
  await untilMain(worker);
  if ((await energy(worker)) < before) throw new Error(`the energy fell from ${before} across the restart`);
  await untilShown(worker, OFFLINE);
  const video = (await nodeOf(worker, `${OFFLINE}/list/left/Two`))?.active
    ? `${OFFLINE}/list/left/Two`
    : `${OFFLINE}/list/right/Three`;
  const away = Number((await nodeOf(worker, `${OFFLINE}/list/coin/txt`))?.text);
  if (!(away > 0)) throw new Error(`the away earnings show "${away}"`);
  const held = await energy(worker);
  await tapNode(page, worker, video);
  let times = 1;
  if (VIDEOS[id]) {
    times = video.endsWith("Two") ? 2 : 3;
    await page.waitForFunction(() => globalThis.sim.adsShowing.length === 1);
    // The host reports the close twice; the earnings are paid once.
    await page.evaluate(() => globalThis.sim.finishAd(true, 2));
  } else {
    await page.waitForTimeout(500);
    const shows = await page.evaluate(() => globalThis.sim.calls.filter((c) => c.name === "ad.show").length);
    if (shows) throw new Error(`${id} showed ${shows} videos`);
    await tapNode(page, worker, `${OFFLINE}/list/One`);
  }
  await untilHidden(worker, OFFLINE);
  await page.waitForTimeout(300);
  const paid = (await energy(worker)) - held;
  // One income tick may land in between; a second payment would add the whole amount again.
  if (paid < times * away || paid >= 2 * times * away) {
    throw new Error(`the away earnings paid ${paid} for ${times} × ${away}`);
  }
  await closeCheckIn(worker, page);
  await profileOpensAndCloses(page, worker, name);
  await screenshot("restarted");

  const reached = await page.evaluate(() => globalThis.sim.requests.filter((r) => r.sentTo !== null).length);
  if (reached !== (nameCheck?.seen.length ?? 0)) throw new Error(`${reached} requests got through`);
  const errors = await page.evaluate(() => globalThis.sim.errors);
  if (errors.length) throw new Error(`runtime errors: ${errors.join(" | ")}`);
}

// WeChat checks a new name on the game's server before creation goes on, so that one answer is
// routed; every other request is refused.
export async function WX(t) {
  const check = await loopback(() => ({ body: { result: { token: { errcode: 0 } } } }));
  try {
    await playPackage(t, "WX", check);
    if (!check.seen.some((r) => r.body.includes(NAME))) throw new Error("the name was never checked");
  } finally {
    check.close();
  }
}
export const QQ = (t) => playPackage(t, "QQ");
export const TT = (t) => playPackage(t, "TT");
export const VIVO = (t) => playPackage(t, "VIVO");
export const OPPO = (t) => playPackage(t, "OPPO");
