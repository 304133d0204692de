// The built game (as `npm run build` makes it) served from a sub-path of a plain web server:
// it installs its offline copy on the first visit, then starts and plays with the server gone.

import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "../../../tools/browser/chromium";
import { buildSite, type StaticSite, serveSite } from "./staticSite.testing";

const SITE = "tmp/offline-site";

describe("the built game", () => {
  let browser: Browser;
  let site: StaticSite;
  beforeAll(async () => {
    await buildSite(SITE);
    site = await serveSite(`${process.cwd()}/${SITE}`, "/games/downhill-bike/");
    browser = await launchChromium();
  }, 120_000);
  afterAll(async () => {
    await browser?.close();
    await site?.close();
  });

  it("keeps no offline copy in a ?test page", async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(`${site.url}?test`);
    await page.waitForFunction(() => document.body.dataset.ready === "true", null, { timeout: 45_000 });
    expect(
      await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((all) => all.length)),
    ).toBe(0);
    await context.close();
  });

  it("starts and plays offline after one visit, with its manifest and music", async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(site.url);
    await page.waitForFunction(() => document.documentElement.dataset.offline === "ready", null, {
      timeout: 60_000,
    });
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!;
      return (await fetch(link.href)).json();
    });
    expect(manifest).toMatchObject({
      display: "fullscreen",
      orientation: "landscape",
      name: "Downhill Bike",
    });
    expect(manifest.icons.map((icon: { sizes: string }) => icon.sizes)).toEqual(
      expect.arrayContaining(["36x36", "48x48", "72x72", "96x96", "144x144", "192x192"]),
    );

    // the server is gone and the network is off
    await site.close();
    await context.setOffline(true);
    await page.reload();
    await page.waitForFunction(() => document.body.dataset.scene === "começo", null, { timeout: 30_000 });
    // the title hands over to the menu on its own clock
    await page.waitForFunction(() => document.body.dataset.scene === "menu", null, { timeout: 30_000 });
    const icons = await page.evaluate(
      async (sources: string[]) => {
        const base = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!.href;
        return Promise.all(
          sources.map((source) => fetch(new URL(source, base)).then((response) => response.ok)),
        );
      },
      manifest.icons.map((icon: { src: string }) => icon.src),
    );
    expect(icons).toEqual(manifest.icons.map(() => true));
    // every track is kept, though only the title's and the menu's have played so far
    const music = await page.evaluate(async () => {
      const keys = await caches.keys();
      const cached = (await Promise.all(keys.map(async (key) => (await caches.open(key)).keys()))).flat();
      return cached.filter((request) => request.url.endsWith(".m4a")).length;
    });
    expect(music).toBe(7);
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});
