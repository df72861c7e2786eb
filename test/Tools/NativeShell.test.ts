/*
 * Tests the bridge between the game page and its native Android or iOS shell, in both directions.
 * Page calls are followed through Android, AndroidManager and IOSManager to a fake plug-in, a fake
 * iOS class or a bare mock that shows the exact message. Answers come back through named global
 * slots, and shell events through global hooks such as onShellBack. The rule running through the
 * failure cases is that a refused, malformed or repeated message is logged, never thrown into the
 * shell, and settles a request at most once. Globals, listeners and File are shared, so the hooks
 * clear them between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appEvents } from "../../src/engine/appEvents";
import { director } from "../../src/engine/director";
import { systemEvent } from "../../src/engine/input";
import { MemoryStore, sys } from "../../src/engine/sys";
import { File } from "../../src/record/File";
import { Recorder } from "../../src/record/Recorder";
import { Android } from "../../src/Tools/Android";
import { AndroidManager } from "../../src/Tools/AndroidManager";
import { callNative, type NativeAnswer } from "../../src/Tools/hosts/native";
import { IOSManager } from "../../src/Tools/IOSManager";
import { Logger } from "../../src/Tools/Logger";
import { NativeShell } from "../../src/Tools/NativeShell";
import type { AdKind } from "../../src/Tools/SdkManager";
import {
  AndroidPluginFake,
  Answers,
  CHANNEL233,
  offerShell,
  PLUGIN,
  restoreShell,
} from "../fakes/androidPlugin";
import { IOSClassFake } from "../fakes/iosClass";
import { startGame } from "../harness";

let logs: string[];
const noop = (): void => {};
/**
 * The shell and the page meet on globalThis, so bridges, hooks and answer slots are read and
 * written through this untyped view.
 */
const globals = (): Record<string, unknown> => globalThis as unknown as Record<string, unknown>;

/**
 * Scripted ad answers are delivered by these ticks. Promise rejections are not, and need settle
 * instead.
 */
function run(seconds: number): void {
  for (let i = 0; i < Math.round(seconds * 60); i++) director.tick(1 / 60);
}

/** Lets promise reactions (the iOS reply form) run. */
const settle = (): Promise<void> => new Promise((ok) => setTimeout(ok, 0));

beforeEach(() => {
  director.reset();
  // Key and show/hide listeners live in shared registries, so one left from an earlier test would
  // react to this test's hooks.
  systemEvent.reset();
  appEvents.reset();
  File.resetMemory();
  Recorder.resetForTests();
  sys.localStorage = new MemoryStore();
  logs = [];
  Logger.sink = (_level, text) => logs.push(text);
});

afterEach(() => {
  restoreShell();
  Logger.sink = null;
  systemEvent.reset();
  appEvents.reset();
});

describe("finding the shell", () => {
  it("in a plain browser nothing changes", () => {
    // The state is compared with itself from before the call, so the test does not depend on the
    // defaults of the machine it runs on.
    const before = { os: sys.os, isNative: sys.isNative };
    expect(NativeShell.install()).toBe(false);
    expect(sys.nativeBridge).toBeNull();
    expect({ os: sys.os, isNative: sys.isNative }).toEqual(before);
    expect(globals().onShellBack).toBeUndefined();
    expect(globals().adCallback).toBeUndefined();
    // Something under the name that is not a bridge is no shell either.
    globals().NativeShell = { call: "nope" };
    globals().webkit = { messageHandlers: { NativeShell: {} } };
    expect(NativeShell.install()).toBe(false);
    expect(sys.nativeBridge).toBeNull();
  });

  it.each([
    ["Android", () => new AndroidPluginFake().install()],
    ["iOS", () => new IOSClassFake().install()],
  ] as const)("the %s shell's bridge sets the OS and the native flag", (os, install) => {
    install();
    expect(sys.isNative).toBe(true);
    expect(sys.os).toBe(os);
    expect(sys.nativeBridge).not.toBeNull();
    // The shell reaches the page by these global names, so they must be functions as soon as the
    // bridge is found.
    for (const hook of ["onShellBack", "onShellPause", "onShellResume"]) {
      expect(typeof globals()[hook]).toBe("function");
    }
  });
});

