/*
 * Checks the player's profile popup in a full game: what it shows, renaming for a price, and
 * closing. `profile` starts a game on a given save and channel and opens the popup through the
 * hub; `rename` then goes through the name dialog as a player would. A refusal is judged by its
 * toast together with what the store still holds. On the WX and QQ channels the host also checks
 * the name, and the fixture's SDK lets a test refuse or delay that answer.
 */
import { describe, expect, it } from "vitest";
import { GameTools } from "../../src/Tools/GameTools";
import { UImanager } from "../../src/Uimanage/UImanager";
import type { Game } from "../harness";
import { toasts } from "../Uimanage/fixture";
import { created, editBox, hub, PlayerSdk, PROFILE, shown, type } from "./playerFixture";

const M = {
  name: `${PROFILE}/panel/Name`,
  lvCount: `${PROFILE}/panel/LvCount`,
  level: `${PROFILE}/panel/Level`,
  hp: `${PROFILE}/panel/Hp`,
  attack: `${PROFILE}/panel/Attack`,
  defense: `${PROFILE}/panel/Defones`,
  origin: `${PROFILE}/panel/achor`,
  originInfo: `${PROFILE}/panel/achorlable`,
  rename: `${PROFILE}/panel/rename`,
  undergo: `${PROFILE}/panel/undergo`,
  off: `${PROFILE}/panel/off`,
  dialog: `${PROFILE}/NewName`,
  box: `${PROFILE}/NewName/panel/namebox/editbox`,
  sure: `${PROFILE}/NewName/panel/sure`,
  closeDialog: `${PROFILE}/NewName/panel/close`,
} as const;

function profile(saved: Record<string, unknown> = {}, channel = ""): Game {
  const game = created(saved, { channel });
  hub().ShowPlayerMune();
  expect(shown(game, PROFILE)).toBe(true);
  return game;
}

/**
 * Ends at the tap on `sure` without looking at the outcome, so it serves accepted and refused
 * names alike.
 */
function rename(game: Game, name: string): void {
  game.tap(M.rename);
  expect(shown(game, M.dialog)).toBe(true);
  type(game, M.box, name);
  game.tap(M.sure);
}

describe("the profile", () => {
  it("shows the cleaned name, rebirth, realm, the combat stats and the origin's two lines", () => {
    // The name carries a straight quote, a backslash and a curly quote, and all three must be gone
    // on screen. PI_LEVEL feeds two labels: the 2 gives 二转, the 3 and 9 give 筑基巅峰.
    const game = profile({ PI_NAME: JSON.stringify('云"中\\客“'), PI_LEVEL: [2, 3, 9], PI_ORIGIN: 3 });
    const ui = UImanager.instance!;
    expect(game.text(M.name)).toBe("云中客");
    expect(game.text(M.lvCount)).toBe("二转");
    expect(game.text(M.level)).toBe("筑基巅峰");
    // The expected stats come from the manager's own getters, so this checks which value lands in
    // which label, not the combat formulas.
    expect(game.text(M.hp)).toBe(GameTools.refSetCoin3(ui.GetHp()));
    expect(game.text(M.attack)).toBe(GameTools.refSetCoin3(ui.GetAttack()));
    expect(game.text(M.defense)).toBe(GameTools.refSetCoin3(ui.GetDefense()));
    expect(game.text(M.origin)).toBe("医药世家");
    expect(game.text(M.originInfo)).toBe("炼丹消耗降低10%\n战斗伤害减少5%");
  });

  it("renames for 10 spirit stones: saved, shown, dialog closed", () => {
    const game = profile({ PI_JEWEL: 15 });
    rename(game, "沈星阑");
    expect(game.stored("PI_NAME")).toBe("沈星阑");
    expect(game.stored("PI_JEWEL")).toBe(5);
    expect(shown(game, M.dialog)).toBe(false);
    expect(game.text(M.name)).toBe("沈星阑");
    // The main screen shows the name too and must follow at once, without a restart.
    expect(game.text("Canvas/UImanager/UpNode/Name")).toBe("沈星阑");
  });

  it("shows a typed name as plain text", () => {
    // Exactly the price, so this also shows that 10 stones are enough.
    const game = profile({ PI_JEWEL: 10 });
    rename(game, "<c>仙</c>");
    expect(game.text(M.name)).toBe("<c>仙</c>");
  });

  // 9 stones is one short of the price. The other two cases can afford it, so only the name can be
  // the reason for the refusal.
  it.each([
    ["too few stones", { PI_JEWEL: 9 }, "沈星阑", "灵石不足"],
    ["an empty name", { PI_JEWEL: 20 }, "", "请输入姓名"],
    ["a banned name", { PI_JEWEL: 20 }, "客服", "当前输入不规范"],
  ])("refuses a rename with %s: toast, nothing spent or saved", (_, saved, name, toast) => {
    const game = profile(saved);
    rename(game, name);
    expect(toasts(game)).toContain(toast);
    // The save starts without a name, so undefined means that nothing was written.
    expect(game.stored("PI_NAME")).toBeUndefined();
    expect(game.stored("PI_JEWEL")).toBe(saved.PI_JEWEL);
    expect(shown(game, M.dialog)).toBe(true);
    expect(game.text(M.name)).toBe("修仙者");
  });

  it.each([["WX"], ["QQ"]])("on %s the host's refusal empties the box and keeps the stones", (channel) => {
    const game = profile({ PI_JEWEL: 20 }, channel);
    PlayerSdk.current.namesPass = false;
    rename(game, "沈星阑");
    expect(PlayerSdk.current.checked).toEqual(["沈星阑"]);
    expect(toasts(game)).toContain("当前输入不规范");
    expect(editBox(game, M.box).string).toBe("");
    expect(game.stored("PI_JEWEL")).toBe(20);
    expect(game.stored("PI_NAME")).toBeUndefined();
  });

  it("a host answer that comes after the stones were spent elsewhere renames nothing", () => {
    const game = profile({ PI_JEWEL: 10 }, "WX");
    const sdk = PlayerSdk.current;
    let answer: (() => void) | null = null;
    // Holds the host's approval back, so that stones can be spent between the question and the
    // answer.
    sdk.msgSecCheck = (_text, onOk) => {
      answer = onOk;
    };
    rename(game, "沈星阑");
    // 10 - 5 leaves 5, below the price of 10, so the balance has to be checked when the answer
    // arrives and not just at the tap.
    UImanager.instance!.ConsumeJewel(5);
    answer!();
    expect(toasts(game)).toContain("灵石不足");
    expect(game.stored("PI_JEWEL")).toBe(5);
    expect(game.stored("PI_NAME")).toBeUndefined();
  });

  it("biographies are not open yet; the dialog and the profile close", () => {
    const game = profile();
    game.tap(M.undergo);
    expect(toasts(game)).toContain("功能暂未开放");
    expect(shown(game, `${PROFILE}/UndergoNode`)).toBe(false);

    game.tap(M.rename);
    game.tap(M.closeDialog);
    expect(shown(game, M.dialog)).toBe(false);

    // Emptied so that the log below holds only the calls made by closing the profile.
    PlayerSdk.current.calls = [];
    game.tap(M.off);
    expect(shown(game, PROFILE)).toBe(false);
    expect(PlayerSdk.current.calls.map((c) => c.kind)).toEqual(["BANNERCLOSE"]);
  });
});
