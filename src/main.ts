// Browser entry: registers the scenes and starts the engine with the DOM renderer on the loading scene.
import { startBrowser } from "./engine/boot";
import { registerScenes } from "./scenes/registerScenes";

registerScenes();
const container = document.getElementById("game");
if (container) startBrowser(container, "Loading");
