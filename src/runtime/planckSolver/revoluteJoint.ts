// Planck 1.5.0's RevoluteJoint.initVelocityConstraints, solveVelocityConstraints and
// solvePositionConstraints, copied with the same double operations in the same order. Cheaper
// because planck's temporary Vec2, Vec3, Rot and Mat22 objects (a dozen for every pin, every
// iteration) are plain local numbers here, so a pin's solve makes no garbage; and the position
// solve finds each body's rotation once, where planck's finds it twice and overwrites the first
// unread. The rotations still come from planck's own `Rot.setAngle`; in the init through
// `rotationAtInit`, which asks it once for a body's angle however many of the body's joints need
// it.

import "../planckMathInstall";
import { RevoluteJoint, Rot, Vec2 } from "planck";
import "../planckMathRestore";
import {
  type JointInside,
  type Mat33Inside,
  replaceJointSolver,
  rotationAtInit,
  SettingsInternal,
  type StepInside,
  type Vec3Inside,
  type VecInside,
} from "./jointInternals";

// planck's LimitState
const INACTIVE_LIMIT = 0;
/**
 * The init picks the state once a step and both solves read it. At the lower limit the summed
 * `m_impulse.z` may not go below 0, at the upper not above 0; with equal limits it may take either
 * sign.
 */
const AT_LOWER_LIMIT = 1;
const AT_UPPER_LIMIT = 2;
const EQUAL_LIMITS = 3;

interface RevoluteInside extends JointInside {
  /** the lever arms, made by the first step's init */
  m_rA: VecInside | undefined;
  m_rB: VecInside | undefined;
  /**
   * Symmetric: x and y stand for the pin's point, z for the relative angle. The init fills it, and
   * the velocity solve reads all of it or just its upper left 2 x 2 part.
   */
  m_mass: Mat33Inside;
  /**
   * Sums over the step's iterations: x and y hold the point together, z is the limit's torque
   * impulse. They outlive the step, as the next init may start from them.
   */
  m_impulse: Vec3Inside;
  /**
   * 1 / (iA + iB), or 0 when neither body can turn.
   */
  m_motorMass: number;
  m_motorImpulse: number;
  m_motorSpeed: number;
  m_maxMotorTorque: number;
  m_enableMotor: boolean;
  m_enableLimit: boolean;
  m_limitState: number;
  m_referenceAngle: number;
  m_lowerAngle: number;
  m_upperAngle: number;
}

/** planck's `clamp`, kept as it is (its order of tests decides what a NaN or a -0 gives). */
function clamp(num: number, min: number, max: number): number {
  // A NaN fails both tests and comes back as it is, and a -0 against a bound of 0 stays -0, where
  // `Math.max` would give 0.
  if (num < min) return min;
  if (num > max) return max;
  return num;
}

/** after the step's init */
interface ArmsMade {
  m_rA: VecInside;
  m_rB: VecInside;
}

// reused for every rotation planck would make a new Rot for; its `setAngle` is planck's
const rotationA = new Rot();
/**
 * Both are shared by all pins, so a function has to set them before it reads them; nothing in them
 * is meant to last beyond a call.
 */
const rotationB = new Rot();

/** The 3 x 3 solve's answer (planck's `Mat33.solve33` returns a new Vec3). */
const solved = { x: 0, y: 0, z: 0 };

/** planck's `Mat33.prototype.solve33` on the joint's mass, into `solved`. */
function solve33(m: Mat33Inside, vx: number, vy: number, vz: number): void {
  // Cramer's rule by cross products. With a diagonal of 2, 4, 5 and v = (2, 4, 10), the first
  // cross product is (20, 0, 0), det is 40, and the answer is (1, 1, 2).
  const ex = m.ex;
  const ey = m.ey;
  const ez = m.ez;
  let crossX = ey.y * ez.z - ey.z * ez.y;
  let crossY = ey.z * ez.x - ey.x * ez.z;
  let crossZ = ey.x * ez.y - ey.y * ez.x;
  let det = ex.x * crossX + ex.y * crossY + ex.z * crossZ;
  // A singular matrix keeps det at 0, so finite input gives a zero answer instead of a division by
  // zero.
  if (det !== 0) det = 1 / det;
  solved.x = det * (vx * crossX + vy * crossY + vz * crossZ);
  // The cross products are overwritten from here on, so `solved.x` and det had to be finished
  // first.
  crossX = vy * ez.z - vz * ez.y;
  crossY = vz * ez.x - vx * ez.z;
  crossZ = vx * ez.y - vy * ez.x;
  solved.y = det * (ex.x * crossX + ex.y * crossY + ex.z * crossZ);
  crossX = ey.y * vz - ey.z * vy;
  crossY = ey.z * vx - ey.x * vz;
  crossZ = ey.x * vy - ey.y * vx;
  solved.z = det * (ex.x * crossX + ex.y * crossY + ex.z * crossZ);
}

