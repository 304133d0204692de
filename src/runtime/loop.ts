// The fixed-tick clock: a drawn frame runs as many ticks as the real time since the last one
// calls for, within the configured frame-rate limits. With 60 and 10 a frame runs at most 6
// ticks, so a slow device plays in real time down to 10 frames per second and in slow motion
// below; a frame that would run no tick is not drawn (at most 60 per second).

// display refresh jitters by a fraction of a millisecond; allow for it so 60 Hz gives one tick a frame
const JITTER_MS = 1.5;

export interface FrameRateLimits {
  /** ticks, and so drawn frames, per second at the most: the game's tick rate */
  readonly maximumFrameRate: number;
  /** below this rate a frame advances the game by at most 1 / minimumFrameRate s */
  readonly minimumFrameRate: number;
}

export class FixedTickClock {
  private last: number | undefined;
  private owed = 0;
  private readonly tickMs: number;
  readonly maximumTicksPerFrame: number;

  constructor(limits: FrameRateLimits) {
    this.tickMs = 1000 / limits.maximumFrameRate;
    this.maximumTicksPerFrame = Math.floor(limits.maximumFrameRate / limits.minimumFrameRate);
  }

  /** How many ticks the frame at this time runs (0: skip drawing it). */
  ticksFor(nowMs: number): number {
    if (this.last === undefined) {
      this.last = nowMs;
      return 1;
    }
    const elapsed = Math.max(0, nowMs - this.last);
    this.last = nowMs;
    this.owed += elapsed;
    let ticks = Math.floor((this.owed + JITTER_MS) / this.tickMs);
    if (ticks > this.maximumTicksPerFrame) {
      // a long stall (hidden tab, slow frame) is not made up: the game slows instead
      ticks = this.maximumTicksPerFrame;
      this.owed = 0;
    } else {
      this.owed -= ticks * this.tickMs;
    }
    return ticks;
  }

  /** Forgets the time since the last frame (after the page was hidden). */
  reset(): void {
    this.last = undefined;
    this.owed = 0;
  }
}
