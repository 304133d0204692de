// Keeps the runs of a session: records every level run, offers each closed one to the shelf of
// best runs, picks the ghost each level started rides against, and says how a run compares with
// that ghost (the split at "Win", the difference on the finish card). Headless and in the browser
// alike; it only reads the game.

import { isLevelName, type LevelName } from "../../content/levels";
import type { TextStore } from "../../platform/textStore";
import { levelOf } from "../../ride/levelScene";
import type { Game } from "../../runtime/game";
import type { Scene } from "../../runtime/scene";
import { GAME_VERSION } from "../version";
import { type GhostRide, GhostShelf, ghostRideOf } from "./ghosts";
import { type RunProgress, RunRecorder } from "./recorder";
import type { Recording } from "./recording";

/** Closed runs kept for saving and for tests, newest last. */
const KEPT_RUNS = 8;

/** A closed run with what it rode against. */
export interface ClosedRun {
  readonly recording: Recording;
  /** the finish time of the ghost the run rode against, null when it had none */
  readonly ghostFinish: number | null;
  /** the game version the ghost was ridden on, null when it had none */
  readonly ghostVersion: string | null;
  /** whether the run became its level's ghost */
  readonly newBest: boolean;
}

/** A finish compared with the ghost's: "-0.42 s" is 0.42 s faster than the ghost. */
export function splitText(finish: number, ghostFinish: number): string {
  const hundredths = Math.round((finish - ghostFinish) * 100);
  const sign = hundredths < 0 ? "-" : hundredths > 0 ? "+" : "±";
  return `${sign}${(Math.abs(hundredths) / 100).toFixed(2)} s`;
}

export class RunKeeper {
  readonly shelf: GhostShelf;
  private readonly recorder: RunRecorder;
  private readonly closed: ClosedRun[] = [];
  private readonly levelFile: (level: LevelName) => unknown;
  private riding: { scene: Scene; ghost: GhostRide | undefined } | undefined;
  private ghostsShown: boolean;
  /** a run to ride the level's next run against in place of the kept best (a board entry's) */
  private raced: Recording | undefined;

  constructor(options: { store: TextStore; levelFile: (level: LevelName) => unknown }) {
    this.levelFile = options.levelFile;
    this.shelf = new GhostShelf(options.store);
    this.ghostsShown = this.shelf.shown;
    this.recorder = new RunRecorder({
      levelFile: options.levelFile,
      onRun: (recording) => this.close(recording),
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
      // a custom track has no kept ghost yet
      const level = found && isLevelName(found.name) ? { name: found.name } : undefined;
      let best = level ? this.shelf.best(level.name, this.levelFile(level.name)) : undefined;
      if (level && this.raced?.level === level.name) {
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

  private close(recording: Recording): void {
    const ghost = this.riding?.ghost;
    const against = ghost && ghost.recording.level === recording.level ? ghost.recording : undefined;
    const newBest = this.shelf.offer(recording, this.levelFile(recording.level));
    this.closed.push({
      recording,
      ghostFinish: against?.finish ?? null,
      ghostVersion: against?.version ?? null,
      newBest,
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
  return `downhill-bike-${recording.level}-${time}.json`;
}
