import { registerArt } from "../art/registerArt";
import { director } from "../engine/director";
import { hostTimers } from "../engine/HostTimers";
import { resources } from "../engine/resources";
import { buildGameScene } from "./GameScene";
import { buildLoadingScene } from "./LoadingScene";

/** Steps the main scene's preload reports: its art, warmed in groups so the bar moves. */
const PRELOAD_STEPS = 12;

function artWarmers(): Array<(done: (err: Error | null) => void) => void> {
  const paths = resources.paths().filter((p) => !p.startsWith("loading/"));
  const per = Math.max(1, Math.ceil(paths.length / PRELOAD_STEPS));
  const steps: Array<(done: (err: Error | null) => void) => void> = [];
  for (let i = 0; i < Math.max(paths.length, 1); i += per) {
    const group = paths.slice(i, i + per);
    steps.push((done) =>
      hostTimers.setTimeout(() => {
        for (const p of group) if (!resources.warm(p)) return done(new Error(`resource not found: ${p}`));
        done(null);
      }, 0),
    );
  }
  return steps;
}

export function registerScenes(): void {
  registerArt();
  director.registerScene("Loading", { build: buildLoadingScene });
  director.registerScene("GameScene", { build: buildGameScene, assets: artWarmers() });
}
