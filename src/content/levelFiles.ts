// Where each level's instance list comes from. Until the full tracks are laid, every level
// rides the desert start area.

import type { LevelName } from "./catalogue";
import { startAreaLevel } from "./startArea";

export function levelFileData(level: LevelName): unknown {
  return startAreaLevel(level);
}
