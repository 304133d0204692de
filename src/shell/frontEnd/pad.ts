// A game controller on the front-end scenes' buttons and the overlay's panels: the d-pad or left
// stick moves the focus and A clicks, as the arrows and Enter do on a keyboard; B goes back as
// Escape does and Start pauses or resumes. (In a level the pad rides instead.)

import type { GamepadState } from "../../platform/gamepad";
import type { KeyName } from "../../runtime/input";

const A = 0;
const B = 1;
const START = 9;
const PAD = { up: 12, down: 13, left: 14, right: 15 } as const;
/** only a deliberate push of the stick moves the focus */
const STICK_PUSH = 0.5;

export function menuPadKeys(pad: GamepadState | null | undefined): KeyName[] {
  if (!pad) return [];
  const button = (index: number) => pad.buttons[index]?.pressed === true;
  const [stickX = 0, stickY = 0] = pad.axes;
  const keys: KeyName[] = [];
  if (button(A)) keys.push("Enter");
  if (button(B)) keys.push("Escape");
  if (button(START)) keys.push("P");
  if (button(PAD.up) || stickY < -STICK_PUSH) keys.push("Up");
  if (button(PAD.down) || stickY > STICK_PUSH) keys.push("Down");
  if (button(PAD.left) || stickX < -STICK_PUSH) keys.push("Left");
  if (button(PAD.right) || stickX > STICK_PUSH) keys.push("Right");
  return keys;
}
