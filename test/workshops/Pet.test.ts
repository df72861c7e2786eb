import { afterEach, describe, expect, it, vi } from "vitest";
import { PET_UP_ANIMATION, PET_UP_LOOK, petLookPath, registerPetArt } from "../../src/art/pet";
import lingchongJson from "../../src/data/lingchong.json";
import { SkeletonData } from "../../src/engine/assets";
import { Label } from "../../src/engine/Label";
import { Node } from "../../src/engine/Node";
import { resources } from "../../src/engine/resources";
import { Skeleton } from "../../src/engine/Skeleton";
import { Sprite } from "../../src/engine/Sprite";
import { File } from "../../src/record/File";
import { GameManager } from "../../src/Tools/GameManager";
import { GameTools } from "../../src/Tools/GameTools";
import { PoolManager } from "../../src/Tools/PoolManager";
import { type AvatarView, UImanager } from "../../src/Uimanage/UImanager";
import { buildLookPet } from "../../src/workshops/LookPet.view";
import { buildOpenPet } from "../../src/workshops/OpenPet.view";
import { type LingchongTable, Pet } from "../../src/workshops/Pet";
import { buildPetPanel, buildPetUpEffect } from "../../src/workshops/Pet.view";
import { PetItem } from "../../src/workshops/PetItem";
import { buildPetItem } from "../../src/workshops/PetItem.view";
import type { Game } from "../harness";
import { hub, ui } from "../harness";
import { played, playing, RecordingSdk, toasts } from "../Uimanage/fixture";

const table = lingchongJson as LingchongTable;
/**
 * Price from the table before any origin factor; row 0 is a new pet and row 199 the last one.
 */
const need = (r: number): number => table[String(r)].need;
const short = (n: number): string => GameTools.refSetCoin3(n);
/**
 * A fixed instant for the saved day. Date.UTC keeps it the same whatever time zone the tests run
 * in.
 */
const DAY = Date.UTC(2026, 11, 28, 1);

/** Path of the pet panel from the scene root, wherever the game puts it. */
let PET = "";
/**
 * Getters, because PET gets its value only when petGame runs. Plain string properties would be
 * built while the module loads and would keep a path without the panel in it.
 */
const V = {
  get coin() {
    return `${PET}/top/coin`;
  },
  get coinNum() {
    return `${PET}/top/coin/CoinNum`;
  },
  get next() {
    return `${PET}/top/next`;
  },
  get name() {
    return `${PET}/petName`;
  },
  get look() {
    return `${PET}/pet`;
  },
  get effect() {
    return `${PET}/effect`;
  },
  get left() {
    return `${PET}/left`;
  },
  get right() {
    return `${PET}/right`;
  },
  get level() {
    return `${PET}/level`;
  },
  get stars() {
    return `${PET}/stars`;
  },
  get nowRate() {
    return `${PET}/nowRate`;
  },
  get nextRate() {
    return `${PET}/nextRate`;
  },
  get lock() {
    return `${PET}/lock`;
  },
  get up() {
    return `${PET}/upBtn`;
  },
  get cost() {
    return `${PET}/upBtn/cost/needCoin`;
  },
  get popup() {
    return `${PET}/nextNode`;
  },
  get popupName() {
    return `${PET}/nextNode/panel/petName`;
  },
  get popupLook() {
    return `${PET}/nextNode/panel/pet`;
  },
  get popupClose() {
    return `${PET}/nextNode/panel/close`;
  },
};

/**
 * Walks up and stops at the node that has no parent, so the root's own name is left out, giving
 * paths of the form g.node takes, such as Canvas/popwindow/petItem. The node must already be
 * attached, or the path comes out too short.
 */
function pathOf(node: Node): string {
  const names: string[] = [];
  for (let n: Node | null = node; n?.parent; n = n.parent) names.unshift(n.name);
  return names.join("/");
}

/**
 * Reads activeInHierarchy rather than the node's own active flag, so hiding the whole panel counts
 * for the nodes inside it too.
 */
