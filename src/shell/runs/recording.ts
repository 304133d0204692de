// The recorded form of one level run: the six ride inputs of every tick (run-length coded), what
// the run was ridden on (level, game version, a hash of the level file), how it ended (finish time
// if seated, the scene after it, a hash of the rig's final state) and the rig's drawn pose sampled
// every few ticks for a ghost. The same JSON is written by `npm run sim -- --record`, saved by the
// browser and read back here, strictly: a file that does not hold together is refused with a reason.

import { CUSTOM_TRACK, type RunLevel } from "../../content/customTrack";
import { LEVEL_NAMES, type LevelName } from "../../content/levels";
import { TICKS_PER_SECOND } from "../../content/world";
import type { RideAction } from "../../ride/controls";
import { RIG_TYPES } from "../../rig/bodies";
import * as exact from "../../runtime/exactMath";
import type { Scene } from "../../runtime/scene";
import { CONFIG } from "../config";

/** What a recording file says it is, so another JSON file is told apart at once. */
export const RECORDING_KIND = "downhill-bike run";
/** The layout of the file; a change to it gets a new number. */
export const RECORDING_FORM = 2;
/** Form 1 had no checkpoints and hashed rounded positions; its runs are still read, for their ghosts. */
export type RecordingForm = 1 | typeof RECORDING_FORM;

/** The six ride inputs in the order of their bits in an input mask (bit 0 first). */
export const RECORDED_ACTIONS: readonly RideAction[] = [
  "forward",
  "back",
  "brake",
  "clockwise",
  "counterClockwise",
  "restart",
];
const ALL_ACTIONS_MASK = (1 << RECORDED_ACTIONS.length) - 1;
/** A checkpoint of the rig's exact state every this many ticks: each second of a run. */
export const CHECKPOINT_EVERY = 60;

/** Every drawn part of the rig, frame first: the ghost's parts. */
export const POSE_PARTS: readonly string[] = RIG_TYPES.map((type) => type.name);
/** The rig's physics bodies (every part but the drawn-only fork), whose final state is hashed. */
export const STATE_PARTS: readonly string[] = RIG_TYPES.filter((type) => type.body).map((type) => type.name);

export interface RecordedPose {
  /** a sample every this many ticks, the first at the run's first tick */
  readonly every: number;
  /** the parts of each sample, in order; the first is the frame the others are measured from */
  readonly parts: readonly string[];
  /** how many samples `data` holds */
  readonly samples: number;
  /** the samples, delta coded (see encodePose) */
  readonly data: string;
}

export interface Recording {
  readonly kind: typeof RECORDING_KIND;
  readonly form: RecordingForm;
  /** the game's version (package.json) it was ridden on */
  readonly version: string;
  /** the level ridden, or "custom track" for a track from outside the game (its file named by the hash) */
  readonly level: RunLevel;
  /** hash of the level file it was ridden on */
  readonly levelHash: string;
  /** the run's length in ticks, from the level's first tick */
  readonly ticks: number;
  /** the finish time in seconds when the rider crossed "Win" seated, otherwise null */
  readonly finish: number | null;
  /** the scene that replaced the level at the run's last tick; null while it was still running */
  readonly next: string | null;
  /**
   * hash of the rig's exact state after the last tick: every body's position, angle and both
   * velocities, to the bit (form 1: positions and angles to 1/1000 px and degree)
   */
  readonly stateHash: string;
  /** the same hash after every 60th tick of the run, the first after tick 60 (absent in form 1) */
  readonly checkpoints?: readonly string[];
  /** [input mask, ticks] runs covering every tick; bit n of a mask is RECORDED_ACTIONS[n] held */
  readonly inputs: readonly (readonly [number, number])[];
  readonly pose: RecordedPose;
}

/** A recording file that cannot be read as one, with the reason. */
export class RecordingError extends Error {}

/** Beyond this many ticks between pose samples a ghost would be too coarse to draw. */
export const POSE_EVERY_MOST = 48;
/** Each pose sample writes this many numbers, each at least one character of `data`. */
const SAMPLE_NUMBERS = POSE_PARTS.length * 3;
/** The most of an outside value a message repeats: a huge field must not make a huge message. */
const QUOTED_MOST = 80;

/** A text from a file as a message shows it: at most 80 characters of it, an ellipsis if cut. */
export const clipped = (text: string): string =>
  text.length > QUOTED_MOST ? `${text.slice(0, QUOTED_MOST)}… (${text.length} characters)` : text;

