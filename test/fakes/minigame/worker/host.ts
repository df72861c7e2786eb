// The host global of one runtime, assembled from the simulated services. The WeChat-like
// hosts share one shape; the quick-game runtime differs in its storage forms, its system
// information and its ads.

import type { InitMessage } from "../protocol";
import { adMaker } from "./ads";
import { callbackCall, record } from "./bridge";
import { inputMembers } from "./input";
import { createImageFactory, createInnerAudioContext, createWebAudioContext, type MediaEnv } from "./media";
import { request } from "./network";
import { traceOffscreen } from "./probe";
import type { SimStorage } from "./storage";

/**
 * Builds the object a game sees as its host global. Input, storage, media, network and ad members
 * come from their own modules, while simple members are written inline or generated from two name
 * lists. System and launch details derive from the init message, which also decides the
 * runtime-specific members. Assembly order matters: shared members first, then the generated and
 * per-host ones, and last the removal of those the init message lists as missing.
 */
function systemInfo(init: InitMessage): Record<string, unknown> {
  const { windowWidth: w, windowHeight: h, pixelRatio } = init.system;
  // Window and screen share one size, and the safe area covers all of it, so no notch or bar is
  // simulated.
  const common = {
    brand: "sim",
    model: "sim",
    pixelRatio,
    screenWidth: w,
    screenHeight: h,
    windowWidth: w,
    windowHeight: h,
    statusBarHeight: 0,
    language: "zh_CN",
    safeArea: { left: 0, top: 0, right: w, bottom: h, width: w, height: h },
  };
  // This runtime reports its system under other field names, so the fields below are absent from
  // its result.
  if (init.host === "qg") {
    return {
      ...common,
      osType: "android",
      osVersionName: "12",
      platformVersionName: "1.1.0",
      platformVersionCode: 1100,
      COREVersion: "1100",
    };
  }
  return {
    ...common,
    platform: "android",
    system: "Android 12",
    version: "8.0.0",
    SDKVersion: "3.4.0",
    ...(init.host === "tt" ? { appName: "Douyin" } : {}),
  };
}

/** Calls answered through callbacks by the page, and calls that are only recorded. */
const ANSWERED = [
  "login",
  "checkSession",
  "getSetting",
  "openSetting",
  "authorize",
  "shareAppMessage",
  "share",
  "showModal",
  "navigateToMiniProgram",
  "navigateToMiniGame",
  "openCustomerServiceConversation",
  "requestMidasPayment",
  "subscribeAppMsg",
  "saveAppToDesktop",
  "addShortcut",
  "hasShortcutInstalled",
  "installShortcut",
  "showMoreGamesModal",
  "vibrateShort",
  "vibrateLong",
  "setClipboardData",
] as const;

/**
 * These return nothing and run no callbacks: a success function passed to showToast is never
 * called.
 */
const RECORDED = [
  "showToast",
  "hideToast",
  "showLoading",
  "hideLoading",
  "showShareMenu",
  "hideShareMenu",
  "updateShareMenu",
  "setPreferredFramesPerSecond",
  "triggerGC",
  "reportAnalytics",
] as const;

/**
 * Creation is recorded, but the button is inert: a handler given to onTap is dropped and never
 * fires.
 */
function button(kind: string, opts: unknown): Record<string, unknown> {
  record(`create${kind}`, opts);
  const noop = () => undefined;
  return { show: noop, hide: noop, destroy: noop, onTap: noop, offTap: noop };
}

export function buildHost(
  init: InitMessage,
  storage: SimStorage,
  media: MediaEnv,
  screen: OffscreenCanvas,
): Record<string, unknown> {
  // Lives as long as this host object, so the screen is handed out once per buildHost call.
  let screenGiven = false;
  const qg = init.host === "qg";
  const launch = init.launch;
  const host: Record<string, unknown> = {
    ...inputMembers(),
    ...(qg ? storage.qgForms() : storage.wxForms()),
    getSystemInfoSync: () => systemInfo(init),
    getSystemInfo: (o: { success?: (r: unknown) => void; complete?: () => void }) => {
      // Deferred so the callbacks run after the call has returned. There is no failing path, and
      // complete gets no argument.
      setTimeout(() => {
        o?.success?.(systemInfo(init));
        o?.complete?.();
      }, 0);
    },
    // Cloned on each call, so a game that changes the result does not affect the next one. A
    // referrerInfo in the launch data replaces the empty default.
    getLaunchOptionsSync: () => structuredClone({ referrerInfo: {}, ...launch }),
    getEnterOptionsSync: () => structuredClone({ referrerInfo: {}, ...launch }),
    /** The first canvas is the screen; every later one is off-screen. */
    createCanvas: () => {
      if (screenGiven) {
        // Later canvases start at 300 by 150, and the game sets the size it needs. With tracing
        // on, the canvas is wrapped so drawing through it can be followed.
        const canvas = new OffscreenCanvas(300, 150);
        return init.trace ? traceOffscreen(canvas) : canvas;
      }
      screenGiven = true;
      return screen;
    },
    createImage: createImageFactory(media),
    createInnerAudioContext,
    request,
    loadFont: () => null,
    getPerformance: () => performance,
    onError: () => undefined,
    offError: () => undefined,
    onMemoryWarning: () => undefined,
    onWindowResize: () => undefined,
    // The handler itself is not kept; the record says whether a function was passed.
    onShareAppMessage: (cb: unknown) => record("onShareAppMessage", { set: typeof cb === "function" }),
    // Each call makes a new context with its own window-sized canvas; messages posted to it are
    // recorded and get no reply.
    getOpenDataContext: () => ({
      canvas: new OffscreenCanvas(init.system.windowWidth, init.system.windowHeight),
      postMessage: (m: unknown) => record("openDataContext.postMessage", m),
    }),
    // Every recorder method does nothing, so start never leads to an onStart callback.
    getGameRecorderManager: () => {
      const noop = () => undefined;
      return {
        start: noop,
        stop: noop,
        pause: noop,
        resume: noop,
        onStart: noop,
        onStop: noop,
        onError: noop,
      };
    },
    createUserInfoButton: (o: unknown) => button("UserInfoButton", o),
    createFeedbackButton: (o: unknown) => button("FeedbackButton", o),
    createGameClubButton: (o: unknown) => button("GameClubButton", o),
    // A fixed 87 by 32 box placed 10 from the right edge: in a 375-wide window it runs from 278 to
    // 365.
    getMenuButtonBoundingClientRect: () => ({
      left: init.system.windowWidth - 97,
      top: 24,
      right: init.system.windowWidth - 10,
      bottom: 56,
      width: 87,
      height: 32,
    }),
    createRewardedVideoAd: adMaker("rewarded", !qg),
    createInterstitialAd: adMaker("interstitial"),
    createBannerAd: adMaker("banner"),
  };
  // The listed names are filled in after the literal, so a name present in both would take the
  // generated version.
  for (const name of ANSWERED) host[name] = callbackCall(name);
  for (const name of RECORDED) host[name] = (o: unknown) => record(name, o);
  if (init.host === "wx") host.createWebAudioContext = createWebAudioContext;
  if (init.host === "qq" || init.host === "tt") host.createAppBox = adMaker("appBox");
  if (qg) {
    // Without a vendor the provider is an empty string, and the insert ad exists for OPPO alone.
    host.getProvider = () => init.vendor ?? "";
    if (init.vendor === "OPPO") host.createInsertAd = adMaker("insert");
    host.createCustomAd = adMaker("custom");
  }
  // Must stay last, so it can also take away members added by the lists and host branches above.
  for (const name of init.missing) delete host[name];
  return host;
}
