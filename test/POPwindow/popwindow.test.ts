/*
 * Runs the popup hub inside a whole game and checks what it shows, in which order, and what it
 * asks of the platform SDK. Features without a view of their own here are replaced by probes,
 * placed into hub fields with `setPopup`, which write down the calls they receive. Games come from
 * `start`, or from `playing` when creation is to be skipped and the start-up records cleared. From
 * there a test calls the hub or taps a node, advances game time past the fades and compares the
 * recorded calls. The SDK record belongs to the latest game, so a restart begins a new one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { registerPopupArt, unlockIconPath } from "../../src/art/popups";
import { registerPicture } from "../../src/art/svg";
import { SpriteFrame } from "../../src/engine/assets";
import { Button } from "../../src/engine/Button";
import { Component } from "../../src/engine/Component";
import type { Node } from "../../src/engine/Node";
import { resources } from "../../src/engine/resources";
import { Sprite } from "../../src/engine/Sprite";
import { sys } from "../../src/engine/sys";
import { popupRoot } from "../../src/POPwindow/popupParts";
import { type PopupField, popwindow } from "../../src/POPwindow/popwindow";
import { attachPopup } from "../../src/POPwindow/popwindow.view";
import { File } from "../../src/record/File";
import { GameFace } from "../../src/Uimanage/GameFace";
import { Game, type GameOptions, hub, ui } from "../harness";
import { played, RecordingSdk, toasts } from "../Uimanage/fixture";

const HUB = "Canvas/popwindow";
const FIRST = `${HUB}/FirstLoad`;

/** The Android login answers at once, so that road reaches the main scene too. */
class HubSdk extends RecordingSdk {
  override AndroidLogin(onOk: () => void): void {
    onOk();
  }
}

/** Stands in for a feature's component: writes down every member the hub calls on it. */
class Probe extends Component {
  calls: Array<{ member: string; args: unknown[]; shown: boolean }> = [];
  count = 0;
  /**
   * Stores the node's own active flag at the moment of the call, which lets a test prove that a
   * popup was switched on before it got its arguments.
   */
  private note(member: string, args: unknown[]): void {
    this.calls.push({ member, args, shown: this.node.active });
  }
  /**
   * Takes any number of arguments and keeps them all, so an extra or a missing one breaks the
   * comparison.
   */
  init(...args: unknown[]): void {
    this.note("init", args);
  }
  /**
   * Hides the node as well as recording, unlike the other closers of this class. The pacing tests
   * need that: a second close must find the panel already shut.
   */
  close(): void {
    this.note("close", []);
    this.node.active = false;
  }
  notify(id: string): void {
    this.note("notify", [id]);
  }
  refnode(): void {
    this.note("refnode", []);
  }
  /**
   * Differs from `refnode` only in its capital letter. Both are needed, because the hub calls one
   * on the alchemy panel and the other on the forge.
   */
  refNode(): void {
    this.note("refNode", []);
  }
  Click_Close(): void {
    this.note("Click_Close", []);
  }
  Close(): void {
    this.note("Close", []);
  }
  CloseTier(): void {
    this.note("CloseTier", []);
  }
  refInfo(x: number): void {
    this.note("refInfo", [x]);
  }
  members(): string[] {
    return this.calls.map((c) => c.member);
  }
}

/**
 * Asks `has` first, so a popup that is not in the tree counts as not shown.
 */
const shown = (g: Game, path: string): boolean => g.has(path) && g.node(path).activeInHierarchy;
/**
 * Reads the latest SDK at each call, so after a restart it reports on the new game.
 */
const kinds = (): string[] => RecordingSdk.last.calls.map((c) => c.kind);
const clicks = (): number => played().filter((c) => c === "click").length;
/** The start-up analytics of the hub, in order. */
const startKeys = (): string[] => RecordingSdk.last.keys().filter((k) => /^ls0[346]$/.test(k));

/**
 * The SDK and `beforeStart` stand after the spread and so replace those in `opts`. The caller's
 * own hook still runs, after the popup art is registered.
 */
