// `npx tsx tools/rider/handling.ts`: how the bicycle answers its brake and its turning keys, the
// two things a player feels first. On fase1's start run the rig is set rolling at a speed with
// the brake held, and the distance to a stop is measured; off the 11° rise's kicker the bike is
// turned with Left for 30 ticks once both wheels are clear of everything, against the same flight
// with no key held.

import type { KeyName } from "../../src/runtime/input";
import type { HeadlessGame } from "../../src/shell/headless";
import { beforeLip, groundOf, startBeforeSpot } from "./spotStart.testing";

/** Where the rig is set rolling on the start run (axle midpoint x) and where that run ends. */
const BRAKE_FROM_X = -200;
const START_RUN_END_X = 3640;
/** On the 11° rise, far enough before the kicker to settle onto it, at a speed that flies off it. */
const RISE_START = beforeLip("fase1", 1, 1789, 1800);
export const TURN_TICKS = 30;
/** Air under both wheels before the turn counts as in flight, px. */
const CLEAR_AIR = 20;
const WHEEL_CLEARANCE = 94 + CLEAR_AIR;

const axleMiddleX = (game: HeadlessGame) => {
  const scene = game.game.top!;
  return (scene.first("FrontWheel")!.x + scene.first("BackWheel")!.x) / 2;
};

/**
 * Pixels the bike rolls, brake held from its first tick, from `speed` px/s to a stop on fase1's
 * start run; Infinity when it rolls off the end of the run first.
 */
export function brakingDistance(speed: number): number {
  const game = startBeforeSpot("fase1", { x: BRAKE_FROM_X, speed });
  const from = axleMiddleX(game);
  game.input.setPadKeys(new Set<KeyName>(["Space"]));
  const scene = game.game.top!;
  const frame = scene.first("MainFrame")!;
  for (let tick = 0; tick < 600; tick++) {
    game.game.tick();
    const x = axleMiddleX(game);
    if (x > START_RUN_END_X) return Number.POSITIVE_INFINITY;
    // stopped once the frame no longer runs forward
    if (scene.physics!.velocity(frame).x <= 1) return x - from;
  }
  return Number.POSITIVE_INFINITY;
}

/** The tick at which both wheels are first clear of the ground after the kicker's lip. */
function takeOffTick(): number {
  const game = startBeforeSpot("fase1", RISE_START);
  const ground = groundOf(game);
  const scene = game.game.top!;
  for (let tick = 1; tick < 400; tick++) {
    game.game.tick();
    const clear = ["FrontWheel", "BackWheel"].every((name) => {
      const wheel = scene.first(name)!;
      return !ground.touching(wheel.x, wheel.y, WHEEL_CLEARANCE);
    });
    if (clear && axleMiddleX(game) > 11900) return tick;
  }
  throw new Error("the bike never left the kicker");
}

/** The frame's angle (degrees, clockwise) after TURN_TICKS of `keys` from the take-off tick. */
function angleAfterTurn(takeOff: number, keys: KeyName[]): number {
  const game = startBeforeSpot("fase1", RISE_START);
  for (let tick = 1; tick <= takeOff; tick++) game.game.tick();
  game.input.setPadKeys(new Set(keys));
  for (let tick = 0; tick < TURN_TICKS; tick++) game.game.tick();
  return game.game.top!.first("MainFrame")!.angle;
}

/** Degrees that TURN_TICKS of Left turn the bike in the air, nose up, beyond the same flight untouched. */
export function airTurn(): number {
  const takeOff = takeOffTick();
  return angleAfterTurn(takeOff, []) - angleAfterTurn(takeOff, ["Left"]);
}

if (process.argv[1]?.endsWith("handling.ts")) {
  for (const speed of [800, 1200, 1600]) {
    const distance = brakingDistance(speed);
    console.log(
      `braking from ${speed} px/s: ${Number.isFinite(distance) ? `${distance.toFixed(0)} px` : "not stopped on the start run"}`,
    );
  }
  console.log(`${TURN_TICKS} ticks of Left in the air: ${airTurn().toFixed(1)}° more than no key`);
}
