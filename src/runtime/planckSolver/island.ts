// Copies of planck 1.5.0's `World.step`, `Solver.solveWorld` and `Solver.solveIsland` (with its
// `postSolveIsland`). The island search, the velocity and position integration, the copy back
// and the sleep test are planck's, step for step and in the same order, on plain numbers instead
// of the module's temporary vectors, and on fields instead of one-line getters. The island's
// bodies, contacts and joints go into arrays the copy keeps filled between steps, where planck
// empties its own and grows them again every step; the joints' and contacts' solvers are
// called as planck calls them, in the same order.

import "../planckMathInstall";
import { Body, Contact, Settings, Solver, World } from "planck";
import "../planckMathRestore";
import {
  replaceMethods,
  requireMethods,
  type SweepInside,
  type TransformInside,
  type XY,
} from "./islandParts";
import { synchronizeTransform } from "./rotations";

/**
 * These interfaces are hand-written views of planck's internals. Nothing in this module ties their
 * fields to planck's own declarations, so a changed planck version has to be compared with them by
 * hand.
 */
interface StepInside {
  dt: number;
  velocityIterations: number;
  positionIterations: number;
  warmStarting: boolean;
  blockSolve: boolean;
  reset(dt: number): void;
}

/**
 * `m_islandFlag` marks a contact already taken into an island during this step. A contact sits in
 * the lists of both its bodies, so the search would otherwise add it twice.
 */
interface ContactInside {
  m_next: ContactInside | null;
  m_islandFlag: boolean;
  m_enabledFlag: boolean;
  m_touchingFlag: boolean;
  m_fixtureA: { m_isSensor: boolean };
  m_fixtureB: { m_isSensor: boolean };
  m_impulse: unknown;
  initConstraint(step: StepInside): void;
  initVelocityConstraint(step: StepInside): void;
  warmStartConstraint(step: StepInside): void;
  solveVelocityConstraint(step: StepInside): void;
  storeConstraintImpulses(step: StepInside): void;
  solvePositionConstraint(step: StepInside): number;
}

interface JointInside {
  m_next: JointInside | null;
  m_islandFlag: boolean;
  initVelocityConstraints(step: StepInside): void;
  solveVelocityConstraints(step: StepInside): void;
  solvePositionConstraints(step: StepInside): boolean;
}

interface BodyInside {
  m_next: BodyInside | null;
  m_type: string;
  m_islandFlag: boolean;
  m_awakeFlag: boolean;
  m_activeFlag: boolean;
  m_autoSleepFlag: boolean;
  m_sleepTime: number;
  m_sweep: SweepInside;
  m_xf: TransformInside;
  m_linearVelocity: XY;
  m_angularVelocity: number;
  m_force: XY;
  m_torque: number;
  m_gravityScale: number;
  m_invMass: number;
  m_invI: number;
  m_linearDamping: number;
  m_angularDamping: number;
  /**
   * Working position and velocity for one island solve: `solveIsland` fills them, the contact and
   * joint solvers read and change them in place, and the results are copied back to the sweep and
   * velocities at the end.
   */
  c_position: { c: XY; a: number };
  c_velocity: { v: XY; w: number };
  m_contactList: { contact: ContactInside; other: BodyInside; next: unknown } | null;
  m_jointList: { joint: JointInside; other: BodyInside; next: unknown } | null;
  setAwake(flag: boolean): void;
  synchronizeFixtures(): void;
}

interface ContactEdgeInside {
  contact: ContactInside;
  other: BodyInside;
  next: ContactEdgeInside | null;
}

interface JointEdgeInside {
  joint: JointInside;
  other: BodyInside;
  next: JointEdgeInside | null;
}

interface WorldInside {
  m_bodyList: BodyInside | null;
  m_contactList: ContactInside | null;
  m_jointList: JointInside | null;
  m_gravity: XY;
  m_allowSleep: boolean;
  m_newFixture: boolean;
  m_locked: boolean;
  m_stepComplete: boolean;
  m_warmStarting: boolean;
  m_blockSolve: boolean;
  m_continuousPhysics: boolean;
  m_clearForces: boolean;
  m_velocityIterations: number;
  m_positionIterations: number;
  m_step_callback: ((world: WorldInside) => void)[];
  m_solver: SolverInside;
  s_step: StepInside;
  _listeners?: Record<string, unknown[] | undefined>;
  publish(name: string, arg1?: unknown): number;
  postSolve(contact: ContactInside, impulse: unknown): void;
  updateContacts(): void;
  findNewContacts(): void;
  clearForces(): void;
}

