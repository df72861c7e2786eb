// The mini-game adapter against scripted host services: the save on the host's storage across
// restarts, the HTTP client's contract over the host's request, the host keyboard and touches
// in a played game, sound objects and the life cycle, and hosts that lack or break a service.
import { afterEach, describe, expect, it } from "vitest";
import { RemoteImage } from "../../src/activities/RemoteImage";
import { appEvents } from "../../src/engine/appEvents";
import { CanvasRenderer } from "../../src/engine/canvas/CanvasRenderer";
import type { CanvasLike } from "../../src/engine/canvas/context";
import { EditBox } from "../../src/engine/EditBox";
import { installPlatform } from "../../src/engine/platform";
import { miniGamePlatform } from "../../src/engine/platform/miniGame";
import { MAX_REQUESTS } from "../../src/engine/platform/miniGame/http";
import type { Platform } from "../../src/engine/platform/Platform";
import { feedTouches } from "../../src/engine/platform/touches";
import type { Vec2 } from "../../src/engine/Vec";
import { File } from "../../src/record/File";
import { Recorder } from "../../src/record/Recorder";
import { HttpClient, type HttpFailure } from "../../src/Tools/HttpClient";
import type { GameRuntime } from "../../src/Tools/hosts/gameRuntime";
import { GameServicesFake, HostDisk, type StorageForm } from "../fakes/gameServicesFake";
import { type Game, startGame } from "../harness";

const SEX = "Canvas/popwindow/SexNode";
const NAME_BOX = `${SEX}/list1/lognode/namebox/editbox`;

/**
 * Steps that take back what a case installed. They run in reverse, so a later install comes off
 * before the one it was put on top of.
 */
let undo: Array<() => void> = [];
afterEach(() => {
  for (const u of undo.reverse()) u();
  undo = [];
});

/**
 * Builds the platform over the fake host and installs it for the whole program. A game has to find
 * it in place when it starts, which is why the cases call this from beforeStart.
 */
function onHost(host: GameServicesFake, quickGame = false): Platform {
  const p = miniGamePlatform(host as unknown as GameRuntime, { quickGame });
  undo.push(installPlatform(p));
  return p;
}

