import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GamePage, openGame, type TestWindow } from "../../../tools/browser/page";
import { drawnPixels } from "../../../tools/browser/pixels";

// A phone held in landscape: 844 x 390 CSS pixels, touch only.
const PHONE = { viewport: { width: 844, height: 390 }, touch: true, mobile: true };

describe("the watermark on a phone in chromium", () => {
  let game: GamePage | undefined;
  afterAll(async () => game?.close());

  it("lets the watermark go as the first scene gives way, so it never sits on the pedal-back button", async () => {
    // the page's clock stands still but where the test moves it, so the mark's own fade (some
    // seconds into the first scene) cannot come first however slowly the page loads
    game = await openGame({
      query: "test&scene=fase2",
      ...PHONE,
      ready: false,
      before: async (page) => {
        await page.clock.install({ time: 0 });
        await page.clock.pauseAt(1000);
      },
    });
    const { page } = game;
    const mark = () =>
      page.evaluate(() => {
        const element = document.getElementById("watermark");
        return element ? (element.classList.contains("gone") ? "fading" : "shown") : "gone";
      });
    // the loading screen's shortest showing passes a moment at a time, until the game is ready
    const loaded = Date.now() + 45_000;
    while (!(await page.evaluate(() => document.body.dataset.ready === "true"))) {
      expect(Date.now(), "the game was ready").toBeLessThan(loaded);
      await page.clock.runFor(50);
      await page.waitForTimeout(20);
    }
    expect(await mark()).toBe("shown");
    // the page opened on the level: its first frame, then another scene
    await page.evaluate(() => {
      const hooks = (window as unknown as TestWindow).game;
      hooks.tick(1);
      hooks.start("fase3");
      hooks.tick(1);
    });
    await page.waitForFunction(() => document.body.dataset.scene === "fase3");
    expect(await mark()).not.toBe("shown");
    expect(game.errors).toEqual([]);
  });
});

describe("riding on a phone in chromium", () => {
  let game: GamePage;
  beforeAll(async () => {
    game = await openGame({ query: "test&scene=fase2", ...PHONE });
  });
  afterAll(async () => game?.close());

  it("places the buttons from the adapted width and pedals while a finger rests on Forward", async () => {
    const { page } = game;
    await page.evaluate(() => (window as unknown as TestWindow).game.tick(1));
    const first = await page.evaluate(() => (window as unknown as TestWindow).game.snapshot());
    const width = Math.round((600 * 844) / 390);
    expect(first.layers.Mobile.visible).toBe(true);
    expect(first.objects.Forward[0].x).toBe(width - 40);
    expect(first.objects.Right[0].x).toBe(width - 40);
    expect(first.objects.Brake[0]).toMatchObject({ x: width / 2, width: width / 2, opacity: 180 });
    expect(first.objects.DesktopControls[0].visible).toBe(false);

    // a real touch through the browser's input pipeline, on the middle of "Forward"
    const scale = 390 / 600;
    const forward = first.objects.Forward[0];
    const x = (forward.x - 160 + forward.width / 2) * scale;
    const y = (forward.y + forward.height / 2) * scale;
    const cdp = await page.context().newCDPSession(page);
    // the arrow in the middle of the button: white while idle, lit gold while a finger holds it
    const arrow = { x: forward.x - 160 + 70, y: forward.y + 44, width: 20, height: 12 };
    const warmth = async () => {
      const pixels = await drawnPixels(page, arrow);
      return pixels.reduce((sum, [red, , blue]) => sum + red - blue, 0) / pixels.length;
    };
    const idleWarmth = await warmth();
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y, id: 1 }] });
    await page.evaluate(() => (window as unknown as TestWindow).game.tick(10));
    const held = await page.evaluate(() => (window as unknown as TestWindow).game.snapshot());
    expect(held.vars.bikeSpeed).toBe(1000);
    expect(held.objects.Forward[0].opacity).toBe(180);
    expect((await warmth()) - idleWarmth).toBeGreaterThan(40);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await page.evaluate(() => (window as unknown as TestWindow).game.tick(1));
    const released = await page.evaluate(() => (window as unknown as TestWindow).game.snapshot());
    expect(released.vars.bikeSpeed).toBeCloseTo(990);
    expect(game.errors).toEqual([]);
  });
});
