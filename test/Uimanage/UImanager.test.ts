/*
 * Exercises the main screen in a running Game: the income tick and its bar, the gather button, the
 * labels, the calls that grant and spend, and the multipliers behind them. playing() supplies a
 * save past character creation, tests tap nodes by the paths in P or call ui() directly, and
 * results are read from File, from the stored save and from the label texts. The bar fills in
 * three seconds, or in one while the button is held, so the timed checks sit shortly before and
 * after the moment a tick is due. File holds the live balances, which may be ahead of the stored
 * ones.
 */
import { describe, expect, it, vi } from "vitest";
import { dispatchTouch } from "../../src/engine/input";
import { Label } from "../../src/engine/Label";
import { ParticleSystem } from "../../src/engine/ParticleSystem";
import { Sprite } from "../../src/engine/Sprite";
import { popwindow } from "../../src/POPwindow/popwindow";
import { File } from "../../src/record/File";
import { GameTools } from "../../src/Tools/GameTools";
import { Game, ui } from "../harness";
import { P, played, playing, toasts, UI } from "./fixture";

/**
 * A missing sprite gives NaN, which fails the numeric comparisons, whereas a 0 could pass for an
 * empty bar.
 */
const fill = (g: Game): number => g.node(P.bar).getComponent(Sprite)?.fillRange ?? Number.NaN;
/** The "+N" labels floating over the screen. */
const floating = (g: Game): string[] =>
  g
    .node(UI)
    .children.filter((n) => n.name === "anima")
    .map((n) => n.getComponent(Label)?.string ?? "");

describe("income tick", () => {
  it("adds 63 every 3 s to a new save, in memory, with a floating +63", () => {
    const g = playing();
    const start = File.getCoin();
    // 2.9 of 3 seconds leave the bar at about 0.97 with nothing paid; the next 0.2 s crosses the
    // mark.
    g.advance(2.9);
    expect(File.getCoin()).toBe(start);
    expect(fill(g)).toBeGreaterThan(0.9);
    g.advance(0.2);
    expect(File.getCoin()).toBe(start + 63);
    expect(floating(g)).toEqual(["+63"]);
    expect(g.text(P.coin)).toBe("163");
    // Ticks change memory only; the batch save writes them.
    expect(g.stored("PI_COIN")).not.toBe(163);
    g.advance(3);
    expect(File.getCoin()).toBe(start + 126);
    // Each label is destroyed at the end of its 1.5-s rise.
    expect(floating(g)).toEqual(["+63"]);
  });

  // Origins 0 and 4 take 5 % off the whole tick, 63 × 0.95 = 59.85, while origin 2 leaves it
  // alone.
  it.each([
    [0, 59.85],
    [4, 59.85],
    [2, 63],
  ])("with origin %i a tick gains %f", (origin, gain) => {
    const g = playing({ PI_ORIGIN: origin });
    const start = File.getCoin();
    g.advance(3.05);
    expect(File.getCoin() - start).toBeCloseTo(gain, 10);
    expect(g.text(P.yield)).toBe(`${gain}\n(加成0)`);
  });

  it("triples the tick under a lucky buff of 3 while the label shows 63 and (加成30)", () => {
    const g = playing();
    // The buff multiplies the whole tick, 63 × 3 = 189. The label keeps the plain 63 and puts just
    // the variable part's gain in brackets: 15 × (3 − 1) = 30.
    ui().buff = 3;
    const start = File.getCoin();
    g.advance(3.05);
    expect(File.getCoin() - start).toBe(189);
    expect(g.text(P.yield)).toBe("63\n(加成30)");
  });

  it("waits until the character exists", () => {
    // Started without a save, so the character has not been created; ten seconds would otherwise
    // pay three ticks.
    const g = new Game();
    const start = File.getCoin();
    g.advance(10);
    expect(File.getCoin()).toBe(start);
    expect(fill(g)).toBe(0);
  });

  it("pauses while the main screen is switched off", () => {
    const g = playing();
    g.advance(1.5);
    g.node(UI).active = false;
    g.advance(10);
    g.node(UI).active = true;
    // The 1.5 s before the switch-off are kept as half a bar, and the ten seconds spent off add
    // nothing.
    expect(fill(g)).toBeCloseTo(0.5, 1);
    expect(File.getCoin()).toBe(100);
  });
});

