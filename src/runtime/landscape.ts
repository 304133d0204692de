// The ground of a scene drawn as one landscape: every ground piece is filled with one earth
// picture laid in scene coordinates (so pieces that overlap or meet show no seam), the earth
// reaches down from every piece to the bottom of the scene (so no sky shows through a hill or under
// a ledge), small gaps in the riding line are bridged, and the surface lip runs only along the
// parts of the top faces that are open to the sky. Plain geometry: the renderer draws it.

import type { Point } from "./geometry";

/**
 * How a type takes part in the landscape: a "surface" piece is earth with a lip along its open
 * top faces, a "body" piece is earth only (the rock under a thin riding piece), and a "bed" (water
 * set in the ground) has earth below it but is drawn as itself.
 */
export type LandscapeRole = "surface" | "body" | "bed";

export interface LandscapeLook {
  readonly role: LandscapeRole;
  /** the picture laid over every piece in scene coordinates */
  readonly earth: string;
  /** the picture repeated along the open top faces, and how deep it reaches into the ground */
  readonly surface?: string;
  readonly surfaceDepth?: number;
}

export interface LandscapePiece {
  /** the corners of the placed rectangle, in order round it */
  readonly corners: readonly Point[];
  readonly z: number;
  readonly role: LandscapeRole;
}

/** A stretch of open top face, drawn with the surface picture, running left to right. */
export interface Lip {
  readonly from: Point;
  readonly to: Point;
  readonly z: number;
}

export interface Landscape {
  /** earth drawn at a piece's own z, so what stands in front of or behind it stays so */
  readonly fills: readonly { readonly polygon: readonly Point[]; readonly z: number }[];
  /** earth drawn behind everything: each piece swept down to the bottom, and the floors of gaps */
  readonly underground: readonly (readonly Point[])[];
  readonly lips: readonly Lip[];
}

export const LANDSCAPE_RULES = {
  /** a top face leans at most this far from level (its outward side faces the sky) */
  steepestLip: 60,
  /** gaps in the riding line up to this long (px) are bridged by earth and lip */
  widestBridge: 320,
  /** a gap wider than a bridge gets a floor this far below its lower side (px) */
  gapFloorDepth: 500,
  /** gaps wider than this are open country, not chasms, and get no floor */
  widestChasm: 2500,
  /** how far below the lowest piece the earth reaches (px) */
  depthBelow: 4000,
  /** thickness given to a bridge's own earth (px) */
  bridgeThickness: 60,
  /** how close a point must come to an edge to count as on it rather than inside (px) */
  tolerance: 0.5,
  /** a top face lies under other ground, and shows no lip, only this far (px) inside it */
  buried: 8,
} as const;

/** The landscape of a scene's ground pieces. */
export function buildLandscape(pieces: readonly LandscapePiece[]): Landscape {
  if (pieces.length === 0) return { fills: [], underground: [], lips: [] };
  const bottom =
    Math.max(...pieces.flatMap((piece) => piece.corners.map((corner) => corner.y))) +
    LANDSCAPE_RULES.depthBelow;
  const earthy = pieces.filter((piece) => piece.role !== "bed");
  const fills: { polygon: Point[]; z: number }[] = earthy.map((piece) => ({
    polygon: [...piece.corners],
    z: piece.z,
  }));
  const sweeps = pieces.map((piece) => sweepDown(piece.corners, bottom));
  const sweepBounds = sweeps.map(boundsOf);

  // the open top faces of surface pieces, before other pieces cover parts of them
  const faces: { from: Point; to: Point; z: number; owner: number }[] = [];
  pieces.forEach((piece, index) => {
    if (piece.role !== "surface") return;
    for (const face of topFaces(piece.corners)) faces.push({ ...face, z: piece.z, owner: index });
  });

  // bridges over short gaps: from a face's right end to the nearest face starting a little further on
  const bridges: { from: Point; to: Point; z: number }[] = [];
  for (const face of faces) {
    const end = face.to;
    const beyond = nudge(end, 1, 0);
    if (
      sweeps.some(
        (sweep, index) =>
          index !== face.owner && contains(sweepBounds[index], beyond) && strictlyInside(sweep, beyond),
      )
    )
      continue;
    let best: { from: Point; to: Point; z: number } | undefined;
    for (const other of faces) {
      if (other === face) continue;
      const start = other.from;
      const along = start.x - end.x;
      if (along <= LANDSCAPE_RULES.tolerance || along > LANDSCAPE_RULES.widestBridge) continue;
      if (Math.abs(start.y - end.y) > LANDSCAPE_RULES.widestBridge) continue;
      if (!best || start.x < best.to.x) best = { from: end, to: start, z: Math.min(face.z, other.z) };
    }
    if (best) bridges.push(best);
  }
  const bridgePolygons = bridges.map((bridge) => [
    bridge.from,
    bridge.to,
    nudge(bridge.to, 0, LANDSCAPE_RULES.bridgeThickness),
    nudge(bridge.from, 0, LANDSCAPE_RULES.bridgeThickness),
  ]);
  for (const [index, polygon] of bridgePolygons.entries()) fills.push({ polygon, z: bridges[index].z });
  const allSweeps = [...sweeps, ...bridgePolygons.map((polygon) => sweepDown(polygon, bottom))];
  const allBounds = allSweeps.map(boundsOf);

  // a lip shows only where no other piece's earth lies over it (only earth whose bounds meet the
  // face can lie over it)
  const lips: Lip[] = [];
  const cover = (owner: number, segment: { from: Point; to: Point }) => {
    const reach = boundsOf([segment.from, segment.to]);
    return allSweeps.filter((_, index) => index !== owner && overlaps(allBounds[index], reach));
  };
  for (const face of faces)
    for (const part of openParts(face, cover(face.owner, face))) lips.push({ ...part, z: face.z });
  bridges.forEach((bridge, index) => {
    for (const part of openParts(bridge, cover(sweeps.length + index, bridge)))
      lips.push({ ...part, z: bridge.z });
  });

  return { fills, underground: groundBelow([...allSweeps, ...gapFloors(allSweeps, bottom)], bottom), lips };
}

