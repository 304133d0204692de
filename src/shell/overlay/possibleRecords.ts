// A stored best time or a kept ghost is read only when some run could have made it: a time under
// what any seated run of the level takes or past 10 minutes, or a ghost whose finish comes after
// its own last tick, is a hand-edited or broken record. It reads as absent, so no medal is won by
// it and the next real run replaces it.

import { CUSTOM_TRACK, type RunLevel } from "../../content/customTrack";
import { levelEntry } from "../../content/levels";
import { TICK_SECONDS } from "../../content/world";
import { CONFIG } from "../config";
import { levelFileHash } from "../runs/recording";

/**
 * The least time a seated run of a level file takes: the configured floor on the game's own
 * tracks (their shortest ride is far above it); a level file given in its place (a test track,
 * `--track FILE`) has no known floor but 0.
 */
function leastSeconds(level: RunLevel, levelFile: unknown): number {
  // a custom track is the player's own: nothing is known of how short a ride of it may be
  if (level === CUSTOM_TRACK) return 0;
  const own = levelEntry(level).file;
  return levelFile === own || levelFileHash(levelFile) === levelFileHash(own)
    ? CONFIG.records.leastSeconds
    : 0;
}

/** Whether a finish time in seconds is one a run of the level, on this level file, could take. */
export function isPossibleFinish(
  level: RunLevel,
  seconds: number,
  levelFile: unknown = level === CUSTOM_TRACK ? undefined : levelEntry(level).file,
): boolean {
  return (
    Number.isFinite(seconds) &&
    seconds > 0 &&
    seconds >= leastSeconds(level, levelFile) &&
    seconds <= CONFIG.records.mostSeconds
  );
}

/** Whether a recorded run's finish fits its own length: the clock stops within the run. */
export function finishFitsTicks(finish: number, ticks: number): boolean {
  // the finish time is shown to 1/100 s; a tick's worth of rounding is allowed
  return finish <= (ticks + 1) * TICK_SECONDS;
}
