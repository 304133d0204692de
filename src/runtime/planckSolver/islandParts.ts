// The parts of planck 1.5.0's worlds, bodies and sweeps that the island and rotation copies of
// this folder reach (planck's type declarations leave them out), the check that the methods they
// replace are there, and the keeping of planck's own methods so tests can ride both.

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

/** One method replaced by a copy: the prototype, the method's name, planck's own and the copy. */
interface Replaced {
  readonly methods: Record<string, unknown>;
  readonly name: string;
  readonly own: unknown;
  readonly copy: unknown;
}

// planck's own methods, kept once per process: a test runner that evaluates our modules again
// while keeping planck's evaluated copy would otherwise take an earlier evaluation's copies for them
const OWN_KEY = Symbol.for("downhill-bike.island.planckOwn");
const holder = globalThis as { [OWN_KEY]?: Map<object, Record<string, unknown>> };
const keptOwn = holder[OWN_KEY] ?? new Map<object, Record<string, unknown>>();
holder[OWN_KEY] = keptOwn;

const replaced: Replaced[] = [];

/** Puts the copies in place of the prototype's methods, after checking that each one is there. */
export function replaceMethods(owner: string, prototype: object, copies: Record<string, unknown>): void {
  const methods = requireMethods(owner, prototype, Object.keys(copies));
  let own = keptOwn.get(prototype);
  if (own === undefined) {
    own = {};
    keptOwn.set(prototype, own);
  }
  for (const [name, copy] of Object.entries(copies)) {
    if (!(name in own)) own[name] = methods[name];
    replaced.push({ methods, name, own: own[name], copy });
    methods[name] = copy;
  }
}

/** The island and rotation copies (true), or planck's own methods again (false): tests ride both. */
export function useIslandCopies(on: boolean): void {
  for (const { methods, name, own, copy } of replaced) methods[name] = on ? copy : own;
}