/**
 * The earth below the highest of many swept shapes, as few shapes as there are stretches of x
 * they cover: each runs along the upper envelope of their tops and down to the bottom. Drawn as
 * one, no pixel of the deep earth is filled twice.
 */
export function groundBelow(sweeps: readonly (readonly Point[])[], bottom: number): Point[][] {
  // the tops of the shapes: every edge but the two sides and the floor that sweeping added
  const tops: { a: Point; b: Point }[] = [];
  for (const sweep of sweeps) {
    for (let i = 0; i < sweep.length; i++) {
      const a = sweep[i];
      const b = sweep[(i + 1) % sweep.length];
      if (a.y >= bottom && b.y >= bottom) continue;
      if (Math.abs(a.x - b.x) < 1e-9) continue;
      tops.push(a.x < b.x ? { a, b } : { a: b, b: a });
    }
  }
  const heightAt = (top: { a: Point; b: Point }, x: number) =>
    top.a.y + ((top.b.y - top.a.y) * (x - top.a.x)) / (top.b.x - top.a.x);
  // the envelope changes only at the tops' ends and where two tops cross
  const breaks = new Set<number>();
  for (const top of tops) {
    breaks.add(top.a.x);
    breaks.add(top.b.x);
  }
  // only tops that share some x can cross: each is paired with those starting before it ends
  const byStart = tops.map((_, index) => index).sort((i, j) => tops[i].a.x - tops[j].a.x);
  for (let at = 0; at < byStart.length; at++) {
    for (
      let next = at + 1;
      next < byStart.length && tops[byStart[next]].a.x < tops[byStart[at]].b.x;
      next++
    ) {
      // the pair taken in the order of the tops, so the crossing is worked out as it always was
      const first = tops[Math.min(byStart[at], byStart[next])];
      const second = tops[Math.max(byStart[at], byStart[next])];
      const from = Math.max(first.a.x, second.a.x);
      const to = Math.min(first.b.x, second.b.x);
      if (from >= to) continue;
      const gapFrom = heightAt(first, from) - heightAt(second, from);
      const gapTo = heightAt(first, to) - heightAt(second, to);
      if (gapFrom * gapTo < 0) breaks.add(from + ((to - from) * gapFrom) / (gapFrom - gapTo));
    }
  }
  const xs = [...breaks].sort((a, b) => a - b);
  // the tops over the stretch in hand, kept as the stretches move right
  const active: number[] = [];
  let entering = 0;
  const shapes: Point[][] = [];
  let run: Point[] = [];
  const close = () => {
    if (run.length >= 2) {
      shapes.push([...run, { x: run[run.length - 1].x, y: bottom }, { x: run[0].x, y: bottom }]);
    }
    run = [];
  };
  for (let i = 0; i + 1 < xs.length; i++) {
    const from = xs[i];
    const to = xs[i + 1];
    if (to - from < 1e-9) continue;
    const middle = (from + to) / 2;
    while (entering < byStart.length && tops[byStart[entering]].a.x <= middle)
      active.push(byStart[entering++]);
    for (let at = active.length - 1; at >= 0; at--) if (tops[active[at]].b.x < middle) active.splice(at, 1);
    // the highest top here; of tops at one height, the first
    let highest: { a: Point; b: Point } | undefined;
    let highestIndex = -1;
    for (const index of active) {
      const top = tops[index];
      const height = heightAt(top, middle);
      if (
        !highest ||
        height < heightAt(highest, middle) ||
        (height === heightAt(highest, middle) && index < highestIndex)
      ) {
        highest = top;
        highestIndex = index;
      }
    }
    if (!highest) {
      close();
      continue;
    }
    const start = { x: from, y: heightAt(highest, from) };
    const last = run[run.length - 1];
    if (!last || Math.abs(last.x - start.x) > 1e-6 || Math.abs(last.y - start.y) > 1e-6) run.push(start);
    run.push({ x: to, y: heightAt(highest, to) });
  }
  close();
  return shapes;
}

