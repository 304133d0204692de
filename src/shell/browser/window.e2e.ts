// Windows of any shape: the adapted width stays within its bounds, the picture keeps its aspect
// with bars beside or above it, and a later resize scales the same picture to the new window.

import { afterAll, describe, expect, it } from "vitest";
import { type GamePage, openGame, type TestWindow } from "../../../tools/browser/page";

const canvasBox = (game: GamePage) =>
  game.page.evaluate(() => {
    const box = document.querySelector("#game canvas")!.getBoundingClientRect();
    return { left: box.left, top: box.top, width: box.width, height: box.height };
  });

describe("the game in windows of every shape", () => {
  const pages: GamePage[] = [];
  afterAll(async () => {
    for (const page of pages) await page.close();
  });

  it.each([
    ["a near-square window", { width: 700, height: 640 }, 800],
    ["a wide strip", { width: 1600, height: 300 }, 1400],
    ["a 16:9 window", { width: 1280, height: 720 }, 1067],
  ])(
    "%s: the width stays within 800 to 1400, the picture whole and centred",
    async (_label, viewport, width) => {
      const game = await openGame({ query: "test&scene=menu", viewport });
      pages.push(game);
      const resolution = await game.page.evaluate(() => (window as unknown as TestWindow).game.resolution);
      expect(resolution).toEqual({ width, height: 600 });
      const box = await canvasBox(game);
      const scale = Math.min(viewport.width / width, viewport.height / 600);
      expect(box.width).toBeCloseTo(width * scale, 0);
      expect(box.height).toBeCloseTo(600 * scale, 0);
      // bars share what is left on either side
      expect(box.left).toBeCloseTo((viewport.width - box.width) / 2, 0);
      expect(box.top).toBeCloseTo((viewport.height - box.height) / 2, 0);
      // every button of the menu lies inside the picture
      const snapshot = await game.page.evaluate(() => {
        const hooks = (window as unknown as TestWindow).game;
        hooks.tick(2);
        return hooks.snapshot();
      });
      for (const name of ["Play", "continue"]) {
        const [button] = snapshot.objects[name];
        expect(button.x).toBeGreaterThanOrEqual(0);
        expect(button.x + button.width).toBeLessThanOrEqual(width);
      }
      // a later resize keeps the resolution and fits the same picture to the new window
      await game.page.setViewportSize({ width: 900, height: 900 });
      const newScale = Math.min(900 / width, 900 / 600);
      await game.page.waitForFunction(
        (expected) =>
          Math.abs(document.querySelector("#game canvas")!.getBoundingClientRect().width - expected) < 1,
        width * newScale,
      );
      const resized = await canvasBox(game);
      expect(resized.top).toBeCloseTo((900 - resized.height) / 2, 0);
    },
  );
});
