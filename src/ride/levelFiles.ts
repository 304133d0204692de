// A level's file as the game reads it: its records checked against the object types of its world
// (the catalogue in the world's dress and the rig), then as a course a rider can ride.

import { levelCatalogue } from "../content/catalogue";
import type { LevelFile } from "../content/instanceRecord";
import { checkLevel, type LevelCheckFacts } from "../content/levelCheck";
import { validateLevelFile } from "../content/levelData";
import { type LevelName, levelEntry } from "../content/levels";
import { buildLevel, type Course, type CourseParts } from "../content/tracks/course";
import type { Size } from "../content/tracks/courseGeometry";
import { RIG_TYPES } from "../rig/bodies";
import { rigRecords } from "../rig/placement";
import type { ObjectType } from "../runtime/objects";

/** The object types of a level scene in a world: its catalogue and the rig. */
export function levelTypes(world: LevelName): ObjectType[] {
  return [...levelCatalogue(world), ...RIG_TYPES];
}

/** Sizes of a world's object types, for records that keep their type's own size. */
export function ownSizes(world: LevelName): (name: string) => Size {
  const sizes = new Map(levelTypes(world).map((type) => [type.name, type]));
  return (name) => {
    const type = sizes.get(name);
    if (!type) throw new Error(`${world} has no object type "${name}"`);
    return { width: type.width, height: type.height };
  };
}

/** What the level check knows of a world and of the rig. */
export function levelCheckFacts(world: LevelName): LevelCheckFacts {
  return {
    endTrigger: levelEntry(world).endTrigger,
    rig: rigRecords(),
    wheels: ["BackWheel", "FrontWheel"],
    ownSize: ownSizes(world),
  };
}

/** Checks raw data for its form against a world's object types: every record readable and known. */
export function levelFileForm(level: string, world: LevelName, data: unknown): LevelFile {
  const types = levelTypes(world);
  const known = new Set(types.map((type) => type.name));
  const withBodies = new Set(types.filter((type) => type.body !== undefined).map((type) => type.name));
  return validateLevelFile(level, data, known, withBodies);
}

/** Checks raw data as a level of a world: its form, then the course it lays out. */
export function checkedLevelFile(level: string, world: LevelName, data: unknown): LevelFile {
  return checkLevel(levelFileForm(level, world, data), levelCheckFacts(world));
}

/** What a course of a world is built with: the rig in its start pose and the world's type sizes. */
export function courseParts(world: LevelName): CourseParts {
  return { rig: rigRecords(), ownSize: ownSizes(world) };
}

/** A course of a world built into its level file, checked as the game checks it when it loads. */
export function builtLevelFile(course: Course, world: LevelName): LevelFile {
  return checkedLevelFile(course.level, world, buildLevel(course, courseParts(world)));
}
