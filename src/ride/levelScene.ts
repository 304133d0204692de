// A level scene built from its data: the catalogue dressed in the level's theme, the rig types,
// the four layers and the physics world; entering creates every record of the level file.

import { levelCatalogue } from "../content/catalogue";
import { LAYER_NAMES, type LevelFile } from "../content/instanceRecord";
import { validateLevelFile } from "../content/levelData";
import { type LevelName, levelEntry } from "../content/levels";
import { LEVEL_BACKGROUND_COLOUR, LEVEL_WORLD } from "../content/world";
import { RIG_TYPES } from "../rig/bodies";
import type { ObjectType } from "../runtime/objects";
import { type Scene, type SceneDefinition, SceneStateKey } from "../runtime/scene";
import { freshRun, type Level } from "./level";
import type { AdUnits } from "./levels";
import { runLevelPass } from "./pass";
import { LEVEL_VARIABLES, rideState } from "./rideState";

export interface LevelSceneOptions {
  readonly level: LevelName;
  readonly adUnits: AdUnits;
  /** the level's instance list as read from its file (checked when the scene is entered) */
  readonly file: () => unknown;
}

export function levelTypes(level: LevelName): ObjectType[] {
  return [...levelCatalogue(level), ...RIG_TYPES];
}

/** Checks a level's raw data against its object types. */
export function loadLevelFile(level: LevelName, data: unknown): LevelFile {
  const types = levelTypes(level);
  const known = new Set(types.map((type) => type.name));
  const withBodies = new Set(types.filter((type) => type.body !== undefined).map((type) => type.name));
  return validateLevelFile(level, data, known, withBodies);
}

/** What a level scene keeps of its own: the level as its blocks see it. */
export const LEVEL_STATE = new SceneStateKey<Level>("level");

/** The level facts and state of a running level scene. */
export function levelOf(scene: Scene): Level | undefined {
  return scene.stateOf(LEVEL_STATE);
}

export function levelSceneDefinition(options: LevelSceneOptions): SceneDefinition<Level> {
  const variant = levelEntry(options.level);
  const types = levelTypes(options.level);
  let checked: LevelFile | undefined;
  return {
    name: options.level,
    layers: LAYER_NAMES,
    backgroundColour: LEVEL_BACKGROUND_COLOUR,
    physics: LEVEL_WORLD,
    stopSoundsOnStart: true,
    stateKey: LEVEL_STATE,
    enter(scene) {
      // checked once; a restart rebuilds from the same checked records
      checked ??= loadLevelFile(options.level, options.file());
      scene.registerTypes(types);
      scene.declareVariables(LEVEL_VARIABLES);
      for (const record of checked.instances) scene.create(record);
      return {
        scene,
        name: options.level,
        variant,
        adUnits: options.adUnits,
        run: freshRun(),
        state: rideState(scene.variables),
      };
    },
    pass(_scene, level) {
      runLevelPass(level);
    },
  };
}
