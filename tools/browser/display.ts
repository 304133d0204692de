// A display of any refresh rate for browser tests, over Playwright's fake clock: installed before
// the page loads, animation frames come on the display's own beat (every 1000/rate ms, rounded to
// the clock's whole milliseconds), a hidden tab gets none (as browsers do). Time flows as usual
// while the page loads; once it is paused the test moves it on with page.clock.runFor /
// fastForward.

import type { Page } from "playwright-core";

interface DisplayControl {
  rate(framesPerSecond: number): void;
  hide(hidden: boolean): void;
}

type DisplayWindow = { testDisplay?: DisplayControl };

/** Installs the fake clock and a display running at `framesPerSecond`, before the page loads. */
export async function installDisplay(page: Page, framesPerSecond: number): Promise<void> {
  await page.clock.install();
  await page.addInitScript((rate) => {
    const win = window as unknown as DisplayWindow & Window;
    let period = 1000 / rate;
    let origin = performance.now();
    let beat = 0;
    let hidden = false;
    let pending: number | undefined;
    let nextId = 1;
    const waiting = new Map<number, FrameRequestCallback>();
    const flush = () => {
      pending = undefined;
      if (hidden) return;
      const callbacks = [...waiting.values()];
      waiting.clear();
      const now = performance.now();
      for (const callback of callbacks) callback(now);
    };
    const schedule = () => {
      if (pending !== undefined || hidden || waiting.size === 0) return;
      // the next beat of the display after now, on a steady grid from when the rate was set
      const now = performance.now();
      beat = Math.max(beat + 1, Math.floor((now - origin) / period) + 1);
      const at = Math.round(origin + beat * period);
      pending = window.setTimeout(
        () => {
          flush();
          schedule();
        },
        Math.max(1, at - now),
      );
    };
    win.requestAnimationFrame = (callback: FrameRequestCallback) => {
      const id = nextId++;
      waiting.set(id, callback);
      schedule();
      return id;
    };
    win.cancelAnimationFrame = (id: number) => {
      waiting.delete(id);
    };
    Object.defineProperty(document, "hidden", { configurable: true, get: () => hidden });
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (hidden ? "hidden" : "visible"),
    });
    win.testDisplay = {
      rate(framesPerSecond) {
        period = 1000 / framesPerSecond;
        origin = performance.now();
        beat = 0;
        if (pending !== undefined) window.clearTimeout(pending);
        pending = undefined;
        schedule();
      },
      hide(value) {
        hidden = value;
        document.dispatchEvent(new Event("visibilitychange"));
        if (!hidden) schedule();
      },
    };
  }, framesPerSecond);
}

/**
 * Stops time, from which on only the test moves it. Time still flows until it stops: on a busy
 * machine the moment asked for may have gone by before the page hears of it, so it asks again.
 */
export async function pauseTime(page: Page): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 100 * attempt);
      return;
    } catch (error) {
      if (attempt >= 5 || !String(error).includes("to the past")) throw error;
    }
  }
}

/** Changes the display's refresh rate. */
export async function setDisplayRate(page: Page, framesPerSecond: number): Promise<void> {
  await page.evaluate(
    (rate) => (window as unknown as DisplayWindow).testDisplay?.rate(rate),
    framesPerSecond,
  );
}

/** Hides the tab (no frames come) or shows it again, telling the page as a browser does. */
export async function setTabHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => (window as unknown as DisplayWindow).testDisplay?.hide(value), hidden);
}
