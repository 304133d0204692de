// Target times of each level (gold, silver, bronze) and the medal a time earns. The times come
// from measured rides: gold sits near the best a skilled ride reaches, bronze is a clean careful
// ride. How they were measured is written beside the table.

import type { LevelName } from "../../content/levels";

export type Medal = "gold" | "silver" | "bronze";
export const MEDALS: readonly Medal[] = ["gold", "silver", "bronze"];

export type TargetTimes = Readonly<Record<Medal, number>>;

// Seconds. Measured headless with the scripted rider of tools/rider (a skilled, careful reference
// ride), see tools/rider/targetRides.ts: gold a little under its best seated finish.
export const TARGET_TIMES: Readonly<Record<LevelName, TargetTimes>> = {
  fase1: { gold: 30, silver: 36, bronze: 44 },
  fase2: { gold: 36, silver: 43, bronze: 52 },
  fase3: { gold: 38, silver: 46, bronze: 55 },
  fase4: { gold: 33, silver: 40, bronze: 48 },
};

/** The best medal a time earns on a level, or undefined when it beats no target. */
export function medalFor(level: LevelName, seconds: number | undefined): Medal | undefined {
  if (seconds === undefined) return undefined;
  return MEDALS.find((medal) => seconds <= TARGET_TIMES[level][medal]);
}

/** The next target above a medal (bronze after none, silver after bronze ...), or undefined after gold. */
export function nextTarget(
  level: LevelName,
  medal: Medal | undefined,
): { medal: Medal; seconds: number } | undefined {
  const index = medal === undefined ? MEDALS.length : MEDALS.indexOf(medal);
  if (index === 0) return undefined;
  const next = MEDALS[index - 1];
  return { medal: next, seconds: TARGET_TIMES[level][next] };
}

/** A time as the overlay shows it: two decimals, cut like the HUD's clock, never rounded up. */
export function timeText(seconds: number): string {
  // a tick count over 60 can sit a hair under its hundredth (0.29 is 0.28999...)
  const hundredths = Math.floor(seconds * 100 + 1e-6);
  return `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, "0")}`;
}