describe("gather button", () => {
  it("held at 40 % keeps the fill, completes in 0.6 s, and released keeps the fill again", () => {
    const g = playing();
    g.advance(1.2);
    expect(fill(g)).toBeCloseTo(0.4, 2);
    const release = g.press(P.speed);
    // A frame of zero length lets the press take effect without moving the bar, so a jump in the
    // fill could only come from the change of pace.
    g.frame(0);
    expect(fill(g)).toBeCloseTo(0.4, 2);
    const particle = g.node(`${P.speed}/particle`).getComponent(ParticleSystem);
    expect([particle?.life, particle?.lifeVar, particle?.emissionRate]).toEqual([0.5, 0.1, 70]);
    // At one second a bar, the missing 60 % take 0.6 s: nothing at 0.55 s, a tick by 0.65 s.
    g.advance(0.55);
    expect(File.getCoin()).toBe(100);
    g.advance(0.1);
    expect(File.getCoin()).toBe(163);
    // Held, a full bar takes one second; the gain per tick is the same.
    g.advance(0.45);
    const held = fill(g);
    // The 0.05 s past the tick carry over into the new bar and join the 0.45 s here, giving about
    // half.
    expect(held).toBeCloseTo(0.5, 1);
    release();
    g.frame(0);
    expect(fill(g)).toBeCloseTo(held, 5);
    expect([particle?.life, particle?.lifeVar, particle?.emissionRate]).toEqual([3.5, 1, 10]);
    // The rest of the bar now takes 3 s × (1 − fill).
    g.advance(3 * (1 - held) - 0.1);
    expect(File.getCoin()).toBe(163);
    g.advance(0.15);
    expect(File.getCoin()).toBe(226);
  });
});

describe("the end of a hold", () => {
  /** The gather pace is off: three seconds a bar, the slow particles, and no early tick. */
  function paceIsNormal(g: Game): void {
    expect(ui()._time).toBe(3);
    const particle = g.node(`${P.speed}/particle`).getComponent(ParticleSystem);
    expect([particle?.life, particle?.lifeVar, particle?.emissionRate]).toEqual([3.5, 1, 10]);
    const fillNow = fill(g);
    const coin = File.getCoin();
    // At three seconds a bar, the rest of it takes 3 s × (1 − fill): not a moment less.
    g.advance(3 * (1 - fillNow) - 0.1);
    expect(File.getCoin()).toBe(coin);
  }

  it.each([
    ["the screen", UI],
    ["the button", P.speed],
  ])("%s switched off while held restores the pace", (_name, path) => {
    const g = playing();
    g.advance(0.6);
    const release = g.press(P.speed);
    g.advance(0.1);
    expect(ui()._time).toBe(1);
    // The node goes off before the finger lifts, so the release comes when the button is no longer
    // active in the scene. The pace must be reset all the same, or the income would stay three
    // times as fast.
    g.node(path).active = false;
    release();
    g.advance(0.5);
    g.node(path).active = true;
    g.frame(0);
    paceIsNormal(g);
  });

  it("a breakthrough tapped with another finger while gathering leaves the normal pace", () => {
    // The coins cover the step easily, so the tap starts a breakthrough while the first finger is
    // still down.
    const g = playing({ PI_LEVEL: [0, 0, 3], PI_COIN: 1e6 });
    g.advance(3.1);
    const release = g.press(P.speed);
    g.advance(0.1);
    g.tap(P.button);
    // The level-up overlay switches the screen off before the finger lifts.
    g.advance(1.5);
    expect(g.node(UI).activeInHierarchy).toBe(false);
    release();
    g.advance(5);
    expect(g.node(UI).activeInHierarchy).toBe(true);
    paceIsNormal(g);
  });

  it("a cancelled touch restores the pace", () => {
    const g = playing();
    const box = g.node(P.speed).getBoundingBoxToWorld();
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Sent straight to the input layer, since press() offers a release but no cancel. Both events
    // carry the same touch number, 4, so the cancel belongs to this touch.
    dispatchTouch("touchstart", 4, centre);
    expect(ui()._time).toBe(1);
    dispatchTouch("touchcancel", 4, centre);
    paceIsNormal(g);
  });
});

