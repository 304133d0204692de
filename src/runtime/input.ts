// Input state the scenes read: keys held by name, the mouse and every touch point in
// game-resolution pixels, and the pointer events and key presses since the last tick (for click
// tracking and for moving between buttons: a tap shorter than a frame still counts).
// Nothing here knows about devices; the browser entry and the headless tools feed it.

import type { Point } from "./geometry";

/** Every key the game knows by name. */
const ALL_KEYS = ["Up", "Down", "Left", "Right", "Space", "Escape", "Enter", "Tab", "P", "H"] as const;

export type KeyName = (typeof ALL_KEYS)[number];

/** Where the player's last input came from: it decides how the game tells them what to press. */
export type InputSource = "keyboard" | "controller" | "touch" | "mouse";

export const RIDE_KEYS: readonly KeyName[] = ["Up", "Down", "Left", "Right", "Space", "Escape"];

export function isKeyName(name: string): name is KeyName {
  return (ALL_KEYS as readonly string[]).includes(name);
}

export type PointerId = "mouse" | number;

export interface PointerEvent {
  readonly kind: "down" | "up";
  readonly id: PointerId;
  readonly at: Point;
}

export class InputState {
  private readonly keys = new Set<KeyName>();
  /** keys held by a source other than the keyboard (a game controller), merged with the keys */
  private readonly padKeys = new Set<KeyName>();
  private readonly pointers = new Map<PointerId, Point>();
  private mouseButton = false;
  private events: PointerEvent[] = [];
  private presses: KeyName[] = [];
  private focused = true;
  /** the source of the last press, key or touch; undefined until the first */
  lastSource: InputSource | undefined;

  keyDown(name: KeyName): void {
    // a key pressed while another window has focus is not ours
    if (!this.focused) return;
    this.lastSource = "keyboard";
    // a key the system repeats while held is one press, not many
    if (!this.keyHeldAnywhere(name)) this.presses.push(name);
    this.keys.add(name);
  }

  keyUp(name: KeyName): void {
    this.keys.delete(name);
  }

  /** Replaces the set of keys a controller holds this tick. */
  setPadKeys(names: Iterable<KeyName>): void {
    const held = new Set(names);
    if (held.size > 0) this.lastSource = "controller";
    for (const name of held) if (!this.keyHeldAnywhere(name)) this.presses.push(name);
    this.padKeys.clear();
    for (const name of held) this.padKeys.add(name);
  }

  private keyHeldAnywhere(name: KeyName): boolean {
    return this.keys.has(name) || this.padKeys.has(name);
  }

  keyHeld(name: KeyName): boolean {
    return this.focused && (this.keys.has(name) || this.padKeys.has(name));
  }

  mouseMove(at: Point): void {
    this.pointers.set("mouse", at);
  }

  mouseButtonDown(at: Point): void {
    if (!this.focused) return;
    this.lastSource = "mouse";
    this.pointers.set("mouse", at);
    this.mouseButton = true;
    this.events.push({ kind: "down", id: "mouse", at });
  }

  mouseButtonUp(at: Point): void {
    this.pointers.set("mouse", at);
    this.mouseButton = false;
    this.events.push({ kind: "up", id: "mouse", at });
  }

  /** A finger touches down or moves; a finger on the screen counts as the primary button. */
  touch(id: number, at: Point): void {
    if (!this.focused) return;
    this.lastSource = "touch";
    if (!this.pointers.has(id)) this.events.push({ kind: "down", id, at });
    this.pointers.set(id, at);
  }

  release(id: number): void {
    const at = this.pointers.get(id);
    if (!at) return;
    this.pointers.delete(id);
    this.events.push({ kind: "up", id, at });
  }

  /** Whether the primary button is down: the left mouse button, or any finger on the screen. */
  primaryDown(): boolean {
    if (!this.focused) return false;
    if (this.mouseButton) return true;
    for (const id of this.pointers.keys()) if (id !== "mouse") return true;
    return false;
  }

  /** Current pointer positions: the mouse cursor and every touch point. */
  pointerPositions(): Point[] {
    return this.focused ? [...this.pointers.values()] : [];
  }

  touchCount(): number {
    let count = 0;
    for (const id of this.pointers.keys()) if (id !== "mouse") count++;
    return count;
  }

  /** Pointer presses and releases since the last tick, oldest first; taking them clears them. */
  takeEvents(): PointerEvent[] {
    const taken = this.events;
    this.events = [];
    return this.focused ? taken : [];
  }

  /** Keys that went down since the last tick, left in place for the scene to take. */
  peekKeyPresses(): readonly string[] {
    return this.focused ? this.presses : [];
  }

  /** Drops the presses and pointer events not yet taken (input made while the game stood still). */
  dropPending(): void {
    this.presses = [];
    this.events = [];
  }

  /** Keys that went down since the last tick, by keyboard or controller, oldest first; taking clears them. */
  takeKeyPresses(): KeyName[] {
    const taken = this.presses;
    this.presses = [];
    return this.focused ? taken : [];
  }

  /** Losing focus lets go of everything held, so no key stays stuck when focus returns. */
  setFocused(focused: boolean): void {
    this.focused = focused;
    if (!focused) this.releaseAll();
  }

  releaseAll(): void {
    this.keys.clear();
    this.padKeys.clear();
    for (const id of [...this.pointers.keys()]) if (id !== "mouse") this.release(id as number);
    this.mouseButton = false;
    this.events = [];
    this.presses = [];
  }
}
