// A crash ends the run: from the tick the rider is thrown off, the held inputs no longer drive,
// brake or turn the bicycle (its rear wheel runs free), the run clock stands still, and neither
// "Win" nor the end trigger counts; water still ends in "game over" and restart still works.

import { describe, expect, it, vi } from "vitest";
import type { SimulationOptions } from "../../tools/simulate";
import { LEVEL_NAMES, type LevelName, levelEntry } from "../content/levels";
import type { HeadlessGame } from "../shell/headless";
import type { ClosedRun } from "../shell/runs/keeper";
import type { CrashKind } from "./level";
import { levelOf } from "./levelScene";
import { callsOf, type MarkerPlan, markerRide } from "./markerRide.testing";
import { RIDER_LOAD } from "./riderLoad";

const CRASH_TICK = 40;
const at = (tick: number) => [{ from: tick, to: tick }];
const endTrigger = (level: LevelName) => levelEntry(level).endTrigger;

/**
 * Throws the rider off in `tick` of the first scene: a hip load over the threshold, or (a strike)
 * the head reported on the ground. Everything else is the real game.
 */
function crashIn(tick: number, kind: CrashKind): NonNullable<SimulationOptions["afterTick"]> {
  return (game, done) => {
    if (done !== tick - 1) return;
    const physics = game.game.top!.physics!;
    if (kind === "hip load") {
      const realForce = physics.reactionForce.bind(physics);
      const hip = game.game.top!.variables.number("torsoForce");
      vi.spyOn(physics, "reactionForce").mockImplementation((id) =>
        id === hip && physics.jointExists(id) ? RIDER_LOAD.crashThreshold * 2 : realForce(id),
      );
    } else {
      const realTouching = physics.touching.bind(physics);
      let ticks = 0;
      vi.spyOn(physics, "touching").mockImplementation((candidates, other) =>
        ticks++ === 0
          ? new Set([...candidates].filter((part) => part.name === "Head"))
          : realTouching(candidates, other),
      );
    }
  };
}

/** A ride on the flat track, pedalling from the start, with the rider thrown off in CRASH_TICK. */
function crashedRide(options: SimulationOptions & { markers?: readonly MarkerPlan[]; kind?: CrashKind }) {
  const { kind = "hip load", afterTick, ...rest } = options;
  const crash = crashIn(CRASH_TICK, kind);
  let crashTick: number | undefined;
  let crashKind: string | undefined;
  const result = markerRide({
    ...rest,
    afterTick(game: HeadlessGame, tick) {
      crash(game, tick);
      afterTick?.(game, tick);
      const scene = game.game.top!;
      if (tick === CRASH_TICK) ({ crashTick, crashKind } = levelOf(scene)?.run ?? {});
    },
  });
  return { result, crashTick, crashKind };
}

const bikeAt = (result: ReturnType<typeof markerRide>) =>
  ["MainFrame", "BackWheel", "FrontWheel"].map((name) => {
    const { x, y, angle } = result.objects[name][0];
    return { name, x, y, angle };
  });

describe("the crash itself", () => {
  it.each<CrashKind>(["hip load", "strike"])(
    "a %s crash throws the rider off and marks the run crashed in that tick",
    (kind) => {
      const { result, crashTick, crashKind } = crashedRide({ scene: "fase2", ticks: CRASH_TICK, kind });
      expect(crashTick).toBe(CRASH_TICK);
      expect(crashKind).toBe(kind);
      expect(result.joints.torsoForce.exists).toBe(false);
    },
  );

  it("an uncrashed run stays uncrashed", () => {
    let crashTick: number | undefined = -1;
    markerRide({
      scene: "fase2",
      ticks: 60,
      hold: [{ key: "Up", span: { from: 1, to: 60 } }],
      afterTick: (game) => {
        crashTick = levelOf(game.game.top!)?.run.crashTick;
      },
    });
    expect(crashTick).toBeUndefined();
  });
});

