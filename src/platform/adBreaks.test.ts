// The portal ads' own rules, headless on a hand-moved clock: when play starts and stops, when a
// break comes and how the game holds still for it, the spacing between breaks, and an SDK that
// is missing, throws or never answers.

import { describe, expect, it } from "vitest";
import { AdBreaks, type AdSdk, type BreakClock, type PlayState } from "./adBreaks";

/**
 * Time stands still until a test calls advance, so waits of 30 or 90 seconds cost nothing and land
 * on the exact millisecond.
 */
function handClock() {
  let now = 0;
  const timers: { at: number; run: () => void; live: boolean }[] = [];
  const clock: BreakClock = {
    now: () => now,
    after(milliseconds, run) {
      // Holds the due time, not the delay, so several advances add up. Cancelling only clears the
      // live mark and leaves the entry in place, which keeps the loop in advance undisturbed when
      // a callback cancels another timer.
      const timer = { at: now + milliseconds, run, live: true };
      timers.push(timer);
      return () => {
        timer.live = false;
      };
    },
  };
  // The clock jumps the whole way before any timer runs: callbacks see the final time, and due
  // timers run in the order they were set, not by due time.
  const advance = (milliseconds: number) => {
    now += milliseconds;
    for (const timer of timers)
      if (timer.live && timer.at <= now) {
        // Cleared before the callback runs, so a timer fires once at most, even if its callback
        // moves the clock again.
        timer.live = false;
        timer.run();
      }
  };
  return { clock, advance };
}

/** an SDK that records what it is told; each break waits until the test ends it */
function recordingSdk() {
  const calls: string[] = [];
  // One resolver per break, ended oldest first. The promise stores it at once, so endBreak works
  // as soon as commercialBreak has returned.
  const ends: (() => void)[] = [];
  let pause: ((paused: boolean) => void) | undefined;
  const sdk: AdSdk = {
    name: "recording",
    loadingFinished: () => calls.push("loadingFinished"),
    gameplayStart: () => calls.push("gameplayStart"),
    gameplayStop: () => calls.push("gameplayStop"),
    commercialBreak: () => {
      calls.push("commercialBreak");
      return new Promise<void>((resolve) => ends.push(resolve));
    },
    onPause: (listener) => {
      pause = listener;
    },
  };
  // Both triggers do nothing when there is no open break or no listener yet.
  return { sdk, calls, endBreak: () => ends.shift()?.(), pauseBySdk: (paused: boolean) => pause?.(paused) };
}

/** the ad service over an SDK, and the game's holds as they come */
async function setUp(sdk: Promise<AdSdk | undefined>, spacingMs?: number) {
  const { clock, advance } = handClock();
  const holds: string[] = [];
  const ads = new AdBreaks({
    sdk,
    clock,
    hold: { pause: () => holds.push("pause"), resume: () => holds.push("resume") },
    spacingMs,
  });
  // A refused load is one of the cases under test, so its rejection is swallowed here and must not
  // fail the set-up.
  await sdk.catch(() => {});
  // the SDK's answer is taken up on the next turn
  await Promise.resolve();
  return { ads, holds, advance };
}

/**
 * A zero timeout comes after the promise callbacks already queued, so whatever follows from an
 * ended break or an arrived SDK has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const menu: PlayState = { scene: "menu", level: false, halted: false, riding: false };
/**
 * The scene string tells one level, or one restart, from the next; a change of it is what the
 * tests use as a level's end.
 */
const level = (scene: string, riding: boolean, halted = false): PlayState => ({
  scene,
  level: true,
  halted,
  riding,
});

describe("play as the portal hears it", () => {
  it("starts at the first ride input of a level and stops at a panel, the crash notice, the level's end and menus", async () => {
    const { sdk, calls } = recordingSdk();
    const { ads } = await setUp(Promise.resolve(sdk));
    ads.loadingFinished();
    // The rows run in order on one service, so each expectation depends on the rows before it: the
    // same state, not riding in the first level, gives false before the first input and true after
    // it.
    const steps: [PlayState, boolean][] = [
      [menu, false],
      [level("first", false), false],
      [level("first", true), true],
      [level("first", false), true],
      [level("first", false, true), false], // the pause panel
      [level("first", false), false],
      [level("first", true), true],
      [level("first", true, true), false], // the crash notice
      [level("restarted", true), true],
      [level("next", false), false], // the level's end
      [level("next", true), true],
      [{ ...menu, scene: "game over" }, false],
    ];
    for (const [state, inPlay] of steps) {
      ads.observe(state);
      expect(ads.inPlay, JSON.stringify(state)).toBe(inPlay);
    }
    // Only changes reach the SDK. Twelve states hold four stretches of play, each with one start
    // and one stop, and repeated states add no calls.
    expect(calls).toEqual(["loadingFinished", ...Array(4).fill(["gameplayStart", "gameplayStop"]).flat()]);
  });

  it("tells an SDK that arrives late what it missed", async () => {
    const { sdk, calls } = recordingSdk();
    // The promise constructor replaces this empty function at once; the initial value is there so
    // the compiler sees it as assigned.
    let arrive: (sdk: AdSdk) => void = () => {};
    const late = new Promise<AdSdk>((resolve) => {
      arrive = resolve;
    });
    // setUp is not used here, because it waits for the SDK and would never return while the
    // promise is open.
    const { clock } = handClock();
    const ads = new AdBreaks({ sdk: late, clock, hold: { pause() {}, resume() {} } });
    ads.loadingFinished();
    ads.observe(level("first", true));
    arrive(sdk);
    await settle();
    expect(calls).toEqual(["loadingFinished", "gameplayStart"]);
  });
});

