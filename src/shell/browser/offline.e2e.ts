// The built game (as `npm run build` makes it) served from a sub-path of a web server, plain or
// sending `Vary: Origin` as many hosts and `npm run preview` do: it installs its offline copy on
// the first visit, says it is ready only when it is, then starts and plays with the server gone.

import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, BrowserContext } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "../../../tools/browser/chromium";
import { SOUND_EFFECTS } from "../overlay/effects";
import { buildSite, serveSite } from "./staticSite.testing";

const SITE = "tmp/offline-site";
const TEST_SITE = "tmp/offline-site-test";
const PATH = "/games/downhill-bike/";

async function waitForOfflineCopy(context: BrowserContext, url: string) {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(url);
  await page.waitForFunction(() => document.documentElement.dataset.offline === "ready", null, {
    timeout: 90_000,
  });
  return { page, errors };
}

describe("the built game", () => {
  let browser: Browser;
  beforeAll(async () => {
    await buildSite(SITE);
    browser = await launchChromium();
  }, 120_000);
  afterAll(async () => {
    await browser?.close();
  });

  it("a player's build carries none of the test hooks' code, which a test build does", async () => {
    const scripts = (folder: string) =>
      readdirSync(join(folder, "assets"))
        .filter((name) => name.endsWith(".js"))
        .map((name) => ({ name, text: readFileSync(join(folder, "assets", name), "utf8") }));
    // what only the hooks hold: their names on window.game
    const hooks = /replaceTrack|pixiTables|hideTexts|setGhostShown/;
    const player = scripts(SITE);
    expect(player.filter((file) => /testhooks/i.test(file.name))).toEqual([]);
    expect(player.filter((file) => hooks.test(file.text)).map((file) => file.name)).toEqual([]);
    await buildSite(TEST_SITE, "test");
    const test = scripts(TEST_SITE);
    expect(test.filter((file) => hooks.test(file.text)).length).toBeGreaterThan(0);
  }, 120_000);

  it("a player's build reads no test hooks from its address: ?test and ?scene open the title as usual", async () => {
    const site = await serveSite(`${process.cwd()}/${SITE}`, PATH);
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(`${site.url}?test&live&ads&scene=fase4`);
    await page.waitForFunction(() => document.body.dataset.scene === "começo", null, { timeout: 45_000 });
    expect(await page.evaluate(() => typeof (window as { game?: { tick?: unknown } }).game?.tick)).toBe(
      "undefined",
    );
    await page.waitForFunction(() => document.body.dataset.scene === "menu", null, { timeout: 30_000 });
    // nothing was saved: no level was started
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    await context.close();
    await site.close();
  });

  it.each([
    ["a plain server", {}],
    ["a server that sends Vary: Origin", { vary: "Origin" }],
  ])(
    "behind %s: starts and plays offline after one visit, with its manifest and music",
    async (_server, headers) => {
      const site = await serveSite(`${process.cwd()}/${SITE}`, PATH, headers);
      const context = await browser.newContext();
      const { page, errors } = await waitForOfflineCopy(context, site.url);
      const manifest = await page.evaluate(async () => {
        const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!;
        return (await fetch(link.href)).json();
      });
      expect(manifest).toMatchObject({
        display: "fullscreen",
        orientation: "landscape",
        name: "Downhill Bike",
      });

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
      // every track and sound effect is kept, though only the title's and the menu's tracks have
      // played so far
      const music = await page.evaluate(async () => {
        const keys = await caches.keys();
        const cached = (await Promise.all(keys.map(async (key) => (await caches.open(key)).keys()))).flat();
        return cached.filter((request) => request.url.endsWith(".m4a")).length;
      });
      expect(music).toBe(7 + SOUND_EFFECTS.length);
      expect(errors).toEqual([]);
      await context.close();
    },
    150_000,
  );

  it("keeps only the build's files, drops only its own older copies, and never keeps another page as the game's", async () => {
    const site = await serveSite(`${process.cwd()}/${SITE}`, PATH);
    const context = await browser.newContext();
    // another application of the same origin, and copies of earlier builds of ours: of this
    // place, and of an earlier build named for no place that kept another place's files
    const before = await context.newPage();
    await before.goto(`${site.url}manifest.webmanifest`);
    await before.evaluate(async (path) => {
      const copies: [string, string][] = [
        ["another-app", "/another-app/kept"],
        ["downhill-bike", `${path}kept`],
        ["downhill-bike-offline-0000000000000000", `${path}kept`],
        ["downhill-bike-offline-1111111111111111", "/elsewhere/kept"],
        [`downhill-bike-offline ${path} 0000000000000000`, `${path}kept`],
      ];
      for (const [name, file] of copies) await (await caches.open(name)).put(file, new Response(name));
    }, PATH);
    await before.close();
    const { page } = await waitForOfflineCopy(context, site.url);
    // pages of the site that are not the game: an icon, and an address the host has nothing at
    const missing = await context.newPage();
    await missing.goto(`${site.url}no-such-page`).catch(() => undefined);
    await missing.close();
    await page.goto(`${site.url}icons/icon-192.png`);
    const copies = await page.evaluate(async () => {
      const names = await caches.keys();
      const ours = names.find(
        (name) => name.startsWith("downhill-bike-offline /") && !name.endsWith("0000"),
      )!;
      const kept = (await (await caches.open(ours)).keys()).map((request) => new URL(request.url).pathname);
      return { names: names.filter((name) => name !== ours), kept };
    });
    expect(copies.names.sort()).toEqual(["another-app", "downhill-bike-offline-1111111111111111"]);
    expect(copies.kept.every((path) => path.startsWith("/games/downhill-bike/"))).toBe(true);
    expect(copies.kept.some((path) => path.includes("no-such-page"))).toBe(false);

    await site.close();
    await context.setOffline(true);
    await page.goto(site.url);
    await page.waitForFunction(() => document.body.dataset.scene === "começo", null, { timeout: 30_000 });
    await context.close();
  }, 150_000);
});
