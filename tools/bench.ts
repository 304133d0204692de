// `npm run bench`: measures what the game costs. Prints one line per figure.
//  - a level tick (physics with its substeps plus the pass, no drawing) against the bare engine
//    advance for the same bodies and joints, their ratio, and the headless speed against real time.

import { performance } from "node:perf_hooks";
import { LEVEL_NAMES } from "../src/content/catalogue";
import { createHeadlessGame } from "../src/shell/headless";

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** A level ridden forward for a while, so the measure covers a rolling, jointed rig. */
function ridingLevel(level: string) {
  const headless = createHeadlessGame({ scene: level });
  headless.input.setPadKeys(["Up"]);
  headless.run(120);
  return headless;
}

function measureTick(level: string, samples: number): number {
  const headless = ridingLevel(level);
  const times: number[] = [];
  for (let i = 0; i < samples; i++) {
    const start = performance.now();
    headless.game.tick();
    times.push(performance.now() - start);
  }
  return median(times);
}

function measureBarePhysics(level: string, samples: number): number {
  const headless = ridingLevel(level);
  const physics = headless.game.top!.physics!;
  const times: number[] = [];
  for (let i = 0; i < samples; i++) {
    const start = performance.now();
    physics.stepBodies(1 / 60);
    times.push(performance.now() - start);
  }
  return median(times);
}

function measureBuild(level: string, samples: number): number {
  const times: number[] = [];
  for (let i = 0; i < samples; i++) {
    const start = performance.now();
    const headless = createHeadlessGame({ scene: level });
    headless.game.tick();
    times.push(performance.now() - start);
  }
  return median(times);
}

function main(): void {
  const samples = 1500;
  // warm the engine up so the first measure is not the one that pays for compilation
  measureTick("fase2", 300);
  measureBarePhysics("fase2", 300);
  const tick = measureTick("fase2", samples);
  const bare = measureBarePhysics("fase2", samples);
  const line = (label: string, value: string) => console.log(`${label.padEnd(44)} ${value}`);
  line("level tick, fase2 (median)", `${(tick * 1000).toFixed(1)} µs`);
  line("bare physics advance, same rig (median)", `${(bare * 1000).toFixed(1)} µs`);
  line("tick / bare physics", `${(tick / bare).toFixed(2)} ×`);
  line(
    "headless speed, fase2",
    `${(1000 / 60 / tick).toFixed(0)} × real time (${(1000 / tick).toFixed(0)} ticks/s)`,
  );
  for (const level of LEVEL_NAMES) {
    line(`build ${level} to its first tick (median)`, `${measureBuild(level, 30).toFixed(2)} ms`);
  }
}

main();
