// The rides the game has ridden until now, kept as their exact states: the scripted rider's run
// of every level, and Up held alone into a crash and beyond. Work that should leave every tick as
// it was (a quicker engine step, cheaper bookkeeping) is checked against them to the last bit;
// a change that means to alter the ride writes them again:
//
//     npx tsx tools/engines/knownRides.ts --write

import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { LEVEL_NAMES } from "../../src/content/levels";
import { simulate } from "../simulate";
import { recordScriptedRun } from "./scriptedRuns.testing";

/** A ride's ticks, and the rig's exact state after every 60th tick and after its last. */
export interface KnownRide {
  readonly ticks: number;
  readonly checkpoints: readonly string[];
  readonly stateHash: string;
}

export const KNOWN_RIDES_FILE = fileURLToPath(new URL("./knownRides.json", import.meta.url));

/** Up held alone from the first tick: the rider is thrown, and the rig rolls on and lies still. */
export const UP_HELD_TICKS = 1920;

export function rideScripted(level: string): KnownRide {
  const { ticks, checkpoints, stateHash } = recordScriptedRun(level as (typeof LEVEL_NAMES)[number]);
  return { ticks, checkpoints: checkpoints ?? [], stateHash };
}

export function rideUpHeld(level: string): KnownRide {
  const { recording } = simulate({
    scene: level,
    ticks: UP_HELD_TICKS,
    hold: [{ key: "Up", span: { from: 1, to: UP_HELD_TICKS } }],
    record: true,
  });
  if (!recording) throw new Error(`${level}: Up held was not recorded`);
  return { ticks: recording.ticks, checkpoints: recording.checkpoints ?? [], stateHash: recording.stateHash };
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
