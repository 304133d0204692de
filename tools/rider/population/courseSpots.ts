// Where a course forces a landing or a sharp hollow on a rider, read from the level file's own
// pieces through the course geometry: every lip that throws the bike into the air (a kicker's
// plank, or a riding piece that ends over a drop or a gap), and every hollow where one riding
// piece meets the next turned up by more than a wheel rolls through smoothly.

import type { InstanceRecord } from "../../../src/content/instanceRecord";
import type { LevelName } from "../../../src/content/levels";
import { placedSize, RidingLine, type Segment, topFace } from "../../../src/content/tracks/courseGeometry";
import { ownSizes } from "../../../src/ride/levelFiles";
import { isRidingPiece, readLevelFile } from "../../track";

export interface LipSpot {
  readonly name: string;
  readonly x: number;
  readonly y: number;
  /** degrees the bike leaves along, clockwise positive */
  readonly slope: number;
}

export interface HollowSpot {
  readonly name: string;
  readonly x: number;
  /** degrees the line turns up there */
  readonly turn: number;
}

export interface CourseSpots {
  /** by x */
  readonly landings: readonly LipSpot[];
  readonly hollows: readonly HollowSpot[];
}

/** Ground turning up by more than this, degrees, is a hollow that takes a blow. */
const SHARP_HOLLOW = 20;
/** Ground turning down by more than this, degrees, throws the bike off its crest. */
const SHARP_CREST = 25;
/** A riding piece ending this much above the line just past it is a lip, px. */
const DROP = 300;
/** Riding pieces steeper than this are the faces of steps, not ridden, degrees. */
const STEEPEST_RIDDEN = 60;

const slopeOf = (segment: Segment) =>
  (Math.atan2(segment.to.y - segment.from.y, segment.to.x - segment.from.x) * 180) / Math.PI;
const thousands = (x: number) => Math.round(x).toLocaleString("en-GB");

const known = new Map<LevelName, CourseSpots>();

export function courseSpots(level: LevelName): CourseSpots {
  const kept = known.get(level);
  if (kept) return kept;
  const file = readLevelFile(level);
  const ownSize = ownSizes(level);
  const base = file.instances.filter((record) => record.layer === "");
  const face = (record: InstanceRecord) => topFace(record, placedSize(record, ownSize));
  const riding = base
    .filter(isRidingPiece)
    .map(face)
    .filter((segment) => Math.abs(slopeOf(segment)) < STEEPEST_RIDDEN);
  const planks = base.filter((record) => record.name === "Jump").map(face);
  const line = new RidingLine([...riding, ...planks]);

  const kickers = planks.filter(
    (plank) => slopeOf(plank) <= 0.5 && slopeOf(plank) > -40 && plank.to.x - plank.from.x > 400,
  );
  const edges = riding.filter((segment) => {
    if (segment.to.x + 60 >= line.end) return false;
    const beyond = line.heightAt(segment.to.x + 60);
    return beyond === undefined || beyond > segment.to.y + DROP;
  });
  const lips = [...kickers, ...edges].map((launch) => ({
    x: launch.to.x,
    y: launch.to.y,
    slope: slopeOf(launch),
  }));

  // walk the line, and where one face gives way to the next, weigh the turn between them
  const hollows: HollowSpot[] = [];
  const step = 25;
  let previous = line.faceAt(line.start + 1);
  for (let x = line.start + 1; x < line.end; x += step) {
    const current = line.faceAt(x);
    if (!current || !previous || current === previous) {
      previous = current ?? previous;
      continue;
    }
    const turn = slopeOf(previous) - slopeOf(current);
    const expected =
      previous.from.y +
      ((x - previous.from.x) * (previous.to.y - previous.from.y)) / (previous.to.x - previous.from.x);
    const joined = Math.abs((line.heightAt(x) ?? Number.POSITIVE_INFINITY) - expected) < 60;
    if (turn > SHARP_HOLLOW && joined) {
      hollows.push({ name: `hollow at x ${thousands(x)} (${turn.toFixed(0)}°)`, x, turn });
    }
    if (turn < -SHARP_CREST && joined)
      lips.push({ x: previous.to.x, y: previous.to.y, slope: slopeOf(previous) });
    previous = current;
  }
  // a kicker's plank may end where its piece of the line does: one lip
  const landings = lips
    .sort((a, b) => a.x - b.x)
    .filter((lip, index, sorted) => index === 0 || lip.x - sorted[index - 1].x > 100)
    .map((lip) => ({ name: `landing off x ${thousands(lip.x)}`, ...lip }));
  const spots = { landings, hollows };
  known.set(level, spots);
  return spots;
}
