/*
 * These tests feed damaged level data to the loaders and expect an error that names the level and,
 * for a bad record, its entry and field. The first group damages the start area by hand, one
 * special case per row. The second takes the real level files and breaks one field of one record
 * at a time. Both work on clones, so a case's damage stays out of the data the next one reads.
 */
import { describe, expect, it } from "vitest";
import { levelFileForm } from "../ride/levelFiles";
import { loadLevelFile } from "../ride/levelScene";
import { startAreaLevel } from "../ride/startArea.testing";
import { LEVEL_NAMES, levelEntry } from "./levels";

const good = () => startAreaLevel("fase2");

/**
 * Assigns `change` first and then deletes `remove`, so a row can replace fields, drop one, or
 * both. The index must exist in the start area, since `Object.assign` throws on an undefined
 * target.
 */
function withEntry(index: number, change: Record<string, unknown>, remove?: string) {
  const file = structuredClone(good()) as unknown as { instances: Record<string, unknown>[] };
  Object.assign(file.instances[index], change);
  if (remove) delete file.instances[index][remove];
  return file;
}

const form = (data: unknown) => levelFileForm("fase2", "fase2", data);

describe("level files are checked when loaded", () => {
  it("accepts the start area", () => {
    expect(form(good()).instances.length).toBe(good().instances.length);
  });

  // The entry numbers rely on the order of the start area's records: 24 and 34 must be parts with
  // a body and a custom size, since sizes are only checked when `customSize` is true. Entry 15
  // sets that flag itself. The two `Object.create` rows have their members on the prototype only,
  // where a plain property read would find them but an own-member read does not.
  it.each([
    [
      "an unknown object type",
      withEntry(3, { name: "Floor" }),
      /entry 3: field "name" names an unknown object type "Floor"/,
    ],
    ["a missing number", withEntry(5, {}, "y"), /entry 5: field "y" is missing or not a number/],
    [
      "a number given as text",
      withEntry(5, { angle: "12" }),
      /entry 5: field "angle" is missing or not a number/,
    ],
    ["a non-finite number", withEntry(7, { x: Number.NaN }), /entry 7: field "x" is not a finite number/],
    ["a huge number", withEntry(7, { width: 1e12 }), /entry 7: field "width" is out of range/],
    [
      "an unknown layer",
      withEntry(2, { layer: "HUD" }),
      /entry 2: field "layer" names an unknown layer "HUD"/,
    ],
    ["no instance list", { level: "fase2" }, /level "fase2": instances is missing/],
    ["a type another level has", withEntry(1, { name: "passafase" }), /unknown object type "passafase"/],
    [
      "a rig part of no width",
      withEntry(24, { width: 0 }),
      /entry 24: field "width" is 0, and a part with a body/,
    ],
    [
      "a rig part of negative height",
      withEntry(15, { customSize: true, width: 80, height: -80 }),
      /entry 15: field "height" is -80, and a part with a body/,
    ],
    ["a ground piece of no height", withEntry(34, { height: 0 }), /entry 34: field "height" is 0/],
    ["a picture of negative height", withEntry(0, { height: -5 }), /entry 0: field "height" is negative/],
    [
      "a record whose fields are only inherited",
      { instances: [Object.create(good().instances[0])] },
      /entry 0: field "name" is missing/,
    ],
    [
      "a file whose list is only inherited",
      Object.create({ instances: good().instances }),
      /instances is missing/,
    ],
  ])("rejects %s, naming the level, entry and field", (_label, data, message) => {
    expect(() => form(data)).toThrow(message);
    // Most patterns above leave the level out, so it is matched separately.
    expect(() => form(data)).toThrow(/level "fase2"/);
  });
});

describe("every level file, mutated field by field, fails naming the level, entry and field", () => {
  const FIELDS = ["name", "x", "y", "angle", "customSize", "width", "height", "z", "layer"] as const;
  // A mutation gets the old value and returns the new one; `undefined` means the field is to be
  // removed. The wrong type depends on the old value: a text becomes the number 7, a number or
  // boolean becomes the text "7".
  const MUTATIONS: [string, (old: unknown) => unknown][] = [
    ["missing", () => undefined],
    ["of the wrong type", (old) => (typeof old === "string" ? 7 : "7")],
    ["NaN", () => Number.NaN],
    ["huge", () => 1e15],
    ["an unknown name", () => "Nonsense"],
  ];
  const cases = LEVEL_NAMES.flatMap((level) => {
    const file = levelEntry(level).file as { instances: Record<string, unknown>[] };
    // the first, a middle and the last record of each level
    const entries = [0, Math.floor(file.instances.length / 2), file.instances.length - 1];
    // Three entries, nine fields and five mutations make 135 cases for each level.
    return entries.flatMap((entry) =>
      FIELDS.flatMap((field) =>
        MUTATIONS.map(([label, change]) => [level, entry, field, label, change] as const),
      ),
    );
  });

  it.each(cases)("%s entry %s: %s %s", (level, entry, field, _label, change) => {
    const file = structuredClone(levelEntry(level).file) as { instances: Record<string, unknown>[] };
    // Only this one field is broken, so the first fault the loader meets is the one the pattern
    // names.
    const record = file.instances[entry];
    const changed = change(record[field]);
    // Deleting leaves no own member at all, as in a file that omits the field.
    if (changed === undefined) delete record[field];
    else record[field] = changed;
    // a change that still makes a good record (a number field given a huge value is caught; a
    // text "7" for a name is an unknown type) must fail; nothing may pass silently
    expect(() => loadLevelFile(level, file)).toThrow(
      new RegExp(`level "${level}", entry ${entry}: field "${field}"`),
    );
  });
});
