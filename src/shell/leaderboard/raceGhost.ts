// A board entry raced as a ghost: only its inputs travel, so its pose is made here by riding the
// run again headless, exactly as the service did to count it.

import { isLevelRecording, type LevelRecording } from "../runs/recording";
import { replayRecording } from "../runs/replay";
import type { PostedRun } from "./protocol";

/** The entry's run ridden again here, pose and all; undefined when it does not replay on this game. */
export function raceGhost(run: PostedRun): LevelRecording | undefined {
  // the boards rank the game's own levels; a custom track's run is never raced from them
  if (!isLevelRecording(run)) return undefined;
  const result = replayRecording(run);
  const ridden = result.run;
  return result.mismatches.length === 0 && ridden && isLevelRecording(ridden) ? ridden : undefined;
}
