// The bicycle and rider as object types: each part's image, origin, centre, named points and
// physics body. Bicycle parts carry the rig bit, rider parts the rig and rider bits; every rig
// body only touches the ground, so the parts are held together by the joints alone.

import { imageResource } from "../content/images";
import { CATEGORY, WHEEL_RADIUS } from "../content/world";
import type { Point } from "../runtime/geometry";
import type { ObjectType } from "../runtime/objects";
import type { BodyDefinition } from "../runtime/physics";

/**
 * The physical settings in which parts differ; `body` adds what they all share, the dynamic type
 * and the collision mask.
 */
interface PartTuning {
  readonly shape: "box" | "circle";
  readonly density: number;
  readonly friction: number;
  readonly restitution: number;
  /**
   * One figure for both kinds of damping: `body` uses it for linear and angular motion alike.
   */
  readonly damping: number;
  readonly allowSleep: boolean;
  /**
   * Adds the rider bit to the part's category; it changes nothing else about the body.
   */
  readonly rider: boolean;
}

/**
 * Settings for a box-shaped bicycle part. The arguments are positional, so a part that only wants
 * sleeping off must spell out the defaults before it, as MainFrame does with 0.3, 0.1, 0.1, false.
 */
const bike = (
  density: number,
  friction = 0.3,
  restitution = 0.1,
  damping = 0.1,
  allowSleep = true,
): PartTuning => ({
  shape: "box",
  density,
  friction,
  restitution,
  damping,
  allowSleep,
  rider: false,
});
/**
 * Rider parts vary in density alone and take the rest from the defaults of `bike`, so changing a
 * default there also changes the rider. The torso has density 3 and the other rider parts 0.1,
 * which puts most of the rider's weight per area in the torso.
 */
const rider = (density: number): PartTuning => ({ ...bike(density), rider: true });
/**
 * Shared by both wheels: more than three times the default friction for grip on the ground, no
 * damping to slow the spin, and no sleeping.
 */
const wheel: PartTuning = { ...bike(3, 0.95, 0.1, 0, false), shape: "circle" };

/**
 * Turns a tuning into the definition the physics world takes. The mask names the ground alone, so
 * overlapping neighbours such as thigh and torso don't push each other apart; a part whose joint
 * is missing or removed is therefore not held by its neighbours.
 */
function body(tuning: PartTuning): BodyDefinition {
  return {
    type: "dynamic",
    shape: tuning.shape,
    density: tuning.density,
    friction: tuning.friction,
    restitution: tuning.restitution,
    linearDamping: tuning.damping,
    angularDamping: tuning.damping,
    allowSleep: tuning.allowSleep,
    category: tuning.rider ? CATEGORY.rig | CATEGORY.rider : CATEGORY.rig,
    mask: CATEGORY.ground,
  };
}

/**
 * Builds one object type. Origin, centre and points are given in the pixels of the part's own
 * image, so replacing an image with one of another size or layout means measuring them again.
 */
function part(options: {
  name: string;
  image: string;
  origin: Point;
  /**
   * Passed on as undefined when left out; the fork and the two pedals are the parts that give one,
   * equal to their origin.
   */
  centre?: Point;
  /**
   * Named attachment places, which `assembleRig` looks up by the names in the joint table.
   */
  points?: Record<string, Point>;
  /**
   * Without a tuning the part gets no body and is only drawn, so code has to place it, as
   * `rideBlock` does with the fork.
   */
  tuning?: PartTuning;
}): ObjectType {
  // The size comes from the image resource, so it is not repeated in the table below.
  const resource = imageResource(options.image);
  return {
    name: options.name,
    kind: "sprite",
    image: options.image,
    width: resource.width,
    height: resource.height,
    origin: options.origin,
    centre: options.centre,
    points: options.points,
    body: options.tuning ? body(options.tuning) : undefined,
  };
}

/**
 * Names here are keys for other code: `assembleRig` finds bodies by them and skips a joint whose
 * body it can't find, so a misspelt name loses the joint without an error. Points may lie outside
 * the image, as the frame's RearWheelAxis does at x = -80. Left and right limbs share an image,
 * yet their points differ by a pixel or a few (the thighs' UConnect is at x = 29 and x = 26), so
 * the entries can't be merged without shifting the joints.
 */
