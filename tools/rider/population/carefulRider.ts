// A careful rider on the six inputs, planned from the course alone. Before each lip it picks the
// speed whose flight comes down softest, dry and on ground it can ride (of nearly as soft ones
// the slowest), and it works back from that speed, and from every sharp hollow on the way, to the
// speed it may carry at each point of the stretch before: it pedals up to that planned speed,
// rolls with it, and brakes down to it, leaning back, where a descent is steeper than 25°. On the
// ground it keeps the frame parallel to the slope; in the air it turns the frame to the slope it
// will land on, rear wheel first and a chosen number of degrees nose-up.

import { WHEEL_RADIUS } from "../../../src/content/world";
import type { KeyName } from "../../../src/runtime/input";
import { Ground, type Landing, type Lip } from "../ground";
import type { Controller } from "./humanHands";

export interface CarefulStyle {
  /** degrees nose-up from the landing slope the frame comes down at (0: parallel to it) */
  readonly landingNoseUp: number;
  /** how far off each angle the rider aims at lands, degrees: a human's hands; none when absent */
  readonly aimError?: () => number;
  /** hears a line on each lip speed chosen and each take-off, for looking into a ride */
  readonly observe?: (line: string) => void;
}

const RADIANS = Math.PI / 180;
const GRAVITY = 1960;
/** the rider's sense of the bike, px/s²: what a locked rear wheel takes off on level ground */
const BRAKING = 550;
/** and what pedalling adds there */
const PEDALLING = 950;
/** the share of that the rider counts on when it must pedal up to a lip speed */
const PEDAL_MARGIN = 0.8;
/** the speed pedalling tops out at, px/s */
const TOP_SPEED = 4900;
/** the speed the rider likes on open ground, px/s, where nothing ahead asks for more or less */
const CRUISE = 1400;
/** descents steeper than this, degrees, are ridden on the brake, leaning back */
const STEEP = 25;
/** how far the rider leans back there, degrees nose-up from the slope */
const LEAN_BACK = 8;
/** speed square to the new slope, px/s, that a hollow may be met at */
const HOLLOW_SQUARE = 1300;
/** turns of the ground up to this, degrees, are ridden as smooth */
const SMOOTH_TURN = 12;
/** landings softer than the softest by this much (px/s square to the ground) count as as good */
const AS_SOFT = 250;
/** the lip speeds the rider weighs, px/s */
const SPEEDS = Array.from({ length: 96 }, (_, index) => 150 + 50 * index);
/** the ground ahead read for lips, px */
const LOOK_AHEAD = 16000;
/** the last stretch before a lip on which the speed is only held, px */
const HOLDING = 350;
/** ticks on both wheels after a landing before the rider trusts the brake */
const SETTLE_TICKS = 8;
/** the turning the keys give the frame in the air, degrees/s², counted on with a margin */
const TURNING = 200 * 0.6;
/** angles within this of the aim are left alone, degrees */
const AIM_BAND = 1.5;
/** ticks on the ground between fresh aims of a human's hands */
const AIM_TICKS = 60;
/** the sampling step of a stretch's speed plan, px */
const STEP = 50;
/** the steepest kicker of the tracks, degrees: anything steeper is a wall */
const STEEPEST_KICKER = -32;

/** Degrees from an angle to a target, -180 .. 180. */
function towards(target: number, angle: number): number {
  return ((((target - angle + 180) % 360) + 360) % 360) - 180;
}

/** The rotation key that brings the frame to an angle and stops it there, or none. */
function rotationKey(aim: number, angle: number, turning: number): KeyName | undefined {
  // where the frame would come to rest if the rider began stopping the turn now
  const coasting = (turning * Math.abs(turning)) / (2 * TURNING);
  const left = towards(aim, angle) - coasting;
  if (left > AIM_BAND) return "Right";
  if (left < -AIM_BAND) return "Left";
  return undefined;
}

/** How hard a landing is for the rider: its speed square to the ground, more for what makes it worse. */
function hardness(landing: Landing | undefined, lipX: number): number {
  if (!landing || landing.wet) return Number.POSITIVE_INFINITY;
  // a roll-off so slow that it drops onto the kicker's own support ends below that
  if (landing.plank && landing.x - lipX < 400) return Number.POSITIVE_INFINITY;
  const corner = Math.max(0, landing.corner - SMOOTH_TURN) * 40;
  const overrun = Math.max(0, landing.along - TOP_SPEED);
  return landing.square + corner + overrun;
}

