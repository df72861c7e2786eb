/*
 * Tests exploring outside and around fights: drawing events, stepping from floor to floor, paying
 * rewards, healing, retreat, death and the end of an area. The first group calls the rules
 * directly; the others open the explore screen from a saved record, press its buttons, advance the
 * game clock and compare labels, fields and stored values. Ads are replaced by a recorder that
 * answers at once, so the effect of a video can be checked right after the tap. Where a draw
 * matters, sys.random is fixed after the screen opens and before the step or event that uses it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  drawEventType,
  interstitialFloor,
  rewardAmount,
  rollValue,
  type SceneRow,
} from "../../src/adventure/combatRules";
import sceneJson from "../../src/data/scene.json";
import { sys } from "../../src/engine/sys";
import { File } from "../../src/record/File";
import { GameManager } from "../../src/Tools/GameManager";
import { GameTools } from "../../src/Tools/GameTools";
import type { AdFail, AdKind, Callback } from "../../src/Tools/SdkManager";
import { UImanager } from "../../src/Uimanage/UImanager";
import { EVENTS, type Explore, eventWhere, exploreGame, fight, patchScene, SCREEN } from "./secretFixture";

const scene0 = sceneJson["0"] as SceneRow;
const shown = (x: Explore, path: string) => x.game.node(path).activeInHierarchy;

/** Records every ad request; rewarded videos succeed unless told to fail. */
function ads(fail = false) {
  const calls: Array<[AdKind, number | undefined]> = [];
  const sdk = GameTools.getSdk();
  // The replacement answers inside the request itself, before the tap returns. Kinds other than
  // REWARD are recorded and get no callback.
  vi.spyOn(sdk, "PlatformCallBack").mockImplementation(
    (kind: AdKind, ok?: Callback, no?: AdFail, placement?: number) => {
      calls.push([kind, placement]);
      if (kind === "REWARD") (fail ? no : ok)?.();
    },
  );
  // This spy has no replacement, so the real method still runs and the calls are just recorded.
  const sent = vi.spyOn(sdk, "SendAdsMessage");
  return { calls, sent };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("rules", () => {
  // The roll is compared with running totals of the rates, and a total still belongs to its own
  // type: 5200 draws type 1, 5201 type 2. Type 2 thus covers 5201 to 6400, a rate of 1200.
  it.each([
    [0, 1],
    [5200, 1],
    [5201, 2],
    [6400, 2],
    [7600, 3],
    [7601, 4],
    [7801, 5],
    [9001, 6],
    [9999, 6],
  ])("a roll of %d draws type %d", (r, type) => {
    expect(drawEventType(scene0, r)).toBe(type);
  });

  it("rates summing to less than 10000 can draw nothing", () => {
    // With the last rate at 0 the other five add up to less than 9500, so no type matches and the
    // result is 0. The row is copied, so scene0 keeps its rates for the other tests.
    expect(drawEventType({ ...scene0, event_rate_6: 0 }, 9500)).toBe(0);
  });

  // The results match rounding up min + random * (max - min): 0.5 gives 3 + 1 = 4, and 0.51 gives
  // 4.02, so 5. The lowest value therefore comes up just at a random of exactly 0.
  it.each([
    [0, 3],
    [0.01, 4],
    [0.5, 4],
    [0.51, 5],
    [0.999, 5],
  ])("with values 3..5 a random %d gives %d", (r, v) => {
    const row = eventWhere((e) => e.type === 1 && e.random === 1);
    expect(rollValue(row, r)).toBe(v);
  });

  it("energy is capped at the row's limit; other amounts follow the yield factor", () => {
    // The first argument is the reward type. Type 1 turns 5 into 5000 through subCoin and is cut
    // to 1342; type 2 multiplies by draw and draCoe, 4 * 30 * 1.2 = 144; type 3 adds mana first,
    // (2 + 1) * 1.2 = 3.6; type 5 passes its value through.
    const s = { mana: 1, draw: 30, limit: 1342, draCoe: 1.2, subCoin: (u: number) => u * 1000 };
    expect(rewardAmount(1, 5, s)).toBe(1342);
    expect(rewardAmount(2, 4, s)).toBeCloseTo(4 * 30 * 1.2);
    expect(rewardAmount(3, 2, s)).toBeCloseTo(3.6);
    expect(rewardAmount(4, 2, s)).toBe(3);
    expect(rewardAmount(5, 2, s)).toBe(2);
  });

  // In chapter 0 floor 45 qualifies and 35 does not, so ending in 5 is not enough there. The last
  // row shows that the channel decides too: the same chapter and floor give nothing on Android.
  it.each([
    ["QQ", 0, 45, true],
    ["QQ", 0, 35, false],
    ["QQ", 1, 5, true],
    ["QQ", 2, 15, true],
    ["QQ", 1, 10, false],
    ["Android", 1, 5, false],
  ])("on %s, chapter %i, floor %i: interstitial %s", (channel, c, floor, want) => {
    expect(interstitialFloor(channel, c, floor)).toBe(want);
  });
});

describe("stepping", () => {
  it("entering group 1 stands on floor 11; a step lands on 12 and records floor 11", () => {
    // The stored tier is the last floor left behind, one entry per chapter. Group 1 starts on 10 *
    // 1 + 1 = 11, and stepping on to 12 stores 11.
    const x = exploreGame({ PI_TIER: [10, 0, 0], PI_MAXTIER: [10, 0, 0], PI_POWER: 20 });
    const { sent } = ads();
    const messages = vi.spyOn(GameManager, "sendSimpleMessage");
    x.hub.ShowSecretNode(0, 1);
    expect(x.game.text(`${SCREEN}/hud/tier`)).toBe("第11层");
    x.game.tap(`${SCREEN}/MainUI/go`);
    x.game.advance(1.5);
    expect(x.game.text(`${SCREEN}/hud/tier`)).toBe("第12层");
    expect(x.game.stored("PI_TIER")).toEqual([11, 0, 0]);
    expect(x.game.stored("PI_MAXTIER")).toEqual([11, 0, 0]);
    expect(x.game.stored("PI_POWER")).toBe(19);
    // The step took stamina from its full 20 to 19, which starts the refill timer at 60 for the
    // one missing point.
    expect(x.game.stored("PI_POWERTIME")).toBe(60);
    // This message goes out because floor 11 beats the stored best of 10; the next test steps
    // below the best and must not see it.
    expect(messages).toHaveBeenCalledWith("5");
    expect(sent.mock.calls.some((c) => c[0] === "maxtier")).toBe(true);
    expect(x.secret.count).toBe(1);
  });

  it("a step below the best floor sends no task message", () => {
    const x = exploreGame({ PI_TIER: [50, 0, 0], PI_MAXTIER: [50, 0, 0] });
    const messages = vi.spyOn(GameManager, "sendSimpleMessage");
    x.hub.ShowSecretNode(0, 1);
    x.game.tap(`${SCREEN}/MainUI/go`);
    x.game.advance(1.5);
    expect(messages).not.toHaveBeenCalledWith("5");
    // The fallback covers a record that holds no value for this key, which also means that the
    // best floor was not changed.
    expect(x.game.stored("PI_MAXTIER") ?? [50, 0, 0]).toEqual([50, 0, 0]);
  });

  it("a second press during a step is ignored", () => {
    const x = exploreGame();
    x.hub.ShowSecretNode(0, 0);
    x.secret.ClickGo();
    // No time passes between the two presses, so the first step is still running. If the second
    // counted as well, the floor would be 3.
    x.secret.ClickGo();
    x.game.advance(1.5);
    expect(x.secret._tier).toBe(2);
  });

  it("a step cut short by leaving the screen does not block Go at the next visit", () => {
    const x = exploreGame({ PI_POWER: 20 });
    x.hub.ShowSecretNode(0, 0);
    x.game.tap(`${SCREEN}/MainUI/go`);
    // Stops the step partway. Hiding the screen must release the lock that ignores presses during
    // a step, or the later Go would do nothing. The final floor of 2 also shows that the step cut
    // short was not counted.
    x.game.advance(0.1);
    x.hub.HideSecretNode();
    x.game.advance(1);
    x.hub.ShowSecretNode(0, 0);
    x.game.tap(`${SCREEN}/MainUI/go`);
    x.game.advance(1.5);
    expect(x.secret._tier).toBe(2);
  });

  it("at stamina 0 Go moves nowhere; the refill video fills it", () => {
    // An empty stamina of 0 goes with a timer of 1200, which is 20 points at 60 each.
    const x = exploreGame({ PI_POWER: 0, PI_POWERTIME: 1200 });
    const { calls } = ads();
    x.hub.ShowSecretNode(0, 0);
    x.game.tap(`${SCREEN}/MainUI/go`);
    x.game.advance(1.5);
    expect(x.secret._tier).toBe(1);
    // The test makes no second tap: pressing Go without stamina requests the video by itself. Its
    // success refills to 20 and clears the timer, but does not carry out the step.
    expect(calls).toContainEqual(["REWARD", -7]);
    expect(File.getPower()).toBe(20);
    expect(File.getPowerTime()).toBe(0);
  });

  it("the ninth step reaches the boss, which does not count as a daily step", () => {
    const x = exploreGame();
    x.hub.ShowSecretNode(0, 0);
    // Floor 9 is set directly, so one more step reaches 10, the last floor of group 0.
    x.secret._tier = 9;
    File.setEveryDay(3, 0);
    x.secret.ClickGo();
    x.game.advance(1.5);
    expect(x.secret._tier).toBe(10);
    expect(shown(x, `${SCREEN}/MinorUI`)).toBe(true);
    expect(x.secret.monster?.monster.boss).toBe(true);
    // Entry 3 of the daily counters holds the steps. It was set to 0 before the step, so any count
    // for the boss floor would show.
    expect(File.getEveryDay()[3]).toBe(0);
  });

  it("in chapter 2 floor 10 is an ordinary floor", () => {
    const x = exploreGame();
    x.hub.ShowSecretNode(2, 0);
    x.secret._tier = 9;
    // An ordinary floor can draw a fight as well, which would also show MinorUI. Fixing the draw
    // to a peaceful event makes the hidden MinorUI prove that no boss stands here.
    sys.random = () => 0.6; // iron
    x.secret.ClickGo();
    x.game.advance(1.5);
    expect(x.secret._tier).toBe(10);
    expect(shown(x, `${SCREEN}/MinorUI`)).toBe(false);
  });

  it("the tenth counted step makes the daily task claimable", () => {
    const x = exploreGame();
    x.hub.ShowSecretNode(2, 0);
    // One short of the ten steps needed; the step below adds the last one and sets the claimable
    // mark in getEveryNum.
    File.setEveryDay(3, 9);
    sys.random = () => 0.6;
    x.secret.ClickGo();
    x.game.advance(1.5);
    expect(File.getEveryNum()[3]).toBe(1);
  });
});

describe("events", () => {
  it("iron is paid at once with the yield factor", () => {
    const x = exploreGame();
    x.hub.ShowSecretNode(0, 0);
    File.draCoe = 2;
    const iron = File.getIron();
    sys.random = () => 0.5;
    const row = eventWhere((e) => e.type === 2 && e.random === 1);
    x.secret.ShowEvent(row);
    // The amount is worked out again from the same random value of 0.5: rolled value times the
    // row's draw coefficient times the yield factor of 2. Iron has no dialog, so it is already
    // booked when ShowEvent returns.
    expect(File.getIron() - iron).toBeCloseTo(rollValue(row, 0.5) * scene0.draw_coefficient * 2);
    expect(shown(x, `${EVENTS}/Assets`)).toBe(false);
  });

  // The last column multiplies the expected amount: taking pays once, the video pays twice, and
  // closing the dialog gives the herbs up.
  it.each([
    ["take", "one", 1],
    ["double", "double", 2],
    ["close", "close", 0],
  ])("herbs by the reward dialog: %s", (_n, button, times) => {
    const x = exploreGame();
    const { calls } = ads();
    x.hub.ShowSecretNode(0, 0);
    File.draCoe = 1.5;
    sys.random = () => 0.5;
    const herbs = File.getHerb();
    const row = eventWhere((e) => e.type === 3 && e.random === 1);
    x.secret.ShowEvent(row);
    expect(shown(x, `${EVENTS}/Assets`)).toBe(true);
    x.game.tap(`${EVENTS}/Assets/${button}`);
    expect(File.getHerb() - herbs).toBeCloseTo(times * (rollValue(row, 0.5) + scene0.mana_coefficient) * 1.5);
    expect(shown(x, `${EVENTS}/Assets`)).toBe(false);
    if (button === "double") expect(calls).toContainEqual(["REWARD", -15]);
  });

  it("a failed doubling pays nothing and leaves the dialog open", () => {
    const x = exploreGame();
    // With true the recorder calls the failure callback, as if the video had not been watched to
    // its end.
    ads(true);
    x.hub.ShowSecretNode(0, 0);
    const jewel = File.getJewel();
    x.secret.ShowEvent(eventWhere((e) => e.type === 4 && e.random === 1));
    x.game.tap(`${EVENTS}/Assets/double`);
    expect(File.getJewel()).toBe(jewel);
    expect(shown(x, `${EVENTS}/Assets`)).toBe(true);
  });

  it("healing pills are counted and told", () => {
    const x = exploreGame();
    const text = vi.spyOn(UImanager.prototype, "setText");
    x.hub.ShowSecretNode(0, 0);
    // A random value this close to 1 is rounded up to the row's maximum, here 2 pills.
    sys.random = () => 0.99;
    x.secret.ShowEvent(eventWhere((e) => e.reward_type === 5 && e.reward_value_max === 2));
    x.game.tap(`${EVENTS}/Assets/one`);
    expect(File.getConsumables()[0]).toBe(2);
    expect(text).toHaveBeenCalledWith(-1, "获得2颗复伤丹");
  });

  it("an energy outcome is paid at once and never above the limit", () => {
    const x = exploreGame();
    x.hub.ShowSecretNode(0, 0);
    const coin = File.getCoin();
    x.secret.ShowEvent(eventWhere((e) => e.type === 4 && e.reward_type === 1));
    const gained = File.getCoin() - coin;
    expect(gained).toBeGreaterThan(0);
    expect(gained).toBeLessThanOrEqual(scene0.mana_limit);
  });

  it("a text-only outcome opens its dialog and closes with its button", () => {
    const x = exploreGame();
    x.hub.ShowSecretNode(0, 0);
    const row = eventWhere((e) => e.type === 4 && e.reward_type === 0);
    x.secret.ShowEvent(row);
    expect(x.game.text(`${EVENTS}/noasset/title`)).toBe(row.title);
    x.game.tap(`${EVENTS}/noasset/ok`);
    expect(shown(x, `${EVENTS}/noasset`)).toBe(false);
  });

  it.each([
    ["btn0", "sub_event1"],
    ["btn1", "sub_event2"],
  ] as const)("a choice's %s leads to its follow-up", (button, field) => {
    const x = exploreGame();
    x.hub.ShowSecretNode(0, 0);
    const row = eventWhere((e) => e.type === 5);
    x.secret.ShowEvent(row);
    expect(x.game.text(`${EVENTS}/combat/btn0/txt`)).toBe(row.sub_plot1);
    expect(shown(x, `${EVENTS}/combat/btn3`)).toBe(false);
    x.game.tap(`${EVENTS}/combat/${button}`);
    // Buttons count from 0 and the row's fields from 1, so btn0 leads to sub_event1. Both ids are
    // turned into strings, so a number and the same number as text count as equal.
    expect(String(x.secret.date?.event_id)).toBe(String(row[field]));
  });

  it("a stone-paying fight with a full heel heals to full when its reward is taken", () => {
    const x = exploreGame();
    x.hub.ShowSecretNode(0, 0);
    // A heel of 10000 stands for full health: HP rises from 1 to the value of GetHp.
    const row = eventWhere((e) => e.type === 1 && e.reward_type === 4 && e.heel === 10000);
    x.secret._hp = 1;
    x.secret.GetReward(row, 2);
    expect(x.secret._hp).toBe(UImanager.instance?.GetHp());
    const energyHeel = eventWhere((e) => e.reward_type === 1 && e.heel > 0);
    x.secret._hp = 1;
    // The row is copied with its type changed to 4, so it pays energy as a plain event. Its heel
    // above 0 must then have no effect, and HP stays at 1.
    x.secret.ShowEvent({ ...energyHeel, type: 4 });
    expect(x.secret._hp).toBe(1);
  });

  it("on QQ an interstitial follows a reward on floor 45 of chapter 0, not on 35", () => {
    const x = exploreGame();
    const { calls } = ads();
    x.hub.ShowSecretNode(0, 3);
    File.Qudao = "QQ";
    // The floor is set by hand; the ad rule looks at this field when the reward is paid.
    x.secret._tier = 35;
    x.secret.ShowEvent(eventWhere((e) => e.type === 2 && e.random === 1));
    expect(calls.filter((c) => c[0] === "INTER")).toHaveLength(0);
    x.secret._tier = 45;
    x.secret.ShowEvent(eventWhere((e) => e.type === 2 && e.random === 1));
    expect(calls).toContainEqual(["INTER", 0]);
  });
});

describe("healing, retreat, death", () => {
  // The strong enemy kills within the first rounds, while the endless one hardly hurts and cannot
  // be beaten in time, so a fight against it is still running whenever a test interrupts it.
  const strong = { monster_hp: 1e12, monster_at: 1e9 };
  const endless = { monster_hp: 1e12, monster_at: 1 };

  function inFight(patch: Partial<SceneRow>, saved: Record<string, unknown> = {}): Explore {
    const x = exploreGame(saved);
    // The patch has to come before fight, which builds the enemy from this row.
    patchScene(x.secret, 0, patch);
    x.hub.ShowSecretNode(0, 0);
    fight(
      x,
      eventWhere((e) => e.type === 1 && e.monster_id === 14),
    );
    return x;
  }

  it("a pill in a fight waits for the next player turn; at full HP none is used", () => {
    const x = inFight(endless, { PI_CONSUMABLES: [2, 0] });
    x.game.advance(1.2);
    // The pill is refused at full HP, so HP is lowered first.
    x.secret._hp = 1;
    x.game.tap(`${SCREEN}/drug`);
    // The tap just sets a flag. The pill is taken from the stock, and the flag cleared, when the
    // player's next turn comes.
    expect(x.secret.userDrug).toBe(true);
    expect(File.getConsumables()[0]).toBe(2);
    x.game.advance(3);
    expect(File.getConsumables()[0]).toBe(1);
    expect(x.secret.userDrug).toBe(false);
  });

  it("the video heal shows without pills and fills HP", () => {
    const x = inFight(endless);
    const { calls } = ads();
    x.secret._hp = 1;
    // HP was written directly, so the screen has to be redrawn before the heal button is used.
    x.secret.refNode();
    x.game.tap(`${SCREEN}/well`);
    expect(calls).toContainEqual(["REWARD", -6]);
    expect(x.secret._hp).toBe(UImanager.instance?.GetHp());
  });

  it("retreat costs 2 stamina, keeps the floor and what was paid, and ends the fight", () => {
    const x = inFight(endless, { PI_POWER: 5 });
    const iron = File.getIron();
    // Pays iron before the retreat, to prove that giving up the fight does not take back what was
    // already booked.
    x.secret.ShowEvent(eventWhere((e) => e.type === 2 && e.random === 1));
    const paid = File.getIron() - iron;
    fight(
      x,
      eventWhere((e) => e.type === 1 && e.monster_id === 14),
    );
    x.game.advance(2);
    x.game.tap(`${SCREEN}/MinorUI/retreat`);
    x.game.tap(`${EVENTS}/Retreat/yes`);
    expect(File.getPower()).toBe(3);
    expect(shown(x, `${SCREEN}/MainUI`)).toBe(true);
    expect(File.getIron() - iron).toBe(paid);
    const hp = x.secret._hp;
    // Lets time pass after the retreat: a blow still scheduled from the abandoned fight would
    // change HP here.
    x.game.advance(5);
    expect(x.secret._hp).toBe(hp);
    expect(x.secret._tier).toBe(1);
  });

  it("with stamina 1 the retreat fails and the fight stays paused until no", () => {
    // A retreat costs 2, so with 1 stamina the answer yes is refused and the dialog stays open.
    // The fight must keep waiting behind it until no is tapped.
    const x = inFight({ monster_hp: 1e12, monster_at: 20 }, { PI_POWER: 1 });
    x.game.advance(2);
    x.game.tap(`${SCREEN}/MinorUI/retreat`);
    x.game.tap(`${EVENTS}/Retreat/yes`);
    expect(shown(x, `${EVENTS}/Retreat`)).toBe(true);
    const hp = x.secret._hp;
    const enemy = x.secret._monsterlist[0].hp;
    x.game.advance(5);
    expect(x.secret._hp).toBe(hp);
    expect(x.secret._monsterlist[0].hp).toBe(enemy);
    x.game.tap(`${EVENTS}/Retreat/no`);
    x.game.advance(3);
    // The enemy losing HP again proves that the fight really resumed and was not just left
    // standing.
    expect(x.secret._monsterlist[0].hp).toBeLessThan(enemy);
  });

  describe("leaving mid-fight", () => {
    const weak = { monster_hp: 1, monster_at: 1 };
    const close = `${SCREEN}/hud/close`;
    const kills = (): number => File.getEveryDay()[4];

    // The three times interrupt the fight at different points, before and during its first turns,
    // since each may leave another timer pending.
    it.each([0.5, 1.2, 1.6])("with the leave dialog open from %s s on, the fight stands still", (at) => {
      const x = inFight(endless);
      x.game.advance(at);
      x.game.tap(close);
      expect(shown(x, `${EVENTS}/backNode`)).toBe(true);
      // The values are read shortly after the dialog opens, so the test compares just what happens
      // from then on.
      x.game.advance(0.1);
      const hp = x.secret._hp;
      const enemy = x.secret._monsterlist[0].hp;
      const round = x.game.text(`${SCREEN}/hud/round`);
      x.game.advance(6);
      expect(x.secret._hp).toBe(hp);
      expect(x.secret._monsterlist[0].hp).toBe(enemy);
      expect(x.game.text(`${SCREEN}/hud/round`)).toBe(round);
    });

    it("leaving a fight about to be won pays nothing and counts no kill", () => {
      const x = inFight(weak);
      const pay = vi.spyOn(UImanager.instance as UImanager, "GetCoin");
      x.game.advance(1.2);
      x.game.tap(close);
      // Without the pause, 3 seconds would be enough to beat an enemy with 1 HP; MinorUI still
      // showing means that the fight has not ended behind the dialog.
      x.game.advance(3);
      expect(shown(x, `${SCREEN}/MinorUI`)).toBe(true);
      x.game.tap(`${EVENTS}/backNode/yes`);
      expect(shown(x, SCREEN)).toBe(false);
      x.game.advance(10);
      expect(pay).not.toHaveBeenCalled();
      expect(kills()).toBe(0);
    });

    it("staying lets the fight go on one second later and win as usual", () => {
      const x = inFight(weak);
      const pay = vi.spyOn(UImanager.instance as UImanager, "GetCoin");
      x.game.advance(1.2);
      x.game.tap(close);
      x.game.advance(3);
      x.game.tap(`${EVENTS}/backNode/no`);
      // Just under the one second of delay after staying, so the fight must not have been won yet.
      x.game.advance(0.9);
      expect(shown(x, `${SCREEN}/MinorUI`)).toBe(true);
      x.game.advance(6);
      expect(shown(x, `${SCREEN}/MainUI`)).toBe(true);
      // Exactly one payment: a turn left over from before the pause and the resumed one must not
      // both pay.
      expect(pay).toHaveBeenCalledTimes(1);
      expect(kills()).toBe(1);
    });

    it("a fight the screen was hidden on by any road stays unpaid", () => {
      const x = inFight(weak);
      const pay = vi.spyOn(UImanager.instance as UImanager, "GetCoin");
      x.game.advance(1.2);
      // Hides the screen without the leave dialog, so stopping the fight cannot depend on the
      // dialog's own handling.
      x.hub.HideSecretNode();
      x.game.advance(10);
      expect(pay).not.toHaveBeenCalled();
      expect(kills()).toBe(0);
    });
  });

  it("a pause in a fight's first second still starts its rounds at 1/10", () => {
    const x = inFight(endless, { PI_POWER: 10 });
    const round = `${SCREEN}/hud/round`;
    // The previous fight ran into its third round before the retreat.
    x.game.advance(8);
    // Makes sure that the old fight left a count of 3 or more; otherwise a round count carried
    // over could go unnoticed.
    expect(x.secret.fightCount).toBeGreaterThanOrEqual(3);
    x.game.tap(`${SCREEN}/MinorUI/retreat`);
    x.game.tap(`${EVENTS}/Retreat/yes`);
    fight(
      x,
      eventWhere((e) => e.type === 1 && e.monster_id === 14),
    );
    x.game.advance(0.5);
    x.game.tap(`${SCREEN}/MinorUI/retreat`);
    x.game.tap(`${EVENTS}/Retreat/no`);
    // Just past the one second of delay after no, so the first round has begun and the second has
    // not. A count kept from the old fight would show here instead of 1/10.
    x.game.advance(1.05);
    expect(x.game.text(round)).toBe("1/10");
  });

  it("death opens the revive dialog; a video revives to full and the fight goes on", () => {
    const x = inFight(strong);
    const { calls, sent } = ads();
    x.game.advance(6);
    expect(shown(x, `${EVENTS}/Die`)).toBe(true);
    expect(sent).toHaveBeenCalledWith("fhjm", { message: "复活界面" });
    x.game.tap(`${EVENTS}/Die/free`);
    expect(calls).toContainEqual(["REWARD", -8]);
    expect(sent).toHaveBeenCalledWith("ggfhan", { message: "广告复活按钮" });
    expect(x.secret._hp).toBe(UImanager.instance?.GetHp());
    expect(shown(x, `${EVENTS}/Die`)).toBe(false);
    // The revive sets the round count back to 0, so the player gets the full ten rounds again; the
    // clock then has to move before the first one starts.
    expect(x.secret.fightCount).toBe(0);
    x.game.advance(1.5);
    expect(x.secret.fightCount).toBeGreaterThan(0);
  });

  it("a failed revive video leaves the dialog", () => {
    const x = inFight(strong);
    ads(true);
    x.game.advance(6);
    x.game.tap(`${EVENTS}/Die/free`);
    expect(shown(x, `${EVENTS}/Die`)).toBe(true);
  });

  // A revive costs 10 stones: 25 leaves 15, while 5 is too few, so nothing is taken, the dialog
  // stays and no message is sent.
  it.each([
    [5, false, 5],
    [25, true, 15],
  ])("a revive for stones with %i stones: revived %s, %i left", (stones, revived, left) => {
    const x = inFight(strong, { PI_JEWEL: stones });
    const { sent } = ads();
    x.game.advance(6);
    x.game.tap(`${EVENTS}/Die/rebirth`);
    expect(File.getJewel()).toBe(left);
    expect(shown(x, `${EVENTS}/Die`)).toBe(!revived);
    expect(sent.mock.calls.some((c) => c[0] === "lsfhan")).toBe(revived);
  });

  it("giving up leaves the screen", () => {
    const x = inFight(strong);
    x.game.advance(6);
    x.game.tap(`${EVENTS}/Die/giveup`);
    expect(x.game.node(SCREEN).active).toBe(false);
  });
});

describe("the area end", () => {
  function beatBoss(group: number, saved: Record<string, unknown>): Explore {
    const x = exploreGame(saved);
    patchScene(x.secret, group, { monster_hp: 1, monster_at: 1 });
    x.hub.ShowSecretNode(0, group);
    // The last floor before the group's boss, 9 for group 0; the step then lands on 10 * group +
    // 10.
    x.secret._tier = 10 * group + 9;
    x.secret.ClickGo();
    // Covers the step as well as the fight, which is short because the boss's row was patched to 1
    // HP and 1 attack.
    x.game.advance(10);
    return x;
  }

  it("a beaten boss with the realm too low: area explored; back home records the floor", () => {
    const x = beatBoss(0, { PI_TIER: [8, 0, 0], PI_MAXTIER: [8, 0, 0] });
    expect(shown(x, `${EVENTS}/Over`)).toBe(true);
    expect(x.game.text(`${EVENTS}/Over/title`)).toBe("探索完成");
    // Without a high enough realm there is no way on, so the button for the next group is hidden.
    expect(shown(x, `${EVENTS}/Over/btn0`)).toBe(false);
    x.game.tap(`${EVENTS}/Over/btn2`);
    expect(x.game.stored("PI_TIER")).toEqual([10, 0, 0]);
    expect(x.game.stored("PI_MAXTIER")).toEqual([10, 0, 0]);
    expect(x.game.node(SCREEN).active).toBe(false);
    // Starting again from the stored data shows that the floor was really saved and not just held
    // in memory.
    const again = x.game.restart();
    expect(again.stored("PI_MAXTIER")).toEqual([10, 0, 0]);
  });

  it("with the realm high enough: go on opens the next group", () => {
    const x = beatBoss(0, { PI_TIER: [8, 0, 0], PI_LEVEL: [0, 3, 0] });
    expect(x.game.text(`${EVENTS}/Over/title`)).toBe("发现新区域");
    x.game.tap(`${EVENTS}/Over/btn0`);
    // Group 1 begins on 10 * 1 + 1 = 11, and the beaten boss floor 10 is now on record.
    expect(x.secret._tier).toBe(11);
    expect(File.getTier()[0]).toBe(10);
  });

  it("explore again records nothing and restarts the group", () => {
    const x = beatBoss(0, { PI_TIER: [8, 0, 0], PI_MAXTIER: [8, 0, 0] });
    x.game.tap(`${EVENTS}/Over/btn1`);
    expect(x.secret._tier).toBe(1);
    // The step onto the boss floor stored 9; exploring again must not add the boss floor 10 to the
    // record.
    expect(File.getTier()[0]).toBe(9);
    expect(shown(x, `${SCREEN}/MainUI`)).toBe(true);
  });

  it("a retreat from the boss on floor 200 goes on to floor 201 with an ordinary event", () => {
    const x = exploreGame({ PI_POWER: 20, PI_TIER: [198, 0, 0], PI_MAXTIER: [198, 0, 0] });
    patchScene(x.secret, 19, { monster_hp: 1e12, monster_at: 1 });
    x.hub.ShowSecretNode(0, 19);
    // Group 19 ends on 10 * 19 + 10 = 200, so one step from 199 meets its boss.
    x.secret._tier = 199;
    x.secret.ClickGo();
    x.game.advance(1.5);
    expect(x.secret.monster?.monster.boss).toBe(true);
    x.game.tap(`${SCREEN}/MinorUI/retreat`);
    x.game.tap(`${EVENTS}/Retreat/yes`);
    // The draw for floor 201 is fixed to a peaceful event, so MinorUI staying hidden shows that
    // the boss fight is over and no new one has begun.
    sys.random = () => 0.6;
    x.secret.ClickGo();
    x.game.advance(1.5);
    // The retreat kept floor 200, and the next Go leads out of the group the screen was opened
    // with, without the area-end dialog.
    expect(x.secret._tier).toBe(201);
    expect(File.getTier()[0]).toBe(200);
    expect(shown(x, `${SCREEN}/MinorUI`)).toBe(false);
  });
});
