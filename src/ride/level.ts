// The level scene as the blocks see it: the runtime scene plus the level's own facts.

import type { LevelName } from "../content/catalogue";
import type { Scene } from "../runtime/scene";
import type { AdUnits, LevelVariant } from "./levels";

export interface Level {
  readonly scene: Scene;
  readonly name: LevelName;
  readonly variant: LevelVariant;
  readonly adUnits: AdUnits;
}

/** One step of the per-frame pass. */
export type Block = (level: Level) => void;
