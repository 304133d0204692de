// Planck 1.5.0's contacts, copied: the narrow phase (`Contact.update` and `evaluate`, with
// `CollidePolygons`, `findMaxSeparation`, `findIncidentEdge`, `clipSegmentToLine`,
// `CollidePolygonCircle` and the world manifold they lead to) and the contact solver
// (`initConstraint`, `initVelocityConstraint`, `warmStartConstraint`, `solveVelocityConstraint`,
// `storeConstraintImpulses`, `solvePositionConstraint` and its TOI form). Planck works each of
// these through shared scratch vectors, a call per vector operation and getters for its settings;
// here the same products and sums, in the same order, are kept in local numbers, and the box
// test stops looking once one face already parts the two boxes (the pair is then apart whatever
// the other faces give). Every field planck leaves on a contact, its manifold and its bodies is
// left with the same bits.

import "../planckMathInstall";
import {
  Circle,
  CollidePolygonCircle,
  CollidePolygons,
  Contact,
  Manifold,
  Polygon,
  Settings,
  testOverlap,
} from "planck";
import "../planckMathRestore";
import { cos, sin } from "../exactMath";

// planck's internals these methods reach; its type declarations leave them out
interface Vec {
  x: number;
  y: number;
}

/**
 * A local point goes to the world by rotating with q and then adding p: (c*x - s*y + p.x, s*x +
 * c*y + p.y). The way back subtracts p first and then rotates with the sign of s turned.
 * Directions such as normals take the rotation alone.
 */
interface Placing {
  p: Vec;
  q: { c: number; s: number };
}

/**
 * The key packs the other four fields into one number, and `update` compares just the key when it
 * pairs new points with old ones. Whoever changes an index or a type must rebuild the key too, or
 * impulses go to the wrong point.
 */
interface FeatureId {
  key: number;
  indexA: number;
  indexB: number;
  typeA: number;
  typeB: number;
}

/**
 * The local point lies in the frame of the body that does not own the reference face: B's frame
 * for circles and for a face of A, A's frame for a face of B. Both solvers turn it back to the
 * world with that body's transform, so the manifold's type decides how it is read.
 */
interface ManifoldPointInside {
  localPoint: Vec;
  normalImpulse: number;
  tangentImpulse: number;
  id: FeatureId;
}

/**
 * The points array keeps two slots for good and pointCount says how many hold a contact, so a slot
 * beyond the count must not be read as one. For the two face kinds localPoint is a point on the
 * reference plane and localNormal its normal, both in the face owner's frame; for circles
 * localPoint is A's centre.
 */
export interface ManifoldInside {
  type: number;
  localNormal: Vec;
  localPoint: Vec;
  points: ManifoldPointInside[];
  pointCount: number;
}

/**
 * Entry i of m_normals belongs to the edge from vertex i to vertex i + 1, with the last edge
 * wrapping to vertex 0. Vertices run counter-clockwise, which the tangent-to-normal step in
 * `collidePolygons` relies on. Loops stop at m_count.
 */
export interface PolygonInside {
  m_type: string;
  m_radius: number;
  m_count: number;
  m_vertices: Vec[];
  m_normals: Vec[];
}

interface CircleInside {
  m_type: string;
  m_radius: number;
  m_p: Vec;
}

type ShapeInside = PolygonInside | CircleInside;

/**
 * The narrow phase places shapes by m_xf, while the solvers read and write c_position (centre of
 * mass and angle) and c_velocity. Nothing in the solver functions here writes m_xf, so during
 * solving the two may disagree, and transforms are rebuilt from c_position where they are needed.
 */
interface BodyInside {
  m_invMass: number;
  m_invI: number;
  m_xf: Placing;
  m_sweep: { localCenter: Vec };
  c_position: { c: Vec; a: number };
  c_velocity: { v: Vec; w: number };
  setAwake(flag: boolean): void;
}

interface FixtureInside {
  m_body: BodyInside | null;
  m_shape: ShapeInside | null;
  m_isSensor: boolean;
}

/**
 * The arms rA and rB run from each body's centre of mass to the contact point, in world axes. The
 * two impulses are running totals over the iterations, not the last increment; the clamps in
 * `solveVelocityConstraint` depend on that.
 */
interface VelocityPoint {
  rA: Vec;
  rB: Vec;
  normalImpulse: number;
  tangentImpulse: number;
  normalMass: number;
  tangentMass: number;
  velocityBias: number;
}

/**
 * ex and ey are columns, so ex.y is the second row of the first column. A product with (a, b) is
 * therefore (ex.x * a + ey.x * b, ex.y * a + ey.y * b).
 */
interface Matrix {
  ex: Vec;
  ey: Vec;
}

interface StepInside {
  warmStarting: boolean;
  dtRatio: number;
  blockSolve: boolean;
}

interface ContactListener {
  beginContact(contact: ContactInside): void;
  endContact(contact: ContactInside): void;
  preSolve(contact: ContactInside, oldManifold: ManifoldInside): void;
}

/**
 * Fields starting with m_ last from step to step; those with v_ serve the velocity solver and
 * those with p_ the position solver. `initConstraint` fills the latter two groups from the first,
 * then `initVelocityConstraint` adds the normal, arms and masses, and after that warm starting and
 * the iterations can run.
 */
interface ContactInside {
  m_fixtureA: FixtureInside | null;
  m_fixtureB: FixtureInside | null;
  m_indexA: number;
  m_indexB: number;
  m_evaluateFcn: (
    manifold: ManifoldInside,
    xfA: Placing,
    fixtureA: FixtureInside,
    indexA: number,
    xfB: Placing,
    fixtureB: FixtureInside,
    indexB: number,
  ) => void;
  m_manifold: ManifoldInside;
  m_enabledFlag: boolean;
  m_touchingFlag: boolean;
  m_friction: number;
  m_restitution: number;
  m_tangentSpeed: number;
  v_points: VelocityPoint[];
  v_normal: Vec;
  v_normalMass: Matrix;
  v_K: Matrix;
  /**
   * This may end up smaller than the manifold's count and p_pointCount: `initVelocityConstraint`
   * cuts it from 2 to 1 when the two points are nearly redundant. Position correction still works
   * on both points then.
   */
  v_pointCount: number;
  v_tangentSpeed: number;
  v_friction: number;
  v_restitution: number;
  v_invMassA: number;
  v_invMassB: number;
  v_invIA: number;
  v_invIB: number;
  p_localPoints: Vec[];
  p_localNormal: Vec;
  p_localPoint: Vec;
  p_localCenterA: Vec;
  p_localCenterB: Vec;
  p_type: number;
  p_radiusA: number;
  p_radiusB: number;
  p_pointCount: number;
  p_invMassA: number;
  p_invMassB: number;
  p_invIA: number;
  p_invIB: number;
  evaluate(manifold: ManifoldInside, xfA: Placing, xfB: Placing): void;
  _solvePositionConstraint(step: StepInside, toiA: BodyInside | null, toiB: BodyInside | null): number;
}

/** Planck's manifold kinds and feature kinds (its `ManifoldType` and `ContactFeatureType`). */
const E_UNSET = -1;
const E_CIRCLES = 0;
const E_FACE_A = 1;
const E_FACE_B = 2;
/**
 * These go into typeA and typeB of a feature id. They share the values 0 and 1 with the manifold
 * kinds above, so the type checker cannot catch one family used for the other.
 */
const E_VERTEX = 0;
const E_FACE = 1;
/** Planck's own small number (its `EPSILON`). */
const EPSILON = 1e-9;
/**
 * Limit for trusting the 2x2 matrix of the block solver, used as k11 * k11 < limit * determinant.
 * With k11 = k22 = 2 and k12 = 1 the test is 4 < 3000 and passes; with k12 = 2 the determinant is
 * 0, the test fails and one point is dropped.
 */
const MAX_CONDITION_NUMBER = 1e3;

// ---------------------------------------------------------------------------------------------
// The narrow phase

/** The face `findMaxSeparation` found last, beside the separation it returns. */
let bestFace = 0;

/**
 * Planck's `findMaxSeparation`: the largest separation of poly2's vertices from poly1's faces.
 * `enough` is the caller's threshold: once one face parts the shapes by more, the maximum is
 * beyond it too, and the caller only asks whether it is, so the search stops there.
 */
