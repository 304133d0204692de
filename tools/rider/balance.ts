// `npx tsx tools/rider/balance.ts`: the rig's balance once it has settled on the start area: each
// body's mass and centre against the front axle (along and across the frame), the whole rig's
// centre of mass, the nose-down angle at which that centre stands over the front wheel's contact,
// and the rig's turning inertia. Takes the survey's SURVEY_SIZES to try other image sizes.

import "./surveyPatch";
import { PIXELS_PER_METRE } from "../../src/content/world";
import { createHeadlessGame } from "../../src/shell/headless";

const SETTLE_TICKS = 90;
const headless = createHeadlessGame({ scene: "fase2" });
for (let tick = 0; tick < SETTLE_TICKS; tick++) headless.game.tick();
const scene = headless.game.top!;
const physics = scene.physics!;
const frame = scene.first("MainFrame")!;
const axle = scene.first("FrontWheel")!;
const turn = (-frame.angle * Math.PI) / 180;

const parts = physics.bodyParts();
let mass = 0;
let alongMoment = 0;
let acrossMoment = 0;
for (const part of parts) {
  const dx = part.centre.x - axle.x;
  const dy = part.centre.y - axle.y;
  const along = dx * Math.cos(turn) - dy * Math.sin(turn);
  const across = dx * Math.sin(turn) + dy * Math.cos(turn);
  mass += part.mass;
  alongMoment += part.mass * along;
  acrossMoment += part.mass * across;
  console.log(
    `${part.object.name.padEnd(16)} ${part.mass.toFixed(2)} kg at ${along.toFixed(0)}, ${across.toFixed(0)}`,
  );
}
const behind = -alongMoment / mass;
const above = -acrossMoment / mass;
const centre = {
  x: parts.reduce((sum, part) => sum + part.mass * part.centre.x, 0) / mass,
  y: parts.reduce((sum, part) => sum + part.mass * part.centre.y, 0) / mass,
};
const metres = (pixels: number) => pixels / PIXELS_PER_METRE;
const inertia = parts.reduce(
  (sum, part) =>
    sum +
    part.inertia +
    part.mass * (metres(part.centre.x - centre.x) ** 2 + metres(part.centre.y - centre.y) ** 2),
  0,
);
console.log(
  `rig ${mass.toFixed(2)} kg, centre ${behind.toFixed(0)} px behind and ${above.toFixed(0)} px above the front axle: ` +
    `over the front wheel at ${((Math.atan2(behind, above) * 180) / Math.PI).toFixed(1)}° nose-down; ` +
    `turning inertia ${inertia.toFixed(2)} kg·m²`,
);
