// The joint solver copies against planck's own methods, bit for bit, on the joint states the kept
// rides never reach (tools/engines/knownRides.test.ts proves the rest): a pin held between equal
// limits, a pin swung hard into both its limits, joints between bodies that cannot turn, a rigid
// weld, and every one of them without warm starting.

import { describe, expect, it } from "vitest";
import "../planckMathInstall";
import { Box, type Joint, RevoluteJoint, Rot, Vec2, WeldJoint, WheelJoint, World } from "planck";
import "../planckMathRestore";
import { planckOwnJointSolver, replaceJointSolver, rotationAtInit } from "./jointInternals";
import { installJointSolverCopies } from "./joints";

/**
 * The order matters: `copies` and `planckOwn` hold one entry per class in this same order, and
 * `useMethods` pairs them with the classes by index.
 */
const CLASSES = [RevoluteJoint, WheelJoint, WeldJoint] as const;
const METHODS = ["initVelocityConstraints", "solveVelocityConstraints", "solvePositionConstraints"] as const;
type Methods = Readonly<Record<string, unknown>>[];

/**
 * Reads whatever the prototypes hold at the moment of the call, so it yields the copies only when
 * called after the install.
 */
function installed(): Methods {
  return CLASSES.map((joint) => {
    const prototype = joint.prototype as unknown as Record<string, unknown>;
    return Object.fromEntries(METHODS.map((name) => [name, prototype[name]]));
  });
}

/**
 * Overwrites methods on the shared prototypes, so the change reaches every joint of these classes
 * until the next call. Each ride must therefore follow the call that picks its methods.
 */
function useMethods(methods: Methods): void {
  CLASSES.forEach((joint, index) => {
    Object.assign(joint.prototype, methods[index]);
  });
}

// Has to run before the two lists below are made: the install puts the copies on the prototypes
// and also makes the record that `planckOwnJointSolver` reads.
installJointSolverCopies();
const copies = installed();
const planckOwn: Methods = ["RevoluteJoint", "WheelJoint", "WeldJoint"].map((name) => {
  const own = planckOwnJointSolver(name);
  if (!own) throw new Error(`no record of planck's own ${name} methods`);
  return own;
});

interface Fixture {
  readonly name: string;
  /** which state the joint must pass through for the case to test anything */
  readonly reaches: (joint: Joint) => boolean;
  readonly make: (world: World, first: BodyPair) => Joint;
  /**
   * Set on both bodies, this makes both inverse inertias 0, a case the pin's solvers branch on.
   */
  readonly fixedRotation?: boolean;
}

interface BodyPair {
  readonly a: ReturnType<World["createBody"]>;
  readonly b: ReturnType<World["createBody"]>;
}

const inside = (joint: Joint) => joint as unknown as { m_limitState: number };

