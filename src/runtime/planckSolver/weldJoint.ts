// Planck 1.5.0's WeldJoint.initVelocityConstraints, solveVelocityConstraints and
// solvePositionConstraints, copied with the same double operations in the same order. Cheaper
// because planck's temporary Vec2, Vec3, Rot and Mat33 objects are plain local numbers here, so a
// weld's solve makes no garbage. The rotations still come from planck's own `Rot.setAngle`; in the
// init through `rotationAtInit`, which asks it once for a body's angle however many of the body's
// joints need it.

import "../planckMathInstall";
import { Rot, Vec2, WeldJoint } from "planck";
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

/**
 * The init refreshes the arms, mass, bias and gamma here, and the velocity solve reads them back.
 * `m_impulse` holds running totals that also carry over into the next step's warm start.
 */
interface WeldInside extends JointInside {
  /** the lever arms, made by the first step's init */
  m_rA: VecInside | undefined;
  m_rB: VecInside | undefined;
  /**
   * For a rigid weld this is the inverse of the whole of K. For a soft one the upper 2x2 block
   * serves the linear part and `ez.z` alone serves the angular spring.
   */
  m_mass: Mat33Inside;
  m_impulse: Vec3Inside;
  m_referenceAngle: number;
  m_frequencyHz: number;
  m_dampingRatio: number;
  /**
   * Bias and gamma are 0 unless the frequency is above 0. Bias steers the angle back to the
   * reference angle, and gamma makes the spring give way as its impulse grows.
   */
  m_bias: number;
  m_gamma: number;
}

/** after the step's init */
interface ArmsMade {
  m_rA: VecInside;
  m_rB: VecInside;
}

// reused for every rotation planck would make a new Rot for; its `setAngle` is planck's
const rotationA = new Rot();
const rotationB = new Rot();

/**
 * planck's Mat33 K of a weld, entry by entry (ex, ey, ez columns), as its init and position
 * solves build it from the lever arms.
 */
const K = { exx: 0, exy: 0, exz: 0, eyx: 0, eyy: 0, eyz: 0, ezx: 0, ezy: 0, ezz: 0 };

/**
 * Overwrites the one shared K, so a caller must finish inverting or solving before another joint
 * builds its own. K is symmetric, hence the copied entries. With mA = iA = 0, mB = 1, iB = 2 and
 * rB = (1, 0): exx = 1, eyy = 1 + 2 = 3, ezy = 2, ezz = 2, and the rest are 0.
 */
function buildK(
  mA: number,
  mB: number,
  iA: number,
  iB: number,
  rAx: number,
  rAy: number,
  rBx: number,
  rBy: number,
) {
  K.exx = mA + mB + rAy * rAy * iA + rBy * rBy * iB;
  K.eyx = -rAy * rAx * iA - rBy * rBx * iB;
  K.ezx = -rAy * iA - rBy * iB;
  K.exy = K.eyx;
  K.eyy = mA + mB + rAx * rAx * iA + rBx * rBx * iB;
  K.ezy = rAx * iA + rBx * iB;
  K.exz = K.ezx;
  K.eyz = K.ezy;
  K.ezz = iA + iB;
}

/** planck's `Mat33.prototype.getInverse22` of K into the joint's mass. */
function inverse22Of(M: Mat33Inside): void {
  const a = K.exx;
  const b = K.eyx;
  const c = K.exy;
  const d = K.eyy;
  let det = a * d - b * c;
  // A zero determinant stays 0 instead of becoming Infinity, so the 2x2 block comes out as zeros
  // and two immovable bodies get no impulse.
  if (det !== 0) det = 1 / det;
  M.ex.x = det * d;
  M.ey.x = -det * b;
  M.ex.z = 0;
  M.ex.y = -det * c;
  M.ey.y = det * a;
  M.ey.z = 0;
  M.ez.x = 0;
}

