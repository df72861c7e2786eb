import type { Plugin } from "vite";
import { SOUND_RECIPES } from "../../src/art/sounds";
import { renderRecipe } from "../../src/engine/audio/AudioRecipe";
import { clipFile } from "../../src/engine/platform/miniGame/audio";
import { seededRandom } from "../../src/engine/sys";
import { Sound } from "../../src/Sound/Sound";
import { packageSettings } from "../../src/settings";
import { dynamicCodeIn, PACKAGE_LIMIT } from "./check";
import { launcherIcon } from "./icon";
import { ENTRY, isQuickGame, type MiniGameChannel, packageFiles } from "./layout";
import { encodeWav } from "./wav";

/** Rate of the packaged sound files: the synthesised clips hold nothing above 8 kHz worth the bytes. */
const WAV_RATE = 16000;

/**
 * Writes a mini-game package around the one script: the host's own files, the sounds rendered
 * from their recipes for hosts without Web Audio, the quick games' icon. The build fails when
 * the package would not pass the host: more than one script, code made from text, over 4 MB.
 */
export function miniGamePackage(
  channel: MiniGameChannel,
  env: Readonly<Record<string, string | undefined>>,
): Plugin {
  return {
    name: "minigame-package",
    apply: "build",
    generateBundle(_options, bundle) {
      for (const [fileName, content] of Object.entries(packageFiles(channel, packageSettings(env)))) {
        this.emitFile({ type: "asset", fileName, source: content });
      }
      for (const [index, recipe] of Object.entries(SOUND_RECIPES)) {
        const name = Sound[Number(index)];
        const samples = renderRecipe(recipe, WAV_RATE, seededRandom(0x5eed));
        this.emitFile({ type: "asset", fileName: clipFile(name), source: encodeWav(samples, WAV_RATE) });
      }
      if (isQuickGame(channel))
        this.emitFile({ type: "asset", fileName: "icon.png", source: launcherIcon() });

      const scripts = Object.values(bundle).filter((f) => f.type === "chunk");
      if (scripts.length !== 1 || scripts[0].fileName !== ENTRY) {
        this.error(
          `a mini-game package has one script, ${ENTRY}; got ${scripts.map((s) => s.fileName).join(", ")}`,
        );
      }
      const script = scripts[0];
      if (script.type === "chunk") {
        const found = dynamicCodeIn(script.code);
        if (found.length > 0) this.error(`${ENTRY} holds ${found.join(", ")}, which the hosts reject`);
      }
    },
    writeBundle(_options, bundle) {
      let bytes = 0;
      for (const f of Object.values(bundle)) {
        bytes += f.type === "chunk" ? Buffer.byteLength(f.code) : Buffer.byteLength(f.source);
      }
      if (bytes > PACKAGE_LIMIT)
        this.error(`the package holds ${bytes} bytes, over the hosts' ${PACKAGE_LIMIT}`);
    },
  };
}
