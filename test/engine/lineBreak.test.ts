/*
 * Checks where wrapChars breaks Chinese text mixed with numbers and punctuation, and that Label
 * and RichText break at the same places. Closing marks stay off the start of a line, opening marks
 * stay off its end, and a number keeps its unit.
 */
import { describe, expect, it } from "vitest";
import { Label } from "../../src/engine/Label";
import { Node } from "../../src/engine/Node";
import { RichText } from "../../src/engine/RichText";
import { wrapChars } from "../../src/engine/TextBlock";

/** Lines of a text at font size 10, where a CJK character is 10 wide and a Latin one 5.5. */
function wrap(text: string, width: number): string[] {
  // The second argument turns a character into the item stored in the lines; here it is the
  // character itself, so joining a line gives its text.
  return wrapChars(text, (c) => c, 10, width).map((l) => l.join(""));
}

describe("Chinese line breaking", () => {
  // Four characters fit in 40, but the comma may not begin a line, so the one before it moves down
  // too.
  it.each([
    // [text, width, lines]
    ["甲乙丙丁，戊己", 40, ["甲乙丙", "丁，戊己"]],
    ["甲乙丙丁。", 40, ["甲乙丙", "丁。"]],
    ["甲乙丙丁」。", 40, ["甲乙丙", "丁」。"]],
    ["甲乙丙丁……", 40, ["甲乙丙", "丁……"]],
    ["甲乙丙《丁戊》", 40, ["甲乙丙", "《丁戊》"]],
    ["甲乙“丙丁”", 30, ["甲乙", "“丙", "丁”"]],
    ["修为12.07万修为", 50, ["修为", "12.07万修", "为"]],
    ["灵气X4311.19亿", 60, ["灵气", "X4311.19亿"]],
    ["余9999.99不可思议", 80, ["余", "9999.99不可思议"]],
    ["进度1332/1000", 60, ["进度", "1332/1000"]],
    ["获得12块玄铁", 25, ["获得", "12块", "玄铁"]],
    ["提升30%攻击", 30, ["提升", "30%攻", "击"]],
    ["甲乙丙丁", 20, ["甲乙", "丙丁"]],
  ])("%s in %i", (text, width, lines) => {
    expect(wrap(text, width)).toEqual(lines);
  });

  it("cuts a piece wider than the line where it must, and never leaves a line empty", () => {
    // 22 holds four digits of 5.5. A width of 5 is less than one character, and each line still
    // takes one.
    expect(wrap("12345678", 22)).toEqual(["1234", "5678"]);
    expect(wrap("甲乙", 5)).toEqual(["甲", "乙"]);
  });

  it("keeps line feeds and never wraps at width 0", () => {
    expect(wrap("甲乙，\n丙", 0)).toEqual(["甲乙，", "丙"]);
    expect(wrap("甲乙丙丁戊己庚辛，壬癸", 0)).toEqual(["甲乙丙丁戊己庚辛，壬癸"]);
    // A line feed is obeyed even where it leaves a comma at the start of a line.
    expect(wrap("甲\n，乙", 100)).toEqual(["甲", "，乙"]);
  });

  it("is the layout of both Label and RichText, colours kept across a break", () => {
    const n = new Node("l");
    const l = n.addComponent(Label);
    l.fontSize = 10;
    l.maxWidth = 40;
    l.string = "甲乙丙丁，戊己";
    expect(l.lines()).toEqual(["甲乙丙", "丁，戊己"]);

    const r = new Node("r").addComponent(RichText);
    r.fontSize = 10;
    r.maxWidth = 40;
    r.string = "甲乙丙<color=#ff0000>丁</color>，戊己";
    expect(r.lines().map((line) => line.map((s) => s.text).join(""))).toEqual(["甲乙丙", "丁，戊己"]);
    expect(r.lines()[1][0]).toEqual({ text: "丁", color: "#ff0000" });
  });
});
