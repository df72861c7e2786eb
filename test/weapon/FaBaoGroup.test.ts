/*
 * Plays the forge panel through taps and drags on a started game and checks what the player sees
 * against what is kept in File and in the store. Each test starts from a save given as stored
 * keys, acts on the board, then reads it back through slots(), which gives type and position per
 * slot, and savedBoard(), which gives the stored counts. Types count from 0 while the texts show
 * type plus 1, so type 0 reads as level 1. A treasure reaches its next type, another slot or the
 * recycling spot by being dropped there, so most tests come down to one drag and its traces.
 */
import { describe, expect, it } from "vitest";
import { dispatchTouch } from "../../src/engine/input";
import { Node } from "../../src/engine/Node";
import { File } from "../../src/record/File";
import { played } from "../Uimanage/fixture";
import {
  attachForge,
  board,
  centre,
  drag,
  F,
  ForgeSdk,
  forge,
  hub,
  restart,
  savedBoard,
  slotPoint,
  slots,
  treasureAt,
  ui,
} from "./fixture";

attachForge();

/**
 * Reads activeInHierarchy and not active, so a node that is itself on but sits under a hidden
 * parent counts as not shown.
 */
const shown = (g: { node(p: string): { activeInHierarchy: boolean } }, path: string): boolean =>
  g.node(path).activeInHierarchy;

