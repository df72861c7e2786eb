/*
 * Plays character creation as a player would: page one takes a sex and a name, page two an origin,
 * and the last confirm ends the first start. The helper onCreation gets past the introduction and
 * next leaves page one, so a test that needs page two calls them in that order. Results are read
 * from stored keys, toasts and sprite frames, and from the recording SDK of the current game. The
 * last cases switch the channel to WX or QQ, where the name is handled differently.
 */
import { describe, expect, it } from "vitest";
import randomNameJson from "../../src/data/RandomName.json";
import { SpriteFrame } from "../../src/engine/assets";
import { Label } from "../../src/engine/Label";
import { Sprite } from "../../src/engine/Sprite";
import { sys } from "../../src/engine/sys";
import { File } from "../../src/record/File";
import { UImanager } from "../../src/Uimanage/UImanager";
import type { Game } from "../harness";
import { toasts } from "../Uimanage/fixture";
import { editBox, hub, PlayerSdk, POP, playerGame, SEX, shown, type } from "./playerFixture";

const S = {
  page1: `${SEX}/list1`,
  page2: `${SEX}/list2`,
  man: `${SEX}/list1/man`,
  woman: `${SEX}/list1/woman`,
  box: `${SEX}/list1/lognode/namebox/editbox`,
  random: `${SEX}/list1/lognode/random`,
  next: `${SEX}/list1/continue`,
  back: `${SEX}/list2/back`,
  sure: `${SEX}/list2/sure`,
  story: `${SEX}/list2/story/toast`,
  origin: (i: number) => `${SEX}/list2/origin${i}`,
} as const;

const names = randomNameJson as Record<string, { family: string; name: string }>;

/** A first start with the introduction tapped away, on creation's first page. */
function onCreation(saved: Record<string, unknown> = {}, channel = ""): Game {
  const game = playerGame(saved, { channel });
  // The introduction is tapped away only when it shows, so the helper also works for starts
  // without it. The 0.6 s lets it leave before page one is expected.
  if (shown(game, `${POP}/FirstLoad`)) {
    game.tap(`${POP}/FirstLoad/touch`);
    game.advance(0.6);
  }
  expect(shown(game, S.page1)).toBe(true);
  return game;
}

/** Page 1 confirmed; page 2 faded in. */
function next(game: Game): void {
  game.tap(S.next);
  // Covers the fade into page two. The name is already saved and the page active within the tap
  // itself, so tests that check just those skip this wait.
  game.advance(0.35);
}

const frameOf = (game: Game, path: string): string | undefined =>
  game.node(path).getComponent(Sprite)?.spriteFrame?.name;

/**
 * Returns every marked origin, so a mark left behind on an earlier choice shows up as a second
 * number.
 */
const originMarked = (game: Game): number[] =>
  [0, 1, 2, 3, 4].filter((i) => game.node(`${S.origin(i)}/mask`).active);

