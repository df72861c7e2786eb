/*
 * Pins down how the base SdkManager behaves with no host platform behind it, and how the global
 * videoCallBack function settles a rewarded video. In the base class some requests answer before
 * the call returns, while others leave both callbacks untouched. The second suite puts callbacks
 * into static fields of SdkManager, calls the global function as a host would, and checks which
 * callback ran, what was stamped and what was cleared. Those static fields and the GameManager
 * listeners outlive a test, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node, sys } from "../../src/engine";
import { File } from "../../src/record/File";
import { Recorder } from "../../src/record/Recorder";
import { GameManager } from "../../src/Tools/GameManager";
import { Logger } from "../../src/Tools/Logger";
import { type AdKind, SdkManager } from "../../src/Tools/SdkManager";

/**
 * Looks the function up at every call, so the tests run whatever is installed on the global object
 * at that moment.
 */
const videoCallBack = (ok: unknown): void =>
  (globalThis as unknown as { videoCallBack: (ok: unknown) => void }).videoCallBack(ok);

describe("base SdkManager", () => {
  let sdk: SdkManager;
  beforeEach(() => {
    sdk = new SdkManager();
    // Listeners left by an earlier test would otherwise hear the events of the next one.
    GameManager.clear();
  });

  it("starts with the base fields", () => {
    expect(sdk.type).toBeNull();
    expect(sdk.CHANNEL).toBe("233");
    expect(sdk.qqtime).toBe("");
  });

  it("grants a rewarded video before PlatformCallBack returns", () => {
    const order: string[] = [];
    sdk.PlatformCallBack(
      "REWARD",
      () => order.push("ok"),
      () => order.push("fail"),
      -4,
    );
    order.push("returned");
    // "ok" ahead of "returned" proves that the grant is synchronous; an answer deferred to a
    // promise would come second.
    expect(order).toEqual(["ok", "returned"]);
  });

  it.each<AdKind>(["INTER", "FULLVIDEO", "BANNER", "BANNERCLOSE"])("%s answers nothing", (kind) => {
    const ok = vi.fn();
    const fail = vi.fn();
    sdk.PlatformCallBack(kind, ok, fail, 0);
    // Leaves the callbacks out, as callers of these kinds may do.
    sdk.PlatformCallBack(kind);
    expect(ok).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
  });

  it("GetMoney answers, then adds the ingots; SubMoney answers and deducts nothing", () => {
    File.gold = 5;
    // Starts at a value that differs from the balance, so a callback that never ran cannot pass
    // for one that saw 5.
    let seen = -1;
    sdk.GetMoney(
      100,
      () => {
        seen = File.gold;
      },
      () => {},
    );
    // The callback runs before the balance changes: it reads 5, and only after that does the 100
    // make it 105. Code inside the callback must not count on the new total.
    expect(seen).toBe(5);
    expect(File.gold).toBe(105);
    const ok = vi.fn();
    sdk.SubMoney(50, ok, () => {});
    expect(ok).toHaveBeenCalledTimes(1);
    expect(File.gold).toBe(105);
  });

  it("GetTime calls its callback at once when given, and is quiet without one", () => {
    const ok = vi.fn();
    expect(() => sdk.GetTime()).not.toThrow();
    sdk.GetTime(ok);
    expect(ok).toHaveBeenCalledTimes(1);
  });

  it("share answers through its third argument, share1 its fourth, share2 its sixth", () => {
    const calls: string[] = [];
    // Each mark is named after its argument position, counted from one. In share2 four plain
    // values come first, so "b6" is the second of its three callbacks.
    const mark = (name: string) => () => calls.push(name);
    sdk.share("vez", mark("s2"), mark("s3"), mark("s4"));
    sdk.share1(mark("a1"), "t", mark("a3"), mark("a4"), mark("a5"));
    sdk.share2("k", "t", "dir", 2, mark("b5"), mark("b6"), mark("b7"));
    expect(calls).toEqual(["s3", "a4", "b6"]);
  });

  it("shareDia sends the task message share, shareGift sends invite", () => {
    const heard: string[] = [];
    // Both events are heard during both calls, so a method that sent the wrong one, or both, would
    // change the list.
    GameManager.on("share", () => heard.push("share"));
    GameManager.on("invite", () => heard.push("invite"));
    sdk.shareDia();
    sdk.shareGift(1, "t");
    expect(heard).toEqual(["share", "invite"]);
  });

  it("refuses its own wxRewardedShow as an error; wxRewardedShow2 succeeds", () => {
    const ok = vi.fn();
    const fail = vi.fn();
    sdk.wxRewardedShow(ok, fail);
    // The argument true stands for an error. The Toutiao manager passes false instead when a video
    // is closed early, so failure handlers can tell the two apart.
    expect(fail).toHaveBeenCalledWith(true);
    expect(ok).not.toHaveBeenCalled();
    sdk.wxRewardedShow2(ok, fail);
    expect(ok).toHaveBeenCalledTimes(1);
  });

  it("answers at once where a build without a host has nothing to ask", () => {
    const node = new Node("n");
    const ok = vi.fn();
    const fail = vi.fn();
    sdk.authorize(node, ok, fail);
    sdk.authorize1(node, ok, fail);
    sdk.msgSecCheck("道友", ok, fail);
    sdk.getAccessToken(ok, fail);
    expect(ok).toHaveBeenCalledTimes(4);
    expect(fail).not.toHaveBeenCalled();
    // Answers through its return value, unlike the four calls above.
    expect(sdk.getAntiAddiction()).toBe(true);
  });

  it("never answers the operations that wait for a host", () => {
    // One pair of spies serves all the calls below, so a single answer from any of them fails the
    // test.
    const ok = vi.fn();
    const fail = vi.fn();
    sdk.AndroidLogin(ok, fail);
    sdk.ReuqestHttpData(ok, fail);
    sdk.QueryMoney(ok, fail);
    sdk.getUserInfo(ok, fail);
    sdk.key(ok, fail);
    sdk.qqSign(1, ok, fail);
    sdk.moneytime(100, ok, fail);
    sdk.exchangerecord(ok, fail);
    sdk.SevenKey(ok, fail);
    sdk.SevenDay(0.01, ok, fail);
    sdk.SevenDayQuery(ok, fail);
    sdk.ShowModal(ok, fail);
    sdk.clickshare(ok, fail);
    sdk.shareRecorder(ok, fail);
    sdk.toOtherGame("id", "", ok);
    expect(ok).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
  });

  it("wxLogin logs, initialises the storage back end, answers and marks the login", () => {
    const lines: string[] = [];
    Logger.sink = (_l, t) => lines.push(t);
    const order: string[] = [];
    // Replaced so that the real storage is not touched and its place in the order can be recorded.
    const init = vi.spyOn(Recorder, "init").mockImplementation(() => {
      order.push("init");
    });
    File.isLogin = false;
    // Reads the flag at the moment of the answer. "ok:false" shows that isLogin is set only after
    // the callback has returned, so login callbacks cannot rely on it.
    sdk.wxLogin(() => order.push(`ok:${File.isLogin}`));
    expect(lines).toContain("非微信版本");
    expect(order).toEqual(["init", "ok:false"]);
    expect(File.isLogin).toBe(true);
    // Undone by hand, because this suite has no teardown of its own.
    init.mockRestore();
    Logger.sink = null;
  });
});

