// The rigid-body world of a scene, over planck. Scene pixels and degrees on the outside; metres
// and radians inside (y down, so a positive angle, torque or motor speed turns clockwise on
// screen). Joints are named by positive identifiers; 0 and removed identifiers name none.

// planck is evaluated between these two (see planckMath.ts); the check below proves it took ours
import "./planckMathInstall";
import {
  type Body,
  Box,
  Circle,
  type Joint,
  RevoluteJoint,
  Rot,
  Sweep,
  Transform,
  Vec2,
  WeldJoint,
  WheelJoint,
  World,
} from "planck";
import "./planckMathRestore";
import { useContinuousShortcut } from "./continuousCollision";
import { cos, hypot, sin } from "./exactMath";
import { DEGREES, type Point } from "./geometry";
import type { SceneObject } from "./objects";
import { planckMath } from "./planckMath";
import { installPlanckSolverCopies } from "./planckSolver/install";
import { TICK_SECONDS } from "./timers";

export interface BodyDefinition {
  readonly type: "static" | "dynamic";
  readonly shape: "box" | "circle";
  readonly density: number;
  readonly friction: number;
  readonly restitution: number;
  readonly linearDamping: number;
  readonly angularDamping: number;
  readonly allowSleep: boolean;
  readonly category: number;
  readonly mask: number;
}

export interface WorldSettings {
  readonly gravityY: number;
  readonly pixelsPerMetre: number;
  /** equal substeps per tick, for a stiff jointed rig */
  readonly substeps: number;
  /** ticks a joint's reaction force is read over (1 when absent): the mean force of that span */
  readonly forceReadingTicks?: number;
  readonly velocityIterations: number;
  readonly positionIterations: number;
}

interface Anchor {
  readonly object: SceneObject;
  /** anchor in scene pixels, taken at creation */
  readonly at: Point;
}

export type JointDefinition =
  | {
      readonly kind: "weld";
      readonly first: Anchor;
      readonly second: Anchor;
      readonly referenceAngle: number;
      readonly frequencyHz: number;
      readonly dampingRatio: number;
    }
  | {
      readonly kind: "revolute";
      readonly first: Anchor;
      readonly second: Anchor;
      readonly referenceAngle: number;
      readonly limits?: { readonly enabled: boolean; readonly lower: number; readonly upper: number };
      readonly motor?: { readonly speed: number; readonly maxTorque: number };
    }
  | {
      readonly kind: "wheel";
      readonly first: Anchor;
      readonly second: Anchor;
      readonly axisAngle: number;
      readonly frequencyHz: number;
      readonly dampingRatio: number;
      readonly motor?: { readonly speed: number; readonly maxTorque: number };
    };

export type JointKind = JointDefinition["kind"];

export interface DebugShape {
  readonly kind: "polygon" | "circle";
  readonly points: Point[];
  readonly centre: Point;
  readonly radius: number;
  readonly dynamic: boolean;
}

interface JointEntry {
  readonly joint: Joint;
  readonly kind: JointKind;
  /** the joint's impulse summed over the substeps of the last tick, newton-seconds */
  impulseX: number;
  impulseY: number;
  /** false for a joint made since the last tick */
  summed: boolean;
  /** the impulses of the last ticks read over, x then y for each, oldest overwritten first */
  readonly history: Float64Array;
  /** ticks the joint has lived through, so far as the reading span goes */
  ticksRead: number;
}

// the impulses planck keeps on its joints; its type declarations leave them out
interface PointJointImpulse {
  readonly m_impulse: { readonly x: number; readonly y: number };
}
interface WheelJointImpulse {
  readonly m_impulse: number;
  readonly m_springImpulse: number;
  readonly m_ax: { readonly x: number; readonly y: number };
  readonly m_ay: { readonly x: number; readonly y: number };
}

/**
 * Adds the impulse a joint applied in the last substep to its tick's sum: planck's own
 * `getReactionForce(1)` to the last bit (the same products in the same order; times 1 changes no
 * double), without the vector it makes each call.
 */
function addSubstepImpulse(entry: JointEntry): void {
  if (entry.kind === "wheel") {
    const joint = entry.joint as unknown as WheelJointImpulse;
    entry.impulseX += joint.m_impulse * joint.m_ay.x + joint.m_springImpulse * joint.m_ax.x;
    entry.impulseY += joint.m_impulse * joint.m_ay.y + joint.m_springImpulse * joint.m_ax.y;
  } else {
    const impulse = (entry.joint as unknown as PointJointImpulse).m_impulse;
    entry.impulseX += impulse.x;
    entry.impulseY += impulse.y;
  }
}

