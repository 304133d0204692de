// Target times and medals: each level's three times in order, a time on a target earns it, and
// the next target is the one above the medal earned.

import { describe, expect, it } from "vitest";
import { LEVEL_NAMES } from "../../content/levels";
import { medalFor, nextTarget, TARGET_TIMES, timeText } from "./targets";

describe.each(LEVEL_NAMES)("the targets of %s", (level) => {
  const { gold, silver, bronze } = TARGET_TIMES[level];
  it("run gold, silver, bronze from fastest to slowest", () => {
    expect(gold).toBeLessThan(silver);
    expect(silver).toBeLessThan(bronze);
  });
  it.each([
    [gold, "gold", undefined],
    [gold + 0.01, "silver", "gold"],
    [silver, "silver", "gold"],
    [bronze, "bronze", "silver"],
    [bronze + 0.01, undefined, "bronze"],
  ] as const)("a time of %s earns %s, and the next target is %s", (seconds, medal, next) => {
    expect(medalFor(level, seconds)).toBe(medal);
    expect(nextTarget(level, medal)?.medal).toBe(next);
  });
});

describe("a time shown with two decimals", () => {
  it.each([
    [0, "0.00"],
    [29 / 60, "0.48"],
    [0.29, "0.29"],
    [33.68333, "33.68"],
    [59.999, "59.99"],
    [125.5, "125.50"],
  ])("%s s shows as %s, cut and never rounded up", (seconds, text) => {
    expect(timeText(seconds)).toBe(text);
  });
});
