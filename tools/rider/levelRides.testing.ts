// The scripted rider's rides of one level, as the per-level test files run them: the rider, on
// the six inputs only, starts after each of twenty waits (0 to 95 ticks, so that every run meets
// the course at a different moment of the rig's settling and the physics' rounding), and must
// finish seated, that is without a crash of either kind from the first tick to the end trigger,
// in at least 19 of them. The peak hip load at each forced landing and sharp corner is kept.
// RIDE_TIMES=1 prints every run.

import { afterAll, describe, expect, it } from "vitest";
import { type LevelName, levelEntry } from "../../src/content/levels";
import { levelOf } from "../../src/ride/levelScene";
import { RIDER_LOAD } from "../../src/ride/riderLoad";
import { createHeadlessGame } from "../../src/shell/headless";
import { createScriptedRider } from "./scriptedRider";

/** Ticks the rider waits before it touches a key, one run each. */
export const WAITS = Array.from({ length: 20 }, (_, index) => index * 5);
/** Long enough for a slow ride; a run stops as soon as the level hands over or the rider is thrown. */
const TICK_LIMIT = 3600;

/** A stretch of a track where the ground forces a hard landing or a sharp corner, by axle x. */
export interface Spot {
  readonly name: string;
  readonly from: number;
  readonly to: number;
}

export interface Ride {
  readonly wait: number;
  /** first tick the front wheel touched each marker, 0 for never */
  start: number;
  win: number;
  /** the tick the level handed over, and to which scene */
  end: number;
  next: string;
  finished: number;
  maxForce: number;
  /** the tick and axle x of a crash of either kind, if any */
  crash?: { tick: number; x: number };
  /** the highest hip load read at each spot */
  spots: Record<string, number>;
}

export function rideAfterWait(level: LevelName, wait: number, spots: readonly Spot[]): Ride {
  const headless = createHeadlessGame({ scene: level });
  const rider = createScriptedRider();
  const ride: Ride = { wait, start: 0, win: 0, end: 0, next: "", finished: 0, maxForce: 0, spots: {} };
  for (const spot of spots) ride.spots[spot.name] = 0;
  for (let tick = 1; tick <= TICK_LIMIT; tick++) {
    headless.input.setPadKeys(new Set(tick <= wait ? [] : rider(headless.snapshot())));
    const before = headless.game.top!;
    headless.game.tick();
    const scene = headless.game.top!;
    if (scene !== before) {
      ride.end = tick;
      ride.next = scene.name;
      break;
    }
    const front = scene.first("FrontWheel")!;
    const back = scene.first("BackWheel")!;
    const x = (front.x + back.x) / 2;
    const load = scene.variables.number("seatForce");
    for (const spot of spots) {
      if (x >= spot.from && x <= spot.to) ride.spots[spot.name] = Math.max(ride.spots[spot.name], load);
    }
    if (!ride.start && scene.overlaps("FrontWheel", "Start")) ride.start = tick;
    if (!ride.win && scene.overlaps("FrontWheel", "Win")) ride.win = tick;
    ride.finished = scene.variables.number("finished");
    ride.maxForce = scene.variables.number("maxForce");
    const crashTick = levelOf(scene)?.run.crashTick;
    if (crashTick !== undefined) {
      ride.crash = { tick: crashTick, x: Math.round(x) };
      break;
    }
  }
  return ride;
}

/** A seated finish: Start, then Win with a time, then the end trigger, no crash, no water. */
export function finishedSeated(level: LevelName, ride: Ride): boolean {
  return (
    ride.crash === undefined &&
    ride.start > 0 &&
    ride.win > ride.start &&
    ride.finished > 0 &&
    ride.end > ride.win &&
    ride.next === levelEntry(level).next
  );
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** The hip load a well-ridden forced spot may reach: 15 % under the crash threshold. */
export const WELL_RIDDEN_PEAK = 850;

/** Peaks at or under this, half the crash threshold, are a soft landing whatever their spread. */
const GENTLE_PEAK = RIDER_LOAD.crashThreshold / 2;

/**
 * The tests of one level: each wait's ride, then the count of seated finishes, then each spot's
 * peaks over the seated runs: at or under the well-ridden 850, and those above half the crash
 * threshold within ±15 % of their median.
 */
export function describeLevelRides(level: LevelName, spots: readonly Spot[]): void {
  describe(`the scripted rider on ${level}, started after each of ${WAITS.length} waits`, () => {
    const rides: Ride[] = [];
    afterAll(() => {
      if (!process.env.RIDE_TIMES) return;
      const lines = rides.map((ride) => {
        const outcome = ride.crash
          ? `thrown off at x ${ride.crash.x} (tick ${ride.crash.tick})`
          : ride.next === levelEntry(level).next
            ? `finish ${ride.finished} s`
            : `left for "${ride.next}"`;
        const peaks = Object.entries(ride.spots)
          .map(([name, load]) => `${name} ${load.toFixed(0)}`)
          .join(", ");
        return `${level} wait ${ride.wait}: ${outcome}, peak ${ride.maxForce.toFixed(0)}; ${peaks}`;
      });
      console.info(lines.join("\n"));
    });

    it.each(WAITS)("rides the level after a wait of %i ticks", (wait) => {
      const ride = rideAfterWait(level, wait, spots);
      rides.push(ride);
      // every run is a real attempt: it gets past the start line
      expect(ride.start).toBeGreaterThan(0);
    });

    it("holding Up alone, with no braking or leaning, throws the rider off", () => {
      const headless = createHeadlessGame({ scene: level });
      headless.input.setPadKeys(new Set(["Up"]));
      let crashTick: number | undefined;
      for (let tick = 1; tick <= TICK_LIMIT && crashTick === undefined; tick++) {
        const before = headless.game.top!;
        headless.game.tick();
        // the level must not hand over before the crash: no finish, no water
        expect(headless.game.top).toBe(before);
        crashTick = levelOf(before)?.run.crashTick;
      }
      expect(crashTick).toBeDefined();
    });

    it("finishes seated in at least 19 of the 20 runs", () => {
      expect(rides).toHaveLength(WAITS.length);
      const seated = rides.filter((ride) => finishedSeated(level, ride));
      const failed = rides.filter((ride) => !finishedSeated(level, ride)).map((ride) => ride.wait);
      expect(seated.length, `waits that did not finish seated: ${failed.join(", ")}`).toBeGreaterThanOrEqual(
        19,
      );
    });

    it.each(spots.map((spot) => spot.name))("%s: the seated runs' peaks are moderate and alike", (name) => {
      const peaks = rides.filter((ride) => finishedSeated(level, ride)).map((ride) => ride.spots[name]);
      expect(Math.max(...peaks)).toBeLessThanOrEqual(WELL_RIDDEN_PEAK);
      expect(Math.max(...peaks)).toBeLessThan(RIDER_LOAD.crashThreshold);
      // the hard readings of the same approach must read alike, so that no start time brings one
      // near a crash; a start time whose line comes down gently, under half the crash threshold
      // (off the ledges some take-offs carry the bike on to the steeper face, 34-400), is no
      // lottery and is left out
      const hard = peaks.filter((peak) => peak > GENTLE_PEAK);
      const middle = median(hard);
      for (const peak of hard) {
        expect(Math.abs(peak / middle - 1), `${peak} against ${middle}`).toBeLessThanOrEqual(0.15);
      }
    });
  });
}
