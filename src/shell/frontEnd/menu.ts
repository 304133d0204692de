// "menu": a new game from the first level, or on from the level last started.

import { FIRST_LEVEL, type LevelName, levelBySavedNumber } from "../../content/levels";
import type { Scene, SceneDefinition } from "../../runtime/scene";
import { CONFIG } from "../config";
import {
  BUTTON_SIZE,
  buttonType,
  frontEndScene,
  LABEL_FONT,
  pictureType,
  place,
  readSavedLevel,
  textType,
} from "./parts";

export const MENU_MUSIC = "Pickled Pink";
/** the saved level before any record is read: "continue" has nothing to go on to */
export const NO_SAVED_LEVEL = 0;
/** The level "continue" goes on to: the one saved, unless that is the first (which "Play" starts). */
function continueLevel(savedLevel: number): LevelName | undefined {
  const level = levelBySavedNumber(savedLevel);
  return level === FIRST_LEVEL ? undefined : level;
}
/** a "continue" that would do nothing is drawn faded */
export const UNAVAILABLE_OPACITY = 110;

function menuPass(scene: Scene): void {
  if (scene.clicked("Play")) scene.requestReplace(FIRST_LEVEL);
  if (scene.isFirstTick) scene.platform.music.play(MENU_MUSIC, { loop: false, volume: 100, pitch: 1 });
  if (scene.isFirstTick) {
    readSavedLevel(scene, "savedLevel");
    const available = continueLevel(scene.variables.number("savedLevel")) !== undefined;
    for (const button of scene.instances("continue")) button.opacity = available ? 255 : UNAVAILABLE_OPACITY;
  }
  if (scene.clicked("continue")) {
    const level = continueLevel(scene.variables.number("savedLevel"));
    if (level) scene.requestReplace(level);
  }
}

const TAGLINE = "Four tracks, one bicycle, a long way down.\nLand on your wheels, never on your head.";

export function menuScene(): SceneDefinition {
  return frontEndScene({
    name: "menu",
    backgroundColour: [22, 38, 66],
    types: [
      buttonType("Play", "Red", "Play"),
      buttonType("continue", "Clear", "Continue"),
      pictureType("NewSprite", "LogoGame"),
      textType("NewText", {
        initial: "",
        size: 22,
        colour: [196, 214, 236],
        font: LABEL_FONT,
        align: "centre",
      }),
    ],
    // savedLevel is the scene's first declared variable
    variables: { savedLevel: NO_SAVED_LEVEL },
    layout(width, height) {
      const middle = width / 2;
      const gap = 40;
      return [
        place("NewSprite", middle - 350, 36),
        place("Play", middle - gap / 2 - BUTTON_SIZE.width, 320),
        place("continue", middle + gap / 2, 320),
        place("NewText", middle - 360, 450, { size: { width: 720, height: 60 }, text: TAGLINE }),
        place("NewText", width - 140, height - 36, {
          size: { width: 120, height: 24 },
          text: `v${CONFIG.version}`,
        }),
      ];
    },
    pass: menuPass,
  });
}
