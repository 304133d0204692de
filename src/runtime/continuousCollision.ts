// Planck's continuous collision, with one shortcut that changes no result. After every step
// planck finds, for each contact between a moving body and a still one, the first moment of the
// step at which the two shapes come within a small distance of touching (`TimeOfImpact`, a costly
// root search run again for every contact and every substep). A contact whose shapes stay
// farther apart than that through the whole step gives "no impact", whatever the search does. A
// cheap bound proves that for most contacts (a rig lying on the ground, a wheel rolling on the
// track): the shapes' separation along their faces at the end of the step, less the farthest any
// point of either moved during it. Those contacts skip the search; every other one runs it.
// Everything else below is planck 1.5.0's own `Solver.solveWorldTOI`, step for step, so every
// body ends the step on the same bits (tools/engines/knownRides.test.ts rides it).

import "./planckMathInstall";
import {
  Settings,
  type Shape,
  Solver,
  Sweep,
  TimeOfImpact,
  TimeStep,
  TOIInput,
  TOIOutput,
  TOIOutputState,
} from "planck";
import "./planckMathRestore";

/** Planck's tolerance for "equal to the end of the step". */
const EPSILON = 1e-9;

/**
 * Metres kept between the bound and planck's own threshold: far more than the rounding of either
 * computation (positions of a few hundred metres round at about 1e-13 m), far less than anything
 * the search could find (its threshold is 6.25 mm).
 */
const MARGIN = 1e-5;

// planck's internals that its step reaches; its type declarations leave them out
interface SweepInside {
  localCenter: { x: number; y: number };
  c0: { x: number; y: number };
  c: { x: number; y: number };
  a0: number;
  a: number;
  alpha0: number;
  advance(alpha: number): void;
  set(other: SweepInside): void;
}

interface BodyInside {
  m_next: BodyInside | null;
  m_islandFlag: boolean;
  m_sweep: SweepInside;
  /** the body's placing, kept by planck on its sweep's end: the rotation of angle `m_sweep.a` */
  m_xf: { q: { c: number; s: number } };
  m_contactList: ContactEdgeInside | null;
  isAwake(): boolean;
  isStatic(): boolean;
  isDynamic(): boolean;
  isBullet(): boolean;
  setAwake(flag: boolean): void;
  advance(alpha: number): void;
  synchronizeTransform(): void;
  synchronizeFixtures(): void;
}

interface ContactEdgeInside {
  next: ContactEdgeInside | null;
  contact: ContactInside;
  other: BodyInside;
}

interface FixtureInside {
  m_isSensor: boolean;
  isSensor(): boolean;
  getBody(): BodyInside;
  getShape(): Shape;
}

interface ContactInside {
  m_next: ContactInside | null;
  m_toiFlag: boolean;
  m_islandFlag: boolean;
  m_toiCount: number;
  m_toi: number;
  m_fixtureA: FixtureInside;
  m_fixtureB: FixtureInside;
  isEnabled(): boolean;
  setEnabled(flag: boolean): void;
  isTouching(): boolean;
  getFixtureA(): FixtureInside;
  getFixtureB(): FixtureInside;
  getChildIndexA(): number;
  getChildIndexB(): number;
  update(world: WorldInside): void;
}

interface WorldInside {
  m_stepComplete: boolean;
  m_subStepping: boolean;
  m_bodyList: BodyInside | null;
  m_contactList: ContactInside | null;
  findNewContacts(): void;
}

interface StepInside {
  dt: number;
  dtRatio: number;
  velocityIterations: number;
  positionIterations: number;
  warmStarting: boolean;
  reset(dt: number): void;
}

interface SolverInside {
  m_world: WorldInside;
  m_bodies: BodyInside[];
  clear(): void;
  addBody(body: BodyInside): void;
  addContact(contact: ContactInside): void;
  solveIslandTOI(subStep: StepInside, toiA: BodyInside, toiB: BodyInside): void;
}

interface ProxyInside {
  m_vertices: { x: number; y: number }[];
  m_count: number;
  m_radius: number;
}

/** Contacts searched and contacts that skipped the search, since the process began. */
const counts = { searched: 0, skipped: 0 };

const input = new TOIInput();
const output = new TOIOutput();
const backup = new Sweep() as unknown as SweepInside;
const backup1 = new Sweep() as unknown as SweepInside;
const backup2 = new Sweep() as unknown as SweepInside;
const subStep = new TimeStep() as unknown as StepInside;

/** A shape's core (the points the search measures between) placed at the end of its body's step. */
interface Core {
  count: number;
  readonly x: Float64Array;
  readonly y: Float64Array;
  /** face normals, for three or more points */
  readonly nx: Float64Array;
  readonly ny: Float64Array;
  /** the farthest any point of the core moved over the step's sweep */
  reach: number;
}

const coreOf = (): Core => ({
  count: 0,
  x: new Float64Array(8),
  y: new Float64Array(8),
  nx: new Float64Array(8),
  ny: new Float64Array(8),
  reach: 0,
});
const coreA = coreOf();
const coreB = coreOf();