const shown = (g: Game, path: string): boolean => g.node(path).activeInHierarchy;
/**
 * Joins skeleton and animation into one string, such as pet/pet1/pet_1:daiji, so a single
 * comparison catches a wrong look as well as a wrong animation. Without a loaded skeleton the part
 * before the colon stays empty.
 */
const look = (g: Game, path: string): string => {
  const sk = g.node(path).getComponent(Skeleton);
  return `${sk?.skeletonData?.name ?? ""}:${sk?.animation ?? ""}`;
};
const FRAMES = ["full", "empty", "half"];
/**
 * Turns each star's frame name into full, half or empty, in child order. An unexpected frame keeps
 * its whole name, so a failing comparison shows which picture was there.
 */
const stars = (g: Game): string[] =>
  g.node(V.stars).children.map((s) => {
    const name = s.getComponent(Sprite)?.spriteFrame?.name ?? "";
    return FRAMES.find((f) => name === `pet/star_${f}`) ?? name;
  });

/** Counts the task messages "2" sent while a test runs. */
let petMessages = 0;
/**
 * Kept as a named constant because GameManager.off in afterEach needs the same function that
 * petGame registered.
 */
const onPetMessage = (): void => {
  petMessages++;
};

let fakeAvatar: AvatarView | null = null;

afterEach(() => {
  GameManager.off("2", onPetMessage);
  if (fakeAvatar && UImanager.avatar === fakeAvatar) UImanager.avatar = null;
  fakeAvatar = null;
  vi.restoreAllMocks();
});

/** Watches the avatar view's pet refresh: the real view's, or a stand-in's while none exists. */
function avatarRefPet(): () => void {
  const face: unknown = UImanager.avatar;
  if (face && typeof Reflect.get(face, "refPet") === "function") {
    return vi.spyOn(face as { refPet: () => void }, "refPet");
  }
  const refPet = vi.fn();
  fakeAvatar = { refPet } as unknown as AvatarView;
  UImanager.avatar = fakeAvatar;
  return refPet;
}

/**
 * A game with the pets unlocked (tutorial stage 2 at stage index 4) and the panel on the popup
 * layer as the hub's pet node, shown as the pets tab shows it. Origin 2 costs pets at the table's
 * price; tests that want another origin pass it.
 */
function petGame(saved: Record<string, unknown> = {}, open = true): Game {
  registerPetArt();
  // The saved values are spread last, so a test can override any default, for instance PI_ORIGIN
  // or PI_COIN. No default PET is given; without one the panel shows stage 0, sub-level 0.
  const g = playing({
    PI_LEVEL: [0, 0, 4],
    PI_TEACHER: 2,
    PI_TEACHERNUM: [1, 0, 0, 0],
    PI_ORIGIN: 2,
    PI_COIN: 0,
    TODAYTIME: DAY,
    ...saved,
  });
  const h = hub();
  // The panel the game shows as the pets tab, or one on the popup layer while none is wired.
  if (!h.PetNode) {
    const panel = buildPetPanel();
    g.node("Canvas/popwindow").addChild(panel);
    h.PetNode = panel;
  }
  // Taken only once the panel hangs in the scene, since pathOf needs its parents.
  PET = pathOf(h.PetNode);
  // The red point and the burst pool are filled in only if the game has not made them, so the
  // panel works against real objects where they exist.
  if (!ui().pet_red) ui().pet_red = new Node("pet_red");
  if (!File.petUpPool) File.petUpPool = new PoolManager(buildPetUpEffect, 2);
  petMessages = 0;
  GameManager.on("2", onPetMessage);
  // With open false the panel stays hidden, for the tests that refresh it without showing it.
  if (open) h.Show_Pet();
  // The looks arrive a frame after they are asked for.
  g.frame();
  // Cleared last, so tests that compare the whole call list see only calls made after the setup.
  RecordingSdk.last.calls = [];
  return g;
}

/**
 * Throws when the component is missing, so a broken setup fails here with a clear message and
 * callers need no null check.
 */