/** The island being solved, in the order planck's search adds its members. */
interface Island {
  /**
   * The arrays are not shortened between islands, so only entries below the matching count belong
   * to the current one. After an island of five bodies, an island of two still has old bodies at
   * indexes 2 to 4; loop to the count, not to `length`.
   */
  readonly bodies: BodyInside[];
  readonly contacts: ContactInside[];
  readonly joints: JointInside[];
  readonly stack: BodyInside[];
  bodyCount: number;
  contactCount: number;
  jointCount: number;
}

interface SolverInside {
  m_world: WorldInside;
  /** the copy's own island arrays, made with the solver's first step */
  downhillIsland?: Island;
  solveWorld(step: StepInside): void;
  solveWorldTOI(step: StepInside): void;
}

const STATIC = "static";
const DYNAMIC = "dynamic";

/**
 * The island hangs on the solver rather than on the module, so worlds with separate solvers do not
 * share arrays.
 */
function islandOf(solver: SolverInside): Island {
  let island = solver.downhillIsland;
  if (island === undefined) {
    island = {
      bodies: [],
      contacts: [],
      joints: [],
      stack: [],
      bodyCount: 0,
      contactCount: 0,
      jointCount: 0,
    };
    solver.downhillIsland = island;
  }
  return island;
}

/**
 * Gathers each awake group of touching or jointed bodies by a depth-first search and solves it
 * before looking for the next. The island flags it leaves on non-static bodies are read afterwards
 * by `step`, to know whose fixtures to update.
 */
function solveWorld(this: SolverInside, step: StepInside): void {
  const world = this.m_world;
  for (let b = world.m_bodyList; b; b = b.m_next) b.m_islandFlag = false;
  for (let c = world.m_contactList; c; c = c.m_next) c.m_islandFlag = false;
  for (let j = world.m_jointList; j; j = j.m_next) j.m_islandFlag = false;
  const island = islandOf(this);
  const { bodies, contacts, joints, stack } = island;
  for (let seed = world.m_bodyList; seed; seed = seed.m_next) {
    if (seed.m_islandFlag) continue;
    // A sleeping body cannot start an island, but it can still be pulled into one by an awake
    // neighbour.
    if (seed.m_awakeFlag === false || seed.m_activeFlag === false) continue;
    if (seed.m_type === STATIC) continue;
    let bodyCount = 0;
    let contactCount = 0;
    let jointCount = 0;
    let stackCount = 0;
    stack[stackCount++] = seed;
    // Flagged when pushed, not when popped, so a body reached by two contacts goes on the stack
    // once.
    seed.m_islandFlag = true;
    while (stackCount > 0) {
      const b = stack[--stackCount];
      bodies[bodyCount++] = b;
      // Sets the flag alone and leaves `m_sleepTime` as it is. Resetting the timer here would
      // restart it at every step and no island could ever fall asleep.
      b.m_awakeFlag = true;
      // A static body joins the island, because contacts need it, but the search does not spread
      // through it; otherwise everything standing on the same ground would be one island.
      if (b.m_type === STATIC) continue;
      for (let ce = b.m_contactList as ContactEdgeInside | null; ce; ce = ce.next) {
        const contact = ce.contact;
        if (contact.m_islandFlag) continue;
        if (contact.m_enabledFlag === false || contact.m_touchingFlag === false) continue;
        if (contact.m_fixtureA.m_isSensor || contact.m_fixtureB.m_isSensor) continue;
        // The contact is added before its other body is looked at: a contact closing a loop
        // between two bodies already found must still be solved.
        contacts[contactCount++] = contact;
        contact.m_islandFlag = true;
        const other = ce.other;
        if (other.m_islandFlag) continue;
        stack[stackCount++] = other;
        other.m_islandFlag = true;
      }
      for (let je = b.m_jointList as JointEdgeInside | null; je; je = je.next) {
        if (je.joint.m_islandFlag === true) continue;
        const other = je.other;
        // Skipped before the joint is flagged or added, so a joint to an inactive body is left out
        // of the solve.
        if (other.m_activeFlag === false) continue;
        joints[jointCount++] = je.joint;
        je.joint.m_islandFlag = true;
        if (other.m_islandFlag) continue;
        stack[stackCount++] = other;
        other.m_islandFlag = true;
      }
    }
    island.bodyCount = bodyCount;
    island.contactCount = contactCount;
    island.jointCount = jointCount;
    solveIsland(world, island, step);
    for (let i = 0; i < bodyCount; ++i) {
      const b = bodies[i];
      // Frees static bodies for the next island. With boxes A and B apart on ground G, the first
      // island is A and G, the second B and G; without this, the second would have the contact but
      // not G, whose working values would not be set afresh.
      if (b.m_type === STATIC) b.m_islandFlag = false;
    }
  }
}

