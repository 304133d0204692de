// Drives the game with random held keys, touches and clicks from a seeded generator and checks
// after every tick that nothing broke: no exception, every number finite, no body thrown beyond
// reach, and the scene flow only ever taking the changes the game allows.

import { isLevelName, levelEntry } from "../../src/content/levels";
import type { KeyName } from "../../src/runtime/input";
import { createHeadlessGame, type HeadlessGame } from "../../src/shell/headless";
import { seededRandom } from "../seededRandom";

/** Whether the game may go from one top scene to another. */
export function allowedChange(from: string, to: string): boolean {
  // A level may hand over to itself, to its registered next level or to "game over". The fuzz loop
  // asks only when the top scene's name changed, so a restart under the same name never gets here.
  if (isLevelName(from)) return to === from || to === levelEntry(from).next || to === "game over";
  switch (from) {
    case "começo":
      return to === "menu";
    case "menu":
      return isLevelName(to);
    case "game over":
      return to === "menu" || isLevelName(to);
    case "creditos":
      return to === "começo";
    default:
      // A scene not listed above, or the empty name used when no scene is on top, may go nowhere,
      // so a new scene needs its own case.
      return false;
  }
}

/**
 * Bound on each axis in both directions, applied only to objects with a body; exactly 1,000,000
 * still passes.
 */
const FAR = 1_000_000;
/**
 * The order is part of what a seed means: keys draw from the generator in turn, so reordering or
 * adding one changes every later input of the run.
 */
const KEYS: readonly KeyName[] = ["Up", "Down", "Left", "Right", "Space", "Escape", "Enter", "Tab"];

export interface FuzzReport {
  readonly seed: number;
  readonly ticks: number;
  readonly scenesVisited: string[];
  /**
   * Left out when the run passed; otherwise it describes the first fault, and ticks holds the tick
   * it came on.
   */
  readonly failure?: string;
}

/**
 * Stops at the first fault and returns its description, or undefined when the scene passes.
 */
function checkFinite(headless: HeadlessGame): string | undefined {
  const scene = headless.game.top;
  if (!scene) return "no scene";
  for (const object of scene.objects) {
    for (const [field, value] of [
      ["x", object.x],
      ["y", object.y],
      ["angle", object.angle],
      ["width", object.width],
      ["height", object.height],
    ] as const) {
      if (!Number.isFinite(value)) return `${object.name}.${field} is ${value}`;
    }
    // A NaN position would compare false here, so the finite check above has to come first.
    if (object.body && (Math.abs(object.x) > FAR || Math.abs(object.y) > FAR)) {
      return `${object.name} escaped to (${object.x}, ${object.y})`;
    }
    if (object.body && scene.physics) {
      const velocity = scene.physics.velocity(object);
      if (!Number.isFinite(velocity.x) || !Number.isFinite(velocity.y))
        return `${object.name} velocity is not finite`;
    }
  }
  for (const [name, value] of scene.variables.entries()) {
    if (typeof value === "number" && !Number.isFinite(value)) return `variable ${name} is ${value}`;
  }
  for (const [name, layer] of scene.layers) {
    const { x, y, zoom } = layer.camera;
    if (![x, y, zoom].every(Number.isFinite) || zoom <= 0)
      return `camera of layer "${name}" is (${x}, ${y}, ${zoom})`;
  }
  return undefined;
}

/** One fuzz run from a scene: random inputs for the given ticks. */
export function fuzz(options: { scene: string; ticks: number; seed: number; mobile?: boolean }): FuzzReport {
  const random = seededRandom(options.seed);
  const headless = createHeadlessGame({ scene: options.scene, mobile: options.mobile });
  const { input, game } = headless;
  const visited = new Set<string>([options.scene]);
  const held = new Set<KeyName>();
  const touches = new Map<number, { x: number; y: number }>();
  const width = game.resolution.width;
  for (let tick = 1; tick <= options.ticks; tick++) {
    // flip a few keys; Escape is a short tap now and then, so runs get somewhere
    for (const key of KEYS) {
      if (key === "Escape") continue;
      // Each key flips on about one tick in 20, so a press lasts some 20 ticks on average.
      if (random() < 0.05) {
        if (held.has(key)) held.delete(key);
        else held.add(key);
      }
    }
    // Pressed about once in 1,000 ticks and let go with even odds on each later tick, so held for
    // about two.
    if (held.has("Escape") ? random() < 0.5 : random() < 0.001) {
      if (held.has("Escape")) held.delete("Escape");
      else held.add("Escape");
    }
    input.setPadKeys(held);
    if (random() < 0.05) {
      // Three touch ids, each toggled by its draw: 0.7 gives 1 + floor(2.1) = 3, which lifts touch
      // 3 if it is down and puts it down otherwise.
      const id = 1 + Math.floor(random() * 3);
      if (touches.has(id)) {
        input.release(id);
        touches.delete(id);
      } else {
        const at = { x: random() * width, y: random() * 600 };
        touches.set(id, at);
        input.touch(id, at);
      }
    }
    if (random() < 0.01) {
      const at = { x: random() * width, y: random() * 600 };
      // Press and release both come before the same tick, so the game must cope with a click that
      // has already ended.
      input.mouseButtonDown(at);
      input.mouseButtonUp(at);
    }
    const before = game.top?.name ?? "";
    try {
      game.tick();
    } catch (error) {
      return {
        seed: options.seed,
        ticks: tick,
        scenesVisited: [...visited],
        failure: `tick ${tick}: ${String(error)}`,
      };
    }
    const after = game.top?.name ?? "";
    visited.add(after);
    // Only the top scene before and after the whole tick is compared.
    if (after !== before && !allowedChange(before, after)) {
      return {
        seed: options.seed,
        ticks: tick,
        scenesVisited: [...visited],
        failure: `tick ${tick}: ${before} -> ${after}`,
      };
    }
    const broken = checkFinite(headless);
    if (broken)
      return {
        seed: options.seed,
        ticks: tick,
        scenesVisited: [...visited],
        failure: `tick ${tick}: ${broken}`,
      };
  }
  return { seed: options.seed, ticks: options.ticks, scenesVisited: [...visited] };
}