describe("buying treasures", () => {
  it.each([
    [0, "100"],
    [1, "105"],
    [2, "90"],
  ])("a new save of origin %i offers type 0 for %s iron", (origin, price) => {
    // The base price of type 0 is 100; the origins scale it by 1, 1.05 and 0.9, while the starting
    // iron stays 1000 for all three.
    const { g } = forge({ PI_ORIGIN: origin });
    expect(g.text(F.buyLevel)).toBe("等级:1");
    expect(g.text(F.price)).toBe(price);
    expect(g.text(F.iron)).toBe("1000");
    expect(shown(g, F.best)).toBe(false);
    expect(shown(g, F.buyHand)).toBe(true);
  });

  it("the first purchase opens the unlock card, ends the buy lesson and shows the best treasure", () => {
    const { g, toasts } = forge();
    g.tap(F.buy);
    expect(File.getIron()).toBe(900);
    expect(g.stored("PI_IRON")).toBe(900);
    expect(toasts).toEqual(["消耗100块玄铁"]);
    expect(slots()[0]).toEqual({ type: 0, x: -210, y: 130 });
    // savedBoard leaves out the types with a count of 0, which is why one entry is expected here
    // although the stored object has 30 keys.
    expect(savedBoard(g)).toEqual({ "0": 1 });
    // Every type is written, the empty ones as 0.
    expect(Object.keys(g.stored("PI_FABAOARRAY") as object)).toHaveLength(30);
    expect(g.stored("PI_BUYCOUNT")).toEqual({ "0": 1 });
    expect(File.getTeachProcess(0)).toBe(1);
    expect(ForgeSdk.current.events).toEqual([
      { name: "guide_2", data: { 完成法器购买教学: "完成法器购买教学" } },
    ]);
    expect(shown(g, F.buyHand)).toBe(false);
    expect(File.getEveryDay()[1]).toBe(1);
    expect(File.getEveryNum()[1]).toBe(1);
    expect(shown(g, F.card)).toBe(true);
    expect(ForgeSdk.current.ads).toContainEqual({ key: "fb01", payload: { message: "法宝解锁", level: 0 } });
    expect(played()).toContain("jiesuo");
    // The card is active as soon as the purchase is made, but its name, its level and the
    // best-treasure texts are read only after time has moved on.
    g.advance(0.1);
    expect(g.text(F.cardName)).toBe("时光宝珠");
    expect(g.text(F.cardLevel)).toBe("1");
    expect(shown(g, F.best)).toBe(true);
    expect(g.text(F.bestName)).toBe("时光宝珠");
    expect(g.text(F.now)).toBe("当前等级:\n提升灵气效率2倍");
    expect(g.text(F.next)).toBe("下一等级:\n提升灵气效率3倍");
    // The rate is the type plus 2: type 0 gives 2, type 1 gives 3 and type 29 gives 31. The same
    // number must reach both the store and the main interface.
    expect(g.stored("PI_WEAPONCOE")).toBe(2);
    expect(ui().weapon).toBe(2);
  });

  it("the second purchase shows the merge lesson; ten purchases spend 1000 iron and the eleventh offers iron", () => {
    const { g, toasts, offers } = forge();
    g.tap(F.buy);
    g.advance(0.1);
    g.tap(F.cardClose);
    // Emptied after the first purchase, so the check on "fb01" below counts only what purchases
    // two to ten add.
    ForgeSdk.current.ads = [];
    g.tap(F.buy);
    expect(shown(g, F.mergeHint)).toBe(true);
    expect(File.getTeachProcess(0)).toBe(2);
    // Two purchases are already made, so the loop adds eight; ten at 100 each use up the 1000 iron
    // exactly.
    for (let i = 2; i < 10; i++) g.tap(F.buy);
    expect(File.getIron()).toBe(0);
    expect(savedBoard(g)).toEqual({ "0": 10 });
    // Only the first purchase of the save opened the card.
    expect(ForgeSdk.current.ads.filter((a) => a.key === "fb01")).toHaveLength(0);
    // Setting the length empties the very array the game's toasts are collected in; a new array
    // would not receive the next one.
    toasts.length = 0;
    g.tap(F.buy);
    expect(offers).toHaveBeenCalledWith(1, 99);
    expect(toasts).toEqual(["玄铁不足"]);
    expect(File.pi_fbNode).toHaveLength(10);
    // A refused purchase must leave the count at 10, just as it leaves the board at ten treasures.
    expect(g.stored("PI_BUYCOUNT")).toEqual({ "0": 10 });
  });

  it("a full board refuses without a toast and spends nothing", () => {
    // Twelve treasures fill the board. The 1000 iron would pay for another at 100, so the refusal
    // can only come from the missing slot.
    const { g, toasts, offers } = forge({ PI_FABAOARRAY: { "0": 12 }, PI_BUYCOUNT: { "0": 12 } });
    expect(File.pi_fbNode).toHaveLength(12);
    g.tap(F.buy);
    expect(File.getIron()).toBe(1000);
    expect(toasts).toEqual([]);
    expect(offers).not.toHaveBeenCalled();
    expect(g.stored("PI_BUYCOUNT")).toEqual({ "0": 12 });
  });

  it("prices follow the buy type, the forge-cost factor and the forge master's discount", () => {
    // Highest 7: type 2 for sale at 342, at rank 1 less 5%, origin 1 with factor 1.05.
    const { g } = forge({ PI_MAXFABAOLEVEL: 7, PI_WEAPONLV: 1, PI_ORIGIN: 1, PI_BUYCOUNT: { "0": 1 } });
    expect(g.text(F.buyLevel)).toBe("等级:3");
    // The unrounded number is compared, 342 × 1.05 × 0.95 = 341.145, because both factors must
    // apply to the same base price.
    expect(board()._costNum).toBeCloseTo(342 * 1.05 * 0.95, 9);
    expect(g.text(F.rankName)).toBe("中级入门炼器师");
    expect(g.text(F.attack)).toBe("48");
  });
});