/** The edges of a convex polygon whose outer side faces the sky, each from left to right. */
export function topFaces(corners: readonly Point[]): { from: Point; to: Point }[] {
  const clockwise = signedArea(corners) > 0; // y grows downward: a positive area turns clockwise on screen
  const faces: { from: Point; to: Point }[] = [];
  const steepest = Math.cos((LANDSCAPE_RULES.steepestLip * Math.PI) / 180);
  for (let i = 0; i < corners.length; i++) {
    const a = corners[i];
    const b = corners[(i + 1) % corners.length];
    const length = Math.hypot(b.x - a.x, b.y - a.y);
    if (length === 0) continue;
    // the outward normal, which for a clockwise polygon on screen lies to the left of a -> b
    const normalY = (clockwise ? -(b.x - a.x) : b.x - a.x) / length;
    if (normalY > -steepest) continue;
    faces.push(a.x <= b.x ? { from: a, to: b } : { from: b, to: a });
  }
  return faces;
}

/** Whether a point lies inside any simple polygon, convex or not (crossings of a ray to the right). */
export function insidePolygon(polygon: readonly Point[], point: Point): boolean {
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const a = polygon[i];
    const b = polygon[j];
    if (a.y > point.y !== b.y > point.y && point.x < ((b.x - a.x) * (point.y - a.y)) / (b.y - a.y) + a.x) {
      inside = !inside;
    }
  }
  return inside;
}

/** A convex polygon swept straight down to a depth: the polygon and everything below it. */
export function sweepDown(corners: readonly Point[], bottom: number): Point[] {
  let left = 0;
  let right = 0;
  corners.forEach((corner, index) => {
    if (corner.x < corners[left].x || (corner.x === corners[left].x && corner.y < corners[left].y))
      left = index;
    if (corner.x > corners[right].x || (corner.x === corners[right].x && corner.y < corners[right].y))
      right = index;
  });
  // walk the upper chain from the leftmost to the rightmost corner
  const clockwise = signedArea(corners) > 0;
  const step = clockwise ? 1 : -1;
  const upper: Point[] = [];
  for (let index = left; ; index = (index + step + corners.length) % corners.length) {
    upper.push(corners[index]);
    if (index === right) break;
  }
  return [...upper, { x: corners[right].x, y: bottom }, { x: corners[left].x, y: bottom }];
}

/** Whether a point lies inside a convex polygon, more than a margin (the tolerance) from its edges. */
export function strictlyInside(
  polygon: readonly Point[],
  point: Point,
  margin: number = LANDSCAPE_RULES.tolerance,
): boolean {
  const clockwise = signedArea(polygon) > 0;
  for (let i = 0; i < polygon.length; i++) {
    const a = polygon[i];
    const b = polygon[(i + 1) % polygon.length];
    const length = Math.hypot(b.x - a.x, b.y - a.y);
    if (length === 0) continue;
    const cross = ((b.x - a.x) * (point.y - a.y) - (b.y - a.y) * (point.x - a.x)) / length;
    // inside lies to the right of each edge of a clockwise polygon (on screen), to the left otherwise
    if ((clockwise ? cross : -cross) <= margin) return false;
  }
  return true;
}

