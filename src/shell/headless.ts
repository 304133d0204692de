// The game without a browser: memory storage, recorded platform calls, scripted input.
// Tests and tools build it, tick it and read snapshots.

import { CallLog, loggedPlatform } from "../platform/callLog";
import { MemoryStorage, memoryPlatform } from "../platform/memory";
import { JOINT_VARIABLES } from "../rig/joints";
import { Game } from "../runtime/game";
import { InputState } from "../runtime/input";
import { type Snapshot, takeSnapshot } from "../runtime/snapshot";
import { adaptedResolution } from "./config";
import { FIRST_SCENE, gameScenes, type SceneOptions } from "./scenes";

export interface HeadlessOptions extends SceneOptions {
  readonly scene?: string;
  readonly mobile?: boolean;
  readonly screen?: { width: number; height: number };
  readonly storage?: Record<string, Record<string, unknown>>;
}

export interface HeadlessGame {
  readonly game: Game;
  readonly input: InputState;
  readonly log: CallLog;
  snapshot(options?: { objects?: boolean }): Snapshot;
  /** runs n ticks */
  run(ticks: number): void;
}

export function createHeadlessGame(options: HeadlessOptions = {}): HeadlessGame {
  const input = new InputState();
  const screen = options.screen ?? { width: 800, height: 600 };
  let game: Game | undefined;
  const log = new CallLog({ tick: () => game?.ticks ?? 0, scene: () => game?.top?.name ?? "" });
  const platform = loggedPlatform(
    memoryPlatform({ mobile: options.mobile, storage: new MemoryStorage(options.storage) }),
    log,
  );
  const created = new Game({
    scenes: gameScenes(options),
    platform,
    input,
    resolution: adaptedResolution(screen.width, screen.height),
  });
  game = created;
  created.start(options.scene ?? FIRST_SCENE);
  return {
    game: created,
    input,
    log,
    snapshot: (snapshotOptions) =>
      takeSnapshot(created, {
        jointVariables: JOINT_VARIABLES,
        log: log.calls,
        objects: snapshotOptions?.objects,
      }),
    run(ticks) {
      for (let i = 0; i < ticks; i++) created.tick();
    },
  };
}
