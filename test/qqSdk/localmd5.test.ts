/*
 * Checks the digests and request signatures against values worked out separately with Node's
 * crypto. The expected cash sign is the MD5 of the SHA-1 hex of the sorted text with the salt
 * behind it. Salt and red-packet key live in the shared settings object, so they are replaced
 * before each test and put back after it, and some tests change them midway. The last test sends a
 * real request to a local server and rebuilds the sign from the query that arrived.
 */
import { createHash } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { localmd5 } from "../../src/qqSdk/localmd5";
import { qq_md5, sha1Hex } from "../../src/qqSdk/qq_md5";
import { settings } from "../../src/settings";
import { HttpClient } from "../../src/Tools/HttpClient";
import { probe, startServer } from "../fakes/httpServer";

const SALT = "0123456789abcdef0123456789abcdef";
const RED_KEY = "Ab12Cd34Ef56Gh78";

const md5 = (t: string): string => createHash("md5").update(t, "utf8").digest("hex");
/**
 * The digest is returned as hex text, and expectedSign puts the salt behind that text; raw digest
 * bytes would lead to another sign.
 */
const sha1 = (t: string): string => createHash("sha1").update(t, "utf8").digest("hex");
/** The cash sign rebuilt from its text, independently of the code under test. */
const expectedSign = (text: string, salt = SALT): string => md5(sha1(text) + salt);

/**
 * Copied while the module loads, before the first beforeEach overwrites both settings.
 */
const saved = { signSalt: settings.signSalt, redPacketKey: settings.redPacketKey };
beforeEach(() => {
  settings.signSalt = SALT;
  settings.redPacketKey = RED_KEY;
});
afterEach(() => Object.assign(settings, saved));

describe("digests", () => {
  // Fixed digests check both functions without relying on Node's crypto. The empty row covers a
  // message that consists of padding alone.
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e", "da39a3ee5e6b4b0d3255bfef95601890afd80709"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72", "a9993e364706816aba3e25717850c26c9cd0d89d"],
    [
      "The quick brown fox jumps over the lazy dog",
      "9e107d9d372bb6826bd81d3542a419d6",
      "2fd4e1c67a2d28fced849ee1bb76e7391b93eb12",
    ],
  ])("known answers for %j", (text, m, s) => {
    expect(qq_md5(text)).toBe(m);
    expect(sha1Hex(text)).toBe(s);
  });

  // The four characters take three bytes each, 12 in all. Code that hashed character codes instead
  // of UTF-8 bytes would pass the ASCII rows and fail here.
  it("digests the UTF-8 bytes of Chinese text", () => {
    expect(qq_md5("修仙红包")).toBe(md5("修仙红包"));
    expect(sha1Hex("修仙红包")).toBe(sha1("修仙红包"));
  });
});

