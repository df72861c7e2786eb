/*
 * Tests the audio engine at three levels. With a recording backend it checks ids, states, volumes
 * and the log against the director's clock. With the Web Audio backend it runs on hand-written
 * context and window fakes, so that a gesture can be fired and the created sources inspected. The
 * last group checks recipe validation, length and rendered samples without any backend. The engine
 * is one shared object, so each test installs its backend and the original is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  type AudioBackend,
  type AudioBufferLike,
  AudioClip,
  type AudioContextLike,
  type AudioNodeLike,
  type AudioRecipe,
  AudioState,
  audioEngine,
  DEFAULT_CLIP_SECONDS,
  director,
  isAudioRecipe,
  RecorderBackend,
  recipeLength,
  renderRecipe,
  Scene,
  seededRandom,
  WebAudioBackend,
} from "../../src/engine";
import { Logger } from "../../src/Tools/Logger";

const DT = 1 / 60;
function run(seconds: number): void {
  const frames = Math.round(seconds / DT);
  for (let i = 0; i < frames; i++) director.tick(DT);
}

/**
 * The notes follow one another, so the clip lasts 0.4 + 0.8 = 1.2 s, the figure the one-shot test
 * uses.
 */
const chime: AudioRecipe = {
  notes: [
    { freq: 880, dur: 0.4, type: "sine" },
    { freq: 1320, dur: 0.8, type: "triangle", slide: 660 },
  ],
};
const music = new AudioClip("bj", { notes: [{ freq: 220, dur: 2 }] });
const ding = new AudioClip("lingqi", chime);
/**
 * Has no recipe: the engine times it with the default length, while the Web Audio backend refuses
 * it.
 */
const plain = new AudioClip("click");

let recorder: RecorderBackend;
/**
 * Taken at load time, before any test replaces the backend; one test checks its class.
 */
const original = audioEngine.backend;

beforeEach(() => {
  director.reset();
  director.registerScene("T", { build: () => new Scene("T") });
  director.runSceneImmediate("T");
  recorder = new RecorderBackend();
  audioEngine.setBackend(recorder);
});
afterEach(() => {
  audioEngine.setBackend(original);
});

describe("audioEngine with the recorder", () => {
  it("uses the recorder in Node by default", () => {
    expect(original).toBeInstanceOf(RecorderBackend);
  });

  it("records plays and stops with clip, loop, volume and engine time", () => {
    const bg = audioEngine.play(music, true, 0.8);
    run(0.5);
    const fx = audioEngine.play(ding, false, 1);
    run(0.5);
    audioEngine.stop(bg);
    expect(bg).toBeGreaterThanOrEqual(1);
    expect(fx).not.toBe(bg);
    // Times are turned into whole frames, so 0.5 s reads 30. A stop entry carries volume 0
    // whatever the sound was played at.
    expect(recorder.log.map((r) => ({ ...r, time: Math.round(r.time * 60) }))).toEqual([
      { kind: "play", id: bg, clip: "bj", loop: true, volume: 0.8, time: 0 },
      { kind: "play", id: fx, clip: "lingqi", loop: false, volume: 1, time: 30 },
      { kind: "stop", id: bg, clip: "bj", loop: true, volume: 0, time: 60 },
    ]);
  });

  it.each([
    ["the length of its recipe", ding, 1.2],
    ["the default without a recipe", plain, DEFAULT_CLIP_SECONDS],
  ])("a one-shot plays for %s", (_label, clip, seconds) => {
    const id = audioEngine.play(clip, false, 1);
    // Stops 0.1 s short of the end to show the sound still playing; the next 0.1 s takes it
    // exactly to its end.
    run(seconds - 0.1);
    expect(audioEngine.isPlaying(id)).toBe(true);
    expect(audioEngine.getState(id)).toBe(AudioState.PLAYING);
    run(0.1);
    expect(audioEngine.isPlaying(id)).toBe(false);
    expect(audioEngine.getState(id)).toBe(AudioState.STOPPED);
  });

  it("a loop plays until stopped, and stopping what ended records nothing", () => {
    const bg = audioEngine.play(plain, true, 1);
    const fx = audioEngine.play(plain, false, 1);
    run(60);
    expect(audioEngine.isPlaying(bg)).toBe(true);
    audioEngine.stop(fx);
    audioEngine.stop(bg);
    audioEngine.stop(bg);
    expect(audioEngine.isPlaying(bg)).toBe(false);
    // fx had run out by itself and bg is stopped twice, yet the log holds a single stop.
    expect(recorder.log.filter((r) => r.kind === "stop").map((r) => r.id)).toEqual([bg]);
  });

  it("stopAll stops every sound still playing", () => {
    const a = audioEngine.play(music, true, 1);
    const b = audioEngine.play(ding, false, 1);
    audioEngine.stopAll();
    expect([audioEngine.isPlaying(a), audioEngine.isPlaying(b)]).toEqual([false, false]);
    expect(recorder.log.filter((r) => r.kind === "stop").map((r) => r.id)).toEqual([a, b]);
  });

  it("clamps the volume and sets it on playing sounds only", () => {
    const a = audioEngine.play(music, true, 3);
    audioEngine.setVolume(a, -1);
    expect(audioEngine.getVolume(a)).toBe(0);
    audioEngine.stop(a);
    audioEngine.setVolume(a, 0.5);
    // 3 is clamped to 1 and -1 to 0. The change to 0.5 comes after the stop and leaves no entry.
    expect(recorder.log.map((r) => [r.kind, r.volume])).toEqual([
      ["play", 1],
      ["volume", 0],
      ["stop", 0],
    ]);
  });

  it("answers ERROR for ids it never gave", () => {
    expect(audioEngine.getState(-1)).toBe(AudioState.ERROR);
    expect(audioEngine.getState(99)).toBe(AudioState.ERROR);
    expect(audioEngine.isPlaying(-1)).toBe(false);
  });

  it("director.reset silences everything and clears the record", () => {
    const id = audioEngine.play(music, true, 1);
    director.reset();
    expect(audioEngine.isPlaying(id)).toBe(false);
    expect(recorder.log).toEqual([]);
    // Ids start again from 1 after the reset.
    expect(audioEngine.play(ding, false, 1)).toBe(1);
  });

  it("a sound the backend cannot play now does not count as playing", () => {
    // Returning false from play is how a backend tells the engine that nothing started.
    const refusing: AudioBackend = { play: () => false, stop: () => {}, setVolume: () => {} };
    audioEngine.setBackend(refusing);
    expect(audioEngine.isPlaying(audioEngine.play(ding, false, 1))).toBe(false);
  });
});

