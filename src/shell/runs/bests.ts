// The one keeper of "the best": each closed run is offered here once, with what it came to, and
// one decision keeps the level's best time and its best run (the ghost) together. A seated finish
// faster than the stored best time is the new best: its time is stored and it becomes the ghost.
// The ghost also catches up with a seated run when the kept one is missing or slower (a write the
// device refused, a ghost of another level file), so a level with a best time has a ghost to race
// as soon as one can be kept. A custom track keeps its own best and ghost by its file's hash, so
// two tracks never share one.

import type { LevelName } from "../../content/levels";
import { type RunOutcome, seatedSeconds } from "../../ride/outcome";
import type { OverlayRecords } from "../overlay/records";
import type { GhostShelf } from "./ghosts";
import { isLevelRecording, type Recording } from "./recording";

/** What offering a closed run decided. */
export interface BestVerdict {
  /** the run beat the stored best time (or there was none): its time is the level's best now */
  readonly newBest: boolean;
  /** the best time stored before the run */
  readonly previousBest: number | undefined;
  /** the run is the level's kept ghost now */
  readonly ghostKept: boolean;
}

export class BestRuns {
  constructor(
    private readonly records: OverlayRecords,
    private readonly shelf: GhostShelf,
    /** the level file each level is ridden on */
    private readonly levelFile: (level: LevelName) => unknown,
  ) {}

  /**
   * Offers a closed run and its recording; keeps its time and its ghost where it is the best.
   * A custom track's run names the file it was ridden on (a level's own is known here).
   */
  offer(outcome: RunOutcome, recording: Recording, trackFile?: unknown): BestVerdict {
    const level = recording.level;
    const levelFile = isLevelRecording(recording) ? this.levelFile(recording.level) : trackFile;
    if (levelFile === undefined) return { newBest: false, previousBest: undefined, ghostKept: false };
    const previousBest = this.records.bestTimeOn(level, levelFile);
    const seconds = seatedSeconds(outcome);
    if (seconds === undefined) return { newBest: false, previousBest, ghostKept: false };
    const newBest = previousBest === undefined || seconds < previousBest;
    if (newBest) this.records.keepBestTime(level, seconds, levelFile);
    const kept = this.shelf.best(level, levelFile)?.finish;
    const ghostWanted =
      newBest ||
      kept === undefined ||
      kept === null ||
      (recording.finish !== null && recording.finish < kept);
    const ghostKept = ghostWanted && this.shelf.keep(recording, levelFile);
    return { newBest, previousBest, ghostKept };
  }
}
