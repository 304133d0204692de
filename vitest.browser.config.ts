// Browser tests: real headless chromium (Debian's, through playwright-core) against the dev server.
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.e2e.ts"],
    environment: "node",
    globalSetup: ["tools/browser/serve.ts"],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
  },
});
