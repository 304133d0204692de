// The game in the browser, started by start.ts under its loading screen: fixes the resolution
// from the screen at start, loads the resources, builds the game over the browser's device
// services, waits out the loading screen and runs the fixed-tick loop. `?test` stops the clock
// and hands the game to browser tests (`?test&live` hands it over with the clock running);
// `?debug` draws the physics over the picture; `?scene=NAME` opens another scene than the first.

import { type LevelName, levelEntry } from "../../content/levels";
import { browserStorage } from "../../platform/browserStorage";
import { browserTextStore } from "../../platform/browserTextStore";
import { Game } from "../../runtime/game";
import { InputState } from "../../runtime/input";
import { CONFIG } from "../config";
import { checkConfiguration } from "../configCheck";
import { OverlayRecords } from "../overlay/records";
import { touchLook, touchOnButtons } from "../overlay/touchLayout";
import { FIRST_SCENE, gameScenes } from "../scenes";
import { STORAGE_RULES } from "../storedRecords";
import { touchButtonAreas } from "./browserPlatform";
import { frameDrawing } from "./frameDrawing";
import { runFrameLoop } from "./frameLoop";
import { ghostRuns } from "./ghostRuns";
import { bridgeInput } from "./inputBridge";
import { createBoardsView } from "./leaderboardView";
import { pageOptions } from "./pageOptions";
import { pageOverlay } from "./pageOverlay";
import { openScreen } from "./pageScreen";
import { pageServices } from "./pageServices";
import { pageTicks } from "./pageTicks";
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
  const screen = await openScreen({ readBack: testing, progress: (fraction) => shell.progress(fraction) });
  const { mobile, resolution, pixelRatio, surface, assets } = screen;

  const input = new InputState();
  let game: Game | undefined;
  const services = pageServices({
    page,
    mobile,
    input,
    ticks: () => game?.ticks ?? 0,
    sceneName: () => game?.top?.name ?? "",
    keepClear: () => (game ? touchButtonAreas(game, surface.canvas, resolution) : []),
  });
  const { platform, device, music, log, onWrite, portal } = services;
  // browser tests may give a level other track data, before it is first entered
  const trackOverride: Partial<Record<LevelName, unknown>> = {};
  const levelFile = (level: LevelName) => trackOverride[level] ?? levelEntry(level).file;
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
  const onPage = pageOverlay({
    game: running,
    input,
    services,
    records,
    runs,
    boards: boards?.hooks,
    renderer: drawing.renderer,
    canvas: surface.canvas,
    resolution,
  });
  const { overlay } = onPage;

  await shell.ready();
  running.start(page.scene ?? FIRST_SCENE);
  portal?.loadingFinished();
  const runTicks = pageTicks({
    game: running,
    input,
    overlay: onPage,
    renderer: drawing.renderer,
    draw: drawing.draw,
    portal,
    testing,
  });
  // the hooks' code is loaded only where it was built in; the build mode is written out here (not
  // through a constant of another module) so that the bundler sees a player's build never loads
  // it and leaves the module out of that build altogether
  if ((import.meta.env.DEV || import.meta.env.MODE === "test") && testing) {
    const { exposePageTestHooks } = await import("./pageTestHooks");
    exposePageTestHooks({
      game: running,
      input,
      services,
      surface,
      drawing,
      resolution,
      runTicks,
      trackOverride,
      runs,
      overlay: onPage,
      records,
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