describe("merging, swapping and moving", () => {
  it("two equal treasures merge into the next type, which becomes the highest", () => {
    // Lesson step 2 is what the second purchase leaves behind. Starting from a save at that step
    // does not bring the merge hint up by itself.
    const { g } = forge({ PI_FABAOARRAY: { "0": 2 }, PI_BUYCOUNT: { "0": 2 }, PI_TEACHPROCESS: [2, 0, 0] });
    expect(shown(g, F.mergeHint)).toBe(false);
    // The drop target keeps the merged treasure and the slot the dragged one came from becomes
    // free, so the result is expected in slot 0.
    drag(g, treasureAt(1), slotPoint(0));
    expect(slots()[0]).toEqual({ type: 1, x: -210, y: 130 });
    expect(slots()[1]).toBeNull();
    expect(File.pi_fbNode).toHaveLength(1);
    expect(g.text(`${treasureAt(0).path}/lv`)).toBe("Lv.2");
    expect(File.getFaBaoLevel()).toBe(1);
    // A merge also counts one for the type it makes, so this record holds more than purchases: two
    // of type 0 bought, one of type 1 made.
    expect(g.stored("PI_BUYCOUNT")).toEqual({ "0": 2, "1": 1 });
    expect(savedBoard(g)).toEqual({ "1": 1 });
    expect(played()).toContain("hecheng");
    expect(shown(g, F.card)).toBe(true);
    expect(g.stored("PI_WEAPONCOE")).toBe(3);
    expect(ui().weapon).toBe(3);
    // The touch ended the merge lesson.
    expect(File.getTeachProcess(0)).toBe(3);
    expect(ForgeSdk.current.events).toEqual([
      { name: "guide_3", data: { 完成法器合成教学: "完成法器合成教学" } },
    ]);
    expect(shown(g, F.recycle)).toBe(false);
  });

  // The rows stand on both sides of the rank limit: at rank 0 two of type 6 still merge and two of
  // type 7 do not, and one rank more lets type 7 through.
  it.each([
    [6, 0, true],
    [7, 0, false],
    [7, 1, true],
  ])("two treasures of type %i at forge-master rank %i merge: %s", (type, rank, merges) => {
    const { g, toasts } = forge({
      PI_FABAOARRAY: { [type]: 2 },
      PI_MAXFABAOLEVEL: type,
      PI_WEAPONLV: rank,
      PI_BUYCOUNT: { "0": 1 },
    });
    drag(g, treasureAt(1), slotPoint(0));
    if (merges) {
      expect(slots().filter(Boolean)).toEqual([{ type: type + 1, x: -210, y: 130 }]);
      expect(File.getFaBaoLevel()).toBe(type + 1);
      expect(toasts).toEqual([]);
    } else {
      // A refused merge moves nothing: the dragged treasure is back in slot 1 and the highest type
      // is unchanged.
      expect(slots().slice(0, 2)).toEqual([
        { type, x: -210, y: 130 },
        { type, x: -70, y: 130 },
      ]);
      expect(toasts).toEqual(["炼器师等级不足"]);
      expect(File.getFaBaoLevel()).toBe(type);
    }
  });

  it("two top treasures stay as they are, without a toast", () => {
    // Rank 23 rules out the rank refusal, so the missing toast shows that the top type is told
    // apart from a forge master of too low a rank.
    const { g, toasts } = forge({ PI_FABAOARRAY: { "29": 2 }, PI_MAXFABAOLEVEL: 29, PI_WEAPONLV: 23 });
    drag(g, treasureAt(1), slotPoint(0));
    expect(slots().slice(0, 2)).toEqual([
      { type: 29, x: -210, y: 130 },
      { type: 29, x: -70, y: 130 },
    ]);
    expect(toasts).toEqual([]);
  });

  it("two type-28 treasures make the top type at rank 22; its next rate reads the row past the top", () => {
    const { g } = forge({ PI_FABAOARRAY: { "28": 2 }, PI_MAXFABAOLEVEL: 28, PI_WEAPONLV: 22 });
    drag(g, treasureAt(1), slotPoint(0));
    g.advance(0.1);
    expect(File.getFaBaoLevel()).toBe(29);
    expect(g.text(F.now)).toBe("当前等级:\n提升灵气效率31倍");
    // Type 29 has no successor, so the next rate repeats the 31 of the current one instead of
    // reaching 32.
    expect(g.text(F.next)).toBe("下一等级:\n提升灵气效率31倍");
    expect(g.stored("PI_WEAPONCOE")).toBe(31);
    // The buy type rose with the highest type.
    expect(g.text(F.buyLevel)).toBe("等级:25");
  });

  it("treasures of different types exchange slots, and the board's counts stay as saved", () => {
    const { g } = forge({ PI_FABAOARRAY: { "3": 1, "0": 1 }, PI_MAXFABAOLEVEL: 3, PI_BUYCOUNT: { "0": 1 } });
    // The raw string is kept and not the parsed object, so the exchange may not even change how
    // the counts are written.
    const before = g.store.getItem("PI_FABAOARRAY");
    drag(g, treasureAt(1), slotPoint(0));
    expect(slots().slice(0, 2)).toEqual([
      { type: 0, x: -210, y: 130 },
      { type: 3, x: -70, y: 130 },
    ]);
    expect(g.store.getItem("PI_FABAOARRAY")).toBe(before);
  });

  it("a treasure dropped between two others swaps with one of them only", () => {
    const { g } = forge({
      PI_FABAOARRAY: { "3": 1, "2": 1, "0": 1 },
      PI_MAXFABAOLEVEL: 3,
      PI_BUYCOUNT: { "0": 1 },
    });
    // Slot 4 is under slot 0; the point between slots 0 and 1 touches both.
    const between = { x: (slotPoint(0).x + slotPoint(1).x) / 2, y: slotPoint(0).y };
    // The start fills the slots from the highest type down, so slots 0 to 2 hold 3, 2 and 0, and
    // the dragged treasure is the type 0 in slot 2.
    drag(g, treasureAt(2), between);
    const types = slots()
      .slice(0, 3)
      .map((s) => s?.type);
    // Two outcomes are accepted, 0, 2, 3 after a swap with slot 0 or 3, 0, 2 after one with slot
    // 1. Which neighbour wins is left open; losing or doubling a treasure is not.
    expect([...types].sort()).toEqual([0, 2, 3]);
    expect(types[2]).not.toBe(0);
    // One of the two stays where it was: a second exchange would have moved both.
    expect([types[0] === 3, types[1] === 2].filter(Boolean)).toHaveLength(1);
    // Each treasure must stand exactly on the coordinates of the slot it is listed in, which would
    // fail if one were left at the drop point between two slots.
    for (const [i, s] of slots().entries()) {
      if (s) expect({ x: s.x, y: s.y }).toEqual({ x: File.pi_fbPos[i].posx, y: File.pi_fbPos[i].posy });
    }
    expect(File.pi_fbPos.filter((p) => p.isHave)).toHaveLength(3);
  });

  it("a treasure dropped on a free slot moves there; dropped anywhere else it returns", () => {
    const { g } = forge({ PI_FABAOARRAY: { "0": 1 }, PI_BUYCOUNT: { "0": 1 } });
    drag(g, treasureAt(0), slotPoint(6));
    // Slots run four to a row, 140 apart, and the second row lies 130 lower. Slot 6 is the third
    // of that row: -210 + 2 × 140 = 70 and 130 - 130 = 0.
    expect(slots()[6]).toEqual({ type: 0, x: 70, y: 0 });
    // The first taken slot being 6 also proves that slot 0 was marked free when the treasure left
    // it; otherwise the index would be 0.
    expect(File.pi_fbPos.map((p) => p.isHave).indexOf(true)).toBe(6);
    // The rank name lies off the slots, so this drop has no target and the treasure goes back to
    // slot 6, its new home, not to slot 0 where it began.
    drag(g, treasureAt(6), centre(g.node(F.rankName)));
    expect(slots()[6]).toEqual({ type: 0, x: 70, y: 0 });
    // A later purchase still takes the first free slot.
    g.tap(F.buy);
    expect(slots()[0]?.type).toBe(0);
  });

  it("the treasure follows the finger while it is held", () => {
    const { g } = forge({ PI_FABAOARRAY: { "0": 1 }, PI_BUYCOUNT: { "0": 1 } });
    const from = centre(treasureAt(0));
    // The finger lands 20 right of and 10 below the centre on purpose, to tell following by
    // distance from jumping to the finger.
    dispatchTouch("touchstart", 3, { x: from.x + 20, y: from.y - 10 });
    expect(shown(g, F.recycle)).toBe(true);
    expect(halo()).toBe(true);
    dispatchTouch("touchmove", 3, { x: from.x + 120, y: from.y - 60 });
    // The finger moved by 100 and -50, so -210, 130 becomes -110, 80. A treasure centred on the
    // finger would stand at -90, 70.
    expect({ x: treasureAt(0).x, y: treasureAt(0).y }).toEqual({ x: -110, y: 80 });
    // A cancelled touch has to clean up like a release: treasure home, recycling spot and halo
    // hidden. Otherwise the board would stay in its dragging state.
    dispatchTouch("touchcancel", 3, { x: from.x + 120, y: from.y - 60 });
    expect(slots()[0]).toEqual({ type: 0, x: -210, y: 130 });
    expect(shown(g, F.recycle)).toBe(false);
    expect(halo()).toBe(false);

    function halo(): boolean {
      // A missing halo child reads as false, so only the check made while the treasure is held
      // proves that the node exists.
      return board().bgList[0].getChildByName("guangquan")?.activeInHierarchy ?? false;
    }
  });
});

