// The rides the game has ridden until now, kept as their exact states: the scripted rider's run
// of every level, and Up held alone into a crash and beyond. Work that should leave every tick as
// it was (a quicker engine step, cheaper bookkeeping) is checked against them to the last bit;
// a change that means to alter the ride writes them again:
//
//     npx tsx tools/engines/knownRides.ts --write

import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { LEVEL_NAMES } from "../../src/content/levels";
import type { HeadlessSnapshot } from "../../src/shell/headless";
import { createScriptedRider } from "../rider/scriptedRider";
import { simulate } from "../simulate";

/**
 * A ride's ticks, the rig's exact state after every 60th tick and after its last, and the
 * highest hip load read on the way (exactly as the level holds it).
 */
export interface KnownRide {
  readonly ticks: number;
  readonly checkpoints: readonly string[];
  readonly stateHash: string;
  readonly peakLoad: number;
}

export const KNOWN_RIDES_FILE = fileURLToPath(new URL("./knownRides.json", import.meta.url));

/** Up held alone from the first tick: the rider is thrown, and the rig rolls on and lies still. */
export const UP_HELD_TICKS = 1920;

/** Long enough for the slowest level; the run ends as soon as the level hands over. */
const TICK_LIMIT = 3600;

function ride(level: string, ticks: number, controller: (snapshot: HeadlessSnapshot) => string[]): KnownRide {
  let peakLoad = 0;
  const { recording } = simulate({
    scene: level,
    ticks,
    record: true,
    controller,
    afterTick: (headless) => {
      const load = headless.game.top?.name === level ? headless.game.top.variables.raw("maxForce") : 0;
      if (typeof load === "number" && load > peakLoad) peakLoad = load;
    },
    stopAfter: (headless) => headless.game.top?.name !== level,
  });
  if (!recording) throw new Error(`${level}: the ride was not recorded`);
  return {
    ticks: recording.ticks,
    checkpoints: recording.checkpoints ?? [],
    stateHash: recording.stateHash,
    peakLoad,
  };
}

/** The scripted rider's run of the level, from its first tick to the scene after it. */
export function rideScripted(level: string): KnownRide {
  const rider = createScriptedRider();
  return ride(level, TICK_LIMIT, (snapshot) => rider(snapshot));
}

export function rideUpHeld(level: string): KnownRide {
  return ride(level, UP_HELD_TICKS, () => ["Up"]);
}

export function rideAll(): Record<string, KnownRide> {
  const rides: Record<string, KnownRide> = {};
  for (const level of LEVEL_NAMES) rides[`${level} scripted`] = rideScripted(level);
  for (const level of LEVEL_NAMES) rides[`${level} Up held`] = rideUpHeld(level);
  return rides;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (!process.argv.includes("--write")) {
    console.error("usage: npx tsx tools/engines/knownRides.ts --write");
    process.exit(1);
  }
  writeFileSync(KNOWN_RIDES_FILE, `${JSON.stringify(rideAll(), null, 2)}\n`);
  console.log(`wrote ${KNOWN_RIDES_FILE}`);
}
