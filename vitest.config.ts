import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "tools/**/*.test.ts"],
    environment: "node",
    pool: "threads",
    // whole-level rides run thousands of ticks; a busy machine must not fail them on time alone
    testTimeout: 60_000,
  },
});