/**
 * Runs the phases in a fixed order: integrate velocities, solve them, integrate positions, correct
 * those, copy back, report impulses, test for sleep. Each phase reads what the one before left in
 * `c_position` and `c_velocity`.
 */
function solveIsland(world: WorldInside, island: Island, step: StepInside): void {
  const { bodies, contacts, joints, bodyCount, contactCount, jointCount } = island;
  const gravity = world.m_gravity;
  const allowSleep = world.m_allowSleep;
  const h = step.dt;
  for (let i = 0; i < bodyCount; ++i) {
    const body = bodies[i];
    const sweep = body.m_sweep;
    const cx = sweep.c.x;
    const cy = sweep.c.y;
    const a = sweep.a;
    let vx = body.m_linearVelocity.x;
    let vy = body.m_linearVelocity.y;
    let w = body.m_angularVelocity;
    // Keeps the pose from before the step, which planck's continuous collision and fixture update
    // need to cover the whole movement.
    sweep.c0.x = sweep.c.x;
    sweep.c0.y = sweep.c.y;
    sweep.a0 = sweep.a;
    if (body.m_type === DYNAMIC) {
      // The grouping matters: `h * scale` is rounded before it meets gravity, and multiplying in
      // another order can change the last bit.
      const byGravity = h * body.m_gravityScale;
      vx += byGravity * gravity.x;
      vy += byGravity * gravity.y;
      const byForce = h * body.m_invMass;
      vx += byForce * body.m_force.x;
      vy += byForce * body.m_force.y;
      w += h * body.m_invI * body.m_torque;
      // Dividing by 1 + h·d instead of multiplying by 1 - h·d keeps the factor between 0 and 1 for
      // any damping d of zero or more: d = 60 at h = 1/60 halves the speed instead of stopping the
      // body.
      const linear = 1 / (1 + h * body.m_linearDamping);
      vx = linear * vx;
      vy = linear * vy;
      w *= 1 / (1 + h * body.m_angularDamping);
    }
    const position = body.c_position;
    position.c.x = cx;
    position.c.y = cy;
    position.a = a;
    const velocity = body.c_velocity;
    velocity.v.x = vx;
    velocity.v.y = vy;
    velocity.w = w;
  }
  for (let i = 0; i < contactCount; ++i) contacts[i].initConstraint(step);
  for (let i = 0; i < contactCount; ++i) contacts[i].initVelocityConstraint(step);
  // Starts the solver from the impulses kept from the previous step, so fewer iterations are
  // needed. It must come after all contacts are initialised and before the joints are, as each
  // works on the velocities the last one left.
  if (step.warmStarting) {
    for (let i = 0; i < contactCount; ++i) contacts[i].warmStartConstraint(step);
  }
  for (let i = 0; i < jointCount; ++i) joints[i].initVelocityConstraints(step);
  // Every constraint changes the velocities the next one reads, so swapping the two loops, or the
  // order inside them, changes the result. Contacts come last and so have the final say in each
  // pass.
  for (let i = 0; i < step.velocityIterations; ++i) {
    for (let j = 0; j < jointCount; ++j) joints[j].solveVelocityConstraints(step);
    for (let j = 0; j < contactCount; ++j) contacts[j].solveVelocityConstraint(step);
  }
  for (let i = 0; i < contactCount; ++i) contacts[i].storeConstraintImpulses(step);

  // planck's internal settings, as its getters compute them from the public ones
  const units = Settings.lengthUnitsPerMeter;
  const maxTranslation = Settings.maxTranslation * units;
  // Written as a chain of four factors rather than as `maxTranslation` squared, because the two
  // can round differently.
  const maxTranslationSquared = Settings.maxTranslation * units * Settings.maxTranslation * units;
  const maxRotation = Settings.maxRotation;
  const maxRotationSquared = Settings.maxRotation * Settings.maxRotation;
  for (let i = 0; i < bodyCount; ++i) {
    const body = bodies[i];
    const position = body.c_position;
    const velocity = body.c_velocity;
    let cx = position.c.x;
    let cy = position.c.y;
    let a = position.a;
    let vx = velocity.v.x;
    let vy = velocity.v.y;
    let w = velocity.w;
    const tx = h * vx;
    const ty = h * vy;
    const translationLengthSqr = tx * tx + ty * ty;
    // Scales the velocity itself, so the body stays slowed after the step. With a limit of 2 and h
    // = 1/60, a speed of 400 would move 6.67; the ratio 0.3 brings the speed to 120 and the move
    // to 2.
    if (translationLengthSqr > maxTranslationSquared) {
      const ratio = maxTranslation / Math.sqrt(translationLengthSqr);
      vx *= ratio;
      vy *= ratio;
    }
    const rotation = h * w;
    if (rotation * rotation > maxRotationSquared) {
      const ratio = maxRotation / Math.abs(rotation);
      w *= ratio;
    }
    // Uses the velocities just solved and limited, not those from the start of the step.
    cx += h * vx;
    cy += h * vy;
    a += h * w;
    position.c.x = cx;
    position.c.y = cy;
    position.a = a;
    velocity.v.x = vx;
    velocity.v.y = vy;
    velocity.w = w;
  }

  // The overlap still accepted, as a negative separation: a slop of 0.005 with one unit per metre
  // gives -0.015.
  const contactsSlop = -3 * (Settings.linearSlop * units);
  let positionSolved = false;
  for (let i = 0; i < step.positionIterations; ++i) {
    // Starts at 0, so it reports the deepest overlap and never a gap; an island without contacts
    // passes at once.
    let minSeparation = 0;
    for (let j = 0; j < contactCount; ++j) {
      const separation = contacts[j].solvePositionConstraint(step);
      minSeparation = Math.min(minSeparation, separation);
    }
    const contactsOkay = minSeparation >= contactsSlop;
    let jointsOkay = true;
    for (let j = 0; j < jointCount; ++j) {
      // Called on its own line, before the `&&`: folded into it, the first unsolved joint would
      // stop the later joints from being corrected in this pass.
      const jointOkay = joints[j].solvePositionConstraints(step);
      jointsOkay = jointsOkay && jointOkay;
    }
    if (contactsOkay && jointsOkay) {
      // Stays false when the iterations run out first, which also keeps the island awake below, so
      // bodies do not fall asleep while still overlapping too far.
      positionSolved = true;
      break;
    }
  }

  for (let i = 0; i < bodyCount; ++i) {
    const body = bodies[i];
    const sweep = body.m_sweep;
    const position = body.c_position;
    const velocity = body.c_velocity;
    sweep.c.x = position.c.x;
    sweep.c.y = position.c.y;
    sweep.a = position.a;
    body.m_linearVelocity.x = velocity.v.x;
    body.m_linearVelocity.y = velocity.v.y;
    body.m_angularVelocity = velocity.w;
    // Has to follow the writes to the sweep, since the body's transform is rebuilt from its centre
    // and angle.
    synchronizeTransform(body);
  }

  // planck's postSolveIsland: each contact's impulses to the world's "post-solve" listeners;
  // with none listening, no listener can be added during the loop, and the loop does nothing
  const listening = world._listeners?.["post-solve"];
  if (listening && listening.length > 0) {
    for (let i = 0; i < contactCount; ++i) world.postSolve(contacts[i], contacts[i].m_impulse);
  }

  if (allowSleep) {
    // The island sleeps as a whole, so the least rested body decides. The search starts from a
    // non-static body, so at least one replaces this infinity.
    let minSleepTime = Number.POSITIVE_INFINITY;
    const linTolSqr = Settings.linearSleepTolerance * units * Settings.linearSleepTolerance * units;
    const angTolSqr = Settings.angularSleepTolerance * Settings.angularSleepTolerance;
    for (let i = 0; i < bodyCount; ++i) {
      const body = bodies[i];
      if (body.m_type === STATIC) continue;
      const v = body.m_linearVelocity;
      if (
        body.m_autoSleepFlag === false ||
        body.m_angularVelocity * body.m_angularVelocity > angTolSqr ||
        v.x * v.x + v.y * v.y > linTolSqr
      ) {
        // One body that moves too fast, or may not sleep, brings the minimum to 0. With a limit of
        // 0.5 s, rest times of 0.9 and 0.6 let both sleep, while 0.9 and 0 keep both awake.
        body.m_sleepTime = 0;
        minSleepTime = 0;
      } else {
        body.m_sleepTime += h;
        minSleepTime = Math.min(minSleepTime, body.m_sleepTime);
      }
    }
    if (minSleepTime >= Settings.timeToSleep && positionSolved) {
      for (let i = 0; i < bodyCount; ++i) bodies[i].setAwake(false);
    }
  }
}

