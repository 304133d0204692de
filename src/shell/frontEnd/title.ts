// "começo", the title: the splash picture brightens out of the dark while the title tune plays,
// and after five seconds the menu is started on top of it (the game's only push).

import { imageResource } from "../../content/images";
import type { Scene, SceneDefinition } from "../../runtime/scene";
import { frontEndScene, pictureType, place } from "./parts";

export const TITLE_MUSIC = "Adventures of Flying Jack";
/** the splash starts faint, and brightens by one step a tick once the first second is over */
export const SPLASH_START_OPACITY = 20;
export const SPLASH_SECONDS = 5;
const SPLASH_SIZE = imageResource("UntitledDrawing");

function titlePass(scene: Scene): void {
  const splash = scene.instances("NewSprite");
  if (scene.isFirstTick) {
    scene.timers.restart("tempo");
    for (const picture of splash) picture.opacity = SPLASH_START_OPACITY;
    scene.platform.music.play(TITLE_MUSIC, { loop: false, volume: 100, pitch: 1 });
  }
  if (scene.timers.seconds("tempo") >= SPLASH_SECONDS) scene.requestPush("menu");
  // per tick, not per second: at a steady 60 ticks a second it is fully bright just before the menu
  if (scene.timers.seconds("tempo") >= 1) {
    for (const picture of splash) picture.opacity = Math.min(255, picture.opacity + 1);
  }
}

export function titleScene(): SceneDefinition {
  return frontEndScene({
    name: "começo",
    backgroundColour: [0, 0, 0],
    types: [pictureType("NewSprite", "UntitledDrawing")],
    layout(width, height) {
      // the picture covers the screen: on a screen wider than 4:3 it is widened, keeping its
      // shape, and loses a strip of sky and hill at the top and bottom
      const scale = Math.max(width / SPLASH_SIZE.width, height / SPLASH_SIZE.height);
      const size = { width: SPLASH_SIZE.width * scale, height: SPLASH_SIZE.height * scale };
      return [place("NewSprite", (width - size.width) / 2, (height - size.height) / 2, { size })];
    },
    pass: titlePass,
  });
}
