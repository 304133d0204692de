// The desert course ("fase2"), stretch by stretch, from the start wall to the end wall. The snow
// and volcano courses ("fase1", "fase4") ride the same line apart from a few stretches of their
// own, so each stretch is its own value here for them to take or replace.

import type { InstanceRecord } from "../../src/content/instanceRecord";
import { type GroundPiece, Z } from "../../src/content/tracks/course";
import {
  along,
  at,
  box,
  faceLengthTo,
  type Line,
  line,
  meet,
  type Placement,
  type Point,
  plankToLip,
  slab,
  strut,
  turnedBox,
} from "../../src/content/tracks/shapes";

/** What a stretch adds to a course. */
export interface Stretch {
  readonly ground: GroundPiece[];
  readonly jumps?: InstanceRecord[];
  readonly water?: InstanceRecord[];
  readonly dressing?: InstanceRecord[];
}

export const ride = (from: Point, to: Point, extra: Partial<GroundPiece> = {}): GroundPiece => ({
  from,
  to,
  kind: "ride",
  ...extra,
});

/** A riding piece along a line between two x. */
export const rideAlong = (on: Line, fromX: number, toX: number, extra: Partial<GroundPiece> = {}) =>
  ride(at(on, fromX), at(on, toX), extra);

export const JUMP: Placement = { name: "Jump", z: Z.jump };
const SUPPORT: Placement = { name: "Jump", z: 420 };
/** a support at the plank image's own size */
const SHELF_SUPPORT: Placement = { name: "Jump", z: 420, ownSize: true };
const SHELF = { width: 512, height: 64 };

const CLIFF_THICKNESS = 520;
const SHORTEST_FACE = 994;

/** A step: a steep face from its top until its foot meets the next line; a cliff sprite dresses it. */
export function step(options: {
  top: Point;
  angle: number;
  onto: Line;
  cliff?: { z: number } | false;
  panel?: { z: number; thickness: number };
}): { face: GroundPiece; foot: Point; dressing: InstanceRecord[] } {
  const faceLength = faceLengthTo(options.top, options.angle, options.onto);
  const foot = along(options.top, options.angle, faceLength);
  // a short face reaches on under the next piece, out of the wheels' way
  const end = along(options.top, options.angle, Math.max(faceLength, SHORTEST_FACE));
  const dressing: InstanceRecord[] = [];
  if (options.cliff !== false) {
    dressing.push(slab({ name: "Cliff", z: options.cliff?.z ?? -300 }, options.top, foot, CLIFF_THICKNESS));
  }
  if (options.panel) {
    dressing.push(slab({ name: "Track", z: options.panel.z }, options.top, foot, options.panel.thickness));
  }
  return { face: { from: options.top, to: end, kind: "face" }, foot, dressing };
}

/** A kicker by its lip, with a support standing under the lip. */
export function kicker(options: {
  lip: Point;
  angle: number;
  size: { width: number; height: number };
  z?: number;
  support: { angle: number; size?: { width: number; height: number }; inset?: number };
}): InstanceRecord[] {
  const { lip, angle, size } = options;
  const plank = plankToLip({ name: "Jump", z: options.z ?? Z.jump }, lip, angle, size);
  // the support's upper end meets the plank's underside a little in from the lip
  const underLip = along(along(lip, angle + 90, size.height), angle + 180, options.support.inset ?? 40);
  const support = options.support.size
    ? strut(SUPPORT, underLip, options.support.angle, options.support.size)
    : strut(SHELF_SUPPORT, underLip, options.support.angle, SHELF);
  return [plank, support];
}

