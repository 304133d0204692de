// Browser figures for `npm run bench`: in headless chromium, the main-thread time of each drawn
// frame over a scripted 20 s ride of the desert level (one tick and one draw per frame), with the
// share spent in the physics, the per-frame pass and drawing; with the drawn effects on or
// switched off by their kept record, so their cost reads as the difference.

import type { Page } from "playwright-core";
import { STORAGE_KEY_PREFIX } from "../src/platform/browserStorage";
import { EFFECTS_RECORD } from "../src/shell/overlay/records";
import { launchChromium } from "./browser/chromium";

export interface FrameFigures {
  readonly medianMs: number;
  readonly p95Ms: number;
  readonly physicsShare: number;
  readonly passShare: number;
  readonly drawShare: number;
  /** a level's first tick and drawn frame, right after the page built it */
  readonly firstFrameMs: number;
}

interface PageHooks {
  game: {
    tick(n: number): void;
    key(name: string, down: boolean): void;
    profile(start: boolean): { physicsMs: number; passMs: number; ticks: number } | undefined;
  };
}

async function ride(page: Page, frames: number): Promise<{ times: number[]; physics: number; pass: number }> {
  return page.evaluate((count) => {
    const game = (window as unknown as PageHooks).game;
    game.key("Up", true);
    game.profile(true);
    const times: number[] = [];
    for (let frame = 0; frame < count; frame++) {
      // a rider who leans the way the slope goes every other second
      const second = Math.floor(frame / 60);
      game.key("Right", second % 4 === 1);
      game.key("Left", second % 4 === 3);
      const started = performance.now();
      game.tick(1);
      times.push(performance.now() - started);
    }
    const profile = game.profile(false);
    return { times, physics: profile?.physicsMs ?? 0, pass: profile?.passMs ?? 0 };
  }, frames);
}

export async function measureFrames(baseUrl: string, options: { effects: boolean }): Promise<FrameFigures> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 1300, height: 600 } });
    // the player's switch, kept on the device before the page reads it
    await page.addInitScript(({ key, on }) => localStorage.setItem(key, JSON.stringify({ on })), {
      key: `${STORAGE_KEY_PREFIX}${EFFECTS_RECORD}`,
      on: options.effects ? 1 : 0,
    });
    await page.goto(`${baseUrl}?test&scene=fase2`);
    await page.waitForFunction(
      () => document.body.dataset.ready === "true" && document.body.dataset.files === "all",
      null,
      { timeout: 60_000 },
    );
    const firstFrameMs = await page.evaluate(() => {
      const started = performance.now();
      (window as unknown as PageHooks).game.tick(1);
      return performance.now() - started;
    });
    // a few frames first so the first-frame work is not in the figures
    await ride(page, 30);
    const { times, physics, pass } = await ride(page, 1200);
    const sorted = [...times].sort((a, b) => a - b);
    const total = times.reduce((sum, time) => sum + time, 0);
    return {
      medianMs: sorted[Math.floor(sorted.length / 2)],
      p95Ms: sorted[Math.floor(sorted.length * 0.95)],
      physicsShare: physics / total,
      passShare: pass / total,
      drawShare: Math.max(0, 1 - (physics + pass) / total),
      firstFrameMs,
    };
  } finally {
    await browser.close();
  }
}
