// Rides a recorded run again, headless, on its recorded inputs, and says whether it came out the
// same: the same length, the same scene after it, the same finish time, the same exact rig state
// at every checkpoint and after the last tick. The game's ticks are a pure function of their
// inputs, in every engine, so any difference means the file was changed or the game rides
// differently from the one that recorded it; the first checkpoint that differs says when.

import { CUSTOM_TRACK, type CustomTrack, type RunLevel } from "../../content/customTrack";
import { levelEntry } from "../../content/levels";
import { RIDE_INPUTS } from "../../ride/controls";
import { CONFIG } from "../config";
import { createHeadlessGame } from "../headless";
import { GAME_VERSION } from "../version";
import { RunRecorder } from "./recorder";
import {
  CHECKPOINT_EVERY,
  clipped,
  inputMasks,
  levelFileHash,
  RECORDED_ACTIONS,
  type Recording,
  RecordingError,
} from "./recording";
import { exactStateHash } from "./stateHash";

/** How a recorded run ended, as a replay compares it: its length, the scene after it, its finish time and its final state. */
export interface RecordedEnd {
  readonly ticks: number;
  readonly next: string | null;
  readonly finish: number | null;
  readonly stateHash: string;
  readonly checkpoints?: readonly string[];
}

export interface ReplayResult {
  readonly recorded: RecordedEnd;
  readonly replayed: RecordedEnd;
  /** one line for each way the replay differs from the recording; empty when it matches */
  readonly mismatches: readonly string[];
  /** the replayed run as recorded here, its pose included (a ghost from inputs alone) */
  readonly run: Recording | undefined;
  /** the rig's exact state hash after every tick of the replay, when asked for */
  readonly tickHashes?: readonly string[];
}

/** The game's own file of a level; a custom track has none but the one it is given. */
const ownFile = (level: RunLevel): unknown => (level === CUSTOM_TRACK ? undefined : levelEntry(level).file);

/**
 * Why a recording cannot be replayed on this game and level file, or undefined when it can:
 * ridden on another game version, or on another level file (a custom track's run only on its own).
 */
export function replayRefusal(
  recording: Omit<Recording, "pose">,
  levelFile: unknown = ownFile(recording.level),
): string | undefined {
  if (recording.version !== GAME_VERSION)
    return `the run was ridden on game version ${clipped(recording.version)}, this is ${GAME_VERSION}`;
  if (levelFile === undefined)
    return "the run was ridden on a custom track: it is replayed on that track's file";
  const hash = levelFileHash(levelFile);
  if (recording.levelHash !== hash)
    return `the run was ridden on another ${recording.level} level file (hash ${recording.levelHash}, this one ${hash})`;
  return undefined;
}

const endOf = (recording: Omit<Recording, "pose">): RecordedEnd => ({
  ticks: recording.ticks,
  next: recording.next,
  finish: recording.finish,
  stateHash: recording.stateHash,
  checkpoints: recording.checkpoints,
});

/**
 * Replays a run on a level file (the game's own by default); check replayRefusal first. With
 * `tickHashes` it also hashes the rig's exact state after every tick, for comparing engines.
 */
export function replayRecording(
  recording: Omit<Recording, "pose">,
  options: { levelFile?: unknown; tickHashes?: boolean; customTrack?: CustomTrack } = {},
): ReplayResult {
  // a run read with a longer bound (a kept ghost) is drawn, never ridden past the replay's bound
  if (recording.ticks > CONFIG.runs.replayTicks)
    throw new RecordingError(
      `field "ticks" is ${recording.ticks}, more than the ${CONFIG.runs.replayTicks} a replay rides`,
    );
  const { customTrack } = options;
  if (recording.level === CUSTOM_TRACK && !customTrack)
    throw new RecordingError("the run was ridden on a custom track: it is replayed on that track");
  const levelFile = customTrack?.data ?? options.levelFile ?? ownFile(recording.level);
  const headless = createHeadlessGame(
    recording.level === CUSTOM_TRACK
      ? { scene: CUSTOM_TRACK, customTrack }
      : { scene: recording.level, trackOverride: { [recording.level]: levelFile } },
  );
  let closed: Recording | undefined;
  const recorder = new RunRecorder({
    levelFile: () => levelFile,
    onRun: (run) => {
      closed ??= run;
    },
  });
  const keysOf = (mask: number) =>
    RECORDED_ACTIONS.filter((_, bit) => mask & (1 << bit)).map((action) => RIDE_INPUTS[action].key);
  const tickHashes: string[] = [];
  for (const mask of inputMasks(recording.inputs)) {
    if (closed) break;
    const riding = headless.game.top;
    headless.input.setPadKeys(keysOf(mask));
    headless.game.tick();
    recorder.observe(headless.game);
    if (options.tickHashes && riding) tickHashes.push(exactStateHash(riding));
  }
  const replayedRun = closed ?? recorder.current();
  const replayed: RecordedEnd = replayedRun
    ? endOf(replayedRun)
    : { ticks: 0, next: null, finish: null, stateHash: "" };
  const recorded = endOf(recording);
  return {
    recorded,
    replayed,
    mismatches: mismatches(recorded, replayed),
    run: replayedRun,
    ...(options.tickHashes ? { tickHashes } : {}),
  };
}

function mismatches(recorded: RecordedEnd, replayed: RecordedEnd): string[] {
  const lines: string[] = [];
  if (recorded.ticks !== replayed.ticks || recorded.next !== replayed.next) {
    const ending = (outcome: RecordedEnd) =>
      `${outcome.ticks} ticks${outcome.next === null ? ", still running" : `, then "${outcome.next}"`}`;
    lines.push(`the recorded run lasted ${ending(recorded)}; the replay ${ending(replayed)}`);
  }
  if (recorded.finish !== replayed.finish)
    lines.push(`finish time: recorded ${recorded.finish ?? "none"}, replayed ${replayed.finish ?? "none"}`);
  const departure = departedAt(recorded, replayed);
  if (departure) lines.push(departure);
  if (recorded.stateHash !== replayed.stateHash)
    lines.push(`final rig state: recorded ${recorded.stateHash}, replayed ${replayed.stateHash}`);
  return lines;
}

/** Where the replay first left the recorded ride, by the first checkpoint that differs. */
function departedAt(recorded: RecordedEnd, replayed: RecordedEnd): string | undefined {
  const expected = recorded.checkpoints ?? [];
  const found = replayed.checkpoints ?? [];
  const shared = Math.min(expected.length, found.length);
  let second = 0;
  while (second < shared && expected[second] === found[second]) second++;
  if (second === shared) return undefined;
  const from = second * CHECKPOINT_EVERY + 1;
  const to = (second + 1) * CHECKPOINT_EVERY;
  return (
    `the replay left the recorded ride in second ${second + 1} of the run (between ticks ${from} and ${to}: ` +
    `the rig's exact state after tick ${to} was ${expected[second]}, replayed ${found[second]})`
  );
}
