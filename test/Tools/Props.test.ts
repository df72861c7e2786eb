import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { H5SDK } from "../../src/Tools/H5SDK";
import { Logger } from "../../src/Tools/Logger";
import { type PropListener, Props } from "../../src/Tools/Props";

type Line = [level: string, text: string];
let lines: Line[];
let calls: Array<[string, unknown, unknown]>;

/** A listener that records its calls under a name. */
function listener(name: string): PropListener {
  return (value, first) => calls.push([name, value, first]);
}

beforeEach(() => {
  Props.Xclear();
  lines = [];
  calls = [];
  Logger.sink = (level, text) => lines.push([level, text]);
});

afterEach(() => {
  Props.Xclear();
  Logger.sink = null;
});

describe("Props answers and reports", () => {
  it.each<[string, () => unknown, unknown, Line[]]>([
    ["xSet with an empty name", () => Props.xSet("", 1), false, [["error", "属性查询失败,无效的属性名!"]]],
    ["xSet of a new property", () => Props.xSet("a", 1), true, []],
    [
      "xGet of an unknown property",
      () => Props.xGet("nope", 7),
      7,
      [["warn", "属性查询失败,不存在属性:nope"]],
    ],
    ["xGet with an empty name", () => Props.xGet("", "d"), "d", [["warn", "属性查询失败,无效的属性名!"]]],
    ["xGet without a default", () => Props.xGet("nope"), null, [["warn", "属性查询失败,不存在属性:nope"]]],
    [
      "xBind with an empty tag",
      () => Props.xBind("a", listener("x"), ""),
      false,
      [["error", "监听失败,标记必须是有效字符串"]],
    ],
    [
      "xBind to an unknown property",
      () => Props.xBind("nope", listener("x"), "t"),
      false,
      [
        ["warn", "属性查询失败,不存在属性:nope"],
        ["warn", "属性监听失败,参数不匹配!"],
      ],
    ],
    [
      "xBind with an empty name",
      () => Props.xBind("", listener("x"), "t"),
      false,
      [
        ["warn", "属性查询失败,无效的属性名!"],
        ["warn", "属性监听失败,参数不匹配!"],
      ],
    ],
    [
      "xUnbind with an empty tag",
      () => Props.xUnbind(""),
      false,
      [
        ["log", "进入解绑"],
        ["error", "监听解除失败,标记必须是有效字符串"],
      ],
    ],
    [
      "xUnbind of a tag with no bindings",
      () => Props.xUnbind("none"),
      true,
      [
        ["log", "进入解绑"],
        ["log", "为[none]解除监听[0]个."],
      ],
    ],
  ])("%s", (_name, act, result, expected) => {
    expect(act()).toEqual(result);
    expect(lines).toEqual(expected);
  });
});

describe("Props values and listeners", () => {
  it("keeps the first value and tells listeners (current, first) in binding order", () => {
    Props.xSet("p", { n: 1 }, false);
    expect(Props.xBind("p", listener("one"), "t1")).toBe(true);
    expect(Props.xBind("p", listener("two"), "t2")).toBe(true);
    expect(calls).toEqual([]);
    Props.xSet("p", 2);
    Props.xSet("p");
    expect(calls).toEqual([
      ["one", 2, { n: 1 }],
      ["two", 2, { n: 1 }],
      ["one", null, { n: 1 }],
      ["two", null, { n: 1 }],
    ]);
    expect(Props.xGet("p")).toBeNull();
  });

  it("a set without notification changes the value and tells nobody", () => {
    Props.xSet("p", 1, false);
    Props.xBind("p", listener("one"), "t");
    Props.xSet("p", 5, false);
    expect(Props.xGet("p")).toBe(5);
    expect(calls).toEqual([]);
  });

  it("refuses the same callback twice on one property, but not on another", () => {
    Props.xSet("createBanner", {}, false);
    Props.xSet("hideBanner", null, false);
    const cb = listener("cb");
    expect(Props.xBind("createBanner", cb, "t")).toBe(true);
    expect(Props.xBind("createBanner", cb, "other")).toBe(false);
    expect(lines).toEqual([["warn", "重复监听:createBanner"]]);
    expect(Props.xBind("hideBanner", cb, "t")).toBe(true);
    Props.xSet("createBanner");
    expect(calls).toHaveLength(1);
  });

  it("xUnbind removes every binding of the tag on every property and counts them", () => {
    Props.xSet("a", 0, false);
    Props.xSet("b", 0, false);
    Props.xBind("a", listener("a1"), "mine");
    Props.xBind("a", listener("a2"), "theirs");
    Props.xBind("a", listener("a3"), "mine");
    Props.xBind("b", listener("b1"), "mine");
    expect(Props.xUnbind("mine")).toBe(true);
    expect(lines.at(-1)).toEqual(["log", "为[mine]解除监听[3]个."]);
    Props.xSet("a", 1);
    Props.xSet("b", 1);
    expect(calls.map((c) => c[0])).toEqual(["a2"]);
  });

  it("skips a binding that is not callable", () => {
    Props.xSet("p", 0, false);
    Props.xBind("p", "not a function" as unknown as PropListener, "t");
    Props.xBind("p", listener("ok"), "t");
    expect(Props.xSet("p", 1)).toBe(true);
    expect(calls).toEqual([["ok", 1, 0]]);
  });

  it("a listener that unbinds during a notification does not make the next one miss it", () => {
    Props.xSet("p", 0, false);
    Props.xBind("p", () => Props.xUnbind("first"), "first");
    Props.xBind("p", listener("second"), "second");
    Props.xSet("p", 1);
    expect(calls).toEqual([["second", 1, 0]]);
  });

  it("one store is shared with the hub class, and Xclear and destroy empty it", () => {
    Props.xSet("shared", 3, false);
    expect(H5SDK.xGet("shared")).toBe(3);
    Props.Xclear();
    expect(Props.xGet("shared", "gone")).toBe("gone");
    H5SDK.xSet("again", 1, false);
    Props.destroy();
    expect(H5SDK.xGet("again", "gone")).toBe("gone");
  });

  it("xflag stores the flag", () => {
    Props.xflag("uc");
    expect(Props.flag).toBe("uc");
  });
});
