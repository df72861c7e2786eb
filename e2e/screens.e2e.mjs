// Every screen a player reaches from the main screen, at four window sizes: screenshots for a
// look, and from the page itself that no text runs out of its node or the window, that no two
// texts of a screen cover each other, that every visible button answers a tap, and that a toast
// raised inside a popup is drawn over it.

/** A save far along, so every tab and button is open; the character exists. */
const SAVE = {
  PI_FIRSTLOAD: false,
  PI_NEWUSER: 1,
  PI_TEACHER: 12,
  PI_LEVEL: [1, 6, 0],
  PI_COIN: 1e15,
  PI_JEWEL: 1000,
  PI_IRON: 1e9,
  PI_HERB: 1e6,
  PI_POWER: 20,
  PI_ORIGIN: 1,
  // The first group's last floor reached: its tier-list row, shown first, can be swept and
  // wears the cleared stamp.
  PI_TIER: [9, 0, 0],
  PI_MAXTIER: [9, 0, 0],
};

const SIZES = [
  [390, 844],
  [360, 640],
  [450, 800],
  [1280, 800],
];

/** Screens by the buttons tapped from the main screen to reach them. */
const ROUTES = [
  ["main", []],
  ["checkin", ["Sign"]],
  ["sect", ["School"]],
  ["wild", ["Wild"]],
  ["rank", ["Rank"]],
  ["rank-world", ["Rank", "world_btn"]],
  ["shop", ["Shop"]],
  ["timetask", ["TimeTask"]],
  ["boss", ["BossNode"]],
  ["boss-fight", ["BossNode", "btn_tz"]],
  ["boss-hits", ["BossNode", "btn_tz", { hits: 6 }]],
  ["roam", ["Roam"]],
  ["rebirth", ["SuicideNode"]],
  ["more", ["More"]],
  ["options", ["Options"]],
  ["pet", ["tab1"]],
  ["forge", ["tab2"]],
  ["forge-card", ["tab2", "buy"]],
  ["alchemy", ["tab3"]],
  ["adventure", ["tab4"]],
  ["tiers", ["tab4", "chapter0"]],
  ["explore", ["tab4", "chapter0", "btn"]],
  ["offer", ["coin"]],
  ["player", ["player"]],
  ["rename", ["player", "rename"]],
];

/** Taps that rightly change nothing on the save swept. */
const QUIET = new Set([
  // The tabs already shown.
  "sect/daily",
  "rank/haoyou_btn",
  // A task not done yet: its button shows so and takes no tap.
  "sect/GetNode",
  // The first pet: there is none to its left.
  "pet/left",
  // The pill chosen when the furnace opens.
  "alchemy/drug2",
  // Chapters still locked: they read "未解锁" and take no tap.
  "adventure/chapter1",
  "adventure/chapter2",
  // The video heal with health already full: it heals to full, which changes nothing.
  "explore/well",
]);

/** Buttons tapped at most on one screen, so long lists cost no more than their head. */
const MAX_TAPS = 6;
const SETTLE_MS = 400;

/** Stored before the first script; today's check-in is taken, so it does not pop up. */
function seed(save) {
  localStorage.clear();
  for (const [k, v] of Object.entries(save)) localStorage.setItem(k, JSON.stringify(v));
  localStorage.setItem("TODAYTIME", JSON.stringify(Date.now()));
  localStorage.setItem("PI_QIANDAY", "1");
}

async function visibleButton(page, name) {
  const els = await page.$$(`[data-button][data-name="${name}"]`);
  for (const el of els.reverse()) {
    if (!(await el.isVisible())) continue;
    const b = await el.boundingBox();
    if (b && b.width > 0 && b.height > 0) return b;
  }
  return null;
}

async function tapAt(page, b) {
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
}

