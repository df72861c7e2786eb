/*
 * Runs the ranking popup, the open-data view behind its friends tab and the video-share help
 * popup, with fake platform SDKs and a loopback HTTP server in place of the real services. A
 * ranking test builds a game with play(), opens the popup by tapping its button and waits in real
 * time for replies while it pumps frames by hand. Three things are then checked: the requests the
 * server received, the calls RankSdk wrote down, and the nodes on screen. The server, its reply
 * script and the settings URLs are shared by the helpers and renewed around each test. The
 * open-data tests build a bare scene instead of a game and step the director themselves.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from "vitest";
import { OpenDataView } from "../../src/activities/OpenDataView";
import { buildRank, buildRankItem } from "../../src/activities/Rank.view";
import { buildTTShareNode } from "../../src/activities/TTShareNode.view";
import { WxOpenComponent } from "../../src/activities/WxOpenComponent";
import { registerRankArt } from "../../src/art/rank";
import { SpriteFrame } from "../../src/engine/assets";
import { director } from "../../src/engine/director";
import { Label } from "../../src/engine/Label";
import type { Node } from "../../src/engine/Node";
import { Prefab } from "../../src/engine/Prefab";
import { RichText } from "../../src/engine/RichText";
import { resources } from "../../src/engine/resources";
import { Scene } from "../../src/engine/Scene";
import { Sprite } from "../../src/engine/Sprite";
import { popwindow } from "../../src/POPwindow/popwindow";
import { File } from "../../src/record/File";
import { settings } from "../../src/settings";
import { GameTools } from "../../src/Tools/GameTools";
import { PoolManager } from "../../src/Tools/PoolManager";
import type { Callback } from "../../src/Tools/SdkManager";
import {
  type LoopbackServer,
  type ReceivedRequest,
  type Reply,
  startServer,
  wait,
} from "../fakes/httpServer";
import { installTTFake, removeTTFake, TTFake } from "../fakes/ttFake";
import { installWxFake, removeWxFake, WxFake } from "../fakes/wxFake";
import { Game } from "../harness";
import { RecordingSdk } from "../Uimanage/fixture";

/** Writes down the ranking operations; consent is given or refused as the test says. */
class RankSdk extends RecordingSdk {
  /**
   * Set by the constructor, so it points at the SDK built last. Read it after play(), since a new
   * Game brings a new RankSdk with empty lists.
   */
  static current: RankSdk;
  consent: "yes" | "no" = "yes";
  rankOps: string[] = [];
  consentPlaces: Node[] = [];
  shares: string[] = [];
  constructor() {
    super();
    RankSdk.current = this;
  }
  override setGameRank(): void {
    this.rankOps.push("setGameRank");
  }
  override hideGameRank(): void {
    this.rankOps.push("hideGameRank");
  }
  override closeUserInfo(): void {
    this.rankOps.push("closeUserInfo");
  }
  /**
   * Calls back before it returns, so a test can check consentPlaces straight after the tap without
   * waiting. The value of consent is read at the time of the call, so a test may change it after
   * play().
   */
  override authorize1(node: Node, onOk: Callback, onFail: Callback): void {
    this.consentPlaces.push(node);
    if (this.consent === "yes") onOk();
    else onFail();
  }
  override share(title?: string): void {
    this.shares.push(title ?? "");
  }
}

const R = "Canvas/popwindow/Rank";
const L = `${R}/list`;
const WORLD = `${L}/worldlist`;
const ROWS = `${WORLD}/view/context`;
const OWN = `${WORLD}/ranktxt/rank`;

const PNG = Buffer.from(
  "89504e470d0a1a0a0000000d4948445200000001000000010806000000" +
    "1f15c4890000000d49444154789c6360000002000100e221bc330000000049454e44ae426082",
  "hex",
);

/**
 * What the server should say in the running test. A field left out falls back to an empty board or
 * an empty info object, and the type is unknown so that a test can send malformed data too.
 */
interface Script {
  board?: { top: unknown; rank: unknown };
  infos?: unknown;
}

