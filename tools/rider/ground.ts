// The course as a scripted rider sees it: the upper faces of the "floor" and "Jump" rectangles
// of a level, searched for the first surface below a point; the water to keep out of; the lips
// ahead where the ground falls away; and where a flight from a point comes down.

import { AIR_DAMPING, GRAVITY, WHEEL_RADIUS } from "../../src/content/world";
import type { ObjectSnapshot } from "../../src/runtime/snapshot";

interface Face {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
  /** how well a braked wheel holds on it, 1 on the floor */
  readonly grip: number;
  /** how well a driven wheel pushes on it, 1 on the floor */
  readonly drive: number;
}

/**
 * A wheel slides sooner on a kicker's plank than on the floor (friction 0.3 against 1): it brakes
 * and drives the bike that much less there.
 */
const PLANK = { grip: 0.55, drive: 0.45 };
const FLOOR = { grip: 1, drive: 1 };

export interface SurfaceHit {
  readonly y: number;
  /** slope of the surface in degrees, clockwise positive (falling to the right is positive) */
  readonly slope: number;
  readonly grip: number;
  readonly drive: number;
}

export interface Lip {
  readonly x: number;
  readonly y: number;
  /** the slope the wheels leave the ground along */
  readonly slope: number;
}

/** Where a flight meets the ground, and how it meets it. */
export interface Landing {
  readonly x: number;
  readonly y: number;
  /** slope of the face met, degrees */
  readonly slope: number;
  /** seconds from the start of the flight */
  readonly time: number;
  /** speed square to the ground met, px/s: what the rider's hip has to take */
  readonly square: number;
  /** speed along the ground met, px/s */
  readonly along: number;
  /** the flight passes through water first */
  readonly wet: boolean;
  /** the ground met is a kicker's plank or its support */
  readonly plank: boolean;
  /**
   * how sharply the ground bends about the landing (degrees between its steepest and its flattest
   * slope within a wheelbase or so): a crest or a hollow under the wheels as they come down
   */
  readonly corner: number;
}

/** half the distance between the axles */
export const HALF_WHEELBASE = 155;
/** the step the rider follows a flight in: finer than a tick, and cheaper than the world's own substep */
const FLIGHT_STEP = 1 / 120;
/** how far behind and ahead of a landing the ground is looked at for a corner, px */
const CORNER_BEHIND = 350;
const CORNER_AHEAD = 450;
/** the bodies' own damping slows a flight a little: the share of speed kept each flight step */
const AIR_KEEP = 1 / (1 + FLIGHT_STEP * AIR_DAMPING);
const RADIANS = Math.PI / 180;

/** The faces of a turned rectangle that look upward (their outward normal points up). */
function upperFaces(piece: ObjectSnapshot, hold: { grip: number; drive: number }): Face[] {
  const centreX = piece.x + piece.width / 2;
  const centreY = piece.y + piece.height / 2;
  const cos = Math.cos(piece.angle * RADIANS);
  const sin = Math.sin(piece.angle * RADIANS);
  const corner = (dx: number, dy: number) => ({
    x: centreX + cos * dx - sin * dy,
    y: centreY + sin * dx + cos * dy,
  });
  const w = piece.width / 2;
  const h = piece.height / 2;
  const corners = [corner(-w, -h), corner(w, -h), corner(w, h), corner(-w, h)];
  const faces: Face[] = [];
  for (let i = 0; i < 4; i++) {
    const a = corners[i];
    const b = corners[(i + 1) % 4];
    // clockwise corner order in a y-down frame: an edge whose outward normal has negative y faces up
    const normalY = -(b.x - a.x);
    if (normalY < 0 && Math.abs(b.x - a.x) > 1e-6) {
      faces.push(
        a.x < b.x
          ? { x1: a.x, y1: a.y, x2: b.x, y2: b.y, ...hold }
          : { x1: b.x, y1: b.y, x2: a.x, y2: a.y, ...hold },
      );
    }
  }
  return faces;
}

/** A turned rectangle of water, tested point by point. */
class Pool {
  private readonly centreX: number;
  private readonly centreY: number;
  private readonly cos: number;
  private readonly sin: number;
  private readonly halfWidth: number;
  private readonly halfHeight: number;

