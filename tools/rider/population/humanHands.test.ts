import { describe, expect, it } from "vitest";
import type { KeyName } from "../../../src/runtime/input";
import type { Snapshot } from "../../../src/runtime/snapshot";
import { seededRandom } from "../../seededRandom";
import { lateHands } from "./humanHands";

/** A controller that wants the keys of a script, tick by tick. */
const scripted = (script: (tick: number) => KeyName[]) => (snapshot: Snapshot) => script(snapshot.tick);
const at = (tick: number) => ({ tick }) as Snapshot;

/** Ticks 1..n of a hand's keys, joined for comparison. */
function ride(hands: (snapshot: Snapshot) => KeyName[], ticks: number): string[] {
  return Array.from({ length: ticks }, (_, index) => hands(at(index + 1)).join("+"));
}

describe("late hands", () => {
  // the controller presses Up in ticks 10-29, adds Left in 20-29, and lets go from tick 30
  const wanted = (tick: number): KeyName[] =>
    tick >= 30 ? [] : tick >= 20 ? ["Up", "Left"] : tick >= 10 ? ["Up"] : [];

  it("passes every change on 0 to 6 ticks late, in the order it was made", () => {
    for (let seed = 1; seed <= 50; seed++) {
      const held = ride(lateHands(scripted(wanted), seededRandom(seed)), 60);
      const first = (keys: string) => held.indexOf(keys) + 1;
      const up = first("Up");
      const both = first("Up+Left");
      const released = held.indexOf("", up) + 1;
      expect(up - 10, `seed ${seed}`).toBeGreaterThanOrEqual(0);
      expect(up - 10, `seed ${seed}`).toBeLessThanOrEqual(6);
      // a later change never overtakes an earlier one, nor comes before its own time
      expect(both).toBeGreaterThanOrEqual(Math.max(up, 20));
      expect(both).toBeLessThanOrEqual(26);
      expect(released).toBeGreaterThanOrEqual(Math.max(both, 30));
      expect(released).toBeLessThanOrEqual(36);
      expect(held.slice(released - 1).every((keys) => keys === "")).toBe(true);
    }
  });

  it("rides the same way for the same seed and differently for others", () => {
    const of = (seed: number) => ride(lateHands(scripted(wanted), seededRandom(seed)), 60).join(",");
    expect(of(7)).toBe(of(7));
    const kinds = new Set(Array.from({ length: 20 }, (_, seed) => of(seed)));
    expect(kinds.size).toBeGreaterThan(5);
  });
});
