// Pictures and sound. A picture decodes a package file (or a data URL) into an off-screen
// canvas, which the 2D context draws like any image; sound is recorded, not played.

import { Listeners } from "./listeners";
import { post } from "./scope";

/**
 * Turns picture sources into drawable canvases and audio calls into messages for the page. Setting
 * src on a picture starts a fetch, a decode and a draw that end in onload or onerror, unless src
 * has been changed meanwhile. The audio contexts keep the state a game reads back; the inner one
 * delivers events through listener lists, the Web Audio one through the onended of a source.
 */
type Fetch = (url: string) => Promise<Response>;

export interface MediaEnv {
  base: string;
  fetch: Fetch;
  network(): boolean;
}

/** Package paths and data URLs are the package's own; other URLs need the network. */
function resolveSource(src: string, env: MediaEnv): string | null {
  if (src.startsWith("data:")) return src;
  // A relative path lands under base, while an absolute URL ignores base; the prefix test below
  // tells them apart. A null result means the source was refused.
  const url = new URL(src.replace(/^\/+/, ""), env.base).href;
  if (url.startsWith(env.base) || env.network()) return url;
  return null;
}

export function createImageFactory(env: MediaEnv): () => OffscreenCanvas {
  class SimImage extends OffscreenCanvas {
    onload: ((e: unknown) => void) | null = null;
    onerror: ((e: unknown) => void) | null = null;
    complete = false;
    private source = "";

    constructor() {
      super(0, 0);
    }

    get src(): string {
      return this.source;
    }

    set src(value: string) {
      this.source = String(value);
      this.complete = false;
      const url = resolveSource(this.source, env);
      // Remembers which source this load belongs to. If src goes from a to b while a is loading,
      // the late result of a no longer matches and is dropped, so the handlers hear about b alone.
      const requested = this.source;
      const fail = (why: string): void => {
        if (this.source !== requested) return;
        this.complete = true;
        this.onerror?.({ type: "error", errMsg: why });
      };
      if (!url) {
        // Deferred so that onerror does not run inside the assignment, and a handler set right
        // after src is still found.
        setTimeout(() => fail("network refused"), 0);
        return;
      }
      // fetch resolves even for a status such as 404, so that case is turned into a rejection. The
      // last rejection handler then covers network, status and decoding errors alike, but not an
      // exception thrown by onload.
      env
        .fetch(url)
        .then((r) => (r.ok ? r.blob() : Promise.reject(new Error(`status ${r.status}`))))
        .then((blob) => createImageBitmap(blob))
        .then(
          (bitmap) => {
            if (this.source !== requested) return;
            // The size is set before drawing because setting a canvas's width or height clears its
            // pixels.
            this.width = bitmap.width;
            this.height = bitmap.height;
            this.getContext("2d")?.drawImage(bitmap, 0, 0);
            bitmap.close();
            this.complete = true;
            this.onload?.({ type: "load" });
          },
          (e: unknown) => fail(String(e)),
        );
    }

    get naturalWidth(): number {
      return this.width;
    }
    get naturalHeight(): number {
      return this.height;
    }
  }
  return () => new SimImage();
}

/** The host's inner audio context: state and listeners, each play and stop reported to the page. */
export function createInnerAudioContext(): Record<string, unknown> {
  const ev = {
    canplay: new Listeners<unknown>(),
    play: new Listeners<unknown>(),
    pause: new Listeners<unknown>(),
    stop: new Listeners<unknown>(),
    ended: new Listeners<unknown>(),
    error: new Listeners<unknown>(),
  };
  const ctx: Record<string, unknown> = {
    src: "",
    loop: false,
    autoplay: false,
    volume: 1,
    startTime: 0,
    currentTime: 0,
    duration: 0,
    paused: true,
    obeyMuteSwitch: true,
  };
  // Reads the fields at the moment of the event, so a volume changed after play shows up in the
  // next report.
  const report = (event: string): void =>
    post({ t: "audio", event, src: String(ctx.src), loop: Boolean(ctx.loop), volume: Number(ctx.volume) });
  let destroyed = false;
  Object.assign(ctx, {
    play() {
      if (destroyed) return;
      ctx.paused = false;
      report("play");
      // Play listeners run on a later task, whereas those for pause and stop run before the call
      // returns.
      setTimeout(() => ev.play.emit({}), 0);
    },
    pause() {
      if (destroyed || ctx.paused) return;
      ctx.paused = true;
      report("pause");
      ev.pause.emit({});
    },
    stop() {
      if (destroyed) return;
      ctx.paused = true;
      report("stop");
      ev.stop.emit({});
    },
    seek(t: number) {
      ctx.currentTime = Number(t) || 0;
    },
    destroy() {
      if (destroyed) return;
      // A sound still playing is reported as stopped, so the page is not left with an open play;
      // the stop listeners are not called. This must come before destroyed and paused are set.
      if (!ctx.paused) report("stop");
      destroyed = true;
      ctx.paused = true;
    },
  });
  // Each list yields a pair of members: canplay becomes onCanplay and offCanplay.
  for (const [name, l] of Object.entries(ev)) {
    const cap = name[0].toUpperCase() + name.slice(1);
    ctx[`on${cap}`] = l.add;
    ctx[`off${cap}`] = l.remove;
  }
  return ctx;
}

/** A Web Audio context of the kind WeChat offers: buffers start and stop, and each start is reported. */
export function createWebAudioContext(): Record<string, unknown> {
  const t0 = performance.now();
  const node = () => ({ connect: () => undefined, disconnect: () => undefined });
  const ctx: Record<string, unknown> = {
    state: "running",
    sampleRate: 44100,
    destination: node(),
    get currentTime() {
      return (performance.now() - t0) / 1000;
    },
    createGain: () => ({ ...node(), gain: { value: 1, setValueAtTime: () => undefined } }),
    createBuffer: (channels: number, length: number, sampleRate: number) => ({
      numberOfChannels: channels,
      length,
      sampleRate,
      duration: length / sampleRate,
    }),
    decodeAudioData(data: ArrayBuffer, ok?: (b: unknown) => void) {
      // The bytes are not decoded. Whatever the input, the result describes one second of stereo,
      // 44100 frames at 44100 per second, and keeps the input's byte length.
      const buffer = {
        duration: 1,
        length: 44100,
        sampleRate: 44100,
        numberOfChannels: 2,
        bytes: data?.byteLength,
      };
      // The callback runs before this returns and the promise resolves with the same buffer, so
      // both calling styles work.
      ok?.(buffer);
      return Promise.resolve(buffer);
    },
    createBufferSource() {
      const src: Record<string, unknown> = { ...node(), buffer: null, loop: false, onended: null };
      src.start = () =>
        post({ t: "audio", event: "webaudio:start", src: "buffer", loop: Boolean(src.loop), volume: 1 });
      src.stop = () => {
        post({ t: "audio", event: "webaudio:stop", src: "buffer", loop: Boolean(src.loop), volume: 1 });
        // Called within stop itself; a started source does not end by itself, even without loop.
        (src.onended as (() => void) | null)?.();
      };
      return src;
    },
    resume() {
      ctx.state = "running";
      return Promise.resolve();
    },
    suspend() {
      ctx.state = "suspended";
      return Promise.resolve();
    },
    close() {
      ctx.state = "closed";
      return Promise.resolve();
    },
  };
  return ctx;
}
