// The channel package's build with the test probe in its script, written to dist/probe-<id>/
// so it never stands in for the shipped package.
import { type ConfigEnv, defineConfig, mergeConfig, type UserConfig } from "vite";
import shipped from "../vite.config";

export default defineConfig(async (env: ConfigEnv) => {
  const base = (typeof shipped === "function" ? await shipped(env) : await shipped) as UserConfig;
  return mergeConfig(base, {
    build: {
      outDir: `dist/probe-${process.env.CHANNEL}`,
      rollupOptions: { input: "test/fakes/minigame/probeEntry.ts" },
    },
  });
});
