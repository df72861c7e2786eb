/*
 * Covers two promotion popups: the list of more games that slides in from the left, and the iOS
 * pages that turn by themselves. Each test builds a game with a recording SDK, hands the popup
 * under test to the hub, and drives it by taps and simulated time. Whatever the popups open ends
 * up in NavSdk, where the tests read the ids. The promo pages also depend on the shared settings
 * and on flags in File, so the settings are put back after each test of that group.
 */
import { afterEach, describe, expect, it } from "vitest";
import { buildToOther } from "../../src/activities/GoOtherGame.view";
import { More } from "../../src/activities/More";
import { buildMore } from "../../src/activities/More.view";
import { registerRankArt } from "../../src/art/rank";
import moreOppo from "../../src/data/more_oppo.json";
import { PageView } from "../../src/engine/PageView";
import { Sprite } from "../../src/engine/Sprite";
import { popwindow } from "../../src/POPwindow/popwindow";
import { File } from "../../src/record/File";
import { settings } from "../../src/settings";
import { Game } from "../harness";
import { RecordingSdk } from "../Uimanage/fixture";

/**
 * Records the two ways out of the game separately: list entries go through toOtherGame with an
 * event, promo pages through toGame with an id alone.
 */
class NavSdk extends RecordingSdk {
  static current: NavSdk;
  others: Array<[string, string]> = [];
  games: string[] = [];
  constructor() {
    super();
    // Each game creates its own SDK through the factory, so current belongs to the game started
    // last.
    NavSdk.current = this;
  }
  override toOtherGame(appId: string, event: string): void {
    this.others.push([appId, event]);
  }
  override toGame(appId: string): void {
    this.games.push(appId);
  }
}

const ROWS = Object.values(moreOppo);
const MORE = "Canvas/popwindow/MoreNode";

function hub(): popwindow {
  const h = popwindow.instance;
  if (!h) throw new Error("no popup hub");
  return h;
}

function play(): Game {
  const g = new Game({ saved: { PI_FIRSTLOAD: false }, sdk: () => new NavSdk() });
  registerRankArt();
  hub().setPopup("MoreNode", buildMore());
  return g;
}

describe("the more-games list", () => {
  it("slides in from the left edge from the main screen, and out again", () => {
    const g = play();
    g.tap("Canvas/UImanager/More");
    g.advance(0.4);
    const panel = g.node(`${MORE}/list`);
    expect(g.node(MORE).active).toBe(true);
    // The left edge is x minus half the width, and -375 is the screen's left border. When closed,
    // the right edge sits there instead: a panel 300 wide would move from x -225 to x -525.
    expect(panel.x - panel.width / 2).toBeCloseTo(-375);
    g.tap(`${MORE}/list/btn`);
    g.advance(0.4);
    expect(g.node(MORE).active).toBe(false);
    expect(panel.x + panel.width / 2).toBeCloseTo(-375);
  });

  it("a double tap on the closer closes once; every later opening stays open at its place", () => {
    const g = play();
    const panel = g.node(`${MORE}/list`);
    const left = (): number => panel.x - panel.width / 2;
    g.tap("Canvas/UImanager/More");
    g.advance(0.4);
    g.tap(`${MORE}/list/btn`);
    // Only 0.05 s later the first slide is still under way, so the second tap lands on a panel
    // that is already closing.
    g.advance(0.05);
    g.tap(`${MORE}/list/btn`);
    g.advance(0.4);
    expect(g.node(MORE).active).toBe(false);
    // Repeated openings would reveal a rest position shifted by the double tap, or a leftover
    // close that hides the panel again.
    for (let i = 0; i < 3; i++) {
      g.tap("Canvas/UImanager/More");
      g.advance(0.4);
      expect(g.node(MORE).active).toBe(true);
      // Slid in, the panel's left edge meets the screen's.
      expect(left()).toBeCloseTo(-375);
      g.tap(`${MORE}/list/btn`);
      g.advance(0.4);
      expect(g.node(MORE).active).toBe(false);
    }
  });

  it("lists every row of the table with its picture", () => {
    const g = play();
    hub().Show_More();
    g.advance(0.4);
    const entries = g.node(`${MORE}/list/content`).children;
    expect(entries).toHaveLength(ROWS.length);
    expect(entries.map((e) => e.getChildByName("icon")?.getComponent(Sprite)?.spriteFrame?.name)).toEqual(
      ROWS.map((r) => `more/${r.icon}`),
    );
  });

  it.each(ROWS.map((r, i) => [i, r.appId]))("entry %i opens %s", (i, appId) => {
    const g = play();
    hub().Show_More();
    g.advance(0.4);
    const entry = g.node(`${MORE}/list/content`).children[i as number];
    if (!entry) throw new Error("no entry");
    // A tap finds its target by path, so the entry gets a name that no other entry shares.
    entry.name = `entry${i}`;
    g.tap(`${MORE}/list/content/entry${i}`);
    expect(NavSdk.current.others).toEqual([[appId, ""]]);
  });

  it("an entry whose picture is missing keeps its default and still opens its own game", () => {
    const g = new Game({ saved: { PI_FIRSTLOAD: false }, sdk: () => new NavSdk() });
    registerRankArt();
    const node = buildMore();
    const more = node.getComponent(More);
    if (!more) throw new Error("no list");
    // Only a copy of row 0 gets the unknown picture, leaving the imported table as it is for other
    // tests. The list must be set before the popup is shown.
    more.moreJson = ROWS.map((r, i) => (i === 0 ? { ...r, icon: "no-such-picture" } : r));
    hub().setPopup("MoreNode", node);
    hub().Show_More();
    g.advance(0.4);
    const [first, second] = g.node(`${MORE}/list/content`).children;
    expect(first?.getChildByName("icon")?.getComponent(Sprite)?.spriteFrame?.name).toBe("more/item");
    expect(second?.getChildByName("icon")?.getComponent(Sprite)?.spriteFrame?.name).toBe("more/game1");
    // One log line for one missing picture; the other rows must load without a complaint.
    expect(g.logs.filter((l) => l.text.includes("more-games picture"))).toHaveLength(1);
    if (first) first.name = "first";
    g.tap(`${MORE}/list/content/first`);
    expect(NavSdk.current.others).toEqual([[ROWS[0]?.appId, ""]]);
  });
});

