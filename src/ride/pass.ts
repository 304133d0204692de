// The per-frame pass of a level: one ordered list of blocks, run in this order every tick.
// Nothing registers blocks anywhere else.

import { cameraBlock } from "./camera";
import { controlsBlock } from "./controls";
import type { Block, Level } from "./level";
import { levelEndChecks } from "./levelEnd";
import { rideBlock } from "./riderLoad";
import { startUp } from "./startUp";
import { timingBlock } from "./timing";

const firstTickOnly =
  (block: Block): Block =>
  (level) => {
    if (level.scene.isFirstTick) block(level);
  };

export const LEVEL_PASS: readonly { readonly name: string; readonly run: Block }[] = [
  // start-up first: the blocks below already see the joints and the start values
  { name: "start-up", run: firstTickOnly(startUp) },
  // the ride block reads the hip load of the physics step just taken, before anyone acts on it
  { name: "ride", run: rideBlock },
  // controls set the motor and torque that the next physics step applies
  { name: "controls", run: controlsBlock },
  // the camera follows the rider where this tick's physics left it
  { name: "camera", run: cameraBlock },
  // timing before the level end, so a finish and the end trigger in one tick still record the time
  { name: "timing", run: timingBlock },
  // last: an end trigger or water request comes after a restart request and wins over it
  { name: "level end", run: levelEndChecks },
];

export function runLevelPass(level: Level): void {
  for (const block of LEVEL_PASS) block.run(level);
}