// ---- Web Audio against a simulated context ----------------------------------------------------

class FakeNode implements AudioNodeLike {
  connected: AudioNodeLike[] = [];
  connect(d: AudioNodeLike): AudioNodeLike {
    this.connected.push(d);
    return d;
  }
  disconnect(): void {
    this.connected = [];
  }
}
class FakeSource extends FakeNode {
  buffer: AudioBufferLike | null = null;
  loop = false;
  started = false;
  stopped = false;
  start(): void {
    this.started = true;
  }
  stop(): void {
    this.stopped = true;
  }
}
class FakeContext implements AudioContextLike {
  currentTime = 0;
  sampleRate = 8000;
  /**
   * Starts suspended, as browsers do before a user gesture; resume() moves it on.
   */
  state = "suspended";
  destination = new FakeNode();
  sources: FakeSource[] = [];
  resume(): Promise<void> {
    this.state = "running";
    return Promise.resolve();
  }
  createGain() {
    // Adds the gain parameter to a plain fake node, so it can both be connected and hold a volume.
    return Object.assign(new FakeNode(), { gain: { value: 1 } });
  }
  createBuffer(_channels: number, length: number): AudioBufferLike {
    const data = new Float32Array(length);
    // Hands out the same array on each call, so samples written through it can be read back later,
    // as with a real buffer.
    return { getChannelData: () => data };
  }
  createBufferSource(): FakeSource {
    const s = new FakeSource();
    // Sources are kept in creation order, which lets tests match them to their play calls.
    this.sources.push(s);
    return s;
  }
}
class FakeWindow {
  private listeners = new Map<string, Array<() => void>>();
  addEventListener(type: string, cb: () => void): void {
    // Stores a new array instead of pushing, so a listener added while fire() is looping does not
    // join that loop.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), cb]);
  }
  fire(type: string): void {
    for (const cb of this.listeners.get(type) ?? []) cb();
  }
}

