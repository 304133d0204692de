// The chromium half of `npm run soak`: the built game in headless chromium, driven through the
// `?test` hooks, for level restarts, passes through the whole scene flow and level-to-level
// changes. Each check compares the counts and the heap after a forced collection at the same
// point of its cycle, after the first round and after the last.

import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { FIRST_LEVEL, LEVEL_NAMES, LEVELS } from "../../src/content/levels";
import { buildSite, serveSite } from "../../src/shell/browser/staticSite.testing";
import { launchChromium } from "./chromium";
import type { TestWindow } from "./page";
import { countChanges, type HeapFigures, type SessionCounts, SessionProbe } from "./session";

/** the heap without compiled code may differ this much between the first round and the last */
const HEAP_TOLERANCE = 0.1;

/**
 * Rounds run before a check's first one, untimed and unmeasured: they fill what is meant to fill
 * once and then stay (the page's last 2000 platform calls kept for the test hooks, pixi's pools
 * of canvases and textures, the engine's optimised code), so that the check sees only growth
 * that would go on.
 */
const WARM_UP = { restarts: 300, passes: 60, changes: 300 } as const;

/** A round of the levels as the page plays it: their names, the first, and the scene after the last. */
const ROUND = {
  levels: [...LEVEL_NAMES] as string[],
  first: FIRST_LEVEL as string,
  afterLast: LEVELS[LEVELS.length - 1].next,
};

export interface BrowserSoakOptions {
  readonly restarts: number;
  readonly passes: number;
  readonly changes: number;
  /** track data for every level that ends the level on its first tick */
  readonly instantTracks: Readonly<Record<string, unknown>>;
  /** prints one check with its figure */
  readonly line: (label: string, figure: string) => void;
}

interface Opened {
  readonly page: Page;
  readonly probe: SessionProbe;
  readonly errors: string[];
}

const megabytes = (bytes: number) => `${(bytes / 1_048_576).toFixed(2)} MB`;

const withoutCode = (heap: HeapFigures) => heap.used - heap.code;

function heapFigure(first: HeapFigures, last: HeapFigures): { ok: boolean; text: string } {
  const change = (withoutCode(last) - withoutCode(first)) / withoutCode(first);
  const sign = change >= 0 ? "+" : "";
  return {
    ok: Math.abs(change) <= HEAP_TOLERANCE,
    text:
      `JS heap ${megabytes(first.used)} -> ${megabytes(last.used)}, ` +
      `compiled code in it ${megabytes(first.code)} -> ${megabytes(last.code)}, ` +
      `the rest ${megabytes(withoutCode(first))} -> ${megabytes(withoutCode(last))} (${sign}${(change * 100).toFixed(1)} %)`,
  };
}

function steadyFigure(first: SessionCounts, last: SessionCounts): { ok: boolean; text: string } {
  const changed = countChanges(first, last);
  const { drawnObjects, textures, audioInstances, listeners, sceneObjects, bodies, joints } = last;
  const figures = `objects ${sceneObjects}, bodies ${bodies}, joints ${joints}, drawn ${drawnObjects}, textures ${textures}, Howls ${audioInstances}, listeners ${listeners}`;
  return {
    ok: changed.length === 0,
    text: changed.length === 0 ? figures : `${figures}; ${changed.join(", ")}`,
  };
}

