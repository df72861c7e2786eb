/*
 * Exercises the Android manager's ads, analytics, login and remote switches against a fake native
 * plug-in and a loopback HTTP server. The fake keeps one timeline of bridge calls, forwarded
 * events and panel callbacks, so the order between them can be checked. Its ad answers come from a
 * script as the director ticks, or directly through plugin.answer. Most tests use a bare manager,
 * while the login tests start the whole game. File, storage, input and log sink are shared by all
 * tests, so they are set up afresh before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../../src/engine/director";
import { KEY, systemEvent } from "../../src/engine/input";
import { MemoryStore, sys } from "../../src/engine/sys";
import { File } from "../../src/record/File";
import { Recorder } from "../../src/record/Recorder";
import { settings } from "../../src/settings";
import { Android } from "../../src/Tools/Android";
import { AndroidManager } from "../../src/Tools/AndroidManager";
import { HttpClient } from "../../src/Tools/HttpClient";
import { Logger } from "../../src/Tools/Logger";
import { type AdKind, Placement } from "../../src/Tools/SdkManager";
import { AndroidPluginFake, Answers, type ScriptedAnswer } from "../fakes/androidPlugin";
import { type LoopbackServer, startServer, wait } from "../fakes/httpServer";
import { startGame } from "../harness";

let plugin: AndroidPluginFake;
let logs: string[];

/**
 * Scripted answers arrive as time passes, so a test sees the state before the answer until it
 * calls this.
 */
function run(seconds: number): void {
  for (let i = 0; i < Math.round(seconds * 60); i++) director.tick(1 / 60);
}

/** Success and failure callbacks that write into the plug-in's timeline. */
function panel(name = "panel") {
  const ok = vi.fn(() => plugin.mark(`${name}:ok`));
  const fail = vi.fn(() => plugin.mark(`${name}:fail`));
  return { ok, fail };
}

beforeEach(() => {
  director.reset();
  systemEvent.reset();
  // The ad switches live on File. This turns them back on, so a test that switches one off doesn't
  // affect the next.
  File.resetMemory();
  Recorder.resetForTests();
  sys.localStorage = new MemoryStore();
  logs = [];
  Logger.sink = (_level, text) => logs.push(text);
  plugin = new AndroidPluginFake().install();
});

afterEach(() => {
  plugin.uninstall();
  Logger.sink = null;
  systemEvent.reset();
});

