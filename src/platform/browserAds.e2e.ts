// The web ad placeholder in a real page, on a clock the test moves by hand: the banner strip,
// loads that take a moment or fail, and the rewarded-video overlay.

import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from "vitest";
import { launchChromium } from "../../tools/browser/chromium";

/**
 * A snapshot of plain values, since it has to be serialised on its way out of the page; it
 * describes the first strip and the first overlay in the document, or null where there is none.
 */
interface View {
  banners: number;
  banner: { unit: string; label: string; marked: boolean; bottomGap: number; width: number } | null;
  videos: number;
  /**
   * progress is the inline width as the browser gives it back, so the "50.0%" that showProgress
   * writes reads "50%" here.
   */
  video: { unit: string; countdown: string; progress: string; coversScreen: boolean } | null;
}

interface Harness {
  call(name: string, ...args: unknown[]): void;
  /**
   * Runs due timers in order of time, setting the clock to each one's moment first, so timers
   * started by a callback also run if they fall within the span.
   */
  advance(milliseconds: number): void;
  /**
   * Taken from the front; once empty, each draw is 0.5, which makes a load last 600 + 0.5 × 1200 =
   * 1200 ms and succeed, 0.5 being above the failure rate of 0.1.
   */
  randoms: number[];
  view(): View;
  /**
   * Tags the strip's element itself, so a strip rebuilt later would show up as unmarked.
   */
  mark(): void;
  close(): void;
}

// The page's side: the ad service over a hand-moved clock and a scripted random source.
const HARNESS = `
import { BrowserAds } from "/src/platform/browserAds.ts";
let now = 0;
const timers = [];
const clock = {
  after(milliseconds, run) {
    const timer = { at: now + milliseconds, run, live: true };
    timers.push(timer);
    return () => { timer.live = false; };
  },
};
const randoms = [];
const ads = new BrowserAds({ clock, random: () => (randoms.length > 0 ? randoms.shift() : 0.5) });
const rect = (element) => element.getBoundingClientRect();
window.harness = {
  randoms,
  call(name, ...args) { ads[name](...args); },
  advance(milliseconds) {
    const end = now + milliseconds;
    for (;;) {
      const due = timers.filter((timer) => timer.live && timer.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      due.live = false;
      now = due.at;
      due.run();
    }
    now = end;
  },
  mark() { document.querySelector(".bike-ads-banner").dataset.mark = "yes"; },
  close() { document.querySelector(".bike-ads-close").click(); },
  view() {
    const banners = document.querySelectorAll(".bike-ads-banner");
    const videos = document.querySelectorAll(".bike-ads-video");
    const banner = banners[0];
    const video = videos[0];
    return {
      banners: banners.length,
      banner: banner ? {
        unit: banner.dataset.unit,
        label: banner.getAttribute("aria-label"),
        marked: banner.dataset.mark === "yes",
        bottomGap: window.innerHeight - rect(banner).bottom,
        width: rect(banner).width,
      } : null,
      videos: videos.length,
      video: video ? {
        unit: video.dataset.unit,
        countdown: video.querySelector(".bike-ads-countdown").textContent,
        progress: video.querySelector(".bike-ads-fill").style.width,
        coversScreen: rect(video).width === window.innerWidth && rect(video).height === window.innerHeight,
      } : null,
    };
  },
};
`;

let browser: Browser;
let page: Page;

/**
 * The action travels as source text, so it can use nothing from the test's scope but its
 * parameter; call and advance pass their values as serialised arguments instead.
 */
const harness = <T>(action: (h: Harness) => T): Promise<T> =>
  page.evaluate(`(${action.toString()})(window.harness)`) as Promise<T>;
const call = (name: string, ...args: unknown[]) =>
  page.evaluate(([n, a]) => (window as unknown as { harness: Harness }).harness.call(n, ...a), [
    name,
    args,
  ] as const);
const advance = (milliseconds: number) =>
  page.evaluate((ms) => (window as unknown as { harness: Harness }).harness.advance(ms), milliseconds);
const view = () => harness((h) => h.view());

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  // The browser is still undefined here if the launch failed.
  await browser?.close();
});

beforeEach(async () => {
  page = await browser.newPage({ viewport: { width: 800, height: 450 } });
  // any page of the dev server's origin will do; the game itself is not loaded
  await page.goto(`${inject("gameUrl")}src/runtime/services.ts`);
  // Replaces the content but keeps the page's address, against which the harness's "/src/…" import
  // is resolved.
  await page.setContent("<!doctype html><html><head></head><body></body></html>");
  await page.addScriptTag({ type: "module", content: HARNESS });
  // The module script finishes only after its import has loaded, so tests must wait for the global
  // to appear.
  await page.waitForFunction(() => "harness" in window);
});