describe("cash signatures", () => {
  it("signs a balance query before any login and any time answer", () => {
    const text = "app_id@1101&channel_id@qq&money@0&open_id@&timestamp@";
    // The fields are passed in another order than the one signed, so this shows the sorting:
    // app_id comes first although it is given last. Empty values keep their key, as in "open_id@",
    // and a money of 0 is written out.
    expect(
      localmd5.signText({ timestamp: "", open_id: "", money: 0, channel_id: "qq", app_id: "1101" }),
    ).toBe(text);
    expect(localmd5.GetSign("qq", "1101", "", "", 0)).toBe(expectedSign(text));
  });

  // The closures delay signing until beforeEach has set the salt; calls made while the table is
  // built would use the settings as loaded. GetSign2 leaves out channel_id, and GetSign4 adds
  // version, which sorts last.
  it.each([
    [
      "GetSign",
      () => localmd5.GetSign("qq", "1101", "oid", "1700000000123", 100),
      "app_id@1101&channel_id@qq&money@100&open_id@oid&timestamp@1700000000123",
    ],
    [
      "GetSign3",
      () => localmd5.GetSign3("qq", "1101", "oid", "1700000000123", 100),
      "app_id@1101&channel_id@qq&money@100&open_id@oid&timestamp@1700000000123",
    ],
    [
      "GetSign2",
      () => localmd5.GetSign2("1101", "oid", "1700000000123", 100),
      "app_id@1101&money@100&open_id@oid&timestamp@1700000000123",
    ],
    [
      "GetSign4",
      () => localmd5.GetSign4("qq", "1101", "oid", "1700000000123", 300),
      "app_id@1101&channel_id@qq&money@300&open_id@oid&timestamp@1700000000123&version@1.0.1",
    ],
    [
      "GetSign with a fraction",
      () => localmd5.GetSign("qq", "1101", "", "17", 0.01),
      "app_id@1101&channel_id@qq&money@0.01&open_id@&timestamp@17",
    ],
  ])("%s signs the sorted key@value text", (_name, sign, text) => {
    const s = sign();
    expect(s).toMatch(/^[0-9a-f]{32}$/);
    expect(s).toBe(expectedSign(text));
  });

  it("gives the same sign for GetSign and GetSign3", () => {
    expect(localmd5.GetSign3("qq", "a", "o", "t", 5)).toBe(localmd5.GetSign("qq", "a", "o", "t", 5));
  });

  const base: [string, string, string, string, number] = ["qq", "1101", "oid", "1700", 100];
  // The index is the position in base. Changing one argument at a time shows that each of the five
  // reaches the sign.
  it.each([
    ["channel_id", 0, "QQ"],
    ["app_id", 1, "1102"],
    ["open_id", 2, "oie"],
    ["timestamp", 3, "1701"],
    ["money", 4, 1000],
  ])("changes when %s is tampered with", (_key, index, value) => {
    // Copied because base is shared by all rows and by later tests.
    const tampered = [...base] as typeof base;
    // The cast allows a text or a number at a computed index, which the tuple type would reject.
    (tampered as unknown[])[index] = value;
    expect(localmd5.GetSign(...tampered)).not.toBe(localmd5.GetSign(...base));
    expect(localmd5.GetSign4(...tampered)).not.toBe(localmd5.GetSign4(...base));
  });

  it("depends on the salt", () => {
    const before = localmd5.GetSign(...base);
    // Changed between two calls with equal arguments, so a salt remembered from the first call
    // would fail the test.
    settings.signSalt = "fedcba9876543210fedcba9876543210";
    expect(localmd5.GetSign(...base)).not.toBe(before);
    expect(localmd5.GetSign(...base)).toBe(
      expectedSign("app_id@1101&channel_id@qq&money@100&open_id@oid&timestamp@1700", settings.signSalt),
    );
  });

  it("keeps the key set of each function apart", () => {
    // The four shared values equal those in base, so only the missing channel_id can make the
    // signs differ.
    expect(localmd5.GetSign2("1101", "oid", "1700", 100)).not.toBe(localmd5.GetSign(...base));
    expect(localmd5.GetSign4(...base)).not.toBe(localmd5.GetSign(...base));
  });
});

describe("red-packet sign", () => {
  it("is MD5 of the sorted key=value text with the red-packet key appended", () => {
    // This sign joins with "=" instead of "@", has no SHA-1 step, and takes the key directly
    // behind the last value without a separator.
    const text = "act_name=修仙红包&appid=1101&openid=oid&total_fee=0.01&wishing=修仙红包";
    expect(localmd5.getQQSign("1101", "oid", "修仙红包", "修仙红包", 0.01)).toBe(md5(text + RED_KEY));
  });

  it("changes with the amount and the key", () => {
    const a = localmd5.getQQSign("1101", "oid", "修仙红包", "修仙红包", 0.01);
    expect(localmd5.getQQSign("1101", "oid", "修仙红包", "修仙红包", 0.02)).not.toBe(a);
    settings.redPacketKey = "Zz12Cd34Ef56Gh78";
    expect(localmd5.getQQSign("1101", "oid", "修仙红包", "修仙红包", 0.01)).not.toBe(a);
  });
});

describe("a signed request on the wire", () => {
  it("arrives with a sign the cash-reward server can rebuild from the keys it received", async () => {
    const server = await startServer({ status: 200, body: "{}" });
    const savedUrl = settings.cashUrl;
    settings.cashUrl = server.url;
    try {
      const p = probe();
      // The "&" in the open id is deliberate: sent unescaped, it would cut open_id to "o" in the
      // query, and the rebuilt sign would no longer match.
      const sign = localmd5.GetSign("qq", "1101", "o&id", "", 0);
      HttpClient.QQmoneyQuery("qq", "1101", "o&id", sign, "", 0, p.callbacks);
      await p.first;
      const q = server.requests[0]?.query;
      if (!q) throw new Error("no request arrived");
      const keys = ["app_id", "channel_id", "money", "open_id", "timestamp"];
      const text = keys.map((k) => `${k}@${q.get(k)}`).join("&");
      expect(q.get("sign")).toBe(expectedSign(text));
    } finally {
      // Restored here because beforeEach and afterEach do not cover cashUrl; the finally block
      // keeps a failed test from leaving it on a closed server.
      settings.cashUrl = savedUrl;
      await server.close();
    }
  });
});
