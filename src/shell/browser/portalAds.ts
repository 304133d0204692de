// The ads of a portal build: the build names its portal's SDK (`__AD_SDKS__`, from
// tools/build/portals.ts) and carries only that provider's module; development and test builds
// carry them all, and `?portal=NAME` picks one, over the tests' stand-in for its SDK.

import { isLevelName } from "../../content/levels";
import {
  AdBreaks,
  type AdSdk,
  type BreakClock,
  type BreakHold,
  type PlayState,
} from "../../platform/adBreaks";
import type { AdSdkSettings } from "../../platform/browserAdScript";
import { held, type RideAction } from "../../ride/controls";
import type { Game } from "../../runtime/game";
import type { Overlay } from "../overlay/overlay";
import { TEST_HOOKS_BUILT } from "./pageOptions";

declare const __AD_SDKS__: Readonly<Record<string, AdSdkSettings | undefined>>;

export const AD_PROVIDERS = ["poki", "crazygames", "gamedistribution", "h5ads"] as const;
export type AdProvider = (typeof AD_PROVIDERS)[number];

const MODE = import.meta.env.MODE;

/** The provider this page reaches: its build's own, or (development, tests) the one asked for. */
export function pageProvider(asked: string | undefined): AdProvider | undefined {
  const name = TEST_HOOKS_BUILT ? asked : MODE;
  return AD_PROVIDERS.find((provider) => provider === name);
}

// Each branch is kept only in its own portal's build (and in development and tests): the build
// mode is written out in each test, where the bundler reads it as a constant, so the other
// providers' modules never reach the bundle.
function loadSdk(provider: AdProvider, settings: AdSdkSettings): Promise<AdSdk> {
  if (
    (import.meta.env.MODE === "poki" || import.meta.env.DEV || import.meta.env.MODE === "test") &&
    provider === "poki"
  )
    return import("../../platform/browserPokiAds").then((module) => module.loadPokiAds(settings));
  if (
    (import.meta.env.MODE === "crazygames" || import.meta.env.DEV || import.meta.env.MODE === "test") &&
    provider === "crazygames"
  )
    return import("../../platform/browserCrazyGamesAds").then((module) => module.loadCrazyGamesAds(settings));
  if (
    (import.meta.env.MODE === "gamedistribution" || import.meta.env.DEV || import.meta.env.MODE === "test") &&
    provider === "gamedistribution"
  )
    return import("../../platform/browserGameDistributionAds").then((module) =>
      module.loadGameDistributionAds(settings),
    );
  if (
    (import.meta.env.MODE === "h5ads" || import.meta.env.DEV || import.meta.env.MODE === "test") &&
    provider === "h5ads"
  )
    return import("../../platform/browserH5Ads").then((module) => module.loadH5Ads(settings));
  return Promise.reject(new Error(`no ads of ${provider} in this build`));
}

export const windowBreakClock: BreakClock = {
  now: () => performance.now(),
  after(milliseconds, run) {
    const handle = window.setTimeout(run, milliseconds);
    return () => window.clearTimeout(handle);
  },
};

/**
 * The portal's ad service for this page, or none when the build reaches no portal. The SDK
 * loads beside the game; one that cannot be had leaves a game without breaks, and a quiet line
 * in the console.
 */
export function portalAds(options: {
  readonly provider: AdProvider | undefined;
  readonly hold: BreakHold;
  readonly clock?: BreakClock;
}): AdBreaks | undefined {
  const { provider } = options;
  const settings = provider ? __AD_SDKS__[provider] : undefined;
  if (!provider || !settings) return undefined;
  const sdk = loadSdk(provider, settings).catch((error: unknown) => {
    console.info(`playing without ads: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  });
  return new AdBreaks({ sdk, clock: options.clock ?? windowBreakClock, hold: options.hold });
}

/** A clock that moves only when told (browser tests), so a test of the spacing need not wait. */
export function handBreakClock(): BreakClock & { advance(milliseconds: number): void } {
  let now = 0;
  const timers: { at: number; run: () => void; live: boolean }[] = [];
  return {
    now: () => now,
    after(milliseconds, run) {
      const timer = { at: now + milliseconds, run, live: true };
      timers.push(timer);
      return () => {
        timer.live = false;
      };
    },
    advance(milliseconds) {
      now += milliseconds;
      for (const timer of timers.filter((due) => due.live && due.at <= now)) {
        timer.live = false;
        timer.run();
      }
    },
  };
}

/** what the portal's ads make of the game after a tick */
export function playState(game: Game, overlay: Overlay): PlayState {
  const scene = game.top;
  const level = scene !== undefined && isLevelName(scene.name);
  return {
    scene,
    level,
    halted: overlay.holding || overlay.notices().some((notice) => notice.kind === "crash"),
    riding: level && RIDING.some((action) => held(scene, action)),
  };
}

/** the ride inputs that are play (a restart is not) */
const RIDING: readonly RideAction[] = ["forward", "back", "brake", "clockwise", "counterClockwise"];