describe("recycling", () => {
  it("a treasure below the highest type is melted down for half its price at the rank's discount", () => {
    const { g, toasts } = forge({
      PI_FABAOARRAY: { "7": 1, "2": 1 },
      PI_MAXFABAOLEVEL: 7,
      PI_WEAPONLV: 3,
      PI_BUYCOUNT: { "0": 1 },
    });
    // Type 7 is the highest and stands in slot 0, which leaves the type 2 in slot 1 as the one
    // that may be melted down.
    drag(g, treasureAt(1), centre(g.node(F.recycle)));
    // Rank 3 keeps 85.73 % of a price: half of 342 is 171, of which 146.5983 is paid back.
    expect(File.getIron()).toBeCloseTo(1146.5983, 9);
    expect(g.stored("PI_IRON")).toBeCloseTo(1146.5983, 9);
    // The texts cut the amount after two decimals and do not round it, 146.5983 giving 146.59,
    // while File and the store keep the full value.
    expect(toasts).toEqual(["获得146.59块玄铁"]);
    expect(g.text(F.iron)).toBe("1146.59");
    expect(slots().filter(Boolean)).toEqual([{ type: 7, x: -210, y: 130 }]);
    // The slot has to be marked free along with the treasure's removal, or later purchases would
    // pass it over.
    expect(File.pi_fbPos[1].isHave).toBe(false);
    expect(savedBoard(g)).toEqual({ "7": 1 });
    expect(shown(g, F.recycle)).toBe(false);
  });

  // The price factor of each forge-master rank in ten-thousandths, as the rank table gives it.
  const COST_DOWN = [
    10000, 9500, 9025, 8573, 8145, 7737, 7350, 6983, 6634, 6302, 5987, 5688, 5403, 5133, 4876, 4632, 4401,
    4181, 3972, 3773, 3584, 3405, 3235, 3073,
  ];

  it.each(COST_DOWN.map((down, rank) => [rank, down]))(
    "at rank %i (price factor %i) five purchases melted down again lose half of what they cost",
    (rank, down) => {
      // The type-3 treasure keeps type 0 below the highest type, so each purchase may be melted
      // down, and it holds slot 0 throughout. 1000 iron covers five purchases even at rank 0.
      const { g } = forge({
        PI_FABAOARRAY: { "3": 1 },
        PI_MAXFABAOLEVEL: 3,
        PI_WEAPONLV: rank,
        PI_BUYCOUNT: { "0": 1 },
        PI_IRON: 1000,
      });
      for (let i = 0; i < 5; i++) {
        g.tap(F.buy);
        // A new treasure takes the touch from its first frame on.
        g.advance(0.1);
        // Each round ends with slot 1 free again, so the next purchase lands there and the same
        // index serves all five rounds.
        drag(g, treasureAt(1), centre(g.node(F.recycle)));
      }
      // A type-0 treasure costs 100 × factor and gives 50 × factor back.
      expect(File.getIron()).toBeCloseTo(1000 - 5 * 50 * (down / 10000), 6);
      // Buying and melting down must never turn into a source of iron. Rank 0 ends at 750 and rank
      // 23 at 923.175.
      expect(File.getIron()).toBeLessThan(1000);
      expect(slots().filter(Boolean)).toHaveLength(1);
    },
  );

  it("at rank 23 two purchases merged and melted down lose iron too", () => {
    const { g } = forge({
      PI_FABAOARRAY: { "3": 1 },
      PI_MAXFABAOLEVEL: 3,
      PI_WEAPONLV: 23,
      PI_BUYCOUNT: { "0": 1 },
      PI_IRON: 1000,
    });
    g.tap(F.buy);
    g.tap(F.buy);
    g.advance(0.1);
    // The purchases stand in slots 1 and 2. Merged they are one type 1, still below the highest
    // type 3 and therefore still recyclable.
    drag(g, treasureAt(2), centre(treasureAt(1)));
    expect(slots()[1]?.type).toBe(1);
    drag(g, treasureAt(1), centre(g.node(F.recycle)));
    // 2 × 100 × 0.3073 spent, half of 185 × 0.3073 back.
    expect(File.getIron()).toBeCloseTo(1000 - 61.46 + 28.42525, 6);
  });

  it("no treasure of the highest type is recycled, and the refusal is said once", () => {
    const { g, toasts } = forge({ PI_FABAOARRAY: { "4": 2 }, PI_MAXFABAOLEVEL: 4, PI_BUYCOUNT: { "0": 1 } });
    // A second copy of the highest type does not make either of them spare; the rule looks at the
    // type and not at how many there are.
    drag(g, treasureAt(1), centre(g.node(F.recycle)));
    // Comparing the whole list is what proves the toast came once, as a repeat would add a second
    // entry.
    expect(toasts).toEqual(["当前法宝正在使用"]);
    expect(slots().slice(0, 2)).toEqual([
      { type: 4, x: -210, y: 130 },
      { type: 4, x: -70, y: 130 },
    ]);
    expect(File.getIron()).toBe(1000);
  });
});

