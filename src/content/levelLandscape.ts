// A level's ground pieces read straight from its level file, placed as the level scene places
// them (to the last digit, so the renderer knows them for the same landscape), with their types'
// ground looks: the renderer builds their landscape ahead of the level's first frame.

import type { GroundPiece } from "../runtime/ground";
import { placedObject } from "../runtime/scene";
import { levelCatalogue } from "./catalogue";
import type { LevelFile } from "./instanceRecord";
import { type LevelName, levelEntry } from "./levels";

/** The ground pieces of a level as its own file lays them out. */
export function levelLandscape(level: LevelName): GroundPiece[] {
  const types = new Map(levelCatalogue(level).map((type) => [type.name, type]));
  const file = levelEntry(level).file as LevelFile;
  const pieces: GroundPiece[] = [];
  for (const record of file.instances) {
    const type = types.get(record.name);
    if (record.layer !== "" || !type?.landscape) continue;
    // placed as the scene places an instance record
    const placed = placedObject(type, record);
    pieces.push({ corners: placed.hitBox().corners, z: record.z, look: type.landscape });
  }
  return pieces;
}