function start(opts: GameOptions = {}): Game {
  return new Game({
    ...opts,
    sdk: () => new HubSdk(),
    beforeStart: () => {
      registerPopupArt();
      opts.beforeStart?.();
    },
  });
}

/** A running game past creation, nothing recorded yet. */
function playing(saved: Record<string, unknown> = {}, opts: GameOptions = {}): Game {
  const g = start({ ...opts, saved: { PI_FIRSTLOAD: false, PI_ORIGIN: 1, ...saved } });
  // Start-up itself may call the SDK; clearing both lists lets a test compare them whole with what
  // it caused.
  RecordingSdk.last.calls = [];
  RecordingSdk.last.ads = [];
  return g;
}

/** Gives the running hub a placeholder popup, with a probe component. */
function placeholder(field: PopupField): { node: Node; probe: Probe } {
  const node = popupRoot(field);
  const probe = node.addComponent(Probe);
  hub().setPopup(field, node);
  return { node, probe };
}

afterEach(() => {
  // Many spies sit on prototypes shared by all games of this file; left in place, their call
  // counts and stubs would reach the next test.
  vi.restoreAllMocks();
});

describe("first start", () => {
  it.each(["", "Android"])("on %j the introduction lies over character creation", (channel) => {
    // Spied on the prototype before the game exists, because the hub calls these methods during
    // the start, before a test can get hold of the instance.
    const creation = vi.spyOn(popwindow.prototype, "Show_SEX");
    const intro = vi.spyOn(popwindow.prototype, "Show_FirstLoad");
    const g = start({ channel });
    expect(creation).toHaveBeenCalledTimes(1);
    expect(intro).toHaveBeenCalledTimes(1);
    expect(shown(g, FIRST)).toBe(true);
    expect(startKeys()).toEqual(["ls04", "ls03"]);
    expect(File.getbIsFirstLoad()).toBe(true);
    expect(g.stored("PI_NEWUSER")).toBe(1);
  });

  it.each(["QQ", "TT", "H5", "MZ"])("on %s the default character plays at once", (channel) => {
    const creation = vi.spyOn(popwindow.prototype, "Show_SEX");
    const intro = vi.spyOn(popwindow.prototype, "Show_FirstLoad");
    const g = start({ channel });
    expect(creation).not.toHaveBeenCalled();
    expect(intro).not.toHaveBeenCalled();
    expect(shown(g, FIRST)).toBe(false);
    expect(startKeys()).toEqual([]);
    // The first start is already over in the save, while on the other channels it stays open until
    // creation closes.
    expect(g.stored("PI_FIRSTLOAD")).toBe(false);
    expect(g.stored("PI_NEWUSER")).toBe(1);
    expect(File.getName()).toBe("修仙者");
  });

  it("the introduction tells its story paragraph by paragraph, then asks for a touch", () => {
    const g = start();
    const line = (i: number): Node => g.node(`${FIRST}/txt${i}`);
    expect([1, 2, 3].map((i) => g.text(`${FIRST}/txt${i}`))).toEqual([
      "仙缘之说，虚无缥缈。凡间得仙缘者，只手可数。",
      "修仙，乃夺天地造化之举，受天地法则所排挤，窥得天机者，可修成无上金仙。",
      "道友目露精光，骨骼惊奇。若累日修炼，定能获天道气运加持，修为日渐累进，最终成就大道，羽化飞升。",
    ]);
    expect(line(1).opacity).toBe(0);
    // The paragraphs come one after the other: after 1 s only the first is visible, after 2.2 s
    // the second, and after 3.7 s the third together with the request to touch.
    g.advance(1);
    expect([line(1).opacity, line(2).opacity, line(3).opacity]).toEqual([255, 0, 0]);
    g.advance(1.2);
    expect([line(2).opacity, line(3).opacity]).toEqual([255, 0]);
    expect(shown(g, `${FIRST}/tip`)).toBe(false);
    g.advance(1.5);
    expect(line(3).opacity).toBe(255);
    expect(shown(g, `${FIRST}/tip`)).toBe(true);
    expect(g.text(`${FIRST}/tip`)).toBe("请点击屏幕继续");
  });

  it("a touch on the introduction fades it away over creation, which ends the first start", () => {
    // Gives the hub a bare creation node, since the test needs one to lie under the introduction.
    // The returned `undo` is called right after the start, so later games are built without it.
    const undo = attachPopup("SexNode", () => popupRoot("SexNode"));
    const g = start();
    undo();
    const creation = g.node(`${HUB}/SexNode`);
    expect(creation.active).toBe(true);
    // The lower sibling index puts creation beneath the introduction, so it is already there when
    // the introduction fades.
    expect(creation.getSiblingIndex()).toBeLessThan(g.node(FIRST).getSiblingIndex());
    // Well past the 3.7 s at which the request to touch appears.
    g.advance(5);
    g.tap(`${FIRST}/touch`);
    expect(startKeys()).toEqual(["ls04", "ls03", "ls04"]);
    // Still visible after 0.25 s and gone after 0.55 s, so the introduction fades and does not
    // vanish at the tap.
    g.advance(0.25);
    expect(shown(g, FIRST)).toBe(true);
    g.advance(0.3);
    expect(shown(g, FIRST)).toBe(false);
    expect(creation.activeInHierarchy).toBe(true);
    expect(creation.opacity).toBe(255);

    // Spied only now, so the count covers closing creation and nothing from the start.
    const refHead = vi.spyOn(ui(), "refHead");
    hub().Hide_Sex();
    expect(startKeys().slice(-1)).toEqual(["ls06"]);
    // Saved before the fade ends: leaving the game during those last moments does not bring
    // creation back.
    expect(g.stored("PI_FIRSTLOAD")).toBe(false);
    g.advance(0.2);
    expect(creation.active).toBe(true);
    expect(refHead).not.toHaveBeenCalled();
    // At 0.2 s the node is still active and the head not refreshed; at 0.35 s both have happened,
    // the refresh exactly once.
    g.advance(0.15);
    expect(creation.active).toBe(false);
    expect(refHead).toHaveBeenCalledTimes(1);

    // The next start is a returning one: neither introduction nor creation.
    const next = g.restart({ after: 60, sdk: () => new HubSdk() });
    expect(shown(next, FIRST)).toBe(false);
    expect(startKeys()).toEqual([]);
  });

  it("leaving during creation shows introduction and creation again, and no earnings", () => {
    const g = start({ saved: { PI_TEACHER: 4, PI_LEVEL: [0, 1, 1] } });
    g.tap(`${FIRST}/touch`);
    // Only the introduction is passed. Creation is never closed, so the save still counts as a
    // first start, and an hour away brings no offline popup.
    g.advance(1);
    const next = g.restart({ after: 3600, sdk: () => new HubSdk() });
    expect(shown(next, FIRST)).toBe(true);
    expect(startKeys()).toEqual(["ls04", "ls03"]);
    expect(shown(next, `${HUB}/offline`)).toBe(false);
  });
});

