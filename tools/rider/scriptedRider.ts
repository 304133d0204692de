// A scripted rider that uses only the six inputs a player has. On the ground it pedals, keeps
// the frame along the slope with the rotation keys, and before each lip sets the speed it wants
// to leave at: the fastest speed whose flight lands softly (on a slope that matches it), dry, and
// where the next lip can still be taken well. In the air it turns the frame, as early as it can,
// to the slope it will land on.

import { TICK_SECONDS, WHEEL_RADIUS } from "../../src/content/world";
import type { KeyName } from "../../src/runtime/input";
import type { Snapshot } from "../../src/runtime/snapshot";
import { Ground, type Landing, type Lip, type Reach } from "./ground";

export interface RiderTuning {
  /** speed square to the ground (px/s) that a landing may have without any trouble at the hip */
  readonly softImpact: number;
  /** speed square to the ground from which a landing may well throw the rider off */
  readonly hardImpact: number;
  /** angular acceleration the rotation keys give the bike in the air, degrees/s² */
  readonly turnAcceleration: number;
  /** share of that acceleration the rider counts on when it plans to stop a turn */
  readonly turnMargin: number;
  /** turning speed (degrees/s) tolerated around the planned one before a key is pressed */
  readonly turnBand: number;
  /** deceleration a locked rear wheel gives on level ground, px/s² */
  readonly braking: number;
  /** acceleration pedalling gives on level ground, px/s² */
  readonly pedalling: number;
  /** speed square to the new slope (px/s) that a sharp hollow may be met at */
  readonly hollowImpact: number;
  /** how much a second of riding counts against the risk of a take-off */
  readonly secondCost: number;
  /** degrees nose-down from the landing slope that the frame comes down at after a hard fall */
  readonly landingNoseDown: number;
  /** speed square to the ground (px/s) from which the rider comes down nose-down */
  readonly noseDownImpact: number;
  /** degrees nose-up from the slope the rider leans back while braking on a descent */
  readonly brakeLean: number;
}

export const DEFAULT_TUNING: RiderTuning = {
  softImpact: 1800,
  hardImpact: 2600,
  turnAcceleration: 210,
  turnMargin: 0.6,
  turnBand: 20,
  braking: 700,
  pedalling: 890,
  hollowImpact: 1500,
  secondCost: 1,
  landingNoseDown: 12,
  noseDownImpact: 4000,
  brakeLean: 0,
};

/**
 * What the rider has learnt of each track beyond the defaults. On the desert line's 4° run the
 * landing comes down on the bump's rising plank from a flight of some 10,000 px: the snow and
 * desert courses meet it 26° nose-down after any hard fall, which the front wheel takes and the
 * rear follows without the bump flipping the bike; on the volcano and canyon courses, whose
 * approaches differ, coming down a little nose-up serves better.
 */
export const LEVEL_TUNING: Readonly<Record<string, Partial<RiderTuning>>> = {
  fase1: { landingNoseDown: 26, noseDownImpact: 2500 },
  fase2: { landingNoseDown: 26, noseDownImpact: 2500 },
  fase3: { landingNoseDown: -10 },
  fase4: { landingNoseDown: -10 },
};

const RADIANS = Math.PI / 180;
/** the bike's top speed under pedalling, px/s */
const TOP_SPEED = 4950;
/** lip speeds tried when planning a take-off, px/s: finely where a slow roll-off finds a steep face */
const SPEEDS = [
  ...Array.from({ length: 34 }, (_, i) => 150 + 25 * i),
  ...Array.from({ length: 41 }, (_, i) => 1000 + 100 * i),
];
const FASTEST = SPEEDS[SPEEDS.length - 1];
/**
 * Risks are counted in seconds of riding the rider would give to avoid them: a hard landing is
 * worth a few, a likely crash many, water or the void everything.
 */