  constructor(piece: ObjectSnapshot) {
    this.centreX = piece.x + piece.width / 2;
    this.centreY = piece.y + piece.height / 2;
    this.cos = Math.cos(piece.angle * RADIANS);
    this.sin = Math.sin(piece.angle * RADIANS);
    this.halfWidth = piece.width / 2;
    this.halfHeight = piece.height / 2;
  }

  holds(x: number, y: number): boolean {
    const dx = x - this.centreX;
    const dy = y - this.centreY;
    const along = dx * this.cos + dy * this.sin;
    const across = -dx * this.sin + dy * this.cos;
    return Math.abs(along) <= this.halfWidth && Math.abs(across) <= this.halfHeight;
  }
}

/** The speeds the bike can have at the next lip ahead. */
export interface Reach {
  readonly lip?: Lip;
  readonly slowest: number;
  readonly fastest: number;
  /** the slowest speed squared, below zero where braking would stop the bike short of the lip */
  readonly slowestSquare: number;
  /** the speed squared that the slopes alone would bring, with neither brake nor pedal */
  readonly freeSquare: number;
  /** the sharper hollows on the way, each with the speeds the bike can have as it meets them */
  readonly hollows: readonly Hollow[];
}

/** A hollow where the ground turns up sharply: the wheels take a blow there too. */
export interface Hollow extends Omit<Reach, "lip" | "hollows"> {
  readonly x: number;
  readonly y: number;
  /** degrees the ground turns up */
  readonly turn: number;
}

/** Turns of the ground up to this are taken as smooth, degrees. */
const SMOOTH_TURN = 12;

/** Width of the strips the faces are filed in, px, so that a search looks at a few faces only. */
const STRIP = 500;

export class Ground {
  private readonly faces: Face[];
  private readonly pools: Pool[];
  private readonly strips = new Map<number, Face[]>();

  constructor(course: {
    floor: readonly ObjectSnapshot[];
    planks?: readonly ObjectSnapshot[];
    water?: readonly ObjectSnapshot[];
  }) {
    this.faces = [
      ...course.floor.flatMap((piece) => upperFaces(piece, FLOOR)),
      ...(course.planks ?? []).flatMap((piece) => upperFaces(piece, PLANK)),
    ].sort((a, b) => a.x1 - b.x1);
    for (const face of this.faces) {
      for (let strip = Math.floor(face.x1 / STRIP); strip <= Math.floor(face.x2 / STRIP); strip++) {
        const filed = this.strips.get(strip);
        if (filed) filed.push(face);
        else this.strips.set(strip, [face]);
      }
    }
    this.pools = (course.water ?? []).map((piece) => new Pool(piece));
  }

  /** The faces that reach into the strips from x - reach to x + reach. */
  private near(x: number, reach: number): Face[] {
    const first = Math.floor((x - reach) / STRIP);
    const last = Math.floor((x + reach) / STRIP);
    if (first === last) return this.strips.get(first) ?? [];
    const found = new Set<Face>();
    for (let strip = first; strip <= last; strip++)
      for (const face of this.strips.get(strip) ?? []) found.add(face);
    return [...found];
  }

  /** The first surface at or below (x, y), or undefined over a gap. */
  below(x: number, y: number): SurfaceHit | undefined {
    let best: SurfaceHit | undefined;
    for (const face of this.near(x, 0)) {
      if (face.x1 > x || face.x2 < x) continue;
      const t = (x - face.x1) / (face.x2 - face.x1);
      const surfaceY = face.y1 + (face.y2 - face.y1) * t;
      if (surfaceY < y) continue;
      if (!best || surfaceY < best.y) {
        best = {
          y: surfaceY,
          slope: Math.atan2(face.y2 - face.y1, face.x2 - face.x1) / RADIANS,
          grip: face.grip,
          drive: face.drive,
        };
      }
    }
    return best;
  }