describe("interstitial pacing", () => {
  it.each([
    [1, "INTER"],
    [2, "FULLVIDEO"],
  ])("every third counted close with type %i asks for %s", (type, kind) => {
    playing();
    File.ScreenAdNmCount = { count: 3, type };
    const pet = placeholder("PetNode");
    placeholder("fabao");
    const h = hub();
    // With a count of 3, the first pet close is 1 and the forge close after its showing is 2; the
    // two closes of shut panels in between add nothing. The first `HideSchool` is 3 and asks for
    // the ad. The next two reach only 2 again, and the one after them brings the second ad.
    h.Show_Pet();
    h.Hide_Pet();
    expect(pet.probe.members()).toEqual(["close"]);
    // A panel that is not open is not counted.
    h.Hide_Pet();
    h.Hide_Fabao();
    h.Show_FaBao();
    h.Hide_Fabao();
    expect(RecordingSdk.last.recorder).toEqual(["start:0"]);
    expect(kinds()).not.toContain(kind);
    h.HideSchool();
    // Compares the whole call, so the placement must be 0 as well as the kind right.
    expect(RecordingSdk.last.calls.filter((c) => c.kind === kind)).toEqual([{ kind, placement: 0 }]);
    h.HideSchool();
    h.HideSchool();
    expect(kinds().filter((k) => k === kind)).toHaveLength(1);
    h.HideSchool();
    expect(kinds().filter((k) => k === kind)).toHaveLength(2);
  });

  it("follows the remote count, and a restart begins at 0", () => {
    const g = playing();
    File.ScreenAdNmCount = { count: 2, type: 1 };
    hub().HideSchool();
    const next = g.restart({ sdk: () => new HubSdk() });
    File.ScreenAdNmCount = { count: 2, type: 1 };
    RecordingSdk.last.calls = [];
    // One close was counted before the restart. If the counter had survived, this one would be the
    // second and would ask for the ad already.
    hub().HideSchool();
    expect(kinds()).not.toContain("INTER");
    hub().HideSchool();
    expect(kinds()).toContain("INTER");
    expect(next.sceneName).toBe("GameScene");
  });
});

