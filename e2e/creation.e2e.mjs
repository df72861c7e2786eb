// Character creation with a real pointer and keyboard: the name box takes a tap, a typed name
// (Chinese too) and one tap on "下一步", and the name is on the main screen and after a reload.

const STAGE = ".xs-stage";
const box = async (page, name) => {
  const r = await page.$eval(`[data-name="${name}"]`, (el) => {
    const b = el.getBoundingClientRect();
    return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  });
  return r;
};
const tap = async (page, name) => {
  const p = await box(page, name);
  await page.mouse.click(p.x, p.y);
};
const text = (page, name) => page.$eval(`[data-name="${name}"]`, (el) => el.textContent ?? "");

async function create(page, baseUrl, screenshot, type) {
  await page.goto(baseUrl);
  await page.waitForSelector(`${STAGE}[data-scene="GameScene"]`, { timeout: 30_000 });
  await page.waitForTimeout(500);
  // The introduction ends at a touch anywhere.
  await tap(page, "touch");
  await page.waitForTimeout(400);
  await screenshot("creation");
  // Tap the name box: its input takes the focus.
  await tap(page, "editbox");
  const focused = await page.evaluate(() => document.activeElement?.tagName === "INPUT");
  if (!focused) throw new Error("a tap on the name box does not focus its input");
  await page.keyboard.press("Control+A");
  await page.keyboard.press("Backspace");
  await type(page);
  await screenshot("typed");
  // One tap on "下一步": page 2 with the origins.
  await tap(page, "continue");
  await page.waitForTimeout(600);
  const origins = await page.$eval(
    '[data-name="list2"]',
    (el) => getComputedStyle(el).display !== "none" && getComputedStyle(el).visibility !== "hidden",
  );
  if (!origins) throw new Error("下一步 did not advance on the first tap");
  await screenshot("origins");
  await tap(page, "sure");
  await page.waitForTimeout(600);
}

async function check(page, name, screenshot) {
  const shownName = await text(page, "Name");
  if (shownName !== name) throw new Error(`the main screen shows "${shownName}", not "${name}"`);
  await screenshot("main");
  await page.reload();
  await page.waitForSelector(`${STAGE}[data-scene="GameScene"]`, { timeout: 30_000 });
  await page.waitForTimeout(500);
  const again = await text(page, "Name");
  if (again !== name) throw new Error(`after a reload the main screen shows "${again}", not "${name}"`);
}

export async function latinName({ page, baseUrl, screenshot }) {
  await create(page, baseUrl, screenshot, (p) => p.keyboard.type("Lan"));
  await check(page, "Lan", screenshot);
}

export async function chineseName({ page, baseUrl, screenshot }) {
  // As an input method commits its text.
  await create(page, baseUrl, screenshot, (p) => p.keyboard.insertText("青云子"));
  await check(page, "青云子", screenshot);
}

export async function onAWideWindow({ page, baseUrl, screenshot }) {
  await page.setViewportSize({ width: 1280, height: 800 });
  await create(page, baseUrl, screenshot, (p) => p.keyboard.insertText("明月"));
  await check(page, "明月", screenshot);
}

export async function onASmallPhone({ page, baseUrl, screenshot }) {
  await page.setViewportSize({ width: 360, height: 640 });
  await create(page, baseUrl, screenshot, (p) => p.keyboard.type("Yun"));
  await check(page, "Yun", screenshot);
}

export async function throughAnInputMethod({ page, baseUrl, screenshot }) {
  const cdp = await page.context().newCDPSession(page);
  await create(page, baseUrl, screenshot, async () => {
    // The candidate shows while composing; the choice commits it.
    await cdp.send("Input.imeSetComposition", { text: "qing", selectionStart: 4, selectionEnd: 4 });
    await cdp.send("Input.imeSetComposition", { text: "青", selectionStart: 1, selectionEnd: 1 });
    await cdp.send("Input.insertText", { text: "青霞" });
  });
  await check(page, "青霞", screenshot);
}
