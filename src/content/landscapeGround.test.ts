// The landscape as the renderer's ground builder: what it hands the renderer for a scene's pieces.

import { describe, expect, it } from "vitest";
import type { GroundLook, GroundPiece } from "../runtime/ground";
import type { LandscapeLook, LandscapeRole } from "./landscape";
import { landscapeGround } from "./landscapeGround";

const look = (role: LandscapeRole): LandscapeLook => ({
  role,
  earth: "Earth",
  surface: "Lip",
  surfaceDepth: 30,
  timber: { fill: [200, 120, 60], edge: [80, 50, 20] },
});

const box = (
  x: number,
  y: number,
  width: number,
  height: number,
  ground: GroundLook,
  z = 5,
): GroundPiece => ({
  corners: [
    { x, y },
    { x: x + width, y },
    { x: x + width, y: y + height },
    { x, y: y + height },
  ],
  z,
  look: ground,
});

describe("the landscape as the renderer's ground builder", () => {
  it("hands back the surface's pictures and the posts under hanging timber in the wood's colours", () => {
    // a hill, and a plank on a strut jutting out from it over open ground
    const shapes = landscapeGround.build([
      box(0, 1000, 2000, 49, look("surface")),
      box(1900, 950, 600, 50, look("timber"), 440),
      box(2440, 1000, 60, 200, look("timber"), 420),
    ]);
    expect(shapes).toMatchObject({ earth: "Earth", surface: "Lip", surfaceDepth: 30, hidden: [] });
    const colours = new Set(shapes?.solids.map((solid) => solid.colour.join()));
    // legs in the wood's body, ties and braces across them in its dark edge
    expect(colours).toEqual(new Set(["200,120,60", "80,50,20"]));
    expect(shapes?.lips.length).toBeGreaterThan(0);
  });

  it("makes no ground of pieces without a surface piece", () => {
    expect(landscapeGround.build([box(0, 0, 100, 100, look("timber"))])).toBeUndefined();
  });

  it("fails loudly on a look that is none of the landscape's", () => {
    expect(() => landscapeGround.drawnAsItself({ role: "lava" })).toThrow(/unknown landscape role "lava"/);
  });
});
