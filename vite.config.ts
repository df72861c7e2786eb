import { defineConfig } from "vite";

// One build per channel: CHANNEL names the host ("" is the browser build without a host).
export default defineConfig({
  base: "./",
  define: {
    "import.meta.env.CHANNEL": JSON.stringify(process.env.CHANNEL ?? ""),
  },
  build: {
    outDir: process.env.CHANNEL ? `dist/${process.env.CHANNEL}` : "dist/default",
    emptyOutDir: true,
    target: "es2020",
    chunkSizeWarningLimit: 2000,
  },
  server: { host: "127.0.0.1" },
});
