// Each mini-game package in the simulated runtime, from its entry script, on a network that
// refuses every request: the loading scene gives way to the drawn main screen, a new player
// gets a character (typed name where the channel asks for one), the energy rises, a popup opens
// and closes by taps, and a restart after time away keeps the name and energy and pays the
// away earnings' video once.
//
// Needs the packages built with the test probe (see test/fakes/minigame/gameProbe.ts).

import {
  nodeOf,
  restartPackage,
  sceneOf,
  screenStats,
  startPackage,
  tapNode,
  untilInGame,
  untilShown,
} from "../minigameGame.mjs";

export const channels = ["WX", "QQ", "TT", "VIVO", "OPPO"];

/** QQ and Toutiao start the default character at once; the others open creation. */
const CREATES = { WX: true, QQ: false, TT: false, VIVO: true, OPPO: true };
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
  await tapNode(page, worker, `${SEX}/list1/lognode/namebox/editbox`);
  await page.waitForFunction(() => globalThis.sim.keyboard.open);
  await page.evaluate((n) => {
    globalThis.sim.type(n);
    globalThis.sim.confirm();
  }, NAME);
  await tapNode(page, worker, `${SEX}/list1/continue`);
  await tapNode(page, worker, `${SEX}/list2/origin1`);
  await tapNode(page, worker, `${SEX}/list2/sure`);
  await untilHidden(worker, SEX);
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

async function playPackage({ page, distUrl, screenshot }, id) {
  await page.goto(`${distUrl}minigame-sim/index.html`);
  await page.evaluate(() => globalThis.sim.setNetwork(false));
  let worker = await startPackage(page, distUrl, id, {});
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

  // Killed and started again after ten minutes away, on the same store.
  const before = await energy(worker);
  await awayFor(page, TEN_MINUTES);
  worker = await restartPackage(page, id);
  await untilMain(worker);
  if ((await energy(worker)) < before) throw new Error(`the energy fell from ${before} across the restart`);
  await untilShown(worker, OFFLINE);
  const video = (await nodeOf(worker, `${OFFLINE}/list/left/Two`))?.active
    ? `${OFFLINE}/list/left/Two`
    : `${OFFLINE}/list/right/Three`;
  const times = video.endsWith("Two") ? 2 : 3;
  const away = Number((await nodeOf(worker, `${OFFLINE}/list/coin/txt`))?.text);
  const held = await energy(worker);
  await tapNode(page, worker, video);
  await page.waitForFunction(() => globalThis.sim.adsShowing.length === 1);
  // The host reports the close twice; the earnings are paid once.
  await page.evaluate(() => globalThis.sim.finishAd(true, 2));
  await untilHidden(worker, OFFLINE);
  await page.waitForTimeout(300);
  const paid = (await energy(worker)) - held;
  // One income tick may land in between; a second payment would add the whole multiple again.
  if (Number.isFinite(away) && (paid < times * away || paid >= 2 * times * away)) {
    throw new Error(`the video paid ${paid} for ${times} × ${away}`);
  }
  await profileOpensAndCloses(page, worker, name);
  await screenshot("restarted");

  const reached = await page.evaluate(() => globalThis.sim.requests.filter((r) => r.sentTo !== null).length);
  if (reached) throw new Error(`${reached} requests got through a network that refuses everything`);
  const errors = await page.evaluate(() => globalThis.sim.errors);
  if (errors.length) throw new Error(`runtime errors: ${errors.join(" | ")}`);
}

export const WX = (t) => playPackage(t, "WX");
export const QQ = (t) => playPackage(t, "QQ");
export const TT = (t) => playPackage(t, "TT");
export const VIVO = (t) => playPackage(t, "VIVO");
export const OPPO = (t) => playPackage(t, "OPPO");