/** The speed plan of the stretch up to a lip: at each sample, the speeds the rider may carry. */
interface StretchPlan {
  readonly lipX: number;
  readonly lipSpeed: number;
  readonly xs: number[];
  /** the most the rider may carry there and still brake to every cap on the way */
  readonly most: number[];
  /** the least it must carry to pedal up to the lip speed in time */
  readonly least: number[];
}

export function createCarefulRider(style: CarefulStyle): Controller {
  let ground: Ground | undefined;
  let scene: string | undefined;
  let lastTick = -1;
  let last: { x: number; y: number; angle: number } | undefined;
  let grounded = 0;
  let wasAirborne = false;
  let aimOff = 0;
  let aimTicks = 0;
  const lipSpeeds = new Map<number, { hardness: number[]; onward: boolean; chosen?: number }>();
  let stretch: StretchPlan | undefined;

  const freshAim = () => {
    aimOff = style.aimError?.() ?? 0;
    aimTicks = 0;
  };

  /** The next lip from a point on the ground, with the speeds the bike can have there. */
  function reachFrom(x: number, y: number, speed: number) {
    const reach = ground!.rideAhead({
      x,
      y,
      speed,
      distance: LOOK_AHEAD,
      braking: BRAKING,
      pedalling: PEDALLING,
      topSpeed: TOP_SPEED,
    });
    // ground rising more steeply than a kicker is a wall, and a face falling more steeply than a
    // step's is the back of the lip just left: neither is a take-off
    const lip =
      reach.lip && reach.lip.slope > STEEPEST_KICKER && reach.lip.slope < 60 ? reach.lip : undefined;
    return { ...reach, lip };
  }

  /** How hard each lip speed lands, each taken with its neighbours within the rider's precision. */
  function lipHardness(lip: Lip, onward: boolean): number[] {
    const key = Math.round(lip.x / 50);
    const known = lipSpeeds.get(key);
    if (known && (known.onward || !onward)) return known.hardness;
    const radians = lip.slope * RADIANS;
    const startY = lip.y - WHEEL_RADIUS / Math.cos(radians);
    const own = SPEEDS.map((speed) => {
      const landing = ground!.flight(lip.x, startY, speed * Math.cos(radians), speed * Math.sin(radians), {
        clearOf: lip.x + 60,
      });
      const hard = hardness(landing, lip.x);
      if (!onward || !landing || hard === Number.POSITIVE_INFINITY) return hard;
      // a landing from which the next lip can only be left into water or the void is no landing
      const next = reachFrom(landing.x, landing.y, Math.max(0, landing.along));
      if (!next.lip || next.lip.x - lip.x < 100) return hard;
      const then = lipHardness(next.lip, false);
      const fine = SPEEDS.some(
        (other, j) =>
          other >= next.slowest - 100 && other <= next.fastest + 100 && then[j] < Number.POSITIVE_INFINITY,
      );
      return fine ? hard : Number.POSITIVE_INFINITY;
    });
    const robust = SPEEDS.map((speed, index) => {
      const precision = 50 + 0.05 * speed;
      let worst = own[index];
      SPEEDS.forEach((other, j) => {
        if (Math.abs(other - speed) <= precision) worst = Math.max(worst, own[j]);
      });
      return worst;
    });
    lipSpeeds.set(key, { hardness: robust, onward, chosen: known?.chosen });
    return robust;
  }

  /**
   * The lip speed aimed at: of those within reach, the slowest that lands nearly as softly as the
   * softest; where none within reach lands at all, the nearest one that does.
   */
  function lipSpeed(lip: Lip, slowest: number, fastest: number): number {
    const robust = lipHardness(lip, true);
    const landsAt = SPEEDS.filter((_, index) => robust[index] < Number.POSITIVE_INFINITY);
    if (landsAt.length === 0) return TOP_SPEED;
    const reachable = (speed: number) => speed >= slowest - 100 && speed <= fastest + 100;
    let softest = Number.POSITIVE_INFINITY;
    SPEEDS.forEach((speed, index) => {
      if (reachable(speed)) softest = Math.min(softest, robust[index]);
    });
    if (softest === Number.POSITIVE_INFINITY) {
      const distance = (speed: number) => Math.max(slowest - speed, speed - fastest);
      return landsAt.reduce((best, speed) => (distance(speed) < distance(best) ? speed : best));
    }
    return SPEEDS.find((speed, index) => reachable(speed) && robust[index] <= softest + AS_SOFT)!;
  }

  /**
   * Works back from the lip speed to the point the rider is at: the most it may carry at each
   * sample (braking down to every hollow's cap and to the lip speed) and the least it must carry
   * (pedalling up to the lip speed).
   */
  function planStretch(from: { x: number; y: number }, lip: Lip, speed: number): StretchPlan {
    const xs: number[] = [];
    const ys: number[] = [];
    const slopes: number[] = [];
    const grips: number[] = [];
    let y = from.y;
    for (let x = from.x; x < lip.x; x += STEP) {
      const hit = ground!.below(x, y - 60);
      // the ground the rider will roll on, not what lies far below a narrow gap
      if (hit && hit.y - y < 4 * STEP) {
        y = hit.y;
        slopes.push(hit.slope);
        grips.push(hit.grip);
      } else {
        slopes.push(slopes[slopes.length - 1] ?? 0);
        grips.push(1);
      }
      xs.push(x);
      ys.push(y);
    }
    xs.push(lip.x);
    ys.push(lip.y);
    slopes.push(lip.slope);
    grips.push(1);
    const band = 40 + 0.04 * speed;
    const most = new Array<number>(xs.length);
    const least = new Array<number>(xs.length);
    let mostSquare = (speed + band) ** 2;
    let leastSquare = Math.max(0, speed - band) ** 2;
    most[xs.length - 1] = speed + band;
    least[xs.length - 1] = Math.max(0, speed - band);
    for (let i = xs.length - 2; i >= 0; i--) {
      const run = xs[i + 1] - xs[i];
      const fall = ys[i + 1] - ys[i];
      const length = Math.hypot(run, fall);
      const level = length > 0 ? run / length : 1;
      // a hollow takes the speed square to its new slope: before it the bike carried more
      const turn = slopes[i] - slopes[i + 1];
      if (turn > 5) {
        const keep = Math.cos(turn * RADIANS) ** 2;
        mostSquare /= keep;
        leastSquare /= keep;
      }
      mostSquare = mostSquare - 2 * GRAVITY * fall + 2 * BRAKING * grips[i] * level * length;
      leastSquare = leastSquare - 2 * GRAVITY * fall - 2 * PEDALLING * PEDAL_MARGIN * length;
      if (turn > SMOOTH_TURN)
        mostSquare = Math.min(mostSquare, (HOLLOW_SQUARE / Math.sin(turn * RADIANS)) ** 2);
      mostSquare = Math.min(Math.max(mostSquare, 0), TOP_SPEED ** 2);
      leastSquare = Math.max(leastSquare, 0);
      most[i] = Math.sqrt(mostSquare);
      least[i] = Math.sqrt(leastSquare);
    }
    return { lipX: lip.x, lipSpeed: speed, xs, most, least };
  }

  /** The speed planned for the point the rider is at. */
  function plannedSpeed(x: number, surfaceY: number, speed: number): number {
    const reach = reachFrom(x, surfaceY, speed);
    const lip = reach.lip;
    if (!lip) {
      stretch = undefined;
      // open ground: only the hollows on the way ask the rider to slow down
      let planned = CRUISE;
      for (const hollow of reach.hollows) {
        const cap = HOLLOW_SQUARE / Math.sin(hollow.turn * RADIANS);
        if (hollow.x - x < 1500) planned = Math.min(planned, cap);
      }
      return planned;
    }
    let chosen = lipSpeeds.get(Math.round(lip.x / 50))?.chosen;
    // a plan that the bike can no longer meet is made again from where it is
    const outOfReach = chosen !== undefined && (chosen < reach.slowest - 150 || chosen > reach.fastest + 150);
    if (chosen === undefined || (outOfReach && lip.x - x > HOLDING)) {
      chosen = lipSpeed(lip, reach.slowest, reach.fastest);
      style.observe?.(
        `x ${x.toFixed(0)} speed ${speed.toFixed(0)}: lip ${lip.x.toFixed(0)} (${lip.slope.toFixed(1)}°) reach ${reach.slowest.toFixed(0)}-${reach.fastest.toFixed(0)}, aims at ${chosen}`,
      );
      lipSpeeds.get(Math.round(lip.x / 50))!.chosen = chosen;
      stretch = undefined;
    }
    if (
      !stretch ||
      stretch.lipX !== lip.x ||
      stretch.lipSpeed !== chosen ||
      x < stretch.xs[0] ||
      (grounded === SETTLE_TICKS && x - stretch.xs[0] > 2000)
    ) {
      stretch = planStretch({ x, y: surfaceY }, lip, chosen);
    }
    if (lip.x - x < HOLDING) return chosen;
    const index = Math.min(stretch.xs.length - 1, Math.max(0, Math.round((x - stretch.xs[0]) / STEP)));
    const most = stretch.most[index];
    const least = stretch.least[index];
    // the stretch's speed: what it likes, or the lip's speed where that asks for more; never slower
    // than it must be to pedal up to the lip speed in time, nor faster than it can brake from
    return Math.min(most, Math.max(least, chosen, CRUISE));
  }

  return (snapshot) => {
    const top = snapshot.stack[snapshot.stack.length - 1];
    if (top !== scene || snapshot.tick < lastTick) {
      scene = top;
      ground = undefined;
      last = undefined;
      grounded = 0;
      lipSpeeds.clear();
      stretch = undefined;
      freshAim();
    }
    lastTick = snapshot.tick;
    const frame = snapshot.objects.MainFrame?.[0];
    const front = snapshot.objects.FrontWheel?.[0];
    const back = snapshot.objects.BackWheel?.[0];
    if (!frame || !front || !back) return [];
    ground ??= new Ground({
      floor: snapshot.objects.floor ?? [],
      planks: snapshot.objects.Jump ?? [],
      water: snapshot.objects.agua ?? [],
    });

    const x = (front.x + back.x) / 2;
    const y = (front.y + back.y) / 2;
    const seconds = 1 / 60;
    const velocityX = last ? (x - last.x) / seconds : 0;
    const velocityY = last ? (y - last.y) / seconds : 0;
    const turning = last ? towards(frame.angle, last.angle) / seconds : 0;
    last = { x, y, angle: frame.angle };
    const speed = Math.hypot(velocityX, velocityY);

    const touches = (wheel: { x: number; y: number }) =>
      ground!.touching(wheel.x, wheel.y, WHEEL_RADIUS + 15) !== undefined;
    const frontDown = touches(front);
    const backDown = touches(back);
    const airborne = !frontDown && !backDown;
    grounded = frontDown && backDown ? grounded + 1 : 0;
    if (airborne && !wasAirborne) {
      const landing = ground.flight(x, y, velocityX, velocityY);
      style.observe?.(
        `x ${x.toFixed(0)} takes off at ${speed.toFixed(0)}, lands at ${landing?.x.toFixed(0)} square ${landing?.square.toFixed(0)}${landing?.wet ? " wet" : ""}`,
      );
    }
    if (airborne !== wasAirborne || ++aimTicks >= AIM_TICKS) freshAim();
    wasAirborne = airborne;

    const wheelSpeed = Number(snapshot.vars.bikeSpeed) || 0;
    // the rear wheel's turning, degrees/s, that rolls without slipping at a speed along the ground
    const rolling = (along: number) => along / WHEEL_RADIUS / RADIANS;
    const keys: KeyName[] = [];

    if (airborne) {
      stretch = undefined;
      const landing = ground.flight(x, y, velocityX, velocityY);
      const slope = landing?.slope ?? 0;
      const key = rotationKey(slope - style.landingNoseUp + aimOff, frame.angle, turning);
      if (key) keys.push(key);
      // the pedals keep turning in the air, so the rear wheel meets the ground at its speed
      if (landing && wheelSpeed < rolling(landing.along) - 60) keys.push("Up");
      return keys;
    }

    const below = ground.below(x, y - 60);
    const surfaceY = below?.y ?? y + WHEEL_RADIUS;
    const slope = ground.slopeAround(x, surfaceY, below?.slope ?? 0);
    const planned = plannedSpeed(x, surfaceY, speed);
    const band = 40 + 0.03 * planned;
    const steep = slope > STEEP;
    const braking = speed > planned + band && grounded >= SETTLE_TICKS;
    const aim = slope - (steep && speed > planned - band ? LEAN_BACK : 0) + aimOff;
    const key = rotationKey(aim, frame.angle, turning);
    if (key) keys.push(key);
    if (braking) keys.push("Space");
    else if (speed < planned - band) keys.push("Up");
    // the wheel's motor holds the speed the pedals last set: keep it at the planned speed
    else if (wheelSpeed + 50 < rolling(Math.min(planned, speed + band))) keys.push("Up");
    return keys;
  };
}
