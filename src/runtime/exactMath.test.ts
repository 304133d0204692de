import { spawnSync } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { atan2, cos, hypot, sin, sinCosInto } from "./exactMath";

/** The bits of a double as one whole number: neighbouring doubles of one sign differ by 1. */
const bitsOf = (x: number) => new BigUint64Array(new Float64Array([x]).buffer)[0];
const ulpsApart = (a: number, b: number) => {
  const difference = bitsOf(Math.abs(a)) - bitsOf(Math.abs(b));
  return Math.sign(a) === Math.sign(b)
    ? Number(difference < 0n ? -difference : difference)
    : Number.POSITIVE_INFINITY;
};

describe("exact maths", () => {
  it.each([
    // correctly rounded results, including arguments far past the quick reduction
    ["sin", sin(0.5), 0.479425538604203],
    ["cos", cos(0.5), 0.8775825618903728],
    ["sin", sin(1e22), -0.8522008497671888],
    ["cos", cos(1e22), 0.523214785395139],
    ["sin", sin(-0), -0],
    ["sin", sin(Number.POSITIVE_INFINITY), Number.NaN],
    ["cos", cos(Number.NaN), Number.NaN],
    ["atan2", atan2(1, 2), 0.4636476090008061],
    ["atan2", atan2(-0, -1), -Math.PI],
    ["atan2", atan2(0, -0), Math.PI],
    ["atan2", atan2(-0, 0), -0],
    ["atan2", atan2(-1, 0), -Math.PI / 2],
    ["atan2", atan2(Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY), (3 * Math.PI) / 4],
    ["hypot", hypot(3, -4), 5],
  ])("%s gives %d", (_, value, expected) => {
    expect(Object.is(value, expected), `${value} is not ${expected}`).toBe(true);
  });

  // fdlibm's sin and cos are within one unit in the last place of the true value, its atan2 within
  // two; engines' own are as close, on either side
  it("stays as near the engine's own as both are to the true value, over the angles a ride meets", () => {
    const far: string[] = [];
    for (let i = 0; i < 20_000; i++) {
      const x = (i - 10_000) * 0.0917;
      if (ulpsApart(sin(x), Math.sin(x)) > 2) far.push(`sin(${x})`);
      if (ulpsApart(cos(x), Math.cos(x)) > 2) far.push(`cos(${x})`);
      const y = (i % 137) - 68.5;
      if (ulpsApart(atan2(y, x), Math.atan2(y, x)) > 3) far.push(`atan2(${y}, ${x})`);
    }
    expect(far).toEqual([]);
  });

  // one reduction for both must not move a bit of either: every branch of fdlibm's reduction
  // (the quarter turns up to 9π/4, the medium range with its second and third words of π, the
  // far range), its edges, and the tiny and special arguments
  it("gives the sine and the cosine of one angle to the last bit of each", () => {
    const angles = [0, -0, 2 ** -1074, 2 ** -27, 2 ** -26, 1e-9, Number.NaN, Number.POSITIVE_INFINITY];
    angles.push(-Number.POSITIVE_INFINITY, 823549.6, 823550.1, 1e6, 1e22, -1e300);
    for (let k = -40; k <= 40; k++) {
      for (const edge of [(k * Math.PI) / 4, k * 1.5707963267948966]) {
        let below = edge;
        let above = edge;
        for (let step = 0; step < 40; step++) {
          angles.push(below, above);
          below -= Math.max(Math.abs(below) * 2 ** -52, 2 ** -1074);
          above += Math.max(Math.abs(above) * 2 ** -52, 2 ** -1074);
        }
      }
    }
    for (let i = 0; i < 20_000; i++) angles.push((i - 10_000) * 0.0917, (i - 10_000) * 37.3);
    const out = { s: 0, c: 0 };
    const apart = angles.filter((x) => {
      sinCosInto(out, x);
      return !Object.is(out.s, sin(x)) || !Object.is(out.c, cos(x));
    });
    expect(apart).toEqual([]);
  });

  it("refuses to run physics when planck was evaluated with Math's own functions", () => {
    // planck imported first, as another module importing it before physics.ts would
    const folder = mkdtempSync(join(tmpdir(), "planck-first-"));
    const script = join(folder, "planckFirst.mts");
    writeFileSync(
      script,
      `import "${resolve("node_modules/planck/dist/planck.mjs")}";\nimport "${resolve("src/runtime/physics.ts")}";\n`,
    );
    const run = spawnSync(process.execPath, ["--import", "tsx", script], {
      encoding: "utf8",
      cwd: process.cwd(),
    });
    expect(run.status).not.toBe(0);
    expect(run.stderr).toContain("planck does not compute with the exact maths");
  });
});