/** planck's `Mat33.prototype.getSymInverse33` of K into the joint's mass. */
function symInverse33Of(M: Mat33Inside): void {
  // Vec3.dot(ex, Vec3.cross(ey, ez))
  const crossX = K.eyy * K.ezz - K.eyz * K.ezy;
  const crossY = K.eyz * K.ezx - K.eyx * K.ezz;
  const crossZ = K.eyx * K.ezy - K.eyy * K.ezx;
  // With the K traced at `buildK`, crossX is 3 * 2 - 2 * 2 = 2 and so is the determinant. The
  // inverse then has ex.x = 1, ey.y = 1, ey.z = -1 and ez.z = 1.5.
  let det = K.exx * crossX + K.exy * crossY + K.exz * crossZ;
  if (det !== 0) det = 1 / det;
  const a11 = K.exx;
  const a12 = K.eyx;
  const a13 = K.ezx;
  const a22 = K.eyy;
  const a23 = K.ezy;
  const a33 = K.ezz;
  M.ex.x = det * (a22 * a33 - a23 * a23);
  M.ex.y = det * (a13 * a23 - a12 * a33);
  M.ex.z = det * (a12 * a23 - a13 * a22);
  // The inverse of a symmetric matrix is symmetric, so the entries below are copied and not worked
  // out again.
  M.ey.x = M.ex.y;
  M.ey.y = det * (a11 * a33 - a13 * a13);
  M.ey.z = det * (a13 * a12 - a11 * a23);
  M.ez.x = M.ex.z;
  M.ez.y = M.ey.z;
  M.ez.z = det * (a11 * a22 - a12 * a12);
}

/** The solve's answer (planck's solves return new vectors). */
const solved = { x: 0, y: 0, z: 0 };

/** planck's `Mat33.prototype.solve22` of K, into `solved.x`, `solved.y`. */
function solveK22(vx: number, vy: number): void {
  const a11 = K.exx;
  const a12 = K.eyx;
  const a21 = K.exy;
  const a22 = K.eyy;
  // Cramer's rule on the upper left block. For exx = 2, eyy = 4, no off-diagonal terms and v = (2,
  // 4), det is 1 / 8 and the answer is (1, 1).
  let det = a11 * a22 - a12 * a21;
  if (det !== 0) det = 1 / det;
  solved.x = det * (a22 * vx - a12 * vy);
  solved.y = det * (a11 * vy - a21 * vx);
}

/** planck's `Mat33.prototype.solve33` of K, into `solved`. */
function solveK33(vx: number, vy: number, vz: number): void {
  let crossX = K.eyy * K.ezz - K.eyz * K.ezy;
  let crossY = K.eyz * K.ezx - K.eyx * K.ezz;
  let crossZ = K.eyx * K.ezy - K.eyy * K.ezx;
  let det = K.exx * crossX + K.exy * crossY + K.exz * crossZ;
  if (det !== 0) det = 1 / det;
  solved.x = det * (vx * crossX + vy * crossY + vz * crossZ);
  // Cramer's rule again: the cross products now hold v x ez, with v standing in for the second
  // column, and further down ey x v for the third. `solved.x` has to be taken before they are
  // overwritten.
  crossX = vy * K.ezz - vz * K.ezy;
  crossY = vz * K.ezx - vx * K.ezz;
  crossZ = vx * K.ezy - vy * K.ezx;
  solved.y = det * (K.exx * crossX + K.exy * crossY + K.exz * crossZ);
  crossX = K.eyy * vz - K.eyz * vy;
  crossY = K.eyz * vx - K.eyx * vz;
  crossZ = K.eyx * vy - K.eyy * vx;
  solved.z = det * (K.exx * crossX + K.exy * crossY + K.exz * crossZ);
}

/**
 * Has to run before the step's solves, which take the inverse masses and local centres from the
 * joint and not from the bodies. It turns the anchors into lever arms, prepares the mass, and last
 * applies the previous impulse to the bodies' velocities.
 */
