// One ride in Node and in chromium: the scripted rider's runs of the four levels, recorded in
// Node, replayed in the page through the `?test` hooks, leave the rig in Node's exact state after
// every tick. The page runs the dev server's modules, so planck took our maths there too.

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GamePage, openGame } from "../../../tools/browser/page";
import { departure, type NodeRun, nodeRuns } from "../../../tools/engines/engineBundle.testing";
import type { EngineReplay } from "../../../tools/engines/replayEntry";

interface ReplayHook {
  replay(
    text: string,
    levelFile: unknown,
    tickHashes: boolean,
  ): Promise<{ replayed: { ticks: number }; mismatches: string[]; tickHashes: string[] }>;
}

describe("chromium rides the runs recorded in Node bit for bit", () => {
  let game: GamePage;
  let runs: NodeRun[];
  beforeAll(async () => {
    runs = nodeRuns();
    game = await openGame({});
  }, 120_000);
  afterAll(() => game?.close());

  it("every tick of the four levels", async () => {
    const found: Record<string, string> = {};
    for (const run of runs) {
      const replay: EngineReplay = await game.page.evaluate(async (text) => {
        const hooks = (window as unknown as { game: ReplayHook }).game;
        const result = await hooks.replay(text, undefined, true);
        return { ticks: result.replayed.ticks, mismatches: result.mismatches, tickHashes: result.tickHashes };
      }, run.text);
      expect(replay.ticks, run.level).toBe(run.replay.ticks);
      found[run.level] = departure(run.replay, replay) ?? "none";
    }
    expect(found).toEqual(Object.fromEntries(runs.map((run) => [run.level, "none"])));
    expect(game.errors).toEqual([]);
  }, 120_000);
});
