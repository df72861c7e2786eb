/*
 * Checks the settings popup on a small scene of its own instead of in the whole game. `open` boots
 * a save, installs a recording audio backend, builds a canvas with the sound manager, a full-size
 * button and the popup above it, and then shows the popup. Taps go through the touch dispatcher at
 * world positions, so what covers what is part of the check. Results are read from File, the
 * memory store, the sprites and the audio log; `rec`, `store` and `behind` are shared variables
 * that each `open` replaces.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registerOptionsArt } from "../../src/art/options";
import { registerSounds } from "../../src/art/sounds";
import type { SpriteFrame } from "../../src/engine/assets";
import { RecorderBackend } from "../../src/engine/audio/RecorderBackend";
import { audioEngine } from "../../src/engine/audioEngine";
import { Button } from "../../src/engine/Button";
import { director } from "../../src/engine/director";
import { dispatchTouch, resetTouches } from "../../src/engine/input";
import { Label } from "../../src/engine/Label";
import { Node } from "../../src/engine/Node";
import { Scene } from "../../src/engine/Scene";
import { Sprite } from "../../src/engine/Sprite";
import type { MemoryStore } from "../../src/engine/sys";
import { Options } from "../../src/POPwindow/Options";
import { buildOptions } from "../../src/POPwindow/Options.view";
import { File } from "../../src/record/File";
import { SoundManager } from "../../src/Sound/SoundManager";
import { buildSoundManager } from "../../src/Sound/SoundManager.view";
import { boot } from "../record/fixture";

let rec: RecorderBackend;
let store: MemoryStore;
let behind: ReturnType<typeof vi.fn<() => void>>;

/** A scene with the sound manager, a button under the popup and the popup shown, on a save. */
function open(music = 0, sound = 0, reuse?: MemoryStore): Node {
  // Scenes and touches live in shared engine state, so those of the previous test are cleared
  // before new ones are built.
  director.reset();
  resetTouches();
  store = boot({ store: reuse, saved: reuse ? {} : { PI_GAMEMUSIC: music, PI_GAMESOUND: sound } }).store;
  registerSounds();
  registerOptionsArt();
  rec = new RecorderBackend();
  // Must be set before the scene runs: the music starts with the scene, and its first play has to
  // land in this log.
  audioEngine.setBackend(rec);
  behind = vi.fn<() => void>();
  director.registerScene("T", {
    build: () => {
      const s = new Scene("T");
      const canvas = new Node("Canvas");
      canvas.setContentSize(750, 1334);
      canvas.setPosition(375, 667);
      s.addChild(canvas);
      canvas.addChild(buildSoundManager());
      const under = new Node("under");
      under.setContentSize(750, 1334);
      under.addComponent(Button).onClick(() => behind());
      canvas.addChild(under);
      // Added after `under`, so the popup lies on top and meets touches first.
      canvas.addChild(buildOptions());
      return s;
    },
  });
  const scene = director.runSceneImmediate("T");
  const popup = scene.find("Canvas/Options");
  if (!popup) throw new Error("no popup");
  // The popup is built hidden. Making it active is the step that draws the switches from the save.
  expect(popup.active).toBe(false);
  popup.active = true;
  return popup;
}

/**
 * Sends a whole press, start and end at one point with touch id 1, and returns the node the start
 * landed on, which need not be the one aimed at.
 */
function tapAt(p: { x: number; y: number }): Node | null {
  const hit = dispatchTouch("touchstart", 1, p);
  dispatchTouch("touchend", 1, p);
  return hit;
}

