import { defineConfig } from "vite";

// One build per channel: CHANNEL names the host ("" is the browser build without a host).
export default defineConfig({
  base: "./",
  // CHANNEL and the VITE_* settings reach the code through import.meta.env.
  envPrefix: ["VITE_", "CHANNEL"],
  build: {
    outDir: process.env.CHANNEL ? `dist/${process.env.CHANNEL}` : "dist/default",
    emptyOutDir: true,
    target: "es2020",
    chunkSizeWarningLimit: 2000,
  },
  server: { host: "127.0.0.1" },
});
