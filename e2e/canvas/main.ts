// Test-only page entry: the game on the canvas renderer over one page canvas, the way a
// mini-game host runs it (one screen canvas, off-screen canvases for pictures, touches by hand).

import { CanvasRenderer } from "../../src/engine/canvas/CanvasRenderer";
import type { CanvasLike } from "../../src/engine/canvas/context";
import { director } from "../../src/engine/director";
import { dispatchTouch, type TouchType } from "../../src/engine/input";
import { EventType } from "../../src/engine/Node";
import { registerScenes } from "../../src/scenes/registerScenes";
import { CHANNEL } from "../../src/settings";
import { registerManagers } from "../../src/Tools/registerManagers";

/**
 * Longest step in seconds that one frame may advance the game: after a pause of 5 s the next frame
 * counts as 0.1 s.
 */
const MAX_DT = 0.1;

interface TestWindow {
  __scene?: string;
  __renderer?: CanvasRenderer;
  __frameTimes?: number[];
  __root?: () => unknown;
}
const w = window as unknown as TestWindow;

registerScenes();
w.__root = () => director.getScene();
// Publishes the current scene's name on each tick, or an empty string without a scene, so that a
// test can poll for a scene change.
director.addSystem({
  order: 1000,
  tick: (_dt, scene) => {
    w.__scene = scene?.name ?? "";
  },
});

const canvas = document.getElementById("screen") as HTMLCanvasElement;
const asLike = (c: HTMLCanvasElement): CanvasLike => c as unknown as CanvasLike;

registerManagers(CHANNEL).then(
  () => {
    const renderer = new CanvasRenderer(asLike(canvas), {
      pixelRatio: window.devicePixelRatio || 1,
      createCanvas: (cw, ch) => {
        const c = document.createElement("canvas");
        c.width = cw;
        c.height = ch;
        return asLike(c);
      },
      loadImage: (src, done) => {
        const img = new Image();
        img.onload = () => done(img);
        // A failed load still calls back, with null, so the renderer hears of the outcome either
        // way.
        img.onerror = () => done(null);
        img.src = src;
      },
    });
    // The canvas test waits for this field before it steps any frames, so it is set only once the
    // managers have registered and the renderer exists.
    w.__renderer = renderer;
    const fitScreen = (): void =>
      renderer.resize(window.innerWidth, window.innerHeight, window.devicePixelRatio || 1);
    fitScreen();
    window.addEventListener("resize", fitScreen);
    director.addSystem(renderer);

    // Ids of the pointers now pressed. Moves of a hovering mouse are dropped because its id is not
    // in the set.
    const down = new Set<number>();
    const touch = (type: TouchType, e: PointerEvent): void => {
      // Pointer events give window coordinates, so the canvas's own offset is taken off before the
      // renderer maps the point into the world.
      const r = canvas.getBoundingClientRect();
      dispatchTouch(type, e.pointerId, renderer.screenToWorld(e.clientX - r.left, e.clientY - r.top));
    };
    canvas.addEventListener("pointerdown", (e) => {
      down.add(e.pointerId);
      // Capture keeps the moves and the release coming to the canvas when the pointer leaves it
      // during a drag.
      canvas.setPointerCapture?.(e.pointerId);
      touch(EventType.TOUCH_START, e);
    });
    canvas.addEventListener("pointermove", (e) => {
      if (down.has(e.pointerId)) touch(EventType.TOUCH_MOVE, e);
    });
    const end = (type: TouchType) => (e: PointerEvent) => {
      // delete returns true only if the id was still present, so a press ends once, by release or
      // by cancel.
      if (down.delete(e.pointerId)) touch(type, e);
    };
    canvas.addEventListener("pointerup", end(EventType.TOUCH_END));
    canvas.addEventListener("pointercancel", end(EventType.TOUCH_CANCEL));

    const scene = director.runSceneImmediate("Loading");
    // Draws the loading scene at once with a zero step, without waiting for the first animation
    // frame.
    renderer.tick(0, scene);

    const bench = location.search.includes("bench");
    const times: number[] = [];
    // The page exposes the same array that the loop fills. Readers empty it in place through its
    // length; assigning a new array would cut them off from later frames.
    if (bench) w.__frameTimes = times;
    let last = performance.now();
    const frame = (t: number): void => {
      // The frame timestamp can be slightly earlier than the performance.now() that set last, so a
      // negative difference is raised to 0.
      const dt = Math.min(MAX_DT, Math.max(0, (t - last) / 1000));
      last = t;
      const t0 = performance.now();
      director.tick(dt);
      if (bench) times.push(performance.now() - t0);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  },
  (e: unknown) => console.error(e),
);