function maxSeparation(
  poly1: PolygonInside,
  xf1: Placing,
  poly2: PolygonInside,
  xf2: Placing,
  enough: number,
): number {
  const count1 = poly1.m_count;
  const count2 = poly2.m_count;
  const n1s = poly1.m_normals;
  const v1s = poly1.m_vertices;
  const v2s = poly2.m_vertices;
  // detransformTransform(xf, xf2, xf1): poly1's placing seen from poly2's
  const ac = xf2.q.c;
  const as = xf2.q.s;
  const bc = xf1.q.c;
  const bs = xf1.q.s;
  // qc and qs are the cosine and sine of poly1's angle less poly2's. Moving poly1's few normals
  // and vertices into poly2's frame lets the inner loop read poly2's vertices as they are stored,
  // with no transform per vertex pair.
  const qc = ac * bc + as * bs;
  const qs = ac * bs - as * bc;
  const px = ac * (xf1.p.x - xf2.p.x) + as * (xf1.p.y - xf2.p.y);
  const py = -as * (xf1.p.x - xf2.p.x) + ac * (xf1.p.y - xf2.p.y);
  // Starting at face 0 keeps the index valid even if no comparison succeeds.
  let bestIndex = 0;
  let best = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < count1; ++i) {
    const normal = n1s[i];
    const nx = qc * normal.x - qs * normal.y;
    const ny = qs * normal.x + qc * normal.y;
    const vertex = v1s[i];
    const vx = qc * vertex.x - qs * vertex.y + px;
    const vy = qs * vertex.x + qc * vertex.y + py;
    const offset = nx * vx + ny * vy;
    let si = Number.POSITIVE_INFINITY;
    for (let j = 0; j < count2; ++j) {
      const other = v2s[j];
      // Signed distance of poly2's vertex from the line of face i, positive outside. The smallest
      // over the vertices is that face's separation. For two boxes of half width 1 with centres 3
      // apart along x, the facing side has offset 1 and the nearest vertex sits at 2, so si = 1
      // and the boxes are apart by 1.
      const sij = nx * other.x + ny * other.y - offset;
      if (sij < si) si = sij;
    }
    // The strict comparison keeps the lowest face index on a tie. Changing it to >= would pick
    // other reference faces for aligned boxes, and with them other feature ids.
    if (si > best) {
      best = si;
      bestIndex = i;
      // After this break the index need not be the best face, just one that separates.
      // `collidePolygons` returns at once in that case and does not use the face.
      if (best > enough) break;
    }
  }
  // The next call overwrites this, so the caller has to read it before searching the other
  // polygon.
  bestFace = bestIndex;
  return best;
}

/** A clip vertex as planck keeps it: a point and the features it came from. */
interface ClipPoint {
  x: number;
  y: number;
  indexA: number;
  indexB: number;
  typeA: number;
  typeB: number;
}

const clipPoint = (): ClipPoint => ({ x: 0, y: 0, indexA: 0, indexB: 0, typeA: E_UNSET, typeB: E_UNSET });
/**
 * These three pairs are reused by every `collidePolygons` call: the incident edge is written to
 * the first, clipped into the second, then into the third. Their contents mean nothing once the
 * call ends, and what the manifold needs is copied out of them as numbers.
 */
const incident = [clipPoint(), clipPoint()];
const clipped1 = [clipPoint(), clipPoint()];
const clipped2 = [clipPoint(), clipPoint()];

/**
 * Copies the numbers and not the reference, so the slots of the scratch pairs stay separate
 * objects. Sharing one object between two pairs would let a later clip overwrite its own input.
 */
function copyClip(out: ClipPoint, from: ClipPoint): void {
  out.x = from.x;
  out.y = from.y;
  out.indexA = from.indexA;
  out.indexB = from.indexB;
  out.typeA = from.typeA;
  out.typeB = from.typeB;
}

/** Planck's `clipSegmentToLine`, with the line's normal as two numbers. */
function clipSegment(
  out: ClipPoint[],
  segment: ClipPoint[],
  normalX: number,
  normalY: number,
  offset: number,
  vertexIndexA: number,
): number {
  let count = 0;
  const first = segment[0];
  const second = segment[1];
  // Signed distances of both ends from the clipping line; zero or less is the side that is kept.
  const distance0 = normalX * first.x + normalY * first.y - offset;
  const distance1 = normalX * second.x + normalY * second.y - offset;
  if (distance0 <= 0) copyClip(out[count++], first);
  if (distance1 <= 0) copyClip(out[count++], second);
  // The product is negative only when the ends lie strictly on opposite sides. Then exactly one
  // end was kept above, so the crossing point fills slot 1 and the output cannot pass two entries.
  // An end exactly on the line gives 0 and is kept once, with no second point made at the same
  // place.
  if (distance0 * distance1 < 0) {
    // Fraction of the way from first to second where the distance reaches zero. With distances -1
    // and 3 it is -1 / (-1 - 3) = 0.25, a quarter of the way along.
    const interp = distance0 / (distance0 - distance1);
    const target = out[count];
    target.x = (1 - interp) * first.x + interp * second.x;
    target.y = (1 - interp) * first.y + interp * second.y;
    // The new point is where a side line through a vertex of the reference polygon cuts the
    // incident edge, so its id records vertex against face. In these scratch points A means the
    // reference polygon, whichever of the two shapes that is; `collidePolygons` swaps the names
    // back at the end.
    target.indexA = vertexIndexA;
    target.typeA = E_VERTEX;
    target.indexB = first.indexB;
    target.typeB = E_FACE;
    ++count;
  }
  return count;
}

function setId(id: FeatureId, indexA: number, typeA: number, indexB: number, typeB: number): void {
  id.indexA = indexA;
  id.indexB = indexB;
  id.typeA = typeA;
  id.typeB = typeB;
  // Indices and types are weighted by 1, 4, 16 and 64. For indexA 1, indexB 2, typeA 0 and typeB 1
  // the key is 1 + 8 + 0 + 64 = 73. `copyPoint` rebuilds keys by the same sum, and the two must
  // stay alike for matching to work.
  id.key = indexA + indexB * 4 + typeA * 16 + typeB * 64;
}

