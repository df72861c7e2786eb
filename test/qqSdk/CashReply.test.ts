/*
 * Pins how the cash-service reply readers turn a raw body into a value. The readers do the parsing
 * themselves, so every table feeds them text, and broken text is among the cases. Null stands for
 * a body that gives no usable answer, while false, in the readers that have it, is an answer the
 * service did give, such as a refusal or an empty list. The last group reads the same fields moved
 * under `result` and fixes which place wins when both hold one.
 */
import { describe, expect, it } from "vitest";
import { CashReply } from "../../src/qqSdk/CashReply";
import { replyField } from "../../src/Tools/replyJson";

const J = JSON.stringify;

describe("time", () => {
  // The text and the number are kept side by side: "1700000000123.7" comes back unchanged as text,
  // while ms drops the fraction. A numeric timestamp is turned into text. An empty text must give
  // null, although Number("") would make it 0.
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
  // success is judged before money, so the 9 of the refused reply is dropped. A null money counts
  // as a balance of 0, but an absent money field gives null, so the two cases must not be merged.
  it.each([
    ["money", J({ success: true, money: 2500 }), { money: 2500 }],
    ["money null as 0", J({ success: true, money: null }), { money: 0 }],
    ["money as text", J({ success: 1, money: "42" }), { money: 42 }],
    ["a refusal", J({ success: false, money: 9 }), false],
    ["no money field", J({ success: true }), null],
    ["not JSON", "oops", null],
    ["a JSON array", "[1]", null],
  ])("balance: %s", (_n, body, want) => {
    // The first column only names the row; it still needs a parameter because vitest passes the
    // columns by position.
    expect(CashReply.balance(body)).toEqual(want);
  });

  // A granted amount of 0 is a valid result, so a truthiness test on success_money would break the
  // second row. The reader is not told what was asked for and reports the amount in the reply.
  it.each([
    ["fewer than asked", J({ success: true, success_money: 3 }), { granted: 3 }],
    ["nothing granted", J({ success: true, success_money: 0 }), { granted: 0 }],
    ["a refusal", J({ success: 0 }), false],
    ["no amount", J({ success: true }), null],
    ["not JSON", "", null],
  ])("grant: %s", (_n, body, want) => {
    expect(CashReply.grant(body)).toEqual(want);
  });

  // There is no amount to miss here, so a readable body without success counts as a refusal, and
  // null is left for text that is not JSON.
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
  // Being truthy is not enough: success 1 is accepted and 2 is a refusal. An accepted reply
  // without its sign gives null, not false.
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
  // code and msg are read together. Under code 1, "success" is paid, "fail" is the hourly refusal,
  // and other text is a review, which needs data.out_trade_no and gives null without it. The order
  // number 77 is handed on as the text "77". Another code passes its msg on.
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
  // Entries count only under code 1000: one entry under 1001 gives false, just as an empty list
  // under 1000 does.
  it.each([
    [J({ code: 1000, data: [{ exchange_time: "2024-01-01" }] }), true],
    [J({ code: 1000, data: [] }), false],
    [J({ code: 1001, data: [{}] }), false],
    ["nope", null],
  ])("hasRecords %s", (body, want) => {
    expect(CashReply.hasRecords(body)).toBe(want);
  });

  // The first entry alone decides, so "x" is ignored. The time keeps the type it had in the reply:
  // 1700 stays a number. An empty list is false, but a first entry without exchange_time is null.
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

  // Here an empty list is a result in its own right, unlike in the two readers above; false is
  // left for a code other than 1000.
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
  // A false bol and a missing bol must stay apart, the first giving false and the second null.
  it.each([
    [J({ data: { bol: true } }), true],
    [J({ data: { bol: false } }), false],
    [J({ data: {} }), null],
    [J({}), null],
    ["x", null],
  ])("sevenFlag %s", (body, want) => {
    expect(CashReply.sevenFlag(body)).toBe(want);
  });

  // Both fields are required, so num without day gives null. Digits sent as text become numbers.
  it.each([
    [J({ data: { num: 2, day: 3 } }), { num: 2, day: 3 }],
    [J({ data: { num: "1", day: "1" } }), { num: 1, day: 1 }],
    [J({ data: { num: 2 } }), null],
    ["", null],
  ])("sevenState %s", (body, want) => {
    expect(CashReply.sevenState(body)).toEqual(want);
  });
});

// The rows hold closures because they call different readers, and the call then runs inside its
// own test. The fields may also be split, with success at the top level and the amount under
// `result`.
describe("every field read at the top level or under result", () => {
  // The same replies as above, with the fields the path reads moved inside `result`.
  it.each<[string, () => unknown, unknown]>([
    ["time", () => CashReply.time(J({ result: { timestamp: "17" } })), { text: "17", ms: 17 }],
    ["balance", () => CashReply.balance(J({ success: true, result: { money: 2500 } })), { money: 2500 }],
    ["balance null", () => CashReply.balance(J({ success: true, result: { money: null } })), { money: 0 }],
    ["balance refused inside", () => CashReply.balance(J({ result: { success: false, money: 9 } })), false],
    ["grant", () => CashReply.grant(J({ success: true, result: { success_money: 3 } })), { granted: 3 }],
    [
      "grant wholly inside",
      () => CashReply.grant(J({ result: { success: 1, success_money: 4 } })),
      { granted: 4 },
    ],
    ["grant without the amount", () => CashReply.grant(J({ success: true, result: {} })), null],
    ["deduction", () => CashReply.agreed(J({ result: { success: true } })), true],
    ["sign", () => CashReply.payoutSign(J({ success: 1, result: { sign: "abc" } })), { sign: "abc" }],
    ["red packet", () => CashReply.redPacket(J({ result: { code: 1, msg: "success" } })), { kind: "paid" }],
    [
      "records",
      () => CashReply.exchangeRecords(J({ code: 1000, result: { data: [{ coin: 100 }] } })),
      { records: [{ coin: 100 }] },
    ],
    [
      "record time",
      () => CashReply.firstExchangeTime(J({ code: 1000, result: { data: [{ exchange_time: 9 }] } })),
      { time: 9 },
    ],
    ["seven-day flag", () => CashReply.sevenFlag(J({ result: { data: { bol: true } } })), true],
    [
      "seven-day state",
      () => CashReply.sevenState(J({ result: { data: { num: 2, day: 3 } } })),
      { num: 2, day: 3 },
    ],
  ])("%s", (_name, read, want) => {
    expect(read()).toEqual(want);
  });

  it("the top level wins where both shapes hold the field", () => {
    expect(CashReply.balance(J({ success: true, money: 1, result: { money: 2 } }))).toEqual({ money: 1 });
    expect(replyField({ result: { token: "t" } }, "token")).toBe("t");
    expect(replyField({ token: "top", result: { token: "t" } }, "token")).toBe("top");
    // Neither a reply nor a `result` that is plain text may make the lookup throw; both give
    // undefined.
    expect([replyField("x", "token"), replyField({ result: "x" }, "token")]).toEqual([undefined, undefined]);
  });
});
