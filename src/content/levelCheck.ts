// What makes a level file a course a rider can ride, beyond the form of its records: one "Start",
// one "Win", one end trigger and one "Follow"; the whole rig in its own pose; pieces of sizes the
// physics can hold; ground under the rig and under each marker, met in riding order; and water
// that lies below the ground wherever ground runs over it. The game checks every level with it
// when the level loads, the tools before they ride or write a level file, and the tests.
// Each problem names the piece: its entry in the file, its type and where it stands.

import { boundsOf } from "../runtime/geometry";
import type { InstanceRecord, LevelFile } from "./instanceRecord";
import {
  corners,
  placedSize,
  RidingLine,
  type Segment,
  type Size,
  topFace,
  upperEdgeAt,
} from "./tracks/courseGeometry";
import { WHEEL_RADIUS } from "./world";

/** What the check needs to know of the level's world and of the rig, handed by the caller. */
export interface LevelCheckFacts {
  /** the end trigger's type in the level's world ("passfase", "passafase") */
  readonly endTrigger: string;
  /** the rig's records in its start pose: a level holds each once, all shifted alike */
  readonly rig: readonly InstanceRecord[];
  /** the rig parts placed at their axles, which the rig stands on: the wheels */
  readonly wheels: readonly string[];
  /** the size of a type's own image, for records placed at it */
  readonly ownSize: (name: string) => Size;
}

export class LevelCheckError extends Error {
  override readonly name = "LevelCheckError";
  constructor(
    readonly level: string,
    readonly problems: readonly string[],
  ) {
    super(`level "${level}" is not a course a rider can ride:\n  ${problems.join("\n  ")}`);
  }
}

/** The ground a rider rolls on: floor and plank pieces, except step faces and struts steeper than 60°. */
const STEEPEST_RIDING_SLOPE = Math.sqrt(3);
/** A piece with a body is at least this thick and at most this long, in pixels. */
const SMALLEST_SIDE = 1;
const LONGEST_SIDE = 150_000;
/** The rig falls onto its first piece when the level starts, from at most this height. */
const HIGHEST_START_DROP = 1_000;
/** Water keeps this far below the line wherever there is ground over it, out of a rolling wheel's reach. */
const WATER_DEPTH = 100;
const GROUND_TYPES: ReadonlySet<string> = new Set(["floor", "Jump"]);

const rounded = (value: number) => Math.round(value);

