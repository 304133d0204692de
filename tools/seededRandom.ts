// The tools' one seeded source of numbers: the music's noise, the fuzz runs' input and the
// human-like rider's hands all draw from it, so a seed always gives the same sequence.

export type Random = () => number;

/** Numbers in [0, 1) from a 32-bit seed (mulberry32): small, fast and the same on every machine. */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = state;
    mixed = Math.imul(mixed ^ (mixed >>> 15), mixed | 1);
    mixed ^= mixed + Math.imul(mixed ^ (mixed >>> 7), mixed | 61);
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
}
