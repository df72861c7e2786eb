/*
 * Checks that a label with fitWidth scales its node down when the text is too wide and leaves it
 * at full size otherwise.
 */
import { describe, expect, it } from "vitest";
import { Label } from "../../src/engine/Label";
import { Node } from "../../src/engine/Node";

describe("a label with a width to fit", () => {
  it.each([
    // [text, scale]: at font size 20 a CJK character is 20 wide, a Latin one 11.
    ["1000", 1], // 44 wide
    ["9999.99不可思议", 100 / 157], // 7 × 11 + 4 × 20
    ["一二三四五", 1], // exactly 100
  ])("%s is drawn at scale %f", (text, scale) => {
    const n = new Node("amount");
    const l = n.addComponent(Label);
    l.fontSize = 20;
    l.fitWidth = 100;
    l.string = text;
    expect(n.scaleX).toBeCloseTo(scale, 5);
    expect(n.scaleY).toBeCloseTo(scale, 5);
    // The node's width stays that of the unscaled text, so only width times scale is held to the
    // limit.
    expect(n.width * n.scaleX).toBeLessThanOrEqual(100);
  });

  it("grows back to full size for a shorter text", () => {
    const n = new Node("amount");
    const l = n.addComponent(Label);
    l.fontSize = 20;
    l.fitWidth = 100;
    l.string = "9999.99不可思议";
    // The scale is worked out from the new text alone, 22 wide, not from the earlier one.
    l.string = "12";
    expect(n.scaleX).toBe(1);
  });
});
