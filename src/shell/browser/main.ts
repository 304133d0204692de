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
import { SaveTrouble } from "../overlay/saveTrouble";
import { TOUCH_LAYER, touchLook, touchOnButtons } from "../overlay/touchLayout";
import { FIRST_SCENE, gameScenes } from "../scenes";
import { STORAGE_RULES } from "../storedRecords";
import { BrowserAssets, soundEffectUrls } from "./assets";
import { pagePlatform, touchButtonAreas } from "./browserPlatform";
import { openDisplay } from "./display";
import { frameDrawing } from "./frameDrawing";
import { pollGamepads, runFrameLoop } from "./frameLoop";
import { ghostRuns, ghostTestHooks } from "./ghostRuns";
import { bridgeInput } from "./inputBridge";
import { createBoardsView } from "./leaderboardView";
import { createOverlayView } from "./overlayView";
import { pageOptions } from "./pageOptions";
import { handBreakClock, pageProvider, playState, portalAds } from "./portalAds";
import { acceptDroppedTracks } from "./trackDrop";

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
  // every write of progress (the save, best times, ghosts) and settings says whether it was kept
  const saveTrouble = new SaveTrouble(() => game?.ticks ?? 0);
  const onWrite = (kept: boolean) => saveTrouble.report(kept);
  // a portal's ads: while one plays the game stands still, silent, taking no input
  const adClock = testing ? handBreakClock() : undefined;
  const portal = portalAds({
    provider: pageProvider(page.portal),
    clock: adClock,
    hold: {
      pause() {
        input.releaseAll();
        music.adBreak(true);
      },
      resume() {
        input.releaseAll();
        music.adBreak(false);
      },
    },
  });
  const { platform, device, music } = pagePlatform({
    mobile,
    showAds: page.ads,
    portalAds: portal,
    log,
    keepClear: () => (game ? touchButtonAreas(game, surface.canvas, resolution) : []),
    onWrite,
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
  // a level file dropped onto the page is ridden as the custom track, once checked
  acceptDroppedTracks(running);
  bridgeInput({
    canvas: surface.canvas,
    input,
    resolution,
    onGesture: () => device.retryFullscreenOnGesture(),
    onFirstGesture: () => music.unlock(),
    touchPoint: (point) => touchOnButtons(running.top, point, touchLook(overlay.touchLayout).scale),
  });
  const drawing = frameDrawing({ game: running, surface, assets, pixelRatio, debug: page.debug });
  const levelFile = (level: LevelName) => trackOverride[level] ?? levelEntry(level).file;
  const records = new OverlayRecords(browserStorage(STORAGE_RULES, undefined, onWrite), log, levelFile);
  // every level run is recorded; the best seated one of each level rides along as a ghost
  const runs = ghostRuns({
    renderer: drawing.renderer,
    store: browserTextStore(undefined, onWrite),
    records,
    levelFile,
  });

  // the online boards, where this build has a service
  const boards = CONFIG.leaderboard.url
    ? createBoardsView({
        url: CONFIG.leaderboard.url,
        store: browserTextStore(),
        keeper: runs.keeper,
        startLevel: (level) => running.replaceTop(level),
      })
    : undefined;

  // the overlay over the game: notices, the finish card, pause, how to play, sound effects
  // drawn only, with the frame: they age with the ticks run and never touch a scene
  const effects = new DrawnEffects(() => overlay.effectsShown);
  drawing.renderer.effects = (scene) => effects.frame(scene);
  const overlay = new Overlay({
    game: running,
    input,
    records,
    sound: loggedSound(browserSound(soundEffectUrls()), log),
    music: platform.music,
    device,
    runs: runs.keeper,
    moments: (moment) => effects.moment(moment),
    saveFile: (name, text) => {
      log.record("runs.save", [name]);
      downloadText(name, text);
    },
    saveTrouble,
    boards: boards?.hooks,
  });
  const overlayView = createOverlayView({
    canvas: surface.canvas,
    resolution,
    press: (id) => {
      if (portal?.breaking) return;
      overlay.press(id);
      overlayView.update(overlay.notices());
    },
  });
  window.addEventListener("resize", () => overlayView.followCanvas());
  // a level pauses when the player looks away, and waits under its panel for their return; an
  // ad taking the focus is no looking away: the game goes on from where it was after it
  const lookedAway = () => {
    if (!portal?.breaking) overlay.focusLost();
  };
  window.addEventListener("blur", lookedAway);
  document.addEventListener("visibilitychange", () => {
    if (document.hidden) lookedAway();
  });

  await shell.ready();
  running.start(page.scene ?? FIRST_SCENE);
  portal?.loadingFinished();
  const runTicks = (count: number) => {
    for (let i = 0; i < count; i++) {
      // an ad's break stops the ticks where they are
      if (portal?.breaking) break;
      if (!testing) pollGamepads(running, input, overlay.capturesInput);
      // the player's touch layout is drawn with the frame
      drawing.renderer.layerLooks.set(TOUCH_LAYER, touchLook(overlay.touchLayout));
      const ticked = running.ticks;
      overlay.step(i === count - 1 ? drawing.draw : undefined);
      if (running.ticks !== ticked) effects.tick();
      portal?.observe(playState(running, overlay));
    }
    if (count > 0) overlayView.update(overlay.notices());
  };
  // the hooks' code is loaded only where it was built in; the build mode is written out here (not
  // through a constant of another module) so that the bundler sees a player's build never loads
  // it and leaves the module out of that build altogether
  if ((import.meta.env.DEV || import.meta.env.MODE === "test") && testing) {
    const { exposeTestHooks } = await import("./testHooks");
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
        notices: overlay.notices(),
        records: records.view(),
      }),
    });
  }
  // browser tests that need the real loop keep it running under the test hooks
  if (!testing || page.live)
    runFrameLoop({
      runTicks,
      waiting: () => shell.waiting(),
      adBreak: () => portal?.breaking ?? false,
      pageHidden: (hidden) => music.pageHidden(hidden),
    });
  document.body.dataset.ready = "true";
  // the files past the first scenes go on arriving; browser tests that count what is drawn wait for them all
  void assets.everyFile.then(() => {
    document.body.dataset.files = "all";
    drawing.prepareLevelGround();
  });
}