let server: LoopbackServer;
let script: Script;
/**
 * Taken once when the module loads, before beforeEach points both URLs at the loopback server, so
 * afterEach can put the real values back.
 */
const saved = { remoteUrl: settings.remoteUrl, gameUrl: settings.gameUrl };

/**
 * Looks at script when a request arrives, not when the server starts, so a test can assign a new
 * script halfway and the next visit sees it. Paths it does not know get a 404.
 */
function answer(req: ReceivedRequest): Reply {
  // A string goes out unchanged and anything else is serialized, so a reply body need not be valid
  // JSON.
  const json = (v: unknown): Reply => ({ body: typeof v === "string" ? v : JSON.stringify(v) });
  if (req.pathname === "/tttop/orindel/update") return { body: "ok" };
  if (req.pathname === "/top/orindel/rank") return json(script.board ?? { top: [], rank: 0 });
  if (req.pathname === "/user/infos") return json(script.infos ?? {});
  return { status: 404 };
}

beforeEach(async () => {
  script = {};
  server = await startServer((req) => answer(req));
  settings.remoteUrl = server.url;
  settings.gameUrl = server.url;
});

// The settings object outlives a test, so the URLs are restored even though the next beforeEach
// will set them again; the awaited close keeps servers from piling up.
afterEach(async () => {
  settings.remoteUrl = saved.remoteUrl;
  settings.gameUrl = saved.gameUrl;
  await server.close();
});

/**
 * Entries in save are spread last and so override the two defaults. The Game has to come first,
 * because hub() throws while there is no popwindow instance to hang the popup on.
 */
function play(save: Record<string, unknown> = {}): Game {
  const g = new Game({ saved: { PI_FIRSTLOAD: false, PI_ORIGIN: 1, ...save }, sdk: () => new RankSdk() });
  registerRankArt();
  hub().setPopup("Rank", buildRank());
  // The main screen's rank-row pool, as its prefab list binds it.
  File.rankPool = new PoolManager(new Prefab("rankItem", buildRankItem), 20);
  // The tests expect this same id as the uid of both the score post and the rank query.
  File.uid = "me-000001";
  return g;
}

function hub(): popwindow {
  const h = popwindow.instance;
  if (!h) throw new Error("no popup hub");
  return h;
}

function openRank(g: Game): void {
  g.tap("Canvas/UImanager/Rank");
  g.frame();
}

/** Runs frames while real replies arrive, until the condition holds. */
async function until(g: Game, cond: () => boolean, ms = 2000): Promise<void> {
  // The condition is tested before the first wait, so one that already holds returns without
  // running a frame. Otherwise each round gives the sockets 5 ms and then runs one frame, and the
  // error after ms milliseconds names no condition, so look at the calling line.
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error("timed out waiting");
    await wait(5);
    g.frame();
  }
}

/** Lets every request in flight settle, for checks that nothing more happens. */
async function settle(g: Game): Promise<void> {
  // Ten rounds of 10 ms, about a tenth of a second in all. This is a fixed wait for cases with no
  // condition to wait for, such as a request that must not be sent.
  for (let i = 0; i < 10; i++) {
    await wait(10);
    g.frame();
  }
}

/**
 * A missing child or label reads as an empty string, so a broken row shows up as a difference in
 * the comparison rather than as an exception here.
 */
function rows(g: Game): Array<{ rank: string; name: string; score: string }> {
  return g.node(ROWS).children.map((r) => ({
    rank: r.getChildByName("rank")?.getComponent(Label)?.string ?? "",
    name: r.getChildByName("name")?.getComponent(Label)?.string ?? "",
    score: r.getChildByName("score")?.getComponent(Label)?.string ?? "",
  }));
}

function requests(path: string): ReceivedRequest[] {
  return server.requests.filter((r) => r.pathname === path);
}

/**
 * The own rank 17 lies outside the three listed rows, so it cannot be mistaken for a row number.
 * The first score is large enough to need short formatting, while the other two are shown as they
 * are.
 */