describe("rewarded videos", () => {
  it("speeds up brewing at -4: plug-in asked, videoad sent, success answers the panel before videoaded", () => {
    plugin.adScript = Answers.succeeds;
    const sdk = new AndroidManager();
    const { ok, fail } = panel();
    sdk.PlatformCallBack("REWARD", ok, fail, Placement.AlchemySpeedUp);

    expect(plugin.callsOf("playScreenOrVideo")).toEqual([
      {
        className: "com/velmora/plugins/PluginAPI",
        method: "playScreenOrVideo",
        signature: "(I)V",
        args: [-4],
      },
    ]);
    // videoad reports the request and goes out at once; videoaded follows only after a successful
    // video.
    expect(plugin.events).toEqual([{ id: "videoad", payload: '{"pos":-4}' }]);
    expect(ok).not.toHaveBeenCalled();

    run(1);
    expect(ok).toHaveBeenCalledTimes(1);
    expect(fail).not.toHaveBeenCalled();
    // The player's reward comes before the report: the panel is answered first, then videoaded is
    // sent.
    expect(plugin.timeline).toEqual(["playScreenOrVideo", "event:videoad", "panel:ok", "event:videoaded"]);
    expect(plugin.events[1]).toEqual({ id: "videoaded", payload: '{"pos":-4}' });
  });

  it("is dropped without a video or an answer while isShowVideoAd is off", () => {
    plugin.adScript = Answers.succeeds;
    File.isShowVideoAd = false;
    const sdk = new AndroidManager();
    const { ok, fail } = panel();
    sdk.PlatformCallBack("REWARD", ok, fail, Placement.AlchemySpeedUp);
    run(30);
    // The switch is checked before anything is reported, so not even videoad goes out. Neither
    // callback runs, so the caller must not count on an answer.
    expect(plugin.calls).toEqual([]);
    expect(ok).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
  });

  it("a failed video takes the failure path and sends no videoaded", () => {
    plugin.adScript = Answers.fails;
    const sdk = new AndroidManager();
    const { ok, fail } = panel();
    sdk.PlatformCallBack("REWARD", ok, fail, Placement.StaminaRefill);
    run(1);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(ok).not.toHaveBeenCalled();
    expect(plugin.events.map((e) => e.id)).toEqual(["videoad"]);
  });

  it("grants once when the shell reports the same video twice", () => {
    // One request brings two success reports. The first uses up the answer object, so the second
    // neither pays again nor sends another videoaded.
    plugin.adScript = Answers.twice;
    const sdk = new AndroidManager();
    const { ok, fail } = panel();
    sdk.PlatformCallBack("REWARD", ok, fail, Placement.OfflineEarnings);
    run(2);
    expect(ok).toHaveBeenCalledTimes(1);
    expect(fail).not.toHaveBeenCalled();
    expect(plugin.events.filter((e) => e.id === "videoaded")).toHaveLength(1);
  });

  it("a request made before the first answer takes that answer; the replaced one is never called", () => {
    plugin.adScript = Answers.late;
    const sdk = new AndroidManager();
    const first = panel("first");
    const second = panel("second");
    sdk.PlatformCallBack("REWARD", first.ok, first.fail, -1);
    run(5);
    // Five seconds in, the late answer to the first request is still due. This request puts its
    // own answer object in the place of the first, whose callbacks are lost from then on.
    sdk.PlatformCallBack("REWARD", second.ok, second.fail, -2);
    run(30);
    expect(first.ok).not.toHaveBeenCalled();
    expect(first.fail).not.toHaveBeenCalled();
    // Both scripted answers reach the newest object, which answers once.
    expect(second.ok).toHaveBeenCalledTimes(1);
  });

  it("an answer object kept by the shell cannot answer a later request", () => {
    const sdk = new AndroidManager();
    const first = panel("first");
    const second = panel("second");
    sdk.PlatformCallBack("REWARD", first.ok, first.fail, -1);
    // Taken before the answer, because the next request installs a new object under the same name.
    const stale = plugin.held("adCallback");
    plugin.answer("adCallback", true);
    sdk.PlatformCallBack("REWARD", second.ok, second.fail, -2);
    // The first answer already used this object up, so neither result gets through to the second
    // request. That request is still open, as the direct answer below shows.
    stale?.onResult(true);
    stale?.onResult(false);
    expect(first.ok).toHaveBeenCalledTimes(1);
    expect(second.ok).not.toHaveBeenCalled();
    expect(second.fail).not.toHaveBeenCalled();
    plugin.answer("adCallback", false);
    expect(second.fail).toHaveBeenCalledTimes(1);
  });

  it("refuses placement 6 with a log, still sends videoad, and never answers", () => {
    plugin.adScript = Answers.succeeds;
    const sdk = new AndroidManager();
    const { ok, fail } = panel();
    sdk.PlatformCallBack("REWARD", ok, fail, Placement.StrongOffer);
    run(2);
    // The placement is refused before the video call, but videoad has already been sent by then.
    // With neither callback run, the panel simply stays unanswered.
    expect(plugin.callsOf("playScreenOrVideo")).toEqual([]);
    expect(logs).toContain("视频广告的位置编号应该小于0");
    expect(plugin.events).toEqual([{ id: "videoad", payload: '{"pos":6}' }]);
    expect(ok).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
  });

  it("plays placement 0", () => {
    plugin.adScript = Answers.succeeds;
    const sdk = new AndroidManager();
    const { ok } = panel();
    // Zero is still an accepted reward placement; it is positive ones such as 6 that are refused.
    // The failure callback may be left out.
    sdk.PlatformCallBack("REWARD", ok, undefined, 0);
    run(1);
    expect(plugin.callsOf("playScreenOrVideo")[0]?.args).toEqual([0]);
    expect(ok).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["refuses", "broken"],
    ["throws on", "throwing"],
  ] as const)("a video call the shell %s is logged and answered as failed, once", (_how, mode) => {
    // The mode picks which of the fake's two sets receives the method name, so one body covers a
    // missing method and one that throws.
    plugin[mode].add("playScreenOrVideo");
    plugin.adScript = Answers.succeeds;
    const sdk = new AndroidManager();
    const { ok, fail } = panel();
    sdk.PlatformCallBack("REWARD", ok, fail, -4);
    // Checked before any time passes: when the bridge call itself fails, the failure is answered
    // inside the request. The second count after two seconds shows that nothing answers it again.
    expect(fail).toHaveBeenCalledTimes(1);
    run(2);
    expect(
      logs.some((l) => l.startsWith("播放广告报错") && /NoSuchMethodError|RuntimeException/.test(l)),
    ).toBe(true);
    expect(ok).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledTimes(1);
    expect(plugin.events.map((e) => e.id)).toEqual(["videoad"]);
  });
});

