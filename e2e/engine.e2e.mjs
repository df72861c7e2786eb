// Start-up in a real browser: the loading scene draws its tip and percentage, the main scene
// follows, and a tap on the first-start introduction reaches the engine and opens character creation.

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

  // A new save opens on the introduction over character creation; a tap anywhere ends it.
  await page.waitForSelector('[data-name="FirstLoad"]', { state: "visible" });
  const vp = page.viewportSize();
  await page.mouse.click(vp.width / 2, vp.height / 2);
  await page.waitForSelector('[data-name="FirstLoad"]', { state: "hidden", timeout: 5_000 });
  await page.waitForSelector('[data-name="SexNode"]', { state: "visible" });
  await page.waitForTimeout(600);
  await screenshot("after-tap");
}
