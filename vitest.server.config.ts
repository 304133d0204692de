// The leaderboard service's tests: the real Worker in wrangler's local runtime over a real local
// D1 database, started once for them.
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["server/**/*.test.ts"],
    environment: "node",
    globalSetup: ["tools/leaderboard/serve.ts"],
    // every counted run is a whole level replayed in the service, about a second and a half each
    testTimeout: 180_000,
    hookTimeout: 120_000,
  },
});
