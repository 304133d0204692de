// The fixed-tick clock: a drawn frame runs as many 1/60 s ticks as the real time since the last
// one calls for, at most 6, so a slow device plays in real time down to 10 frames per second
// and in slow motion below; a frame that would run no tick is not drawn (at most 60 per second).

export const MAX_TICKS_PER_FRAME = 6;
const TICK_MS = 1000 / 60;
// display refresh jitters by a fraction of a millisecond; allow for it so 60 Hz gives one tick a frame
const JITTER_MS = 1.5;

export class FixedTickClock {
  private last: number | undefined;
  private owed = 0;

  /** How many ticks the frame at this time runs (0: skip drawing it). */
  ticksFor(nowMs: number): number {
    if (this.last === undefined) {
      this.last = nowMs;
      return 1;
    }
    const elapsed = Math.max(0, nowMs - this.last);
    this.last = nowMs;
    this.owed += elapsed;
    let ticks = Math.floor((this.owed + JITTER_MS) / TICK_MS);
    if (ticks > MAX_TICKS_PER_FRAME) {
      // a long stall (hidden tab, slow frame) is not made up: the game slows instead
      ticks = MAX_TICKS_PER_FRAME;
      this.owed = 0;
    } else {
      this.owed -= ticks * TICK_MS;
    }
    return ticks;
  }

  /** Forgets the time since the last frame (after the page was hidden). */
  reset(): void {
    this.last = undefined;
    this.owed = 0;
  }
}
