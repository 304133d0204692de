// The world-step, island and rotation copies against planck's own methods, bit for bit, on what
// the kept rides never reach (tools/engines/knownRides.test.ts proves the rest): a body too fast
// for one step's move and turn, a kinematic body carrying a dynamic one, a sensor, a joint to an
// inactive body, forces, torques, damping and gravity scale, a "post-solve" listener that queues
// an update, islands falling asleep, and all of it without warm starting too.

import { describe, expect, it } from "vitest";
import "../planckMathInstall";
import { Box, Circle, RevoluteJoint, Vec2, World } from "planck";
import "../planckMathRestore";
import { installIslandCopies } from "./island";
import { requireMethods, useIslandCopies } from "./islandParts";
import { installRotationCopies } from "./rotations";

// Both installs run as this module loads, before any world exists; the test below then switches
// between planck's methods and the copies with `useIslandCopies`.
installRotationCopies();
installIslandCopies();

/**
 * One 8-byte buffer seen as a float and as an integer, so `hex` shows a number's exact bits: 1
 * gives "3ff0000000000000", and 0 and -0, which `===` calls equal, give "0" and
 * "8000000000000000".
 */
const bits = new BigUint64Array(1);
const bitsView = new Float64Array(bits.buffer);
const hex = (x: number) => {
  bitsView[0] = x;
  return bits[0].toString(16);
};

interface Ride {
  /** every body's exact state after every step, and what the listener and the update saw */
  readonly states: string[];
  /**
   * A key appears only once its case has happened, so a ride that misses a case fails the
   * comparison in the test.
   */
  readonly reached: Record<string, boolean>;
}