/** The parts of a segment outside every one of the convex polygons. */
export function openParts(segment: { from: Point; to: Point }, polygons: readonly (readonly Point[])[]) {
  let open: [number, number][] = [[0, 1]];
  for (const polygon of polygons) {
    const inside = insideSpan(segment, polygon, LANDSCAPE_RULES.buried);
    if (!inside) continue;
    const [enter, leave] = inside;
    open = open.flatMap(([from, to]): [number, number][] => {
      if (leave <= from || enter >= to) return [[from, to]];
      const parts: [number, number][] = [];
      if (enter > from) parts.push([from, enter]);
      if (leave < to) parts.push([leave, to]);
      return parts;
    });
    if (open.length === 0) break;
  }
  const at = (share: number) => ({
    x: segment.from.x + (segment.to.x - segment.from.x) * share,
    y: segment.from.y + (segment.to.y - segment.from.y) * share,
  });
  const length = Math.hypot(segment.to.x - segment.from.x, segment.to.y - segment.from.y);
  return open
    .filter(([from, to]) => (to - from) * length > 1)
    .map(([from, to]) => ({ from: at(from), to: at(to) }));
}

/**
 * The stretch of a segment (as shares of its length) that lies more than a margin inside a convex
 * polygon, so that a segment running along an edge stays outside; undefined when none.
 */
function insideSpan(
  segment: { from: Point; to: Point },
  polygon: readonly Point[],
  margin: number,
): [number, number] | undefined {
  const clockwise = signedArea(polygon) > 0;
  let enter = 0;
  let leave = 1;
  const dx = segment.to.x - segment.from.x;
  const dy = segment.to.y - segment.from.y;
  for (let i = 0; i < polygon.length; i++) {
    const a = polygon[i];
    const b = polygon[(i + 1) % polygon.length];
    const length = Math.hypot(b.x - a.x, b.y - a.y);
    if (length === 0) continue;
    const sign = clockwise ? 1 : -1;
    // how far inside this edge the segment's start lies, and how that changes along the segment
    const start =
      (sign * ((b.x - a.x) * (segment.from.y - a.y) - (b.y - a.y) * (segment.from.x - a.x))) / length;
    const change = (sign * ((b.x - a.x) * dy - (b.y - a.y) * dx)) / length;
    const depth = start - margin;
    if (Math.abs(change) < 1e-12) {
      if (depth <= 0) return undefined;
      continue;
    }
    const crossing = -depth / change;
    if (change > 0) enter = Math.max(enter, crossing);
    else leave = Math.min(leave, crossing);
    if (enter >= leave) return undefined;
  }
  return [enter, leave];
}

/**
 * Floors for the chasms between pieces: where no earth covers a stretch of x no wider than a
 * chasm, earth fills it from a little below the lower of its two sides down to the bottom.
 */
function gapFloors(sweeps: readonly (readonly Point[])[], bottom: number): Point[][] {
  const spans = sweeps
    .map((sweep) => {
      const xs = sweep.map((corner) => corner.x);
      const lowestTop = Math.max(...sweep.filter((corner) => corner.y < bottom).map((corner) => corner.y));
      return { left: Math.min(...xs), right: Math.max(...xs), lowestTop };
    })
    .sort((a, b) => a.left - b.left);
  const floors: Point[][] = [];
  let reach = spans[0];
  for (const span of spans.slice(1)) {
    if (span.left > reach.right + LANDSCAPE_RULES.tolerance) {
      const width = span.left - reach.right;
      if (width <= LANDSCAPE_RULES.widestChasm) {
        const top = Math.max(reach.lowestTop, span.lowestTop) + LANDSCAPE_RULES.gapFloorDepth;
        floors.push([
          { x: reach.right, y: top },
          { x: span.left, y: top },
          { x: span.left, y: bottom },
          { x: reach.right, y: bottom },
        ]);
      }
    }
    if (span.right >= reach.right) reach = span;
  }
  return floors;
}

interface Bounds {
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
}

function boundsOf(points: readonly Point[]): Bounds {
  let minX = Number.POSITIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  for (const point of points) {
    minX = Math.min(minX, point.x);
    minY = Math.min(minY, point.y);
    maxX = Math.max(maxX, point.x);
    maxY = Math.max(maxY, point.y);
  }
  return { minX, minY, maxX, maxY };
}

function overlaps(a: Bounds, b: Bounds): boolean {
  return a.minX <= b.maxX && b.minX <= a.maxX && a.minY <= b.maxY && b.minY <= a.maxY;
}

function contains(bounds: Bounds, point: Point): boolean {
  return point.x >= bounds.minX && point.x <= bounds.maxX && point.y >= bounds.minY && point.y <= bounds.maxY;
}

function nudge(point: Point, dx: number, dy: number): Point {
  return { x: point.x + dx, y: point.y + dy };
}

/** Twice the signed area, positive when the corners run clockwise on screen (y down). */
function signedArea(corners: readonly Point[]): number {
  let sum = 0;
  for (let i = 0; i < corners.length; i++) {
    const a = corners[i];
    const b = corners[(i + 1) % corners.length];
    sum += a.x * b.y - b.x * a.y;
  }
  return sum;
}
