/*
 * Drives the loading scene from start-up to the main scene and checks what each channel waits for
 * on the way. A scripted platform manager logs the start-up calls and keeps the login callbacks,
 * so a test decides when and how the host answers. Time moves by advancing the game by hand, which
 * lets a test look at the scene while a login is still open. Share flags are read from File, host
 * set-up from the order of the logged calls.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director } from "../src/engine/director";
import { Label } from "../src/engine/Label";
import { Sprite } from "../src/engine/Sprite";
import { Loading, TIPS } from "../src/Loading";
import { File } from "../src/record/File";
import { GameTools } from "../src/Tools/GameTools";
import { SdkManager } from "../src/Tools/SdkManager";
import { startGame } from "./harness";

/** A platform manager that records the start-up calls and lets the test answer the login roads. */
class ScriptedSdk extends SdkManager {
  /**
   * startGame receives only a factory for the manager, so the instance it builds is reached
   * through this field. Read it after boot, since each new instance overwrites it.
   */
  static last: ScriptedSdk;
  calls: string[] = [];
  androidOk: (() => void) | null = null;
  androidFail: (() => void) | null = null;
  switchesOk: (() => void) | null = null;
  switchesFail: (() => void) | null = null;
  constructor() {
    super();
    ScriptedSdk.last = this;
  }
  override AndroidLogin(onOk: () => void, onFail: () => void): void {
    // The entry notes whether File.serverTime was already set at the moment of the call, so a
    // login asked for before the save is loaded shows up as loaded=false.
    this.calls.push(`AndroidLogin:loaded=${File.serverTime > 0}`);
    // The callbacks are only stored. The login stays open until a test calls one of them.
    this.androidOk = onOk;
    this.androidFail = onFail;
  }
  override ReuqestHttpData(onOk: () => void, onFail: () => void): void {
    this.calls.push(`ReuqestHttpData:loaded=${File.serverTime > 0}`);
    this.switchesOk = onOk;
    this.switchesFail = onFail;
  }
  override showUserProtocol(): void {
    this.calls.push("showUserProtocol");
  }
  override showShare(): void {
    this.calls.push("showShare");
  }
  override onShareListen(): void {
    this.calls.push("onShareListen");
  }
  override onShow(): void {
    this.calls.push("onShow");
  }
  override wxRewardedAd(): void {
    this.calls.push("wxRewardedAd");
  }
  override GetCallKey(): void {
    this.calls.push("GetCallKey");
  }
  override recorderAd(): void {
    this.calls.push("recorderAd");
  }
  override wxInterstitialAd(): void {
    this.calls.push("wxInterstitialAd");
  }
}

const boot = (channel: string) => startGame({ channel, sdk: () => new ScriptedSdk(), toMainScene: false });

const loading = () => director.getScene()!.find("Canvas/Loading")!.getComponent(Loading)!;

afterEach(() => GameTools.resetSdk());

describe("loading scene", () => {
  it("rotates the tips every 2 s in the order 1, 2, 0", () => {
    // The base manager never answers the Android login, so the scene stays.
    const game = startGame({ channel: "Android", toMainScene: false });
    // Samples are taken at 0, 2, 4 and 6 seconds, so the fourth one proves the wrap from the last
    // tip back to the first.
    const seen = [game.text("Canvas/TXT")];
    for (let i = 0; i < 3; i++) {
      game.advance(2);
      seen.push(game.text("Canvas/TXT"));
    }
    expect(seen).toEqual([TIPS[0], TIPS[1], TIPS[2], TIPS[0]]);
    expect(game.sceneName).toBe("Loading");
  });

  it("shows the preload fraction as a floored percentage and ignores a total of 0", () => {
    startGame({ channel: "Android", toMainScene: false });
    const l = loading();
    // 1 / 3 is 33.33 percent and shows as 33%, while the bar keeps the unrounded fraction. The
    // later 0 of 0 would be NaN if divided, so label and bar must both hold their previous values.
    l.onProgress(1, 3);
    const bar = l.mask!.getComponent(Sprite)!;
    const pct = l.mask!.getChildByName("txt")!.getComponent(Label)!;
    expect(pct.string).toBe("33%");
    expect(bar.fillRange).toBeCloseTo(1 / 3);
    l.onProgress(0, 0);
    expect(pct.string).toBe("33%");
    expect(bar.fillRange).toBeCloseTo(1 / 3);
  });

  it("fills the bar to 100% and goes on to the main scene on a channel without a host", () => {
    const game = startGame({ channel: "" });
    expect(game.sceneName).toBe("GameScene");
    expect(File.Qudao).toBe("");
    expect(File.gameWidth).toBe(750);
    expect(File.serverTime).toBeGreaterThan(0);
  });

  it("stays on the loading scene when the preload fails, logging only the error", () => {
    const game = startGame({
      channel: "",
      toMainScene: false,
      // GameScene is registered with one asset that reports an error and a build that throws, so
      // reaching the build after a failed preload would break the test loudly.
      beforeStart: () =>
        director.registerScene("GameScene", {
          build: () => {
            throw new Error("the main scene must not be built");
          },
          assets: [(done) => done(new Error("missing art"))],
        }),
    });
    // Tip changes at 2, 4 and 6 seconds run through 1, 2, 0, so the first tip is due again at 7. A
    // serverTime of 0 shows that the save was not loaded either.
    game.advance(7);
    expect(game.sceneName).toBe("Loading");
    expect(game.logs).toContainEqual({ level: "error", text: "missing art" });
    expect(File.serverTime).toBe(0);
    expect(game.text("Canvas/TXT")).toBe(TIPS[0]);
  });
});

