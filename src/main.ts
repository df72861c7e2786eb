// Browser entry: registers the scenes and starts the engine with the DOM renderer on the loading scene.

import { startBrowser } from "./engine/boot";
import { director } from "./engine/director";
import { registerScenes } from "./scenes/registerScenes";
import { CHANNEL } from "./settings";
import { NativeShell } from "./Tools/NativeShell";
import { registerManagers } from "./Tools/registerManagers";

NativeShell.install();
registerScenes();

// Marks the first drawn frame of each scene ("scene:Loading", "scene:GameScene") for the benchmarks.
const marked = new Set<string>();
const markScene = (name: string): void => {
  if (marked.has(name)) return;
  marked.add(name);
  performance.mark(`scene:${name}`);
};
director.addSystem({
  order: 1000,
  tick: (_dt, scene) => {
    if (scene) markScene(scene.name);
  },
});

// With ?bench in the address, the script time of every frame is kept for the benchmarks.
if (location.search.includes("bench")) {
  const times: number[] = [];
  (window as unknown as { __frameTimes: number[] }).__frameTimes = times;
  const tick = director.tick.bind(director);
  director.tick = (dt: number) => {
    const t0 = performance.now();
    tick(dt);
    times.push(performance.now() - t0);
  };
}

const container = document.getElementById("game");
registerManagers(CHANNEL).then(
  () => {
    if (!container) return;
    // The boot draws the first scene before the first frame runs.
    startBrowser(container, "Loading");
    markScene("Loading");
  },
  (e: unknown) => console.error(e),
);
