// The idle loop in a real browser: energy rises by one tick every 3 s, and a breakthrough spends
// the stage's cost. Character creation is not part of this screen, so the save starts past it,
// with an origin whose income factor is 1 (origins 0 and 4 gather 5 % less).

/** Stored before the game's first script: the character exists, origin 1. */
function pastCreation() {
  localStorage.setItem("PI_FIRSTLOAD", "false");
  localStorage.setItem("PI_ORIGIN", "1");
}

const energyText = (page) => page.$eval('[data-name="CoinNum"]', (el) => el.textContent ?? "");

/** Waits until the energy shows something other than `from`; answers the new value and when. */
async function nextEnergy(page, from) {
  await page.waitForFunction(
    (prev) => (document.querySelector('[data-name="CoinNum"]')?.textContent ?? prev) !== prev,
    from,
    { timeout: 10_000 },
  );
  return { value: Number(await energyText(page)), at: Date.now() };
}

export default async function income({ page, baseUrl, screenshot }) {
  await page.addInitScript(pastCreation);
  await page.goto(baseUrl);
  await page.waitForSelector('.xs-stage[data-scene="GameScene"]', { timeout: 30_000 });
  await page.waitForSelector('[data-name="CoinNum"]');

  const start = await energyText(page);
  if (start !== "100") throw new Error(`a new save should show 100 energy, not ${start}`);
  const first = await nextEnergy(page, start);
  if (first.value !== 163) throw new Error(`first tick: expected 163, saw ${first.value}`);
  const second = await nextEnergy(page, String(first.value));
  if (second.value !== 226) throw new Error(`second tick: expected 226, saw ${second.value}`);
  const gap = second.at - first.at;
  if (gap < 2500 || gap > 3700) throw new Error(`ticks should come 3 s apart, came ${gap} ms apart`);
  const incomeLabel = await page.$eval('[data-name="yield"]', (el) => el.textContent ?? "");
  if (!incomeLabel.startsWith("63")) throw new Error(`the income label shows "${incomeLabel}"`);
  await screenshot("income");

  // 226 pays the first breakthrough (200): the big button is offered. Tap it right after a tick.
  const button = await page.waitForSelector('[data-name="BreakNode"]', { state: "visible" });
  const box = await button.boundingBox();
  if (!box) throw new Error("the big button has no box");
  const before = Number(await energyText(page));
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const after = await nextEnergy(page, String(before));
  if (after.value !== before - 200) {
    throw new Error(`the breakthrough should spend 200: ${before} became ${after.value}`);
  }
  await page.waitForFunction(
    () => document.querySelector('[data-name="level"]')?.textContent === "凡人·二阶",
    undefined,
    { timeout: 5_000 },
  );
  await screenshot("breakthrough");
}
