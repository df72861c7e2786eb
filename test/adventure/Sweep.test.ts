import { afterEach, describe, expect, it } from "vitest";
import eventJson from "../../src/data/event.json";
import sceneJson from "../../src/data/scene.json";
import { Skeleton } from "../../src/engine/Skeleton";
import { sys } from "../../src/engine/sys";
import { File } from "../../src/record/File";
import { UImanager } from "../../src/Uimanage/UImanager";
import { RecordingSdk, toasts } from "../Uimanage/fixture";
import { chapter, detachAll, H, type Hub, M, openTab, row, shown, start } from "./hubFixture";

afterEach(detachAll);

interface EventData {
  type: number;
  random: number;
  reward_type: number;
  reward_value_min: number;
  reward_value_max: number;
}
interface SceneData {
  mana_coefficient: number;
  draw_coefficient: number;
  mana_limit: number;
}
const events = Object.values(eventJson as Record<string, EventData>);
const scene = (r: number): SceneData => (sceneJson as Record<string, SceneData>)[String(r)];
const drawable = (type: number): EventData[] => events.filter((e) => e.type === type && e.random === 1);

const CLEARED = { PI_TIER: [19, 0, 0], PI_MAXTIER: [19, 0, 0] };
const wallet = () => ({
  coin: File.getCoin(),
  iron: File.getIron(),
  herb: File.getHerb(),
  jewel: File.getJewel(),
});

/** Opens the tier list of chapter 0 and presses the sweep of a group. */
function sweep(w: Hub, group: number): void {
  openTab(w.g);
  w.g.tap(chapter(0));
  w.g.tap(`${row(group)}/mopbtn`);
}

const results = (w: Hub): string[] =>
  w.g.node(`${M}/content`).children.map((n) => w.g.text(`${M}/content/${n.name}/tierLable`));

const buttons = (w: Hub) => ({
  Sure: shown(w.g, `${M}/Sure`),
  double: shown(w.g, `${M}/double`),
  Again: shown(w.g, `${M}/Again`),
  Video: shown(w.g, `${M}/Video`),
});

