import { registerLoadingArt } from "../art/loading";
import { director } from "../engine/director";
import { hostTimers } from "../engine/HostTimers";
import { resources } from "../engine/resources";
import { buildLoadingScene } from "./LoadingScene";

/** What the main scene's module offers; loaded on demand, so the loading scene draws at once. */
export type GameSceneModule = typeof import("./GameScene");

/** Steps after the module arrives: its art, warmed in groups so the bar moves. */
const WARM_STEPS = 2;

type Step = (done: (err: Error | null) => void) => void;

/**
 * Registers both scenes. The main scene's code and art arrive during its preload: the browser
 * fetches them as a separate chunk; tests hand the module in directly.
 */
export function registerScenes(preloaded?: GameSceneModule): void {
  registerLoadingArt();
  let game: GameSceneModule | null = null;
  const load: Step = (done) => {
    const arrived = (m: GameSceneModule): void => {
      if (!game) {
        game = m;
        m.registerGameArt();
      }
      done(null);
    };
    if (preloaded) arrived(preloaded);
    else
      import("./GameScene").then(arrived, (e: unknown) =>
        done(e instanceof Error ? e : new Error(String(e))),
      );
  };
  const warm =
    (i: number): Step =>
    (done) =>
      hostTimers.setTimeout(() => {
        const paths = resources.paths().filter((p) => !p.startsWith("loading/"));
        const per = Math.ceil(paths.length / WARM_STEPS);
        for (const p of paths.slice(i * per, (i + 1) * per)) resources.warm(p);
        done(null);
      }, 0);
  director.registerScene("Loading", { build: buildLoadingScene });
  director.registerScene("GameScene", {
    build: () => {
      if (!game) throw new Error("the main scene was not preloaded");
      return game.buildGameScene();
    },
    assets: [load, ...Array.from({ length: WARM_STEPS }, (_, i) => warm(i))],
  });
}
