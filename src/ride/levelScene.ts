// A level scene built from its data: the catalogue dressed in the level's world, the rig types,
// the four layers and the physics world; entering creates every record of the level file.

import { LAYER_NAMES, type LevelFile } from "../content/instanceRecord";
import type { LevelEntry, LevelName } from "../content/levels";
import { LEVEL_BACKGROUND_COLOUR, LEVEL_WORLD } from "../content/world";
import { type Scene, type SceneDefinition, SceneStateKey } from "../runtime/scene";
import { freshRun, type Level } from "./level";
import { checkedLevelFile, levelFileForm, levelTypes } from "./levelFiles";
import type { AdUnits } from "./levels";
import { runLevelPass } from "./pass";
import { LEVEL_VARIABLES, rideState } from "./rideState";

export interface LevelSceneOptions {
  /** the level's entry: one of the registry's, or a custom track's */
  readonly entry: LevelEntry;
  /** the world whose catalogue dresses the level */
  readonly world: LevelName;
  readonly adUnits: AdUnits;
  /**
   * The level's instance list as read from its file, and how it is checked when the scene is first
   * entered: "course", as a course a rider can ride (every level a player rides); "form", its
   * records only, for a test's fixture that holds just the pieces the test needs.
   */
  readonly file: () => { readonly data: unknown; readonly check: "course" | "form" };
}

/** Checks a registry level's raw data as the game does when the level loads. */
export function loadLevelFile(level: LevelName, data: unknown): LevelFile {
  return checkedLevelFile(level, level, data);
}

/** What a level scene keeps of its own: the level as its blocks see it. */
export const LEVEL_STATE = new SceneStateKey<Level>("level");

/** The level facts and state of a running level scene. */
export function levelOf(scene: Scene): Level | undefined {
  return scene.stateOf(LEVEL_STATE);
}

export function levelSceneDefinition(options: LevelSceneOptions): SceneDefinition<Level> {
  const { entry, world } = options;
  const types = levelTypes(world);
  let checked: LevelFile | undefined;
  return {
    name: entry.name,
    layers: LAYER_NAMES,
    backgroundColour: LEVEL_BACKGROUND_COLOUR,
    physics: LEVEL_WORLD,
    stopSoundsOnStart: true,
    stateKey: LEVEL_STATE,
    enter(scene) {
      // checked once, before anything is built; a restart rebuilds from the same checked records
      if (!checked) {
        const { data, check } = options.file();
        checked =
          check === "course"
            ? checkedLevelFile(entry.name, world, data)
            : levelFileForm(entry.name, world, data);
      }
      scene.registerTypes(types);
      scene.declareVariables(LEVEL_VARIABLES);
      for (const record of checked.instances) scene.create(record);
      return {
        scene,
        name: entry.name,
        variant: entry,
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
