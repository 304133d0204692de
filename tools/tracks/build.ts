// `npm run tracks`: rebuilds the four level files in src/content/tracks from their course
// descriptions. The output depends on nothing but the descriptions, so a rebuild with no change
// to them leaves the files as they were.

import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { buildLevel, type Course, levelFileText } from "./course";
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
    const file = buildLevel(course());
    const path = fileURLToPath(levelFileUrl(file.level));
    writeFileSync(path, levelFileText(file));
    console.log(`${file.level}: ${file.instances.length} entries -> ${path}`);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