describe("page to shell", () => {
  it("Android: the interface object gets class path, method, signature and the arguments as JSON text", () => {
    // A bare mock stands in for the plug-in to show the raw arguments. It returns the success
    // envelope without a result, which is enough for methods that return nothing.
    const call = vi.fn((..._a: string[]) => JSON.stringify({ ok: true }));
    offerShell((g) => {
      g.NativeShell = { call };
    });
    Android.sendEvent("ls01", { message: "启动游戏", pos: -4 });
    Android.playVideoAd(-4, noop, noop);
    // The fourth argument is one JSON array of the call's arguments. The event data is already
    // JSON text when it goes in, so it is encoded twice. The signature is in JNI form: two strings
    // in, V for no return value.
    expect(call.mock.calls).toEqual([
      [
        PLUGIN,
        "sendEvent",
        "(Ljava/lang/String;Ljava/lang/String;)V",
        JSON.stringify(["ls01", '{"message":"启动游戏","pos":-4}']),
      ],
      [PLUGIN, "playScreenOrVideo", "(I)V", "[-4]"],
    ]);
  });

  it("Android: every plug-in operation reaches the shell with its arguments in order", () => {
    const plugin = new AndroidPluginFake().install();
    const held: NativeAnswer = { onResult: noop };
    const results = [
      Android.playVideoAd(-4, noop, noop),
      Android.playScreenAd(3, noop, noop),
      Android.playFullVideoAd(4, noop, noop),
      Android.login(noop, noop),
      Android.getChannel(),
      Android.exitGame(),
      Android.showBanner(),
      Android.hideBanner(),
      Android.sendEvent("tpcs", { message: "突破次数" }),
      Android.showUserProtocol(),
      Android.sendGameInfo233(0, "24"),
      Android.hideNative(),
      Android.playNative(1, 2, 3, 4, 5, held),
      Android.checkCanPlayVideoAtPos(-3),
      Android.getUid(),
    ];
    // Video and screen ads share playScreenOrVideo and differ here by the sign of the position, -4
    // against 3. The check for a position adds a second argument of 1, and the answer object given
    // to playNative is not among the arguments sent.
    expect(
      plugin.calls.map((c) => [c.className === CHANNEL233 ? "233" : "api", c.method, c.signature, c.args]),
    ).toEqual([
      ["api", "playScreenOrVideo", "(I)V", [-4]],
      ["api", "playScreenOrVideo", "(I)V", [3]],
      ["api", "playFullVideo", "(I)V", [4]],
      ["api", "login", "()V", []],
      ["api", "getChannel", "()Ljava/lang/String;", []],
      ["api", "exitGame", "()V", []],
      ["api", "showBanner", "()V", []],
      ["api", "hideBanner", "()V", []],
      ["api", "sendEvent", "(Ljava/lang/String;Ljava/lang/String;)V", ["tpcs", '{"message":"突破次数"}']],
      ["api", "showUserProtocol", "()V", []],
      ["233", "sendGameInfo", "(ILjava/lang/String;)V", [0, "24"]],
      ["api", "hideNative", "()V", []],
      ["api", "playNative", "(IIIII)V", [1, 2, 3, 4, 5]],
      ["api", "checkCanPlayAtPosition", "(II)Z", [-3, 1]],
      ["api", "getUid", "()Ljava/lang/String;", []],
    ]);
    // The indexes follow the call order above: 4 is getChannel, 13 is checkCanPlayVideoAtPos and
    // 14 is getUid. Text and boolean results must come out of the envelope with their type intact.
    expect(results[4]).toBe("0001063");
    expect(results[13]).toBe(true);
    expect(results[14]).toBe("android-uid");
  });

  it("iOS: every selector reaches the handler as {className, method, args}", () => {
    const postMessage = vi.fn();
    offerShell((g) => {
      g.webkit = { messageHandlers: { NativeShell: { postMessage } } };
    });
    const sdk = new IOSManager();
    // The position is -1 for each kind, so the differing type numbers can come only from the kind.
    // None of the requests is answered, and a waiting one must not hold back the next.
    for (const kind of ["REWARD", "INTER", "FULLVIDEO", "BANNER", "BANNERCLOSE"] as AdKind[]) {
      sdk.PlatformCallBack(kind, noop, noop, -1);
    }
    sdk.requestReview();
    sdk.toGame("1234567");
    expect(postMessage.mock.calls.map((c) => c[0])).toEqual([
      { className: "MyAppManager", method: "showAdWithType:", args: [4] },
      { className: "MyAppManager", method: "showAdWithType:", args: [2] },
      { className: "MyAppManager", method: "showAdWithType:", args: [3] },
      { className: "MyAppManager", method: "showAdWithType:", args: [1] },
      { className: "MyAppManager", method: "closeBanner", args: [] },
      { className: "MyAppManager", method: "requestReview", args: [] },
      { className: "MyAppManager", method: "toGame:", args: ["1234567"] },
    ]);
  });

  it("iOS under the shell removes the splash at start; under the Android shell it does not", () => {
    const ios = new IOSClassFake();
    // The shell is installed from beforeStart because the splash is removed during start-up, so
    // the bridge has to be there by then.
    startGame({ channel: "IOS", toMainScene: false, beforeStart: () => ios.install() });
    run(0.1);
    expect(ios.sent).toContain("removeSplashImageView");
    // This selector belongs to AppController, unlike the ad and store calls, which go to
    // MyAppManager.
    expect(ios.calls.find((c) => c.selector === "removeSplashImageView")?.className).toBe("AppController");
    // Both shells are used in one test, so the iOS bridge must be gone before the Android one is
    // offered; the afterEach hook would come too late.
    restoreShell();

    const android = new AndroidPluginFake();
    // The channel is still "IOS", which shows that the shell found, not the channel, decides about
    // the splash call.
    startGame({ channel: "IOS", toMainScene: false, beforeStart: () => android.install() });
    run(0.1);
    expect(android.calls.map((c) => c.method)).not.toContain("removeSplashImageView");
  });

  it("a splash removal the iOS shell refuses is logged and the start goes on", () => {
    const ios = new IOSClassFake();
    ios.broken.add("removeSplashImageView");
    const game = startGame({ channel: "", beforeStart: () => ios.install() });
    expect(game.sceneName).toBe("GameScene");
    // The line has to name the selector and carry the shell's own reason, so a refused call can be
    // traced from the log.
    expect(
      game.logs.some((l) => l.text.startsWith("removeSplashImageView") && l.text.includes("unrecognized")),
    ).toBe(true);
  });
});