function panel(): Pet {
  const p = hub().PetNode?.getComponent(Pet);
  if (!p) throw new Error("no pet panel");
  return p;
}

describe("the pet panel's texts", () => {
  it("shows a new pet: 练气·初阶, one half star, cost 500, rate 1.2 then 1.4", () => {
    const g = petGame({ PI_COIN: 1234 });
    expect(g.text(V.name)).toBe("九尾灵狐");
    expect(g.text(V.level)).toBe("练气·初阶");
    expect(stars(g)).toEqual(["half", ...Array(9).fill("empty")]);
    expect(g.text(V.cost)).toBe("500");
    expect(g.text(V.nowRate)).toBe("当前等级:提高灵气效率1.2倍");
    expect(g.text(V.nextRate)).toBe("下一等级:提高灵气效率1.4倍");
    expect(g.text(V.coinNum)).toBe(short(1234));
    expect(look(g, V.look)).toBe("pet/pet1/pet_1:daiji");
    expect(shown(g, V.up)).toBe(true);
    expect(shown(g, V.lock)).toBe(false);
  });

  // Sub-level s lights s + 1 half stars. Sub-level 7 gives 8 halves, so 4 full stars; 18 gives 19
  // halves, so 9 full and one half; 19 fills all ten.
  it.each([
    [1, ["full", ...Array(9).fill("empty")]],
    [2, ["full", "half", ...Array(8).fill("empty")]],
    [7, ["full", "full", "full", "full", ...Array(6).fill("empty")]],
    [18, [...Array(9).fill("full"), "half"]],
    [19, Array(10).fill("full")],
  ])("shows the stars of sub-level %i", (sub, expected) => {
    const g = petGame({ PET: [3, sub] });
    expect(stars(g)).toEqual(expected);
  });

  // The rates come from the record's row and the one after it: [0, 19] is row 19 and [1, 0] is row
  // 20, so 5.5 is first the next rate and then the current one. The level word covers two
  // sub-levels: 17 / 2 rounded down, plus 1, is 9, hence 九阶.
  it.each([
    [[0, 19], "练气·巅峰", "5", "5.5"],
    [[1, 0], "筑基·初阶", "5.5", "5.7"],
    [[7, 17], "大成·九阶", String(table["157"].rate), String(table["158"].rate)],
  ])("shows record %j as %s with rates %s and %s", (rec, level, now, next) => {
    const g = petGame({ PET: rec });
    expect(g.text(V.level)).toBe(level);
    expect(g.text(V.nowRate)).toBe(`当前等级:提高灵气效率${now}倍`);
    expect(g.text(V.nextRate)).toBe(`下一等级:提高灵气效率${next}倍`);
  });

  it("finishes its refresh at the last row and refuses the next step", () => {
    // Row 9 * 20 + 19 = 199 has no successor. The huge balance makes sure the refusal comes from
    // the level limit and not from a lack of energy.
    const g = petGame({ PET: [9, 19, 43.7], PI_COIN: 1e300 });
    expect(g.text(V.name)).toBe("太清圣龙");
    expect(g.text(V.level)).toBe("散仙·巅峰");
    expect(g.text(V.nowRate)).toBe("当前等级:提高灵气效率43.7倍");
    expect(g.text(V.nextRate)).toBe("下一等级:已满级");
    expect(g.text(V.cost)).toBe(short(4.81e69));
    expect(stars(g)).toEqual(Array(10).fill("full"));
    expect(look(g, V.look)).toBe("pet/pet10/pet_10:daiji");

    const spend = vi.spyOn(ui(), "ConsumeCoin");
    g.tap(V.up);
    expect(toasts(g)).toContain("灵宠已满级，无法继续升级");
    expect(spend).not.toHaveBeenCalled();
    expect(File.getCoin()).toBe(1e300);
    expect(g.stored("PET")).toEqual([9, 19, 43.7]);

    g.tap(V.next);
    expect(toasts(g)).toContain("灵宠已满级");
    expect(shown(g, V.popup)).toBe(false);
    // A refused preview must not ask for the banner that the opened popup brings with it.
    expect(RecordingSdk.last.calls).toEqual([]);
  });
});

