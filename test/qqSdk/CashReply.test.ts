import { describe, expect, it } from "vitest";
import { CashReply } from "../../src/qqSdk/CashReply";

const J = JSON.stringify;

describe("time", () => {
  it.each([
    [J({ timestamp: "1700000000123" }), { text: "1700000000123", ms: 1700000000123 }],
    [J({ timestamp: 1700000000123 }), { text: "1700000000123", ms: 1700000000123 }],
    [J({ timestamp: "1700000000123.7" }), { text: "1700000000123.7", ms: 1700000000123 }],
    [J({ timestamp: "" }), null],
    [J({ timestamp: "soon" }), null],
    [J({}), null],
    ["<html>", null],
  ])("%s", (body, want) => {
    expect(CashReply.time(body)).toEqual(want);
  });
});

describe("balance, grant and deduction", () => {
  it.each([
    ["money", J({ success: true, money: 2500 }), { money: 2500 }],
    ["money null as 0", J({ success: true, money: null }), { money: 0 }],
    ["money as text", J({ success: 1, money: "42" }), { money: 42 }],
    ["a refusal", J({ success: false, money: 9 }), false],
    ["no money field", J({ success: true }), null],
    ["not JSON", "oops", null],
    ["a JSON array", "[1]", null],
  ])("balance: %s", (_n, body, want) => {
    expect(CashReply.balance(body)).toEqual(want);
  });

  it.each([
    ["fewer than asked", J({ success: true, success_money: 3 }), { granted: 3 }],
    ["nothing granted", J({ success: true, success_money: 0 }), { granted: 0 }],
    ["a refusal", J({ success: 0 }), false],
    ["no amount", J({ success: true }), null],
    ["not JSON", "", null],
  ])("grant: %s", (_n, body, want) => {
    expect(CashReply.grant(body)).toEqual(want);
  });

  it.each([
    [J({ success: true }), true],
    [J({ success: 0 }), false],
    [J({}), false],
    ["}", null],
  ])("agreed: %s", (body, want) => {
    expect(CashReply.agreed(body)).toBe(want);
  });
});

describe("payout sign", () => {
  it.each([
    [J({ success: 1, sign: "abc" }), { sign: "abc" }],
    [J({ success: 0, sign: "abc" }), false],
    [J({ success: 2 }), false],
    [J({ success: 1 }), null],
    ["x", null],
  ])("%s", (body, want) => {
    expect(CashReply.payoutSign(body)).toEqual(want);
  });
});

describe("red-packet payout", () => {
  it.each([
    ["paid", J({ code: 1, msg: "success" }), { kind: "paid" }],
    ["refused for the hour", J({ code: 1, msg: "fail" }), { kind: "hourly" }],
    [
      "under review",
      J({ code: 1, msg: "审核中", data: { out_trade_no: "T2024" } }),
      { kind: "review", out_trade_no: "T2024" },
    ],
    [
      "under review, numeric order",
      J({ code: 1, msg: "x", data: { out_trade_no: 77 } }),
      { kind: "review", out_trade_no: "77" },
    ],
    ["under review without an order", J({ code: 1, msg: "x" }), null],
    ["another code", J({ code: 0, msg: "余额不足" }), { kind: "refused", msg: "余额不足" }],
    ["another code without msg", J({ code: 0 }), null],
    ["not JSON", "502 Bad Gateway", null],
  ])("%s", (_n, body, want) => {
    expect(CashReply.redPacket(body)).toEqual(want);
  });
});

describe("records", () => {
  it.each([
    [J({ code: 1000, data: [{ exchange_time: "2024-01-01" }] }), true],
    [J({ code: 1000, data: [] }), false],
    [J({ code: 1001, data: [{}] }), false],
    ["nope", null],
  ])("hasRecords %s", (body, want) => {
    expect(CashReply.hasRecords(body)).toBe(want);
  });

  it.each([
    [
      J({ code: 1000, data: [{ exchange_time: "2024-01-01 08:00" }, { exchange_time: "x" }] }),
      { time: "2024-01-01 08:00" },
    ],
    [J({ code: 1000, data: [{ exchange_time: 1700 }] }), { time: 1700 }],
    [J({ code: 1000, data: [] }), false],
    [J({ code: 500, data: [{ exchange_time: 1 }] }), false],
    [J({ code: 1000, data: [{}] }), null],
  ])("firstExchangeTime %s", (body, want) => {
    expect(CashReply.firstExchangeTime(body)).toEqual(want);
  });

  it.each([
    [J({ code: 1000, data: [{ coin: 100 }] }), { records: [{ coin: 100 }] }],
    [J({ code: 1000, data: [] }), { records: [] }],
    [J({ code: 1, data: [] }), false],
    [J({ code: 1000 }), null],
  ])("exchangeRecords %s", (body, want) => {
    expect(CashReply.exchangeRecords(body)).toEqual(want);
  });
});

describe("seven-day red packets", () => {
  it.each([
    [J({ data: { bol: true } }), true],
    [J({ data: { bol: false } }), false],
    [J({ data: {} }), null],
    [J({}), null],
    ["x", null],
  ])("sevenFlag %s", (body, want) => {
    expect(CashReply.sevenFlag(body)).toBe(want);
  });

  it.each([
    [J({ data: { num: 2, day: 3 } }), { num: 2, day: 3 }],
    [J({ data: { num: "1", day: "1" } }), { num: 1, day: 1 }],
    [J({ data: { num: 2 } }), null],
    ["", null],
  ])("sevenState %s", (body, want) => {
    expect(CashReply.sevenState(body)).toEqual(want);
  });
});