/** Planck's `CollidePolygons`: the manifold of two polygons. */
export function collidePolygons(
  manifold: ManifoldInside,
  polyA: PolygonInside,
  xfA: Placing,
  polyB: PolygonInside,
  xfB: Placing,
): void {
  // Clearing the count first means each early return below reports no contact. Those returns may
  // leave other manifold fields stale or half set, so a reader has to look at the count before
  // anything else.
  manifold.pointCount = 0;
  // Shapes count as touching while the gap between their cores is at most the sum of their radii,
  // so every distance test here compares with this and not with zero.
  const totalRadius = polyA.m_radius + polyB.m_radius;
  const separationA = maxSeparation(polyA, xfA, polyB, xfB, totalRadius);
  const edgeA = bestFace;
  if (separationA > totalRadius) return;
  // The same search with the roles exchanged: B's faces against A's vertices. Both are needed,
  // because a corner of one box pressing on a side of the other is measured properly from just one
  // of them.
  const separationB = maxSeparation(polyB, xfB, polyA, xfA, totalRadius);
  const edgeB = bestFace;
  if (separationB > totalRadius) return;

  let poly1: PolygonInside;
  let poly2: PolygonInside;
  let xf1: Placing;
  let xf2: Placing;
  let edge12: number;
  let flip: boolean;
  // A's face is preferred unless B's separation is larger by this margin. Were the margin 0.0005,
  // separations of -0.0100 for A and -0.0098 for B would still choose A. Without it, rounding
  // could switch the reference face from step to step, changing the ids and losing the stored
  // impulses.
  const tolerance = 0.1 * (Settings.linearSlop * Settings.lengthUnitsPerMeter);
  if (separationB > separationA + tolerance) {
    poly1 = polyB;
    poly2 = polyA;
    xf1 = xfB;
    xf2 = xfA;
    edge12 = edgeB;
    manifold.type = E_FACE_B;
    flip = true;
  } else {
    poly1 = polyA;
    poly2 = polyB;
    xf1 = xfA;
    xf2 = xfB;
    edge12 = edgeA;
    manifold.type = E_FACE_A;
    flip = false;
  }

  // findIncidentEdge: the edge of poly2 most against the reference face's normal
  {
    const count2 = poly2.m_count;
    const vertices2 = poly2.m_vertices;
    const normals2 = poly2.m_normals;
    const reference = poly1.m_normals[edge12];
    // rerotVec2(normal, xf2.q, xf1.q, reference)
    const x0 = xf2.q.c * reference.x + xf2.q.s * reference.y;
    const y0 = -xf2.q.s * reference.x + xf2.q.c * reference.y;
    const nx = xf1.q.c * x0 - xf1.q.s * y0;
    const ny = xf1.q.s * x0 + xf1.q.c * y0;
    // The search takes the smallest dot product, that is the face of poly2 pointing most nearly
    // opposite to the reference normal. On a tie the lower index stays.
    let index = 0;
    let minDot = Number.POSITIVE_INFINITY;
    for (let i = 0; i < count2; ++i) {
      const dot = nx * normals2[i].x + ny * normals2[i].y;
      if (dot < minDot) {
        minDot = dot;
        index = i;
      }
    }
    const i1 = index;
    // The edge after the last vertex closes the polygon: with 4 vertices, edge 3 joins vertices 3
    // and 0.
    const i2 = i1 + 1 < count2 ? i1 + 1 : 0;
    const c = xf2.q.c;
    const s = xf2.q.s;
    const v1 = vertices2[i1];
    const v2 = vertices2[i2];
    const first = incident[0];
    first.x = c * v1.x - s * v1.y + xf2.p.x;
    first.y = s * v1.x + c * v1.y + xf2.p.y;
    // Each end of the incident edge starts with an id of reference face against its own vertex. An
    // end that survives both clips keeps this id, while one cut off is replaced by a point with a
    // vertex-against-face id.
    first.indexA = edge12;
    first.typeA = E_FACE;
    first.indexB = i1;
    first.typeB = E_VERTEX;
    const second = incident[1];
    second.x = c * v2.x - s * v2.y + xf2.p.x;
    second.y = s * v2.x + c * v2.y + xf2.p.y;
    second.indexA = edge12;
    second.typeA = E_FACE;
    second.indexB = i2;
    second.typeB = E_VERTEX;
  }

  const count1 = poly1.m_count;
  const vertices1 = poly1.m_vertices;
  const iv1 = edge12;
  const iv2 = edge12 + 1 < count1 ? edge12 + 1 : 0;
  const v11 = vertices1[iv1];
  const v12 = vertices1[iv2];
  let localTangentX = v12.x - v11.x;
  let localTangentY = v12.y - v11.y;
  const length = Math.sqrt(localTangentX * localTangentX + localTangentY * localTangentY);
  // An edge of zero length is left as a zero tangent instead of being divided by zero, which would
  // spread NaN through the manifold.
  if (length > 0) {
    const invLength = 1 / length;
    localTangentX *= invLength;
    localTangentY *= invLength;
  }
  // crossVec2Num(tangent, 1): (1 * y, -1 * x), both exact
  const localNormalX = localTangentY;
  // Turning the tangent a quarter clockwise gives the outward normal for counter-clockwise
  // vertices. A bottom edge running along (1, 0) gets the normal (0, -1), pointing down and out.
  const localNormalY = -localTangentX;
  const planePointX = 0.5 * v11.x + 0.5 * v12.x;
  const planePointY = 0.5 * v11.y + 0.5 * v12.y;
  const c1 = xf1.q.c;
  const s1 = xf1.q.s;
  const tangentX = c1 * localTangentX - s1 * localTangentY;
  const tangentY = s1 * localTangentX + c1 * localTangentY;
  const normalX = tangentY;
  const normalY = -tangentX;
  const w11x = c1 * v11.x - s1 * v11.y + xf1.p.x;
  const w11y = s1 * v11.x + c1 * v11.y + xf1.p.y;
  const w12x = c1 * v12.x - s1 * v12.y + xf1.p.x;
  const w12y = s1 * v12.x + c1 * v12.y + xf1.p.y;
  // Position of the reference face's plane along its world normal. Subtracting it from a point's
  // own position along that normal gives the depth used in the last loop.
  const frontOffset = normalX * w11x + normalY * w11y;
  // The side planes stand at the ends of the reference face, pushed outwards by totalRadius. For a
  // face from x = -1 to 1 with totalRadius 0.02 both offsets are 1.02, so the two clips together
  // keep x from -1.02 to 1.02.
  const sideOffset1 = -(tangentX * w11x + tangentY * w11y) + totalRadius;
  const sideOffset2 = tangentX * w12x + tangentY * w12y + totalRadius;

  // Fewer than two points means the incident edge lies beside the reference face. The count is
  // still 0 at this point, so the result is no contact although the type has been set.
  if (clipSegment(clipped1, incident, -tangentX, -tangentY, sideOffset1, iv1) < 2) return;
  // This clip reads the first one's output, which is why it writes to a pair of its own.
  if (clipSegment(clipped2, clipped1, tangentX, tangentY, sideOffset2, iv2) < 2) return;

  manifold.localNormal.x = localNormalX;
  manifold.localNormal.y = localNormalY;
  manifold.localPoint.x = planePointX;
  manifold.localPoint.y = planePointY;
  let pointCount = 0;
  const c2 = xf2.q.c;
  const s2 = xf2.q.s;
  for (let i = 0; i < 2; ++i) {
    const clip = clipped2[i];
    const separation = normalX * clip.x + normalY * clip.y - frontOffset;
    // Clipping limits the edge sideways; this test drops ends that stand too far in front of the
    // face. A tilted box may keep just one of its two ends.
    if (separation <= totalRadius) {
      // Slots are filled by pointCount and not by i, so if the first clipped point is dropped the
      // second one goes to slot 0 and the valid points stay contiguous.
      const cp = manifold.points[pointCount];
      const px = clip.x - xf2.p.x;
      const py = clip.y - xf2.p.y;
      // The world point is stored in poly2's own frame, so that the solvers can follow it as that
      // body moves.
      cp.localPoint.x = c2 * px + s2 * py;
      cp.localPoint.y = -s2 * px + c2 * py;
      // When B owns the reference face, the scratch ids have B's feature under A. Swapping here
      // makes indexA and typeA in the manifold speak of polygon A in both cases.
      if (flip) setId(cp.id, clip.indexB, clip.typeB, clip.indexA, clip.typeA);
      else setId(cp.id, clip.indexA, clip.typeA, clip.indexB, clip.typeB);
      ++pointCount;
    }
  }
  manifold.pointCount = pointCount;
}

/** Planck's `CollidePolygonCircle`: the manifold of a polygon and a circle. */
export function collidePolygonCircle(
  manifold: ManifoldInside,
  polygonA: PolygonInside,
  xfA: Placing,
  circleB: CircleInside,
  xfB: Placing,
): void {
  manifold.pointCount = 0;
  // retransformVec2(cLocal, xfB, xfA, circle centre): the centre in the polygon's frame
  const centre = circleB.m_p;
  const x0 = xfB.q.c * centre.x - xfB.q.s * centre.y + xfB.p.x;
  const y0 = xfB.q.s * centre.x + xfB.q.c * centre.y + xfB.p.y;
  const dx = x0 - xfA.p.x;
  const dy = y0 - xfA.p.y;
  const cx = xfA.q.c * dx + xfA.q.s * dy;
  const cy = -xfA.q.s * dx + xfA.q.c * dy;
  let normalIndex = 0;
  let separation = Number.NEGATIVE_INFINITY;
  // As with two polygons, contact begins when the gap equals the sum of the radii; for the circle
  // its full radius is in that sum.
  const radius = polygonA.m_radius + circleB.m_radius;
  const vertexCount = polygonA.m_count;
  const vertices = polygonA.m_vertices;
  const normals = polygonA.m_normals;
  for (let i = 0; i < vertexCount; ++i) {
    const n = normals[i];
    const v = vertices[i];
    const s = n.x * cx + n.y * cy - (n.x * v.x + n.y * v.y);
    // One face with the centre farther out than the radius proves the shapes apart, so the loop
    // can leave with the count still 0.
    if (s > radius) return;
    if (s > separation) {
      separation = s;
      normalIndex = i;
    }
  }
  const vertIndex1 = normalIndex;
  const vertIndex2 = vertIndex1 + 1 < vertexCount ? vertIndex1 + 1 : 0;
  const v1 = vertices[vertIndex1];
  const v2 = vertices[vertIndex2];
  const point = manifold.points[0];
  // Here the centre is inside the polygon or practically on its border. The direction from a
  // corner or border point to the centre would then be useless or point inwards, so the normal of
  // the least penetrated face is taken.
  if (separation < EPSILON) {
    manifold.pointCount = 1;
    manifold.type = E_FACE_A;
    manifold.localNormal.x = normals[normalIndex].x;
    manifold.localNormal.y = normals[normalIndex].y;
    manifold.localPoint.x = 0.5 * v1.x + 0.5 * v2.x;
    manifold.localPoint.y = 0.5 * v1.y + 0.5 * v2.y;
    point.localPoint.x = centre.x;
    point.localPoint.y = centre.y;
    // Every branch gives the single point the same id, with key 0. `update` therefore matches it
    // from step to step and the impulses carry over even when the circle rolls from a face onto a
    // corner.
    setId(point.id, 0, E_VERTEX, 0, E_VERTEX);
    return;
  }
  // u1 is (centre - v1) · (v2 - v1) multiplied out, and u2 the same from v2 towards v1. A value of
  // zero or less puts the centre beyond that end of the edge. With v1 = (0, 0), v2 = (2, 0) and
  // centre (3, 1), u1 = 6 and u2 = -2, so v2 is the nearest feature.
  const u1 =
    cx * v2.x +
    cy * v2.y -
    (cx * v1.x + cy * v1.y) -
    (v1.x * v2.x + v1.y * v2.y) +
    (v1.x * v1.x + v1.y * v1.y);
  const u2 =
    cx * v1.x +
    cy * v1.y -
    (cx * v2.x + cy * v2.y) -
    (v2.x * v1.x + v2.y * v1.y) +
    (v2.x * v2.x + v2.y * v2.y);
  if (u1 <= 0 || u2 <= 0) {
    const corner = u1 <= 0 ? v1 : v2;
    const ex = cx - corner.x;
    const ey = cy - corner.y;
    // The face loop tested distances along normals only, which is too generous near a corner. A
    // centre 0.4 past a corner on both axes of a box passes those tests with radius 0.5, yet its
    // squared distance is 0.32 against 0.25, so there is no contact.
    if (ex * ex + ey * ey > radius * radius) return;
    manifold.pointCount = 1;
    // A corner contact is stored as a face of A as well, with the plane through the corner and the
    // normal towards the circle's centre. The solvers need no separate case for it.
    manifold.type = E_FACE_A;
    let nx = cx - corner.x;
    let ny = cy - corner.y;
    const length = Math.sqrt(nx * nx + ny * ny);
    if (length > 0) {
      const invLength = 1 / length;
      nx *= invLength;
      ny *= invLength;
    }
    manifold.localNormal.x = nx;
    manifold.localNormal.y = ny;
    manifold.localPoint.x = corner.x;
    manifold.localPoint.y = corner.y;
  } else {
    const faceCenterX = 0.5 * v1.x + 0.5 * v2.x;
    const faceCenterY = 0.5 * v1.y + 0.5 * v2.y;
    const n = normals[vertIndex1];
    const faceSeparation = cx * n.x + cy * n.y - (faceCenterX * n.x + faceCenterY * n.y);
    if (faceSeparation > radius) return;
    manifold.pointCount = 1;
    manifold.type = E_FACE_A;
    manifold.localNormal.x = n.x;
    manifold.localNormal.y = n.y;
    manifold.localPoint.x = faceCenterX;
    manifold.localPoint.y = faceCenterY;
  }
  point.localPoint.x = centre.x;
  point.localPoint.y = centre.y;
  setId(point.id, 0, E_VERTEX, 0, E_VERTEX);
}

