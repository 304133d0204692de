// A posted run is judged in two steps. First everything that costs nothing, in the order a
// refusal is cheapest (the size, the JSON, the fields and the length as `--replay` reads a
// recording, the game version and level file), then, once the rate limit has let the post through, the
// replay itself: the run counts only when the game, ridden again on its inputs, finishes seated
// on the claimed tick with the claimed time and final state.

import { levelEntry } from "../../src/content/levels";
import {
  foldedName,
  KEY_PATTERN,
  MAX_POST_BYTES,
  nameFault,
  type Refusal,
} from "../../src/shell/leaderboard/protocol";
import {
  CHECKPOINT_EVERY,
  CUSTOM_RUN_REFUSAL,
  checkRecording,
  isLevelRecording,
  type LevelRecording,
  type Recording,
  RecordingError,
} from "../../src/shell/runs/recording";
import { type ReplayResult, replayRecording, replayRefusal } from "../../src/shell/runs/replay";

/** A refusal with its HTTP status. */
export interface Refused extends Refusal {
  readonly status: 400 | 409 | 413 | 422 | 429;
}

export interface CheckedPost {
  readonly run: LevelRecording;
  /** the name as stored (NFC) and as compared */
  readonly name: string;
  readonly folded: string;
  readonly key: string;
}

const refused = (status: Refused["status"], error: string, tick?: number): Refused =>
  tick === undefined ? { status, error } : { status, error, tick };

/** Reads a request body up to the limit; a longer one is refused without reading the rest. */
export async function readCapped(request: Request, limit = MAX_POST_BYTES): Promise<string | Refused> {
  const tooLarge = refused(413, `the body is over ${limit / 1024} KB`);
  const declared = Number(request.headers.get("Content-Length") ?? "0");
  if (declared > limit) return tooLarge;
  if (!request.body) return "";
  const reader = request.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel();
      return tooLarge;
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    return refused(400, "the body is not UTF-8 text");
  }
}

const POST_FIELDS = ["run", "name", "key"];

/** Everything about a post that can be judged without riding it. */
export function checkPost(text: string): CheckedPost | Refused {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (error) {
    return refused(400, `the body is not JSON (${error instanceof Error ? error.message : String(error)})`);
  }
  if (typeof data !== "object" || data === null || Array.isArray(data))
    return refused(400, "the body must be a JSON object with run, name and key");
  const fields = data as Record<string, unknown>;
  for (const name of Object.keys(fields))
    if (!POST_FIELDS.includes(name)) return refused(400, `unknown field "${name}"`);
  const key = Object.hasOwn(fields, "key") ? fields.key : undefined;
  if (typeof key !== "string" || !KEY_PATTERN.test(key))
    return refused(400, 'field "key" must be 32 lowercase hex digits (128 bits)');
  const name = Object.hasOwn(fields, "name") ? fields.name : undefined;
  const fault = nameFault(name);
  if (fault) return refused(400, `field "name": ${fault}`);
  let run: Recording;
  try {
    run = checkRecording(Object.hasOwn(fields, "run") ? fields.run : undefined);
  } catch (error) {
    if (error instanceof RecordingError) return refused(400, `field "run": ${error.message}`);
    throw error;
  }
  if (!isLevelRecording(run)) return refused(422, CUSTOM_RUN_REFUSAL);
  const other = replayRefusal(run);
  if (other) return refused(409, other);
  if (run.finish === null || run.next !== levelEntry(run.level).next)
    return refused(422, "only a seated finish counts: the run claims none");
  const stored = (name as string).normalize("NFC");
  return { run, name: stored, folded: foldedName(stored), key };
}

/**
 * The tick where a replay was first seen to leave the run: the first checkpoint (one every
 * CHECKPOINT_EVERY ticks) whose exact state differs; failing that, where the shorter of the two
 * ended, or the last tick when only the end differs.
 */
export function departureTick(result: ReplayResult): number {
  const expected = result.recorded.checkpoints ?? [];
  const found = result.replayed.checkpoints ?? [];
  const shared = Math.min(expected.length, found.length);
  for (let index = 0; index < shared; index++)
    if (expected[index] !== found[index]) return (index + 1) * CHECKPOINT_EVERY;
  return Math.min(result.recorded.ticks, result.replayed.ticks || result.recorded.ticks);
}

/** Rides the run again; undefined when it counts, else the refusal naming where it departed. */
export function verifyRun(run: Recording): Refused | undefined {
  const result = replayRecording(run);
  if (result.mismatches.length === 0) return undefined;
  const tick = departureTick(result);
  return refused(
    422,
    `the replay departed from the run at tick ${tick}: ${result.mismatches.join("; ")}`,
    tick,
  );
}