describe("login roads", () => {
  it("Android waits for the native login, loaded first, and shows the protocol before the scene", () => {
    const game = boot("Android");
    game.advance(1);
    const sdk = ScriptedSdk.last;
    expect(sdk.calls[0]).toBe("AndroidLogin:loaded=true");
    expect(game.sceneName).toBe("Loading");
    // Until this answer the scene must still be Loading. The protocol call is expected only by the
    // time the main scene is up.
    sdk.androidOk!();
    game.advance(0.1);
    expect(sdk.calls).toContain("showUserProtocol");
    expect(game.sceneName).toBe("GameScene");
  });

  it("a failed Android login stays on the loading scene", () => {
    const game = boot("Android");
    game.advance(1);
    ScriptedSdk.last.androidFail!();
    game.advance(1);
    expect(game.sceneName).toBe("Loading");
    expect(game.logs.map((l) => l.text)).toContain("登陆失败");
  });

  it.each(["IOS", "TT", "WX", "VIVO"])(
    "%s asks for its remote switches and loads on either answer",
    (channel) => {
      // Either answer must lead on, because a failed request for the switches may not lock the
      // player out. Each answer gets its own boot, as the first one has already left the loading
      // scene.
      for (const answer of ["ok", "fail"] as const) {
        const game = boot(channel);
        game.advance(1);
        const sdk = ScriptedSdk.last;
        expect(sdk.calls[0]).toBe("ReuqestHttpData:loaded=true");
        expect(game.sceneName).toBe("Loading");
        (answer === "ok" ? sdk.switchesOk : sdk.switchesFail)!();
        game.advance(0.1);
        expect(game.sceneName).toBe("GameScene");
      }
    },
  );

  it.each(["QQ", "OPPO", "H5", "MZ", ""])("%s loads the main scene at once", (channel) => {
    const game = boot(channel);
    game.untilScene("GameScene", 2);
    // Entries carry a suffix such as ":loaded=true", so they are matched by their beginning.
    expect(ScriptedSdk.last.calls.some((c) => c.startsWith("AndroidLogin") || c.startsWith("Reuqest"))).toBe(
      false,
    );
  });
});

describe("share flags and host set-up", () => {
  // The columns vary independently: VIVO has interstitials without sharing, MZ has sharing without
  // interstitials, and only TT turns on the recording share and the recorder.
  it.each([
    ["TT", true, true, true, true],
    ["WX", true, false, false, true],
    ["QQ", true, false, false, true],
    ["OPPO", true, false, false, true],
    ["VIVO", false, false, false, true],
    ["Android", false, false, false, false],
    ["IOS", false, false, false, false],
    ["H5", false, false, false, false],
    ["MZ", true, false, false, false],
    ["", true, false, false, false],
  ])("%s: share %s, TTshare %s, recorder %s, interstitial %s", (channel, share, ttShare, recorder, inter) => {
    // No login is answered here, so on the channels that wait for one the flags and set-up calls
    // must already be in place while the login is open.
    const game = boot(channel);
    game.advance(1);
    const calls = ScriptedSdk.last.calls;
    expect(File.share).toBe(share);
    expect(File.TTshare).toBe(ttShare);
    expect(calls.includes("recorderAd")).toBe(recorder);
    expect(calls.includes("wxInterstitialAd")).toBe(inter);
    const order = ["showShare", "onShareListen", "onShow", "wxRewardedAd", "GetCallKey"];
    // Comparing the filtered list checks the order and also that each of the five calls happens
    // exactly once.
    expect(calls.filter((c) => order.includes(c))).toEqual(order);
  });
});
