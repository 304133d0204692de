// Recorded runs and the ghost in chromium: a run ridden in the browser replays in Node to the same
// state, a run recorded in Node replays in the browser to the same state, the best seated run
// rides along as a ghost on the level's next run (behind the rider, translucent), turning ghosts
// off takes it away, and the ghost changes nothing of the ride. Screenshots of the ghost on a
// desktop and a phone go to tmp/screens/ for a person to look at.

import { mkdirSync, readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GamePage, openGame, type TestWindow } from "../../../tools/browser/page";
import { type Span, simulate } from "../../../tools/simulate";
import { POSE_PARTS, recordingFromText, recordingToText } from "../runs/recording";
import { replayRecording } from "../runs/replay";
import { SPRINT_RIDE, sprintLevel } from "../runs/sprint.testing";

const SCREENS = "tmp/screens";
const SPRINT = sprintLevel();
/** Where the second run stands when it is looked at: the ghost, which set off at once, is ahead. */
const LOOK_AT_TICK = 75;
const WAIT = 30;

interface GhostHooks {
  runs(): string[];
  currentRun(): string;
  ghost(): { shown: boolean; finish: number | null; drawnParts: number };
  setGhostShown(shown: boolean): void;
  replay(
    text: string,
    levelFile?: unknown,
  ): Promise<{ replayed: { stateHash: string }; mismatches: string[] }>;
}
type Hooks = TestWindow["game"] & GhostHooks;

/** Keys held tick by tick, as runs of [keys held, ticks]. */
function segments(
  holds: readonly { key: string; span: Span }[],
  ticks: number,
  delay = 0,
): [string[], number][] {
  const runs: [string[], number][] = [];
  for (let tick = 1; tick <= ticks; tick++) {
    const keys = holds
      .filter(({ span }) => tick - delay >= span.from && tick - delay <= span.to)
      .map(({ key }) => key);
    const last = runs[runs.length - 1];
    if (last && last[0].join() === keys.join()) last[1]++;
    else runs.push([keys, 1]);
  }
  return runs;
}

/** Starts the sprint level and rides it by the keyboard, one drawn frame for each run of held keys. */
async function ride(page: Page, plan: [string[], number][]): Promise<void> {
  await page.evaluate(
    ({ plan, level }) => {
      const game = (window as unknown as { game: Hooks }).game;
      game.replaceTrack("fase2", level);
      game.start("fase2");
      let held: string[] = [];
      for (const [keys, ticks] of plan) {
        for (const key of held) if (!keys.includes(key)) game.key(key, false);
        for (const key of keys) if (!held.includes(key)) game.key(key, true);
        held = keys;
        game.tick(ticks);
      }
      for (const key of held) game.key(key, false);
    },
    { plan, level: SPRINT },
  );
}

const ghostState = (page: Page) => page.evaluate(() => (window as unknown as { game: Hooks }).game.ghost());
const runs = (page: Page) => page.evaluate(() => (window as unknown as { game: Hooks }).game.runs());

/** The colours drawn at points in game pixels, as "r,g,b". */
function coloursAt(page: Page, points: { x: number; y: number }[]): Promise<string[]> {
  return page.evaluate((points) => {
    const canvas = document.querySelector("canvas")!;
    const copy = document.createElement("canvas");
    copy.width = canvas.width;
    copy.height = canvas.height;
    const context = copy.getContext("2d")!;
    context.drawImage(canvas, 0, 0);
    const scale = canvas.width / (window as unknown as { game: Hooks }).game.resolution.width;
    return points.map(({ x, y }) => {
      const data = context.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data;
      return `${data[0]},${data[1]},${data[2]}`;
    });
  }, points);
}

const nodeRun = simulate({ scene: "fase2", ticks: 400, track: SPRINT, record: true, ...SPRINT_RIDE })
  .recording!;
/** The sprint with a touch of brake after the start line: behind the ghost. */
const BRAKED = [...SPRINT_RIDE.hold!, { key: "Space", span: { from: 130, to: 140 } }];
const brakedRun = simulate({ scene: "fase2", ticks: 400, track: SPRINT, record: true, hold: BRAKED })
  .recording!;