const BOARD = {
  top: [
    { userId: "alice-7788", score: 123456 },
    { userId: "hostile-01", score: 99 },
    { userId: "nobody-42x", score: 50 },
  ],
  rank: 17,
};
/**
 * Keyed by position in the requested id list, not by user id. The null entry makes the third row
 * fall back to its id, nobody-42x, shown shortened as "nobody".
 */
const INFOS = {
  "0": { avatarUrl: "", nickName: "清风道人" },
  "1": { avatarUrl: "", nickName: "<color=#f00>x</color>" },
  "2": null,
};

describe("the ranking popup", () => {
  it("opens on the friends tab, drawn by the host's open-data context", () => {
    const g = play({ PI_RANKSCORE: 40 });
    openRank(g);
    expect(g.node(R).active).toBe(true);
    expect(g.node(`${L}/friendlist`).active).toBe(true);
    expect(g.node(WORLD).active).toBe(false);
    expect(RankSdk.current.rankOps).toEqual(["setGameRank"]);
    // The score handed to the host is the saved one raised by five percent and rounded: 40 × 1.05
    // = 42.
    expect(RankSdk.current.ranks.at(-1)).toBe(42);
    expect(g.node(`${L}/haoyou_btn`).getComponent(Sprite)?.spriteFrame?.name).toBe("rank/tab_friend_on");
    expect(g.node(`${L}/world_btn`).getComponent(Sprite)?.spriteFrame?.name).toBe("rank/tab_world_off");
  });

  it("builds the world list from the servers, names as plain text", async () => {
    script = { board: BOARD, infos: INFOS };
    // No ranking score and no user info are set here, so the posted score has to come from
    // PI_LEVEL; with 3 and 4 saved the test expects 34.
    const g = play({ PI_LEVEL: [0, 3, 4] });
    openRank(g);
    g.tap(`${L}/world_btn`);
    // Rows appear at the end of a chain of post, rank query and info query, so once three are
    // there all three requests can be inspected.
    await until(g, () => g.node(ROWS).childrenCount === 3);

    const update = requests("/tttop/orindel/update")[0];
    expect(update?.query.get("uid")).toBe("me-000001");
    // First visit without the host's user info: the stage index, after consent.
    expect(update?.query.get("score")).toBe("34");
    expect(RankSdk.current.consentPlaces[0]?.name).toBe("shouquan");
    expect(requests("/top/orindel/rank")[0]?.query.get("uid")).toBe("me-000001");
    // The ids must go out in board order, because the replies are matched to rows by index.
    expect(requests("/user/infos")[0]?.query.get("uids")).toBe(
      JSON.stringify(["alice-7788", "hostile-01", "nobody-42x"]),
    );

    expect(rows(g)).toEqual([
      { rank: "1", name: "清风道人", score: GameTools.refSetCoin3(123456) },
      { rank: "2", name: "<color=#f00>x</color>", score: "99" },
      { rank: "3", name: "nobody", score: "50" },
    ]);
    // The second nickname contains colour markup. With a plain Label and no RichText on the node,
    // the tags stay visible as characters instead of being applied.
    const hostile = g.node(ROWS).children[1]!.getChildByName("name")!;
    expect(hostile.getComponent(RichText)).toBeNull();
    expect(g.text(OWN)).toBe("17");
    expect(g.node(`${WORLD}/ranktxt`).active).toBe(true);
    expect(RankSdk.current.rankOps).toEqual(["setGameRank", "hideGameRank"]);
    expect(g.node(`${L}/world_btn`).getComponent(Sprite)?.spriteFrame?.name).toBe("rank/tab_world_on");
  });

  it("posts round(1.05 × ranking score) once the host has given the user's info", async () => {
    script = { board: BOARD, infos: INFOS };
    // Both sources are saved, so the posted number tells them apart: 42 comes from the ranking
    // score, 34 would come from the level.
    const g = play({ PI_RANKSCORE: 40, PI_LEVEL: [0, 3, 4] });
    File.userInfo = { nickName: "我" };
    openRank(g);
    g.tap(`${L}/world_btn`);
    await until(g, () => g.node(ROWS).childrenCount === 3);
    expect(requests("/tttop/orindel/update")[0]?.query.get("score")).toBe("42");
    expect(RankSdk.current.consentPlaces).toEqual([]);
    expect(g.node(`${WORLD}/shouquan`).active).toBe(false);
  });

  it("a refused consent posts nothing; the next world visit asks again", async () => {
    const g = play();
    RankSdk.current.consent = "no";
    openRank(g);
    g.tap(`${L}/world_btn`);
    await settle(g);
    // The list covers every path, so this also shows that a refusal stops the rank query, not just
    // the score post.
    expect(server.requests).toEqual([]);
    expect(g.node(`${WORLD}/ranktxt`).active).toBe(false);
    g.tap(`${L}/off`);
    openRank(g);
    g.tap(`${L}/world_btn`);
    expect(RankSdk.current.consentPlaces).toHaveLength(2);
  });

  // Each case breaks one step before the info query. A function returns null for requests it does
  // not want to spoil, and those are then answered normally.
  it.each<[string, (req: ReceivedRequest) => Reply | null]>([
    ["the score post fails", (req) => (req.pathname === "/tttop/orindel/update" ? { status: 500 } : null)],
    ["the rank query fails", (req) => (req.pathname === "/top/orindel/rank" ? { status: 503 } : null)],
    [
      "the rank reply is not a board",
      (req) => (req.pathname === "/top/orindel/rank" ? { body: "<html>busy</html>" } : null),
    ],
  ])("when %s the list stays as it was", async (_case, failing) => {
    script = { board: BOARD, infos: INFOS };
    const g = play();
    openRank(g);
    g.tap(`${L}/world_btn`);
    // A good first visit fills the list, giving the failing second visit something it could
    // wrongly clear.
    await until(g, () => g.node(ROWS).childrenCount === 3);
    const before = rows(g);
    // Going back to the friends tab makes the next tap a fresh visit to the world tab, which
    // starts the requests again.
    g.tap(`${L}/haoyou_btn`);
    server.setReply((req) => failing(req) ?? answer(req));
    const infosAsked = requests("/user/infos").length;
    g.tap(`${L}/world_btn`);
    await settle(g);
    // Two posts prove that the second visit really ran; otherwise an unchanged list would mean
    // nothing.
    expect(requests("/tttop/orindel/update")).toHaveLength(2);
    expect(rows(g)).toEqual(before);
    // No new info request was made, so the chain stopped at the failing step.
    expect(requests("/user/infos").length).toBe(infosAsked);
    expect(g.text(OWN)).toBe("17");
  });

  it("a failed info request leaves the list empty, and the game runs on", async () => {
    script = { board: BOARD, infos: INFOS };
    const g = play();
    openRank(g);
    g.tap(`${L}/world_btn`);
    await until(g, () => g.node(ROWS).childrenCount === 3);
    expect(g.node(`${WORLD}/view/empty`).active).toBe(false);
    g.tap(`${L}/haoyou_btn`);
    // The post and the rank query still succeed, so the old rows are already given up when the
    // info request fails. That differs from the earlier failures, which leave the list alone.
    server.setReply((req) => (req.pathname === "/user/infos" ? "close" : answer(req)));
    g.tap(`${L}/world_btn`);
    await until(g, () => g.node(ROWS).childrenCount === 0);
    await settle(g);
    // Checked again after settling, in case a late reply put rows back.
    expect(g.node(ROWS).childrenCount).toBe(0);
    // An empty list says so.
    expect(g.text(`${WORLD}/view/empty`)).toBe("暂无数据");
    expect(g.node(`${WORLD}/view/empty`).activeInHierarchy).toBe(true);
    g.advance(1);
    expect(g.node(R).active).toBe(true);
  });

  it("a shorter board asks only for its own players", async () => {
    script = { board: BOARD, infos: INFOS };
    const g = play();
    openRank(g);
    g.tap(`${L}/world_btn`);
    await until(g, () => g.node(ROWS).childrenCount === 3);
    g.tap(`${L}/haoyou_btn`);
    script = { board: { top: [{ userId: "solo-99999", score: 5 }], rank: 1 }, infos: INFOS };
    g.tap(`${L}/world_btn`);
    // The old three rows are still a possible state when the second info request arrives, so the
    // row count needs a wait of its own.
    await until(g, () => requests("/user/infos").length === 2);
    await until(g, () => g.node(ROWS).childrenCount === 1);
    expect(requests("/user/infos")[1]?.query.get("uids")).toBe(JSON.stringify(["solo-99999"]));
    // Position 0 now belongs to solo-99999, which therefore takes the nickname under key "0".
    expect(rows(g)).toEqual([{ rank: "1", name: "清风道人", score: "5" }]);
  });

  it("loads a png avatar into the row; a bad one keeps the default picture", async () => {
    // A server of its own keeps picture requests out of server.requests. It offers a real picture,
    // a successful reply whose body is not a PNG, and a 404 for everything else.
    const pictures = createServer((req, res) => {
      if (req.url === "/avatar.png") res.writeHead(200, { "Content-Type": "image/png" }).end(PNG);
      else if (req.url === "/page.png") res.writeHead(200).end("<svg onload=alert(1)>");
      else res.writeHead(404).end();
    });
    // Port 0 lets the system pick a free port, so address() can be read only after listening has
    // begun.
    await new Promise<void>((r) => pictures.listen(0, "127.0.0.1", r));
    const base = `http://127.0.0.1:${(pictures.address() as AddressInfo).port}`;
    // Registered before any expectation, so the server is closed even if the test fails partway.
    onTestFinished(() => new Promise<void>((r) => pictures.close(() => r())));
    script = {
      board: {
        top: ["a", "b", "c", "d"].map((userId, i) => ({ userId, score: i })),
        rank: 0,
      },
      infos: {
        "0": { avatarUrl: `${base}/avatar.png`, nickName: "甲" },
        "1": { avatarUrl: `${base}/missing.png`, nickName: "乙" },
        "2": { avatarUrl: `${base}/page.png`, nickName: "丙" },
        "3": { avatarUrl: "javascript:alert(1)", nickName: "丁" },
      },
    };
    const g = play();
    openRank(g);
    g.tap(`${L}/world_btn`);
    await until(g, () => g.node(ROWS).childrenCount === 4);
    // Looks the sprite up again on each call, so a wait sees the current row. The row must exist
    // already, hence the wait for four rows first.
    const head = (i: number) => g.node(ROWS).children[i]!.getChildByName("head")!.getComponent(Sprite)!;
    await until(g, () => head(0).spriteFrame?.name === "avatar");
    await settle(g);
    expect(head(0).spriteFrame?.svg).toContain(`data:image/png;base64,${PNG.toString("base64")}`);
    const fallback = resources.get("rank/head", SpriteFrame);
    // toBe compares identity: the rows must still hold the shared default frame, not a copy or a
    // blank one.
    for (const i of [1, 2, 3]) expect(head(i).spriteFrame).toBe(fallback);
    // One log line for each bad address: the 404, the body that is no PNG and the javascript: URL.
    expect(g.logs.filter((l) => l.text.includes("avatar load failed"))).toHaveLength(3);
  });

  it("leaving from the world tab opens on the friends tab next time", async () => {
    script = { board: BOARD, infos: INFOS };
    const g = play();
    openRank(g);
    g.tap(`${L}/world_btn`);
    await until(g, () => g.node(ROWS).childrenCount === 3);
    g.tap(`${L}/off`);
    expect(g.node(R).active).toBe(false);
    // Leaving from the world tab closes the user info first and then brings the friends ranking
    // back, which is why the next opening needs no extra step.
    expect(RankSdk.current.rankOps.slice(-2)).toEqual(["closeUserInfo", "setGameRank"]);
    openRank(g);
    expect(g.node(`${L}/friendlist`).active).toBe(true);
    expect(g.node(WORLD).active).toBe(false);
  });

  it("shares with the title vez", () => {
    const g = play();
    openRank(g);
    g.tap(`${L}/Share`);
    expect(RankSdk.current.shares).toEqual(["vez"]);
  });
});

