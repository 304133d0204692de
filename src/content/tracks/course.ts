// A course description (the riding and step pieces, solid blocks, kickers, water, dressing and
// scenery stations of one level) and the builder that turns it into that level's instance list:
// the screen-fixed entries, the rig, "Follow", the start and finish furniture and the track. The
// game and its tools both build level files with it; the rig's records and the sizes of the
// world's types are handed in, since the content knows nothing of the rig.

import type { InstanceRecord, LevelFile } from "../instanceRecord";
import { screenFixedRecords } from "../screenFixed";
import { RidingLine, type Segment, type Size } from "./courseGeometry";
import { along, box, type Point, slab, turnedBox } from "./shapes";

/** Drawing orders of the base layer. */
export const Z = {
  ground: 5,
  endWall: 101,
  jump: 430,
  win: 423,
  corner: 424,
  start: 425,
  startWall: 427,
  trigger: 450,
  water: 451,
  block: 452,
} as const;

/** How rock panels dress one riding piece. */
export interface PanelPlan {
  readonly thickness?: number;
  readonly z?: number;
  /** the panels cover only this part of the piece (x of the line) */
  readonly from?: number;
  readonly to?: number;
}

/** A thin floor piece whose top face runs from `from` to `to`. */
export interface GroundPiece {
  readonly from: Point;
  readonly to: Point;
  /** "ride" pieces form the line the wheels roll on; a "face" is the steep face of a step */
  readonly kind: "ride" | "face";
  readonly thickness?: number;
  readonly z?: number;
  /** undefined: the level's usual panels (riding pieces only); false: none */
  readonly panels?: PanelPlan | false;
}

/** A solid block: a deep "floor" box whose top face runs from `from` to `to`. */
export interface Block {
  readonly from: Point;
  readonly to: Point;
  readonly thickness: number;
}

export type SceneryName = "Tree" | "Bush" | "Grass" | "Sign";

/** Where a piece of scenery stands: its foot's x, on the line, sunk a little into it. */
export interface Station {
  readonly name: SceneryName;
  readonly at: number;
  readonly z: number;
  /** undefined: the image's own size */
  readonly size?: { width: number; height: number };
  /** how far the foot sits below the line */
  readonly sink?: number;
  readonly angle?: number;
}

export interface Course {
  /** the level file's name for its level */
  readonly level: string;
  readonly ground: readonly GroundPiece[];
  readonly blocks?: readonly Block[];
  /** kickers, their supports, planks and bump pieces */
  readonly jumps: readonly InstanceRecord[];
  readonly water: readonly InstanceRecord[];
  /** cliff sprites and rock panels that stand on their own (step faces, the cliff wall) */
  readonly dressing: readonly InstanceRecord[];
  /** rock panels along the riding pieces from `fromX` on, `count` of them in all */
  readonly panels?: { readonly fromX: number; readonly count: number };
  readonly scenery: readonly Station[];
  readonly endTrigger: InstanceRecord;
}

/** What a course is built with beside its own pieces: the rig in its start pose, the world's type sizes. */
export interface CourseParts {
  readonly rig: readonly InstanceRecord[];
  /** the size of a type's own image, for records placed at it */
  readonly ownSize: (name: string) => Size;
}

const PANEL_LENGTH = 3000;

const length = (piece: { from: Point; to: Point }) =>
  Math.hypot(piece.to.x - piece.from.x, piece.to.y - piece.from.y);

function pointOn(piece: { from: Point; to: Point }, x: number): Point {
  const share = (x - piece.from.x) / (piece.to.x - piece.from.x);
  return { x, y: piece.from.y + share * (piece.to.y - piece.from.y) };
}

/**
 * Rock panels along the riding pieces: 3,000 px each and a shorter one at the end of a piece, with
 * pieces split into more (or fewer, longer) panels until the level holds its count.
 */
function rockPanels(course: Course): InstanceRecord[] {
  const plan = course.panels;
  if (!plan) return [];
  const spans = course.ground.flatMap((piece, index) => {
    if (piece.kind !== "ride" || piece.panels === false) return [];
    const own = piece.panels ?? {};
    const from = Math.max(piece.from.x, own.from ?? piece.from.x, plan.fromX);
    const to = Math.min(piece.to.x, own.to ?? piece.to.x);
    if (to - from < 100) return [];
    const span = { from: pointOn(piece, from), to: pointOn(piece, to) };
    return [
      {
        ...span,
        // thickness and drawing order vary from piece to piece so the rock does not look stamped
        thickness: own.thickness ?? 280 + ((index * 97) % 261),
        z: own.z ?? -250 + ((index * 37) % 161),
        count: Math.ceil(length(span) / PANEL_LENGTH),
        even: false,
      },
    ];
  });
  let total = spans.reduce((sum, span) => sum + span.count, 0);
  while (total < plan.count) {
    const widest = spans.reduce((a, b) => (length(b) / b.count > length(a) / a.count ? b : a));
    widest.count++;
    widest.even = true;
    total++;
  }
  while (total > plan.count) {
    const candidates = spans.filter((span) => span.count > 1);
    if (candidates.length === 0)
      throw new Error(`${course.level}: too few riding pieces for ${plan.count} panels`);
    const shortest = candidates.reduce((a, b) =>
      length(b) / (b.count - 1) < length(a) / (a.count - 1) ? b : a,
    );
    shortest.count--;
    shortest.even = true;
    total--;
  }
  return spans.flatMap((span) => {
    const full = length(span);
    const angle = (Math.atan2(span.to.y - span.from.y, span.to.x - span.from.x) * 180) / Math.PI;
    const cuts = [0];
    for (let i = 1; i < span.count; i++) cuts.push(span.even ? (full * i) / span.count : PANEL_LENGTH * i);
    cuts.push(full);
    return cuts
      .slice(1)
      .map((cut, i) =>
        slab(
          { name: "Track", z: span.z },
          along(span.from, angle, cuts[i]),
          along(span.from, angle, cut),
          span.thickness,
        ),
      );
  });
}