function initVelocityConstraints(this: WeldInside, step: StepInside): void {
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
  const vA = bodyA.c_velocity.v;
  let wA = bodyA.c_velocity.w;
  const aB = bodyB.c_position.a;
  const vB = bodyB.c_velocity.v;
  let wB = bodyB.c_velocity.w;
  rotationAtInit(rotationA, aA);
  rotationAtInit(rotationB, aB);
  // Bodies turn about their centre of mass, so the arm is measured from there and then rotated
  // into world axes.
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
  buildK(mA, mB, iA, iB, rAx, rAy, rBx, rBy);
  // A soft weld still holds the two anchors together rigidly; just the angle is sprung. The linear
  // part therefore needs no more than the 2x2 inverse.
  if (this.m_frequencyHz > 0) {
    inverse22Of(this.m_mass);
    let invM = iA + iB;
    // If neither body can turn, m is 0, and so are d, k, gamma and finally `ez.z`, which leaves
    // the spring without effect.
    const m = invM > 0 ? 1 / invM : 0;
    const C = aB - aA - this.m_referenceAngle;
    const omega = 2 * Math.PI * this.m_frequencyHz;
    const d = 2 * m * this.m_dampingRatio * omega;
    const k = m * omega * omega;
    const h = step.dt;
    // Implicit spring terms. With iA + iB = 1, omega = 10, damping ratio 0.1 and h = 0.1: d = 2, k
    // = 100, gamma = 1 / (0.1 * (2 + 10)) = 0.833, bias = 8.33 * C and `ez.z` = 1 / 1.833 = 0.545.
    // The bias needs gamma already inverted, so the order matters.
    this.m_gamma = h * (d + h * k);
    this.m_gamma = this.m_gamma !== 0 ? 1 / this.m_gamma : 0;
    this.m_bias = C * h * k * this.m_gamma;
    invM += this.m_gamma;
    this.m_mass.ez.z = invM !== 0 ? 1 / invM : 0;
  } else if (K.ezz === 0) {
    // Neither body can turn, so the third row and column of K are 0. The 3x3 determinant would be
    // 0 too, and the full inverse would lose the linear constraint along with the angular one.
    inverse22Of(this.m_mass);
    this.m_gamma = 0;
    this.m_bias = 0;
  } else {
    symInverse33Of(this.m_mass);
    this.m_gamma = 0;
    this.m_bias = 0;
  }
  const impulse = this.m_impulse;
  if (step.warmStarting) {
    // Rescales the stored impulse for a changed step length: a total of 6 with a ratio of 0.5
    // starts this step at 3.
    const ratio = step.dtRatio;
    impulse.x *= ratio;
    impulse.y *= ratio;
    impulse.z *= ratio;
    const px = impulse.x;
    const py = impulse.y;
    vA.x -= mA * px;
    vA.y -= mA * py;
    wA -= iA * (rAx * py - rAy * px + impulse.z);
    vB.x += mB * px;
    vB.y += mB * py;
    wB += iB * (rBx * py - rBy * px + impulse.z);
  } else {
    // The velocity solve adds to these totals, so without a warm start they have to begin at 0.
    impulse.x = 0;
    impulse.y = 0;
    impulse.z = 0;
  }
  // The linear velocities were changed in place through `vA` and `vB`, but the angular ones are
  // local copies and would be lost without this.
  bodyA.c_velocity.w = wA;
  bodyB.c_velocity.w = wB;
}

function solveVelocityConstraints(this: WeldInside & ArmsMade, _step: StepInside): void {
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
  const rAx = this.m_rA.x;
  const rAy = this.m_rA.y;
  const rBx = this.m_rB.x;
  const rBy = this.m_rB.y;
  const mass = this.m_mass;
  const total = this.m_impulse;
  if (this.m_frequencyHz > 0) {
    const cdot2 = wB - wA;
    // The total so far enters through gamma, so each pass corrects towards the spring's balance
    // instead of adding the whole push again.
    const impulse2 = -mass.ez.z * (cdot2 + this.m_bias + this.m_gamma * total.z);
    total.z += impulse2;
    wA -= iA * impulse2;
    wB += iB * impulse2;
    // planck's Cdot1: a zero vector, plus vB + wB x rB, less vA + wA x rA
    const cdot1x = 0 + (vB.x + -wB * rBy) - (vA.x + -wA * rAy);
    const cdot1y = 0 + (vB.y + wB * rBx) - (vA.y + wA * rAx);
    // Uses wA and wB as the angular part just left them, and reads only the 2x2 block, as `ez.z`
    // belongs to the spring.
    const impulseX = -(mass.ex.x * cdot1x + mass.ey.x * cdot1y);
    const impulseY = -(mass.ex.y * cdot1x + mass.ey.y * cdot1y);
    total.x += impulseX;
    total.y += impulseY;
    vA.x -= mA * impulseX;
    vA.y -= mA * impulseY;
    wA -= iA * (rAx * impulseY - rAy * impulseX);
    vB.x += mB * impulseX;
    vB.y += mB * impulseY;
    wB += iB * (rBx * impulseY - rBy * impulseX);
  } else {
    // The leading 0 matters for the bits alone: 0 + -0 is 0, so a -0 does not slip through.
    const cdot1x = 0 + (vB.x + -wB * rBy) - (vA.x + -wA * rAy);
    const cdot1y = 0 + (vB.y + wB * rBx) - (vA.y + wA * rAx);
    const cdot2 = wB - wA;
    // All three components are solved together, because a linear impulse at the end of a lever arm
    // also changes the relative spin.
    const impulseX = -(mass.ex.x * cdot1x + mass.ey.x * cdot1y + mass.ez.x * cdot2);
    const impulseY = -(mass.ex.y * cdot1x + mass.ey.y * cdot1y + mass.ez.y * cdot2);
    const impulseZ = -(mass.ex.z * cdot1x + mass.ey.z * cdot1y + mass.ez.z * cdot2);
    total.x += impulseX;
    total.y += impulseY;
    total.z += impulseZ;
    vA.x -= mA * impulseX;
    vA.y -= mA * impulseY;
    wA -= iA * (rAx * impulseY - rAy * impulseX + impulseZ);
    vB.x += mB * impulseX;
    vB.y += mB * impulseY;
    wB += iB * (rBx * impulseY - rBy * impulseX + impulseZ);
  }
  velocityA.w = wA;
  velocityB.w = wB;
}

