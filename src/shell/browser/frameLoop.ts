// The real frame loop: each display frame runs the ticks the fixed-tick clock calls for and draws
// the last of them; a hidden page or a phone held upright forgets the time that passed, so the
// game waits instead of rushing to catch up. A game controller is read before every tick.

import { connectedGamepads } from "../../platform/browserDevice";
import { gamepadKeys } from "../../platform/gamepad";
import type { Game } from "../../runtime/game";
import type { InputState, KeyName } from "../../runtime/input";
import { FixedTickClock } from "../../runtime/loop";
import { CONFIG } from "../config";
import { FRONT_END_SCENES } from "../frontEnd";
import { menuPadKeys } from "../frontEnd/pad";
import { showError } from "./errorBox";

/**
 * Holds the keys of every connected game controller as the pad's held inputs; `onPanel` says a
 * panel of the overlay is up, whose buttons the pad works then.
 */
export function pollGamepads(game: Game, input: InputState, onPanel = false): void {
  const held = new Set<KeyName>();
  // on the title, menu, game over and credits, and on a panel, the pad works the buttons instead of riding
  const onButtons = onPanel || FRONT_END_SCENES.has(game.top?.name ?? "");
  const keysOf = onButtons ? menuPadKeys : gamepadKeys;
  for (const pad of connectedGamepads()) if (pad) for (const key of keysOf(pad)) held.add(key);
  input.setPadKeys(held);
}

export function runFrameLoop(options: {
  readonly runTicks: (count: number) => void;
  /** while true (a phone held upright) the game does not advance */
  readonly waiting: () => boolean;
  /** while true a portal's ad is on: the game does not advance, and catches up nothing after */
  readonly adBreak: () => boolean;
  /** the page was hidden or shown again: what runs on real time (music) stops with the clock */
  readonly pageHidden: (hidden: boolean) => void;
}): void {
  const clock = new FixedTickClock(CONFIG.timing);
  document.addEventListener("visibilitychange", () => {
    if (document.hidden) clock.reset();
    options.pageHidden(document.hidden);
  });
  const frame = (now: number) => {
    try {
      // while the player is asked to turn the phone, or an ad plays, the game waits
      if (options.waiting() || options.adBreak()) clock.reset();
      else options.runTicks(clock.ticksFor(now));
    } catch (error) {
      showError(error, "playing");
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}
