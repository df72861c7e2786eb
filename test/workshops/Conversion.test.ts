/*
 * Opens each resource offer in a running game, pays for it by video or with ten spirit stones, and
 * checks the balance, the recorded platform calls and the popup state. A test boots a save with
 * game(), then open() shows one kind and clears the records, so later checks see only what the
 * payment did. KINDS ties a kind number to its reader, amount and video placement, and one test
 * body runs over the whole table. Later groups cover daily refills, amounts by progress, the
 * panels refreshed behind the popup and the ways of closing it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { registerOffersArt } from "../../src/art/offers";
import levelJson from "../../src/data/level.json";
import { Component } from "../../src/engine/Component";
import { Node } from "../../src/engine/Node";
import { popwindow } from "../../src/POPwindow/popwindow";
import { attachPopup } from "../../src/POPwindow/popwindow.view";
import { File } from "../../src/record/File";
import { GameTools } from "../../src/Tools/GameTools";
import { UImanager } from "../../src/Uimanage/UImanager";
import { buildConversion } from "../../src/workshops/Conversion.view";
import type { Game } from "../harness";
import { playing, RecordingSdk, toasts } from "../Uimanage/fixture";

const C = "Canvas/popwindow/Conversion";
const O = `${C}/CoinNode`;
const P = {
  free: `${O}/free`,
  stone: `${O}/conversion`,
  trials: `${O}/experience`,
  close: `${O}/close`,
  one: `${O}/one`,
  txt: (name: string) => `${O}/${name}/txt`,
  count: `${O}/power/count`,
  alchemyHerb: "Canvas/popwindow/Alchemy/herb/num",
  forgeIron: "Canvas/popwindow/fabao/bg/iron/IronNum",
  petCoin: "Canvas/UImanager/panels/PetNode/top/coin/CoinNum",
} as const;
/**
 * The position is the kind number passed to ShowConversion, so the order must not change.
 */
const KIND_NODES = ["coin", "iron", "herb", "power", "strong"];
/** The start clock of the harness; a day stamp of now keeps the daily counters as saved. */
const TODAY = Date.UTC(2026, 11, 28, 1);

const short = GameTools.refSetCoin3;
/**
 * Reads the game's own level table by stage index, the same source the energy offers are measured
 * against.
 */
const need = (e: number): number => (levelJson as Record<string, { need: number }>)[String(e)].need;

let undo: (() => void) | null = null;
afterEach(() => {
  // The optional call lets the hook run even when a test failed before the popup was attached.
  undo?.();
  undo = null;
});

function hub(): popwindow {
  const h = popwindow.instance;
  if (!h) throw new Error("no popup hub");
  return h;
}

/** A game past creation with the offer popup in its place; nothing recorded yet. */
function game(saved: Record<string, unknown> = {}, channel = ""): Game {
  // The saved fields given by a test come last and replace the defaults, so one test can set
  // another level or day stamp.
  const g = playing(
    { PI_LEVEL: [0, 3, 0], TODAYTIME: TODAY, ...saved },
    {
      channel,
      // The art and the builder go in before the game starts; the returned undo is kept for the
      // hook after the test.
      beforeStart: () => {
        registerOffersArt();
        undo = attachPopup("Conversion", buildConversion);
      },
    },
  );
  return g;
}

/** Opens an offer the way the game does and forgets what the start sent. */
function open(g: Game, kind: number): void {
  hub().ShowConversion(kind, 99);
  // Stops a test here if the popup did not open, before a tap on a missing button could confuse
  // the result.
  expect(g.node(C).active).toBe(true);
  RecordingSdk.last.ads = [];
  RecordingSdk.last.calls = [];
}

/**
 * Looked up at each use because every new game makes its own recorder.
 */
const sdk = () => RecordingSdk.last;
const rewards = () => sdk().calls.filter((c) => c.kind === "REWARD");
const bannerClosed = () => sdk().calls.some((c) => c.kind === "BANNERCLOSE");