describe("levelling the pet", () => {
  it("levels up with exactly the cost: 0 left, record saved, income and stats raised", () => {
    const g = petGame({ PI_COIN: 500 });
    // Read before the tap, because the new row's add_hp replaces the old row's: the expected
    // change is the difference between rows 1 and 0, not the whole of row 1.
    const hp = ui().GetHp();
    expect(ui().pet).toBe(1.2);
    g.tap(V.up);
    expect(File.getCoin()).toBe(0);
    expect(g.stored("PI_COIN")).toBe(0);
    expect(g.stored("PET")).toEqual([0, 1, 1.4]);
    expect(toasts(g)).toContain("升级成功，消耗灵气500");
    expect(played()).toContain("click");
    expect(petMessages).toBe(1);
    expect(ui().pet).toBe(1.4);
    expect(ui().GetHp()).toBe(hp - table["0"].add_hp + table["1"].add_hp);
    // The panel shows the new row at once.
    expect(g.text(V.cost)).toBe(short(need(1)));
    expect(g.text(V.nowRate)).toBe("当前等级:提高灵气效率1.4倍");
    expect(stars(g)[0]).toBe("full");
    expect(g.text(V.coinNum)).toBe("0");
    // The burst plays over the pet and is gone 1.5 s later.
    expect(g.node(V.effect).children.length).toBe(1);
    // The two advances bracket the 1.5 s lifetime: the burst is still there at 1.45 s and gone at
    // 1.55 s.
    g.advance(1.45);
    expect(g.node(V.effect).children.length).toBe(1);
    g.advance(0.1);
    expect(g.node(V.effect).children.length).toBe(0);
  });

  // The step lifts state 0 to 1 but leaves 1 and 2 as they are, so levelling again never moves a
  // later state back. The progress count reads 1 in all three cases.
  it.each([
    [0, 1],
    [1, 1],
    [2, 2],
  ])("marks daily task 0 done (state %i becomes %i)", (state, after) => {
    const g = petGame({ PI_COIN: 1e9, PI_EVERYNUM: [state, 0, 0, 0, 0, 0] });
    g.tap(V.up);
    expect(File.getEveryDay()[0]).toBe(1);
    expect((g.stored("PI_EVERYNUM") as number[])[0]).toBe(after);
  });

  it("refuses a step it cannot pay: toast and the energy offer, nothing spent or saved", () => {
    // One hundredth below the price of 500, so rounding before the comparison would let the step
    // through. The record is seeded without a rate; a successful step writes one as third element,
    // so an unchanged [0, 0] shows nothing was saved.
    const g = petGame({ PI_COIN: 499.99, PET: [0, 0] });
    const offer = vi.spyOn(hub(), "ShowConversion");
    g.tap(V.up);
    expect(toasts(g)).toEqual(["灵气不足"]);
    expect(offer).toHaveBeenCalledWith(0);
    expect(File.getCoin()).toBe(499.99);
    expect(File.getPet()).toEqual([0, 0]);
    expect(g.stored("PET")).toEqual([0, 0]);
    expect(petMessages).toBe(0);
    expect(File.getEveryDay()[0]).toBe(0);
  });

  it("evolves at sub-level 19 into the next species; the toast follows a second later", () => {
    // The balance is exactly the price of row 19, so it must end at 0. From sub-level 19 the
    // record moves to [1, 0], the next stage's first row.
    const g = petGame({ PET: [0, 19, 5], PI_COIN: 2238321.53455701 });
    const refPet = avatarRefPet();
    g.tap(V.up);
    expect(File.getCoin()).toBe(0);
    expect(g.stored("PET")).toEqual([1, 0, 5.5]);
    expect(refPet).toHaveBeenCalledTimes(1);
    // An ordinary step shows its toast at once; here the list must still be empty until the second
    // has passed.
    expect(toasts(g)).toEqual([]);
    g.advance(1.05);
    expect(toasts(g)).toEqual([`升级成功，消耗灵气${short(2238321.53455701)}`]);
    // No daily progress and no task message for an evolution.
    expect(petMessages).toBe(0);
    expect(File.getEveryDay()[0]).toBe(0);
    expect(ui().pet).toBe(5.5);
    expect(g.text(V.name)).toBe("天青灵鹤");
    expect(g.text(V.level)).toBe("筑基·初阶");
    expect(look(g, V.look)).toBe("pet/pet2/pet_2:daiji");
    expect(g.node(V.effect).children.length).toBe(1);
  });

  it("climbs from a new pet to the last row in 199 paid steps at the table's costs", () => {
    // The balance is so large that subtracting even the last row's 4.81e69 leaves the same double,
    // so energy cannot run out on the way.
    const g = petGame({ PI_COIN: 1e300 });
    const spend = vi.spyOn(ui(), "ConsumeCoin");
    for (let i = 0; i < 199; i++) g.tap(V.up);
    // The steps charge rows 0 to 198 in order; row 199's price is never paid.
    expect(spend.mock.calls.map((c) => c[0])).toEqual(Array.from({ length: 199 }, (_, r) => need(r)));
    expect(g.stored("PET")).toEqual([9, 19, 43.7]);
    // Of the 199 steps, 9 are evolutions, one from sub-level 19 of each stage 0 to 8. Those send
    // no message, which leaves 190.
    expect(petMessages).toBe(190);
    expect(ui().pet).toBe(43.7);
    g.tap(V.up);
    expect(spend).toHaveBeenCalledTimes(199);
  });

  it("applies the origin's pet-cost factor to the cost it shows, compares and charges", () => {
    // Origin 1 pays nine tenths, so 500 becomes 450. Shown text, comparison and charge must share
    // this figure: 450 buys the step and leaves 0, while 449.99 in the second game is refused.
    const cost = 500 * 0.9;
    const g = petGame({ PI_ORIGIN: 1, PI_COIN: cost });
    expect(g.text(V.cost)).toBe(short(cost));
    g.tap(V.up);
    expect(File.getCoin()).toBe(0);
    expect(toasts(g)).toContain(`升级成功，消耗灵气${short(cost)}`);

    const poor = petGame({ PI_ORIGIN: 1, PI_COIN: cost - 0.01 });
    poor.tap(V.up);
    expect(toasts(poor)).toEqual(["灵气不足"]);
  });
});

