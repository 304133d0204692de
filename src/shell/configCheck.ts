// Checks a configuration against the shape of the game's own before the game starts: every field
// present, of the same kind, numbers finite and in range, names that exist. A problem is reported
// with the field's path, so a broken configuration fails with a message and never a blank page.

import { TICKS_PER_SECOND } from "../runtime/timers";
import { CONFIG, configurationProblems, type ResourceEntry } from "./config";

// far above any setting (the largest is a colour, 0xffffff), so a slip of a few digits shows
const LARGEST = 1_000_000_000;

function walk(reference: unknown, candidate: unknown, path: string, problems: string[]): void {
  const where = `configuration: field "${path}"`;
  if (candidate === undefined || candidate === null) {
    problems.push(`${where} is missing`);
    return;
  }
  if (Array.isArray(reference)) {
    if (!Array.isArray(candidate)) {
      problems.push(`${where} is not a list`);
      return;
    }
    // lists are checked entry by entry against the reference entry of the same kind
    for (let index = 0; index < candidate.length; index++) {
      const entry: unknown = candidate[index];
      const like =
        reference.find(
          (item) =>
            typeof item === "object" &&
            item &&
            (item as { kind?: unknown }).kind === (entry as { kind?: unknown })?.kind,
        ) ?? reference[0];
      walk(like, entry, `${path}[${index}]`, problems);
    }
    return;
  }
  if (typeof reference === "object" && reference !== null) {
    if (typeof candidate !== "object") {
      problems.push(`${where} is not a group of settings`);
      return;
    }
    for (const key of Object.keys(reference)) {
      walk(
        (reference as Record<string, unknown>)[key],
        (candidate as Record<string, unknown>)[key],
        path ? `${path}.${key}` : key,
        problems,
      );
    }
    return;
  }
  if (typeof candidate !== typeof reference) {
    problems.push(`${where} should be a ${typeof reference}, not ${JSON.stringify(candidate)}`);
    return;
  }
  if (typeof candidate === "number") {
    if (!Number.isFinite(candidate)) problems.push(`${where} is not a finite number`);
    else if (Math.abs(candidate) > LARGEST) problems.push(`${where} is out of range (${candidate})`);
    else if (candidate < 0) problems.push(`${where} is negative`);
  }
}

/** Everything wrong with a configuration, each naming its field; empty when it is sound. */
export function checkConfiguration(candidate: unknown): string[] {
  const problems: string[] = [];
  walk(CONFIG, candidate, "", problems);
  if (problems.length > 0) return problems;
  const config = candidate as { loadingScreen: { logo: string } } & typeof CONFIG;
  problems.push(...configurationProblems(config));
  const images = new Set(
    config.resources.filter((entry: ResourceEntry) => entry.kind === "image").map((entry) => entry.name),
  );
  const logo: string = config.loadingScreen.logo;
  if (logo !== "" && !images.has(logo)) {
    problems.push(
      `configuration: field "loadingScreen.logo" names an unknown image "${config.loadingScreen.logo}"`,
    );
  }
  if (!(config.display.designResolution.width > 0) || !(config.display.designResolution.height > 0)) {
    problems.push('configuration: field "display.designResolution" must be wider and higher than 0');
  }
  if (config.timing.minimumFrameRate > config.timing.maximumFrameRate) {
    problems.push('configuration: field "timing.minimumFrameRate" is above the maximum frame rate');
  }
  // the frame loop runs one tick per frame at the maximum rate, and scene time counts ticks
  if (config.timing.maximumFrameRate !== TICKS_PER_SECOND) {
    problems.push(
      `configuration: field "timing.maximumFrameRate" must be the tick rate, ${TICKS_PER_SECOND}`,
    );
  }
  return problems;
}
