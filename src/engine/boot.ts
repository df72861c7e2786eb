import { appEvents } from "./appEvents";
import { director } from "./director";
import { DomRenderer } from "./dom/DomRenderer";
import { pagePlatform } from "./platform/page";
import { frameFor, view } from "./view";

/** Longest frame step: after a stall (a hidden tab) the game resumes instead of leaping. */
const MAX_DT = 0.1;

export interface BrowserGame {
  renderer: DomRenderer;
  stop(): void;
}

export { frameFor };

/** Starts the game in the page: frame size from the container, the DOM renderer, the frame loop. */
export function startBrowser(container: HTMLElement, firstScene: string): BrowserGame {
  const fitFrame = (): void => {
    const f = frameFor(
      container.clientWidth || window.innerWidth,
      container.clientHeight || window.innerHeight,
    );
    view.setFrameSize(f.width, f.height);
  };
  fitFrame();
  const renderer = new DomRenderer(container);
  director.addSystem(renderer);
  window.addEventListener("resize", fitFrame);
  const page = pagePlatform();
  const offHide = page.onHide(() => appEvents.emitHide());
  const offShow = page.onShow(() => appEvents.emitShow());
  const scene = director.runSceneImmediate(firstScene);
  // The scene as built is drawn before the first paint, so the page never shows an empty stage.
  renderer.tick(0, scene);

  let last = performance.now();
  let handle = 0;
  const frame = (t: number): void => {
    const dt = Math.min(MAX_DT, Math.max(0, (t - last) / 1000));
    last = t;
    director.tick(dt);
    handle = requestAnimationFrame(frame);
  };
  handle = requestAnimationFrame(frame);

  return {
    renderer,
    stop(): void {
      cancelAnimationFrame(handle);
      window.removeEventListener("resize", fitFrame);
      offHide();
      offShow();
      director.removeSystem(renderer);
      renderer.destroy();
    },
  };
}
