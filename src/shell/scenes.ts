// Every scene of the game by name, built from the configuration.

import { LEVEL_NAMES, type LevelName } from "../content/catalogue";
import { levelFileData } from "../content/levelFiles";
import { levelSceneDefinition } from "../ride/levelScene";
import type { SceneDefinition } from "../runtime/scene";
import { CONFIG } from "./config";

export interface SceneOptions {
  /** replaces a level's track data (tests and tools use small fixtures) */
  readonly trackOverride?: Partial<Record<LevelName, unknown>>;
}

export function gameScenes(options: SceneOptions = {}): SceneDefinition[] {
  const { bannerUnit, rewardedUnit, altUnit } = CONFIG.ads;
  return LEVEL_NAMES.map((level) =>
    levelSceneDefinition({
      level,
      adUnits: { bannerUnit, rewardedUnit, altUnit },
      file: () => options.trackOverride?.[level] ?? levelFileData(level),
    }),
  );
}

/** The scene a player's game opens with. */
export const FIRST_SCENE = "fase2";
