// Every scene of the game by name, in the order of the configured scene list: the title, the
// menu, the four levels, "game over" and the credits.

import { LEVEL_NAMES, type LevelName, levelEntry } from "../content/levels";
import { levelSceneDefinition } from "../ride/levelScene";
import type { SceneDefinition } from "../runtime/scene";
import { CONFIG, firstSceneName } from "./config";
import { frontEndScenes } from "./frontEnd";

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
      file: () => options.trackOverride?.[level] ?? levelEntry(level).file,
    }),
  );
  const byName = new Map([...levels, ...frontEndScenes()].map((scene) => [scene.name, scene]));
  // only the listed scenes exist, and every listed scene has its definition
  return CONFIG.scenes.map((name) => {
    const definition = byName.get(name);
    if (!definition) throw new Error(`the scene list names "${name}", which the game does not define`);
    return definition;
  });
}

/** The scene a player's game opens with: "começo", the first of the list. */
export const FIRST_SCENE = firstSceneName();