describe("the board across starts", () => {
  it("four type-0 and one type-3 saved: the type-3 treasure stands first, then the four", () => {
    // The save holds a count per type and no positions, so the start lays the treasures out from
    // the highest type down, whatever the order of the keys.
    forge({ PI_FABAOARRAY: { "0": 4, "3": 1 }, PI_MAXFABAOLEVEL: 3, PI_BUYCOUNT: { "0": 1 } });
    expect(slots().slice(0, 6)).toEqual([
      { type: 3, x: -210, y: 130 },
      { type: 0, x: -70, y: 130 },
      { type: 0, x: 70, y: 130 },
      { type: 0, x: 210, y: 130 },
      { type: 0, x: -210, y: 0 },
      null,
    ]);
  });

  it("purchases and merges of one run stand on the board of the next", () => {
    const { g } = forge();
    for (let i = 0; i < 3; i++) {
      g.tap(F.buy);
      g.advance(0.1);
      // A card opens when a new highest type appears, here with the first purchase, and is closed
      // before the next tap on the buy button.
      if (shown(g, F.card)) g.tap(F.cardClose);
    }
    // Three type-0 treasures stand in slots 0 to 2. Dropping the third on the second leaves type 0
    // in slot 0 and type 1 in slot 1.
    drag(g, treasureAt(2), slotPoint(1));
    expect(
      slots()
        .filter(Boolean)
        .map((s) => s?.type),
    ).toEqual([0, 1]);
    const next = restart(g);
    expect(next.g.text(F.iron)).toBe("700");
    // The same two treasures come back in the other order, because only their counts were saved.
    // The iron of 700 is 1000 less three purchases at 100.
    expect(
      slots()
        .filter(Boolean)
        .map((s) => s?.type),
    ).toEqual([1, 0]);
    expect(File.getFaBaoLevel()).toBe(1);
    expect(next.g.text(F.bestName)).toBe("九彩天凤羽");
  });

  it("the board is rebuilt once a run, not at every opening", () => {
    const { g } = forge({ PI_FABAOARRAY: { "0": 2 }, PI_BUYCOUNT: { "0": 2 } });
    hub().Hide_Fabao();
    hub().Show_FaBao();
    g.advance(0.1);
    // Laying out the saved treasures again on the second opening would give four nodes for the two
    // that are saved.
    expect(File.pi_fbNode).toHaveLength(2);
  });
});

