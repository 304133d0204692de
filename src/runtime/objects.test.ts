/*
 * Places one sprite type at (100, 200) with varying angle and size, and checks where its named
 * points land and that a body's pose restores its position.
 */
import { describe, expect, it } from "vitest";
import { type ObjectType, SceneObject } from "./objects";

const limb: ObjectType = {
  name: "Limb",
  kind: "sprite",
  image: "Limb",
  width: 40,
  height: 100,
  origin: { x: 10, y: 20 },
  points: { End: { x: 20, y: 90 } },
};

const place = (angle: number, width = 40, height = 100) =>
  new SceneObject(limb, { x: 100, y: 200, angle, width, height, z: 0, layer: "" });

describe("object points", () => {
  // At 80x50 the scales are 2 and 0.5, so End lies at 100 + (20 - 10) * 2 = 120 and 200 + (90 -
  // 20) * 0.5 = 235.
  it.each([
    // unturned: position - origin + point
    [0, 40, 100, "End", 110, 270],
    // the centre sits at position - origin + image middle, whatever the angle
    [90, 40, 100, "Centre", 110, 230],
    [90, 40, 100, "Center", 110, 230],
    // turned 90° clockwise about the centre (110, 230): (0, +40) becomes (-40, 0)
    [90, 40, 100, "End", 70, 230],
    // resized: origin and points scale with the image
    [0, 80, 50, "End", 120, 235],
    [0, 80, 50, "", 100, 200],
  ])("angle %s at %sx%s: %s is at (%s, %s)", (angle, width, height, name, x, y) => {
    const point = place(angle, width, height).point(name);
    expect(point.x).toBeCloseTo(x);
    expect(point.y).toBeCloseTo(y);
  });

  it("an angle is read modulo 360", () => {
    const a = place(399.574).point("End");
    const b = place(39.574).point("End");
    expect(a.x).toBeCloseTo(b.x);
    expect(a.y).toBeCloseTo(b.y);
  });

  it("follows its body back to the same position and angle", () => {
    const object = place(33);
    const middle = object.imageMiddle();
    const copy = place(0);
    // The limb sets no centre of its own, so it turns about its image middle, (110, 230) at any
    // angle; taking off (10, 30) gives back (100, 200).
    copy.followBody(middle, 33);
    expect(copy.x).toBeCloseTo(100);
    expect(copy.y).toBeCloseTo(200);
    expect(copy.point("End").x).toBeCloseTo(object.point("End").x);
  });
});
