// Planck 1.5.0's WheelJoint.initVelocityConstraints, solveVelocityConstraints and
// solvePositionConstraints, copied with the same double operations in the same order. Cheaper
// because planck's temporary Vec2 and Rot objects (the lever arms, the axes, the impulses) are
// plain local numbers here, so a wheel's solve makes no garbage. The rotations still come from
// planck's own `Rot.setAngle`; in the init through `rotationAtInit`, which asks it once for a
// body's angle however many of the body's joints need it.

import "../planckMathInstall";
import { Rot, WheelJoint } from "planck";
import "../planckMathRestore";
import {
  type JointInside,
  replaceJointSolver,
  rotationAtInit,
  SettingsInternal,
  type StepInside,
  type VecInside,
} from "./jointInternals";

/**
 * Three constraints share this joint: a rigid one along `m_ay`, a spring along `m_ax` and a motor
 * on the relative spin. Each has its own mass and its own running impulse, and the impulses carry
 * over to the next step's warm start.
 */
interface WheelInside extends JointInside {
  m_localXAxisA: VecInside;
  m_localYAxisA: VecInside;
  m_ax: VecInside;
  m_ay: VecInside;
  /**
   * The s values are cross products of a lever arm with an axis: they turn an impulse along that
   * axis into an angular impulse on body A or B.
   */
  m_sAx: number;
  m_sBx: number;
  m_sAy: number;
  m_sBy: number;
  m_mass: number;
  m_impulse: number;
  m_motorMass: number;
  m_motorImpulse: number;
  m_springMass: number;
  m_springImpulse: number;
  m_maxMotorTorque: number;
  m_motorSpeed: number;
  m_enableMotor: boolean;
  m_frequencyHz: number;
  m_dampingRatio: number;
  m_bias: number;
  m_gamma: number;
}

/** planck's `clamp`, kept as it is (its order of tests decides what a NaN or a -0 gives). */
function clamp(num: number, min: number, max: number): number {
  // A NaN fails both tests and is returned unchanged.
  if (num < min) return min;
  if (num > max) return max;
  return num;
}

// reused for every rotation planck would make a new Rot for; its `setAngle` is planck's
const rotationA = new Rot();
/**
 * Scratch for all wheel joints: the values hold only until the next joint or pass sets them, so
 * they are read at once and not kept.
 */
const rotationB = new Rot();

/**
 * Has to run before the step's solves, which read the axes, s values, masses and inverse masses it
 * leaves on the joint. The warm start comes last because it needs all of these.
 */
