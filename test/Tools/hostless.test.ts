/*
 * Runs a game through the more-games popup and the ranking, first with a plain RecordingSdk and
 * then with ShareSdk, whose overrides note the requests they get. play() starts the game and adds
 * the popup art, taps go through the scene by node path, and the outcome is read from the toasts
 * or from ShareSdk's two lists.
 */
import { describe, expect, it } from "vitest";
import { buildMore } from "../../src/activities/More.view";
import { registerRankArt } from "../../src/art/rank";
import { popwindow } from "../../src/POPwindow/popwindow";
import { Game } from "../harness";
import { RecordingSdk, toasts } from "../Uimanage/fixture";

// The plain page build has no host to share to or to open other games with: its controls for
// them answer at once instead of doing nothing.

class ShareSdk extends RecordingSdk {
  static current: ShareSdk;
  shares: string[] = [];
  others: string[] = [];
  constructor() {
    super();
    // Game calls the sdk factory itself, so this static is how a test gets hold of the instance in
    // use.
    ShareSdk.current = this;
  }
  override share(title?: string): void {
    this.shares.push(title ?? "");
  }
  override toOtherGame(appId: string): void {
    this.others.push(appId);
  }
}

const MORE = "Canvas/popwindow/MoreNode";

function play(sdk: () => RecordingSdk): Game {
  const g = new Game({ saved: { PI_FIRSTLOAD: false, PI_ORIGIN: 1 }, sdk });
  registerRankArt();
  // Must follow new Game, since the popup is handed to the hub found through popwindow.instance.
  popwindow.instance?.setPopup("MoreNode", buildMore());
  return g;
}

function tapFirstGame(g: Game): void {
  g.tap("Canvas/UImanager/More");
  g.advance(0.4);
  const entry = g.node(`${MORE}/list/content`).children[0];
  // Taps find nodes by path, so the first entry gets a known name.
  entry.name = "first";
  g.tap(`${MORE}/list/content/first`);
}

describe("without a host", () => {
  it("a more-games entry says the feature is not open", () => {
    const g = play(() => new RecordingSdk());
    tapFirstGame(g);
    expect(toasts(g)).toEqual(["功能暂未开放"]);
  });

  it("the ranking's share answers as a failed share", () => {
    const g = play(() => new RecordingSdk());
    g.tap("Canvas/UImanager/Rank");
    g.tap("Canvas/popwindow/Rank/list/Share");
    expect(toasts(g)).toEqual(["分享失败"]);
  });

  it("a host that offers them is asked, and nothing is toasted", () => {
    const g = play(() => new ShareSdk());
    tapFirstGame(g);
    g.tap(`${MORE}/list/btn`);
    g.advance(0.4);
    g.tap("Canvas/UImanager/Rank");
    g.tap("Canvas/popwindow/Rank/list/Share");
    expect(ShareSdk.current.others).toHaveLength(1);
    // A share without a title would be noted as "", so this also proves that a title was passed.
    expect(ShareSdk.current.shares).toEqual(["vez"]);
    expect(toasts(g)).toEqual([]);
  });
});
