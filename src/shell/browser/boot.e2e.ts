/*
 * Opens the game once in a real Chromium page, steps its clock by hand through the hooks on
 * `window`, then checks the state, the drawn pixels and the collected errors and console lines.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GamePage, openGame, type TestWindow } from "../../../tools/browser/page";

describe("the game in chromium", () => {
  let game: GamePage;
  beforeAll(async () => {
    game = await openGame({ query: "test&scene=fase2" });
  });
  // When opening the page fails, `game` is still undefined here, and the `?.` keeps a second error
  // from joining the first.
  afterAll(async () => game?.close());

  it("boots, advances ticks on request and draws a level with the rig", async () => {
    const before = await game.page.evaluate(() => (window as unknown as TestWindow).game.snapshot().tick);
    expect(before).toBe(0);
    // At 60 ticks per second this is 1.5 seconds of scene time; the exact 90 below holds only if
    // no tick runs unasked.
    await game.page.evaluate(() => (window as unknown as TestWindow).game.tick(90));
    const snapshot = await game.page.evaluate(() => (window as unknown as TestWindow).game.snapshot());
    expect(snapshot.tick).toBe(90);
    expect(snapshot.stack).toEqual(["fase2"]);
    expect(snapshot.joints.torsoForce.exists).toBe(true);
    // a non-blank picture: many distinct colours in the drawn frame
    const colours = await game.page.evaluate(() => {
      const canvas = document.querySelector("canvas")!;
      // Pixels are read through a 2D copy, because a canvas already drawn with another kind of
      // context gives no 2D one.
      const copy = document.createElement("canvas");
      copy.width = 200;
      copy.height = 150;
      const context = copy.getContext("2d")!;
      context.drawImage(canvas, 0, 0, 200, 150);
      const data = context.getImageData(0, 0, 200, 150).data;
      const seen = new Set<number>();
      // Packs a colour into one integer, so 255, 128, 0 becomes 0xff8000; alpha is left out.
      for (let i = 0; i < data.length; i += 4) seen.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
      return seen.size;
    });
    // A blank frame would give a single colour.
    expect(colours).toBeGreaterThan(50);
    expect(game.errors).toEqual([]);
    // nothing of the start-up is let go while pixi still draws with it
    expect(game.console.filter((line) => /destroyed while still bound/.test(line))).toEqual([]);
  });
});