/** planck's `Mat33.prototype.solve22` on the joint's mass, into `solved.x`, `solved.y`. */
function solve22(m: Mat33Inside, vx: number, vy: number): void {
  // Reads only the upper left part of the matrix and leaves `solved.z` as the last `solve33` set
  // it.
  const a11 = m.ex.x;
  const a12 = m.ey.x;
  const a21 = m.ex.y;
  const a22 = m.ey.y;
  let det = a11 * a22 - a12 * a21;
  if (det !== 0) det = 1 / det;
  solved.x = det * (a22 * vx - a12 * vy);
  solved.y = det * (a11 * vy - a21 * vx);
}

/**
 * Runs before the step's solves and leaves them what they read: inverse masses, lever arms, the
 * mass matrix and the limit state. It then applies or clears the impulses kept from the step
 * before.
 */
function initVelocityConstraints(this: RevoluteInside, step: StepInside): void {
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
  const aA = bodyA.c_position.a;
  // The linear velocity is an object, changed in place on the body; the angular one is a plain
  // number, so the local `wA` has to be written back at the end.
  const vA = bodyA.c_velocity.v;
  let wA = bodyA.c_velocity.w;
  const aB = bodyB.c_position.a;
  const vB = bodyB.c_velocity.v;
  let wB = bodyB.c_velocity.w;
  rotationAtInit(rotationA, aA);
  rotationAtInit(rotationB, aB);
  // Anchors are taken from the centre of mass, because the solver turns and moves bodies about
  // that point.
  const anchorAx = this.m_localAnchorA.x - localCenterA.x;
  const anchorAy = this.m_localAnchorA.y - localCenterA.y;
  const rAx = rotationA.c * anchorAx - rotationA.s * anchorAy;
  const rAy = rotationA.s * anchorAx + rotationA.c * anchorAy;
  const anchorBx = this.m_localAnchorB.x - localCenterB.x;
  const anchorBy = this.m_localAnchorB.y - localCenterB.y;
  const rBx = rotationB.c * anchorBx - rotationB.s * anchorBy;
  const rBy = rotationB.s * anchorBx + rotationB.c * anchorBy;
  // planck hands the joint new vectors each step; nothing keeps the old ones, so they are reused
  const rA: VecInside = this.m_rA ?? Vec2.zero();
  const rB: VecInside = this.m_rB ?? Vec2.zero();
  this.m_rA = rA;
  this.m_rB = rB;
  rA.x = rAx;
  rA.y = rAy;
  rB.x = rBx;
  rB.y = rBy;
  const mA = this.m_invMassA;
  const mB = this.m_invMassB;
  const iA = this.m_invIA;
  const iB = this.m_invIB;
  const fixedRotation = iA + iB === 0;
  const mass = this.m_mass;
  // With inverse masses and inertias of 1, rA = (0.5, 0.2) and rB = (-0.5, -0.1), ex.x is 2 + 0.04
  // + 0.01 = 2.05, ey.x is -0.1 - 0.05 = -0.15 and ez.x is -0.2 + 0.1 = -0.1.
  mass.ex.x = mA + mB + rAy * rAy * iA + rBy * rBy * iB;
  mass.ey.x = -rAy * rAx * iA - rBy * rBx * iB;
  mass.ez.x = -rAy * iA - rBy * iB;
  mass.ex.y = mass.ey.x;
  mass.ey.y = mA + mB + rAx * rAx * iA + rBx * rBx * iB;
  mass.ez.y = rAx * iA + rBx * iB;
  mass.ex.z = mass.ez.x;
  mass.ey.z = mass.ez.y;
  mass.ez.z = iA + iB;
  this.m_motorMass = iA + iB;
  if (this.m_motorMass > 0) {
    this.m_motorMass = 1 / this.m_motorMass;
  }
  // A motor that is off, or has nothing to turn, must not pass an old impulse on to the warm start
  // below.
  if (this.m_enableMotor === false || fixedRotation) {
    this.m_motorImpulse = 0;
  }
  const impulse = this.m_impulse;
  if (this.m_enableLimit && fixedRotation === false) {
    const jointAngle = aB - aA - this.m_referenceAngle;
    // Tested before the one-sided limits: a range this narrow is held from both sides, and a later
    // test would class it as only a lower or an upper limit.
    if (Math.abs(this.m_upperAngle - this.m_lowerAngle) < 2 * SettingsInternal.angularSlop) {
      this.m_limitState = EQUAL_LIMITS;
    } else if (jointAngle <= this.m_lowerAngle) {
      // An impulse left from another state may have the wrong sign for this limit, so it is
      // dropped on arrival; while the joint stays at the limit it is kept for the warm start.
      if (this.m_limitState !== AT_LOWER_LIMIT) {
        impulse.z = 0;
      }
      this.m_limitState = AT_LOWER_LIMIT;
    } else if (jointAngle >= this.m_upperAngle) {
      if (this.m_limitState !== AT_UPPER_LIMIT) {
        impulse.z = 0;
      }
      this.m_limitState = AT_UPPER_LIMIT;
    } else {
      this.m_limitState = INACTIVE_LIMIT;
      impulse.z = 0;
    }
  } else {
    this.m_limitState = INACTIVE_LIMIT;
  }
  if (step.warmStarting) {
    // Impulses grow with the step's length, so last step's are scaled to this one: an impulse of 4
    // with a ratio of 0.5 starts at 2.
    const ratio = step.dtRatio;
    impulse.x *= ratio;
    impulse.y *= ratio;
    impulse.z *= ratio;
    this.m_motorImpulse *= ratio;
    const px = impulse.x;
    const py = impulse.y;
    vA.x -= mA * px;
    vA.y -= mA * py;
    wA -= iA * (rAx * py - rAy * px + this.m_motorImpulse + impulse.z);
    vB.x += mB * px;
    vB.y += mB * py;
    wB += iB * (rBx * py - rBy * px + this.m_motorImpulse + impulse.z);
  } else {
    // The velocity solve adds to these sums, so without warm starting they must begin each step at
    // 0.
    impulse.x = 0;
    impulse.y = 0;
    impulse.z = 0;
    this.m_motorImpulse = 0;
  }
  bodyA.c_velocity.w = wA;
  bodyB.c_velocity.w = wB;
}

