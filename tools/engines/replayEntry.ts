// The headless replay as one script for engines that are not Node: bundled by esbuild (see
// engineBundle.testing.ts), it puts `replayRun` on the global object. Given a recording's text it
// rides the run again on the game's own level file and answers, as JSON text, what the replay
// came to and the rig's exact state hash after every tick.

import { recordingFromText } from "../../src/shell/runs/recording";
import { replayRecording } from "../../src/shell/runs/replay";

export interface EngineReplay {
  readonly ticks: number;
  readonly mismatches: readonly string[];
  readonly tickHashes: readonly string[];
}

function replayRun(text: string): string {
  const result = replayRecording(recordingFromText(text), { tickHashes: true });
  const answer: EngineReplay = {
    ticks: result.replayed.ticks,
    mismatches: result.mismatches,
    tickHashes: result.tickHashes ?? [],
  };
  return JSON.stringify(answer);
}

(globalThis as { replayRun?: typeof replayRun }).replayRun = replayRun;
