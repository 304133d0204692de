// The ground of every level drawn as one landscape, checked on the drawing's own geometry: no
// surface lip runs inside other ground (where pieces overlap there is no edge between them), there
// is earth under every open top face (no sky through a hill, under a ledge or between slabs) and
// under the rock art of every face, and every plank, kicker and strut stands on the ground, on
// other timber or on posts that reach the ground.

import { describe, expect, it } from "vitest";
import { levelCatalogue } from "./catalogue";
import type { LevelFile } from "./instanceRecord";
import {
  buildLandscape,
  drawnAsItself,
  insidePolygon,
  LANDSCAPE_RULES,
  type Landscape,
  type LandscapePiece,
  strictlyInside,
  sweepDown,
} from "./landscape";
import { landscapeLookOf } from "./landscapeGround";
import { LEVEL_NAMES, type LevelName, levelEntry } from "./levels";
import { corners, placedSize } from "./tracks/courseGeometry";

function levelPieces(level: LevelName): LandscapePiece[] {
  const types = new Map(levelCatalogue(level).map((type) => [type.name, type]));
  const file = levelEntry(level).file as LevelFile;
  return file.instances.flatMap((record) => {
    const type = types.get(record.name);
    if (record.layer !== "" || !type?.landscape) return [];
    const size = placedSize(record, (name) => types.get(name)!);
    return [{ corners: corners(record, size), z: record.z, role: landscapeLookOf(type.landscape).role }];
  });
}

/** Points every few pixels along each lip, from 2 px inside either end. */
function lipPoints(landscape: Landscape, spacing = 16) {
  return landscape.lips.flatMap((lip) => {
    const length = Math.hypot(lip.to.x - lip.from.x, lip.to.y - lip.from.y);
    const count = Math.max(1, Math.floor(length / spacing));
    const inset = Math.min(2, length / 2) / length;
    return Array.from({ length: count + 1 }, (_, index) => {
      const share = inset + ((1 - 2 * inset) * index) / count;
      return {
        x: lip.from.x + (lip.to.x - lip.from.x) * share,
        y: lip.from.y + (lip.to.y - lip.from.y) * share,
      };
    });
  });
}

function check(pieces: readonly LandscapePiece[]) {
  const landscape = buildLandscape(pieces);
  const grounded = pieces.filter((piece) => piece.role !== "timber");
  const bottom = Math.max(...grounded.flatMap((piece) => piece.corners.map((corner) => corner.y)));
  const earth = grounded.map((piece) => sweepDown(piece.corners, bottom + LANDSCAPE_RULES.depthBelow));
  const points = lipPoints(landscape);
  const covered = (point: { x: number; y: number }) =>
    [...landscape.underground, ...landscape.fills.map((fill) => fill.polygon)].some((polygon) =>
      insidePolygon(polygon, point),
    );
  return {
    landscape,
    points,
    // a lip drawn where the drawn earth (of another piece) lies over it is a seam between the two
    buried: points.filter(
      (point) =>
        covered({ x: point.x, y: point.y - LANDSCAPE_RULES.buried - 2 }) &&
        earth.some((sweep) => strictlyInside(sweep, point, LANDSCAPE_RULES.buried + 1)),
    ),
    // nor may a lip lie with earth straight over its middle (a scrap of one shows as a speck in the hill)
    underEarth: landscape.lips.filter((lip) =>
      covered({
        x: (lip.from.x + lip.to.x) / 2,
        y: (lip.from.y + lip.to.y) / 2 - LANDSCAPE_RULES.buried - 2,
      }),
    ),
    // just under the lip and well under it there must be earth
    open: points.filter(
      (point) => !covered({ x: point.x, y: point.y + 20 }) || !covered({ x: point.x, y: point.y + 300 }),
    ),
  };
}

/** Where a vertical line at x leaves a convex piece at its underside, if it crosses it. */
function undersideAt(corners: readonly { x: number; y: number }[], x: number): number | undefined {
  let under: number | undefined;
  corners.forEach((a, index) => {
    const b = corners[(index + 1) % corners.length];
    if (x < Math.min(a.x, b.x) || x > Math.max(a.x, b.x) || a.x === b.x) return;
    const y = a.y + ((b.y - a.y) * (x - a.x)) / (b.x - a.x);
    under = under === undefined ? y : Math.max(under, y);
  });
  return under;
}

/**
 * How the timber of a landscape stands, walked along each piece's underside every few pixels:
 * the stretches that hang with nothing under them (a free end, or between two supports), the
 * posts that do not reach the earth, and the struts whose foot hangs.
 */
