// Browser test: the overlay's page elements over the canvas. On a phone the pause button keeps
// clear of every touch button and a real tap on it pauses; on a desktop losing focus pauses a
// level, coming back leaves the panel up, and P goes on.

import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GamePage, openGame, type TestWindow } from "../../../tools/browser/page";

/**
 * A box in page pixels, measured from the viewport's top left as getBoundingClientRect gives it.
 * The touch buttons' game coordinates are converted to this before the two are compared.
 */
interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The comparisons are strict, so boxes that only share an edge do not overlap: one from x 0 to 10
 * and another starting at x 10 give 10 < 10, which is false.
 */
const overlap = (a: Rect, b: Rect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

const snapshot = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).game.snapshot());
/**
 * The function runs inside the page and cannot see the test's variables, so the count is handed
 * over as an argument.
 */
const tick = (page: Page, count: number) =>
  page.evaluate((n) => (window as unknown as TestWindow).game.tick(n), count);

/** Page rectangles of the overlay's drawn elements of a kind ("button[data-id=pause]", ".card"). */
const drawn = (page: Page, selector: string): Promise<Rect[]> =>
  page.evaluate(
    (query) =>
      [...document.querySelectorAll(query)].map((element) => {
        // A DOMRect keeps these values behind getters, so they are copied into a plain object that
        // can be carried from the page to the test.
        const { x, y, width, height } = element.getBoundingClientRect();
        return { x, y, width, height };
      }),
    `#overlay ${selector}`,
  );

/** The words of the overlay's drawn elements of a kind. */
const words = (page: Page, selector: string): Promise<string[]> =>
  page.evaluate(
    (query) => [...document.querySelectorAll(query)].map((element) => element.textContent ?? ""),
    `#overlay ${selector}`,
  );

describe("the overlay on a phone", () => {
  let game: GamePage;
  beforeAll(async () => {
    game = await openGame({
      query: "test&scene=fase2",
      viewport: { width: 844, height: 390 },
      touch: true,
      mobile: true,
    });
    await tick(game.page, 2);
  });
  // The game is still undefined when opening it failed, hence the `?.`.
  afterAll(async () => game?.close());

  it("draws the pause button clear of every touch button, and a tap on it pauses the level", async () => {
    const { page } = game;
    const [pause] = await drawn(page, "button[data-id=pause]");
    expect(pause.width).toBeGreaterThan(30);
    // the touch buttons' images as the canvas shows them, in page pixels
    const canvas = await page.evaluate(() => {
      const { x, y, width } = document.querySelector("canvas")!.getBoundingClientRect();
      return { x, y, width };
    });
    const state = await snapshot(page);
    // Page pixels for one game pixel, taken from the widths and used for both axes.
    const scale =
      canvas.width / (await page.evaluate(() => (window as unknown as TestWindow).game.resolution.width));
    // How far each object's x lies right of its picture's left edge, in the picture's own pixels;
    // a name not listed has its x on that edge.
    const origins: Record<string, number> = { Forward: 160, Right: 118, Brake: 153 };
    for (const name of ["Retry", "Left", "Right", "Backward", "Brake", "Forward"]) {
      const object = state.objects[name][0];
      const imageWidth = name === "Brake" ? 306 : object.width;
      // The origin shrinks with the picture: a Brake drawn 153 wide from its 306 wide image has
      // its left edge at x - 153 * 0.5, or x - 76.5.
      const left = object.x - (origins[name] ?? 0) * (object.width / imageWidth);
      const rect = {
        x: canvas.x + left * scale,
        y: canvas.y + object.y * scale,
        width: object.width * scale,
        height: object.height * scale,
      };
      expect(overlap(pause, rect), name).toBe(false);
    }
    await page.touchscreen.tap(pause.x + pause.width / 2, pause.y + pause.height / 2);
    // This count was read before the tap. No tick has run since, so a paused level must still show
    // it after the 30 ticks below.
    const before = state.tick;
    await tick(page, 30);
    const paused = await snapshot(page);
    expect(paused.tick).toBe(before);
    // The pause panel is the only notice left, so the pause button's own notice has gone while the
    // panel is up.
    expect(paused.notices.map((notice: { kind: string }) => notice.kind)).toEqual(["pause"]);
    expect(await drawn(page, "button[data-id=resume]")).toHaveLength(1);
    expect(game.errors).toEqual([]);
  });
});

describe("the overlay on a desktop", () => {
  let game: GamePage;
  beforeAll(async () => {
    game = await openGame({ query: "test&scene=fase3", viewport: { width: 1280, height: 720 } });
    await tick(game.page, 10);
  });
  afterAll(async () => game?.close());

  it("losing focus pauses the level, and it waits under its panel until P", async () => {
    const { page } = game;
    await page.evaluate(() => window.dispatchEvent(new Event("blur")));
    // Regaining focus must not resume the level by itself; only the key press below does.
    await page.evaluate(() => window.dispatchEvent(new Event("focus")));
    await tick(page, 20);
    const paused = await snapshot(page);
    expect(paused.tick).toBe(10);
    // The card's text is the title alone, because the panel's buttons are drawn beside the card
    // and not inside it.
    expect(await words(page, ".card")).toEqual(["Paused"]);
    await page.keyboard.press("p");
    await tick(page, 5);
    // The 10 ticks from the setup plus these 5: the 20 run while paused count for nothing, and
    // resuming costs no tick.
    expect((await snapshot(page)).tick).toBe(15);
    expect(await drawn(page, ".card")).toEqual([]);
    expect(game.errors).toEqual([]);
  });
});
