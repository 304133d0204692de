// `npm run --silent sim -- [options]`: runs the game headless and prints one JSON snapshot.
// See README.md for the options and the output. A malformed option stops the run with a
// message naming it and a non-zero exit; a reader that closes the output early (`| head`) ends
// the run quietly.

import { readFileSync, writeFileSync } from "node:fs";
import { pathToFileURL } from "node:url";
import { CUSTOM_TRACK, type CustomTrack } from "../src/content/customTrack";
import { LevelCheckError } from "../src/content/levelCheck";
import { LevelDataError } from "../src/content/levelData";
import type { LevelName } from "../src/content/levels";
import { checkedLevelFile } from "../src/ride/levelFiles";
import { readCustomTrack } from "../src/shell/customTrack";
import {
  isLevelRecording,
  RecordingError,
  recordingFromText,
  recordingToText,
} from "../src/shell/runs/recording";
import { replayRecording, replayRefusal } from "../src/shell/runs/replay";
import { parseSimArguments } from "./simArguments";
import { SimulationInputError, simulate } from "./simulate";

async function main(argv: string[]): Promise<void> {
  const { options, controllerFile, recordFile, replayFile, trackFile, trackData, given } =
    parseSimArguments(argv);
  if (replayFile !== undefined) {
    const others = given.filter((name) => name !== "--replay" && name !== "--track");
    if (others.length > 0)
      throw new Error(`--replay rides the recorded inputs and takes only --track, not ${others.join(", ")}`);
    replay(replayFile, trackFile === undefined ? undefined : { path: trackFile, data: trackData });
    return;
  }
  if (controllerFile) {
    let module: { default?: unknown };
    try {
      module = await import(pathToFileURL(controllerFile).href);
    } catch (error) {
      throw new SimulationInputError(
        `--controller ${controllerFile}: cannot be loaded (${(error as Error).message})`,
      );
    }
    const controller = module.default;
    if (typeof controller !== "function")
      throw new SimulationInputError(
        `--controller ${controllerFile}: its default export must be a function of the tick's snapshot`,
      );
    options.controller = controller as NonNullable<typeof options.controller>;
  }
  options.record = recordFile !== undefined;
  let simulated: ReturnType<typeof simulate>;
  try {
    simulated = simulate(options);
  } catch (error) {
    // a level file given with --track that a level refuses names the option too
    if ((error instanceof LevelDataError || error instanceof LevelCheckError) && trackFile !== undefined)
      throw new SimulationInputError(`--track ${trackFile}: ${error.message}`);
    throw error;
  }
  const { recording, ...result } = simulated;
  if (recordFile !== undefined) {
    if (!recording)
      throw new Error(`--record ${recordFile}: no level was ridden, so there is no run to record`);
    try {
      writeFileSync(recordFile, recordingToText(recording));
    } catch (error) {
      throw new Error(
        `--record ${recordFile}: cannot write it (${error instanceof Error ? error.message : String(error)})`,
      );
    }
    const { level, ticks, finish, next, stateHash } = recording;
    process.stdout.write(
      `${JSON.stringify({ ...result, recorded: { file: recordFile, level, ticks, finish, next, stateHash } })}\n`,
    );
    return;
  }
  process.stdout.write(`${JSON.stringify(result)}\n`);
}

/** `--replay FILE`: rides a recorded run again and fails unless it comes out the same. */
function replay(file: string, track: { path: string; data: unknown } | undefined): void {
  let text: string;
  try {
    text = readFileSync(file, "utf8");
  } catch (error) {
    throw new Error(
      `--replay ${file}: cannot read it (${error instanceof Error ? error.message : String(error)})`,
    );
  }
  let recording: ReturnType<typeof recordingFromText>;
  try {
    recording = recordingFromText(text);
  } catch (error) {
    if (error instanceof RecordingError)
      throw new Error(`--replay ${file}: not a readable recorded run: ${error.message}`);
    throw error;
  }
  // a level file given for the run's level is checked as a course, as the game checks its own
  // a custom track's run rides on the track given, read as the game reads a custom track
  const customTrack = recording.level === CUSTOM_TRACK && track ? readTrack(track) : undefined;
  const levelFile =
    customTrack?.data ??
    (track && isLevelRecording(recording) ? checkedTrack(track, recording.level) : undefined);
  const refusal = replayRefusal(recording, levelFile);
  if (refusal) throw new Error(`--replay ${file}: cannot be replayed here: ${refusal}`);
  const result = replayRecording(recording, { levelFile, customTrack });
  const match = result.mismatches.length === 0;
  process.stdout.write(
    `${JSON.stringify({ replay: { file, level: recording.level, recorded: result.recorded, replayed: result.replayed, match } })}\n`,
  );
  if (!match) {
    process.stderr.write(`sim: --replay ${file}: the replay does not match the recording:\n`);
    for (const line of result.mismatches) process.stderr.write(`  ${line}\n`);
    process.exitCode = 1;
  }
}

function readTrack(track: { path: string; data: unknown }): CustomTrack {
  try {
    return readCustomTrack(track.data);
  } catch (error) {
    if (error instanceof LevelDataError || error instanceof LevelCheckError)
      throw new SimulationInputError(`--track ${track.path}: ${error.message}`);
    throw error;
  }
}

function checkedTrack(track: { path: string; data: unknown }, level: LevelName): unknown {
  try {
    checkedLevelFile(level, level, track.data);
  } catch (error) {
    if (error instanceof LevelDataError || error instanceof LevelCheckError)
      throw new SimulationInputError(`--track ${track.path}: ${error.message}`);
    throw error;
  }
  return track.data;
}

// a closed pipe is the reader saying it has read enough
process.stdout.on("error", (error: NodeJS.ErrnoException) => {
  if (error.code === "EPIPE") process.exit(0);
  throw error;
});

main(process.argv.slice(2)).catch((error: unknown) => {
  process.stderr.write(`sim: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exitCode = 1;
});
