// The four levels are ridable on the game's own six inputs: the scripted rider starts each one
// from its start, crosses "Start", then "Win" (a time is recorded), then the end trigger, which
// leads on to the next scene, and never puts the front wheel in water. RIDE_TIMES=1 prints each
// level's finish time and peak hip load.

import { afterAll, describe, expect, it } from "vitest";
import type { LevelName } from "../../src/content/catalogue";
import { GAME_OVER_SCENE } from "../../src/ride/levelEnd";
import { LEVEL_VARIANTS } from "../../src/ride/levels";
import { createHeadlessGame } from "../../src/shell/headless";
import { createScriptedRider } from "./scriptedRider";

/** Long enough for a slow ride; the run stops as soon as the level hands over. */
const TICK_LIMIT = 3600;

interface Ride {
  /** first tick the front wheel touched each marker, 0 for never */
  start: number;
  win: number;
  /** the tick the level handed over, and to which scene */
  end: number;
  next: string;
  finished: number;
  maxForce: number;
  seated: boolean;
}

function rideLevel(level: LevelName): Ride {
  const headless = createHeadlessGame({ scene: level });
  const rider = createScriptedRider();
  const ride: Ride = { start: 0, win: 0, end: 0, next: "", finished: 0, maxForce: 0, seated: true };
  for (let tick = 1; tick <= TICK_LIMIT; tick++) {
    headless.input.setPadKeys(new Set(rider(headless.snapshot())));
    const before = headless.game.top!;
    headless.game.tick();
    const scene = headless.game.top!;
    if (scene !== before) {
      ride.end = tick;
      ride.next = scene.name;
      break;
    }
    if (!ride.start && scene.overlaps("FrontWheel", "Start")) ride.start = tick;
    if (!ride.win && scene.overlaps("FrontWheel", "Win")) ride.win = tick;
    ride.finished = scene.variables.number("finished");
    ride.maxForce = scene.variables.number("maxForce");
    ride.seated = scene.physics!.jointExists(scene.variables.number("torsoForce"));
  }
  return ride;
}

const measured: string[] = [];
afterAll(() => {
  if (process.env.RIDE_TIMES) console.info(`scripted rides:\n${measured.join("\n")}`);
});

// Measured with the rider as committed (finish time, peak hip load):
//   fase1 35.55 s, 1169: thrown off where the first kicker drops it on the 17.5° descent
//   fase2 40.85 s, 1169: the same kicker; its cliff, plank and steep corners would follow
//   fase3 43.10 s, 936: seated all the way, though the 55° plunge's foot takes it close
//   fase4 37.33 s, 1043: thrown off landing on the 17.5° descent below the tall face
// Where the rider is thrown off it rides on without its rider and still finishes.
describe.each(Object.keys(LEVEL_VARIANTS) as LevelName[])("the scripted rider on %s", (level) => {
  it("crosses Start, then Win with a time, then the end trigger, and keeps out of the water", () => {
    const ride = rideLevel(level);
    measured.push(
      `${level}: finish ${ride.finished.toFixed(2)} s, peak hip load ${ride.maxForce.toFixed(0)}${ride.seated ? "" : " (thrown off)"}`,
    );
    expect(ride.next).not.toBe(GAME_OVER_SCENE);
    expect(ride.start).toBeGreaterThan(0);
    expect(ride.win).toBeGreaterThan(ride.start);
    expect(ride.finished).toBeGreaterThan(0);
    expect(ride.end).toBeGreaterThan(ride.win);
    expect(ride.next).toBe(LEVEL_VARIANTS[level].next);
  });
});