/** A value from a file as a message shows it, quoted when it is text, at most 80 characters of it. */
export function quoted(value: unknown): string {
  if (typeof value === "string")
    return value.length > QUOTED_MOST
      ? `${JSON.stringify(value.slice(0, QUOTED_MOST))}… (${value.length} characters)`
      : JSON.stringify(value);
  if (typeof value === "number" || typeof value === "boolean" || value === null) return String(value);
  if (Array.isArray(value)) return `a list of ${value.length}`;
  return typeof value === "object" ? "an object" : typeof value;
}

// ---- hashes ---------------------------------------------------------------------------------

/** A 53-bit hash of a text as 14 hex digits: the same in every JavaScript engine. */
export function textHash(text: string): string {
  let first = 0xdeadbeef;
  let second = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    first = Math.imul(first ^ code, 2654435761);
    second = Math.imul(second ^ code, 1597334677);
  }
  first = Math.imul(first ^ (first >>> 16), 2246822507) ^ Math.imul(second ^ (second >>> 13), 3266489909);
  second = Math.imul(second ^ (second >>> 16), 2246822507) ^ Math.imul(first ^ (first >>> 13), 3266489909);
  const value = 4294967296 * (2097151 & second) + (first >>> 0);
  return value.toString(16).padStart(14, "0");
}

const levelHashes = new WeakMap<object, string>();

/** A run of one of the game's own levels: what the boards rank and the level replays ride. */
export type LevelRecording = Recording & { readonly level: LevelName };

/** Whether a run was ridden on one of the game's own levels, not on a custom track. */
export function isLevelRecording<Run extends { readonly level: RunLevel }>(
  recording: Run,
): recording is Run & { readonly level: LevelName } {
  return recording.level !== CUSTOM_TRACK;
}

/** The boards rank the game's own levels only: why a custom track's run is never posted. */
export const CUSTOM_RUN_REFUSAL =
  "a custom track's time is not posted: the boards rank the game's own levels";

/** Hash of a level file's data as the game reads it. */
export function levelFileHash(data: unknown): string {
  if (typeof data === "object" && data !== null) {
    const known = levelHashes.get(data);
    if (known) return known;
    const hash = textHash(JSON.stringify(data));
    levelHashes.set(data, hash);
    return hash;
  }
  return textHash(JSON.stringify(data) ?? "");
}

// ---- inputs ---------------------------------------------------------------------------------

/** Appends one tick's input mask to run-length coded inputs. */
export function appendInput(runs: [number, number][], mask: number): void {
  const last = runs[runs.length - 1];
  if (last && last[0] === mask) last[1]++;
  else runs.push([mask, 1]);
}

/** The input mask of every tick, from run-length coded inputs, one at a time (nothing is held). */
export function* inputMasks(runs: readonly (readonly [number, number])[]): Generator<number> {
  for (const [mask, count] of runs) for (let tick = 0; tick < count; tick++) yield mask;
}

// ---- pose -----------------------------------------------------------------------------------

/** A drawn pose: each part's turning centre and angle, in POSE_PARTS order (x, y, angle per part). */
export type Pose = Float64Array;

// The frame is kept to half a pixel and a quarter degree; the other parts are kept relative to
// it, in the frame's own turned coordinates (so a part held by a joint barely changes) to a
// pixel and a degree. Each value is written as its change from the sample before, so a still
// part costs one character.
const FRAME_PIXEL_STEPS = 2;
const FRAME_DEGREE_STEPS = 4;
const DEGREES = Math.PI / 180;
// base64url characters: safe in JSON and in a file name
const DIGITS = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";
const DIGIT_VALUES = new Map([...DIGITS].map((character, value) => [character, value]));

/** Turns a scene's rig into a pose; parts that are missing keep the frame's place. */
export function poseOf(scene: Scene): Pose {
  const pose = new Float64Array(POSE_PARTS.length * 3);
  POSE_PARTS.forEach((name, index) => {
    const part = scene.first(name);
    if (!part) return;
    const centre = part.centre();
    pose[index * 3] = centre.x;
    pose[index * 3 + 1] = centre.y;
    pose[index * 3 + 2] = part.angle;
  });
  return pose;
}

