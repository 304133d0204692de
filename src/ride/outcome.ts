// What one run of a level came to, in one typed record: whether it is a seated finish, its time
// as the clock read it and as the level shows it, the crash that threw the rider off and when,
// and water. The run ends when its scene is replaced; the scene that replaced it (the next level,
// "game over", the level itself on a restart, the menu) completes the verdict. Everything that
// asks "did this run finish, and in what time" (the finish card, the best times and the ghost,
// the recorded run, the ride tests) reads it here.

import type { CrashKind, Level, RunFinish } from "./level";

export interface RunOutcome {
  readonly level: Level["name"];
  /** the level's ticks ridden */
  readonly ticks: number;
  /** the scene that replaced the level, or null while the run is still going */
  readonly next: string | null;
  /** "Win" froze the clock with the rider seated; undefined when it never did */
  readonly finish: RunFinish | undefined;
  /** what threw the rider off, and in which tick; undefined for a rider who stayed on */
  readonly crash: { readonly tick: number; readonly kind: CrashKind } | undefined;
  /** the tick the front wheel went into water; undefined when it stayed dry */
  readonly waterTick: number | undefined;
  /**
   * The run that counts: "Win" crossed seated, no crash after it, and on through the end trigger
   * to the level's next scene (not water, not a restart on the line).
   */
  readonly seatedFinish: boolean;
}

/** The outcome of a level's run, ended by `next` replacing it (null while it goes on). */
export function runOutcome(level: Level, next: string | null): RunOutcome {
  const { run } = level;
  const crash =
    run.crashTick === undefined || run.crashKind === undefined
      ? undefined
      : { tick: run.crashTick, kind: run.crashKind };
  return {
    level: level.name,
    ticks: level.scene.ticks,
    next,
    finish: run.finish,
    crash,
    waterTick: run.waterTick,
    seatedFinish: run.finish !== undefined && crash === undefined && next === level.variant.next,
  };
}

/** The seated finish's time as the clock read it, or undefined when the run is not one. */
export function seatedSeconds(outcome: RunOutcome): number | undefined {
  return outcome.seatedFinish ? outcome.finish?.seconds : undefined;
}
