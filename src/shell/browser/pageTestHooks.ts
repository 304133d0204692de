// The `?test` hooks of the game in the page: the runtime's own (`testHooks.ts`) with the page's
// additions beside them (ghosts, the overlay's buttons, music, the rig's box, the portal's ads)
// and the overlay's notices and records in the snapshot. Loaded only where the hooks are built in.

import type { LevelName } from "../../content/levels";
import type { Game } from "../../runtime/game";
import type { InputState } from "../../runtime/input";
import type { DrawingSurface } from "../../runtime/render/surface";
import type { Resolution } from "../../runtime/scene";
import { rigScreenBox } from "../overlay/placement";
import { gameRecords, type OverlayRecords } from "../overlay/records";
import type { FrameDrawing } from "./frameDrawing";
import { type GhostRuns, ghostTestHooks } from "./ghostRuns";
import type { PageOverlay } from "./pageOverlay";
import type { PageServices } from "./pageServices";
import { exposeTestHooks } from "./testHooks";

export function exposePageTestHooks(options: {
  readonly game: Game;
  readonly input: InputState;
  readonly services: PageServices;
  readonly surface: DrawingSurface;
  readonly drawing: FrameDrawing;
  readonly resolution: Resolution;
  readonly runTicks: (count: number) => void;
  readonly trackOverride: Partial<Record<LevelName, unknown>>;
  readonly runs: GhostRuns;
  readonly overlay: PageOverlay;
  /** the overlay's records, shown in every snapshot */
  readonly records: OverlayRecords;
}): void {
  const { game, services, overlay } = options;
  const { portal, adClock } = services;
  exposeTestHooks({
    game,
    input: options.input,
    log: services.log,
    surface: options.surface,
    renderer: options.drawing.renderer,
    resolution: options.resolution,
    runTicks: options.runTicks,
    drawnFrames: options.drawing.drawnFrames,
    trackOverride: options.trackOverride,
    more: {
      ...ghostTestHooks(options.runs, game),
      /** a click on one of the overlay's buttons, as its element would give */
      press: (id: string) => overlay.press(id),
      music: () => services.music.now(),
      /** the rig's box on screen in game pixels, which the overlay's cards keep clear of */
      rigBox: () => (game.top ? rigScreenBox(game.top) : undefined),
      /** the portal's ads: whether a break holds the game and whether play is on */
      portalAds: () =>
        portal && { sdkReady: portal.sdkReady, breaking: portal.breaking, inPlay: portal.inPlay },
      /** moves the ads' clock on (the spacing of breaks), which stands still under the hooks */
      advanceAdClock: (milliseconds: number) => adClock?.advance(milliseconds),
    },
    // the game's stored record as it always was; the overlay's notices and records beside it
    extendSnapshot: (taken) => ({
      ...taken,
      storage: gameRecords(taken.storage),
      notices: overlay.overlay.notices(),
      records: options.records.view(),
    }),
  });
}
