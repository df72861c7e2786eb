import { parseJson, replyField } from "../Tools/replyJson";

/**
 * Readers of the cash-reward, payment and seven-day replies. Each takes the body text and
 * tells the QQ manager which path to take; `null` means the reply could not be read as JSON or
 * lacks a field the path reads. Every field is read through `replyField`, so a field may stand
 * at the top level or inside `result`.
 */

type Json = Record<string, unknown>;

/** One rule for every field: top level, else under `result`. */
const f = replyField;

/** The server time: the text as received (the signed time stamp) and its whole milliseconds. */
export interface CashTime {
  text: string;
  ms: number;
}

/** Outcome of a red-packet payout request. */
export type RedPacketReply =
  /** Paid: continue the withdrawal. */
  | { kind: "paid" }
  /** Refused for the hour: toast and stop. */
  | { kind: "hourly" }
  /** Accepted for review: continue, toast, keep the order number. */
  | { kind: "review"; out_trade_no: string }
  /** Any other code: toast the server's message. */
  | { kind: "refused"; msg: string };

export class CashReply {
  /** `GetTime`: the time stamp. */
  static time(body: string): CashTime | null {
    const ts = f(parse(body), "timestamp");
    if (typeof ts !== "string" && typeof ts !== "number") return null;
    const text = String(ts);
    const ms = Math.trunc(Number(text));
    return text.trim() !== "" && Number.isFinite(ms) ? { text, ms } : null;
  }

  /** `QueryMoney`: the balance when the server agrees (money null counts as 0), else false. */
  static balance(body: string): { money: number } | false | null {
    const r = parse(body);
    if (!r) return null;
    if (!f(r, "success")) return false;
    const raw = f(r, "money");
    if (raw === null) return { money: 0 };
    const money = amount(raw);
    return money === null ? null : { money };
  }

  /** `GetMoney`: the ingots granted (may be fewer than asked), else false. */
  static grant(body: string): { granted: number } | false | null {
    const r = parse(body);
    if (!r) return null;
    if (!f(r, "success")) return false;
    const granted = amount(f(r, "success_money"));
    return granted === null ? null : { granted };
  }

  /** `SubMoney` and `signin`: whether the server agreed. */
  static agreed(body: string): boolean | null {
    const r = parse(body);
    return r ? Boolean(f(r, "success")) : null;
  }

  /** `qqSign`: the payout sign when success is 1, else false (the caller's "too often" toast). */
  static payoutSign(body: string): { sign: string } | false | null {
    const r = parse(body);
    if (!r) return null;
    if (f(r, "success") !== 1) return false;
    const sign = f(r, "sign");
    return typeof sign === "string" ? { sign } : null;
  }

  /** `QQhb`: the payout's outcome by code and msg. */
  static redPacket(body: string): RedPacketReply | null {
    const r = parse(body);
    if (!r) return null;
    const msg = f(r, "msg");
    if (f(r, "code") !== 1) return typeof msg === "string" ? { kind: "refused", msg } : null;
    if (msg === "success") return { kind: "paid" };
    if (msg === "fail") return { kind: "hourly" };
    const no = object(f(r, "data"))?.out_trade_no;
    if (typeof no !== "string" && typeof no !== "number") return null;
    return { kind: "review", out_trade_no: String(no) };
  }

  /** `moneyrecord`: true for code 1000 with a non-empty list. */
  static hasRecords(body: string): boolean | null {
    const r = parse(body);
    if (!r) return null;
    const data = f(r, "data");
    return f(r, "code") === 1000 && Array.isArray(data) && data.length > 0;
  }

  /** `moneytime`: the exchange time of the first record, or false for no record or another code. */
  static firstExchangeTime(body: string): { time: string | number } | false | null {
    const r = parse(body);
    if (!r) return null;
    const data = f(r, "data");
    if (f(r, "code") !== 1000 || !Array.isArray(data) || data.length === 0) return false;
    const t = object(data[0])?.exchange_time;
    return typeof t === "string" || typeof t === "number" ? { time: t } : null;
  }

  /** `exchangerecord`: the record list for code 1000, else false. */
  static exchangeRecords(body: string): { records: unknown[] } | false | null {
    const r = parse(body);
    if (!r) return null;
    if (f(r, "code") !== 1000) return false;
    const data = f(r, "data");
    return Array.isArray(data) ? { records: data } : null;
  }

  /** `SevenKey` and `SevenDay`: data.bol. */
  static sevenFlag(body: string): boolean | null {
    const data = object(f(parse(body), "data"));
    return data && "bol" in data ? Boolean(data.bol) : null;
  }

  /** `SevenDayQuery`: packets opened (data.num) and the day reached (data.day). */
  static sevenState(body: string): { num: number; day: number } | null {
    const data = object(f(parse(body), "data"));
    if (!data) return null;
    const num = amount(data.num);
    const day = amount(data.day);
    return num === null || day === null ? null : { num, day };
  }
}

function parse(body: string): Json | null {
  return object(parseJson(body));
}

function object(v: unknown): Json | null {
  return typeof v === "object" && v !== null && !Array.isArray(v) ? (v as Json) : null;
}

/** A finite number, also when the server sends it as decimal text. */
function amount(v: unknown): number | null {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : null;
}