/** Loads the game on a fresh save and walks a route. */
async function open(page, baseUrl, route) {
  await page.goto(baseUrl);
  await page.waitForSelector('.xs-stage[data-scene="GameScene"]', { timeout: 30_000 });
  await page.waitForTimeout(300);
  let before = await visibleButtons(page);
  for (const name of route) {
    if (typeof name === "object") {
      await hitBoss(page, name.hits);
      continue;
    }
    const b = await visibleButton(page, name);
    if (!b) throw new Error(`no visible button "${name}" on the way to ${route.join(" > ")}`);
    before = await visibleButtons(page);
    await tapAt(page, b);
    // Panels slide and pop in: the next tap waits until they stand still.
    await page.waitForTimeout(SETTLE_MS + 300);
  }
  return before;
}

/** Waits out the challenge's countdown, then taps the beast quickly: its damage texts are up. */
async function hitBoss(page, n) {
  await page.waitForSelector('[data-name="touchNode"]', { state: "visible", timeout: 8000 });
  const area = await page.$('[data-name="touchNode"]');
  const b = await area.boundingBox();
  for (let i = 0; i < n; i++) {
    await page.mouse.click(b.x + b.width * (0.3 + 0.08 * i), b.y + b.height * 0.6);
    await page.waitForTimeout(40);
  }
  await page.waitForTimeout(300);
}

/** Runs in the page: the realm map's points whose circles (the largest in their boxes) meet. */
function pointsMeeting() {
  const circles = [...document.querySelectorAll('[data-name="context"] > [data-name="point"]')]
    .filter((e) => e.checkVisibility())
    .map((e) => {
      const r = e.getBoundingClientRect();
      return { x: (r.left + r.right) / 2, y: (r.top + r.bottom) / 2, r: Math.min(r.width, r.height) / 2 };
    });
  const faults = [];
  if (circles.length !== 20) faults.push(`${circles.length} realm-map points shown`);
  for (let i = 0; i < circles.length; i++) {
    for (let j = i + 1; j < circles.length; j++) {
      const [a, b] = [circles[i], circles[j]];
      if (Math.hypot(a.x - b.x, a.y - b.y) < a.r + b.r) faults.push(`realm-map points ${i} and ${j} meet`);
    }
  }
  return faults;
}

const visibleButtons = (page) =>
  page.$$eval("[data-button]", (els) =>
    els.filter((e) => e.checkVisibility({ opacityProperty: true })).map((e) => e.dataset.name),
  );

/**
 * Runs in the page. The texts checked are those a player sees: shown, inside the scroll views
 * that hold them, and not under a large picture drawn after them (a popup or a tab's panel).
 */
function inspect() {
  const shown = (e) => e.checkVisibility({ opacityProperty: true });
  const stage = document.querySelector(".xs-stage");
  const W = innerWidth;
  const H = innerHeight;
  const inside = (x, y, r) => x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
  const panels = [...stage.querySelectorAll(".xs-c")]
    .filter((c) => shown(c) && (c.style.backgroundImage || c.style.backgroundColor))
    .map((c) => ({ el: c, r: c.getBoundingClientRect() }))
    .filter((p) => p.r.width * p.r.height > 0.1 * W * H);
  const clipOf = (el) => {
    let r = { left: -1e9, top: -1e9, right: 1e9, bottom: 1e9 };
    for (let a = el.parentElement; a && a !== stage; a = a.parentElement) {
      if (getComputedStyle(a).overflow === "visible") continue;
      const b = a.getBoundingClientRect();
      r = {
        left: Math.max(r.left, b.left),
        top: Math.max(r.top, b.top),
        right: Math.min(r.right, b.right),
        bottom: Math.min(r.bottom, b.bottom),
      };
    }
    return r;
  };
  const texts = [];
  for (const t of stage.querySelectorAll(".xs-t")) {
    if (!shown(t) || t.textContent.trim() === "" || t.closest('[data-name="Tiptext"]')) continue;
    const r = t.getBoundingClientRect();
    const clip = clipOf(t);
    const cx = (r.left + r.right) / 2;
    const cy = (r.top + r.bottom) / 2;
    if (!inside(cx, cy, clip)) continue;
    const covered = panels.some(
      (p) =>
        t.compareDocumentPosition(p.el) & Node.DOCUMENT_POSITION_FOLLOWING &&
        !p.el.parentElement.contains(t) &&
        inside(cx, cy, p.r),
    );
    if (!covered)
      texts.push({ node: t.parentElement, r, text: t.textContent.trim(), clipped: clip.left > -1e9 });
  }
  const faults = [];
  const tol = 3;
  for (const t of texts) {
    const n = t.node.getBoundingClientRect();
    const slack = tol + n.width * 0.08;
    if (
      t.r.left < n.left - slack ||
      t.r.right > n.right + slack ||
      t.r.top < n.top - slack ||
      t.r.bottom > n.bottom + slack
    )
      faults.push(`"${t.text}" overflows its node ${t.node.dataset.name}`);
    if (!t.clipped && (t.r.left < -tol || t.r.right > W + tol || t.r.top < -tol || t.r.bottom > H + tol))
      faults.push(`"${t.text}" runs off the window`);
  }
  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      const a = texts[i].r;
      const b = texts[j].r;
      const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      if (w <= 2 || h <= 2) continue;
      const small = Math.min(a.width * a.height, b.width * b.height);
      if (w * h > 0.15 * small) faults.push(`"${texts[i].text}" and "${texts[j].text}" overlap`);
    }
  }
  return faults;
}