async function openGame(browser: Browser, url: string): Promise<Opened> {
  const context = await browser.newContext({ viewport: { width: 800, height: 600 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  // tsx keeps function names by wrapping them in a helper the page does not have
  await page.addInitScript({ content: "globalThis.__name ??= (target) => target;" });
  await page.goto(`${url}?test`);
  await page.waitForFunction(
    () => document.body.dataset.ready === "true" && document.body.dataset.files === "all",
    null,
    { timeout: 60_000 },
  );
  // a press on the page is the gesture that lets sound start, so the music plays as a player's does
  await page.mouse.click(2, 2);
  return { page, probe: await SessionProbe.attach(page), errors };
}

async function restarts(opened: Opened, times: number) {
  const { page, probe } = opened;
  const restart = (count: number) =>
    page.evaluate((n) => {
      const game = (window as unknown as TestWindow).game;
      // held for one tick and let go for one, so each restarted level builds its rig before the next
      for (let i = 0; i < n; i++) {
        game.key("Escape", true);
        game.tick(1);
        game.key("Escape", false);
        game.tick(1);
      }
    }, count);
  await page.evaluate((level) => {
    const game = (window as unknown as TestWindow).game;
    game.start(level);
    game.tick(1);
  }, FIRST_LEVEL);
  await restart(WARM_UP.restarts);
  await restart(1);
  const first = await probe.counts();
  const heapFirst = await probe.heap();
  const started = performance.now();
  for (let done = 1; done < times; done += 50) await restart(Math.min(50, times - done));
  const seconds = (performance.now() - started) / 1000;
  const last = await probe.counts();
  const heapLast = await probe.heap();
  return { first, last, heap: heapFigure(heapFirst, heapLast), seconds };
}

/** One pass: the title until the menu, Play, each level to its end, the credits, Skip, the title. */
async function flowPasses(page: Page, passes: number): Promise<void> {
  await page.evaluate(
    ({ count, afterLast }) => {
      const game = (window as unknown as TestWindow).game;
      const top = () => game.counts().scene;
      const press = (name: string) => {
        const snapshot = game.snapshot();
        const button = snapshot.objects[name]?.[0];
        if (!button) throw new Error(`no "${name}" in "${top()}"`);
        const camera = snapshot.cameras[button.layer] ?? { x: 0, y: 0, zoom: 1 };
        const x = (button.x + button.width / 2 - camera.x) * camera.zoom + game.resolution.width / 2;
        const y = (button.y + button.height / 2 - camera.y) * camera.zoom + game.resolution.height / 2;
        game.touch(1, x, y);
        game.tick(1);
        game.release(1);
        game.tick(1);
      };
      const until = (name: string, step: number) => {
        for (let ticks = 0; top() !== name; ticks += step) {
          if (ticks > 5000) throw new Error(`"${name}" never came; stuck in "${top()}"`);
          game.tick(step);
        }
      };
      for (let pass = 0; pass < count; pass++) {
        // the title waits five seconds; it is drawn at the end of each stretch of ticks
        until("menu", 50);
        game.tick(2);
        press("Play");
        // each level ends on its first tick; one tick at a time so every scene is drawn
        until(afterLast, 1);
        game.tick(2);
        press("saltar");
        until("começo", 1);
        game.tick(1);
      }
    },
    { count: passes, afterLast: ROUND.afterLast },
  );
}

async function flow(opened: Opened, passes: number, tracks: Readonly<Record<string, unknown>>) {
  const { page, probe } = opened;
  await page.evaluate((files) => {
    const game = (window as unknown as TestWindow).game;
    for (const [level, file] of Object.entries(files)) game.replaceTrack(level, file);
  }, tracks);
  for (let done = 0; done < WARM_UP.passes; done += 20) await flowPasses(page, 20);
  const startOver = () =>
    page.evaluate(() => {
      const game = (window as unknown as TestWindow).game;
      game.start("começo");
      game.tick(1);
    });
  await startOver();
  await flowPasses(page, 1);
  const first = await probe.counts();
  const heapFirst = await probe.heap();
  const started = performance.now();
  for (let done = 1; done < passes; done += 20) await flowPasses(page, Math.min(20, passes - done));
  const seconds = (performance.now() - started) / 1000;
  const last = await probe.counts();
  const heapLast = await probe.heap();
  // starting over at the title lets go of the paused titles: what is freed is what they cost
  await startOver();
  const heapCleared = await probe.heap();
  const paused = last.stack - 1;
  const perPaused = (withoutCode(heapLast) - withoutCode(heapCleared)) / Math.max(1, paused);
  return { first, last, paused, perPaused, heap: heapFigure(heapFirst, heapCleared), heapLast, seconds };
}

async function levelChanges(opened: Opened, times: number, tracks: Readonly<Record<string, unknown>>) {
  const { page, probe } = opened;
  const change = (count: number) =>
    page.evaluate(
      ({ n, levels, first, afterLast }) => {
        const game = (window as unknown as TestWindow).game;
        const isLevel = (name: string) => levels.includes(name);
        let changes = 0;
        let scene = game.counts().scene;
        for (let ticks = 0; changes < n; ticks++) {
          if (ticks > 100 * n + 100) throw new Error(`level changes stopped in "${scene}"`);
          game.tick(1);
          let now = game.counts().scene;
          if (now !== scene && isLevel(scene) && isLevel(now)) changes++;
          // the scene after the last level leads back to the title: start the next round directly
          if (now === afterLast) {
            game.start(first);
            now = first;
          }
          scene = now;
        }
      },
      { n: count, ...ROUND },
    );
  await page.evaluate(
    ({ files, first }) => {
      const game = (window as unknown as TestWindow).game;
      for (const [level, file] of Object.entries(files)) game.replaceTrack(level, file);
      game.start(first);
    },
    { files: tracks, first: ROUND.first },
  );
  // a round of levels makes one change fewer than it has levels (three for four): after the
  // warm-up, the first change and the last land on the same level when the round divides 300 and 99
  for (let done = 0; done < WARM_UP.changes; done += 100) await change(100);
  await change(1);
  const first = await probe.counts();
  const heapFirst = await probe.heap();
  const started = performance.now();
  for (let done = 1; done < times; done += 33) await change(Math.min(33, times - done));
  const seconds = (performance.now() - started) / 1000;
  const last = await probe.counts();
  const heapLast = await probe.heap();
  return { first, last, heap: heapFigure(heapFirst, heapLast), seconds };
}

export async function browserSoak(options: BrowserSoakOptions): Promise<boolean> {
  const { line } = options;
  const folder = join(process.cwd(), "tmp", "soak-site");
  await buildSite(folder, "test");
  const site = await serveSite(folder, "/soak/");
  const browser = await launchChromium();
  let allGood = true;
  const report = (label: string, ok: boolean, figure: string, errors: string[]) => {
    const good = ok && errors.length === 0;
    allGood &&= good;
    const failures = errors.length > 0 ? `; page errors: ${errors.slice(0, 3).join(" | ")}` : "";
    line(`chromium: ${label}`, `${good ? "no growth" : "GROWTH"}: ${figure}${failures}`);
  };
  try {
    {
      const opened = await openGame(browser, site.url);
      const result = await restarts(opened, options.restarts);
      const steady = steadyFigure(result.first, result.last);
      report(
        `${options.restarts} level restarts (Escape)`,
        steady.ok && result.heap.ok,
        `${steady.text}; ${result.heap.text} (first after ${WARM_UP.restarts} unmeasured); ${result.seconds.toFixed(0)} s`,
        opened.errors,
      );
      await opened.page.context().close();
    }
    {
      const opened = await openGame(browser, site.url);
      const result = await flow(opened, options.passes, options.instantTracks);
      const steady = steadyFigure(result.first, result.last);
      report(
        `${options.passes} passes through the whole scene flow`,
        steady.ok && result.heap.ok,
        `${steady.text}; ${result.paused} paused titles below (the one growth allowed), ${(result.perPaused / 1024).toFixed(1)} KB each (${megabytes(withoutCode(result.heapLast))} without code with them); without them ${result.heap.text} (first after ${WARM_UP.passes} unmeasured); ${result.seconds.toFixed(0)} s`,
        opened.errors,
      );
      await opened.page.context().close();
    }
    {
      const opened = await openGame(browser, site.url);
      const result = await levelChanges(opened, options.changes, options.instantTracks);
      const steady = steadyFigure(result.first, result.last);
      report(
        `${options.changes} level-to-level changes`,
        steady.ok && result.heap.ok,
        `${steady.text}; ${result.heap.text} (first after ${WARM_UP.changes} unmeasured); ${result.seconds.toFixed(0)} s`,
        opened.errors,
      );
      await opened.page.context().close();
    }
  } finally {
    await browser.close();
    await site.close();
  }
  return allGood;
}
