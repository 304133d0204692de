// What every body of a level shares: the collision categories and the physics world, and the
// tick and world constants that the track tools and the scripted rider reckon with. Two bodies
// touch only if each one's category shares a bit with the other's mask.

import type { Colour } from "../runtime/colour";
import type { WorldSettings } from "../runtime/physics";
import { TICK_SECONDS } from "../runtime/timers";

export { TICK_SECONDS, TICKS_PER_SECOND } from "../runtime/timers";

export const CATEGORY = {
  ground: 0x8000,
  rig: 0x4000,
  /** carried by the rider's parts on top of the rig bit; no mask selects it */
  rider: 0x2000,
} as const;

export const PIXELS_PER_METRE = 200;

/** Gravity of the level world in scene pixels per second squared, downward: 9.8 m/s². */
export const GRAVITY = 1960;

/**
 * The rig's linear damping averaged over its mass (the frame, torso and arm damp at 0.1, the
 * wheels not at all): a bicycle in the air loses about this share of its speed each second.
 */
export const AIR_DAMPING = 0.07;

/** The wheels' radius in scene pixels: the middle of their 188-pixel images. */
export const WHEEL_RADIUS = 94;

export const LEVEL_WORLD: WorldSettings = {
  gravityY: GRAVITY / PIXELS_PER_METRE,
  pixelsPerMetre: PIXELS_PER_METRE,
  // four substeps of 1/240 s: the frame and the torso are heavy enough against the limbs to hold
  // them steady, and a tick costs little
  substeps: 4,
  // the hip load is the mean force the joint carried over the last three ticks (50 ms): what the
  // rider's body feels of a landing, not how the solver happened to split the blow between ticks.
  // Over two ticks the same careful landing on the 4° run read anywhere from 690 to 946 as the
  // blow fell early or late in a tick; over three it reads alike
  forceReadingTicks: 3,
  // ten velocity and six position iterations hold the hip joint stiff enough that the same forced
  // landing reads alike from one start time to the next (at eight and three the landing on the
  // desert line's bump read 553-786 for a careful rider, at ten and six 621-774)
  velocityIterations: 10,
  positionIterations: 6,
};

/** One substep of the level world, seconds: the step a flight is followed in. */
export const SUBSTEP_SECONDS = TICK_SECONDS / LEVEL_WORLD.substeps;

/** The colour shown wherever no image covers the screen. */
export const LEVEL_BACKGROUND_COLOUR: Colour = [16, 131, 158];