describe("banners around popups", () => {
  type Step = (h: popwindow) => void;
  // Each row holds a label, the hub calls to make in order, and the full list of SDK calls
  // expected. An empty list means that the popup must not touch the SDK at all.
  const cases: Array<[string, Step[], string[]]> = [
    ["the check-in opened by its button", [(h) => h.Show_QianDao(false)], ["BANNER"]],
    ["the settings", [(h) => h.Show_Options()], ["BANNER"]],
    [
      "the realm map, open and closed",
      [(h) => h.Show_Wild(), (h) => h.Hide_Wild()],
      ["BANNER", "BANNERCLOSE"],
    ],
    ["the sect, open and closed", [(h) => h.ShowSchool(), (h) => h.HideSchool()], ["BANNER", "BANNERCLOSE"]],
    ["the rebirth popup", [(h) => h.Show_Suicide(), (h) => h.Hide_Suicide()], ["BANNER", "BANNERCLOSE"]],
    ["the brew result", [(h) => h.Show_GetDrup("x"), (h) => h.Hide_GetDrup()], ["BANNER", "BANNERCLOSE"]],
    [
      "the unlock notice",
      [(h) => h.Show_OpenNode(1, "x"), (h) => h.Hide_OpenNode()],
      ["BANNER", "BANNERCLOSE"],
    ],
    ["the cash panel", [(h) => h.ShowQQMoney(), (h) => h.HideQQmoney()], ["BANNER", "BANNERCLOSE"]],
    ["a resource offer", [(h) => h.ShowConversion(0)], ["BANNER"]],
    ["the shop", [(h) => h.ShowShop()], ["BANNER"]],
    ["the timed tasks", [(h) => h.ShowTimeTask()], ["BANNER"]],
    ["the lucky event", [(h) => h.ShowRandomEvent(1)], ["BANNER"]],
    ["the sweep", [(h) => h.ShowMop(0, 1)], ["BANNER"]],
    [
      "the unlock card and the forge master",
      [(h) => h.showJieSuo(), (h) => h.Show_WeaponUp()],
      ["BANNER", "BANNER"],
    ],
    ["the end of an exploration", [(h) => h.HideSecretNode()], ["BANNERCLOSE"]],
    ["the panels of the tabs", [(h) => h.Show_Pet(), (h) => h.Show_FaBao(), (h) => h.Show_AlchemyNode()], []],
    ["the boss and the roaming board", [(h) => h.ShowBoss(), (h) => h.ShowRoam()], []],
    ["the check-in at start-up with today taken", [(h) => h.Show_QianDao(true)], []],
  ];
  it.each(cases)("%s", (_name, steps, expected) => {
    // The two saved values are there for the last row, which needs today's check-in already taken;
    // the other rows simply run with them too.
    playing({ PI_QIANDAY: 1, TODAYTIME: Date.UTC(2026, 11, 28, 1) });
    for (const step of steps) step(hub());
    expect(kinds()).toEqual(expected);
  });

  it("the popups that close themselves remove it too: the offline popup", () => {
    const g = playing();
    hub().offcoin = 10;
    // Switched on by hand instead of through the hub, so no banner is asked for and the record
    // holds only the removal.
    g.node(`${HUB}/offline`).active = true;
    g.tap(`${HUB}/offline/list/One`);
    expect(kinds()).toEqual(["BANNERCLOSE"]);
  });
});

