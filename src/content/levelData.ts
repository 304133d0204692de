// Reads a level file and checks every record once, when it is loaded: a bad record fails with a
// message naming the level, the entry and the field, so bad data never reaches a running scene.

import { isRecordObject, ownMember } from "../runtime/ownMembers";
import type { InstanceRecord, LayerName, LevelFile } from "./instanceRecord";
import { LAYER_NAMES } from "./instanceRecord";

export class LevelDataError extends Error {
  constructor(
    readonly level: string,
    readonly entry: number | undefined,
    readonly field: string,
    problem: string,
  ) {
    super(
      entry === undefined
        ? `level "${level}": ${field} ${problem}`
        : `level "${level}", entry ${entry}: field "${field}" ${problem}`,
    );
    this.name = "LevelDataError";
  }
}

const NUMBER_FIELDS = ["x", "y", "angle", "width", "height", "z"] as const;
// a sanity bound far beyond any track, so a typo of a few digits is caught
const LARGEST_COORDINATE = 10_000_000;

/**
 * Checks raw data as a level file for the named level, knowing which object types it may hold and
 * which of them carry a physics body (whose shapes need a size above 0). Only the file's own
 * members are read: a record inheriting "constructor" or "valueOf" does not hold them.
 */
export function validateLevelFile(
  level: string,
  data: unknown,
  knownTypes: ReadonlySet<string>,
  bodyTypes: ReadonlySet<string> = new Set(),
): LevelFile {
  if (!isRecordObject(data)) throw new LevelDataError(level, undefined, "file", "is not an object");
  const instances = ownMember(data, "instances");
  if (!Array.isArray(instances))
    throw new LevelDataError(level, undefined, "instances", "is missing or not a list");
  const records: InstanceRecord[] = instances.map((raw, index) => {
    if (!isRecordObject(raw)) throw new LevelDataError(level, index, "record", "is not an object");
    const entry = {
      name: ownMember(raw, "name"),
      customSize: ownMember(raw, "customSize"),
      layer: ownMember(raw, "layer"),
    };
    if (typeof entry.name !== "string")
      throw new LevelDataError(level, index, "name", "is missing or not a text");
    if (!knownTypes.has(entry.name)) {
      throw new LevelDataError(level, index, "name", `names an unknown object type "${entry.name}"`);
    }
    const numbers = new Map<(typeof NUMBER_FIELDS)[number], number>();
    for (const field of NUMBER_FIELDS) {
      const value = ownMember(raw, field);
      if (typeof value !== "number")
        throw new LevelDataError(level, index, field, "is missing or not a number");
      if (!Number.isFinite(value)) throw new LevelDataError(level, index, field, "is not a finite number");
      if (Math.abs(value) > LARGEST_COORDINATE)
        throw new LevelDataError(level, index, field, `is out of range (${value})`);
      numbers.set(field, value);
    }
    const number = (field: (typeof NUMBER_FIELDS)[number]) => numbers.get(field) ?? 0;
    if (typeof entry.customSize !== "boolean") {
      throw new LevelDataError(level, index, "customSize", "is missing or not true/false");
    }
    if (entry.customSize) {
      // a body's shapes are cut from its size: a part of no size has no mass and stops the physics
      const hasBody = bodyTypes.has(entry.name);
      for (const field of ["width", "height"] as const) {
        const size = number(field);
        if (hasBody && size <= 0)
          throw new LevelDataError(
            level,
            index,
            field,
            `is ${size}, and a part with a body needs a size above 0`,
          );
        if (size < 0) throw new LevelDataError(level, index, field, `is negative (${size})`);
      }
    }
    if (typeof entry.layer !== "string" || !LAYER_NAMES.includes(entry.layer as LayerName)) {
      throw new LevelDataError(
        level,
        index,
        "layer",
        `names an unknown layer ${JSON.stringify(entry.layer)}`,
      );
    }
    return {
      name: entry.name,
      x: number("x"),
      y: number("y"),
      angle: number("angle"),
      customSize: entry.customSize,
      width: number("width"),
      height: number("height"),
      z: number("z"),
      layer: entry.layer as LayerName,
    };
  });
  return { level, instances: records };
}
