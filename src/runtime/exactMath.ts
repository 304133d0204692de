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

/** What `sinCosInto` writes: a rotation's sine and cosine. */
export interface SinCos {
  s: number;
  c: number;
}

// The high word of a double (sign, exponent and the significand's top 20 bits), as fdlibm reads it
const WORD_VIEW = new Float64Array(1);
const WORDS = new Uint32Array(WORD_VIEW.buffer);
const HIGH = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1 ? 1 : 0;
function highWord(x: number): number {
  WORD_VIEW[0] = x;
  return WORDS[HIGH];
}

// fdlibm's constants, as @stdlib 0.3.1 has them (here in their shortest spelling)
const PIO4_HIGH_WORD = 0x3fe921fb;
const SIN_TINY_HIGH_WORD = 0x3e500000; // 2^-26: sin(x) rounds to x below it
const COS_TINY_HIGH_WORD = 0x3e400000; // 2^-27: cos(x) rounds to 1 below it
const THREE_PIO4_HIGH_WORD = 0x4002d97c;
const FIVE_PIO4_HIGH_WORD = 0x400f6a7a;
const THREE_PIO2_HIGH_WORD = 0x4012d97c;
const SEVEN_PIO4_HIGH_WORD = 0x4015fdbc;
const TWO_PI_HIGH_WORD = 0x401921fb;
const NINE_PIO4_HIGH_WORD = 0x401c463b;
const PI_HIGH_WORD_SIGNIFICAND = 0x921fb;
const MEDIUM_HIGH_WORD = 0x413921fb; // 2^19 π/2: beyond it the reduction takes many more words of π
const INVPIO2 = 0.6366197723675814;
const PIO2_1 = 1.5707963267341256;
const PIO2_1T = 6.077100506506192e-11;
const PIO2_2 = 6.077100506303966e-11;
const PIO2_2T = 2.0222662487959506e-21;
const PIO2_3 = 2.0222662487111665e-21;
const PIO2_3T = 8.4784276603689e-32;
const TWO_PIO2_1T = 2.0 * PIO2_1T;
const THREE_PIO2_1T = 3.0 * PIO2_1T;
const FOUR_PIO2_1T = 4.0 * PIO2_1T;
const S1 = -0.16666666666666632;
const S2 = 0.00833333333332249;
const S3 = -0.0001984126982985795;
const S4 = 0.0000027557313707070068;
const S5 = -2.5050760253406863e-8;
const S6 = 1.58969099521155e-10;

function kernelSin(x: number, y: number): number {
  const z = x * x;
  const w = z * z;
  const r = S2 + z * (S3 + z * S4) + z * w * (S5 + z * S6);
  const v = z * x;
  if (y === 0.0) return x + v * (S1 + z * r);
  return x - (z * (0.5 * y - v * r) - y - v * S1);
}

// fdlibm's polynomials for cos; their own test for 0 gives what the sums give there (c + 0 * p)
function kernelCos(x: number, y: number): number {
  const z = x * x;
  let w = z * z;
  let r = z * (0.0416666666666666 + z * (-0.001388888888887411 + z * 0.00002480158728947673));
  r += w * w * (-2.7557314351390663e-7 + z * (2.087572321298175e-9 + z * -1.1359647557788195e-11));
  const hz = 0.5 * z;
  w = 1.0 - hz;
  return w + (1.0 - w - hz + (z * r - x * y));
}

// x less n π/2 as the pair y0 + y1 (a typed array: doubles written there are not boxed)
const reduced = new Float64Array(2);

/** fdlibm's reduction of a medium argument into `reduced`; n itself is returned. */
function reduceMedium(x: number, ix: number): number {
  const n = Math.round(x * INVPIO2);
  let r = x - n * PIO2_1;
  let w = n * PIO2_1T;
  const j = ix >> 20;
  let y0 = r - w;
  let i = j - ((highWord(y0) >> 20) & 0x7ff);
  if (i > 16) {
    let t = r;
    w = n * PIO2_2;
    r = t - w;
    w = n * PIO2_2T - (t - r - w);
    y0 = r - w;
    i = j - ((highWord(y0) >> 20) & 0x7ff);
    if (i > 49) {
      t = r;
      w = n * PIO2_3;
      r = t - w;
      w = n * PIO2_3T - (t - r - w);
      y0 = r - w;
    }
  }
  reduced[0] = y0;
  reduced[1] = r - y0 - w;
  return n;
}

