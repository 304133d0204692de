// The ground of a scene drawn as one landscape: every ground piece is filled with one earth
// picture laid in scene coordinates (so pieces that overlap or meet show no seam), the earth
// reaches down from every piece to the bottom of the scene (so no sky shows through a hill or under
// a ledge), small gaps in the riding line are bridged, and the surface lip runs only along the
// parts of the top faces that are open to the sky. Rock art standing on a face has earth under it,
// and timber (planks, kickers, their struts) that stands clear of the ground gets posts down to
// it. Plain geometry: the renderer draws it.

import { type Bounds, boundsOf, type Point } from "../runtime/geometry";

/**
 * How a type takes part in the landscape: a "surface" piece is earth with a lip along its open
 * top faces, a "body" piece is earth only (the rock under a thin riding piece), a "bed" (water
 * set in the ground) and a "rock" (cliff art on a face) have earth below them but are drawn as
 * themselves, and "timber" is drawn as itself and stands on posts wherever it hangs in the air.
 */
export type LandscapeRole = "surface" | "body" | "bed" | "rock" | "timber";

/** Whether pieces of a role are drawn as their own objects (the rest are the landscape's earth). */
export function drawnAsItself(role: LandscapeRole): boolean {
  return role === "bed" || role === "rock" || role === "timber";
}

/** A post's part, drawn at z just behind the timber it holds. */
export interface TimberPost {
  readonly polygon: readonly Point[];
  readonly z: number;
  /** a leg stands on the ground; a tie or brace runs across between legs */
  readonly kind: "leg" | "tie";
}

/** The colours posts and ties are drawn in: the wood's body and its dark edge. */
export interface TimberLook {
  readonly fill: readonly [number, number, number];
  readonly edge: readonly [number, number, number];
}

export interface LandscapeLook {
  readonly role: LandscapeRole;
  /** the picture laid over every piece in scene coordinates */
  readonly earth: string;
  /** the picture repeated along the open top faces, and how deep it reaches into the ground */
  readonly surface?: string;
  readonly surfaceDepth?: number;
  /** the posts under timber pieces that hang in the air */
  readonly timber?: TimberLook;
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
  /** posts under hanging timber (legs reaching the ground, ties and braces across trestles) */
  readonly posts: readonly TimberPost[];
  /**
   * The rock art (by its place in the pieces given) whose face lies buried in other ground, as the
   * face under a rise that ends in the air does: it would show as a patch inside the earth, so it
   * is left undrawn and the earth's own edge is the cliff.
   */
  readonly buriedRock: readonly number[];
}

export const LANDSCAPE_RULES = {
  /** a top face leans at most this far from level (its outward side faces the sky) */
  steepestLip: 60,
  /** gaps in the riding line up to this long (px) are bridged by earth and lip */
  widestBridge: 320,
  /** a slot between two pieces up to this wide (px) is filled up to the line between its sides */
  widestSlot: 600,
  /** a wider gap gets a floor this far below its lower side (px) */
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
  /** rock art shows only while at least this share of its face (its top edge) is open */
  openRock: 0.5,
  /** timber this far or less above the ground (px) rests on it */
  restingGap: 6,
  /** a free end of timber may stick out this far (px) past its last support */
  longestOverhang: 120,
  /** timber held at both ends may span this far (px) between supports */
  longestSpan: 700,
  /** a post reaches this far into the ground, and this far up into the timber it holds (px) */
  postFooting: 6,
  postGrip: 12,
  /** posts taller than this (px) are trestles: two splayed legs tied across */
  tallestPost: 600,
  /** a trestle's legs spread out by this share of its height on either side */
  trestleSplay: 0.08,
  /** ties across a trestle, this far apart (px) */
  tieSpacing: 380,
  /** a wall standing at the far left end of the ground: at most this wide, at least this many times as tall */
  wallWidest: 120,
  wallTallness: 4,
  /** the earth left of such a wall runs on at its top this far (px), so no cut of earth stands alone */
  shoulder: 6000,
} as const;