/** Planck's `Contact.evaluate`: the two shape pairs of the game in copies, any other by planck. */
function evaluate(this: ContactInside, manifold: ManifoldInside, xfA: Placing, xfB: Placing): void {
  const fixtureA = this.m_fixtureA;
  const fixtureB = this.m_fixtureB;
  if (fixtureA === null || fixtureB === null) return;
  // planck orders a contact's fixtures by its table of shape pairs, so a polygon pair and a
  // polygon with a circle always reach here in that order, to the functions copied above
  const shapeA = fixtureA.m_shape as ShapeInside;
  const shapeB = fixtureB.m_shape as ShapeInside;
  // Any combination not caught here, such as two circles, falls through to planck's own function
  // stored on the contact. The child indices matter just to that call; the two functions above do
  // not take them.
  if (shapeA.m_type === "polygon") {
    if (shapeB.m_type === "polygon") {
      collidePolygons(manifold, shapeA as PolygonInside, xfA, shapeB as PolygonInside, xfB);
      return;
    }
    if (shapeB.m_type === "circle") {
      collidePolygonCircle(manifold, shapeA as PolygonInside, xfA, shapeB as CircleInside, xfB);
      return;
    }
  }
  this.m_evaluateFcn(manifold, xfA, fixtureA, this.m_indexA, xfB, fixtureB, this.m_indexB);
}

/** The manifold a contact had before its update, as planck hands it to a pre-solve listener. */
const oldManifold = new Manifold() as unknown as ManifoldInside;

/**
 * The key is summed afresh from its parts. A recycled point, whose key is -1, thus arrives with
 * -16 - 64 = -80. This has no effect on matching, since `update` compares points within the counts
 * alone.
 */
function copyPoint(out: ManifoldPointInside, from: ManifoldPointInside): void {
  out.localPoint.x = from.localPoint.x;
  out.localPoint.y = from.localPoint.y;
  out.normalImpulse = from.normalImpulse;
  out.tangentImpulse = from.tangentImpulse;
  const id = out.id;
  const source = from.id;
  id.indexA = source.indexA;
  id.indexB = source.indexB;
  id.typeA = source.typeA;
  id.typeB = source.typeB;
  id.key = id.indexA + id.indexB * 4 + id.typeA * 16 + id.typeB * 64;
}

/**
 * Resets the slot in place, keeping the same objects. Clearing both slots before `evaluate` makes
 * sure an unused slot holds no leftovers from the previous step.
 */
function recyclePoint(point: ManifoldPointInside): void {
  point.localPoint.x = 0;
  point.localPoint.y = 0;
  point.normalImpulse = 0;
  point.tangentImpulse = 0;
  const id = point.id;
  id.indexA = 0;
  id.indexB = 0;
  id.typeA = E_UNSET;
  id.typeB = E_UNSET;
  id.key = -1;
}

/** Planck's `Contact.update`: the new manifold, the impulses its lasting points keep, the events. */
function update(this: ContactInside, listener?: ContactListener | null): void {
  // All missing-object checks come before the first write, so a contact without fixtures, bodies
  // or shapes is left untouched and no listener hears of it.
  const fixtureA = this.m_fixtureA;
  const fixtureB = this.m_fixtureB;
  if (fixtureA === null || fixtureB === null) return;
  const bodyA = fixtureA.m_body;
  const bodyB = fixtureB.m_body;
  if (bodyA === null || bodyB === null) return;
  const shapeA = fixtureA.m_shape;
  const shapeB = fixtureB.m_shape;
  if (shapeA === null || shapeB === null) return;
  // Enabling is renewed on each update, before the listener runs. A listener that wants a contact
  // ignored has to disable it again at every `preSolve`.
  this.m_enabledFlag = true;
  let touching = false;
  // Has to be read before m_touchingFlag is overwritten below, since the begin and end events come
  // from comparing the two.
  const wasTouching = this.m_touchingFlag;
  const sensor = fixtureA.m_isSensor || fixtureB.m_isSensor;
  const xfA = bodyA.m_xf;
  const xfB = bodyB.m_xf;
  const manifold = this.m_manifold;
  if (sensor) {
    touching = (testOverlap as unknown as (...args: unknown[]) => boolean)(
      shapeA,
      this.m_indexA,
      shapeB,
      this.m_indexB,
      xfA,
      xfB,
    );
    // A sensor reports touching but gives the solver no points. It also skips the waking of bodies
    // below and gets no `preSolve` call.
    manifold.pointCount = 0;
  } else {
    // oldManifold.recycle() then set(manifold): every field the recycle clears, the set writes
    oldManifold.type = manifold.type;
    // The old state must be saved before the manifold is recycled, because both the impulse
    // matching and the `preSolve` call read it afterwards.
    oldManifold.localNormal.x = manifold.localNormal.x;
    oldManifold.localNormal.y = manifold.localNormal.y;
    oldManifold.localPoint.x = manifold.localPoint.x;
    oldManifold.localPoint.y = manifold.localPoint.y;
    oldManifold.pointCount = manifold.pointCount;
    copyPoint(oldManifold.points[0], manifold.points[0]);
    copyPoint(oldManifold.points[1], manifold.points[1]);
    // manifold.recycle()
    manifold.type = E_UNSET;
    manifold.localNormal.x = 0;
    manifold.localNormal.y = 0;
    manifold.localPoint.x = 0;
    manifold.localPoint.y = 0;
    manifold.pointCount = 0;
    recyclePoint(manifold.points[0]);
    recyclePoint(manifold.points[1]);
    // Called through the contact, so it reaches whatever `evaluate` the prototype holds at that
    // moment.
    this.evaluate(manifold, xfA, xfB);
    touching = manifold.pointCount > 0;
    for (let i = 0; i < manifold.pointCount; ++i) {
      const nmp = manifold.points[i];
      nmp.normalImpulse = 0;
      nmp.tangentImpulse = 0;
      for (let j = 0; j < oldManifold.pointCount; ++j) {
        const omp = oldManifold.points[j];
        // Equal keys mean the same pair of features still touches, so the point inherits its
        // impulses as a starting guess for the solver. A point with a new key starts from zero.
        // Order does not matter: old point 1 can feed new point 0.
        if (omp.id.key === nmp.id.key) {
          nmp.normalImpulse = omp.normalImpulse;
          nmp.tangentImpulse = omp.tangentImpulse;
          break;
        }
      }
    }
    // Starting to touch and ceasing to touch both wake the two bodies. Otherwise a sleeping body
    // could hang in the air after its support has moved away.
    if (touching !== wasTouching) {
      bodyA.setAwake(true);
      bodyB.setAwake(true);
    }
  }
  // Set before the events, so a listener that asks the contact already sees the new state.
  this.m_touchingFlag = touching;
  const hasListener = typeof listener === "object" && listener !== null;
  if (!wasTouching && touching && hasListener) listener.beginContact(this);
  if (wasTouching && !touching && hasListener) listener.endContact(this);
  // On the first touching update this follows `beginContact`, and the old manifold then has no
  // points. That object is shared by all contacts and overwritten by the next update, so a
  // listener must copy what it wants to keep.
  if (!sensor && touching && hasListener) listener.preSolve(this, oldManifold);
}

// ---------------------------------------------------------------------------------------------
// The contact solver

