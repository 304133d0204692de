/*
 * Scans the text of the TypeScript files under src and of the offline worker for patterns that run
 * strings as code or assign secrets.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? sourceFiles(join(folder, entry.name))
      : entry.name.endsWith(".ts")
        ? [join(folder, entry.name)]
        : [],
  );
}

describe("the game's own code", () => {
  // Paths are relative to the working directory, so the tests must start at the repository root.
  // The worker is added by hand because sourceFiles keeps only .ts names.
  const files = [...sourceFiles("src"), "src/shell/browser/offlineWorker.js"];

  it("never turns text into code", () => {
    const offenders = files.filter((file) =>
      /\beval\s*\(|new\s+Function\s*\(|setTimeout\s*\(\s*["'`]/.test(readFileSync(file, "utf8")),
    );
    expect(offenders).toEqual([]);
  });

  it("holds no secret: the only identifiers it carries are the public ad placeholders", () => {
    // A name counts only when : or = follows it, so "password = x" is caught and "password)" is
    // not.
    const offenders = files.filter((file) =>
      /(api[_-]?key|secret|password|private[_-]?key|BEGIN [A-Z ]*PRIVATE KEY)\s*[:=]/i.test(
        readFileSync(file, "utf8"),
      ),
    );
    expect(offenders).toEqual([]);
  });
});