describe("character creation", () => {
  it("plays through: woman, a random name, an origin; the first start ends and stays ended", () => {
    const game = onCreation();
    const sdk = PlayerSdk.current;
    expect(editBox(game, S.box).string).toBe("修仙者");

    game.tap(S.woman);
    expect(frameOf(game, S.man)).toBe("player/man0");
    expect(frameOf(game, S.woman)).toBe("player/woman1");
    game.tap(S.random);
    const name = editBox(game, S.box).string;
    expect(name).not.toBe("修仙者");
    const families = new Set(Object.values(names).map((r) => r.family));
    const given = new Set(Object.values(names).map((r) => r.name));
    // A random name joins a family and a given name that may come from different rows. Each family
    // is tried as a prefix, and the remainder must be a known given name.
    const split = [...families].find((f) => name.startsWith(f) && given.has(name.slice(f.length)));
    expect(split).toBeDefined();

    next(game);
    expect(game.stored("PI_NAME")).toBe(name);
    expect(game.stored("PI_SEX")).toBe(1);
    expect(shown(game, S.page1)).toBe(false);
    expect(shown(game, S.page2)).toBe(true);
    // Confirming page one stores name and sex but must leave the first start open, since the
    // origin is still to be chosen.
    expect(game.stored("PI_FIRSTLOAD")).not.toBe(false);

    game.tap(S.origin(2));
    expect(originMarked(game)).toEqual([2]);
    expect(game.node(`${S.origin(2)}/txt`).getComponent(Label)?.string).toBe("神匠传人");
    expect(game.text(S.story)).toBe(
      "出身铸器世家，守着炉火长大，炼器得心应手，只是调不好丹火，炼丹难免多费些仙草。",
    );
    // Emptied here so that the keys read below were reported by the confirm and not by earlier
    // steps.
    sdk.ads = [];
    game.tap(S.sure);
    expect(sdk.roles).toBe(1);
    expect(sdk.keys()).toContain("ls06");
    game.advance(0.5);
    expect(shown(game, SEX)).toBe(false);
    expect(game.stored("PI_FIRSTLOAD")).toBe(false);
    expect(game.stored("PI_NEWUSER")).toBe(1);
    expect(game.stored("PI_ORIGIN")).toBe(2);
    expect(game.text("Canvas/UImanager/UpNode/Name")).toBe(name);

    const again = playerGame({}, { after: 60 }, game);
    expect(shown(again, SEX)).toBe(false);
    expect(shown(again, `${POP}/FirstLoad`)).toBe(false);
    expect(File.getName()).toBe(name);
  });

  it("a random name never draws the table's last row", () => {
    const game = onCreation();
    // Pins the draw just under 1. Rounding 0.999999 × 990 down gives 989, the row expected below
    // for both the family and the given name.
    sys.random = () => 0.999999;
    game.tap(S.random);
    expect(editBox(game, S.box).string).toBe(names["989"].family + names["989"].name);
  });

  it.each([
    ["a save without a name", "Sex<Sex>"],
    ["an empty name", ""],
  ])("%s opens with a random name in the box", (_, stored) => {
    // A name is stored as JSON text with its quotes, so an empty name is a pair of quotes and not
    // a missing key.
    const game = onCreation({ PI_NAME: JSON.stringify(stored) });
    const name = editBox(game, S.box).string;
    expect(name).not.toBe(stored);
    // A family plus a given name has at least two characters.
    expect(name.length).toBeGreaterThan(1);
  });

  it("a typed name is the one saved", () => {
    const game = onCreation();
    type(game, S.box, "云中客");
    game.tap(S.next);
    expect(game.stored("PI_NAME")).toBe("云中客");
    expect(shown(game, S.page2)).toBe(true);
  });

  it("the box takes at most eight characters", () => {
    const game = onCreation();
    // Ten characters go in and the first eight are kept.
    type(game, S.box, "一二三四五六七八九十");
    game.tap(S.next);
    expect(game.stored("PI_NAME")).toBe("一二三四五六七八");
  });

  // Two of the names carry a space at one end, so the comparison has to ignore surrounding blanks.
  it.each([["管理员"], [" 客服"], ["官方 "]])(
    "the banned name %j is refused and the box emptied",
    (typed) => {
      const game = onCreation();
      type(game, S.box, typed);
      // The refusal comes when typing ends, before the confirm is tapped. The tap that follows
      // then meets an empty box and gets the other toast.
      expect(toasts(game)).toContain("当前输入不规范");
      expect(editBox(game, S.box).string).toBe("");
      game.tap(S.next);
      expect(toasts(game)).toContain("请输入姓名");
      expect(shown(game, S.page1)).toBe(true);
      expect(game.stored("PI_NAME")).toBeUndefined();
    },
  );

  it("only an exact banned word is refused", () => {
    const game = onCreation();
    // A banned word followed by one more character passes, because the whole name is compared and
    // not a part of it.
    type(game, S.box, "管理员甲");
    expect(toasts(game)).not.toContain("当前输入不规范");
    game.tap(S.next);
    expect(game.stored("PI_NAME")).toBe("管理员甲");
  });

  it("an emptied box is refused with the page kept", () => {
    const game = onCreation();
    type(game, S.box, "");
    game.tap(S.next);
    // Compares the full list, so a second toast would fail as well.
    expect(toasts(game)).toEqual(["请输入姓名"]);
    expect(shown(game, S.page1)).toBe(true);
    expect(shown(game, S.page2)).toBe(false);
    expect(game.stored("PI_NAME")).toBeUndefined();
  });

  it.each([
    [0, 0.95],
    [1, 1],
    [4, 0.95],
  ])("origin %i is saved and its income factor applied at once", (origin, factor) => {
    const game = onCreation();
    next(game);
    game.tap(S.origin(origin));
    // The choice is stored by the tap on the origin, without waiting for the final confirm.
    expect(game.stored("PI_ORIGIN")).toBe(origin);
    expect(File.incCoe).toBe(factor);
    const ui = UImanager.instance;
    expect(ui?.originSprite?.spriteFrame).toBe(ui?.originSprites[origin]);
    // Without this check the comparison above would also pass if both sides were undefined.
    expect(ui?.originSprite?.spriteFrame).toBeInstanceOf(SpriteFrame);
  });

  it("the last origin clicked is kept across back and forth, and saved again by the next confirm", () => {
    const game = onCreation();
    next(game);
    game.tap(S.origin(3));
    game.tap(S.back);
    expect(shown(game, S.page1)).toBe(true);
    // Page one is active again at once but still transparent, and it fades in over the next 0.4 s.
    expect(game.node(S.page1).opacity).toBe(0);
    game.advance(0.4);
    expect(game.node(S.page1).opacity).toBe(255);
    // Changes the saved origin behind the panel's back. Getting 3 again below proves that the
    // confirm writes the panel's own choice and does not merely leave the save alone.
    File.setOrigin(0);
    next(game);
    expect(originMarked(game)).toEqual([3]);
    expect(game.stored("PI_ORIGIN")).toBe(3);
  });

  it("a showing starts on page 1 with the stored sex and origin chosen", () => {
    const game = onCreation({ PI_SEX: 1, PI_ORIGIN: 4 });
    expect(frameOf(game, S.man)).toBe("player/man0");
    expect(frameOf(game, S.woman)).toBe("player/woman1");
    next(game);
    expect(originMarked(game)).toEqual([4]);
    expect(game.stored("PI_SEX")).toBe(1);
    expect(game.stored("PI_ORIGIN")).toBe(4);
  });

  it("a female jungle hunter tapping straight through the creation after her first rebirth stays one", () => {
    // Realm 5 at rebirth count 0 with one pill is just enough for a first rebirth, which leads
    // back into creation.
    const game = playerGame({
      PI_FIRSTLOAD: false,
      PI_NAME: '"林晚照"',
      PI_SEX: 1,
      PI_ORIGIN: 1,
      PI_LEVEL: [0, 5, 0],
      PI_TEACHER: 12,
      PI_CONSUMABLES: [0, 1],
    });
    game.tap("Canvas/UImanager/Suicide");
    game.tap(`${POP}/SuicideNode/list/drug`);
    expect(game.stored("PI_LEVEL")).toEqual([1, 0, 0]);
    game.advance(1.5);
    game.tap(`${POP}/SuicNode/touch`);
    expect(shown(game, S.page1)).toBe(true);
    expect(frameOf(game, S.woman)).toBe("player/woman1");
    next(game);
    expect(originMarked(game)).toEqual([1]);
    // Nothing was chosen on either page. If the pages started from defaults and not from the save,
    // these confirms would overwrite the name, sex or origin.
    game.tap(S.sure);
    expect(game.stored("PI_NAME")).toBe("林晚照");
    expect(game.stored("PI_SEX")).toBe(1);
    expect(game.stored("PI_ORIGIN")).toBe(1);
    expect(File.getOrigin()).toBe(1);
  });

  describe("on WX", () => {
    it("the host refuses a name: toast, box emptied, nothing saved; the banned list is not consulted", () => {
      const game = onCreation({}, "WX");
      const sdk = PlayerSdk.current;
      // Off WX this name is refused while typing. Here it stays in the box until the confirm hands
      // it to the host's check.
      type(game, S.box, "管理员");
      expect(toasts(game)).not.toContain("当前输入不规范");
      sdk.namesPass = false;
      game.tap(S.next);
      expect(sdk.checked).toEqual(["管理员"]);
      expect(toasts(game)).toContain("当前输入不规范");
      expect(editBox(game, S.box).string).toBe("");
      expect(game.stored("PI_NAME")).toBeUndefined();
      expect(shown(game, S.page1)).toBe(true);
    });

    it("after a rebirth no check is made", () => {
      // A rebirth count of 1 is enough to skip the host's check: the host would refuse every name
      // here, yet it is not asked and the name is saved.
      const game = onCreation({ PI_LEVEL: [1, 0, 0] }, "WX");
      const sdk = PlayerSdk.current;
      sdk.namesPass = false;
      type(game, S.box, "沈星阑");
      game.tap(S.next);
      expect(sdk.checked).toEqual([]);
      expect(game.stored("PI_NAME")).toBe("沈星阑");
    });
  });

  it("on QQ the first start skips creation, and a later showing hides the name box", () => {
    const game = playerGame({}, { channel: "QQ" });
    expect(shown(game, SEX)).toBe(false);
    hub().Show_SEX();
    expect(game.node(`${SEX}/list1/lognode`).active).toBe(false);
    game.tap(S.next);
    // With the name box hidden nothing can be typed, so the default name is saved.
    expect(game.stored("PI_NAME")).toBe("修仙者");
  });
});
