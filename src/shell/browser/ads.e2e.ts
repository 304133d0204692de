// Ads in the real page: with no ad network configured the level's ad calls are recorded and
// nothing is drawn; the placeholder asked for with `?ads` never covers a touch button.

import { afterAll, describe, expect, it } from "vitest";
import { type GamePage, openGame, type TestWindow } from "../../../tools/browser/page";

/** rides onto the start line, where the banner is shown, and reads what the page shows */
async function rideOntoTheStartLine(game: GamePage) {
  // This callback runs inside the page, so it can use nothing from the test's own scope and must
  // return plain data.
  return game.page.evaluate(() => {
    const hooks = (window as unknown as TestWindow).game;
    hooks.key("Up", true);
    // Up stays held for all 200 ticks, about 3.3 seconds of scene time at 60 ticks a second.
    hooks.tick(200);
    hooks.key("Up", false);
    const calls = hooks.snapshot().log.map((call: { call: string }) => call.call) as string[];
    const banner = document.querySelector<HTMLElement>(".bike-ads-banner");
    // A banner that is missing or hidden gives no area; otherwise its edges are copied into a
    // plain object below.
    const area = banner && !banner.hidden ? banner.getBoundingClientRect() : undefined;
    return {
      shown: calls.filter((call) => call === "ads.showBanner").length,
      adElements: document.querySelectorAll("[class^='bike-ads']").length,
      banner: area ? { left: area.left, top: area.top, right: area.right, bottom: area.bottom } : undefined,
    };
  });
}

describe("ads in a level", () => {
  // Each page is added as soon as it opens, so it is closed even when a later expectation fails.
  const pages: GamePage[] = [];
  afterAll(async () => {
    for (const page of pages) await page.close();
  });

  it("records the banner calls and draws nothing when no ad network is configured", async () => {
    const game = await openGame({ query: "test&scene=fase2" });
    pages.push(game);
    const seen = await rideOntoTheStartLine(game);
    expect(seen.shown).toBeGreaterThan(1);
    // Counts elements whose class attribute begins with bike-ads, hidden ones included, so none
    // may even have been created.
    expect(seen.adElements).toBe(0);
    expect(game.errors).toEqual([]);
  });

  it("keeps the placeholder banner off every touch button of a phone", async () => {
    const game = await openGame({
      query: "test&ads&scene=fase2",
      viewport: { width: 844, height: 390 },
      touch: true,
      mobile: true,
    });
    pages.push(game);
    const seen = await rideOntoTheStartLine(game);
    // Without a drawn banner the overlap checks would have nothing to compare, so the test must
    // fail here first.
    expect(seen.banner).toBeDefined();
    const banner = seen.banner!;
    const buttons = await game.page.evaluate(() => {
      const hooks = (window as unknown as TestWindow).game;
      // CSS pixels per game pixel: a canvas shown 400 wide for a resolution 800 wide gives 0.5.
      const scale = document.querySelector("canvas")!.getBoundingClientRect().width / hooks.resolution.width;
      const objects = hooks.snapshot().objects;
      return ["Forward", "Backward", "Brake", "Left", "Right", "Retry"].map((name) => {
        // Takes the first object of each name; a missing button throws and fails the test.
        const button = objects[name][0];
        const origin =
          { Forward: 160, Brake: 153 * (button.width / 306), Right: 118 }[name as "Forward"] ?? 0;
        // x is not the left edge for three of the buttons, so their origin is subtracted first.
        // Brake's grows with its width: at 153 wide it is 76.5.
        const left = (button.x - origin) * scale;
        return {
          name,
          left,
          top: button.y * scale,
          right: left + button.width * scale,
          bottom: (button.y + button.height) * scale,
        };
      });
    });
    for (const button of buttons) {
      // The comparisons are strict, so touching edges do not count: a button ending at 60 and a
      // banner starting at 60 give false.
      const overlaps =
        button.left < banner.right &&
        button.right > banner.left &&
        button.top < banner.bottom &&
        button.bottom > banner.top;
      expect(overlaps, `banner over ${button.name}`).toBe(false);
    }
    expect(game.errors).toEqual([]);
  });
});
