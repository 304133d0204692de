/*
 * Checks that InputState holds keys, touches and buttons only while the window has focus, and that
 * a finger counts as the primary button.
 */
import { describe, expect, it } from "vitest";
import { InputState } from "./input";

describe("input state", () => {
  it("losing focus lets go of every key, touch and button, so nothing is stuck when focus returns", () => {
    const input = new InputState();
    input.keyDown("Up");
    input.setPadKeys(["Right"]);
    input.touch(1, { x: 10, y: 10 });
    input.mouseButtonDown({ x: 5, y: 5 });
    input.setFocused(false);
    expect(input.keyHeld("Up")).toBe(false);
    expect(input.primaryDown()).toBe(false);
    // Reading again after focus returns matters: the state must have been cleared, not merely
    // hidden while focus was away.
    input.setFocused(true);
    expect(input.keyHeld("Up")).toBe(false);
    expect(input.keyHeld("Right")).toBe(false);
    expect(input.primaryDown()).toBe(false);
    expect(input.touchCount()).toBe(0);
  });

  it("ignores keys and pointers while the window lacks focus", () => {
    const input = new InputState();
    input.setFocused(false);
    input.keyDown("Space");
    input.touch(2, { x: 1, y: 1 });
    expect(input.keyHeld("Space")).toBe(false);
    expect(input.pointerPositions()).toEqual([]);
    // Input arriving without focus is not queued either, so nothing is delivered late.
    expect(input.takeEvents()).toEqual([]);
  });

  it("counts a finger as the primary button, but not a hovering cursor", () => {
    const input = new InputState();
    input.mouseMove({ x: 3, y: 3 });
    expect(input.primaryDown()).toBe(false);
    input.touch(7, { x: 3, y: 3 });
    expect(input.primaryDown()).toBe(true);
    // The release names the same id, 7, as the touch it ends.
    input.release(7);
    expect(input.primaryDown()).toBe(false);
  });
});

describe("focus", () => {
  it("a key pressed while unfocused does not count once focus returns", () => {
    const input = new InputState();
    input.setFocused(false);
    // No key-up follows, so a press that was remembered would show as held once focus is back.
    input.keyDown("Up");
    input.setFocused(true);
    expect(input.keyHeld("Up")).toBe(false);
  });
});
