// Plane geometry in scene pixels (x right, y down, angles in degrees, clockwise positive on screen):
// turning points, rotated rectangles, their overlap test and the farthest-crossing ray cast.

import * as exact from "./exactMath";

export interface Point {
  readonly x: number;
  readonly y: number;
}

export const DEGREES = Math.PI / 180;

/** A rectangle of the given size whose unturned top-left is (left, top), turned about (pivotX, pivotY). */
export interface Box {
  readonly corners: readonly [Point, Point, Point, Point];
  /** the smallest upright rectangle around the corners, kept so a ray can pass most boxes by */
  readonly bounds?: Bounds;
}

export function turn(point: Point, pivot: Point, angleDegrees: number): Point {
  if (angleDegrees === 0) return { x: point.x, y: point.y };
  const radians = angleDegrees * DEGREES;
  const cos = exact.cos(radians);
  const sin = exact.sin(radians);
  const dx = point.x - pivot.x;
  const dy = point.y - pivot.y;
  return { x: pivot.x + cos * dx - sin * dy, y: pivot.y + sin * dx + cos * dy };
}

export function makeBox(options: {
  left: number;
  top: number;
  width: number;
  height: number;
  pivot: Point;
  angle: number;
}): Box {
  const { left, top, width, height, pivot, angle } = options;
  const corners = [
    { x: left, y: top },
    { x: left + width, y: top },
    { x: left + width, y: top + height },
    { x: left, y: top + height },
  ].map((corner) => turn(corner, pivot, angle)) as unknown as [Point, Point, Point, Point];
  return { corners, bounds: boundsOf(corners) };
}

function project(box: Box, axisX: number, axisY: number): [number, number] {
  let min = Number.POSITIVE_INFINITY;
  let max = Number.NEGATIVE_INFINITY;
  for (const corner of box.corners) {
    const value = corner.x * axisX + corner.y * axisY;
    if (value < min) min = value;
    if (value > max) max = value;
  }
  return [min, max];
}

/** Pixels of margin for the upright-bounds shortcuts: far more than any rounding. */
const RAY_SLACK = 1;

// A hair of slack so that edges which touch exactly still overlap after rounding in the turn.
const TOUCH_SLACK = 1e-9;

/** Separating-axis test of two turned rectangles; edges that only touch count as overlap. */
export function boxesOverlap(a: Box, b: Box): boolean {
  // upright bounds more than a pixel apart: two rectangles that far apart are apart along one of
  // their own edges' normals by more than the slack too, so the full test can only say no
  const boundsA = a.bounds;
  const boundsB = b.bounds;
  if (
    boundsA &&
    boundsB &&
    (boundsA.maxX < boundsB.minX - RAY_SLACK ||
      boundsB.maxX < boundsA.minX - RAY_SLACK ||
      boundsA.maxY < boundsB.minY - RAY_SLACK ||
      boundsB.maxY < boundsA.minY - RAY_SLACK)
  ) {
    return false;
  }
  for (const box of [a, b]) {
    for (let i = 0; i < 2; i++) {
      const p = box.corners[i];
      const q = box.corners[i + 1];
      const axisX = q.y - p.y;
      const axisY = p.x - q.x;
      const length = exact.hypot(axisX, axisY);
      if (length === 0) continue;
      const [aMin, aMax] = project(a, axisX / length, axisY / length);
      const [bMin, bMax] = project(b, axisX / length, axisY / length);
      if (aMax < bMin - TOUCH_SLACK || bMax < aMin - TOUCH_SLACK) return false;
    }
  }
  return true;
}

/** Whether a point lies inside (or on the edge of) a turned rectangle. */
export function boxContains(box: Box, point: Point): boolean {
  const [a, b, , d] = box.corners;
  const abX = b.x - a.x;
  const abY = b.y - a.y;
  const adX = d.x - a.x;
  const adY = d.y - a.y;
  const apX = point.x - a.x;
  const apY = point.y - a.y;
  const alongAb = apX * abX + apY * abY;
  const alongAd = apX * adX + apY * adY;
  const slack = TOUCH_SLACK * (abX * abX + abY * abY + adX * adX + adY * adY + 1);
  return (
    alongAb >= -slack &&
    alongAb <= abX * abX + abY * abY + slack &&
    alongAd >= -slack &&
    alongAd <= adX * adX + adY * adY + slack
  );
}