/** The braked run's tick on the finish line, where the split comes up. */
const brakedWin = (() => {
  let win = 0;
  simulate({
    scene: "fase2",
    ticks: brakedRun.ticks,
    track: SPRINT,
    hold: BRAKED,
    afterTick: (headless, tick) => {
      if (!win && headless.runs.progress()?.finish != null) win = tick;
    },
  });
  return win;
})();

let desktop: GamePage;
beforeAll(async () => {
  mkdirSync(SCREENS, { recursive: true });
  desktop = await openGame({ viewport: { width: 1280, height: 720 } });
});
afterAll(async () => desktop?.close());

describe("recorded runs in chromium", () => {
  it("a run ridden in the browser replays in Node to the same state, and a Node run replays in the browser", async () => {
    await ride(desktop.page, segments(SPRINT_RIDE.hold!, 400));
    const browserText = (await runs(desktop.page)).find((text) => recordingFromText(text).level === "fase2")!;
    const browserRun = recordingFromText(browserText);
    expect(browserRun.next).toBe("fase3");
    expect(browserRun.finish).toBe(nodeRun.finish);
    expect(browserRun.stateHash).toBe(nodeRun.stateHash);
    expect(browserRun.inputs).toEqual(nodeRun.inputs);
    const inNode = replayRecording(browserRun, { levelFile: SPRINT });
    expect(inNode.mismatches).toEqual([]);

    const inBrowser = await desktop.page.evaluate(
      ({ text, level }) => (window as unknown as { game: Hooks }).game.replay(text, level),
      { text: recordingToText(nodeRun), level: SPRINT },
    );
    expect(inBrowser.mismatches).toEqual([]);
    expect(inBrowser.replayed.stateHash).toBe(nodeRun.stateHash);
  });

  it("the best seated run rides along on the next run, behind the rider; turned off, it is gone", async () => {
    const { page } = desktop;
    // the second run sets off late, so the ghost is a little ahead of the rider
    const late = segments(SPRINT_RIDE.hold!, LOOK_AT_TICK, WAIT);
    await ride(page, late);
    const on = await ghostState(page);
    expect(on).toEqual({ shown: true, finish: nodeRun.finish, drawnParts: 19 });
    await page.screenshot({ path: `${SCREENS}/ghost-desktop.png` });

    // where the ghost's parts are drawn, in game pixels: their recorded places through the camera
    const frameAt = await page.evaluate(() => {
      const snapshot = (window as unknown as { game: Hooks }).game.snapshot();
      return {
        camera: snapshot.cameras[""],
        resolution: (window as unknown as { game: Hooks }).game.resolution,
      };
    });
    const points = recordedParts(LOOK_AT_TICK).map((part) => ({
      x: (part.x - frameAt.camera.x) * frameAt.camera.zoom + frameAt.resolution.width / 2,
      y: (part.y - frameAt.camera.y) * frameAt.camera.zoom + frameAt.resolution.height / 2,
    }));
    const withGhost = await coloursAt(page, points);

    // the same run again with ghosts off: the same picture but for the ghost
    await page.evaluate(() => (window as unknown as { game: Hooks }).game.setGhostShown(false));
    await ride(page, late);
    expect(await ghostState(page)).toEqual({ shown: false, finish: nodeRun.finish, drawnParts: 0 });
    await page.screenshot({ path: `${SCREENS}/ghost-off-desktop.png` });
    // the parts the rider or the start line hide look the same; the others lose the ghost
    const withoutGhost = await coloursAt(page, points);
    const changed = points.filter((_, index) => withGhost[index] !== withoutGhost[index]);
    expect(changed.length).toBeGreaterThanOrEqual(5);

    // the ghost touched nothing: both runs came to the same state
    const withRun = recordingFromText((await runs(page)).at(-1)!);
    const withoutRun = recordingFromText(
      await page.evaluate(() => (window as unknown as { game: Hooks }).game.currentRun()),
    );
    expect(withRun.ticks).toBe(LOOK_AT_TICK);
    expect(withoutRun.stateHash).toBe(withRun.stateHash);

    // the setting is kept on the device
    await page.reload();
    await page.waitForFunction(() => document.body.dataset.ready === "true");
    expect((await ghostState(page)).shown).toBe(false);
    await page.evaluate(() => (window as unknown as { game: Hooks }).game.setGhostShown(true));
  });

  it("the finish card saves the run as a file that replays; Win shows the split; the menu turns ghosts off", async () => {
    const { page } = desktop;
    // a fresh best first (the runs above left a ghost of the same time)
    await page.evaluate(() => localStorage.removeItem("downhill-bike-ghost/best/fase2"));
    await ride(page, segments(SPRINT_RIDE.hold!, nodeRun.ticks + 1));
    const download = page.waitForEvent("download");
    await page.click('#overlay button[data-id="saveRun"]');
    const saved = await download;
    expect(saved.suggestedFilename()).toBe(`downhill-bike-fase2-${nodeRun.finish!.toFixed(2)}s.json`);
    const file = `${SCREENS}/saved-run.json`;
    await saved.saveAs(file);
    const savedRun = recordingFromText(readFileSync(file, "utf8"));
    expect(replayRecording(savedRun, { levelFile: SPRINT }).mismatches).toEqual([]);
    await page.screenshot({ path: `${SCREENS}/ghost-finish-card-desktop.png` });

    // a slower run against that ghost: the split at Win, then the card with the ghost's time
    await ride(page, segments(BRAKED, brakedWin + 1));
    const split = await page.locator("#overlay .split").textContent();
    expect(split).toMatch(/^\+\d\.\d\d s$/);
    await page.screenshot({ path: `${SCREENS}/ghost-split-desktop.png` });
    await ride(page, segments(BRAKED, brakedRun.ticks + 1));
    expect(await page.locator("#overlay .card").textContent()).toContain(
      `Ghost ${nodeRun.finish!.toFixed(2)} s · +`,
    );

    await page.evaluate(() => (window as unknown as { game: Hooks }).game.start("menu"));
    await page.evaluate(() => (window as unknown as { game: Hooks }).game.tick(2));
    await page.screenshot({ path: `${SCREENS}/ghost-menu-desktop.png` });
    const bestDownload = page.waitForEvent("download");
    await page.click('#overlay button[data-id="saveBest:fase2"]');
    expect((await bestDownload).suggestedFilename()).toBe(saved.suggestedFilename());
    await page.click('#overlay button[data-id="ghosts"]');
    await page.evaluate(() => (window as unknown as { game: Hooks }).game.tick(1));
    expect(await page.locator('#overlay button[data-id="ghosts"]').textContent()).toBe("Ghost off");
    expect((await ghostState(page)).shown).toBe(false);
    await page.click('#overlay button[data-id="ghosts"]');
  });

  it("a ghost kept on a phone rides there too", async () => {
    const phone = await openGame({ viewport: { width: 844, height: 390 }, touch: true, mobile: true });
    try {
      await phone.page.evaluate(
        (text) => localStorage.setItem("downhill-bike-ghost/best/fase2", text),
        recordingToText(nodeRun),
      );
      await ride(phone.page, segments(SPRINT_RIDE.hold!, LOOK_AT_TICK, WAIT));
      expect((await ghostState(phone.page)).drawnParts).toBe(19);
      await phone.page.screenshot({ path: `${SCREENS}/ghost-phone.png` });
      // a slower run: the split at Win and the card, clear of the touch buttons
      await ride(phone.page, segments(BRAKED, brakedWin + 1));
      await phone.page.screenshot({ path: `${SCREENS}/ghost-split-phone.png` });
      await ride(phone.page, segments(BRAKED, brakedRun.ticks + 1));
      await phone.page.evaluate(() => (window as unknown as { game: Hooks }).game.tick(1));
      await phone.page.screenshot({ path: `${SCREENS}/ghost-finish-card-phone.png` });
      await phone.page.evaluate(() => (window as unknown as { game: Hooks }).game.start("menu"));
      await phone.page.evaluate(() => (window as unknown as { game: Hooks }).game.tick(2));
      await phone.page.screenshot({ path: `${SCREENS}/ghost-menu-phone.png` });
    } finally {
      await phone.close();
    }
  });
});

/** Where the recorded run's parts were at a tick. */
function recordedParts(tick: number): { x: number; y: number }[] {
  let at: { x: number; y: number }[] | undefined;
  simulate({
    scene: "fase2",
    ticks: tick,
    track: SPRINT,
    ...SPRINT_RIDE,
    afterTick: (headless, done) => {
      if (done === tick) at = POSE_PARTS.map((name) => headless.game.top!.first(name)!.centre());
    },
  });
  return at!;
}
