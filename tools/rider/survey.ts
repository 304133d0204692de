// `npx tsx tools/rider/survey.ts fase1 0,5,10`: rides a level with the scripted rider after each
// wait and prints one JSON line per run: seated finish or where it went wrong, and its hip-load peaks.

import "./surveyPatch";
import type { LevelName } from "../../src/content/levels";
import { levelOf } from "../../src/ride/levelScene";
import { runOutcome } from "../../src/ride/outcome";
import { createHeadlessGame } from "../../src/shell/headless";
import { createScriptedRider } from "./scriptedRider";

const TICK_LIMIT = 4200;

export interface SurveyRun {
  level: string;
  wait: number;
  next: string;
  seated: boolean;
  finished: number;
  crashX?: number;
  crashTick?: number;
  maxForce: number;
  /** hip-load peaks above 400: [x of the axle midpoint, load] */
  peaks: [number, number][];
}

export function surveyRun(level: LevelName, wait: number): SurveyRun {
  const headless = createHeadlessGame({ scene: level });
  // SURVEY_RIDER tries other tuning over what the rider has learnt of the level
  const rider = createScriptedRider(JSON.parse(process.env.SURVEY_RIDER ?? "{}"));
  const run: SurveyRun = { level, wait, next: "", seated: false, finished: 0, maxForce: 0, peaks: [] };
  const levelScene = headless.game.top!;
  let previous = 0;
  let rising = false;
  let peakX = 0;
  for (let tick = 1; tick <= TICK_LIMIT; tick++) {
    const keys = tick <= wait ? [] : rider(headless.snapshot());
    headless.input.setPadKeys(new Set(keys));
    const before = headless.game.top!;
    headless.game.tick();
    const scene = headless.game.top!;
    if (scene !== before) {
      run.next = scene.name;
      break;
    }
    const load = scene.variables.number("seatForce");
    const front = scene.first("FrontWheel")!;
    const back = scene.first("BackWheel")!;
    const x = (front.x + back.x) / 2;
    if (load < previous && rising && previous > 400)
      run.peaks.push([Math.round(peakX), Math.round(previous)]);
    rising = load > previous;
    if (rising) peakX = x;
    previous = load;
    const ride = levelOf(scene)!.run;
    if (ride.crashTick !== undefined && run.crashTick === undefined) {
      run.crashTick = ride.crashTick;
      run.crashX = Math.round(x);
    }
    run.maxForce = Math.round(scene.variables.number("maxForce"));
    // a crashed run is over: nothing more to learn from it
    if (run.crashTick !== undefined && tick > run.crashTick + 5) break;
  }
  // the game's own verdict on the run, ended by the scene that replaced the level
  const outcome = runOutcome(levelOf(levelScene)!, run.next === "" ? null : run.next);
  run.seated = outcome.seatedFinish;
  run.finished = outcome.finish?.shownSeconds ?? 0;
  return run;
}

if (process.argv[1]?.endsWith("survey.ts")) {
  const level = process.argv[2] as LevelName;
  const waits = (process.argv[3] ?? "0").split(",").map(Number);
  for (const wait of waits) console.log(JSON.stringify(surveyRun(level, wait)));
}
