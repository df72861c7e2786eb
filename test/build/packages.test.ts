// The five mini-game builds: each writes the folder its host's tool opens, with one script free
// of code made from text, within the hosts' 4 MB; the script starts the game on a scripted host
// that has no page globals at all. The browser builds stay pages.
import { execFile } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import vm from "node:vm";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Sound } from "../../src/Sound/Sound";
import { GameServicesFake, withServices } from "../fakes/gameServicesFake";
import { QgFake } from "../fakes/qgFake";
import { QQFake } from "../fakes/qqFake";
import { TTFake } from "../fakes/ttFake";
import { WxFake } from "../fakes/wxFake";

const run = promisify(execFile);
const CHANNELS = ["WX", "QQ", "TT", "VIVO", "OPPO"] as const;
const LIMIT = 4 * 1024 * 1024;
const root = mkdtempSync(join(tmpdir(), "packages-"));
const out = (id: string): string => join(root, id);

function build(channel: string, env: Record<string, string> = {}): Promise<unknown> {
  // Its own output folder, so it need not wait for another build of the project.
  return run("npx", ["vite", "build", "--logLevel", "error", "--bypass-lock"], {
    env: { ...process.env, CHANNEL: channel, BUILD_OUT: out(channel || "default"), ...env },
    maxBuffer: 16 * 1024 * 1024,
  });
}

/** Every file of a folder, as paths relative to it. */
function files(dir: string, prefix = ""): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? files(p, `${prefix}${f}/`) : [`${prefix}${f}`];
  });
}

const json = (id: string, file: string): Record<string, unknown> =>
  JSON.parse(readFileSync(join(out(id), file), "utf8"));

const SOUND_FILES = Object.keys(Sound)
  .filter((k) => Number.isNaN(Number(k)))
  .map((name) => `audio/${name}.wav`);

/** Build settings of some packages; the others build with none set. */
const SETTINGS: Record<string, Record<string, string>> = {
  WX: { VITE_WX_APPID: "wx00aa11bb22cc33dd", VITE_WX_OTHER_GAME_APPID: "wx99ee88ff77aa66bb" },
  TT: { VITE_TT_OTHER_GAME_APPID: "tt1122334455667788" },
};

