// The layout fit on the main screen at four window shapes: on screens of 2:1 or taller the top
// panel and the currency row move down (top margins 190 and 120 design units), elsewhere 100
// and 30. Screenshots of each go to e2e/screenshots.

const MAIN = '.xs-stage[data-scene="GameScene"]';

function seed() {
  if (sessionStorage.getItem("seeded")) return;
  sessionStorage.setItem("seeded", "1");
  localStorage.setItem("PI_FIRSTLOAD", "false");
  localStorage.setItem("PI_ORIGIN", "1");
}

const top = (page, name) => page.$eval(`[data-name="${name}"]`, (el) => el.getBoundingClientRect().top);
const stage = (page) =>
  page.$eval(".xs-stage", (el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width };
  });

async function fitAt(page, baseUrl, screenshot, width, height, tall) {
  await page.setViewportSize({ width, height });
  await page.addInitScript(seed);
  await page.goto(baseUrl);
  await page.waitForSelector(MAIN, { timeout: 30_000 });
  await page.waitForTimeout(400);
  // The stage is 750 design units wide, as wide as the window up to the design's shape.
  const frame = Math.min(width, (height * 750) / 1334);
  const scale = frame / 750;
  const s = await stage(page);
  if (Math.abs(s.width - frame) > 1) throw new Error(`stage ${s.width} px wide, expected ${frame}`);
  if (Math.abs(s.left - (width - frame) / 2) > 1) throw new Error(`stage at x ${s.left}, not centred`);
  const [upTop, coinTop] = tall ? [190, 120] : [100, 30];
  const up = (await top(page, "UpNode")) - s.top;
  const coin = (await top(page, "CoinNode")) - s.top;
  if (Math.abs(up - upTop * scale) > 1.5)
    throw new Error(`top panel ${up} px from the top, expected ${upTop * scale}`);
  if (Math.abs(coin - coinTop * scale) > 1.5) {
    throw new Error(`currency row ${coin} px from the top, expected ${coinTop * scale}`);
  }
  await screenshot(`${width}x${height}`);
}

export const phone390x844 = ({ page, baseUrl, screenshot }) =>
  fitAt(page, baseUrl, screenshot, 390, 844, true);
export const phone360x640 = ({ page, baseUrl, screenshot }) =>
  fitAt(page, baseUrl, screenshot, 360, 640, false);
export const phone450x800 = ({ page, baseUrl, screenshot }) =>
  fitAt(page, baseUrl, screenshot, 450, 800, false);
export const desktop1280x800 = ({ page, baseUrl, screenshot }) =>
  fitAt(page, baseUrl, screenshot, 1280, 800, false);
