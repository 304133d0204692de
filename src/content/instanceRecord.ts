// The instance record: one object created when a level scene starts, as a level file stores it.

import type { Placement } from "../runtime/scene";

/** Layers of a level, back to front; "" is the base layer the track and rig stand on. */
export const LAYER_NAMES = ["Background", "", "GUI", "Mobile"] as const;

export type LayerName = (typeof LAYER_NAMES)[number];

/** A placement on one of the level's layers. */
export interface InstanceRecord extends Placement {
  readonly layer: LayerName;
}

/** A level file: the whole instance list of one level scene, in creation order. */
export interface LevelFile {
  readonly level: string;
  readonly instances: readonly InstanceRecord[];
}
