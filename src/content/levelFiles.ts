// Where each level's instance list comes from: the level files in tracks/, bundled with the game.

import type { LevelName } from "./catalogue";
import fase1 from "./tracks/fase1.json";
import fase2 from "./tracks/fase2.json";
import fase3 from "./tracks/fase3.json";
import fase4 from "./tracks/fase4.json";

const FILES: Readonly<Record<LevelName, unknown>> = { fase1, fase2, fase3, fase4 };

export function levelFileData(level: LevelName): unknown {
  return FILES[level];
}
