// Browser test: the real frame loop (`?test&live`) under time going wrong, on a fake clock and a
// display of any refresh rate: a tab hidden for a minute, a frame 5 s late, slow and fast
// displays, and focus lost while a key is held.

import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { installDisplay, pauseTime, setDisplayRate, setTabHidden } from "../../../tools/browser/display";
import { type GamePage, openGame, type TestWindow } from "../../../tools/browser/page";

const frames = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).game.frames());

/** Ticks run and frames drawn while the fake clock moves on by `milliseconds`. */
async function over(page: Page, milliseconds: number, move: "runFor" | "fastForward" = "runFor") {
  const before = await frames(page);
  await page.clock[move](milliseconds);
  const after = await frames(page);
  return { ticks: after.ticks - before.ticks, drawn: after.drawn - before.drawn };
}

const bikeSpeed = async (page: Page): Promise<number> =>
  (await page.evaluate(() => (window as unknown as TestWindow).game.snapshot())).vars.bikeSpeed;

/** The overlay's notices by kind, as the page shows them now. */
const noticeKinds = async (page: Page): Promise<string[]> =>
  (await page.evaluate(() => (window as unknown as TestWindow).game.snapshot())).notices.map(
    (notice: { kind: string }) => notice.kind,
  );

/** Back from another window or tab the level waits under its pause panel: resume it. */
async function resume(page: Page): Promise<void> {
  expect(await noticeKinds(page)).toContain("pause");
  await page.evaluate(() => (window as unknown as TestWindow).game.press("resume"));
}

describe("the frame loop when time goes wrong", () => {
  let game: GamePage;
  beforeAll(async () => {
    game = await openGame({
      query: "test&live&scene=fase2",
      before: (page) => installDisplay(page, 60),
    });
    await pauseTime(game.page);
  });
  afterAll(async () => game?.close());

  it.each([
    // display rate, ticks in 2 s, most frames drawn in 2 s
    [5, 60, 10],
    [30, 120, 60],
    [60, 120, 120],
    [120, 120, 120],
    [144, 120, 120],
  ])(
    "at %s frames per second runs %s ticks in 2 s and draws at most %s frames",
    async (rate, ticks, drawn) => {
      await setDisplayRate(game.page, rate);
      await game.page.clock.runFor(500);
      const run = await over(game.page, 2000);
      // one frame's worth either way, for where the window's edges fall
      const perFrame = Math.max(1, ticks / (2 * rate));
      expect(Math.abs(run.ticks - ticks)).toBeLessThanOrEqual(perFrame);
      expect(run.drawn).toBeLessThanOrEqual(drawn + 1);
      expect(run.drawn).toBeGreaterThanOrEqual(Math.min(drawn, rate * 2) - 1);
    },
  );

  it("a frame that arrives 5 s late runs 6 ticks, and the next one tick", async () => {
    await setDisplayRate(game.page, 60);
    await game.page.clock.runFor(200);
    // the display's next frame fires once, 5 s on
    const late = await over(game.page, 5000, "fastForward");
    expect(late).toEqual({ ticks: 6, drawn: 1 });
    const next = await over(game.page, 1000);
    expect(Math.abs(next.ticks - 60)).toBeLessThanOrEqual(1);
  });

  it("a tab hidden for a minute runs no ticks meanwhile and no burst when shown", async () => {
    await setDisplayRate(game.page, 60);
    await game.page.clock.runFor(200);
    await setTabHidden(game.page, true);
    const hidden = await over(game.page, 60_000, "fastForward");
    expect(hidden.ticks).toBe(0);
    await setTabHidden(game.page, false);
    await resume(game.page);
    // the frames back run a tick each: the first is not the six-tick catch-up of a stall
    const back = await over(game.page, 100);
    expect(back.drawn).toBeGreaterThanOrEqual(5);
    expect(back.ticks).toBe(back.drawn);
    const after = await over(game.page, 1000);
    expect(Math.abs(after.ticks - 60)).toBeLessThanOrEqual(1);
    expect(game.errors).toEqual([]);
  });

  it("a key held when the window loses focus is not held when focus comes back", async () => {
    const { page } = game;
    await setDisplayRate(page, 60);
    await page.keyboard.down("ArrowUp");
    await page.clock.runFor(150);
    const pedalling = await bikeSpeed(page);
    await page.clock.runFor(150);
    expect(await bikeSpeed(page)).toBeGreaterThan(pedalling);
    // the key comes up in another window: this page never hears of it
    await page.evaluate(() => window.dispatchEvent(new Event("blur")));
    await page.clock.runFor(100);
    await page.evaluate(() => window.dispatchEvent(new Event("focus")));
    // the level paused as focus went, and stands still under its panel until resumed
    const back = await bikeSpeed(page);
    await page.clock.runFor(300);
    expect(await bikeSpeed(page)).toBe(back);
    await resume(page);
    await page.clock.runFor(500);
    // nothing pedals: the bike coasts down from where it was (a held key keeps it at its top speed)
    expect(await bikeSpeed(page)).toBeLessThan(back * 0.9);
    await page.keyboard.up("ArrowUp");
  });
});
