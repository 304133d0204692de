// Every level's HUD and instruction texts read at the level's start, at the narrowest, a middle
// and the widest adapted width: the pixels drawn behind each text (drawn once without the texts)
// keep a contrast of at least 4.5:1 with the text's colour, and the instruction texts wrap inside
// their boxes and the screen.

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GamePage, openGame, type TestWindow } from "../../../tools/browser/page";
import { contrastRatio, drawnPixels } from "../../../tools/browser/pixels";
import { levelCatalogue } from "../../content/catalogue";
import { LEVEL_NAMES } from "../../content/levels";
import { screenFixedRecords } from "../../content/screenFixed";

const SCREENS = [
  { width: 800, height: 600 },
  { width: 1280, height: 720 },
  { width: 1300, height: 600 },
];
/**
 * Each name must be a key of both the catalogue's text types and the boxes the page reports; the
 * boxed ones also need a screen-fixed record.
 */
const TEXTS = ["Force", "Timing", "Elapsed", "GameInstructions", "DesktopControls"] as const;
const BOXED = ["GameInstructions", "DesktopControls"] as const;
const MINIMUM_CONTRAST = 4.5;

/**
 * Taken from one level's catalogue and used for every level tested below.
 */
const colours = Object.fromEntries(
  levelCatalogue("fase1")
    .filter((type) => type.text)
    .map((type) => [type.name, type.text!.colour]),
);
const boxes = Object.fromEntries(screenFixedRecords().map((record) => [record.name, record]));

// One page serves all levels of a screen size, so each test starts its own level afresh.
describe.each(SCREENS)("texts on a $width x $height screen", (screen) => {
  let game: GamePage;
  beforeAll(async () => {
    game = await openGame({ query: "test&scene=fase1", viewport: screen });
  });
  afterAll(async () => game?.close());

  it.each(LEVEL_NAMES)(
    "%s: every text keeps 4.5:1 over what is drawn behind it, and wraps in its box",
    async (level) => {
      const { page } = game;
      // The texts are hidden before the tick, so the frame it draws shows only what lies behind
      // them, while their boxes are still reported.
      const { boxesDrawn, width } = await page.evaluate((name) => {
        const hooks = (window as unknown as TestWindow).game;
        hooks.start(name);
        hooks.hideTexts(true);
        hooks.tick(1);
        return { boxesDrawn: hooks.textBoxes(), width: hooks.resolution.width };
      }, level);
      const worst: Record<string, number> = {};
      for (const name of TEXTS) {
        const box = boxesDrawn[name];
        expect(box, `${name} drawn`).toBeDefined();
        const pixels = await drawnPixels(page, box);
        // Without this check an empty sample would pass: the minimum of no numbers is Infinity.
        expect(pixels.length).toBeGreaterThan(0);
        // The least contrasting pixel decides, so one bad spot behind a text fails it.
        worst[name] = Math.min(...pixels.map((pixel) => contrastRatio(pixel, colours[name])));
      }
      await page.evaluate(() => (window as unknown as TestWindow).game.hideTexts(false));
      // Printed ahead of the contrast checks, so the figures appear even when one fails. They are
      // rounded: 4.496 prints as 4.5 but still fails.
      console.log(
        `${level} ${screen.width}x${screen.height}`,
        JSON.stringify(worst, (_, v) => (typeof v === "number" ? Number(v.toFixed(2)) : v)),
      );
      for (const name of TEXTS)
        expect(worst[name], `${name} contrast`).toBeGreaterThanOrEqual(MINIMUM_CONTRAST);

      for (const name of BOXED) {
        const drawn = boxesDrawn[name];
        const placed = boxes[name];
        // The nearer of the box's edge and the screen's: a box from 700 to 900 on a width of 800
        // gives 800.
        const right = Math.min(placed.x + placed.width, width);
        expect(drawn.wrapWidth).toBeLessThanOrEqual(placed.width);
        expect(drawn.x).toBeGreaterThanOrEqual(0);
        expect(drawn.x + drawn.width, `${name} right edge`).toBeLessThanOrEqual(right + 1);
        // The limit stays 600 on the 720-high screen too, as boxes are measured in the game's own
        // units.
        expect(drawn.y + drawn.height, `${name} bottom`).toBeLessThanOrEqual(600);
      }
      expect(game.errors).toEqual([]);
    },
  );
});
