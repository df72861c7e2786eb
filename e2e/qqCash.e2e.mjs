// The QQ package in the simulated QQ runtime with its cash screens switched on by the test
// build's settings, against one loopback exchange (cash-reward, payment, operations and partner
// servers) that keeps a ledger: a withdrawal and a seven-day red packet, each tapped twice, are
// each paid once, and the withdrawal's ingots are taken once.

import { spawn } from "node:child_process";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { loopback } from "./loopback.mjs";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const PKG = "QQ-cash";

/** Host names the build talks to; the simulator routes each to the loopback server. */
const HOSTS = {
  cash: "https://cash.test",
  pay: "https://pay.test",
  ops: "https://ops.test",
  config: "https://config.test",
  partner: "https://partner.test",
};

function buildPackage() {
  return new Promise((ok, fail) => {
    const child = spawn("npx", ["vite", "build", "--logLevel", "warn", "--outDir", `dist/${PKG}`], {
      cwd: ROOT,
      env: {
        ...process.env,
        CHANNEL: "QQ",
        VITE_CASH_SCREENS: "1",
        VITE_CASH_URL: HOSTS.cash,
        VITE_PAY_URL: HOSTS.pay,
        VITE_OPS_URL: HOSTS.ops,
        VITE_CONFIG_URL: HOSTS.config,
        VITE_PARTNER_URL: `${HOSTS.partner}/api`,
        VITE_QQ_APPID: "app-test",
        VITE_QQ_REWARD_IDS: "r0,r1,r2",
      },
      stdio: ["ignore", "inherit", "inherit"],
    });
    child.on("error", fail);
    child.on("exit", (code) => (code === 0 ? ok() : fail(new Error(`QQ cash build exited ${code}`))));
  });
}

// Built once, before the runner starts the tests.
await buildPackage();

/** The servers' ledger: what was paid and taken, by the rules the real servers keep. */
function exchange() {
  const ledger = { balance: 1000, packets: [], taken: [], seven: { num: 1, day: 1 }, sevenAllowed: false };
  const handle = (req, body) => {
    const path = req.url.split("?")[0];
    const json = () => {
      try {
        return JSON.parse(body);
      } catch {
        return Object.fromEntries(new URLSearchParams(body));
      }
    };
    if (path.startsWith("/partner/"))
      return { body: { code: 1, msg: "ok", data: { openid: "p1", sign: "ps" } } };
    switch (path) {
      case "/cash/api/littlegame/time":
        return { body: { result: { timestamp: String(Date.now()) } } };
      case "/cash/api/littlegame/money":
        if (req.method === "GET") return { body: { success: true, result: { money: ledger.balance } } };
        ledger.balance += Number(json().money);
        return { body: { success: true, result: { success_money: Number(json().money) } } };
      case "/cash/api/littlegame/qqsign":
        return { body: { success: 1, result: { sign: "exchange-sign" } } };
      case "/pay/api/qpay_hb_mch_send":
        ledger.packets.push(Number(json().total_fee));
        if (ledger.sevenAllowed) {
          ledger.sevenAllowed = false;
          ledger.seven.num += 1;
        }
        return { body: { code: 1, msg: "success" } };
      case "/cash/api/littlegame/exchange":
        ledger.taken.push(Number(json().money));
        ledger.balance -= Number(json().money);
        return { body: { success: true } };
      case "/cash/api/littlegame/exchangerecord":
        return { body: { code: 1000, result: { data: ledger.taken.map((coin) => ({ coin })) } } };
      case "/cash/api/littlegame/moneyrecord":
        return { body: { code: 1000, result: { data: [] } } };
      case "/ops/game/index/isuser":
        return { body: { data: { bol: true } } };
      case "/ops/game/index/hongbao":
        ledger.sevenAllowed = true;
        return { body: { data: { bol: true } } };
      case "/ops/game/index/gethongbao":
        return { body: { data: { ...ledger.seven } } };
      default:
        return { body: {} };
    }
  };
  return { ledger, handle };
}