describe("the open-data view", () => {
  let wx: WxFake;
  // These tests have no Game, so a scene must be running before friends() can attach the popup to
  // it, and the fake host is installed before the view becomes active.
  beforeEach(() => {
    director.reset();
    registerRankArt();
    director.registerScene("T", { build: () => new Scene("T") });
    director.runSceneImmediate("T");
    wx = installWxFake(new WxFake());
  });
  afterEach(() => removeWxFake());

  // Both options are set before the popup joins the scene, so they are in place when the caller
  // activates root.
  function friends(autoUpdate: boolean, updateDelay: number): { root: Node; view: OpenDataView } {
    const root = buildRank();
    const node = root.find("list/friendlist")!;
    const open = node.getComponent(WxOpenComponent)!;
    open.autoUpdate = autoUpdate;
    open.updateDelay = updateDelay;
    director.getScene()!.addChild(root);
    return { root, view: node.getComponent(OpenDataView)! };
  }
  // Turns seconds into whole frames at 60 a second: 0.45 s becomes 27 frames.
  const tick = (s: number) => {
    for (let i = 0; i < Math.round(s * 60); i++) director.tick(1 / 60);
  };

  it("sizes the host canvas and, without auto refresh, draws once after the delay", () => {
    const { root, view } = friends(false, 500);
    root.active = true;
    expect(wx.openData.canvas).toEqual({ width: 620, height: 680 });
    // 0.45 s falls short of the 500 ms delay and the next 0.1 s passes it, so the single draw lies
    // between the two checks.
    tick(0.45);
    expect(view.draws).toBe(0);
    tick(0.1);
    expect(view.draws).toBe(1);
    tick(2);
    expect(view.draws).toBe(1);
  });

  it("draws nothing when the panel closed within the delay", () => {
    const { root, view } = friends(false, 500);
    root.active = true;
    tick(0.2);
    // Closed after 12 frames, well inside the delay; the pending draw must not happen in the 60
    // frames that follow.
    root.active = false;
    tick(1);
    expect(view.draws).toBe(0);
  });

  it("with auto refresh redraws every frame", () => {
    const { root, view } = friends(true, 0);
    root.active = true;
    tick(0.5);
    // Half a second is 30 frames; the bound of 29 leaves room for one frame without a draw.
    expect(view.draws).toBeGreaterThanOrEqual(29);
  });
});