describe("the sweep", () => {
  it("spends 10 stamina and rolls ten floors, one every 300 ms, then offers the buttons", () => {
    const w = start(CLEARED);
    sweep(w, 1);
    expect(File.getPower()).toBe(10);
    expect(w.g.stored("PI_POWER")).toBe(10);
    expect(w.g.stored("PI_POWERTIME")).toBe(600);
    expect(w.g.text(`${H}/power`)).toBe("10/20");
    expect(shown(w.g, M)).toBe(true);
    expect(results(w)).toEqual([]);
    w.g.advance(0.32);
    expect(results(w)).toEqual(["第11层"]);
    expect(w.g.text(`${M}/tierNode/tierLable`)).toBe("第11层");
    expect(buttons(w)).toEqual({ Sure: false, double: false, Again: false, Video: false });
    w.g.advance(2.7);
    expect(results(w)).toEqual(Array.from({ length: 10 }, (_, i) => `第${11 + i}层`));
    expect(buttons(w)).toEqual({ Sure: true, double: true, Again: true, Video: false });
    expect(shown(w.g, `${M}/tierNode`)).toBe(false);
    expect(w.g.node(`${M}/over`).getComponent(Skeleton)?.animation).toBe("01");
    // The group counts as cleared: group 2 opens; the best floor stays as it was.
    expect(File.getTier()).toEqual([20, 0, 0]);
    expect(File.getMaxTier()).toEqual([19, 0, 0]);
    expect(shown(w.g, `${row(2)}/btn`)).toBe(true);
    w.g.advance(3);
    expect(results(w)).toHaveLength(10);
  });

  it.each([
    { name: "a fight's energy", random: 0, type: 1, kind: "灵气X" },
    { name: "iron", random: 0.55, type: 2, kind: "玄铁X" },
    { name: "herbs", random: 0.7, type: 3, kind: "仙草X" },
    { name: "spirit stones", random: 0.77, type: 4, kind: "灵石X" },
    { name: "energy for a choice's roll", random: 0.9, type: 1, kind: "灵气X" },
  ])("pays ten rolls of $name once on collect", ({ random, type, kind }) => {
    const w = start(CLEARED);
    const before = wallet();
    sweep(w, 1);
    const ui = UImanager.instance;
    if (!ui) throw new Error("no main screen");
    const row1 = scene(1);
    const pick = drawable(type);
    const e = pick[Math.floor(random * pick.length)];
    const v = Math.ceil(random * (e.reward_value_max - e.reward_value_min)) + e.reward_value_min;
    const amounts = [
      Math.min(ui.getSubCoin(15 * (v + row1.mana_coefficient)), row1.mana_limit),
      v * row1.draw_coefficient,
      v + row1.mana_coefficient,
      Math.ceil(v),
    ];
    const each = amounts[e.reward_type - 1];
    sys.random = () => random;
    w.g.advance(3.05);
    const texts = w.g
      .node(`${M}/content`)
      .children.map((n) => w.g.text(`${M}/content/${n.name}/assets/wakan`));
    expect(texts).toHaveLength(10);
    for (const t of texts) expect(t.startsWith(kind)).toBe(true);
    w.g.tap(`${M}/Sure`);
    const after = wallet();
    const gained = [
      after.coin - before.coin,
      after.iron - before.iron,
      after.herb - before.herb,
      after.jewel - before.jewel,
    ];
    const want = [0, 0, 0, 0];
    want[e.reward_type - 1] = 10 * each;
    // The income ticks while the sweep runs; energy is compared without them.
    expect(gained[0]).toBeGreaterThanOrEqual(want[0]);
    expect(gained.slice(1)).toEqual(want.slice(1));
    if (type === 1) expect(w.mop.RewardPool[0]).toBeCloseTo(10 * each);
    expect(toasts(w.g)).toContain("领取成功");
    expect(shown(w.g, M)).toBe(false);
    expect(w.g.node(`${M}/content`).children).toHaveLength(0);
    expect(RecordingSdk.last.calls.map((c) => c.kind)).toContain("BANNERCLOSE");
  });

  it("doubles the pool by video, and keeps the popup when the video fails", () => {
    const w = start(CLEARED, 7);
    sweep(w, 1);
    w.g.advance(3.05);
    const pool = [...w.mop.RewardPool];
    expect(pool.reduce((a, b) => a + b, 0)).toBeGreaterThan(0);
    RecordingSdk.last.rewardOk = false;
    const before = wallet();
    w.g.tap(`${M}/double`);
    expect(toasts(w.g)).toContain("观看完整视频以获得奖励");
    expect(shown(w.g, M)).toBe(true);
    expect(wallet()).toEqual(before);
    RecordingSdk.last.rewardOk = true;
    RecordingSdk.last.calls = [];
    w.g.tap(`${M}/double`);
    expect(RecordingSdk.last.calls[0]).toEqual({ kind: "REWARD", placement: -1 });
    const after = wallet();
    expect([after.iron - before.iron, after.herb - before.herb, after.jewel - before.jewel]).toEqual([
      2 * pool[1],
      2 * pool[2],
      2 * pool[3],
    ]);
    expect(after.coin - before.coin).toBeCloseTo(2 * pool[0]);
    expect(shown(w.g, M)).toBe(false);
  });

  it("at exactly 10 stamina ends on the video refill, which offers another sweep", () => {
    const w = start({ ...CLEARED, PI_POWER: 10 });
    sweep(w, 0);
    expect(File.getPower()).toBe(0);
    expect(File.getPowerTime()).toBe(600);
    w.g.advance(3.05);
    expect(buttons(w)).toEqual({ Sure: true, double: true, Again: false, Video: true });
    RecordingSdk.last.calls = [];
    w.g.tap(`${M}/Video`);
    expect(RecordingSdk.last.calls[0]).toEqual({ kind: "REWARD", placement: -7 });
    expect(File.getPower()).toBe(20);
    expect(File.getPowerTime()).toBe(0);
    expect(w.g.text(`${H}/power`)).toBe("20/20");
    expect(buttons(w)).toEqual({ Sure: true, double: true, Again: true, Video: false });
    // Again: the pool is paid once and a new sweep of the same group starts.
    const before = wallet();
    const pool = [...w.mop.RewardPool];
    w.g.tap(`${M}/Again`);
    expect(File.getIron() - before.iron).toBe(pool[1]);
    expect(File.getPower()).toBe(10);
    expect(File.getPowerTime()).toBe(600);
    expect(w.g.node(`${M}/content`).children).toHaveLength(0);
    w.g.advance(3.05);
    expect(results(w)[0]).toBe("第1层");
    expect(results(w)).toHaveLength(10);
  });

  it("regenerates the swept stamina while the hub stays shown", () => {
    const w = start(CLEARED);
    sweep(w, 1);
    // Three whole seconds counted: 597 pending, the next point in 57.
    w.g.advance(3.05);
    w.g.tap(`${M}/Sure`);
    expect(w.g.text(`${H}/time`)).toBe("00:00:57");
    w.g.advance(57);
    expect(File.getPower()).toBe(11);
    expect(File.pi_powertime).toBeCloseTo(540, 0);
  });

  it("offers stamina instead when short, and no sweep before the boss floor is reached", () => {
    const w = start({ ...CLEARED, PI_POWER: 9 });
    sweep(w, 1);
    expect(w.offers).toEqual([[3, 99]]);
    expect(toasts(w.g)).toContain("体力不足");
    expect(File.getPower()).toBe(9);
    expect(shown(w.g, M)).toBe(false);

    const fresh = start({ PI_TIER: [12, 0, 0], PI_MAXTIER: [12, 0, 0] });
    openTab(fresh.g);
    fresh.g.tap(chapter(0));
    expect(shown(fresh.g, `${row(1)}/btn`)).toBe(true);
    expect(shown(fresh.g, `${row(1)}/mopbtn`)).toBe(false);
    expect(() => fresh.g.tap(`${row(1)}/mopbtn`)).toThrow(/not shown/);
    expect(File.getPower()).toBe(20);
  });
});
