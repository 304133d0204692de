// The contact copies against planck's own, bit for bit, on the paths the kept rides never take:
// circles meeting circles, sensors, a polygon's corner or middle deep inside a circle, clipped
// faces that leave fewer than two points, the deepest pushes of the position solver, a block
// solver with no case that holds. Seeded shapes, placings, masses and velocities go through
// planck's methods and through the copies, each on its own twin of the same contact, and every
// number either leaves behind (contact, manifold, bodies, listener calls) must match, -0 and NaN
// included.

import { describe, expect, it } from "vitest";
import { contactCopies, installContactCopies, planckOwn } from "./contacts";

function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

interface Vec {
  x: number;
  y: number;
}

/** Every number, flag and text reachable from `root`, by path, numbers written to the last bit. */
function bits(root: unknown): string[] {
  const out: string[] = [];
  const seen = new Set<unknown>();
  const walk = (value: unknown, path: string) => {
    if (typeof value === "number") out.push(`${path}=${Object.is(value, -0) ? "-0" : String(value)}`);
    else if (typeof value === "boolean" || typeof value === "string") out.push(`${path}=${value}`);
    else if (value === null || value === undefined) out.push(`${path}=${value}`);
    else if (typeof value === "object" && !seen.has(value)) {
      seen.add(value);
      for (const [key, inner] of Object.entries(value)) walk(inner, `${path}.${key}`);
    }
  };
  walk(root, "");
  return out;
}

/** A planck polygon: a box, or a convex polygon of three to eight corners. */
function polygon(random: () => number) {
  const count = random() < 0.5 ? 4 : 3 + Math.floor(random() * 6);
  const vertices: Vec[] = [];
  if (count === 4 && random() < 0.7) {
    // sizes from slivers to planks, so small shapes also meet big ones at their corners
    const hx = 0.01 + 2 * random() ** 2;
    const hy = 0.01 + 2 * random() ** 2;
    vertices.push({ x: -hx, y: -hy }, { x: hx, y: -hy }, { x: hx, y: hy }, { x: -hx, y: hy });
  } else {
    const size = 0.02 + 2 * random() ** 2;
    for (let i = 0; i < count; i++) {
      const angle = ((i + 0.3 * random()) / count) * 2 * Math.PI;
      vertices.push({ x: size * Math.cos(angle), y: size * Math.sin(angle) });
    }
  }
  return new planckOwn.Polygon(vertices);
}

function circle(random: () => number) {
  return new planckOwn.Circle({ x: random() - 0.5, y: random() - 0.5 }, 0.05 + random());
}

function placing(random: () => number, near?: Vec, reach = 1) {
  const angle = (random() - 0.5) * 8;
  const x = near ? near.x + (random() - 0.5) * 2 * reach : random() * 10;
  const y = near ? near.y + (random() - 0.5) * 2 * reach : random() * 10;
  return { p: { x, y }, q: { c: Math.cos(angle), s: Math.sin(angle) }, angle };
}

type Shape = ReturnType<typeof polygon> | ReturnType<typeof circle>;
type Placing = ReturnType<typeof placing>;

/** A body as the contact's methods reach it, placed at `xf`, with seeded mass and velocity. */
function body(random: () => number, xf: Placing, dynamic: boolean) {
  const localCenter = { x: (random() - 0.5) * 0.2, y: (random() - 0.5) * 0.2 };
  const { c, s } = xf.q;
  return {
    m_invMass: dynamic ? 0.2 + random() * 3 : 0,
    m_invI: dynamic ? random() * 5 : 0,
    m_xf: { p: { ...xf.p }, q: { ...xf.q } },
    m_sweep: { localCenter },
    m_contactList: null,
    c_position: {
      c: {
        x: xf.p.x + c * localCenter.x - s * localCenter.y,
        y: xf.p.y + s * localCenter.x + c * localCenter.y,
      },
      a: xf.angle,
    },
    c_velocity: { v: { x: (random() - 0.5) * 20, y: (random() - 0.5) * 20 }, w: (random() - 0.5) * 20 },
    awakened: 0,
    setAwake() {
      this.awakened++;
    },
  };
}