/**
 * Moves the bodies' positions directly, without touching velocities or `m_impulse`. K is rebuilt
 * from the current angles, as the mass made by the init belongs to the angles at the start.
 */
function solvePositionConstraints(this: WeldInside, _step: StepInside): boolean {
  const positionA = this.m_bodyA.c_position;
  const positionB = this.m_bodyB.c_position;
  const cA = positionA.c;
  const cB = positionB.c;
  let aA = positionA.a;
  let aB = positionB.a;
  // Each pass, and each other joint on these bodies, may have changed the angles, so the rotations
  // are taken afresh.
  rotationA.setAngle(aA);
  rotationB.setAngle(aB);
  const mA = this.m_invMassA;
  const mB = this.m_invMassB;
  const iA = this.m_invIA;
  const iB = this.m_invIB;
  const anchorAx = this.m_localAnchorA.x - this.m_localCenterA.x;
  const anchorAy = this.m_localAnchorA.y - this.m_localCenterA.y;
  const rAx = rotationA.c * anchorAx - rotationA.s * anchorAy;
  const rAy = rotationA.s * anchorAx + rotationA.c * anchorAy;
  const anchorBx = this.m_localAnchorB.x - this.m_localCenterB.x;
  const anchorBy = this.m_localAnchorB.y - this.m_localCenterB.y;
  const rBx = rotationB.c * anchorBx - rotationB.s * anchorBy;
  const rBy = rotationB.s * anchorBx + rotationB.c * anchorBy;
  buildK(mA, mB, iA, iB, rAx, rAy, rBx, rBy);
  let positionError: number;
  let angularError: number;
  const C1x = 0 + (cB.x + rBx) - (cA.x + rAx);
  const C1y = 0 + (cB.y + rBy) - (cA.y + rAy);
  if (this.m_frequencyHz > 0) {
    positionError = Math.sqrt(C1x * C1x + C1y * C1y);
    // The spring may hold the angle away from the reference, so that gap does not count as an
    // error to be corrected here.
    angularError = 0;
    solveK22(C1x, C1y);
    const px = -solved.x;
    const py = -solved.y;
    cA.x -= mA * px;
    cA.y -= mA * py;
    aA -= iA * (rAx * py - rAy * px);
    cB.x += mB * px;
    cB.y += mB * py;
    aB += iB * (rBx * py - rBy * px);
  } else {
    const C2 = aB - aA - this.m_referenceAngle;
    positionError = Math.sqrt(C1x * C1x + C1y * C1y);
    angularError = Math.abs(C2);
    let impulseX: number;
    let impulseY: number;
    let impulseZ: number;
    // The 3x3 solve needs a body that can turn; otherwise K is singular and only the anchors' gap
    // is closed.
    if (K.ezz > 0) {
      solveK33(C1x, C1y, C2);
      impulseX = -solved.x;
      impulseY = -solved.y;
      impulseZ = -solved.z;
    } else {
      solveK22(C1x, C1y);
      impulseX = -solved.x;
      impulseY = -solved.y;
      impulseZ = 0;
    }
    cA.x -= mA * impulseX;
    cA.y -= mA * impulseY;
    aA -= iA * (rAx * impulseY - rAy * impulseX + impulseZ);
    cB.x += mB * impulseX;
    cB.y += mB * impulseY;
    aB += iB * (rBx * impulseY - rBy * impulseX + impulseZ);
  }
  positionA.a = aA;
  positionB.a = aB;
  // The errors were measured before the correction above, so true means the weld was already
  // within tolerance when this pass began.
  return positionError <= SettingsInternal.linearSlop && angularError <= SettingsInternal.angularSlop;
}

/** Puts the weld joint's copies in place of planck's. */
export function installWeldJointCopies(): void {
  // The `as never` cast switches off type checking for this object, so the compiler will not
  // notice a misspelt method name or a changed signature.
  replaceJointSolver("WeldJoint", WeldJoint.prototype, {
    initVelocityConstraints,
    solveVelocityConstraints,
    solvePositionConstraints,
  } as never);
}
