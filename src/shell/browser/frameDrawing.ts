// Drawing a frame in the page: the scene renderer over the drawing surface, warmed up with every
// texture before the first scene, the pointer's hand over buttons, and the marks the page keeps
// (the first frame's time, the drawn scene's name).

import { landscapeGround } from "../../content/landscapeGround";
import { levelLandscape } from "../../content/levelLandscape";
import { LEVEL_NAMES } from "../../content/levels";
import { sceneryOnTheRidingLine } from "../../content/sceneryOffTheLine";
import type { Game } from "../../runtime/game";
import { physicsDebugOverlay } from "../../runtime/render/debugOverlay";
import { SceneRenderer } from "../../runtime/render/renderer";
import type { DrawingSurface } from "../../runtime/render/surface";
import type { BrowserAssets } from "./assets";

const FONT_FAMILIES_TO_WARM = ['"SF Atarian System"', '"Roboto Regular"', '"Charm Regular"', "Arial"];

export interface FrameDrawing {
  readonly renderer: SceneRenderer;
  /** draws the game's top scene as it stands */
  draw(): void;
  /** frames drawn since the page started */
  drawnFrames(): number;
  /**
   * Builds every level's ground ahead of its first frame, a level a task, so entering a level
   * finds it built (called once every picture has arrived: the earth is drawn with its picture)
   */
  prepareLevelGround(): void;
}

export function frameDrawing(options: {
  readonly game: Game;
  readonly surface: DrawingSurface;
  readonly assets: BrowserAssets;
  readonly pixelRatio: number;
  /** draw the physics shapes, joints and hit boxes over the picture */
  readonly debug: boolean;
}): FrameDrawing {
  const { game, surface, assets } = options;
  const renderer = new SceneRenderer(surface.app, assets, {
    textResolution: options.pixelRatio,
    ground: landscapeGround,
  });
  // textures and shaders go to the GPU now, not in the first frame of a level
  renderer.warmUp(assets.loadedTextures(), FONT_FAMILIES_TO_WARM);
  if (options.debug) renderer.debug = physicsDebugOverlay;
  // a bush on the riding line would be ridden through: it is left undrawn
  renderer.undrawn = (scene) => sceneryOnTheRidingLine(scene.objects);
  let drawnScene = "";
  let drawnFrames = 0;
  const draw = () => {
    const scene = game.top;
    if (!scene) return;
    renderer.draw(scene);
    drawnFrames++;
    surface.present();
    // the pointer shows a hand over a button
    const overButton = scene.buttonObjects().some((button) => button.visible && scene.pointerOver(button));
    surface.canvas.style.cursor = overButton ? "pointer" : "";
    if (drawnScene !== scene.name) {
      if (drawnScene === "") performance.mark("first frame");
      drawnScene = scene.name;
      document.body.dataset.scene = scene.name;
    }
  };
  const prepareLevelGround = () => {
    LEVEL_NAMES.forEach((level) => {
      setTimeout(() => {
        renderer.prepareLandscape(levelLandscape(level));
      }, 0);
    });
  };
  return { renderer, draw, drawnFrames: () => drawnFrames, prepareLevelGround };
}