// ---------------------------------------------------------------------------------------------
// Start run: about 1° down from the start wall, past the rig and the start line. It runs into the
// first descent exactly where that begins, (3640, 1414): the 1.0° line through (-2260, 1317) would
// pass 6 px under that corner, and a front wheel striking that ledge at speed throws the bicycle
// over backwards. The rig's rear axle still stands 270 px above it, the front one 280.
const START_LINE_FROM = { x: -437, y: 1079 + 270 };
export const START_LINE = line(
  START_LINE_FROM.x,
  START_LINE_FROM.y,
  (Math.atan2(1414 - START_LINE_FROM.y, 3640 - START_LINE_FROM.x) * 180) / Math.PI,
);
export const startRun: Stretch = {
  // the first panel reaches back to x -2,264, just behind the start wall
  ground: [rideAlong(START_LINE, -2260, 3650, { panels: { from: -2256.9, thickness: 440 } })],
};

// First descent, 16.07° (the same piece in "fase1").
export const FIRST_DESCENT = line(3640, 1414, 16.07);
export const firstDescent: Stretch = { ground: [rideAlong(FIRST_DESCENT, 3640, 8464)] };

// An 11° rise out of the valley, ending in the air on a -17.7856° kicker.
const riseKicker = kicker({
  lip: { x: 11989, y: 2084 },
  angle: -17.7856,
  size: { width: 613, height: 152 },
  z: 440,
  support: { angle: 100, inset: 60 },
});
// the rise meets the kicker's face where it begins, so the wheels roll onto it without a ledge
const KICKER_FOOT = along({ x: 11989, y: 2084 }, 180 - 17.7856, 613);
export const RISE_LINE = line(KICKER_FOOT.x, KICKER_FOOT.y, -11);
export const riseToKicker: Stretch = {
  ground: [rideAlong(RISE_LINE, 8480, 11640, { panels: { to: KICKER_FOOT.x } })],
  jumps: riseKicker,
};

// After a fall of about 3,100 px: a 78° face, then a 17.5° descent.
export const DESCENT_17 = line(16612, 7242, 17.5);
const face78 = step({ top: { x: 12910, y: 5196 }, angle: 78, onto: DESCENT_17 });
export const firstFall: Stretch = {
  ground: [face78.face, ride(face78.foot, at(DESCENT_17, 16612))],
  dressing: face78.dressing,
};

// A 79° step and a 16.07° descent.
const DESCENT_16B = line(20463, 9833, 16.07);
const face79 = step({
  top: at(DESCENT_17, 16609),
  angle: 79,
  onto: DESCENT_16B,
  panel: { z: 80, thickness: 320 },
});
export const step79: Stretch = {
  ground: [face79.face, ride(face79.foot, at(DESCENT_16B, 20463))],
  dressing: face79.dressing,
};

// An 84° step, then a 10° rise that ends in the air.
const RISE_10 = line(24993, 10102, -10);
const face84 = step({
  top: at(DESCENT_16B, 20468),
  angle: 84,
  onto: RISE_10,
  cliff: { z: -60 },
  panel: { z: 99, thickness: 300 },
});
export const step84: Stretch = {
  ground: [face84.face, ride(face84.foot, { x: 24993, y: 10102 })],
  dressing: face84.dressing,
};

// After a fall of about 2,000 px to an 81° face: a 16.07° descent and a 5.2° rise to a crest.
const face81Top = { x: 24772, y: 12117 };
const face81Foot = along(face81Top, 81, 1600);
const DESCENT_16C = line(face81Foot.x, face81Foot.y, 16.07);
const RISE_5 = line(31224, 14727, -5.2);
const valley5 = meet(DESCENT_16C, RISE_5);
export const fall81: Stretch = {
  ground: [
    { from: face81Top, to: face81Foot, kind: "face" },
    ride(face81Foot, at(DESCENT_16C, valley5.x + 30)),
    ride(valley5, { x: 31224, y: 14727 }),
  ],
  dressing: [slab({ name: "Cliff", z: -300 }, face81Top, face81Foot, CLIFF_THICKNESS)],
};