/**
 * Called once per velocity iteration. The motor goes first and the pin's point last, so the point
 * is solved with the angular speeds the motor has just changed.
 */
function solveVelocityConstraints(this: RevoluteInside & ArmsMade, step: StepInside): void {
  const velocityA = this.m_bodyA.c_velocity;
  const velocityB = this.m_bodyB.c_velocity;
  const vA = velocityA.v;
  const vB = velocityB.v;
  let wA = velocityA.w;
  let wB = velocityB.w;
  const mA = this.m_invMassA;
  const mB = this.m_invMassB;
  const iA = this.m_invIA;
  const iB = this.m_invIB;
  const fixedRotation = iA + iB === 0;
  const limitState = this.m_limitState;
  // Equal limits already fix the angle, so a motor would only work against them.
  if (this.m_enableMotor && limitState !== EQUAL_LIMITS && fixedRotation === false) {
    const cdot = wB - wA - this.m_motorSpeed;
    let impulse = -this.m_motorMass * cdot;
    const oldImpulse = this.m_motorImpulse;
    const maxImpulse = step.dt * this.m_maxMotorTorque;
    // The sum is clamped, not the single change, so later iterations can take back what earlier
    // ones gave. With a maximum of 1, a sum of 0.8 and a wanted 0.5, the sum becomes 1 and only
    // 0.2 is applied.
    this.m_motorImpulse = clamp(this.m_motorImpulse + impulse, -maxImpulse, maxImpulse);
    impulse = this.m_motorImpulse - oldImpulse;
    wA -= iA * impulse;
    wB += iB * impulse;
  }
  const rA = this.m_rA;
  const rB = this.m_rB;
  const rAx = rA.x;
  const rAy = rA.y;
  const rBx = rB.x;
  const rBy = rB.y;
  const mass = this.m_mass;
  const total = this.m_impulse;
  // planck's Cdot: a zero vector, plus vB + wB x rB, less vA + wA x rA
  const cdotX = 0 + (vB.x + -wB * rBy) - (vA.x + -wA * rAy);
  // The leading 0 + is not idle: it turns a -0 sum into 0, and dropping it could change the sign
  // bit of the result.
  const cdotY = 0 + (vB.y + wB * rBx) - (vA.y + wA * rAx);
  if (this.m_enableLimit && limitState !== INACTIVE_LIMIT && fixedRotation === false) {
    // Solves the point's two equations and the relative turning speed together, since a limit
    // impulse also moves the point.
    solve33(mass, cdotX, cdotY, wB - wA);
    // Copied out at once, because the `solve22` below overwrites `solved.x` and `solved.y`.
    let impulseX = -solved.x;
    let impulseY = -solved.y;
    let impulseZ = -solved.z;
    if (limitState === EQUAL_LIMITS) {
      total.x += impulseX;
      total.y += impulseY;
      total.z += impulseZ;
    } else if (limitState === AT_LOWER_LIMIT || limitState === AT_UPPER_LIMIT) {
      // At the lower limit, a sum of 0.3 with a change of -0.5 would reach -0.2, a limit that
      // pulls. The change is then cut to -0.3, the sum ends at 0, and the point is solved again
      // without the limit.
      const newImpulse = total.z + impulseZ;
      if (limitState === AT_LOWER_LIMIT ? newImpulse < 0 : newImpulse > 0) {
        // Taking back `total.z` changes the point's velocity by -`total.z` times the matrix's z
        // column, so the right-hand side makes up for that beforehand.
        solve22(mass, -1 * cdotX + total.z * mass.ez.x, -1 * cdotY + total.z * mass.ez.y);
        impulseX = solved.x;
        impulseY = solved.y;
        impulseZ = -total.z;
        total.x += solved.x;
        total.y += solved.y;
        total.z = 0;
      } else {
        total.x += impulseX;
        total.y += impulseY;
        total.z += impulseZ;
      }
    }
    // What the bodies get is this iteration's change, not the sum; the earlier part is already in
    // their velocities.
    vA.x -= mA * impulseX;
    vA.y -= mA * impulseY;
    wA -= iA * (rAx * impulseY - rAy * impulseX + impulseZ);
    vB.x += mB * impulseX;
    vB.y += mB * impulseY;
    wB += iB * (rBx * impulseY - rBy * impulseX + impulseZ);
  } else {
    solve22(mass, -cdotX, -cdotY);
    const impulseX = solved.x;
    const impulseY = solved.y;
    total.x += impulseX;
    total.y += impulseY;
    vA.x -= mA * impulseX;
    vA.y -= mA * impulseY;
    wA -= iA * (rAx * impulseY - rAy * impulseX);
    vB.x += mB * impulseX;
    vB.y += mB * impulseY;
    wB += iB * (rBx * impulseY - rBy * impulseX);
  }
  velocityA.w = wA;
  velocityB.w = wB;
}

