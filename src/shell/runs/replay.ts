// Rides a recorded run again, headless, on its recorded inputs, and says whether it came out the
// same: the same length, the same scene after it, the same finish time and the same final rig
// state. The game's ticks are a pure function of their inputs, so any difference means the file
// was changed or the game rides differently from the one that recorded it.

import { levelEntry } from "../../content/levels";
import { RIDE_INPUTS } from "../../ride/controls";
import { CONFIG } from "../config";
import { createHeadlessGame } from "../headless";
import { GAME_VERSION } from "../version";
import { RunRecorder } from "./recorder";
import {
  clipped,
  inputMasks,
  levelFileHash,
  RECORDED_ACTIONS,
  type Recording,
  RecordingError,
} from "./recording";

/** What a run came to: its length, the scene after it, its finish time and its final state. */
export interface RunOutcome {
  readonly ticks: number;
  readonly next: string | null;
  readonly finish: number | null;
  readonly stateHash: string;
}

export interface ReplayResult {
  readonly recorded: RunOutcome;
  readonly replayed: RunOutcome;
  /** one line for each way the replay differs from the recording; empty when it matches */
  readonly mismatches: readonly string[];
  /** the replayed run as recorded here, its pose included (a ghost from inputs alone) */
  readonly run: Recording | undefined;
}

/**
 * Why a recording cannot be replayed on this game and level file, or undefined when it can:
 * ridden on another game version, or on another level file.
 */
export function replayRefusal(
  recording: Omit<Recording, "pose">,
  levelFile: unknown = levelEntry(recording.level).file,
): string | undefined {
  if (recording.version !== GAME_VERSION)
    return `the run was ridden on game version ${clipped(recording.version)}, this is ${GAME_VERSION}`;
  const hash = levelFileHash(levelFile);
  if (recording.levelHash !== hash)
    return `the run was ridden on another ${recording.level} level file (hash ${recording.levelHash}, this one ${hash})`;
  return undefined;
}

const outcomeOf = (recording: Omit<Recording, "pose">): RunOutcome => ({
  ticks: recording.ticks,
  next: recording.next,
  finish: recording.finish,
  stateHash: recording.stateHash,
});

/** Replays a run on a level file (the game's own by default); check replayRefusal first. */
export function replayRecording(
  recording: Omit<Recording, "pose">,
  options: { levelFile?: unknown } = {},
): ReplayResult {
  // a run read with a longer bound (a kept ghost) is drawn, never ridden past the replay's bound
  if (recording.ticks > CONFIG.runs.replayTicks)
    throw new RecordingError(
      `field "ticks" is ${recording.ticks}, more than the ${CONFIG.runs.replayTicks} a replay rides`,
    );
  const levelFile = options.levelFile ?? levelEntry(recording.level).file;
  const headless = createHeadlessGame({
    scene: recording.level,
    trackOverride: { [recording.level]: levelFile },
  });
  let closed: Recording | undefined;
  const recorder = new RunRecorder({
    levelFile: () => levelFile,
    onRun: (run) => {
      closed ??= run;
    },
  });
  const keysOf = (mask: number) =>
    RECORDED_ACTIONS.filter((_, bit) => mask & (1 << bit)).map((action) => RIDE_INPUTS[action].key);
  for (const mask of inputMasks(recording.inputs)) {
    if (closed) break;
    headless.input.setPadKeys(keysOf(mask));
    headless.game.tick();
    recorder.observe(headless.game);
  }
  const replayedRun = closed ?? recorder.current();
  const replayed: RunOutcome = replayedRun
    ? outcomeOf(replayedRun)
    : { ticks: 0, next: null, finish: null, stateHash: "" };
  const recorded = outcomeOf(recording);
  return { recorded, replayed, mismatches: mismatches(recorded, replayed), run: replayedRun };
}

function mismatches(recorded: RunOutcome, replayed: RunOutcome): string[] {
  const lines: string[] = [];
  if (recorded.ticks !== replayed.ticks || recorded.next !== replayed.next) {
    const ending = (outcome: RunOutcome) =>
      `${outcome.ticks} ticks${outcome.next === null ? ", still running" : `, then "${outcome.next}"`}`;
    lines.push(`the recorded run lasted ${ending(recorded)}; the replay ${ending(replayed)}`);
  }
  if (recorded.finish !== replayed.finish)
    lines.push(`finish time: recorded ${recorded.finish ?? "none"}, replayed ${replayed.finish ?? "none"}`);
  if (recorded.stateHash !== replayed.stateHash)
    lines.push(`final rig state: recorded ${recorded.stateHash}, replayed ${replayed.stateHash}`);
  return lines;
}