describe("interstitials, full-screen videos and banners", () => {
  it("an interstitial plays at 3, sends insert then adload, and never calls the requester back", () => {
    plugin.adScript = Answers.succeeds;
    const sdk = new AndroidManager();
    const { ok, fail } = panel();
    sdk.PlatformCallBack("INTER", ok, fail, 0);
    run(1);
    // The caller passed 0, but the plug-in is asked for position 3, and the events carry 3 as
    // well.
    expect(plugin.callsOf("playScreenOrVideo")[0]?.args).toEqual([3]);
    expect(plugin.events).toEqual([
      { id: "insert", payload: '{"pos":3}' },
      { id: "adload", payload: '{"pos":3}' },
    ]);
    expect(ok).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
  });

  it("an interstitial asked for while a video waits for its answer is skipped, so the video still pays", () => {
    plugin.adScript = Answers.late;
    const sdk = new AndroidManager();
    const video = panel("video");
    sdk.PlatformCallBack("REWARD", video.ok, video.fail, -1);
    run(1);
    // Both kinds are skipped while the video is open. Installing their own answer object would
    // replace the video's, and its player would never be paid.
    sdk.PlatformCallBack("INTER", undefined, undefined, 0);
    sdk.PlatformCallBack("FULLVIDEO", undefined, undefined, 0);
    run(30);
    // Rewarded videos and interstitials share one plug-in method, so the video's own call at -1
    // has to be filtered out.
    const interstitials = () => plugin.callsOf("playScreenOrVideo").filter((c) => c.args[0] !== -1);
    expect(interstitials()).toEqual([]);
    expect(plugin.callsOf("playFullVideo")).toEqual([]);
    expect(video.ok).toHaveBeenCalledTimes(1);
    // Once the video has answered, interstitials play again.
    sdk.PlatformCallBack("INTER", undefined, undefined, 0);
    expect(interstitials()).toHaveLength(1);
  });

  it("a full-screen video plays at 4 with the caller's callbacks", () => {
    plugin.adScript = Answers.fails;
    const sdk = new AndroidManager();
    const { ok, fail } = panel();
    sdk.PlatformCallBack("FULLVIDEO", ok, fail, 0);
    run(1);
    expect(plugin.callsOf("playFullVideo")).toEqual([
      { className: "com/velmora/plugins/PluginAPI", method: "playFullVideo", signature: "(I)V", args: [4] },
    ]);
    // adload is sent although this video fails, unlike videoaded, which needs a success. Here the
    // caller's callbacks are passed on, which an interstitial doesn't do.
    expect(plugin.events.map((e) => `${e.id} ${e.payload}`)).toEqual([
      'fullscreen {"pos":4}',
      'adload {"pos":4}',
    ]);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(ok).not.toHaveBeenCalled();
  });

  it.each<[AdKind, "isShowInterAd" | "isShowFullScreenAd"]>([
    ["INTER", "isShowInterAd"],
    ["FULLVIDEO", "isShowFullScreenAd"],
  ])("%s does nothing while %s is off", (kind, flag) => {
    File[flag] = false;
    new AndroidManager().PlatformCallBack(kind, undefined, undefined, 0);
    // Events travel as plug-in calls too, so an empty list means that nothing was reported either.
    expect(plugin.calls).toEqual([]);
  });

  it("a banner shows under its switch and always sends adload with an empty payload", () => {
    const sdk = new AndroidManager();
    sdk.PlatformCallBack("BANNER");
    // The same manager is used on both sides of the change, so the switch has to be read at each
    // request. Turning it off removes the banner call but not the adload event.
    File.isShowBannerAd = false;
    sdk.PlatformCallBack("BANNER");
    expect(plugin.timeline).toEqual(["showBanner", "event:adload", "event:adload"]);
    expect(plugin.events.map((e) => e.payload)).toEqual(["{}", "{}"]);
  });

  it("BANNERCLOSE hides the banner whatever the switches say", () => {
    File.isShowBannerAd = false;
    File.isShowVideoAd = false;
    File.isShowInterAd = false;
    File.isShowFullScreenAd = false;
    // Hiding depends on no switch, so a banner shown earlier can still be removed after its switch
    // has gone off.
    new AndroidManager().PlatformCallBack("BANNERCLOSE");
    expect(plugin.timeline).toEqual(["hideBanner"]);
  });

  it("the other ad hooks reach the plug-in only where it has something to do", () => {
    const sdk = new AndroidManager();
    const { ok, fail } = panel();
    sdk.wxBannerAd();
    sdk.wxRewardedAd();
    sdk.wxRewardedShow(ok, fail);
    // The first three hooks make no plug-in call, and wxRewardedShow doesn't report a failure for
    // it.
    expect(plugin.calls).toEqual([]);
    expect(fail).not.toHaveBeenCalled();
    sdk.wxBannerShow();
    sdk.wxGameBannerHide();
    expect(plugin.timeline).toEqual(["showBanner", "hideBanner"]);
  });
});