export const RIG_TYPES: readonly ObjectType[] = [
  part({
    name: "MainFrame",
    image: "Frame",
    origin: { x: 0, y: 0 },
    points: {
      Seat: { x: 13.5, y: 86 },
      Crank: { x: 45.5, y: 197 },
      FrontWheelAxis: { x: 230, y: 197 },
      RearWheelAxis: { x: -80, y: 197 },
      Hands: { x: 140.5, y: 3 },
      Sit: { x: -7.5, y: 44 },
    },
    tuning: bike(8, 0.3, 0.1, 0.1, false),
  }),
  part({
    name: "FrontWheel",
    image: "FrontWheel",
    origin: { x: WHEEL_RADIUS, y: WHEEL_RADIUS },
    tuning: wheel,
  }),
  part({
    name: "BackWheel",
    image: "BackWheel",
    origin: { x: WHEEL_RADIUS, y: WHEEL_RADIUS },
    tuning: wheel,
  }),
  // density 0: the engine gives the swing arm unit mass and no turning inertia; its angle is set each tick
  part({
    name: "RearSuspension",
    image: "RearSuspension",
    origin: { x: 8.5, y: 60 },
    points: { WheelAxis: { x: 8.5, y: 60 } },
    tuning: bike(0),
  }),
  // drawn only: the fork follows the front wheel and the frame's angle
  part({
    name: "FrontSuspensionBottom",
    image: "FrontSuspensionBottom",
    origin: { x: 48, y: 80 },
    centre: { x: 48, y: 80 },
    points: { WheelAxis: { x: 48, y: 80 } },
  }),
  part({
    name: "Seat",
    image: "Saddle",
    origin: { x: 0, y: 0 },
    points: { Connect: { x: 55.5, y: 67 } },
    tuning: bike(0.1),
  }),
  part({
    name: "Crank",
    image: "Crank",
    origin: { x: 48, y: 5 },
    points: { RPedal: { x: 92, y: 5 }, LPedal: { x: 5, y: 5 } },
    tuning: bike(1, 0, 0, 0),
  }),
  part({ name: "RPedal", image: "Pedal", origin: { x: 17, y: 4 }, centre: { x: 17, y: 4 }, tuning: bike(1) }),
  part({ name: "LPedal", image: "Pedal", origin: { x: 17, y: 4 }, centre: { x: 17, y: 4 }, tuning: bike(1) }),
  part({
    name: "Torso",
    image: "Torso",
    origin: { x: 27.5, y: 55 },
    points: {
      UConnect: { x: 40.5, y: 9 },
      LConnect: { x: 39.5, y: 134 },
      ArmConnect: { x: 39.5, y: 19 },
      SeatConnect: { x: 40.5, y: 148 },
    },
    tuning: rider(3),
  }),
  part({
    name: "Head",
    image: "Head",
    origin: { x: 34, y: 44.5 },
    points: { Connect: { x: 41.5, y: 119.5 } },
    tuning: rider(0.1),
  }),
  part({
    name: "RightThigh",
    image: "Thigh",
    origin: { x: 20, y: 53 },
    points: { UConnect: { x: 29, y: 9 }, LConnect: { x: 29, y: 149 } },
    tuning: rider(0.1),
  }),
  part({
    name: "LeftThigh",
    image: "Thigh",
    origin: { x: 20, y: 53 },
    points: { UConnect: { x: 26, y: 10 }, LConnect: { x: 28, y: 148 } },
    tuning: rider(0.1),
  }),
  part({
    name: "RightLeg",
    image: "Leg",
    origin: { x: 27.5, y: 50.5 },
    points: { Connect: { x: 44.5, y: 7 }, Pedal: { x: 32.5, y: 137 } },
    tuning: rider(0.1),
  }),
  part({
    name: "LeftLeg",
    image: "Leg",
    origin: { x: 27.5, y: 50.5 },
    points: { Connect: { x: 45.5, y: 6 }, Pedal: { x: 33.5, y: 140 } },
    tuning: rider(0.1),
  }),
  part({
    name: "RUpperArm",
    image: "UpperArm",
    origin: { x: 32, y: 17 },
    points: { UConnect: { x: 90.5, y: 24 }, LConnect: { x: 7.5, y: 26 } },
    tuning: rider(0.1),
  }),
  part({
    name: "LUpperArm",
    image: "UpperArm",
    origin: { x: 32, y: 17 },
    points: { UConnect: { x: 91.5, y: 25 }, LConnect: { x: 8.5, y: 28 } },
    tuning: rider(0.1),
  }),
  part({
    name: "RArm",
    image: "Arm",
    origin: { x: 33, y: 8 },
    points: { Connect: { x: 34, y: 9 }, Handlebar: { x: 19, y: 126 } },
    tuning: rider(0.1),
  }),
  part({
    name: "LArm",
    image: "Arm",
    origin: { x: 34, y: 8 },
    points: { Connect: { x: 33, y: 8 }, Handlebar: { x: 19, y: 129 } },
    tuning: rider(0.1),
  }),
];

/** The rider's parts, whose strikes on the ground count as a crash (the legs excepted). */
export const STRIKING_PARTS = ["Head", "Torso", "RArm", "LArm", "RUpperArm", "LUpperArm"] as const;
