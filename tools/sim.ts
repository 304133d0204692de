// `npm run --silent sim -- [options]`: runs the game headless and prints one JSON snapshot.
// See README.md for the options and the output.

import { readFileSync, writeFileSync } from "node:fs";
import { pathToFileURL } from "node:url";
import { RecordingError, recordingFromText, recordingToText } from "../src/shell/runs/recording";
import { replayRecording, replayRefusal } from "../src/shell/runs/replay";
import { parseSpan, readJsonFile, type SimulationOptions, simulate } from "./simulate";

const KEYS = new Set(["Up", "Down", "Left", "Right", "Space", "Escape"]);

async function main(argv: string[]): Promise<void> {
  const options: SimulationOptions = { ticks: 1, hold: [], touch: [], click: [] };
  let controllerFile: string | undefined;
  let recordFile: string | undefined;
  let replayFile: string | undefined;
  let trackFile: string | undefined;
  const given: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    given.push(flag);
    const value = () => {
      const next = argv[++i];
      if (next === undefined) throw new Error(`${flag} needs a value`);
      return next;
    };
    switch (flag) {
      case "--scene":
        options.scene = value();
        break;
      case "--ticks":
        options.ticks = Number(value());
        if (!Number.isInteger(options.ticks) || options.ticks < 0)
          throw new Error("--ticks needs a whole number");
        break;
      case "--hold": {
        const [key, span] = value().split(":");
        if (!KEYS.has(key) || span === undefined) throw new Error(`bad --hold "${argv[i]}" (KEY:A-B)`);
        options.hold!.push({ key, span: parseSpan(span) });
        break;
      }
      case "--touch": {
        const text = value();
        const colon = text.lastIndexOf(":");
        if (colon < 1) throw new Error(`bad --touch "${text}" (OBJECT:A-B)`);
        options.touch!.push({ object: text.slice(0, colon), span: parseSpan(text.slice(colon + 1)) });
        break;
      }
      case "--click": {
        const text = value();
        const at = text.lastIndexOf("@");
        if (at < 1) throw new Error(`bad --click "${text}" (OBJECT@T)`);
        options.click!.push({ object: text.slice(0, at), at: Number(text.slice(at + 1)) });
        break;
      }
      case "--mobile":
        options.mobile = true;
        break;
      case "--screen": {
        const match = /^(\d+)x(\d+)$/.exec(value());
        if (!match) throw new Error("--screen needs WxH");
        options.screen = { width: Number(match[1]), height: Number(match[2]) };
        break;
      }
      case "--storage":
        options.storage = JSON.parse(value());
        break;
      case "--track":
        trackFile = value();
        options.track = readJsonFile(trackFile);
        break;
      case "--trace":
        options.trace = value()
          .split(",")
          .map((name) => name.trim())
          .filter(Boolean);
        break;
      case "--controller":
        controllerFile = value();
        break;
      case "--record":
        recordFile = value();
        break;
      case "--replay":
        replayFile = value();
        break;
      default:
        throw new Error(`unknown option "${flag}"`);
    }
  }
  if (replayFile !== undefined) {
    const others = given.filter((name) => name !== "--replay" && name !== "--track");
    if (others.length > 0)
      throw new Error(`--replay rides the recorded inputs and takes only --track, not ${others.join(", ")}`);
    replay(replayFile, trackFile === undefined ? undefined : options.track);
    return;
  }
  if (controllerFile) {
    const module = await import(pathToFileURL(controllerFile).href);
    options.controller = module.default;
  }
  options.record = recordFile !== undefined;
  const { recording, ...result } = simulate(options);
  if (recordFile !== undefined) {
    if (!recording)
      throw new Error(`--record ${recordFile}: no level was ridden, so there is no run to record`);
    writeFileSync(recordFile, recordingToText(recording));
    const { level, ticks, finish, next, stateHash } = recording;
    process.stdout.write(
      `${JSON.stringify({ ...result, recorded: { file: recordFile, level, ticks, finish, next, stateHash } })}\n`,
    );
    return;
  }
  process.stdout.write(`${JSON.stringify(result)}\n`);
}

/** `--replay FILE`: rides a recorded run again and fails unless it comes out the same. */
function replay(file: string, levelFile: unknown): void {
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
  const refusal = replayRefusal(recording, levelFile ?? undefined);
  if (refusal) throw new Error(`--replay ${file}: cannot be replayed here: ${refusal}`);
  const result = replayRecording(recording, { levelFile });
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

main(process.argv.slice(2)).catch((error: unknown) => {
  process.stderr.write(`sim: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
