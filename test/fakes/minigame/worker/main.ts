// The worker side of the simulated runtime. On the page's first message it takes away what a
// mini-game script engine lacks, installs the host global and runs the package's entry script.

import type { InitMessage, ToWorker } from "../protocol";
import { adClosed, adFailed } from "./ads";
import { answered } from "./bridge";
import { buildHost } from "./host";
import { keyboard, life, touch } from "./input";
import { drawn, frameStats, onFirstContext, timedFrames, traceContext } from "./probe";
import { PAGE_ONLY, post, scope, stripGlobals } from "./scope";
import { SimStorage } from "./storage";

/**
 * Routes each page message to the listeners, ads, pending answers or settings it concerns. The
 * init message has to come first, since it creates the storage and the host that the game runs on.
 * Storage and the network switch are kept at module level so that a later config message can
 * change what the running game meets.
 */
let storage: SimStorage | null = null;
let network = true;

/** `require` of the host's module system, over package files; synchronous, as the hosts' is. */
function makeRequire(base: string, load: (url: string) => void): (path: string) => unknown {
  const cache = new Map<string, { exports: unknown }>();
  const req = (path: string): unknown => {
    // Leading slashes are dropped so the path resolves against base and not the root of its
    // origin. "/js/a" and "js/a.js" end as the same URL and share one cache entry.
    let url = new URL(String(path).replace(/^\/+/, ""), base).href;
    if (!url.endsWith(".js")) url += ".js";
    const known = cache.get(url);
    if (known) return known.exports;
    const mod = { exports: {} as unknown };
    // Cached before the file runs, so two files that require each other get the partly filled
    // exports instead of loading without end.
    cache.set(url, mod);
    // A file may require others while it loads, and each load replaces these globals. The saved
    // pair is put back even after a throw, so the requiring file goes on with its own module.
    const saved = [scope.module, scope.exports];
    scope.module = mod;
    scope.exports = mod.exports;
    try {
      load(url);
    } finally {
      [scope.module, scope.exports] = saved;
    }
    // Read from mod again, because the file may have assigned a new object to module.exports.
    return mod.exports;
  };
  return req;
}

function traceScreen(canvas: OffscreenCanvas, pixelRatio: number): void {
  onFirstContext(canvas, (ctx) => traceContext(ctx, pixelRatio));
}

function start(init: InitMessage): void {
  // Both functions are taken and bound before stripGlobals removes them from the global object;
  // pictures and require still depend on them.
  const fetchFile = (scope.fetch as (url: string) => Promise<Response>).bind(scope);
  const load = (scope.importScripts as (url: string) => void).bind(scope);
  stripGlobals([...PAGE_ONLY, "importScripts"]);
  timedFrames(scope);
  if (init.trace) traceScreen(init.canvas, init.system.pixelRatio);
  network = init.network;
  storage = new SimStorage(init.storage);
  storage.writesFail = init.storageWritesFail;
  // The switch is passed as a function, so a change made by config applies to pictures requested
  // afterwards.
  const media = { base: init.base, fetch: fetchFile, network: () => network };
  const host = buildHost(init, storage, media, init.canvas);
  const globalName = init.host;
  scope[globalName] = host;
  if (init.host !== "qg") scope.GameGlobal = globalThis;
  if (init.vendor === "OPPO") scope.localStorage = storage.localStorageForm();
  scope.require = makeRequire(init.base, load);
  try {
    (scope.require as (p: string) => unknown)(init.entry);
    post({ t: "ready" });
  } catch (e) {
    post({ t: "failed", message: e instanceof Error ? `${e.message}\n${e.stack ?? ""}` : String(e) });
    throw e;
  }
}

function handle(m: ToWorker): void {
  switch (m.t) {
    case "init":
      start(m);
      return;
    case "touch":
      touch[m.kind].emit({ touches: m.touches, changedTouches: m.changedTouches, timeStamp: m.timeStamp });
      return;
    case "keyboard":
      keyboard[m.kind].emit({ value: m.value });
      return;
    case "show":
      life.show.emit(m.res);
      return;
    case "hide":
      life.hide.emit({});
      return;
    case "answer":
      answered(m.id, m.answer);
      return;
    case "adClose":
      adClosed(m.adId, m.res);
      return;
    case "adError":
      adFailed(m.adId, m.err);
      return;
    case "audioInterruption":
      (m.kind === "begin" ? life.interruptionBegin : life.interruptionEnd).emit({});
      return;
    case "ping":
      post({ t: "pong", id: m.id });
      return;
    case "probe":
      post({ t: "probe", id: m.id, ...frameStats(), drawn: drawn() });
      return;
    case "config":
      if (m.network !== undefined) network = m.network;
      // Only undefined means "leave as it is"; false is a real setting that lets writes succeed
      // again.
      if (m.storageWritesFail !== undefined && storage) storage.writesFail = m.storageWritesFail;
      return;
  }
}

scope.addEventListener("message", (e: MessageEvent) => handle(e.data as ToWorker));
