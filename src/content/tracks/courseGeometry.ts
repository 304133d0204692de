// The shape of a track as its level file lays it out: the turned rectangle of each record, the
// top face a rider meets on a riding piece, the riding line those faces form, and the flight of a
// point thrown off a lip over that line. The track builder, its checks and the drawing tool share it.

import * as exact from "../../runtime/exactMath";
import type { Point } from "../../runtime/geometry";
import type { InstanceRecord } from "../instanceRecord";
import { AIR_DAMPING, GRAVITY, SUBSTEP_SECONDS } from "../world";

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A straight edge from its left end to its right end. */
export interface Segment {
  readonly from: Point;
  readonly to: Point;
}

const RADIANS_PER_DEGREE = Math.PI / 180;

/** The size a record is placed at: its own when it has one, else its type's. */
export function placedSize(record: InstanceRecord, ownSize: (name: string) => Size): Size {
  return record.customSize ? { width: record.width, height: record.height } : ownSize(record.name);
}

/**
 * Corners of the placed rectangle, in the order top-left, top-right, bottom-right, bottom-left of
 * the unturned rectangle: its top-left corner is (x, y) and it turns about its centre.
 */
export function corners(record: InstanceRecord, size: Size): [Point, Point, Point, Point] {
  const { width, height } = size;
  const centreX = record.x + width / 2;
  const centreY = record.y + height / 2;
  const radians = record.angle * RADIANS_PER_DEGREE;
  // the engine's own maths may differ in the last place; a level is checked alike everywhere
  const cos = exact.cos(radians);
  const sin = exact.sin(radians);
  const place = (dx: number, dy: number): Point => ({
    x: centreX + dx * cos - dy * sin,
    y: centreY + dx * sin + dy * cos,
  });
  return [
    place(-width / 2, -height / 2),
    place(width / 2, -height / 2),
    place(width / 2, height / 2),
    place(-width / 2, height / 2),
  ];
}

/**
 * The long side that faces up, from its left end to its right end: the face a wheel rolls on.
 * A piece turned near 180° lies upside down, and its unturned bottom side is then on top.
 */
export function topFace(record: InstanceRecord, size: Size): Segment {
  const [topLeft, topRight, bottomRight, bottomLeft] = corners(record, size);
  const long = size.width >= size.height;
  const [a, b, c, d] = long
    ? [topLeft, topRight, bottomLeft, bottomRight]
    : [topRight, bottomRight, topLeft, bottomLeft];
  const first = (a.y + b.y) / 2 <= (c.y + d.y) / 2 ? [a, b] : [c, d];
  const [from, to] = first[0].x <= first[1].x ? first : [first[1], first[0]];
  return { from, to };
}

/** Height of a segment's line at x (the segment need not reach x). */
export function heightAt(segment: Segment, x: number): number {
  const { from, to } = segment;
  if (to.x === from.x) return Math.min(from.y, to.y);
  return from.y + ((x - from.x) * (to.y - from.y)) / (to.x - from.x);
}

const REACH = 0.5;

/** The riding line: at each x, the highest of the top faces that reach over x. */
export class RidingLine {
  private readonly segments: readonly Segment[];

  constructor(segments: Iterable<Segment>) {
    this.segments = [...segments].sort((a, b) => a.from.x - b.from.x);
  }

  /** y of the line at x, or undefined where no face reaches (a gap). */
  heightAt(x: number): number | undefined {
    let best: number | undefined;
    for (const segment of this.segments) {
      // faces that end within half a pixel of x still reach it: stored records are rounded
      if (segment.from.x > x + REACH) break;
      if (segment.to.x < x - REACH) continue;
      const y = heightAt(segment, x);
      if (best === undefined || y < best) best = y;
    }
    return best;
  }

  /** The face that forms the line at x. */
  faceAt(x: number): Segment | undefined {
    let best: Segment | undefined;
    let bestY = Number.POSITIVE_INFINITY;
    for (const segment of this.segments) {
      if (segment.from.x > x + REACH) break;
      if (segment.to.x < x - REACH) continue;
      const y = heightAt(segment, x);
      if (y < bestY) {
        bestY = y;
        best = segment;
      }
    }
    return best;
  }

  get start(): number {
    return Math.min(...this.segments.map((segment) => segment.from.x));
  }

  get end(): number {
    return Math.max(...this.segments.map((segment) => segment.to.x));
  }
}

/** Where the turned rectangle's upper outline lies at x, or undefined when it does not reach x. */
export function upperEdgeAt(cornersOf: readonly Point[], x: number): number | undefined {
  let best: number | undefined;
  for (let i = 0; i < cornersOf.length; i++) {
    const a = cornersOf[i];
    const b = cornersOf[(i + 1) % cornersOf.length];
    const low = Math.min(a.x, b.x);
    const high = Math.max(a.x, b.x);
    if (x < low || x > high) continue;
    const y = high === low ? Math.min(a.y, b.y) : a.y + ((x - a.x) * (b.y - a.y)) / (b.x - a.x);
    if (best === undefined || y < best) best = y;
  }
  return best;
}

export interface Landing {
  readonly x: number;
  readonly y: number;
  /** seconds in the air */
  readonly time: number;
  /** height fallen from the top of the flight to the landing */
  readonly drop: number;
}

/**
 * Throws a point from a lip at a speed along a direction (degrees, clockwise from right, so a
 * kicker at -28 throws upward) and follows it until it meets the line from above. Undefined when
 * it falls below `floorY` first (into a gap with nothing under it).
 */
export function fly(options: {
  from: Point;
  speed: number;
  angle: number;
  line: RidingLine;
  floorY: number;
  step?: number;
}): Landing | undefined {
  const step = options.step ?? SUBSTEP_SECONDS;
  const radians = options.angle * RADIANS_PER_DEGREE;
  let vx = options.speed * Math.cos(radians);
  let vy = options.speed * Math.sin(radians);
  let x = options.from.x;
  let y = options.from.y;
  let top = y;
  for (let time = 0; time < 30; time += step) {
    vy += GRAVITY * step;
    const keep = 1 / (1 + step * AIR_DAMPING);
    vx *= keep;
    vy *= keep;
    const nextX = x + vx * step;
    const nextY = y + vy * step;
    top = Math.min(top, nextY);
    // leave the lip's own face before looking for ground
    if (time > 0.05) {
      const ground = options.line.heightAt(nextX);
      if (ground !== undefined && nextY >= ground && y <= (options.line.heightAt(x) ?? ground) + 1) {
        return { x: nextX, y: ground, time: time + step, drop: ground - top };
      }
    }
    if (nextY > options.floorY) return undefined;
    x = nextX;
    y = nextY;
  }
  return undefined;
}