describe("preview, next species and the cost colour", () => {
  it("previews lower and higher stages with the current pet's texts, within the ten stages", () => {
    const g = petGame({ PET: [1, 4] });
    g.tap(V.left);
    expect(shown(g, V.up)).toBe(false);
    expect(shown(g, V.lock)).toBe(false);
    for (const p of [V.level, V.nowRate, V.nextRate, V.stars]) expect(shown(g, p)).toBe(true);
    expect(g.text(V.name)).toBe("天青灵鹤");
    expect(g.text(V.level)).toBe("筑基·三阶");
    g.tap(V.left);
    // The second tap left must stay at stage 0. Had it gone below, this tap would end at stage 0
    // instead of stage 1, and the level-up button would still be hidden.
    g.tap(V.right);
    // Stage 0 is the lowest: one step right is the current stage again.
    expect(shown(g, V.up)).toBe(true);
    g.tap(V.right);
    expect(shown(g, V.lock)).toBe(true);
    expect(g.text(V.lock)).toBe("还没有获得,金丹期解锁");
    // A stage not yet reached hides the rates and stars along with the button, whereas a lower
    // stage hides only the button.
    for (const p of [V.level, V.nowRate, V.nextRate, V.stars, V.up]) expect(shown(g, p)).toBe(false);
    expect(look(g, V.look)).toBe("pet/pet2/pet_2:daiji");
    // From stage 2 seven taps reach stage 9; the other five must change nothing, so the lock text
    // stays at the last stage's name.
    for (let i = 0; i < 12; i++) g.tap(V.right);
    expect(g.text(V.lock)).toBe("还没有获得,散仙期解锁");
    // Showing the panel again starts at the current stage.
    hub().Hide_Pet();
    hub().Show_Pet();
    expect(shown(g, V.up)).toBe(true);
    expect(shown(g, V.lock)).toBe(false);
  });

  it("opens the next species with its look, name and the banner, and closes it", () => {
    const g = petGame({ PET: [0, 3] });
    g.tap(V.next);
    // The popup's look is loaded like the panel's, so it needs a frame before it can be read.
    g.frame();
    expect(shown(g, V.popup)).toBe(true);
    expect(g.text(V.popupName)).toBe("天青灵鹤");
    expect(look(g, V.popupLook)).toBe("pet/pet2/pet_2:daiji");
    expect(RecordingSdk.last.calls).toEqual([{ kind: "BANNER", placement: undefined }]);
    g.tap(V.popupClose);
    expect(shown(g, V.popup)).toBe(false);
    expect(RecordingSdk.last.calls.at(-1)).toEqual({ kind: "BANNERCLOSE", placement: undefined });
  });

  // The limit is inclusive: with exactly 500 the step is affordable, so the cost turns yellow and
  // the red point lights up.
  it.each([
    [499, "#FF0000", false],
    [500, "#FFFA84", true],
  ])("with %s energy the cost is %s and the pet red point shown: %s", (coin, color, red) => {
    const g = petGame({ PI_COIN: coin });
    expect(g.node(V.cost).color).toBe(color);
    expect(ui().pet_red?.active).toBe(red);
  });
});

