// The start of the game in chromium: the loading screen, the title, the menu and the way into
// the first level, by real keys, clicks and touches. Screenshots of each front-end scene go to
// tmp/screens/ for a person to look at.

import { mkdirSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchChromium } from "../../../tools/browser/chromium";
import { drawnPixels } from "../../../tools/browser/pixels";

const SCREENS = "tmp/screens";

/**
 * Only the members that the page functions in this file use. The type checks the calls at compile
 * time and has no effect in the page, so a change to the real hooks shows up here as a failing
 * test.
 */
interface GameHooks {
  tick(n: number): void;
  snapshot(): {
    stack: string[];
    objects: Record<string, { x: number; y: number; width: number; height: number }[]>;
  };
  resolution: { width: number; height: number };
}

/**
 * Lets the functions handed to `page.evaluate` name `window.game` and `window.loadingSeen` without
 * casts. `loadingSeen` exists only on a page whose `before` script has set it, which here is the
 * first test's page.
 */
declare global {
  interface Window {
    game: GameHooks;
    loadingSeen: { shown: number; gone: number; progress: number[] };
  }
}

let browser: Browser;
// One browser serves the whole file, and each test opens a context of its own in it. Creating the
// folder with `recursive` also succeeds when an earlier run left it behind.
beforeAll(async () => {
  browser = await launchChromium();
  mkdirSync(SCREENS, { recursive: true });
});
// The `?.` covers a launch that failed: `browser` is then still undefined, and the launch error is
// not followed by a second one from here.
afterAll(async () => browser?.close());

/**
 * Opens the game with a query string in a fresh context, so nothing stored by one test reaches the
 * next, and resolves once the page marks itself ready. The caller closes the context. `errors` is
 * a live array that keeps filling after the return, which is why tests check it last.
 */
async function open(
  query: string,
  options: { viewport?: { width: number; height: number }; touch?: boolean; before?: () => void } = {},
): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 800, height: 600 },
    hasTouch: options.touch ?? false,
    isMobile: options.touch ?? false,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  // The listener and the init script both have to be in place before `goto`: an error thrown while
  // the page starts would otherwise go unrecorded, and `before` would miss the page's first
  // moments.
  page.on("pageerror", (error) => errors.push(error.message));
  if (options.before) await page.addInitScript(options.before);
  await page.goto(`${inject("gameUrl")}?${query}`);
  // The `null` fills the place of the page function's argument; without it the options would be
  // taken for that argument and the 45 s limit would not apply.
  await page.waitForFunction(() => document.body.dataset.ready === "true", null, { timeout: 45_000 });
  return { page, errors };
}

const stack = (page: Page) => page.evaluate(() => window.game.snapshot().stack);
/**
 * The count travels as an argument because the inner function runs in the page, where this file's
 * variables do not exist.
 */
const tick = (page: Page, n: number) => page.evaluate((count) => window.game.tick(count), n);

/** Where the middle of the first instance of an object is on the page, in CSS pixels. */
async function onPage(page: Page, name: string): Promise<{ x: number; y: number }> {
  // One scale serves both axes, so the canvas must be shown in the game's own proportions. With a
  // canvas 844 px wide and a resolution 1298 wide the scale is about 0.65, and an object whose
  // middle is at x 649 lies 422 px from the canvas's left edge. A name without an instance makes
  // the call reject.
  return page.evaluate((objectName) => {
    const object = window.game.snapshot().objects[objectName][0];
    const canvas = document.querySelector("canvas")!.getBoundingClientRect();
    const scale = canvas.width / window.game.resolution.width;
    return {
      x: canvas.left + (object.x + object.width / 2) * scale,
      y: canvas.top + (object.y + object.height / 2) * scale,
    };
  }, name);
}

/** The colour drawn at a page point, as "r,g,b". */
function pixel(page: Page, at: { x: number; y: number }): Promise<string> {
  return page.evaluate(({ x, y }) => {
    const canvas = document.querySelector("canvas")!;
    const box = canvas.getBoundingClientRect();
    // The pixels are read from a 2D copy, so the game's own canvas needs no 2D context for this.
    const copy = document.createElement("canvas");
    copy.width = canvas.width;
    copy.height = canvas.height;
    const context = copy.getContext("2d")!;
    context.drawImage(canvas, 0, 0);
    // This goes from CSS pixels to the canvas's stored pixels: a canvas 1600 wide shown at 800
    // gives 2, so a point 100 px from its left edge reads column 200.
    const scale = canvas.width / box.width;
    const data = context.getImageData(
      Math.round((x - box.left) * scale),
      Math.round((y - box.top) * scale),
      1,
      1,
    ).data;
    return `${data[0]},${data[1]},${data[2]}`;
  }, at);
}

