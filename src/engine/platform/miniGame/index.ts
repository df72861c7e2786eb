/*
 * Builds a Platform from a mini-game host object. Building it reads the system info, picks the
 * audio and registers show listeners on the host, so it is meant to run once per host. Later calls
 * share the log, the last system info and the map of pictures. Picture requests go through that
 * map to a loader that downloads web addresses before decoding them.
 */
import type {
  GameRuntime,
  HostDownloadOptions,
  HostImage,
  HostSystemInfo,
  HostTouchEvent,
  HostTouchListener,
} from "../../../Tools/hosts/gameRuntime";
import type { CanvasImageSourceLike } from "../../canvas/context";
import type { OS } from "../../sys";
import type { Platform, ScreenInfo, TouchListener, TouchPhase } from "../Platform";
import { hostPicture } from "../webPicture";
import { hostAudio } from "./audio";
import { member, ServiceLog } from "./hostCall";
import { hostTransport } from "./http";
import { hostKeyboard } from "./keyboard";
import { hostStore } from "./store";

/** A screen to start on when the host tells none: a common phone in portrait. */
const FALLBACK_SCREEN: ScreenInfo = { width: 375, height: 667, pixelRatio: 2 };
const FRAME_MS = 1000 / 60;

const TOUCH_EVENTS: ReadonlyArray<[string, TouchPhase]> = [
  ["onTouchStart", "start"],
  ["onTouchMove", "move"],
  ["onTouchEnd", "end"],
  ["onTouchCancel", "cancel"],
];

function osOf(info: HostSystemInfo | null): OS | null {
  // Both fields are searched as one lower-case text, so platform "devtools" with system "Windows
  // 10" gives "Windows". The first match wins.
  const p = `${info?.platform ?? ""} ${info?.system ?? ""}`.toLowerCase();
  if (p.includes("android")) return "Android";
  if (p.includes("ios")) return "iOS";
  if (p.includes("windows")) return "Windows";
  if (p.includes("mac")) return "OS X";
  return null;
}

const isWebAddress = (src: string): boolean => /^https?:\/\//i.test(src);

export interface MiniGameOptions {
  /** The quick-game runtimes (vivo, OPPO) with their own storage forms. */
  quickGame: boolean;
}

/**
 * The mini-game adapter: every service through the host global. A service the host lacks or
 * that throws is logged and off; the game goes on without it.
 */