/** What the screen shows: each shown node with its text and look, one entry a node. */
const snapshot = (page) =>
  page.evaluate(() => {
    const out = [];
    for (const e of document.querySelectorAll(".xs-stage [data-name]")) {
      if (!e.checkVisibility({ opacityProperty: true })) continue;
      // A node's own content only: its text, or the picture it shows.
      const c = e.firstElementChild;
      const own = c && /^xs-[tcgi]\b/.test(c.className) ? c : null;
      const text = own?.className.startsWith("xs-t") ? own.textContent : "";
      out.push(`${e.dataset.name}|${text}|${own ? own.style.backgroundImage.length : ""}`);
    }
    return out;
  });

/**
 * The screen before a tap: what stays the same over half a second, and the names of the
 * nodes that change by themselves (countdowns, animations).
 */
async function steadyState(page) {
  const a = await snapshot(page);
  await page.waitForTimeout(500);
  const b = await snapshot(page);
  const inB = new Set(b);
  const steady = new Set(a.filter((x) => inB.has(x)));
  const ticking = new Set([...a, ...b].filter((x) => !steady.has(x)).map((x) => x.split("|")[0]));
  return { steady, ticking };
}

/** A tap answered: something steady before it changed or went, or a steady node came. */
function answered({ steady, ticking }, after) {
  const now = new Set(after);
  for (const x of steady) if (!now.has(x)) return true;
  return after.some((x) => !steady.has(x) && !ticking.has(x.split("|")[0]));
}

/** Taps a button on the screen as it stands; true when the tap changed it within `settle` ms. */
async function tapAnswers(page, button, settle) {
  const b = await visibleButton(page, button);
  if (!b) return null;
  const before = await steadyState(page);
  await tapAt(page, b);
  await page.waitForTimeout(settle);
  return answered(before, await snapshot(page));
}

/**
 * Taps each button the screen brought up, each on the screen freshly opened; a tap must change
 * it. One that seems not to is tried once more on a fresh screen with more time (a busy machine
 * can be slow to draw).
 */
async function tapEach(page, baseUrl, name, route, names) {
  const dead = [];
  let fresh = true;
  for (const button of names.slice(0, MAX_TAPS)) {
    if (!fresh) await open(page, baseUrl, route);
    let ok = await tapAnswers(page, button, SETTLE_MS);
    if (ok === null) continue;
    if (!ok) {
      await open(page, baseUrl, route);
      ok = (await tapAnswers(page, button, 3 * SETTLE_MS)) !== false;
    }
    fresh = false;
    if (!ok && !QUIET.has(`${name}/${button}`)) dead.push(`${name}: "${button}" does nothing`);
    if (!ok) fresh = true;
  }
  return dead;
}

