// Runs the game headless for scripted ticks and returns the snapshot: the engine of `npm run sim`,
// also used by tests so that they drive the game exactly as the command line does.

import type { CustomTrack } from "../src/content/customTrack";
import { LEVEL_NAMES, levelEntry } from "../src/content/levels";
import { isKeyName, type KeyName, RIDE_KEYS } from "../src/runtime/input";
import { createHeadlessGame, type HeadlessGame, type HeadlessSnapshot } from "../src/shell/headless";
import { RunRecorder } from "../src/shell/runs/recorder";
import type { Recording } from "../src/shell/runs/recording";

export interface Span {
  readonly from: number;
  readonly to: number;
}

export interface SimulationOptions {
  scene?: string;
  ticks: number;
  /** keys held on the keyboard */
  hold?: { key: string; span: Span }[];
  /** keys held by a game controller */
  pad?: { key: string; span: Span }[];
  touch?: { object: string; span: Span }[];
  click?: { object: string; at: number }[];
  mobile?: boolean;
  screen?: { width: number; height: number };
  storage?: Record<string, Record<string, unknown>>;
  /** replaces the track of the started level (or of every level) with this data: a fixture, checked for its form */
  track?: unknown;
  /** a checked custom track, ridden in its own scene */
  customTrack?: CustomTrack;
  trace?: string[];
  controller?: (snapshot: HeadlessSnapshot) => string[] | undefined;
  /** called after every tick, for tests that look inside */
  afterTick?: (game: HeadlessGame, tick: number) => void;
  /** records the first level run of the simulation (see `recording` in the result) */
  record?: boolean;
  /** ends the simulation after the first tick for which it answers true */
  stopAfter?: (game: HeadlessGame, tick: number) => boolean;
}

export interface SimulationResult extends HeadlessSnapshot {
  trace: Record<string, unknown>[];
  /** the first level run, from its first tick to its last or to the simulation's end (with `record`) */
  recording?: Recording;
}

/** The keys a run may hold: the game's ride keys, and the overlay's (Enter on a panel's buttons, P to pause, H for the how-to-play page). */
export const KEY_NAMES: readonly string[] = [...RIDE_KEYS, "Enter", "P", "H"];
/** The fields of an object that `Object.field` traces. */
export const TRACED_FIELDS: readonly string[] = [
  "x",
  "y",
  "angle",
  "width",
  "height",
  "opacity",
  "visible",
  "text",
];
type TracedField = "x" | "y" | "angle" | "width" | "height" | "opacity" | "visible" | "text";

/** Input that asks for something the game does not have; its message names the option. */
export class SimulationInputError extends Error {
  override readonly name = "SimulationInputError";
}

const inside = (span: Span, tick: number) => tick >= span.from && tick <= span.to;

/**
 * Reads a traced value: a variable by name, or "Object.field" of the first instance; `found`
 * learns whether the scene had the variable or the object, so a name no scene knows is caught.
 */
function traced(game: HeadlessGame, name: string, found: Set<string>): unknown {
  const scene = game.game.top;
  if (!scene) return null;
  const dot = name.indexOf(".");
  if (dot > 0) {
    const object = scene.first(name.slice(0, dot));
    if (!object) return null;
    found.add(name);
    const field = name.slice(dot + 1);
    return TRACED_FIELDS.includes(field) ? (object[field as TracedField] ?? null) : null;
  }
  if (!scene.variables.has(name)) return 0;
  found.add(name);
  return scene.variables.raw(name);
}

/** The controller's answer for one tick: no keys, or a list of key names. */
function controllerKeys(answer: unknown, tick: number): readonly string[] {
  if (answer === undefined) return [];
  if (Array.isArray(answer) && answer.every((key) => typeof key === "string" && KEY_NAMES.includes(key)))
    return answer;
  throw new SimulationInputError(
    `--controller: at tick ${tick} it returned ${JSON.stringify(answer) ?? String(answer)}, not a list of keys (${KEY_NAMES.join(", ")})`,
  );
}