/** Each kind's balance, amount at the test save ([0,3,0], alchemist rank 0) and its unit. */
const KINDS = [
  { kind: 0, placement: -2, watched: [], balance: () => File.getCoin(), amount: () => 0, unit: "灵气" },
  {
    kind: 1,
    placement: -11,
    watched: ["djhqxt"],
    // Balances are functions so that a test can read them before and after paying.
    balance: () => File.getIron(),
    // The iron amount for rebirth 0, the first row of the rebirth table further down.
    amount: () => 1050,
    unit: "块玄铁",
  },
  {
    kind: 2,
    placement: -12,
    watched: ["djhqxc"],
    balance: () => File.getHerb(),
    amount: () => 20,
    unit: "株仙草",
  },
  {
    kind: 3,
    placement: -7,
    watched: ["ggtl"],
    balance: () => File.getPower(),
    amount: () => 20,
    unit: "点体力",
  },
  { kind: 4, placement: 6, watched: [], balance: () => File.getStrong(), amount: () => 20, unit: "点训练点" },
] as const;

/** The energy offer below stage 50 is sized by the income, which the main screen computes. */
function amountOf(kind: number): number {
  // Without a main screen this gives NaN, which no finite balance equals, so the test fails
  // instead of passing on 0.
  if (kind === 0) return UImanager.instance?.getSubCoin(300) ?? Number.NaN;
  return KINDS[kind].amount();
}

describe("resource offers: opening", () => {
  it.each(KINDS)("the $unit offer shows only its amount", ({ kind, unit }) => {
    const g = game();
    open(g, kind);
    KIND_NODES.forEach((name, i) => {
      expect(g.node(`${O}/${name}`).active).toBe(i === kind);
    });
    // The label uses the shortened number form, so the expected text goes through the same
    // formatter.
    expect(g.text(P.txt(KIND_NODES[kind]))).toBe(`可获得:${short(amountOf(kind))}${unit}`);
  });

  it("sends the shortage keys when the iron and herb offers open, and none for the others", () => {
    const g = game();
    const sent: string[][] = [];
    for (const kind of [0, 1, 2, 3, 4]) {
      // Calls the hub directly, because open() would throw away the very messages collected here.
      hub().ShowConversion(kind, 99);
      sent.push(sdk().ads.map((a) => `${a.key}:${a.payload.message}`));
      sdk().ads = [];
    }
    expect(g.node(C).active).toBe(true);
    expect(sent).toEqual([[], ["xtbz:玄铁不足界面"], ["xcbz:仙草不足界面"], [], []]);
  });

  it("shows the refills left today at the stamina offer", () => {
    const g = game({ POWERCOUNT: 7 });
    open(g, 3);
    expect(g.text(P.count)).toBe("剩余次数(7)");
  });

  // Only the IOS channel shows the note; an empty channel and WX both hide it.
  it.each([
    ["IOS", 0, true],
    ["", 0, false],
    ["WX", 0, false],
  ])("on channel %j the energy offer's note is shown: %s", (channel, kind, shownNote) => {
    const g = game({}, channel);
    open(g, kind);
    expect(g.node(P.one).active).toBe(shownNote);
  });

  it("leaves the iOS note as it was at the other kinds", () => {
    const g = game({}, "IOS");
    open(g, 0);
    // Opening the iron offer does not touch the note, so it keeps the state the energy offer gave
    // it.
    open(g, 1);
    expect(g.node(P.one).active).toBe(true);
  });
});

