// A scripted rider that uses only the six inputs a player has: it pedals, keeps the frame's
// angle near the slope of the ground below (or of the ground it will land on, when in the air)
// with the rotation keys, and eases off before it would land too fast on flat ground.

import type { ObjectSnapshot, Snapshot } from "../../src/runtime/snapshot";
import { GroundWithLips } from "./ground";

export interface RiderTuning {
  /** how strongly an angle error turns into a rotation key */
  readonly angleGain: number;
  /** how strongly the frame's turning speed damps the rotation (per degree per tick) */
  readonly turnDamping: number;
  /** degrees of error tolerated before a rotation key is pressed */
  readonly deadBand: number;
}

export const DEFAULT_TUNING: RiderTuning = { angleGain: 1, turnDamping: 6, deadBand: 2 };

const GRAVITY = 1960; // px/s², the world's gravity in scene pixels
const TICK = 1 / 60;

interface State {
  ground?: GroundWithLips;
  water?: readonly ObjectSnapshot[];
  scene?: string;
  lastTick?: number;
  lastX?: number;
  lastY?: number;
  lastAngle?: number;
}

export function createScriptedRider(tuning: RiderTuning = DEFAULT_TUNING) {
  let state: State = {};

  return function ride(snapshot: Snapshot): string[] {
    const scene = snapshot.stack[snapshot.stack.length - 1];
    if (scene !== state.scene || (state.lastTick !== undefined && snapshot.tick < state.lastTick))
      state = { scene };
    state.lastTick = snapshot.tick;
    const frame = snapshot.objects.MainFrame?.[0];
    const front = snapshot.objects.FrontWheel?.[0];
    const back = snapshot.objects.BackWheel?.[0];
    if (!frame || !front || !back) return [];
    state.ground ??= new GroundWithLips([
      ...(snapshot.objects.floor ?? []),
      ...(snapshot.objects.Jump ?? []),
    ]);
    state.water ??= snapshot.objects.agua ?? [];

    // the axle midpoint stands for the bike; its speed comes from the last tick
    const x = (front.x + back.x) / 2;
    const y = (front.y + back.y) / 2;
    const velocityX = state.lastX === undefined ? 0 : (x - state.lastX) / TICK;
    const velocityY = state.lastY === undefined ? 0 : (y - state.lastY) / TICK;
    const turning = state.lastAngle === undefined ? 0 : frame.angle - state.lastAngle;
    state.lastX = x;
    state.lastY = y;
    state.lastAngle = frame.angle;

    const wheelRadius = 94;
    const below = state.ground.below(x, y - 20);
    const airborne = !below || below.y - (y + wheelRadius) > 25;
    let targetAngle = below?.slope ?? 0;
    let landingSpeed = 0;
    if (airborne) {
      // follow the ballistic path to where the wheels will meet the ground, and match that slope
      let px = x;
      let py = y;
      let vy = velocityY;
      for (let step = 0; step < 240; step++) {
        px += velocityX * TICK;
        vy += GRAVITY * TICK;
        py += vy * TICK;
        const landing = state.ground.below(px, py - 200);
        if (landing && landing.y <= py + wheelRadius) {
          targetAngle = landing.slope;
          // the speed across the landing surface is what the rider's hip takes
          const slope = (landing.slope * Math.PI) / 180;
          landingSpeed = Math.abs(-velocityX * Math.sin(slope) + vy * Math.cos(slope));
          break;
        }
      }
    }

    const keys: string[] = [];
    const error = targetAngle - frame.angle;
    const command = tuning.angleGain * error - tuning.turnDamping * turning;
    if (command > tuning.deadBand) keys.push("Right");
    else if (command < -tuning.deadBand) keys.push("Left");
    void landingSpeed;
    // pedal on the ground, unless the next lip is better taken slower; in the air the spinning
    // wheel would pitch the frame
    if (!airborne) {
      const speed = Math.hypot(velocityX, velocityY);
      const plan = planTakeOff(state.ground, state.water ?? [], x, y + wheelRadius, speed);
      if (plan === "brake") keys.push("Space");
      else if (plan === "pedal") keys.push("Up");
    }
    return keys;
  };
}

/** Where a flight from a lip at a speed comes down, and how hard (speed square to the ground). */
function landing(
  ground: GroundWithLips,
  water: readonly ObjectSnapshot[],
  lip: { x: number; y: number; slope: number },
  speed: number,
): { impact: number; wet: boolean } {
  const slope = (lip.slope * Math.PI) / 180;
  let px = lip.x;
  let py = lip.y - 94;
  const vx = speed * Math.cos(slope);
  let vy = speed * Math.sin(slope);
  for (let step = 0; step < 600; step++) {
    px += vx * TICK;
    vy += GRAVITY * TICK;
    py += vy * TICK;
    for (const pool of water) {
      if (px >= pool.x && px <= pool.x + pool.width && py + 94 >= pool.y && py <= pool.y + pool.height) {
        return { impact: Number.POSITIVE_INFINITY, wet: true };
      }
    }
    const surface = ground.below(px, py - 200);
    if (surface && surface.y <= py + 94) {
      const landingSlope = (surface.slope * Math.PI) / 180;
      return { impact: Math.abs(-vx * Math.sin(landingSlope) + vy * Math.cos(landingSlope)), wet: false };
    }
  }
  return { impact: Number.POSITIVE_INFINITY, wet: false };
}

// speed square to the landing surface that the rider's hip takes without trouble
const SAFE_IMPACT = 1700;

/** Pedal, coast or brake, looking at the next lip ahead and where each speed would land. */
function planTakeOff(
  ground: GroundWithLips,
  water: readonly ObjectSnapshot[],
  x: number,
  surfaceY: number,
  speed: number,
): "pedal" | "coast" | "brake" {
  const lip = ground.lipAhead(x, surfaceY, Math.max(600, speed * 1.2));
  if (!lip) return "pedal";
  const now = landing(ground, water, lip, speed);
  if (!now.wet && now.impact < SAFE_IMPACT) return "pedal";
  // is there a slower speed that lands well? then slow down towards it
  for (let factor = 0.9; factor >= 0.3; factor -= 0.1) {
    const slower = landing(ground, water, lip, speed * factor);
    if (!slower.wet && slower.impact < SAFE_IMPACT) return factor < 0.75 ? "brake" : "coast";
  }
  // nothing slower is better (a gap to clear): go as fast as the bike goes
  return "pedal";
}

const rider = createScriptedRider();
export default rider;
