// Browser test: the touch layout a player sets in the pause panel on a phone. "Buttons: large"
// draws the touch buttons larger and a real tap on the enlarged rim presses the button; the
// opacity step fades them; both are kept on the device and come back on the next start.

import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openGame } from "../../../tools/browser/page";
import { drawnPixels } from "../../../tools/browser/pixels";

interface Hooks {
  tick(n: number): void;
  snapshot(): {
    objects: Record<string, { x: number; y: number; width: number; height: number }[]>;
    records: Record<string, Record<string, number>>;
    log: { call: string; args: unknown[] }[];
    vars: Record<string, number | string>;
  };
  press(id: string): void;
  resolution: { width: number; height: number };
}

const hooks = (page: Page) => page.evaluate(() => (window as unknown as { game: Hooks }).game.snapshot());
const run = (page: Page, script: string) =>
  page.evaluate((code) => {
    const game = (window as unknown as { game: Hooks }).game;
    for (const step of code.split(";")) {
      const [what, arg] = step.split(":");
      if (what === "tick") game.tick(Number(arg));
      else game.press(arg);
    }
  }, script);

describe("the touch layout", () => {
  it("sets large, faint buttons in the pause panel: drawn so, pressed on their drawn rim, kept on the device", async () => {
    const viewport = { width: 844, height: 390 };
    const game = await openGame({ query: "test&scene=fase2", viewport, touch: true, mobile: true });
    try {
      const { page } = game;
      await run(page, "tick:2");
      // the strip just above the Brake bar: plain scenery at the default size
      const state = await hooks(page);
      const brake = state.objects.Brake[0];
      const rim = { x: 360, y: brake.y - 12, width: 80, height: 8 };
      const before = await drawnPixels(page, rim);

      await run(page, "press:pause;press:touchSize;press:touchOpacity");
      const labels = await page.evaluate(() =>
        [...document.querySelectorAll("#overlay button")].map((button) => button.textContent),
      );
      expect(labels).toContain("Buttons: large");
      expect(labels).toContain("Opacity: 70 %");
      await page.screenshot({ path: "tmp/screens/touch-layout-panel-844x390.png" });
      await run(page, "press:resume;tick:2");
      await page.screenshot({ path: "tmp/screens/touch-layout-large-844x390.png" });
      // the bar reaches up into the strip now
      const after = await drawnPixels(page, rim);
      const changed = after.filter(
        (pixel, at) => Math.abs(pixel[0] - before[at][0]) + Math.abs(pixel[2] - before[at][2]) > 30,
      );
      expect(changed.length / after.length).toBeGreaterThan(0.5);

      // a finger on the enlarged rim of Forward, just outside its own box, pedals
      const forward = (await hooks(page)).objects.Forward[0];
      const accel = await page.evaluate(
        (point) => {
          const canvas = document.querySelector("canvas")!;
          const rect = canvas.getBoundingClientRect();
          const game = (window as unknown as { game: Hooks }).game;
          const scale = rect.width / game.resolution.width;
          const at = { clientX: rect.x + point.x * scale, clientY: rect.y + point.y * scale };
          const options = { pointerType: "touch", pointerId: 7, bubbles: true, buttons: 1, ...at };
          canvas.dispatchEvent(new PointerEvent("pointerdown", options));
          game.tick(1);
          const pedalled = game.snapshot().vars.Accel;
          canvas.dispatchEvent(new PointerEvent("pointerup", { ...options, buttons: 0 }));
          game.tick(1);
          return pedalled;
        },
        { x: forward.x - 80, y: forward.y - 2 },
      );
      expect(accel).toBe(1);
      expect((await hooks(page)).records.touch).toEqual({ size: 2, opacity: 1 });

      // the next start keeps the layout
      await page.reload();
      await page.waitForFunction(() => document.body.dataset.ready === "true");
      await run(page, "tick:2;press:pause");
      const kept = await page.evaluate(() =>
        [...document.querySelectorAll("#overlay button")].map((button) => button.textContent),
      );
      expect(kept).toContain("Buttons: large");
      expect(kept).toContain("Opacity: 70 %");
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
