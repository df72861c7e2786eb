// Start-up in a real browser: the loading scene draws its tip and percentage, the main scene
// follows, and a tap on a button reaches the engine (the button shows its press).

/** Elements of the topmost visible buttons first: later in the stage is drawn on top. */
async function visibleButtons(page) {
  const handles = await page.$$("[data-button]");
  const shown = [];
  for (const h of handles.reverse()) {
    const box = await h.boundingBox();
    const vp = page.viewportSize();
    if (!box || box.width < 4 || box.height < 4) continue;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    if (cx < 0 || cy < 0 || cx > vp.width || cy > vp.height) continue;
    shown.push({ handle: h, x: cx, y: cy });
  }
  return shown;
}

/** Records, from the first script on, whether the loading scene's texts were ever drawn. */
function watchTexts() {
  const seen = { tip: false, percent: false };
  Object.defineProperty(window, "__seenTexts", { value: seen });
  new MutationObserver(() => {
    for (const el of document.querySelectorAll(".xs-t")) {
      const t = el.textContent ?? "";
      if (t === "紫霞仙子正在更衣...") seen.tip = true;
      if (/^\d+%$/.test(t)) seen.percent = true;
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

export default async function startUp({ page, baseUrl, screenshot }) {
  // The default build loads fast, so the loading scene may be gone before a check could look.
  await page.addInitScript(watchTexts);
  await page.goto(baseUrl);
  await page.waitForFunction(() => window.__seenTexts?.tip && window.__seenTexts?.percent);
  await screenshot("loading");

  await page.waitForSelector('.xs-stage[data-scene="GameScene"]', { timeout: 30_000 });
  await page.waitForTimeout(500);
  await screenshot("main");

  const buttons = await visibleButtons(page);
  if (!buttons.length) throw new Error("no visible button on the main scene");
  const { handle, x, y } = buttons[0];
  const before = await handle.evaluate((el) => el.style.transform);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The press scales the button down: the touch went through the engine and back to the page.
  await page.waitForFunction(
    (arg) => arg.el.style.transform !== arg.before,
    { el: handle, before },
    { timeout: 5_000 },
  );
  await page.mouse.up();
  await page.waitForFunction((arg) => arg.el.style.transform === arg.before || !arg.el.isConnected, {
    el: handle,
    before,
  });
  await page.waitForTimeout(300);
  await screenshot("after-tap");
}