beforeAll(async () => {
  await Promise.all([...CHANNELS.map((c) => build(c, SETTINGS[c] ?? {})), build(""), build("Android")]);
}, 240_000);

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe("mini-game packages", () => {
  it.each(["WX", "QQ", "TT"])("%s: game.js, game.json, project.config.json and the sound files", (id) => {
    expect(files(out(id)).sort()).toEqual(
      ["game.js", "game.json", "project.config.json", ...SOUND_FILES].sort(),
    );
    expect(json(id, "game.json")).toMatchObject({
      deviceOrientation: "portrait",
      showStatusBar: false,
      networkTimeout: { request: expect.any(Number) },
    });
    // The host's own time-out must not cut the client's 30 s short.
    expect((json(id, "game.json").networkTimeout as { request: number }).request).toBeGreaterThan(30_000);
    // The game another one jumps to is listed under the host's own key, when there is one.
    const lists = {
      WX: { navigateToMiniProgramAppIdList: ["wx99ee88ff77aa66bb"] },
      QQ: {},
      TT: { ttNavigateToMiniGameAppIdList: ["tt1122334455667788"] },
    }[id];
    const gameJson = json(id, "game.json");
    expect(gameJson).toMatchObject(lists ?? {});
    expect(Object.keys(gameJson).filter((k) => k.endsWith("AppIdList"))).toEqual(Object.keys(lists ?? {}));
    expect(json(id, "project.config.json")).toMatchObject({
      appid: id === "WX" ? "wx00aa11bb22cc33dd" : "",
      compileType: "game",
    });
  });

  it.each(["VIVO", "OPPO"])("%s: a quick-game folder with manifest.json, main.js and its icon", (id) => {
    expect(files(out(id)).sort()).toEqual(
      ["game.js", "icon.png", "main.js", "manifest.json", ...SOUND_FILES].sort(),
    );
    const m = json(id, "manifest.json");
    expect(m).toMatchObject({ orientation: "portrait", type: "game", versionName: "1.0.0", versionCode: 1 });
    expect(String(m.package)).toMatch(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/);
    expect(Array.from(String(m.name)).length).toBeLessThanOrEqual(6);
    expect(Number.isInteger(m.minPlatformVersion) && Number(m.minPlatformVersion) >= 1000).toBe(true);
    // A 192 × 192 PNG.
    const icon = readFileSync(join(out(id), String(m.icon).replace(/^\//, "")));
    expect([...icon.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect([icon.readUInt32BE(16), icon.readUInt32BE(20)]).toEqual([192, 192]);
    expect(readFileSync(join(out(id), "main.js"), "utf8").trim()).toBe('require("./game.js");');
  });

  it.each(CHANNELS)("%s: one script with no code made from text, the package within 4 MB", (id) => {
    const scripts = files(out(id)).filter((f) => f.endsWith(".js"));
    expect(scripts.filter((f) => f !== "main.js")).toEqual(["game.js"]);
    const code = readFileSync(join(out(id), "game.js"), "utf8");
    expect(code).not.toMatch(/\beval\s*\(/);
    expect(code).not.toMatch(/\bnew\s+Function\s*\(/);
    expect(code).not.toMatch(/\bset(Timeout|Interval)\s*\(\s*["'`]/);
    expect(code).not.toMatch(/(^|[^\w$.])import\s*\(/);
    expect(code).not.toMatch(/^\s*(import|export)\s/m);
    const bytes = files(out(id)).reduce((n, f) => n + statSync(join(out(id), f)).size, 0);
    expect(bytes).toBeLessThan(LIMIT);
  });

  it("renders every sound as a mono 16-bit PCM WAV file", () => {
    for (const f of SOUND_FILES) {
      const wav = readFileSync(join(out("WX"), f));
      expect(wav.toString("ascii", 0, 4)).toBe("RIFF");
      expect(wav.toString("ascii", 8, 12)).toBe("WAVE");
      expect([wav.readUInt16LE(20), wav.readUInt16LE(22), wav.readUInt16LE(34)]).toEqual([1, 1, 16]);
      expect(wav.readUInt32LE(40)).toBe(wav.length - 44);
      expect(wav.length).toBeGreaterThan(44);
    }
  });

  it.each(["", "Android"])("the %j build stays a browser page", (id) => {
    const dir = out(id || "default");
    expect(existsSync(join(dir, "index.html"))).toBe(true);
    expect(existsSync(join(dir, "game.json"))).toBe(false);
  });
});

/** A 2D context that accepts every call, as a screen canvas does; it records what was drawn. */
function recordingCanvas(drawn: string[]): unknown {
  const target: Record<string, unknown> = {};
  const ctx = new Proxy(target, {
    get: (t, k) => {
      if (typeof k !== "string") return undefined;
      if (k in t) return t[k];
      if (k === "measureText") return (s: string) => ({ width: s.length * 10 });
      if (k.startsWith("create")) return () => ({ addColorStop() {} });
      return () => drawn.push(k);
    },
    set: (t, k, v) => {
      t[String(k)] = v;
      return true;
    },
  });
  return { width: 300, height: 150, getContext: () => ctx };
}

type HostName = "wx" | "qq" | "tt" | "qg";

/** Runs a package's entry script in a context holding only the host global and timers. */
async function runPackage(id: string, name: HostName, host: object): Promise<void> {
  const frames: Array<() => void> = [];
  const sandbox: Record<string, unknown> = {
    [name]: host,
    console: { log() {}, info() {}, warn() {}, error: (...a: unknown[]) => errors.push(a.join(" ")) },
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    requestAnimationFrame: (cb: () => void) => frames.push(cb),
  };
  const errors: string[] = [];
  vm.createContext(sandbox);
  sandbox.require = (p: string) =>
    vm.runInContext(readFileSync(join(out(id), p.replace(/^\.\//, "")), "utf8"), sandbox);
  const entry = name === "qg" ? "main.js" : "game.js";
  vm.runInContext(readFileSync(join(out(id), entry), "utf8"), sandbox);
  for (let i = 0; i < 120; i++) {
    await new Promise((r) => setTimeout(r, 2));
    for (const f of frames.splice(0)) f();
  }
  expect(errors).toEqual([]);
}

describe("a package's script on a host without page globals", () => {
  it.each<[(typeof CHANNELS)[number], HostName]>([
    ["WX", "wx"],
    ["QQ", "qq"],
    ["TT", "tt"],
    ["VIVO", "qg"],
    ["OPPO", "qg"],
  ])(
    "%s starts, draws on the first canvas and saves to the host's storage",
    async (id, name) => {
      const services = new GameServicesFake(undefined, name === "qg" ? "object" : "positional");
      const drawn: string[] = [];
      services.makeCanvas = () => recordingCanvas(drawn);
      const hosts: Record<HostName, () => object> = {
        wx: () => new WxFake(),
        qq: () => new QQFake(),
        tt: () => new TTFake(),
        qg: () => new QgFake(),
      };
      const host = withServices(hosts[name](), services);
      await runPackage(id, name, host);
      expect(drawn.length).toBeGreaterThan(0);
      expect(services.disk.data.get("ENC")).toBe("1");
      expect(services.disk.data.has("PI_SAVETIME")).toBe(true);
    },
    30_000,
  );
});
