// The maths every tick computes with, the same to the last bit in every JavaScript engine.
// ECMAScript leaves Math.sin, cos, atan2 and hypot to each engine, and engines differ in the last
// place on some arguments; a ride sums millions of them, so two engines part within ticks. These
// are the classic fdlibm algorithms in plain double arithmetic (the bits of a double are read
// through typed-array views), which every engine computes alike; sqrt and + - * / are exact by
// the standard already.

import fdlibmAtan2 from "@stdlib/math-base-special-atan2";
import fdlibmCos from "@stdlib/math-base-special-cos";
import fdlibmSin from "@stdlib/math-base-special-sin";

export const sin: (radians: number) => number = fdlibmSin;
export const cos: (radians: number) => number = fdlibmCos;
export const atan2: (y: number, x: number) => number = fdlibmAtan2;

/** Length of (x, y): sqrt is exact everywhere, Math.hypot is not. */
export function hypot(x: number, y: number): number {
  return Math.sqrt(x * x + y * y);
}