/** The host's screen as the game entry sets it up: the canvas renderer's fit, host touches fed in. */
function hostScreen(game: Game, host: GameServicesFake, p: Platform) {
  // Has no drawing context: the renderer is here for its fit between screen and world, not to
  // draw.
  const canvas: CanvasLike = { width: 0, height: 0, getContext: () => null };
  const { width, height, pixelRatio } = p.screen();
  const renderer = new CanvasRenderer(canvas, { pixelRatio, createCanvas: () => canvas });
  renderer.resize(width, height, pixelRatio);
  undo.push(() => renderer.destroy());
  // Touches arrive in the host's screen pixels and are turned into world units by the renderer's
  // own mapping, the same one a drawn game would use.
  feedTouches(p, (x, y) => renderer.screenToWorld(x, y));
  // The fit is linear: two points give the way back from world to screen.
  const o = renderer.screenToWorld(0, 0);
  // The step between the two points gives the scale on each axis, sign included, so a y axis that
  // points the other way needs no special care. If 100 pixels cover 200 units and o.x is 0, the
  // world x 300 is at pixel 150.
  const u = renderer.screenToWorld(100, 100);
  const toScreen = (w: Vec2): Vec2 => ({
    x: ((w.x - o.x) * 100) / (u.x - o.x),
    y: ((w.y - o.y) * 100) / (u.y - o.y),
  });
  return {
    canvas,
    /** A finger down and up on the middle of a node, in screen pixels. */
    tap(path: string): void {
      // The box is measured at the moment of the tap, so a node that has moved is still hit in its
      // middle.
      const b = game.node(path).getBoundingBoxToWorld();
      const s = toScreen({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
      host.fingerAt("start", s.x, s.y, 3);
      host.fingerAt("end", s.x, s.y, 3);
    },
  };
}

describe("a game on a mini-game host", () => {
  it("takes taps and a name typed on the host keyboard, and keeps them on the host's store across a restart", () => {
    const disk = new HostDisk();
    const host = new GameServicesFake(disk);
    let p: Platform | null = null;
    // The platform is made while the game starts, so it is caught in a variable from inside the
    // callback; the check below also tells the compiler that it is set.
    const game = startGame({ seed: 7, beforeStart: () => (p = onHost(host)) });
    if (!p) throw new Error("no platform");
    const screen = hostScreen(game, host, p);
    expect(screen.canvas).toMatchObject({ width: 750, height: 1334 });

    game.advance(1);
    screen.tap("Canvas/popwindow/FirstLoad/touch");
    game.advance(1);
    expect(game.node(SEX).activeInHierarchy).toBe(true);

    const box = game.node(NAME_BOX).getComponent(EditBox)!;
    // The name already in the box before the tap; the host keyboard must open with it as its
    // default.
    const drawn = box.string;
    screen.tap(NAME_BOX);
    expect(host.keyboardShows).toEqual([
      {
        defaultValue: drawn,
        keyboardType: "text",
        maxLength: 8,
        multiple: false,
        confirmHold: false,
        confirmType: "done",
      },
    ]);
    expect(box.isEditing).toBe(true);
    host.type("李");
    // Each input of the host reaches the box at once, before anything is confirmed.
    expect(box.string).toBe("李");
    // The final value is the confirmed one, whatever the inputs were.
    host.type("李逍");
    host.confirm("李逍遥");
    host.complete("李逍遥");
    expect(box.string).toBe("李逍遥");
    expect(box.isEditing).toBe(false);
    // The host reports both a confirm and a complete, yet the keyboard is hidden only once.
    expect(host.keyboardHides).toBe(1);

    screen.tap(`${SEX}/list1/continue`);
    game.advance(0.5);
    screen.tap(`${SEX}/list2/origin1`);
    screen.tap(`${SEX}/list2/sure`);
    game.advance(30);
    expect(File.getName()).toBe("李逍遥");
    // Noted before the restart, to compare with what the second game reads back from the disk.
    const level = File.getLevel();
    // The host holds the save as the store's JSON texts.
    expect(disk.data.get("PI_NAME")).toBe('"李逍遥"');
    expect(disk.data.get("PI_FIRSTLOAD")).toBe("false");

    // The first platform is taken out before the next is installed. Emptying the list keeps
    // afterEach from running the same steps a second time.
    for (const u of undo.reverse()) u();
    undo = [];
    // A new host object over the same disk plays the restart: only what was really written to the
    // disk can come back.
    startGame({ beforeStart: () => onHost(new GameServicesFake(disk)) });
    expect(File.getName()).toBe("李逍遥");
    expect(File.getbIsFirstLoad()).toBe(false);
    expect(File.getLevel()).toEqual(level);
  });

  // The same save is written and read back through each shape of storage call a host may offer.
  // The flag is the quickGame option handed to the platform.
  it.each<[StorageForm, boolean]>([
    ["positional", false],
    ["object", true],
    ["localStorage", true],
  ])("keeps the save in the %s storage form", (form, quickGame) => {
    const disk = new HostDisk();
    startGame({ beforeStart: () => onHost(new GameServicesFake(disk, form), quickGame) });
    File.setName("张三丰");
    for (const u of undo.reverse()) u();
    undo = [];
    startGame({ beforeStart: () => onHost(new GameServicesFake(disk, form), quickGame) });
    expect(File.getName()).toBe("张三丰");
  });

  it("keeps a value the host refused to write and writes it with the next batch save", () => {
    const host = new GameServicesFake();
    onHost(host);
    // The host now refuses writes. The value must not be lost: the recorder keeps it until a later
    // save succeeds.
    host.failWrites = true;
    // The recorder is one object shared by all cases, so values left in it by an earlier game are
    // dropped first.
    Recorder.localRecorder.reset();
    Recorder.localRecorder.writeData("PI_COIN", 1234);
    expect(host.disk.data.has("PI_COIN")).toBe(false);
    host.failWrites = false;
    // Names only the jewels, yet the coins refused before are written along with them.
    Recorder.localRecorder.writeDatas({ PI_JEWEL: 5 });
    expect(host.disk.data.get("PI_COIN")).toBe("1234");
    expect(host.disk.data.get("PI_JEWEL")).toBe("5");
  });

  it("reads a malformed or unreadable stored value as absent for that key alone", () => {
    const disk = new HostDisk();
    // The quotation marks belong to the stored value, since the save holds JSON texts; without
    // them the name would not parse.
    disk.data.set("PI_NAME", '"白眉"');
    disk.data.set("PI_FIRSTLOAD", "false");
    // Not a JSON text, not a text at all, and a key whose read throws.
    disk.data.set("PI_LEVEL", "[1,2");
    disk.data.set("PI_COIN", { not: "text" });
    disk.data.set("PI_JEWEL", "777");
    const host = new GameServicesFake(disk);
    // The original reader is kept so that the other keys still come from the disk and just this
    // one key throws.
    const read = host.getStorageSync as (k: string) => unknown;
    host.getStorageSync = (k: string) => {
      if (k === "PI_JEWEL") throw new Error("getStorageSync:fail");
      return read(k);
    };
    startGame({ beforeStart: () => onHost(host) });
    expect(File.getName()).toBe("白眉");
    expect(File.getbIsFirstLoad()).toBe(false);
    // The broken list counts as absent, so the level is the starting one, while the name and the
    // first-load flag next to it are still read.
    expect(File.getLevel()).toEqual([0, 0, 0]);
    // A new player's purse: 100 coins, no jewels.
    expect(File.getCoin()).toBe(100);
    // A proper 777 is on the disk, but its read throws, so the value is treated as if it had never
    // been saved.
    expect(File.getJewel()).toBe(0);
  });
});

describe("HTTP over the host's request", () => {
  type Outcome = { ok: string } | { failed: HttpFailure };
  // Sends one request and returns the list its callbacks fill. The list is still empty at that
  // point unless the request ended at once; a case makes the host answer and then looks at the
  // same list.
  function send(kind: "get" | "post", host: GameServicesFake): Outcome[] {
    onHost(host);
    const answers: Outcome[] = [];
    const cb = {
      success: (body: string) => answers.push({ ok: body }),
      fail: (reason: HttpFailure) => answers.push({ failed: reason }),
    };
    if (kind === "get") HttpClient.get("https://game.test/a?x=1", cb);
    else HttpClient.post("https://game.test/b", "k=v", cb, "application/json");
    return answers;
  }

  // A GET succeeds with 200 or 304 and otherwise fails with the status as a number, so even 201 is
  // a failure; a network failure gives 0. A POST takes 302 as success and reports "error" whatever
  // went wrong. If the host hands over a parsed object although text was asked for, the body is
  // turned back into JSON text.
  it.each<[string, "get" | "post", (h: GameServicesFake) => void, Outcome]>([
    ["GET 200", "get", (h) => h.requests[0].succeed(200, "body"), { ok: "body" }],
    ["GET 304", "get", (h) => h.requests[0].succeed(304, ""), { ok: "" }],
    ["GET 404", "get", (h) => h.requests[0].succeed(404, "no"), { failed: 404 }],
    ["GET 201", "get", (h) => h.requests[0].succeed(201, "x"), { failed: 201 }],
    ["GET network failure", "get", (h) => h.requests[0].fail(), { failed: 0 }],
    ["POST 302", "post", (h) => h.requests[0].succeed(302, "moved"), { ok: "moved" }],
    ["POST 500", "post", (h) => h.requests[0].succeed(500, "x"), { failed: "error" }],
    ["POST network failure", "post", (h) => h.requests[0].fail(), { failed: "error" }],
    ["a body the host parsed anyway", "get", (h) => h.requests[0].succeed(200, { a: 1 }), { ok: '{"a":1}' }],
  ])("%s answers once as the client's contract says", (_name, kind, act, expected) => {
    const host = new GameServicesFake();
    const answers = send(kind, host);
    expect(host.requests).toHaveLength(1);
    expect(host.requests[0].options).toMatchObject({ dataType: "text", responseType: "text" });
    // Plays the host's one real answer; just the outcome it leads to may be in the list at the
    // end.
    act(host);
    // A second report of the host changes nothing.
    host.requests[0].succeed(200, "late");
    host.requests[0].fail();
    expect(answers).toEqual([expected]);
  });

  it("sends the method, body and headers the client asked for", () => {
    const host = new GameServicesFake();
    send("post", host);
    expect(host.requests[0].options).toMatchObject({
      url: "https://game.test/b",
      method: "POST",
      data: "k=v",
      header: { "Content-Type": "application/json" },
    });
  });

  // A timeout has no status: GET reports it as 0, the same as a network failure, while POST has a
  // word of its own for it.
  it.each<["get" | "post", HttpFailure]>([
    ["get", 0],
    ["post", "timeout"],
  ])(
    "a %s the host never answers times out once on the client's clock and is aborted",
    async (kind, reason) => {
      // The time limit is shared by all requests, so it is put back through undo, which also runs
      // when the case fails.
      const saved = HttpClient.timeout;
      HttpClient.timeout = 20;
      undo.push(() => {
        HttpClient.timeout = saved;
      });
      const host = new GameServicesFake();
      const answers = send(kind, host);
      // This waits in real time, twice the limit of 20 ms, because the limit runs on the client's
      // own clock and no engine tick is involved.
      await new Promise((r) => setTimeout(r, 40));
      expect(answers).toEqual([{ failed: reason }]);
      expect(host.requests[0].aborted).toBe(true);
      // The request has been given up, so an answer that still arrives must not call back a second
      // time.
      host.requests[0].succeed(200, "too late");
      expect(answers).toHaveLength(1);
    },
  );

  it("runs a few requests at once and starts a waiting one when another ends", () => {
    const host = new GameServicesFake();
    onHost(host);
    const bodies: string[] = [];
    // Two more than may run together, so two have to wait. The host's list holds only requests
    // that were really started, which makes its length the measure.
    for (let i = 0; i < MAX_REQUESTS + 2; i++)
      HttpClient.get(`https://game.test/${i}`, { success: (b) => bodies.push(b) });
    expect(host.requests).toHaveLength(MAX_REQUESTS);
    host.requests[0].succeed(200, "0");
    expect(host.requests).toHaveLength(MAX_REQUESTS + 1);
    // A failure frees a place just as a success does; otherwise each failed request would block
    // one for good.
    host.requests[1].fail();
    expect(host.requests).toHaveLength(MAX_REQUESTS + 2);
    // Numbering starts at 0, so this address belongs to the last of the requests: the waiting ones
    // start in the order they were asked for.
    expect(host.requests.at(-1)?.options.url).toBe(`https://game.test/${MAX_REQUESTS + 1}`);
    expect(bodies).toEqual(["0"]);
  });
});

describe("sound on the host's sound objects", () => {
  it("plays the package's files, keeps the music switch, and restarts the music after the game comes back", () => {
    const host = new GameServicesFake();
    startGame({ beforeStart: () => onHost(host) });
    const music = host.sounds.filter((s) => s.src === "audio/bj.wav");
    expect(music).toHaveLength(1);
    expect(music[0]).toMatchObject({ loop: true, plays: 1 });
    // The number of sound objects made so far, used below to pick out those made after this point.
    const effects = host.sounds.length;
    host.hide();
    expect(appEvents.isHidden).toBe(true);
    host.show();
    expect(appEvents.isHidden).toBe(false);
    // Started once at the beginning and once more on the return, on the same sound object, so the
    // music is not doubled.
    expect(music[0].plays).toBe(2);
    // A finished one-shot is let go and not replayed.
    const clicks = host.sounds.slice(effects);
    for (const s of clicks) s.ended.emit();
    expect(clicks.every((s) => s.destroyed)).toBe(true);
  });

  it("synthesises on the host's Web Audio context where it has one, woken by a touch and by the game's return", async () => {
    const host = new GameServicesFake().withWebAudio();
    startGame({ beforeStart: () => onHost(host) });
    // Nothing sounds before the player's first touch, and no sound objects are used.
    expect(host.audioContexts).toEqual([]);
    // The first touch is what creates the context; before it the list of contexts is empty.
    host.fingerAt("start", 10, 10);
    const ctx = host.audioContexts[0];
    // Gives pending promise callbacks a turn, because the context reaches its running state only
    // after a promise has settled.
    await Promise.resolve();
    expect(ctx.state).toBe("running");
    // Exactly one looping source has been started, so the music is playing and plays only once.
    expect(ctx.sources.filter((s) => s.loop && s.started)).toHaveLength(1);
    // The host stops the context from outside, and coming back to the game has to wake it without
    // a new touch.
    ctx.interrupt();
    host.hide();
    host.show();
    await Promise.resolve();
    expect(ctx.state).toBe("running");
    expect(host.sounds).toEqual([]);
  });

  it("starts no music when the saved music switch is off", () => {
    const disk = new HostDisk();
    // For this switch a stored 1 means that the music is off.
    disk.data.set("PI_GAMEMUSIC", "1");
    const host = new GameServicesFake(disk);
    startGame({ beforeStart: () => onHost(host) });
    expect(host.sounds.filter((s) => s.src === "audio/bj.wav")).toEqual([]);
  });
});

describe("hosts that lack or break a service", () => {
  const ALL = [
    "getStorageSync",
    "setStorageSync",
    "request",
    "onTouchStart",
    "onTouchMove",
    "onTouchEnd",
    "onTouchCancel",
    "showKeyboard",
    "onKeyboardInput",
    "onKeyboardConfirm",
    "onKeyboardComplete",
    "createInnerAudioContext",
    "createImage",
    "downloadFile",
    "getSystemInfoSync",
    "onShow",
    "onHide",
  ];

  it.each(["missing", "throwing"])(
    "a game starts and plays with every service %s, and says so in the log",
    (how) => {
      const host = new GameServicesFake();
      // Takes away each listed member, or makes it throw when used. The two differ for the
      // platform: one can be seen before a call, the other only by catching the error.
      for (const name of ALL) {
        if (how === "missing") host.remove(name);
        else host.breakMember(name);
      }
      let p: Platform | null = null;
      const game = startGame({ beforeStart: () => (p = onHost(host)) });
      if (!p) throw new Error("no platform");
      const platform: Platform = p;
      expect(game.sceneName).toBe("GameScene");
      game.advance(1);
      // Taps go straight into the game here, since the host's touch events are among the services
      // that do not work.
      game.tap("Canvas/popwindow/FirstLoad/touch");
      game.advance(1);
      expect(game.node(SEX).activeInHierarchy).toBe(true);
      // Tapping the name box asks for the host keyboard, which brings about the keyboard warning
      // checked below. The game has to go on without it.
      game.tap(NAME_BOX);
      game.advance(5);

      const failures: HttpFailure[] = [];
      HttpClient.get("https://game.test/x", { fail: (r) => failures.push(r) });
      // The failure arrives before get returns, with the same 0 as a network failure, so a caller
      // does not wait for a time limit.
      expect(failures).toEqual([0]);
      // The screen still has a size and a pixel ratio when the host cannot tell them; the layout
      // depends on getting numbers here.
      expect(platform.screen()).toMatchObject({ width: expect.any(Number), pixelRatio: expect.any(Number) });
      const warned = game.logs.filter((l) => l.level === "warn").map((l) => l.text);
      expect(warned.some((t) => t.includes("network"))).toBe(true);
      expect(warned.some((t) => t.includes("keyboard"))).toBe(true);
      expect(warned.some((t) => t.includes("storage"))).toBe(true);
      // A service that does not work is reported as a warning, never as an error.
      expect(game.logs.filter((l) => l.level === "error")).toEqual([]);
    },
  );
});

describe("pictures through the host's image loading", () => {
  it("loads an avatar from the web through a downloaded file and names it safely in the frame", () => {
    const host = new GameServicesFake();
    onHost(host);
    const got: Array<string | null> = [];
    // The address holds an ampersand and quotation marks on purpose, as these would end or change
    // the attribute they are written into.
    RemoteImage.loadPng('https://cdn.test/a.png?x=1&y="2"', 64, (err, frame) =>
      got.push(err ? null : (frame?.svg ?? "")),
    );
    expect(host.downloads).toHaveLength(1);
    // The picture is loaded from the downloaded file, while the frame below names the web address
    // it came from.
    expect(host.images[0].src).toBe("tmp/1.png");
    // The answer waits for this event: the download alone does not prove that the file is a
    // picture.
    host.images[0].onload?.();
    expect(got).toHaveLength(1);
    // The ampersand is escaped for the markup and each quotation mark becomes %22, so the whole
    // address stays inside href.
    expect(got[0]).toContain('href="https://cdn.test/a.png?x=1&amp;y=%222%22"');
  });

  it("answers an error for a picture the host cannot decode", () => {
    const host = new GameServicesFake();
    onHost(host);
    const errors: string[] = [];
    RemoteImage.loadPng("https://cdn.test/b.png", 64, (err) => errors.push(err?.message ?? "none"));
    // The download itself worked and only the decoding fails. The caller gets one error with a
    // fixed text and no frame.
    host.images[0].onerror?.();
    expect(errors).toEqual(["the picture did not load"]);
  });
});
