// The page side of the simulated mini-game runtime, scripted by tests through `window.sim`:
// it owns the screen, the store, the network, the keyboard and the ads' answers, and runs the
// package in a worker it can stop and start again on the same store.

import type {
  CallAnswer,
  Drawn,
  FromWorker,
  HostName,
  InitMessage,
  ProbeResult,
  QgVendor,
  SimTouch,
  TouchKind,
  ToWorker,
} from "../protocol";
import { PageNetwork } from "./network";

export interface StartOptions {
  host: HostName;
  vendor?: QgVendor;
  /** The package folder's URL, relative to this page. */
  pkg: string;
  /** The entry script; by default main.js on quick games when present, else game.js. */
  entry?: string;
  launch?: InitMessage["launch"];
  /** Host members to take away, as on an old base library. */
  missing?: string[];
  /** Record where the game draws its texts and pictures (see `drawn`). */
  trace?: boolean;
}

/** How the host answers a rewarded video's show: played to the end, closed early, refused; or held for `finishAd`. */
export type AdAnswer = "ended" | "early" | "refuse" | "wait";

export interface HostCall {
  name: string;
  args: unknown;
  adId?: number;
}

const DEFAULT_ANSWERS: Record<string, CallAnswer> = {
  login: { outcome: "success", res: { code: "sim-login-code" } },
  getSetting: { outcome: "success", res: { authSetting: {} } },
  showModal: { outcome: "success", res: { confirm: true, cancel: false } },
  hasShortcutInstalled: { outcome: "success", res: false },
};

class Sim {
  readonly storage = new Map<string, string>();
  readonly net = new PageNetwork();
  readonly calls: HostCall[] = [];
  readonly audio: Array<{ event: string; src: string; loop: boolean; volume: number }> = [];
  readonly errors: string[] = [];
  /** Answers of the next rewarded-video shows, in order; "wait" once empty. */
  readonly adPlan: AdAnswer[] = [];
  /** Rewarded videos on screen, waiting for `finishAd`. */
  readonly adsShowing: number[] = [];
  /** Ad loads fail while set (no fill). */
  adsUnfilled = false;
  /** Fixed answers for host calls by name, over the defaults. */
  readonly answers: Record<string, CallAnswer> = {};
  keyboard = { open: false, value: "", options: {} as Record<string, unknown> };
  state: "idle" | "starting" | "running" | "failed" = "idle";
  starts = 0;
  private worker: Worker | null = null;
  private options: StartOptions | null = null;
  private storageWritesFail = false;
  private readonly pings = new Map<number, () => void>();
  private readonly probes = new Map<number, (r: ProbeResult) => void>();
  /** When the current worker was asked to start (epoch ms). */
  private startedAt = 0;
  private pingId = 0;
  private readonly active = new Map<number, SimTouch>();
  private started: { ok: () => void; fail: (e: Error) => void } | null = null;

  get routes() {
    return this.net.routes;
  }
  get requests() {
    return this.net.sent;
  }

  /** Whether requests reach the routes; off is a network that refuses everything. */
  setNetwork(on: boolean): void {
    this.net.on = on;
    this.send({ t: "config", network: on });
  }

  setStorageWritesFail(fail: boolean): void {
    this.storageWritesFail = fail;
    this.send({ t: "config", storageWritesFail: fail });
  }

  /** The stored value of a key, as the game wrote it; undefined when absent. */
  stored(key: string): unknown {
    const t = this.storage.get(key);
    return t === undefined ? undefined : JSON.parse(t);
  }

  store(key: string, value: unknown): void {
    this.storage.set(key, JSON.stringify(value));
  }

  async start(options: StartOptions): Promise<void> {
    this.stop();
    this.options = options;
    this.state = "starting";
    this.starts++;
    this.startedAt = performance.timeOrigin + performance.now();
    const base = new URL(options.pkg.endsWith("/") ? options.pkg : `${options.pkg}/`, location.href).href;
    const entry = options.entry ?? (await this.entryOf(options.host, base));
    const canvas = this.freshCanvas();
    const offscreen = canvas.transferControlToOffscreen();
    const worker = new Worker(new URL("sim-worker.js", location.href));
    this.worker = worker;
    worker.onmessage = (e) => this.receive(e.data as FromWorker);
    worker.onerror = (e) => {
      e.preventDefault();
      this.errors.push(`${e.message} (${e.filename}:${e.lineno})`);
    };
    const init: InitMessage = {
      t: "init",
      host: options.host,
      vendor: options.vendor ?? null,
      base,
      entry,
      canvas: offscreen,
      system: { windowWidth: innerWidth, windowHeight: innerHeight, pixelRatio: devicePixelRatio },
      storage: Object.fromEntries(this.storage),
      launch: options.launch ?? { scene: 1001, query: {} },
      missing: options.missing ?? [],
      network: this.net.on,
      storageWritesFail: this.storageWritesFail,
      trace: options.trace ?? false,
    };
    const done = new Promise<void>((ok, fail) => {
      this.started = { ok, fail };
    });
    worker.postMessage(init, [offscreen]);
    return done;
  }

