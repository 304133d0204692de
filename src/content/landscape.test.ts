// The ground of every level drawn as one landscape, checked on the drawing's own geometry: no
// surface lip runs inside other ground (where pieces overlap there is no edge between them), and
// there is earth under every open top face (no sky through a hill, under a ledge or between slabs).

import { describe, expect, it } from "vitest";
import {
  buildLandscape,
  insidePolygon,
  LANDSCAPE_RULES,
  type Landscape,
  type LandscapePiece,
  strictlyInside,
  sweepDown,
} from "../runtime/landscape";
import { levelCatalogue } from "./catalogue";
import type { LevelFile } from "./instanceRecord";
import { LEVEL_NAMES, type LevelName, levelEntry } from "./levels";
import { corners, placedSize } from "./tracks/courseGeometry";

function levelPieces(level: LevelName): LandscapePiece[] {
  const types = new Map(levelCatalogue(level).map((type) => [type.name, type]));
  const file = levelEntry(level).file as LevelFile;
  return file.instances.flatMap((record) => {
    const type = types.get(record.name);
    if (record.layer !== "" || !type?.landscape) return [];
    const size = placedSize(record, (name) => types.get(name)!);
    return [{ corners: corners(record, size), z: record.z, role: type.landscape.role }];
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
  const bottom = Math.max(...pieces.flatMap((piece) => piece.corners.map((corner) => corner.y)));
  const earth = pieces.map((piece) => sweepDown(piece.corners, bottom + LANDSCAPE_RULES.depthBelow));
  const points = lipPoints(landscape);
  const covered = (point: { x: number; y: number }) =>
    [...landscape.underground, ...landscape.fills.map((fill) => fill.polygon)].some((polygon) =>
      insidePolygon(polygon, point),
    );
  return {
    landscape,
    points,
    // a lip drawn where another piece's earth lies over it is a seam between the two
    buried: points.filter((point) =>
      earth.some((sweep) => strictlyInside(sweep, point, LANDSCAPE_RULES.buried + 1)),
    ),
    // just under the lip and well under it there must be earth
    open: points.filter(
      (point) => !covered({ x: point.x, y: point.y + 20 }) || !covered({ x: point.x, y: point.y + 300 }),
    ),
  };
}

describe("the ground as one landscape", () => {
  it.each(LEVEL_NAMES)("%s: no lip runs inside other ground, and earth lies under every lip", (level) => {
    const pieces = levelPieces(level);
    const { landscape, points, buried, open } = check(pieces);
    expect(landscape.lips.length).toBeGreaterThan(10);
    expect(points.length).toBeGreaterThan(5000);
    expect(buried).toEqual([]);
    expect(open).toEqual([]);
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