function timberFaults(pieces: readonly LandscapePiece[], landscape: Landscape) {
  const rules = LANDSCAPE_RULES;
  const earthAt = (point: { x: number; y: number }) =>
    landscape.underground.some((polygon) => insidePolygon(polygon, point));
  const timber = pieces.filter((piece) => piece.role === "timber");
  const posts = landscape.posts.map((post) => post.polygon);
  const held = (piece: LandscapePiece, point: { x: number; y: number }) => {
    const below = { x: point.x, y: point.y + rules.restingGap + 1 };
    return (
      earthAt(below) ||
      timber.some((other) => other !== piece && insidePolygon(other.corners, below)) ||
      posts.some((post) => insidePolygon(post, { x: point.x, y: point.y + 2 }))
    );
  };
  const legs = landscape.posts.filter((post) => post.kind === "leg").map((post) => post.polygon);
  const loosePosts = legs.filter((post) => {
    const foot = Math.max(...post.map((corner) => corner.y));
    const xs = post.filter((corner) => corner.y === foot).map((corner) => corner.x);
    return !earthAt({ x: (Math.min(...xs) + Math.max(...xs)) / 2, y: foot - 1 });
  });
  const hanging: string[] = [];
  for (const piece of timber) {
    const [a, b, c] = piece.corners;
    const along = Math.hypot(b.x - a.x, b.y - a.y);
    const across = Math.hypot(c.x - b.x, c.y - b.y);
    const long = along >= across ? [a, b] : [b, c];
    const name = `timber at ${Math.round(a.x)},${Math.round(a.y)}`;
    if (Math.abs(long[1].y - long[0].y) > Math.abs(long[1].x - long[0].x)) {
      // a strut: its foot is the middle of its two lowest corners
      const [first, second] = [...piece.corners].sort((p, q) => q.y - p.y);
      if (!held(piece, { x: (first.x + second.x) / 2, y: (first.y + second.y) / 2 }))
        hanging.push(`${name}: its foot hangs`);
      continue;
    }
    const xs = piece.corners.map((corner) => corner.x);
    const left = Math.min(...xs) + 1;
    const right = Math.max(...xs) - 1;
    let lastHeld: number | undefined;
    for (let x = left; x <= right; x += 4) {
      const under = undersideAt(piece.corners, x);
      if (under === undefined || !held(piece, { x, y: under })) continue;
      const gap = x - (lastHeld ?? left);
      const limit = lastHeld === undefined ? rules.longestOverhang : rules.longestSpan;
      if (gap > limit + 8) hanging.push(`${name}: ${Math.round(gap)} px unheld before x ${Math.round(x)}`);
      lastHeld = x;
    }
    const end = right - (lastHeld ?? left);
    if (lastHeld === undefined || end > rules.longestOverhang + 8)
      hanging.push(`${name}: its right end hangs ${Math.round(end)} px`);
  }
  return { hanging, loosePosts };
}