describe("resource offers: paying", () => {
  it.each(KINDS)(
    "the $unit offer by video: placement $placement, the grant, its keys, then closes uncounted",
    ({ kind, placement, watched, balance }) => {
      // Stamina and enhancement points start low but not at 0, which separates setting from
      // adding: a refill from 3 must give 20, not 23.
      const g = game({ PI_POWER: 3, PI_STRONG: 4, PI_JEWEL: 50 });
      open(g, kind);
      const before = balance();
      const amount = amountOf(kind);
      // The hub counts closes by the player. Closing after a payment must leave the number alone.
      const counted = hub()._count;
      g.tap(P.free);
      expect(rewards()).toEqual([{ kind: "REWARD", placement }]);
      // Stamina and enhancement points are set to full, the others are added.
      expect(balance()).toBe(kind >= 3 ? amount : before + amount);
      expect(sdk().keys()).toEqual(watched);
      // The stones are enough to pay, so this shows that the video route does not spend them.
      expect(File.getJewel()).toBe(50);
      expect(g.node(C).active).toBe(false);
      expect(bannerClosed()).toBe(true);
      expect(hub()._count).toBe(counted);
    },
  );

  it.each(KINDS)("the $unit offer by spirit stones: 10 of them, exactly enough", ({ kind, balance }) => {
    // The price equals the balance, so a check that demanded more than 10 would fail here.
    const g = game({ PI_POWER: 3, PI_STRONG: 4, PI_JEWEL: 10 });
    open(g, kind);
    const before = balance();
    const amount = amountOf(kind);
    g.tap(P.stone);
    expect(File.getJewel()).toBe(0);
    expect(balance()).toBe(kind >= 3 ? amount : before + amount);
    expect(rewards()).toEqual([]);
    // Of the five kinds, only stamina sends a key when paid in stones, and it differs from its
    // video key.
    expect(sdk().keys()).toEqual(kind === 3 ? ["lstl"] : []);
    expect(g.node(C).active).toBe(false);
  });

  it.each([0, 1, 2, 3, 4])("kind %i with 9 stones: refused, nothing spent or granted, stays open", (kind) => {
    // One stone below the price.
    const g = game({ PI_JEWEL: 9, PI_POWER: 3 });
    open(g, kind);
    // All five balances are compared, so a grant of the wrong kind would show up too.
    const before = [File.getCoin(), File.getIron(), File.getHerb(), File.getPower(), File.getStrong()];
    g.tap(P.stone);
    expect(toasts(g)).toContain("兑换失败,灵石不足");
    expect(File.getJewel()).toBe(9);
    expect([File.getCoin(), File.getIron(), File.getHerb(), File.getPower(), File.getStrong()]).toEqual(
      before,
    );
    expect(g.node(C).active).toBe(true);
  });

  it.each([0, 1, 2, 3])("kind %i with an unfinished video: told so, nothing granted, stays open", (kind) => {
    const g = game({ PI_POWER: 3 });
    open(g, kind);
    // Makes the recorder answer the video as not watched to the end.
    sdk().rewardOk = false;
    // The refill count is part of the snapshot, so an unfinished video must not use up a daily
    // refill.
    const before = [File.getCoin(), File.getIron(), File.getHerb(), File.getPower(), POWERCOUNT()];
    g.tap(P.free);
    expect(toasts(g)).toContain("观看完整视频以获得奖励");
    expect([File.getCoin(), File.getIron(), File.getHerb(), File.getPower(), POWERCOUNT()]).toEqual(before);
    expect(sdk().keys()).toEqual([]);
    expect(g.node(C).active).toBe(true);
  });

  it("a late video answer pays the offer it was watched for, once, and leaves a newer offer open", () => {
    const g = game({ PI_HERB: 40 });
    open(g, 1);
    const answers: Array<() => void> = [];
    // Holds back the success callback instead of running it, so the test decides when the video
    // ends. Other platform calls are ignored here.
    sdk().PlatformCallBack = (kind, onOk) => {
      if (kind === "REWARD" && onOk) answers.push(onOk);
    };
    g.tap(P.free);
    g.tap(P.close);
    // The herb offer now uses the popup that the iron offer's video was started from.
    open(g, 2);
    const iron = File.getIron();
    answers[0]();
    // A second answer to the same video must pay nothing: iron rises by 1050, not 2100.
    answers[0]();
    expect(File.getIron()).toBe(iron + 1050);
    expect(File.getHerb()).toBe(40);
    expect(g.node(C).active).toBe(true);
    expect(g.node(`${O}/herb`).active).toBe(true);
  });

  it("a video answer after the offer was closed pays it and leaves the banner alone", () => {
    const g = game();
    open(g, 1);
    const answers: Array<() => void> = [];
    sdk().PlatformCallBack = (kind, onOk) => {
      if (kind === "REWARD" && onOk) answers.push(onOk);
      else sdk().calls.push({ kind });
    };
    g.tap(P.free);
    g.tap(P.close);
    // Forgets the banner closing caused by the close button, so anything found below comes from
    // the late answer.
    sdk().calls = [];
    const iron = File.getIron();
    answers[0]();
    expect(File.getIron()).toBe(iron + 1050);
    expect(bannerClosed()).toBe(false);
  });

  it("pays the amount shown at opening, even when the balance changes meanwhile", () => {
    const g = game();
    open(g, 1);
    // The offer adds its amount to the balance at the time of payment: 5 + 1050, not the balance
    // at opening.
    File.setIron(5);
    g.tap(P.free);
    expect(File.getIron()).toBe(5 + 1050);
  });

  it("sets the enhancement points and their countdown", () => {
    const g = game({ PI_STRONG: 2, PI_PETTIME: 300 });
    open(g, 4);
    g.tap(P.free);
    // The 300 seconds of countdown are cleared together with the refill, as full points have
    // nothing to wait for.
    expect([File.getStrong(), File.getPetTime()]).toEqual([20, 0]);
    expect(toasts(g)).toContain("获得20点强化点");
  });
});

