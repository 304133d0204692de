// The ride block: suspension sprites and crank, the hip-load meter, and the two crashes that
// turn the rider into a ragdoll.

import { STRIKING_PARTS } from "../rig/bodies";
import type { RigJointVariable } from "../rig/joints";
import type { Colour } from "../runtime/colour";
import { numberToText } from "../runtime/numberText";
import type { PhysicsWorld } from "../runtime/physics";
import type { Level } from "./level";
import type { RideState } from "./rideState";

/** Everything the load meter and the crashes are tuned by. */
export const RIDER_LOAD = {
  /** a hip load above this buzzes the device for `buzzMilliseconds` */
  buzzThreshold: 100,
  /** a hip load above this throws the rider off; a peak above it also freezes the bar red */
  crashThreshold: 1000,
  buzzMilliseconds: 50,
  crashMilliseconds: 500,
  /** the bar's peak hold falls by this much every tick */
  barDecayPerTick: 1,
  /** load units per pixel of bar length */
  barUnitsPerPixel: 3,
  /** the bar starts this far right of the "Force" text's x, at this y, in the painter's coordinates */
  barOffsetX: 20,
  barY: 125,
  barThickness: 16,
  /** the crank turns at this fraction of the rear wheel's target speed */
  crankRatio: 1 / 4,
  /** colour bands of the bar, checked in order; the last one the bar value is above wins */
  barBands: [
    { above: 0, colour: [186, 255, 66] },
    { above: 250, colour: [250, 237, 86] },
    { above: 500, colour: [245, 166, 35] },
    { above: 750, colour: [255, 105, 65] },
  ],
  /** the bar's colour once the run's peak load has passed the crash threshold */
  crashedColour: [255, 0, 0],
} as const;

const GROUND = new Set(["floor", "Jump"]);

/** The game's text form of a colour, "red;green;blue". */
export function colourText(colour: Colour): string {
  return `${colour[0]};${colour[1]};${colour[2]}`;
}

export function rideBlock(level: Level): void {
  const { scene, state } = level;
  const physics = scene.physics;
  if (!physics) return;

  // 1. Suspension and crank. The fork's lower half and the swing arm are shown lined up with the
  // frame; the swing arm is a body, so turning it moves its body too.
  const frame = scene.first("MainFrame");
  const frontWheel = scene.first("FrontWheel");
  for (const fork of scene.instances("FrontSuspensionBottom")) {
    if (frontWheel) fork.setPosition(frontWheel.x, frontWheel.y);
    if (frame) fork.setAngle(frame.angle);
  }
  if (frame) for (const swingArm of scene.instances("RearSuspension")) swingArm.setAngle(frame.angle);
  // bikeSpeed is the one the controls left last tick; the crank follows it geared down
  physics.setMotorSpeed(state.joint("crank"), state.bikeSpeed * RIDER_LOAD.crankRatio);

  // 2. Load meter. The hip joint carries the rider's whole load onto the frame.
  const seatForce = scene.first("Torso") ? physics.reactionForce(state.joint("torsoForce")) : 0;
  state.seatForce = seatForce;
  let maxForce = state.maxForce;
  if (seatForce > maxForce) {
    maxForce = seatForce;
    state.maxForce = maxForce;
    for (const label of scene.instances("ForceStrength")) label.text = numberToText(Math.floor(maxForce));
  }
  let indicatorForce = state.indicatorForce;
  // the bar holds the latest peak and sinks slowly from it
  if (seatForce > indicatorForce) indicatorForce = seatForce;
  if (indicatorForce > 0) {
    // once the run has crashed on load the bar stays at its peak
    if (maxForce <= RIDER_LOAD.crashThreshold) indicatorForce -= RIDER_LOAD.barDecayPerTick;
    const colour = barColour(indicatorForce, maxForce);
    const forceX = scene.first("Force")?.x ?? 0;
    const start = forceX + RIDER_LOAD.barOffsetX;
    for (const bar of scene.instances("ForceIndicator")) {
      // a bar that decayed to 0 or below keeps the colour it had
      if (colour) bar.fillColour = colour;
      bar.lines.push({
        x1: start,
        y1: RIDER_LOAD.barY,
        x2: start + indicatorForce / RIDER_LOAD.barUnitsPerPixel,
        y2: RIDER_LOAD.barY,
        thickness: RIDER_LOAD.barThickness,
      });
    }
  }
  state.indicatorForce = indicatorForce;
  if (seatForce > RIDER_LOAD.buzzThreshold) scene.platform.vibration.vibrate(RIDER_LOAD.buzzMilliseconds);

  // 3. Seat-force crash: tested every tick; with the hip joint gone the load reads 0 from the
  // next tick, so it fires once.
  if (seatForce > RIDER_LOAD.crashThreshold) {
    scene.platform.vibration.vibrate(RIDER_LOAD.crashMilliseconds);
    releaseRider(state, physics, { leftHand: true, rightHand: true });
    level.run.crashKind ??= "hip load";
    level.run.crashTick ??= scene.ticks;
  }

  // 4. Contact crash: head, torso or arms on the ground. The trigger is evaluated every tick so
  // that a tick without contact re-arms it for the next episode.
  const parts = new Set(STRIKING_PARTS.flatMap((name) => scene.instances(name)));
  const touching = physics.touching(parts, (object) => GROUND.has(object.name));
  if (scene.once("riderContact", touching.size > 0)) {
    scene.platform.vibration.vibrate(RIDER_LOAD.crashMilliseconds);
    // a hand lets go of the handlebar only when its own forearm hits the ground
    const touches = (name: string) => [...touching].some((part) => part.name === name);
    releaseRider(state, physics, { leftHand: touches("LArm"), rightHand: touches("RArm") });
    // the first crash ends the run; a later episode only lets go of what still held on
    level.run.crashKind ??= "strike";
    level.run.crashTick ??= scene.ticks;
  }
}

/** The bar's colour for this tick, or undefined when no rule applies (bar at 0 or below). */
function barColour(indicatorForce: number, maxForce: number): Colour | undefined {
  let colour: Colour | undefined;
  for (const band of RIDER_LOAD.barBands) if (indicatorForce > band.above) colour = band.colour;
  if (maxForce > RIDER_LOAD.crashThreshold) colour = RIDER_LOAD.crashedColour;
  return colour;
}

/** Lets the rider go limp: off the seat and the pedals, hands as asked, hips and knees limited. */
function releaseRider(
  state: RideState,
  physics: PhysicsWorld,
  hands: { readonly leftHand: boolean; readonly rightHand: boolean },
): void {
  const joint = (name: RigJointVariable) => state.joint(name);
  physics.removeJoint(joint("torsoForce"));
  physics.removeJoint(joint("ragdollRpedal"));
  physics.removeJoint(joint("ragdollLpedal"));
  if (hands.rightHand) physics.removeJoint(joint("ragdollRhand"));
  if (hands.leftHand) physics.removeJoint(joint("ragdollLhand"));
  // the rider stays one body; its hips and knees now keep to human angles
  for (const name of ["rightThigh", "leftThigh", "leftLeg", "rightLeg"] as const)
    physics.enableLimits(joint(name));
}
