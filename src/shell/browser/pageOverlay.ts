// The overlay over the game in the page: notices, the finish card, pause, how to play, sound
// effects, and the drawn effects (drawn only, with the frame: they age with the ticks run and
// never touch a scene); its buttons as page elements over the canvas, and the pause when the
// player looks away.

import { downloadText } from "../../platform/browserDownload";
import { browserSound } from "../../platform/browserSound";
import { loggedSound } from "../../platform/callLog";
import type { Game } from "../../runtime/game";
import type { InputState } from "../../runtime/input";
import type { SceneRenderer } from "../../runtime/render/renderer";
import type { Resolution } from "../../runtime/scene";
import { DrawnEffects } from "../overlay/drawnEffects";
import { Overlay, type OverlayOptions } from "../overlay/overlay";
import type { OverlayRecords } from "../overlay/records";
import { soundEffectUrls } from "./assets";
import type { GhostRuns } from "./ghostRuns";
import { createOverlayView, type OverlayView } from "./overlayView";
import type { PageServices } from "./pageServices";

export interface PageOverlay {
  readonly overlay: Overlay;
  readonly view: OverlayView;
  readonly effects: DrawnEffects;
  /** a click on one of the overlay's buttons, as its element gives it */
  press(id: string): void;
}

export function pageOverlay(options: {
  readonly game: Game;
  readonly input: InputState;
  readonly services: PageServices;
  readonly records: OverlayRecords;
  readonly runs: GhostRuns;
  readonly boards: OverlayOptions["boards"];
  readonly renderer: SceneRenderer;
  readonly canvas: HTMLCanvasElement;
  readonly resolution: Resolution;
}): PageOverlay {
  const { services } = options;
  const { log, portal } = services;
  const effects = new DrawnEffects(() => overlay.effectsShown);
  options.renderer.effects = (scene) => effects.frame(scene);
  const overlay = new Overlay({
    game: options.game,
    input: options.input,
    records: options.records,
    sound: loggedSound(browserSound(soundEffectUrls()), log),
    music: services.platform.music,
    device: services.device,
    runs: options.runs.keeper,
    moments: (moment) => effects.moment(moment),
    saveFile: (name, text) => {
      log.record("runs.save", [name]);
      downloadText(name, text);
    },
    saveTrouble: services.saveTrouble,
    boards: options.boards,
  });
  const press = (id: string) => {
    overlay.press(id);
    view.update(overlay.notices());
  };
  const view = createOverlayView({
    canvas: options.canvas,
    resolution: options.resolution,
    press: (id) => {
      if (!portal?.breaking) press(id);
    },
  });
  window.addEventListener("resize", () => view.followCanvas());
  // a level pauses when the player looks away, and waits under its panel for their return; an
  // ad taking the focus is no looking away: the game goes on from where it was after it
  const lookedAway = () => {
    if (!portal?.breaking) overlay.focusLost();
  };
  window.addEventListener("blur", lookedAway);
  document.addEventListener("visibilitychange", () => {
    if (document.hidden) lookedAway();
  });
  return { overlay, view, effects, press };
}