/**
 * Declared after tests that use it, which works because test bodies run once the module has
 * loaded.
 */
const POWERCOUNT = () => File.getPowerCount();

describe("resource offers: stamina refills", () => {
  it("four refills in a day leave 6, each one back to 20 stamina with no countdown", () => {
    // 20 stones pay for the two stone refills in the loop at 10 each.
    const g = game({ PI_POWER: 0, PI_POWERTIME: 900, POWERCOUNT: 10, PI_JEWEL: 20 });
    const seen: Array<[number, number, number]> = [];
    for (const pay of [P.free, P.stone, P.free, P.stone]) {
      // Stamina and countdown are put back before each round, so every refill has something to
      // change.
      File.setPower(5);
      File.setPowerTime(600);
      open(g, 3);
      g.tap(pay);
      seen.push([File.getPower(), File.getPowerTime(), POWERCOUNT()]);
    }
    // Both ways of paying use up one refill, and the count drops from 10 to 6.
    expect(seen).toEqual([
      [20, 0, 9],
      [20, 0, 8],
      [20, 0, 7],
      [20, 0, 6],
    ]);
    expect(g.stored("POWERCOUNT")).toBe(6);
    expect(g.stored("PI_POWER")).toBe(20);
    expect(toasts(g)).toContain("状态满满,继续探索吧");
    open(g, 3);
    expect(g.text(P.count)).toBe("剩余次数(6)");
  });

  it("still refills with no refills left, and the count stays 0", () => {
    // The first refill takes the last one left. The second must still fill the stamina without
    // pushing the count to -1.
    const g = game({ PI_POWER: 1, POWERCOUNT: 1 });
    open(g, 3);
    g.tap(P.free);
    open(g, 3);
    expect(g.text(P.count)).toBe("剩余次数(0)");
    File.setPower(2);
    g.tap(P.free);
    expect([File.getPower(), POWERCOUNT(), g.stored("POWERCOUNT")]).toEqual([20, 0, 0]);
  });
});

describe("resource offers: amounts by realm", () => {
  // The expected amounts are functions because the income can only be asked once the game runs.
  // From stage 50 on, the offer is a multiple of the stage's need, cut to a quarter at the soft
  // cap: stage 50 gives 7 × need / 4.
  it.each([
    ["stage 49 by the income", [0, 4, 9], () => UImanager.instance?.getSubCoin(300)],
    ["stage 50 at the soft cap of rebirth 0, a quarter", [0, 5, 0], () => (7 * need(50)) / 4],
    ["stage 55 at rebirth 1, whole", [1, 5, 5], () => 4 * need(55)],
    ["stage 70 at the soft cap of rebirth 2, a quarter", [2, 7, 0], () => (7 * need(70)) / 4],
    ["stage 69 below the soft cap of rebirth 2", [2, 6, 9], () => 1.8 * need(69)],
  ])("energy at %s", (_, level, expected) => {
    const g = game({ PI_LEVEL: level });
    open(g, 0);
    const amount = expected() ?? Number.NaN;
    expect(g.text(P.txt("coin"))).toBe(`可获得:${short(amount)}灵气`);
    const before = File.getCoin();
    g.tap(P.free);
    // The label is shortened for display, but the grant is the exact amount.
    expect(File.getCoin()).toBe(before + amount);
  });

  it.each([
    [0, 1050],
    [1, 1767],
    [2, 6054],
    [15, 73988754],
  ])("iron at rebirth %i: %i, whatever the forge holds", (rebirths, iron) => {
    const g = game({ PI_LEVEL: [rebirths, 3, 0], PI_IRON: 7 });
    open(g, 1);
    // The first tap is refused for lack of stones. After ten are given, the same open offer pays,
    // so a refusal does not use it up.
    g.tap(P.stone);
    expect(File.getIron()).toBe(7);
    File.setJewel(10);
    g.tap(P.stone);
    expect(File.getIron()).toBe(7 + iron);
  });

  // From rank 1 on, these rows fit 18 + 8 × rank, so rank 5 gives 18 + 40 = 58. Rank 0 gives 20.
  it.each([
    [0, 20],
    [1, 26],
    [5, 58],
    [15, 138],
  ])("herbs at alchemist rank %i: %i", (rank, herbs) => {
    const g = game({ PI_ALCHLV: rank, PI_HERB: 0, PI_JEWEL: 10 });
    open(g, 2);
    expect(g.text(P.txt("herb"))).toBe(`可获得:${short(herbs)}株仙草`);
    g.tap(P.stone);
    expect(File.getHerb()).toBe(herbs);
  });
});