describe("the loading screen", () => {
  it("stays at least 1.5 s, its bar following the loading, and then the title is drawn", async () => {
    const { page, errors } = await open("", {
      // watches the loading screen from the page's very start
      before: () => {
        // -1 stands for "not seen yet", which a reading of `performance.now()` cannot be.
        window.loadingSeen = { shown: -1, gone: -1, progress: [] };
        new MutationObserver(() => {
          const screen = document.getElementById("loading");
          const seen = window.loadingSeen;
          if (screen && seen.shown < 0) {
            seen.shown = performance.now();
            // every value the bar took: each change's value before it, then the latest
            new MutationObserver((changes) => {
              // The last value is taken off because the first change of the new batch brings it
              // again as its old value. After a batch 0, 0.2, 0.5 the list ends in 0.5; a step to
              // 1 drops that 0.5, pushes it back as the old value and adds 1, so nothing is
              // doubled.
              seen.progress.pop();
              for (const change of changes)
                if (change.oldValue !== null) seen.progress.push(Number(change.oldValue));
              seen.progress.push(Number(screen.dataset.progress));
            }).observe(screen, {
              attributes: true,
              attributeFilter: ["data-progress"],
              attributeOldValue: true,
            });
          }
          // Before the screen has been added it is absent too, so `shown` must be set before
          // absence counts as gone; `gone < 0` keeps the first such moment.
          if (!screen && seen.shown >= 0 && seen.gone < 0) seen.gone = performance.now();
        }).observe(document, { childList: true, subtree: true });
      },
    });
    await page.waitForFunction(() => document.body.dataset.scene === "começo");
    // The mark's start time and `performance.now()` count from the same origin, so they can be
    // compared. A missing mark gives -1, which fails the check against `gone`.
    const seen = await page.evaluate(() => ({
      ...window.loadingSeen,
      firstFrame: performance.getEntriesByName("first frame")[0]?.startTime ?? -1,
    }));
    expect(seen.gone - seen.shown).toBeGreaterThanOrEqual(1500);
    expect(seen.firstFrame).toBeGreaterThanOrEqual(seen.gone);
    // the bar moves forward through many steps to full, never back
    expect(new Set(seen.progress).size).toBeGreaterThan(10);
    // The numeric sort leaves a list that never falls unchanged, and repeated values pass.
    expect(seen.progress).toEqual([...seen.progress].sort((a, b) => a - b));
    expect(seen.progress[seen.progress.length - 1]).toBe(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("shows the light logo and a white 20 px bar, 30 % of the width up to 200 px", async () => {
    // `open` is not used here because it waits for the ready mark, while this test must look while
    // the loading screen is still up. At 500 px, 30 % is 150, below the 200 px limit.
    const context = await browser.newContext({ viewport: { width: 500, height: 400 } });
    const page = await context.newPage();
    await page.goto(`${inject("gameUrl")}?test`);
    // once logo and bar have faded in (0.4 s), while the screen stays (1.5 s at least)
    const look = await page.waitForFunction(() => {
      const bar = document.querySelector<HTMLElement>("#loading .bar");
      const logo = document.querySelector<HTMLImageElement>("#loading .logo");
      if (
        !bar ||
        !logo?.complete ||
        getComputedStyle(bar).opacity !== "1" ||
        getComputedStyle(logo).opacity !== "1"
      )
        return;
      // Measured in the same call that found the fade finished, so the screen cannot vanish in
      // between. The bare `return` above yields undefined, which makes `waitForFunction` try
      // again.
      const box = bar.getBoundingClientRect();
      const fill = getComputedStyle(document.querySelector("#loading .fill")!).backgroundColor;
      return { width: box.width, height: box.height, logo: logo.complete && logo.naturalWidth > 0, fill };
    });
    await page.screenshot({ path: `${SCREENS}/loading.png` });
    expect(await look.jsonValue()).toEqual({
      width: 150,
      height: 20,
      logo: true,
      fill: "rgb(255, 255, 255)",
    });
    await context.close();
  });
});

describe("from the title into the first level", () => {
  it("pushes the menu after 5 s, and Tab then Enter on real keys start fase1", async () => {
    const { page, errors } = await open("test");
    await tick(page, 240);
    await page.screenshot({ path: `${SCREENS}/title.png` });
    // 240 and 60 ticks make 300, the 5 s at 60 ticks a second. The title still stands alone after
    // them, and tick 301 pushes the menu.
    await tick(page, 60);
    expect(await stack(page)).toEqual(["começo"]);
    await tick(page, 1);
    expect(await stack(page)).toEqual(["começo", "menu"]);
    await tick(page, 1);
    await page.keyboard.press("Tab");
    // A key press only reaches the scene in a tick, so each press is followed by one before its
    // effect is looked at.
    await tick(page, 1);
    await page.screenshot({ path: `${SCREENS}/menu-focused.png` });
    await page.keyboard.press("Enter");
    await tick(page, 1);
    expect(await stack(page)).toEqual(["começo", "fase1"]);
    await tick(page, 30);
    await page.screenshot({ path: `${SCREENS}/fase1.png` });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("works by mouse: the button shows idle, hovered and pressed looks, and the click starts fase1", async () => {
    const { page, errors } = await open("test&scene=menu");
    const play = await onPage(page, "Play");
    // a point on the button's face, left of its label
    const face = { x: play.x - 110, y: play.y };
    const looks: string[] = [];
    const look = async () => {
      await tick(page, 1);
      looks.push(await pixel(page, face));
    };
    await look();
    // `mouse.down` presses wherever the pointer already is, so the move has to come first, and it
    // also gives the hovered look.
    await page.mouse.move(play.x, play.y);
    await look();
    await page.mouse.down();
    await look();
    await page.screenshot({ path: `${SCREENS}/menu-pressed.png` });
    // A set of three means that no two looks share a colour; the joined list is the message shown
    // on failure.
    expect(new Set(looks).size, looks.join(" ")).toBe(3);
    await page.mouse.up();
    await tick(page, 1);
    expect(await stack(page)).toEqual(["fase1"]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe("on a phone", () => {
  it("asks to turn the phone while upright, then the menu fills the wide screen and a tap plays", async () => {
    const { page, errors } = await open("test&scene=menu", {
      viewport: { width: 390, height: 844 },
      touch: true,
    });
    const prompt = () =>
      page.evaluate(() => getComputedStyle(document.getElementById("turn-device")!).display);
    expect(await prompt()).toBe("flex");
    await page.screenshot({ path: `${SCREENS}/phone-upright.png` });
    await page.setViewportSize({ width: 844, height: 390 });
    await page.waitForFunction(
      () => getComputedStyle(document.getElementById("turn-device")!).display === "none",
    );
    // the resolution was chosen for the phone turned sideways
    expect(await page.evaluate(() => window.game.resolution)).toEqual({ width: 1298, height: 600 });
    await tick(page, 2);
    await page.screenshot({ path: `${SCREENS}/phone-menu.png` });
    const play = await onPage(page, "Play");
    // A tap needs a context made with `hasTouch`, which `touch: true` sets in `open`.
    await page.touchscreen.tap(play.x, play.y);
    await tick(page, 1);
    expect(await stack(page)).toEqual(["fase1"]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe("the other front-end scenes", () => {
  it.each([
    ["game over", "game-over", [10, 34, 52], ["restart", "menu", "gameover"]],
    ["creditos", "credits", [14, 18, 30], ["saltar", "creditos"]],
  ] as const)("%s draws, screenshot in tmp/screens", async (scene, file, background, objects) => {
    for (const viewport of [
      { width: 800, height: 600 },
      { width: 1300, height: 600 },
    ]) {
      // "game over" holds a space, so the name is encoded before it goes into the address.
      const { page, errors } = await open(`test&scene=${encodeURIComponent(scene)}`, { viewport });
      await tick(page, 2);
      await page.screenshot({ path: `${SCREENS}/${file}-${viewport.width}.png` });
      const { objects: placed, resolution } = await page.evaluate(() => ({
        objects: window.game.snapshot().objects,
        resolution: window.game.resolution,
      }));
      // the scene's own background stands at the picture's edge, and no chequer of a missing image shows
      const isBackground = ([red, green, blue]: readonly number[]) =>
        Math.abs(red - background[0]) + Math.abs(green - background[1]) + Math.abs(blue - background[2]) < 6;
      // A pixel counts as background when its three channel differences add up to less than 6:
      // against 10, 34, 52 the colour 12, 35, 53 differs by 4 and passes, while 12, 36, 54 differs
      // by 6 and does not.
      const edge = await drawnPixels(page, { x: 0, y: 0, width: 8, height: resolution.height });
      expect(edge.filter(isBackground).length).toBeGreaterThan(edge.length / 2);
      // each button and text is drawn where it stands
      for (const name of objects) {
        const [object] = placed[name];
        expect(object.width * object.height, name).toBeGreaterThan(0);
        const inside = await drawnPixels(page, object);
        expect(
          inside.some(([red, green, blue]) => red > 240 && green < 16 && blue > 240),
          name,
        ).toBe(false);
        // More than 2 % of the object's pixels must differ from the background, so an object that
        // is placed but left undrawn fails: out of 4000 pixels at least 81 have to differ.
        const drawn = inside.filter((pixel) => !isBackground(pixel)).length;
        expect(drawn / inside.length, name).toBeGreaterThan(0.02);
      }
      expect(errors).toEqual([]);
      await page.context().close();
    }
  });
});