  /** The game killed and started again: a new worker on the same store, options and network. */
  async restart(): Promise<void> {
    if (!this.options) throw new Error("restart before start");
    await this.flush();
    return this.start(this.options);
  }

  stop(): void {
    this.worker?.terminate();
    this.worker = null;
    this.active.clear();
    this.keyboard = { open: false, value: "", options: {} };
    this.adsShowing.length = 0;
    this.state = "idle";
  }

  /** Resolves once every message the worker sent before now has arrived (its writes among them). */
  flush(): Promise<void> {
    if (!this.worker) return Promise.resolve();
    const id = ++this.pingId;
    return new Promise((ok) => {
      this.pings.set(id, ok);
      this.send({ t: "ping", id });
    });
  }

  /** Script time of each frame so far (ms), and the first frame's end after the start (ms). */
  async frames(): Promise<{ frames: number[]; firstFrameMs: number | null }> {
    const r = await this.probe();
    return { frames: r.frames, firstFrameMs: r.firstFrameAt ? r.firstFrameAt - this.startedAt : null };
  }

  /** The texts and pictures of the last drawn frame, in CSS pixels (needs `trace` at the start). */
  async drawn(): Promise<Drawn[]> {
    return (await this.probe()).drawn;
  }

  private probe(): Promise<ProbeResult> {
    const id = ++this.pingId;
    return new Promise((ok) => {
      this.probes.set(id, ok);
      this.send({ t: "probe", id });
    });
  }

  hide(): void {
    this.send({ t: "hide" });
  }

  show(res?: unknown): void {
    this.send({ t: "show", res: res ?? { scene: 1001, query: {}, referrerInfo: {} } });
  }

  interruptAudio(begin: boolean): void {
    this.send({ t: "audioInterruption", kind: begin ? "begin" : "end" });
  }

  /** The player types on the open keyboard, one input event per character. */
  type(text: string): void {
    if (!this.keyboard.open) throw new Error("no keyboard is open");
    const max = Number(this.keyboard.options.maxLength ?? -1);
    for (const ch of Array.from(text)) {
      const next = this.keyboard.value + ch;
      if (max >= 0 && Array.from(next).length > max) break;
      this.keyboard.value = next;
      this.send({ t: "keyboard", kind: "input", value: next });
    }
  }

  /** The player presses the confirm key; the keyboard closes unless the game asked to hold it. */
  confirm(): void {
    if (!this.keyboard.open) throw new Error("no keyboard is open");
    const value = this.keyboard.value;
    this.send({ t: "keyboard", kind: "confirm", value });
    if (!this.keyboard.options.confirmHold) this.closeKeyboard();
  }

  /**
   * The player ends the shown rewarded video, at its end or before. `times` above 1 is a host
   * that reports the same close again.
   */
  finishAd(isEnded: boolean, times = 1): void {
    const adId = this.adsShowing.shift();
    if (adId === undefined) throw new Error("no rewarded video is showing");
    for (let i = 0; i < times; i++) this.send({ t: "adClose", adId, res: { isEnded } });
  }

  private closeKeyboard(): void {
    if (!this.keyboard.open) return;
    const value = this.keyboard.value;
    this.keyboard = { open: false, value: "", options: {} };
    this.send({ t: "keyboard", kind: "complete", value });
  }

  private async entryOf(host: HostName, base: string): Promise<string> {
    if (host !== "qg") return "game.js";
    const head = await fetch(new URL("main.js", base), { method: "HEAD" }).catch(() => null);
    return head?.ok ? "main.js" : "game.js";
  }

  private freshCanvas(): HTMLCanvasElement {
    document.getElementById("screen")?.remove();
    const canvas = document.createElement("canvas");
    canvas.id = "screen";
    canvas.width = innerWidth;
    canvas.height = innerHeight;
    canvas.style.cssText = `position:fixed;left:0;top:0;width:${innerWidth}px;height:${innerHeight}px;touch-action:none`;
    for (const [type, kind] of [
      ["pointerdown", "start"],
      ["pointermove", "move"],
      ["pointerup", "end"],
      ["pointercancel", "cancel"],
    ] as const) {
      canvas.addEventListener(type, (e) => this.pointer(canvas, e, kind));
    }
    document.body.append(canvas);
    return canvas;
  }