  /** The face a circle about (x, y) touches from above, with the point under the circle's centre. */
  touching(x: number, y: number, radius: number): (SurfaceHit & { x: number }) | undefined {
    let best: (SurfaceHit & { x: number; distance: number }) | undefined;
    for (const face of this.near(x, radius)) {
      if (face.x1 > x + radius || face.x2 < x - radius) continue;
      const dx = face.x2 - face.x1;
      const dy = face.y2 - face.y1;
      const share = Math.max(0, Math.min(1, ((x - face.x1) * dx + (y - face.y1) * dy) / (dx * dx + dy * dy)));
      const nearX = face.x1 + share * dx;
      const nearY = face.y1 + share * dy;
      const distance = Math.hypot(x - nearX, y - nearY);
      // only from the side the face looks to
      if (distance > radius || dx * (y - face.y1) - dy * (x - face.x1) > 0) continue;
      if (!best || distance < best.distance) {
        best = {
          x: nearX,
          y: nearY,
          slope: Math.atan2(dy, dx) / RADIANS,
          grip: face.grip,
          drive: face.drive,
          distance,
        };
      }
    }
    return best;
  }

  wet(x: number, y: number): boolean {
    return this.pools.some((pool) => pool.holds(x, y));
  }

  /**
   * The next point ahead where the ground falls away from under the wheels, within the distance:
   * a gap, a drop, or a crest that turns down more sharply than a wheel can follow.
   */
  lipAhead(x: number, y: number, distance: number): Lip | undefined {
    return this.rideAhead({ x, y, speed: 0, distance }).lip;
  }

  /**
   * Rolls along the ground from (x, y) to the next lip within the distance, carrying the slowest
   * and the fastest speed the bike can have on the way: braking or pedalling all the time, the
   * slopes speeding it up or slowing it down, and each hollow taking the speed square to its
   * second slope.
   */
  rideAhead(options: {
    x: number;
    y: number;
    speed: number;
    distance: number;
    braking?: number;
    pedalling?: number;
    topSpeed?: number;
  }): Reach {
    const step = 25;
    const braking = options.braking ?? 0;
    const pedalling = options.pedalling ?? 0;
    const top = (options.topSpeed ?? Number.POSITIVE_INFINITY) ** 2;
    let slow = options.speed ** 2;
    let fast = slow;
    let free = slow;
    let previous = this.below(options.x, options.y - 60);
    const hollows: Hollow[] = [];
    const speeds = () => ({
      slowest: Math.sqrt(Math.max(0, slow)),
      fastest: Math.sqrt(fast),
      slowestSquare: slow,
      freeSquare: free,
    });
    const reach = (lip?: Lip): Reach => ({ lip, ...speeds(), hollows });
    if (!previous) return reach();
    let x = options.x;
    const roll = (next: SurfaceHit, run: number) => {
      const fall = next.y - previous!.y;
      const length = Math.hypot(run, fall);
      const level = length > 0 ? run / length : 1;
      // below zero: braking all the way would stop the bike that much short
      slow = slow + 2 * GRAVITY * fall - 2 * braking * next.grip * level * length;
      // pedalling adds nothing beyond the top speed, though a slope still does
      const pedal = fast < top ? 2 * pedalling * next.drive * length : 0;
      fast = Math.max(slow, fast + 2 * GRAVITY * fall + pedal, 0);
      free = Math.max(0, free + 2 * GRAVITY * fall);
      // into a hollow the speed square to the new slope is lost; onto a kicker's slippery plank
      // about as much again
      const turn = previous!.slope - next.slope;
      if (turn > SMOOTH_TURN) hollows.push({ x: x + run, y: next.y, turn, ...speeds() });
      if (turn > 5) {
        const keep = Math.cos(turn * RADIANS) ** (next.grip < 1 ? 4 : 2);
        if (slow > 0) slow *= keep;
        fast *= keep;
        free *= keep;
      }
      previous = next;
    };
    while (x - options.x < options.distance) {
      const next = this.below(x + step, previous.y - 60);
      const expected = previous.y + step * Math.tan(previous.slope * RADIANS);
      if (!next || next.y - expected > 60 || next.slope - previous.slope > 25) {
        // neighbouring pieces may leave a gap a wheel rolls over
        const bridged = this.bridge(x, previous);
        if (bridged) {
          roll(bridged.surface, bridged.x - x);
          x = bridged.x;
          continue;
        }
        return reach(this.edge(x, previous, step));
      }
      roll(next, step);
      x += step;
    }
    return reach();
  }

