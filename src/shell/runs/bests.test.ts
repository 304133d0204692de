// The one keeper of the best: a closed run's outcome decides the best time and the ghost together.

import { describe, expect, it } from "vitest";
import { simulate } from "../../../tools/simulate";
import { MemoryStorage } from "../../platform/memory";
import { MemoryTextStore } from "../../platform/textStore";
import type { RunOutcome } from "../../ride/outcome";
import { OverlayRecords } from "../overlay/records";
import { STORAGE_RULES } from "../storedRecords";
import { BestRuns } from "./bests";
import { GhostShelf } from "./ghosts";
import type { Recording } from "./recording";
import { SPRINT_RIDE, sprintLevel } from "./sprint.testing";

const SPRINT = sprintLevel();
const recorded = simulate({ scene: "fase2", ticks: 400, track: SPRINT, record: true, ...SPRINT_RIDE })
  .recording!;

/** A run of the sprint that crossed "Win" at `seconds` on the clock, shown (and recorded) as `shown`. */
function finished(seconds: number, shown = seconds, ending: Partial<RunOutcome> = {}) {
  const outcome: RunOutcome = {
    level: "fase2",
    ticks: recorded.ticks,
    next: "fase3",
    finish: { tick: 200, seconds, shownSeconds: shown },
    crash: undefined,
    waterTick: undefined,
    seatedFinish: true,
    ...ending,
  };
  const recording: Recording = { ...recorded, finish: shown };
  return { outcome, recording };
}

function keeper(best?: number, ghost?: number) {
  const storage = new MemoryStorage(STORAGE_RULES, best === undefined ? {} : { best: { fase2: best } });
  const records = new OverlayRecords(storage, undefined, () => SPRINT);
  const shelf = new GhostShelf(new MemoryTextStore());
  if (ghost !== undefined) shelf.keep({ ...recorded, finish: ghost }, SPRINT);
  const bests = new BestRuns(records, shelf, () => SPRINT);
  return {
    offer: (run: ReturnType<typeof finished>) => bests.offer(run.outcome, run.recording),
    best: () => records.bestTime("fase2"),
    ghost: () => shelf.best("fase2", SPRINT)?.finish,
  };
}

describe("the keeper of the best decides the best time and the ghost together", () => {
  it.each([
    {
      case: "the first seated finish",
      best: undefined,
      ghost: undefined,
      run: finished(1.5),
      verdict: { newBest: true, previousBest: undefined, ghostKept: true },
      after: [1.5, 1.5],
    },
    {
      case: "a faster one",
      best: 2,
      ghost: 2,
      run: finished(1.5),
      verdict: { newBest: true, previousBest: 2, ghostKept: true },
      after: [1.5, 1.5],
    },
    {
      case: "a slower one",
      best: 1,
      ghost: 1,
      run: finished(1.5),
      verdict: { newBest: false, previousBest: 1, ghostKept: false },
      after: [1, 1],
    },
    {
      case: "the same time",
      best: 1.5,
      ghost: 1.5,
      run: finished(1.5),
      verdict: { newBest: false, previousBest: 1.5, ghostKept: false },
      after: [1.5, 1.5],
    },
    // the ghost records the shown time, cut to 1.85; the clock read the best run's 1.857: a run
    // of 1.853 is the new best, and its ghost takes the old one's place though both show 1.85
    {
      case: "a faster clock behind the same shown time",
      best: 1.857,
      ghost: 1.85,
      run: finished(1.853, 1.85),
      verdict: { newBest: true, previousBest: 1.857, ghostKept: true },
      after: [1.853, 1.85],
    },
    // a ghost the device could not keep before is kept with the next seated finish
    {
      case: "a slower one with no ghost kept",
      best: 1,
      ghost: undefined,
      run: finished(1.5),
      verdict: { newBest: false, previousBest: 1, ghostKept: true },
      after: [1, 1.5],
    },
  ])("$case", ({ best, ghost, run, verdict, after }) => {
    const kept = keeper(best, ghost);
    expect(kept.offer(run)).toEqual(verdict);
    expect([kept.best(), kept.ghost()]).toEqual(after);
  });

  it.each([
    {
      case: "a crash after the finish line",
      ending: { crash: { tick: 210, kind: "strike" as const }, next: "fase2" },
    },
    { case: "water after the finish line", ending: { waterTick: 230, next: "game over" } },
    { case: "a restart on the run-out", ending: { next: "fase2" } },
  ])("keeps nothing of a run that is no seated finish: $case", ({ ending }) => {
    const kept = keeper();
    expect(kept.offer(finished(1.5, 1.5, { ...ending, seatedFinish: false }))).toEqual({
      newBest: false,
      previousBest: undefined,
      ghostKept: false,
    });
    expect([kept.best(), kept.ghost()]).toEqual([undefined, undefined]);
  });
});
