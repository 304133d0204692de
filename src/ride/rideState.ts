// The level's state as the blocks read and write it: one typed field per level variable and a
// typed handle per rig joint, so that a misspelt name does not compile. The scene variables stay
// the store beneath, named as the game names them, so the simulator and the tests see exactly
// the variables they always did: a field reads its variable as a number (a declared empty text
// reads 0) and writes a number; the two times also take the shown text, as the HUD cuts it.

import type { RigJointVariable } from "../rig/joints";
import type { SceneVariables } from "../runtime/variables";

/** Declared variables of every level, all texts at first (empty reads as 0). */
export const LEVEL_VARIABLES = {
  maxSpeed: "",
  bikeSpeed: "",
  Accel: "",
  height: "",
  clearance: "",
  speedLerp: "",
  followX: "",
  followY: "",
  finished: "",
  myElapsed: "0",
  seatForce: "",
  maxForce: "",
  indicatorForce: "",
} as const;

export type LevelVariable = keyof typeof LEVEL_VARIABLES;

/** A joint identifier as the rig assembly stored it: 0 names no joint. */
export type JointHandle = number & { readonly rigJoint: true };

type TimeVariable = "myElapsed" | "finished";

export type RideState = { [Name in Exclude<LevelVariable, TimeVariable>]: number } & {
  /** the running time, as a number or as the text the HUD shows */
  get myElapsed(): number;
  set myElapsed(value: number | string);
  /** the frozen finish time (0 while the run is open), as a number or as the text shown */
  get finished(): number;
  set finished(value: number | string);
  /** a time in the game's text form */
  text(name: TimeVariable): string;
  /** the identifier of a rig joint, 0 where the assembly made none (or before it ran) */
  joint(name: RigJointVariable): JointHandle;
};

export function rideState(variables: SceneVariables): RideState {
  const state = {
    joint: (name: RigJointVariable) => variables.number(name) as JointHandle,
    text: (name: TimeVariable) => variables.text(name),
  } as RideState;
  for (const name of Object.keys(LEVEL_VARIABLES) as LevelVariable[]) {
    Object.defineProperty(state, name, {
      get: () => variables.number(name),
      set: (value: number | string) => variables.set(name, value),
      enumerable: true,
    });
  }
  return state;
}
