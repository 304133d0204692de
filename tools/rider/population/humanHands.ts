// What a human's hands do to a plan: every change of the keys held reaches the game a few ticks
// late, and every angle aimed at is a little off. Both come from a seeded random source, so a run
// rides the same way each time it is ridden.

import type { KeyName } from "../../../src/runtime/input";
import type { Snapshot } from "../../../src/runtime/snapshot";

/** A rider on the ride inputs: called before every tick with its snapshot, returns the keys to hold. */
export type Controller = (snapshot: Snapshot) => KeyName[];

/** A whole number from `low` to `high`, both included. */
export function wholeBetween(random: () => number, low: number, high: number): number {
  return low + Math.floor(random() * (high - low + 1));
}

/**
 * The controller's keys as slow hands pass them on: each change of the held set reaches the game
 * 0 to `maxDelay` ticks after the controller made it. Changes keep their order: one made later
 * never overtakes one made earlier, as fingers do not undo a press before making it.
 */
export function lateHands(controller: Controller, random: () => number, maxDelay = 6): Controller {
  let wanted = "";
  /** changes on their way to the game, the earliest first */
  const coming: { tick: number; keys: KeyName[] }[] = [];
  let held: KeyName[] = [];
  let lastArrival = Number.NEGATIVE_INFINITY;
  return (snapshot) => {
    const keys = controller(snapshot);
    const key = [...keys].sort().join(",");
    if (key !== wanted) {
      wanted = key;
      const arrival = Math.max(lastArrival, snapshot.tick + wholeBetween(random, 0, maxDelay));
      lastArrival = arrival;
      coming.push({ tick: arrival, keys });
    }
    while (coming.length > 0 && coming[0].tick <= snapshot.tick) held = coming.shift()!.keys;
    return held;
  };
}