describe("features reached through the hub's nodes", () => {
  it("shows a popup, then hands it its arguments", () => {
    playing();
    const offer = placeholder("Conversion");
    hub().ShowConversion(2, 99);
    // `shown: true` is the point here: the node must be active before `init` runs, and both
    // arguments must arrive unchanged.
    expect(offer.probe.calls).toEqual([{ member: "init", args: [2, 99], shown: true }]);
    const temple = placeholder("temple");
    hub().ShowTemple(3);
    expect(temple.probe.calls).toEqual([{ member: "refInfo", args: [3], shown: true }]);
  });

  it("opening an exploration closes the tier list; closing a long one offers the recording on Toutiao", () => {
    playing();
    File.TTshare = true;
    const secret = placeholder("SecretNode");
    const experience = placeholder("Experience");
    const share = placeholder("TTShareSecret");
    hub().ShowSecretNode(1, 4);
    expect(secret.probe.calls).toEqual([{ member: "init", args: [1, 4], shown: true }]);
    expect(experience.probe.members()).toEqual(["CloseTier"]);
    // The offer depends on the probe's count when the exploration closes: 8 brings nothing and 9
    // opens it.
    secret.probe.count = 8;
    hub().HideSecretNode();
    expect(secret.node.active).toBe(false);
    expect(share.node.active).toBe(false);
    hub().ShowSecretNode(1, 4);
    secret.probe.count = 9;
    hub().HideSecretNode();
    expect(share.node.active).toBe(true);
    File.TTshare = false;
    // Hidden by hand so that the last check sees only the effect of the next close. The count is
    // still 9, so the flag alone keeps the offer away.
    share.node.active = false;
    hub().HideSecretNode();
    expect(share.node.active).toBe(false);
  });

  it("closers call back into the panels beneath", () => {
    playing();
    const alchemy = placeholder("Alchemy");
    // Only has to exist for the hub to close it, so its probe is not kept.
    placeholder("AlchemyUp");
    const forge = placeholder("fabao");
    placeholder("WeaponUp");
    const h = hub();
    h.Hide_AlchemyUp();
    h.Hide_WeaponUp();
    expect(alchemy.probe.members()).toEqual(["refnode"]);
    expect(forge.probe.members()).toEqual(["refNode"]);
    h.Show_AlchemyNode();
    h.Hide_AlchemyNode();
    // The probe's `Click_Close` only records, so it is the hub that switches the node off.
    expect(alchemy.node.active).toBe(false);
    expect(alchemy.probe.members()).toEqual(["refnode", "Click_Close"]);
  });

  it("passes cash-task events to the cash panel even while it is hidden", () => {
    playing();
    const cash = placeholder("QQMoney");
    // The recorded `shown: false` proves that the event arrives without opening the panel.
    hub().SendQQNotify("3");
    expect(cash.probe.calls).toEqual([{ member: "notify", args: ["3"], shown: false }]);
  });

  it("a popup given to the same field replaces the old one", () => {
    playing();
    const a = placeholder("ShopNode");
    const b = placeholder("ShopNode");
    // The old node is destroyed, not just detached, so a reference kept from before the
    // replacement must not be used again.
    expect(a.node.isValid).toBe(false);
    hub().ShowShop();
    expect(b.node.active).toBe(true);
    expect(hub().node.children.filter((c) => c.name === "ShopNode")).toEqual([b.node]);
  });
});

