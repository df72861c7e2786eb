// The cash-reward, payment and operations servers as one loopback server with a ledger: the
// ingot balance, the red packets paid and the ingots taken. Any step can be made slow (it
// does its work and answers late), failing or unreadable (it does nothing and answers so).

import { settings } from "../../../src/settings";
import { HttpClient } from "../../../src/Tools/HttpClient";
import {
  type LoopbackServer,
  type ReceivedRequest,
  type Reply,
  startServer,
  wait,
} from "../../fakes/httpServer";
import { type PartnerServer, startPartnerServer } from "../../fakes/partnerServer";

/** The request paths of a payout, by the step they serve. */
export const STEP = {
  balance: "/cash/api/littlegame/money",
  sign: "/cash/api/littlegame/qqsign",
  packet: "/pay/api/qpay_hb_mch_send",
  deduction: "/cash/api/littlegame/exchange",
  allowance: "/ops/game/index/hongbao",
  count: "/ops/game/index/gethongbao",
} as const;

export type Step = keyof typeof STEP;

/**
 * How one step misbehaves: slow does its work and answers after ms; the others do nothing and
 * answer with an error, an unreadable body or the given refusal.
 */
export type Fault = { slow: number } | { refuse: unknown } | "fail" | "unreadable";

const J = JSON.stringify;

export class Exchange {
  balance = 0;
  /** Red packets paid, in yuan. */
  packets: number[] = [];
  /** Ingots taken by deductions. */
  taken: number[] = [];
  /** Ingots granted. */
  granted: number[] = [];
  /** The seven-day event: packets opened so far, and the day. */
  seven = { num: 1, day: 1 };
  faults: Partial<Record<Step, Fault>> = {};
  /** A grant reply to send instead of the ledger's. */
  grantReply: Reply | null = null;
  private sevenAllowed = false;
  private quietAt = 0;
  private settingsBefore = structuredClone({
    cashUrl: settings.cashUrl,
    payUrl: settings.payUrl,
    opsUrl: settings.opsUrl,
    configUrl: settings.configUrl,
    partnerUrl: settings.partnerUrl,
    qq: settings.qq,
  });

  private constructor(
    readonly web: LoopbackServer,
    readonly partner: PartnerServer,
  ) {}

  static async start(): Promise<Exchange> {
    const partner = await startPartnerServer();
    let ex: Exchange | null = null;
    const web = await startServer((req) => ex?.answer(req) ?? { body: "{}" });
    ex = new Exchange(web, partner);
    Object.assign(settings, {
      cashUrl: `${web.url}/cash`,
      payUrl: `${web.url}/pay`,
      opsUrl: `${web.url}/ops`,
      configUrl: `${web.url}/config`,
      partnerUrl: partner.url,
    });
    settings.qq = { ...settings.qq, appId: "app-test", rewardIds: ["r0", "r1", "r2"] };
    // Short network time-outs, so a stalled step ends within the test.
    HttpClient.timeout = 2000;
    return ex;
  }

  async close(): Promise<void> {
    HttpClient.timeout = 30000;
    Object.assign(settings, structuredClone(this.settingsBefore));
    await this.web.close();
    await this.partner.close();
  }

  /** Waits until every request sent has been answered and nothing new comes for a while. */
  async quiet(): Promise<void> {
    for (;;) {
      const seen = this.web.requests.length;
      await wait(Math.max(120, this.quietAt - Date.now() + 60));
      if (seen === this.web.requests.length && Date.now() >= this.quietAt) return;
    }
  }

  private answer(req: ReceivedRequest): Reply {
    const step = (Object.keys(STEP) as Step[]).find(
      (s) => STEP[s] === req.pathname && (s !== "balance" || req.method === "GET"),
    );
    const fault = step ? this.faults[step] : undefined;
    if (fault === "fail") return { status: 500, body: "busy" };
    if (fault === "unreadable") return { body: "<html>稍后</html>" };
    if (fault && typeof fault === "object" && "refuse" in fault) return { body: J(fault.refuse) };
    const reply = this.work(req);
    if (fault && typeof fault === "object" && "slow" in fault && typeof reply === "object") {
      this.quietAt = Math.max(this.quietAt, Date.now() + fault.slow);
      return { ...reply, delayMs: fault.slow };
    }
    return reply;
  }

  /** What the servers do and answer, some fields nested under `result` as the live ones send them. */
  private work(req: ReceivedRequest): Reply {
    const json = (): Record<string, unknown> => {
      try {
        return JSON.parse(req.body) as Record<string, unknown>;
      } catch {
        return {};
      }
    };
    switch (req.pathname) {
      case "/cash/api/littlegame/time":
        return { body: J({ result: { timestamp: String(Date.now()) } }) };
      case STEP.balance:
        if (req.method === "GET") return { body: J({ success: true, result: { money: this.balance } }) };
        if (this.grantReply) return this.grantReply;
        this.balance += Number(json().money);
        this.granted.push(Number(json().money));
        return { body: J({ success: true, result: { success_money: Number(json().money) } }) };
      case STEP.sign:
        return { body: J({ success: 1, result: { sign: "exchange-sign" } }) };
      case STEP.packet: {
        const yuan = Number(json().total_fee);
        this.packets.push(yuan);
        if (this.sevenAllowed) {
          this.sevenAllowed = false;
          this.seven.num += 1;
        }
        return { body: J({ code: 1, msg: "success" }) };
      }
      case STEP.deduction: {
        const ingots = Number(json().money);
        this.taken.push(ingots);
        this.balance -= ingots;
        return { body: J({ success: true }) };
      }
      case "/cash/api/littlegame/exchangerecord":
        return { body: J({ code: 1000, result: { data: this.taken.map((coin) => ({ coin })) } }) };
      case "/cash/api/littlegame/moneyrecord":
        return { body: J({ code: 1000, result: { data: [] } }) };
      case "/ops/game/index/isuser":
        return { body: J({ data: { bol: true } }) };
      case STEP.allowance:
        this.sevenAllowed = true;
        return { body: J({ data: { bol: true } }) };
      case STEP.count:
        return { body: J({ data: { ...this.seven } }) };
      default:
        return { body: "{}" };
    }
  }
}