describe("breaks", () => {
  it("waits for play to stop at the level's end, holds the game through the ad, then lets it go on", async () => {
    const { sdk, calls, endBreak } = recordingSdk();
    const { ads, holds } = await setUp(Promise.resolve(sdk));
    ads.observe(level("first", true));
    // the level's last tick asks for its video while the rider is still riding
    ads.showRewardedVideo();
    // The last argument, true, makes this a request to show as well, so two requests now stand for
    // the same level's end.
    ads.loadRewardedVideo("alt", "", true);
    expect(ads.breaking).toBe(false);
    ads.observe(level("first", true));
    expect(ads.breaking).toBe(false);
    // The rider counts as riding here too; the new scene alone ends play and releases the waiting
    // break. The stop must reach the SDK before the break does.
    ads.observe(level("next", true));
    expect(calls).toEqual(["gameplayStart", "gameplayStop", "commercialBreak"]);
    expect(ads.breaking).toBe(true);
    expect(holds).toEqual(["pause"]);
    // input during the ad starts no play
    ads.observe(level("next", true));
    expect(ads.inPlay).toBe(false);
    endBreak();
    await settle();
    expect(ads.breaking).toBe(false);
    expect(holds).toEqual(["pause", "resume"]);
    ads.observe(level("next", true));
    // the two asks of one level's end made one break
    expect(calls).toEqual(["gameplayStart", "gameplayStop", "commercialBreak", "gameplayStart"]);
  });

  it("makes a video loaded without showing itself, and the banner, no break", async () => {
    const { sdk, calls } = recordingSdk();
    const { ads } = await setUp(Promise.resolve(sdk));
    ads.configureBanner();
    ads.showBanner();
    // With false as its last argument the call only loads. The menu state that follows would have
    // released a waiting break.
    ads.loadRewardedVideo("rewarded", "", false);
    ads.observe(menu);
    expect(calls).toEqual([]);
  });

  it.each([
    { gapMs: 29_999, breaks: 1 },
    { gapMs: 30_000, breaks: 2 },
  ])(
    "spaces breaks 30 s apart: a second level's end $gapMs ms after the first break gives $breaks",
    async ({ gapMs, breaks }) => {
      // The first break starts at 0 and ends at 5,000, so the second request comes at 34,999 or
      // 35,000. Spacing therefore runs from the end of a break: counted from its start, both would
      // be late enough.
      const { sdk, calls, endBreak } = recordingSdk();
      const { ads, advance } = await setUp(Promise.resolve(sdk));
      ads.observe(level("first", true));
      ads.showRewardedVideo();
      ads.observe(level("second", false));
      advance(5_000);
      endBreak();
      await settle();
      advance(gapMs);
      ads.observe(level("second", true));
      ads.showRewardedVideo();
      ads.observe(level("third", false));
      expect(calls.filter((call) => call === "commercialBreak")).toHaveLength(breaks);
      // a break dropped as too soon is not kept for later
      advance(60_000);
      ads.observe(level("third", false));
      expect(calls.filter((call) => call === "commercialBreak")).toHaveLength(breaks);
    },
  );

  it("holds the game while the SDK pauses it for an ad of its own", async () => {
    const { sdk, calls, pauseBySdk } = recordingSdk();
    const { ads, holds } = await setUp(Promise.resolve(sdk));
    ads.observe(level("first", true));
    pauseBySdk(true);
    expect(ads.breaking).toBe(true);
    // The SDK's own ad stops play like a break does, but no commercialBreak is asked for, and it
    // all happens within the call, with no need to settle.
    expect(calls).toEqual(["gameplayStart", "gameplayStop"]);
    pauseBySdk(false);
    expect(holds).toEqual(["pause", "resume"]);
  });
});

describe("an SDK that is missing or fails", () => {
  // Throws straight from the call, where a rejected promise would take another path. It also has
  // no onPause, so the service has to manage without one.
  const throwing: AdSdk = {
    name: "throwing",
    loadingFinished: () => {
      throw new Error("not ready");
    },
    gameplayStart: () => {
      throw new Error("not ready");
    },
    gameplayStop: () => {
      throw new Error("not ready");
    },
    commercialBreak: () => {
      throw new Error("not ready");
    },
  };
  const silent: AdSdk = {
    ...throwing,
    loadingFinished() {},
    gameplayStart() {},
    gameplayStop() {},
    // Never settles, so only the clock can end this break.
    commercialBreak: () => new Promise(() => {}),
  };

  // The SDKs are given as functions so that the rejected promise is made inside its own test,
  // where setUp catches it, and not while the table is built.
  it.each([
    ["blocked (load refused)", () => Promise.reject(new Error("blocked")), false],
    ["absent", () => Promise.resolve(undefined), false],
    ["throwing on every call", () => Promise.resolve(throwing), false],
    ["never ending its break", () => Promise.resolve(silent), true],
  ] as const)("plays on when the SDK is %s", async (_case, sdk, holdsUntilTheCap) => {
    const { ads, holds, advance } = await setUp((sdk as () => Promise<AdSdk | undefined>)());
    ads.loadingFinished();
    ads.observe(level("first", true));
    ads.showRewardedVideo();
    ads.observe(level("second", false));
    await settle();
    // Only the silent SDK gets as far as holding the game; in the other cases the failed break is
    // already over, or never began.
    expect(ads.breaking).toBe(holdsUntilTheCap);
    // Long enough to pass the cap on a break, so the hold must be gone although the SDK has not
    // answered.
    advance(90_000);
    expect(ads.breaking).toBe(false);
    // every hold let go again
    expect(holds.filter((hold) => hold === "pause").length).toBe(
      holds.filter((hold) => hold === "resume").length,
    );
  });
});
