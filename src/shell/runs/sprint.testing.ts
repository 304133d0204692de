// Test fixture for recorded runs: a short flat sprint with "Start", "Win" and the end trigger, so a
// scripted ride finishes seated in a few hundred ticks, and a fixed ride to run on it.

import type { SimulationOptions } from "../../../tools/simulate";
import type { LevelFile } from "../../content/instanceRecord";
import { box, commonRecords, ridingPiece } from "../../ride/startArea.testing";

/** The sprint as a "fase2" level file: start line, finish line 2,400 px on, end trigger 7,400 px after it. */
export function sprintLevel(level = "fase2"): LevelFile {
  return {
    level,
    instances: [
      ...commonRecords(),
      ridingPiece({ from: [-2260, 1360], to: [12000, 1360] }),
      box("floor", -2255, 562, 64, 800, { z: 427 }),
      box("Start", 200, 500, 100, 900, { z: 425 }),
      box("Win", 2600, 500, 100, 900, { z: 423 }),
      box(level === "fase1" ? "passafase" : "passfase", 10000, 500, 100, 900, { z: 450 }),
    ],
  };
}

/** A ride with every kind of input: pedal, lean both ways, back-pedal, brake, pedal on to the end. */
export const SPRINT_RIDE: Pick<SimulationOptions, "hold"> = {
  hold: [
    { key: "Up", span: { from: 1, to: 90 } },
    { key: "Right", span: { from: 40, to: 48 } },
    { key: "Left", span: { from: 60, to: 66 } },
    { key: "Down", span: { from: 91, to: 95 } },
    { key: "Space", span: { from: 96, to: 100 } },
    { key: "Up", span: { from: 101, to: 900 } },
  ],
};
