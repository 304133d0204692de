import { describe, expect, it } from "vitest";
import type { LevelName } from "../../../src/content/levels";
import { courseSpots } from "./courseSpots";

// Spots the course descriptions put there on purpose, each within 100 px of where the level file
// has it: the lips a rider must fly from, and the hollows that take a blow.
const EXPECTED: Record<LevelName, { lips: number[]; hollows: { x: number; turn: number }[] }> = {
  fase1: {
    // the 11° rise's kicker, the drop off the 10° rise, the ledge, the flat plank before the 4° run
    lips: [11989, 31224, 43434, 65388],
    hollows: [{ x: 40441, turn: 33 }],
  },
  fase2: {
    lips: [11989, 31224, 43434, 51744, 65388],
    hollows: [
      { x: 40441, turn: 33 },
      { x: 74966, turn: 37 },
    ],
  },
  // the edge of the 55° plunge, and the kicker before the first water
  fase3: { lips: [14817, 44353], hollows: [{ x: 17795, turn: 39 }] },
  fase4: { lips: [31224, 43434, 51744, 65388, 93341], hollows: [{ x: 92891, turn: 35 }] },
};

describe("the forced landings and sharp hollows read from a level file", () => {
  it.each(Object.keys(EXPECTED) as LevelName[])("%s holds its lips and hollows", (level) => {
    const { landings, hollows } = courseSpots(level);
    for (const x of EXPECTED[level].lips) {
      expect(
        landings.some((spot) => Math.abs(spot.x - x) < 100),
        `lip near x ${x}`,
      ).toBe(true);
    }
    for (const { x, turn } of EXPECTED[level].hollows) {
      const found = hollows.find((spot) => Math.abs(spot.x - x) < 100);
      expect(found, `hollow near x ${x}`).toBeDefined();
      expect(found!.turn).toBeCloseTo(turn, 0);
    }
    // one spot per lip, in the order of the course, each named by its place
    const xs = landings.map((spot) => spot.x);
    expect(xs).toEqual([...xs].sort((a, b) => a - b));
    expect(new Set(landings.map((spot) => spot.name)).size).toBe(landings.length);
    // a wall or a step's face is no hollow a wheel rolls through
    expect(hollows.every((spot) => spot.turn < 60)).toBe(true);
  });
});
