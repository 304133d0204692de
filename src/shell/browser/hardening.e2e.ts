/*
 * Drives the game in Chromium while files, scripts, storage or level data around it are missing,
 * broken or foreign, and checks that it either plays on or tells the player what happened. The
 * first group opens pages through openGame, breaks things with routes, init scripts or the test
 * hooks, and reads the outcome from snapshots, the console or the #error box. Its pages share one
 * list and are closed together at the end. The second group builds the site, serves it, and loads
 * it in a browser of its own to watch for policy violations; build, server and page must come in
 * that order.
 */
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "../../../tools/browser/chromium";
import { type GamePage, openGame, type TestWindow } from "../../../tools/browser/page";
import { INHERITED_NAMES } from "../../platform/inheritedNames.testing";
import { buildSite, type StaticSite, serveSite } from "./staticSite.testing";

/** Waits for the page to start the game, then runs a few ticks through the test hooks. */
async function playFor(game: GamePage, ticks: number) {
  // The tick count goes in as an argument because the function runs inside the page and cannot see
  // variables of the test.
  await game.page.evaluate((n) => (window as unknown as TestWindow).game.tick(n), ticks);
  return game.page.evaluate(() => (window as unknown as TestWindow).game.snapshot());
}

describe("the game keeps going when things around it fail", () => {
  // A page joins this list once openGame has returned it, and stays open until the whole group is
  // done, even if its test fails.
  const pages: GamePage[] = [];
  afterAll(async () => {
    for (const page of pages) await page.close();
  });

  it("an image and a font that fail to load leave one line each and a playable level", async () => {
    const game = await openGame({
      query: "test&scene=fase2",
      before: async (page) => {
        // The pattern is tied to the end of the address, so other files with "Frame" in their
        // names still load.
        await page.route(/\/Frame\.svg$/, (route) => route.abort());
        // the font file itself (in development the bundler also serves a module under a similar name)
        await page.route(/share-tech-latin-400-normal\.woff2$/, (route) => route.abort());
      },
    });
    pages.push(game);
    const snapshot = await playFor(game, 60);
    expect(snapshot.stack).toEqual(["fase2"]);
    // Exactly one line: a report repeated on every frame or retry would fail here, as would
    // silence.
    expect(game.console.filter((line) => line.includes('image "Frame"'))).toHaveLength(1);
    expect(game.console.some((line) => line.includes('font "SF Atarian System"'))).toBe(true);
    expect(game.errors).toEqual([]);
  });

  it("storage that throws on every call lets the game play on", async () => {
    const game = await openGame({
      query: "test&scene=fase1",
      before: async (page) => {
        await page.addInitScript(() => {
          // Replacing the methods on the prototype reaches localStorage and sessionStorage alike,
          // and an init script runs before the page's own scripts, so the game never meets a
          // working call of these five.
          for (const method of ["getItem", "setItem", "removeItem", "key", "clear"] as const) {
            Storage.prototype[method] = () => {
              throw new DOMException("blocked", "SecurityError");
            };
          }
        });
      },
    });
    pages.push(game);
    const snapshot = await playFor(game, 30);
    expect(snapshot.stack).toEqual(["fase1"]);
    // Proves the run really tried to write; without this the test would also pass if the game
    // never touched storage.
    expect(snapshot.log.some((call: { call: string }) => call.call === "storage.write")).toBe(true);
    expect(game.errors).toEqual([]);
  });

  it("stored records naming inherited members, ours or left by others, leave the menu reading only what is ours", async () => {
    const game = await openGame({ query: "test&scene=menu" });
    pages.push(game);
    // The whole loop runs in one evaluate call, so the names and our key are passed in and plain
    // results come back to be compared outside.
    const outcomes = await game.page.evaluate(
      ({ names, ours }) => {
        const hooks = (window as unknown as TestWindow).game;
        // Taken before any record is read: a record that managed to write to Object.prototype
        // would add a name and change this list.
        const prototypeBefore = Object.getOwnPropertyNames(Object.prototype).join();
        return names.map((name) => {
          localStorage.clear();
          // our record with an inherited name beside the level, and another page's record under that name
          localStorage.setItem(ours, JSON.stringify(JSON.parse(`{"fase":3,${JSON.stringify(name)}:0}`)));
          // Level 7 marks what belongs to others and 3 what is ours, so a wrong read shows up in
          // the number itself.
          localStorage.setItem(name, '{"fase":7}');
          hooks.start("menu");
          hooks.tick(2);
          const beside = hooks.snapshot().vars.savedLevel;
          // From here no record of ours exists, so the menu has to fall back to 0 although both
          // records set next say 7.
          localStorage.clear();
          localStorage.setItem(`downhill-bike/${name}`, '{"fase":7}');
          // Going through JSON.parse makes the name an ordinary own key, even for "__proto__",
          // which in an object literal would set the prototype instead and vanish from the stored
          // text.
          localStorage.setItem("save", JSON.stringify(JSON.parse(`{${JSON.stringify(name)}:{"fase":7}}`)));
          hooks.start("menu");
          hooks.tick(2);
          const alone = hooks.snapshot().vars.savedLevel;
          // a level start writes our record and leaves the other page's "save" as it was
          hooks.start("fase1");
          hooks.tick(1);
          return {
            name,
            beside,
            alone,
            ours: localStorage.getItem(ours),
            theirs: localStorage.getItem("save"),
            prototypeKept: Object.getOwnPropertyNames(Object.prototype).join() === prototypeBefore,
          };
        });
      },
      { names: [...INHERITED_NAMES], ours: "downhill-bike/save" },
    );
    // The checks run per name, and the name is part of the compared object, so a failure tells
    // which one caused it.
    for (const outcome of outcomes) {
      expect(outcome).toEqual({
        name: outcome.name,
        beside: 3,
        alone: 0,
        ours: '{"fase":1}',
        theirs: JSON.stringify(JSON.parse(`{${JSON.stringify(outcome.name)}:{"fase":7}}`)),
        prototypeKept: true,
      });
    }
    expect(game.errors).toEqual([]);
  });

  // The columns are the title's text, the file to intercept and the way it fails: "fails" aborts
  // the request, "hangs" leaves it unanswered.
  it.each([
    ["the first script failing to load", /\/src\/shell\/browser\/start\.ts$/, "fails"],
    [
      "the game's code, loaded under the loading screen, failing",
      /\/src\/shell\/browser\/main\.ts$/,
      "fails",
    ],
    ["the first script never arriving", /\/src\/shell\/browser\/start\.ts$/, "hangs"],
    ["the game's code never arriving (the host never answers)", /\/src\/shell\/browser\/main\.ts$/, "hangs"],
  ])("%s shows a message over everything, whose button tries again", async (_what, file, how) => {
    const game = await openGame({
      query: "",
      ready: false,
      before: async (page) => {
        // the wait for a script that never arrives, shortened from its 20 s
        await page.addInitScript(() => {
          (window as { startCheckWaitMs?: number }).startCheckWaitMs = 1500;
        });
        // A handler that returns without aborting, fulfilling or continuing leaves the request
        // pending, which is how the "hangs" rows imitate a silent host.
        await page.route(file, (route) => (how === "fails" ? route.abort() : undefined));
      },
    });
    pages.push(game);
    const { page } = game;
    // The computed style is read, so it does not matter whether a class, an attribute or a style
    // rule reveals the box.
    await page.waitForFunction(() => getComputedStyle(document.getElementById("error")!).display !== "none");
    // the message is on top, not under the loading screen
    const onTop = await page.evaluate(() =>
      document.getElementById("error")!.contains(document.elementFromPoint(400, 300)),
    );
    expect(onTop).toBe(true);
    expect(await page.textContent("#error")).toMatch(/could not start/);
    // The block has to go before the click, or the second attempt would meet the same failure as
    // the first.
    await page.unroute(file);
    await page.click("#error button");
    // Reaching this scene shows that the button led to a real start, not just to a hidden message.
    await page.waitForFunction(() => document.body.dataset.scene === "começo", null, { timeout: 30_000 });
    expect(await page.isVisible("#error")).toBe(false);
  });

  it("an error in the middle of play says so and offers a reload", async () => {
    const game = await openGame({ query: "test&live&scene=menu" });
    pages.push(game);
    const { page } = game;
    // The level is spoiled while the menu is showing, so the failure comes after a successful
    // start. The Play button's box is returned for the click below.
    const play = await page.evaluate(() => {
      const hooks = (window as unknown as TestWindow).game;
      // the next level entered has a file that cannot be read
      hooks.replaceTrack("fase1", "not a level file");
      return hooks.snapshot().objects.Play[0];
    });
    // Aims at the middle of the button: with x 100 and width 80 the click lands at x 140.
    await page.mouse.click(play.x + play.width / 2, play.y + play.height / 2);
    await page.waitForFunction(() => getComputedStyle(document.getElementById("error")!).display !== "none");
    const message = await page.textContent("#error");
    expect(message).toMatch(/stopped in the middle of play/);
    expect(message).toMatch(/level "fase1"/);
    expect(await page.textContent("#error button")).toBe("Reload");
  });

  it("a level file with a bad record shows a message naming the level, the entry and the field", async () => {
    const game = await openGame({
      query: "test&scene=fase2",
      ready: false,
      before: async (page) => {
        // The real file is fetched and altered on its way to the page, so the rest of the level
        // stays valid and the message can be about this one field. Without a g flag, replace
        // changes the first match alone: "y": 152.5, turns into "y": "high", while a y of 98 is
        // passed over because the number must begin with 1.
        await page.route(/tracks\/fase2\.json/, async (route) => {
          const response = await route.fetch();
          const text = await response.text();
          // the first riding piece loses its y
          await route.fulfill({ response, body: text.replace(/"y":\s*1[0-9.]+,/, '"y": "high",') });
        });
      },
    });
    pages.push(game);
    await game.page.waitForFunction(
      () => getComputedStyle(document.getElementById("error")!).display !== "none",
    );
    const message = await game.page.textContent("#error");
    // The entry's number is left open, so adding pieces earlier in the level does not break the
    // test.
    expect(message).toMatch(/level "fase2", entry \d+: field "y" is missing or not a number/);
  });
});

