// A level ridden from just before one of its spots: the rig settles on the start run, then is
// carried whole (bodies, joints and all) onto the riding line at a chosen x, turned to the slope
// there and set rolling along it at a chosen speed, so a test can ride one landing or corner
// without riding the whole level up to it.

import type { LevelName } from "../../src/content/levels";
import { WHEEL_RADIUS } from "../../src/content/world";
import { RIG_TYPES } from "../../src/rig/bodies";
import type { Point } from "../../src/runtime/geometry";
import { createHeadlessGame, type HeadlessGame } from "../../src/shell/headless";
import { Ground } from "./ground";
import { courseSpots } from "./population/courseSpots";

/** Ticks the placed rig is left to drop onto the start run and come to rest. */
const SETTLE_TICKS = 60;
/** Air left under the wheels where the rig is set down, px. */
const CLEARANCE = 4;
const RADIANS = Math.PI / 180;
const RIG_NAMES = new Set(RIG_TYPES.map((type) => type.name));

/** Where the rig is set down: its axle midpoint over the line at x, rolling at speed (px/s). */
export interface SpotStart {
  readonly x: number;
  readonly speed: number;
}

/**
 * A start `distance` px before the level's `lip`-th lip (1 is the first along the course), where
 * its level file has it, to the whole px: a track edit that moves the lip moves the start with it.
 */
export function beforeLip(level: LevelName, lip: number, distance: number, speed: number): SpotStart {
  const spot = courseSpots(level).landings[lip - 1];
  if (!spot) throw new Error(`${level} has no lip ${lip}: it has ${courseSpots(level).landings.length}`);
  return { x: Math.round(spot.x - distance), speed };
}

/** The level's ground as the scripted rider reads it. */
export function groundOf(game: HeadlessGame): Ground {
  const { objects } = game.snapshot();
  return new Ground({ floor: objects.floor ?? [], planks: objects.Jump ?? [], water: objects.agua ?? [] });
}

const turned = (point: Point, radians: number): Point => ({
  x: point.x * Math.cos(radians) - point.y * Math.sin(radians),
  y: point.x * Math.sin(radians) + point.y * Math.cos(radians),
});

/** A headless game of the level with the rig rolling at `start`, its ticks counted from 1 as usual. */
export function startBeforeSpot(level: LevelName, start: SpotStart): HeadlessGame {
  const game = createHeadlessGame({ scene: level });
  for (let tick = 0; tick < SETTLE_TICKS; tick++) game.game.tick();
  const scene = game.game.top!;
  const physics = scene.physics!;
  const hit = groundOf(game).below(start.x, -1e9);
  if (!hit) throw new Error(`${level} has no ground at x ${start.x}`);
  const slope = hit.slope * RADIANS;

  const back = scene.first("BackWheel")!.imageMiddle();
  const front = scene.first("FrontWheel")!.imageMiddle();
  const middle = { x: (back.x + front.x) / 2, y: (back.y + front.y) / 2 };
  const turn = slope - Math.atan2(front.y - back.y, front.x - back.x);
  // the axle midpoint a wheel's radius above the line, square to it
  const lift = WHEEL_RADIUS + CLEARANCE;
  const target = { x: start.x + Math.sin(slope) * lift, y: hit.y - Math.cos(slope) * lift };
  const along = { x: Math.cos(slope) * start.speed, y: Math.sin(slope) * start.speed };
  const wheelTurning = start.speed / WHEEL_RADIUS / RADIANS;

  for (const object of scene.objects) {
    if (!RIG_NAMES.has(object.name) || !object.body) continue;
    const offset = turned(
      { x: object.imageMiddle().x - middle.x, y: object.imageMiddle().y - middle.y },
      turn,
    );
    const placed = { x: target.x + offset.x, y: target.y + offset.y };
    const angle = object.angle + turn / RADIANS;
    object.body.setTransform(placed, angle);
    object.followBody(placed, angle);
    const wheel = object.name === "FrontWheel" || object.name === "BackWheel";
    physics.setVelocity(object, along, wheel ? wheelTurning : 0);
  }
  // the rear wheel's motor holds the speed it was set rolling at, as if the rider had pedalled to it
  scene.variables.set("bikeSpeed", wheelTurning);
  return game;
}