function initVelocityConstraints(this: WheelInside, step: StepInside): void {
  const bodyA = this.m_bodyA;
  const bodyB = this.m_bodyB;
  const localCenterA = bodyA.m_sweep.localCenter;
  const localCenterB = bodyB.m_sweep.localCenter;
  this.m_localCenterA = localCenterA;
  this.m_localCenterB = localCenterB;
  this.m_invMassA = bodyA.m_invMass;
  this.m_invMassB = bodyB.m_invMass;
  this.m_invIA = bodyA.m_invI;
  this.m_invIB = bodyB.m_invI;
  const mA = this.m_invMassA;
  const mB = this.m_invMassB;
  const iA = this.m_invIA;
  const iB = this.m_invIB;
  const cA = bodyA.c_position.c;
  const aA = bodyA.c_position.a;
  const vA = bodyA.c_velocity.v;
  let wA = bodyA.c_velocity.w;
  const cB = bodyB.c_position.c;
  const aB = bodyB.c_position.a;
  const vB = bodyB.c_velocity.v;
  let wB = bodyB.c_velocity.w;
  rotationAtInit(rotationA, aA);
  rotationAtInit(rotationB, aB);
  const qAc = rotationA.c;
  const qAs = rotationA.s;
  const anchorAx = this.m_localAnchorA.x - localCenterA.x;
  const anchorAy = this.m_localAnchorA.y - localCenterA.y;
  const rAx = qAc * anchorAx - qAs * anchorAy;
  const rAy = qAs * anchorAx + qAc * anchorAy;
  const anchorBx = this.m_localAnchorB.x - localCenterB.x;
  const anchorBy = this.m_localAnchorB.y - localCenterB.y;
  const rBx = rotationB.c * anchorBx - rotationB.s * anchorBy;
  const rBy = rotationB.s * anchorBx + rotationB.c * anchorBy;
  // planck's d: a zero vector, plus cB + rB, less cA + rA
  const dx = 0 + (cB.x + rBx) - (cA.x + rAx);
  // d runs from A's anchor to B's anchor in world axes. Its part along `ay` is the error to
  // remove, and its part along `ax` is the spring's stretch.
  const dy = 0 + (cB.y + rBy) - (cA.y + rAy);
  // planck hands the joint new axis vectors each step; nothing keeps the old ones, so they are reused
  const yAxis = this.m_localYAxisA;
  const ayx = qAc * yAxis.x - qAs * yAxis.y;
  const ayy = qAs * yAxis.x + qAc * yAxis.y;
  const ay = this.m_ay;
  ay.x = ayx;
  ay.y = ayy;
  // A's arm is d + rA, which reaches from A's centre to B's anchor, since the wheel slides along
  // the axis and A is pushed where the wheel is. With rA = (1, 0), d = (2, 0) and ay = (0, 1), sAy
  // is 3.
  this.m_sAy = (dx + rAx) * ayy - (dy + rAy) * ayx;
  this.m_sBy = rBx * ayy - rBy * ayx;
  this.m_mass = mA + mB + iA * this.m_sAy * this.m_sAy + iB * this.m_sBy * this.m_sBy;
  // Two immovable bodies leave 0 here, which the velocity solve turns into no impulse. Otherwise,
  // with mA = iA = 0, mB = 1, iB = 0.5 and sBy = 2, the mass is 1 / (1 + 0.5 * 4) = 1/3.
  if (this.m_mass > 0) {
    this.m_mass = 1 / this.m_mass;
  }
  // Cleared first, so that without a spring the spring block of the velocity solve works out an
  // impulse of 0.
  this.m_springMass = 0;
  this.m_bias = 0;
  this.m_gamma = 0;
  if (this.m_frequencyHz > 0) {
    const xAxis = this.m_localXAxisA;
    const axx = qAc * xAxis.x - qAs * xAxis.y;
    const axy = qAs * xAxis.x + qAc * xAxis.y;
    const ax = this.m_ax;
    ax.x = axx;
    ax.y = axy;
    this.m_sAx = (dx + rAx) * axy - (dy + rAy) * axx;
    this.m_sBx = rBx * axy - rBy * axx;
    const invMass = mA + mB + iA * this.m_sAx * this.m_sAx + iB * this.m_sBx * this.m_sBx;
    if (invMass > 0) {
      // For now this is the plain effective mass, which damping and stiffness are scaled by; the
      // softened mass replaces it below. With invMass = 2, omega = 10, damping ratio 0.2 and h =
      // 0.1: damp = 2, k = 50, gamma = 1 / 0.7 = 1.43, bias = 7.14 * C and the final mass is 1 /
      // 3.43 = 0.29.
      this.m_springMass = 1 / invMass;
      const C = dx * axx + dy * axy;
      const omega = 2 * Math.PI * this.m_frequencyHz;
      const damp = 2 * this.m_springMass * this.m_dampingRatio * omega;
      const k = this.m_springMass * omega * omega;
      const h = step.dt;
      this.m_gamma = h * (damp + h * k);
      // With a step length of 0 gamma is 0 and has to stay so; inverting it would give Infinity
      // and spoil the bias.
      if (this.m_gamma > 0) {
        this.m_gamma = 1 / this.m_gamma;
      }
      this.m_bias = C * h * k * this.m_gamma;
      this.m_springMass = invMass + this.m_gamma;
      if (this.m_springMass > 0) {
        this.m_springMass = 1 / this.m_springMass;
      }
    }
  } else {
    // Has to be cleared before the warm start, which would otherwise push along an axis that is no
    // longer kept up to date.
    this.m_springImpulse = 0;
  }
  if (this.m_enableMotor) {
    this.m_motorMass = iA + iB;
    if (this.m_motorMass > 0) {
      this.m_motorMass = 1 / this.m_motorMass;
    }
  } else {
    // A mass of 0 keeps the motor block idle, and the cleared total keeps the warm start from
    // replaying the torque of a motor since switched off.
    this.m_motorMass = 0;
    this.m_motorImpulse = 0;
  }
  if (step.warmStarting) {
    const ratio = step.dtRatio;
    this.m_impulse *= ratio;
    this.m_springImpulse *= ratio;
    this.m_motorImpulse *= ratio;
    // read back from the joint: without a spring, planck keeps the axis of an earlier step
    const ax = this.m_ax;
    const px = this.m_impulse * ay.x + this.m_springImpulse * ax.x;
    const py = this.m_impulse * ay.y + this.m_springImpulse * ax.y;
    // The motor acts on the spin alone, so its impulse joins the angular sums but not px and py.
    const LA = this.m_impulse * this.m_sAy + this.m_springImpulse * this.m_sAx + this.m_motorImpulse;
    const LB = this.m_impulse * this.m_sBy + this.m_springImpulse * this.m_sBx + this.m_motorImpulse;
    vA.x -= this.m_invMassA * px;
    vA.y -= this.m_invMassA * py;
    wA -= this.m_invIA * LA;
    vB.x += this.m_invMassB * px;
    vB.y += this.m_invMassB * py;
    wB += this.m_invIB * LB;
  } else {
    this.m_impulse = 0;
    this.m_springImpulse = 0;
    this.m_motorImpulse = 0;
  }
  bodyA.c_velocity.w = wA;
  bodyB.c_velocity.w = wB;
}

