// `npm run soak`: long runs that must leave nothing behind. Prints one line per check with its
// measured figure. Headless: level restarts, passes through the whole scene flow, level-to-level
// changes and long fuzz runs, counting bodies, joints and objects and the heap after collection.
// Then the same three long sessions in chromium, counting also what is drawn, textures, sounds,
// event listeners and the page's heap.

import type { LevelFile } from "../src/content/instanceRecord";
import { FIRST_LEVEL, LEVEL_NAMES, LEVELS, type LevelName, levelEntry } from "../src/content/levels";
import { box, commonRecords, ridingPiece } from "../src/ride/startArea.testing";
import type { Scene } from "../src/runtime/scene";
import { createHeadlessGame, type HeadlessGame } from "../src/shell/headless";
import { browserSoak } from "./browser/soak";
import { fuzz } from "./hardening/fuzz";

const collect = () => (globalThis as { gc?: () => void }).gc?.();
const heapMegabytes = () => {
  collect();
  collect();
  return process.memoryUsage().heapUsed / 1_048_576;
};

/** A level whose end trigger lies under the front wheel: it ends on its first tick. */
function instantFinish(level: LevelName): LevelFile {
  return {
    level,
    instances: [
      ...commonRecords(),
      ridingPiece({ from: [-2260, 1349], to: [4000, 1349] }),
      box(levelEntry(level).endTrigger, -300, 900, 400, 400),
    ],
  };
}

function counts(scene: Scene | undefined) {
  return {
    objects: scene?.objects.length ?? 0,
    bodies: scene?.physics?.bodyCount() ?? 0,
    joints: scene?.physics?.jointCount() ?? 0,
  };
}

function clickOn(headless: HeadlessGame, name: string): void {
  const scene = headless.game.top!;
  const object = scene.first(name);
  if (!object) throw new Error(`no "${name}" in "${scene.name}"`);
  const camera = scene.layer(object.layer)?.camera ?? { x: 0, y: 0, zoom: 1 };
  const centre = object.centre();
  const at = {
    x: (centre.x - camera.x) * camera.zoom + scene.resolution.width / 2,
    y: (centre.y - camera.y) * camera.zoom + scene.resolution.height / 2,
  };
  headless.input.mouseButtonDown(at);
  headless.game.tick();
  headless.input.mouseButtonUp(at);
  headless.game.tick();
}

const line = (label: string, figure: string) => console.log(`${label.padEnd(52)} ${figure}`);

function restarts(level: LevelName, times: number): boolean {
  const headless = createHeadlessGame({ scene: level });
  // held for one tick and let go for one, so each restarted level builds its rig before the next
  const restartOnce = () => {
    headless.input.setPadKeys(["Escape"]);
    headless.game.tick();
    headless.input.setPadKeys([]);
    headless.game.tick();
  };
  for (let i = 0; i < 50; i++) restartOnce();
  const first = counts(headless.game.top);
  const heapBefore = heapMegabytes();
  for (let i = 50; i < times; i++) restartOnce();
  const last = counts(headless.game.top);
  const heapAfter = heapMegabytes();
  const same = JSON.stringify(first) === JSON.stringify(last) && headless.game.stack.length === 1;
  line(
    `${times} restarts of ${level} (Escape)`,
    `${same ? "no growth" : "GROWTH"}: ${JSON.stringify(last)}, heap after 50 ${heapBefore.toFixed(1)} MB, after ${times} ${heapAfter.toFixed(1)} MB`,
  );
  return same;
}