describe("the video-share help", () => {
  afterEach(() => removeTTFake());

  it.each([
    ["Douyin", "list1", "ttshare/icon_douyin"],
    ["Toutiao", "list1", "ttshare/icon_other"],
    ["XiGua", "list2", "ttshare/icon_other"],
  ])("on %s shows %s with %s", (appName, list, icon) => {
    const tt = new TTFake();
    // Copies the fake's other system info and changes just the app name. It is installed before
    // the Game is built, so code that runs at startup already sees it.
    tt.systemInfo = { ...tt.systemInfo, appName };
    installTTFake(tt);
    const g = new Game({ saved: { PI_FIRSTLOAD: false }, sdk: () => new RankSdk() });
    registerRankArt();
    hub().setPopup("TTshareNode", buildTTShareNode());
    hub().ShowTTshareNode();
    g.frame();
    const P = "Canvas/popwindow/TTshareNode/list";
    expect(g.text(`${P}/title`)).toBe("怎样分享视频");
    // Checking both lists against the expected name makes sure that one is shown and the other
    // hidden.
    expect(g.node(`${P}/list1`).active).toBe(list === "list1");
    expect(g.node(`${P}/list2`).active).toBe(list === "list2");
    expect(g.node(`${P}/icon`).getComponent(Sprite)?.spriteFrame?.name).toBe(icon);
    g.tap(`${P}/close`);
    expect(g.node("Canvas/popwindow/TTshareNode").active).toBe(false);
    expect(RankSdk.current.calls.at(-1)?.kind).toBe("BANNERCLOSE");
  });
});
