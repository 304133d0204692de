// The import rule of ARCHITECTURE.md, read from its table and held against every import of
// src/, tools/ and server/, and the device APIs kept in the platform's browser forms.

import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, normalize, relative } from "node:path";
import { describe, expect, it } from "vitest";

interface Rule {
  /** which files the row is for: a folder ("src/ride/"), a file, or test files by their ending */
  readonly code: (file: string) => boolean;
  readonly label: string;
  /** folders ("src/rig/") and packages ("pixi.js", "node:") the row's files may import */
  readonly allowed: readonly string[];
}

const TEST_FILE = /\.(test|e2e|testing)\.ts$/;

/** The rows of the table under "## The import rule", in order. */
function readRules(markdown: string): Rule[] {
  const section = markdown.split("## The import rule")[1]?.split("\n## ")[0] ?? "";
  const rows = section.split("\n").filter((line) => line.startsWith("| ") && !line.startsWith("| code"));
  return rows.map((row) => {
    const [code, allowed] = row
      .split("|")
      .slice(1, 3)
      .map((cell) => [...cell.matchAll(/`([^`]+)`/g)].map((match) => match[1]));
    const label = row.split("|")[1].trim();
    const matcher = label.startsWith("tests")
      ? (file: string) => TEST_FILE.test(file)
      : (file: string) => code.some((path) => (path.endsWith("/") ? file.startsWith(path) : file === path));
    return { code: matcher, label, allowed };
  });
}

/** What a file's import names: a repository path for our own files, else the package name. */
function target(file: string, specifier: string): string {
  const bare = specifier.split("?")[0];
  if (bare.startsWith(".")) return normalize(join(dirname(file), bare));
  if (bare.startsWith("/")) return bare.slice(1);
  return bare;
}

function mayImport(rule: Rule, imported: string): boolean {
  return rule.allowed.some((allowed) =>
    allowed.endsWith("/") || allowed.endsWith(":")
      ? imported.startsWith(allowed)
      : imported === allowed || imported.startsWith(`${allowed}/`),
  );
}

/** Every import of a file: static, re-exports, side-effect and dynamic. */
function importsOf(source: string): string[] {
  const pattern =
    /^\s*(?:import|export)\s[^;]*?\sfrom\s*["']([^"']+)["']|^\s*import\s*["']([^"']+)["']|\bimport\(\s*["']([^"']+)["']\s*\)/gm;
  return [...source.matchAll(pattern)].map((match) => match[1] ?? match[2] ?? match[3]);
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.ts$/.test(entry.name) ? [path] : [];
  });
}

/** Each import that breaks the rule, as "file imports what (row)". */
function brokenImports(rules: readonly Rule[], files: Iterable<[string, string]>): string[] {
  const broken: string[] = [];
  for (const [file, source] of files) {
    const rule = rules.find((candidate) => candidate.code(file));
    if (!rule) {
      broken.push(`${file} has no row`);
      continue;
    }
    for (const specifier of importsOf(source)) {
      const imported = target(file, specifier);
      if (!mayImport(rule, imported)) broken.push(`${file} imports ${imported} (row ${rule.label})`);
    }
  }
  return broken;
}

const root = relative(process.cwd(), join(import.meta.dirname, "../.."));
const rules = readRules(readFileSync(join(root, "ARCHITECTURE.md"), "utf8"));

// spelt apart so that this file's own cases do not read as its imports
const LATER = ["im", "port"].join("");

describe("the import rule", () => {
  it("holds for every import of src/, tools/ and server/", () => {
    const files = ["src", "tools", "server/src"].flatMap((folder) => sourceFiles(join(root, folder)));
    const sources = files.map((path): [string, string] => [relative(root, path), readFileSync(path, "utf8")]);
    expect(sources.length).toBeGreaterThan(100);
    expect(brokenImports(rules, sources)).toEqual([]);
  });

  it.each([
    ["src/runtime/game.ts", 'import type { Platform } from "../platform/services";', "src/platform/services"],
    ["src/content/startArea.ts", 'import { rigRecords } from "../rig/placement";', "src/rig/placement"],
    ["src/shell/browser/main.ts", 'import { Application } from "pixi.js";', "pixi.js"],
    ["src/runtime/scene.ts", 'import { World } from "planck";', "planck"],
    ["src/ride/controls.ts", 'import { simulate } from "../../tools/simulate";', "tools/simulate"],
    ["src/rig/joints.ts", 'export { LEVEL_VARIANTS } from "../ride/levels";', "src/ride/levels"],
    ["src/content/levelFiles.ts", `const pass = ${LATER}("../ride/pass");`, "src/ride/pass"],
    ["src/shell/browser/start.ts", `const main = ${LATER}("../../../tools/track");`, "tools/track"],
  ])("turns away %s importing %s", (file, source, imported) => {
    expect(brokenImports(rules, [[file, source]])).toEqual([expect.stringContaining(`imports ${imported}`)]);
  });

  it.each([
    ["src/ride/pass.ts", 'import { rigRecords } from "../rig/placement";'],
    ["src/runtime/render/renderer.ts", 'import "pixi.js/unsafe-eval";'],
    ["src/ride/riderLoad.test.ts", 'import { simulate } from "../../tools/simulate";'],
    ["src/shell/fonts.ts", 'import woff from "@fontsource/charm/files/charm.woff?url";'],
  ])("lets %s import %s", (file, source) => {
    expect(brokenImports(rules, [[file, source]])).toEqual([]);
  });
});

describe("device APIs", () => {
  // vibration, full screen, stored records, device facts and game controllers (the page's own
  // service worker, which keeps the offline copy, is the page's business)
  const DEVICE_API =
    /\bnavigator\.(?!serviceWorker)|\.userAgent\b|\.maxTouchPoints\b|\bnav\.vibrate\b|\blocalStorage\b|\bsessionStorage\b|\bindexedDB\b|\bmatchMedia\b|\bdevicePixelRatio\b|\bscreen\.orientation\b|\bfullscreenElement\b|\.requestFullscreen\?*\.?\(\s*\{|\bgetGamepads\b/;

  it("are reached only by the platform's browser forms", () => {
    const offenders = sourceFiles(join(root, "src"))
      .map((path) => relative(root, path))
      .filter((file) => !TEST_FILE.test(file) && !/^src\/platform\/browser[A-Za-z]*\.ts$/.test(file))
      .filter((file) => DEVICE_API.test(readFileSync(join(root, file), "utf8")));
    expect(offenders).toEqual([]);
  });
});
