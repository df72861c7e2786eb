// Builds what the simulated mini-game runtime needs: its page and worker scripts, a small
// package of its own, and the channel packages (CHANNEL=<id> vite build writes dist/<id>/).

import { spawn } from "node:child_process";
import { mkdir, stat, writeFile } from "node:fs/promises";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { deflateSync } from "node:zlib";
import { build } from "esbuild";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const SRC = join(ROOT, "test/fakes/minigame");
export const DIST = join(ROOT, "dist");
export const SIM_DIR = join(DIST, "minigame-sim");

/** Which host global and quick-game vendor each channel package runs under. */
export const HOSTS = {
  WX: { host: "wx" },
  QQ: { host: "qq" },
  TT: { host: "tt" },
  VIVO: { host: "qg", vendor: "vivo" },
  OPPO: { host: "qg", vendor: "OPPO" },
};

const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}
/** An RGB PNG of w×h whose left half is one colour and right half another. */
export function twoColourPng(w, h, left, right) {
  const rows = [];
  for (let y = 0; y < h; y++) {
    rows.push(0);
    for (let x = 0; x < w; x++) rows.push(...(x < w / 2 ? left : right));
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(Buffer.from(rows))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

const PAGE = `<!doctype html><meta charset="utf-8"><title>mini-game runtime</title>
<style>html,body{margin:0;height:100%;overflow:hidden;background:#000}</style>
<script src="sim-page.js"></script>`;

export async function buildSimulator() {
  const common = {
    bundle: true,
    format: "iife",
    target: "es2022",
    logLevel: "warning",
    legalComments: "none",
  };
  await mkdir(join(SIM_DIR, "tiny"), { recursive: true });
  await Promise.all([
    build({ ...common, entryPoints: [join(SRC, "page/sim.ts")], outfile: join(SIM_DIR, "sim-page.js") }),
    build({ ...common, entryPoints: [join(SRC, "worker/main.ts")], outfile: join(SIM_DIR, "sim-worker.js") }),
    build({ ...common, entryPoints: [join(SRC, "tiny/game.ts")], outfile: join(SIM_DIR, "tiny/game.js") }),
  ]);
  await writeFile(join(SIM_DIR, "index.html"), PAGE);
  await writeFile(join(SIM_DIR, "tiny/game.json"), JSON.stringify({ deviceOrientation: "portrait" }));
  await writeFile(join(SIM_DIR, "tiny/icon.png"), twoColourPng(16, 8, [230, 57, 70], [69, 123, 157]));
  await writeFile(
    join(SIM_DIR, "tiny/art.svg"),
    '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8" fill="red"/></svg>',
  );
}

function viteBuild(channel) {
  return new Promise((ok, fail) => {
    const child = spawn("npx", ["vite", "build", "--logLevel", "warn"], {
      cwd: ROOT,
      env: { ...process.env, CHANNEL: channel },
      stdio: ["ignore", "inherit", "inherit"],
    });
    child.on("error", fail);
    child.on("exit", (code) =>
      code === 0 ? ok() : fail(new Error(`CHANNEL=${channel} vite build exited ${code}`)),
    );
  });
}

/**
 * Builds the channel packages, in parallel. With E2E_REUSE_BUILDS=1 a package folder already
 * there is taken as it is (for quick reruns; CI builds afresh).
 */
export async function buildChannels(channels) {
  const reuse = process.env.E2E_REUSE_BUILDS === "1";
  const todo = [];
  for (const id of channels) {
    if (reuse && (await stat(join(DIST, id)).catch(() => null))) continue;
    todo.push(id);
  }
  await Promise.all(todo.map(viteBuild));
}
