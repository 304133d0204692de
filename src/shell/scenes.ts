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
  const levels = LEVEL_NAMES.map((level) =>
    levelSceneDefinition({
      level,
      adUnits: { bannerUnit, rewardedUnit, altUnit },
      file: () => options.trackOverride?.[level] ?? levelFileData(level),
    }),
  );
  return [...levels, ...placeholderFrontEndScenes()];
}

/**
 * Stand-ins for the scenes the levels lead to ("game over" on water, "creditos" after the last
 * level) until the front-end scenes are built: empty scenes, so that a level's end can be
 * carried out. The real scenes replace this function.
 */
function placeholderFrontEndScenes(): SceneDefinition[] {
  return ["game over", "creditos"].map((name) => ({
    name,
    layers: [""],
    backgroundColour: [0, 0, 0],
    enter() {},
    pass() {},
  }));
}

/** The scene a player's game opens with. */
export const FIRST_SCENE = "fase2";
