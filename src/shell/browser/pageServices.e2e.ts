// The page's services as a player meets them: music that waits while the tab is hidden and is
// asked for again after a failed load, and a keyboard that reaches the ad overlay's own controls.

import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { type GamePage, openGame, type TestWindow } from "../../../tools/browser/page";

type MusicHooks = TestWindow["game"] & { music(): { track: string; sounding: boolean } | undefined };
const music = (page: Page) => page.evaluate(() => (window as unknown as { game: MusicHooks }).game.music());

async function setHidden(page: Page, hidden: boolean) {
  // a string, so the page runs exactly this (the tab itself cannot be hidden headless)
  await page.evaluate(
    `Object.defineProperty(document, "hidden", { configurable: true, get: () => ${hidden} });
     document.dispatchEvent(new Event("visibilitychange"));`,
  );
}

describe("the page's services", () => {
  const pages: GamePage[] = [];
  afterAll(async () => {
    for (const page of pages) await page.close();
  });

  it("the music pauses while the tab is hidden and plays on when it shows again", async () => {
    const game = await openGame({ query: "test&live&scene=menu" });
    pages.push(game);
    // sound may start only after a first gesture
    await game.page.mouse.click(5, 5);
    await game.page.waitForFunction(
      () => (window as unknown as { game: MusicHooks }).game.music()?.sounding === true,
    );
    await setHidden(game.page, true);
    expect(await music(game.page)).toEqual({ track: "Pickled Pink", sounding: false });
    await setHidden(game.page, false);
    expect(await music(game.page)).toEqual({ track: "Pickled Pink", sounding: true });
  });

  it("a track that failed to load is asked for again when a scene next plays it", async () => {
    // the network refuses the file (howler asks twice: as data, then as a media element)
    let failing = true;
    let asked = 0;
    const game = await openGame({
      query: "test&scene=menu",
      before: async (page) => {
        await page.route(/pickled-pink[^/]*\.m4a$/, (route) => {
          asked++;
          return failing ? route.abort() : route.continue();
        });
      },
    });
    pages.push(game);
    await game.page.mouse.click(5, 5);
    await game.page.evaluate(() => (window as unknown as TestWindow).game.tick(2));
    await game.page.waitForFunction(
      () => (window as unknown as { game: MusicHooks }).game.music() === undefined,
    );
    const askedWhileFailing = asked;
    expect(askedWhileFailing).toBeGreaterThan(0);
    failing = false;
    // the menu again (as after a game over)
    await game.page.evaluate(() => {
      const hooks = (window as unknown as TestWindow).game;
      hooks.start("menu");
      hooks.tick(2);
    });
    await game.page.waitForFunction(
      () => (window as unknown as { game: MusicHooks }).game.music()?.sounding === true,
    );
    expect(asked).toBeGreaterThan(askedWhileFailing);
  });

  it("Tab goes round the ad overlay's own controls and Enter closes it", async () => {
    // "fase2" with its end trigger on the front wheel: its first tick finishes, which loads a
    // video that shows itself once loaded
    const file = JSON.parse(readFileSync("src/content/tracks/fase2.json", "utf8"));
    const wheel = file.instances.find((entry: { name: string }) => entry.name === "FrontWheel");
    const trigger = file.instances.find((entry: { name: string }) => entry.name === "passfase");
    Object.assign(trigger, { x: wheel.x - 200, y: wheel.y - 600 });
    const game = await openGame({
      query: "test&ads&scene=menu",
      // the placeholder fails one load in ten, as networks do: this one loads, after its usual while
      before: async (page) => {
        await page.addInitScript(() => {
          Math.random = () => 0.5;
        });
      },
    });
    pages.push(game);
    const { page } = game;
    await page.evaluate((track) => {
      const hooks = (window as unknown as TestWindow).game;
      hooks.replaceTrack("fase2", track);
      hooks.start("fase2");
      hooks.tick(3);
    }, file);
    await page.waitForSelector('[aria-modal="true"][aria-label="Advertisement"] button', { timeout: 30_000 });
    for (let press = 0; press < 3; press++) {
      await page.keyboard.press("Tab");
      expect(await page.evaluate(() => document.activeElement?.getAttribute("aria-label"))).toBe(
        "Close the ad",
      );
    }
    // the game did not take Tab for its own
    expect((await page.evaluate(() => (window as unknown as TestWindow).game.snapshot())).stack).toEqual([
      "fase3",
    ]);
    await page.keyboard.press("Enter");
    await page.waitForSelector('[role="dialog"][aria-label="Advertisement"]', { state: "detached" });
    expect(game.errors).toEqual([]);
  });
});
