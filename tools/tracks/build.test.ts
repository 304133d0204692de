import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { levelCourses, levelFileUrl } from "./build";
import { buildLevel, levelFileText } from "./course";

describe("the level files", () => {
  it.each(levelCourses().map(({ level, course }) => [level, course] as const))(
    "%s is what its course description builds (run `npm run tracks` after changing one)",
    (level, course) => {
      const built = levelFileText(buildLevel(course()));
      expect(readFileSync(levelFileUrl(level), "utf8") === built).toBe(true);
    },
  );
});