describe("labels", () => {
  it("shows the new save's realm, cost, rebirth name, stones and combat power", () => {
    const g = playing({ PI_JEWEL: 12345 });
    expect(g.text(P.level)).toBe("凡人·初阶");
    expect(g.text(P.need)).toBe("200");
    expect(g.text(P.zhuan)).toBe("初始");
    expect(g.text(P.jewel)).toBe("1.23万");
    expect(g.text(P.iron)).toBe("1000");
    expect(g.text(P.herb)).toBe("40");
    expect(ui().refFighting()).toBeCloseTo(352.345, 10);
    // The value is 352.345, and the label shows it with two decimals as 352.34.
    expect(g.text(P.fighting)).toBe("352.34");
  });

  it("shows amounts of the top of the ladder in short form", () => {
    // 3.3e69 is 33 times 1e68, the unit of the label's last word. Realm 19 has the last realm
    // name, and step 8, counted from 0, reads as the ninth.
    const g = playing({ PI_LEVEL: [15, 19, 8], PI_COIN: 3.3e69, PI_TEACHER: 12 });
    expect(g.text(P.coin)).toBe("33无量大数");
    expect(g.text(P.zhuan)).toBe("十五转");
    expect(g.text(P.level)).toBe("仙尊·九阶");
  });
});

describe("economy API", () => {
  it("sizes rewards in income units", () => {
    playing();
    expect(ui().getSubCoin(0)).toBe(16);
    expect(ui().getSubIron(0)).toBe(0);
    // A reward is 7.5 per unit plus a flat 16, so 20 units give 166 and 0 units still give 16.
    expect(ui().getSubCoin(20)).toBe(7.5 * 20 + 16);
    expect(ui().getSubIron(2)).toBe(100);
    expect(ui().refYield()).toBe(21);
  });

  it("prices treasures with the origin's forge factor and the forge master's discount", () => {
    playing({ PI_ORIGIN: 1, PI_WEAPONLV: 1 });
    // 185 × 1.05 × 0.95 = 184.5375; the discount is a share of 10000.
    expect(ui().getCostByBuyCount(1, 99)).toBeCloseTo((185 * 1.05 * 9500) / 10000, 10);
  });

  // A grant of nothing goes through the same steps as a real one, and the balances stay at the new
  // save's values. The as const keeps the method names literal, so ui()[member] type-checks.
  it.each([
    ["GetCoin", "获得灵力0", "PI_COIN", 100],
    ["GetJewel", "获得灵石0", "PI_JEWEL", 0],
    ["GetIron", "获得0块玄铁", "PI_IRON", 1000],
    ["GetHerb", "获得0株仙草", "PI_HERB", 40],
  ] as const)("%s of 0 still saves, plays lingqi and toasts", (member, toast, key, balance) => {
    const g = playing();
    ui()[member](0);
    expect(played()).toContain("lingqi");
    expect(toasts(g)).toEqual([toast]);
    expect(g.stored(key)).toBe(balance);
  });

  it("grants save at once, with the unsaved income", () => {
    const g = playing();
    g.advance(3.05);
    ui().GetCoin(2.5e68);
    expect(g.stored("PI_COIN")).toBe(163 + 2.5e68);
    expect(toasts(g)).toEqual(["获得灵力2.5无量大数"]);
    ui().GetJewel(7);
    ui().GetIron(2000);
    ui().GetHerb(10);
    expect([g.stored("PI_JEWEL"), g.stored("PI_IRON"), g.stored("PI_HERB")]).toEqual([7, 3000, 50]);
    expect(g.text(P.jewel)).toBe("7");
    // The jewel label is right within the call, while the iron and herb labels are read after one
    // more frame.
    g.frame();
    expect([g.text(P.iron), g.text(P.herb)]).toEqual(["3000", "50"]);
    expect(toasts(g)).toEqual(["获得灵力2.5无量大数", "获得灵石7", "获得2000块玄铁", "获得10株仙草"]);
  });

  it("spends without a check: exactly the balance leaves 0, more goes below", () => {
    const g = playing({ PI_JEWEL: 5 });
    ui().ConsumeCoin(100);
    expect(File.getCoin()).toBe(0);
    expect(g.stored("PI_COIN")).toBe(0);
    expect(g.text(P.coin)).toBe("0");
    // 5 − 6 is stored as −1: the spending calls do not compare with the balance, so a caller that
    // must not overdraw has to check first.
    ui().ConsumeJewel(6);
    expect(g.stored("PI_JEWEL")).toBe(-1);
    expect(played()).not.toContain("lingqi");
    expect(toasts(g)).toEqual([]);
  });

  it("keeps fractions of huge balances", () => {
    playing({ PI_COIN: 3.27694e69 });
    ui().ConsumeCoin(1.5e69);
    expect(File.getCoin()).toBe(3.27694e69 - 1.5e69);
  });

  it("toasts from the pool, which never runs dry", () => {
    const g = playing();
    // The toasts are made within one moment, so a hundred are on screen together; after two
    // seconds they are gone and a new one still appears.
    for (let i = 0; i < 100; i++) ui().setText(-1, `t${i}`);
    expect(toasts(g)).toHaveLength(100);
    g.advance(2);
    expect(toasts(g)).toHaveLength(0);
    ui().setText(-1, "again");
    expect(toasts(g)).toEqual(["again"]);
  });

  it("opens the offers and the shop from the counters", () => {
    const g = playing();
    const hub = popwindow.instance;
    if (!hub) throw new Error("no popup hub");
    // The spies still call the real methods, so the offers do open, and one left open would cover
    // the next counter.
    const offer = vi.spyOn(hub, "ShowConversion");
    const shop = vi.spyOn(hub, "ShowShop");
    // Each offer covers the screen; it is closed before the next counter is tapped.
    const close = () => {
      if (hub.Conversion) hub.Conversion.active = false;
    };
    g.tap(`${UI}/CoinNode/coin`);
    close();
    g.tap(`${UI}/CoinNode/iron`);
    close();
    g.tap(`${UI}/CoinNode/herb`);
    close();
    ui().ClickPower();
    ui().ClickStrong();
    // The first argument tells the offers apart, in the order used above: coin 0, iron 1, herb 2,
    // then ClickPower 3 and ClickStrong 4.
    expect(offer.mock.calls.map((c) => c[0])).toEqual([0, 1, 2, 3, 4]);
    close();
    g.tap(`${UI}/CoinNode/jewel`);
    expect(shop).toHaveBeenCalledTimes(1);
  });
});