async function sweepSize(browser, baseUrl, shots, [w, h], routes = ROUTES, tap = false) {
  const context = await browser.newContext({ viewport: { width: w, height: h } });
  const page = await context.newPage();
  page.setDefaultTimeout(20_000);
  const errors = [];
  page.on("pageerror", (e) => errors.push(`${w}x${h}: ${e.message}`));
  await page.addInitScript(seed, SAVE);
  const faults = [];
  try {
    for (const [name, route] of routes) {
      const before = await open(page, baseUrl, route);
      if (tap) {
        // The buttons the last step brought up; on the main screen, all of its own.
        const now = [...new Set(await visibleButtons(page))].filter((n) => n !== "RandomNode");
        const brought = route.length ? now.filter((n) => !before.includes(n)) : now;
        faults.push(...(await tapEach(page, baseUrl, name, route, brought)));
        continue;
      }
      const found = await page.evaluate(inspect);
      if (name === "wild") found.push(...(await page.evaluate(pointsMeeting)));
      for (const f of found) faults.push(`${w}x${h} ${name}: ${f}`);
      await shots(page, `${w}x${h}-${name}`);
    }
  } finally {
    await context.close();
  }
  return [...faults, ...errors];
}

async function sweepAll(page, baseUrl, routes) {
  const browser = page.context().browser();
  const shots = (p, shot) => p.screenshot({ path: screenshotPath(shot) });
  const results = await Promise.all(SIZES.map((size) => sweepSize(browser, baseUrl, shots, size, routes)));
  const faults = results.flat();
  if (faults.length) throw new Error(`${faults.length} faults:\n${faults.join("\n")}`);
}

const HALF = Math.ceil(ROUTES.length / 2);

/** The first half of the screens at the four sizes (two tests, each well inside its time limit). */
export default async function screens({ page, baseUrl }) {
  await sweepAll(page, baseUrl, ROUTES.slice(0, HALF));
}

export async function moreScreens({ page, baseUrl }) {
  await sweepAll(page, baseUrl, ROUTES.slice(HALF));
}

async function tapAll(page, baseUrl, routes) {
  const browser = page.context().browser();
  const parts = [0, 1, 2, 3].map((k) => routes.filter((_, i) => i % 4 === k));
  const results = await Promise.all(
    parts.map((part) => sweepSize(browser, baseUrl, null, [390, 844], part, true)),
  );
  const faults = results.flat();
  if (faults.length) throw new Error(`${faults.length} dead buttons:\n${faults.join("\n")}`);
}

/** Every visible button of every screen answers a tap; each half of the screens over four pages. */
export async function buttons({ page, baseUrl }) {
  await tapAll(page, baseUrl, ROUTES.slice(0, HALF));
}

export async function moreButtons({ page, baseUrl }) {
  await tapAll(page, baseUrl, ROUTES.slice(HALF));
}

/** The sweep's screenshots, by size and screen. */
function screenshotPath(shot) {
  return new URL(`./screenshots/screens-${shot}.png`, import.meta.url).pathname;
}

/** A toast raised by a tap inside a popup is drawn over the popup: the pixels under it change. */
export async function toastOverPopup({ page, baseUrl, screenshot }) {
  await page.addInitScript(seed, { ...SAVE, PI_JEWEL: 0 });
  await open(page, baseUrl, ["Shop"]);
  const origin = await page.$eval('[data-name="tipGroup"]', (e) => {
    const r = e.getBoundingClientRect();
    return { x: r.left, y: r.top };
  });
  const clip = { x: Math.max(0, origin.x - 60), y: Math.max(0, origin.y - 8), width: 120, height: 16 };
  const before = await page.screenshot({ clip });
  const premium = await visibleButton(page, "btn1");
  if (!premium) throw new Error("the shop's premium chest has no visible button");
  await tapAt(page, premium);
  await page.waitForSelector('[data-name="Tiptext"]');
  await page.waitForTimeout(100);
  const after = await page.screenshot({ clip });
  await screenshot("shortage");
  if (before.equals(after)) throw new Error("the toast over the shop left the pixels under it unchanged");
}
