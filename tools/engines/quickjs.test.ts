// The scripted rider's runs of the four levels, recorded in Node, replayed in QuickJS (an engine
// of its own, no browser): tick by tick the rig's exact state is Node's, to the last bit. QuickJS
// interprets, some fifty times slower than Node, so the four levels ride at once, a thread each.

import { Worker } from "node:worker_threads";
import { describe, expect, it } from "vitest";
import { departure, type NodeRun, nodeRuns, replayBundle } from "./engineBundle.testing";
import type { EngineReplay } from "./replayEntry";

/** A minute a level here, more on a busy machine. */
const QUICKJS_TIMEOUT = 600_000;

function replayInQuickJS(bundle: string, run: NodeRun): Promise<{ replay: EngineReplay; seconds: number }> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL("./quickjsWorker.mjs", import.meta.url), {
      workerData: { bundle, text: run.text },
    });
    worker.once("message", (answer) => {
      void worker.terminate();
      if (answer.error) reject(new Error(`${run.level} in QuickJS: ${answer.error}`));
      else resolve(answer);
    });
    worker.once("error", reject);
  });
}

describe("QuickJS rides the runs recorded in Node bit for bit", () => {
  it(
    "every tick of the four levels",
    async () => {
      const [bundle, runs] = [await replayBundle(), nodeRuns()];
      const answers = await Promise.all(runs.map((run) => replayInQuickJS(bundle, run)));
      const report = runs.map((run, index) => ({
        level: run.level,
        ticks: run.replay.ticks,
        quickjsSeconds: Number(answers[index].seconds.toFixed(1)),
        departure: departure(run.replay, answers[index].replay) ?? "none",
      }));
      // QUICKJS_TIMES=1 prints how long each level took
      if (process.env.QUICKJS_TIMES) console.log(report);
      for (const run of runs) expect(run.replay.mismatches, `${run.level} in Node`).toEqual([]);
      expect(report.map(({ level, departure }) => ({ level, departure }))).toEqual(
        runs.map(({ level }) => ({ level, departure: "none" })),
      );
    },
    QUICKJS_TIMEOUT,
  );
});