/** Places a proxy's core on its body's sweep's end; false for a core the bound does not handle. */
function placeCore(core: Core, proxy: ProxyInside, shape: Shape, body: BodyInside): boolean {
  const count = proxy.m_count;
  if (count !== 1 && (count < 3 || count > 8)) return false;
  const normals = (shape as unknown as { m_normals?: { x: number; y: number }[] }).m_normals;
  if (count >= 3 && normals?.length !== count) return false;
  const sweep = body.m_sweep;
  // planck keeps the body's rotation on the sweep's end angle (it placed the body there after the
  // step, and again after every impact it solved); reading it spares the sine and cosine, and
  // the margin covers the last-place rounding of a rotation set from an angle by hand
  const { c, s } = body.m_xf.q;
  const centre = sweep.localCenter;
  let farthest = 0;
  for (let i = 0; i < count; i++) {
    const vertex = proxy.m_vertices[i];
    const dx = vertex.x - centre.x;
    const dy = vertex.y - centre.y;
    core.x[i] = sweep.c.x + c * dx - s * dy;
    core.y[i] = sweep.c.y + s * dx + c * dy;
    farthest = Math.max(farthest, Math.sqrt(dx * dx + dy * dy));
    if (count >= 3 && normals) {
      const normal = normals[i];
      core.nx[i] = c * normal.x - s * normal.y;
      core.ny[i] = s * normal.x + c * normal.y;
    }
  }
  core.count = count;
  const moved = Math.sqrt((sweep.c.x - sweep.c0.x) ** 2 + (sweep.c.y - sweep.c0.y) ** 2);
  core.reach = moved + Math.abs(sweep.a - sweep.a0) * farthest;
  return true;
}

/** The largest separation of `points` from the faces of `faces`: a lower bound of their distance. */
function faceSeparation(faces: Core, points: Core): number {
  let best = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < faces.count; i++) {
    let least = Number.POSITIVE_INFINITY;
    for (let j = 0; j < points.count; j++) {
      const along = faces.nx[i] * (points.x[j] - faces.x[i]) + faces.ny[i] * (points.y[j] - faces.y[i]);
      if (along < least) least = along;
    }
    if (least > best) best = least;
  }
  return best;
}

/**
 * True when the two cores stay farther apart than `threshold` through the whole step: their
 * separation at its end, less how far both moved, clears it.
 */
function staysApart(a: Core, b: Core, threshold: number): boolean {
  let separation = Number.NEGATIVE_INFINITY;
  if (a.count === 1 && b.count === 1) {
    separation = Math.sqrt((b.x[0] - a.x[0]) ** 2 + (b.y[0] - a.y[0]) ** 2);
  } else {
    if (a.count >= 3) separation = faceSeparation(a, b);
    if (b.count >= 3) separation = Math.max(separation, faceSeparation(b, a));
  }
  return separation - a.reach - b.reach > threshold + MARGIN;
}

/** Whether planck's search could find an impact for this contact in this step; false when it cannot. */
function mayImpact(fixtureA: FixtureInside, fixtureB: FixtureInside): boolean {
  const proxyA = input.proxyA as unknown as ProxyInside;
  const proxyB = input.proxyB as unknown as ProxyInside;
  const shapeA = fixtureA.getShape();
  const shapeB = fixtureB.getShape();
  if (!placeCore(coreA, proxyA, shapeA, fixtureA.getBody())) return true;
  if (!placeCore(coreB, proxyB, shapeB, fixtureB.getBody())) return true;
  // planck's own threshold: the distance its search counts as touching
  const linearSlop = Settings.linearSlop;
  const target = Math.max(linearSlop, proxyA.m_radius + proxyB.m_radius - 3 * linearSlop);
  return !staysApart(coreA, coreB, target + 0.25 * linearSlop);
}

