// Copies of planck 1.5.0's `Rot.setAngle`, `Sweep.getTransform`, `Sweep.advance`,
// `Body.synchronizeTransform` and `Body.advance`. Planck takes an angle's sine and its cosine
// apart, each through fdlibm's argument reduction; `sinCosInto` reduces the angle once for both,
// to the same bits. The sweep's placing works on plain numbers instead of a temporary vector.

import "../planckMathInstall";
import { Body, Rot, Sweep } from "planck";
import "../planckMathRestore";
import { type SinCos, sinCosInto } from "../exactMath";
import { replaceMethods, type SweepInside, type TransformInside } from "./islandParts";

interface BodyInside {
  m_sweep: SweepInside;
  m_xf: TransformInside;
}

function setAngle(this: SinCos, angle: number): void {
  sinCosInto(this, angle);
}

/** Places `xf` at the fraction `beta` of the sweep from its start, as planck does. */
function placeOnSweep(sweep: SweepInside, xf: TransformInside, beta: number): void {
  const q = xf.q;
  sinCosInto(q, (1 - beta) * sweep.a0 + beta * sweep.a);
  const p = xf.p;
  const c0 = sweep.c0;
  const c = sweep.c;
  const centre = sweep.localCenter;
  p.x = (1 - beta) * c0.x + beta * c.x;
  p.y = (1 - beta) * c0.y + beta * c.y;
  const rx = q.c * centre.x - q.s * centre.y;
  const ry = q.s * centre.x + q.c * centre.y;
  p.x -= rx;
  p.y -= ry;
}

function getTransform(this: SweepInside, xf: TransformInside, beta = 0): void {
  placeOnSweep(this, xf, beta);
}

function advanceSweep(sweep: SweepInside, alpha: number): void {
  const beta = (alpha - sweep.alpha0) / (1 - sweep.alpha0);
  const c0 = sweep.c0;
  const c = sweep.c;
  c0.x = beta * c.x + (1 - beta) * c0.x;
  c0.y = beta * c.y + (1 - beta) * c0.y;
  sweep.a0 = beta * sweep.a + (1 - beta) * sweep.a0;
  sweep.alpha0 = alpha;
}

function sweepAdvance(this: SweepInside, alpha: number): void {
  advanceSweep(this, alpha);
}

/**
 * Places the body at its sweep's end: `getTransform(xf, 1)`, where (1 - 1) * a0 + 1 * a is
 * 0 * a0 + a to the bit (the zero keeps its sign for an a of -0).
 */
export function synchronizeTransform(body: BodyInside): void {
  const sweep = body.m_sweep;
  const xf = body.m_xf;
  const q = xf.q;
  sinCosInto(q, 0 * sweep.a0 + sweep.a);
  const p = xf.p;
  const c = sweep.c;
  const centre = sweep.localCenter;
  p.x = 0 * sweep.c0.x + c.x;
  p.y = 0 * sweep.c0.y + c.y;
  const rx = q.c * centre.x - q.s * centre.y;
  const ry = q.s * centre.x + q.c * centre.y;
  p.x -= rx;
  p.y -= ry;
}

function bodySynchronizeTransform(this: BodyInside): void {
  synchronizeTransform(this);
}

function bodyAdvance(this: BodyInside, alpha: number): void {
  const sweep = this.m_sweep;
  advanceSweep(sweep, alpha);
  sweep.c.x = sweep.c0.x;
  sweep.c.y = sweep.c0.y;
  sweep.a = sweep.a0;
  synchronizeTransform(this);
}

/** Puts the copies above in place of planck's own methods. */
export function installRotationCopies(): void {
  replaceMethods("Rot", Rot.prototype, { setAngle });
  replaceMethods("Sweep", Sweep.prototype, { getTransform, advance: sweepAdvance });
  replaceMethods("Body", Body.prototype, {
    synchronizeTransform: bodySynchronizeTransform,
    advance: bodyAdvance,
  });
}
