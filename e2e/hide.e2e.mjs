// The page hidden at any moment, then closed: what the game held is stored at the hide, and the
// game opened again shows it, with no batch save in between.

const MAIN = '.xs-stage[data-scene="GameScene"]';
const text = (page, name) => page.$eval(`[data-name="${name}"]`, (el) => el.textContent ?? "");

function seed() {
  // Not on the blank page between two visits, which has no store.
  if (location.protocol !== "http:") return;
  if (localStorage.getItem("PI_FIRSTLOAD")) return;
  localStorage.setItem("PI_FIRSTLOAD", "false");
  localStorage.setItem("PI_ORIGIN", "1");
  localStorage.setItem("PI_LEVEL", "[0,3,0]");
}

async function played(page, baseUrl) {
  await page.goto(baseUrl);
  await page.waitForSelector(MAIN, { timeout: 30_000 });
  // Two income ticks (one every 3 s), well inside the 15 s of the timed save.
  await page.waitForTimeout(7_000);
  const energy = await text(page, "CoinNum");
  if (energy === "100") throw new Error("no income came in seven seconds");
  return energy;
}

export async function hiddenThenClosed({ page, baseUrl }) {
  await page.addInitScript(seed);
  const energy = await played(page, baseUrl);
  // The tab goes to the background, as a phone's app switcher does.
  await page.evaluate(() => {
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  });
  const stored = await page.evaluate(() => localStorage.getItem("PI_COIN"));
  if (stored === "100") throw new Error("the hide stored nothing");
  const context = page.context();
  await page.close({ runBeforeUnload: false });
  const again = await context.newPage();
  await again.goto(baseUrl);
  await again.waitForSelector(MAIN, { timeout: 30_000 });
  const shown = await text(again, "CoinNum");
  if (shown !== energy) throw new Error(`reopened with ${shown} energy, ${energy} when hidden`);
}

export async function leftByNavigation({ page, baseUrl }) {
  await page.addInitScript(seed);
  const energy = await played(page, baseUrl);
  // Leaving the page fires pagehide.
  await page.goto("about:blank");
  await page.goto(baseUrl);
  await page.waitForSelector(MAIN, { timeout: 30_000 });
  const shown = await text(page, "CoinNum");
  if (shown !== energy) throw new Error(`reopened with ${shown} energy, ${energy} when left`);
}
