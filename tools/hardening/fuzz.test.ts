import { describe, expect, it } from "vitest";
import { fuzz } from "./fuzz";

// A short run per level in the suite; `npm run soak` runs the long ones.
describe("random input never breaks the game", () => {
  it.each([
    ["fase1", 101, false],
    ["fase2", 202, true],
    ["fase3", 303, false],
    ["fase4", 404, true],
    ["começo", 505, false],
  ])("%s, seed %s, phone %s", (scene, seed, mobile) => {
    const report = fuzz({ scene, ticks: 2500, seed, mobile });
    expect(report.failure, `replay with seed ${seed}`).toBeUndefined();
  });
});
