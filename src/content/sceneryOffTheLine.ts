// Scenery kept off the riding line: a bush standing on the ground the rider rides over, or
// reaching into the space the rider and bicycle pass through above it, would be ridden through.
// Such a bush is not drawn. Drawing only: the scene keeps every object, box and body.

import type { Point } from "../runtime/geometry";
import type { SceneObject } from "../runtime/objects";

/** the scenery that stands beside the track and may be left undrawn where it meets the line */
const KEPT_OFF_THE_LINE: ReadonlySet<string> = new Set(["Bush"]);
/** the ground ridden on: earth with a lip, and timber */
const RIDDEN_ROLES: ReadonlySet<string> = new Set(["surface", "timber"]);
/** the space above the riding line the rider and bicycle pass through, wheel to helmet (px) */
export const RIDING_HEIGHT = 540;
/** a top face leans at most this far from level; a steeper side is no riding line */
const STEEPEST_FACE = 60;

/** The scenery objects of a scene that stand on its riding line or reach into the space over it. */
export function sceneryOnTheRidingLine(objects: readonly SceneObject[]): ReadonlySet<SceneObject> {
  const faces = objects.flatMap((object) =>
    object.type.landscape && RIDDEN_ROLES.has(object.type.landscape.role) ? topFace(object) : [],
  );
  const found = new Set<SceneObject>();
  for (const object of objects) {
    if (!KEPT_OFF_THE_LINE.has(object.type.name) || object.layer !== "") continue;
    const box = bounds(object.hitBox().corners);
    if (faces.some((face) => reaches(box, face))) found.add(object);
  }
  return found;
}

interface Face {
  readonly from: Point;
  readonly to: Point;
}

/** A piece's top face, left to right, when it is level enough to ride. */
function topFace(object: SceneObject): Face[] {
  const [first, second] = object.hitBox().corners;
  const [from, to] = first.x <= second.x ? [first, second] : [second, first];
  const run = to.x - from.x;
  if (run <= 0) return [];
  const lean = (Math.atan2(Math.abs(to.y - from.y), run) * 180) / Math.PI;
  return lean <= STEEPEST_FACE ? [{ from, to }] : [];
}

/** Whether a box crosses the band from a face up to the riding height over it. */
function reaches(box: { minX: number; maxX: number; minY: number; maxY: number }, face: Face): boolean {
  const left = Math.max(box.minX, face.from.x);
  const right = Math.min(box.maxX, face.to.x);
  if (left > right) return false;
  const along = (x: number) =>
    face.from.y + ((face.to.y - face.from.y) * (x - face.from.x)) / (face.to.x - face.from.x);
  // the face is a straight line: over the shared span its highest and lowest points are at the ends
  const ends = [along(left), along(right)];
  const top = Math.min(...ends) - RIDING_HEIGHT;
  const bottom = Math.max(...ends);
  return box.minY < bottom && box.maxY > top;
}

function bounds(corners: readonly Point[]) {
  const xs = corners.map((corner) => corner.x);
  const ys = corners.map((corner) => corner.y);
  return { minX: Math.min(...xs), maxX: Math.max(...xs), minY: Math.min(...ys), maxY: Math.max(...ys) };
}
