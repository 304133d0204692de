/*
 * Rebuilds each registered level in memory and compares it with its committed JSON, writing
 * nothing.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { levelFileText } from "../../src/content/tracks/course";
import { builtLevelFile } from "../../src/ride/levelFiles";
import { levelCourses, levelFileUrl } from "./build";

describe("the level files", () => {
  // Runs while tests are collected, so a level without a description throws before any case
  // starts.
  it.each(levelCourses().map(({ level, course }) => [level, course] as const))(
    "%s is what its course description builds (run `npm run tracks` after changing one)",
    (level, course) => {
      const built = levelFileText(builtLevelFile(course(), level));
      // Exact text match, whitespace included; comparing to a boolean keeps whole files out of the
      // failure output.
      expect(readFileSync(levelFileUrl(level), "utf8") === built).toBe(true);
    },
  );
});
