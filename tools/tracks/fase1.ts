// "fase1", the snow course: the desert line with a gentler drop where the desert has its cliff and
// water gap, and a water gap of its own at the start of the run-out (no large kicker there).

import type { Course, Station } from "../../src/content/tracks/course";
import { Z } from "../../src/content/tracks/course";
import { at, box, line, meet } from "../../src/content/tracks/shapes";
import {
  bump,
  cliffDrop,
  DESCENT_39B,
  DESERT,
  kicker,
  LEDGE,
  longRun,
  RUN_4,
  ride,
  rideAlong,
  runOut,
  type Stretch,
  step,
  waterGap,
} from "./desert";
import { DESERT_SCENERY, joinStretches } from "./fase2";

// At 43,437 the line drops about 1,980 px onto a 27.07° slope, goes on at 22.4° and then at 40.1°
// into the desert's 39° descent at its start, (56819, 31009).
const SLOPE_40 = line(56819, at(DESCENT_39B, 56819).y, 40.1);
const SLOPE_22 = line(54492, at(SLOPE_40, 54492).y, 22.4);
const SLOPE_27 = line(49054, at(SLOPE_22, 49054).y, 27.07);
const drop = step({ top: { x: 43443, y: at(LEDGE, 43443).y + 4 }, angle: 86, onto: SLOPE_27 });
const gentleDrop: Stretch = {
  ground: [
    drop.face,
    rideAlong(SLOPE_27, drop.foot.x, 49054 + 25),
    rideAlong(SLOPE_22, 49054, 54492),
    rideAlong(SLOPE_40, 54492, 56819 + 25),
  ],
  dressing: drop.dressing,
};

// The 4.4° run comes down level with a flat piece (2,816 x 41) that ends in the last kicker, which
// throws the rider over a water gap onto the run-out; the run-out falls just enough to rest the end
// trigger on it at y 42,899. With the kicker at the very end of the flat the gap is the shortest it
// can be. The kicker is the gentle -17.7856° plank (613 x 152): the flat turns up into it by
// little enough that a rider meets it at the 3,400 px/s or so the gap wants without being thrown
// off, where the steep -30.3987° plank's corner took that speed as a hard blow.
const FLAT = { x: 92958, y: 42852, width: 2816, height: 41 };
const RUN_44_TO_FLAT = line(FLAT.x, FLAT.y, 4.4);
const bend44 = meet(RUN_4, RUN_44_TO_FLAT);
const runToFlat: Stretch = {
  ground: [
    rideAlong(RUN_4, 74913, bend44.x),
    ride(bend44, at(RUN_44_TO_FLAT, FLAT.x + 25), { z: Z.corner, panels: { to: FLAT.x } }),
  ],
  jumps: bump,
};
const KICKER = { width: 613, height: 152, angle: -17.7856 };
const RUN_OUT_START = { x: 98735, y: 42845 };
const RUN_OUT = line(
  RUN_OUT_START.x,
  RUN_OUT_START.y,
  (Math.atan2(54, 124372 - RUN_OUT_START.x) * 180) / Math.PI,
);
const lipHeight = KICKER.width * Math.sin((-KICKER.angle * Math.PI) / 180);
const waterRunOut: Stretch = {
  ground: [
    {
      from: { x: FLAT.x, y: FLAT.y },
      to: { x: FLAT.x + FLAT.width, y: FLAT.y },
      kind: "ride",
      thickness: FLAT.height,
      panels: { to: 95771 },
    },
    rideAlong(RUN_OUT, RUN_OUT_START.x, 125726, { panels: { from: 98750 } }),
  ],
  jumps: kicker({
    lip: { x: FLAT.x + FLAT.width, y: FLAT.y - lipHeight },
    angle: KICKER.angle,
    size: KICKER,
    z: 447,
    support: { angle: 100, inset: 60 },
  }),
  water: [box({ name: "agua", z: 451 }, 95678, 43020, { width: 3413, height: 579 })],
};

const stretches = DESERT.flatMap((stretch) => {
  if (stretch === cliffDrop) return [gentleDrop];
  if (stretch === waterGap) return [];
  if (stretch === longRun) return [runToFlat];
  if (stretch === runOut) return [waterRunOut];
  return [stretch];
});

// the grass pair on the ledge stands 300 px further back
const SCENERY: Station[] = DESERT_SCENERY.map((station) =>
  station.name === "Grass" && station.at >= 41000 && station.at < 41200
    ? { ...station, at: station.at - 300 }
    : station,
).filter((station) => station.name === "Grass" || station.at >= 58662);

export function fase1(): Course {
  const parts = joinStretches(stretches);
  return {
    level: "fase1",
    ...parts,
    // no panels on the faces before the cliffs' stretch; the first panels begin at about 24,500
    dressing: parts.dressing.filter((record) => record.name !== "Track"),
    panels: { fromX: 24500, count: 43 },
    scenery: SCENERY,
    endTrigger: box({ name: "passafase", z: 450, ownSize: true }, 124021, 41679, {
      width: 702,
      height: 1220,
    }),
  };
}
