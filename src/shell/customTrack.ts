// Reading a custom track: a level file from outside the game (a file the player gives the page,
// the sim's `--track FILE`). It is data only, read by its own members and checked whole before a
// scene is built from it: its title, its world, the form of every record and the course it lays out.

import { CUSTOM_TRACK, type CustomTrack, customTrackEntry } from "../content/customTrack";
import { LevelDataError } from "../content/levelData";
import { FIRST_LEVEL, isLevelName, LEVEL_NAMES } from "../content/levels";
import { checkedLevelFile } from "../ride/levelFiles";
import { levelSceneDefinition } from "../ride/levelScene";
import type { AdUnits } from "../ride/levels";
import { isRecordObject, ownMember } from "../runtime/ownMembers";
import type { SceneDefinition } from "../runtime/scene";
import { levelFileHash } from "./runs/recording";

/** A title is shown on screen: a line of text, not a page. */
export const LONGEST_TITLE = 40;

const isControlCharacter = (character: string) => {
  const code = character.charCodeAt(0);
  return code < 32 || code === 127;
};

/** Checks raw data as a custom track: a `LevelDataError` or `LevelCheckError` naming the fault otherwise. */
export function readCustomTrack(data: unknown): CustomTrack {
  if (!isRecordObject(data)) throw new LevelDataError(CUSTOM_TRACK, undefined, "file", "is not an object");
  const title = ownMember(data, "level");
  if (
    typeof title !== "string" ||
    title.trim() === "" ||
    title.length > LONGEST_TITLE ||
    [...title].some(isControlCharacter)
  )
    throw new LevelDataError(
      CUSTOM_TRACK,
      undefined,
      '"level"',
      `is the track's title: a line of 1 to ${LONGEST_TITLE} characters, not ${JSON.stringify(title)?.slice(0, 60)}`,
    );
  const world = ownMember(data, "world") ?? FIRST_LEVEL;
  if (typeof world !== "string" || !isLevelName(world))
    throw new LevelDataError(
      title,
      undefined,
      '"world"',
      `names no world: it is one of ${LEVEL_NAMES.join(", ")}, not ${JSON.stringify(world)?.slice(0, 60)}`,
    );
  const file = checkedLevelFile(title, world, data);
  return { title, world, hash: levelFileHash(data), data, file };
}

/** The scene a custom track is ridden in. */
export function customTrackScene(track: CustomTrack, adUnits: AdUnits): SceneDefinition {
  return levelSceneDefinition({
    entry: customTrackEntry(track),
    world: track.world,
    adUnits,
    file: () => ({ data: track.file, check: "course" }),
  });
}
