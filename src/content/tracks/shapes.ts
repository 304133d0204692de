// Drawing aids of the track builder: straight lines through a point at a slope, where two lines
// meet, and the records of thin pieces, planks and boxes laid with a given face on a line.

import type { Point } from "../../runtime/geometry";
import type { InstanceRecord } from "../instanceRecord";

export type { Point };

const RADIANS_PER_DEGREE = Math.PI / 180;

/** A straight line through a point at an angle (degrees, clockwise from right: positive falls). */
export interface Line {
  readonly through: Point;
  readonly angle: number;
}

export const line = (x: number, y: number, angle: number): Line => ({ through: { x, y }, angle });

const slope = (angle: number) => Math.tan(angle * RADIANS_PER_DEGREE);

/** The point of a line at x. */
export function at(of: Line, x: number): Point {
  return { x, y: of.through.y + (x - of.through.x) * slope(of.angle) };
}

/** Where two lines cross. */
export function meet(a: Line, b: Line): Point {
  const slopeA = slope(a.angle);
  const slopeB = slope(b.angle);
  const x = (b.through.y - a.through.y + slopeA * a.through.x - slopeB * b.through.x) / (slopeA - slopeB);
  return at(a, x);
}

/** The point reached from `from` after `length` along an angle. */
export function along(from: Point, angle: number, length: number): Point {
  const radians = angle * RADIANS_PER_DEGREE;
  return { x: from.x + length * Math.cos(radians), y: from.y + length * Math.sin(radians) };
}

/**
 * The length of a steep face from its top at an angle until its foot lies on a line: where a step
 * ends and the next riding piece begins.
 */
export function faceLengthTo(top: Point, angle: number, onto: Line): number {
  const radians = angle * RADIANS_PER_DEGREE;
  const fall = slope(onto.angle);
  // top + L (cos, sin) lies on the line: top.y + L sin = onto.y + (top.x + L cos - onto.x) fall
  const gap = at(onto, top.x).y - top.y;
  return gap / (Math.sin(radians) - Math.cos(radians) * fall);
}

const round = (value: number, places = 3) => {
  const factor = 10 ** places;
  const rounded = Math.round(value * factor) / factor;
  return Object.is(rounded, -0) ? 0 : rounded;
};

export interface Placement {
  readonly name: string;
  readonly z: number;
  /** stores the type's own size and leaves custom size off */
  readonly ownSize?: boolean;
}

function record(
  placement: Placement,
  centre: Point,
  width: number,
  height: number,
  angle: number,
): InstanceRecord {
  return {
    name: placement.name,
    x: round(centre.x - width / 2),
    y: round(centre.y - height / 2),
    angle: round(angle, 4),
    customSize: !placement.ownSize,
    width: round(width),
    height: round(height),
    z: placement.z,
    layer: "",
  };
}

/**
 * A rectangle whose top face runs from `from` to `to` and which reaches `thickness` below it:
 * riding pieces, step faces, kickers, rock panels and cliffs are all laid this way.
 */
export function slab(placement: Placement, from: Point, to: Point, thickness: number): InstanceRecord {
  const length = Math.hypot(to.x - from.x, to.y - from.y);
  const radians = Math.atan2(to.y - from.y, to.x - from.x);
  const middle = { x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 };
  // the centre lies half the thickness below the middle of the top face, square to it
  const centre = {
    x: middle.x - Math.sin(radians) * (thickness / 2),
    y: middle.y + Math.cos(radians) * (thickness / 2),
  };
  return record(placement, centre, length, thickness, radians / RADIANS_PER_DEGREE);
}

/** A plank turned to `angle` whose top face ends at its lip: a kicker. */
export function plankToLip(
  placement: Placement,
  lip: Point,
  angle: number,
  size: { width: number; height: number },
): InstanceRecord {
  return slab(placement, along(lip, angle + 180, size.width), lip, size.height);
}

/**
 * A strut: a plank whose long side runs from `top` at `angle` (60° to 120°, steeply down), with
 * `top` the middle of its upper end. Kickers rest their lips on one.
 */
export function strut(
  placement: Placement,
  top: Point,
  angle: number,
  size: { width: number; height: number },
): InstanceRecord {
  const centre = along(top, angle, size.width / 2);
  return record(placement, centre, size.width, size.height, angle);
}

/** An unturned box with its top-left corner at (x, y). */
export function box(
  placement: Placement,
  x: number,
  y: number,
  size: { width: number; height: number },
): InstanceRecord {
  return record(placement, { x: x + size.width / 2, y: y + size.height / 2 }, size.width, size.height, 0);
}

/** A box turned about its centre, placed by its unturned top-left corner. */
export function turnedBox(
  placement: Placement,
  x: number,
  y: number,
  size: { width: number; height: number },
  angle: number,
): InstanceRecord {
  return record(placement, { x: x + size.width / 2, y: y + size.height / 2 }, size.width, size.height, angle);
}
