// What a run came to, as the game judges it: the level's own finish, crash and water, and the
// scene that replaced it. Ridden on the flat track with markers under the front wheel.

import { describe, expect, it } from "vitest";
import type { ClosedRun } from "../shell/runs/keeper";
import { type MarkerPlan, markerRide } from "./markerRide.testing";
import { seatedSeconds } from "./outcome";

const at = (tick: number) => [{ from: tick, to: tick }];

/** Rides fase2 with the markers and holds; the run closed when the level was replaced. */
function closedRun(markers: MarkerPlan[], hold: { key: string; span: { from: number; to: number } }[] = []) {
  let closed: ClosedRun | undefined;
  markerRide({
    scene: "fase2",
    ticks: 70,
    markers,
    hold,
    afterTick: (game) => {
      closed ??= game.runs.closedRuns()[0];
    },
  });
  if (!closed) throw new Error("the level was never replaced");
  return closed;
}

describe("a run's outcome", () => {
  const START = { name: "Start", ticks: at(5) };
  const WIN = { name: "Win", ticks: at(40) };

  it.each([
    {
      case: "Start, Win, the end trigger",
      markers: [START, WIN, { name: "passfase", ticks: at(60) }],
      next: "fase3",
      seated: true,
      finishTick: 40,
      water: undefined,
    },
    {
      case: "Start, Win, then water",
      markers: [START, WIN, { name: "agua", ticks: at(60) }],
      next: "game over",
      seated: false,
      finishTick: 40,
      water: 60,
    },
    {
      case: "Win before Start, the end trigger",
      markers: [{ name: "Win", ticks: at(3) }, START, { name: "passfase", ticks: at(60) }],
      next: "fase3",
      seated: false,
      finishTick: undefined,
      water: undefined,
    },
  ])("$case: on to $next, seated finish $seated", ({ markers, next, seated, finishTick, water }) => {
    const { outcome, recording } = closedRun(markers);
    expect(outcome).toMatchObject({
      level: "fase2",
      next,
      seatedFinish: seated,
      crash: undefined,
      waterTick: water,
    });
    expect(outcome.finish?.tick).toBe(finishTick);
    // the recorded run holds the time the level shows; the best time the clock's own
    expect(recording.finish).toBe(outcome.finish?.shownSeconds ?? null);
    expect(seatedSeconds(outcome)).toBe(seated ? outcome.finish?.seconds : undefined);
  });

  it("the clock's time runs from the last tick on Start; the shown one is cut to five characters", () => {
    const { outcome } = closedRun([START, WIN, { name: "passfase", ticks: at(60) }]);
    expect(outcome.finish?.seconds).toBeCloseTo(35 / 60, 12);
    expect(outcome.finish?.shownSeconds).toBe(0.583);
  });

  it("a restart on the run-out after Win is no seated finish", () => {
    const { outcome } = closedRun([START, WIN], [{ key: "Escape", span: { from: 50, to: 51 } }]);
    expect(outcome.next).toBe("fase2");
    expect(outcome.finish?.tick).toBe(40);
    expect(outcome.seatedFinish).toBe(false);
  });
});