/**
 * Solves spring, motor and rigid axis in turn, each starting from the velocities the one before
 * left. A later block can disturb an earlier one, so the rigid axis, coming last, is the one left
 * undisturbed when the pass ends.
 */
function solveVelocityConstraints(this: WheelInside, step: StepInside): void {
  const mA = this.m_invMassA;
  const mB = this.m_invMassB;
  const iA = this.m_invIA;
  const iB = this.m_invIB;
  const velocityA = this.m_bodyA.c_velocity;
  const velocityB = this.m_bodyB.c_velocity;
  const vA = velocityA.v;
  const vB = velocityB.v;
  let wA = velocityA.w;
  let wB = velocityB.w;
  {
    const axx = this.m_ax.x;
    const axy = this.m_ax.y;
    const sAx = this.m_sAx;
    const sBx = this.m_sBx;
    const cdot = axx * vB.x + axy * vB.y - (axx * vA.x + axy * vA.y) + sBx * wB - sAx * wA;
    // Gamma times the total so far weakens the push as the spring's impulse builds up over the
    // passes.
    const impulse = -this.m_springMass * (cdot + this.m_bias + this.m_gamma * this.m_springImpulse);
    this.m_springImpulse += impulse;
    const px = impulse * axx;
    const py = impulse * axy;
    vA.x -= mA * px;
    vA.y -= mA * py;
    wA -= iA * (impulse * sAx);
    vB.x += mB * px;
    vB.y += mB * py;
    wB += iB * (impulse * sBx);
  }
  {
    const cdot = wB - wA - this.m_motorSpeed;
    let impulse = -this.m_motorMass * cdot;
    const oldImpulse = this.m_motorImpulse;
    // The limit is on the total for the step, not on one pass. With dt = 0.1 and a maximum torque
    // of 50 it is 5: a total of 4 and a new impulse of 3 are clamped to 5, so only 1 is applied. A
    // later pass can also take back what an earlier one gave.
    const maxImpulse = step.dt * this.m_maxMotorTorque;
    this.m_motorImpulse = clamp(this.m_motorImpulse + impulse, -maxImpulse, maxImpulse);
    impulse = this.m_motorImpulse - oldImpulse;
    wA -= iA * impulse;
    wB += iB * impulse;
  }
  {
    const ayx = this.m_ay.x;
    const ayy = this.m_ay.y;
    const sAy = this.m_sAy;
    const sBy = this.m_sBy;
    const cdot = ayx * vB.x + ayy * vB.y - (ayx * vA.x + ayy * vA.y) + sBy * wB - sAy * wA;
    // Neither bias nor clamp here: the impulse may have either sign and cancels the relative speed
    // along `ay`. Drift in position is left to the position solve.
    const impulse = -this.m_mass * cdot;
    this.m_impulse += impulse;
    const px = impulse * ayx;
    const py = impulse * ayy;
    vA.x -= mA * px;
    vA.y -= mA * py;
    wA -= iA * (impulse * sAy);
    vB.x += mB * px;
    vB.y += mB * py;
    wB += iB * (impulse * sBy);
  }
  velocityA.w = wA;
  velocityB.w = wB;
}