describe("refreshes and the energy offer", () => {
  it("shows the balance every 3 s, also while hidden", () => {
    const g = petGame({ PI_COIN: 10 });
    hub().Hide_Pet();
    expect(shown(g, PET)).toBe(false);
    // setCoin changes only the stored balance, so the new text has to come from the panel's 3 s
    // timer, which must keep running while the panel is hidden. 3.1 s takes it past one tick.
    File.setCoin(1e30);
    g.advance(3.1);
    expect(g.text(V.coinNum)).toBe(short(1e30));
  });

  it("is refreshed through the hub's pet node without ever being shown", () => {
    const g = petGame({ PI_COIN: 10 }, false);
    expect(shown(g, PET)).toBe(false);
    // Record [2, 5] is row 45. Sub-level 5 gives 5 / 2 rounded down, plus 1, so 三阶. The texts
    // change with init itself, while the look needs the frame that follows.
    File.setPet([2, 5, 0]);
    File.setCoin(1e20);
    panel().init();
    expect(g.text(V.name)).toBe("水月神鹿");
    expect(g.text(V.level)).toBe("金丹·三阶");
    expect(g.text(V.coinNum)).toBe(short(1e20));
    expect(g.node(V.cost).color).toBe("#FFFA84");
    g.frame();
    expect(look(g, V.look)).toBe("pet/pet3/pet_3:daiji");
  });

  // Runs once the main screen's energy grant reaches the panel through the hub's pet node.
  it("is refreshed by every energy grant, shown or hidden", () => {
    const g = petGame({ PI_COIN: 0 }, false);
    // Starting from 0, a grant of 600 passes the first price of 500, so both the balance text and
    // the cost colour have to change without a call to init here.
    ui().GetCoin(600);
    expect(g.text(V.coinNum)).toBe("600");
    expect(g.node(V.cost).color).toBe("#FFFA84");
  });

  it("opens the energy offer from its energy counter and from ClickAddCoin", () => {
    const g = petGame();
    const offer = vi.spyOn(hub(), "ShowConversion");
    g.tap(V.coin);
    panel().ClickAddCoin();
    expect(offer.mock.calls.map((c) => c[0])).toEqual([0, 0]);
  });
});