// The stage is 750 design units wide, fitted to the 390-pixel-wide screen and centred.
const SCALE = 390 / 750;
const at = (x, y) => ({ x: 195 + x * SCALE, y: 422 - y * SCALE });

async function tap(page, x, y) {
  const p = at(x, y);
  await page.mouse.click(p.x, p.y);
  await page.waitForTimeout(150);
}

const texts = async (page) => (await page.evaluate(() => globalThis.sim.drawn())).map((d) => d.what);

async function untilDrawn(page, text, timeoutMs = 20_000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const drawn = await page.evaluate(() => globalThis.sim.drawn());
    const hit = drawn.find((d) => d.what === text);
    if (hit) return hit;
    if (Date.now() > end) throw new Error(`"${text}" was never drawn`);
    await page.waitForTimeout(100);
  }
}

async function until(what, fn, timeoutMs = 20_000) {
  const end = Date.now() + timeoutMs;
  while (!fn()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

function expectEqual(actual, expected, what) {
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
  }
}

export async function withdrawalAndSevenDayPacketPayOnce({ page, distUrl, screenshot }) {
  const { ledger, handle } = exchange();
  const server = await loopback(handle);
  try {
    await page.goto(`${distUrl}minigame-sim/index.html`);
    await page.evaluate(
      ({ hosts, url }) => {
        for (const [name, from] of Object.entries(hosts))
          globalThis.sim.routes.push({ from, to: `${url}/${name}` });
        return globalThis.sim.start({ host: "qq", pkg: `../QQ-cash/`, trace: true });
      },
      { hosts: HOSTS, url: server.url },
    );
    await untilDrawn(page, "修仙者", 30_000);

    // The cash screen from its entry on the main screen, then the withdrawal panel.
    await tap(page, -190, 270);
    await untilDrawn(page, "元宝提现");
    await page.waitForTimeout(500);
    await tap(page, 220, 345);
    await untilDrawn(page, "所需元宝:100");
    await untilDrawn(page, "1000");
    // Two quick taps on the withdraw button: one red packet, one deduction.
    const sub = at(0, -215);
    await page.mouse.click(sub.x, sub.y);
    await page.mouse.click(sub.x, sub.y);
    await until("the deduction", () => ledger.taken.length > 0);
    await page.waitForTimeout(1000);
    expectEqual([ledger.packets, ledger.taken], [[0.01], [100]], "after the withdrawal");
    // The panel shows the balance the server answered after the deduction.
    await untilDrawn(page, "900");
    await screenshot("qq-cash-withdrawn");

    // Back to the main screen and into the seven-day packets.
    await tap(page, 296, 426);
    await tap(page, 331, 611);
    await tap(page, 200, 270);
    const open = await untilDrawn(page, "立即领取");
    await page.evaluate(() => globalThis.sim.adPlan.push("ended"));
    // The packet sits above its state label.
    const packet = { x: open.x, y: open.y - 120 * SCALE };
    await page.mouse.click(packet.x, packet.y);
    await page.mouse.click(packet.x, packet.y);
    await until("the seven-day packet", () => ledger.packets.length > 1);
    await untilDrawn(page, "已提现");
    await page.waitForTimeout(1000);
    expectEqual([ledger.packets, ledger.taken], [[0.01, 0.01], [100]], "after the seven-day packet");
    await screenshot("qq-cash-seven-day");
    const owed = await page.evaluate(() => globalThis.sim.stored("PI_OWEDGOLD"));
    expectEqual(Number(owed ?? 0), 0, "ingots owed");
    const errors = await page.evaluate(() => globalThis.sim.errors);
    if (errors.length) throw new Error(`runtime errors: ${errors.join(" | ")}`);
    if (!(await texts(page)).includes("0.01元")) throw new Error("no payout notice for the packet");
  } finally {
    server.close();
  }
}