describe("the ground as one landscape", () => {
  it.each(LEVEL_NAMES)("%s: no lip runs inside other ground, and earth lies under every lip", (level) => {
    const pieces = levelPieces(level);
    const { landscape, points, buried, underEarth, open } = check(pieces);
    expect(landscape.lips.length).toBeGreaterThan(10);
    expect(points.length).toBeGreaterThan(5000);
    expect(buried).toEqual([]);
    expect(underEarth).toEqual([]);
    expect(open).toEqual([]);
  });

  it.each(LEVEL_NAMES)(
    "%s: the rock art stands whole on earth on open faces only, and all timber stands on something",
    (level) => {
      const pieces = levelPieces(level);
      const landscape = buildLandscape(pieces);
      // no corner of the rock art hangs over the sky
      const rockCorners = pieces
        .filter((piece) => piece.role === "rock")
        .flatMap((piece) => piece.corners.map((corner) => ({ x: corner.x, y: corner.y + 4 })))
        .filter((point) => !landscape.underground.some((polygon) => insidePolygon(polygon, point)));
      expect(rockCorners).toEqual([]);
      // the rock art that is drawn dresses a face open to the sky: just outside its top edge, over at
      // least half of it, there is no earth (art on a face buried in the hill would be a patch in it)
      const rock = pieces.filter((piece) => piece.role === "rock");
      const shown = rock.filter((piece) => !landscape.buriedRock.includes(pieces.indexOf(piece)));
      const patches = shown.filter((piece) => {
        const [from, to, c, d] = piece.corners;
        const middle = { x: (c.x + d.x) / 2, y: (c.y + d.y) / 2 };
        const length = Math.hypot(to.x - from.x, to.y - from.y);
        // the outward normal of the top edge points away from the far edge
        let normal = { x: (to.y - from.y) / length, y: -(to.x - from.x) / length };
        if (normal.x * (from.x - middle.x) + normal.y * (from.y - middle.y) < 0)
          normal = { x: -normal.x, y: -normal.y };
        const samples = Array.from({ length: 21 }, (_, i) => ({
          x: from.x + ((to.x - from.x) * (i + 0.5)) / 21 + normal.x * 12,
          y: from.y + ((to.y - from.y) * (i + 0.5)) / 21 + normal.y * 12,
        }));
        const covered = samples.filter((point) =>
          landscape.underground.some((polygon) => insidePolygon(polygon, point)),
        );
        return covered.length > samples.length / 2;
      });
      expect(patches).toEqual([]);
      // and no earth is drawn over the art along its face, below the riding line at the face's top
      const hidden = shown.flatMap((piece) => {
        const [from, to, , d] = piece.corners;
        const across = {
          x: (d.x - from.x) / Math.hypot(d.x - from.x, d.y - from.y),
          y: (d.y - from.y) / Math.hypot(d.x - from.x, d.y - from.y),
        };
        return Array.from({ length: 17 }, (_, i) => {
          const share = 0.15 + (0.8 * i) / 16;
          return {
            x: from.x + (to.x - from.x) * share + across.x * 20,
            y: from.y + (to.y - from.y) * share + across.y * 20,
          };
        }).filter((point) =>
          landscape.fills.some((fill) => fill.z > piece.z && insidePolygon(fill.polygon, point)),
        );
      });
      expect(hidden).toEqual([]);
      const { hanging, loosePosts } = timberFaults(pieces, landscape);
      expect(hanging).toEqual([]);
      expect(loosePosts).toEqual([]);
      expect(pieces.some((piece) => piece.role === "timber")).toBe(true);
    },
  );

  it("stands a kicker whose strut ends over a chasm on a trestle to the chasm's floor, props a long plank and fills the slot under a short one", () => {
    const box = (
      x: number,
      y: number,
      width: number,
      height: number,
      role: LandscapePiece["role"],
      z = 5,
    ) => ({
      corners: [
        { x, y },
        { x: x + width, y },
        { x: x + width, y: y + height },
        { x, y: y + height },
      ],
      z,
      role,
    });
    // a hill, a chasm 1,500 px wide, a hill; a strut hanging 200 px into the chasm holds a plank
    // jutting out from the first hill, and a long plank lies over open ground further on
    const pieces: LandscapePiece[] = [
      box(0, 1000, 2000, 49, "surface"),
      box(3500, 3000, 6000, 49, "surface"),
      box(1900, 950, 600, 50, "timber", 440),
      box(2440, 1000, 60, 200, "timber", 420),
      box(6000, 2000, 2000, 60, "timber", 445),
    ];
    const landscape = buildLandscape(pieces);
    expect(timberFaults(pieces, landscape)).toEqual({ hanging: [], loosePosts: [] });
    // the strut's trestle reaches past the chasm's floor line, far below the hills
    const under = landscape.posts.filter((post) =>
      post.polygon.some((corner) => corner.x > 2400 && corner.x < 2600),
    );
    expect(Math.max(...under.flatMap((post) => post.polygon.map((corner) => corner.y)))).toBeGreaterThan(
      3000,
    );
    expect(under.length).toBeGreaterThan(2);
    // a plank laid across a slot between two hills has earth under it, not a crack of sky
    const slot: LandscapePiece[] = [
      box(0, 1000, 1000, 49, "surface"),
      box(1560, 1040, 2000, 49, "surface"),
      box(950, 950, 650, 50, "timber", 445),
    ];
    const slotLandscape = buildLandscape(slot);
    expect(slotLandscape.underground.some((polygon) => insidePolygon(polygon, { x: 1280, y: 1100 }))).toBe(
      true,
    );
    // and no timber is swept into earth of its own
    expect(landscape.fills.some((fill) => fill.z === 445 || fill.z === 440)).toBe(false);
    expect(drawnAsItself("timber") && drawnAsItself("rock")).toBe(true);
  });

  it("joins two overlapping tilted slabs into one: the buried top is dropped and the wedge between them is earth", () => {
    // a slab falling at 20 degrees, then a flat one whose left end reaches back under it
    const slab = (x: number, y: number, width: number, height: number, degrees: number): LandscapePiece => {
      const radians = (degrees * Math.PI) / 180;
      const centre = { x: x + width / 2, y: y + height / 2 };
      const turn = (px: number, py: number) => ({
        x: centre.x + (px - centre.x) * Math.cos(radians) - (py - centre.y) * Math.sin(radians),
        y: centre.y + (px - centre.x) * Math.sin(radians) + (py - centre.y) * Math.cos(radians),
      });
      return {
        corners: [turn(x, y), turn(x + width, y), turn(x + width, y + height), turn(x, y + height)],
        z: 452,
        role: "surface",
      };
    };
    const falling = slab(0, 0, 2000, 1500, 20);
    const flat = slab(1700, 700, 2000, 1500, 0);
    const { landscape, buried, open } = check([falling, flat]);
    // the deep earth under both is one shape, so none of it is drawn twice
    expect(landscape.underground).toHaveLength(1);
    expect(buried).toEqual([]);
    expect(open).toEqual([]);
    // the flat slab's top is open only from where the falling slab's face comes down onto it
    const flatLips = landscape.lips.filter(
      (lip) => Math.abs(lip.from.y - 700) < 1 && Math.abs(lip.to.y - 700) < 1,
    );
    expect(flatLips).toHaveLength(1);
    expect(flatLips[0].from.x).toBeGreaterThan(1700 + 50);
    // below the corner where the faces meet, right under the falling slab's far bottom corner, is earth
    const farBottom = falling.corners[2];
    expect(
      landscape.underground.some((polygon) =>
        strictlyInside(polygon, { x: farBottom.x + 5, y: farBottom.y + 5 }),
      ),
    ).toBe(true);
  });
});
