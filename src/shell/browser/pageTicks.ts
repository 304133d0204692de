// The ticks the page runs: each reads the gamepads, lays out the player's touch layout, steps the
// overlay over the game (drawing the frame after the last), ages the drawn effects and tells the
// portal whether play is on. An ad's break stops the ticks where they are.

import type { Game } from "../../runtime/game";
import type { InputState } from "../../runtime/input";
import type { SceneRenderer } from "../../runtime/render/renderer";
import { TOUCH_LAYER, touchLook } from "../overlay/touchLayout";
import { pollGamepads } from "./frameLoop";
import type { PageOverlay } from "./pageOverlay";
import type { PageServices } from "./pageServices";
import { playState } from "./portalAds";

export function pageTicks(options: {
  readonly game: Game;
  readonly input: InputState;
  readonly overlay: PageOverlay;
  readonly renderer: SceneRenderer;
  /** draws the game's top scene as it stands */
  readonly draw: () => void;
  readonly portal: PageServices["portal"];
  /** under the test hooks the gamepads are left alone */
  readonly testing: boolean;
}): (count: number) => void {
  const { game, input, renderer, portal } = options;
  const { overlay, view, effects } = options.overlay;
  return (count) => {
    for (let i = 0; i < count; i++) {
      // an ad's break stops the ticks where they are
      if (portal?.breaking) break;
      if (!options.testing) pollGamepads(game, input, overlay.capturesInput);
      // the player's touch layout is drawn with the frame
      renderer.layerLooks.set(TOUCH_LAYER, touchLook(overlay.touchLayout));
      const ticked = game.ticks;
      overlay.step(i === count - 1 ? options.draw : undefined);
      if (game.ticks !== ticked) effects.tick();
      portal?.observe(playState(game, overlay));
    }
    if (count > 0) view.update(overlay.notices());
  };
}