describe("the tutorial continues when an unlock notice closes", () => {
  // Pairs a tutorial stage with the target the pointer moves to. The numbers do not follow a
  // formula, as stage 7 gives 7 and stage 12 gives 6, and null stands for stages without a
  // pointer.
  it.each([
    [2, 2],
    [4, 3],
    [5, 4],
    [6, 5],
    [7, 7],
    [9, 8],
    [10, 9],
    [11, 10],
    [12, 6],
    [3, null],
    [8, null],
  ])("at stage %i it points at target %s", (stage, target) => {
    // The 1 in `PI_SUICIDE` marks the rebirth as already made at this count, which keeps the
    // rebirth popup out of the stage 12 row.
    const g = playing({ PI_LEVEL: [0, 5, 0], PI_SUICIDE: [1] });
    File.setTeacher(stage);
    const pointer = vi.spyOn(ui(), "Show_Teacher");
    const refPet = vi.spyOn(GameFace.prototype, "refPet").mockImplementation(() => {});
    const face = GameFace.instance;
    // The avatar view may not be in the scene yet: a stand-in takes the call then.
    if (!face) GameFace.instance = Object.create(GameFace.prototype) as GameFace;
    try {
      // The remainder keeps the icon number between 0 and 8: stage 9 asks for icon 0 and stage 12
      // for icon 3. It has no bearing on the pointer, which follows the stage set above.
      hub().Show_OpenNode(stage % 9, "恭喜您开启灵宠", "unused");
      expect(g.text(`${HUB}/OpenNode/list/txt`)).toBe("恭喜您开启灵宠");
      const icon = g.node(`${HUB}/OpenNode/list/icon`).getComponent(Sprite)?.spriteFrame;
      expect(icon).toBe(resources.get(unlockIconPath(stage % 9), SpriteFrame));
      const before = clicks();
      g.tap(`${HUB}/OpenNode/list/sure`);
      expect(clicks()).toBe(before + 1);
      // Compares every call with its arguments, so a second pointer or a wrong target fails alike.
      expect(pointer.mock.calls).toEqual(target === null ? [] : [[target]]);
      expect(refPet).toHaveBeenCalledTimes(stage === 2 ? 1 : 0);
      expect(shown(g, `${HUB}/OpenNode`)).toBe(false);
    } finally {
      // The instance is static and outlives the test, so it is put back even when an expectation
      // throws.
      GameFace.instance = face;
    }
  });

  it("at stage 12 the rebirth popup follows 2 s later when the rebirth is due", () => {
    // The same level as in the table above but without the entry in `PI_SUICIDE`, which is what
    // makes the rebirth due.
    const g = playing({ PI_LEVEL: [0, 5, 0] });
    File.setTeacher(12);
    const rebirth = placeholder("SuicideNode");
    hub().Show_OpenNode(5, "恭喜您开启转生");
    hub().Hide_OpenNode();
    RecordingSdk.last.calls = [];
    // 1.9 s is just short of the delay and 2.1 s just past it. The calls were cleared before, so
    // the one banner belongs to the rebirth popup.
    g.advance(1.9);
    expect(rebirth.node.active).toBe(false);
    g.advance(0.2);
    expect(rebirth.node.active).toBe(true);
    expect(kinds()).toEqual(["BANNER"]);
  });

  it.each([
    ["already made at this count", { PI_LEVEL: [0, 5, 0], PI_SUICIDE: [1] }],
    ["below the soft cap", { PI_LEVEL: [1, 5, 9] }],
  ])("no rebirth popup when the rebirth is %s", (_name, saved) => {
    const g = playing(saved);
    const rebirth = placeholder("SuicideNode");
    hub().IsSudic();
    // Longer than the 2 s delay, so a popup that was wrongly planned would have opened by now.
    g.advance(2.5);
    expect(rebirth.node.active).toBe(false);
  });
});

