// The rules of the game's stored records, from the level registry: the saved level is the number
// of a level, a best time belongs to a level and is a time the run clock can give, sound is on or
// off. The shell hands them to every storage it builds; a level added to the registry has its
// best time and its save kept with no other change.

import { LEVELS, type LevelEntry } from "../content/levels";
import type { RecordRule, StorageRules, ValueRule } from "../platform/storageRules";
import { SAVE_RECORD, SAVED_LEVEL } from "../ride/levelEnd";
import { BEST_TIMES_RECORD, CUSTOM_BEST_PREFIX, SOUND_RECORD } from "./overlay/records";

/** A finish time in seconds as the run clock gives it: above 0, and under an hour. */
const bestTime: ValueRule = (value) => value > 0 && value < 3600;

/** A custom track's best time: "custom " and the 14 hex digits of its file's hash. */
const CUSTOM_BEST = new RegExp(`^${CUSTOM_BEST_PREFIX}[0-9a-f]{14}$`);

const soundOn: ValueRule = (value) => value === 0 || value === 1;

/** A record of one named element beside any others. */
const oneElement = (name: string, rule: ValueRule, closed: boolean): RecordRule => ({
  element: (element) => (element === name ? rule : undefined),
  closed,
});

/** The rules for the records of a game of these levels (looked up in the list when asked). */
export function storageRules(levels: readonly LevelEntry[]): StorageRules {
  const savedLevel: ValueRule = (value) => levels.some((level) => level.savedNumber === value);
  return new Map<string, RecordRule>([
    [SAVE_RECORD, oneElement(SAVED_LEVEL, savedLevel, false)],
    // the best seated finish time of each level, and of each custom track by its file's hash
    [
      BEST_TIMES_RECORD,
      {
        element: (name) =>
          levels.some((level) => level.name === name) || CUSTOM_BEST.test(name) ? bestTime : undefined,
        closed: true,
      },
    ],
    [SOUND_RECORD, oneElement("on", soundOn, true)],
  ]);
}

/** The rules of the game's own levels. */
export const STORAGE_RULES: StorageRules = storageRules(LEVELS);
