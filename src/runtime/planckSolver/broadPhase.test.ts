// The broad-phase copies change no bit where the kept rides do not look: a crowd of boxes and wheels
// thrown about a jumbled floor, some of them filtered apart, some jointed, some asleep, some moved by
// hand, meets many new pairs in one step, so the order in which the tree hands them over (and so
// the order of the contact lists) shows in every body's state.

import { afterAll, describe, expect, it } from "vitest";
import { type ObjectType, SceneObject } from "../objects";
import { type BodyDefinition, PhysicsWorld } from "../physics";
import { missingBroadPhaseMethods, type PlanckClasses, useBroadPhaseCopies } from "./broadPhase";

const piece: ObjectType = {
  name: "Piece",
  kind: "sprite",
  image: "Piece",
  width: 100,
  height: 100,
  origin: { x: 0, y: 0 },
  points: {},
};

const solid = (
  type: BodyDefinition["type"],
  shape: BodyDefinition["shape"],
  category: number,
  mask: number,
) => ({
  type,
  shape,
  density: 1,
  friction: 0.6,
  restitution: 0.1,
  linearDamping: 0,
  angularDamping: 0.05,
  allowSleep: true,
  category,
  mask,
});

function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

const bits = new Float64Array(1);
const words = new Uint32Array(bits.buffer);

/** Every body's exact state after each tick of the crowd's ride, as the doubles' bits. */
function crowdRide(seed: number, ticks: number): string[] {
  const random = seeded(seed);
  const world = new PhysicsWorld({
    gravityY: 10,
    pixelsPerMetre: 100,
    substeps: 2,
    velocityIterations: 8,
    positionIterations: 3,
  });
  const place = (x: number, y: number, angle: number, width: number, height: number) =>
    new SceneObject(piece, { x, y, angle, width, height, z: 0, layer: "" });
  // a jumbled floor of tilted slabs in a walled pit
  for (let i = 0; i < 40; i++) {
    const slab = place(
      i * 90,
      1200 + 80 * random(),
      40 * random() - 20,
      80 + 160 * random(),
      20 + 60 * random(),
    );
    world.addBody(slab, solid("static", "box", 1, 0xffff));
  }
  for (const x of [-200, 3800])
    world.addBody(place(x, -800, 0, 100, 2200), solid("static", "box", 1, 0xffff));
  // the crowd: two kinds, the second passing through its own kind
  const crowd: SceneObject[] = [];
  for (let i = 0; i < 60; i++) {
    const wheel = random() < 0.3;
    const size = 20 + 60 * random();
    const body = place(
      3600 * random(),
      1000 * random() - 200,
      360 * random(),
      size,
      wheel ? size : 20 + 60 * random(),
    );
    const second = i % 3 === 0;
    world.addBody(body, solid("dynamic", wheel ? "circle" : "box", second ? 4 : 2, second ? 3 : 7));
    crowd.push(body);
  }
  // pairs held together, which never collide with each other
  for (let i = 0; i + 1 < crowd.length; i += 6) {
    const [first, second] = [crowd[i], crowd[i + 1]];
    const at = first.centre();
    world.createJoint({
      kind: "revolute",
      first: { object: first, at },
      second: { object: second, at },
      referenceAngle: 0,
    });
  }
  const states: string[] = [];
  for (let tick = 0; tick < ticks; tick++) {
    if (tick % 40 === 20) {
      // thrown hard, so boxes outrun their fat bounds and meet many new pairs at once
      for (let k = 0; k < 6; k++) {
        const body = crowd[Math.floor(random() * crowd.length)];
        world.setVelocity(body, { x: 4000 * random() - 2000, y: -3000 * random() }, 720 * random() - 360);
      }
      // and one lifted by hand
      crowd[Math.floor(random() * crowd.length)].body?.setTransform(
        { x: 3400 * random() + 100, y: -300 },
        90,
      );
    }
    world.step(1 / 60);
    const line: number[] = [];
    for (const body of crowd) {
      for (const value of world.exactState(body) ?? []) {
        bits[0] = value;
        line.push(words[0], words[1]);
      }
    }
    states.push(line.join(","));
  }
  return states;
}

describe("the broad-phase copies", () => {
  afterAll(() => useBroadPhaseCopies(true));

  it.each([1, 2, 3])("ride a thrown crowd (seed %s) to the same bits as planck's own", (seed) => {
    useBroadPhaseCopies(false);
    const own = crowdRide(seed, 600);
    useBroadPhaseCopies(true);
    const copied = crowdRide(seed, 600);
    // the crowd did move: its last state is far from its first
    expect(own.at(-1)).not.toBe(own[0]);
    expect(
      copied.findIndex((state, tick) => state !== own[tick]),
      "the first tick that differs",
    ).toBe(-1);
  });

  it("are put in only over the planck they follow, naming what another one lacks", () => {
    expect(missingBroadPhaseMethods()).toEqual([]);
    const bare = { prototype: {} };
    const other = {
      World: bare,
      Body: bare,
      Fixture: bare,
      PolygonShape: bare,
      DynamicTree: bare,
      Contact: {},
    };
    const missing = missingBroadPhaseMethods(other as PlanckClasses);
    for (const method of [
      "World.findNewContacts",
      "Body.shouldCollide",
      "DynamicTree.insertLeaf",
      "Contact.create",
      "TreeNode",
    ]) {
      expect(missing).toContain(method);
    }
  });
});
