// Test fixture for the timing and level-end tests: a short flat track, and markers ("Start",
// "Win", the end trigger, "agua") laid on a rig part during chosen ticks of a simulated ride, so
// a test says exactly when the front wheel touches what without riding a real track there.

import { type SimulationOptions, type SimulationResult, type Span, simulate } from "../../tools/simulate";
import type { SceneObject } from "../runtime/objects";
import type { Scene } from "../runtime/scene";
import { box, commonRecords, ridingPiece } from "./startArea.testing";

/** A marker lies on a rig part ("FrontWheel" unless named) in the ticks of its spans, far off otherwise. */
export interface MarkerPlan {
  readonly name: string;
  readonly on?: string;
  readonly ticks: readonly Span[];
}

const MARKER_SIZE = 40;
const FAR_AWAY = -50_000;

/** The rig over one flat floor: valid for every level, and free of markers. */
export function flatTrack(level = "fase2") {
  return {
    level,
    instances: [
      ...commonRecords(),
      ridingPiece({ from: [-2260, 1360], to: [6000, 1360] }),
      box("floor", -2255, 562, 64, 800, { z: 427 }),
    ],
  };
}

const inside = (span: Span, tick: number) => tick >= span.from && tick <= span.to;

/** Each plan's own marker instance in each scene it was laid in. */
const laid = new WeakMap<Scene, Map<MarkerPlan, SceneObject>>();

/** Lays the markers for the coming tick; a level that has no such type simply gets none. */
function layMarkers(scene: Scene | undefined, plans: readonly MarkerPlan[], tick: number): void {
  if (!scene) return;
  const instances = laid.get(scene) ?? new Map<MarkerPlan, SceneObject>();
  laid.set(scene, instances);
  for (const plan of plans) {
    if (!scene.type(plan.name)) continue;
    const part = scene.first(plan.on ?? "FrontWheel");
    if (!part) continue;
    const marker =
      instances.get(plan) ??
      scene.create({
        name: plan.name,
        x: FAR_AWAY,
        y: FAR_AWAY,
        angle: 0,
        customSize: true,
        width: MARKER_SIZE,
        height: MARKER_SIZE,
        z: 0,
        layer: "",
      });
    instances.set(plan, marker);
    if (plan.ticks.some((span) => inside(span, tick))) {
      // centred on the part: a fall of a few pixels in the coming step keeps it inside the part's box
      const centre = part.centre();
      marker.setPosition(centre.x - MARKER_SIZE / 2, centre.y - MARKER_SIZE / 2);
    } else {
      marker.setPosition(FAR_AWAY, FAR_AWAY);
    }
  }
}

/**
 * A simulated ride on the flat track with markers laid as planned. Ticks count from 1 across
 * scene changes, as in the simulator; the first tick has no markers (they are laid between ticks).
 */
export function markerRide(
  options: SimulationOptions & { markers?: readonly MarkerPlan[] },
): SimulationResult {
  const { markers = [], afterTick, ...rest } = options;
  return simulate({
    track: flatTrack(),
    ...rest,
    afterTick(game, tick) {
      afterTick?.(game, tick);
      layMarkers(game.game.top, markers, tick + 1);
    },
  });
}

/** The platform calls of one kind ("ads.", "storage.") as [tick, scene, call, ...args]. */
export function callsOf(result: SimulationResult, prefix: string): unknown[][] {
  return result.log
    .filter((entry) => entry.call.startsWith(prefix))
    .map((entry) => [entry.tick, entry.scene, entry.call, ...entry.args]);
}
