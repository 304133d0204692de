// `npm run tracks`: rebuilds the four level files in src/content/tracks from their course
// descriptions. The output depends on nothing but the descriptions, so a rebuild with no change
// to them leaves the files as they were; a file that is not a course a rider can ride is not written.

import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { isLevelName } from "../../src/content/levels";
import { type Course, levelFileText } from "../../src/content/tracks/course";
import { builtLevelFile } from "../../src/ride/levelFiles";
import { fase1 } from "./fase1";
import { fase2 } from "./fase2";
import { fase3 } from "./fase3";
import { fase4 } from "./fase4";

export const COURSES: readonly (() => Course)[] = [fase1, fase2, fase3, fase4];

/** Where a level's file lives in the repository. */
export const levelFileUrl = (level: string) =>
  new URL(`../../src/content/tracks/${level}.json`, import.meta.url);

function main(): void {
  for (const course of COURSES) {
    const described = course();
    // each of the four courses is dressed in its own level's world
    if (!isLevelName(described.level)) throw new Error(`${described.level}: no level of that name`);
    const file = builtLevelFile(described, described.level);
    const path = fileURLToPath(levelFileUrl(file.level));
    writeFileSync(path, levelFileText(file));
    console.log(`${file.level}: ${file.instances.length} entries -> ${path}`);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
