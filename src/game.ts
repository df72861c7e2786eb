// Mini-game entry (WX, QQ, TT, VIVO, OPPO): the host global's services under the engine, the
// canvas renderer on the host's screen canvas, host touches into the scene, then "Loading".

import { CanvasRenderer } from "./engine/canvas/CanvasRenderer";
// First, so every module after it finds what it takes from the globals.
import "./engine/platform/miniGame/shims";
import type { CanvasLike } from "./engine/canvas/context";
import { director } from "./engine/director";
import { dispatchTouch } from "./engine/input";
import { EventType } from "./engine/Node";
import { installPlatform } from "./engine/platform";
import { miniGamePlatform } from "./engine/platform/miniGame";
import type { TouchPhase } from "./engine/platform/Platform";
import { registerScenes } from "./scenes/registerScenes";
import { CHANNEL } from "./settings";
import { type GameRuntime, gameRuntimeFor } from "./Tools/hosts/gameRuntime";
import { Logger } from "./Tools/Logger";
import { registerManagers } from "./Tools/registerManagers";

/** Longest frame step: after a stall (the game hidden) it resumes instead of leaping. */
const MAX_DT = 0.1;

const PHASES: Readonly<Record<TouchPhase, (typeof EventType)[keyof typeof EventType]>> = {
  start: EventType.TOUCH_START,
  move: EventType.TOUCH_MOVE,
  end: EventType.TOUCH_END,
  cancel: EventType.TOUCH_CANCEL,
};

/** The host's canvas: the first one made is the screen, later ones are off-screen. */
function makeCanvas(host: GameRuntime): CanvasLike | null {
  try {
    const c = host.createCanvas?.() as CanvasLike | undefined;
    return c && typeof c.getContext === "function" ? c : null;
  } catch (e) {
    Logger.error("game: the host made no canvas", e);
    return null;
  }
}

export function startMiniGame(host: GameRuntime, channel: string): void {
  const quickGame = channel === "VIVO" || channel === "OPPO";
  const platform = miniGamePlatform(host, { quickGame });
  installPlatform(platform);
  registerScenes();

  const screen = makeCanvas(host);
  if (!screen) return;
  // The share managers render the screen into a picture through the global `canvas`.
  const g = globalThis as { canvas?: unknown };
  if (g.canvas === undefined) g.canvas = screen;

  const size = platform.screen();
  const renderer = new CanvasRenderer(screen, {
    pixelRatio: size.pixelRatio,
    createCanvas: (w, h) => {
      const c = makeCanvas(host) ?? { width: 0, height: 0, getContext: () => null };
      c.width = w;
      c.height = h;
      return c;
    },
    loadImage: platform.loadImage,
  });
  renderer.resize(size.width, size.height, size.pixelRatio);
  director.addSystem(renderer);

  platform.onTouch((phase, touches) => {
    for (const t of touches) dispatchTouch(PHASES[phase], t.id, renderer.screenToWorld(t.x, t.y));
  });

  registerManagers(channel).then(
    () => {
      const scene = director.runSceneImmediate("Loading");
      renderer.tick(0, scene);
      // Hosts differ in what they pass to a frame callback, so the clock is read here.
      let last = Date.now();
      const frame = (): void => {
        const now = Date.now();
        const dt = Math.min(MAX_DT, Math.max(0, (now - last) / 1000));
        last = now;
        director.tick(dt);
        platform.requestFrame(frame);
      };
      platform.requestFrame(frame);
    },
    (e: unknown) => Logger.error("game: the platform manager did not load", e),
  );
}

const host = gameRuntimeFor(CHANNEL);
if (host) startMiniGame(host, CHANNEL);
else Logger.error(`game: no host global for channel "${CHANNEL}"`);
