/**
 * Ticks a rider waits before it touches a key, one run each: every run meets the course at a
 * different moment of the rig's settling and the physics' rounding.
 */
export const WAITS: readonly number[] = Array.from({ length: 20 }, (_, index) => index * 5);