const FIXTURES: readonly Fixture[] = [
  {
    name: "a pin held between equal limits, its motor driving",
    // Limits of 0.3 and 0.3 differ by 0, less than twice the angular slop, so the init picks state
    // 3. With the motor enabled, the case also covers the velocity solve skipping the motor in
    // that state.
    reaches: (joint) => inside(joint).m_limitState === 3,
    make: (world, { a, b }) =>
      world.createJoint(
        new RevoluteJoint({
          bodyA: a,
          bodyB: b,
          localAnchorA: Vec2(0.5, 0.2),
          localAnchorB: Vec2(-0.5, -0.1),
          referenceAngle: 0,
          enableLimit: true,
          lowerAngle: 0.3,
          upperAngle: 0.3,
          enableMotor: true,
          motorSpeed: 2,
          maxMotorTorque: 5,
        }),
      ) as Joint,
  },
  {
    name: "a pin swung into its upper limit",
    // State 2 is set by an init that finds the joint angle at or above 0.1, so the ride has to
    // swing the pin that far.
    reaches: (joint) => inside(joint).m_limitState === 2,
    make: (world, { a, b }) =>
      world.createJoint(
        new RevoluteJoint({
          bodyA: a,
          bodyB: b,
          localAnchorA: Vec2(0.5, 0.2),
          localAnchorB: Vec2(-0.5, -0.1),
          enableLimit: true,
          lowerAngle: -0.2,
          upperAngle: 0.1,
        }),
      ) as Joint,
  },
  {
    name: "a pin swung into its lower limit",
    // State 1 needs an init that finds the joint angle at or below -0.1.
    reaches: (joint) => inside(joint).m_limitState === 1,
    make: (world, { a, b }) =>
      world.createJoint(
        new RevoluteJoint({
          bodyA: a,
          bodyB: b,
          localAnchorA: Vec2(0.5, 0.2),
          localAnchorB: Vec2(-0.5, -0.1),
          enableLimit: true,
          lowerAngle: -0.1,
          upperAngle: 0.2,
        }),
      ) as Joint,
  },
  {
    name: "a limited pin between bodies that cannot turn",
    fixedRotation: true,
    // When neither body can turn, the init leaves the limit inactive despite `enableLimit`, so
    // there is no limit state to wait for and equal traces decide the case.
    reaches: () => true,
    make: (world, { a, b }) =>
      world.createJoint(
        new RevoluteJoint({
          bodyA: a,
          bodyB: b,
          localAnchorA: Vec2(0.5, 0.2),
          localAnchorB: Vec2(-0.5, -0.1),
          enableLimit: true,
          lowerAngle: -0.1,
          upperAngle: 0.1,
          enableMotor: true,
          maxMotorTorque: 3,
          motorSpeed: 1,
        }),
      ) as Joint,
  },
  {
    name: "a rigid weld",
    reaches: () => true,
    make: (world, { a, b }) =>
      world.createJoint(
        new WeldJoint({ bodyA: a, bodyB: b, localAnchorA: Vec2(0.5, 0.2), localAnchorB: Vec2(-0.5, -0.1) }),
      ) as Joint,
  },
  {
    name: "a rigid weld between bodies that cannot turn",
    fixedRotation: true,
    reaches: () => true,
    make: (world, { a, b }) =>
      world.createJoint(
        new WeldJoint({ bodyA: a, bodyB: b, localAnchorA: Vec2(0.5, 0.2), localAnchorB: Vec2(-0.5, -0.1) }),
      ) as Joint,
  },
  {
    // (without a spring planck's own wheel reads lever arms it never set and rides on NaN)
    name: "a wheel on its spring, its motor driving",
    reaches: () => true,
    make: (world, { a, b }) =>
      world.createJoint(
        new WheelJoint({
          bodyA: a,
          bodyB: b,
          localAnchorA: Vec2(0.5, 0.2),
          localAnchorB: Vec2(0, 0),
          localAxisA: Vec2(0.6, 0.8),
          frequencyHz: 4,
          dampingRatio: 0.5,
          enableMotor: true,
          motorSpeed: -4,
          maxMotorTorque: 2,
        }),
      ) as Joint,
  },
];

/**
 * Both arrays view the same eight bytes: a number written through one is read back as an integer
 * through the other.
 */
const bits = new BigUint64Array(1);
const asDouble = new Float64Array(bits.buffer);
/** A double's exact bits, so -0 and 0, and every NaN, tell apart. */
function exact(value: number): string {
  // For example, 1 gives "3ff0000000000000", 0 gives "0" and -0 gives "8000000000000000", where a
  // plain === would call the last two equal.
  asDouble[0] = value;
  return bits[0].toString(16);
}