function fixture(shape: Shape, owner: ReturnType<typeof body>, sensor: boolean) {
  return {
    m_shape: shape,
    m_body: owner,
    m_friction: 0.6,
    m_restitution: 0.2,
    m_isSensor: sensor,
    isSensor: () => sensor,
    getShape: () => shape,
    getBody: () => owner,
  };
}

// each twin runs one side's methods only, whatever Contact.prototype holds
const ownSide = Object.create(planckOwn.Contact.prototype);
Object.assign(ownSide, planckOwn.methods);
const copySide = Object.create(planckOwn.Contact.prototype);
Object.assign(copySide, contactCopies);

type Pair = "polygons" | "polygon and circle" | "circles";

/** A contact between two seeded shapes, made by planck's own table, on the given side's methods. */
function twin(seed: number, pair: Pair, side: object) {
  const random = seeded(seed);
  const shapeA = pair === "circles" ? circle(random) : polygon(random);
  const shapeB = pair === "polygons" ? polygon(random) : circle(random);
  const xfA = placing(random);
  const closeness = random();
  const xfB = placing(random, xfA.p, closeness < 0.3 ? 0.3 : closeness < 0.8 ? 1.2 : 3);
  const bodyA = body(random, xfA, random() < 0.5);
  const bodyB = body(random, xfB, true);
  const sensor = random() < 0.05;
  const fixtureA = fixture(shapeA, bodyA, sensor);
  const fixtureB = fixture(shapeB, bodyB, false);
  const contact = (planckOwn.Contact as unknown as { create: (...args: unknown[]) => object }).create(
    fixtureA,
    0,
    fixtureB,
    0,
  ) as unknown as Record<
    string,
    // biome-ignore lint/suspicious/noExplicitAny: planck's methods reached by name
    any
  >;
  Object.setPrototypeOf(contact, side);
  const calls: string[] = [];
  const listener = {
    beginContact: () => calls.push("begin"),
    endContact: () => calls.push("end"),
    preSolve: (_c: unknown, old: unknown) => calls.push(`preSolve ${bits(old).join(" ")}`),
  };
  return { contact, bodyA, bodyB, random, calls, listener, shift: () => placing(random, xfB.p, 0.05) };
}

/** Moves body B a little, as the next step would, on both twins alike. */
function move(twinBody: ReturnType<typeof body>, xf: Placing): void {
  twinBody.m_xf.p = { ...xf.p };
  twinBody.m_xf.q = { ...xf.q };
}

const PAIRS: readonly Pair[] = ["polygons", "polygon and circle", "circles"];
const SEEDS = Array.from({ length: 400 }, (_, i) => i + 1);

