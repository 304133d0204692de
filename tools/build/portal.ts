// Builds the game for a portal and checks the build as the portal's review would:
//
//   npx tsx tools/build/portal.ts NAME [--zip]
//
// builds `vite build --mode NAME` into out/portals/NAME, prints the check's report as JSON and
// exits 1 when the build breaks one of the portal's rules; `--zip` also packs the build into
// out/downhill-bike-NAME.zip (the upload itch.io takes), index.html at its top.

import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { zipSync } from "fflate";
import { build } from "vite";
import { checkPortalBuild, type PortalReport } from "./portalCheck";
import { isPortalName, PORTALS, type Portal } from "./portals";

const ROOT = join(import.meta.dirname, "../..");

/** Builds the game for a portal into `outDir` (relative to the project). */
export async function buildForPortal(portal: Portal, outDir: string): Promise<void> {
  // test runners set NODE_ENV=test, which would make this a build that believes it is not production
  const before = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({ root: ROOT, logLevel: "error", mode: portal.name, build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = before;
  }
}

/** The build's files in one zip, by their paths in the build; the zip's entry count. */
export function zipBuild(folder: string, zipFile: string): number {
  const entries: Record<string, Uint8Array> = {};
  const walk = (at: string) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const path = join(at, entry.name);
      if (entry.isDirectory()) walk(path);
      else entries[relative(folder, path).split("\\").join("/")] = readFileSync(path);
    }
  };
  walk(folder);
  // a fresh checkout has no out/ folder yet
  mkdirSync(dirname(zipFile), { recursive: true });
  writeFileSync(zipFile, zipSync(entries, { level: 9 }));
  return Object.keys(entries).length;
}

export async function portalBuild(
  name: string,
  options: { zip?: boolean; outDir?: string } = {},
): Promise<PortalReport & { zip?: { file: string; entries: number; bytes: number } }> {
  if (!isPortalName(name)) throw new Error(`no portal "${name}": one of ${Object.keys(PORTALS).join(", ")}`);
  const portal = PORTALS[name];
  const outDir = options.outDir ?? join("out", "portals", name);
  const folder = join(ROOT, outDir);
  await buildForPortal(portal, outDir);
  const report = checkPortalBuild(folder, portal);
  if (!options.zip) return report;
  const file = join(ROOT, "out", `downhill-bike-${name}.zip`);
  const entries = zipBuild(folder, file);
  const problems = [...report.problems];
  if (entries > portal.maxFiles)
    problems.push(`the zip holds ${entries} files, more than ${portal.maxFiles}`);
  return { ...report, problems, zip: { file: relative(ROOT, file), entries, bytes: statSync(file).size } };
}

if (process.argv[1] && import.meta.filename === process.argv[1]) {
  const [name, ...rest] = process.argv.slice(2);
  const unknown = rest.filter((option) => option !== "--zip");
  if (!name || unknown.length > 0) {
    console.error("usage: tsx tools/build/portal.ts NAME [--zip]");
    process.exit(1);
  }
  portalBuild(name, { zip: rest.includes("--zip") }).then(
    (report) => {
      console.log(JSON.stringify(report, null, 2));
      if (report.problems.length > 0) process.exit(1);
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : String(error));
      process.exit(1);
    },
  );
}
