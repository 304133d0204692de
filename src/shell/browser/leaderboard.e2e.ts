// The online boards in chromium against the local service: a seated finish ridden in the page is
// posted from its finish card (the name asked first) and shows on the level's board; "Race" on
// that entry rides the level against its ghost, made in the page from the inputs alone; a post
// made while the service cannot be reached is kept and sent once it can; a name with markup on a
// board is shown as text. Screenshots go to tmp/screens/ for a person to look at.

import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GamePage, openGame, type TestWindow } from "../../../tools/browser/page";
import { scriptedRun } from "../../../tools/leaderboard/scriptedRuns.testing";
import { RIDE_INPUTS } from "../../ride/controls";
import { RECORDED_ACTIONS, type Recording } from "../runs/recording";

const SCREENS = "tmp/screens";

interface Hooks {
  ghost(): { shown: boolean; finish: number | null; drawnParts: number };
  press(id: string): void;
}
type Game = TestWindow["game"] & Hooks;

/** The run's inputs as keys held, run by run. */
const plan = (run: Recording): [string[], number][] =>
  run.inputs.map(([mask, ticks]) => [
    RECORDED_ACTIONS.filter((_, bit) => mask & (1 << bit)).map((action) => RIDE_INPUTS[action].key),
    ticks,
  ]);

/** Rides the level in the page on the run's inputs, by the keyboard, then one more tick. */
async function ride(page: Page, run: Recording): Promise<void> {
  await page.evaluate(
    ({ plan, level }) => {
      const game = (window as unknown as { game: Game }).game;
      game.start(level);
      let held: string[] = [];
      for (const [keys, ticks] of plan) {
        for (const key of held) if (!keys.includes(key)) game.key(key, false);
        for (const key of keys) if (!held.includes(key)) game.key(key, true);
        held = keys;
        game.tick(ticks);
      }
      for (const key of held) game.key(key, false);
      game.tick(1);
    },
    { plan: plan(run), level: run.level },
  );
}

const statusText = (page: Page) => page.locator("#boards-status").textContent();

let run: Recording;
let game: GamePage;

beforeAll(async () => {
  mkdirSync(SCREENS, { recursive: true });
  run = scriptedRun("fase1");
  game = await openGame({ query: "test" });
});

afterAll(async () => {
  await game?.close();
});

describe("the online boards", () => {
  it("post a seated finish from its card, show it on the board, and race its ghost", async () => {
    const { page } = game;
    await ride(page, run);
    const post = page.locator('#overlay button[data-id="postTime"]');
    await expect.poll(() => post.count()).toBe(1);
    await page.screenshot({ path: `${SCREENS}/leaderboard-finish-card.png` });
    await post.click();
    // the first post asks for the name
    const name = page.locator("#boards-name input");
    await name.fill("No");
    await page.locator('#boards-name button[type="submit"]').click();
    expect(await page.locator("#boards-name .fault").textContent()).toMatch(/3-16/);
    await name.fill("Page Rider");
    await page.locator('#boards-name button[type="submit"]').click();
    await expect.poll(() => statusText(page), { timeout: 20_000 }).toMatch(/posted, place 1 on the board/);

    await page.evaluate(() => (window as unknown as { game: Game }).game.start("menu"));
    await page.evaluate(() => (window as unknown as { game: Game }).game.tick(2));
    await page.locator('#overlay button[data-id="boards"]').click();
    const entry = page.locator("#boards tr", { hasText: "Page Rider" });
    await expect.poll(() => entry.count(), { timeout: 10_000 }).toBe(1);
    expect(await entry.locator("td.time").textContent()).toContain(run.finish!.toFixed(2).slice(0, 4));
    expect(await page.locator("#boards .you").textContent()).toMatch(/Your place: 1, Page Rider/);
    expect(await page.locator("#boards .naming").textContent()).toMatch(/You post as Page Rider/);
    await page.screenshot({ path: `${SCREENS}/leaderboard-board.png` });

    await entry.getByRole("button", { name: "Race" }).click();
    // the ghost is ridden in the page from the inputs alone, then the level starts
    await expect.poll(() => statusText(page), { timeout: 20_000 }).toMatch(/Racing Page Rider/);
    await page.evaluate(() => (window as unknown as { game: Game }).game.tick(90));
    expect(await page.evaluate(() => document.body.dataset.scene)).toBe("fase1");
    const ghost = await page.evaluate(() => (window as unknown as { game: Game }).game.ghost());
    expect(ghost).toMatchObject({ shown: true, finish: run.finish });
    expect(ghost.drawnParts).toBeGreaterThan(0);
    await page.screenshot({ path: `${SCREENS}/leaderboard-race.png` });
  });

  it("keep a post made while the board cannot be reached, and send it when it can", async () => {
    const { page } = game;
    await page.route("**/api/runs", (route) => route.abort("internetdisconnected"));
    await ride(page, run);
    await page.locator('#overlay button[data-id="postTime"]').click();
    await expect
      .poll(() => statusText(page), { timeout: 10_000 })
      .toMatch(/cannot be reached now; your time is kept/);
    const pending = () =>
      page.evaluate(
        () => JSON.parse(localStorage.getItem("downhill-bike-ghost/leaderboard/pending") ?? "[]").length,
      );
    expect(await pending()).toBe(1);
    await page.unroute("**/api/runs");
    await page.evaluate(() => window.dispatchEvent(new Event("online")));
    await expect.poll(() => statusText(page), { timeout: 20_000 }).toMatch(/posted, place 1/);
    expect(await pending()).toBe(0);
  });

  it("say plainly when the board cannot be reached, and show names as text", async () => {
    const { page } = game;
    await page.evaluate(() => (window as unknown as { game: Game }).game.start("menu"));
    await page.evaluate(() => (window as unknown as { game: Game }).game.tick(2));
    await page.route("**/api/boards/*", (route) => route.abort("internetdisconnected"));
    await page.locator('#overlay button[data-id="boards"]').click();
    await expect.poll(() => page.locator("#boards .state").textContent()).toMatch(/cannot be reached/);
    // a board from a service that let markup through still shows it as the text it is
    const markup = '<img src="x" onerror="document.body.dataset.hacked=1">';
    await page.unroute("**/api/boards/*");
    await page.route("**/api/boards/*", (route) =>
      route.fulfill({
        json: {
          level: "fase1",
          version: "0",
          entries: [
            { rank: 1, name: markup, finish: 30, date: "2027-01-01T00:00:00.000Z", id: "0".repeat(24) },
          ],
          you: null,
        },
      }),
    );
    await page.locator('#boards button[data-level="fase2"]').click();
    await expect.poll(() => page.locator("#boards td.name").first().textContent()).toBe(markup);
    expect(await page.locator("#boards img").count()).toBe(0);
    expect(await page.evaluate(() => document.body.dataset.hacked)).toBeUndefined();
    expect(game.errors).toEqual([]);
  });
});