/** The landscape of a scene's ground pieces. */
export function buildLandscape(pieces: readonly LandscapePiece[]): Landscape {
  const timber = pieces.filter((piece) => piece.role === "timber");
  // the rock under a riding piece reaches no further along than the piece's top (a tilted panel's
  // lower corner would otherwise stick out past the face of a step, as a sliver of earth in the sky)
  const grounded = pieces
    .filter((piece) => piece.role !== "timber")
    .map((piece) =>
      piece.role === "body"
        ? {
            ...piece,
            corners: clipToX(
              piece.corners,
              Math.min(piece.corners[0].x, piece.corners[1].x),
              Math.max(piece.corners[0].x, piece.corners[1].x),
            ),
          }
        : piece,
    );
  if (grounded.length === 0) return { fills: [], underground: [], lips: [], posts: [], buriedRock: [] };
  const bottom =
    Math.max(...grounded.flatMap((piece) => piece.corners.map((corner) => corner.y))) +
    LANDSCAPE_RULES.depthBelow;
  // rock art shows whole up to its face: the rock panels and the steep faces over it leave their
  // earth to the deep earth behind everything (a riding piece keeps its own, over the roots of the
  // grass at its edge)
  const rocks = grounded.filter((piece) => piece.role === "rock");
  const overArt = (piece: LandscapePiece) =>
    (piece.role === "body" || steepestSide(piece.corners) > LANDSCAPE_RULES.steepestLip) &&
    rocks.some((rock) => rock.z < piece.z && convexOverlap(rock.corners, piece.corners));
  const earthy = grounded.filter((piece) => !drawnAsItself(piece.role) && !overArt(piece));
  const fills: { polygon: Point[]; z: number }[] = earthy.map((piece) => ({
    polygon: [...piece.corners],
    z: piece.z,
  }));
  const sweeps = grounded.map((piece) => sweepDown(piece.corners, bottom));
  const sweepBounds = sweeps.map(boundsOf);

  // the open top faces of surface pieces, before other pieces cover parts of them
  const faces: { from: Point; to: Point; z: number; owner: number }[] = [];
  grounded.forEach((piece, index) => {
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

  // a thin wall at the far left end (where a level keeps the rider from rolling back) would stand as
  // a lone pillar of earth with the sky under its neighbourhood: the ground runs on left of it at its top
  const shoulder = leftShoulder(grounded);
  if (shoulder) {
    const face = {
      from: { x: shoulder.x - LANDSCAPE_RULES.shoulder, y: shoulder.top },
      to: { x: shoulder.x, y: shoulder.top },
    };
    allSweeps.push(sweepDown([face.from, face.to, nudge(face.to, 0, 1), nudge(face.from, 0, 1)], bottom));
    lips.push({ ...face, z: shoulder.z });
  }
  const underground = groundBelow([...allSweeps, ...gapFloors(allSweeps, bottom)], bottom);
  // rock art dresses the face along its top edge (its first two corners)
  const earthSweeps = sweeps.filter((_, index) => !drawnAsItself(grounded[index].role));
  const buriedRock = pieces.flatMap((piece, index) => {
    if (piece.role !== "rock") return [];
    const face = { from: piece.corners[0], to: piece.corners[1] };
    const length = Math.hypot(face.to.x - face.from.x, face.to.y - face.from.y);
    const open = openParts(face, earthSweeps).reduce(
      (sum, part) => sum + Math.hypot(part.to.x - part.from.x, part.to.y - part.from.y),
      0,
    );
    return open < LANDSCAPE_RULES.openRock * length ? [index] : [];
  });
  // a scrap of lip left between the cuts, with the earth of other ground straight above it, would
  // show as a speck inside that ground
  const shown = lips.filter((lip) => {
    const above = {
      x: (lip.from.x + lip.to.x) / 2,
      y: (lip.from.y + lip.to.y) / 2 - LANDSCAPE_RULES.buried - 2,
    };
    return !underground.some((shape) => insidePolygon(shape, above));
  });
  return { fills, underground, lips: shown, posts: timberPosts(timber, underground, bottom), buriedRock };
}

/** The top left corner of a thin, tall earth piece that is the ground's far left end, if there is one. */
function leftShoulder(pieces: readonly LandscapePiece[]): { x: number; top: number; z: number } | undefined {
  const earthy = pieces.filter((piece) => piece.role === "surface" || piece.role === "body");
  if (earthy.length === 0) return undefined;
  const bounds = earthy.map((piece) => boundsOf(piece.corners));
  const leftmost = Math.min(...bounds.map((box) => box.minX));
  const wall = earthy.findIndex((_, index) => {
    const box = bounds[index];
    const width = box.maxX - box.minX;
    return (
      box.minX - leftmost < LANDSCAPE_RULES.wallWidest &&
      width <= LANDSCAPE_RULES.wallWidest &&
      box.maxY - box.minY >= LANDSCAPE_RULES.wallTallness * width
    );
  });
  if (wall < 0) return undefined;
  return { x: bounds[wall].minX, top: bounds[wall].minY, z: earthy[wall].z };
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
 * chasm, earth fills it from a little below the lower of its two sides down to the bottom. A slot
 * no wider than `widestSlot` (under a plank laid across it) is filled up to the line between the tops
 * of its two sides, so no deep crack of sky opens beneath the plank.
 */
function gapFloors(sweeps: readonly (readonly Point[])[], bottom: number): Point[][] {
  const spans = sweeps
    .map((sweep) => {
      const xs = sweep.map((corner) => corner.x);
      const lowestTop = Math.max(...sweep.filter((corner) => corner.y < bottom).map((corner) => corner.y));
      // a swept shape runs from its leftmost corner along its top to its rightmost, then down
      return {
        left: Math.min(...xs),
        right: Math.max(...xs),
        lowestTop,
        leftTop: sweep[0].y,
        rightTop: sweep[sweep.length - 3].y,
      };
    })
    .sort((a, b) => a.left - b.left);
  const floors: Point[][] = [];
  let reach = spans[0];
  for (const span of spans.slice(1)) {
    if (span.left > reach.right + LANDSCAPE_RULES.tolerance) {
      const width = span.left - reach.right;
      if (width <= LANDSCAPE_RULES.widestSlot) {
        floors.push([
          { x: reach.right, y: reach.rightTop },
          { x: span.left, y: span.leftTop },
          { x: span.left, y: bottom },
          { x: reach.right, y: bottom },
        ]);
      } else if (width <= LANDSCAPE_RULES.widestChasm) {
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

type Polygon = readonly Point[];

/** How far from level (degrees) the longest side of a piece leans: a step's face stands steep. */
function steepestSide(corners: Polygon): number {
  let longest = { dx: 1, dy: 0, length: 0 };
  corners.forEach((a, index) => {
    const b = corners[(index + 1) % corners.length];
    const length = Math.hypot(b.x - a.x, b.y - a.y);
    if (length > longest.length) longest = { dx: b.x - a.x, dy: b.y - a.y, length };
  });
  return (Math.atan2(Math.abs(longest.dy), Math.abs(longest.dx)) * 180) / Math.PI;
}

/** A convex polygon cut to the stretch of x between two vertical lines. */
export function clipToX(polygon: Polygon, from: number, to: number): Point[] {
  const cut = (points: Polygon, keep: (point: Point) => boolean, x: number): Point[] => {
    const kept: Point[] = [];
    points.forEach((point, index) => {
      const next = points[(index + 1) % points.length];
      if (keep(point)) kept.push(point);
      if (keep(point) !== keep(next)) {
        const share = (x - point.x) / (next.x - point.x);
        kept.push({ x, y: point.y + (next.y - point.y) * share });
      }
    });
    return kept;
  };
  const clipped = cut(
    cut(polygon, (point) => point.x >= from, from),
    (point) => point.x <= to,
    to,
  );
  // a corner on a cutting line comes out twice
  return clipped.filter((point, index) => {
    const next = clipped[(index + 1) % clipped.length];
    return clipped.length < 2 || Math.hypot(next.x - point.x, next.y - point.y) > 1e-9;
  });
}

/** Whether two convex polygons overlap by more than touching (no axis of their edges parts them). */
export function convexOverlap(first: Polygon, second: Polygon): boolean {
  for (const polygon of [first, second]) {
    for (let i = 0; i < polygon.length; i++) {
      const a = polygon[i];
      const b = polygon[(i + 1) % polygon.length];
      const axis = { x: -(b.y - a.y), y: b.x - a.x };
      const length = Math.hypot(axis.x, axis.y);
      // a corner given twice makes an edge of no length, which parts nothing
      if (length < 1e-9) continue;
      const project = (points: Polygon) => points.map((point) => point.x * axis.x + point.y * axis.y);
      const one = project(first);
      const other = project(second);
      if (Math.min(...one) >= Math.max(...other) - LANDSCAPE_RULES.tolerance * length) return false;
      if (Math.min(...other) >= Math.max(...one) - LANDSCAPE_RULES.tolerance * length) return false;
    }
  }
  return true;
}

/** Where a vertical line at x crosses a convex polygon: its top and its underside, if it does. */
function spanAt(polygon: Polygon, x: number): { top: number; under: number } | undefined {
  let top = Number.POSITIVE_INFINITY;
  let under = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < polygon.length; i++) {
    const a = polygon[i];
    const b = polygon[(i + 1) % polygon.length];
    if (x < Math.min(a.x, b.x) || x > Math.max(a.x, b.x)) continue;
    const ys = Math.abs(b.x - a.x) < 1e-9 ? [a.y, b.y] : [a.y + ((b.y - a.y) * (x - a.x)) / (b.x - a.x)];
    for (const y of ys) {
      top = Math.min(top, y);
      under = Math.max(under, y);
    }
  }
  return top <= under ? { top, under } : undefined;
}

/**
 * Posts under the timber that hangs in the air, down to the earth below (or the bottom of the
 * scene where there is none). A steep piece (a strut) needs one under its foot when the foot hangs;
 * a flat or sloping piece (a plank, a kicker) needs one under a free end that sticks out past its
 * supports, and more between supports that lie too far apart. Resting on the ground or on other
 * timber counts as support.
 */
export function timberPosts(
  timber: readonly LandscapePiece[],
  underground: readonly Polygon[],
  bottom: number,
): TimberPost[] {
  const rules = LANDSCAPE_RULES;
  // the deep earth is one shape per stretch of x, each from its top down to the bottom
  const groundAt = (x: number) => {
    let highest = bottom;
    for (const shape of underground) {
      const span = spanAt(shape, x);
      if (span) highest = Math.min(highest, span.top);
    }
    return highest;
  };
  const posts: TimberPost[] = [];
  timber.forEach((piece, index) => {
    const others = timber.filter((_, other) => other !== index);
    const heldBy = (x: number, y: number) =>
      others.some((other) => insidePolygon(other.corners, { x, y: y + rules.restingGap }));
    const hangs = (x: number, y: number) => groundAt(x) - y > rules.restingGap && !heldBy(x, y);
    const [a, b, c] = piece.corners;
    const along = Math.hypot(b.x - a.x, b.y - a.y);
    const across = Math.hypot(c.x - b.x, c.y - b.y);
    const long = along >= across ? { from: a, to: b } : { from: b, to: c };
    const thickness = Math.min(along, across);
    const steep = Math.abs(long.to.y - long.from.y) > Math.abs(long.to.x - long.from.x);
    const z = piece.z - 0.5;
    if (steep) {
      // the foot: the lower of the two short ends
      const ends = along >= across ? [1, 3] : [0, 2];
      const middles = ends.map((start) => {
        const p = piece.corners[start];
        const q = piece.corners[(start + 1) % 4];
        return { x: (p.x + q.x) / 2, y: Math.max(p.y, q.y), top: Math.min(p.y, q.y) };
      });
      const foot = middles[0].y > middles[1].y ? middles[0] : middles[1];
      if (!hangs(foot.x, foot.y)) return;
      const width = Math.min(Math.max(thickness, 28), 70);
      posts.push(...post(foot.x, foot.top - rules.postGrip, groundAt(foot.x) + rules.postFooting, width, z));
      return;
    }
    const xs = piece.corners.map((corner) => corner.x);
    const left = Math.min(...xs) + 1;
    const right = Math.max(...xs) - 1;
    const width = Math.min(Math.max(thickness * 0.6, 28), 60);
    const step = 8;
    const samples: { x: number; under: number; hanging: boolean }[] = [];
    for (let x = left; x <= right + step / 2; x += step) {
      const at = Math.min(x, right);
      const span = spanAt(piece.corners, at);
      if (span) samples.push({ x: at, under: span.under, hanging: hangs(at, span.under) });
    }
    const underAt = (x: number) => spanAt(piece.corners, x)?.under ?? samples[0].under;
    // each run of hanging underside between the supports it has
    for (let start = 0; start < samples.length; ) {
      if (!samples[start].hanging) {
        start++;
        continue;
      }
      let end = start;
      while (end + 1 < samples.length && samples[end + 1].hanging) end++;
      const freeLeft = start === 0;
      const freeRight = end === samples.length - 1;
      const from = samples[start].x;
      const to = samples[end].x;
      start = end + 1;
      const supports: number[] = [];
      if (freeLeft && (freeRight || to - from > rules.longestOverhang)) supports.push(from + width / 2);
      else if (!freeLeft) supports.push(from);
      if (freeRight && (freeLeft || to - from > rules.longestOverhang)) supports.push(to - width / 2);
      else if (!freeRight) supports.push(to);
      if (supports.length < 2) continue;
      const [first, last] = supports;
      const between = Math.max(0, Math.ceil((last - first) / rules.longestSpan) - 1);
      const placed = [
        ...(freeLeft ? [first] : []),
        ...Array.from({ length: between }, (_, i) => first + ((last - first) * (i + 1)) / (between + 1)),
        ...(freeRight ? [last] : []),
      ];
      for (const x of placed) {
        posts.push(...post(x, underAt(x) - rules.postGrip, groundAt(x) + rules.postFooting, width, z));
      }
    }
  });
  return posts;
}

/** A post from a top down to a foot: one upright, or a trestle of two splayed legs tied across. */
function post(x: number, top: number, foot: number, width: number, z: number): TimberPost[] {
  const rules = LANDSCAPE_RULES;
  const height = foot - top;
  if (height <= rules.tallestPost) {
    return [
      {
        polygon: [
          { x: x - width / 2, y: top },
          { x: x + width / 2, y: top },
          { x: x + width / 2, y: foot },
          { x: x - width / 2, y: foot },
        ],
        z,
        kind: "leg",
      },
    ];
  }
  const leg = width * 0.7;
  const spread = height * rules.trestleSplay;
  const legs = [-1, 1].map((side) => {
    const inner = x + side * (width / 2 - leg);
    const outer = x + side * (width / 2);
    return {
      polygon: [
        { x: inner, y: top },
        { x: outer, y: top },
        { x: outer + side * spread, y: foot },
        { x: inner + side * spread, y: foot },
      ],
      z,
      kind: "leg" as const,
    };
  });
  // level ties across the legs, and a brace slanting across each bay between them, turn by turn
  const ties: TimberPost[] = [];
  const tie = leg * 0.6;
  const reachAt = (y: number) => width / 2 + ((y - top) / height) * spread;
  const levels: number[] = [top];
  for (let y = top + rules.tieSpacing; y < foot - rules.tieSpacing / 3; y += rules.tieSpacing) levels.push(y);
  levels.push(foot);
  levels.forEach((y, index) => {
    if (index > 0 && index < levels.length - 1) {
      ties.push({
        polygon: [
          { x: x - reachAt(y), y },
          { x: x + reachAt(y), y },
          { x: x + reachAt(y), y: y + tie },
          { x: x - reachAt(y), y: y + tie },
        ],
        z,
        kind: "tie",
      });
    }
    if (index === 0) return;
    const upper = levels[index - 1] + tie;
    const side = index % 2 === 0 ? 1 : -1;
    ties.push({
      polygon: [
        { x: x - side * reachAt(upper), y: upper },
        { x: x - side * reachAt(upper), y: upper + tie },
        { x: x + side * reachAt(y), y },
        { x: x + side * reachAt(y), y: y - tie },
      ],
      z,
      kind: "tie",
    });
  });
  return [...legs, ...ties];
}
