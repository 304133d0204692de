// The game in the browser, started by start.ts under its loading screen: fixes the resolution
// from the screen at start, loads the resources, builds the game over the browser's device
// services, waits out the loading screen and runs the fixed-tick loop. `?test` stops the clock
// and hands the game to browser tests (`?test&live` hands it over with the clock running);
// `?debug` draws the physics over the picture; `?scene=NAME` opens another scene than the first.

import { type LevelName, levelEntry } from "../../content/levels";
import { BrowserAds, type ScreenArea } from "../../platform/browserAds";
import {
  browserDevice,
  browserVibration,
  connectedGamepads,
  detectMobile,
  screenPixelRatio,
} from "../../platform/browserDevice";
import { browserMusic } from "../../platform/browserMusic";
import { browserStorage } from "../../platform/browserStorage";
import { browserTextStore } from "../../platform/browserTextStore";
import { CallLog, loggedPlatform } from "../../platform/callLog";
import { gamepadKeys } from "../../platform/gamepad";
import { MemoryAds } from "../../platform/memory";
import { JOINT_VARIABLES } from "../../rig/joints";
import { Game } from "../../runtime/game";
import { InputState } from "../../runtime/input";
import { FixedTickClock } from "../../runtime/loop";
import { physicsDebugOverlay } from "../../runtime/render/debugOverlay";
import { SceneRenderer } from "../../runtime/render/renderer";
import { DrawingSurface } from "../../runtime/render/surface";
import type { AdService } from "../../runtime/services";
import { takeSnapshot } from "../../runtime/snapshot";
import { adaptedResolution, CONFIG } from "../config";
import { checkConfiguration } from "../configCheck";
import { FRONT_END_SCENES } from "../frontEnd";
import { menuPadKeys } from "../frontEnd/pad";
import { MUSIC_TRACKS } from "../music";
import { FIRST_SCENE, gameScenes } from "../scenes";
import { BrowserAssets, gameFileUrls, musicUrl } from "./assets";
import { showError } from "./errorBox";
import { ghostRuns, ghostTestHooks } from "./ghostRuns";
import { bridgeInput } from "./inputBridge";

const FONT_FAMILIES_TO_WARM = ['"SF Atarian System"', '"Roboto Regular"', '"Charm Regular"', "Arial"];

/** What the page around the game gives it. */
export interface PageShell {
  /** loading progress, 0 to 1 */
  progress(fraction: number): void;
  /** resolves when the loading screen has been shown long enough, and has gone */
  ready(): Promise<void>;
  /** while true (a phone held upright) the game does not advance */
  waiting(): boolean;
}

/** The files the offline copy keeps besides those the page has fetched. */
export function offlineFiles(): string[] {
  const icons = ["36", "48", "72", "96", "144", "192", "splash"].map((size) => `./icons/icon-${size}.png`);
  return [...gameFileUrls(), "./manifest.webmanifest", ...icons];
}

