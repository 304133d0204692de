// Loading over a slow network, in chromium: the first scenes' files come first, only a few files
// load at once, a file that takes long but arrives is not given up, and a file that arrives
// after its scene has started is drawn in place of its placeholder.

import { afterAll, describe, expect, it } from "vitest";
import { type GamePage, openGame, type TestWindow } from "../../../tools/browser/page";
import { drawnPixels } from "../../../tools/browser/pixels";

const FIRST_SCENE_FILES = /(LogoLight|UntitledDrawing|LogoGame|ButtonRed|ButtonClear)[^/]*\.svg$|\.woff2$/;

describe("loading on a slow network", () => {
  const pages: GamePage[] = [];
  afterAll(async () => {
    for (const page of pages) await page.close();
  });

  it("fetches the first scenes' files first and at most six files at once", async () => {
    const started: string[] = [];
    let loading = 0;
    let most = 0;
    const game = await openGame({
      query: "test&scene=menu",
      before: async (page) => {
        await page.route(/\/assets\/images\/[^?]*\.svg$|\.woff2?$/, async (route) => {
          started.push(route.request().url());
          loading++;
          most = Math.max(most, loading);
          // every file takes a while, as on a slow phone network
          await new Promise((resolve) => setTimeout(resolve, 60));
          loading--;
          await route.continue();
        });
      },
    });
    pages.push(game);
    expect(most).toBeLessThanOrEqual(6);
    // the loading screen's logo, the three fonts, the splash, the menu's logo and six button pictures
    const firstOther = started.findIndex((url) => !FIRST_SCENE_FILES.test(url));
    expect(new Set(started.slice(0, firstOther)).size).toBe(12);
    expect(game.errors).toEqual([]);
  });

  it("a level picture that arrives after 9 s of silence is not given up, and is drawn in place of its placeholder", async () => {
    let release: () => void = () => {};
    const arrived = new Promise<void>((resolve) => {
      release = resolve;
    });
    const game = await openGame({
      query: "test&scene=fase1",
      ready: false,
      before: async (page) => {
        await page.route(/\/Frame[^/]*\.svg$/, async (route) => {
          await new Promise((resolve) => setTimeout(resolve, 9000));
          await route.continue();
          release();
        });
      },
    });
    pages.push(game);
    const { page } = game;
    await page.waitForFunction(() => document.body.dataset.ready === "true", null, { timeout: 45_000 });
    const frameArea = async () => {
      const [frame] = await page.evaluate(() => {
        const hooks = (window as unknown as TestWindow).game;
        hooks.tick(1);
        return hooks.snapshot().objects.MainFrame;
      });
      const camera = (await page.evaluate(() => (window as unknown as TestWindow).game.snapshot())).cameras[
        ""
      ];
      const resolution = await page.evaluate(() => (window as unknown as TestWindow).game.resolution);
      // the frame's picture on screen, in game pixels
      const x = (frame.x - camera.x) * camera.zoom + resolution.width / 2;
      const y = (frame.y - camera.y) * camera.zoom + resolution.height / 2;
      const pixels = await drawnPixels(page, {
        x,
        y,
        width: frame.width * camera.zoom,
        height: frame.height * camera.zoom,
      });
      return pixels.filter(([red, green, blue]) => red > 240 && green < 16 && blue > 240).length;
    };
    // the level started without its frame: the chequer stands in for it
    expect(await frameArea()).toBeGreaterThan(20);
    await arrived;
    await page.waitForFunction(() => document.body.dataset.files === "all", null, { timeout: 30_000 });
    expect(await frameArea()).toBe(0);
    expect(game.console.filter((line) => line.includes('image "Frame"'))).toEqual([]);
    expect(game.errors).toEqual([]);
  });
});
