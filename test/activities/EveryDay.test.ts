/*
 * Runs the daily task tab inside the sect panel of a whole game: which tasks a channel lists, and
 * how one task goes from progress to claimable to paid and is reset the next day. Each test first
 * puts the tab into the panel with attachDaily, because the row helpers look under that tab's
 * path. Progress and claim state are kept in File, so the long test changes them while the panel
 * is closed and opens it again to have the rows drawn afresh.
 */
import { describe, expect, it } from "vitest";
import { buildEveryNode } from "../../src/activities/EveryDay.view";
import { registerPetArt } from "../../src/art/pet";
import { registerTasksArt } from "../../src/art/tasks";
import { Button } from "../../src/engine/Button";
import { Label } from "../../src/engine/Label";
import { Sprite } from "../../src/engine/Sprite";
import { SchoolNode } from "../../src/POPwindow/SchoolNode";
import { File } from "../../src/record/File";
import { PoolManager } from "../../src/Tools/PoolManager";
import { Pet } from "../../src/workshops/Pet";
import { buildPetPanel, buildPetUpEffect } from "../../src/workshops/Pet.view";
import type { Game } from "../harness";
import { again, hub, play } from "./fixture";

const SCHOOL = "Canvas/popwindow/School";
const LIST = `${SCHOOL}/panel/everyNode/content`;

/** The daily tab built into the sect panel in place of its empty list. */
function attachDaily(): void {
  registerTasksArt();
  const school = hub().School?.getComponent(SchoolNode);
  const old = school?.everyNode;
  if (!school || !old?.parent) throw new Error("no sect panel");
  const every = buildEveryNode();
  every.y = old.y;
  // Read before the removal, which detaches the old list and would leave no parent to add the new
  // one to.
  const parent = old.parent;
  old.removeFromParent();
  old.destroy();
  parent.addChild(every);
  // The panel's own reference has to move too, or it would keep pointing at the destroyed list.
  school.everyNode = every;
}

function openSchool(g: Game): void {
  hub().ShowSchool();
  g.frame();
}

function closeSchool(g: Game): void {
  hub().HideSchool();
  g.frame();
}

const rows = (g: Game) => g.node(LIST).children;
/**
 * Finds a row by its task index, whereas rows() goes by position on screen. The two differ once a
 * claimable row has moved up.
 */
const rowOf = (g: Game, i: number) => g.node(`${LIST}/everyItem${i}`);
function labelOf(n: ReturnType<Game["node"]>, child = "title"): string {
  return n.getChildByName(child)?.getComponent(Label)?.string ?? "";
}
const button = (n: ReturnType<Game["node"]>) => n.getChildByName("GetNode")?.getComponent(Button);
const look = (n: ReturnType<Game["node"]>) =>
  n.getChildByName("GetNode")?.getComponent(Sprite)?.spriteFrame?.name;

/** A pet level bought in the pet panel, the way the daily task 0 is met. */
function upgradePet(g: Game): void {
  registerPetArt();
  const h = hub();
  if (!h.PetNode) {
    const panel = buildPetPanel();
    g.node("Canvas/popwindow").addChild(panel);
    h.PetNode = panel;
  }
  // The pool hangs on File and not on the panel, so it is checked separately from the panel above.
  if (!File.petUpPool) File.petUpPool = new PoolManager(buildPetUpEffect, 2);
  h.Show_Pet();
  g.frame();
  h.PetNode.getComponent(Pet)?.LvUp();
  h.Hide_Pet();
  g.frame();
}

describe("the daily tab", () => {
  // The sixth task, sharing a recording, is expected for TT alone; slice(0, 5) drops it from the
  // other case.
  it.each([
    ["TT", 6],
    ["", 5],
  ])("channel %j lists %i tasks", (channel, n) => {
    const g = play({}, { channel });
    attachDaily();
    openSchool(g);
    expect(rows(g).map((r) => labelOf(r))).toEqual(
      [
        "升级任意宠物1次",
        "锻造法器1次",
        "进行1次炼丹",
        "在历练中探索10次",
        "击杀3个怪物",
        "分享录屏一次",
      ].slice(0, n),
    );
    const first = rows(g)[0];
    expect([labelOf(first, "pro"), labelOf(first, "integral"), labelOf(first, "award")]).toEqual([
      "0/1",
      "10",
      "2",
    ]);
    expect(button(first)?.interactable).toBe(false);
    expect(look(first)).toBe("every/get0");
  });

  it("counts a pet level-up, moves the row to the top, pays it once, and the next day starts anew", () => {
    const g = play({ PI_COIN: 1e9, PI_LEVEL: [0, 0, 4], PI_TEACHER: 2, PI_HONOR: 190 });
    attachDaily();
    openSchool(g);
    closeSchool(g);
    upgradePet(g);
    expect(File.getEveryDay()[0]).toBe(1);
    expect(File.getEveryNum()[0]).toBe(1);

    // A later row that is claimable takes the top when the tab is drawn again.
    File.setEveryDay(3, 12);
    File.setEveryNum(3, 1);
    openSchool(g);
    expect(labelOf(rows(g)[0])).toBe("在历练中探索10次");
    const explore = rowOf(g, 3);
    expect(labelOf(explore, "pro")).toBe("10/10");
    const pet = rowOf(g, 0);
    expect(labelOf(pet, "pro")).toBe("1/1");
    expect(button(pet)?.interactable).toBe(true);
    expect(look(pet)).toBe("every/get1");

    const jewel = File.getJewel();
    g.tap(`${LIST}/everyItem0/GetNode`);
    expect(File.getJewel()).toBe(jewel + 2);
    expect(File.getHonor()).toBe(200);
    expect(g.stored("PI_HONOR")).toBe(200);
    // 2 marks a paid task and 1 a claimable one, so task 3 stays open while task 0 is closed.
    // Honour went from 190 to 200 by the 10 points the row offers.
    expect(g.stored("PI_EVERYNUM")).toEqual([2, 0, 0, 1, 0, 0]);
    // The sect title follows the honour at once.
    expect(g.node(`${SCHOOL}/panel/designation`).getComponent(Sprite)?.spriteFrame?.name).toBe("LevelName/1");
    expect(look(pet)).toBe("every/get2");
    expect(button(pet)?.interactable).toBe(false);

    // A second tap pays nothing more.
    pet.getChildByName("GetNode")?.getComponent(Button)?.click();
    expect(File.getJewel()).toBe(jewel + 2);
    expect(File.getHonor()).toBe(200);

    // Past midnight the load resets the day: the row is open again with no progress.
    const next = again(g, 1);
    // The reloaded game gets the tab put in again before its panel is opened.
    attachDaily();
    openSchool(next);
    expect(File.getEveryDay()).toEqual([0, 0, 0, 0, 0, 0]);
    expect(File.getEveryNum()).toEqual([0, 0, 0, 0, 0, 0]);
    const fresh = rows(next)[0];
    expect([labelOf(fresh), labelOf(fresh, "pro"), look(fresh)]).toEqual([
      "升级任意宠物1次",
      "0/1",
      "every/get0",
    ]);
    expect(File.getHonor()).toBe(200);
  });
});
