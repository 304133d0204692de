// What every body of a level shares: the collision categories and the physics world.
// Two bodies touch only if each one's category shares a bit with the other's mask.

import type { WorldSettings } from "../runtime/physics";

export const CATEGORY = {
  ground: 0x8000,
  rig: 0x4000,
  /** carried by the rider's parts on top of the rig bit; no mask selects it */
  rider: 0x2000,
} as const;

export const PIXELS_PER_METRE = 200;

export const LEVEL_WORLD: WorldSettings = {
  gravityY: 9.8,
  pixelsPerMetre: PIXELS_PER_METRE,
  // two substeps of 1/120 s hold the limbs steady against the heavy frame; the hip load is read as
  // what the joint carried over the whole tick, so a landing reads its real size, not its sharpest
  // instant
  substeps: 2,
  velocityIterations: 10,
  positionIterations: 6,
};

/** Layers of a level, back to front; "" is the base layer the track and rig stand on. */
export const LEVEL_LAYERS = ["Background", "", "GUI", "Mobile"] as const;

/** The colour shown wherever no image covers the screen. */
export const LEVEL_BACKGROUND_COLOUR: readonly [number, number, number] = [16, 131, 158];