/**
 * Distances along a ray at which it crosses the outline of a turned rectangle, as [enter, exit]
 * (enter is negative when the ray starts inside), or undefined when the line misses it.
 */
export function rayBoxCrossings(
  start: Point,
  directionX: number,
  directionY: number,
  box: Box,
): [number, number] | undefined {
  const [a, b, , d] = box.corners;
  let enter = Number.NEGATIVE_INFINITY;
  let exit = Number.POSITIVE_INFINITY;
  for (const [edgeX, edgeY] of [
    [b.x - a.x, b.y - a.y],
    [d.x - a.x, d.y - a.y],
  ]) {
    const lengthSquared = edgeX * edgeX + edgeY * edgeY;
    if (lengthSquared === 0) return undefined;
    // slab between the two parallel sides along this edge
    const origin = (start.x - a.x) * edgeX + (start.y - a.y) * edgeY;
    const rate = directionX * edgeX + directionY * edgeY;
    if (Math.abs(rate) < 1e-12) {
      if (origin < 0 || origin > lengthSquared) return undefined;
      continue;
    }
    let t0 = -origin / rate;
    let t1 = (lengthSquared - origin) / rate;
    if (t0 > t1) [t0, t1] = [t1, t0];
    if (t0 > enter) enter = t0;
    if (t1 < exit) exit = t1;
    if (enter > exit) return undefined;
  }
  return [enter, exit];
}

// the camera casts the same ray angle every tick; its direction is worked out once
let lastRayAngle = Number.NaN;
let lastRayDirection: Point = { x: 1, y: 0 };
function rayDirection(angleDegrees: number): Point {
  if (angleDegrees !== lastRayAngle) {
    lastRayAngle = angleDegrees;
    lastRayDirection = { x: exact.cos(angleDegrees * DEGREES), y: exact.sin(angleDegrees * DEGREES) };
  }
  return lastRayDirection;
}

/**
 * Farthest crossing of a ray of the given length with the outlines of the boxes: the last point
 * where the ray passes through any outline, or undefined when it crosses none.
 */
export function farthestRayCrossing(
  start: Point,
  angleDegrees: number,
  length: number,
  boxes: Iterable<Box>,
): Point | undefined {
  const { x: directionX, y: directionY } = rayDirection(angleDegrees);
  // the ray's own upright rectangle, a pixel wider all round: a box whose bounds lie outside it
  // has no crossing within the ray's length, so the exact test is spared for it
  const endX = start.x + directionX * length;
  const endY = start.y + directionY * length;
  const rayMinX = Math.min(start.x, endX) - RAY_SLACK;
  const rayMaxX = Math.max(start.x, endX) + RAY_SLACK;
  const rayMinY = Math.min(start.y, endY) - RAY_SLACK;
  const rayMaxY = Math.max(start.y, endY) + RAY_SLACK;
  let farthest = Number.NEGATIVE_INFINITY;
  for (const box of boxes) {
    const bounds = box.bounds;
    if (
      bounds &&
      (bounds.maxX < rayMinX || bounds.minX > rayMaxX || bounds.maxY < rayMinY || bounds.minY > rayMaxY)
    ) {
      continue;
    }
    const crossings = rayBoxCrossings(start, directionX, directionY, box);
    if (!crossings) continue;
    for (const t of crossings) {
      if (t >= 0 && t <= length && t > farthest) farthest = t;
    }
  }
  if (farthest === Number.NEGATIVE_INFINITY) return undefined;
  return { x: start.x + directionX * farthest, y: start.y + directionY * farthest };
}

/** The smallest upright rectangle around some points. */
export interface Bounds {
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
}

export function boundsOf(points: readonly Point[]): Bounds {
  let minX = Number.POSITIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  for (const point of points) {
    minX = Math.min(minX, point.x);
    minY = Math.min(minY, point.y);
    maxX = Math.max(maxX, point.x);
    maxY = Math.max(maxY, point.y);
  }
  return { minX, minY, maxX, maxY };
}