/** Steps the fixture's two bodies and joint, tracing every body's state and the joint's force. */
function ride(fixture: Fixture, warmStarting: boolean): { trace: string[]; reached: boolean } {
  // A fresh world and fresh bodies for each ride give both sets of methods the same start, with no
  // impulses carried over from the ride before.
  const world = new World({ gravity: Vec2(0, -10), warmStarting });
  const pair: BodyPair = {
    a: world.createBody({
      type: "dynamic",
      position: Vec2(0, 0),
      angularVelocity: 3,
      fixedRotation: fixture.fixedRotation,
    }),
    b: world.createBody({
      type: "dynamic",
      position: Vec2(1, 0.05),
      angle: 0.02,
      linearVelocity: Vec2(1.5, 4),
      angularVelocity: -7,
      fixedRotation: fixture.fixedRotation,
    }),
  };
  // The bodies differ in mass: a is 1 by 0.2 at density 2, so 0.4, and b is 1 by 0.3 at density 1,
  // so 0.3. Mixing up A's and B's terms in a copy would therefore show in the trace.
  pair.a.createFixture(Box(0.5, 0.1), { density: 2 });
  pair.b.createFixture(Box(0.5, 0.15), { density: 1 });
  const joint = fixture.make(world, pair);
  const trace: string[] = [];
  let reached = false;
  // The kicks fall after 10, 40 and 70 steps, as +2, -2 and +2, since 10 and 70 leave 10 when
  // divided by 60 and 40 does not.
  for (let step = 0; step < 90; step++) {
    // a kick now and then, so the joint is loaded and unloaded again
    if (step % 30 === 10) pair.b.applyAngularImpulse(step % 60 === 10 ? 2 : -2);
    world.step(1 / 240, 10, 6);
    // Once true it stays true, so passing through the state in a single step is enough.
    reached ||= fixture.reaches(joint);
    for (const body of [pair.a, pair.b]) {
      const at = body.getPosition();
      const velocity = body.getLinearVelocity();
      trace.push(
        [at.x, at.y, body.getAngle(), velocity.x, velocity.y, body.getAngularVelocity()].map(exact).join(" "),
      );
    }
    // 240 is the inverse of the time step, which turns the joint's kept impulses into a force and
    // a torque. A difference in those impulses shows here even before it moves a body.
    const force = joint.getReactionForce(240);
    trace.push([force.x, force.y, joint.getReactionTorque(240)].map(exact).join(" "));
  }
  return { trace, reached };
}

describe("the joint solver copies step as planck's own methods do, to the last bit", () => {
  const cases = FIXTURES.flatMap((fixture) => [
    { name: `${fixture.name}, warm started`, fixture, warmStarting: true },
    { name: `${fixture.name}, not warm started`, fixture, warmStarting: false },
  ]);
  it.each(cases)("$name", ({ fixture, warmStarting }) => {
    // If a record of planck's own methods held a copy, the rides would compare the copies with
    // themselves and pass whatever they did.
    for (const [index, methods] of planckOwn.entries()) {
      for (const name of METHODS) expect(methods[name]).not.toBe(copies[index][name]);
    }
    // Planck's own methods ride first and the copies second, which leaves the copies on the
    // prototypes when the case ends.
    useMethods(planckOwn);
    const own = ride(fixture, warmStarting);
    useMethods(copies);
    const copied = ride(fixture, warmStarting);
    // Without this check, a fixture that no longer reached its limit would still pass while
    // leaving that branch untested.
    expect(own.reached, "planck's own ride reaches the state the case is for").toBe(true);
    expect(copied.trace).toEqual(own.trace);
  });
});

describe("the copies' install", () => {
  it("names the methods planck's class lacks, and replaces none of them", () => {
    // Only one of the three methods is there, so the error has to name the other two.
    const lacking = { initVelocityConstraints() {} };
    const copy = {
      initVelocityConstraints() {},
      solveVelocityConstraints() {},
      solvePositionConstraints() {},
    };
    expect(() => replaceJointSolver("WheelJoint", lacking, copy as never)).toThrow(
      "planck's WheelJoint has no solveVelocityConstraints, solvePositionConstraints",
    );
    // The method that is there must survive too: the check for absent names comes before anything
    // is assigned, so a failed install does not leave the class half replaced.
    expect(lacking.initVelocityConstraints).not.toBe(copy.initVelocityConstraints);
  });
});

describe("the rotations the joints' init keeps", () => {
  it("are planck's own for the very angle asked, a -0 turning apart from a 0", () => {
    const kept = new Rot();
    const found = new Rot();
    // each angle asked twice, so the second comes from the kept table; 0 and -0 share a slot
    for (const angle of [0.7, 0.7, 0, -0, -0, 0, 1e-300, -2.5, -2.5 + 2 ** -51, 40000.25, Number.NaN]) {
      // 0, 1e-300, -2.5, 40000.25 and NaN all fall in slot 0, so they also show that an angle
      // sharing a slot is not mistaken for the one kept there.
      rotationAtInit(kept, angle);
      found.setAngle(angle);
      expect([exact(kept.s), exact(kept.c)], `angle ${angle}`).toEqual([exact(found.s), exact(found.c)]);
    }
  });
});