/** A stand-in for the adventure hub that counts its refreshes. */
class CountingHub extends Component {
  inits = 0;
  init(): void {
    // Counts instead of setting a flag, so the test can tell one refresh from several.
    this.inits++;
  }
}

describe("resource offers: the panels behind", () => {
  it("refreshes the herb count of the alchemy panel", () => {
    const g = game({ PI_HERB: 3 });
    hub().Show_AlchemyNode();
    expect(g.text(P.alchemyHerb)).toBe("3");
    open(g, 2);
    g.tap(P.free);
    // 3 + 20 = 23, read from the panel's own label while it stays open behind the offer.
    expect(g.text(P.alchemyHerb)).toBe("23");
  });

  it("refreshes the iron count of the forge panel", () => {
    const g = game({ PI_IRON: 0 });
    hub().Show_FaBao();
    expect(g.text(P.forgeIron)).toBe("0");
    open(g, 1);
    g.tap(P.free);
    expect(g.text(P.forgeIron)).toBe(short(1050));
  });

  it("refreshes the energy count of the pet panel", () => {
    const g = game({ PI_COIN: 0 });
    open(g, 0);
    g.tap(P.free);
    expect(g.text(P.petCoin)).toBe(short(File.getCoin()));
    // Guards the line above, which would also hold if both the label and the balance had stayed at
    // 0.
    expect(File.getCoin()).toBeGreaterThan(0);
  });

  it("refreshes the adventure hub after a stamina refill", () => {
    const g = game({ PI_POWER: 0 });
    const stand = new Node("Experience");
    const counter = stand.addComponent(CountingHub);
    // Registers the node under the popup name of the adventure hub, so the refresh after the
    // refill reaches the counter.
    hub().setPopup("Experience", stand);
    open(g, 3);
    g.tap(P.free);
    expect(counter.inits).toBe(1);
  });
});

describe("resource offers: closing and the trials shortcut", () => {
  it("closes with the click, one counted close and the banner removed", () => {
    const g = game();
    open(g, 2);
    const counted = hub()._count;
    g.tap(P.close);
    expect(g.node(C).active).toBe(false);
    // A close by button adds one to the hub's count, unlike the closing that follows a payment.
    expect(hub()._count).toBe(counted + 1);
    expect(bannerClosed()).toBe(true);
  });

  it("keeps the trials shortcut closed below stage 22 at rebirth 0", () => {
    // Stage 21, the last one below the threshold at rebirth 0.
    const g = game({ PI_LEVEL: [0, 2, 1] });
    open(g, 1);
    g.tap(P.trials);
    expect(toasts(g)).toContain("功能尚未开启");
    expect(g.node(C).active).toBe(true);
  });

  // Stage 22 is the first that opens the shortcut; after one rebirth even stage 0 does. Each row
  // is an argument list, so the level array needs a second pair of brackets.
  it.each([[[0, 2, 2]], [[1, 0, 0]]])(
    "at %j the shortcut closes the forge-master popup, opens the trials tab and counts a close",
    (level) => {
      const g = game({ PI_LEVEL: level });
      hub().Show_WeaponUp();
      open(g, 1);
      const counted = hub()._count;
      g.tap(P.trials);
      // A popup that was never built would give undefined and fail, so this also proves it
      // existed.
      expect(hub().WeaponUp?.active).toBe(false);
      expect(sdk().keys()).toContain("lljm");
      expect(g.node(C).active).toBe(false);
      // Two popups close here, but the count rises by one only.
      expect(hub()._count).toBe(counted + 1);
    },
  );
});

describe("resource offers: the pet offer", () => {
  it("shows the pet section alone", () => {
    const g = game();
    // Kind 5 lies outside the resource kinds: it shows its own section and hides the node that
    // holds the other five.
    hub().ShowConversion(5, 99);
    expect(g.node(`${C}/PetNode`).active).toBe(true);
    expect(g.node(O).active).toBe(false);
  });
});
