// "fase4", the volcano course: the desert line with five pools of lava. The first lies across the
// start of the first descent, cleared from a kicker on the start run; after it the descent runs on
// to a tall face (no rise and kicker there). From the 17.5° descent on the line is the desert's,
// broken only over the lava at 69,368 and 92,956.

import type { InstanceRecord } from "../../src/content/instanceRecord";
import { type Course, type GroundPiece, type Station, Z } from "../../src/content/tracks/course";
import { along, at, box, strut, turnedBox } from "../../src/content/tracks/shapes";
import {
  DESCENT_17,
  DESCENT_25,
  DESERT,
  descent39From,
  FIRST_DESCENT,
  firstDescent,
  firstFall,
  hiddenWater,
  JUMP,
  largeKicker,
  lastKicker,
  passfase,
  plankRun,
  RUN_OUT,
  rideAlong,
  riseToKicker,
  runOut,
  START_LINE,
  type Stretch,
  startRun,
  step,
  toPlank,
  WATER_SIZE,
} from "./desert";
import { DESERT_SCENERY, joinStretches } from "./fase2";

// The start run reaches on under a -17.7856° kicker (699 x 173) that throws the rider over a
// pool turned 18° to lie along the descent; a support turned 120° stands under the lip.
const FIRST_KICKER = turnedBox(JUMP, 3570, 1317, { width: 699, height: 173 }, -17.7856);
const firstLip = (() => {
  const radians = (-17.7856 * Math.PI) / 180;
  const centre = { x: 3570 + 699 / 2, y: 1317 + 173 / 2 };
  return {
    x: centre.x + (699 / 2) * Math.cos(radians) + (173 / 2) * Math.sin(radians),
    y: centre.y + (699 / 2) * Math.sin(radians) - (173 / 2) * Math.cos(radians),
  };
})();
const lavaStart: Stretch = {
  ground: [rideAlong(START_LINE, -2260, 3900)],
  jumps: [
    FIRST_KICKER,
    strut({ name: "Jump", z: 420 }, along(along(firstLip, -17.7856 + 90, 173), -17.7856 + 180, 40), 120, {
      width: 420,
      height: 60,
    }),
  ],
  water: [turnedBox({ name: "agua", z: Z.water }, 3015, 2019, { width: 3031, height: 2528 }, 18)],
};

// The descent resumes 670 px past the lip, so a rider leaving it at 1,000 px/s or more clears the
// pool; past it the 16.07° descent runs on to 12,910 and drops down an 83° face onto the desert's
// 17.5° descent.
const tallFace = step({ top: at(FIRST_DESCENT, 12910), angle: 83, onto: DESCENT_17 });
const longDescent: Stretch = {
  ground: [
    rideAlong(FIRST_DESCENT, 4900, 12910),
    tallFace.face,
    { ...firstFall.ground[1], from: tallFace.foot },
  ],
  dressing: tallFace.dressing,
};

// The 39.4° descent breaks off at 69,368 on a flat plank (638 x 68) over the third pool; the
// landing is the desert's 25.6° descent from 71,969.
const PLANK_LIP = { x: 69091 + 638, y: 38621 };
const lavaPlank: Stretch = {
  ground: [...toPlank.ground, descent39From(69368), rideAlong(DESCENT_25, 71969, 74965)],
  jumps: [
    ...(toPlank.jumps ?? []),
    box({ name: "Jump", z: 446 }, 69091, 38621, { width: 638, height: 68 }),
    strut({ name: "Jump", z: 421 }, { x: PLANK_LIP.x - 40, y: PLANK_LIP.y + 68 }, 90, {
      width: 230,
      height: 75,
    }),
  ],
  water: [box({ name: "agua", z: Z.water }, 63814, 40452, WATER_SIZE)],
};

// The last kicker throws the rider over the fourth pool onto a thin flat piece (6,010 x 9) that
// carries the large kicker over the fifth; the run-out goes on from its end.
const FLAT = { x: 98735, y: 42845, width: 6010, height: 9 };
const lavaRunOut: Stretch = {
  ground: [
    {
      from: { x: FLAT.x, y: FLAT.y },
      to: { x: FLAT.x + FLAT.width, y: FLAT.y },
      kind: "ride",
      thickness: FLAT.height,
      panels: { from: 98750 },
    } satisfies GroundPiece,
    rideAlong(RUN_OUT, 104700, 125726),
  ],
  jumps: [...lastKicker, ...largeKicker],
  water: [box({ name: "agua", z: Z.water }, 91483, 43096, WATER_SIZE), hiddenWater],
};

const stretches = DESERT.flatMap((stretch): Stretch[] => {
  if (stretch === startRun) return [lavaStart];
  if (stretch === firstDescent || stretch === riseToKicker) return [];
  if (stretch === firstFall) return [longDescent];
  if (stretch === plankRun) return [lavaPlank];
  if (stretch === runOut) return [lavaRunOut];
  return [stretch];
});

// Two pieces of the desert's scenery would stand over the third pool: they move off it.
const SCENERY: Station[] = DESERT_SCENERY.map((station) => {
  if (station.name === "Tree" && station.at === 70000) return { ...station, at: 68800 };
  if (station.name === "Sign" && station.at === 70900) return { ...station, at: 72400, angle: 24 };
  return station;
});

export function fase4(): Course {
  const parts = joinStretches(stretches);
  const dressing: InstanceRecord[] = parts.dressing.filter(
    // the panels on the step faces stand before the first panels, at about 24,500
    (record) => record.name !== "Track" || record.x > 24500,
  );
  return {
    level: "fase4",
    ...parts,
    dressing,
    // with the panel upright against the cliff, 38 in all
    panels: { fromX: 24500, count: 37 },
    scenery: SCENERY,
    endTrigger: passfase,
  };
}