/**
 * Advances the world once: refresh contacts, solve the islands, move the fixtures, handle fast
 * bodies, then unlock and run the queued updates.
 */
function step(
  this: WorldInside,
  timeStep: number,
  velocityIterations: number,
  positionIterations: number,
): void {
  this.publish("pre-step", timeStep);
  // A missing or fractional count becomes 0 and so falls back to the world's default on the next
  // line: 8 stays 8, 8.5 does not become 8.
  if ((velocityIterations | 0) !== velocityIterations) velocityIterations = 0;
  velocityIterations = velocityIterations || this.m_velocityIterations;
  positionIterations = positionIterations || this.m_positionIterations;
  // Fixtures added since the last step have no contacts yet; finding them now lets them collide in
  // this step.
  if (this.m_newFixture) {
    this.findNewContacts();
    this.m_newFixture = false;
  }
  // From here until the unlock below, planck refuses to create or destroy bodies, as the loops are
  // walking its linked lists.
  this.m_locked = true;
  const s = this.s_step;
  s.reset(timeStep);
  s.velocityIterations = velocityIterations;
  s.positionIterations = positionIterations;
  s.warmStarting = this.m_warmStarting;
  s.blockSolve = this.m_blockSolve;
  // Sets the touching flags that the island search reads, so it must run before `solveWorld`.
  this.updateContacts();
  // A zero time step still refreshes the contacts but moves nothing.
  if (this.m_stepComplete && timeStep > 0) {
    this.m_solver.solveWorld(s);
    for (let b = this.m_bodyList; b; b = b.m_next) {
      // Only bodies that were in an island can have moved, so sleeping ones cost nothing here.
      if (b.m_islandFlag === false) continue;
      if (b.m_type === STATIC) continue;
      b.synchronizeFixtures();
    }
    // Looks for new pairs once all moved fixtures are in their new places, so the next step starts
    // with them known.
    this.findNewContacts();
  }
  if (this.m_continuousPhysics && timeStep > 0) this.m_solver.solveWorldTOI(s);
  // Waits until both solvers are done, so that a force applied before the step acts for the whole
  // of it and not in the next.
  if (this.m_clearForces) this.clearForces();
  this.m_locked = false;
  // Runs after the unlock, so an update may create or destroy bodies. The queue is read afresh
  // each time: an update that queues another has it run in this same step.
  let callback = this.m_step_callback.shift();
  while (callback) {
    callback(this);
    callback = this.m_step_callback.shift();
  }
  this.publish("post-step", timeStep);
}

/** Puts the copies above in place of planck's own methods. */
export function installIslandCopies(): void {
  // what the copies call as planck does must be there too
  requireMethods("World", World.prototype, [
    "publish",
    "postSolve",
    "updateContacts",
    "findNewContacts",
    "clearForces",
  ]);
  requireMethods("Solver", Solver.prototype, ["solveWorldTOI"]);
  requireMethods("Body", Body.prototype, ["setAwake", "synchronizeFixtures"]);
  requireMethods("Contact", Contact.prototype, [
    "initConstraint",
    "initVelocityConstraint",
    "warmStartConstraint",
    "solveVelocityConstraint",
    "storeConstraintImpulses",
    "solvePositionConstraint",
  ]);
  replaceMethods("World", World.prototype, { step });
  // `solveIsland` is not put on the prototype, because the copied `solveWorld` calls it directly
  // as a function.
  replaceMethods("Solver", Solver.prototype, { solveWorld });
}