describe("WebAudioBackend", () => {
  let ctx: FakeContext | null;
  let win: FakeWindow;
  let web: WebAudioBackend;
  let made: number;

  beforeEach(() => {
    ctx = null;
    made = 0;
    win = new FakeWindow();
    web = new WebAudioBackend(() => {
      // Counts factory calls, to prove that a context is made late and only once.
      made++;
      ctx = new FakeContext();
      return ctx;
    }, win);
    audioEngine.setBackend(web);
  });

  it("makes no context before a gesture; drops one-shots and keeps loops until the unlock", async () => {
    const fx = audioEngine.play(ding, false, 1);
    const bg = audioEngine.play(music, true, 0.6);
    const cancelled = audioEngine.play(music, true, 1);
    // A loop stopped before the unlock must not start afterwards; this is why one source is
    // expected below and not two.
    audioEngine.stop(cancelled);
    expect(made).toBe(0);
    expect(audioEngine.isPlaying(fx)).toBe(false);
    // The waiting loop already counts as playing although no context exists.
    expect(audioEngine.isPlaying(bg)).toBe(true);

    win.fire("touchstart");
    // Gives callbacks waiting on the resolved resume() promise a turn before the checks.
    await Promise.resolve();
    expect(made).toBe(1);
    expect(web.unlocked).toBe(true);
    const started = ctx!.sources.filter((s) => s.started);
    expect(started).toHaveLength(1);
    expect(started[0].loop).toBe(true);
    // The music recipe is one note of 2 s, so at 8000 samples a second the buffer holds 16000.
    expect(started[0].buffer!.getChannelData(0).length).toBe(2 * 8000);

    // A different kind of gesture after the unlock must neither build a second context nor start
    // the loop again.
    win.fire("keydown");
    await Promise.resolve();
    expect(made).toBe(1);
    expect(ctx!.sources).toHaveLength(1);
  });

  it("plays one-shots once unlocked and stops what it is told to", async () => {
    win.fire("pointerdown");
    await Promise.resolve();
    const fx = audioEngine.play(ding, false, 0.5);
    const bg = audioEngine.play(music, true, 1);
    const [shot, loop] = ctx!.sources;
    expect([shot.started, shot.loop, loop.started, loop.loop]).toEqual([true, false, true, true]);
    audioEngine.stop(bg);
    expect(loop.stopped).toBe(true);
    expect(audioEngine.isPlaying(fx)).toBe(true);
  });

  it("renders a clip once and reuses it", async () => {
    win.fire("pointerdown");
    await Promise.resolve();
    audioEngine.play(ding, false, 1);
    audioEngine.play(ding, false, 1);
    const [a, b] = ctx!.sources;
    // toBe compares identity: both sources must share one buffer, not two equal ones.
    expect(a.buffer).toBe(b.buffer);
  });

  it("warns and plays nothing for a clip without a recipe", async () => {
    const warnings: string[] = [];
    Logger.sink = (level, text) => {
      if (level === "warn") warnings.push(text);
    };
    try {
      win.fire("pointerdown");
      await Promise.resolve();
      const id = audioEngine.play(plain, false, 1);
      expect(audioEngine.isPlaying(id)).toBe(false);
      expect(ctx!.sources).toHaveLength(0);
      expect(warnings.join("\n")).toMatch(/click/);
    } finally {
      // In finally, so a failed expectation cannot leave the sink in place for later tests.
      Logger.sink = null;
    }
  });
});

describe("sound recipes", () => {
  it.each<[string, unknown]>([
    ["no notes", { gain: 1 }],
    ["a note without a frequency", { notes: [{ dur: 1 }] }],
    ["an unknown wave", { notes: [{ freq: 440, dur: 1, type: "organ" }] }],
    ["a negative length", { notes: [{ freq: 440, dur: -1 }] }],
    ["a string", "beep"],
  ])("rejects %s", (_label, recipe) => {
    expect(isAudioRecipe(recipe)).toBe(false);
  });

  it("lays notes one after another unless placed with at", () => {
    expect(recipeLength(chime)).toBeCloseTo(1.2, 12);
    // The noise note is placed at 0.05 and ends at 0.15, before the first note ends at 0.2, so the
    // longer one sets the length.
    expect(
      recipeLength({
        notes: [
          { freq: 440, dur: 0.2 },
          { type: "noise", dur: 0.1, at: 0.05 },
        ],
      }),
    ).toBeCloseTo(0.2, 12);
    // An explicit length outlasts the notes and wins.
    expect(recipeLength({ notes: [{ freq: 440, dur: 0.2 }], length: 1 })).toBe(1);
  });

  it("renders sound where the notes are and silence between them", () => {
    const sr = 8000;
    const recipe: AudioRecipe = {
      notes: [
        { freq: 440, dur: 0.1, gain: 0.5, decay: 0.01 },
        { type: "noise", at: 0.3, dur: 0.1, gain: 0.4, cutoff: 2000 },
      ],
    };
    const out = renderRecipe(recipe, sr, seededRandom(1));
    // Largest absolute sample in a time span given in seconds; the end is exclusive, so adjoining
    // spans share no sample.
    const peak = (from: number, to: number): number => {
      let m = 0;
      for (let i = Math.round(from * sr); i < Math.round(to * sr); i++) m = Math.max(m, Math.abs(out[i]));
      return m;
    };
    // The last note ends at 0.3 + 0.1 s, which makes 3200 samples.
    expect(out.length).toBe(0.4 * sr);
    expect(peak(0, 0.1)).toBeGreaterThan(0.4);
    expect(peak(0, 0.1)).toBeLessThanOrEqual(0.5);
    // Exactly zero: no tail of the first note may run into the gap.
    expect(peak(0.1, 0.3)).toBe(0);
    expect(peak(0.3, 0.4)).toBeGreaterThan(0.05);
    // Noise draws on the random source, so the same seed has to reproduce the samples exactly.
    expect(renderRecipe(recipe, sr, seededRandom(1))).toEqual(out);
  });
});