describe("analytics", () => {
  it.each([
    ["ls01", { message: "启动游戏" }, '{"message":"启动游戏"}'],
    ["zs01", { message: "转生", count: 3 }, '{"message":"转生","count":3}'],
    [
      "maxtier",
      { message: "场景层数", scene0: 12, scene1: 0, scene2: 4 },
      '{"message":"场景层数","scene0":12,"scene1":0,"scene2":4}',
    ],
    ["lilian1-1", { scene: 2, tier: 10 }, '{"scene":2,"tier":10}'],
  ] as const)("forwards %s with its payload as JSON text in the caller's order", (key, payload, text) => {
    new AndroidManager().SendAdsMessage(key, payload);
    // The payload is compared as text, so key order counts. JSON.stringify writes such keys in the
    // order the caller added them.
    expect(plugin.callsOf("sendEvent")).toEqual([
      {
        className: "com/velmora/plugins/PluginAPI",
        method: "sendEvent",
        signature: "(Ljava/lang/String;Ljava/lang/String;)V",
        args: [key, text],
      },
    ]);
  });

  it("the host-event channel stays empty", () => {
    // This is a separate route from SendAdsMessage, and nothing sent on it reaches the plug-in.
    new AndroidManager().sendEvent("guide_2", { a: 1 });
    expect(plugin.calls).toEqual([]);
  });

  it("reports progress to the 233 channel only", () => {
    const sdk = new AndroidManager();
    sdk.SendGameInfo(0, 57);
    expect(plugin.calls).toEqual([]);
    plugin.channel = "0001028";
    // The manager takes its channel from the plug-in here, after which the same report goes
    // through. The number 57 goes out as the text "57", since the signature asks for an int and a
    // String.
    sdk.ChannelCallBack();
    sdk.SendGameInfo(0, 57);
    expect(plugin.callsOf("sendGameInfo")).toEqual([
      {
        className: "com/velmora/plugin/plat/Channel233",
        method: "sendGameInfo",
        signature: "(ILjava/lang/String;)V",
        args: [0, "57"],
      },
    ]);
  });

  it("an unreadable channel reads as empty", () => {
    plugin.broken.add("getChannel");
    const sdk = new AndroidManager();
    // "233" is the value before any read. A failed read replaces it with empty text instead of
    // keeping it.
    expect(sdk.CHANNEL).toBe("233");
    sdk.ChannelCallBack();
    expect(sdk.CHANNEL).toBe("");
  });
});