/** A small world that passes through every case above, stepped at 1/60 s. */
function ride(warmStarting: boolean): Ride {
  const world = new World({ gravity: Vec2(0, -10), warmStarting });
  const reached: Record<string, boolean> = {};
  const ground = world.createBody({ type: "static", position: Vec2(0, -1) });
  ground.createFixture(new Box(60, 1), { friction: 0.6 });
  const wall = world.createBody({ type: "static", position: Vec2(50, 10) });
  wall.createFixture(new Box(1, 12));

  // The ground's top is at y = 0 and this box is 0.5 half-high, so it starts almost settled and
  // has time to fall asleep.
  const resting = world.createBody({ type: "dynamic", position: Vec2(-10, 0.5), angle: 0.02 });
  resting.createFixture(new Box(0.5, 0.5), { density: 1, friction: 0.8 });

  const thrown = world.createBody({ type: "dynamic", position: Vec2(0, 3), linearDamping: 0.1 });
  thrown.createFixture(new Box(0.3, 0.2), { density: 2, restitution: 0.4 });
  // At 1/60 s this asks for a move of about 6.7 and, with the spin below, a turn of 2.5 rad, past
  // the 2 and π/2 checked in the loop.
  thrown.setLinearVelocity(Vec2(400, 30));
  thrown.setAngularVelocity(150);

  // The carrier's top is at 0.7 and the rider's lowest point at 0.8, so the rider drops a short
  // way onto a moving body that gravity leaves alone.
  const carrier = world.createBody({ type: "kinematic", position: Vec2(-30, 0.6) });
  carrier.createFixture(new Box(2, 0.1));
  carrier.setLinearVelocity(Vec2(1.5, 0));
  carrier.setAngularVelocity(0.05);
  const rider = world.createBody({ type: "dynamic", position: Vec2(-30, 1.2), angularDamping: 0.3 });
  rider.createFixture(new Circle(0.4), { density: 1, friction: 0.9 });
  rider.setGravityScale(0.5);

  const watched = world.createBody({ type: "dynamic", position: Vec2(10, 0.4) });
  watched.createFixture(new Box(0.4, 0.4), { density: 1 });
  // It overlaps the watched box from the start, so their contact touches yet must stay out of the
  // island.
  const sensor = world.createBody({ type: "static", position: Vec2(10, 0.4) });
  sensor.createFixture(new Box(1, 1), { isSensor: true });

  const swinging = world.createBody({ type: "dynamic", position: Vec2(20, 5) });
  swinging.createFixture(new Box(1, 0.1), { density: 1 });
  const parked = world.createBody({ type: "dynamic", position: Vec2(21, 5) });
  parked.createFixture(new Box(0.2, 0.2), { density: 1 });
  world.createJoint(new RevoluteJoint({}, swinging, parked, Vec2(21, 5)));
  // Deactivated only after its joint is made, so the island search meets a joint whose other body
  // is inactive and has to pass over it.
  parked.setActive(false);
  world.createJoint(new RevoluteJoint({}, ground, swinging, Vec2(19, 5)));

  let impulses: string[] = [];
  world.on("post-solve", (contact, impulse) => {
    reached.listened = true;
    impulses.push(hex(impulse.normalImpulses[0] ?? 0));
    if (contact.getFixtureA().getBody() === rider || contact.getFixtureB().getBody() === rider) {
      // The world is locked while "post-solve" listeners run, so the impulse waits in the queue
      // that `step` empties after unlocking.
      world.queueUpdate(() => {
        reached.queued = true;
        rider.applyLinearImpulse(Vec2(0.01, 0), rider.getWorldCenter(), true);
      });
    }
  });

  const bodies = [resting, thrown, carrier, rider, watched, swinging, parked];
  const states: string[] = [];
  for (let step = 0; step < 240; step++) {
    rider.applyForceToCenter(Vec2(0.5, 0), true);
    // The torque flips every 25 steps and, like the force above, wakes its body, so these two are
    // kept from sleeping through the ride.
    swinging.applyTorque(step % 50 < 25 ? 3 : -3, true);
    world.step(1 / 60, 8, 3);
    if (Math.hypot(thrown.getLinearVelocity().x, thrown.getLinearVelocity().y) / 60 > 2)
      reached.tooFastToMove = true;
    if (Math.abs(thrown.getAngularVelocity()) / 60 > Math.PI / 2) reached.tooFastToTurn = true;
    if (!resting.isAwake()) reached.asleep = true;
    const state = bodies.flatMap((body) => {
      const { p, q } = body.getTransform();
      const v = body.getLinearVelocity();
      // The cached cosine and sine are recorded beside the angle, so a rotation copy that rounds
      // differently shows even when the angle agrees.
      return [p.x, p.y, q.c, q.s, body.getAngle(), v.x, v.y, body.getAngularVelocity()].map(hex);
    });
    states.push(`${state.join(",")} ${bodies.map((body) => +body.isAwake()).join("")} ${impulses.join(",")}`);
    impulses = [];
  }
  return { states, reached };
}

describe("the island and rotation copies ride as planck's own methods", () => {
  it.each([true, false])("with warm starting %s", (warmStarting) => {
    // Planck's methods ride first in each case, whatever the case before left switched on.
    useIslandCopies(false);
    const planckStep = World.prototype.step;
    const own = ride(warmStarting);
    useIslandCopies(true);
    // Without this check a switch that did nothing would compare planck with itself and pass.
    expect(World.prototype.step, "the copies are not planck's own").not.toBe(planckStep);
    const copied = ride(warmStarting);
    expect(own.reached).toEqual({
      listened: true,
      queued: true,
      tooFastToMove: true,
      tooFastToTurn: true,
      asleep: true,
    });
    // The first differing step is the useful one, since later steps inherit its error; index 0 is
    // reported as step 1.
    const departs = copied.states.findIndex((state, step) => state !== own.states[step]);
    expect(departs, `departs after step ${departs + 1}`).toBe(-1);
  });

  it("refuses to replace a method planck does not have, naming it", () => {
    expect(() => requireMethods("Solver", { solveWorld() {} }, ["solveWorld", "solveIsland"])).toThrow(
      "planck's Solver has no solveIsland",
    );
  });
});
