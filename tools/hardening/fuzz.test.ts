import { describe, expect, it } from "vitest";
import { LEVEL_NAMES } from "../../src/content/levels";
import { fuzz } from "./fuzz";

/** Every level of the registry, every other one on a phone, then the game from its title. */
const RUNS = [
  ...LEVEL_NAMES.map((level, index) => [level, 101 * (index + 1), index % 2 === 1] as const),
  ["começo", 101 * (LEVEL_NAMES.length + 1), false] as const,
];

// A short run per level in the suite; `npm run soak` runs the long ones.
describe("random input never breaks the game", () => {
  it.each(RUNS)("%s, seed %s, phone %s", (scene, seed, mobile) => {
    const report = fuzz({ scene, ticks: 2500, seed, mobile });
    expect(report.failure, `replay with seed ${seed}`).toBeUndefined();
  });
});
