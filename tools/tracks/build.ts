// `npm run tracks`: rebuilds the level file of every level of the registry in src/content/tracks
// from its course description. The output depends on nothing but the descriptions, so a rebuild with no change
// to them leaves the files as they were; a file that is not a course a rider can ride is not written.

import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { LEVEL_NAMES, type LevelName } from "../../src/content/levels";
import { type Course, levelFileText } from "../../src/content/tracks/course";
import { builtLevelFile } from "../../src/ride/levelFiles";
import { fase1 } from "./fase1";
import { fase2 } from "./fase2";
import { fase3 } from "./fase3";
import { fase4 } from "./fase4";

/** The course descriptions we have written, each naming the level it builds. */
const DESCRIPTIONS: readonly (() => Course)[] = [fase1, fase2, fase3, fase4];

/** The course of every level of the registry, in playing order; a level without one is an error. */
export function levelCourses(): { readonly level: LevelName; readonly course: () => Course }[] {
  const byLevel = new Map(DESCRIPTIONS.map((course) => [course().level, course]));
  return LEVEL_NAMES.map((level) => {
    const course = byLevel.get(level);
    if (!course) throw new Error(`no course description builds the level "${level}"`);
    return { level, course };
  });
}

/** Where a level's file lives in the repository. */
export const levelFileUrl = (level: string) =>
  new URL(`../../src/content/tracks/${level}.json`, import.meta.url);

function main(): void {
  for (const { level, course } of levelCourses()) {
    // each course is dressed in its own level's world
    const file = builtLevelFile(course(), level);
    const path = fileURLToPath(levelFileUrl(file.level));
    writeFileSync(path, levelFileText(file));
    console.log(`${file.level}: ${file.instances.length} entries -> ${path}`);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
