/*
 * Plays the scene "fase2" headless and checks the rig at three moments: as placed, after its
 * joints are made, and once it has settled. No joint exists before the first tick, so the placed
 * pose is measured without running anything, while the joint checks must call run first. The
 * expected angles and ids follow from the poses in placement.ts and the order of RIG_JOINTS, so
 * moving a body or reordering the table changes them.
 */
import { describe, expect, it } from "vitest";
import type { Point } from "../runtime/geometry";
import { createHeadlessGame } from "../shell/headless";
import { RIG_JOINTS } from "./joints";

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * Each call builds a new game, so bodies moved by one test cannot shift the starting pose of
 * another. The point helper looks the object up when it is called and throws if the scene has none
 * of that name.
 */
function freshLevel() {
  const headless = createHeadlessGame({ scene: "fase2" });
  const scene = headless.game.top!;
  const point = (object: string, name: string) => scene.first(object)!.point(name);
  return { headless, scene, point };
}

describe("the rig as placed", () => {
  it.each([
    ["left foot to its pedal", "LeftLeg", "Pedal", "LPedal", "Center", 97.9],
    ["right foot to its pedal", "RightLeg", "Pedal", "RPedal", "Center", 8.5],
    ["saddle to the frame's seat point", "Seat", "Connect", "MainFrame", "Seat", 3.6],
    ["right pedal on the crank", "RPedal", "Centre", "Crank", "RPedal", 0],
    ["left pedal to the crank", "LPedal", "Centre", "Crank", "LPedal", 4.1],
  ])("%s starts %s px apart", (_label, objectA, pointA, objectB, pointB, expected) => {
    const { point } = freshLevel();
    // One decimal of precision accepts a difference under 0.05 px, so 97.9 covers roughly 97.85 to
    // 97.95.
    expect(distance(point(objectA, pointA), point(objectB, pointB))).toBeCloseTo(expected, 1);
  });

  it("the left pedal's centre stands at (-359, 1081)", () => {
    const { point } = freshLevel();
    expect(point("LPedal", "Centre")).toEqual({ x: -359, y: 1081 });
  });

  it("joins 21 joints on the first tick with the starting joint angles, and none after", () => {
    const { headless, scene } = freshLevel();
    const physics = scene.physics!;
    expect(physics.jointCount()).toBe(0);
    headless.run(1);
    expect(physics.jointCount()).toBe(RIG_JOINTS.length);
    const vars = scene.variables;
    // the bodies fell one step without joints, turning by nothing
    expect(physics.jointAngle(vars.number("torsoForce"))).toBeCloseTo(-8.88818, 3);
    // A joint angle is the second body's angle minus the first's: head 0 minus torso 8.88818 gives
    // -8.88818, and the right thigh gives -68.1986 - 8.88818 = -77.08678.
    expect(physics.jointAngle(vars.number("headConn"))).toBeCloseTo(-8.88818, 3);
    expect(physics.jointAngle(vars.number("rightThigh"))).toBeCloseTo(-77.08678, 3);
    expect(physics.jointAngle(vars.number("leftThigh"))).toBeCloseTo(-77.88818, 3);
    // The elbows have no storeIn variable, so they are read by id. Joint 18 gives -124.055 - (-77)
    // = -47.055.
    expect(physics.jointAngle(18)).toBeCloseTo(-47.055, 3);
    expect(physics.jointAngle(19)).toBeCloseTo(-47, 3);
    // A second tick shows that joining happens once; ids start at 1, so the first surplus joint
    // would have id 22.
    headless.run(1);
    expect(physics.jointCount()).toBe(RIG_JOINTS.length);
    expect(physics.jointKind(RIG_JOINTS.length + 1)).toBeUndefined();
  });

  it("stores the twelve identifiers of the joints the level acts on", () => {
    const { headless } = freshLevel();
    headless.run(1);
    const { joints } = headless.snapshot({ objects: false });
    // Only id and kind are kept for the comparison. An id is the joint's place in RIG_JOINTS
    // counted from 1, so inserting an entry shifts every id after it.
    expect(
      Object.fromEntries(Object.entries(joints).map(([name, joint]) => [name, [joint.id, joint.kind]])),
    ).toEqual({
      crank: [2, "revolute"],
      rearJoint: [4, "wheel"],
      torsoForce: [8, "revolute"],
      headConn: [9, "revolute"],
      rightThigh: [10, "revolute"],
      leftThigh: [11, "revolute"],
      rightLeg: [12, "revolute"],
      leftLeg: [13, "revolute"],
      ragdollLpedal: [14, "revolute"],
      ragdollRpedal: [15, "revolute"],
      ragdollLhand: [20, "revolute"],
      ragdollRhand: [21, "revolute"],
    });
  });
});

describe("the rig left alone on the start run", () => {
  it("drops, settles and stands as one jointed assembly after 3 s", () => {
    const { headless, scene } = freshLevel();
    // 180 ticks at 60 to the second make the 3 s.
    headless.run(180);
    const physics = scene.physics!;
    expect(physics.jointCount()).toBe(21);
    for (const id of physics.liveJointIds()) {
      const [a, b] = physics.jointAnchors(id)!;
      expect(distance(a, b), `joint ${id}`).toBeLessThan(3);
    }
    // the start run's top face: from (-2260, 1317) to (3650, 1421)
    const surfaceAt = (x: number) => 1317 + ((x + 2260) * (1421 - 1317)) / (3650 + 2260);
    for (const object of scene.objects) {
      if (!object.body) continue;
      for (const value of [object.x, object.y, object.angle])
        expect(Number.isFinite(value), object.name).toBe(true);
      const middle = object.imageMiddle();
      // y grows downward, so standing above the ground means a smaller y than the surface at the
      // same x.
      expect(middle.y, `${object.name} above the ground`).toBeLessThan(surfaceAt(middle.x));
    }
    const frame = scene.first("MainFrame")!;
    // The run itself slopes by only about 1 degree (104 px over 5910), so 10 leaves room for the
    // suspension but not for a fallen bicycle.
    expect(Math.abs(frame.angle)).toBeLessThan(10);
    for (const name of ["FrontWheel", "BackWheel"]) {
      const wheel = scene.first(name)!;
      // a wheel of radius 94 resting on the surface
      expect(surfaceAt(wheel.x) - wheel.y, name).toBeGreaterThan(88);
      expect(surfaceAt(wheel.x) - wheel.y, name).toBeLessThan(97);
    }
  });
});