describe("the built page", () => {
  let site: StaticSite;
  beforeAll(async () => {
    const folder = join(process.cwd(), "tmp", "csp-site");
    await buildSite(folder, "test");
    site = await serveSite(folder, "/csp/");
  });
  // If the build or the server failed, site was never set; the optional call keeps that first
  // error from being joined by a second one.
  afterAll(async () => site?.close());

  it("runs under its Content-Security-Policy without a single violation", async () => {
    const browser = await launchChromium();
    try {
      const page = await browser.newPage();
      const violations: string[] = [];
      page.on("console", (message) => {
        // Collects the browser's own reports and the lines printed by the listener below, whose
        // "Refused to" prefix is there to match this pattern.
        if (/Content Security Policy|Refused to/i.test(message.text())) violations.push(message.text());
      });
      // Registered ahead of navigation, so violations during the page's earliest loading are heard
      // too.
      await page.addInitScript(() => {
        document.addEventListener("securitypolicyviolation", (event) => {
          console.error(`Refused to: ${event.violatedDirective} ${event.blockedURI}`);
        });
      });
      await page.goto(`${site.url}?test&scene=fase2`);
      await page.waitForFunction(() => document.body.dataset.ready === "true", null, { timeout: 60_000 });
      // Play goes on for 120 ticks so that code which runs after loading is also held to the
      // policy.
      await page.evaluate(() => (window as unknown as TestWindow).game.tick(120));
      const policy = await page.getAttribute('meta[http-equiv="Content-Security-Policy"]', "content");
      expect(policy).toContain("default-src 'self'");
      expect(policy).not.toContain("unsafe-eval");
      expect(violations).toEqual([]);
    } finally {
      // Runs when an expectation throws as well, so a failed check does not leave a browser
      // process behind.
      await browser.close();
    }
  });
});
