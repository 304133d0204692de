// Browser test: the finish card and the crash notice, as the page draws them (scaled into their
// places), never lie over the rider and bicycle on screen, at a desktop's, a wide desktop's and a
// phone's size. The card rises at "Win" over the run-out, stays over the next level's start, and
// goes at the player's first ride input there.

import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openGame } from "../../../tools/browser/page";
import { commonRecords, ridingPiece } from "../../ride/startArea.testing";
import { sprintLevel } from "../runs/sprint.testing";

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const overlap = (a: Rect, b: Rect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

interface Hooks {
  tick(n: number): void;
  key(name: string, down: boolean): void;
  start(name: string): void;
  replaceTrack(level: string, file: unknown): void;
  rigBox(): Rect | undefined;
  resolution: { width: number; height: number };
}

/** The rig's box and the drawn cards of a kind, both in page pixels. */
function measure(
  page: Page,
  selector: string,
): Promise<{ rig: Rect | undefined; cards: Rect[]; scene: string }> {
  return page.evaluate((query) => {
    const game = (window as unknown as { game: Hooks }).game;
    const canvas = document.querySelector("canvas")!.getBoundingClientRect();
    const scale = canvas.width / game.resolution.width;
    const box = game.rigBox();
    const rig = box && {
      x: canvas.x + box.x * scale,
      y: canvas.y + box.y * scale,
      width: box.width * scale,
      height: box.height * scale,
    };
    const cards = [...document.querySelectorAll(query)].map((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    });
    return { rig, cards, scene: document.body.dataset.scene ?? "" };
  }, `#overlay ${selector}`);
}

/** Rides `ticks` ticks with Up held, a few at a time, measuring the card of a kind at each step. */
async function rideAndMeasure(page: Page, selector: string, ticks: number, step: number) {
  const seen: { scene: string; covered: boolean; shown: boolean }[] = [];
  for (let done = 0; done < ticks; done += step) {
    await page.evaluate((count) => (window as unknown as { game: Hooks }).game.tick(count), step);
    const { rig, cards, scene } = await measure(page, selector);
    seen.push({ scene, shown: cards.length > 0, covered: !!rig && cards.some((card) => overlap(card, rig)) });
  }
  return seen;
}

/** The rig over a flat floor far below it: the fall throws the rider off. */
const dropLevel = {
  level: "fase2",
  instances: [...commonRecords(), ridingPiece({ from: [-3000, 13360], to: [6000, 13360], thickness: 200 })],
};

mkdirSync("tmp/screens", { recursive: true });

describe.each([
  ["a desktop", { width: 800, height: 600 }, false],
  ["a wide desktop", { width: 1280, height: 720 }, false],
  ["a phone", { width: 844, height: 390 }, true],
])("on %s", (_label, viewport, mobile) => {
  it("the finish card rises at Win clear of the rider, stays over the next start, and goes at a ride input", async () => {
    const game = await openGame({ query: "test", viewport, touch: mobile, mobile });
    try {
      const { page } = game;
      await page.evaluate((level) => {
        const hooks = (window as unknown as { game: Hooks }).game;
        hooks.replaceTrack("fase2", level);
        hooks.start("fase2");
        hooks.key("Up", true);
      }, sprintLevel());
      const seen = await rideAndMeasure(page, ".finish-card", 420, 6);
      const inLevel = seen.filter((row) => row.scene === "fase2");
      const after = seen.filter((row) => row.scene === "fase3");
      // up over the run-out of the finished level and over the next one's start, never over the rider
      expect(inLevel.some((row) => row.shown)).toBe(true);
      expect(after.length).toBeGreaterThan(0);
      expect(after.every((row) => row.shown)).toBe(true);
      expect(seen.filter((row) => row.covered)).toEqual([]);
      await page.screenshot({ path: `tmp/screens/finish-card-${viewport.width}x${viewport.height}.png` });
      // the player's first fresh press in the new level sends it away
      await page.evaluate(() => {
        const hooks = (window as unknown as { game: Hooks }).game;
        hooks.key("Up", false);
        hooks.tick(1);
        hooks.key("Right", true);
        hooks.tick(2);
        hooks.key("Right", false);
      });
      expect((await measure(page, ".finish-card")).cards).toEqual([]);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it("the crash notice comes up clear of the thrown rider", async () => {
    const game = await openGame({ query: "test", viewport, touch: mobile, mobile });
    try {
      const { page } = game;
      await page.evaluate((level) => {
        const hooks = (window as unknown as { game: Hooks }).game;
        hooks.replaceTrack("fase2", level);
        hooks.start("fase2");
      }, dropLevel);
      const seen = await rideAndMeasure(page, ".card", 360, 6);
      expect(seen.some((row) => row.shown)).toBe(true);
      expect(seen.filter((row) => row.covered)).toEqual([]);
      await page.screenshot({ path: `tmp/screens/crash-notice-${viewport.width}x${viewport.height}.png` });
    } finally {
      await game.close();
    }
  });
});
