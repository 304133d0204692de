/*
 * Feeds hand-made pad states to gamepadKeys and compares the key names that come back. A table
 * covers single controls, combinations and the thresholds of trigger and stick; two further cases
 * cover a missing pad and one without axes. No state is shared, since each call to pad builds a
 * fresh object.
 */
import { describe, expect, it } from "vitest";
import { type GamepadState, gamepadKeys } from "./gamepad";

/** A standard-mapping pad at rest, with the given buttons (index → analog value) and left stick x. */
function pad(buttons: Record<number, number> = {}, stickX = 0, buttonCount = 17): GamepadState {
  return {
    buttons: Array.from({ length: buttonCount }, (_, index) => {
      const value = buttons[index] ?? 0;
      // browsers report a trigger as pressed only past their own threshold; model a late one
      return { pressed: value >= 0.9, value };
    }),
    axes: [stickX, 0, 0, 0],
  };
}

describe("a gamepad in the standard mapping", () => {
  // At 0.5 the modelled pressed flag is still false, so Up can come only from the analog value
  // reaching TRIGGER_PULL; 0.2 fails both tests.
  it.each([
    ["at rest", pad(), []],
    ["right trigger pulled half-way", pad({ 7: 0.5 }), ["Up"]],
    ["right trigger barely touched", pad({ 7: 0.2 }), []],
    ["A", pad({ 0: 1 }), ["Up"]],
    ["left trigger", pad({ 6: 1 }), ["Down"]],
    ["B", pad({ 1: 1 }), ["Down"]],
    ["X", pad({ 2: 1 }), ["Space"]],
    ["Y tries again", pad({ 3: 1 }), ["Escape"]],
    ["Back tries again", pad({ 8: 1 }), ["Escape"]],
    ["Start pauses", pad({ 9: 1 }), ["P"]],
    ["d-pad left", pad({ 14: 1 }), ["Left"]],
    ["d-pad right", pad({ 15: 1 }), ["Right"]],
    ["stick pushed left", pad({}, -0.8), ["Left"]],
    ["stick pushed right", pad({}, 0.8), ["Right"]],
    ["stick drifting inside the dead zone", pad({}, 0.25), []],
    ["stick drifting the other way", pad({}, -0.25), []],
    ["both triggers with the stick right", pad({ 6: 1, 7: 1 }, 1), ["Up", "Down", "Right"]],
    ["d-pad left and right together", pad({ 14: 1, 15: 1 }), ["Left", "Right"]],
    ["a pad reporting fewer buttons", pad({ 0: 1 }, 0, 4), ["Up"]],
  ])("%s holds %j", (_label, state, keys) => {
    // Order counts in this comparison, so rows with several keys list them in the order
    // gamepadKeys pushes them.
    expect(gamepadKeys(state)).toEqual(keys);
  });

  it("an absent pad holds nothing", () => {
    expect(gamepadKeys(null)).toEqual([]);
    expect(gamepadKeys(undefined)).toEqual([]);
  });

  // The missing axis reads as 0, inside the dead zone.
  it("a pad with no axes still reads its buttons", () => {
    expect(gamepadKeys({ buttons: [{ pressed: true, value: 1 }], axes: [] })).toEqual(["Up"]);
  });
});