describe("videoCallBack", () => {
  const savedNow = sys.now;
  beforeEach(() => {
    GameManager.clear();
    SdkManager.f_success = null;
    SdkManager.f_fail = null;
    SdkManager.ad_time = null;
    SdkManager.ad_start = null;
    SdkManager.onVideoAnswered = null;
    // Lies 750 ms past a full second. The expected ad_time of 1_767_000_000 therefore shows that
    // the milliseconds are cut off; rounding would end in 001.
    sys.now = () => 1_767_000_000_750;
  });
  afterEach(() => {
    sys.now = savedNow;
    SdkManager.onVideoAnswered = null;
  });

  it("is installed on the global object when the module loads", () => {
    // Importing SdkManager is enough to install the function; no manager has to be created first.
    expect(typeof (globalThis as { videoCallBack?: unknown }).videoCallBack).toBe("function");
  });

  it("on success calls the stored success once, sends video, stamps the time and clears both", () => {
    const ok = vi.fn();
    const fail = vi.fn();
    const heard = vi.fn();
    const music = vi.fn();
    GameManager.on("video", heard);
    SdkManager.onVideoAnswered = music;
    SdkManager.f_success = ok;
    SdkManager.f_fail = fail;
    videoCallBack(true);
    expect(ok).toHaveBeenCalledTimes(1);
    expect(fail).not.toHaveBeenCalled();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(SdkManager.ad_time).toBe(1_767_000_000);
    expect(SdkManager.ad_start).toBe(true);
    expect(SdkManager.f_success).toBeNull();
    expect(SdkManager.f_fail).toBeNull();
    expect(music).toHaveBeenCalledTimes(1);
    // A late second answer finds nothing to call.
    videoCallBack(false);
    expect(fail).not.toHaveBeenCalled();
    expect(ok).toHaveBeenCalledTimes(1);
  });

  it("on failure calls the stored failure once, sends nothing and clears both", () => {
    const ok = vi.fn();
    const fail = vi.fn();
    const heard = vi.fn();
    const music = vi.fn();
    GameManager.on("video", heard);
    SdkManager.onVideoAnswered = music;
    SdkManager.f_success = ok;
    SdkManager.f_fail = fail;
    videoCallBack(false);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(ok).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
    // Only a watched video leaves a time stamp and a start mark; a failed one keeps both at null.
    expect(SdkManager.ad_time).toBeNull();
    expect(SdkManager.ad_start).toBeNull();
    expect(SdkManager.f_success).toBeNull();
    expect(SdkManager.f_fail).toBeNull();
    // Unlike the video event, this hook runs after a failure as well.
    expect(music).toHaveBeenCalledTimes(1);
    // The failure emptied the success slot too, so a late true cannot grant a reward for the
    // failed video.
    videoCallBack(true);
    expect(ok).not.toHaveBeenCalled();
  });

  it("without stored callbacks still sends video and restarts the music", () => {
    const heard = vi.fn();
    const music = vi.fn();
    GameManager.on("video", heard);
    SdkManager.onVideoAnswered = music;
    videoCallBack(true);
    // Empty slots do not hold back the event, so its listeners cannot assume that a success
    // callback ran before them.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(music).toHaveBeenCalledTimes(1);
  });
});
