// A game controller as one more source of the six riding keys and the pause key: the state of a
// pad in the browser's standard mapping becomes the names of the keys it holds this tick.

import type { KeyName } from "../runtime/input";

/** What the browser reports of a pad; the standard mapping fixes which index is which control. */
export interface GamepadState {
  readonly buttons: readonly { readonly pressed: boolean; readonly value: number }[];
  readonly axes: readonly number[];
}

/** Standard-mapping indices of the controls we read. */
const BUTTON = {
  a: 0,
  b: 1,
  x: 2,
  y: 3,
  leftTrigger: 6,
  rightTrigger: 7,
  back: 8,
  start: 9,
  padLeft: 14,
  padRight: 15,
} as const;
const LEFT_STICK_X = 0;

/** A resting stick drifts a little off centre; only a deliberate push turns the bike. */
export const STICK_DEAD_ZONE = 0.3;
/** A trigger counts as pulled half-way, whatever the browser's own pressed threshold. */
export const TRIGGER_PULL = 0.5;

/**
 * The riding keys a pad holds: triggers and face buttons pedal and brake, stick or d-pad rotate,
 * Y (or Back) tries again, Start pauses.
 */
export function gamepadKeys(pad: GamepadState | null | undefined): KeyName[] {
  if (!pad) return [];
  const button = (index: number) => {
    const state = pad.buttons[index];
    return state !== undefined && (state.pressed || state.value >= TRIGGER_PULL);
  };
  const stick = pad.axes[LEFT_STICK_X] ?? 0;
  const keys: KeyName[] = [];
  if (button(BUTTON.rightTrigger) || button(BUTTON.a)) keys.push("Up");
  if (button(BUTTON.leftTrigger) || button(BUTTON.b)) keys.push("Down");
  if (button(BUTTON.x)) keys.push("Space");
  if (stick < -STICK_DEAD_ZONE || button(BUTTON.padLeft)) keys.push("Left");
  if (stick > STICK_DEAD_ZONE || button(BUTTON.padRight)) keys.push("Right");
  if (button(BUTTON.y) || button(BUTTON.back)) keys.push("Escape");
  if (button(BUTTON.start)) keys.push("P");
  return keys;
}
