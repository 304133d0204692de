// Runs the game headless for scripted ticks and returns the snapshot: the engine of `npm run sim`,
// also used by tests so that they drive the game exactly as the command line does.

import { readFileSync } from "node:fs";
import type { LevelName } from "../src/content/catalogue";
import { levelFileData } from "../src/content/levelFiles";
import type { Snapshot } from "../src/runtime/snapshot";
import { createHeadlessGame, type HeadlessGame } from "../src/shell/headless";
import { RunRecorder } from "../src/shell/runs/recorder";
import type { Recording } from "../src/shell/runs/recording";

export interface Span {
  readonly from: number;
  readonly to: number;
}

export interface SimulationOptions {
  scene?: string;
  ticks: number;
  hold?: { key: string; span: Span }[];
  touch?: { object: string; span: Span }[];
  click?: { object: string; at: number }[];
  mobile?: boolean;
  screen?: { width: number; height: number };
  storage?: Record<string, Record<string, unknown>>;
  /** replaces the track of the started level (or of every level) with this data */
  track?: unknown;
  trace?: string[];
  controller?: (snapshot: Snapshot) => string[] | undefined;
  /** called after every tick, for tests that look inside */
  afterTick?: (game: HeadlessGame, tick: number) => void;
  /** records the first level run of the simulation (see `recording` in the result) */
  record?: boolean;
}

export interface SimulationResult extends Snapshot {
  trace: Record<string, unknown>[];
  /** the first level run, from its first tick to its last or to the simulation's end (with `record`) */
  recording?: Recording;
}

const inside = (span: Span, tick: number) => tick >= span.from && tick <= span.to;

/** Parses "A-B" (inclusive) or "A". */
export function parseSpan(text: string): Span {
  const match = /^(\d+)(?:-(\d+))?$/.exec(text.trim());
  if (!match) throw new Error(`bad tick span "${text}" (expected A-B)`);
  const from = Number(match[1]);
  const to = match[2] === undefined ? from : Number(match[2]);
  if (to < from) throw new Error(`bad tick span "${text}" (end before start)`);
  return { from, to };
}

/** Reads a traced value: a variable by name, or "Object.field" of the first instance. */
function traced(game: HeadlessGame, name: string): unknown {
  const scene = game.game.top;
  if (!scene) return null;
  const dot = name.indexOf(".");
  if (dot > 0) {
    const object = scene.first(name.slice(0, dot));
    if (!object) return null;
    const field = name.slice(dot + 1) as
      | "x"
      | "y"
      | "angle"
      | "width"
      | "height"
      | "opacity"
      | "visible"
      | "text";
    return object[field] ?? null;
  }
  return scene.variables.has(name) ? scene.variables.raw(name) : 0;
}

export function simulate(options: SimulationOptions): SimulationResult {
  const levels: LevelName[] = ["fase1", "fase2", "fase3", "fase4"];
  const trackOverride =
    options.track === undefined
      ? undefined
      : Object.fromEntries(levels.map((level) => [level, options.track]));
  const headless = createHeadlessGame({
    scene: options.scene,
    mobile: options.mobile,
    screen: options.screen,
    storage: options.storage,
    trackOverride,
  });
  const { input, game } = headless;
  const trace: Record<string, unknown>[] = [];
  const touchIds = new Map<string, number>();
  let nextTouch = 1;
  let recording: Recording | undefined;
  const recorder = options.record
    ? new RunRecorder({
        levelFile: (level) => trackOverride?.[level] ?? levelFileData(level),
        onRun: (run) => {
          recording ??= run;
        },
      })
    : undefined;

  for (let tick = 1; tick <= options.ticks; tick++) {
    const scene = game.top;
    // keys held over their spans, and the controller's keys for this tick
    const keys = new Set<string>();
    for (const hold of options.hold ?? []) if (inside(hold.span, tick)) keys.add(hold.key);
    if (options.controller) for (const key of options.controller(headless.snapshot()) ?? []) keys.add(key);
    input.setPadKeys(keys);
    // touches rest on the centre of the object's first instance, in screen pixels
    for (const touch of options.touch ?? []) {
      const key = `${touch.object}@${touch.span.from}`;
      if (inside(touch.span, tick) && scene) {
        const object = scene.first(touch.object);
        if (!object) continue;
        const id = touchIds.get(key) ?? nextTouch++;
        touchIds.set(key, id);
        input.touch(id, layerToScreen(headless, object.layer, object.centre()));
      } else if (touchIds.has(key)) {
        input.release(touchIds.get(key)!);
        touchIds.delete(key);
      }
    }
    for (const click of options.click ?? []) {
      const object = scene?.first(click.object);
      if (!object) continue;
      const at = layerToScreen(headless, object.layer, object.centre());
      if (tick === click.at) input.mouseButtonDown(at);
      if (tick === click.at + 1) input.mouseButtonUp(at);
    }
    game.tick();
    recorder?.observe(game);
    options.afterTick?.(headless, tick);
    if (options.trace?.length) {
      const row: Record<string, unknown> = { tick: game.ticks, scene: game.top?.name ?? "" };
      for (const name of options.trace) row[name] = traced(headless, name);
      trace.push(row);
    }
  }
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

export function readJsonFile(path: string): unknown {
  return JSON.parse(readFileSync(path, "utf8"));
}