/**
 * Proves that planck computes with the exact maths: each group of planck's copies of Math's
 * functions (its rotations, and its sweeps through a step) must reach our counted functions.
 * Planck's module is evaluated in one go, so when these copies are ours every copy is. Throws
 * when planck was evaluated with the natives (imported earlier elsewhere, or a bundler moved
 * it): a ride would then differ from engine to engine.
 */
function provePlanckUsesExactMath(): void {
  const { calls } = planckMath;
  const reached: string[] = [];
  const probe = (name: string, work: () => void, wanted: readonly ("sin" | "cos" | "atan2")[]) => {
    const before = { ...calls };
    work();
    for (const fn of wanted) if (calls[fn] === before[fn]) reached.push(`${name} did not reach ${fn}`);
  };
  const rotation = new Rot(0.5);
  probe("Rot", () => new Rot(0.25), ["sin", "cos"]);
  probe("Rot.getAngle", () => rotation.getAngle(), ["atan2"]);
  const sweep = new Sweep();
  const placed = new Transform(Vec2(1, 2), 0.75);
  probe("Sweep.setTransform", () => sweep.setTransform(placed), ["atan2"]);
  probe("Sweep.getTransform", () => sweep.getTransform(placed, 0), ["sin", "cos"]);
  if (reached.length > 0) {
    throw new Error(
      `planck does not compute with the exact maths (${reached.join("; ")}): it was evaluated ` +
        "before planckMathInstall.ts put them on Math, so rides would differ between engines",
    );
  }
}

provePlanckUsesExactMath();
useContinuousShortcut(true);
installPlanckSolverCopies();

export class PhysicsWorld {
  readonly settings: WorldSettings;
  private readonly world: World;
  private readonly joints = new Map<number, JointEntry>();
  private readonly everMade = new Map<number, JointKind>();
  private nextJointId = 1;
  private readonly dynamicObjects: SceneObject[] = [];
  private readonly bodies = new Map<SceneObject, Body>();
  private readonly pendingTorque = new Map<Body, number>();
  private lastTickSeconds = TICK_SECONDS;
  private readonly readingTicks: number;
  /** the history slot this tick's impulses go into */
  private readingSlot = 0;

  constructor(settings: WorldSettings) {
    this.settings = settings;
    this.readingTicks = Math.max(1, Math.floor(settings.forceReadingTicks ?? 1));
    this.world = new World({ gravity: Vec2(0, settings.gravityY) });
  }

  private toMetres(point: Point): Vec2 {
    return Vec2(point.x / this.settings.pixelsPerMetre, point.y / this.settings.pixelsPerMetre);
  }

  /** Gives an object its body: the shape of its displayed size, at the middle of its image. */
  addBody(object: SceneObject, definition: BodyDefinition): void {
    const scale = this.settings.pixelsPerMetre;
    const body = this.world.createBody({
      type: definition.type,
      position: this.toMetres(object.imageMiddle()),
      angle: object.angle * DEGREES,
      linearDamping: definition.linearDamping,
      angularDamping: definition.angularDamping,
      allowSleep: definition.allowSleep,
      bullet: false,
      fixedRotation: false,
      gravityScale: 1,
    });
    const shape =
      definition.shape === "circle"
        ? new Circle((object.width + object.height) / 4 / scale)
        : new Box(object.width / 2 / scale, object.height / 2 / scale);
    body.createFixture(shape, {
      density: definition.density,
      friction: definition.friction,
      restitution: definition.restitution,
      filterCategoryBits: definition.category,
      filterMaskBits: definition.mask,
      userData: object,
    });
    body.setUserData(object);
    this.bodies.set(object, body);
    if (definition.type === "dynamic") {
      this.dynamicObjects.push(object);
      object.body = {
        setTransform: (centre, angleDegrees) => {
          body.setTransform(this.toMetres(centre), angleDegrees * DEGREES);
          body.setAwake(true);
        },
      };
    }
  }

  hasBody(object: SceneObject): boolean {
    return this.bodies.has(object);
  }

