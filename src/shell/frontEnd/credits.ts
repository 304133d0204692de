// "creditos": who made the game, over its ukulele tune, after the last level; back to the title
// after twenty seconds or when skipped.

import type { Scene, SceneDefinition } from "../../runtime/scene";
import { BUTTON_SIZE, buttonType, frontEndScene, LABEL_FONT, place, textType } from "./parts";

export const CREDITS_MUSIC = "Ukulele Song";
export const CREDITS_SECONDS = 20;

/**
 * The timer restarts on the first tick before it is read, so it counts from this scene's start: at
 * 60 ticks a second, a first tick at 441 reaches 20 seconds at tick 1641.
 */
function creditsPass(scene: Scene): void {
  if (scene.isFirstTick) {
    scene.timers.restart("tempo_credito");
    // Looped so the tune cannot run out before the credits do; the next front-end scene silences
    // it on entry.
    scene.platform.music.play(CREDITS_MUSIC, { loop: true, volume: 100, pitch: 1 });
  }
  // Replaces only the credits: in a whole game the earlier title stays paused beneath, so the
  // stack becomes two titles.
  if (scene.timers.seconds("tempo_credito") >= CREDITS_SECONDS) scene.requestReplace("começo");
  if (scene.clicked("saltar")) scene.requestReplace("começo");
}

export const CREDITS_TEXT = [
  "DOWNHILL BIKE",
  "You rode all four tracks. Thank you for playing!",
  "",
  "Game, tracks, bicycle and rider: the Downhill Bike team",
  "Pictures: drawn for this game",
  "Music, composed for this game: Adventures of Flying Jack, Pickled Pink,",
  "Black Knight, River Meditation, From Page to Practice,",
  "Dawn of the Apocalypse and Ukulele Song",
  "",
  "Fonts: Roboto (Apache 2.0), Charm and Share Tech (SIL Open Font License)",
  "Built with PixiJS, planck.js and howler.js",
].join("\n");

export function creditsScene(): SceneDefinition {
  return frontEndScene({
    name: "creditos",
    backgroundColour: [14, 18, 30],
    types: [
      buttonType("saltar", "Clear", "Skip"),
      textType("creditos", {
        initial: "",
        size: 22,
        colour: [232, 236, 244],
        font: LABEL_FONT,
        align: "centre",
      }),
    ],
    layout(width) {
      const middle = width / 2;
      // Leaves 30 at each side until the cap of 880 takes over: a width of 800 gives 740 starting
      // at x 30, and 1024 gives 880 starting at 72.
      const textWidth = Math.min(width - 60, 880);
      return [
        place("creditos", middle - textWidth / 2, 84, {
          size: { width: textWidth, height: 400 },
          text: CREDITS_TEXT,
        }),
        place("saltar", middle - BUTTON_SIZE.width / 2, 470),
      ];
    },
    pass: creditsPass,
  });
}
