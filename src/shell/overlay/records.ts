// The overlay's own stored records, apart from the game's "save": the best seated finish time of
// each level ("best") and whether sound is on ("sound"). They go through the same storage
// rules: a missing, corrupt or out-of-range value reads as absent and is never written back, and
// a failed write leaves the earlier value in place.

import { CUSTOM_TRACK, type RunLevel } from "../../content/customTrack";
import { type LevelName, levelEntry } from "../../content/levels";
import type { CallLog } from "../../platform/callLog";
import type { StorageService } from "../../runtime/services";
import { levelFileHash } from "../runs/recording";
import { isPossibleFinish } from "./possibleRecords";

export const BEST_TIMES_RECORD = "best";
export const SOUND_RECORD = "sound";
/** the touch buttons' layout: `size` and `opacity`, each a step 0, 1 or 2 */
export const TOUCH_RECORD = "touch";
/** whether the drawn effects show: `on` 1 or 0 */
export const EFFECTS_RECORD = "effects";
/** The records that are the overlay's; every other record is the game's own. */
export const OVERLAY_RECORDS: ReadonlySet<string> = new Set([
  BEST_TIMES_RECORD,
  SOUND_RECORD,
  TOUCH_RECORD,
  EFFECTS_RECORD,
]);

/** A custom track's best time is kept under "custom " and its file's hash, apart from every other track's. */
export const CUSTOM_BEST_PREFIX = "custom ";

/** The element of "best" that keeps a level's best time: its name, or a custom track's by its file. */
export function bestTimeElement(level: RunLevel, levelFile: unknown): string {
  return level === CUSTOM_TRACK ? `${CUSTOM_BEST_PREFIX}${levelFileHash(levelFile)}` : level;
}

export type RecordsView = Record<string, Record<string, number>>;

export class OverlayRecords {
  constructor(
    private readonly storage: StorageService,
    private readonly log?: CallLog,
    /** the level file each level is ridden on (the game's own unless replaced) */
    private readonly levelFile: (level: LevelName) => unknown = (level) => levelEntry(level).file,
  ) {}

  /** The level file a level is ridden on here. */
  levelFileOf(level: LevelName): unknown {
    return this.levelFile(level);
  }

  /** The level's stored best time; one no run could take reads as absent. */
  bestTime(level: LevelName): number | undefined {
    return this.bestTimeOn(level, this.levelFile(level));
  }

  /** The stored best time of a level or custom track ridden on this level file. */
  bestTimeOn(level: RunLevel, levelFile: unknown): number | undefined {
    const seconds = this.storage.readNumber(BEST_TIMES_RECORD, bestTimeElement(level, levelFile));
    return seconds !== undefined && isPossibleFinish(level, seconds, levelFile) ? seconds : undefined;
  }

  /** Stores the best time of a level or custom track; which run's it is, the keeper of the best runs decides. */
  keepBestTime(level: RunLevel, seconds: number, levelFile: unknown = undefined): void {
    this.write(BEST_TIMES_RECORD, bestTimeElement(level, levelFile), seconds);
  }

  /** Sound is on unless it was switched off on this device. */
  soundOn(): boolean {
    return this.storage.readNumber(SOUND_RECORD, "on") !== 0;
  }

  setSoundOn(on: boolean): void {
    this.write(SOUND_RECORD, "on", on ? 1 : 0);
  }

  /** The drawn effects show unless they were switched off on this device. */
  effectsOn(): boolean {
    return this.storage.readNumber(EFFECTS_RECORD, "on") !== 0;
  }

  setEffectsOn(on: boolean): void {
    this.write(EFFECTS_RECORD, "on", on ? 1 : 0);
  }

  /** A step of the touch layout (0, 1 or 2); anything else stored reads as absent. */
  touchStep(element: "size" | "opacity"): number | undefined {
    const step = this.storage.readNumber(TOUCH_RECORD, element);
    return step === 0 || step === 1 || step === 2 ? step : undefined;
  }

  setTouchStep(element: "size" | "opacity", step: number): void {
    this.write(TOUCH_RECORD, element, step);
  }

  /** The overlay's records as stored. */
  view(): RecordsView {
    const all = this.storage.records();
    return Object.fromEntries(Object.entries(all).filter(([name]) => OVERLAY_RECORDS.has(name)));
  }

  private write(record: string, element: string, value: number): void {
    this.log?.record("records.write", [record, element, value]);
    this.storage.writeNumber(record, element, value);
  }
}

/** The game's own records from a storage view, without the overlay's. */
export function gameRecords(all: RecordsView): RecordsView {
  return Object.fromEntries(Object.entries(all).filter(([name]) => !OVERLAY_RECORDS.has(name)));
}