  /** Advances the world by one tick in equal substeps, then places every moving object on its body. */
  step(seconds: number): void {
    this.stepBodies(seconds);
    this.syncObjects();
  }

  /** The bare engine advance (torques included), without moving the scene's objects. */
  stepBodies(seconds: number): void {
    const substeps = this.settings.substeps;
    const substep = seconds / substeps;
    this.lastTickSeconds = seconds;
    for (const entry of this.joints.values()) {
      entry.impulseX = 0;
      entry.impulseY = 0;
      entry.summed = false;
    }
    for (let i = 0; i < substeps; i++) {
      // a torque is held for the whole tick, so every substep receives it
      for (const [body, torque] of this.pendingTorque) body.applyTorque(torque, true);
      this.world.step(substep, this.settings.velocityIterations, this.settings.positionIterations);
      // a joint's load over the tick is what it carried in every substep, not the last one's spike
      for (const entry of this.joints.values()) {
        addSubstepImpulse(entry);
        entry.summed = true;
      }
    }
    this.pendingTorque.clear();
    const slot = this.readingSlot;
    for (const entry of this.joints.values()) {
      entry.history[2 * slot] = entry.impulseX;
      entry.history[2 * slot + 1] = entry.impulseY;
      if (entry.ticksRead < this.readingTicks) entry.ticksRead++;
    }
    this.readingSlot = (slot + 1) % this.readingTicks;
  }

  private syncObjects(): void {
    const scale = this.settings.pixelsPerMetre;
    for (const object of this.dynamicObjects) {
      const body = this.bodies.get(object);
      if (!body) continue;
      const position = body.getPosition();
      object.followBody({ x: position.x * scale, y: position.y * scale }, body.getAngle() / DEGREES);
    }
  }

  /** Adds a torque (newton-metres, clockwise positive) to act during the next tick. */
  applyTorque(object: SceneObject, torque: number): void {
    const body = this.bodies.get(object);
    if (body?.getType() !== "dynamic") return;
    this.pendingTorque.set(body, (this.pendingTorque.get(body) ?? 0) + torque);
  }

  /** Creates a joint and returns its identifier, or 0 when a body is missing. */
  createJoint(definition: JointDefinition): number {
    const first = this.bodies.get(definition.first.object);
    const second = this.bodies.get(definition.second.object);
    if (!first || !second) return 0;
    const localAnchorA = first.getLocalPoint(this.toMetres(definition.first.at));
    const localAnchorB = second.getLocalPoint(this.toMetres(definition.second.at));
    let joint: Joint;
    switch (definition.kind) {
      case "weld":
        joint = new WeldJoint({
          bodyA: first,
          bodyB: second,
          localAnchorA,
          localAnchorB,
          referenceAngle: definition.referenceAngle * DEGREES,
          frequencyHz: definition.frequencyHz,
          dampingRatio: definition.dampingRatio,
          collideConnected: false,
        });
        break;
      case "revolute": {
        const limits = definition.limits;
        const lower = limits ? Math.min(limits.lower, limits.upper) : 0;
        const upper = limits ? Math.max(limits.lower, limits.upper) : 0;
        joint = new RevoluteJoint({
          bodyA: first,
          bodyB: second,
          localAnchorA,
          localAnchorB,
          referenceAngle: definition.referenceAngle * DEGREES,
          enableLimit: limits?.enabled ?? false,
          // a pair given in reverse order is the interval between the two values
          lowerAngle: lower * DEGREES,
          upperAngle: upper * DEGREES,
          enableMotor: definition.motor !== undefined,
          motorSpeed: (definition.motor?.speed ?? 0) * DEGREES,
          maxMotorTorque: definition.motor?.maxTorque ?? 0,
          collideConnected: false,
        });
        break;
      }
      case "wheel": {
        const radians = definition.axisAngle * DEGREES;
        joint = new WheelJoint({
          bodyA: first,
          bodyB: second,
          localAnchorA,
          localAnchorB,
          localAxisA: Vec2(cos(radians), sin(radians)),
          frequencyHz: definition.frequencyHz,
          dampingRatio: definition.dampingRatio,
          enableMotor: definition.motor !== undefined,
          motorSpeed: (definition.motor?.speed ?? 0) * DEGREES,
          maxMotorTorque: definition.motor?.maxTorque ?? 0,
          collideConnected: false,
        });
        break;
      }
    }
    this.world.createJoint(joint);
    const id = this.nextJointId++;
    this.joints.set(id, {
      joint,
      kind: definition.kind,
      impulseX: 0,
      impulseY: 0,
      summed: false,
      history: new Float64Array(2 * this.readingTicks),
      ticksRead: 0,
    });
    this.everMade.set(id, definition.kind);
    return id;
  }

