/*
 * Drives the iOS platform manager against a fake native shell and, for its two HTTP requests, a
 * loopback server. Before each test a new scene with the sound manager is started, so the tests
 * can tell from the audio engine whether music runs while an ad is pending. A request goes out
 * through PlatformCallBack, and the fake answers it by script or when a test calls a named slot
 * directly. Scripted delays elapse by ticking the director by hand. The director, File, local
 * storage, settings and logger sink are shared state, which the hooks reset or put back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registerSounds } from "../../src/art/sounds";
import { RecorderBackend } from "../../src/engine/audio/RecorderBackend";
import { audioEngine } from "../../src/engine/audioEngine";
import { director } from "../../src/engine/director";
import { Scene } from "../../src/engine/Scene";
import { MemoryStore, sys } from "../../src/engine/sys";
import { File } from "../../src/record/File";
import { SoundManager } from "../../src/Sound/SoundManager";
import { buildSoundManager } from "../../src/Sound/SoundManager.view";
import { settings } from "../../src/settings";
import { IOSManager } from "../../src/Tools/IOSManager";
import { Logger } from "../../src/Tools/Logger";
import { type LoopbackServer, startServer } from "../fakes/httpServer";
import { Answers, IOSClassFake } from "../fakes/iosClass";
import { startGame } from "../harness";

let shell: IOSClassFake;
let logs: string[];

/**
 * Advances game time in whole frames of 1/60 s, so run(1) is 60 ticks and run(10) is 600. No real
 * time has to pass: an answer due within that span has arrived when the call returns.
 */
function run(seconds: number): void {
  for (let i = 0; i < Math.round(seconds * 60); i++) director.tick(1 / 60);
}

/**
 * An audioid of -1 means no sound was started, so it is ruled out before the engine is asked about
 * the id.
 */
function musicPlays(): boolean {
  const sm = SoundManager.instance;
  return !!sm && sm.audioid !== -1 && audioEngine.isPlaying(sm.audioid);
}

beforeEach(() => {
  director.reset();
  File.resetMemory();
  sys.localStorage = new MemoryStore();
  logs = [];
  // The level is dropped and just the text is kept, so the assertions match a line whatever its
  // severity.
  Logger.sink = (_level, text) => logs.push(text);
  registerSounds();
  // The backend is in place before the scene starts, because the tests expect music to be playing
  // as soon as this hook is done.
  audioEngine.setBackend(new RecorderBackend());
  director.registerScene("T", {
    build: () => {
      const s = new Scene("T");
      s.addChild(buildSoundManager());
      return s;
    },
  });
  director.runSceneImmediate("T");
  shell = new IOSClassFake().install();
});

afterEach(() => {
  shell.uninstall();
  Logger.sink = null;
});

describe("rewarded video", () => {
  // Each row names the one callback that must run. The other is checked for zero calls, so an
  // answer that triggers both would fail.
  it.each([
    ["success", Answers.succeeds, "ok", "*********激励视频成功*********"],
    ["failure", Answers.fails, "fail", "*********激励视频失败*********"],
  ] as const)(
    "on %s: music off while it plays, the answer calls back and restarts it",
    (_n, script, called, line) => {
      shell.rewardScript = script;
      const ok = vi.fn();
      const fail = vi.fn();
      expect(musicPlays()).toBe(true);
      new IOSManager().PlatformCallBack("REWARD", ok, fail, -4);
      // The 4 is the ad type for a rewarded video, not the position -4 with its sign removed: a
      // request at position -1 is sent as 4 as well.
      expect(shell.calls).toEqual([{ className: "MyAppManager", selector: "showAdWithType:", args: [4] }]);
      expect(logs).toContain("调用激励视频");
      // No frame has run yet, so the music has to stop inside the request itself.
      expect(musicPlays()).toBe(false);
      run(1);
      expect(musicPlays()).toBe(true);
      expect(ok).toHaveBeenCalledTimes(called === "ok" ? 1 : 0);
      expect(fail).toHaveBeenCalledTimes(called === "fail" ? 1 : 0);
      expect(logs).toContain(line);
    },
  );

  it("the music stays off until a late answer arrives", () => {
    shell.rewardScript = Answers.late;
    const ok = vi.fn();
    new IOSManager().PlatformCallBack("REWARD", ok, undefined, -1);
    // The answer must fall between 10 and 25 seconds of game time: after 600 ticks the music is
    // still off, and after 900 more the callback has run.
    run(10);
    expect(musicPlays()).toBe(false);
    run(15);
    expect(ok).toHaveBeenCalledTimes(1);
    expect(musicPlays()).toBe(true);
  });

  it("grants once when the shell reports the same video twice", () => {
    shell.rewardScript = Answers.twice;
    const ok = vi.fn();
    new IOSManager().PlatformCallBack("REWARD", ok, undefined, -13);
    // The count is taken after 120 ticks instead of right after the first answer, so a repeated
    // report within that span would show up as a second call.
    run(2);
    expect(ok).toHaveBeenCalledTimes(1);
  });
});