export function miniGamePlatform(host: GameRuntime, opts: MiniGameOptions): Platform {
  const log = new ServiceLog();
  const g = globalThis as {
    requestAnimationFrame?: (cb: (t: number) => void) => unknown;
    setTimeout: (cb: () => void, ms: number) => unknown;
  };

  let info: HostSystemInfo | null = null;
  const readInfo = (): HostSystemInfo | null => {
    const get = member<() => HostSystemInfo>(host, "getSystemInfoSync");
    if (!get) {
      log.off("system info", "the host has no getSystemInfoSync()");
      return null;
    }
    // A throw leaves info at the previous reading, so screen() keeps the last known size instead
    // of dropping to the fallback.
    try {
      info = get() ?? null;
    } catch (e) {
      log.off("system info", e);
    }
    return info;
  };
  // Has to run before the returned object is built, since osOf(info) there reads the variable, not
  // the host.
  readInfo();

  const audio = hostAudio(host, log);
  // The host listener stays registered; the returned function only clears the flag that lets cb
  // through.
  const subscribe = (name: string, cb: () => void): (() => void) => {
    let on = true;
    const on_ = member<(l: () => void) => void>(host, name);
    if (!on_) {
      log.off(name, "missing");
      return () => {};
    }
    try {
      on_(() => {
        if (on) cb();
      });
    } catch (e) {
      log.off(name, e);
    }
    return () => {
      on = false;
    };
  };
  // The host pauses sound on its own; what should sound starts again when the game is back.
  subscribe("onShow", () => audio?.resume());
  // Looked up first because subscribe would log a missing event as off.
  if (audio && member(host, "onAudioInterruptionEnd"))
    subscribe("onAudioInterruptionEnd", () => audio.resume());

  const loadOnce = (src: string, done: (img: CanvasImageSourceLike | null) => void): void => {
    const create = member<() => HostImage>(host, "createImage");
    if (!create) {
      log.off("pictures", "the host has no createImage()");
      done(null);
      return;
    }
    const decode = (path: string): void => {
      try {
        const img = create();
        img.onload = () => done(img);
        img.onerror = () => done(null);
        img.src = path;
      } catch (e) {
        log.off("pictures", e);
        done(null);
      }
    };
    const download = member<(o: HostDownloadOptions) => unknown>(host, "downloadFile");
    if (!isWebAddress(src) || !download) {
      decode(src);
      return;
    }
    // A picture from the web is fetched to a local file first, as the hosts ask.
    try {
      download({
        url: src,
        // A missing statusCode counts as 200. A 404 that still delivered a file answers null, so
        // its body is not decoded.
        success: (res) =>
          res?.tempFilePath && (res.statusCode ?? 200) < 400 ? decode(res.tempFilePath) : done(null),
        fail: () => done(null),
      });
    } catch (e) {
      log.off("downloads", e);
      done(null);
    }
  };

  // One decode per source: the avatar check and the renderer's draw ask for the same picture.
  const pictures = new Map<
    string,
    CanvasImageSourceLike | null | Array<(img: CanvasImageSourceLike | null) => void>
  >();
  // An entry is an array of callbacks while loading, then the image itself; a failure leaves no
  // entry.
  const loadImage = (src: string, done: (img: CanvasImageSourceLike | null) => void): void => {
    const known = pictures.get(src);
    if (Array.isArray(known)) {
      known.push(done);
      return;
    }
    if (known !== undefined) {
      done(known);
      return;
    }
    const waiting = [done];
    // Stored before loading because loadOnce may answer synchronously, as when createImage is
    // missing. Set afterwards, the list would replace that result, and later callers would join a
    // list nobody answers.
    pictures.set(src, waiting);
    loadOnce(src, (img) => {
      // A failed picture may be asked for again later (the network may be back).
      if (img) pictures.set(src, img);
      else pictures.delete(src);
      // The entry is settled before the callbacks run, so one that asks for the same src again
      // gets the image at once or, after a failure, starts a new load.
      for (const cb of waiting) cb(img);
    });
  };

  return {
    name: "minigame",
    os: osOf(info),
    store: hostStore(host, opts.quickGame),
    http: hostTransport(host, log),
    audio,
    loadImage,
    webPicture: (address, size, cb) => hostPicture(loadImage, address, size, cb),
    screen: () => {
      const i = readInfo();
      const width = Number(i?.windowWidth);
      const height = Number(i?.windowHeight);
      // A missing size becomes NaN, which fails the comparison: width 390 with no height gives the
      // whole 375 by 667 fallback, not a mix.
      if (!(width > 0 && height > 0)) return FALLBACK_SCREEN;
      const pr = Number(i?.pixelRatio);
      return { width, height, pixelRatio: pr > 0 ? pr : 1 };
    },
    onTouch: (cb: TouchListener) => {
      for (const [name, phase] of TOUCH_EVENTS) {
        const on = member<(l: HostTouchListener) => void>(host, name);
        if (!on) {
          log.off(name, "missing");
          continue;
        }
        try {
          on((ev: HostTouchEvent) => {
            const list = ev?.changedTouches ?? [];
            cb(
              phase,
              Array.from(list, (t) => ({ id: t.identifier, x: t.clientX, y: t.clientY })),
            );
          });
        } catch (e) {
          log.off(name, e);
        }
      }
    },
    editText: hostKeyboard(host, log),
    requestFrame: (cb) => {
      const raf =
        g.requestAnimationFrame ?? member<(c: (t: number) => void) => unknown>(host, "requestAnimationFrame");
      // A browser's requestAnimationFrame needs the global object as its receiver; the host's
      // function is already bound by member. The timer is the last resort, at about 16.7 ms a
      // frame.
      if (raf) raf.call(globalThis, cb);
      else g.setTimeout(() => cb(Date.now()), FRAME_MS);
    },
    onHide: (cb) => subscribe("onHide", cb),
    onShow: (cb) => subscribe("onShow", cb),
  };
}