/** The problems of a level file as a course (empty when it is one). */
export function levelProblems(file: LevelFile, facts: LevelCheckFacts): string[] {
  const problems: string[] = [];
  const base = file.instances
    .map((record, entry) => ({ record, entry }))
    .filter(({ record }) => record.layer === "");
  const piece = ({ record, entry }: Piece) =>
    `entry ${entry} ("${record.name}" at ${rounded(record.x)}, ${rounded(record.y)})`;
  const size = (record: InstanceRecord) => placedSize(record, facts.ownSize);

  // one of each marker and the camera's target
  const single = (name: string): Piece | undefined => {
    const found = base.filter(({ record }) => record.name === name);
    if (found.length === 0) problems.push(`there is no "${name}" on the base layer (a level has one)`);
    if (found.length > 1)
      problems.push(
        `there are ${found.length} "${name}": entries ${found.map(({ entry }) => entry).join(", ")} (a level has one)`,
      );
    return found.length === 1 ? found[0] : undefined;
  };
  const start = single("Start");
  const win = single("Win");
  const end = single(facts.endTrigger);
  single("Follow");

  const rig = rigProblems(base, facts.rig, piece);
  problems.push(...rig.problems);

  const rigParts = new Set(facts.rig.map((part) => part.name));
  for (const found of base) {
    if (!found.record.customSize || rigParts.has(found.record.name)) continue;
    const { width, height } = found.record;
    const hasBody = GROUND_TYPES.has(found.record.name);
    const smallest = hasBody ? SMALLEST_SIDE : 0;
    if (Math.min(width, height) < smallest || Math.max(width, height) > LONGEST_SIDE)
      problems.push(
        `${piece(found)} is ${rounded(width)} x ${rounded(height)} px: a piece is ${smallest} to ${LONGEST_SIDE} px a side`,
      );
  }

  const ground = base.filter(({ record }) => GROUND_TYPES.has(record.name)).map(({ record }) => record);
  const faces = ground
    .map((record) => topFace(record, size(record)))
    .filter((face) => slope(face) < STEEPEST_RIDING_SLOPE);
  if (faces.length === 0) {
    problems.push(`there is no ground: no "floor" or "Jump" piece to ride on`);
    return problems;
  }
  const line = new RidingLine(faces);

  // the rig falls a little onto the ground when the level starts, its wheels clear of it
  const axles = facts.wheels
    .map((name) => base.find(({ record }) => record.name === name)?.record)
    .filter((record): record is InstanceRecord => record !== undefined);
  if (rig.placed) {
    for (const axle of axles) {
      const under = line.heightAt(axle.x);
      const clearance = under === undefined ? 0 : under - axle.y - WHEEL_RADIUS;
      if (under === undefined)
        problems.push(`there is no ground under the rig's "${axle.name}" at x ${rounded(axle.x)}`);
      else if (clearance < -1)
        problems.push(
          `the ground at x ${rounded(axle.x)} (y ${rounded(under)}) cuts into the rig's "${axle.name}" (its axle at y ${rounded(axle.y)})`,
        );
      else if (clearance > HIGHEST_START_DROP)
        problems.push(
          `the rig's "${axle.name}" stands ${rounded(clearance)} px above the ground at x ${rounded(axle.x)} (at most ${HIGHEST_START_DROP})`,
        );
    }
  }

  // a wheel rolling on the line passes through each marker, and meets them in riding order
  const markers = [start, win, end].filter((found): found is Piece => found !== undefined);
  for (const found of markers) {
    const shape = corners(found.record, size(found.record));
    const { minX: left, maxX: right, minY: top, maxY: bottom } = boundsOf(shape);
    const middle = (left + right) / 2;
    const under = line.heightAt(middle);
    if (under === undefined) {
      problems.push(`${piece(found)} has no ground under it at x ${rounded(middle)}`);
    } else if (top > under - 2 * WHEEL_RADIUS || bottom < under - WHEEL_RADIUS) {
      // a wheel rolling on the ground passes through it: it covers the wheel's top and its axle
      problems.push(
        `${piece(found)} does not stand across the ground: it reaches from y ${rounded(top)} to ${rounded(bottom)}, the ground is at y ${rounded(under)} (it must reach from ${2 * WHEEL_RADIUS} px above it, a wheel's top, down to ${WHEEL_RADIUS} px above it, the axle)`,
      );
    }
  }
  const order: [Piece | undefined, Piece | undefined, string][] = [
    [start, win, "a run starts its clock before it can finish"],
    [win, end, "a run crosses the finish line before the end trigger ends the level"],
  ];
  const front = Math.max(...axles.map((axle) => axle.x));
  if (rig.placed && start && start.record.x < front)
    problems.push(
      `${piece(start)} lies behind the rig's front wheel (x ${rounded(front)}): it must lie ahead`,
    );
  for (const [first, then, why] of order) {
    if (first && then && then.record.x <= first.record.x)
      problems.push(`${piece(then)} lies before ${piece(first)}: ${why}`);
  }

  for (const found of base.filter(({ record }) => record.name === "agua")) {
    const shape = corners(found.record, size(found.record));
    const { minX: left, maxX: right } = boundsOf(shape);
    for (let x = left; x <= right; x += 50) {
      const over = line.heightAt(x);
      const top = upperEdgeAt(shape, x);
      if (over !== undefined && top !== undefined && top - over <= WATER_DEPTH) {
        problems.push(
          `${piece(found)} reaches up to y ${rounded(top)} at x ${rounded(x)}, ${rounded(top - over)} px below the ground over it at y ${rounded(over)} (water lies more than ${WATER_DEPTH} px below the ground it runs under)`,
        );
        break;
      }
    }
  }
  return problems;
}

/** The level file when it is a course a rider can ride; a `LevelCheckError` naming its problems otherwise. */
export function checkLevel(file: LevelFile, facts: LevelCheckFacts): LevelFile {
  const problems = levelProblems(file, facts);
  if (problems.length > 0) throw new LevelCheckError(file.level, problems);
  return file;
}

interface Piece {
  readonly record: InstanceRecord;
  readonly entry: number;
}

/** Rise over run, either way up (infinite for an upright face). */
function slope(face: Segment): number {
  return Math.abs(face.to.y - face.from.y) / Math.abs(face.to.x - face.from.x);
}

/**
 * Every rig part once, each where the pose puts it beside the frame (the whole rig may stand
 * elsewhere, all its parts shifted alike), and whether it is so placed.
 */
function rigProblems(
  base: readonly Piece[],
  pose: readonly InstanceRecord[],
  piece: (found: Piece) => string,
): { problems: string[]; placed: boolean } {
  const problems: string[] = [];
  let shift: { dx: number; dy: number } | undefined;
  for (const part of pose) {
    const found = base.filter(({ record }) => record.name === part.name);
    if (found.length !== 1) {
      problems.push(
        found.length === 0
          ? `the rig's "${part.name}" is missing`
          : `the rig's "${part.name}" is placed ${found.length} times: entries ${found.map(({ entry }) => entry).join(", ")}`,
      );
      continue;
    }
    const { record } = found[0];
    shift ??= { dx: record.x - part.x, dy: record.y - part.y };
    const expected = { ...part, x: part.x + shift.dx, y: part.y + shift.dy };
    const differs = (["x", "y", "angle", "customSize", "width", "height"] as const).filter((field) =>
      typeof expected[field] === "number"
        ? Math.abs((record[field] as number) - (expected[field] as number)) > 0.5
        : record[field] !== expected[field],
    );
    if (differs.length > 0)
      problems.push(
        `${piece(found[0])} is not in the rig's pose: ${differs.map((field) => `${field} ${record[field]}, the pose has ${expected[field]}`).join("; ")}`,
      );
  }
  return { problems, placed: problems.length === 0 };
}