describe("closing the panel", () => {
  const forgeTab = "Canvas/UImanager/Downlist/tab2";

  it("after its own close button the forge tab opens the panel again", () => {
    const { g } = forge();
    g.tap(F.close);
    g.tap("Canvas/UImanager/Downlist/tab0");
    g.tap(forgeTab);
    expect(shown(g, F.panel)).toBe(true);
    g.tap(F.close);
    expect(shown(g, F.panel)).toBe(false);
    g.frame();
    // The tap gives back the node that took the touch, so the name shows that the tab itself was
    // reached and nothing left over from the panel covered it.
    expect(g.tap(forgeTab)?.name).toBe("tab2");
    expect(shown(g, F.panel)).toBe(true);
  });

  it("closed by any other road, the panel leaves the tab usable too", () => {
    const { g } = forge();
    g.tap(F.close);
    g.tap("Canvas/UImanager/Downlist/tab0");
    g.tap(forgeTab);
    // Closes the panel through the hub and not through its button, so whatever makes the tab
    // usable again may not depend on the button's handler.
    hub().Hide_Fabao();
    g.frame();
    g.tap(forgeTab);
    expect(shown(g, F.panel)).toBe(true);
  });

  it.each([
    [0, [1, 2]],
    [2, [1, 1]],
  ])("at rebirth count %i the portal ad shows on closes %j", (rebirths, portals) => {
    const { g } = forge({ PI_LEVEL: [rebirths, 1, 1] });
    const seen: number[] = [];
    for (let i = 0; i < 2; i++) {
      g.tap(F.close);
      // This is a running total, so 1, 2 means that both closes showed the ad and 1, 1 that the
      // second one did not.
      seen.push(ForgeSdk.current.portals);
      hub().Show_FaBao();
    }
    expect(seen).toEqual(portals);
    if (rebirths >= 2) expect([hub().isshow, hub()._T]).toEqual([false, 60]);
  });

  it.each([
    [96, false],
    [100, true],
  ])(
    "with %i iron at rank 1 the forge red point is %s: it reads the price before the discount",
    (iron, on) => {
      // At rank 1 type 0 costs 95, so 96 iron would buy one, yet the point stays off until the
      // full 100 is there.
      const { g } = forge({ PI_IRON: iron, PI_WEAPONLV: 1 });
      const red = new Node("WP_redpoint");
      // Starts in the opposite state, so the check passes only if closing the panel really sets
      // the point.
      red.active = !on;
      Reflect.set(ui(), "WP_redpoint", red);
      g.tap(F.close);
      expect(red.active).toBe(on);
      expect(shown(g, F.panel)).toBe(false);
    },
  );
});
