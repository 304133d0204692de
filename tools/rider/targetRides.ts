// Measures the rides the target times are set from: the scripted rider (a skilled, careful
// reference rider on the six inputs only) rides each level once after each of 20 waits of 0 to
// 95 ticks at the start, and the seated finish times are summed up with the targets they
// suggest. Run: npx tsx tools/rider/targetRides.ts [level ...]   (a few minutes)

import { isLevelName, LEVEL_NAMES, type LevelName } from "../../src/content/levels";
import { levelOf } from "../../src/ride/levelScene";
import { seatedSeconds } from "../../src/ride/outcome";
import { createHeadlessGame } from "../../src/shell/headless";
import { timeText } from "../../src/shell/overlay/targets";
import { createScriptedRider } from "./scriptedRider";

const WAITS = Array.from({ length: 20 }, (_, index) => index * 5);
const TICK_LIMIT = 4800;

interface Ride {
  readonly wait: number;
  /** the seated finish time, or undefined for a crash or no finish */
  readonly seconds: number | undefined;
  readonly crashed: boolean;
}

function ride(level: LevelName, wait: number): Ride {
  const headless = createHeadlessGame({ scene: level });
  const rider = createScriptedRider();
  let seconds: number | undefined;
  let crashed = false;
  for (let tick = 1; tick <= TICK_LIMIT; tick++) {
    const snapshot = headless.snapshot();
    headless.input.setPadKeys(new Set(tick <= wait ? [] : rider(snapshot)));
    const before = headless.game.top!;
    headless.step();
    if (levelOf(before)?.run.crashTick !== undefined) crashed = true;
    if (headless.game.top !== before) {
      // the run as the game judged it as it closed: the clock's own time of a seated finish
      const closed = headless.runs.closedRuns().at(-1);
      seconds = closed ? seatedSeconds(closed.outcome) : undefined;
      break;
    }
  }
  return { wait, seconds, crashed };
}

function quantile(sorted: readonly number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(share * (sorted.length - 1)))];
}

const asked = process.argv.slice(2).filter(isLevelName);
for (const level of asked.length > 0 ? asked : LEVEL_NAMES) {
  const rides = WAITS.map((wait) => ride(level, wait));
  const times = rides
    .map((entry) => entry.seconds)
    .filter((seconds): seconds is number => seconds !== undefined)
    .sort((a, b) => a - b);
  const crashes = rides.filter((entry) => entry.crashed).length;
  const summary =
    times.length === 0
      ? "no seated finish"
      : `best ${timeText(times[0])} s, median ${timeText(quantile(times, 0.5))} s, slowest ${timeText(times[times.length - 1])} s`;
  process.stdout.write(
    `${level}: ${times.length}/${rides.length} seated finishes, ${crashes} crashed; ${summary}\n`,
  );
}
