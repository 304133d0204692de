/**
 * Ticks a rider waits, once the rig's wheels have first come down on the start run, before it
 * touches a key, one run each: every run meets the course at a different moment of the rig's
 * settling and the physics' rounding. (Counted from the level's first tick instead, a rider that
 * holds nothing while the rig drops would ride its first few waits alike.)
 */
export const WAITS: readonly number[] = Array.from({ length: 20 }, (_, index) => index * 5);