/** The top faces of a course's riding line: thin riding pieces, or the solid blocks where it has them. */
export function ridingFaces(course: Course): Segment[] {
  const faces: Segment[] = course.ground
    .filter((piece) => piece.kind === "ride")
    .map((piece) => ({ from: piece.from, to: piece.to }));
  for (const block of course.blocks ?? []) faces.push({ from: block.from, to: block.to });
  return faces;
}

function standing(station: Station, line: RidingLine, ownSize: (name: string) => Size): InstanceRecord {
  const size = station.size ?? ownSize(station.name);
  const ground = line.heightAt(station.at);
  if (ground === undefined) throw new Error(`no ground under the ${station.name} at x ${station.at}`);
  const angle = station.angle ?? 0;
  // the middle of the sprite's foot sits on the line; it turns about its centre
  const foot = { x: station.at, y: ground + (station.sink ?? 0) };
  const centre = along(foot, angle - 90, size.height / 2);
  return turnedBox(
    { name: station.name, z: station.z, ownSize: station.size === undefined },
    centre.x - size.width / 2,
    centre.y - size.height / 2,
    size,
    angle,
  );
}

// The start wall, the start line, the finish line and the end wall stand in the same places on
// every track; the corner piece leans between the run-out and the end wall.
const START_WALL = { x: -2255, y: 562, width: 64, height: 774 };
const START = { x: 3638, y: 585 };
const WIN = { x: 122118, y: 40765, width: 197, height: 2133 };
const END_WALL = { x: 125479, y: 39581, width: 317, height: 3340 };
const CORNER = { width: 64, height: 574, angle: 49.9392 };

function cornerPiece(runOutY: number): InstanceRecord {
  // turned so, the piece's right-most corner touches the end wall and its lowest sits in the run-out
  const radians = (CORNER.angle * Math.PI) / 180;
  const halfWidth = CORNER.width / 2;
  const halfHeight = CORNER.height / 2;
  const reachRight = halfWidth * Math.cos(radians) + halfHeight * Math.sin(radians);
  const reachDown = halfWidth * Math.sin(radians) + halfHeight * Math.cos(radians);
  const centre = { x: END_WALL.x - reachRight, y: runOutY + 12 - reachDown };
  return turnedBox(
    { name: "floor", z: Z.corner },
    centre.x - halfWidth,
    centre.y - halfHeight,
    CORNER,
    CORNER.angle,
  );
}

export const FOLLOW: InstanceRecord = {
  name: "Follow",
  x: -384,
  y: 556,
  angle: 0,
  customSize: false,
  width: 0,
  height: 0,
  z: 0,
  layer: "",
};

/** The records of a course's track alone, in the order the level file lists them. */
export function trackRecords(course: Course, ownSize: (name: string) => Size): InstanceRecord[] {
  const faces = ridingFaces(course);
  const line = new RidingLine(faces);
  const ground = course.ground.map((piece) =>
    slab({ name: "floor", z: piece.z ?? Z.ground }, piece.from, piece.to, piece.thickness ?? 49),
  );
  const blocks = (course.blocks ?? []).map((block) =>
    slab({ name: "floor", z: Z.block }, block.from, block.to, block.thickness),
  );
  const runOutY = line.heightAt(END_WALL.x);
  if (runOutY === undefined) throw new Error(`${course.level}: no run-out under the end wall`);
  const walls = [
    box({ name: "floor", z: Z.startWall }, START_WALL.x, START_WALL.y, START_WALL),
    cornerPiece(runOutY),
    box({ name: "floor", z: Z.endWall }, END_WALL.x, END_WALL.y, END_WALL),
  ];
  const markers = [
    box({ name: "Start", z: Z.start, ownSize: true }, START.x, START.y, ownSize("Start")),
    box({ name: "Win", z: Z.win }, WIN.x, WIN.y, WIN),
    course.endTrigger,
  ];
  return [
    ...ground,
    ...blocks,
    ...walls,
    ...course.jumps,
    ...course.water,
    ...rockPanels(course),
    ...course.dressing,
    ...markers,
    ...course.scenery.map((station) => standing(station, line, ownSize)),
  ];
}

/** A level's whole instance list: screen-fixed entries, the rig, "Follow", then the track. */
export function buildLevel(course: Course, parts: CourseParts): LevelFile {
  return {
    level: course.level,
    instances: [...screenFixedRecords(), ...parts.rig, FOLLOW, ...trackRecords(course, parts.ownSize)],
  };
}

/** One record per line, so that a change to a track shows as a change to the lines it touches. */
export function levelFileText(file: LevelFile): string {
  const lines = file.instances.map((record) => `    ${JSON.stringify(record)}`);
  return `{\n  "level": ${JSON.stringify(file.level)},\n  "instances": [\n${lines.join(",\n")}\n  ]\n}\n`;
}
