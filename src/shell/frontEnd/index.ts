// The four scenes outside the levels, by name.

import type { SceneDefinition } from "../../runtime/scene";
import { creditsScene } from "./credits";
import { gameOverScene } from "./gameOver";
import { menuScene } from "./menu";
import { titleScene } from "./title";

export function frontEndScenes(): SceneDefinition[] {
  return [titleScene(), menuScene(), gameOverScene(), creditsScene()];
}

/** Scene names whose buttons the keyboard and a controller work (the level scenes ride instead). */
export const FRONT_END_SCENES: ReadonlySet<string> = new Set(frontEndScenes().map((scene) => scene.name));
