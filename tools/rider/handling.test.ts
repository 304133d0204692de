// How the bicycle answers its brake and its turning keys: a player feels these before anything
// else, and the rig's sizes and the world's steps both change them.

import { describe, expect, it } from "vitest";
import { airTurn, brakingDistance, TURN_TICKS } from "./handling";

describe("handling", () => {
  it.each([
    { speed: 800, within: 700 },
    { speed: 1200, within: 1450 },
  ])(
    "with the brake held the bike stops from $speed px/s within $within px on the start run",
    ({ speed, within }) => {
      expect(brakingDistance(speed)).toBeLessThanOrEqual(within);
    },
  );

  it(`${TURN_TICKS} ticks of Left turn the bike in the air at least 31° further than no key`, () => {
    expect(airTurn()).toBeGreaterThanOrEqual(31);
  });
});