describe("after a crash the bicycle answers no input but restart", () => {
  const END = CRASH_TICK + 60;
  // pedalling up to the crash, then nothing: the bicycle rolls on by itself
  const coasting = crashedRide({
    scene: "fase2",
    ticks: END,
    hold: [{ key: "Up", span: { from: 1, to: CRASH_TICK - 1 } }],
  }).result;

  it.each([["Up"], ["Down"], ["Space"], ["Left"], ["Right"], ["Up", "Right"], ["Space", "Left"]])(
    "%s held from the crash tick on changes nothing",
    (...keys) => {
      const { result } = crashedRide({
        scene: "fase2",
        ticks: END,
        hold: [
          { key: "Up", span: { from: 1, to: CRASH_TICK - 1 } },
          ...keys.map((key) => ({ key, span: { from: CRASH_TICK, to: END } })),
        ],
        trace: ["Accel"],
      });
      expect(bikeAt(result)).toEqual(bikeAt(coasting));
      expect(
        result.trace.filter((row) => (row.tick as number) >= CRASH_TICK).map((row) => row.Accel),
      ).toEqual(Array(END - CRASH_TICK + 1).fill(0));
    },
  );

  it("the rear wheel's motor lets it run free, and the target coasts down", () => {
    const torques: number[] = [];
    const { result } = crashedRide({
      scene: "fase2",
      ticks: END,
      hold: [{ key: "Up", span: { from: 1, to: END } }],
      trace: ["bikeSpeed"],
      afterTick: (game, tick) => {
        const scene = game.game.top!;
        if (tick >= CRASH_TICK)
          torques.push(scene.physics!.maxMotorTorque(scene.variables.number("rearJoint")));
      },
    });
    expect(torques).toEqual(Array(END - CRASH_TICK + 1).fill(0));
    const speeds = result.trace.map((row) => row.bikeSpeed as number);
    // trace row i is tick i + 1: from the crash tick on every tick coasts, Up held or not
    for (let tick = CRASH_TICK; tick <= END; tick++) {
      expect(speeds[tick - 1]).toBeCloseTo(speeds[tick - 2] * 0.99, 9);
    }
  });

  it("the brake no longer holds the bicycle: it rolls on as far as without the brake", () => {
    const braked = crashedRide({
      scene: "fase2",
      ticks: END,
      hold: [
        { key: "Up", span: { from: 1, to: CRASH_TICK - 1 } },
        { key: "Space", span: { from: CRASH_TICK, to: END } },
      ],
    }).result;
    const seatedBraking = markerRide({
      scene: "fase2",
      ticks: END,
      hold: [
        { key: "Up", span: { from: 1, to: CRASH_TICK - 1 } },
        { key: "Space", span: { from: CRASH_TICK, to: END } },
      ],
    });
    const rolled = (result: ReturnType<typeof markerRide>) => result.objects.FrontWheel[0].x;
    expect(rolled(braked)).toBe(rolled(coasting));
    // a seated rider's brake does stop the bicycle sooner
    expect(rolled(seatedBraking)).toBeLessThan(rolled(coasting) - 100);
  });

  it.each(["Escape", "Retry"])("restart (%s) after a crash builds a fresh, seated run", (input) => {
    const restart = { from: CRASH_TICK + 20, to: CRASH_TICK + 20 };
    let seatedAgain: boolean | undefined;
    const { result } = crashedRide({
      scene: "fase2",
      ticks: CRASH_TICK + 30,
      hold: input === "Escape" ? [{ key: "Escape", span: restart }] : [],
      touch: input === "Retry" ? [{ object: "Retry", span: restart }] : [],
      mobile: input === "Retry",
      afterTick: (game, tick) => {
        if (tick === CRASH_TICK + 30) seatedAgain = levelOf(game.game.top!)?.run.crashTick === undefined;
      },
    });
    expect(result.stack).toEqual(["fase2"]);
    expect(result.joints.torsoForce.exists).toBe(true);
    expect(seatedAgain).toBe(true);
    // the restarted level saved its number again
    expect(callsOf(result, "storage.write").map(([tick]) => tick)).toEqual([1, CRASH_TICK + 21]);
  });
});