const HARD_RISK = 3;
/** seconds more for every px/s a landing comes down harder than `hardImpact` */
const CRASH_RISK = 1 / 60;
const LOST = 1000;
/**
 * seconds more for every px/s the ground would run under the wheels faster than pedalling spins
 * them: the wheels grab as they touch and pitch the bike over the bars, most of all on a steep face
 */
const OVERRUN_RISK = 1 / 100;
/** degrees the ground may bend under a landing before it counts against it */
const SHARP_CORNER = 12;
/** seconds more for every degree of bend beyond that */
const CORNER_RISK = 0.5;
/** px/s that the bike may fall short of a good take-off at the next lip for each second of risk */
const SHORTFALL_SPEED = 30;
/** seconds before touching down that the rider spins the rear wheel up */
const SPIN_UP = 0.35;
/** how far before a lip the rider lets the wheel's motor hold the lip speed, px */
const CRUISE_DISTANCE = 500;
/** the steepest kicker of the tracks, degrees: anything steeper is a wall */
const STEEPEST_KICKER = -32;
/** how far before the lip the axle midpoint is as the front wheel leaves it, px */
const LEAVING = 200;
/** what one tick of pedalling adds to the rear wheel's target speed, degrees/s */
const PEDAL_STROKE = 100;
/** ticks on both wheels after a landing before the rider trusts the brake */
const SETTLE_TICKS = 8;
/** the slowest speed the rider holds anywhere, px/s */
const CREEP = 300;
/** the ground ahead that the rider reads for lips, px */
const LOOK_AHEAD = 16000;

/** Pedal flat out, brake, or let the rear wheel's motor hold the bike at a speed (px/s). */
type Pace = { readonly kind: "pedal" | "brake" } | { readonly kind: "cruise"; readonly speed: number };

/** What leaving a lip at each speed leads to. */
interface TakeOff {
  readonly lip: Lip;
  readonly landings: readonly (Landing | undefined)[];
  /** each speed's risk with its neighbours', as the rider aims at this lip */
  readonly risks: readonly number[];
  /** each speed's risk on its own, as a lip further on that may be reached with care */
  readonly exact: readonly number[];
  /** the risk of the best take-off from the next lip that each landing leaves within reach */
  readonly onward?: readonly number[];
  /** how far short (px/s) each landing leaves the bike of the slowest good take-off from there */
  readonly shortfall?: readonly number[];
}

interface Memory {
  scene?: string;
  lastTick?: number;
  ground?: Ground;
  takeOffs: Map<number, TakeOff>;
  last?: { x: number; y: number; angle: number };
  /** the speed last planned for a lip, kept once the bike is about to leave it */
  planned?: { lip: number; speed: number; least: number };
  /** ticks in a row with both wheels on the ground */
  grounded: number;
}

/**
 * Each speed's risk as the worst of its neighbours' within the rider's precision at the lip, so
 * that it never aims at a speed a little off which lands in water or on a wall.
 */
function robust(risks: readonly number[]): number[] {
  return risks.map((_, i) => {
    const precision = 40 + 0.04 * SPEEDS[i];
    let worst = risks[i];
    for (let j = 0; j < SPEEDS.length; j++) {
      if (Math.abs(SPEEDS[j] - SPEEDS[i]) <= precision) worst = Math.max(worst, risks[j]);
    }
    return worst;
  });
}

/**
 * Whether a planned lip speed lies within reach, with some slack; a range beyond every planned
 * speed counts the nearest one as in reach.
 */
function within(speed: number, slowest: number, fastest: number, slack: number): boolean {
  const low = Math.min(slowest, FASTEST);
  const high = Math.max(fastest, SPEEDS[0]);
  return speed >= low - slack && speed <= high + slack;
}

/** Turns a frame angle into the nearest equivalent of a target: -180 .. 180 around it. */
function angleError(target: number, angle: number): number {
  return ((((target - angle + 180) % 360) + 360) % 360) - 180;
}

/**
 * Rotation keys that bring the frame to an angle (degrees) and hold it there, time-optimally,
 * from its turning speed (degrees/s).
 */