export function simulate(options: SimulationOptions): SimulationResult {
  const trackOverride =
    options.track === undefined
      ? undefined
      : Object.fromEntries(LEVEL_NAMES.map((level) => [level, options.track]));
  const headless = createHeadlessGame({
    scene: options.scene,
    mobile: options.mobile,
    screen: options.screen,
    storage: options.storage,
    trackOverride,
    customTrack: options.customTrack,
  });
  const { input, game } = headless;
  const trace: Record<string, unknown>[] = [];
  const keyboard = new Set<KeyName>();
  const touchIds = new Map<string, number>();
  // touches whose object was found in some tick of their span, and traced names some scene had
  const touched = new Set<{ object: string; span: Span }>();
  const tracedFound = new Set<string>();
  let nextTouch = 1;
  let recording: Recording | undefined;
  const recorder = options.record
    ? new RunRecorder({
        levelFile: (level) => trackOverride?.[level] ?? levelEntry(level).file,
        onRun: (run) => {
          recording ??= run;
        },
      })
    : undefined;

  for (let tick = 1; tick <= options.ticks; tick++) {
    const scene = game.top;
    // keyboard keys held over their spans; a game controller's, and the scripted controller's
    const held = new Set<KeyName>();
    for (const hold of options.hold ?? [])
      if (inside(hold.span, tick) && isKeyName(hold.key)) held.add(hold.key);
    for (const key of keyboard) if (!held.has(key)) input.keyUp(key);
    for (const key of held) if (!keyboard.has(key)) input.keyDown(key);
    keyboard.clear();
    for (const key of held) keyboard.add(key);
    const padKeys = new Set<KeyName>();
    for (const hold of options.pad ?? [])
      if (inside(hold.span, tick) && isKeyName(hold.key)) padKeys.add(hold.key);
    if (options.controller)
      for (const key of controllerKeys(options.controller(headless.snapshot()), tick))
        if (isKeyName(key)) padKeys.add(key);
    input.setPadKeys(padKeys);
    // touches rest on the centre of the object's first instance, in screen pixels
    for (const touch of options.touch ?? []) {
      const key = `${touch.object}@${touch.span.from}`;
      if (inside(touch.span, tick) && scene) {
        const object = scene.first(touch.object);
        if (!object) continue;
        touched.add(touch);
        const id = touchIds.get(key) ?? nextTouch++;
        touchIds.set(key, id);
        input.touch(id, layerToScreen(headless, object.layer, object.centre()));
      } else if (touchIds.has(key)) {
        input.release(touchIds.get(key)!);
        touchIds.delete(key);
      }
    }
    for (const click of options.click ?? []) {
      if (tick !== click.at && tick !== click.at + 1) continue;
      const object = scene?.first(click.object);
      if (!object) {
        if (tick === click.at + 1) continue;
        // a name no object of the scene has may be one of the overlay's buttons
        if (headless.overlay.buttons().some((button) => button.id === click.object)) {
          headless.overlay.press(click.object);
          continue;
        }
        throw new SimulationInputError(
          `--click "${click.object}@${click.at}": scene "${scene?.name ?? ""}" has no object "${click.object}" at tick ${click.at}`,
        );
      }
      const at = layerToScreen(headless, object.layer, object.centre());
      if (tick === click.at) input.mouseButtonDown(at);
      if (tick === click.at + 1) input.mouseButtonUp(at);
    }
    headless.step();
    recorder?.observe(game);
    options.afterTick?.(headless, tick);
    if (options.trace?.length) {
      const row: Record<string, unknown> = { tick: game.ticks, scene: game.top?.name ?? "" };
      for (const name of options.trace) row[name] = traced(headless, name, tracedFound);
      trace.push(row);
    }
    if (options.stopAfter?.(headless, tick)) break;
  }
  const untouched = (options.touch ?? []).find(
    (touch) => touch.span.from <= options.ticks && !touched.has(touch),
  );
  if (untouched)
    throw new SimulationInputError(
      `--touch "${untouched.object}:${untouched.span.from}-${untouched.span.to}": no scene had an object "${untouched.object}" in the span`,
    );
  const unknown = (options.trace ?? []).filter((name) => !tracedFound.has(name));
  if (options.ticks > 0 && unknown.length > 0)
    throw new SimulationInputError(
      `--trace: no scene of the run had ${unknown.map((name) => JSON.stringify(name)).join(", ")} (a variable, or Object.field of an object)`,
    );
  if (recorder) recording ??= recorder.current();
  return { ...headless.snapshot(), trace, ...(recorder ? { recording } : {}) };
}

function layerToScreen(headless: HeadlessGame, layerName: string, point: { x: number; y: number }) {
  const scene = headless.game.top!;
  const camera = scene.layer(layerName)?.camera ?? { x: 0, y: 0, zoom: 1 };
  return {
    x: (point.x - camera.x) * camera.zoom + scene.resolution.width / 2,
    y: (point.y - camera.y) * camera.zoom + scene.resolution.height / 2,
  };
}