/** Planck's `Contact.initConstraint`: the solver's copy of the manifold and the bodies' masses. */
function initConstraint(this: ContactInside, step: StepInside): void {
  const fixtureA = this.m_fixtureA;
  const fixtureB = this.m_fixtureB;
  if (fixtureA === null || fixtureB === null) return;
  const bodyA = fixtureA.m_body;
  const bodyB = fixtureB.m_body;
  if (bodyA === null || bodyB === null) return;
  const shapeA = fixtureA.m_shape;
  const shapeB = fixtureB.m_shape;
  if (shapeA === null || shapeB === null) return;
  const manifold = this.m_manifold;
  const pointCount = manifold.pointCount;
  // Inverse masses are stored, so an immovable body has 0 and drops out of every sum without a
  // special case. The p_ group below holds the same values apart for the position solver.
  this.v_invMassA = bodyA.m_invMass;
  this.v_invMassB = bodyB.m_invMass;
  this.v_invIA = bodyA.m_invI;
  this.v_invIB = bodyB.m_invI;
  this.v_friction = this.m_friction;
  this.v_restitution = this.m_restitution;
  this.v_tangentSpeed = this.m_tangentSpeed;
  this.v_pointCount = pointCount;
  const K = this.v_K;
  // K and its inverse are cleared here because `initVelocityConstraint` fills them only for two
  // well-conditioned points; otherwise values from an earlier step would remain.
  K.ex.x = 0;
  K.ey.x = 0;
  K.ex.y = 0;
  K.ey.y = 0;
  const normalMass = this.v_normalMass;
  normalMass.ex.x = 0;
  normalMass.ey.x = 0;
  normalMass.ex.y = 0;
  normalMass.ey.y = 0;
  this.p_invMassA = bodyA.m_invMass;
  this.p_invMassB = bodyB.m_invMass;
  this.p_invIA = bodyA.m_invI;
  this.p_invIB = bodyB.m_invI;
  this.p_localCenterA.x = bodyA.m_sweep.localCenter.x;
  this.p_localCenterA.y = bodyA.m_sweep.localCenter.y;
  this.p_localCenterB.x = bodyB.m_sweep.localCenter.x;
  this.p_localCenterB.y = bodyB.m_sweep.localCenter.y;
  this.p_radiusA = shapeA.m_radius;
  this.p_radiusB = shapeB.m_radius;
  this.p_type = manifold.type;
  this.p_localNormal.x = manifold.localNormal.x;
  this.p_localNormal.y = manifold.localNormal.y;
  this.p_localPoint.x = manifold.localPoint.x;
  this.p_localPoint.y = manifold.localPoint.y;
  this.p_pointCount = pointCount;
  const maxPoints = Settings.maxManifoldPoints;
  // Runs over all slots and not just the used ones, so impulses and masses of a point that has
  // vanished do not linger. It must come before the loop that loads the present points.
  for (let j = 0; j < maxPoints; ++j) {
    const vcp = this.v_points[j];
    vcp.rA.x = 0;
    vcp.rA.y = 0;
    vcp.rB.x = 0;
    vcp.rB.y = 0;
    vcp.normalImpulse = 0;
    vcp.tangentImpulse = 0;
    vcp.normalMass = 0;
    vcp.tangentMass = 0;
    vcp.velocityBias = 0;
    this.p_localPoints[j].x = 0;
    this.p_localPoints[j].y = 0;
  }
  for (let j = 0; j < pointCount; ++j) {
    const cp = manifold.points[j];
    const vcp = this.v_points[j];
    // With warm starting off the impulses stay at the zeros written above. With it on they are
    // scaled by the ratio of step lengths, since an impulse grows with the time it acts: at
    // dtRatio 2 a stored 0.3 starts as 0.6.
    if (step.warmStarting) {
      vcp.normalImpulse = step.dtRatio * cp.normalImpulse;
      vcp.tangentImpulse = step.dtRatio * cp.tangentImpulse;
    }
    this.p_localPoints[j].x = cp.localPoint.x;
    this.p_localPoints[j].y = cp.localPoint.y;
  }
}

/** The world points of a manifold (planck's `Manifold.getWorldManifold`, without separations). */
const worldPoints = [
  { x: 0, y: 0 },
  { x: 0, y: 0 },
];
/** The world normal `worldManifold` found, from body A towards body B. */
let worldNormalX = 0;
/**
 * The normal and the points are results handed over through module state. `initVelocityConstraint`
 * reads them right after its call, before another contact can overwrite them.
 */
let worldNormalY = 0;

/**
 * Planck's `getWorldManifold` on the bodies placed at angles aA, aB about centres cA, cB (its
 * `getTransform` of each), as `initVelocityConstraint` calls it. The manifold's separations are
 * not computed: nothing of the solver reads them.
 */
function worldManifold(
  manifold: ManifoldInside,
  pointCount: number,
  localCenterA: Vec,
  cAx: number,
  cAy: number,
  aA: number,
  radiusA: number,
  localCenterB: Vec,
  cBx: number,
  cBy: number,
  aB: number,
  radiusB: number,
): void {
  // worldManifold.recycle()
  worldNormalX = 0;
  worldNormalY = 0;
  worldPoints[0].x = 0;
  worldPoints[0].y = 0;
  worldPoints[1].x = 0;
  worldPoints[1].y = 0;
  const qAc = cos(aA);
  const qAs = sin(aA);
  // The solver tracks centres of mass, whereas local points are measured from the body's origin.
  // The origin is the centre less the rotated local centre, which holds for any angle.
  const pAx = cAx - (qAc * localCenterA.x - qAs * localCenterA.y);
  const pAy = cAy - (qAs * localCenterA.x + qAc * localCenterA.y);
  const qBc = cos(aB);
  const qBs = sin(aB);
  const pBx = cBx - (qBc * localCenterB.x - qBs * localCenterB.y);
  const pBy = cBy - (qBs * localCenterB.x + qBc * localCenterB.y);
  // Without points the normal and the points stay at zero, as cleared above.
  if (pointCount === 0) return;
  switch (manifold.type) {
    case E_CIRCLES: {
      let nx = 1;
      let ny = 0;
      const lp = manifold.localPoint;
      const pointAx = qAc * lp.x - qAs * lp.y + pAx;
      const pointAy = qAs * lp.x + qAc * lp.y + pAy;
      const mp = manifold.points[0].localPoint;
      const pointBx = qBc * mp.x - qBs * mp.y + pBx;
      const pointBy = qBs * mp.x + qBc * mp.y + pBy;
      const distX = pointBx - pointAx;
      const distY = pointBy - pointAy;
      const lengthSqr = distX * distX + distY * distY;
      // The squared length is compared with the squared limit to save a root. For practically
      // coincident centres the normal stays (1, 0), so a usable direction exists and nothing is
      // divided by zero.
      if (lengthSqr > EPSILON * EPSILON) {
        const length = Math.sqrt(lengthSqr);
        nx = (1 / length) * distX;
        ny = (1 / length) * distY;
      }
      const cAxw = 1 * pointAx + radiusA * nx;
      const cAyw = 1 * pointAy + radiusA * ny;
      const cBxw = 1 * pointBx + -radiusB * nx;
      const cByw = 1 * pointBy + -radiusB * ny;
      // The contact point is midway between the two surfaces. With centres at 0 and 1.8 and radii
      // of 1, A's surface is at 1 and B's at 0.8, so the point lies at 0.9.
      worldPoints[0].x = 0.5 * cAxw + 0.5 * cBxw;
      worldPoints[0].y = 0.5 * cAyw + 0.5 * cByw;
      worldNormalX = nx;
      worldNormalY = ny;
      break;
    }
    case E_FACE_A: {
      const ln = manifold.localNormal;
      const nx = qAc * ln.x - qAs * ln.y;
      const ny = qAs * ln.x + qAc * ln.y;
      const lp = manifold.localPoint;
      const planeX = qAc * lp.x - qAs * lp.y + pAx;
      const planeY = qAs * lp.x + qAc * lp.y + pAy;
      for (let i = 0; i < pointCount; ++i) {
        const mp = manifold.points[i].localPoint;
        const clipX = qBc * mp.x - qBs * mp.y + pBx;
        const clipY = qBs * mp.x + qBc * mp.y + pBy;
        // Distance to move from the clip point along the normal to reach A's surface, which lies
        // radiusA above the plane. With both radii 0.01 and a clip point 0.004 below the plane,
        // reach is 0.014; the surfaces are at 0.01 and -0.014, and the contact point at their
        // middle, -0.002.
        const reach = radiusA - ((clipX - planeX) * nx + (clipY - planeY) * ny);
        const cAxw = 1 * clipX + reach * nx;
        const cAyw = 1 * clipY + reach * ny;
        const cBxw = 1 * clipX + -radiusB * nx;
        const cByw = 1 * clipY + -radiusB * ny;
        worldPoints[i].x = 0.5 * cAxw + 0.5 * cBxw;
        worldPoints[i].y = 0.5 * cAyw + 0.5 * cByw;
      }
      worldNormalX = nx;
      worldNormalY = ny;
      break;
    }
    case E_FACE_B: {
      const ln = manifold.localNormal;
      const nx = qBc * ln.x - qBs * ln.y;
      const ny = qBs * ln.x + qBc * ln.y;
      const lp = manifold.localPoint;
      const planeX = qBc * lp.x - qBs * lp.y + pBx;
      const planeY = qBs * lp.x + qBc * lp.y + pBy;
      for (let i = 0; i < pointCount; ++i) {
        const mp = manifold.points[i].localPoint;
        const clipX = qAc * mp.x - qAs * mp.y + pAx;
        const clipY = qAs * mp.x + qAc * mp.y + pAy;
        const reach = radiusB - ((clipX - planeX) * nx + (clipY - planeY) * ny);
        const cBxw = 1 * clipX + reach * nx;
        const cByw = 1 * clipY + reach * ny;
        const cAxw = 1 * clipX + -radiusA * nx;
        const cAyw = 1 * clipY + -radiusA * ny;
        worldPoints[i].x = 0.5 * cAxw + 0.5 * cBxw;
        worldPoints[i].y = 0.5 * cAyw + 0.5 * cByw;
      }
      // The face normal of B points from B to A. It is turned round after the points are found,
      // because the plane distances above need it in its first direction, while the solver expects
      // A towards B.
      worldNormalX = -nx;
      worldNormalY = -ny;
      break;
    }
  }
}

