// The maths every tick computes with, the same to the last bit in every JavaScript engine.
// ECMAScript leaves Math.sin, cos, atan2 and hypot to each engine, and engines differ in the last
// place on some arguments; a ride sums millions of them, so two engines part within ticks. These
// are the classic fdlibm algorithms in plain double arithmetic (the bits of a double are read
// through typed-array views), which every engine computes alike; sqrt and + - * / are exact by
// the standard already.

import fdlibmAtan2 from "@stdlib/math-base-special-atan2";
import fdlibmCos from "@stdlib/math-base-special-cos";
import fdlibmSin from "@stdlib/math-base-special-sin";

/** Length of (x, y): sqrt is exact everywhere, Math.hypot is not. */
function exactHypot(x: number, y: number): number {
  return Math.sqrt(x * x + y * y);
}

const EXACT = { sin: fdlibmSin, cos: fdlibmCos, atan2: fdlibmAtan2, hypot: exactHypot };
// taken before anything can put other functions on Math (planck's are put there after this module)
const NATIVE = { sin: Math.sin, cos: Math.cos, atan2: Math.atan2, hypot: Math.hypot };

export let sin: (radians: number) => number = EXACT.sin;
export let cos: (radians: number) => number = EXACT.cos;
export let atan2: (y: number, x: number) => number = EXACT.atan2;
export let hypot: (x: number, y: number) => number = EXACT.hypot;

/**
 * For the benchmark alone, which weighs a tick with the engine's own functions against one with
 * ours in a single run: every importer, planck's copies included, follows these bindings. The
 * game never calls it; rides with the engine's own functions differ from engine to engine.
 */
export function benchWithNativeMaths(native: boolean): void {
  const chosen = native ? NATIVE : EXACT;
  ({ sin, cos, atan2, hypot } = chosen);
}
