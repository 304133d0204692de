// What the four front-end scenes share: their button types (a sprite per style whose image
// follows its look, with its label drawn over it), picture and text types, the keys that move
// between buttons, and how a front-end scene starts.

import { imageResource } from "../../content/images";
import { SAVE_RECORD, SAVED_LEVEL } from "../../ride/levelEnd";
import type { Colour } from "../../runtime/colour";
import type { KeyName } from "../../runtime/input";
import type { VariableValue } from "../../runtime/numberText";
import type { ObjectType, TextStyle } from "../../runtime/objects";
import type { Placement, Scene, SceneDefinition } from "../../runtime/scene";

const ORIGIN = { x: 0, y: 0 };
export const WHITE: Colour = [255, 255, 255];
export const LABEL_FONT = "Roboto Regular";
export const TITLE_FONT = "Charm Regular";

/** The two button styles: red with a gold frame for the main action, clear with a light border. */
export type ButtonStyle = "Red" | "Clear";

export const BUTTON_SIZE = { width: 300, height: 90 } as const;

export function buttonType(name: string, style: ButtonStyle, label: string): ObjectType {
  const idle = `Button${style}Idle`;
  const size = imageResource(idle);
  return {
    name,
    kind: "sprite",
    image: idle,
    width: size.width,
    height: size.height,
    origin: ORIGIN,
    button: true,
    looks: { idle, hovered: `Button${style}Hover`, pressed: `Button${style}Pressed` },
    caption: { initial: label, size: 36, colour: WHITE, font: LABEL_FONT },
  };
}

export function pictureType(name: string, image: string): ObjectType {
  const size = imageResource(image);
  return { name, kind: "sprite", image, width: size.width, height: size.height, origin: ORIGIN };
}

export function textType(name: string, style: TextStyle): ObjectType {
  return { name, kind: "text", width: 0, height: 0, origin: ORIGIN, text: style };
}

/** An object of a front-end scene as laid out: an instance record, and its words for a text. */
export interface Laid extends Placement {
  readonly text?: string;
}

/** An instance record of a front-end scene, on its only layer. */
export function place(
  name: string,
  x: number,
  y: number,
  extra: { size?: { width: number; height: number }; text?: string } = {},
): Laid {
  const size = extra.size;
  return {
    name,
    x,
    y,
    angle: 0,
    customSize: size !== undefined,
    width: size?.width ?? 0,
    height: size?.height ?? 0,
    z: 0,
    layer: "",
    text: extra.text,
  };
}

/** Keys that move the focus between buttons, and that click the focused one. */
export const BUTTON_KEYS = {
  next: ["Tab", "Right", "Down"],
  previous: ["Left", "Up"],
  activate: ["Enter", "Space"],
} as const;

/**
 * Keyboard and controller on a scene's buttons, before its pass reads the clicks: Tab and the
 * arrows move the focus through the visible buttons in creation order (wrapping round), Enter
 * clicks the focused button, as a completed press and release on it would. With nothing focused,
 * the first key only shows where the focus is, so a stray press never starts anything.
 */
export function buttonKeys(scene: Scene): void {
  const buttons = scene.buttonObjects().filter((button) => button.visible);
  if (buttons.length === 0) return;
  const pressed = (keys: readonly KeyName[]) => keys.some((key) => scene.keyPressed(key));
  const focused = scene.focusedButton;
  const at = focused ? buttons.indexOf(focused) : -1;
  if (pressed(BUTTON_KEYS.activate)) {
    if (at >= 0) scene.clickButton(buttons[at]);
    else scene.focusButton(buttons[0]);
  } else if (pressed(BUTTON_KEYS.next)) {
    scene.focusButton(buttons[at < 0 ? 0 : (at + 1) % buttons.length]);
  } else if (pressed(BUTTON_KEYS.previous)) {
    scene.focusButton(buttons[at < 0 ? buttons.length - 1 : (at - 1 + buttons.length) % buttons.length]);
  }
}

export interface FrontEndOptions {
  readonly name: string;
  readonly backgroundColour: Colour;
  readonly types: readonly ObjectType[];
  /** the scene's declared variables, in order */
  readonly variables?: Readonly<Record<string, VariableValue>>;
  /** the objects, laid out for the scene's resolution (the width follows the screen) */
  layout(width: number, height: number): Laid[];
  /** the scene's own per-frame logic */
  pass(scene: Scene): void;
}

export function frontEndScene(options: FrontEndOptions): SceneDefinition {
  return {
    name: options.name,
    layers: [""],
    backgroundColour: options.backgroundColour,
    // Every front-end scene silences what played before it: the game has one music channel, a
    // level's loop must not carry on under "game over" (which plays nothing), and the splash
    // tune stops when the menu is pushed over it instead of running on under the menu's.
    stopSoundsOnStart: true,
    enter(scene) {
      if (options.variables) scene.declareVariables(options.variables);
      scene.registerTypes(options.types);
      for (const laid of options.layout(scene.resolution.width, scene.resolution.height)) {
        const object = scene.create(laid);
        if (laid.text !== undefined) object.text = laid.text;
      }
    },
    pass(scene) {
      buttonKeys(scene);
      options.pass(scene);
    },
  };
}

/** Reads the saved level (record "save", element "fase") into a variable, left as it is without a record. */
export function readSavedLevel(scene: Scene, variable: string): void {
  const saved = scene.platform.storage.readNumber(SAVE_RECORD, SAVED_LEVEL);
  if (saved !== undefined) scene.variables.set(variable, saved);
}