// Over the crest: 39.6° and 33.3° descents down to a flat 0.4° ledge.
const DESCENT_39 = line(31224, 14727, 39.6);
export const LEDGE = line(43434, 21958, 0.4);
const ledgeStart = at(LEDGE, 40434);
const DESCENT_33 = line(ledgeStart.x, ledgeStart.y, 33.3);
const bend33 = meet(DESCENT_39, DESCENT_33);
const halfway39 = at(DESCENT_39, (31224 + bend33.x) / 2);
export const steepDescents: Stretch = {
  ground: [
    ride({ x: 31224, y: 14727 }, halfway39),
    ride(halfway39, at(DESCENT_39, bend33.x + 25)),
    ride(bend33, at(DESCENT_33, ledgeStart.x + 25)),
    ride(ledgeStart, { x: 43434, y: 21958 }),
  ],
};

// The cliff: an 86° face and an open drop of about 6,300 px in all, then a 27.07° descent. A rock
// panel stands upright behind the face.
const DESCENT_27 = line(48913, 31052, 27.07);
const cliffTop = { x: 43443, y: 21966 };
const cliffFoot = along(cliffTop, 86, 2000);
export const cliffDrop: Stretch = {
  ground: [{ from: cliffTop, to: cliffFoot, kind: "face" }, rideAlong(DESCENT_27, 43462, 48913 + 25)],
  dressing: [box({ name: "Track", z: -200 }, 43025, cliffTop.y, { width: 400, height: 6572 })],
};

// The water gap: a 9° rise to a -28° kicker (lip at (51744, 30331)) and a landing on a 21° descent
// from (54027, 29969), with the water between. The landing runs straight into the start of the 39°
// descent at (56819, 31009), which makes it 20.43°: a true 21° line would pass 33 px under that
// start and leave a ledge for the front wheel to strike.
const WATER_LIP = { x: 51744, y: 30331 };
const RISE_9 = line(48913, 31052, -9);
const waterKickerFoot = meet(RISE_9, line(WATER_LIP.x, WATER_LIP.y, -28));
const waterKickerWidth = Math.hypot(WATER_LIP.x - waterKickerFoot.x, WATER_LIP.y - waterKickerFoot.y);
const LANDING_END = { x: 56819, y: 31009 };
export const LANDING_21 = line(
  54027,
  29969,
  (Math.atan2(LANDING_END.y - 29969, LANDING_END.x - 54027) * 180) / Math.PI,
);
export const WATER_SIZE = { width: 8415, height: 1573 };
export const waterGap: Stretch = {
  ground: [
    ride({ x: 48913, y: 31052 }, at(RISE_9, waterKickerFoot.x + 300), { panels: { to: waterKickerFoot.x } }),
    ride({ x: 54027, y: 29969 }, LANDING_END),
  ],
  jumps: kicker({
    lip: WATER_LIP,
    angle: -28,
    size: { width: waterKickerWidth, height: 120 },
    z: 441,
    support: { angle: 98, size: { width: 880, height: 80 } },
  }),
  water: [box({ name: "agua", z: Z.water }, 48463, 31375, WATER_SIZE)],
};

// 39° and 20.3° descents to a flat plank at 64,750, off which the rider drops onto a 39.4°
// descent, then 25.6° down to the bump. The 39.4° line runs through (69368, 38621), where the
// volcano course breaks it off at a plank of its own.
export const DESCENT_39B = line(56819, 31009, 39);
export const DESCENT_39C = line(69368, 38621, 39.4);
const PLANK = { width: 638, height: 68 };
// the 39.4° descent starts 20 px under the plank's lip
const plankTop = { x: 64750, y: at(DESCENT_39C, 64750 + PLANK.width).y - 20 };
const DESCENT_20 = line(plankTop.x, plankTop.y, 20.3);
const bend20 = meet(DESCENT_39B, DESCENT_20);
export const DESCENT_25 = line(74965, 41546, 25.6);
const bend25 = meet(DESCENT_39C, DESCENT_25);
/** The 39° and 20.3° descents and the plank at their foot, which every course but "fase3" shares. */
export const toPlank: Stretch = {
  ground: [
    rideAlong(DESCENT_39B, 56819, bend20.x + 25),
    ride(bend20, at(DESCENT_20, 64800), { panels: { to: 64750 } }),
  ],
  jumps: [
    box({ name: "Jump", z: 445 }, plankTop.x, plankTop.y, PLANK),
    strut(SHELF_SUPPORT, { x: 64750 + PLANK.width - 40, y: plankTop.y + PLANK.height }, 95, SHELF),
  ],
};
/** The 39.4° descent from under the plank's lip to `toX`. */
export const descent39From = (toX: number): GroundPiece => rideAlong(DESCENT_39C, 64750 + PLANK.width, toX);
export const plankRun: Stretch = {
  ground: [...toPlank.ground, descent39From(bend25.x + 25), ride(bend25, { x: 74965, y: 41546 })],
  jumps: toPlank.jumps,
};