/** Planck's `Contact.initVelocityConstraint`: lever arms, masses and restitution per point. */
function initVelocityConstraint(this: ContactInside, step: StepInside): void {
  const fixtureA = this.m_fixtureA;
  const fixtureB = this.m_fixtureB;
  if (fixtureA === null || fixtureB === null) return;
  const bodyA = fixtureA.m_body;
  const bodyB = fixtureB.m_body;
  if (bodyA === null || bodyB === null) return;
  const velocityA = bodyA.c_velocity;
  const velocityB = bodyB.c_velocity;
  const positionA = bodyA.c_position;
  const positionB = bodyB.c_position;
  // These come from `initConstraint`, which must have run for this step, and the manifold must not
  // have changed in between.
  const mA = this.v_invMassA;
  const mB = this.v_invMassB;
  const iA = this.v_invIA;
  const iB = this.v_invIB;
  const cAx = positionA.c.x;
  const cAy = positionA.c.y;
  const cBx = positionB.c.x;
  const cBy = positionB.c.y;
  const vAx = velocityA.v.x;
  const vAy = velocityA.v.y;
  const wA = velocityA.w;
  const vBx = velocityB.v.x;
  const vBy = velocityB.v.y;
  const wB = velocityB.w;
  const manifold = this.m_manifold;
  worldManifold(
    manifold,
    manifold.pointCount,
    this.p_localCenterA,
    cAx,
    cAy,
    positionA.a,
    this.p_radiusA,
    this.p_localCenterB,
    cBx,
    cBy,
    positionB.a,
    this.p_radiusB,
  );
  const nx = worldNormalX;
  const ny = worldNormalY;
  this.v_normal.x = nx;
  this.v_normal.y = ny;
  // crossVec2Num(normal, 1): (1 * y, -1 * x), both exact
  const tx = ny;
  const ty = -nx;
  const velocityThreshold = Settings.velocityThreshold * Settings.lengthUnitsPerMeter;
  for (let j = 0; j < this.v_pointCount; ++j) {
    const vcp = this.v_points[j];
    const wmp = worldPoints[j];
    const rAx = wmp.x - cAx;
    const rAy = wmp.y - cAy;
    const rBx = wmp.x - cBx;
    const rBy = wmp.y - cBy;
    vcp.rA.x = rAx;
    vcp.rA.y = rAy;
    vcp.rB.x = rBx;
    vcp.rB.y = rBy;
    const rnA = rAx * ny - rAy * nx;
    const rnB = rBx * ny - rBy * nx;
    // The change of normal velocity that a unit impulse would cause; its inverse is the effective
    // mass. Two bodies of inverse mass 1 hit through their centres give 2 and so a normalMass of
    // 0.5. If neither body can move the sum is 0, and a mass of 0 makes every impulse zero.
    const kNormal = mA + mB + iA * rnA * rnA + iB * rnB * rnB;
    vcp.normalMass = kNormal > 0 ? 1 / kNormal : 0;
    const rtA = rAx * ty - rAy * tx;
    const rtB = rBx * ty - rBy * tx;
    const kTangent = mA + mB + iA * rtA * rtA + iB * rtB * rtB;
    vcp.tangentMass = kTangent > 0 ? 1 / kTangent : 0;
    vcp.velocityBias = 0;
    // Speed of B's contact point relative to A's along the normal, spin included; negative means
    // approaching.
    let vRel = 0;
    vRel += nx * vBx + ny * vBy;
    vRel += nx * (-wB * rBy) + ny * (wB * rBx);
    vRel -= nx * vAx + ny * vAy;
    vRel -= nx * (-wA * rAy) + ny * (wA * rAx);
    // Restitution sets the separating speed the solver should reach. At vRel = -4 and restitution
    // 0.5 the bias is 2. Approaches slower than the threshold get none, so that resting bodies
    // settle instead of making tiny bounces.
    if (vRel < -velocityThreshold) vcp.velocityBias = -this.v_restitution * vRel;
  }
  if (this.v_pointCount === 2 && step.blockSolve) {
    const vcp1 = this.v_points[0];
    const vcp2 = this.v_points[1];
    const rn1A = vcp1.rA.x * ny - vcp1.rA.y * nx;
    const rn1B = vcp1.rB.x * ny - vcp1.rB.y * nx;
    const rn2A = vcp2.rA.x * ny - vcp2.rA.y * nx;
    const rn2B = vcp2.rB.x * ny - vcp2.rB.y * nx;
    const k11 = mA + mB + iA * rn1A * rn1A + iB * rn1B * rn1B;
    const k22 = mA + mB + iA * rn2A * rn2A + iB * rn2B * rn2B;
    // The coupling term: how much an impulse at one point changes the normal velocity at the
    // other. It is why solving two points one after the other converges more slowly than solving
    // them together.
    const k12 = mA + mB + iA * rn1A * rn2A + iB * rn1B * rn2B;
    if (k11 * k11 < MAX_CONDITION_NUMBER * (k11 * k22 - k12 * k12)) {
      const K = this.v_K;
      K.ex.x = k11;
      K.ex.y = k12;
      K.ey.x = k12;
      K.ey.y = k22;
      let det = k11 * k22 - k12 * k12;
      // From here det holds the inverse of the determinant. For k11 = k22 = 2 and k12 = 1 it
      // becomes 1/3, and the inverse matrix has 2/3 on the diagonal and -1/3 beside it.
      if (det !== 0) det = 1 / det;
      const normalMass = this.v_normalMass;
      normalMass.ex.x = det * k22;
      normalMass.ey.x = -det * k12;
      normalMass.ex.y = -det * k12;
      normalMass.ey.y = det * k11;
    } else {
      // Two almost redundant points cannot be inverted reliably, so just the first is solved. Warm
      // starting, solving and storing all loop to this count, so the second point's impulses on
      // the manifold stay as `update` left them.
      this.v_pointCount = 1;
    }
  }
  // planck writes the bodies' positions and velocities back as it read them: no change
}

/** Planck's `Contact.warmStartConstraint`: last step's impulses applied again. */
function warmStartConstraint(this: ContactInside, _step: StepInside): void {
  const fixtureA = this.m_fixtureA;
  const fixtureB = this.m_fixtureB;
  if (fixtureA === null || fixtureB === null) return;
  const bodyA = fixtureA.m_body;
  const bodyB = fixtureB.m_body;
  if (bodyA === null || bodyB === null) return;
  const velocityA = bodyA.c_velocity;
  const velocityB = bodyB.c_velocity;
  const mA = this.v_invMassA;
  const iA = this.v_invIA;
  const mB = this.v_invMassB;
  const iB = this.v_invIB;
  let vAx = velocityA.v.x;
  let vAy = velocityA.v.y;
  let wA = velocityA.w;
  let vBx = velocityB.v.x;
  let vBy = velocityB.v.y;
  let wB = velocityB.w;
  const nx = this.v_normal.x;
  const ny = this.v_normal.y;
  const tx = ny;
  const ty = -nx;
  // Applies the full stored totals, with opposite signs on A and B, so total momentum is
  // unchanged. It needs the normal and arms from `initVelocityConstraint`. The iterations then
  // work out just the corrections to these totals.
  for (let j = 0; j < this.v_pointCount; ++j) {
    const vcp = this.v_points[j];
    const Px = vcp.normalImpulse * nx + vcp.tangentImpulse * tx;
    const Py = vcp.normalImpulse * ny + vcp.tangentImpulse * ty;
    wA -= iA * (vcp.rA.x * Py - vcp.rA.y * Px);
    vAx -= mA * Px;
    vAy -= mA * Py;
    wB += iB * (vcp.rB.x * Py - vcp.rB.y * Px);
    vBx += mB * Px;
    vBy += mB * Py;
  }
  velocityA.v.x = vAx;
  velocityA.v.y = vAy;
  velocityA.w = wA;
  velocityB.v.x = vBx;
  velocityB.v.y = vBy;
  velocityB.w = wB;
}

/** Planck's `Contact.storeConstraintImpulses`: the impulses kept on the manifold for next step. */
function storeConstraintImpulses(this: ContactInside, _step: StepInside): void {
  const points = this.m_manifold.points;
  // Run after the iterations, this closes the loop: the next `update` hands the totals on by
  // feature key and `initConstraint` loads them again.
  for (let j = 0; j < this.v_pointCount; ++j) {
    points[j].normalImpulse = this.v_points[j].normalImpulse;
    points[j].tangentImpulse = this.v_points[j].tangentImpulse;
  }
}

/** Planck's `clamp`. */
function clamp(num: number, min: number, max: number): number {
  if (num < min) return min;
  if (num > max) return max;
  return num;
}