describe("multipliers and origin", () => {
  it("takes the pet and treasure only once unlocked", () => {
    // Stage 3 lies between the two unlocks: the pet's 1.4 counts, while the saved treasure factor
    // of 2.5 is still held at 1.
    playing({ PI_TEACHER: 3, PI_WEAPONCOE: 2.5, PET: [0, 1] });
    expect(ui().pet).toBe(1.4);
    expect(ui().weapon).toBe(1);
    File.setTeacher(4);
    // The multipliers are kept as fields, so they are worked out again after the stage changes.
    ui().refCoefficient();
    expect(ui().weapon).toBe(2.5);
    expect(ui().GetHp()).toBe(337 + 82);
  });

  it("takes the growth base of the rebirth count", () => {
    // A rebirth restores the tutorial's stage 11: the first pet (rate 1.2) and treasure count.
    playing({ PI_LEVEL: [1, 0, 2] });
    expect(File.getTeacher()).toBe(11);
    expect(ui().coefficient).toBe(1.37);
    expect(ui().getSubCoin(2)).toBeCloseTo(7.5 * 1.37 ** 2 * 1.2 * 2 + 16, 10);
    // 111 from the level, 305 from the rebirth and 32 from the treasure make 448.
    expect(ui().GetAttack()).toBe(111 + 305 + 32);
  });

  it("shows the origin's text for 3 s on a tap", () => {
    const g = playing({ PI_ORIGIN: 3 });
    expect(File.druCoe).toBe(0.9);
    expect(File.figCoe).toBe(0.95);
    g.tap(P.origin);
    expect(g.node(P.buff).active).toBe(true);
    expect(g.text(`${P.buff}/txt`)).toBe("炼丹消耗降低10%\n战斗伤害减少5%");
    g.advance(2);
    // A second tap while the text is up does not start the 3 s again: it still goes 3.05 s after
    // the first tap.
    g.tap(P.origin);
    g.advance(1.05);
    expect(g.node(P.buff).active).toBe(false);
  });
});

describe("start after a rebirth", () => {
  it("draws the income label with the rebirth's growth base from the first frame", () => {
    const g = playing({ PI_LEVEL: [1, 5, 0], PI_ORIGIN: 2 });
    // Level [1, 5, 0] is stage 50, below the soft cap of 60 for one rebirth, so the full power of
    // 1.37 applies. The pet's share, 0.2 of this, belongs in the brackets and not in the first
    // figure.
    const variable = 15 * 1.37 ** 50;
    // The pet of the restored stage 12 (rate 1.2) is part of it from the start.
    expect(g.text(P.yield)).toBe(
      `${GameTools.refSetCoin3(variable + 48)}\n(加成${GameTools.refSetCoin3(variable * (1.2 - 1))})`,
    );
  });
});
