/*
 * Runs the sound manager inside a real scene while a recording backend stands in for audible
 * output, so each play and stop can be read back from a log. The manager tests all go through
 * start, which boots a save with the two switches, registers the clips, installs a fresh recorder
 * and only then builds the scene. They compare the recorder's log with the engine's own answer on
 * whether an id is playing. The last group works on the recipes directly and renders them to
 * samples to check length and loudness.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { registerSounds, SOUND_RECIPES, soundPath } from "../../src/art/sounds";
import { AudioClip } from "../../src/engine/assets";
import { isAudioRecipe, recipeLength, renderRecipe } from "../../src/engine/audio/AudioRecipe";
import { RecorderBackend } from "../../src/engine/audio/RecorderBackend";
import { audioEngine } from "../../src/engine/audioEngine";
import { director } from "../../src/engine/director";
import { resources } from "../../src/engine/resources";
import { Scene } from "../../src/engine/Scene";
import { seededRandom } from "../../src/engine/sys";
import { File } from "../../src/record/File";
import { SOUND_COUNT, Sound } from "../../src/Sound/Sound";
import { SoundManager } from "../../src/Sound/SoundManager";
import { buildSoundManager } from "../../src/Sound/SoundManager.view";
import { SdkManager } from "../../src/Tools/SdkManager";
import { boot } from "../record/fixture";

let rec: RecorderBackend;

/** Starts a scene holding the sound manager on a save with the given switches (0 on, 1 off). */
function start(music = 0, sound = 0, before?: () => void): SoundManager {
  director.reset();
  boot({ saved: { PI_GAMEMUSIC: music, PI_GAMESOUND: sound } });
  registerSounds();
  rec = new RecorderBackend();
  // The recorder has to be in place before the scene runs, because the manager starts its music
  // during start-up and that play must land in this log.
  audioEngine.setBackend(rec);
  // The hook runs after the recorder is set and before the scene exists, so a test can leave a
  // sound playing for the manager to find.
  before?.();
  director.registerScene("T", {
    build: () => {
      const s = new Scene("T");
      s.addChild(buildSoundManager());
      return s;
    },
  });
  director.runSceneImmediate("T");
  const sm = SoundManager.instance;
  if (!sm) throw new Error("no sound manager");
  return sm;
}

/**
 * Names of the started clips in order; stops are left out, so tests that care about them read
 * rec.log instead.
 */
const plays = (): string[] => rec.played();

beforeEach(() => {
  // The hook is static and outlives a test. Clearing it ensures that a hook found later was set by
  // that test's own manager.
  SdkManager.onVideoAnswered = null;
});

describe("start-up", () => {
  it("makes itself the instance and starts the music looped at full volume", () => {
    const sm = start();
    expect(SoundManager.instance).toBe(sm);
    expect(rec.log).toEqual([expect.objectContaining({ kind: "play", clip: "bj", loop: true, volume: 1 })]);
    expect(audioEngine.isPlaying(sm.audioid)).toBe(true);
  });

  it("stops whatever still sounds before starting the music", () => {
    let leftover = -1;
    start(0, 0, () => {
      leftover = audioEngine.play(new AudioClip("old"), true, 1);
    });
    expect(audioEngine.isPlaying(leftover)).toBe(false);
    expect(rec.log.map((r) => `${r.kind} ${r.clip}`)).toEqual(["play old", "stop old", "play bj"]);
  });

  it("with the music switch off plays no music until the switch is turned on", () => {
    const sm = start(1, 0);
    expect(plays()).toEqual([]);
    expect(sm.audioid).toBe(-1);
    // Switch values are inverted: 0 means on. openBJ then starts the loop and stores its new id.
    File.setGameMusic(0);
    sm.openBJ();
    expect(plays()).toEqual(["bj"]);
    expect(audioEngine.isPlaying(sm.audioid)).toBe(true);
  });
});

describe("the two switches", () => {
  // The numbers are the music and the sound switch, 0 for on. "bj" leads the list whenever music
  // is on, because start has already played it before the two effects are asked for.
  it.each([
    ["both on", 0, 0, ["bj", "click", "tupo"]],
    ["sound off: the music still plays", 0, 1, ["bj"]],
    ["music off: every effect still plays", 1, 0, ["click", "tupo"]],
    ["both off", 1, 1, []],
  ])("%s", (_name, music, sound, expected) => {
    const sm = start(music, sound);
    sm.play(Sound.click);
    sm.play(Sound.tupo, false);
    expect(plays()).toEqual(expected);
  });

  it("plays an effect once at the given volume and keeps the music's id untouched", () => {
    const sm = start();
    const music = sm.audioid;
    sm.play(Sound.hecheng, false, 0.4);
    expect(rec.log.at(-1)).toMatchObject({ kind: "play", clip: "hecheng", loop: false, volume: 0.4 });
    expect(sm.audioid).toBe(music);
  });
});

