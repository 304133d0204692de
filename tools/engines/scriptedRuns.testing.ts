// The scripted rider's run of a whole level, recorded in Node: the runs every engine must replay.

import type { LevelName } from "../../src/content/levels";
import type { HeadlessSnapshot } from "../../src/shell/headless";
import type { Recording } from "../../src/shell/runs/recording";
import { createScriptedRider } from "../rider/scriptedRider";
import { simulate } from "../simulate";

/** Long enough for the slowest level; the run ends as soon as the level hands over. */
const TICK_LIMIT = 3600;

/**
 * Rides a level with the scripted rider and returns its recording. `aroundRider` wraps the rider's
 * choice of keys, which is no part of the game's tick (a test may watch the ticks alone).
 */
export function recordScriptedRun(
  level: LevelName,
  aroundRider: (choose: () => string[]) => string[] = (choose) => choose(),
): Recording {
  const rider = createScriptedRider();
  const { recording } = simulate({
    scene: level,
    ticks: TICK_LIMIT,
    record: true,
    controller: (snapshot: HeadlessSnapshot) => aroundRider(() => rider(snapshot)),
    stopAfter: (headless) => headless.game.top?.name !== level,
  });
  if (!recording) throw new Error(`${level}: the scripted rider's run was not recorded`);
  return recording;
}