describe("calls the shell refuses", () => {
  // A shell can refuse in two ways: the plain handler throws during the call, while the reply form
  // returns a promise that rejects later. Both must lead to the same single failure.
  it.each([
    ["throws on (plain handler)", false],
    ["rejects (reply form)", true],
  ])("an iOS rewarded video the shell %s is logged and answered as failed, once", async (_how, replyForm) => {
    const ios = new IOSClassFake().install();
    ios.replyForm = replyForm;
    ios.broken.add("showAdWithType:");
    // The script would grant the reward, so a refused call that is answered all the same would
    // show up as a call of ok.
    ios.rewardScript = Answers.succeeds;
    const ok = vi.fn();
    const fail = vi.fn();
    new IOSManager().PlatformCallBack("REWARD", ok, fail, -1);
    // The rejection is delivered as a promise reaction, so it needs a turn of the event loop. The
    // two seconds of ticks that follow give a delayed second answer the chance to appear.
    await settle();
    run(2);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(ok).not.toHaveBeenCalled();
    expect(logs.some((l) => l.startsWith("native call refused: MyAppManager showAdWithType:"))).toBe(true);
  });

  it("a refused iOS call without an answer is only logged", async () => {
    const ios = new IOSClassFake().install();
    ios.replyForm = true;
    ios.broken.add("requestReview");
    ios.broken.add("closeBanner");
    const sdk = new IOSManager();
    sdk.requestReview();
    sdk.PlatformCallBack("BANNERCLOSE");
    await settle();
    // Neither call has a callback to fail, so the log is the one trace of the refusal: one line
    // for each.
    expect(logs.filter((l) => l.startsWith("native call refused"))).toHaveLength(2);
  });

  it("a raw call refused later by the reply form is logged, not left as an unhandled rejection", async () => {
    const ios = new IOSClassFake().install();
    ios.replyForm = true;
    ios.broken.add("closeBanner");
    // The call returns before the rejection arrives, so the caller cannot learn of it from the
    // return value. Without a handler on that promise, Vitest would report an unhandled rejection
    // and fail the run.
    expect(callNative("MyAppManager", "closeBanner", "")).toBeUndefined();
    await settle();
    expect(logs.some((l) => l.startsWith("native call refused: MyAppManager closeBanner"))).toBe(true);
  });

  it("an Android envelope refusing without a reason still fails the call", () => {
    const plugin = new AndroidPluginFake().install();
    // The envelope says ok: false and gives no reason, so the text "login refused" in the log has
    // to be made up on the page side.
    plugin.rawReturns.set("login", JSON.stringify({ ok: false }));
    const ok = vi.fn();
    const fail = vi.fn();
    Android.login(ok, fail);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(logs.some((l) => l.startsWith("登陆失败") && l.includes("login refused"))).toBe(true);
  });
});