/** Planck's `Contact.solveVelocityConstraint`: friction, then the normal impulses (one or two). */
function solveVelocityConstraint(this: ContactInside, step: StepInside): void {
  const fixtureA = this.m_fixtureA;
  const fixtureB = this.m_fixtureB;
  if (fixtureA === null || fixtureB === null) return;
  const bodyA = fixtureA.m_body;
  const bodyB = fixtureB.m_body;
  if (bodyA === null || bodyB === null) return;
  const velocityA = bodyA.c_velocity;
  const velocityB = bodyB.c_velocity;
  const mA = this.v_invMassA;
  const iA = this.v_invIA;
  const mB = this.v_invMassB;
  const iB = this.v_invIB;
  // Velocities are held in locals and changed point by point, so each later point sees the effect
  // of the earlier ones. They go back to the bodies once, at the end.
  let vAx = velocityA.v.x;
  let vAy = velocityA.v.y;
  let wA = velocityA.w;
  let vBx = velocityB.v.x;
  let vBy = velocityB.v.y;
  let wB = velocityB.w;
  const nx = this.v_normal.x;
  const ny = this.v_normal.y;
  const tx = ny;
  const ty = -nx;
  const friction = this.v_friction;
  const pointCount = this.v_pointCount;
  // Friction goes first, so the normal impulses, solved afterwards, have the last word in each
  // pass: not penetrating matters more than not sliding. The friction limit therefore uses the
  // normal impulse known so far, from warm starting or the previous pass.
  for (let j = 0; j < pointCount; ++j) {
    const vcp = this.v_points[j];
    const rA = vcp.rA;
    const rB = vcp.rB;
    // dv = 0 + vB + wB x rB - vA - wA x rA, summed onto a fresh zero as planck does
    let dvx = 0;
    let dvy = 0;
    dvx += vBx;
    dvy += vBy;
    dvx += -wB * rB.y;
    dvy += wB * rB.x;
    dvx -= vAx;
    dvy -= vAy;
    dvx -= -wA * rA.y;
    dvy -= wA * rA.x;
    // Sliding speed along the contact, less the wanted surface speed, so a non-zero tangent speed
    // acts like a conveyor belt.
    const vt = dvx * tx + dvy * ty - this.v_tangentSpeed;
    let lambda = vcp.tangentMass * -vt;
    const maxFriction = friction * vcp.normalImpulse;
    // The running total is clamped and not the increment, so a later pass can take back what an
    // earlier one gave. With friction 0.5 and a normal impulse of 4 the limit is 2; a total of 1.5
    // plus a wished 1 becomes 2, and just 0.5 is applied.
    const newImpulse = clamp(vcp.tangentImpulse + lambda, -maxFriction, maxFriction);
    lambda = newImpulse - vcp.tangentImpulse;
    vcp.tangentImpulse = newImpulse;
    const Px = lambda * tx;
    const Py = lambda * ty;
    vAx -= mA * Px;
    vAy -= mA * Py;
    wA -= iA * (rA.x * Py - rA.y * Px);
    vBx += mB * Px;
    vBy += mB * Py;
    wB += iB * (rB.x * Py - rB.y * Px);
  }
  // Points are treated one by one when there is a single point or the block solver is switched
  // off. The other branch relies on both slots and on the matrices built for two points.
  if (pointCount === 1 || step.blockSolve === false) {
    for (let i = 0; i < pointCount; ++i) {
      const vcp = this.v_points[i];
      const rA = vcp.rA;
      const rB = vcp.rB;
      let dvx = 0;
      let dvy = 0;
      dvx += vBx;
      dvy += vBy;
      dvx += -wB * rB.y;
      dvy += wB * rB.x;
      dvx -= vAx;
      dvy -= vAy;
      dvx -= -wA * rA.y;
      dvy -= wA * rA.x;
      const vn = dvx * nx + dvy * ny;
      let lambda = -vcp.normalMass * (vn - vcp.velocityBias);
      // Contacts push and do not pull, so the total must not go below zero, though a single
      // increment may be negative. A total of 3 with a wished change of -5 becomes 0, and -3 is
      // applied.
      const newImpulse = Math.max(vcp.normalImpulse + lambda, 0);
      lambda = newImpulse - vcp.normalImpulse;
      vcp.normalImpulse = newImpulse;
      const Px = lambda * nx;
      const Py = lambda * ny;
      vAx -= mA * Px;
      vAy -= mA * Py;
      wA -= iA * (rA.x * Py - rA.y * Px);
      vBx += mB * Px;
      vBy += mB * Py;
      wB += iB * (rB.x * Py - rB.y * Px);
    }
  } else {
    // the two points together: planck's block solver, its four cases tried in turn
    const vcp1 = this.v_points[0];
    const vcp2 = this.v_points[1];
    const r1A = vcp1.rA;
    const r1B = vcp1.rB;
    const r2A = vcp2.rA;
    const r2B = vcp2.rB;
    // The totals from before this pass. The cases below solve for new totals, and the difference
    // from these is what is applied.
    const ax = vcp1.normalImpulse;
    const ay = vcp2.normalImpulse;
    let dv1x = 0;
    let dv1y = 0;
    dv1x += vBx;
    dv1y += vBy;
    dv1x += -wB * r1B.y;
    dv1y += wB * r1B.x;
    dv1x -= vAx;
    dv1y -= vAy;
    dv1x -= -wA * r1A.y;
    dv1y -= wA * r1A.x;
    let dv2x = 0;
    let dv2y = 0;
    dv2x += vBx;
    dv2y += vBy;
    dv2x += -wB * r2B.y;
    dv2y += wB * r2B.x;
    dv2x -= vAx;
    dv2y -= vAy;
    dv2x -= -wA * r2A.y;
    dv2y -= wA * r2A.x;
    let vn1 = dv1x * nx + dv1y * ny;
    let vn2 = dv2x * nx + dv2y * ny;
    const K = this.v_K;
    const M = this.v_normalMass;
    let bx = vn1 - vcp1.velocityBias;
    let by = vn2 - vcp2.velocityBias;
    // The measured velocities already contain the effect of the old totals. Taking K times those
    // totals away leaves the velocities at zero impulse, so that K * x + b is the result for any
    // new pair x.
    bx -= K.ex.x * ax + K.ey.x * ay;
    by -= K.ex.y * ax + K.ey.y * ay;
    // First case: both points reach their target speed. With K = (2, 1; 1, 2) and b = (-3, -3)
    // this gives x = (1, 1), and 2 + 1 - 3 = 0 at both points. It is valid only if neither impulse
    // is negative.
    let xx = -(M.ex.x * bx + M.ey.x * by);
    let xy = -(M.ex.y * bx + M.ey.y * by);
    let solved = xx >= 0 && xy >= 0;
    if (!solved) {
      // Second case: point 1 alone pushes and point 2 must be separating. For b = (-4, 1) and the
      // same K the first case gives (3, -2) and fails; here xx = 0.5 * 4 = 2 and vn2 = 2 + 1 = 3,
      // so it holds.
      xx = -vcp1.normalMass * bx;
      xy = 0;
      vn2 = K.ex.y * xx + by;
      solved = xx >= 0 && vn2 >= 0;
    }
    if (!solved) {
      xx = 0;
      // Third case, the mirror of the second: point 2 alone pushes and point 1 has to be moving
      // apart.
      xy = -vcp2.normalMass * by;
      vn1 = K.ey.x * xy + bx;
      solved = xy >= 0 && vn1 >= 0;
    }
    if (!solved) {
      // Last case: no impulse at all, valid if both points separate by themselves.
      xx = 0;
      xy = 0;
      vn1 = bx;
      vn2 = by;
      solved = vn1 >= 0 && vn2 >= 0;
    }
    // Rounding may make all four cases fail. Then the totals and the velocities are left as they
    // stand, friction included, and a later pass can try again.
    if (solved) {
      const dx = xx - ax;
      const dy = xy - ay;
      const P1x = dx * nx;
      const P1y = dx * ny;
      const P2x = dy * nx;
      const P2y = dy * ny;
      // The products are summed in this order, with the old velocity last, because another
      // grouping could round differently and change the last bits.
      vAx = -mA * P1x + -mA * P2x + 1 * vAx;
      vAy = -mA * P1y + -mA * P2y + 1 * vAy;
      wA -= iA * (r1A.x * P1y - r1A.y * P1x + (r2A.x * P2y - r2A.y * P2x));
      vBx = mB * P1x + mB * P2x + 1 * vBx;
      vBy = mB * P1y + mB * P2y + 1 * vBy;
      wB += iB * (r1B.x * P1y - r1B.y * P1x + (r2B.x * P2y - r2B.y * P2x));
      vcp1.normalImpulse = xx;
      vcp2.normalImpulse = xy;
    }
  }
  velocityA.v.x = vAx;
  velocityA.v.y = vAy;
  velocityA.w = wA;
  velocityB.v.x = vBx;
  velocityB.v.y = vBy;
  velocityB.w = wB;
}

