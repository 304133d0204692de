// One run of a level by one rider of the population: the rig drops onto the start run, the rider
// waits a number of ticks more, then rides on the six inputs only until the level hands over, the
// rider is thrown off, or time runs out. The run keeps how it ended, its finish time, where and
// how a crash came, and the highest hip load read at each of the course's forced landings and
// sharp hollows.

import type { LevelName } from "../../../src/content/levels";
import { WHEEL_RADIUS } from "../../../src/content/world";
import { RIDE_INPUTS } from "../../../src/ride/controls";
import { levelOf } from "../../../src/ride/levelScene";
import { runOutcome } from "../../../src/ride/outcome";
import type { KeyName } from "../../../src/runtime/input";
import { createHeadlessGame } from "../../../src/shell/headless";
import { Ground } from "../ground";
import { type CourseSpots, courseSpots } from "./courseSpots";
import type { RiderName } from "./riders";
import { riderFor } from "./riders";

/** Pedal forward and back, brake, and the two rotations: the ride inputs but restart. */
const RIDING_KEYS: ReadonlySet<KeyName> = new Set(
  (["forward", "back", "brake", "clockwise", "counterClockwise"] as const).map(
    (action) => RIDE_INPUTS[action].key,
  ),
);
/** Long enough for a slow, careful ride; a run stops as soon as it is decided. */
const TICK_LIMIT = 5400;
/** Ticks in the air after which coming down counts as a landing. */
const FLIGHT_TICKS = 5;
/** Ticks after touching down whose hip load belongs to the landing. */
const LANDING_TICKS = 30;
/** Axle x about a hollow whose loads on the ground belong to it, px. */
const HOLLOW_BEFORE = 150;
const HOLLOW_AFTER = 450;
/** How far ahead of the axle a lip may lie as the rear wheel leaves the ground, px. */
const LIP_BEHIND = 300;

export interface RiderRun {
  readonly level: LevelName;
  readonly rider: RiderName;
  readonly wait: number;
  /** the game's own verdict: "Win" crossed seated, no crash after, on through the end trigger */
  seated: boolean;
  /** the finish time "Win" froze, as the level shows it, seconds; 0 for none */
  finished: number;
  /** the scene the level handed over to, "" while it had not */
  next: string;
  /** where and how the rider was thrown off, if it was */
  crash?: { tick: number; x: number; kind: string; near: string };
  maxForce: number;
  /** the axle's x in the last tick ridden */
  lastX: number;
  /** the highest hip load read at each spot the run met */
  spots: Record<string, number>;
}

/** The spot a point of the course belongs to, for saying where a crash came. */
export function placeOf(course: CourseSpots, x: number): string {
  let near = `x ${Math.round(x)}`;
  for (const spot of course.landings) if (spot.x <= x) near = `past ${spot.name}`;
  for (const spot of course.hollows) {
    if (x >= spot.x - HOLLOW_BEFORE && x <= spot.x + HOLLOW_AFTER) near = spot.name;
  }
  return near;
}

export function rideLevel(level: LevelName, rider: RiderName, wait: number): RiderRun {
  const course = courseSpots(level);
  const headless = createHeadlessGame({ scene: level });
  const { objects } = headless.snapshot();
  const ground = new Ground({
    floor: objects.floor ?? [],
    planks: objects.Jump ?? [],
    water: objects.agua ?? [],
  });
  const controller = riderFor(rider, level, wait);
  const run: RiderRun = {
    level,
    rider,
    wait,
    seated: false,
    finished: 0,
    next: "",
    maxForce: 0,
    lastX: 0,
    spots: {},
  };
  const levelScene = headless.game.top!;
  let airborne = 0;
  /** the tick both wheels first stood on the start run */
  let settled: number | undefined;
  /** the lip the bike last left, and until which tick a landing's loads count for it */
  let flightFrom: string | undefined;
  let landing: { name: string; until: number } | undefined;
  const read = (name: string, load: number) => {
    run.spots[name] = Math.max(run.spots[name] ?? 0, load);
  };
  for (let tick = 1; tick <= TICK_LIMIT; tick++) {
    const waiting = settled === undefined || tick <= settled + wait;
    const keys = waiting ? [] : controller(headless.snapshot());
    // a rider has the ride inputs a player has, and does not restart its way out of a run
    const foreign = keys.find((key) => !RIDING_KEYS.has(key));
    if (foreign) throw new Error(`${rider} held "${foreign}" in tick ${tick}: not a riding input`);
    headless.input.setPadKeys(new Set(keys));
    const before = headless.game.top!;
    headless.game.tick();
    const scene = headless.game.top!;
    if (scene !== before) {
      run.next = scene.name;
      break;
    }
    const front = scene.first("FrontWheel")!;
    const back = scene.first("BackWheel")!;
    const x = (front.x + back.x) / 2;
    run.lastX = Math.round(x);
    const load = scene.variables.number("seatForce");
    const touches = (wheel: { x: number; y: number }) =>
      ground.touching(wheel.x, wheel.y, WHEEL_RADIUS + 15) !== undefined;
    // the rig is placed above the start run: the waits count from its wheels' first touch of it
    if (settled === undefined && touches(front) && touches(back)) settled = tick;
    if (touches(front) || touches(back)) {
      if (airborne >= FLIGHT_TICKS && flightFrom) landing = { name: flightFrom, until: tick + LANDING_TICKS };
      airborne = 0;
    } else {
      if (airborne === 0) {
        // the lip just left: the last one at or behind the wheels
        flightFrom = undefined;
        for (const spot of course.landings) if (spot.x <= x + LIP_BEHIND) flightFrom = spot.name;
      }
      airborne++;
    }
    if (landing && tick <= landing.until) read(landing.name, load);
    else if (airborne === 0) {
      for (const spot of course.hollows) {
        if (x >= spot.x - HOLLOW_BEFORE && x <= spot.x + HOLLOW_AFTER) read(spot.name, load);
      }
    }
    run.maxForce = Math.max(run.maxForce, scene.variables.number("maxForce"));
    const riding = levelOf(scene);
    const crash = riding ? runOutcome(riding, null).crash : undefined;
    if (crash) {
      run.crash = { ...crash, x: Math.round(x), near: placeOf(course, x) };
      break;
    }
  }
  // what the run came to, in the game's own words, ended by the scene that replaced the level
  const outcome = runOutcome(levelOf(levelScene)!, run.next === "" ? null : run.next);
  run.seated = outcome.seatedFinish;
  run.finished = outcome.finish?.shownSeconds ?? 0;
  return run;
}

/** One line on how a run went, for failure messages and the survey. */
export function runLine(run: RiderRun): string {
  const outcome = run.seated
    ? `finish ${run.finished.toFixed(2)} s`
    : run.crash
      ? `${run.crash.kind} at x ${run.crash.x} (${run.crash.near}, tick ${run.crash.tick})`
      : run.next
        ? `left for "${run.next}" at x ${run.lastX}`
        : "no finish in time";
  return `wait ${run.wait}: ${outcome}`;
}
