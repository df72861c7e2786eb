import type { AudioBackend } from "../audio/AudioBackend";
import { WebAudioBackend } from "../audio/WebAudioBackend";
import type { CanvasImageSourceLike } from "../canvas/context";
import { sys } from "../sys";
import { fetchTransport } from "./fetchTransport";
import type { Platform, ScreenInfo } from "./Platform";
import { fetchPicture } from "./webPicture";

/** Web Audio in a page that has it. */
export function pageAudio(): AudioBackend | null {
  if (!sys.isBrowser || typeof window === "undefined") return null;
  return WebAudioBackend.forWindow(window);
}

function pageScreen(): ScreenInfo {
  if (typeof window === "undefined") return { width: 0, height: 0, pixelRatio: 1 };
  return { width: window.innerWidth, height: window.innerHeight, pixelRatio: window.devicePixelRatio || 1 };
}

function pageImage(src: string, done: (img: CanvasImageSourceLike | null) => void): void {
  if (typeof Image === "undefined") {
    done(null);
    return;
  }
  const img = new Image();
  img.onload = () => done(img);
  img.onerror = () => done(null);
  img.src = src;
}

/**
 * The browser page: localStorage, fetch, the DOM renderer's own pointer events and input
 * elements, Web Audio, and the page's visibility. The store stays whatever `sys` holds, so a
 * test's memory store is kept.
 */
export function pagePlatform(): Platform {
  return {
    name: "page",
    os: null,
    get store() {
      return sys.localStorage;
    },
    http: fetchTransport,
    audio: null,
    loadImage: pageImage,
    webPicture: fetchPicture,
    screen: pageScreen,
    onTouch: () => {},
    editText: null,
    requestFrame: (cb) => {
      requestAnimationFrame(cb);
    },
    onHide: (cb) => {
      if (typeof document === "undefined") return () => {};
      // A page put in the background may be frozen or closed without another event.
      const visibility = (): void => {
        if (document.visibilityState === "hidden") cb();
      };
      document.addEventListener("visibilitychange", visibility);
      window.addEventListener("pagehide", cb);
      return () => {
        document.removeEventListener("visibilitychange", visibility);
        window.removeEventListener("pagehide", cb);
      };
    },
    onShow: (cb) => {
      if (typeof document === "undefined") return () => {};
      const visibility = (): void => {
        if (document.visibilityState !== "hidden") cb();
      };
      document.addEventListener("visibilitychange", visibility);
      return () => document.removeEventListener("visibilitychange", visibility);
    },
  };
}