describe("closeBJ and openBJ", () => {
  it("closeBJ stops the music and forgets its id; again with none playing changes nothing", () => {
    const sm = start();
    const id = sm.audioid;
    sm.closeBJ();
    expect(audioEngine.isPlaying(id)).toBe(false);
    expect(sm.audioid).toBe(-1);
    // The length of the whole log is compared, so an extra stop would be noticed as well as an
    // extra play.
    const logged = rec.log.length;
    sm.closeBJ();
    expect(rec.log.length).toBe(logged);
    expect(sm.audioid).toBe(-1);
  });

  it("openBJ while the music plays starts no second copy", () => {
    const sm = start();
    const id = sm.audioid;
    sm.openBJ();
    sm.openBJ();
    expect(plays()).toEqual(["bj"]);
    expect(sm.audioid).toBe(id);
  });

  it("openBJ brings back music the host stopped behind the manager's back", () => {
    const sm = start();
    const old = sm.audioid;
    // Stopping through the engine leaves the old id in the manager. openBJ therefore can't take a
    // stored id as proof that the music still sounds.
    audioEngine.stop(old);
    sm.openBJ();
    expect(plays()).toEqual(["bj", "bj"]);
    expect(sm.audioid).not.toBe(old);
    expect(audioEngine.isPlaying(sm.audioid)).toBe(true);
  });

  it("openBJ with the music switch off does nothing", () => {
    const sm = start();
    sm.closeBJ();
    File.setGameMusic(1);
    sm.openBJ();
    expect(plays()).toEqual(["bj"]);
    expect(sm.audioid).toBe(-1);
  });

  it("the platform's video answer restarts the music", () => {
    const sm = start();
    audioEngine.stop(sm.audioid);
    expect(SdkManager.onVideoAnswered).not.toBeNull();
    // The check above matters: without it, a missing hook would make this optional call do
    // nothing.
    SdkManager.onVideoAnswered?.();
    expect(plays()).toEqual(["bj", "bj"]);
    expect(audioEngine.isPlaying(sm.audioid)).toBe(true);
  });
});

describe("the clips", () => {
  it("binds a clip with a valid recipe at every index, named after its sound", () => {
    const sm = start();
    expect(sm.audios).toHaveLength(SOUND_COUNT);
    for (let i = 0; i < SOUND_COUNT; i++) {
      expect(sm.audios[i]?.name).toBe(Sound[i]);
      // toBe compares identity, so the manager must hold the very clip object that the resource
      // cache returns.
      expect(sm.audios[i]).toBe(resources.get(soundPath(i), AudioClip));
      expect(isAudioRecipe(sm.audios[i].recipe), Sound[i]).toBe(true);
    }
  });

  it("gives every clip its own sound: short, audible, never clipping", () => {
    const seen = new Set<string>();
    // Starting at 1 skips index 0. The looped music could not meet the three-second limit and has
    // its own test below.
    for (let i = 1; i < SOUND_COUNT; i++) {
      const recipe = SOUND_RECIPES[i as Sound];
      // The text form covers the whole recipe, so two sounds with equal recipes under different
      // names are caught.
      const key = JSON.stringify(recipe);
      expect(seen.has(key), Sound[i]).toBe(false);
      seen.add(key);
      expect(recipeLength(recipe), Sound[i]).toBeLessThan(3);
      // The fixed seed gives the same samples on every run, so the peak limits can't pass or fail
      // by chance.
      const samples = renderRecipe(recipe, 8000, seededRandom(1));
      const peak = samples.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
      expect(peak, Sound[i]).toBeGreaterThan(0.05);
      expect(peak, Sound[i]).toBeLessThan(1);
    }
  });

  it("the music is a quiet loop of 16 to 24 seconds", () => {
    const bj = SOUND_RECIPES[Sound.bj];
    const length = recipeLength(bj);
    expect(length).toBeGreaterThanOrEqual(16);
    expect(length).toBeLessThanOrEqual(24);
    // A note without a start time begins at 0, and no note may run past the end of the loop. The
    // small allowance absorbs rounding: 0.1 + 0.2, for instance, comes out slightly above 0.3.
    for (const n of bj.notes) expect((n.at ?? 0) + n.dur).toBeLessThanOrEqual(length + 1e-9);
    const samples = renderRecipe(bj, 8000, seededRandom(1));
    const peak = samples.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
    expect(peak).toBeGreaterThan(0.02);
    // Effects may peak just below 1, while the music has to stay under 0.4.
    expect(peak).toBeLessThan(0.4);
  });
});
