// The riding surface as a scripted rider sees it: the upper faces of the "floor" and "Jump"
// rectangles of a level, searched for the first surface below a point.

import type { ObjectSnapshot } from "../../src/runtime/snapshot";

interface Face {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

export interface SurfaceHit {
  readonly y: number;
  /** slope of the surface in degrees, clockwise positive (falling to the right is positive) */
  readonly slope: number;
}

/** The faces of a turned rectangle that look upward (their outward normal points up). */
function upperFaces(piece: ObjectSnapshot): Face[] {
  const centreX = piece.x + piece.width / 2;
  const centreY = piece.y + piece.height / 2;
  const radians = (piece.angle * Math.PI) / 180;
  const cos = Math.cos(radians);
  const sin = Math.sin(radians);
  const corner = (dx: number, dy: number) => ({
    x: centreX + cos * dx - sin * dy,
    y: centreY + sin * dx + cos * dy,
  });
  const w = piece.width / 2;
  const h = piece.height / 2;
  const corners = [corner(-w, -h), corner(w, -h), corner(w, h), corner(-w, h)];
  const faces: Face[] = [];
  for (let i = 0; i < 4; i++) {
    const a = corners[i];
    const b = corners[(i + 1) % 4];
    // clockwise corner order in a y-down frame: an edge whose outward normal has negative y faces up
    const normalY = -(b.x - a.x);
    if (normalY < 0 && Math.abs(b.x - a.x) > 1e-6) {
      faces.push(a.x < b.x ? { x1: a.x, y1: a.y, x2: b.x, y2: b.y } : { x1: b.x, y1: b.y, x2: a.x, y2: a.y });
    }
  }
  return faces;
}

export class Ground {
  private readonly faces: Face[];

  constructor(pieces: readonly ObjectSnapshot[]) {
    this.faces = pieces.flatMap(upperFaces).sort((a, b) => a.x1 - b.x1);
  }

  /** The first surface at or below (x, y), or undefined over a gap. */
  below(x: number, y: number): SurfaceHit | undefined {
    let best: SurfaceHit | undefined;
    for (const face of this.faces) {
      if (face.x1 > x) break;
      if (face.x2 < x) continue;
      const t = (x - face.x1) / (face.x2 - face.x1);
      const surfaceY = face.y1 + (face.y2 - face.y1) * t;
      if (surfaceY < y) continue;
      if (!best || surfaceY < best.y) {
        best = { y: surfaceY, slope: (Math.atan2(face.y2 - face.y1, face.x2 - face.x1) * 180) / Math.PI };
      }
    }
    return best;
  }
}

export interface Lip {
  readonly x: number;
  readonly y: number;
  readonly slope: number;
}

export class GroundWithLips extends Ground {
  /** The next point ahead where the surface drops away (a lip), within the distance, or undefined. */
  lipAhead(x: number, y: number, distance: number, step = 25): Lip | undefined {
    let previous = this.below(x, y - 60);
    if (!previous) return undefined;
    for (let along = step; along <= distance; along += step) {
      const next = this.below(x + along, previous.y - 60);
      if (!next || next.y - previous.y > 120) {
        return { x: x + along - step, y: previous.y, slope: previous.slope };
      }
      previous = next;
    }
    return undefined;
  }
}