/** Wraps a whole number of steps into the half-open turn (-half, half]. */
function wrapSteps(steps: number, stepsPerDegree: number): number {
  const turn = 360 * stepsPerDegree;
  let wrapped = steps % turn;
  if (wrapped > turn / 2) wrapped -= turn;
  if (wrapped <= -turn / 2) wrapped += turn;
  return wrapped;
}

/** Whole-step channel values of a pose: frame x, y, angle, then each part's offset and turn. */
function poseChannels(pose: Pose): number[] {
  const frameX = pose[0];
  const frameY = pose[1];
  const frameAngle = pose[2];
  const cos = exact.cos(frameAngle * DEGREES);
  const sin = exact.sin(frameAngle * DEGREES);
  const channels = [
    Math.round(frameX * FRAME_PIXEL_STEPS),
    Math.round(frameY * FRAME_PIXEL_STEPS),
    Math.round(frameAngle * FRAME_DEGREE_STEPS),
  ];
  for (let at = 3; at < pose.length; at += 3) {
    const dx = pose[at] - frameX;
    const dy = pose[at + 1] - frameY;
    channels.push(Math.round(dx * cos + dy * sin), Math.round(-dx * sin + dy * cos));
    channels.push(Math.round(pose[at + 2] - frameAngle));
  }
  return channels;
}

const isAngleChannel = (channel: number) => channel % 3 === 2;
const channelSteps = (channel: number) => (channel === 2 ? FRAME_DEGREE_STEPS : 1);

function writeNumber(out: string[], value: number): void {
  // zig-zag, then five bits a character with the sixth saying "more follows"
  let rest = value >= 0 ? value * 2 : -value * 2 - 1;
  while (rest >= 32) {
    out.push(DIGITS[32 | (rest % 32)]);
    rest = Math.floor(rest / 32);
  }
  out.push(DIGITS[rest]);
}

/** Codes pose samples as text: every channel's change from the sample before. */
export function encodePose(poses: readonly Pose[]): string {
  const out: string[] = [];
  // what the reader will have summed so far; angles may run past a turn there, which is what
  // lets a wheel's spin be drawn the right way round
  let written: number[] | undefined;
  for (const pose of poses) {
    const channels = poseChannels(pose);
    const sums = written ?? channels.map(() => 0);
    written = sums;
    channels.forEach((value, channel) => {
      let change = value - sums[channel];
      if (isAngleChannel(channel)) change = wrapSteps(change, channelSteps(channel));
      sums[channel] += change;
      writeNumber(out, change);
    });
  }
  return out.join("");
}

/**
 * Reads coded pose samples back into poses (angles unwrapped, so drawing can blend one sample into
 * the next the short way round). Throws RecordingError when the text does not hold them.
 */
export function decodePose(data: string, samples: number, parts: number): Pose[] {
  const channelCount = parts * 3;
  const channels = new Array<number>(channelCount).fill(0);
  const poses: Pose[] = [];
  let at = 0;
  const readNumber = (): number => {
    let value = 0;
    let scale = 1;
    for (;;) {
      if (at >= data.length) throw new RecordingError("pose data ends early");
      const digit = DIGIT_VALUES.get(data[at++]);
      if (digit === undefined) throw new RecordingError(`pose data holds ${quoted(data[at - 1])}`);
      value += (digit % 32) * scale;
      if (digit < 32) break;
      scale *= 32;
      if (scale > 2 ** 40) throw new RecordingError("pose data holds a number too long");
    }
    return value % 2 === 0 ? value / 2 : -(value + 1) / 2;
  };
  for (let sample = 0; sample < samples; sample++) {
    for (let channel = 0; channel < channelCount; channel++) channels[channel] += readNumber();
    const pose = new Float64Array(channelCount);
    const frameX = channels[0] / FRAME_PIXEL_STEPS;
    const frameY = channels[1] / FRAME_PIXEL_STEPS;
    const frameAngle = channels[2] / FRAME_DEGREE_STEPS;
    const cos = exact.cos(frameAngle * DEGREES);
    const sin = exact.sin(frameAngle * DEGREES);
    pose[0] = frameX;
    pose[1] = frameY;
    pose[2] = frameAngle;
    for (let part = 3; part < channelCount; part += 3) {
      const along = channels[part];
      const across = channels[part + 1];
      pose[part] = frameX + along * cos - across * sin;
      pose[part + 1] = frameY + along * sin + across * cos;
      pose[part + 2] = frameAngle + channels[part + 2];
    }
    poses.push(pose);
  }
  if (at !== data.length) throw new RecordingError("pose data runs on past its samples");
  return poses;
}

