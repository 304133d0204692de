// Browser test: a long session leaves nothing behind in the page: level restarts again and again
// come back to the same counts of objects, drawings, textures, sounds and listeners, and to the
// same heap (the full figures are in `npm run soak`).

import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GamePage, openGame, type TestWindow } from "../../../tools/browser/page";
import { countChanges, type HeapFigures, SessionProbe } from "../../../tools/browser/session";
import { buildSite, type StaticSite, serveSite } from "./staticSite.testing";

/** Escape held for a tick and let go for one, `times` over. */
async function restart(game: GamePage, times: number): Promise<void> {
  await game.page.evaluate((count) => {
    const hooks = (window as unknown as TestWindow).game;
    for (let i = 0; i < count; i++) {
      hooks.key("Escape", true);
      hooks.tick(1);
      hooks.key("Escape", false);
      hooks.tick(1);
    }
  }, times);
}

const withoutCode = (heap: HeapFigures) => heap.used - heap.code;

describe("a long session in chromium", () => {
  const pages: GamePage[] = [];
  // the built game, as players get it: the dev server's own modules would weigh on the heap
  let site: StaticSite;
  beforeAll(async () => {
    const folder = join(process.cwd(), "tmp", "long-session-site");
    await buildSite(folder, "test");
    site = await serveSite(folder, "/long/");
  });
  afterAll(async () => {
    for (const page of pages) await page.close();
    await site?.close();
  });

  it("restarting a level 250 times comes back to the same counts and heap", async () => {
    const game = await openGame({ baseUrl: site.url, query: "test&scene=fase2" });
    pages.push(game);
    // a press on the page lets the music start, so its sounds are counted too
    await game.page.mouse.click(2, 2);
    const probe = await SessionProbe.attach(game.page);
    // the first restarts fill what fills once: the kept platform calls, pools, optimised code
    await restart(game, 250);
    const first = await probe.counts();
    const heapFirst = await probe.heap();
    await restart(game, 250);
    const last = await probe.counts();
    const heapLast = await probe.heap();
    expect(countChanges(first, last)).toEqual([]);
    expect(last.audioInstances).toBeGreaterThan(0);
    // each restart used to keep its drawings' geometry, and a slot per text and display object
    // in the renderer's tables: some 3 KB a restart
    const perRestart = (withoutCode(heapLast) - withoutCode(heapFirst)) / 250;
    expect(perRestart).toBeLessThan(1024);
    expect(game.errors).toEqual([]);
  });
});