  /** Pointer events become host touches in CSS pixels of the screen canvas. */
  private pointer(canvas: HTMLCanvasElement, e: PointerEvent, kind: TouchKind): void {
    if (kind === "move" && !this.active.has(e.pointerId)) return;
    const box = canvas.getBoundingClientRect();
    const t: SimTouch = {
      identifier: e.pointerId,
      clientX: e.clientX - box.left,
      clientY: e.clientY - box.top,
      pageX: e.clientX - box.left,
      pageY: e.clientY - box.top,
    };
    if (kind === "start") {
      canvas.setPointerCapture(e.pointerId);
      this.active.set(e.pointerId, t);
    } else if (kind === "move") this.active.set(e.pointerId, t);
    else this.active.delete(e.pointerId);
    this.send({
      t: "touch",
      kind,
      touches: [...this.active.values()],
      changedTouches: [t],
      timeStamp: e.timeStamp,
    });
  }

  private send(m: ToWorker): void {
    this.worker?.postMessage(m);
  }

  private receive(m: FromWorker): void {
    switch (m.t) {
      case "ready":
        this.state = "running";
        this.started?.ok();
        return;
      case "failed":
        this.state = "failed";
        this.errors.push(m.message);
        this.started?.fail(new Error(m.message));
        return;
      case "pong":
        this.pings.get(m.id)?.();
        this.pings.delete(m.id);
        return;
      case "probe":
        this.probes.get(m.id)?.(m);
        this.probes.delete(m.id);
        return;
      case "storage":
        if (m.op === "set") this.storage.set(m.key, m.value);
        else if (m.op === "remove") this.storage.delete(m.key);
        else this.storage.clear();
        return;
      case "request":
        void this.net.answer(m).then((answer) => this.send({ t: "answer", id: m.id, answer }));
        return;
      case "abort":
        this.net.abort(m.id);
        return;
      case "keyboard":
        if (m.kind === "show") {
          const value = String(m.options.defaultValue ?? "");
          this.keyboard = { open: true, value, options: m.options };
        } else if (m.kind === "update") this.keyboard.value = m.value;
        else this.closeKeyboard();
        return;
      case "audio":
        this.audio.push({ event: m.event, src: m.src, loop: m.loop, volume: m.volume });
        return;
      case "call":
        this.calls.push({ name: m.name, args: m.args, adId: m.adId });
        if (m.id !== null) this.answerCall(m.id, m.name, m.args, m.adId);
        return;
    }
  }

  private answerCall(id: number, name: string, args: unknown, adId?: number): void {
    const kind = (args as { kind?: string } | null)?.kind;
    let answer: CallAnswer = this.answers[name] ?? DEFAULT_ANSWERS[name] ?? { outcome: "success" };
    if (name === "ad.load" && this.adsUnfilled) {
      answer = { outcome: "fail", res: { errCode: 1004, errMsg: "load:fail no advert" } };
    }
    if (name === "ad.show" && adId !== undefined) answer = this.showAd(adId, kind ?? "");
    this.send({ t: "answer", id, answer });
  }

  private showAd(adId: number, kind: string): CallAnswer {
    if (this.adsUnfilled) return { outcome: "fail", res: { errCode: 1004, errMsg: "show:fail no advert" } };
    if (kind === "interstitial" || kind === "insert") {
      setTimeout(() => this.send({ t: "adClose", adId, res: undefined }), 30);
    }
    if (kind !== "rewarded") return { outcome: "success" };
    const plan = this.adPlan.shift() ?? "wait";
    if (plan === "refuse") return { outcome: "fail", res: { errCode: 1000, errMsg: "show:fail" } };
    if (plan === "wait") this.adsShowing.push(adId);
    else setTimeout(() => this.send({ t: "adClose", adId, res: { isEnded: plan === "ended" } }), 30);
    return { outcome: "success" };
  }

  /** Colour statistics of a PNG screenshot (base64), to tell a drawn screen from a blank one. */
  async imageStats(png: string): Promise<{ colours: number; variance: number }> {
    const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
    const bmp = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
    const c = new OffscreenCanvas(bmp.width, bmp.height);
    const g = c.getContext("2d")!;
    g.drawImage(bmp, 0, 0);
    const px = g.getImageData(0, 0, bmp.width, bmp.height).data;
    const colours = new Set<number>();
    let sum = 0;
    let sq = 0;
    const n = px.length / 4;
    for (let i = 0; i < px.length; i += 4) {
      colours.add((px[i] << 16) | (px[i + 1] << 8) | px[i + 2]);
      const l = 0.299 * px[i] + 0.587 * px[i + 1] + 0.114 * px[i + 2];
      sum += l;
      sq += l * l;
    }
    const mean = sum / n;
    return { colours: colours.size, variance: sq / n - mean * mean };
  }

  /** The colour at a point of a PNG screenshot (base64), as [r, g, b]. */
  async pixel(png: string, x: number, y: number): Promise<number[]> {
    const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
    const bmp = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
    const c = new OffscreenCanvas(1, 1);
    const g = c.getContext("2d")!;
    g.drawImage(bmp, -x, -y);
    return Array.from(g.getImageData(0, 0, 1, 1).data.slice(0, 3));
  }
}

(globalThis as { sim?: Sim }).sim = new Sim();
