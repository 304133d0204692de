// Records every level run as it is ridden, headless or in the browser: looked at once after each
// tick, it reads the six ride inputs exactly as the controls block saw them, samples the rig's
// pose, and when the level is replaced (restart, next level, water, menu) closes the run.
// It only reads the game; nothing it does can change a ride.

import { CUSTOM_TRACK, type RunLevel } from "../../content/customTrack";
import { isLevelName, type LevelName } from "../../content/levels";
import { held } from "../../ride/controls";
import { levelOf } from "../../ride/levelScene";
import { type RunOutcome, runOutcome } from "../../ride/outcome";
import type { Game } from "../../runtime/game";
import type { Scene } from "../../runtime/scene";
import { GAME_VERSION } from "../version";
import {
  appendInput,
  CHECKPOINT_EVERY,
  encodePose,
  levelFileHash,
  POSE_PARTS,
  type Pose,
  poseOf,
  RECORDED_ACTIONS,
  RECORDING_FORM,
  RECORDING_KIND,
  type Recording,
} from "./recording";
import { exactStateHash } from "./stateHash";

/** A pose sample every this many ticks: smooth enough to blend, small enough to keep. */
export const POSE_EVERY = 3;

/** The held ride inputs of a level scene as an input mask (bit n: RECORDED_ACTIONS[n]). */
export function inputMask(scene: Scene): number {
  let mask = 0;
  RECORDED_ACTIONS.forEach((action, bit) => {
    if (held(scene, action)) mask |= 1 << bit;
  });
  return mask;
}

interface RunInProgress {
  readonly scene: Scene;
  readonly level: RunLevel;
  /** the level file ridden: the level's (or its replacement), or the custom track's own */
  readonly levelFile: unknown;
  readonly levelHash: string;
  readonly inputs: [number, number][];
  readonly poses: Pose[];
  readonly checkpoints: string[];
  ticks: number;
}

/** Where the run being ridden stands, cheaply (no recording is built). */
export interface RunProgress {
  readonly scene: Scene;
  readonly level: RunLevel;
  readonly ticks: number;
  /** the finish time as the level froze it with the rider seated, once "Win" froze it */
  readonly finish: number | null;
  /** the run's tick that froze the finish time, 0 before */
  readonly finishTick: number;
}

export interface RecorderOptions {
  /** the level file a level is built from (a test's or tool's replacement where there is one) */
  readonly levelFile: (level: LevelName) => unknown;
  /** called with each run once it is closed, what the run came to, and the level file it was ridden on */
  readonly onRun?: (recording: Recording, outcome: RunOutcome, levelFile: unknown) => void;
}

export class RunRecorder {
  private run: RunInProgress | undefined;
  private readonly options: RecorderOptions;

  constructor(options: RecorderOptions) {
    this.options = options;
  }

  /** Looks at the game after a tick (and its scene change, if any). */
  observe(game: Game): void {
    const run = this.run;
    if (run) {
      // the level's last tick is read from the level itself, after the scene that replaced it came in
      const ticked = run.ticks < run.scene.ticks;
      while (run.ticks < run.scene.ticks) this.recordTick(run);
      // a level left between ticks (the game started over elsewhere) was not ended by its ride
      if (game.top !== run.scene) this.close(run, ticked ? (game.top?.name ?? null) : null);
    }
    const top = game.top;
    if (!top || top === this.run?.scene) return;
    const level = levelOf(top);
    // a level is recorded from its first tick or not at all
    if (!level || top.ticks > 1) return;
    // a custom track is named as one, its file by its hash
    const named: { level: RunLevel; levelFile: unknown } = isLevelName(level.name)
      ? { level: level.name, levelFile: this.options.levelFile(level.name) }
      : { level: CUSTOM_TRACK, levelFile: level.variant.file };
    const started: RunInProgress = {
      scene: top,
      ...named,
      levelHash: levelFileHash(named.levelFile),
      inputs: [],
      poses: [],
      checkpoints: [],
      ticks: 0,
    };
    this.run = started;
    if (top.ticks === 1) this.recordTick(started);
  }

  /** The run being ridden, as a recording of its ticks so far; undefined outside a level or before its first tick. */
  current(): Recording | undefined {
    return this.run && this.run.ticks > 0 ? this.recordingOf(this.run, null) : undefined;
  }

  /** The run being ridden: its scene, length so far and finish; undefined outside a level. */
  progress(): RunProgress | undefined {
    const run = this.run;
    if (!run) return undefined;
    const finish = this.finishOf(run);
    return {
      scene: run.scene,
      level: run.level,
      ticks: run.ticks,
      finish: finish?.shownSeconds ?? null,
      finishTick: finish?.tick ?? 0,
    };
  }

  /** The run's finish as the level froze it, once the recording has reached its tick. */
  private finishOf(run: RunInProgress) {
    const finish = levelOf(run.scene)?.run.finish;
    return finish && finish.tick <= run.ticks ? finish : undefined;
  }

  private recordTick(run: RunInProgress): void {
    const { scene } = run;
    run.ticks++;
    appendInput(run.inputs, inputMask(scene));
    if ((run.ticks - 1) % POSE_EVERY === 0) run.poses.push(poseOf(scene));
    if (run.ticks % CHECKPOINT_EVERY === 0) run.checkpoints.push(exactStateHash(scene));
  }

  private close(run: RunInProgress, next: string | null): void {
    this.run = undefined;
    const level = levelOf(run.scene);
    if (run.ticks > 0 && level)
      this.options.onRun?.(this.recordingOf(run, next), runOutcome(level, next), run.levelFile);
  }

  private recordingOf(run: RunInProgress, next: string | null): Recording {
    return {
      kind: RECORDING_KIND,
      form: RECORDING_FORM,
      version: GAME_VERSION,
      level: run.level,
      levelHash: run.levelHash,
      ticks: run.ticks,
      // the time "Win" froze with the rider seated, as the level shows it
      finish: this.finishOf(run)?.shownSeconds ?? null,
      next,
      stateHash: exactStateHash(run.scene),
      checkpoints: [...run.checkpoints],
      inputs: run.inputs.map(([mask, count]) => [mask, count] as const),
      pose: { every: POSE_EVERY, parts: POSE_PARTS, samples: run.poses.length, data: encodePose(run.poses) },
    };
  }
}
