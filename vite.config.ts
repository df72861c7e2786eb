import { defineConfig, loadEnv, type UserConfig } from "vite";
import { isMiniGameChannel } from "./tools/minigame/layout";
import { miniGamePackage } from "./tools/minigame/plugin";

// One build per channel: CHANNEL names the host ("" is the browser build without a host).
export default defineConfig(({ mode }) => {
  const channel = process.env.CHANNEL;
  const base: UserConfig = {
    base: "./",
    // CHANNEL and the VITE_* settings reach the code through import.meta.env.
    envPrefix: ["VITE_", "CHANNEL"],
    build: {
      outDir: channel ? `dist/${channel}` : "dist/default",
      emptyOutDir: true,
      target: "es2020",
      chunkSizeWarningLimit: 2000,
    },
    server: { host: "127.0.0.1" },
  };
  if (!isMiniGameChannel(channel)) return base;
  // A mini-game host runs one script of a package and has no page: the whole game goes into
  // game.js, with every lazily loaded module inlined.
  const env = { ...loadEnv(mode, process.cwd(), "VITE_"), ...process.env };
  return {
    ...base,
    publicDir: false,
    build: {
      ...base.build,
      modulePreload: false,
      assetsInlineLimit: Number.POSITIVE_INFINITY,
      rollupOptions: {
        input: "src/game.ts",
        output: { format: "iife", entryFileNames: "game.js", inlineDynamicImports: true },
      },
    },
    plugins: [miniGamePackage(channel, env)],
  };
});
