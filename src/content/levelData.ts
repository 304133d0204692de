// Reads a level file and checks every record once, when it is loaded: a bad record fails with a
// message naming the level, the entry and the field, so bad data never reaches a running scene.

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

/** Checks raw data as a level file for the named level, knowing which object types it may hold. */
export function validateLevelFile(level: string, data: unknown, knownTypes: ReadonlySet<string>): LevelFile {
  if (typeof data !== "object" || data === null)
    throw new LevelDataError(level, undefined, "file", "is not an object");
  const instances = (data as { instances?: unknown }).instances;
  if (!Array.isArray(instances))
    throw new LevelDataError(level, undefined, "instances", "is missing or not a list");
  const records: InstanceRecord[] = instances.map((raw, index) => {
    if (typeof raw !== "object" || raw === null)
      throw new LevelDataError(level, index, "record", "is not an object");
    const entry = raw as Record<string, unknown>;
    if (typeof entry.name !== "string")
      throw new LevelDataError(level, index, "name", "is missing or not a text");
    if (!knownTypes.has(entry.name)) {
      throw new LevelDataError(level, index, "name", `names an unknown object type "${entry.name}"`);
    }
    for (const field of NUMBER_FIELDS) {
      const value = entry[field];
      if (typeof value !== "number")
        throw new LevelDataError(level, index, field, "is missing or not a number");
      if (!Number.isFinite(value)) throw new LevelDataError(level, index, field, "is not a finite number");
      if (Math.abs(value) > LARGEST_COORDINATE)
        throw new LevelDataError(level, index, field, `is out of range (${value})`);
    }
    if (entry.customSize === true && ((entry.width as number) < 0 || (entry.height as number) < 0)) {
      throw new LevelDataError(level, index, "width", "is negative");
    }
    if (typeof entry.customSize !== "boolean") {
      throw new LevelDataError(level, index, "customSize", "is missing or not true/false");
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
      x: entry.x as number,
      y: entry.y as number,
      angle: entry.angle as number,
      customSize: entry.customSize,
      width: entry.width as number,
      height: entry.height as number,
      z: entry.z as number,
      layer: entry.layer as LayerName,
    };
  });
  return { level, instances: records };
}
