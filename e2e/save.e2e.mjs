// The save in a real browser: the game starts whatever its stored keys hold, and a reload keeps
// what was saved.

/** Garbage in every kind of key: bad JSON, wrong forms, values that cannot be numbers. */
function garbage() {
  // An init script runs again at each load in the tab, and sessionStorage lasts through them. The
  // flag lets the garbage in once, so a later load would find what the game stored, not fresh
  // garbage.
  if (sessionStorage.getItem("garbage-written")) return;
  sessionStorage.setItem("garbage-written", "1");
  const bad = {
    PI_COIN: "{not json",
    PI_LEVEL: '"a string"',
    PI_JEWEL: "[1,2,3]",
    PI_NAME: "42",
    PI_FIRSTLOAD: "null",
    PI_BUYCOUNT: "[[[",
    PI_TASK: "\u0000\u0001",
    PI_SAVETIME: "NaN",
    TODAYTIME: "-Infinity",
    PI_QQTASK: '{"x":1}',
    LOG: "[1,2]",
  };
  // The strings go in as they stand, without JSON.stringify, so that malformed ones such as "{not
  // json" reach the game's own parsing.
  for (const [k, v] of Object.entries(bad)) localStorage.setItem(k, v);
}

const text = (page, name) => page.$eval(`[data-name="${name}"]`, (el) => el.textContent ?? "");

export default async function corruptedSave({ page, baseUrl, screenshot }) {
  await page.addInitScript(garbage);
  await page.goto(baseUrl);
  await page.waitForSelector('.xs-stage[data-scene="GameScene"]', { timeout: 30_000 });
  // Each unreadable key took its own default.
  const energy = await text(page, "CoinNum");
  if (energy !== "100") throw new Error(`energy should fall back to 100, shows "${energy}"`);
  const realm = await text(page, "level");
  if (realm !== "凡人·初阶") throw new Error(`the realm should fall back to the start, shows "${realm}"`);
  // The label alone could show a default while the garbage stayed stored, so the key itself is
  // read too.
  const stored = await page.evaluate(() => localStorage.getItem("PI_COIN"));
  if (stored !== "100") throw new Error(`the default energy should be written back, store holds ${stored}`);
  await screenshot("after-garbage");
}

export async function reloadKeepsSave({ page, baseUrl }) {
  await page.addInitScript(() => {
    // Without this flag the reload would seed the save again, and the checks below would pass even
    // if the game had lost it.
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    localStorage.setItem("PI_FIRSTLOAD", "false");
    localStorage.setItem("PI_ORIGIN", "1");
    localStorage.setItem("PI_LEVEL", "[0,1,3]");
    localStorage.setItem("PI_JEWEL", "77");
  });
  await page.goto(baseUrl);
  await page.waitForSelector('.xs-stage[data-scene="GameScene"]', { timeout: 30_000 });
  await page.reload();
  await page.waitForSelector('.xs-stage[data-scene="GameScene"]', { timeout: 30_000 });
  const realm = await text(page, "level");
  // The seeded level [0,1,3] reads as the fourth stage: its last number counts from zero.
  if (realm !== "出世·四阶") throw new Error(`after a reload the realm shows "${realm}"`);
  const jewel = await text(page, "JewelNode");
  if (jewel !== "77") throw new Error(`after a reload the spirit stones show "${jewel}"`);
}