/** x less k π/2 for a small whole k, as fdlibm takes it off; k itself is returned. */
function reduceBy(x: number, k: number, tail: number): number {
  const z = x - k * PIO2_1;
  const y0 = z - tail;
  reduced[0] = y0;
  reduced[1] = z - y0 - tail;
  return k;
}

/** fdlibm's reduction of x (|x| past π/4, below 2^19 π/2) into `reduced`, the quadrant returned. */
function reduce(x: number, ix: number, hx: number): number {
  if (ix <= FIVE_PIO4_HIGH_WORD) {
    if ((ix & 0xfffff) === PI_HIGH_WORD_SIGNIFICAND) return reduceMedium(x, ix);
    if (ix <= THREE_PIO4_HIGH_WORD) return hx > 0 ? reduceBy(x, 1, PIO2_1T) : reduceBy(x, -1, -PIO2_1T);
    return hx > 0 ? reduceBy(x, 2, TWO_PIO2_1T) : reduceBy(x, -2, -TWO_PIO2_1T);
  }
  if (ix <= NINE_PIO4_HIGH_WORD) {
    if (ix <= SEVEN_PIO4_HIGH_WORD) {
      if (ix === THREE_PIO2_HIGH_WORD) return reduceMedium(x, ix);
      return hx > 0 ? reduceBy(x, 3, THREE_PIO2_1T) : reduceBy(x, -3, -THREE_PIO2_1T);
    }
    if (ix === TWO_PI_HIGH_WORD) return reduceMedium(x, ix);
    return hx > 0 ? reduceBy(x, 4, FOUR_PIO2_1T) : reduceBy(x, -4, -FOUR_PIO2_1T);
  }
  return reduceMedium(x, ix);
}

/**
 * fdlibm's sin and cos of one angle together, to the last bit of `sin(x)` and `cos(x)`: the
 * argument reduction, the costly half of each, is done once for both, and both kernels of the
 * reduced angle give the two results by the quadrant.
 */
function exactSinCosInto(out: SinCos, x: number): void {
  const hx = highWord(x) | 0;
  const ix = hx & 0x7fffffff;
  if (ix <= PIO4_HIGH_WORD) {
    out.s = ix < SIN_TINY_HIGH_WORD ? x : kernelSin(x, 0.0);
    out.c = ix < COS_TINY_HIGH_WORD ? 1.0 : kernelCos(x, 0.0);
    return;
  }
  if (ix >= MEDIUM_HIGH_WORD) {
    // past the medium range (and NaN and the infinities): each function on its own
    out.s = fdlibmSin(x);
    out.c = fdlibmCos(x);
    return;
  }
  const quadrant = reduce(x, ix, hx) & 3;
  const y0 = reduced[0];
  const y1 = reduced[1];
  const sine = kernelSin(y0, y1);
  const cosine = kernelCos(y0, y1);
  if (quadrant === 0) {
    out.s = sine;
    out.c = cosine;
  } else if (quadrant === 1) {
    out.s = cosine;
    out.c = -sine;
  } else if (quadrant === 2) {
    out.s = -sine;
    out.c = -cosine;
  } else {
    out.s = -cosine;
    out.c = sine;
  }
}

function nativeSinCosInto(out: SinCos, x: number): void {
  out.s = NATIVE.sin(x);
  out.c = NATIVE.cos(x);
}

export let sin: (radians: number) => number = EXACT.sin;
export let cos: (radians: number) => number = EXACT.cos;
export let atan2: (y: number, x: number) => number = EXACT.atan2;
export let hypot: (x: number, y: number) => number = EXACT.hypot;
/** Writes `sin(radians)` into `out.s` and `cos(radians)` into `out.c`, to the last bit of each. */
export let sinCosInto: (out: SinCos, radians: number) => void = exactSinCosInto;

/**
 * For the benchmark alone, which weighs a tick with the engine's own functions against one with
 * ours in a single run: every importer, planck's copies included, follows these bindings. The
 * game never calls it; rides with the engine's own functions differ from engine to engine.
 */
export function benchWithNativeMaths(native: boolean): void {
  const chosen = native ? NATIVE : EXACT;
  ({ sin, cos, atan2, hypot } = chosen);
  sinCosInto = native ? nativeSinCosInto : exactSinCosInto;
}
