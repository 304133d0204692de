// The replay bundled into one plain script, as an engine without modules or Node runs it, and the
// scripted runs of the four levels recorded in Node with what Node's own replay makes of them.

import { build } from "esbuild";
import { LEVEL_NAMES, type LevelName } from "../../src/content/levels";
import { recordingToText } from "../../src/shell/runs/recording";
import { replayRecording } from "../../src/shell/runs/replay";
import type { EngineReplay } from "./replayEntry";
import { recordScriptedRun } from "./scriptedRuns.testing";

/** The replay and the game it rides, as one script that defines `replayRun` globally. */
export async function replayBundle(): Promise<string> {
  const built = await build({
    entryPoints: ["tools/engines/replayEntry.ts"],
    bundle: true,
    write: false,
    format: "iife",
    // the oldest syntax the engines here all read, so no engine meets a form it lacks
    target: "es2020",
    platform: "neutral",
    mainFields: ["module", "main"],
    logLevel: "silent",
  });
  return built.outputFiles[0].text;
}

export interface NodeRun {
  readonly level: LevelName;
  /** the recording's text, as "Save run" writes it */
  readonly text: string;
  /** Node's own replay of it */
  readonly replay: EngineReplay;
}

/** The scripted rider's run of every level, recorded and replayed in Node. */
export function nodeRuns(levels: readonly LevelName[] = LEVEL_NAMES): NodeRun[] {
  return levels.map((level) => {
    const recording = recordScriptedRun(level);
    const replayed = replayRecording(recording, { tickHashes: true });
    return {
      level,
      text: recordingToText(recording),
      replay: {
        ticks: replayed.replayed.ticks,
        mismatches: replayed.mismatches,
        tickHashes: replayed.tickHashes!,
      },
    };
  });
}

/** How another engine's replay differs from Node's: its first tick that differs, or undefined. */
export function departure(node: EngineReplay, other: EngineReplay): string | undefined {
  if (other.mismatches.length > 0)
    return `its replay does not match the recording: ${other.mismatches.join("; ")}`;
  const length = Math.max(node.tickHashes.length, other.tickHashes.length);
  for (let tick = 0; tick < length; tick++)
    if (node.tickHashes[tick] !== other.tickHashes[tick])
      return `it leaves Node's exact state at tick ${tick + 1} (second ${Math.floor(tick / 60) + 1})`;
  return undefined;
}
