// Bushes on the riding line are left undrawn, bushes clear of it are drawn: on a small fixture
// with a flat run, a slope, a high plank and a steep wall, and on the first level's snow bushes.

import { describe, expect, it } from "vitest";
import { box, commonRecords, ridingPiece } from "../ride/startArea.testing";
import { createHeadlessGame } from "../shell/headless";
import { RIDING_HEIGHT, sceneryOnTheRidingLine } from "./sceneryOffTheLine";

function sceneWith(bushes: Record<string, [number, number, number, number]>) {
  const track = {
    level: "fase2",
    instances: [
      ...commonRecords(),
      // a flat run, a slope down and, high over open ground, a plank
      ridingPiece({ from: [-2260, 1360], to: [3000, 1360] }),
      ridingPiece({ from: [3000, 1360], to: [6000, 2800] }),
      ridingPiece({ from: [8000, 400], to: [9000, 400], name: "Jump", z: 420 }),
      // a steep wall: its top face is no riding line
      box("floor", 11000, 0, 64, 3000, { angle: 80 }),
      ...Object.values(bushes).map(([x, y, width, height]) => box("Bush", x, y, width, height, { z: -330 })),
    ],
  };
  const game = createHeadlessGame({ scene: "fase2", trackOverride: { fase2: track } });
  game.run(1);
  const objects = game.game.top!.objects;
  // each bush by its name in the fixture, found by where it stands
  const named = (found: ReadonlySet<{ x: number }>) =>
    [...found].map((object) => Object.keys(bushes).find((label) => bushes[label][0] === object.x)).sort();
  return { objects, named };
}

describe("bushes kept off the riding line", () => {
  it("leaves undrawn a bush that stands on the line or reaches into the rider's space, and draws the rest", () => {
    const { objects, named } = sceneWith({
      // standing on the flat run
      onTheFlat: [1000, 1360 - 400, 500, 420],
      // on the slope, its foot a little into the ground
      onTheSlope: [4400, 2000 - 300, 400, 360],
      // hanging down from above into the rider's space over the flat run
      overhead: [2000, 1360 - RIDING_HEIGHT - 200, 300, 260],
      // well above the rider's head over the flat run
      highAbove: [2400, 1360 - RIDING_HEIGHT - 500, 300, 260],
      // on the ground far below the high plank
      underThePlank: [8200, 2600, 400, 300],
      // beside the steep wall, clear of every riding line
      byTheWall: [12000, 2600, 400, 300],
      // under the ground, in the earth
      buried: [1000, 1600, 300, 200],
    });
    expect(named(sceneryOnTheRidingLine(objects))).toEqual(["onTheFlat", "onTheSlope", "overhead"]);
  });

  it("the first level's snow bushes that stand on the line are left undrawn", () => {
    const game = createHeadlessGame({ scene: "fase1" });
    game.run(1);
    const objects = game.game.top!.objects;
    const found = sceneryOnTheRidingLine(objects);
    const first = objects.find((object) => object.type.name === "Bush" && Math.round(object.x) === 59661);
    expect(first && found.has(first)).toBe(true);
    // only scenery is ever left out: never a piece of ground, the rig or a sign
    expect([...found].every((object) => object.type.name === "Bush")).toBe(true);
  });
});
