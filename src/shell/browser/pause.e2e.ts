// Browser test: the pause panel as the page shows it. The scene and the level's own instruction
// texts sink under its veil (far darker than in play), and nothing of the level reads through the
// panel: with the texts drawn or not, the panel looks the same.

import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GamePage, openGame } from "../../../tools/browser/page";

interface Hooks {
  tick(n: number): void;
  key(name: string, down: boolean): void;
  hideTexts(hidden: boolean): void;
  snapshot(): { notices: { kind: string; box: { x: number; y: number; width: number; height: number } }[] };
  resolution: { width: number; height: number };
}

type Area = { x: number; y: number; width: number; height: number };

/** The screen's pixels in an area (page pixels), as the page shows them, overlay included. */
async function shownPixels(page: Page, area: Area): Promise<number[]> {
  const png = (await page.screenshot({ clip: area })).toString("base64");
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext("2d")!;
    context.drawImage(image, 0, 0);
    return Array.from(context.getImageData(0, 0, canvas.width, canvas.height).data);
  }, png);
}

const meanBrightness = (pixels: number[]) => {
  let sum = 0;
  for (let at = 0; at < pixels.length; at += 4) sum += (pixels[at] + pixels[at + 1] + pixels[at + 2]) / 3;
  return sum / (pixels.length / 4);
};

const press = (page: Page, key: string) =>
  page.evaluate((name) => {
    const game = (window as unknown as { game: Hooks }).game;
    game.key(name, true);
    game.tick(1);
    game.key(name, false);
    game.tick(1);
  }, key);

/** A game-pixel box in page pixels (the canvas fills the page's height at these sizes). */
const onPage = (page: Page, box: Area) =>
  page.evaluate((wanted) => {
    const canvas = document.querySelector("canvas")!.getBoundingClientRect();
    const scale = canvas.width / (window as unknown as { game: Hooks }).game.resolution.width;
    return {
      x: Math.round(canvas.x + wanted.x * scale),
      y: Math.round(canvas.y + wanted.y * scale),
      width: Math.round(wanted.width * scale),
      height: Math.round(wanted.height * scale),
    };
  }, box);

describe("the pause panel", () => {
  let game: GamePage;
  beforeAll(async () => {
    game = await openGame({ query: "test&scene=fase1", viewport: { width: 800, height: 600 } });
    await game.page.evaluate(() => (window as unknown as { game: Hooks }).game.tick(2));
  });
  afterAll(async () => game?.close());

  it("dims the whole scene and the level's texts, and nothing of the level reads through the panel", async () => {
    const { page } = game;
    // the instructions' lines, left of the panel, where they run out from under it
    const instructions = await onPage(page, { x: 150, y: 56, width: 90, height: 60 });
    const playing = meanBrightness(await shownPixels(page, instructions));
    await press(page, "P");
    const panel = (
      await page.evaluate(() => (window as unknown as { game: Hooks }).game.snapshot())
    ).notices.find((notice) => notice.kind === "pause")!;
    expect(panel).toBeDefined();
    const paused = meanBrightness(await shownPixels(page, instructions));
    expect(paused).toBeLessThan(playing * 0.45);
    await page.screenshot({ path: "tmp/screens/pause-800x600.png" });

    // the panel's own area, with the level's texts drawn and then not: the same picture
    const area = await onPage(page, panel.box);
    const withTexts = await shownPixels(page, area);
    await page.evaluate(() => {
      const hooks = (window as unknown as { game: Hooks }).game;
      hooks.hideTexts(true);
      // a panel holds the ticks; the frame is drawn again by the next step after it closes, so
      // draw it now through a closed-and-opened panel
      hooks.key("P", true);
      hooks.tick(1);
      hooks.key("P", false);
      hooks.tick(1);
    });
    await press(page, "P");
    const withoutTexts = await shownPixels(page, area);
    let differing = 0;
    for (let at = 0; at < withTexts.length; at += 4)
      if (
        Math.abs(withTexts[at] - withoutTexts[at]) + Math.abs(withTexts[at + 1] - withoutTexts[at + 1]) >
        24
      )
        differing++;
    expect(differing / (withTexts.length / 4)).toBeLessThan(0.002);
    expect(game.errors).toEqual([]);
  });
});
