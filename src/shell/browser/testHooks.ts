// The `?test` hooks on `window.game`: browser tests step ticks by hand, hold keys and touches,
// read snapshots and the counts a long session must not pile up, and start scenes or give a
// level other track data. Only development and test builds load this module: a player's build
// leaves it out.

import type { LevelName } from "../../content/levels";
import type { CallLog } from "../../platform/callLog";
import { JOINT_VARIABLES } from "../../rig/joints";
import type { Game } from "../../runtime/game";
import { type InputState, isKeyName } from "../../runtime/input";
import type { SceneRenderer } from "../../runtime/render/renderer";
import { type DrawingSurface, pixiTables } from "../../runtime/render/surface";
import type { Resolution } from "../../runtime/scene";
import { type Snapshot, takeSnapshot } from "../../runtime/snapshot";

export function exposeTestHooks(options: {
  readonly game: Game;
  readonly input: InputState;
  readonly log: CallLog;
  readonly surface: DrawingSurface;
  readonly renderer: SceneRenderer;
  readonly resolution: Resolution;
  readonly runTicks: (count: number) => void;
  readonly drawnFrames: () => number;
  /** the track data a level takes instead of its own from its first entry on */
  readonly trackOverride: Partial<Record<LevelName, unknown>>;
  /** hooks of the additions to the game (the overlay, ghosts), beside these */
  readonly more: object;
  /** what the additions add to the snapshot (the overlay's notices and records) */
  readonly extendSnapshot?: (snapshot: Snapshot) => object;
}): void {
  const { game, input, log, surface } = options;
  (window as unknown as { game: unknown }).game = {
    tick(n = 1) {
      options.runTicks(n);
    },
    snapshot: () => {
      const taken = takeSnapshot(game, { jointVariables: JOINT_VARIABLES, log: log.calls });
      return options.extendSnapshot ? options.extendSnapshot(taken) : taken;
    },
    key(name: string, down: boolean) {
      // a name the game has no key for holds nothing
      if (!isKeyName(name)) return;
      if (down) input.keyDown(name);
      else input.keyUp(name);
    },
    touch(id: number, x: number, y: number) {
      input.touch(id, { x, y });
    },
    /** starts summing tick time (true), or stops and hands back the sums (false): benchmarks */
    profile(start: boolean) {
      const taken = game.profile;
      game.profile = start ? { physicsMs: 0, passMs: 0, ticks: 0 } : undefined;
      return start ? undefined : taken;
    },
    release(id: number) {
      input.release(id);
    },
    /** what a long session must not pile up: the top scene's objects and bodies, what is drawn */
    counts: () => {
      const scene = game.top;
      return {
        scene: scene?.name ?? "",
        stack: game.stack.length,
        sceneObjects: scene?.objects.length ?? 0,
        bodies: scene?.physics?.bodyCount() ?? 0,
        joints: scene?.physics?.jointCount() ?? 0,
        drawnObjects: surface.displayObjectCount(),
        textures: surface.gpuTextureCount(),
      };
    },
    /** the sizes of pixi's own tables of what it has drawn, which must not grow with the session */
    pixiTables: () => pixiTables(surface),
    /** ticks run and frames drawn since the page started */
    frames: () => ({ ticks: game.ticks, drawn: options.drawnFrames() }),
    /** gives a level other track data; it counts from the level's first entry on */
    replaceTrack(level: LevelName, file: unknown) {
      options.trackOverride[level] = file;
    },
    /** starts the game over at a scene, as `?scene=` does, dropping the whole stack */
    start(name: string) {
      game.start(name);
    },
    /** where each text lies as drawn, after the last drawn frame */
    textBoxes: () => options.renderer.textBoxes(),
    /** draws the next frames without the texts (their panels stay): what lies behind them */
    hideTexts(hidden: boolean) {
      options.renderer.textsHidden = hidden;
    },
    resolution: options.resolution,
    ...options.more,
  };
}
