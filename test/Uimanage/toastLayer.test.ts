/*
 * Checks how toasts behave while a popup is open. The test opens the shop with no jewels and taps
 * a purchase three times, then compares each toast with the popup in a flattened draw order and
 * with the other toasts by world box.
 */
import { describe, expect, it } from "vitest";
import type { Node } from "../../src/engine/Node";
import { File } from "../../src/record/File";
import { P, playing, toasts, UI } from "./fixture";

const SHOP = "Canvas/popwindow/ShopNode";
const PREMIUM = `${SHOP}/list/jewelbox/btn1`;

/** Every node of the scene in the order it is drawn: later ones cover earlier ones. */
function drawOrder(root: Node): Node[] {
  const out: Node[] = [root];
  for (const c of root.children) out.push(...drawOrder(c));
  return out;
}

function overlap(a: Node, b: Node): boolean {
  const r = a.getBoundingBoxToWorld();
  const s = b.getBoundingBoxToWorld();
  // Strict comparisons count boxes that merely share an edge as apart: one from x 0 with width 10
  // does not overlap one starting at x 10.
  return r.x < s.x + s.width && s.x < r.x + r.width && r.y < s.y + s.height && s.y < r.y + r.height;
}

describe("toasts", () => {
  it("raised inside a popup are drawn above it, and several at once do not cover each other", () => {
    const g = playing({ PI_JEWEL: 0 });
    g.tap(`${UI}/CoinNode/jewel`);
    g.frame();
    expect(g.node(SHOP).activeInHierarchy).toBe(true);
    g.tap(PREMIUM);
    g.advance(0.2);
    g.tap(PREMIUM);
    g.advance(0.2);
    g.tap(PREMIUM);
    // Three equal entries show that a repeated message neither merges with nor replaces the
    // earlier ones.
    expect(toasts(g)).toEqual(["灵石不足", "灵石不足", "灵石不足"]);
    expect(File.getJewel()).toBe(0);

    const order = drawOrder(g.node("Canvas"));
    const shop = order.indexOf(g.node(SHOP));
    const shown = g.node(P.tips).children;
    for (const t of shown) expect(order.indexOf(t)).toBeGreaterThan(shop);
    for (let i = 0; i < shown.length; i++)
      for (let j = i + 1; j < shown.length; j++) expect(overlap(shown[i], shown[j])).toBe(false);

    // Once they end, nothing is left stacked for the next popup to hide.
    g.advance(2);
    expect(toasts(g)).toEqual([]);
  });
});
