/*
 * Runs the tests under Node with channel and time zone fixed, whatever the machine.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  define: {
    "import.meta.env.CHANNEL": JSON.stringify(""),
  },
  test: {
    include: ["test/**/*.test.ts"],
    environment: "node",
    env: { TZ: "Asia/Shanghai" },
  },
});