describe("after a crash the run is over", () => {
  it.each(LEVEL_NAMES)(
    "%s: the clock stops at the crash, and Win and the end trigger count for nothing",
    (level) => {
      const markers: MarkerPlan[] = [
        { name: "Start", ticks: at(10) },
        // back on the start line after the crash: the clock must not start again
        { name: "Start", ticks: at(CRASH_TICK + 10) },
        { name: "Win", ticks: [{ from: CRASH_TICK + 20, to: CRASH_TICK + 25 }] },
        { name: endTrigger(level), ticks: at(CRASH_TICK + 30) },
      ];
      const { result } = crashedRide({
        scene: level,
        ticks: CRASH_TICK + 40,
        markers,
        trace: ["Elapsed.text", "finished"],
      });
      // the clock counted ticks 11 to CRASH_TICK, and stands there
      const crashTime = (CRASH_TICK - 10) / 60;
      const shown = String(crashTime).slice(0, 5);
      const texts = result.trace
        .filter((row) => (row.tick as number) >= CRASH_TICK)
        .map((row) => row["Elapsed.text"]);
      expect(new Set(texts)).toEqual(new Set([shown]));
      expect(result.timers.elapsedTimer).toBeCloseTo(crashTime, 9);
      expect(result.trace.every((row) => Number(row.finished) === 0)).toBe(true);
      // no next level, no saved level beyond the level's own start, no rewarded video
      expect(result.stack).toEqual([level]);
      expect(callsOf(result, "storage.write").map(([tick]) => tick)).toEqual([1]);
      expect(callsOf(result, "ads.showRewardedVideo")).toEqual([]);
      expect(callsOf(result, "ads.loadRewardedVideo").map(([tick]) => tick)).toEqual([1]);
    },
  );

  it.each(LEVEL_NAMES)("%s: the front wheel in water still ends in game over", (level) => {
    const { result } = crashedRide({
      scene: level,
      ticks: CRASH_TICK + 10,
      markers: [{ name: "agua", ticks: at(CRASH_TICK + 10) }],
    });
    expect(result.stack).toEqual(["game over"]);
  });

  it("a crash after Win keeps the finish in the run's outcome, but it is no seated finish", () => {
    let closed: ClosedRun | undefined;
    crashedRide({
      scene: "fase2",
      ticks: CRASH_TICK + 10,
      markers: [
        { name: "Start", ticks: at(10) },
        { name: "Win", ticks: at(20) },
        { name: "agua", ticks: at(CRASH_TICK + 10) },
      ],
      afterTick: (game) => {
        closed ??= game.runs.closedRuns()[0];
      },
    });
    expect(closed?.outcome).toMatchObject({
      finish: { tick: 20, seconds: 10 / 60 },
      crash: { tick: CRASH_TICK, kind: "hip load" },
      waterTick: CRASH_TICK + 10,
      next: "game over",
      seatedFinish: false,
    });
    // the recorded run says where "Win" froze the time; no best time or ghost comes of it
    expect(closed?.recording.finish).toBe(0.166);
    expect(closed).toMatchObject({ newBest: false, ghostKept: false });
  });

  it("a crash before the start line leaves the clock at 0 however the bicycle rolls on", () => {
    const { result } = crashedRide({
      scene: "fase1",
      ticks: CRASH_TICK + 20,
      markers: [
        { name: "Start", ticks: at(CRASH_TICK + 5) },
        { name: "Win", ticks: at(CRASH_TICK + 15) },
      ],
      trace: ["Elapsed.text"],
    });
    expect(new Set(result.trace.map((row) => row["Elapsed.text"]))).toEqual(new Set(["0"]));
    expect(result.timers.elapsedTimer).toBeUndefined();
    // the start line still shows its banner: that belongs to the line, not to the run
    expect(callsOf(result, "ads.showBanner").map(([tick]) => tick)).toEqual([CRASH_TICK + 5]);
  });
});
