// Opens the game in headless chromium for a browser test, with the `?test` hooks ready.

import type { Browser, Page } from "playwright-core";
import { inject } from "vitest";
import { launchChromium } from "./chromium";

export interface GamePage {
  readonly browser: Browser;
  readonly page: Page;
  readonly errors: string[];
  /** every console line the page printed */
  readonly console: string[];
  close(): Promise<void>;
}

export async function openGame(options: {
  query?: string;
  /** the game's address (a built site); the dev server's by default */
  baseUrl?: string;
  viewport?: { width: number; height: number };
  touch?: boolean;
  mobile?: boolean;
  /** runs on the new page before it navigates (routes, init scripts) */
  before?: (page: Page) => Promise<void>;
  /** wait for the game to be ready (default), or return as soon as the page loads */
  ready?: boolean;
}): Promise<GamePage> {
  const browser = await launchChromium();
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 800, height: 600 },
    hasTouch: options.touch ?? false,
    isMobile: options.mobile ?? false,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  await options.before?.(page);
  // a page whose first script never arrives never loads: a test of that waits on its own
  await page.goto(`${options.baseUrl ?? inject("gameUrl")}?${options.query ?? "test"}`, {
    waitUntil: options.ready === false ? "commit" : "load",
  });
  if (options.ready !== false) {
    // ready, and every file in (those past the first scenes arrive after the game has started)
    await page.waitForFunction(
      () => document.body.dataset.ready === "true" && document.body.dataset.files === "all",
      null,
      { timeout: 45_000 },
    );
  }
  return { browser, page, errors, console: lines, close: () => browser.close() };
}

/** The `?test` hooks as the page exposes them on `window.game`. */
export interface TestHooks {
  tick(n?: number): void;
  // biome-ignore lint/suspicious/noExplicitAny: snapshots are plain JSON read by the test
  snapshot(): any;
  key(name: string, down: boolean): void;
  touch(id: number, x: number, y: number): void;
  release(id: number): void;
  /** a click on one of the overlay's buttons ("pause", "resume", "help" ...) */
  press(id: string): void;
  /** the top scene's objects, bodies and joints, the display objects drawn and the GPU textures */
  counts(): {
    scene: string;
    stack: number;
    sceneObjects: number;
    bodies: number;
    joints: number;
    drawnObjects: number;
    textures: number;
  };
  /** pixi's own tables: slots of its tables of drawn things, keys of its text-texture table */
  pixiTables(): { drawnSlots: number; textKeys: number };
  /** ticks run and frames drawn since the page started */
  frames(): { ticks: number; drawn: number };
  /** gives a level other track data, from its first entry on */
  replaceTrack(level: string, file: unknown): void;
  /** starts the game over at a scene, dropping the stack */
  start(name: string): void;
  /** where each text lies as drawn, by object name, in game pixels */
  textBoxes(): Record<string, { x: number; y: number; width: number; height: number; wrapWidth: number }>;
  /** draws the next frames without the texts: what lies behind them */
  hideTexts(hidden: boolean): void;
  /** the game's resolution, which touch points are given in */
  readonly resolution: { width: number; height: number };
}

/** The page's window as the test hooks see it. */
export type TestWindow = { game: TestHooks };