  jointExists(id: number): boolean {
    return this.joints.has(id);
  }

  /** The kind of a joint ever made under this identifier, removed or not. */
  jointKind(id: number): JointKind | undefined {
    return this.everMade.get(id);
  }

  jointCount(): number {
    return this.joints.size;
  }

  removeJoint(id: number): void {
    const entry = this.joints.get(id);
    if (!entry) return;
    this.world.destroyJoint(entry.joint);
    this.joints.delete(id);
  }

  /**
   * Magnitude of the force the joint carried over the last tick, newtons: its impulses summed over
   * the tick's substeps and divided by the tick's length. 0 for no joint, and for a joint made
   * since the last tick.
   */
  reactionForce(id: number): number {
    const entry = this.joints.get(id);
    if (!entry?.summed) return 0;
    if (this.readingTicks === 1) return hypot(entry.impulseX, entry.impulseY) / this.lastTickSeconds;
    // the mean force over the reading span: the impulses of its ticks added up, over its length
    let x = 0;
    let y = 0;
    for (let slot = 0; slot < this.readingTicks; slot++) {
      x += entry.history[2 * slot];
      y += entry.history[2 * slot + 1];
    }
    return hypot(x, y) / (entry.ticksRead * this.lastTickSeconds);
  }

  /** Motor speed of a revolute or wheel joint, degrees per second. */
  setMotorSpeed(id: number, degreesPerSecond: number): void {
    const entry = this.joints.get(id);
    if (!entry || entry.kind === "weld") return;
    const joint = entry.joint as RevoluteJoint | WheelJoint;
    joint.setMotorSpeed(degreesPerSecond * DEGREES);
  }

  setMaxMotorTorque(id: number, torque: number): void {
    const entry = this.joints.get(id);
    if (!entry || entry.kind === "weld") return;
    (entry.joint as RevoluteJoint | WheelJoint).setMaxMotorTorque(torque);
  }

  /** Motor speed of a revolute or wheel joint, degrees per second; 0 for no joint. */
  motorSpeed(id: number): number {
    const entry = this.joints.get(id);
    if (!entry || entry.kind === "weld") return 0;
    return (entry.joint as RevoluteJoint | WheelJoint).getMotorSpeed() / DEGREES;
  }

  /** Torque limit of a revolute or wheel joint's motor; 0 for no joint. */
  maxMotorTorque(id: number): number {
    const entry = this.joints.get(id);
    if (!entry || entry.kind === "weld") return 0;
    return (entry.joint as RevoluteJoint | WheelJoint).getMaxMotorTorque();
  }

  /** Switches a revolute joint's angle limits on, with the limits it was created with. */
  enableLimits(id: number): void {
    const entry = this.joints.get(id);
    if (entry?.kind !== "revolute") return;
    (entry.joint as RevoluteJoint).enableLimit(true);
  }

  /** Joint angle of a revolute joint in degrees (second body minus first minus reference). */
  jointAngle(id: number): number {
    const entry = this.joints.get(id);
    if (entry?.kind !== "revolute") return 0;
    return (entry.joint as RevoluteJoint).getJointAngle() / DEGREES;
  }

  /** The two anchors of a joint in scene pixels, as the bodies now carry them. */
  jointAnchors(id: number): [Point, Point] | undefined {
    const entry = this.joints.get(id);
    if (!entry) return undefined;
    const scale = this.settings.pixelsPerMetre;
    const a = entry.joint.getAnchorA();
    const b = entry.joint.getAnchorB();
    return [
      { x: a.x * scale, y: a.y * scale },
      { x: b.x * scale, y: b.y * scale },
    ];
  }

  liveJointIds(): number[] {
    return [...this.joints.keys()];
  }

