// The portals' ads in the real page, over the tests' stand-ins for each portal's SDK (served by
// the dev server as the portal serves its own): what the game calls through a whole level and a
// game over, the game held still and silent through a break, the spacing of breaks, and a page
// whose SDK an ad blocker stopped.

import type { ConsoleMessage, Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { type GamePage, openGame, type TestWindow } from "../../../tools/browser/page";
import { box } from "../../ride/startArea.testing";
import { sprintLevel } from "../runs/sprint.testing";

interface PortalHooks {
  portalAds(): { sdkReady: boolean; breaking: boolean; inPlay: boolean } | undefined;
  advanceAdClock(milliseconds: number): void;
  music(): { track: string; sounding: boolean } | undefined;
}

interface StandIn {
  calls: string[];
  faults: string[];
  endAd(): boolean;
  adOpen(): boolean;
  ownAd?(): void;
}

type PortalWindow = { game: TestWindow["game"] & PortalHooks; standIn?: StandIn };

/** fase2 as a short sprint with water before its finish: the front wheel ends in it */
const WET_SPRINT = (() => {
  const level = sprintLevel("fase2");
  return { ...level, instances: [...level.instances, box("agua", 1200, 500, 300, 900, { z: 460 })] };
})();

/** what each SDK is told from the menu through fase1, its end's break, and a game over in fase2 */
const WHOLE_LEVEL: Record<string, string[]> = {
  poki: [
    "init",
    "gameLoadingFinished",
    "gameplayStart",
    "gameplayStop",
    "commercialBreak",
    "gameplayStart",
    "gameplayStop",
  ],
  crazygames: [
    "init",
    "game.loadingStart",
    "game.loadingStop",
    "game.gameplayStart",
    "game.gameplayStop",
    "ad.requestAd midgame",
    "game.gameplayStart",
    "game.gameplayStop",
  ],
  gamedistribution: ["showAd interstitial"],
  h5ads: [
    "script client=stand-in-h5ads frequency=30s",
    "adConfig preloadAdBreaks=on sound=on",
    "adBreak next level-end",
  ],
};

const pages: GamePage[] = [];
afterAll(async () => {
  for (const page of pages) await page.close();
});

/** the game on the menu with a portal's stand-in SDK, sound unlocked, the SDK started */
async function openPortal(portal: string, before?: (page: Page) => Promise<void>) {
  const game = await openGame({ query: `test&scene=menu&portal=${portal}`, before });
  pages.push(game);
  const alarms: string[] = [];
  game.page.on("console", (message: ConsoleMessage) => {
    if (message.type() === "error" || message.type() === "warning") alarms.push(message.text());
  });
  // sound may start only after a first gesture
  await game.page.mouse.click(5, 5);
  return { game, alarms };
}

const sdkReady = (page: Page) =>
  page.waitForFunction(() => (window as unknown as PortalWindow).game.portalAds()?.sdkReady === true);

/** Rides a level with "Up" held until it ends (a break, or another scene), in steps of ten ticks. */
async function rideToTheEnd(page: Page, level: string) {
  return page.evaluate((level) => {
    const { game } = window as unknown as PortalWindow;
    game.key("Up", true);
    let ticks = 0;
    while (ticks < 3000 && game.snapshot().stack.at(-1) === level && !game.portalAds()?.breaking) {
      game.tick(10);
      ticks += 10;
    }
    game.key("Up", false);
    return { ticks, scene: game.snapshot().stack.at(-1), ads: game.portalAds() };
  }, level);
}

describe.each(Object.keys(WHOLE_LEVEL))("the %s build's ads", (portal) => {
  it("tells the SDK of play through a level and a game over, with one break at the level's end that holds the game still and silent", async () => {
    const { game, alarms } = await openPortal(portal);
    const { page } = game;
    await sdkReady(page);
    const before = await page.evaluate(
      ({ one, two }) => {
        const { game } = window as unknown as PortalWindow;
        game.replaceTrack("fase1", one);
        game.replaceTrack("fase2", two);
        game.start("fase1");
        // standing on the start, no input yet: no play
        game.tick(30);
        return game.portalAds();
      },
      { one: sprintLevel("fase1"), two: WET_SPRINT },
    );
    expect(before).toMatchObject({ breaking: false, inPlay: false });
    await page.waitForFunction(() => (window as unknown as PortalWindow).game.music()?.sounding === true);

    const end = await rideToTheEnd(page, "fase1");
    expect(end.ads).toMatchObject({ breaking: true, inPlay: false });
    const held = await page.evaluate(() => {
      const { game, standIn } = window as unknown as PortalWindow;
      const ticks = game.frames().ticks;
      // input during the ad goes nowhere, and the clock stands
      game.key("Up", true);
      game.tick(120);
      return {
        ticksRun: game.frames().ticks - ticks,
        // the level's music went with it; the next one's waits for its first tick
        musicSounding: game.music()?.sounding ?? false,
        adOpen: standIn!.adOpen(),
      };
    });
    expect(held).toEqual({ ticksRun: 0, musicSounding: false, adOpen: true });

    await page.evaluate(() => (window as unknown as PortalWindow).standIn!.endAd());
    await page.waitForFunction(
      () => (window as unknown as PortalWindow).game.portalAds()?.breaking === false,
    );
    const after = await page.evaluate(() => {
      const { game } = window as unknown as PortalWindow;
      const ticks = game.frames().ticks;
      game.tick(20);
      return {
        ticksRun: game.frames().ticks - ticks,
        scene: game.snapshot().stack.at(-1),
        // the key pressed during the ad was let go: no play until the player rides again
        ads: game.portalAds(),
      };
    });
    expect(after).toMatchObject({ ticksRun: 20, scene: "fase2", ads: { inPlay: false } });
    await page.waitForFunction(() => (window as unknown as PortalWindow).game.music()?.sounding === true);

    const over = await rideToTheEnd(page, "fase2");
    expect(over).toMatchObject({ scene: "game over", ads: { breaking: false, inPlay: false } });
    const standIn = await page.evaluate(() => (window as unknown as PortalWindow).standIn!);
    expect(standIn.calls).toEqual(WHOLE_LEVEL[portal]);
    expect(standIn.faults).toEqual([]);
    expect(game.errors).toEqual([]);
    expect(alarms).toEqual([]);
  });

  it("plays on without a break, and without a word of alarm, when an ad blocker stops the SDK", async () => {
    const { game, alarms } = await openPortal(portal, (page) =>
      page.route("**/tools/portals/standIns/**", (route) => route.abort("blockedbyclient")).then(() => {}),
    );
    const { page } = game;
    await page.evaluate((one) => {
      const { game } = window as unknown as PortalWindow;
      game.replaceTrack("fase1", one);
      game.start("fase1");
    }, sprintLevel("fase1"));
    const end = await rideToTheEnd(page, "fase1");
    expect(end).toMatchObject({ scene: "fase2", ads: { sdkReady: false, breaking: false } });
    const ticksRun = await page.evaluate(() => {
      const { game } = window as unknown as PortalWindow;
      const ticks = game.frames().ticks;
      game.tick(20);
      return game.frames().ticks - ticks;
    });
    expect(ticksRun).toBe(20);
    expect(game.errors).toEqual([]);
    expect(alarms).toEqual([]);
  });
});

describe("play and breaks across levels", () => {
  it("stops play while the pause panel is up, and starts it again at the next ride input after it", async () => {
    const { game } = await openPortal("poki");
    const { page } = game;
    await sdkReady(page);
    const seen = await page.evaluate(() => {
      const { game, standIn } = window as unknown as PortalWindow;
      const inPlay = () => game.portalAds()?.inPlay;
      game.start("fase1");
      game.key("Up", true);
      game.tick(10);
      const riding = inPlay();
      // the P key opens the pause panel on a desktop
      game.key("P", true);
      game.tick(1);
      game.key("P", false);
      game.tick(10);
      const paused = inPlay();
      game.press("resume");
      game.tick(10);
      return { riding, paused, resumed: inPlay(), calls: standIn!.calls.slice(2) };
    });
    expect(seen).toEqual({
      riding: true,
      paused: false,
      resumed: true,
      calls: ["gameplayStart", "gameplayStop", "gameplayStart"],
    });
  });

  it("comes at most once in 30 s: a level ended sooner after the last break goes straight on", async () => {
    const { game } = await openPortal("poki");
    const { page } = game;
    await sdkReady(page);
    await page.evaluate(
      (levels) => {
        const { game } = window as unknown as PortalWindow;
        for (const [name, file] of Object.entries(levels)) game.replaceTrack(name, file);
        game.start("fase1");
      },
      { fase1: sprintLevel("fase1"), fase2: sprintLevel("fase2"), fase3: sprintLevel("fase3") },
    );
    const endBreak = () => page.evaluate(() => (window as unknown as PortalWindow).standIn!.endAd());
    expect((await rideToTheEnd(page, "fase1")).ads?.breaking).toBe(true);
    await endBreak();
    await page.waitForFunction(
      () => (window as unknown as PortalWindow).game.portalAds()?.breaking === false,
    );
    // the sprint takes some 20 s of riding, less than the spacing on the ads' clock
    await page.evaluate(() => (window as unknown as PortalWindow).game.advanceAdClock(20_000));
    expect(await rideToTheEnd(page, "fase2")).toMatchObject({ scene: "fase3", ads: { breaking: false } });
    await page.evaluate(() => (window as unknown as PortalWindow).game.advanceAdClock(10_000));
    expect((await rideToTheEnd(page, "fase3")).ads?.breaking).toBe(true);
    const calls = await page.evaluate(() => (window as unknown as PortalWindow).standIn!.calls);
    expect(calls.filter((call) => call === "commercialBreak")).toHaveLength(2);
  });

  it("holds the game while GameDistribution's SDK plays an ad of its own", async () => {
    const { game } = await openPortal("gamedistribution");
    const { page } = game;
    await sdkReady(page);
    await page.evaluate(() => {
      const { game } = window as unknown as PortalWindow;
      game.start("fase1");
      game.tick(5);
    });
    await page.waitForFunction(() => (window as unknown as PortalWindow).game.music()?.sounding === true);
    const seen = await page.evaluate(() => {
      const { game, standIn } = window as unknown as PortalWindow;
      standIn!.ownAd!();
      const ticks = game.frames().ticks;
      game.tick(30);
      const during = {
        ticksRun: game.frames().ticks - ticks,
        breaking: game.portalAds()?.breaking,
        music: game.music(),
      };
      standIn!.endAd();
      game.tick(30);
      return { during, afterTicks: game.frames().ticks - ticks, breaking: game.portalAds()?.breaking };
    });
    expect(seen).toEqual({
      during: { ticksRun: 0, breaking: true, music: { track: expect.any(String), sounding: false } },
      afterTicks: 30,
      breaking: false,
    });
    await page.waitForFunction(() => (window as unknown as PortalWindow).game.music()?.sounding === true);
  });
});
