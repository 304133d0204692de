// The game in the browser, started by start.ts under its loading screen: fixes the resolution
// from the screen at start, loads the resources, builds the game over the browser's device
// services, waits out the loading screen and runs the fixed-tick loop. `?test` stops the clock
// and hands the game to browser tests (`?test&live` hands it over with the clock running);
// `?debug` draws the physics over the picture; `?scene=NAME` opens another scene than the first.

import { type LevelName, levelEntry } from "../../content/levels";
import { detectMobile, screenPixelRatio } from "../../platform/browserDevice";
import { downloadText } from "../../platform/browserDownload";
import { browserSound } from "../../platform/browserSound";
import { browserStorage } from "../../platform/browserStorage";
import { browserTextStore } from "../../platform/browserTextStore";
import { CallLog, loggedSound } from "../../platform/callLog";
import { Game } from "../../runtime/game";
import { InputState } from "../../runtime/input";
import { adaptedResolution, CONFIG } from "../config";
import { checkConfiguration } from "../configCheck";
import { DrawnEffects } from "../overlay/drawnEffects";
import { Overlay } from "../overlay/overlay";
import { rigScreenBox } from "../overlay/placement";
import { gameRecords, OverlayRecords } from "../overlay/records";
import { TOUCH_LAYER, touchLook, touchOnButtons } from "../overlay/touchLayout";
import { FIRST_SCENE, gameScenes } from "../scenes";
import { BrowserAssets, soundEffectUrls } from "./assets";
import { pagePlatform, touchButtonAreas } from "./browserPlatform";
import { openDisplay } from "./display";
import { frameDrawing } from "./frameDrawing";
import { pollGamepads, runFrameLoop } from "./frameLoop";
import { ghostRuns, ghostTestHooks } from "./ghostRuns";
import { bridgeInput } from "./inputBridge";
import { createOverlayView } from "./overlayView";
import { pageOptions } from "./pageOptions";
import { exposeTestHooks } from "./testHooks";

/** What the page around the game gives it. */
export interface PageShell {
  /** loading progress, 0 to 1 */
  progress(fraction: number): void;
  /** resolves when the loading screen has been shown long enough, and has gone */
  ready(): Promise<void>;
  /** while true (a phone held upright) the game does not advance */
  waiting(): boolean;
}

export async function boot(shell: PageShell): Promise<void> {
  // a configuration that does not hold together stops here, with its message on screen
  const problems = checkConfiguration(CONFIG);
  if (problems.length > 0) throw new Error(problems.join("\n"));
  const page = pageOptions(location.search);
  const { testing } = page;
  const mobile = detectMobile();
  // the resolution is chosen once, from the screen at start; later resizes only scale the picture
  const resolution = adaptedResolution(window.innerWidth, window.innerHeight);
  const pixelRatio = screenPixelRatio();
  const surface = await openDisplay({ resolution, mobile, pixelRatio, readBack: testing });
  const assets = new BrowserAssets(pixelRatio);
  await assets.load((fraction) => shell.progress(fraction));

  const input = new InputState();
  let game: Game | undefined;
  const log = new CallLog({ tick: () => game?.ticks ?? 0, scene: () => game?.top?.name ?? "" }, 2000);
  const { platform, device, music } = pagePlatform({
    mobile,
    showAds: page.ads,
    log,
    keepClear: () => (game ? touchButtonAreas(game, surface.canvas, resolution) : []),
  });
  // browser tests may give a level other track data, before it is first entered
  const trackOverride: Partial<Record<LevelName, unknown>> = {};
  const running = new Game({
    scenes: gameScenes(testing ? { trackOverride } : {}),
    platform,
    input,
    resolution,
  });
  game = running;
  bridgeInput({
    canvas: surface.canvas,
    input,
    resolution,
    onGesture: () => device.retryFullscreenOnGesture(),
    onFirstGesture: () => music.unlock(),
    touchPoint: (point) => touchOnButtons(running.top, point, touchLook(overlay.touchLayout).scale),
  });
  const drawing = frameDrawing({ game: running, surface, assets, pixelRatio, debug: page.debug });
  // every level run is recorded; the best seated one of each level rides along as a ghost
  const runs = ghostRuns({
    renderer: drawing.renderer,
    store: browserTextStore(),
    levelFile: (level) => trackOverride[level] ?? levelEntry(level).file,
  });

  // the overlay over the game: notices, the finish card, pause, how to play, sound effects
  const overlayStorage = browserStorage();
  // drawn only, with the frame: they age with the ticks run and never touch a scene
  const effects = new DrawnEffects(() => overlay.effectsShown);
  drawing.renderer.effects = (scene) => effects.frame(scene);
  const overlay = new Overlay({
    game: running,
    input,
    records: new OverlayRecords(overlayStorage, log),
    sound: loggedSound(browserSound(soundEffectUrls()), log),
    music: platform.music,
    device,
    runs: runs.keeper,
    moments: (moment) => effects.moment(moment),
    saveFile: (name, text) => {
      log.record("runs.save", [name]);
      downloadText(name, text);
    },
  });
  const overlayView = createOverlayView({
    canvas: surface.canvas,
    resolution,
    press: (id) => {
      overlay.press(id);
      overlayView.update(overlay.notices());
    },
  });
  window.addEventListener("resize", () => overlayView.followCanvas());
  // a level pauses when the player looks away, and waits under its panel for their return
  window.addEventListener("blur", () => overlay.focusLost());
  document.addEventListener("visibilitychange", () => {
    if (document.hidden) overlay.focusLost();
  });

  await shell.ready();
  running.start(page.scene ?? FIRST_SCENE);
  const runTicks = (count: number) => {
    for (let i = 0; i < count; i++) {
      if (!testing) pollGamepads(running, input, overlay.capturesInput);
      // the player's touch layout is drawn with the frame
      drawing.renderer.layerLooks.set(TOUCH_LAYER, touchLook(overlay.touchLayout));
      const ticked = running.ticks;
      overlay.step(i === count - 1 ? drawing.draw : undefined);
      if (running.ticks !== ticked) effects.tick();
    }
    if (count > 0) overlayView.update(overlay.notices());
  };
  if (testing) {
    exposeTestHooks({
      game: running,
      input,
      log,
      surface,
      renderer: drawing.renderer,
      resolution,
      runTicks,
      drawnFrames: drawing.drawnFrames,
      trackOverride,
      more: {
        ...ghostTestHooks(runs, running),
        /** a click on one of the overlay's buttons, as its element would give */
        press(id: string) {
          overlay.press(id);
          overlayView.update(overlay.notices());
        },
        music: () => music.now(),
        /** the rig's box on screen in game pixels, which the overlay's cards keep clear of */
        rigBox: () => (running.top ? rigScreenBox(running.top) : undefined),
      },
      // the game's stored record as it always was; the overlay's notices and records beside it
      extendSnapshot: (taken) => ({
        ...taken,
        storage: gameRecords(taken.storage),
        notices: overlay.notices(),
        records: new OverlayRecords(overlayStorage).view(),
      }),
    });
  }
  // browser tests that need the real loop keep it running under the test hooks
  if (!testing || page.live)
    runFrameLoop({
      runTicks,
      waiting: () => shell.waiting(),
      pageHidden: (hidden) => music.pageHidden(hidden),
    });
  document.body.dataset.ready = "true";
  // the files past the first scenes go on arriving; browser tests that count what is drawn wait for them all
  void assets.everyFile.then(() => {
    document.body.dataset.files = "all";
    drawing.prepareLevelGround();
  });
}
