// Feeds the browser's keyboard, mouse and touch events into the game's input state, in
// game-resolution pixels. Touches are tracked one by one so several fingers work at once and a
// finger sliding onto another button takes the action with it; nothing scrolls, zooms or selects.

import type { InputState, KeyName } from "../../runtime/input";
import type { Resolution } from "../../runtime/scene";

const KEY_NAMES: Readonly<Record<string, KeyName>> = {
  ArrowUp: "Up",
  ArrowDown: "Down",
  ArrowLeft: "Left",
  ArrowRight: "Right",
  " ": "Space",
  Spacebar: "Space",
  Escape: "Escape",
  Enter: "Enter",
  Tab: "Tab",
  // the overlay's keys: pause, and the how-to-play page
  p: "P",
  P: "P",
  h: "H",
  H: "H",
};

export function bridgeInput(options: {
  canvas: HTMLCanvasElement;
  input: InputState;
  resolution: Resolution;
  /** every touch or key: a full-screen request refused without one may be completed here */
  onGesture: () => void;
  /** the first touch or key of the page: sound may start from here */
  onFirstGesture: () => void;
  /** a touch's game point as the buttons read it (buttons drawn at another size) */
  touchPoint?: (point: { x: number; y: number }) => { x: number; y: number };
}): () => void {
  const { canvas, input, resolution } = options;
  let gestured = false;
  const gesture = () => {
    options.onGesture();
    if (gestured) return;
    gestured = true;
    options.onFirstGesture();
  };
  const toGame = (event: { clientX: number; clientY: number }) => {
    const rect = canvas.getBoundingClientRect();
    return {
      x: ((event.clientX - rect.left) * resolution.width) / Math.max(1, rect.width),
      y: ((event.clientY - rect.top) * resolution.height) / Math.max(1, rect.height),
    };
  };

  const touchPoint = options.touchPoint ?? ((point: { x: number; y: number }) => point);

  const keyDown = (event: KeyboardEvent) => {
    const name = Object.hasOwn(KEY_NAMES, event.key) ? KEY_NAMES[event.key] : undefined;
    if (!name) return;
    // a dialog over the game (an ad, an error) keeps the keyboard for its own controls
    const dialog = openDialog();
    if (dialog) {
      if (event.key === "Tab") moveFocusWithin(dialog, event);
      return;
    }
    event.preventDefault();
    gesture();
    input.keyDown(name);
  };
  const keyUp = (event: KeyboardEvent) => {
    const name = Object.hasOwn(KEY_NAMES, event.key) ? KEY_NAMES[event.key] : undefined;
    if (!name) return;
    if (openDialog()) {
      // a key pressed before the dialog opened still ends in the game
      input.keyUp(name);
      return;
    }
    event.preventDefault();
    input.keyUp(name);
  };
  const pointerDown = (event: PointerEvent) => {
    event.preventDefault();
    gesture();
    if (event.pointerType === "mouse") {
      if (event.button === 0) input.mouseButtonDown(toGame(event));
    } else {
      input.touch(event.pointerId, touchPoint(toGame(event)));
    }
  };
  const pointerMove = (event: PointerEvent) => {
    if (event.pointerType === "mouse") input.mouseMove(toGame(event));
    else if (event.buttons !== 0 || event.pressure > 0)
      input.touch(event.pointerId, touchPoint(toGame(event)));
  };
  const pointerUp = (event: PointerEvent) => {
    if (event.pointerType === "mouse") {
      if (event.button === 0) input.mouseButtonUp(toGame(event));
    } else {
      input.release(event.pointerId);
    }
  };
  const pointerCancel = (event: PointerEvent) => {
    if (event.pointerType !== "mouse") input.release(event.pointerId);
  };
  const blur = () => input.setFocused(false);
  const focus = () => input.setFocused(true);
  const stop = (event: Event) => event.preventDefault();

  // one table of what listens where, so adding and taking away can never drift apart
  const listeners: [EventTarget, string, EventListener, AddEventListenerOptions?][] = [
    [window, "keydown", keyDown as EventListener],
    [window, "keyup", keyUp as EventListener],
    [canvas, "pointerdown", pointerDown as EventListener],
    [window, "pointermove", pointerMove as EventListener],
    [window, "pointerup", pointerUp as EventListener],
    [window, "pointercancel", pointerCancel as EventListener],
    [canvas, "contextmenu", stop],
    [canvas, "touchstart", stop, { passive: false }],
    [window, "blur", blur],
    [window, "focus", focus],
  ];
  for (const [target, name, listener, options] of listeners) target.addEventListener(name, listener, options);
  return () => {
    for (const [target, name, listener] of listeners) target.removeEventListener(name, listener);
  };
}

/** A dialog shown over the game (the ad overlay, the error box), if one is open. */
function openDialog(): HTMLElement | undefined {
  for (const dialog of document.querySelectorAll<HTMLElement>('[aria-modal="true"]'))
    if (dialog.getClientRects().length > 0) return dialog;
  return undefined;
}

/** Tab and Shift+Tab go round the dialog's own controls and never leave it. */
function moveFocusWithin(dialog: HTMLElement, event: KeyboardEvent): void {
  const controls = [...dialog.querySelectorAll<HTMLElement>("button, [href], input, [tabindex]")].filter(
    (control) => control.tabIndex >= 0 && control.getClientRects().length > 0,
  );
  event.preventDefault();
  if (controls.length === 0) return;
  const at = controls.indexOf(document.activeElement as HTMLElement);
  const step = event.shiftKey ? -1 : 1;
  const next =
    at < 0 ? (event.shiftKey ? controls.length - 1 : 0) : (at + step + controls.length) % controls.length;
  controls[next].focus();
}