describe("the iOS cross-promotion pages", () => {
  // The ids are shared by the whole module, so a copy is taken before any test replaces them.
  const saved = [...settings.iosPromoIds];
  afterEach(() => {
    settings.iosPromoIds = saved;
  });

  function promo(): { g: Game; pag: PageView } {
    // Set before the game and the pages are built, so that they find four ids.
    settings.iosPromoIds = ["id-0", "id-1", "id-2", "id-3"];
    const g = new Game({ saved: { PI_FIRSTLOAD: false }, sdk: () => new NavSdk() });
    registerRankArt();
    hub().setPopup("ToOther", buildToOther());
    const pag = g.node("Canvas/popwindow/ToOther/pag").getComponent(PageView);
    if (!pag) throw new Error("no page view");
    return { g, pag };
  }

  it("shows at start only on iOS with the remote switch on", () => {
    const { g } = promo();
    hub().ShowToOther();
    expect(g.node("Canvas/popwindow/ToOther").active).toBe(false);
    // The first call left the page hidden; switch and channel are then set together before the
    // second.
    File.ioshutui = true;
    File.Qudao = "IOS";
    hub().ShowToOther();
    expect(g.node("Canvas/popwindow/ToOther").active).toBe(true);
  });

  it("turns a page every 3 seconds, round the four, and reopening keeps the cycle", () => {
    const { g, pag } = promo();
    // Activated directly, so the platform and switch conditions of ShowToOther play no part here.
    hub().ToOther!.active = true;
    g.frame();
    const seen: number[] = [pag.getCurrentPageIndex()];
    for (let k = 0; k < 5; k++) {
      g.advance(3);
      seen.push(pag.getCurrentPageIndex());
    }
    // Five turns at 3 s each: after page 3 comes page 0 again, and the last turn ends on page 1.
    expect(seen).toEqual([0, 1, 2, 3, 0, 1]);
    g.tap("Canvas/popwindow/ToOther/close");
    g.advance(3);
    hub().ToOther!.active = true;
    g.frame();
    // The cycle goes on from page 1 to page 2 across the closing instead of starting again at 0.
    expect(pag.getCurrentPageIndex()).toBe(2);
  });

  it("counts down 5 seconds at every showing", () => {
    const { g } = promo();
    const time = "Canvas/popwindow/ToOther/badge/time";
    hub().ToOther!.active = true;
    g.frame();
    expect(g.text(time)).toBe("4");
    g.advance(2);
    expect(g.text(time)).toBe("2");
    g.advance(4);
    // Six seconds have passed on a count of five, so the label must stop at 0 and not go negative.
    expect(g.text(time)).toBe("0");
    hub().ToOther!.active = false;
    hub().ToOther!.active = true;
    // Read without a frame in between, so the full 5 is still there; the first showing was read
    // after a frame and had already dropped to 4.
    expect(g.text(time)).toBe("5");
  });

  it.each([0, 1, 2, 3])("page %i opens its own store page", (k) => {
    const { g, pag } = promo();
    hub().ToOther!.active = true;
    g.frame();
    pag.setCurrentPageIndex(k);
    g.tap(`Canvas/popwindow/ToOther/pag/content/page${k}`);
    expect(NavSdk.current.games).toEqual([`id-${k}`]);
  });
});