/** Taps the middle of a node as a finger would. */
function tap(popup: Node, path: string): Node | null {
  const n = popup.find(path);
  // A missing node and a hidden one both stop here, so a wrong path cannot pass as a tap that did
  // nothing.
  if (!n?.activeInHierarchy) throw new Error(`${path} is not shown`);
  const b = n.getBoundingBoxToWorld();
  return tapAt({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
}

const frameOf = (popup: Node, sw: string): SpriteFrame | null =>
  popup.find(`panel/${sw}/image`)?.getComponent(Sprite)?.spriteFrame ?? null;

/** What a switch shows: its picture and which marker is visible. */
function drawn(popup: Node, sw: string): { frame: string | undefined; left: boolean; right: boolean } {
  // Missing nodes give undefined or false instead of throwing, so the gap shows up in the
  // comparison with ON or OFF.
  return {
    frame: frameOf(popup, sw)?.name,
    left: popup.find(`panel/${sw}/left`)?.active ?? false,
    right: popup.find(`panel/${sw}/right`)?.active ?? false,
  };
}

/**
 * The saved values run the other way round from what one may expect: 0 is on and 1 is off.
 */
const ON = { frame: "options/switch_on", left: true, right: false };
const OFF = { frame: "options/switch_off", left: false, right: true };

beforeEach(() => {
  // `onClosed` is static, so a callback left by one test would still be set in the next.
  Options.onClosed = null;
});
afterEach(() => {
  Options.onClosed = null;
});

describe("the settings popup", () => {
  it("shows its title and the two rows", () => {
    const popup = open();
    const texts = ["panel/title", "panel/musicTxt", "panel/soundTxt"].map(
      (p) => popup.find(p)?.getComponent(Label)?.string,
    );
    expect(texts).toEqual(["设置", "音乐", "音效"]);
  });

  it.each([
    [0, 0, ON, ON],
    [1, 0, OFF, ON],
    [0, 1, ON, OFF],
    [1, 1, OFF, OFF],
  ])("draws music %i and sound %i from the saved switches", (music, sound, m, s) => {
    const popup = open(music, sound);
    expect(drawn(popup, "music")).toEqual(m);
    expect(drawn(popup, "sound")).toEqual(s);
  });

  it("redraws on every opening, after the switches changed elsewhere", () => {
    const popup = open();
    popup.active = false;
    // This change bypasses the popup, so only a redraw on activation can pick it up.
    File.setGameSound(1);
    popup.active = true;
    expect(drawn(popup, "sound")).toEqual(OFF);
  });
});

describe("the music switch", () => {
  it("turns the music off after the click, then on again, saving each change at once", () => {
    const popup = open();
    // Kept before the tap, because switching off resets `audioid` to -1 and this sound could no
    // longer be asked about.
    const music = SoundManager.instance?.audioid ?? -1;
    expect(tap(popup, "panel/music")?.name).toBe("music");
    expect(File.getGameMusic()).toBe(1);
    // The store holds JSON text. A key that was never written falls back to null, which fails the
    // comparison.
    expect(JSON.parse(store.getItem("PI_GAMEMUSIC") ?? "null")).toBe(1);
    expect(audioEngine.isPlaying(music)).toBe(false);
    expect(SoundManager.instance?.audioid).toBe(-1);
    expect(drawn(popup, "music")).toEqual(OFF);

    tap(popup, "panel/music");
    expect(File.getGameMusic()).toBe(0);
    expect(JSON.parse(store.getItem("PI_GAMEMUSIC") ?? "null")).toBe(0);
    expect(audioEngine.isPlaying(SoundManager.instance?.audioid ?? -1)).toBe(true);
    expect(drawn(popup, "music")).toEqual(ON);
    // The order counts: each click is logged before the music stops or starts.
    expect(rec.log.map((r) => `${r.kind} ${r.clip}`)).toEqual([
      "play bj",
      "play click",
      "stop bj",
      "play click",
      "play bj",
    ]);
  });

  it("with the music off from the start, no music plays until it is switched on", () => {
    const popup = open(1, 0);
    expect(rec.played()).toEqual([]);
    expect(SoundManager.instance?.audioid).toBe(-1);
    tap(popup, "panel/music");
    expect(rec.played()).toEqual(["click", "bj"]);
  });
});

describe("the sound switch", () => {
  // The click is decided before the switch changes, so it follows the old setting: on to off plays
  // one, off to on plays none.
  it("switching effects off still plays that tap's click; switching them on plays none", () => {
    const popup = open();
    tap(popup, "panel/sound");
    expect(File.getGameSound()).toBe(1);
    expect(rec.played()).toEqual(["bj", "click"]);
    expect(drawn(popup, "sound")).toEqual(OFF);

    tap(popup, "panel/sound");
    expect(File.getGameSound()).toBe(0);
    expect(JSON.parse(store.getItem("PI_GAMESOUND") ?? "null")).toBe(0);
    expect(rec.played()).toEqual(["bj", "click"]);
    expect(drawn(popup, "sound")).toEqual(ON);
  });

  it("leaves the music playing", () => {
    const popup = open();
    const music = SoundManager.instance?.audioid ?? -1;
    tap(popup, "panel/sound");
    expect(audioEngine.isPlaying(music)).toBe(true);
    expect(File.getGameMusic()).toBe(0);
  });
});

describe("closing and covering", () => {
  it("the close button clicks, hides the popup and tells the hub once", () => {
    const popup = open();
    const closed = vi.fn();
    Options.onClosed = closed;
    tap(popup, "panel/off");
    expect(popup.active).toBe(false);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(rec.played()).toEqual(["bj", "click"]);
  });

  it("a tap on the dimmed screen or the panel reaches nothing under the popup", () => {
    const popup = open();
    // This point is near the canvas corner and outside the panel, so the touch meets the mask.
    const hit = tapAt({ x: 40, y: 40 });
    expect(hit?.name).toBe("mask");
    tap(popup, "panel");
    expect(behind).not.toHaveBeenCalled();
    // With the popup hidden, the same point must reach the button. That shows the earlier silence
    // came from the covering and not from a tap that misses.
    popup.active = false;
    tapAt({ x: 40, y: 40 });
    expect(behind).toHaveBeenCalledTimes(1);
  });
});

it("the switches hold across a restart on the same save", () => {
  const popup = open();
  tap(popup, "panel/music");
  tap(popup, "panel/sound");
  // The zeros have no effect because a store is passed, so the expected 1 and 1 can only come from
  // the save. The old `store` is handed over before `open` assigns the new one.
  const again = open(0, 0, store);
  expect([File.getGameMusic(), File.getGameSound()]).toEqual([1, 1]);
  expect(drawn(again, "music")).toEqual(OFF);
  expect(drawn(again, "sound")).toEqual(OFF);
  // `rec` is now the second scene's backend, without the clicks of the first, so an empty list
  // means that no music started.
  expect(rec.played()).toEqual([]);
});
