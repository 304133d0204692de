// Browser test: pixi's own tables of what it has drawn stay the same size over a long session.
// They keep an entry for everything ever drawn unless the renderer takes the let-go ones out:
// every restart brings a scene's worth of new display objects, and a running timer a new text
// every frame.

import { afterAll, describe, expect, it } from "vitest";
import { type GamePage, openGame, type TestWindow } from "../../../tools/browser/page";
import { box, commonRecords, ridingPiece } from "../../ride/startArea.testing";

/** A long flat run with "Start" just ahead of the front wheel: the run clock goes within a second. */
const FLAT_RUN = {
  level: "fase2",
  instances: [
    ...commonRecords(),
    ridingPiece({ from: [-2260, 1349], to: [200_000, 1349] }),
    box("Start", 0, 900, 40, 400),
  ],
};

describe("pixi's tables in chromium", () => {
  const pages: GamePage[] = [];
  afterAll(async () => {
    for (const page of pages) await page.close();
  });

  it("500 restarts leave the tables of drawn things as large as the first 20 did", async () => {
    const game = await openGame({ query: "test&scene=fase2" });
    pages.push(game);
    const sizes = await game.page.evaluate(() => {
      const hooks = (window as unknown as TestWindow).game;
      const restart = (times: number) => {
        for (let i = 0; i < times; i++) {
          hooks.key("Escape", true);
          hooks.tick(1);
          hooks.key("Escape", false);
          hooks.tick(1);
        }
      };
      restart(20);
      const first = hooks.pixiTables();
      restart(480);
      return { first, last: hooks.pixiTables() };
    });
    // without the renderer taking the let-go slots out they grow by some 11 a restart (5,280 here)
    expect(sizes.last.drawnSlots).toBeLessThanOrEqual(sizes.first.drawnSlots + 50);
    expect(game.errors).toEqual([]);
  });

  it("600 ticks of a running timer leave the table of text textures as large as it was", async () => {
    const game = await openGame({ query: "test" });
    pages.push(game);
    const sizes = await game.page.evaluate((file) => {
      const hooks = (window as unknown as TestWindow).game;
      hooks.replaceTrack("fase2", file);
      hooks.start("fase2");
      hooks.key("Up", true);
      // every tick drawn, as the real loop draws them
      const ride = (ticks: number) => {
        for (let i = 0; i < ticks; i++) hooks.tick(1);
      };
      ride(120);
      const first = { tables: hooks.pixiTables(), shown: hooks.snapshot().vars.myElapsed };
      ride(600);
      return { first, last: { tables: hooks.pixiTables(), shown: hooks.snapshot().vars.myElapsed } };
    }, FLAT_RUN);
    // the clock ran all along: 600 new texts were drawn (each kept a key of its own, unpruned)
    expect(Number(sizes.last.shown) - Number(sizes.first.shown)).toBeGreaterThan(9.9);
    expect(sizes.last.tables.textKeys).toBeLessThanOrEqual(sizes.first.tables.textKeys + 10);
    expect(game.errors).toEqual([]);
  });
});
