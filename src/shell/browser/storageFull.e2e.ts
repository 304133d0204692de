// An origin whose storage is full (another page of a portal used it all): entering a level cannot
// keep the level, so the player is told once, in plain words, and the level plays on; once the
// device keeps a write again, the notice is gone.

import { afterAll, describe, expect, it } from "vitest";
import { type GamePage, openGame, type TestWindow } from "../../../tools/browser/page";
import { SAVE_TROUBLE_TEXT } from "../overlay/saveTrouble";

describe("storage that refuses a write", () => {
  let game: GamePage | undefined;
  afterAll(async () => {
    await game?.close();
  });

  it("is told once, play goes on, and the next kept write takes the notice down", async () => {
    game = await openGame({ query: "test&scene=menu" });
    const { page } = game;
    // another page of the origin fills its storage to the last character
    const fill = () =>
      page.evaluate(() => {
        let size = 1 << 24;
        for (let part = 0; part < 4; part++) {
          let kept = "";
          for (let step = size; step >= 1; step = Math.floor(step / 2)) {
            try {
              localStorage.setItem(`another-page/${part}`, kept + "x".repeat(step));
              kept += "x".repeat(step);
            } catch {
              // too much: a smaller step
            }
          }
          size = 1 << 16;
        }
        try {
          localStorage.setItem("another-page/last", "x");
          return false;
        } catch {
          return true;
        }
      });
    const free = () =>
      page.evaluate(() => {
        for (let part = 0; part < 4; part++) localStorage.removeItem(`another-page/${part}`);
      });
    const enter = (level: string) =>
      page.evaluate((name) => {
        const hooks = (window as unknown as TestWindow).game;
        hooks.start(name);
        hooks.tick(5);
      }, level);
    const filled = await fill();
    expect(filled).toBe(true);

    const shown = () =>
      page.evaluate(() => {
        const hooks = (window as unknown as TestWindow).game;
        return hooks
          .snapshot()
          .notices.filter((notice: { kind: string }) => notice.kind === "storage")
          .map((notice: { lines: string[] }) => notice.lines.join(" "));
      });
    await page.evaluate(() => {
      const hooks = (window as unknown as TestWindow).game;
      hooks.start("fase1");
      hooks.tick(30);
    });
    expect(await shown()).toEqual([SAVE_TROUBLE_TEXT]);
    await page.waitForFunction(() => document.body.dataset.notices?.split(",").includes("storage"));
    await page.screenshot({ path: "tmp/storage-full.png" });
    // the level plays on: the rider rolls forward under the notice
    const rolled = await page.evaluate(() => {
      const hooks = (window as unknown as TestWindow).game;
      const before = hooks.snapshot().objects.MainFrame[0].x;
      hooks.key("Up", true);
      hooks.tick(120);
      hooks.key("Up", false);
      return hooks.snapshot().objects.MainFrame[0].x - before;
    });
    expect(rolled).toBeGreaterThan(50);
    // told once: a refused write after the notice has gone does not bring it back
    await page.evaluate(() => (window as unknown as TestWindow).game.tick(300));
    expect(await shown()).toEqual([]);
    await enter("fase1");
    expect(await shown()).toEqual([]);

    // the storage is freed and a write kept: a later refusal tells again, and the next kept write
    // takes the notice down at once
    await free();
    await enter("fase2");
    expect(await page.evaluate(() => localStorage.getItem("downhill-bike/save"))).toBe('{"fase":2}');
    // (a value rewritten at the same length needs no room: the save is written afresh)
    await page.evaluate(() => localStorage.removeItem("downhill-bike/save"));
    expect(await fill()).toBe(true);
    await enter("fase3");
    expect(await shown()).toEqual([SAVE_TROUBLE_TEXT]);
    await free();
    await enter("fase2");
    expect(await shown()).toEqual([]);
    expect(game.errors).toEqual([]);
  });
});
