// A level's ground pieces read straight from its level file, placed as the level scene places
// them (to the last digit, so the renderer knows them for the same landscape), with the level's
// ground look: the renderer builds their landscape ahead of the level's first frame.

import type { LandscapeLook, LandscapePiece, TimberLook } from "../runtime/landscape";
import { placedObject } from "../runtime/scene";
import { levelCatalogue } from "./catalogue";
import type { LevelFile } from "./instanceRecord";
import { type LevelName, levelEntry } from "./levels";

export interface LevelLandscape {
  readonly pieces: readonly LandscapePiece[];
  /** the look of the first surface piece, which the whole landscape wears */
  readonly look: LandscapeLook;
  /** the posts' look, the first timber piece's */
  readonly timber: TimberLook | undefined;
}

/** The ground of a level as its own file lays it out; undefined for a level without ground. */
export function levelLandscape(level: LevelName): LevelLandscape | undefined {
  const types = new Map(levelCatalogue(level).map((type) => [type.name, type]));
  const file = levelEntry(level).file as LevelFile;
  const pieces: LandscapePiece[] = [];
  let look: LandscapeLook | undefined;
  let firstTimber: LandscapeLook | undefined;
  for (const record of file.instances) {
    const type = types.get(record.name);
    if (record.layer !== "" || !type?.landscape) continue;
    // placed as the scene places an instance record
    const placed = placedObject(type, record);
    pieces.push({ corners: placed.hitBox().corners, z: record.z, role: type.landscape.role });
    if (!look && type.landscape.role === "surface") look = type.landscape;
    if (!firstTimber && type.landscape.role === "timber") firstTimber = type.landscape;
  }
  return look ? { pieces, look, timber: firstTimber?.timber } : undefined;
}
