// Keeps the runs of a session: records every level run, offers each closed one with what it came
// to to the keeper of the best times and ghosts, picks the ghost each level started rides against,
// and says how a run compares with that ghost (the split at "Win", the difference on the finish
// card). Headless and in the browser alike; it only reads the game.

import { CUSTOM_TRACK, type RunLevel } from "../../content/customTrack";
import { isLevelName, type LevelName } from "../../content/levels";
import type { TextStore } from "../../platform/textStore";
import { levelOf } from "../../ride/levelScene";
import type { RunOutcome } from "../../ride/outcome";
import type { Game } from "../../runtime/game";
import type { Scene } from "../../runtime/scene";
import type { OverlayRecords } from "../overlay/records";
import { GAME_VERSION } from "../version";
import { BestRuns, type BestVerdict } from "./bests";
import { type GhostRide, GhostShelf, ghostRideOf } from "./ghosts";
import { type RunProgress, RunRecorder } from "./recorder";
import { isLevelRecording, levelFileHash, type Recording } from "./recording";

/** Closed runs kept for saving and for tests, newest last. */
const KEPT_RUNS = 8;

/** A closed run: what it came to, what it rode against, and what the keeper of the best made of it. */
export interface ClosedRun extends BestVerdict {
  readonly recording: Recording;
  readonly outcome: RunOutcome;
  /** the finish time of the ghost the run rode against, null when it had none */
  readonly ghostFinish: number | null;
  /** the game version the ghost was ridden on, null when it had none */
  readonly ghostVersion: string | null;
}

/** A finish compared with the ghost's: "-0.42 s" is 0.42 s faster than the ghost. */
export function splitText(finish: number, ghostFinish: number): string {
  const hundredths = Math.round((finish - ghostFinish) * 100);
  const sign = hundredths < 0 ? "-" : hundredths > 0 ? "+" : "±";
  return `${sign}${(Math.abs(hundredths) / 100).toFixed(2)} s`;
}

export class RunKeeper {
  readonly shelf: GhostShelf;
  private readonly bests: BestRuns;
  private readonly recorder: RunRecorder;
  private readonly closed: ClosedRun[] = [];
  private readonly levelFile: (level: LevelName) => unknown;
  private riding: { scene: Scene; ghost: GhostRide | undefined } | undefined;
  private ghostsShown: boolean;
  /** a run to ride the level's next run against in place of the kept best (a board entry's) */
  private raced: Recording | undefined;

  constructor(options: {
    /** where the ghosts are kept */
    store: TextStore;
    /** where the best times are kept */
    records: OverlayRecords;
    levelFile: (level: LevelName) => unknown;
  }) {
    this.levelFile = options.levelFile;
    this.shelf = new GhostShelf(options.store);
    this.bests = new BestRuns(options.records, this.shelf, options.levelFile);
    this.ghostsShown = this.shelf.shown;
    this.recorder = new RunRecorder({
      levelFile: options.levelFile,
      onRun: (recording, outcome, levelFile) => this.close(recording, outcome, levelFile),
    });
  }

  /** Looks at the game after a tick (and its scene change, if any). */
  observe(game: Game): void {
    this.recorder.observe(game);
    this.ghostOf(game.top);
  }

  /**
   * The ghost a level scene rides against, shown or not; undefined when it has none. It is the
   * best run kept when the level is first asked about (its first tick); a better one counts from
   * the next run.
   */
  ghostOf(scene: Scene | undefined): GhostRide | undefined {
    if (!scene) return undefined;
    if (this.riding?.scene !== scene) {
      const found = levelOf(scene);
      // a custom track rides against the best kept for its own file
      const level: { name: RunLevel; file: unknown } | undefined = !found
        ? undefined
        : isLevelName(found.name)
          ? { name: found.name, file: this.levelFile(found.name) }
          : { name: CUSTOM_TRACK, file: found.variant.file };
      let best = level ? this.shelf.best(level.name, level.file) : undefined;
      if (level && this.raced?.level === level.name && this.raced.levelHash === levelFileHash(level.file)) {
        best = this.raced;
        this.raced = undefined;
      }
      this.riding = { scene, ghost: best ? ghostRideOf(best) : undefined };
    }
    return this.riding.ghost;
  }

  /** The level's next run rides against this run's ghost (shown) in place of the kept best. */
  race(recording: Recording): void {
    this.raced = recording;
    this.shown = true;
  }

  /** A level's kept best run, for the level file it is played on; undefined when none is kept. */
  best(level: LevelName): Recording | undefined {
    return this.shelf.best(level, this.levelFile(level));
  }

  /** Whether ghosts are drawn; kept on the device. */
  get shown(): boolean {
    return this.ghostsShown;
  }

  set shown(shown: boolean) {
    this.ghostsShown = shown;
    this.shelf.shown = shown;
  }

  /** The run being ridden: its scene, ticks and finish so far. */
  progress(): RunProgress | undefined {
    return this.recorder.progress();
  }

  /** The run being ridden, recorded so far. */
  current(): Recording | undefined {
    return this.recorder.current();
  }

  /** Runs closed this session, newest last. */
  closedRuns(): readonly ClosedRun[] {
    return this.closed;
  }

  /** The split of the running level's seated finish against its ghost, once "Win" froze it. */
  split(scene: Scene | undefined): { text: string; tick: number } | undefined {
    const progress = this.recorder.progress();
    const ghost = this.ghostOf(scene);
    if (!progress || progress.scene !== scene || progress.finish === null || !ghost) return undefined;
    const ghostFinish = ghost.recording.finish;
    if (ghostFinish === null) return undefined;
    return { text: splitText(progress.finish, ghostFinish), tick: progress.finishTick };
  }

  private close(recording: Recording, outcome: RunOutcome, levelFile: unknown): void {
    const ghost = this.riding?.ghost;
    const against = ghost && ghost.recording.level === recording.level ? ghost.recording : undefined;
    this.closed.push({
      recording,
      outcome,
      ghostFinish: against?.finish ?? null,
      ghostVersion: against?.version ?? null,
      ...this.bests.offer(outcome, recording, levelFile),
    });
    if (this.closed.length > KEPT_RUNS) this.closed.shift();
  }
}

/** A line for the finish card when the ghost was ridden on another game version; undefined otherwise. */
export function ghostVersionText(ghostVersion: string | null): string | undefined {
  if (ghostVersion === null || ghostVersion === GAME_VERSION) return undefined;
  const older = compareVersions(ghostVersion, GAME_VERSION) < 0;
  return `The ghost is from ${older ? "an older" : "another"} version (${ghostVersion})`;
}

/** Orders "major.minor.patch" versions; a part that is not a number counts as 0. */
function compareVersions(a: string, b: string): number {
  const parts = (version: string) => version.split(".").map((part) => Number.parseInt(part, 10) || 0);
  const [left, right] = [parts(a), parts(b)];
  for (let at = 0; at < Math.max(left.length, right.length); at++) {
    const difference = (left[at] ?? 0) - (right[at] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

/** The file name a saved run goes by: its level and finish time, or its length when unfinished. */
export function runFileName(recording: Recording): string {
  const time = recording.finish === null ? `${recording.ticks}-ticks` : `${recording.finish.toFixed(2)}s`;
  // a custom track's run is named by its file's hash, so two tracks' runs never share a name
  const level = isLevelRecording(recording) ? recording.level : `custom-${recording.levelHash}`;
  return `downhill-bike-${level}-${time}.json`;
}