describe("the after-rebirth overlay", () => {
  it.each([
    [1, true],
    [2, false],
    [15, true],
  ])("fades in before it takes the touch; after rebirth %i creation opens: %s", (count, creation) => {
    const g = playing({ PI_LEVEL: [count, 0, 0] });
    const path = `${HUB}/SuicNode`;
    hub().Show_SuicNode();
    const overlay = g.node(path);
    const touch = g.node(`${path}/touch`).getComponent(Button);
    expect(overlay.opacity).toBe(0);
    expect(touch?.interactable).toBe(false);
    // This tap comes while the button is not yet interactable, so the overlay has to stay open.
    g.tap(`${path}/touch`);
    expect(overlay.active).toBe(true);
    // The touch is accepted after 0.32 s, before the text has finished fading in; both lines are
    // full only by 0.82 s.
    g.advance(0.32);
    expect(touch?.interactable).toBe(true);
    expect(g.node(`${path}/txt`).opacity).toBeLessThan(255);
    g.advance(0.5);
    expect(g.node(`${path}/txt`).opacity).toBe(255);
    expect(g.node(`${path}/txt2`).opacity).toBe(255);
    expect(g.text(`${path}/txt`)).toBe("转生已了，乾坤归元，可以突破到更高境界");
    g.tap(`${path}/touch`);
    // "ls04" in the analytics is the sign that creation was opened: expected after rebirths 1 and
    // 15, not after 2.
    expect(RecordingSdk.last.keys().includes("ls04")).toBe(creation);
    g.advance(0.35);
    expect(overlay.active).toBe(false);
  });
});

describe("small popups of the hub", () => {
  it("the realm description names the realm", () => {
    const g = playing();
    hub().Show_Explain(5);
    expect(g.text(`${HUB}/Explain/list/txt`)).toBe("元婴");
    g.tap(`${HUB}/Explain/list/close`);
    expect(shown(g, `${HUB}/Explain`)).toBe(false);
  });

  it("the brew result plays the breakthrough sound and shows its line", () => {
    const g = playing();
    hub().Show_GetDrup("炼制完成");
    expect(played().slice(-1)).toEqual(["tupo"]);
    expect(g.text(`${HUB}/GetDrup/list/txt`)).toBe("炼制完成");
  });

  it("the more-games list slides in", () => {
    const g = playing();
    const more = placeholder("MoreNode");
    const list = popupRoot("list");
    // `popupRoot` returns a hidden node, so the list is switched on by hand before the hub moves
    // it.
    list.active = true;
    more.node.addChild(list);
    hub().Show_More();
    g.advance(0.35);
    expect(list.x).toBe(540);
  });

  // Channel and switch must both agree: the second row lacks the switch, and the third has it on
  // another channel.
  it.each([
    ["IOS", true, true],
    ["IOS", false, false],
    ["WX", true, false],
  ])("the cross-promotion strip on %s with the switch %s: shown %s", (channel, on, expected) => {
    const undo = attachPopup("ToOther", () => popupRoot("ToOther"));
    const g = start({
      channel,
      saved: { PI_FIRSTLOAD: false },
      // Set before the start, because the hub decides about the strip while the game is being
      // built.
      beforeStart: () => {
        File.ioshutui = on;
      },
    });
    undo();
    expect(shown(g, `${HUB}/ToOther`)).toBe(expected);
  });

  it("loads the treasure icons and the tribulation backdrop at start", () => {
    const g = start({
      saved: { PI_FIRSTLOAD: false },
      beforeStart: () => {
        // Both pictures have to be registered before the hub asks for them at start-up.
        registerPicture("weaponimage/3", 10, 10, () => "<svg/>");
        registerPicture("Dujiebg", 10, 10, () => "<svg/>");
      },
    });
    g.advance(0.1);
    // Pictures are numbered from 1 and the array from 0, so picture 3 lands at index 2.
    expect(hub().fbsp_icon[2]).toBe(resources.get("weaponimage/3", SpriteFrame));
    expect(g.node(`${HUB}/Dujie`).getComponent(Sprite)?.spriteFrame).toBe(
      resources.get("Dujiebg", SpriteFrame),
    );
  });
});