/** Planck's `Contact._solvePositionConstraint`: pushes the bodies apart along the normal. */
function solvePosition(
  this: ContactInside,
  _step: StepInside,
  toiA: BodyInside | null,
  toiB: BodyInside | null,
): number {
  const toi = toiA !== null && toiB !== null;
  // Starts at 0, so the result is the deepest overlap as a negative number, or 0 when nothing
  // overlaps. It is also what the early returns give.
  let minSeparation = 0;
  const fixtureA = this.m_fixtureA;
  const fixtureB = this.m_fixtureB;
  if (fixtureA === null || fixtureB === null) return minSeparation;
  const bodyA = fixtureA.m_body;
  const bodyB = fixtureB.m_body;
  if (bodyA === null || bodyB === null) return minSeparation;
  const positionA = bodyA.c_position;
  const positionB = bodyB.c_position;
  const localCenterA = this.p_localCenterA;
  const localCenterB = this.p_localCenterB;
  let mA = 0;
  let iA = 0;
  // In the TOI form a body that is neither of the two given keeps inverse mass 0 and is treated as
  // immovable. In the ordinary form both bodies take their real values.
  if (!toi || bodyA === toiA || bodyA === toiB) {
    mA = this.p_invMassA;
    iA = this.p_invIA;
  }
  let mB = 0;
  let iB = 0;
  if (!toi || bodyB === toiA || bodyB === toiB) {
    mB = this.p_invMassB;
    iB = this.p_invIB;
  }
  let cAx = positionA.c.x;
  let cAy = positionA.c.y;
  let aA = positionA.a;
  let cBx = positionB.c.x;
  let cBy = positionB.c.y;
  let aB = positionB.a;
  const type = this.p_type;
  // With points but an unknown type there is no normal to push along, so the bodies are left where
  // they are.
  if (this.p_pointCount > 0 && type !== E_CIRCLES && type !== E_FACE_A && type !== E_FACE_B) {
    return minSeparation;
  }
  const slop = Settings.linearSlop * Settings.lengthUnitsPerMeter;
  const baumgarte = toi ? Settings.toiBaugarte : Settings.baumgarte;
  const maxLinearCorrection = Settings.maxLinearCorrection * Settings.lengthUnitsPerMeter;
  const radii = this.p_radiusA;
  const radiusB = this.p_radiusB;
  for (let j = 0; j < this.p_pointCount; ++j) {
    // getTransform of each body at its present angle and centre
    const qAc = cos(aA);
    const qAs = sin(aA);
    const pAx = cAx - (qAc * localCenterA.x - qAs * localCenterA.y);
    const pAy = cAy - (qAs * localCenterA.x + qAc * localCenterA.y);
    const qBc = cos(aB);
    const qBs = sin(aB);
    const pBx = cBx - (qBc * localCenterB.x - qBs * localCenterB.y);
    const pBy = cBy - (qBs * localCenterB.x + qBc * localCenterB.y);
    let nx: number;
    let ny: number;
    let pointX: number;
    let pointY: number;
    let separation: number;
    const lp = this.p_localPoint;
    if (type === E_CIRCLES) {
      const pointAx = qAc * lp.x - qAs * lp.y + pAx;
      const pointAy = qAs * lp.x + qAc * lp.y + pAy;
      const lq = this.p_localPoints[0];
      const pointBx = qBc * lq.x - qBs * lq.y + pBx;
      const pointBy = qBs * lq.x + qBc * lq.y + pBy;
      nx = pointBx - pointAx;
      ny = pointBy - pointAy;
      // For circles with the same centre the normal stays (0, 0), which makes the push below zero
      // instead of NaN.
      const length = Math.sqrt(nx * nx + ny * ny);
      if (length > 0) {
        const invLength = 1 / length;
        nx *= invLength;
        ny *= invLength;
      }
      pointX = 0.5 * pointAx + 0.5 * pointBx;
      pointY = 0.5 * pointAy + 0.5 * pointBy;
      separation = pointBx * nx + pointBy * ny - (pointAx * nx + pointAy * ny) - radii - radiusB;
    } else if (type === E_FACE_A) {
      const ln = this.p_localNormal;
      nx = qAc * ln.x - qAs * ln.y;
      ny = qAs * ln.x + qAc * ln.y;
      const planeX = qAc * lp.x - qAs * lp.y + pAx;
      const planeY = qAs * lp.x + qAc * lp.y + pAy;
      const lq = this.p_localPoints[j];
      pointX = qBc * lq.x - qBs * lq.y + pBx;
      pointY = qBs * lq.x + qBc * lq.y + pBy;
      separation = pointX * nx + pointY * ny - (planeX * nx + planeY * ny) - radii - radiusB;
    } else {
      const ln = this.p_localNormal;
      nx = qBc * ln.x - qBs * ln.y;
      ny = qBs * ln.x + qBc * ln.y;
      const planeX = qBc * lp.x - qBs * lp.y + pBx;
      const planeY = qBs * lp.x + qBc * lp.y + pBy;
      const lq = this.p_localPoints[j];
      pointX = qAc * lq.x - qAs * lq.y + pAx;
      pointY = qAs * lq.x + qAc * lq.y + pAy;
      separation = pointX * nx + pointY * ny - (planeX * nx + planeY * ny) - radii - radiusB;
      // The separation above needs the normal as B's face has it; it is turned only afterwards, so
      // that the push sends A backwards and B forwards as in the other cases.
      nx = -nx;
      ny = -ny;
    }
    const rAx = pointX - cAx;
    const rAy = pointY - cAy;
    const rBx = pointX - cBx;
    const rBy = pointY - cBy;
    minSeparation = Math.min(minSeparation, separation);
    // Corrects a share of the overlap beyond the slop, up to a maximum per pass. With a factor of
    // 0.2, slop 0.005 and separation -0.025, C = 0.2 * -0.02 = -0.004. Overlap within the slop
    // gives 0, which keeps resting contacts touching instead of flickering on and off.
    const C = clamp(baumgarte * (separation + slop), -maxLinearCorrection, 0);
    const rnA = rAx * ny - rAy * nx;
    const rnB = rBx * ny - rBy * nx;
    const K = mA + mB + iA * rnA * rnA + iB * rnB * rnB;
    // C is zero or negative, so the impulse pushes apart or does nothing. Two immovable bodies
    // give K = 0 and no push.
    const impulse = K > 0 ? -C / K : 0;
    const Px = impulse * nx;
    const Py = impulse * ny;
    cAx -= mA * Px;
    cAy -= mA * Py;
    aA -= iA * (rAx * Py - rAy * Px);
    cBx += mB * Px;
    cBy += mB * Py;
    aB += iB * (rBx * Py - rBy * Px);
  }
  // Just centres and angles are written; velocities stay as they are, so pushing bodies apart adds
  // no speed to them. The returned depth was measured before each point's own push.
  positionA.c.x = cAx;
  positionA.c.y = cAy;
  positionA.a = aA;
  positionB.c.x = cBx;
  positionB.c.y = cBy;
  positionB.a = aB;
  return minSeparation;
}

/**
 * Passing null for both bodies selects the ordinary form. The call goes through the contact, so it
 * uses the `_solvePositionConstraint` found on the prototype.
 */
function solvePositionConstraint(this: ContactInside, step: StepInside): number {
  return this._solvePositionConstraint(step, null, null);
}

/**
 * The two bodies given are the ones allowed to move; giving null for either would turn this into
 * the ordinary form.
 */
function solvePositionConstraintTOI(
  this: ContactInside,
  step: StepInside,
  toiA: BodyInside,
  toiB: BodyInside,
): number {
  return this._solvePositionConstraint(step, toiA, toiB);
}

/** Every copy, by the name of the planck 1.5.0 method it replaces on `Contact.prototype`. */
export const contactCopies = {
  update,
  evaluate,
  initConstraint,
  initVelocityConstraint,
  warmStartConstraint,
  storeConstraintImpulses,
  solveVelocityConstraint,
  _solvePositionConstraint: solvePosition,
  solvePositionConstraint,
  solvePositionConstraintTOI,
};

/**
 * Derived from the table above, so a method added there is also saved in `planckOwn`, checked and
 * installed, with no second list to keep up.
 */
type ContactMethods = { -readonly [name in keyof typeof contactCopies]: (typeof contactCopies)[name] };

// Planck's own methods, taken before the copies replace them. One record per process: a test
// runner that evaluates this module again while keeping planck's evaluated copy must still find
// planck's methods, not the copies put in their place the first time.
const KEY = Symbol.for("downhill-bike.planckOwnContact");
/**
 * `Symbol.for` returns the same symbol to every evaluation of this module, so a property under it
 * on the global object is found again where a module variable would be new.
 */
const holder = globalThis as { [KEY]?: ContactMethods };
const prototype = Contact.prototype as unknown as ContactMethods;
/**
 * Taken when the module loads, while `installContactCopies` cannot have run yet for a first load.
 * If the record exists it wins, since the prototype may already hold the replacements.
 */
const ownMethods: ContactMethods =
  holder[KEY] ??
  (Object.fromEntries(
    Object.keys(contactCopies).map((name) => [name, prototype[name as keyof ContactMethods]]),
  ) as ContactMethods);
holder[KEY] = ownMethods;

/**
 * Planck's own forms of everything copied here, and the planck classes they work on: the tests
 * run the copies and these on the same inputs and compare every bit.
 */
export const planckOwn = {
  methods: ownMethods,
  CollidePolygons,
  CollidePolygonCircle,
  Contact,
  Manifold,
  Polygon,
  Circle,
} as const;

/**
 * Puts the copies on `Contact.prototype` (or on `target`, for the test of the check), after
 * checking planck still has each method there: the copies follow planck 1.5.0, and a method
 * gone or renamed in another version would leave planck's own in place without a word.
 */
export function installContactCopies(target: object = Contact.prototype): void {
  const methods = target as Record<string, unknown>;
  // A method inherited through the prototype chain counts as present too, because the lookup is an
  // ordinary property read.
  const missing = Object.keys(contactCopies).filter((name) => typeof methods[name] !== "function");
  // The check covers all names before anything is assigned, so a failure leaves the target
  // entirely as it was and not half replaced.
  if (missing.length > 0) {
    throw new Error(
      `planck's Contact lacks ${missing.join(", ")}: the contact copies follow planck 1.5.0, the version package.json pins`,
    );
  }
  // Contacts created earlier are affected as well, since they find these methods through the
  // prototype. Calling this again assigns the same functions and changes nothing.
  Object.assign(methods, contactCopies);
}