describe("native login at start-up", () => {
  // The whole game is started with a real manager but not taken on to the main scene, so a test
  // can watch the loading scene. Channel and login script are set before the start, because the
  // login runs as part of it.
  const boot = (login: ScriptedAnswer[]) =>
    startGame({
      channel: "Android",
      sdk: () => new AndroidManager(),
      toMainScene: false,
      beforeStart: () => {
        plugin.install();
        plugin.channel = "0001028";
        plugin.loginScript = login;
      },
    });

  it("logs in after the save is loaded, shows the user agreement and then the main scene", () => {
    // The spy only counts; the real load still runs.
    const load = vi.spyOn(File, "LoadGameDate");
    const game = boot(Answers.succeeds);
    game.advance(0.5);
    expect(game.sceneName).toBe("Loading");
    // By half a second the login has been asked for and accepted, while the loading scene is still
    // showing.
    expect(plugin.callsOf("login")).toHaveLength(1);
    expect(File.isLogin).toBe(true);
    game.untilScene("GameScene");
    // "ls01" is forwarded before the login; the channel is read before the plug-in's login.
    expect(plugin.timeline.slice(0, 4)).toEqual(["event:ls01", "getChannel", "login", "showUserProtocol"]);
    expect(plugin.events[0]).toEqual({ id: "ls01", payload: '{"message":"启动游戏"}' });
    // The login initialises the back end again; the save is still loaded once.
    expect(load).toHaveBeenCalledTimes(1);
    load.mockRestore();
  });

  it("a refused login stays on the loading scene without the agreement", () => {
    const game = boot(Answers.fails);
    game.advance(5);
    expect(game.sceneName).toBe("Loading");
    expect(game.logs.map((l) => l.text)).toContain("登陆失败");
    expect(plugin.callsOf("showUserProtocol")).toEqual([]);
  });

  it("a login the plug-in cannot start is logged and stays on the loading scene", () => {
    // Here the bridge call itself fails, whereas a refused login is an answer from the plug-in.
    // Both log the same opening text, but this one adds the error.
    plugin.broken.add("login");
    const game = boot(Answers.succeeds);
    game.advance(5);
    expect(game.sceneName).toBe("Loading");
    expect(game.logs.some((l) => l.text.startsWith("登陆失败") && l.text.includes("NoSuchMethodError"))).toBe(
      true,
    );
  });

  it("a user agreement the shell cannot show keeps the game on the loading scene", () => {
    plugin.broken.add("showUserProtocol");
    const game = boot(Answers.succeeds);
    // The error has to be caught and logged inside the frame that raises it, or it would break the
    // director's loop. The extra second shows that the game goes on ticking afterwards.
    expect(() => game.advance(5)).not.toThrow();
    game.advance(1);
    expect(game.sceneName).toBe("Loading");
    expect(game.logs.some((l) => l.level === "error" && l.text.includes("NoSuchMethodError"))).toBe(true);
  });

  it("the back key leaves through the plug-in once the login has run, and only then", () => {
    const sdk = new AndroidManager();
    // No login has run yet, so nothing listens for the key.
    systemEvent.dispatchKeyDown(KEY.back);
    expect(plugin.exited).toBe(false);
    sdk.AndroidLogin(
      () => {},
      () => {},
    );
    // The second login must not add another key listener, or a single press would call exitGame
    // twice.
    sdk.AndroidLogin(
      () => {},
      () => {},
    );
    // Escape is a different key here and doesn't count as back.
    systemEvent.dispatchKeyDown(KEY.escape);
    expect(plugin.exited).toBe(false);
    systemEvent.dispatchKeyDown(KEY.back);
    expect(plugin.callsOf("exitGame")).toHaveLength(1);
  });
});

