// Storage that refuses a write (full, as when another page of a portal's origin used it all, or
// blocked): play goes on with what was kept before, and the player is told once, in plain words,
// that progress is not being kept. The next write the device keeps takes the notice down and
// makes a later refusal tell again.

import type { Notice } from "./notices";

export const SAVE_TROUBLE_TEXT = "Progress could not be saved on this device";
/** how long the notice stays up, in ticks (5 s), unless a kept write takes it down first */
const SHOWN_TICKS = 300;

export class SaveTrouble {
  /** the tick the refusal was first told at; undefined while writes are kept */
  private since: number | undefined;

  /** @param now the game's tick count, which the notice's time is measured in */
  constructor(private readonly now: () => number) {}

  /** What became of one write of the player's progress or settings. */
  report(kept: boolean): void {
    if (kept) this.since = undefined;
    else this.since ??= this.now();
  }

  /** Whether the last write was refused. */
  get refused(): boolean {
    return this.since !== undefined;
  }

  /**
   * The notice while it is up: a strip low in the middle of the screen, over the ground, clear of
   * the rider, the run's figures along the top and the touch buttons in the corners.
   */
  notice(width: number, height: number): Notice | undefined {
    if (this.since === undefined || this.now() - this.since >= SHOWN_TICKS) return undefined;
    return {
      kind: "storage",
      box: { x: width / 2 - 230, y: height - 64, width: 460, height: 44 },
      lines: [SAVE_TROUBLE_TEXT],
      buttons: [],
    };
  }
}