export async function boot(shell: PageShell): Promise<void> {
  // a configuration that does not hold together stops here, with its message on screen
  const problems = checkConfiguration(CONFIG);
  if (problems.length > 0) throw new Error(problems.join("\n"));
  const params = new URLSearchParams(location.search);
  const testing = params.has("test");
  // browser tests that need the real loop keep it running under the test hooks
  const live = !testing || params.has("live");
  const mobile = detectMobile();
  // the resolution is chosen once, from the screen at start; later resizes only scale the picture
  const resolution = adaptedResolution(window.innerWidth, window.innerHeight);
  const display = CONFIG.display;

  const pixelRatio = screenPixelRatio();
  const surface = await DrawingSurface.create({
    width: resolution.width,
    height: resolution.height,
    antialias: display.antialiasing[mobile ? "mobile" : "desktop"] === "multisample",
    pixelRatio: Math.min(display.maximumPixelRatio, pixelRatio),
    roundPixels: display.pixelSnapping,
    // browser tests read the picture back from the canvas
    readBack: testing,
  });
  const canvas = surface.canvas;
  const holder = document.getElementById("game")!;
  holder.appendChild(canvas);
  const fitToWindow = () => {
    const scale = Math.min(window.innerWidth / resolution.width, window.innerHeight / resolution.height);
    canvas.style.width = `${resolution.width * scale}px`;
    canvas.style.height = `${resolution.height * scale}px`;
  };
  fitToWindow();
  window.addEventListener("resize", fitToWindow);

  const assets = new BrowserAssets(pixelRatio);
  await assets.load((fraction) => shell.progress(fraction));

  const input = new InputState();
  const music = browserMusic((track) => musicUrl(track, MUSIC_TRACKS));
  let game: Game | undefined;
  const log = new CallLog({ tick: () => game?.ticks ?? 0, scene: () => game?.top?.name ?? "" }, 2000);
  const device = browserDevice(mobile);
  const platform = loggedPlatform(
    {
      storage: browserStorage(),
      ads: adService(params, testing, () => touchButtonAreas()),
      vibration: browserVibration(),
      device,
      music,
    },
    log,
  );
  // browser tests may give a level other track data, before it is first entered
  const trackOverride: Partial<Record<LevelName, unknown>> = {};
  game = new Game({ scenes: gameScenes(testing ? { trackOverride } : {}), platform, input, resolution });
  const running = game;
  /** the touch buttons on screen now, in CSS pixels, which a banner must leave clear */
  const touchButtonAreas = (): ScreenArea[] => {
    const scene = running.top;
    const layer = scene?.layers.get("Mobile");
    if (!scene || !layer?.visible) return [];
    const area = canvas.getBoundingClientRect();
    const scale = area.width / resolution.width;
    const { camera } = layer;
    const toScreen = (x: number, y: number) => ({
      x: area.left + ((x - camera.x) * camera.zoom + resolution.width / 2) * scale,
      y: area.top + ((y - camera.y) * camera.zoom + resolution.height / 2) * scale,
    });
    return scene.objects
      .filter((object) => object.layer === "Mobile" && object.visible && object.type.image)
      .map((object) => {
        const corners = object.hitBox().corners.map((corner) => toScreen(corner.x, corner.y));
        const xs = corners.map((corner) => corner.x);
        const ys = corners.map((corner) => corner.y);
        return {
          left: Math.min(...xs),
          top: Math.min(...ys),
          right: Math.max(...xs),
          bottom: Math.max(...ys),
        };
      });
  };
  bridgeInput({
    canvas,
    input,
    resolution,
    onGesture: () => device.retryFullscreenOnGesture(),
    onFirstGesture: () => music.unlock(),
  });

  const renderer = new SceneRenderer(surface.app, assets, { textResolution: pixelRatio });
  // textures and shaders go to the GPU now, not in the first frame of a level
  renderer.warmUp(assets.loadedTextures(), FONT_FAMILIES_TO_WARM);
  if (params.has("debug")) renderer.debug = physicsDebugOverlay;
  // every level run is recorded; the best seated one of each level rides along as a ghost
  const runs = ghostRuns({
    game: running,
    renderer,
    store: browserTextStore(),
    levelFile: (level) => trackOverride[level] ?? levelEntry(level).file,
  });
  let drawnScene = "";
  let drawnFrames = 0;
  const draw = () => {
    const scene = running.top;
    if (!scene) return;
    renderer.draw(scene);
    drawnFrames++;
    surface.present();
    // the pointer shows a hand over a button
    const overButton = scene.buttonObjects().some((button) => button.visible && scene.pointerOver(button));
    canvas.style.cursor = overButton ? "pointer" : "";
    if (drawnScene !== scene.name) {
      if (drawnScene === "") performance.mark("first frame");
      drawnScene = scene.name;
      document.body.dataset.scene = scene.name;
    }
  };

  await shell.ready();
  running.start(params.get("scene") ?? FIRST_SCENE);

  // a game controller is one more source of the same held inputs, read before every tick
  const pollPads = () => {
    const pads = connectedGamepads();
    const held = new Set<string>();
    // on the title, menu, game over and credits the pad works the buttons instead of riding
    const keysOf = FRONT_END_SCENES.has(running.top?.name ?? "") ? menuPadKeys : gamepadKeys;
    for (const pad of pads) if (pad) for (const key of keysOf(pad)) held.add(key);
    input.setPadKeys(held);
  };
  const runTicks = (count: number) => {
    for (let i = 0; i < count; i++) {
      if (!testing) pollPads();
      running.tick(i === count - 1 ? draw : undefined);
      runs.afterTick();
    }
  };

  if (testing) {
    (window as unknown as { game: unknown }).game = {
      tick(n = 1) {
        runTicks(n);
      },
      snapshot: () => takeSnapshot(running, { jointVariables: JOINT_VARIABLES, log: log.calls }),
      key(name: string, down: boolean) {
        if (down) input.keyDown(name);
        else input.keyUp(name);
      },
      touch(id: number, x: number, y: number) {
        input.touch(id, { x, y });
      },
      /** starts summing tick time (true), or stops and hands back the sums (false): benchmarks */
      profile(start: boolean) {
        const taken = running.profile;
        running.profile = start ? { physicsMs: 0, passMs: 0, ticks: 0 } : undefined;
        return start ? undefined : taken;
      },
      release(id: number) {
        input.release(id);
      },
      /** what a long session must not pile up: the top scene's objects and bodies, what is drawn */
      counts: () => {
        const scene = running.top;
        return {
          scene: scene?.name ?? "",
          stack: running.stack.length,
          sceneObjects: scene?.objects.length ?? 0,
          bodies: scene?.physics?.bodyCount() ?? 0,
          joints: scene?.physics?.jointCount() ?? 0,
          drawnObjects: surface.displayObjectCount(),
          textures: surface.gpuTextureCount(),
        };
      },
      /** the sizes of pixi's own tables of what it has drawn, which must not grow with the session */
      pixiTables: () => surface.pixiTables(),
      /** ticks run and frames drawn since the page started */
      frames: () => ({ ticks: running.ticks, drawn: drawnFrames }),
      /** gives a level other track data; it counts from the level's first entry on */
      replaceTrack(level: LevelName, file: unknown) {
        trackOverride[level] = file;
      },
      /** starts the game over at a scene, as `?scene=` does, dropping the whole stack */
      start(name: string) {
        running.start(name);
      },
      resolution,
      ...ghostTestHooks(runs),
    };
    if (!live) {
      document.body.dataset.ready = "true";
      return;
    }
  }

  const clock = new FixedTickClock(CONFIG.timing);
  document.addEventListener("visibilitychange", () => {
    if (document.hidden) clock.reset();
  });
  const frame = (now: number) => {
    try {
      // while the player is asked to turn the phone, the game waits
      if (shell.waiting()) clock.reset();
      else runTicks(clock.ticksFor(now));
    } catch (error) {
      showError(error);
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  document.body.dataset.ready = "true";
}

/**
 * The ad service of this page. With no ad network configured (the web build's own setting) the
 * calls are recorded and nothing is drawn; our placeholder shows only when development or a
 * test asks for it with `?ads`, so players never see a fake advertisement.
 */
function adService(params: URLSearchParams, testing: boolean, keepClear: () => ScreenArea[]): AdService {
  const asked = params.has("ads") && (import.meta.env.DEV || testing);
  if (CONFIG.ads.provider === "placeholder" || asked) return new BrowserAds({ keepClear });
  return new MemoryAds();
}
