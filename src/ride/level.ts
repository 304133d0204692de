// The level scene as the blocks see it: the runtime scene plus the level's own facts and the
// state of the run that the blocks share.

import type { LevelEntry } from "../content/levels";
import type { Scene } from "../runtime/scene";
import type { AdUnits } from "./levels";
import type { RideState } from "./rideState";

/** What one run of a level has come to; a restart builds a fresh one with the scene. */
export interface RunState {
  /**
   * The scene tick in which the rider was thrown off (either kind of crash), or undefined while
   * the rider is seated. A crash ends the run: from this tick the pedals, brake and rotation no
   * longer act, the run clock stands still, and neither "Win" nor the end trigger counts.
   */
  crashTick: number | undefined;
  /**
   * What threw the rider off at `crashTick`: the hip joint's load over the threshold, or the head,
   * torso or arms striking the ground (the hip load is tested first when both come in one tick).
   */
  crashKind: CrashKind | undefined;
  /** the tick "Win" first froze the run clock, with its readings; undefined while the run is open */
  finish: RunFinish | undefined;
  /** the tick the front wheel went into water, which ends the run in "game over" */
  waterTick: number | undefined;
}

export type CrashKind = "hip load" | "strike";

/** The moment "Win" froze the run clock: the clock's own reading, and the time the HUD froze. */
export interface RunFinish {
  readonly tick: number;
  /** the run clock in seconds, as it read in that tick */
  readonly seconds: number;
  /** the finish time as the level shows and records it: cut to the HUD's five characters on most levels */
  readonly shownSeconds: number;
}

export interface Level {
  readonly scene: Scene;
  /** the level scene's name: a registry level's, or the custom track's */
  readonly name: string;
  /** the level's entry: the registry's, or the custom track's */
  readonly variant: LevelEntry;
  readonly adUnits: AdUnits;
  readonly run: RunState;
  /** the level variables and rig joints, typed */
  readonly state: RideState;
}

export function freshRun(): RunState {
  return { crashTick: undefined, crashKind: undefined, finish: undefined, waterTick: undefined };
}

/** Whether the rider has been thrown off in this run: the run is over, short of water or a restart. */
export function hasCrashed(level: Level): boolean {
  return level.run.crashTick !== undefined;
}

/** One step of the per-frame pass. */
export type Block = (level: Level) => void;
