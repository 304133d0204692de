// Every tick rides as it did: the scripted rider's run of each level, and Up held alone into a
// crash, reach the kept exact states second by second (see knownRides.ts, which writes them again
// when the ride is meant to change).

import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { LEVEL_NAMES } from "../../src/content/levels";
import { KNOWN_RIDES_FILE, type KnownRide, rideScripted, rideUpHeld } from "./knownRides";

const kept = JSON.parse(readFileSync(KNOWN_RIDES_FILE, "utf8")) as Record<string, KnownRide>;

/** The first second whose exact state differs, or the end when only the last tick does. */
function firstDeparture(ridden: KnownRide, known: KnownRide): string | undefined {
  const second = ridden.checkpoints.findIndex((hash, index) => hash !== known.checkpoints[index]);
  if (second >= 0) return `departs in second ${second + 1}`;
  if (ridden.ticks !== known.ticks) return `lasts ${ridden.ticks} ticks, not ${known.ticks}`;
  if (ridden.stateHash !== known.stateHash) return "departs after the last checkpoint";
  if (ridden.peakLoad !== known.peakLoad)
    return `reads a peak hip load of ${ridden.peakLoad}, not ${known.peakLoad}`;
  return undefined;
}

describe("the kept rides are ridden to the last bit", () => {
  const cases = LEVEL_NAMES.flatMap((level) => [
    { name: `${level} scripted`, ride: () => rideScripted(level) },
    { name: `${level} Up held`, ride: () => rideUpHeld(level) },
  ]);
  it.each(cases)("$name", ({ name, ride }) => {
    const known = kept[name];
    expect(known, `${name} is kept`).toBeDefined();
    expect(firstDeparture(ride(), known)).toBeUndefined();
  });
});
