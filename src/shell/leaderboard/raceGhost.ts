// A board entry raced as a ghost: only its inputs travel, so its pose is made here by riding the
// run again headless, exactly as the service did to count it.

import type { Recording } from "../runs/recording";
import { replayRecording } from "../runs/replay";
import type { PostedRun } from "./protocol";

/** The entry's run ridden again here, pose and all; undefined when it does not replay on this game. */
export function raceGhost(run: PostedRun): Recording | undefined {
  const result = replayRecording(run);
  return result.mismatches.length === 0 ? result.run : undefined;
}
