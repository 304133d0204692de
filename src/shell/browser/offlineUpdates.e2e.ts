// A new build put up over an old one that a player has kept offline never strands the player:
// when the new offline worker cannot be fetched, or cannot keep one of the new build's files, the
// old worker keeps its own copy whole (it never keeps the new page), the new page does not say
// "ready", and offline the old build starts. Two copies of the game on one origin keep their
// offline copies apart.

import { cpSync, mkdirSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "../../../tools/browser/chromium";
import { buildSite, type StaticSite, serveSite } from "./staticSite.testing";

const ROOT = `${process.cwd()}/tmp/offline-updates`;
const OLD = `${ROOT}/old`;
const NEW = `${ROOT}/new`;
const PATH = "/games/downhill-bike/";

const buildOf = (folder: string) =>
  /<meta name="downhill-bike-build" content="([0-9a-f]{16})">/.exec(
    readFileSync(join(folder, "index.html"), "utf8"),
  )![1];

/**
 * A newer build made from a built site: every script under a new name, as a change of code gives
 * them (so the old copy holds none of them), and a new build name in its page and its worker.
 * Pictures, sounds and fonts keep their names, as unchanged files do.
 */
function newerBuild(from: string, to: string): { build: string; picture: string } {
  rmSync(to, { recursive: true, force: true });
  cpSync(from, to, { recursive: true });
  const oldBuild = buildOf(from);
  const build = [...oldBuild].reverse().join("");
  const assets = readdirSync(join(to, "assets"));
  const scripts = assets.filter((name) => name.endsWith(".js"));
  const renamed = (text: string) =>
    scripts
      .reduce((changed, name) => changed.split(name).join(name.replace(/\.js$/, "-next.js")), text)
      .split(oldBuild)
      .join(build);
  for (const name of ["index.html", "sw.js"])
    writeFileSync(join(to, name), renamed(readFileSync(join(to, name), "utf8")));
  for (const name of scripts) {
    writeFileSync(
      join(to, "assets", name.replace(/\.js$/, "-next.js")),
      renamed(readFileSync(join(to, "assets", name), "utf8")),
    );
    rmSync(join(to, "assets", name));
  }
  const picture = assets.find((name) => name.endsWith(".png") || name.endsWith(".svg"))!;
  return { build, picture: `assets/${picture}` };
}

const offlineState = (page: Page) => page.evaluate(() => document.documentElement.dataset.offline);
const pageBuild = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLMetaElement>('meta[name="downhill-bike-build"]')?.content);

async function started(page: Page) {
  await page.waitForFunction(() => document.body.dataset.scene === "começo", null, { timeout: 45_000 });
}

async function offlineSettled(page: Page) {
  await page.waitForFunction(() => document.documentElement.dataset.offline !== undefined, null, {
    timeout: 90_000,
  });
  return offlineState(page);
}

/** What the origin's caches hold: each copy's name, the build its page says, and how many files. */
const copies = (page: Page) =>
  page.evaluate(async () => {
    const names = await caches.keys();
    return Promise.all(
      names.map(async (name) => {
        const copy = await caches.open(name);
        const keys = await copy.keys();
        const kept = await copy.match(new URL(".", location.href).href, { ignoreSearch: true });
        const text = kept ? await kept.text() : "";
        return {
          name,
          files: keys.length,
          build: /name="downhill-bike-build" content="([0-9a-f]+)"/.exec(text)?.[1],
        };
      }),
    );
  });

/** Starts the page offline and says which build came up. */
async function offlineStart(context: BrowserContext, page: Page) {
  await context.setOffline(true);
  await page.reload();
  await started(page);
  const build = await pageBuild(page);
  await context.setOffline(false);
  return build;
}

describe("a new build over a kept old one", () => {
  let browser: Browser;
  let oldBuild: string;
  let next: ReturnType<typeof newerBuild>;
  beforeAll(async () => {
    await buildSite(OLD.slice(process.cwd().length + 1));
    oldBuild = buildOf(OLD);
    next = newerBuild(OLD, NEW);
    browser = await launchChromium();
  }, 120_000);
  afterAll(async () => {
    await browser?.close();
    rmSync(ROOT, { recursive: true, force: true });
  });

  it("with a failing sw.js, then with a file of the new build failing, keeps the old copy whole and starts it offline", async () => {
    const site: StaticSite = await serveSite(OLD, PATH);
    const context = await browser.newContext();
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(site.url);
    await started(page);
    expect(await offlineSettled(page)).toBe("ready");

    // the new build is up, but its worker cannot be fetched
    site.folder = NEW;
    site.refused.add("sw.js");
    await page.reload();
    await started(page);
    expect(await pageBuild(page)).toBe(next.build);
    expect(await offlineSettled(page)).toBe("partial");
    expect(await copies(page)).toEqual([expect.objectContaining({ build: oldBuild })]);
    expect(await offlineStart(context, page)).toBe(oldBuild);

    // the worker arrives, but one of the new build's files does not
    site.refused.delete("sw.js");
    site.refused.add(next.picture);
    await page.reload();
    await started(page);
    expect(await offlineSettled(page)).toBe("partial");
    expect(await copies(page)).toEqual([expect.objectContaining({ build: oldBuild })]);
    expect(await offlineStart(context, page)).toBe(oldBuild);

    expect(errors).toEqual([]);
    await context.close();
    await site.close();
  }, 240_000);

  it("two copies on one origin, /a/ and /b/, each keep their own copy and start offline", async () => {
    const both = `${ROOT}/both`;
    mkdirSync(both, { recursive: true });
    symlinkSync(OLD, `${both}/a`);
    symlinkSync(OLD, `${both}/b`);
    const site = await serveSite(both, "/");
    const context = await browser.newContext();
    // an earlier build's copy, named for no place, holding /a/'s files: only /a/ may drop it
    const setup = await context.newPage();
    await setup.goto(`${site.url}a/manifest.webmanifest`);
    await setup.evaluate(async () => {
      const cache = await caches.open("downhill-bike-offline-0000000000000000");
      await cache.put("/a/assets/old.js", new Response("old"));
    });
    await setup.close();
    const pages: Page[] = [];
    for (const place of ["b", "a"]) {
      const page = await context.newPage();
      await page.goto(`${site.url}${place}/`);
      await started(page);
      expect(await offlineSettled(page)).toBe("ready");
      pages.push(page);
    }
    const names = (await copies(pages[0])).map((copy) => copy.name).sort();
    expect(names).toEqual([`downhill-bike-offline /a/ ${oldBuild}`, `downhill-bike-offline /b/ ${oldBuild}`]);
    await site.close();
    await context.setOffline(true);
    for (const page of pages) {
      await page.reload();
      await started(page);
    }
    await context.close();
  }, 180_000);
});
