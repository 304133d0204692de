// The instance record: one object created when a level scene starts, as a level file stores it.

/** Layers of a level, back to front; "" is the base layer the track and rig stand on. */
export const LAYER_NAMES = ["Background", "", "GUI", "Mobile"] as const;

export type LayerName = (typeof LAYER_NAMES)[number];

export interface InstanceRecord {
  /** the object type, found by its case-sensitive name */
  readonly name: string;
  /** position of the type's origin point, scene pixels */
  readonly x: number;
  readonly y: number;
  /** clockwise turn about the type's centre, degrees, any real value */
  readonly angle: number;
  /** when set, width and height replace the type's own size */
  readonly customSize: boolean;
  readonly width: number;
  readonly height: number;
  /** drawing order within the layer, higher in front */
  readonly z: number;
  readonly layer: LayerName;
}

/** A level file: the whole instance list of one level scene, in creation order. */
export interface LevelFile {
  readonly level: string;
  readonly instances: readonly InstanceRecord[];
}
