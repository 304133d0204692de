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
const PEDALLING = 850;
/** the share of that the rider counts on when it must pedal up to a lip speed */
const PEDAL_MARGIN = 0.6;
/** the speed pedalling tops out at, px/s */
const TOP_SPEED = 4900;
/** the speed the rider likes on open ground, px/s, where nothing ahead asks for more or less */
const CRUISE = 1400;
/** descents steeper than this, degrees, are ridden on the brake, leaning back */
const STEEP = 25;
/** how far the rider leans back there, degrees nose-up from the slope */
const LEAN_BACK = 8;
/** speed square to the new slope, px/s, that a hollow may be met at */
const HOLLOW_SQUARE = 1500;
/** turns of the ground up to this, degrees, are ridden as smooth */
const SMOOTH_TURN = 12;
/** landings softer than the softest by this much (px/s square to the ground) count as as good */
const AS_SOFT = 250;
/** what a landing that leaves the next lip out of reach counts as, on top of its own hardness */
const STRANDED = 3000;
/** the lip speeds the rider weighs, px/s */
const SPEEDS = Array.from({ length: 96 }, (_, index) => 150 + 50 * index);
/** the ground ahead read for lips, px */
const LOOK_AHEAD = 16000;
/**
 * What each px/s that a lip speed lies out of reach weighs against it, in px/s of landing: more
 * below the slowest speed, which the slopes set, than above the fastest, which pedalling a little
 * harder than planned may still reach.
 */
const TOO_FAST = 4;
const TOO_SLOW = 10;
/** how far before and after a sharp hollow the brake is let go, px */
const HOLLOW_FREE = 300;
/** how far out of reach a lip speed planned may fall before it is planned again, px/s */
const REPLAN = 300;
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

/** The speed aimed at for a lip, and the fastest that still lands as well, px/s. */
interface LipAim {
  readonly speed: number;
  readonly most: number;
}

/** What the rider does about its speed at a point. */
interface SpeedPlan {
  /** the speed it pedals up to */
  readonly speed: number;
  /** the most it carries before it brakes */
  readonly most: number;
  /** whether a faster speed is let roll on (a lip ahead asks for speed) or let fade */
  readonly rollOn: boolean;
}

