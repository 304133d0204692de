/*
 * Breaks the configuration one field at a time and expects checkConfiguration to name the field
 * that broke. leafPaths lists the fields, mutate applies one change to a deep copy, and the
 * resulting cases feed a parameterised test. A last table covers values of the right shape that
 * contradict the rest of the configuration.
 */
import { isDeepStrictEqual } from "node:util";
import { describe, expect, it } from "vitest";
import { CONFIG } from "./config";
import { checkConfiguration } from "./configCheck";

/** Every leaf field of the configuration, by path (lists are sampled at their first entry). */
function leafPaths(value: unknown, path = ""): string[] {
  // Only the first entry stands for a list, so resources are sampled by an image entry and fields
  // that only fonts have get no case. An empty list yields no path.
  if (Array.isArray(value)) return value.length ? leafPaths(value[0], `${path}[0]`) : [];
  if (typeof value === "object" && value !== null) {
    return Object.entries(value).flatMap(([key, inner]) => leafPaths(inner, path ? `${path}.${key}` : key));
  }
  return [path];
}

function mutate(path: string, change: (old: unknown) => unknown): unknown {
  const copy = structuredClone(CONFIG) as Record<string, unknown>;
  // The captured index becomes a step of its own: "resources[0].name" gives resources, 0, name
  // once the empty and undefined pieces are dropped.
  const steps = path.split(/\.|\[(\d+)\]/).filter((step) => step !== undefined && step !== "");
  let holder: Record<string, unknown> = copy;
  for (const step of steps.slice(0, -1)) holder = holder[step] as Record<string, unknown>;
  const last = steps[steps.length - 1];
  const next = change(holder[last]);
  // Deleting a list entry leaves a hole and keeps the length, so the checker still visits that
  // index and finds it missing.
  if (next === undefined) delete holder[last];
  else holder[last] = next;
  return copy;
}

/**
 * A change that returns its input leaves the copy equal to CONFIG, and the filter below drops that
 * case. 1e12 lies above the checker's limit of 1e9.
 */
const MUTATIONS: [string, (old: unknown) => unknown][] = [
  ["missing", () => undefined],
  ["of the wrong type", (old) => (typeof old === "number" ? "12" : 12)],
  ["NaN where a number stands", (old) => (typeof old === "number" ? Number.NaN : old)],
  ["huge where a number stands", (old) => (typeof old === "number" ? 1e12 : old)],
];

describe("the configuration is checked field by field", () => {
  it("holds together as shipped", () => {
    expect(checkConfiguration(CONFIG)).toEqual([]);
  });

  // only the mutations that change something: NaN or a huge value where a text stands is no case
  const cases = leafPaths(CONFIG).flatMap((path) =>
    MUTATIONS.map(([label, change]) => [path, label, mutate(path, change)] as const).filter(
      ([, , candidate]) => !isDeepStrictEqual(candidate, CONFIG),
    ),
  );
  // Guards the filter: a field whose mutations were all dropped would otherwise go untested
  // unnoticed.
  it("mutates every field of the configuration", () => {
    const mutated = new Set(cases.map(([path]) => path));
    expect([...mutated].sort()).toEqual(leafPaths(CONFIG).sort());
  });
  it.each(cases)("%s %s is reported naming the field", (path, _label, candidate) => {
    const problems = checkConfiguration(candidate);
    expect(problems.length, path).toBeGreaterThan(0);
    const field = path.replace(/\[0\]/, "[0]");
    expect(problems.join("\n")).toContain(`"${field}`);
  });

  // These candidates must pass the field-by-field walk, since checkConfiguration returns before
  // its cross-checks when the walk reports anything.
  it.each([
    ["an unknown first scene", { ...CONFIG, firstScene: "fase9" }, /first scene "fase9"/],
    [
      "an unknown loading logo",
      { ...CONFIG, loadingScreen: { ...CONFIG.loadingScreen, logo: "Nope" } },
      /unknown image "Nope"/,
    ],
    ["a scene listed twice", { ...CONFIG, scenes: [...CONFIG.scenes, "menu"] }, /listed twice/],
  ])("names %s", (_label, candidate, message) => {
    expect(checkConfiguration(candidate).join("\n")).toMatch(message);
  });
});
