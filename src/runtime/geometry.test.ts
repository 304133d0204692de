/*
 * Pins the rectangle overlap, point containment and ray casting of the geometry module to
 * hand-worked cases. Boxes come from two small builders that pivot each rectangle about its own
 * centre, so an angle changes its orientation but not its place. Overlap is also compared with
 * itself over many generated pairs, once with the bounds shortcut available and once without.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../../tools/seededRandom";
import { type Box, boxContains, boxesOverlap, farthestRayCrossing, makeBox } from "./geometry";

const square = (left: number, top: number, size: number, angle = 0) =>
  makeBox({ left, top, width: size, height: size, pivot: { x: left + size / 2, y: top + size / 2 }, angle });

describe("overlap of turned rectangles", () => {
  // A square of side 10 turned by 45° reaches about 7.07 from its centre: centred at (15.5, 5) its
  // left corner is at 8.43, inside the first square's edge at 10.
  it.each([
    ["apart", square(0, 0, 10), square(20, 0, 10), false],
    ["edges touching", square(0, 0, 10), square(10, 0, 10), true],
    ["corners touching", square(0, 0, 10), square(10, 10, 10), true],
    ["bounding boxes meet but a turned square does not", square(0, 0, 10), square(11, 11, 10, 45), false],
    ["a turned square reaching in with its corner", square(0, 0, 10), square(10.5, 0, 10, 45), true],
    ["one inside the other", square(0, 0, 100), square(40, 40, 10, 30), true],
  ])("%s", (_label, a, b, expected) => {
    expect(boxesOverlap(a, b)).toBe(expected);
    expect(boxesOverlap(b, a)).toBe(expected);
  });

  it("the upright-bounds shortcut gives the full test's answer for boxes near each other", () => {
    const random = seededRandom(7);
    // The shortcut needs bounds on both boxes, so leaving them out forces the separating-axis
    // test.
    const withoutBounds = (box: Box): Box => ({ corners: box.corners });
    let apart = 0;
    for (let i = 0; i < 4000; i++) {
      const a = square(0, 0, 10 + 40 * random(), 360 * random());
      const b = square(-60 + 120 * random(), -60 + 120 * random(), 10 + 40 * random(), 360 * random());
      const full = boxesOverlap(withoutBounds(a), withoutBounds(b));
      expect(boxesOverlap(a, b)).toBe(full);
      if (!full) apart++;
    }
    // both answers occur often, so the table above is not all one kind
    expect(apart).toBeGreaterThan(500);
  });

  // The half diagonal is about 7.07 from (5, 5): (5, -2) is 7 away along it, while (0.5, 0.5) has
  // offsets summing to 9.
  it("point test is exact on a turned rectangle", () => {
    const diamond = square(0, 0, 10, 45);
    expect(boxContains(diamond, { x: 5, y: 5 })).toBe(true);
    expect(boxContains(diamond, { x: 0.5, y: 0.5 })).toBe(false);
    expect(boxContains(diamond, { x: 5, y: -2 })).toBe(true);
  });
});

describe("farthest ray crossing", () => {
  const strip = (top: number, thickness = 49, angle = 0) =>
    makeBox({
      left: -500,
      top,
      width: 1000,
      height: thickness,
      pivot: { x: 0, y: top + thickness / 2 },
      angle,
    });

  it("uses the underside of a strip below, not its top", () => {
    // With y growing downwards, 90° points down; the ray enters at 300 and leaves at 349.
    const hit = farthestRayCrossing({ x: 0, y: 0 }, 90, 5000, [strip(300)]);
    expect(hit?.y).toBeCloseTo(349);
  });

  it("takes the lowest of two stacked pieces", () => {
    const hit = farthestRayCrossing({ x: 0, y: 0 }, 90, 5000, [strip(300), strip(2000)]);
    expect(hit?.y).toBeCloseTo(2049);
  });

  it("finds the entry when the far side lies beyond the ray's length", () => {
    // The exit at 5090 exceeds the length of 5000, so only the entry counts.
    const hit = farthestRayCrossing({ x: 0, y: 0 }, 90, 5000, [strip(4990, 100)]);
    expect(hit?.y).toBeCloseTo(4990);
  });

  it("crosses a sloped strip where the slope passes under the start", () => {
    const hit = farthestRayCrossing({ x: 100, y: 0 }, 90, 5000, [strip(300, 49, 30)]);
    // the underside of a 30° strip centred at (0, 324.5), at x = 100
    const expected = 324.5 + Math.tan(Math.PI / 6) * 100 + 24.5 / Math.cos(Math.PI / 6);
    expect(hit?.y).toBeCloseTo(expected);
  });

  it("finds nothing over a gap or beyond its length", () => {
    expect(farthestRayCrossing({ x: 0, y: 0 }, 90, 5000, [strip(6000)])).toBeUndefined();
    // The strip ends at x = 500, short of this start.
    expect(farthestRayCrossing({ x: 900, y: 0 }, 90, 5000, [strip(300)])).toBeUndefined();
  });
});
