// The parts of planck 1.5.0's bodies, steps and joints that the joint solvers reach; planck's type
// declarations leave them out. Shared by the joint copies of this folder.

import "../planckMathInstall";
import type { Rot } from "planck";
import * as planck from "planck";
import { sin } from "../exactMath";
import "../planckMathRestore";

export interface VecInside {
  x: number;
  y: number;
}

export interface Vec3Inside {
  x: number;
  y: number;
  z: number;
}

export interface Mat33Inside {
  ex: Vec3Inside;
  ey: Vec3Inside;
  ez: Vec3Inside;
}

export interface BodyInside {
  m_sweep: { localCenter: VecInside };
  m_invMass: number;
  m_invI: number;
  c_position: { c: VecInside; a: number };
  c_velocity: { v: VecInside; w: number };
}

export interface StepInside {
  dt: number;
  dtRatio: number;
  warmStarting: boolean;
}

/** What every joint's solver keeps between its calls of a step. */
export interface JointInside {
  m_bodyA: BodyInside;
  m_bodyB: BodyInside;
  m_localAnchorA: VecInside;
  m_localAnchorB: VecInside;
  m_localCenterA: VecInside;
  m_localCenterB: VecInside;
  m_invMassA: number;
  m_invMassB: number;
  m_invIA: number;
  m_invIB: number;
}

/** Where `rotationAtInit` keeps the rotations it found: a small table by angle. */
const ROTATION_SLOTS = 64;
const keptAngle = new Float64Array(ROTATION_SLOTS).fill(Number.NaN);
const keptSin = new Float64Array(ROTATION_SLOTS);
const keptCos = new Float64Array(ROTATION_SLOTS);
/** the sine the kept rotations were found with (the bench swaps in the engine's own for a while) */
let keptWith = sin;

/**
 * Sets `rotation` to the rotation of `angle`, as `rotation.setAngle(angle)` does. The joints of a
 * step's init all read their bodies' angles before any of them moves one, so a body with several
 * joints (the torso has eight) asks for the same angle again and again: a rotation found for that
 * very angle is handed back instead of being found again, the same bits since planck's is a pure
 * function of the angle. A zero is always found again (0 and -0 are equal but turn apart).
 */
export function rotationAtInit(rotation: Rot, angle: number): void {
  if (keptWith !== sin) {
    keptAngle.fill(Number.NaN);
    keptWith = sin;
  }
  const slot = ((angle * 4096) | 0) & (ROTATION_SLOTS - 1);
  if (keptAngle[slot] === angle && angle !== 0) {
    rotation.s = keptSin[slot];
    rotation.c = keptCos[slot];
    return;
  }
  rotation.setAngle(angle);
  keptAngle[slot] = angle;
  keptSin[slot] = rotation.s;
  keptCos[slot] = rotation.c;
}

/** Planck's tolerances as its own solver reads them (getters over `Settings`). */
export const SettingsInternal = (
  planck as unknown as {
    SettingsInternal: { linearSlop: number; angularSlop: number; maxAngularCorrection: number };
  }
).SettingsInternal;

/** The methods a copy puts back on a joint class's prototype. */
export interface JointSolverMethods {
  initVelocityConstraints(this: never, step: StepInside): void;
  solveVelocityConstraints(this: never, step: StepInside): void;
  solvePositionConstraints(this: never, step: StepInside): boolean;
}

// Planck's own methods, kept by class as the first install found them, once per process: a test
// runner that evaluates this folder again while keeping planck's evaluated copy (whose prototypes
// then already hold copies) still finds planck's own here.
const KEY = Symbol.for("downhill-bike.planckOwnJointSolvers");
const holder = globalThis as { [KEY]?: Map<string, Record<string, unknown>> };
const planckOwn: Map<string, Record<string, unknown>> = holder[KEY] ?? new Map();
holder[KEY] = planckOwn;

/** Planck's own solver methods of a joint class whose copies are installed; for the tests. */
export function planckOwnJointSolver(name: string): Readonly<Record<string, unknown>> | undefined {
  return planckOwn.get(name);
}

/**
 * Puts the copies on the class's prototype, after checking that planck has every method they
 * replace: planck is pinned to 1.5.0 and the copies follow that version's code.
 */
export function replaceJointSolver(name: string, prototype: object, methods: JointSolverMethods): void {
  const own = prototype as Record<string, unknown>;
  const missing = Object.keys(methods).filter(
    (method) => !Object.hasOwn(own, method) || typeof own[method] !== "function",
  );
  if (missing.length > 0) {
    throw new Error(
      `planck's ${name} has no ${missing.join(", ")}: the joint solver copies follow planck 1.5.0`,
    );
  }
  if (!planckOwn.has(name)) {
    planckOwn.set(name, Object.fromEntries(Object.keys(methods).map((method) => [method, own[method]])));
  }
  Object.assign(prototype, methods);
}
