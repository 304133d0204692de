// The continuous-collision shortcut changes no bit: riders pressing keys at random (thrown off,
// tumbling, landing on their heads) ride every level to the same exact states with it and with
// planck's own search, and the shortcut does spare most contacts the search.

import { afterAll, describe, expect, it } from "vitest";
import { LEVEL_NAMES } from "../../src/content/levels";
import { continuousSearchCounts, useContinuousShortcut } from "../../src/runtime/continuousCollision";
import { simulate } from "../simulate";

const TICKS = 1500;
const KEYS = ["Up", "Down", "Left", "Right", "Space"] as const;

/** Holds a seeded random set of ride keys, changed every 10-40 ticks. */
function randomRider(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4294967296;
  };
  let held: string[] = [];
  let until = 0;
  let tick = 0;
  return () => {
    if (tick++ >= until) {
      held = KEYS.filter(() => next() < 0.35);
      until = tick + 10 + Math.floor(next() * 30);
    }
    return held;
  };
}

function checkpoints(level: string, seed: number, shortcut: boolean): readonly string[] {
  useContinuousShortcut(shortcut);
  try {
    const { recording } = simulate({
      scene: level,
      ticks: TICKS,
      controller: randomRider(seed),
      record: true,
    });
    return [...(recording?.checkpoints ?? []), recording?.stateHash ?? "none"];
  } finally {
    useContinuousShortcut(true);
  }
}

describe("the continuous-collision shortcut", () => {
  const before = continuousSearchCounts();
  afterAll(() => useContinuousShortcut(true));

  const cases = LEVEL_NAMES.flatMap((level) => [1, 2].map((seed) => ({ level, seed })));
  it.each(cases)("$level, random keys (seed $seed), rides as planck's own search does", ({ level, seed }) => {
    const own = checkpoints(level, seed, false);
    const quick = checkpoints(level, seed, true);
    // a run may end early (into the water, say): its checkpoints stop there, alike for both
    expect(own.length).toBeGreaterThan(10);
    const departed = quick.findIndex((hash, second) => hash !== own[second]);
    expect(departed, "the first second that differs").toBe(-1);
    expect(quick.length).toBe(own.length);
  });

  it("spares most contacts the search", () => {
    const after = continuousSearchCounts();
    const skipped = after.skipped - before.skipped;
    const searched = after.searched - before.searched;
    expect(skipped).toBeGreaterThan(3 * searched);
  });
});
