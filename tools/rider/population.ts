// `npx tsx tools/rider/population.ts [level ...] [--riders NAME,...] [--waits 0,5,...] [--runs]`:
// rides each level with each rider of the population after each of the twenty waits, and prints
// per level and rider the seated finishes, the finish times (best, median, slowest), where and
// how the crashes came, and the highest hip load at each forced landing and sharp hollow (the
// range over the seated runs). Levels ride in child processes of their own, at most four at once.
// The survey's SURVEY_* settings try other world settings and image sizes here too.

import "./surveyPatch";
import { fork } from "node:child_process";
import { fileURLToPath } from "node:url";
import { isLevelName, LEVEL_NAMES, type LevelName } from "../../src/content/levels";
import { RIDER_LOAD } from "../../src/ride/riderLoad";
import { courseSpots as spotsOf } from "./population/courseSpots";
import { placeOf, type RiderRun, rideLevel, runLine } from "./population/levelRide";
import { isRiderName, RIDER_LOOKS, RIDER_NAMES, type RiderName } from "./population/riders";
import { WAITS } from "./population/waits";

/** Readings above this, half the crash threshold, are weighed for their spread. */
const GENTLE_PEAK = RIDER_LOAD.crashThreshold / 2;
const SPREAD = 0.15;
/** Child processes riding at once: the machine is shared. */
const AT_ONCE = 4;

interface Asked {
  levels: LevelName[];
  riders: RiderName[];
  waits: number[];
  /** print every run, not only the summaries */
  runs: boolean;
}

function asked(argv: readonly string[]): Asked {
  const levels: LevelName[] = [];
  let riders: RiderName[] = [...RIDER_NAMES];
  let waits = [...WAITS];
  let runs = false;
  for (let i = 0; i < argv.length; i++) {
    const word = argv[i];
    if (word === "--riders") {
      riders = (argv[++i] ?? "").split(",").map((name) => {
        if (!isRiderName(name)) throw new Error(`--riders: no rider "${name}" (${RIDER_NAMES.join(", ")})`);
        return name;
      });
    } else if (word === "--waits") {
      waits = (argv[++i] ?? "").split(",").map((text) => {
        const wait = Number(text);
        if (!Number.isInteger(wait) || wait < 0)
          throw new Error(`--waits: "${text}" is no whole number of ticks`);
        return wait;
      });
    } else if (word === "--runs") runs = true;
    else if (isLevelName(word)) levels.push(word);
    else throw new Error(`unknown argument "${word}"`);
  }
  return { levels: levels.length > 0 ? levels : [...LEVEL_NAMES], riders, waits, runs };
}

const median = (sorted: readonly number[]) => {
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** The summary of one rider's runs of one level, as printed. */
export function summary(runs: readonly RiderRun[], printRuns: boolean): string {
  const { level, rider } = runs[0];
  const seated = runs.filter((run) => run.seated);
  const times = seated.map((run) => run.finished).sort((a, b) => a - b);
  const lines = [
    `${level} · ${rider} (${RIDER_LOOKS[rider]}): ${seated.length}/${runs.length} seated` +
      (times.length > 0
        ? `; finish best ${times[0].toFixed(2)} s, median ${median(times).toFixed(2)} s, slowest ${times[times.length - 1].toFixed(2)} s`
        : ""),
  ];
  const crashes = new Map<string, number[]>();
  for (const run of runs) {
    if (run.seated) continue;
    const where = run.crash
      ? `${run.crash.kind}, ${run.crash.near}`
      : run.next
        ? `into "${run.next}" ${placeOf(spotsOf(level), run.lastX)}`
        : "no finish in time";
    crashes.set(where, [...(crashes.get(where) ?? []), run.wait]);
  }
  for (const [where, waits] of crashes) lines.push(`  not seated: ${where} (waits ${waits.join(", ")})`);
  const names = [...new Set(seated.flatMap((run) => Object.keys(run.spots)))];
  for (const name of names) {
    const peaks = seated
      .map((run) => run.spots[name])
      .filter((peak): peak is number => peak !== undefined)
      .sort((a, b) => a - b);
    // the readings above half the crash threshold that stray more than 15 % from their median
    const hard = peaks.filter((peak) => peak > GENTLE_PEAK);
    const middle = hard.length > 0 ? median(hard) : 0;
    const strays = hard.filter((peak) => Math.abs(peak / middle - 1) > SPREAD).map(Math.round);
    lines.push(
      `  ${name}: peak ${Math.round(peaks[0])}-${Math.round(peaks[peaks.length - 1])}, median ${Math.round(median(peaks))} (${peaks.length} seated runs)` +
        (strays.length > 0
          ? `; hard readings straying over 15 % from ${Math.round(middle)}: ${strays.join(", ")}`
          : ""),
    );
  }
  if (printRuns) for (const run of runs) lines.push(`  ${runLine(run)}`);
  return lines.join("\n");
}

/** Rides one level with every rider asked, and prints its summaries. */
function rideOneLevel(level: LevelName, options: Asked): void {
  for (const rider of options.riders) {
    const runs = options.waits.map((wait) => rideLevel(level, rider, wait));
    process.stdout.write(`${summary(runs, options.runs)}\n`);
  }
}

const here = fileURLToPath(import.meta.url);
if (process.argv[1] === here) {
  try {
    const options = asked(process.argv.slice(2));
    const child = process.env.POPULATION_LEVEL;
    if (child && isLevelName(child)) rideOneLevel(child, options);
    else {
      // each level in a child process of its own, its output printed whole as it ends
      const waiting = [...options.levels];
      const rideNext = () => {
        const level = waiting.shift();
        if (!level) return;
        let output = "";
        const worker = fork(here, process.argv.slice(2), {
          env: { ...process.env, POPULATION_LEVEL: level },
          stdio: ["ignore", "pipe", "inherit", "ipc"],
        });
        worker.stdout!.on("data", (chunk) => {
          output += chunk;
        });
        worker.on("exit", (code) => {
          process.stdout.write(output);
          if (code !== 0) {
            process.stderr.write(`${level}: the ride stopped with status ${code}\n`);
            process.exitCode = 1;
          }
          rideNext();
        });
      };
      for (let i = 0; i < AT_ONCE; i++) rideNext();
    }
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}
