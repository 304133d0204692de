// Planck copies Math.sin, Math.cos and Math.atan2 into its own constants when its module is
// evaluated, so it computes with whatever Math holds at that moment. physics.ts imports
// `planckMathInstall.ts` just before planck and `planckMathRestore.ts` just after: planck keeps
// our exact functions, and the rest of the page gets the natives back. The functions planck keeps
// count their calls, so physics.ts can prove at start-up that planck really uses them.

import { atan2, cos, sin } from "./exactMath";

interface PlanckMath {
  readonly natives: {
    readonly sin: typeof Math.sin;
    readonly cos: typeof Math.cos;
    readonly atan2: typeof Math.atan2;
  };
  readonly calls: { sin: number; cos: number; atan2: number };
  readonly kept: {
    readonly sin: typeof Math.sin;
    readonly cos: typeof Math.cos;
    readonly atan2: typeof Math.atan2;
  };
}

// One record per page or process: a test runner that evaluates our modules again while keeping
// planck's evaluated copy still finds the counters planck's constants count into.
const KEY = Symbol.for("downhill-bike.planckMath");
const holder = globalThis as { [KEY]?: PlanckMath };

function made(): PlanckMath {
  const calls = { sin: 0, cos: 0, atan2: 0 };
  return {
    natives: { sin: Math.sin, cos: Math.cos, atan2: Math.atan2 },
    calls,
    kept: {
      sin: (x: number) => {
        calls.sin++;
        return sin(x);
      },
      cos: (x: number) => {
        calls.cos++;
        return cos(x);
      },
      atan2: (y: number, x: number) => {
        calls.atan2++;
        return atan2(y, x);
      },
    },
  };
}

export const planckMath: PlanckMath = holder[KEY] ?? made();
holder[KEY] = planckMath;

/** Puts the counted exact functions on Math, for planck's module to copy. */
export function installPlanckMath(): void {
  Math.sin = planckMath.kept.sin;
  Math.cos = planckMath.kept.cos;
  Math.atan2 = planckMath.kept.atan2;
}

/** Gives Math its own functions back. */
export function restoreNativeMath(): void {
  Math.sin = planckMath.natives.sin;
  Math.cos = planckMath.natives.cos;
  Math.atan2 = planckMath.natives.atan2;
}
