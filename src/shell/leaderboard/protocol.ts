// What the game and the leaderboard service say to each other: the player's name and key rules,
// the limits of a post, and the forms of the answers. Both sides import this one file, so a name
// the game lets a player type is the name the service takes.

import type { LevelName } from "../../content/levels";
import { decodePose, encodePose, POSE_EVERY_MOST, type Recording } from "../runs/recording";

/** A post's body may hold at most this many bytes (a whole run with a thinned pose fits easily). */
export const MAX_POST_BYTES = 64 * 1024;
/** At most this many posts per key, and per address, in RATE_WINDOW_MS. */
export const RATE_LIMIT = 20;
export const RATE_WINDOW_MS = 10 * 60 * 1000;
/** A board shows this many entries. */
export const BOARD_SIZE = 20;

/** 3-16 letters, digits, spaces, "-" or "_", with no space at either end (it would read as blank). */
const NAME_PATTERN = /^(?! )[\p{L}\p{N} _-]{3,16}(?<! )$/u;

/** Why a name cannot be a player's name, or undefined when it can. */
export function nameFault(name: unknown): string | undefined {
  if (typeof name !== "string") return "the name must be text";
  if (!NAME_PATTERN.test(name.normalize("NFC")))
    return "a name is 3-16 letters, digits, spaces, - or _, with no space at either end";
  return undefined;
}

/** The form names are compared in: two names the same regardless of case are one name. */
export const foldedName = (name: string): string => name.normalize("NFC").toLowerCase();

/** A player's key: 128 random bits as 32 lowercase hex digits, made on the device. */
export const KEY_PATTERN = /^[0-9a-f]{32}$/;

/** A counted run's id, as the service gives it out. */
export const RUN_ID_PATTERN = /^[0-9a-f]{24}$/;

/** The body of POST /api/runs. */
export interface RunPost {
  /** a recorded run; its pose is dropped (a thinned one keeps the body small) */
  readonly run: Recording;
  readonly name: string;
  readonly key: string;
}

/** A refusal: a 4xx status with this body; `tick` where the replay departed from the run. */
export interface Refusal {
  readonly error: string;
  readonly tick?: number;
}

/** The answer to a counted post (status 201). */
export interface Counted {
  readonly id: string;
  readonly level: LevelName;
  readonly finish: number;
  /** the player's best on this level and version, and its place on the board */
  readonly best: number;
  readonly rank: number;
}

export interface BoardEntry {
  readonly rank: number;
  readonly name: string;
  /** seconds */
  readonly finish: number;
  /** when it was posted, ISO 8601 */
  readonly date: string;
  readonly id: string;
}

/** GET /api/boards/:level: the best time of each player, fastest first; `you` when a key was sent. */
export interface Board {
  readonly level: LevelName;
  readonly version: string;
  readonly entries: readonly BoardEntry[];
  readonly you: BoardEntry | null;
}

/** A counted run as GET /api/runs/:id gives it: the recording without its pose. */
export type PostedRun = Omit<Recording, "pose">;

export interface RunDetail {
  readonly id: string;
  readonly name: string;
  readonly date: string;
  readonly run: PostedRun;
}

/** The header that carries the player's key on a board read. */
export const KEY_HEADER = "X-Player-Key";

/**
 * The run as it is posted: its pose thinned to the coarsest a recording may carry (the service
 * drops it anyway; a whole pose would take most of the body's 64 KB), one sample for every
 * POSE_EVERY_MOST ticks of the run.
 */
export function postedRun<Run extends Recording>(run: Run): Run {
  const poses = decodePose(run.pose.data, run.pose.samples, run.pose.parts.length);
  const samples = Math.ceil(run.ticks / POSE_EVERY_MOST);
  const kept = Array.from(
    { length: samples },
    (_, index) => poses[Math.min(poses.length - 1, Math.floor((index * POSE_EVERY_MOST) / run.pose.every))],
  );
  return { ...run, pose: { ...run.pose, every: POSE_EVERY_MOST, samples, data: encodePose(kept) } };
}
