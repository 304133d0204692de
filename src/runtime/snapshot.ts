// A plain-data picture of the running game, for tests, the simulator and browser tests.

import type { Game } from "./game";
import type { VariableValue } from "./numberText";
import type { PlatformCall } from "./services";

export interface ObjectSnapshot {
  x: number;
  y: number;
  angle: number;
  width: number;
  height: number;
  visible: boolean;
  opacity: number;
  text: string;
  layer: string;
  z: number;
}

/**
 * Joints are keyed by the variable that holds the id. Their kind is null, not undefined, when
 * physics knows none for that id, so the field survives JSON.
 */
export interface Snapshot {
  stack: string[];
  tick: number;
  vars: Record<string, VariableValue>;
  timers: Record<string, number>;
  objects: Record<string, ObjectSnapshot[]>;
  cameras: Record<string, { x: number; y: number; zoom: number }>;
  layers: Record<string, { visible: boolean }>;
  joints: Record<string, { id: number; kind: string | null; exists: boolean }>;
  storage: Record<string, Record<string, number>>;
  log: PlatformCall[];
}

/**
 * Reads the top scene only. With no scene on the stack the per-scene records stay empty, while
 * stack, tick, storage and log are still filled.
 */
export function takeSnapshot(
  game: Game,
  options: { jointVariables: readonly string[]; log: readonly PlatformCall[]; objects?: boolean },
): Snapshot {
  const scene = game.top;
  const vars: Record<string, VariableValue> = {};
  const timers: Record<string, number> = {};
  const objects: Record<string, ObjectSnapshot[]> = {};
  const cameras: Snapshot["cameras"] = {};
  const layers: Snapshot["layers"] = {};
  const joints: Snapshot["joints"] = {};
  if (scene) {
    for (const [name, value] of scene.variables.entries()) vars[name] = value;
    // A joint variable the scene has not used yet shows as 0 here without being created in the
    // scene.
    for (const name of options.jointVariables) if (!(name in vars)) vars[name] = 0;
    for (const [name, seconds] of scene.timers.entries()) timers[name] = seconds;
    // Only an explicit false leaves the objects out; omitting the option includes them.
    if (options.objects !== false) {
      for (const object of scene.objects) {
        const entry: ObjectSnapshot = {
          x: object.x,
          y: object.y,
          angle: object.angle,
          width: object.width,
          height: object.height,
          visible: object.visible,
          opacity: object.opacity,
          text: object.text,
          layer: object.layer,
          z: object.z,
        };
        // Objects sharing a name are listed in scene order, so index 0 is the first of them in the
        // scene.
        const list = objects[object.name];
        if (list) list.push(entry);
        else objects[object.name] = [entry];
      }
    }
    for (const [name, layer] of scene.layers) {
      // The camera is copied, so one that moves later does not change a snapshot already taken.
      cameras[name] = { ...layer.camera };
      layers[name] = { visible: layer.visible };
    }
    if (scene.physics) {
      for (const name of options.jointVariables) {
        // Asks has() first because number() would create an unknown variable, and taking a
        // snapshot must not alter the scene.
        const id = scene.variables.has(name) ? scene.variables.number(name) : 0;
        joints[name] = {
          id,
          kind: scene.physics.jointKind(id) ?? null,
          exists: scene.physics.jointExists(id),
        };
      }
    }
  }
  // The log array is copied, so calls recorded later do not appear in this snapshot.
  return {
    stack: game.stack.map((entry) => entry.name),
    tick: game.ticks,
    vars,
    timers,
    objects,
    cameras,
    layers,
    joints,
    storage: game.platform.storage.records(),
    log: [...options.log],
  };
}