describe("the banner", () => {
  it("shows nothing until configured and shown, then one strip at the bottom, however often shown", async () => {
    await call("showBanner");
    expect((await view()).banners).toBe(0);
    await call("configureBanner", "banner-unit", "", false);
    expect((await view()).banners).toBe(0);
    await call("showBanner");
    // Marked before the repeated calls, so that the check below proves they kept the first
    // element.
    await harness((h) => h.mark());
    for (let tick = 0; tick < 5; tick++) await call("showBanner");
    const { banners, banner } = await view();
    expect(banners).toBe(1);
    // No keepClear areas are given, so the strip stays at the bottom edge it was configured for.
    expect(banner).toMatchObject({ unit: "banner-unit", label: "Advertisement", marked: true, bottomGap: 0 });
    expect(banner!.width).toBeLessThanOrEqual(468);
  });

  it("takes a new unit while up, staying the same strip", async () => {
    await call("configureBanner", "first", "", false);
    await call("showBanner");
    await harness((h) => h.mark());
    // Rewrites the unit on the strip already up; the showBanner after it returns early.
    await call("configureBanner", "second", "", false);
    await call("showBanner");
    expect(await view()).toMatchObject({ banners: 1, banner: { unit: "second", marked: true } });
  });
});

describe("rewarded videos", () => {
  it("is harmless to show before any video is ready", async () => {
    await call("showRewardedVideo");
    await call("loadRewardedVideo", "rewarded", "", false);
    // The clock has not moved, so the load is still pending; this call is not remembered for when
    // it ends.
    await call("showRewardedVideo");
    expect((await view()).videos).toBe(0);
  });

  it("plays a loaded video when asked, counts down and closes itself", async () => {
    await call("loadRewardedVideo", "rewarded", "", false);
    // Longer than the longest load of 1800 ms, so the video is ready but waits for a call.
    await advance(2000);
    expect((await view()).videos).toBe(0);
    await call("showRewardedVideo");
    expect((await view()).video).toEqual({
      unit: "rewarded",
      countdown: "Closes in 5 s",
      progress: "0%",
      coversScreen: true,
    });
    // 25 steps of 100 ms: half of the 5000 ms has played, and the 2.5 s left round up to 3.
    await advance(2500);
    expect((await view()).video).toMatchObject({ countdown: "Closes in 3 s", progress: "50%" });
    await advance(2500);
    expect((await view()).videos).toBe(0);
    // shown once: the next call finds nothing ready
    await call("showRewardedVideo");
    expect((await view()).videos).toBe(0);
  });

  it("shows a video loaded to show itself as soon as it has loaded", async () => {
    await call("loadRewardedVideo", "alt", "", true);
    // Short of the shortest load, 600 ms.
    await advance(500);
    expect((await view()).videos).toBe(0);
    // At 2000 ms in all, the load ended at 1200 and the video is 800 ms into its play.
    await advance(1500);
    expect((await view()).video).toMatchObject({ unit: "alt" });
  });

  it("drops a failed load silently", async () => {
    // the first number picks the load time, the second decides the failure
    await page.evaluate(() => (window as unknown as { harness: Harness }).harness.randoms.push(0.5, 0.01));
    // The load would end at 1200 ms, but 0.01 is below the failure rate, so it neither plays nor
    // becomes ready.
    await call("loadRewardedVideo", "rewarded", "", true);
    await advance(3000);
    await call("showRewardedVideo");
    expect((await view()).videos).toBe(0);
  });

  it("plays a finish's second video after the first is closed by its button", async () => {
    await call("loadRewardedVideo", "rewarded", "", false);
    await advance(2000);
    // the end of a level: a video that shows itself once loaded, and the one loaded at the start
    await call("loadRewardedVideo", "alt", "", true);
    // Starts at once while the other is still loading; that one finishes at 1200 ms and joins the
    // queue.
    await call("showRewardedVideo");
    await advance(2000);
    expect(await view()).toMatchObject({ videos: 1, video: { unit: "rewarded" } });
    // Closing starts the queued video within the same click, so it shows its full 5 s without the
    // clock moving.
    await harness((h) => h.close());
    expect(await view()).toMatchObject({ videos: 1, video: { unit: "alt", countdown: "Closes in 5 s" } });
    await advance(5000);
    expect((await view()).videos).toBe(0);
  });
});
