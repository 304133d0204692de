// "fase3", the castles course: thirteen solid blocks of snow form its line, with three kickers, two
// of them over water. Thin floor pieces left inside the blocks never meet the wheels.

import type { InstanceRecord } from "../../src/content/instanceRecord";
import { type Block, type Course, type GroundPiece, type Station, Z } from "../../src/content/tracks/course";
import { along, at, box, line, meet, type Point } from "../../src/content/tracks/shapes";
import { kicker, passfase } from "./desert";

// Flat start block, and a 23° descent with a -17.7856° kicker on it.
const START_Y = 1290;
// it leaves the start block from the block's own height, so the wheels meet no ledge
const DESCENT_23 = line(3756, START_Y, 23);
const firstKicker = kicker({
  lip: { x: 8564, y: 2915 },
  angle: -17.7856,
  size: { width: 613, height: 152 },
  z: 440,
  support: { angle: 96, inset: 50 },
});

// A flat, a 55° plunge and a 16° descent into a hollow.
const FLAT_1 = 4505;
const PLUNGE = line(14922, 4771, 55);
const INTO_HOLLOW = line(23198, 10400, 16);
const plungeFoot = meet(PLUNGE, INTO_HOLLOW);

// The climb out of the hollow: 10°, then 30° up to a crest at (33805, 4929).
const CLIMB_10 = line(23500, 10400, -10);
const CLIMB_30 = line(33805, 4929, -30);
const hollow = meet(INTO_HOLLOW, CLIMB_10);
const climbBend = meet(CLIMB_10, CLIMB_30);

// A flat that ends in a large kicker (lip at 44,353) over the first water. The flat sits 5 px
// higher and the lip 6 px lower than round figures would put them, so that the kicker's face
// starts level with the flat instead of 11 px above it.
const KICKER_2 = { width: 1606, height: 398, angle: -17.7856 };
const FLAT_2 = 5048;
const kicker2Lip = along(
  { x: 44353 - KICKER_2.width * Math.cos((17.7856 * Math.PI) / 180), y: FLAT_2 },
  -17.7856,
  KICKER_2.width,
);
const secondKicker = kicker({
  lip: kicker2Lip,
  angle: KICKER_2.angle,
  size: KICKER_2,
  z: 442,
  support: { angle: 92, size: { width: 560, height: 90 }, inset: 60 },
});
const kicker2Middle: InstanceRecord = {
  ...box({ name: "Jump", z: 421 }, 43560, 5150, { width: 90, height: 420 }),
};

// The flat landing, then a 51° descent down to about 81,800 and 33° down to a flat at 43,025.
const LANDING_Y = 5003;
const DESCENT_51 = line(59884, 5190, 51);
const DESCENT_33 = line(98400, 43025, 33);
const bend33 = meet(DESCENT_51, DESCENT_33);
const FLAT_3 = 43025;

// The flat ends in a -30.3987° kicker (lip at (108245, 41993)) over the second water.
const thirdKicker = kicker({
  lip: { x: 108245, y: 41993 },
  angle: -30.3987,
  size: { width: 2245, height: 252 },
  z: 443,
  support: { angle: 95, size: { width: 1000, height: 90 }, inset: 60 },
});
const RUN_OUT_Y = 42800;

const flat = (fromX: number, toX: number, y: number, thickness: number): Block => ({
  from: { x: fromX, y },
  to: { x: toX, y },
  thickness,
});
const onLine = (of: ReturnType<typeof line>, fromX: number, toX: number, thickness: number): Block => ({
  from: at(of, fromX),
  to: at(of, toX),
  thickness,
});

const BLOCKS: Block[] = [
  flat(-2506, 3793, START_Y, 5200),
  onLine(DESCENT_23, 3756, 11406, 4200),
  flat(10134, 14817, FLAT_1, 4600),
  onLine(PLUNGE, 14922, plungeFoot.x + 40, 3300),
  { from: plungeFoot, to: at(INTO_HOLLOW, hollow.x + 40), thickness: 3600 },
  // reaches back under the descent so that the block is long enough to stand on its own
  onLine(CLIMB_10, 20600, climbBend.x + 40, 3200),
  { from: climbBend, to: { x: 33805, y: 4929 }, thickness: 5600 },
  flat(33703, 43048, FLAT_2, 6200),
  flat(49313, 59971, LANDING_Y, 9000),
  // the deepest block: its far corner is the lowest point of the course
  { from: { x: 59884, y: 5190 }, to: along({ x: 59884, y: 5190 }, 51, 68748), thickness: 12873 },
  { from: bend33, to: at(DESCENT_33, 98400 + 40), thickness: 9800 },
  flat(92000, 106710, FLAT_3, 12000),
  flat(110697, 127553, RUN_OUT_Y, 9000),
];

