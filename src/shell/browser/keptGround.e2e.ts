// Browser test: a level's ground is built and cut into triangles once and kept for when the level
// comes back (a restart, a return after other levels); what is drawn from the kept shapes must be
// the picture its first entry drew.

import { afterAll, describe, expect, it } from "vitest";
import { type GamePage, openGame, type TestWindow } from "../../../tools/browser/page";

describe("the kept ground in chromium", () => {
  const pages: GamePage[] = [];
  afterAll(async () => {
    for (const page of pages) await page.close();
  });

  it("draws a level at its start the same after a restart and after the other levels", async () => {
    const game = await openGame({ query: "test", viewport: { width: 1300, height: 600 } });
    pages.push(game);
    // the whole picture after each level's first tick, as the canvas encodes it
    const enter = (levels: string[]) =>
      game.page.evaluate((names) => {
        const hooks = (window as unknown as TestWindow).game;
        for (const name of names) {
          hooks.start(name);
          hooks.tick(1);
        }
        return document.querySelector("canvas")!.toDataURL();
      }, levels);
    const first = await enter(["fase2"]);
    const restarted = await enter(["fase2"]);
    const returned = await enter(["fase1", "fase3", "fase4", "fase2"]);
    // compared as booleans: a failure would print megabytes of picture
    expect(restarted === first).toBe(true);
    expect(returned === first).toBe(true);
    expect(game.errors).toEqual([]);
  });
});