/**
 * Corrects just the offset along `ay`; the spring and the motor act through velocities alone. The
 * inverse masses and local centres come from the init.
 */
function solvePositionConstraints(this: WheelInside, _step: StepInside): boolean {
  const positionA = this.m_bodyA.c_position;
  const positionB = this.m_bodyB.c_position;
  const cA = positionA.c;
  const cB = positionB.c;
  let aA = positionA.a;
  let aB = positionB.a;
  // Earlier corrections may have turned the bodies, so the axis and the arms are worked out again
  // from the current angles.
  rotationA.setAngle(aA);
  rotationB.setAngle(aB);
  const qAc = rotationA.c;
  const qAs = rotationA.s;
  const anchorAx = this.m_localAnchorA.x - this.m_localCenterA.x;
  const anchorAy = this.m_localAnchorA.y - this.m_localCenterA.y;
  const rAx = qAc * anchorAx - qAs * anchorAy;
  const rAy = qAs * anchorAx + qAc * anchorAy;
  const anchorBx = this.m_localAnchorB.x - this.m_localCenterB.x;
  const anchorBy = this.m_localAnchorB.y - this.m_localCenterB.y;
  const rBx = rotationB.c * anchorBx - rotationB.s * anchorBy;
  const rBy = rotationB.s * anchorBx + rotationB.c * anchorBy;
  const dx = 0 + (cB.x + rBx) - (cA.x + rAx);
  const dy = 0 + (cB.y + rBy) - (cA.y + rAy);
  const yAxis = this.m_localYAxisA;
  const ayx = qAc * yAxis.x - qAs * yAxis.y;
  const ayy = qAs * yAxis.x + qAc * yAxis.y;
  const sAy = (dx + rAx) * ayy - (dy + rAy) * ayx;
  const sBy = rBx * ayy - rBy * ayx;
  const C = dx * ayx + dy * ayy;
  // planck's own quirk, kept: the effective mass takes the lever arms of the velocity solve
  const k =
    this.m_invMassA +
    this.m_invMassB +
    this.m_invIA * this.m_sAy * this.m_sAy +
    this.m_invIB * this.m_sBy * this.m_sBy;
  // k is 0 when neither body can move, and the division is skipped. With C = 0.2 and k = 2 the
  // impulse is -0.1, which pushes B back against the offset.
  const impulse = k !== 0 ? -C / k : 0;
  const px = impulse * ayx;
  const py = impulse * ayy;
  cA.x -= this.m_invMassA * px;
  cA.y -= this.m_invMassA * py;
  aA -= this.m_invIA * (impulse * sAy);
  cB.x += this.m_invMassB * px;
  cB.y += this.m_invMassB * py;
  aB += this.m_invIB * (impulse * sBy);
  positionA.a = aA;
  positionB.a = aB;
  // C is the offset from before this correction, so true means there was nothing left to fix
  // beyond the tolerance.
  return Math.abs(C) <= SettingsInternal.linearSlop;
}

/** Puts the wheel joint's copies in place of planck's. */
export function installWheelJointCopies(): void {
  replaceJointSolver("WheelJoint", WheelJoint.prototype, {
    initVelocityConstraints,
    solveVelocityConstraints,
    solvePositionConstraints,
  } as never);
}