describe("remote switches", () => {
  let server: LoopbackServer;
  // Read once while the group is being defined, before beforeEach puts the test server's address
  // in its place.
  const opsUrl = settings.opsUrl;

  beforeEach(async () => {
    server = await startServer();
    settings.opsUrl = server.url;
  });
  afterEach(async () => {
    settings.opsUrl = opsUrl;
    HttpClient.timeout = 30000;
    await server.close();
  });

  // Wraps the switches the way the manager expects them: JSON text with the values under
  // data.info.
  const reply = (info: Record<string, unknown>) => ({ body: JSON.stringify({ code: 0, data: { info } }) });

  it("asks the operations server with the Android ids and applies the switches", async () => {
    // ScreenAdNmCount is JSON text inside the JSON body, so it is parsed a second time and ends up
    // as an object with count 5 and type 2.
    server.setReply(
      reply({
        isShowBannerAd: false,
        isShowInterAd: false,
        isShowFullScreenAd: false,
        isShowVideoAd: false,
        ioshutui: true,
        tanchuanganniu: 35,
        ScreenAdNmCount: '{"count":5,"type":2}',
      }),
    );
    const sdk = new AndroidManager();
    sdk.ReuqestHttpData();
    const req = await server.nextRequest(0);
    expect(req.pathname).toBe("/union/game/getcontrol");
    expect(req.rawQuery).toBe("gameid=158&gchannelid=0001063&version=1.0.0");
    // The reply arrives asynchronously, so one switch is polled. The others are read straight
    // afterwards, which works only if all of them are applied in one go.
    await vi.waitFor(() => expect(File.isShowVideoAd).toBe(false));
    expect(File.isShowBannerAd).toBe(false);
    expect(File.isShowInterAd).toBe(false);
    expect(File.isShowFullScreenAd).toBe(false);
    expect(File.ioshutui).toBe(true);
    expect(File.tanchuanganniu).toBe(35);
    expect(File.ScreenAdNmCount).toEqual({ count: 5, type: 2 });

    // The switches now rule the requests.
    const { ok, fail } = panel();
    sdk.PlatformCallBack("REWARD", ok, fail, -4);
    sdk.PlatformCallBack("INTER", ok, fail, 0);
    sdk.PlatformCallBack("BANNER");
    // With all the switches off, the reward and interstitial requests leave no trace. The banner
    // request still sends its adload.
    expect(plugin.timeline).toEqual(["event:adload"]);
  });

  it("keeps a switch whose value has another form, and the defaults without data.info", async () => {
    // isShowInterAd is the one usable value here, and its change shows that the reply has been
    // handled; without it, unchanged switches could just mean a reply still under way. The text
    // "false" is not the boolean, so the video switch stays on, and "x" and "{bad" leave their
    // defaults.
    server.setReply(
      reply({ isShowVideoAd: "false", tanchuanganniu: "x", ScreenAdNmCount: "{bad", isShowInterAd: false }),
    );
    new AndroidManager().ReuqestHttpData();
    await vi.waitFor(() => expect(File.isShowInterAd).toBe(false));
    expect(File.isShowVideoAd).toBe(true);
    expect(File.tanchuanganniu).toBe(0);
    expect(File.ScreenAdNmCount).toEqual({ count: 3, type: 1 });

    // Puts isShowInterAd back on, so the last check can tell whether the second reply changed it.
    File.resetMemory();
    server.setReply({ body: '{"code":1,"data":{}}' });
    new AndroidManager().ReuqestHttpData();
    await server.nextRequest(1);
    // A reply without data.info leaves nothing to poll for, so a short fixed wait gives it time to
    // be handled.
    await wait(50);
    expect(File.isShowInterAd).toBe(true);
  });

  it.each([
    ["a server error", { status: 500 }],
    ["a body that is not JSON", { body: "<html>" }],
  ])("only logs %s", async (_what, answer) => {
    server.setReply(answer);
    new AndroidManager().ReuqestHttpData();
    // The log line is the sign that the failed reply was processed; only then do the unchanged
    // defaults mean anything.
    await vi.waitFor(() => expect(logs.some((l) => l.startsWith("remote switches"))).toBe(true));
    expect(File.isShowVideoAd).toBe(true);
    expect(File.ScreenAdNmCount).toEqual({ count: 3, type: 1 });
  });
});

describe("Android bridge calls without a manager caller", () => {
  it("answer with the plug-in's values, and their fallbacks when the call fails", () => {
    expect(Android.checkCanPlayVideoAtPos(-3)).toBe(true);
    // The caller gives only the position; the bridge adds the second argument, 1.
    expect(plugin.callsOf("checkCanPlayAtPosition")[0]?.args).toEqual([-3, 1]);
    expect(Android.getUid()).toBe("android-uid");
    plugin.broken.add("checkCanPlayAtPosition");
    plugin.broken.add("getUid");
    // A failing bridge call gives false here and empty text below instead of throwing, so the
    // caller goes on as if no video could be played.
    expect(Android.checkCanPlayVideoAtPos(-3)).toBe(false);
    expect(Android.getUid()).toBe("");
  });

  it("playNative installs the given answer object, answered once", () => {
    const onResult = vi.fn();
    Android.playNative(1, 2, 3, 4, 5, { onResult });
    expect(plugin.callsOf("playNative")[0]?.args).toEqual([1, 2, 3, 4, 5]);
    plugin.answer("adCallback", true);
    // The repeated answer is dropped. Comparing the recorded calls checks both that there was one
    // and that it carried true.
    plugin.answer("adCallback", true);
    expect(onResult.mock.calls).toEqual([[true]]);
  });

  it("refuses a negative interstitial placement", () => {
    // The sign rule is the reverse of the one for rewarded videos, which accept -2. The refusal
    // comes before the bridge, so a mixed-up placement costs no plug-in call.
    Android.playScreenAd(
      -2,
      () => {},
      () => {},
    );
    expect(logs).toContain("插屏广告的位置编号应该大于0");
    expect(plugin.calls).toEqual([]);
  });
});