// ---- the file -------------------------------------------------------------------------------

export function recordingToText(recording: Recording): string {
  return JSON.stringify(recording);
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);
const own = (object: Record<string, unknown>, name: string): unknown =>
  Object.hasOwn(object, name) ? object[name] : undefined;
// a count past 2^53 cannot be told from its neighbours, so it is no count at all
const isWhole = (value: unknown, least: number): value is number =>
  typeof value === "number" && Number.isSafeInteger(value) && value >= least;
const isHash = (value: unknown): value is string => typeof value === "string" && /^[0-9a-f]{14}$/.test(value);

const FIELDS = [
  "kind",
  "form",
  "version",
  "level",
  "levelHash",
  "ticks",
  "finish",
  "next",
  "stateHash",
  "checkpoints",
  "inputs",
  "pose",
] as const;

/**
 * Reads a recording from its JSON text; throws RecordingError naming what is wrong. A run longer
 * than `maximumTicks` (by default the longest a replay rides) is refused before anything else
 * about it is read.
 */
export function recordingFromText(text: string, maximumTicks: number = CONFIG.runs.replayTicks): Recording {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new RecordingError(`not JSON (${reason.slice(0, 2 * QUOTED_MOST)})`);
  }
  return checkRecording(data, maximumTicks);
}

/**
 * Refuses a run whose counts would make reading or riding it unbounded: ticks that are not a
 * safe whole number or past `maximumTicks`, a pose sampled too seldom, or more samples than its
 * data has characters for (each sample takes at least one character a number). What passes
 * costs work in proportion to the file's own size and the tick bound.
 */
export function checkRunBounds(data: Record<string, unknown>, maximumTicks: number): void {
  const ticks = own(data, "ticks");
  if (!isWhole(ticks, 1))
    throw new RecordingError(`field "ticks" must be a whole number of at least 1, not ${quoted(ticks)}`);
  if (ticks > maximumTicks)
    throw new RecordingError(
      `field "ticks" is ${ticks}, more than the ${maximumTicks} (${maximumTicks / TICKS_PER_SECOND} s) a run may last here`,
    );
  const pose = own(data, "pose");
  if (!isObject(pose)) return;
  const every = own(pose, "every");
  if (!isWhole(every, 1) || every > POSE_EVERY_MOST)
    throw new RecordingError(
      `field "pose.every" must be a whole number from 1 to ${POSE_EVERY_MOST}, not ${quoted(every)}`,
    );
  const samples = own(pose, "samples");
  const poseData = own(pose, "data");
  if (!isWhole(samples, 0))
    throw new RecordingError(`field "pose.samples" must be a whole number, not ${quoted(samples)}`);
  if (typeof poseData === "string" && samples * SAMPLE_NUMBERS > poseData.length)
    throw new RecordingError(
      `field "pose.samples" is ${samples}, more than the ${poseData.length} characters of pose.data can hold`,
    );
}