  /** The objects among `candidates` whose bodies touch a body of an object accepted by `other`. */
  touching(candidates: ReadonlySet<SceneObject>, other: (object: SceneObject) => boolean): Set<SceneObject> {
    const found = new Set<SceneObject>();
    for (let contact = this.world.getContactList(); contact; contact = contact.getNext()) {
      if (!contact.isTouching()) continue;
      const a = contact.getFixtureA().getUserData() as SceneObject | undefined;
      const b = contact.getFixtureB().getUserData() as SceneObject | undefined;
      if (!a || !b) continue;
      if (candidates.has(a) && other(b)) found.add(a);
      if (candidates.has(b) && other(a)) found.add(b);
    }
    return found;
  }

  velocity(object: SceneObject): Point {
    const body = this.bodies.get(object);
    if (!body) return { x: 0, y: 0 };
    const v = body.getLinearVelocity();
    return { x: v.x * this.settings.pixelsPerMetre, y: v.y * this.settings.pixelsPerMetre };
  }

  /**
   * Sets a body's velocity: px/s, and degrees/s clockwise. Tools and tests use it to start a body
   * already moving; the game itself only ever drives bodies through motors and torques.
   */
  setVelocity(object: SceneObject, velocity: Point, degreesPerSecond: number): void {
    const body = this.bodies.get(object);
    if (body?.getType() !== "dynamic") return;
    const scale = this.settings.pixelsPerMetre;
    body.setLinearVelocity(Vec2(velocity.x / scale, velocity.y / scale));
    body.setAngularVelocity(degreesPerSecond * DEGREES);
    body.setAwake(true);
  }

  angularVelocity(object: SceneObject): number {
    const body = this.bodies.get(object);
    return body ? body.getAngularVelocity() / DEGREES : 0;
  }

  /**
   * The body's exact state as the engine holds it, in its own units: position x, y (m), angle
   * (radians), linear velocity x, y (m/s), angular velocity (radians/s); undefined without a body.
   * Hashing these doubles' bits tells whether two engines ride alike to the last bit.
   */
  exactState(object: SceneObject): readonly number[] | undefined {
    const body = this.bodies.get(object);
    if (!body) return undefined;
    const position = body.getPosition();
    const velocity = body.getLinearVelocity();
    return [position.x, position.y, body.getAngle(), velocity.x, velocity.y, body.getAngularVelocity()];
  }

  mass(object: SceneObject): number {
    return this.bodies.get(object)?.getMass() ?? 0;
  }

  /** Every dynamic body's mass (kg), centre of mass (scene pixels) and turning inertia about it (kg·m²). */
  bodyParts(): { object: SceneObject; mass: number; centre: Point; inertia: number }[] {
    const scale = this.settings.pixelsPerMetre;
    const parts: { object: SceneObject; mass: number; centre: Point; inertia: number }[] = [];
    for (const [object, body] of this.bodies) {
      if (body.getType() !== "dynamic") continue;
      const centre = body.getWorldCenter();
      const local = body.getLocalCenter();
      parts.push({
        object,
        mass: body.getMass(),
        centre: { x: centre.x * scale, y: centre.y * scale },
        // the engine gives the inertia about the body's origin
        inertia: body.getInertia() - body.getMass() * (local.x * local.x + local.y * local.y),
      });
    }
    return parts;
  }

  bodyCount(): number {
    return this.bodies.size;
  }

  /** Outlines of every shape, in scene pixels, for the debug overlay. */
  debugShapes(): DebugShape[] {
    const scale = this.settings.pixelsPerMetre;
    const shapes: DebugShape[] = [];
    for (let body = this.world.getBodyList(); body; body = body.getNext()) {
      const dynamic = body.getType() === "dynamic";
      for (let fixture = body.getFixtureList(); fixture; fixture = fixture.getNext()) {
        const shape = fixture.getShape();
        const centre = body.getPosition();
        if (shape.getType() === "circle") {
          const circle = shape as Circle;
          const c = body.getWorldPoint(circle.getCenter());
          shapes.push({
            kind: "circle",
            points: [],
            centre: { x: c.x * scale, y: c.y * scale },
            radius: circle.getRadius() * scale,
            dynamic,
          });
        } else {
          const polygon = shape as Box;
          const points = polygon.m_vertices.map((vertex) => {
            const world = body.getWorldPoint(vertex);
            return { x: world.x * scale, y: world.y * scale };
          });
          shapes.push({
            kind: "polygon",
            points,
            centre: { x: centre.x * scale, y: centre.y * scale },
            radius: 0,
            dynamic,
          });
        }
      }
    }
    return shapes;
  }
}
