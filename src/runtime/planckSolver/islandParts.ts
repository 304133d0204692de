// The parts of planck 1.5.0's worlds, bodies and sweeps that the island and rotation copies of
// this folder reach (planck's type declarations leave them out), and the check that the methods
// they replace are there.

import type { SinCos } from "../exactMath";

export interface XY {
  x: number;
  y: number;
}

export interface TransformInside {
  p: XY;
  q: SinCos;
}

export interface SweepInside {
  localCenter: XY;
  c0: XY;
  c: XY;
  a0: number;
  a: number;
  alpha0: number;
}

/**
 * The prototype's methods by name, after checking that each one is there: the copies follow
 * planck 1.5.0, and a planck without one of them is not the planck they copy.
 */
export function requireMethods(
  owner: string,
  prototype: object,
  names: readonly string[],
): Record<string, unknown> {
  const methods = prototype as Record<string, unknown>;
  const missing = names.filter((name) => typeof methods[name] !== "function");
  if (missing.length > 0) {
    throw new Error(
      `planck's ${owner} has no ${missing.join(", ")}: the copies of its methods follow planck 1.5.0`,
    );
  }
  return methods;
}