/** Checks parsed JSON field by field; throws RecordingError naming the first fault. */
export function checkRecording(data: unknown, maximumTicks: number = CONFIG.runs.replayTicks): Recording {
  if (!isObject(data)) throw new RecordingError("not a recorded run (expected a JSON object)");
  if (own(data, "kind") !== RECORDING_KIND)
    throw new RecordingError(`not a recorded run (kind is not "${RECORDING_KIND}")`);
  const form = own(data, "form");
  if (form !== RECORDING_FORM && form !== 1)
    throw new RecordingError(
      `recorded in file form ${quoted(form)}, this game reads forms 1 to ${RECORDING_FORM}`,
    );
  const fields: readonly string[] = form === 1 ? FIELDS.filter((name) => name !== "checkpoints") : FIELDS;
  for (const name of Object.keys(data))
    if (!fields.includes(name)) throw new RecordingError(`unknown field ${quoted(name)}`);
  checkRunBounds(data, maximumTicks);
  const fail = (field: string, expected: string): never => {
    throw new RecordingError(`field "${field}" must be ${expected}`);
  };
  const version = own(data, "version");
  if (typeof version !== "string" || version === "") fail("version", "the game version as text");
  const level = own(data, "level");
  if (level !== CUSTOM_TRACK && !(LEVEL_NAMES as readonly unknown[]).includes(level))
    fail("level", `one of ${LEVEL_NAMES.join(", ")} or ${quoted(CUSTOM_TRACK)}`);
  const levelHash = own(data, "levelHash");
  if (!isHash(levelHash)) fail("levelHash", "14 hex digits");
  const ticks = own(data, "ticks");
  if (!isWhole(ticks, 1)) fail("ticks", "a whole number of at least 1");
  const finish = own(data, "finish");
  if (finish !== null && !(typeof finish === "number" && Number.isFinite(finish) && finish > 0))
    fail("finish", "a time in seconds above 0, or null");
  const next = own(data, "next");
  if (next !== null && (typeof next !== "string" || next === "")) fail("next", "a scene name or null");
  const stateHash = own(data, "stateHash");
  if (!isHash(stateHash)) fail("stateHash", "14 hex digits");
  const checkpoints = form === 1 ? undefined : own(data, "checkpoints");
  if (form !== 1) {
    const count = Math.floor((ticks as number) / CHECKPOINT_EVERY);
    if (!Array.isArray(checkpoints) || checkpoints.length !== count || !checkpoints.every(isHash))
      fail("checkpoints", `a hash of 14 hex digits after every ${CHECKPOINT_EVERY}th tick: ${count}`);
  }

  const inputs = own(data, "inputs");
  if (!Array.isArray(inputs)) fail("inputs", "a list of [mask, ticks] runs");
  let inputTicks = 0;
  (inputs as unknown[]).forEach((run, index) => {
    const fits =
      Array.isArray(run) &&
      run.length === 2 &&
      isWhole(run[0], 0) &&
      run[0] <= ALL_ACTIONS_MASK &&
      isWhole(run[1], 1);
    if (!fits) fail(`inputs[${index}]`, `[mask 0-${ALL_ACTIONS_MASK}, ticks of at least 1]`);
    inputTicks += (run as number[])[1];
    // stopped at once, so the sum stays a safe whole number
    if (inputTicks > (ticks as number))
      throw new RecordingError(`field "inputs" covers more than the run's ${ticks} ticks`);
  });
  if (inputTicks !== ticks)
    throw new RecordingError(`the inputs cover ${inputTicks} ticks but the run is ${ticks} ticks long`);

  const pose = own(data, "pose");
  if (!isObject(pose)) fail("pose", "an object");
  const poseFields = pose as Record<string, unknown>;
  const every = own(poseFields, "every");
  if (!isWhole(every, 1)) fail("pose.every", "a whole number of at least 1");
  const parts = own(poseFields, "parts");
  if (
    !Array.isArray(parts) ||
    parts.length !== POSE_PARTS.length ||
    parts.some((name, index) => name !== POSE_PARTS[index])
  )
    fail("pose.parts", `the rig's parts in order (${POSE_PARTS.join(", ")})`);
  const samples = own(poseFields, "samples");
  if (samples !== Math.ceil((ticks as number) / (every as number)))
    fail(
      "pose.samples",
      `one sample every ${every} ticks of the ${ticks}: ${Math.ceil((ticks as number) / (every as number))}`,
    );
  const poseData = own(poseFields, "data");
  if (typeof poseData !== "string") fail("pose.data", "text");
  decodePose(poseData as string, samples as number, POSE_PARTS.length);

  return {
    kind: RECORDING_KIND,
    form,
    version: version as string,
    level: level as RunLevel,
    levelHash: levelHash as string,
    ticks: ticks as number,
    finish: finish as number | null,
    next: next as string | null,
    stateHash: stateHash as string,
    ...(checkpoints === undefined ? {} : { checkpoints: [...(checkpoints as string[])] }),
    inputs: (inputs as [number, number][]).map(([mask, count]) => [mask, count] as const),
    pose: {
      every: every as number,
      parts: [...POSE_PARTS],
      samples: samples as number,
      data: poseData as string,
    },
  };
}

/** The same run with every `factor`-th pose sample kept: smaller, and still replayable. */
export function thinPose(recording: Recording, factor: number): Recording {
  const poses = decodePose(recording.pose.data, recording.pose.samples, recording.pose.parts.length);
  const kept = poses.filter((_, index) => index % factor === 0);
  return {
    ...recording,
    pose: {
      ...recording.pose,
      every: recording.pose.every * factor,
      samples: kept.length,
      data: encodePose(kept),
    },
  };
}
