// Target times of each level (gold, silver, bronze) and the medal a time earns. The times come
// from measured rides: gold sits at the best a skilled ride reaches. How they were measured is
// written beside the table.

import type { LevelName } from "../../content/levels";

export type Medal = "gold" | "silver" | "bronze";
export const MEDALS: readonly Medal[] = ["gold", "silver", "bronze"];

export type TargetTimes = Readonly<Record<Medal, number>>;

// Seconds. Measured headless with the scripted rider of tools/rider (a skilled reference ride, the
// fast line, on the six inputs only), after each of 20 start waits of 0 to 95 ticks
// (`npx tsx tools/rider/targetRides.ts`):
//   fase1 20/20 seated, best 34.95 s, median 35.23 s, slowest 39.13 s
//   fase2 20/20 seated, best 40.33 s, median 40.60 s, slowest 43.18 s
//   fase3 20/20 seated, best 41.63 s, median 42.10 s, slowest 42.43 s
//   fase4 19/20 seated, best 36.53 s, median 36.78 s, slowest 37.33 s
// Gold is the reference's best rounded up to the half second: a ride as clean and as fast as the
// reference's best takes it. No level gives the instructions' 30 s to the reference, so none asks
// for it. Silver leaves about 12 % more, bronze about 30 % (to the nearest half second): a rider
// who lands safe and brakes early still gets a medal.
export const TARGET_TIMES: Readonly<Record<LevelName, TargetTimes>> = {
  fase1: { gold: 35, silver: 39, bronze: 45.5 },
  fase2: { gold: 40.5, silver: 45.5, bronze: 52.5 },
  fase3: { gold: 42, silver: 47, bronze: 54.5 },
  fase4: { gold: 37, silver: 41.5, bronze: 48 },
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