/** The speed plan of the stretch up to a lip: at each sample, the speeds the rider may carry. */
interface StretchPlan {
  readonly lipX: number;
  readonly lipSpeed: LipAim;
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
  const lipSpeeds = new Map<number, { hardness: number[]; onward: boolean; chosen?: LipAim }>();
  let stretch: StretchPlan | undefined;
  /** the x of the sharp hollow met last or coming up next, where the rear wheel must run free */
  let lastHollow = Number.NEGATIVE_INFINITY;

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
      // a landing from which the next lip can only be left into water or the void is as bad as a
      // hard one: the rider would rather come down harder where it can go on
      const next = reachFrom(landing.x, landing.y, Math.max(0, landing.along));
      if (!next.lip || next.lip.x - lip.x < 100) return hard;
      const then = lipHardness(next.lip, false);
      const fine = SPEEDS.some(
        (other, j) =>
          other >= next.slowest - 100 && other <= next.fastest + 100 && then[j] < Number.POSITIVE_INFINITY,
      );
      return fine ? hard : hard + STRANDED;
    });
    const robust = SPEEDS.map((speed, index) => {
      const precision = 80 + 0.06 * speed;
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
   * The lip speed aimed at: each speed is weighed by how hard it lands and by how far it lies out
   * of reach (the rider would rather pedal or brake a little harder for a much softer landing);
   * of the run of speeds that weigh nearly as little as the lightest, it takes one a third of the
   * way up from the run's slow end, so that a take-off a little off either way still lands well.
   */
  function lipSpeed(lip: Lip, slowest: number, fastest: number): LipAim {
    const robust = lipHardness(lip, true);
    const weight = SPEEDS.map(
      (speed, index) =>
        robust[index] + TOO_FAST * Math.max(0, speed - fastest) + TOO_SLOW * Math.max(0, slowest - speed),
    );
    let lightest = 0;
    weight.forEach((value, index) => {
      if (value < weight[lightest]) lightest = index;
    });
    if (weight[lightest] === Number.POSITIVE_INFINITY) return { speed: TOP_SPEED, most: TOP_SPEED };
    // the run about it of speeds that land as softly, whether in reach or not: a take-off there
    // a little faster or slower than aimed at still lands well
    const good = (index: number) =>
      index >= 0 && index < SPEEDS.length && robust[index] <= robust[lightest] + AS_SOFT;
    let low = lightest;
    while (good(low - 1)) low--;
    let high = lightest;
    while (good(high + 1)) high++;
    const third = SPEEDS[low] + Math.round((SPEEDS[high] - SPEEDS[low]) / 3 / 50) * 50;
    // within the run, no further out of reach than it must be
    const onGrid = (speed: number) => Math.round(speed / 50) * 50;
    let speed = third;
    if (speed < slowest) speed = Math.min(SPEEDS[high], onGrid(slowest + 25));
    else if (speed > fastest) speed = Math.max(SPEEDS[low], onGrid(fastest - 25));
    return { speed, most: SPEEDS[high] };
  }

  /**
   * Works back from the lip speed to the point the rider is at: the most it may carry at each
   * sample (braking down to every hollow's cap and to the lip speed) and the least it must carry
   * (pedalling up to the lip speed).
   */
  function planStretch(from: { x: number; y: number }, lip: Lip, aim: LipAim): StretchPlan {
    const { speed } = aim;
    const xs: number[] = [];
    const ys: number[] = [];
    const slopes: number[] = [];
    const grips: number[] = [];
    const drives: number[] = [];
    let y = from.y;
    for (let x = from.x; x < lip.x; x += STEP) {
      const hit = ground!.below(x, y - 60);
      // the ground the rider will roll on, not what lies far below a narrow gap
      if (hit && hit.y - y < 4 * STEP) {
        y = hit.y;
        slopes.push(hit.slope);
        grips.push(hit.grip);
        drives.push(hit.drive);
      } else {
        slopes.push(slopes[slopes.length - 1] ?? 0);
        grips.push(1);
        drives.push(1);
      }
      xs.push(x);
      ys.push(y);
    }
    xs.push(lip.x);
    ys.push(lip.y);
    slopes.push(lip.slope);
    grips.push(grips[grips.length - 1] ?? 1);
    drives.push(drives[drives.length - 1] ?? 1);
    const band = 40 + 0.04 * speed;
    const most = new Array<number>(xs.length);
    const least = new Array<number>(xs.length);
    let mostSquare = Math.max(aim.most, speed + band) ** 2;
    let leastSquare = Math.max(0, speed - band) ** 2;
    most[xs.length - 1] = Math.sqrt(mostSquare);
    least[xs.length - 1] = Math.max(0, speed - band);
    for (let i = xs.length - 2; i >= 0; i--) {
      const run = xs[i + 1] - xs[i];
      const fall = ys[i + 1] - ys[i];
      const length = Math.hypot(run, fall);
      const level = length > 0 ? run / length : 1;
      // a hollow takes the speed square to its new slope: before it the bike carried more
      const turn = slopes[i] - slopes[i + 1];
      if (turn > 5) {
        // onto a kicker's slippery plank about as much again
        const keep = Math.cos(turn * RADIANS) ** (grips[i + 1] < 1 ? 4 : 2);
        mostSquare /= keep;
        leastSquare /= keep;
      }
      mostSquare = mostSquare - 2 * GRAVITY * fall + 2 * BRAKING * grips[i] * level * length;
      leastSquare = leastSquare - 2 * GRAVITY * fall - 2 * PEDALLING * PEDAL_MARGIN * drives[i] * length;
      // a sharp hollow caps the speed it is met at, unless the lip after it asks for more
      if (turn > SMOOTH_TURN) {
        const cap = (HOLLOW_SQUARE / Math.sin(turn * RADIANS)) ** 2;
        mostSquare = Math.min(mostSquare, Math.max(cap, leastSquare * 1.1));
      }
      mostSquare = Math.min(Math.max(mostSquare, 0), TOP_SPEED ** 2);
      leastSquare = Math.max(leastSquare, 0);
      most[i] = Math.sqrt(mostSquare);
      least[i] = Math.sqrt(leastSquare);
    }
    return { lipX: lip.x, lipSpeed: aim, xs, most, least };
  }

  /**
   * The speed planned for the point the rider is at, and the most it may carry there before it
   * must brake.
   */
  function plannedSpeed(x: number, surfaceY: number, speed: number): SpeedPlan {
    const reach = reachFrom(x, surfaceY, speed);
    for (const hollow of reach.hollows) if (hollow.x - x < HOLLOW_FREE) lastHollow = hollow.x;
    const lip = reach.lip;
    if (!lip) {
      stretch = undefined;
      // open ground: only the hollows on the way ask the rider to slow down
      let planned = CRUISE;
      for (const hollow of reach.hollows) {
        const cap = HOLLOW_SQUARE / Math.sin(hollow.turn * RADIANS);
        if (hollow.x - x < 1500) planned = Math.min(planned, cap);
      }
      return { speed: planned, most: Math.max(planned, CRUISE) + 300, rollOn: false };
    }
    const entry = lipSpeeds.get(Math.round(lip.x / 50));
    let chosen = entry?.chosen;
    // a plan that the bike can no longer meet is made again from where it is
    const outOfReach =
      chosen !== undefined &&
      (chosen.speed < reach.slowest - REPLAN || chosen.speed > reach.fastest + REPLAN);
    if (chosen === undefined || (outOfReach && lip.x - x > HOLDING)) {
      chosen = lipSpeed(lip, reach.slowest, reach.fastest);
      style.observe?.(
        `x ${x.toFixed(0)} speed ${speed.toFixed(0)}: lip ${lip.x.toFixed(0)} (${lip.slope.toFixed(1)}°) reach ${reach.slowest.toFixed(0)}-${reach.fastest.toFixed(0)}, aims at ${chosen.speed} (up to ${chosen.most})`,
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
    const rollOn = chosen.speed > CRUISE;
    if (lip.x - x < HOLDING) {
      return { speed: chosen.speed, most: Math.max(chosen.most, chosen.speed + 100), rollOn };
    }
    const index = Math.min(stretch.xs.length - 1, Math.max(0, Math.round((x - stretch.xs[0]) / STEP)));
    const most = stretch.most[index];
    const least = stretch.least[index];
    // the stretch's speed: what it likes, or the lip's speed where that asks for more; never slower
    // than it must be to pedal up to the lip speed in time, nor faster than it can brake from
    return { speed: Math.min(most, Math.max(least, chosen.speed, CRUISE)), most, rollOn };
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
    const plan = plannedSpeed(x, surfaceY, speed);
    const planned = plan.speed;
    const band = 40 + 0.03 * planned;
    if (snapshot.tick % 15 === 0)
      style.observe?.(
        `x ${x.toFixed(0)} speed ${speed.toFixed(0)} planned ${planned.toFixed(0)} most ${plan.most.toFixed(0)}`,
      );
    const steep = slope > STEEP;
    // the brake waits until both wheels have settled, and is left alone on the last stretch before
    // a lip, where a locked wheel would pitch the bike as it leaves
    const nearLip = stretch !== undefined && stretch.lipX - x < HOLDING;
    // on a steep descent the rider holds the planned speed on the brake; elsewhere it brakes only
    // where the speed runs past what it could still brake down from
    const over = steep ? speed > planned + band : speed > plan.most;
    // nor through a hollow: a locked wheel there throws the speed away and pitches the bike
    const inHollow = Math.abs(x - lastHollow) < HOLLOW_FREE;
    const braking = over && grounded >= SETTLE_TICKS && !nearLip && !inHollow;
    const aim = slope - (steep && !inHollow && speed > planned - band ? LEAN_BACK : 0) + aimOff;
    const key = rotationKey(aim, frame.angle, turning);
    if (key) keys.push(key);
    if (braking) keys.push("Space");
    else if (speed < planned - band) keys.push("Up");
    // the wheel's motor holds the speed the pedals last set, and drags the bike back to it: keep it
    // at the planned speed, or where a lip ahead asks for speed, at the speed the bike has
    else if (
      wheelSpeed + 50 <
      rolling(plan.rollOn ? Math.min(speed, plan.most) : Math.min(planned, speed + band))
    )
      keys.push("Up");
    return keys;
  };
}
