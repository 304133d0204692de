// Whole-level runs of the scripted rider, recorded through the simulator as a player's would be:
// the runs the leaderboard's tests post.

import type { LevelName } from "../../src/content/levels";
import type { Recording } from "../../src/shell/runs/recording";
import { createScriptedRider } from "../rider/scriptedRider";
import { simulate } from "../simulate";

/** Long enough for any level's scripted ride; the recording ends where the level hands over. */
const TICKS = 4000;

/** The scripted rider's run of a level after waiting `wait` ticks, which must finish seated. */
export function scriptedRun(level: LevelName, wait = 0): Recording {
  const rider = createScriptedRider();
  let tick = 0;
  const result = simulate({
    scene: level,
    ticks: TICKS,
    record: true,
    controller: (snapshot) => (++tick <= wait ? [] : [...rider(snapshot)]),
  });
  const run = result.recording;
  if (!run || run.finish === null) throw new Error(`the scripted rider did not finish ${level} seated`);
  return run;
}
