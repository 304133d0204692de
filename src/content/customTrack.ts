// A custom track: a level file that is not one of the registry's levels, ridden in a scene of its
// own ("custom track") so that it never takes a level's place, dressed in one of the levels'
// worlds (its pictures, its music and its end trigger). It has its own title (the file's
// "level") and its own hash, by which its best time and its ghost are kept apart from any other
// track's; at its end the game returns to the menu, and it saves no level number.

import type { LevelFile } from "./instanceRecord";
import { type LevelEntry, type LevelName, levelEntry } from "./levels";

/** The scene every custom track is ridden in. */
export const CUSTOM_TRACK = "custom track";

/** What a run is ridden on: one of the registry's levels, or a custom track (told apart by its file's hash). */
export type RunLevel = LevelName | typeof CUSTOM_TRACK;

export interface CustomTrack {
  /** the track's own name, from its file's "level" */
  readonly title: string;
  /** the level whose world dresses it */
  readonly world: LevelName;
  /** the hash of its file, as a recorded run names its level file */
  readonly hash: string;
  /** the file as it was read, its world and title included: what the hash is of */
  readonly data: unknown;
  /** the checked level file */
  readonly file: LevelFile;
}

/** The level entry a custom track is ridden under. */
export function customTrackEntry(track: CustomTrack): LevelEntry<typeof CUSTOM_TRACK> {
  const world = levelEntry(track.world);
  return {
    name: CUSTOM_TRACK,
    theme: world.theme,
    // the file as read, as a level's entry holds its file: its runs, best time and ghost are keyed by it
    file: track.data,
    music: world.music,
    showBannerFirst: false,
    bannerUnit: world.bannerUnit,
    endTrigger: world.endTrigger,
    next: "menu",
    track: { title: track.title, world: track.world },
    shortFinishTime: false,
    // no level number is saved: "continue" goes on with the levels
    endChecks: ["end", "water"],
  };
}