// Thin riding and step pieces left inside the blocks, 90 px under their tops.
const inside = (of: ReturnType<typeof line>, fromX: number, toX: number): GroundPiece => {
  const from = at(of, fromX);
  const to = at(of, toX);
  const down = (point: Point) => ({ x: point.x, y: point.y + 90 });
  return { from: down(from), to: down(to), kind: "face", panels: false };
};
const HIDDEN: GroundPiece[] = [
  inside(DESCENT_23, 4300, 10900),
  inside(PLUNGE, 15400, plungeFoot.x - 300),
  inside(INTO_HOLLOW, plungeFoot.x + 400, hollow.x - 400),
  inside(CLIMB_30, climbBend.x + 400, 33300),
  inside(DESCENT_51, 61000, 80000),
  inside(DESCENT_33, bend33.x + 500, 97500),
  // the 23-px flat piece under the run-out
  { from: { x: 110800, y: 42886 }, to: { x: 125400, y: 42886 }, kind: "face", thickness: 23, panels: false },
];

const water = (left: number, right: number, top: number, height: number) =>
  box({ name: "agua", z: Z.water }, left, top, { width: right - left, height });

const PINE = { width: 709, height: 1612 };
const BIG_PINE = { width: 1140, height: 2590 };
const HUGE_PINE = { width: 1630, height: 3536 };
const CLOUD = { width: 878, height: 813 };
const BIG_CLOUD = { width: 1300, height: 1200 };
const HUGE_CLOUD = { width: 1699, height: 1573 };

const tree = (at: number, size = PINE, angle = 0, z = -360): Station => ({
  name: "Tree",
  at,
  z,
  size: size === PINE ? undefined : size,
  sink: Math.round(size.height * 0.05),
  angle,
});
const cloud = (at: number, size = CLOUD, angle = 0, z = -320): Station => ({
  name: "Bush",
  at,
  z,
  size: size === CLOUD ? undefined : size,
  sink: Math.round(size.height * 0.12),
  angle,
});
const tuft = (at: number, first: number, second: number): Station[] => [
  { name: "Grass", at, z: -110, size: { width: 132, height: first }, sink: 16 },
  { name: "Grass", at: at + 137, z: -110, size: { width: 132, height: second }, sink: 16 },
];

// Larger scenery than the other courses; on the steep slopes it leans with the ground.
const SCENERY: Station[] = [
  ...tuft(1200, 300, 320),
  ...tuft(12400, 290, 310),
  ...tuft(36500, 326, 283),
  ...tuft(113000, 300, 296),
  { name: "Sign", at: 40500, z: -150, sink: 30 },
  { name: "Sign", at: 104300, z: -150, sink: 30 },
  cloud(6400, CLOUD, 24),
  tree(9300, PINE, 24),
  tree(11000, BIG_PINE),
  cloud(13600, BIG_CLOUD),
  tree(15200, PINE, 44),
  tree(19500, BIG_PINE, 16),
  tree(24200, PINE, -10),
  cloud(21800, CLOUD, 16),
  tree(26500, PINE, -30),
  cloud(29000, BIG_CLOUD, -30),
  tree(31500, BIG_PINE, -30),
  tree(35000, HUGE_PINE),
  cloud(38000, HUGE_CLOUD),
  tree(41000, BIG_PINE),
  tree(51500, HUGE_PINE),
  cloud(52800, CLOUD),
  cloud(54000, BIG_CLOUD),
  tree(56500, BIG_PINE),
  cloud(58700, CLOUD),
  tree(60500, BIG_PINE, 44),
  tree(62000, PINE, 44),
  tree(64500, BIG_PINE, 44),
  cloud(66500, CLOUD, 44),
  tree(69000, PINE, 44),
  tree(71500, BIG_PINE, 44),
  cloud(73500, BIG_CLOUD, 40),
  tree(76000, PINE, 44),
  tree(78500, BIG_PINE, 44),
  cloud(80500, CLOUD, 44),
  tree(83500, PINE, 33),
  tree(86000, BIG_PINE, 33),
  cloud(88000, BIG_CLOUD, 33),
  tree(90000, PINE, 33),
  tree(92500, HUGE_PINE, 30),
  cloud(94500, CLOUD, 33),
  tree(96500, BIG_PINE, 30),
  tree(98900, PINE),
  tree(100000, HUGE_PINE),
  cloud(102000, HUGE_CLOUD),
  cloud(111000, CLOUD),
  tree(112000, BIG_PINE),
  cloud(114500, BIG_CLOUD),
  tree(116000, HUGE_PINE),
  tree(118500, PINE),
  cloud(120000, CLOUD),
  tree(121000, BIG_PINE),
  cloud(124800, BIG_CLOUD),
  tree(126700, HUGE_PINE),
];

export function fase3(): Course {
  return {
    level: "fase3",
    ground: HIDDEN,
    blocks: BLOCKS,
    jumps: [...firstKicker, ...secondKicker, kicker2Middle, ...thirdKicker],
    water: [water(41672, 50087, 5368, 1573), water(105957, 110824, 43167, 1400)],
    dressing: [],
    scenery: SCENERY,
    endTrigger: passfase,
  };
}
