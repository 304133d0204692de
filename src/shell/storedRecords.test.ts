/*
 * Checks that what a storage keeps follows the levels its rules were built from. Both tests build
 * rules for a list with a fifth level, give records to a MemoryStorage, by writes or at its start,
 * and compare what records() hands back.
 */
import { describe, expect, it } from "vitest";
import { LEVELS, type LevelEntry } from "../content/levels";
import { MemoryStorage } from "../platform/memory";
import { STORAGE_RULES, storageRules } from "./storedRecords";

/** The registry with one level more, as a fifth track would add it. */
const FIVE_LEVELS: readonly LevelEntry[] = [...LEVELS, { ...LEVELS[3], name: "fase5", savedNumber: 5 }];

describe("the stored records follow the level registry", () => {
  it.each([
    { registry: "the game's four levels", rules: STORAGE_RULES, kept: {} },
    {
      registry: "a fifth level added",
      rules: storageRules(FIVE_LEVELS),
      kept: { best: { fase5: 41.5 }, save: { fase: 5 } },
    },
  ])(
    "with $registry, a fifth level's best time and save are kept only when it is there",
    ({ rules, kept }) => {
      const storage = new MemoryStorage(rules);
      storage.writeNumber("best", "fase5", 41.5);
      storage.writeNumber("save", "fase", 5);
      expect(storage.records()).toEqual(kept);
    },
  );

  it("a saved level is a level's own number, and a best time one the clock can give", () => {
    const storage = new MemoryStorage(storageRules(FIVE_LEVELS), {
      save: { fase: 6 },
      best: { fase1: 3600, fase2: 0, fase3: 52.25, fase6: 40 },
    });
    // No level has the number 6 or the name fase6, 3600 is not under the hour and 0 is not above
    // 0, so 52.25 alone is left.
    expect(storage.records()).toEqual({ best: { fase3: 52.25 } });
  });
});
