// The game without a browser: memory storage, recorded platform calls, scripted input, and the
// overlay over it. Tests and tools build it, tick it and read snapshots.

import { type LevelName, levelEntry } from "../content/levels";
import { CallLog, loggedPlatform, loggedSound } from "../platform/callLog";
import { MemorySound, MemoryStorage, memoryPlatform } from "../platform/memory";
import { MemoryTextStore } from "../platform/textStore";
import { JOINT_VARIABLES } from "../rig/joints";
import { Game } from "../runtime/game";
import { InputState } from "../runtime/input";
import { type Snapshot, takeSnapshot } from "../runtime/snapshot";
import { adaptedResolution } from "./config";
import type { Notice } from "./overlay/notices";
import { type BoardHooks, Overlay } from "./overlay/overlay";
import { gameRecords, OverlayRecords, type RecordsView } from "./overlay/records";
import { RunKeeper } from "./runs/keeper";
import { FIRST_SCENE, gameScenes, type SceneOptions } from "./scenes";
import { STORAGE_RULES } from "./storedRecords";

export interface HeadlessOptions extends SceneOptions {
  readonly scene?: string;
  readonly mobile?: boolean;
  readonly screen?: { width: number; height: number };
  /** the stored records before start: the game's "save" and the overlay's own */
  readonly storage?: Record<string, Record<string, unknown>>;
  /** the online boards' hooks, as a build with a service gives the overlay */
  readonly boards?: BoardHooks;
}

/** The game's snapshot with what the overlay adds: its notices and its records. */
export interface HeadlessSnapshot extends Snapshot {
  notices: Notice[];
  records: RecordsView;
}

export interface HeadlessGame {
  readonly game: Game;
  readonly input: InputState;
  readonly log: CallLog;
  readonly overlay: Overlay;
  readonly sound: MemorySound;
  /** the session's recorded runs and ghosts */
  readonly runs: RunKeeper;
  snapshot(options?: { objects?: boolean }): HeadlessSnapshot;
  /** one tick slot through the overlay: the game's tick unless a panel holds it still */
  step(): void;
  /** runs n tick slots */
  run(ticks: number): void;
}

export function createHeadlessGame(options: HeadlessOptions = {}): HeadlessGame {
  const input = new InputState();
  const screen = options.screen ?? { width: 800, height: 600 };
  let game: Game | undefined;
  const log = new CallLog({ tick: () => game?.ticks ?? 0, scene: () => game?.top?.name ?? "" });
  const storage = new MemoryStorage(STORAGE_RULES, options.storage);
  const inner = memoryPlatform({ mobile: options.mobile, storage });
  const platform = loggedPlatform(inner, log);
  const created = new Game({
    scenes: gameScenes(options),
    platform,
    input,
    resolution: adaptedResolution(screen.width, screen.height),
  });
  game = created;
  const sound = new MemorySound();
  const levelFile = (level: LevelName) => options.trackOverride?.[level] ?? levelEntry(level).file;
  // the overlay's records live in the same storage, apart from the logged calls of the game's own
  const records = new OverlayRecords(storage, log, levelFile);
  const runs = new RunKeeper({ store: new MemoryTextStore(), records, levelFile });
  const overlay = new Overlay({
    game: created,
    input,
    records,
    sound: loggedSound(sound, log),
    music: platform.music,
    device: inner.device,
    runs,
    // a saved run is a file handed to the player: here the log says which
    saveFile: (name) => log.record("runs.save", [name]),
    boards: options.boards,
  });
  created.start(options.scene ?? FIRST_SCENE);
  const step = () => overlay.step();
  return {
    game: created,
    input,
    log,
    overlay,
    sound,
    runs,
    snapshot(snapshotOptions) {
      const taken = takeSnapshot(created, {
        jointVariables: JOINT_VARIABLES,
        log: log.calls,
        objects: snapshotOptions?.objects,
      });
      // the game's stored records as they always were; the overlay's beside them
      return {
        ...taken,
        storage: gameRecords(taken.storage),
        notices: overlay.notices(),
        records: new OverlayRecords(storage, undefined, levelFile).view(),
      };
    },
    step,
    run(ticks) {
      for (let i = 0; i < ticks; i++) step();
    },
  };
}