/**
 * Corrects positions instead of velocities, the limit first and then the point. It works out the
 * arms afresh, because each pass moves the angles and the init's arms no longer fit.
 */
function solvePositionConstraints(this: RevoluteInside, _step: StepInside): boolean {
  const positionA = this.m_bodyA.c_position;
  const positionB = this.m_bodyB.c_position;
  const cA = positionA.c;
  const cB = positionB.c;
  let aA = positionA.a;
  let aB = positionB.a;
  let angularError = 0;
  const fixedRotation = this.m_invIA + this.m_invIB === 0;
  const limitState = this.m_limitState;
  if (this.m_enableLimit && limitState !== INACTIVE_LIMIT && fixedRotation === false) {
    const angle = aB - aA - this.m_referenceAngle;
    let limitImpulse = 0;
    const maxCorrection = SettingsInternal.maxAngularCorrection;
    if (limitState === EQUAL_LIMITS) {
      // Held from both sides, so the error is corrected in either direction, by at most
      // `maxCorrection` a pass.
      const C = clamp(angle - this.m_lowerAngle, -maxCorrection, maxCorrection);
      limitImpulse = -this.m_motorMass * C;
      angularError = Math.abs(C);
    } else if (limitState === AT_LOWER_LIMIT) {
      // C is negative past the limit. With a slop of 0.03 and the angle 0.1 too low, the error is
      // 0.1 and C becomes -0.07; the two bodies together turn 0.07 back, and the slop is left so
      // the limit stays in touch.
      let C = angle - this.m_lowerAngle;
      angularError = -C;
      C = clamp(C + SettingsInternal.angularSlop, -maxCorrection, 0);
      limitImpulse = -this.m_motorMass * C;
    } else if (limitState === AT_UPPER_LIMIT) {
      // The lower limit's case mirrored: C is positive past the limit, and the slop is subtracted.
      let C = angle - this.m_upperAngle;
      angularError = C;
      C = clamp(C - SettingsInternal.angularSlop, 0, maxCorrection);
      limitImpulse = -this.m_motorMass * C;
    }
    aA -= this.m_invIA * limitImpulse;
    aB += this.m_invIB * limitImpulse;
  }
  // Has to follow the limit's correction, which has just changed both angles.
  rotationA.setAngle(aA);
  rotationB.setAngle(aB);
  const anchorAx = this.m_localAnchorA.x - this.m_localCenterA.x;
  const anchorAy = this.m_localAnchorA.y - this.m_localCenterA.y;
  const rAx = rotationA.c * anchorAx - rotationA.s * anchorAy;
  const rAy = rotationA.s * anchorAx + rotationA.c * anchorAy;
  const anchorBx = this.m_localAnchorB.x - this.m_localCenterB.x;
  const anchorBy = this.m_localAnchorB.y - this.m_localCenterB.y;
  const rBx = rotationB.c * anchorBx - rotationB.s * anchorBy;
  const rBy = rotationB.s * anchorBx + rotationB.c * anchorBy;
  const Cx = 0 + (cB.x + rBx) - (cA.x + rAx);
  const Cy = 0 + (cB.y + rBy) - (cA.y + rAy);
  // Measured before the point is corrected below, so the result tells how far apart the anchors
  // were after the limit's correction, not at the end of the pass.
  const positionError = Math.sqrt(Cx * Cx + Cy * Cy);
  const mA = this.m_invMassA;
  const mB = this.m_invMassB;
  const iA = this.m_invIA;
  const iB = this.m_invIB;
  // planck's Mat22 K and its solve
  const a = mA + mB + iA * rAy * rAy + iB * rBy * rBy;
  const c = -iA * rAx * rAy - iB * rBx * rBy;
  const b = c;
  const d = mA + mB + iA * rAx * rAx + iB * rBx * rBx;
  let det = a * d - b * c;
  if (det !== 0) det = 1 / det;
  // With inverse masses of 1, no turning and a gap Cx of 0.1, a and d are 2, det is 0.25 and the
  // impulse is -0.05: A moves 0.05 forward, B 0.05 back, and the gap closes.
  const impulseX = -(det * (d * Cx - b * Cy));
  const impulseY = -(det * (a * Cy - c * Cx));
  cA.x -= mA * impulseX;
  cA.y -= mA * impulseY;
  aA -= iA * (rAx * impulseY - rAy * impulseX);
  cB.x += mB * impulseX;
  cB.y += mB * impulseY;
  aB += iB * (rBx * impulseY - rBy * impulseX);
  // The centres were changed in place, but the angles are local numbers and would be lost without
  // this.
  positionA.a = aA;
  positionB.a = aB;
  // True means both errors were within tolerance; inside a one-sided limit the angular error is
  // negative or 0 and passes.
  return positionError <= SettingsInternal.linearSlop && angularError <= SettingsInternal.angularSlop;
}

/** Puts the pin joint's copies in place of planck's. */
export function installRevoluteJointCopies(): void {
  // The names in this object are the ones checked on the prototype before any is replaced, so a
  // planck lacking one throws here and keeps its own methods.
  replaceJointSolver("RevoluteJoint", RevoluteJoint.prototype, {
    initVelocityConstraints,
    solveVelocityConstraints,
    solvePositionConstraints,
  } as never);
}