describe("the add-to-favourites guide", () => {
  it("opens on its first page, turns to the second and closes itself", () => {
    const g = playing();
    const path = `${HUB}/ADDapp`;
    hub().show_app();
    expect(shown(g, path)).toBe(true);
    // Unlike many of the popups above, this guide asks for no banner.
    expect(kinds()).toEqual([]);
    // The dot at full opacity marks the current page and the other is dimmed; the pair changes
    // places once the page has turned.
    expect(g.node(`${path}/list/dot1`).opacity).toBe(255);
    expect(g.node(`${path}/list/dot2`).opacity).toBeLessThan(255);
    g.tap(`${path}/list/next`);
    g.advance(0.5);
    expect(g.node(`${path}/list/dot2`).opacity).toBe(255);
    expect(g.node(`${path}/list/dot1`).opacity).toBeLessThan(255);
    g.tap(`${path}/list/close`);
    expect(shown(g, path)).toBe(false);
    // Shown again, it starts over.
    hub().show_app();
    expect(g.node(`${path}/list/dot1`).opacity).toBe(255);
  });
});

describe("the recording share after an exploration", () => {
  const path = `${HUB}/TTShareSecret`;
  class ShareSdk extends HubSdk {
    answers: Array<{ ok: () => void; fail: () => void }> = [];
    /**
     * Keeps both callbacks instead of answering, so a test decides when the share ends, how it
     * ends and how often the answer comes.
     */
    override shareRecorder(ok: () => void = () => {}, fail: () => void = () => {}): void {
      this.answers.push({ ok, fail });
    }
  }
  function offer(random: number): { g: Game; sdk: ShareSdk } {
    const g = new Game({
      saved: { PI_FIRSTLOAD: false, PI_ORIGIN: 1 },
      sdk: () => new ShareSdk(),
      beforeStart: () => {
        registerPopupArt();
      },
    });
    // Fixed before the exploration closes, because the reward is drawn for the offer opened by
    // that close. The count of 12 is above the 9 needed for an offer.
    sys.random = () => random;
    File.TTshare = true;
    const secret = placeholder("SecretNode");
    secret.probe.count = 12;
    hub().HideSecretNode();
    return { g, sdk: RecordingSdk.last as ShareSdk };
  }

  // The amounts are read through functions because no game exists yet when the table is built;
  // each is called once before the share and again after it.
  it.each([
    [0, "+5", () => File.getJewel(), 5],
    [0.5, "+10", () => File.getHerb(), 10],
    [0.9, "+2000", () => File.getIron(), 2000],
  ])(
    "draws its reward at random (%s) and pays it once for a shared recording",
    (random, text, held, gain) => {
      const { g, sdk } = offer(random);
      expect(g.text(`${path}/list/num`)).toBe(text);
      const before = held();
      g.tap(`${path}/list/share`);
      // The popup closes at the tap, but the payment waits for the answer. The second `ok` below
      // must add nothing, so a draw of 0 raises the jewels by 5 and not by 10.
      expect(shown(g, path)).toBe(false);
      expect(held()).toBe(before);
      sdk.answers[0].ok();
      sdk.answers[0].ok();
      expect(held()).toBe(before + gain);
    },
  );

  it("a failed share pays nothing and says so; the close button pays nothing either", () => {
    const { g, sdk } = offer(0);
    const before = File.getJewel();
    g.tap(`${path}/list/share`);
    sdk.answers[0].fail();
    expect(File.getJewel()).toBe(before);
    expect(toasts(g)).toContain("分享失败");
    // Closing the exploration again opens a new offer, needed because the first one went away with
    // its share.
    hub().HideSecretNode();
    g.tap(`${path}/list/close`);
    expect(shown(g, path)).toBe(false);
    // Still the single answer from the first offer: the close button started no share of its own.
    expect(sdk.answers).toHaveLength(1);
  });
});