describe("the older pet roster", () => {
  it("shows a roster pet in its viewer and closes the unlock notice through the hub", () => {
    const g = petGame();
    const h = hub();
    const layer = g.node("Canvas/popwindow");
    // Builds the viewer and the notice only if the hub has none, so the test also runs against the
    // ones the game provides.
    if (!h.LookPet) {
      h.LookPet = buildLookPet();
      layer.addChild(h.LookPet);
    }
    if (!h.OpenPet) {
      h.OpenPet = buildOpenPet();
      layer.addChild(h.OpenPet);
    }
    const row = buildPetItem();
    layer.addChild(row);
    const item = row.getComponent(PetItem);
    // Roster indexes start at 0 and the art folders at 1, so item 3 shows pet4. The pet is at
    // stage 0 here, so item 3 is locked, while item 0 further down is not.
    item?.init(3);
    expect(row.getChildByName("petName")?.getComponent(Label)?.string).toBe("赤炎麒麟");
    expect(row.getChildByName("lock")?.active).toBe(true);
    g.tap("Canvas/popwindow/petItem");
    g.frame();
    expect(h.LookPet.active).toBe(true);
    expect(g.text("Canvas/popwindow/LookPet/panel/petName")).toBe("赤炎麒麟");
    expect(look(g, "Canvas/popwindow/LookPet/panel/pet")).toBe("pet/pet4/pet_4:daiji");
    item?.init(0);
    expect(row.getChildByName("lock")?.active).toBe(false);

    h.OpenPet.active = true;
    // Opening the viewer may have added calls, so the list is emptied to leave only what closing
    // the notice sends.
    RecordingSdk.last.calls = [];
    g.tap("Canvas/popwindow/OpenPet/panel/close");
    expect(h.OpenPet.active).toBe(false);
    expect(RecordingSdk.last.calls).toEqual([{ kind: "BANNERCLOSE", placement: undefined }]);
  });
});

/** Problems that make a browser refuse an SVG: unbalanced tags, repeated attributes, bad numbers. */
function svgFaults(svg: string): string[] {
  const faults: string[] = [];
  if (/NaN|undefined|Infinity/.test(svg)) faults.push("bad number");
  const open: string[] = [];
  // The attribute group is lazy, so the slash of a self-closing tag falls into the last group and
  // the tag is not pushed.
  for (const m of svg.matchAll(/<(\/?)([a-zA-Z]+)([^>]*?)(\/?)>/g)) {
    const [, closing, tag, attrs, self] = m;
    if (closing) {
      if (open.pop() !== tag) faults.push(`unbalanced </${tag}>`);
      continue;
    }
    const names = [...attrs.matchAll(/([a-zA-Z:-]+)="/g)].map((a) => a[1]);
    // A Set drops duplicates, so a smaller size means that some attribute name occurs twice in the
    // tag.
    if (new Set(names).size !== names.length) faults.push(`repeated attribute in <${tag}>`);
    if (!self) open.push(tag);
  }
  if (open.length) faults.push(`unclosed ${open.join(",")}`);
  return faults;
}

describe("pet art", () => {
  // Species numbers run from 1 to 10, one above the saved stage.
  it.each(Array.from({ length: 10 }, (_, i) => i + 1))("draws species %i through its idle loop", (n) => {
    registerPetArt();
    const data = resources.get(petLookPath(n), SkeletonData);
    expect(Object.keys(data?.animations ?? {})).toEqual(["daiji"]);
    // Times 0 and 1 are the ends of the loop and must draw identical text, or the idle animation
    // would jump at each repeat.
    const frames = [0, 0.3, 0.5, 0.77, 1].map((t) => data?.draw("daiji", t) ?? "");
    for (const f of frames) expect(svgFaults(f)).toEqual([]);
    // It moves: the loop's frames differ, and its ends meet.
    expect(frames[1]).not.toBe(frames[0]);
    expect(frames[4]).toBe(frames[0]);
  });

  it("draws the level-up burst", () => {
    registerPetArt();
    const data = resources.get(PET_UP_LOOK, SkeletonData);
    // Only well-formed drawing is checked here; unlike the idle loop, the burst's ends need not
    // match.
    for (const t of [0, 0.5, 1]) expect(svgFaults(data?.draw(PET_UP_ANIMATION, t) ?? "")).toEqual([]);
  });
});