describe("the contact copies follow planck's own to the bit", () => {
  it.each(PAIRS)("the narrow phase of %s, updated twice as the shapes move", (pair) => {
    const outcomes = new Set<string>();
    for (const seed of SEEDS) {
      const own = twin(seed, pair, ownSide);
      const copy = twin(seed, pair, copySide);
      for (const step of [0, 1]) {
        own.contact.update(own.listener);
        copy.contact.update(copy.listener);
        expect(bits(copy.contact), `seed ${seed}, update ${step}`).toEqual(bits(own.contact));
        expect(copy.calls).toEqual(own.calls);
        const manifold = own.contact.m_manifold;
        outcomes.add(`${manifold.pointCount} points, kind ${manifold.type}`);
        const next = own.shift();
        copy.shift();
        move(own.bodyB, next);
        move(copy.bodyB, next);
      }
    }
    // the seeds reach every outcome of the pair: apart, and touching in each kind planck makes
    const expected = {
      polygons: [
        "0 points, kind -1",
        "1 points, kind 1",
        "2 points, kind 1",
        "1 points, kind 2",
        "2 points, kind 2",
      ],
      "polygon and circle": ["0 points, kind -1", "1 points, kind 1"],
      circles: ["0 points, kind -1", "1 points, kind 0"],
    }[pair];
    expect([...outcomes]).toEqual(expect.arrayContaining(expected));
  });

  it.each(PAIRS)(
    "the solver on %s: every method, steps with and without warm starts and block solving",
    (pair) => {
      let solved = 0;
      for (const seed of SEEDS) {
        const own = twin(seed, pair, ownSide);
        const copy = twin(seed, pair, copySide);
        own.contact.update(null);
        copy.contact.update(null);
        if (own.contact.m_manifold.pointCount === 0) continue;
        solved++;
        const random = seeded(seed * 7919);
        const step = { warmStarting: random() < 0.7, dtRatio: 0.5 + random(), blockSolve: random() < 0.8 };
        const scramble = random() < 0.3;
        const both = (work: (side: typeof own) => void, what: string) => {
          work(own);
          work(copy);
          expect(bits(copy.contact), `seed ${seed}: ${what}`).toEqual(bits(own.contact));
        };
        const impulses = [random() * 2, random() - 0.5, random() * 2, random() - 0.5];
        for (const contact of [own.contact, copy.contact]) {
          const points = contact.m_manifold.points;
          [
            points[0].normalImpulse,
            points[0].tangentImpulse,
            points[1].normalImpulse,
            points[1].tangentImpulse,
          ] = impulses;
        }
        both(({ contact }) => contact.initConstraint(step), "initConstraint");
        both(({ contact }) => contact.initVelocityConstraint(step), "initVelocityConstraint");
        if (scramble) {
          // impulses and masses the geometry would not give, for the block solver's rarer cases
          const numbers = Array.from({ length: 8 }, () => (random() - 0.5) * 4);
          for (const contact of [own.contact, copy.contact]) {
            const K = contact.v_K;
            const M = contact.v_normalMass;
            [K.ex.x, K.ey.x, K.ex.y, K.ey.y, M.ex.x, M.ey.x] = numbers;
            contact.v_points[0].velocityBias = numbers[6];
            contact.v_points[1].velocityBias = numbers[7];
          }
        }
        both(({ contact }) => contact.warmStartConstraint(step), "warmStartConstraint");
        for (let i = 0; i < 4; i++)
          both(({ contact }) => contact.solveVelocityConstraint(step), `solveVelocityConstraint ${i}`);
        both(({ contact }) => contact.storeConstraintImpulses(step), "storeConstraintImpulses");
        for (let i = 0; i < 3; i++) {
          both(({ contact }) => contact.solvePositionConstraint(step), `solvePositionConstraint ${i}`);
        }
        // an impact's solve moves only its two bodies: both here, or body B alone
        const alone = random() < 0.5;
        both(
          ({ contact, bodyA, bodyB }) =>
            contact.solvePositionConstraintTOI(step, alone ? bodyB : bodyA, bodyB),
          "solvePositionConstraintTOI",
        );
        expect(bits(copy.bodyA)).toEqual(bits(own.bodyA));
        expect(bits(copy.bodyB)).toEqual(bits(own.bodyB));
      }
      expect(solved).toBeGreaterThan(40);
    },
  );
});

describe("installing the contact copies", () => {
  it("names every method planck no longer has, and replaces none", () => {
    const planckLike: Record<string, () => void> = {};
    for (const name of Object.keys(contactCopies)) planckLike[name] = () => {};
    delete planckLike.update;
    delete planckLike.solveVelocityConstraint;
    const before = { ...planckLike };
    expect(() => installContactCopies(planckLike)).toThrow(
      /lacks update, solveVelocityConstraint: .*planck 1\.5\.0/,
    );
    expect(planckLike).toEqual(before);
  });
});
