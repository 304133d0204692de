// Every scene of the game by name, in the order of the configured scene list: the title, the
// menu, the four levels, "game over" and the credits; and a custom track's scene after them when
// the game is given one.

import type { CustomTrack } from "../content/customTrack";
import { LEVEL_NAMES, type LevelName, levelEntry } from "../content/levels";
import { levelSceneDefinition } from "../ride/levelScene";
import type { AdUnits } from "../ride/levels";
import type { SceneDefinition } from "../runtime/scene";
import { CONFIG, firstSceneName } from "./config";
import { customTrackScene } from "./customTrack";
import { frontEndScenes } from "./frontEnd";

export interface SceneOptions {
  /** replaces a level's track data (tests and tools use small fixtures) */
  readonly trackOverride?: Partial<Record<LevelName, unknown>>;
  /** a checked custom track, ridden in a scene of its own */
  readonly customTrack?: CustomTrack;
}

export function gameScenes(options: SceneOptions = {}): SceneDefinition[] {
  const adUnits = levelAdUnits();
  const levels = LEVEL_NAMES.map((level) =>
    levelSceneDefinition({
      entry: levelEntry(level),
      world: level,
      adUnits,
      // asked when the level is first entered: a browser test may hand its fixture in before that
      file: () => {
        const fixture = options.trackOverride?.[level];
        // a test's fixture in a level's place holds only what the test needs
        return fixture === undefined
          ? { data: levelEntry(level).file, check: "course" }
          : { data: fixture, check: "form" };
      },
    }),
  );
  const byName = new Map([...levels, ...frontEndScenes()].map((scene) => [scene.name, scene]));
  // only the listed scenes exist, and every listed scene has its definition
  const listed = CONFIG.scenes.map((name) => {
    const definition = byName.get(name);
    if (!definition) throw new Error(`the scene list names "${name}", which the game does not define`);
    return definition;
  });
  return options.customTrack ? [...listed, customTrackScene(options.customTrack, adUnits)] : listed;
}

/** The ad units a level scene is handed: the configuration's. */
export function levelAdUnits(): AdUnits {
  const { bannerUnit, rewardedUnit, altUnit } = CONFIG.ads;
  return { bannerUnit, rewardedUnit, altUnit };
}

/** The scene a player's game opens with: "começo", the first of the list. */
export const FIRST_SCENE = firstSceneName();