function levelChanges(times: number): boolean {
  const track = Object.fromEntries(LEVEL_NAMES.map((level) => [level, instantFinish(level)]));
  const headless = createHeadlessGame({ scene: FIRST_LEVEL, trackOverride: track });
  const heapBefore = heapMegabytes();
  // each level hands over to the scene after it: the next level, and the credits after the last
  const order = LEVELS.map((level) => level.next);
  let changes = 0;
  const seen: string[] = [];
  while (changes < times) {
    const before = headless.game.top?.name;
    headless.game.tick();
    const after = headless.game.top?.name;
    if (after !== before) {
      changes++;
      seen.push(after ?? "");
      // the scene after the last level leads back to the title: start the next round directly
      if (after === order.at(-1)) headless.game.start(FIRST_LEVEL);
    }
  }
  const heapAfter = heapMegabytes();
  // every change replaced the level before it: one scene stands, and the levels came in order
  const inOrder = seen.every((scene, index) => scene === order[index % order.length]);
  const good = headless.game.stack.length === 1 && inOrder;
  line(
    `${times} level-to-level changes`,
    `${good ? "ok" : "FAILED"}: stack ${headless.game.stack.length}${inOrder ? "" : `, out of order: ${seen.join(" ")}`}, heap ${heapBefore.toFixed(1)} -> ${heapAfter.toFixed(1)} MB`,
  );
  return good;
}

function flowPasses(passes: number): boolean {
  const track = Object.fromEntries(LEVEL_NAMES.map((level) => [level, instantFinish(level)]));
  const headless = createHeadlessGame({ scene: "começo", trackOverride: track });
  const heapStart = heapMegabytes();
  let heapAfterFirst = 0;
  for (let pass = 0; pass < passes; pass++) {
    // the title pushes the menu after 5 s
    const topName = (): string => headless.game.top?.name ?? "";
    while (topName() !== "menu") headless.game.tick();
    clickOn(headless, "Play");
    while (topName() !== LEVELS[LEVELS.length - 1].next) headless.game.tick();
    clickOn(headless, "saltar");
    if (pass === 0) heapAfterFirst = heapMegabytes();
  }
  const heapEnd = heapMegabytes();
  const paused = headless.game.stack.length - 1;
  const perPaused = ((heapEnd - heapAfterFirst) * 1024) / Math.max(1, passes - 1);
  // each return from the credits leaves one more paused title below, and nothing else stays
  const good = paused === passes && headless.game.top?.name === "começo";
  line(
    `${passes} passes through the whole scene flow`,
    `${good ? "ok" : "FAILED"}: ${paused} paused title scenes below (the one growth allowed), ~${perPaused.toFixed(1)} KB each; heap ${heapStart.toFixed(1)} -> ${heapEnd.toFixed(1)} MB`,
  );
  return good;
}

function longFuzz(ticks: number): boolean {
  let good = true;
  for (const [index, level] of LEVEL_NAMES.entries()) {
    const seed = 9000 + index;
    const started = performance.now();
    const report = fuzz({ scene: level, ticks, seed, mobile: index % 2 === 1 });
    const seconds = (performance.now() - started) / 1000;
    line(
      `fuzz ${level}, ${ticks} ticks, seed ${seed}`,
      report.failure
        ? `FAILED: ${report.failure}`
        : `ok in ${seconds.toFixed(1)} s, visited ${report.scenesVisited.join(" ")}`,
    );
    if (report.failure) good = false;
  }
  return good;
}

async function chromium(): Promise<boolean> {
  const instantTracks = Object.fromEntries(LEVEL_NAMES.map((level) => [level, instantFinish(level)]));
  return browserSoak({ restarts: 500, passes: 200, changes: 100, instantTracks, line });
}

async function main(): Promise<void> {
  if (!(globalThis as { gc?: unknown }).gc) console.log("(run with node --expose-gc for heap figures)");
  // every check runs, and any that failed makes the whole soak fail
  const results = [
    ...LEVEL_NAMES.map((level) => restarts(level, 500)),
    flowPasses(200),
    levelChanges(100),
    longFuzz(Number(process.env.SOAK_FUZZ_TICKS ?? 100_000)),
    await chromium(),
  ];
  const failed = results.filter((good) => !good).length;
  if (failed > 0) {
    console.log(`soak: ${failed} of ${results.length} groups of checks FAILED`);
    process.exitCode = 1;
  }
}

await main();