describe("bad answers from the shell", () => {
  // Only a real boolean counts as an answer. The rows hold truthy values such as "true", 1 and an
  // object, which a loose check would pay out, and undefined and null, which it would report as a
  // failed video.
  it.each<[string, unknown]>([
    ["a text", "true"],
    ["a number", 1],
    ["nothing", undefined],
    ["null", null],
    ["an object", { success: true }],
    ["JSON text", '{"success":true}'],
  ])("an answer that is %s is logged and ignored; the request still pays once", (_what, value) => {
    const plugin = new AndroidPluginFake().install();
    const sdk = new AndroidManager();
    const ok = vi.fn();
    const fail = vi.fn();
    sdk.PlatformCallBack("REWARD", ok, fail, -1);
    expect(() => plugin.answer("adCallback", value)).not.toThrow();
    expect(ok).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
    expect(logs.some((l) => l.startsWith("native answer ignored: adCallback sent"))).toBe(true);
    // The ignored value must leave the request waiting, so the first true still pays. The second
    // true and the false come too late, which gives one videoaded event and two "already answered"
    // lines.
    plugin.answer("adCallback", true);
    plugin.answer("adCallback", true);
    plugin.answer("adCallback", false);
    expect(ok).toHaveBeenCalledTimes(1);
    expect(fail).not.toHaveBeenCalled();
    expect(plugin.events.filter((e) => e.id === "videoaded")).toHaveLength(1);
    expect(logs.filter((l) => l === "native answer ignored: adCallback already answered")).toHaveLength(2);
  });

  it("an answer before any request is logged and does not throw into the shell's script", () => {
    const plugin = new AndroidPluginFake().install();
    for (const slot of ["adCallback", "loginCallback", "fullVideoCallback"] as const) {
      expect(() => plugin.answer(slot, true)).not.toThrow();
    }
    // One line for each of the three slots, none of which has a request waiting.
    expect(logs.filter((l) => l.startsWith("native answer ignored: nothing waits in"))).toHaveLength(3);
  });

  // The rows fail at different steps. "0001063" is not JSON because of its leading zeros, the
  // second parses but has no ok field, and null parses but has no fields at all, so reading ok
  // from it unguarded would throw.
  it.each<[string, unknown]>([
    ["not JSON", "0001063"],
    ["JSON without ok", '{"result":"0001063"}'],
    ["JSON null", "null"],
    ["not text", 42],
  ])("a return that is %s is logged and read as no result", (_what, raw) => {
    const plugin = new AndroidPluginFake().install();
    plugin.rawReturns.set("getChannel", raw);
    // A method that returns text gives an empty string when its return cannot be read, so callers
    // still get a string.
    expect(Android.getChannel()).toBe("");
    expect(logs.some((l) => l.startsWith(`native shell: unreadable return of ${PLUGIN} getChannel`))).toBe(
      true,
    );
  });

  it("an unreadable return of a video call is ignored: the shell's answer still pays, once", () => {
    const plugin = new AndroidPluginFake().install();
    plugin.rawReturns.set("playScreenOrVideo", "OK");
    plugin.adScript = Answers.twice;
    const ok = vi.fn();
    const fail = vi.fn();
    new AndroidManager().PlatformCallBack("REWARD", ok, fail, -7);
    // An unreadable return is not a refusal, unlike an envelope with ok: false. If it failed the
    // request here, the shell's later answer could no longer pay.
    expect(fail).not.toHaveBeenCalled();
    run(2);
    expect(ok).toHaveBeenCalledTimes(1);
    expect(fail).not.toHaveBeenCalled();
  });
});

describe("shell to page", () => {
  it("the back key reaches onExit once the login has installed its listener", () => {
    const plugin = new AndroidPluginFake().install();
    // The hook is fetched once, before login, and called both times. It must therefore find
    // listeners at the moment of the call, not when the shell was installed.
    const back = globals().onShellBack as () => void;
    back();
    // No listener exists before login, so the key press is dropped, not kept for later; the single
    // exitGame call below confirms it.
    expect(plugin.callsOf("exitGame")).toEqual([]);
    new AndroidManager().AndroidLogin(noop, noop);
    back();
    expect(plugin.callsOf("exitGame")).toHaveLength(1);
  });

  it("pause and resume report the game hidden and shown", () => {
    new IOSClassFake().install();
    const seen: string[] = [];
    appEvents.onHide(() => seen.push("hide"));
    appEvents.onShow(() => seen.push("show"));
    const hooks = globals() as Record<string, () => void>;
    hooks.onShellPause();
    // A second pause while the game is already hidden must not report "hide" again, so three hook
    // calls give two events.
    hooks.onShellPause();
    hooks.onShellResume();
    expect(seen).toEqual(["hide", "show"]);
  });

  it("a hook whose listener throws does not throw into the shell", () => {
    new AndroidPluginFake().install();
    // The error is thrown inside a page listener but would travel up into the shell's script, so
    // the hook has to catch it and log its message.
    systemEvent.onKeyDown(() => {
      throw new Error("listener broke");
    });
    expect(() => (globals().onShellBack as () => void)()).not.toThrow();
    expect(logs.some((l) => l.includes("listener broke"))).toBe(true);
  });
});
