// "game over": the run ended in the water. Back to the menu, or the level the run ended in again
// (that level saved its number when it started; a custom track, which saves none, is the scene
// "game over" came from).

import { CUSTOM_TRACK } from "../../content/customTrack";
import { levelBySavedNumber, levelEntry } from "../../content/levels";
import type { Scene, SceneDefinition } from "../../runtime/scene";
import { BUTTON_SIZE, buttonType, frontEndScene, place, readSavedLevel, TITLE_FONT, textType } from "./parts";

function gameOverPass(scene: Scene): void {
  if (scene.isFirstTick) {
    // fasesalva is not declared: it comes into being as 0 here, and takes the saved level if there is one
    scene.variables.raw("fasesalva");
    readSavedLevel(scene, "fasesalva");
    // the level the run ended in wrote its number when it started: say where the ride ended
    // a custom track saves no number: the saved one is a level's, not the track's
    const words = scene.cameFrom === CUSTOM_TRACK ? endedIn(0) : endedIn(scene.variables.number("fasesalva"));
    for (const text of scene.instances("gameover")) text.text = words;
  }
  if (scene.clicked("menu")) scene.requestReplace("menu");
  if (scene.clicked("restart") && scene.cameFrom === CUSTOM_TRACK) scene.requestReplace(CUSTOM_TRACK);
  else if (scene.clicked("restart")) {
    const level = levelBySavedNumber(scene.variables.number("fasesalva"));
    if (level) scene.requestReplace(level);
  }
}

/** The words of "gameover": the water (the volcano's is lava) and the level, when it is known. */
export function endedIn(savedLevel: number): string {
  const level = levelBySavedNumber(savedLevel);
  if (!level) return "Game over\nInto the water";
  const water = levelEntry(level).theme.water === "Lava" ? "lava" : "water";
  return `Game over\nInto the ${water} on Level ${savedLevel}`;
}

export function gameOverScene(): SceneDefinition {
  return frontEndScene({
    name: "game over",
    backgroundColour: [10, 34, 52],
    types: [
      buttonType("restart", "Red", "Try again"),
      buttonType("menu", "Clear", "Menu"),
      textType("gameover", {
        initial: "",
        size: 64,
        colour: [255, 212, 96],
        font: TITLE_FONT,
        align: "centre",
      }),
    ],
    layout(width) {
      const middle = width / 2;
      const gap = 40;
      return [
        place("gameover", middle - 400, 90, { size: { width: 800, height: 200 }, text: "Game over" }),
        place("restart", middle - gap / 2 - BUTTON_SIZE.width, 340),
        place("menu", middle + gap / 2, 340),
      ];
    },
    pass: gameOverPass,
  });
}
