// Ads on a game portal, whatever its SDK: the game's ad calls become one commercial break at a
// level's end, the portal hears when play starts and stops, and during a break the game holds
// still. A break never starts while the player rides, comes at most once per spacing, and a
// missing or failing SDK means no breaks and nothing more: the game plays on.

import type { AdService } from "../runtime/services";

/** One portal's SDK as the game uses it, once loaded and started. */
export interface AdSdk {
  readonly name: string;
  /** the game has loaded and shows its first scene */
  loadingFinished(): void;
  gameplayStart(): void;
  gameplayStop(): void;
  /** an ad between levels; settles when it is over, shown or not */
  commercialBreak(): Promise<unknown>;
  /** an SDK that pauses the game by itself (its own ads) tells us here */
  onPause?(listener: (paused: boolean) => void): void;
}

export interface BreakClock {
  now(): number;
  /** runs `run` after some milliseconds; returns a way to cancel it */
  after(milliseconds: number, run: () => void): () => void;
}

/** What the game does while a break lasts: its ticks, music and input stop, then go on. */
export interface BreakHold {
  pause(): void;
  resume(): void;
}

/** The game as the portal sees it after a tick. */
export interface PlayState {
  /** the scene on top: another one is a new start */
  readonly scene: unknown;
  /** a level is on top */
  readonly level: boolean;
  /** a panel (pause, how to play) or the crash notice is up */
  readonly halted: boolean;
  /** the player holds a ride input */
  readonly riding: boolean;
}

export const BREAK_RULES = {
  /** the least time from the end of one break to the start of the next */
  spacingMs: 30_000,
  /** a break whose SDK never says it is over ends anyway, so the game cannot stay frozen */
  longestMs: 90_000,
} as const;

export interface AdBreaksOptions {
  /** the SDK, once loaded; undefined when it is missing, blocked or failed */
  readonly sdk: Promise<AdSdk | undefined>;
  readonly clock: BreakClock;
  readonly hold: BreakHold;
  readonly spacingMs?: number;
  readonly longestMs?: number;
}

export class AdBreaks implements AdService {
  private sdk: AdSdk | undefined;
  private readonly clock: BreakClock;
  private readonly hold: BreakHold;
  private readonly spacingMs: number;
  private readonly longestMs: number;
  private loaded = false;
  private playing = false;
  private scene: unknown;
  /** the game asked for a break, which waits for play to stop */
  private asked = false;
  private inBreak = false;
  private pausedBySdk = false;
  private lastBreakEnd: number | undefined;

  constructor(options: AdBreaksOptions) {
    this.clock = options.clock;
    this.hold = options.hold;
    this.spacingMs = options.spacingMs ?? BREAK_RULES.spacingMs;
    this.longestMs = options.longestMs ?? BREAK_RULES.longestMs;
    options.sdk.then(
      (sdk) => this.connect(sdk),
      () => {},
    );
  }

  /** whether the game holds still for an ad */
  get breaking(): boolean {
    return this.inBreak || this.pausedBySdk;
  }

  /** whether the SDK has loaded and started */
  get sdkReady(): boolean {
    return this.sdk !== undefined;
  }

  /** whether the portal has been told that play goes on */
  get inPlay(): boolean {
    return this.playing;
  }

  // The portal shows its own display ads around its frame: the game's banner has no place there.
  configureBanner(): void {}
  showBanner(): void {}

  /** a video that shows itself once loaded asks for a break, like the one shown at a level's end */
  loadRewardedVideo(_unit: string, _iosUnit: string, showWhenLoaded: boolean): void {
    if (showWhenLoaded) this.asked = true;
  }

  /** the video at a level's end: a break once play has stopped */
  showRewardedVideo(): void {
    this.asked = true;
  }

  /** The game has loaded: told to the SDK now, or once it is ready. */
  loadingFinished(): void {
    this.loaded = true;
    this.call((sdk) => sdk.loadingFinished());
  }

  /** After each tick: tells the portal when play starts and stops, and starts an asked-for break. */
  observe(state: PlayState): void {
    if (state.scene !== this.scene) {
      this.scene = state.scene;
      this.stop();
    }
    if (!state.level || state.halted) this.stop();
    // an asked-for break comes before play goes on: a ride key held into the next level waits
    if (this.asked && !this.playing && !this.breaking) {
      this.asked = false;
      const last = this.lastBreakEnd;
      // one too soon after the last is dropped, not kept for later
      if (last === undefined || this.clock.now() - last >= this.spacingMs) this.startBreak();
    }
    if (state.level && !state.halted && state.riding && !this.playing && !this.breaking) {
      this.playing = true;
      this.call((sdk) => sdk.gameplayStart());
    }
  }

  private stop(): void {
    if (!this.playing) return;
    this.playing = false;
    this.call((sdk) => sdk.gameplayStop());
  }

  private startBreak(): void {
    const sdk = this.sdk;
    if (!sdk) return;
    let ended = false;
    let cancelCap = () => {};
    const end = () => {
      if (ended) return;
      ended = true;
      cancelCap();
      this.inBreak = false;
      this.lastBreakEnd = this.clock.now();
      if (!this.pausedBySdk) this.hold.resume();
    };
    const held = this.breaking;
    this.inBreak = true;
    if (!held) this.hold.pause();
    cancelCap = this.clock.after(this.longestMs, end);
    try {
      sdk.commercialBreak().then(end, end);
    } catch {
      end();
    }
  }

  private connect(sdk: AdSdk | undefined): void {
    if (!sdk) return;
    this.sdk = sdk;
    // what happened while the SDK was loading, told now
    if (this.loaded) this.call((ready) => ready.loadingFinished());
    if (this.playing) this.call((ready) => ready.gameplayStart());
    try {
      sdk.onPause?.((paused) => this.sdkPaused(paused));
    } catch {
      // an SDK that cannot tell us of its own ads shows none we must wait for
    }
  }

  private sdkPaused(paused: boolean): void {
    if (paused === this.pausedBySdk) return;
    const before = this.breaking;
    this.pausedBySdk = paused;
    if (paused) this.stop();
    if (before !== this.breaking) {
      if (this.breaking) this.hold.pause();
      else this.hold.resume();
    }
  }

  /** an SDK call that throws changes nothing for the game */
  private call(action: (sdk: AdSdk) => void): void {
    const sdk = this.sdk;
    if (!sdk) return;
    try {
      action(sdk);
    } catch {
      // the portal's trouble, not the player's
    }
  }
}