describe("interstitial, full-screen video and banner", () => {
  it("an interstitial answers through its own slot, not the rewarded video's, and restarts the music", () => {
    const sdk = new IOSManager();
    const video = vi.fn();
    const interOk = vi.fn();
    const interFail = vi.fn();
    // Two requests are left pending at once, rewarded video as type 4 and interstitial as type 2.
    // Either one overwriting the other's callbacks would show in the answers below.
    sdk.PlatformCallBack("REWARD", video, undefined, -4);
    sdk.PlatformCallBack("INTER", interOk, interFail, 0);
    expect(shell.sent).toEqual(["showAdWithType: 4", "showAdWithType: 2"]);
    // The interstitial waits in fullVideoCallback and the rewarded video in adCallback. A false
    // here must fail the interstitial alone.
    shell.answer("fullVideoCallback", false);
    expect(interFail).toHaveBeenCalledTimes(1);
    expect(interOk).not.toHaveBeenCalled();
    expect(video).not.toHaveBeenCalled();
    // The music is back although the rewarded video is still unanswered: one answer is enough to
    // restart it, and pending ads are not counted.
    expect(musicPlays()).toBe(true);
    shell.answer("adCallback", true);
    expect(video).toHaveBeenCalledTimes(1);
  });

  it("a full-screen video leaves the music alone, and without callbacks ignores its answer", () => {
    shell.fullScript = Answers.succeeds;
    const sdk = new IOSManager();
    sdk.PlatformCallBack("FULLVIDEO");
    expect(shell.sent).toEqual(["showAdWithType: 3"]);
    expect(musicPlays()).toBe(true);
    // The answer arrives during these ticks, so calling a callback that was not passed would throw
    // out of run.
    expect(() => run(1)).not.toThrow();
    const ok = vi.fn();
    // A second request on the same manager shows that the ignored answer left nothing behind that
    // would block or double the next one.
    sdk.PlatformCallBack("FULLVIDEO", ok, undefined, 0);
    run(1);
    expect(ok).toHaveBeenCalledTimes(1);
  });

  it("banner and banner close have no answer", () => {
    const sdk = new IOSManager();
    sdk.PlatformCallBack("BANNER");
    sdk.PlatformCallBack("BANNERCLOSE");
    // A banner is type 1 of the selector the other ads use, while closing has its own selector
    // without an argument.
    expect(shell.sent).toEqual(["showAdWithType: 1", "closeBanner"]);
    expect(musicPlays()).toBe(true);
  });
});

describe("store and analytics", () => {
  it("asks for the review prompt and opens another game's store page", () => {
    const sdk = new IOSManager();
    sdk.requestReview();
    sdk.toGame("1467503285");
    // The trailing colon is part of an Objective-C selector that takes an argument, so toGame: has
    // one and requestReview has none. The game id stays text.
    expect(shell.calls).toEqual([
      { className: "MyAppManager", selector: "requestReview", args: [] },
      { className: "MyAppManager", selector: "toGame:", args: ["1467503285"] },
    ]);
  });

  it("sends no analytics and names its channel", () => {
    const sdk = new IOSManager();
    sdk.SendAdsMessage("ls01", { message: "启动游戏" });
    sdk.sendEvent("video", { pos: -1 });
    expect(shell.calls).toEqual([]);
    expect(sdk.getChannel()).toBe("ios");
    // These two values also go out as channel_id and game_name in the configuration request tested
    // below.
    expect(sdk.qqchannel_id).toBe(10);
    expect(sdk.qqgame_name).toBe("hwepd");
  });
});

