// Browser entry: registers the scenes and starts the engine with the DOM renderer on the loading scene.

import { startBrowser } from "./engine/boot";
import { director } from "./engine/director";
import { registerScenes } from "./scenes/registerScenes";

registerScenes();

// Marks the first drawn frame of each scene ("scene:Loading", "scene:GameScene") for the benchmarks.
const marked = new Set<string>();
director.addSystem({
  order: 1000,
  tick: (_dt, scene) => {
    if (!scene || marked.has(scene.name)) return;
    marked.add(scene.name);
    performance.mark(`scene:${scene.name}`);
  },
});

const container = document.getElementById("game");
if (container) startBrowser(container, "Loading");