  /** The last point of the surface within a step on from (x, surface), found by halving. */
  private edge(x: number, surface: SurfaceHit, step: number): Lip {
    const tangent = Math.tan(surface.slope * RADIANS);
    let inside = 0;
    let outside = step;
    for (let i = 0; i < 6; i++) {
      const middle = (inside + outside) / 2;
      const expected = surface.y + middle * tangent;
      const found = this.below(x + middle, expected - 20);
      if (found && Math.abs(found.y - expected) < 10) inside = middle;
      else outside = middle;
    }
    return { x: x + inside, y: surface.y + inside * tangent, slope: surface.slope };
  }

  /** The ground that goes on across a narrow gap from (x, surface), if any. */
  private bridge(x: number, surface: SurfaceHit): { x: number; surface: SurfaceHit } | undefined {
    const tangent = Math.tan(surface.slope * RADIANS);
    for (let gap = 25; gap <= 250; gap += 25) {
      const expected = surface.y + gap * tangent;
      const next = this.below(x + gap, expected - 60);
      if (next && next.y - expected < 40 && next.slope - surface.slope <= 25)
        return { x: x + gap, surface: next };
    }
    return undefined;
  }

  /**
   * Follows a body thrown from (x, y) (the axle midpoint) until its wheels meet the ground. The
   * wheels are taken as one circle there, the bike lying along the ground it meets.
   */
  flight(
    x: number,
    y: number,
    velocityX: number,
    velocityY: number,
    options: { seconds?: number; clearOf?: number } = {},
  ): Landing | undefined {
    const seconds = options.seconds ?? 8;
    // the ground the flight leaves does not count as landing
    const clearOf = options.clearOf ?? Number.NEGATIVE_INFINITY;
    let px = x;
    let py = y;
    let vy = velocityY;
    let wet = false;
    // a landing counts once the wheels have been clear of everything
    let clear = false;
    let vx = velocityX;
    for (let time = FLIGHT_STEP; time <= seconds; time += FLIGHT_STEP) {
      vy += GRAVITY * FLIGHT_STEP;
      vx *= AIR_KEEP;
      vy *= AIR_KEEP;
      px += vx * FLIGHT_STEP;
      py += vy * FLIGHT_STEP;
      if (!wet && this.wet(px, py + WHEEL_RADIUS)) wet = true;
      if (px < clearOf) continue;
      const touched = this.touching(px, py, WHEEL_RADIUS);
      if (!touched || !clear) {
        clear ||= !touched;
        continue;
      }
      // the face the first wheel meets takes the blow, whatever lies beyond it
      const slope = touched.slope;
      const radians = slope * RADIANS;
      return {
        x: touched.x,
        y: touched.y,
        slope,
        time,
        square: Math.abs(-vx * Math.sin(radians) + vy * Math.cos(radians)),
        along: vx * Math.cos(radians) + vy * Math.sin(radians),
        wet,
        plank: touched.grip < 1,
        corner: this.cornerAbout(touched.x, touched.y, slope),
      };
    }
    return undefined;
  }

  /** Degrees between the steepest and the flattest ground from a little behind a point to a wheelbase on. */
  private cornerAbout(x: number, y: number, slope: number): number {
    const step = 25;
    let steepest = slope;
    let flattest = slope;
    // from the landing point back, then on, each step from the surface the last one found
    for (const direction of [-1, 1]) {
      let surfaceY = y;
      const reach = direction < 0 ? CORNER_BEHIND : CORNER_AHEAD;
      for (let along = step; along <= reach; along += step) {
        const found =
          direction < 0 ? this.below(x - along, surfaceY - 400) : this.below(x + along, surfaceY - 60);
        if (!found) continue;
        surfaceY = found.y;
        steepest = Math.max(steepest, found.slope);
        flattest = Math.min(flattest, found.slope);
      }
    }
    return steepest - flattest;
  }

  /** The slope of the ground between the two wheels about a point, to see a corner coming. */
  slopeAround(x: number, y: number, fallback: number): number {
    // on a steep face the wheels stand far apart in height: the face's own slope is the one
    if (Math.abs(fallback) > 50) return fallback;
    const back = this.below(x - HALF_WHEELBASE, y - 400);
    const front = this.below(x + HALF_WHEELBASE, y - 400);
    if (!back || !front) return fallback;
    return Math.atan2(front.y - back.y, 2 * HALF_WHEELBASE) / RADIANS;
  }
}