// The bump where the 25.6° descent meets the 4° run: a plank at its own size turned up 11.1292°,
// with a small filler piece behind it.
export const RUN_4 = line(74913, 41570, 4);
const BUMP_ANGLE = -11.1292;
function bumpPlank(): InstanceRecord {
  // placed so its top face begins on the 4° line
  const probe = turnedBox({ name: "Jump", z: 400, ownSize: true }, 74929, 0, SHELF, BUMP_ANGLE);
  const radians = (BUMP_ANGLE * Math.PI) / 180;
  const centre = { x: probe.x + SHELF.width / 2, y: probe.y + SHELF.height / 2 };
  const corner = {
    x: centre.x - (SHELF.width / 2) * Math.cos(radians) + (SHELF.height / 2) * Math.sin(radians),
    y: centre.y - (SHELF.width / 2) * Math.sin(radians) - (SHELF.height / 2) * Math.cos(radians),
  };
  return { ...probe, y: Math.round((probe.y + at(RUN_4, corner.x).y - corner.y) * 1000) / 1000 };
}
export const bump: InstanceRecord[] = [
  bumpPlank(),
  box({ name: "Jump", z: -10 }, 75122, at(RUN_4, 75122).y - 36, { width: 82, height: 32 }),
];

// The long run: 4°, then 4.4° (drawn in front of the rider) to the last kicker.
export const RUN_44 = line(92954, 42860, 4.4);
const bend44 = meet(RUN_4, RUN_44);
export const longRun: Stretch = {
  ground: [rideAlong(RUN_4, 74913, bend44.x), ride(bend44, { x: 92954, y: 42860 }, { z: Z.corner })],
  jumps: bump,
};

/** The -30.3987° kicker (605 × 68) at the end of the long run. */
export const lastKicker = kicker({
  lip: { x: 93341, y: 42583 },
  angle: -30.3987,
  size: { width: 605, height: 68 },
  z: 447,
  support: { angle: 90, size: { width: 230, height: 60 }, inset: 30 },
});

/** The large -30.3987° kicker on the run-out and the water rectangle under it. */
export const largeKicker = kicker({
  lip: { x: 104580, y: 41741 },
  angle: -30.3987,
  size: { width: 2245, height: 252 },
  z: 443,
  support: { angle: 96, size: { width: 930, height: 80 }, inset: 50 },
});
export const hiddenWater = box({ name: "agua", z: Z.water }, 101666, 43065, WATER_SIZE);

// The flat run-out to the end wall.
export const RUN_OUT = line(92967, 42850, (Math.atan2(36, 32759) * 180) / Math.PI);
export const runOut: Stretch = {
  ground: [ride({ x: 92967, y: 42850 }, { x: 125726, y: 42886 })],
  jumps: [...lastKicker, ...largeKicker],
  water: [hiddenWater],
};

export const passfase = box({ name: "passfase", z: Z.trigger, ownSize: true }, 123446, 42249, {
  width: 713,
  height: 637,
});

/** The desert line's stretches in order. */
export const DESERT: readonly Stretch[] = [
  startRun,
  firstDescent,
  riseToKicker,
  firstFall,
  step79,
  step84,
  fall81,
  steepDescents,
  cliffDrop,
  waterGap,
  plankRun,
  longRun,
  runOut,
];