function solveWorldTOI(this: SolverInside, step: StepInside): void {
  const world = this.m_world;
  if (world.m_stepComplete) {
    for (let b = world.m_bodyList; b; b = b.m_next) {
      b.m_islandFlag = false;
      b.m_sweep.alpha0 = 0;
    }
    for (let c = world.m_contactList; c; c = c.m_next) {
      c.m_toiFlag = false;
      c.m_islandFlag = false;
      c.m_toiCount = 0;
      c.m_toi = 1;
    }
  }
  while (true) {
    let minContact: ContactInside | null = null;
    let minAlpha = 1;
    for (let c = world.m_contactList; c; c = c.m_next) {
      if (c.isEnabled() === false) continue;
      if (c.m_toiCount > Settings.maxSubSteps) continue;
      let alpha = 1;
      if (c.m_toiFlag) {
        alpha = c.m_toi;
      } else {
        const fA = c.getFixtureA();
        const fB = c.getFixtureB();
        if (fA.isSensor() || fB.isSensor()) continue;
        const bA = fA.getBody();
        const bB = fB.getBody();
        const activeA = bA.isAwake() && !bA.isStatic();
        const activeB = bB.isAwake() && !bB.isStatic();
        if (activeA === false && activeB === false) continue;
        const collideA = bA.isBullet() || !bA.isDynamic();
        const collideB = bB.isBullet() || !bB.isDynamic();
        if (collideA === false && collideB === false) continue;
        let alpha0 = bA.m_sweep.alpha0;
        if (bA.m_sweep.alpha0 < bB.m_sweep.alpha0) {
          alpha0 = bB.m_sweep.alpha0;
          bA.m_sweep.advance(alpha0);
        } else if (bB.m_sweep.alpha0 < bA.m_sweep.alpha0) {
          alpha0 = bA.m_sweep.alpha0;
          bB.m_sweep.advance(alpha0);
        }
        input.proxyA.set(fA.getShape(), c.getChildIndexA());
        input.proxyB.set(fB.getShape(), c.getChildIndexB());
        if (mayImpact(fA, fB)) {
          counts.searched++;
          input.sweepA.set(bA.m_sweep as unknown as Sweep);
          input.sweepB.set(bB.m_sweep as unknown as Sweep);
          input.tMax = 1;
          TimeOfImpact(output, input);
          const beta = output.t;
          if (output.state === TOIOutputState.e_touching) alpha = Math.min(alpha0 + (1 - alpha0) * beta, 1);
          else alpha = 1;
        } else counts.skipped++;
        c.m_toi = alpha;
        c.m_toiFlag = true;
      }
      if (alpha < minAlpha) {
        minContact = c;
        minAlpha = alpha;
      }
    }
    if (minContact == null || 1 - 10 * EPSILON < minAlpha) {
      world.m_stepComplete = true;
      break;
    }
    const fA = minContact.getFixtureA();
    const fB = minContact.getFixtureB();
    const bA = fA.getBody();
    const bB = fB.getBody();
    backup1.set(bA.m_sweep);
    backup2.set(bB.m_sweep);
    bA.advance(minAlpha);
    bB.advance(minAlpha);
    minContact.update(world);
    minContact.m_toiFlag = false;
    ++minContact.m_toiCount;
    if (minContact.isEnabled() === false || minContact.isTouching() === false) {
      minContact.setEnabled(false);
      bA.m_sweep.set(backup1);
      bB.m_sweep.set(backup2);
      bA.synchronizeTransform();
      bB.synchronizeTransform();
      continue;
    }
    bA.setAwake(true);
    bB.setAwake(true);
    this.clear();
    this.addBody(bA);
    this.addBody(bB);
    this.addContact(minContact);
    bA.m_islandFlag = true;
    bB.m_islandFlag = true;
    minContact.m_islandFlag = true;
    for (const body of [bA, bB]) {
      if (!body.isDynamic()) continue;
      for (let ce = body.m_contactList; ce; ce = ce.next) {
        const contact = ce.contact;
        if (contact.m_islandFlag) continue;
        const other = ce.other;
        if (other.isDynamic() && !body.isBullet() && !other.isBullet()) continue;
        if (contact.m_fixtureA.m_isSensor || contact.m_fixtureB.m_isSensor) continue;
        backup.set(other.m_sweep);
        if (other.m_islandFlag === false) other.advance(minAlpha);
        contact.update(world);
        if (contact.isEnabled() === false || contact.isTouching() === false) {
          other.m_sweep.set(backup);
          other.synchronizeTransform();
          continue;
        }
        contact.m_islandFlag = true;
        this.addContact(contact);
        if (other.m_islandFlag) continue;
        other.m_islandFlag = true;
        if (!other.isStatic()) other.setAwake(true);
        this.addBody(other);
      }
    }
    subStep.reset((1 - minAlpha) * step.dt);
    subStep.dtRatio = 1;
    subStep.positionIterations = 20;
    subStep.velocityIterations = step.velocityIterations;
    subStep.warmStarting = false;
    this.solveIslandTOI(subStep, bA, bB);
    for (let i = 0; i < this.m_bodies.length; ++i) {
      const body = this.m_bodies[i];
      body.m_islandFlag = false;
      if (!body.isDynamic()) continue;
      body.synchronizeFixtures();
      for (let ce = body.m_contactList; ce; ce = ce.next) {
        ce.contact.m_toiFlag = false;
        ce.contact.m_islandFlag = false;
      }
    }
    world.findNewContacts();
    if (world.m_subStepping) {
      world.m_stepComplete = false;
      break;
    }
  }
}

const solverMethods = Solver.prototype as unknown as { solveWorldTOI: typeof solveWorldTOI };
const planckOwn = solverMethods.solveWorldTOI;

/** How many contacts the search ran for, and how many skipped it, since the process began. */
export function continuousSearchCounts(): { readonly searched: number; readonly skipped: number } {
  return { ...counts };
}

/**
 * Gives every world planck's continuous collision with the shortcut above, or (false) planck's
 * own pass: tests ride both and compare the bits.
 */
export function useContinuousShortcut(on: boolean): void {
  solverMethods.solveWorldTOI = on ? solveWorldTOI : planckOwn;
}