export function turnKeys(
  target: number,
  angle: number,
  turning: number,
  tuning: RiderTuning = DEFAULT_TUNING,
): KeyName[] {
  const error = angleError(target, angle);
  // the fastest turning speed from which the keys can still stop the frame at the target
  const planned =
    Math.sign(error) * Math.sqrt(2 * tuning.turnAcceleration * tuning.turnMargin * Math.abs(error));
  if (turning < planned - tuning.turnBand) return ["Right"];
  if (turning > planned + tuning.turnBand) return ["Left"];
  return [];
}

/**
 * A rider for one run through the scenes it meets (it starts afresh in each scene). `observe`,
 * when given, hears a line on every take-off planned and every tick's lip or flight, for looking
 * into a ride.
 */
export function createScriptedRider(given: Partial<RiderTuning> = {}, observe?: (line: string) => void) {
  let memory: Memory = { takeOffs: new Map(), grounded: 0 };
  // the tuning of the scene being ridden: the defaults, what the rider learnt of the track, and
  // what the caller asks for
  let tuning: RiderTuning = { ...DEFAULT_TUNING, ...given };

  /** Rotation keys that bring the frame to an angle and hold it there, time-optimally. */
  const turnTowards = (target: number, angle: number, turning: number) =>
    turnKeys(target, angle, turning, tuning);

  /** The risk of a landing: none when soft, rising to a hard one's, then steeply to a crash's. */
  function risk(landing: Landing | undefined): number {
    if (!landing || landing.wet) return LOST;
    const { square } = landing;
    // a crest or a hollow right where the wheels come down pitches the bike as it lands
    const corner =
      landing.corner > SHARP_CORNER ? HARD_RISK + (landing.corner - SHARP_CORNER) * CORNER_RISK : 0;
    const overrun = Math.max(0, landing.along - TOP_SPEED) * OVERRUN_RISK;
    if (square <= tuning.softImpact) return corner + overrun;
    if (square <= tuning.hardImpact) {
      return (
        corner +
        overrun +
        (HARD_RISK * (square - tuning.softImpact)) / (tuning.hardImpact - tuning.softImpact)
      );
    }
    return corner + overrun + HARD_RISK + (square - tuning.hardImpact) * CRASH_RISK;
  }

  /** The next lip from a point on the ground, and the speeds the bike can have there. */
  function rideOn(ground: Ground, from: { x: number; y: number }, speed: number) {
    return ground.rideAhead({
      x: from.x,
      y: from.y,
      speed,
      distance: LOOK_AHEAD,
      braking: tuning.braking,
      pedalling: tuning.pedalling,
      topSpeed: TOP_SPEED,
    });
  }

  /** Where each lip speed lands; with `onward`, also how well the next lip can then be taken. */
  function takeOffAt(ground: Ground, lip: Lip, onward: boolean): TakeOff {
    const key = Math.round(lip.x / 50);
    const known = memory.takeOffs.get(key);
    if (known && (known.onward || !onward)) return known;
    const radians = lip.slope * RADIANS;
    // the axle midpoint as the wheels leave the lip
    const startY = lip.y - WHEEL_RADIUS / Math.cos(radians);
    const landings =
      known?.landings ??
      SPEEDS.map((speed) =>
        ground.flight(lip.x, startY, speed * Math.cos(radians), speed * Math.sin(radians), {
          clearOf: lip.x + 60,
        }),
      );
    // a roll-off so slow that it drops onto the kicker's own support ends in what lies below that
    const exact =
      known?.exact ??
      landings.map((landing) => (landing?.plank && landing.x - lip.x < 400 ? LOST : risk(landing)));
    const risks = known?.risks ?? robust(exact);
    let next: number[] | undefined;
    let shortfall: number[] | undefined;
    if (onward) {
      shortfall = landings.map(() => 0);
      next = landings.map((landing, i) => {
        if (!landing || risks[i] >= LOST) return LOST;
        const range = rideOn(ground, landing, Math.max(0, landing.along));
        if (!range.lip || range.lip.x - lip.x < 100) return 0;
        const then = takeOffAt(ground, range.lip, false);
        // counted on with a margin: a landing and the ride after it seldom go quite as planned
        const fastest = range.fastest * 0.98 - 50;
        const slowest = range.slowest * 1.02 + 50;
        let best = LOST;
        SPEEDS.forEach((speed, j) => {
          if (within(speed, Math.min(slowest, fastest), fastest, 0)) best = Math.min(best, then.exact[j]);
        });
        // when the good take-offs there all lie beyond reach, how far beyond
        const good = SPEEDS.filter((speed, j) => then.exact[j] < HARD_RISK && speed > fastest);
        if (best >= HARD_RISK && good.length > 0) shortfall![i] = good[0] - fastest;
        return best;
      });
    }
    const takeOff = { lip, landings, risks, exact, onward: next, shortfall };
    memory.takeOffs.set(key, takeOff);
    if (next && observe) {
      const runs: string[] = [];
      SPEEDS.forEach((speed, i) => {
        const mark = `${Math.round(risks[i])}/${Math.round(next[i])}`;
        if (i === 0 || mark !== `${Math.round(risks[i - 1])}/${Math.round(next[i - 1])}`)
          runs.push(`${speed}:${mark}`);
      });
      observe(`plan ${lip.x.toFixed(0)}: ${runs.join(" ")}`);
    }
    return takeOff;
  }

  /**
   * The lip speed to aim for, among those the bike can reach: the one whose landing, and whose
   * take-off from the next lip, carry the least risk, weighed against the time that slowing down
   * for it costs; of equally good ones the fastest, flat out where that is the top.
   */
  function targetSpeed(
    takeOff: TakeOff,
    way: { distance: number; speed: number; free: number; slowest: number; fastest: number },
  ): { speed: number; least: number } {
    const cost = SPEEDS.map((speed, i) => {
      let total =
        takeOff.risks[i] + (takeOff.onward?.[i] ?? 0) + (takeOff.shortfall?.[i] ?? 0) / SHORTFALL_SPEED;
      // the time lost slowing down to this speed over the way left, against riding it freely
      if (speed < way.free) {
        total += way.distance * (2 / (way.speed + speed) - 2 / (way.speed + way.free)) * tuning.secondCost;
      }
      return total;
    });
    const reachable = SPEEDS.map((speed) => within(speed, way.slowest, way.fastest, 50));
    let best = Number.POSITIVE_INFINITY;
    SPEEDS.forEach((_, i) => {
      if (reachable[i]) best = Math.min(best, cost[i]);
    });
    // the fastest run of nearly as good speeds, and a speed inside it away from its edges
    const good = (i: number) => cost[i] <= best + 0.5;
    let high = -1;
    for (let i = SPEEDS.length - 1; i >= 0; i--) {
      if (reachable[i] && good(i)) {
        high = i;
        break;
      }
    }
    let low = high;
    while (low > 0 && good(low - 1)) low--;
    let top = high;
    while (top + 1 < SPEEDS.length && good(top + 1)) top++;
    // where nothing within reach is dry, no hollow may hold the bike back
    const least = best >= LOST ? Number.POSITIVE_INFINITY : SPEEDS[low];
    // flat out where the good speeds go on to the top, or well past what the bike can reach
    if (SPEEDS[top] === FASTEST || SPEEDS[top] - SPEEDS[high] >= 300) {
      return { speed: Number.POSITIVE_INFINITY, least };
    }
    if (top > high) return { speed: SPEEDS[high], least };
    const span = SPEEDS[high] - SPEEDS[low];
    return { speed: Math.max(SPEEDS[low], SPEEDS[high] - Math.min(250, span / 3)), least };
  }

  /**
   * What it takes to meet a point ahead at a speed: brake once the speed the slopes would bring
   * exceeds it by more than braking on part of the way left can take off; pedal while it falls
   * short even of that; otherwise ride on at the present speed.
   */
  function approach(
    target: number,
    at: Omit<Reach, "lip" | "hollows">,
    /** the share of the way left on which the brake may be used */
    share = 1,
  ): Pace["kind"] | "ride" {
    const surplus = at.freeSquare - target * target;
    const braking = (at.freeSquare - at.slowestSquare) * share;
    const close = 40 + 0.04 * target;
    if (surplus > 0.6 * braking + (target + close) ** 2 - target * target) return "brake";
    if (surplus < 0.3 * braking + (target - close) ** 2 - target * target) return "pedal";
    return "ride";
  }

  /** Pedal, brake or cruise so as to leave the next lip at the speed planned for it. */
  function pace(ground: Ground, x: number, surfaceY: number, speed: number): Pace {
    const range = rideOn(ground, { x, y: surfaceY }, speed);
    // ground rising more steeply than any kicker is a wall, not a take-off
    const lip = range.lip && range.lip.slope > STEEPEST_KICKER ? range.lip : undefined;
    let target = Number.POSITIVE_INFINITY;
    let least = 0;
    if (lip) {
      const planned = memory.planned;
      // with the front wheel already over the lip there is no changing the plan any more
      if (planned && Math.abs(planned.lip - lip.x) < 50 && lip.x - x < LEAVING) {
        ({ speed: target, least } = planned);
      } else {
        ({ speed: target, least } = targetSpeed(takeOffAt(ground, lip, true), {
          distance: Math.max(0, lip.x - x),
          speed,
          free: Math.sqrt(range.freeSquare),
          slowest: range.slowest,
          fastest: range.fastest,
        }));
        memory.planned = { lip: lip.x, speed: target, least };
      }
      observe?.(
        `lip ${lip.x.toFixed(0)},${lip.y.toFixed(0)} ${lip.slope.toFixed(1)}° reach ${range.slowest.toFixed(0)}-${range.fastest.toFixed(0)} target ${target.toFixed(0)}`,
      );
    }
    // a sharp hollow on the way caps the speed it can be met at, unless the lip after it then
    // could not be taken at a good speed
    let pedal = true;
    for (const hollow of range.hollows) {
      const cap = tuning.hollowImpact / Math.sin(hollow.turn * RADIANS);
      if (lip && least > cap) {
        const after = rideOn(ground, hollow, cap);
        if (after.fastest < least + 100) continue;
      }
      const meeting = approach(cap, hollow);
      if (meeting === "brake") return { kind: "brake" };
      if (meeting === "ride") pedal = false;
      if (hollow.x - x < CRUISE_DISTANCE && cap < target) target = cap;
    }
    // a hollow to be met slowly holds the speed, but never at a standstill
    if (target === Number.POSITIVE_INFINITY)
      return pedal ? { kind: "pedal" } : { kind: "cruise", speed: Math.max(speed, CREEP) };
    // the bike should be down to the lip speed by the last stretch, where the wheel's motor then
    // holds it there
    const left = lip ? lip.x - x : 0;
    const meeting = lip
      ? approach(target, range, Math.max(0, left - CRUISE_DISTANCE) / Math.max(1, left))
      : "pedal";
    if (meeting === "brake") return { kind: "brake" };
    if (lip && left < CRUISE_DISTANCE) return { kind: "cruise", speed: target };
    if (meeting === "pedal" && pedal) return { kind: "pedal" };
    return { kind: "cruise", speed };
  }

  return function ride(snapshot: Snapshot): KeyName[] {
    const scene = snapshot.stack[snapshot.stack.length - 1];
    if (scene !== memory.scene || (memory.lastTick !== undefined && snapshot.tick < memory.lastTick)) {
      memory = { scene, takeOffs: new Map(), grounded: 0 };
      tuning = { ...DEFAULT_TUNING, ...LEVEL_TUNING[scene], ...given };
    }
    memory.lastTick = snapshot.tick;
    const frame = snapshot.objects.MainFrame?.[0];
    const front = snapshot.objects.FrontWheel?.[0];
    const back = snapshot.objects.BackWheel?.[0];
    if (!frame || !front || !back) return [];
    memory.ground ??= new Ground({
      floor: snapshot.objects.floor ?? [],
      planks: snapshot.objects.Jump ?? [],
      water: snapshot.objects.agua ?? [],
    });
    const ground = memory.ground;

    // the axle midpoint stands for the bike; its speed and the frame's turning come from the last tick
    const x = (front.x + back.x) / 2;
    const y = (front.y + back.y) / 2;
    const last = memory.last;
    const velocityX = last ? (x - last.x) / TICK_SECONDS : 0;
    const velocityY = last ? (y - last.y) / TICK_SECONDS : 0;
    const turning = last ? angleError(frame.angle, last.angle) / TICK_SECONDS : 0;
    memory.last = { x, y, angle: frame.angle };

    const onGround = (wheel: { x: number; y: number }) =>
      ground.touching(wheel.x, wheel.y, WHEEL_RADIUS + 20);
    const airborne = !onGround(front) && !onGround(back);
    memory.grounded = onGround(front) && onGround(back) ? memory.grounded + 1 : 0;

    const bikeSpeed = Number(snapshot.vars.bikeSpeed) || 0;
    // the rear wheel's speed, degrees/s, that rolls without slipping at a speed along the ground
    const rolling = (speed: number) => speed / WHEEL_RADIUS / RADIANS;

    if (airborne) {
      // turn the frame to the slope it will come down on
      const landing = ground.flight(x, y, velocityX, velocityY);
      observe?.(
        `air v ${velocityX.toFixed(0)},${velocityY.toFixed(0)} land ${landing ? `${landing.x.toFixed(0)} slope ${landing.slope.toFixed(1)} in ${landing.time.toFixed(2)} square ${landing.square.toFixed(0)}${landing.wet ? " wet" : ""}` : "none"}`,
      );
      // a fall that comes down hard lands front wheel first, a little nose-down: the front wheel
      // takes the first blow and lays the bike back onto the rear, so the rider feels two touches
      const noseDown = landing && landing.square >= tuning.noseDownImpact ? tuning.landingNoseDown : 0;
      const keys = turnTowards((landing?.slope ?? 0) + noseDown, frame.angle, turning);
      // just before touching down, spin the rear wheel up to the ground's speed, so that it does
      // not land braked and skid the speed away
      if (landing && landing.time < SPIN_UP && bikeSpeed < rolling(landing.along)) keys.push("Up");
      return keys;
    }
    const below = ground.below(x, y - 60);
    const surfaceY = below?.y ?? y + WHEEL_RADIUS;
    const slope = ground.slopeAround(x, surfaceY, below?.slope ?? 0);
    const speed = Math.hypot(velocityX, velocityY);
    const plan = pace(ground, x, surfaceY, speed);
    // braking down a slope, the rider leans back: the rear wheel takes more of the weight and
    // holds the bike harder, and the bike cannot pitch over the bars
    const braking = plan.kind === "brake" && memory.grounded >= SETTLE_TICKS && slope > 0;
    const keys = turnTowards(braking ? slope - tuning.brakeLean : slope, frame.angle, turning);
    if (plan.kind === "pedal") keys.push("Up");
    // locking the rear wheel throws its spin into the frame: nose down, a flip over the bars when a
    // wheel is off the ground or the bike has only just come down, so it brakes on both wheels only
    else if (plan.kind === "brake") {
      if (memory.grounded >= SETTLE_TICKS) keys.push("Space");
    }
    // each stroke adds 100 to the wheel's target: stroke while that lands nearer the speed wanted
    else if (plan.kind === "cruise" && bikeSpeed + PEDAL_STROKE / 2 < rolling(plan.speed)) keys.push("Up");
    return keys;
  };
}

const rider = createScriptedRider();
export default rider;