describe("operations and channel configuration servers", () => {
  let server: LoopbackServer;
  // Read while the suite is being set up, before a hook has changed the settings, so these are the
  // values to return to.
  const saved = { opsUrl: settings.opsUrl, configUrl: settings.configUrl };

  beforeEach(async () => {
    // Each test gets its own server, so requests[0] is the first request of that test.
    server = await startServer();
    settings.opsUrl = server.url;
    settings.configUrl = server.url;
  });
  afterEach(async () => {
    // The addresses are put back before the close is awaited, so they are restored even if closing
    // fails.
    settings.opsUrl = saved.opsUrl;
    settings.configUrl = saved.configUrl;
    await server.close();
  });

  /** Calls an operation and resolves with the callback it answered. */
  const answerOf = (op: (ok: () => void, fail: () => void) => void): Promise<"ok" | "fail"> =>
    new Promise((resolve) =>
      op(
        () => resolve("ok"),
        () => resolve("fail"),
      ),
    );

  it("applies the two iOS switches and answers onOk", async () => {
    server.setReply({
      body: JSON.stringify({ data: { info: { ioshutui: true, tanchuanganniu: 60, isShowVideoAd: false } } }),
    });
    const sdk = new IOSManager();
    expect(await answerOf((ok, fail) => sdk.ReuqestHttpData(ok, fail))).toBe("ok");
    expect(server.requests[0]?.pathname).toBe("/union/game/getcontrol");
    // The raw query text is compared, which makes the order of the parameters part of the
    // expectation.
    expect(server.requests[0]?.rawQuery).toBe("gameid=1000158&gchannelid=0001045&version=1.0.0");
    expect(File.ioshutui).toBe(true);
    expect(File.tanchuanganniu).toBe(60);
    // The Android switches are not the iOS build's.
    expect(File.isShowVideoAd).toBe(true);
  });

  // The first row fails by its status, the second by its unparsable body. Both must end in onFail
  // instead of an exception.
  it.each([
    ["a server error", { status: 502 }],
    ["a body that is not JSON", { body: "oops" }],
  ])("answers onFail on %s and keeps ioshutui off", async (_what, reply) => {
    server.setReply(reply);
    const sdk = new IOSManager();
    expect(await answerOf((ok, fail) => sdk.ReuqestHttpData(ok, fail))).toBe("fail");
    expect(File.ioshutui).toBe(false);
  });

  it("a failed switch fetch still takes the start-up to the main scene", async () => {
    server.setReply({ status: 500 });
    const game = startGame({ channel: "IOS", sdk: () => new IOSManager(), toMainScene: false });
    // The request takes real time while the game moves only when advanced, so each retry steps 0.1
    // s and then looks at the scene. Waiting or ticking alone would not get there.
    await vi.waitFor(() => {
      game.advance(0.1);
      expect(game.sceneName).toBe("GameScene");
    });
    expect(File.ioshutui).toBe(false);
  });

  it("reads the interstitial setting from the channel configuration", async () => {
    // The 7 differs from the fallback of 10, so finding it in File.inter proves that the reply was
    // used.
    server.setReply({ body: JSON.stringify({ data: { config: { iosTwointer: 7 } } }) });
    const sdk = new IOSManager();
    expect(await answerOf((ok, fail) => sdk.key(ok, fail))).toBe("ok");
    expect(server.requests[0]?.pathname).toBe("/api/getConfig");
    expect(server.requests[0]?.rawQuery).toBe("channel_id=10&game_name=hwepd");
    expect(File.inter).toBe(7);
  });

  // The second row is valid JSON, but data has no config object. The missing level must lead to
  // onFail and 10, not to a thrown error.
  it.each([
    ["a server error", { status: 404 }],
    ["a reply without the setting", { body: '{"data":{}}' }],
  ])("falls back to 10 and answers onFail on %s", async (_what, reply) => {
    server.setReply(reply);
    const sdk = new IOSManager();
    expect(await answerOf((ok, fail) => sdk.key(ok, fail))).toBe("fail");
    expect(File.inter).toBe(10);
  });
});
