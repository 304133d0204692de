// "fase2", the desert course: the desert line as it is, with its scenery.

import type { Course, Station } from "../../src/content/tracks/course";
import { DESERT, passfase, type Stretch } from "./desert";

/** Puts stretches together into the parts of a course. */
export function joinStretches(stretches: readonly Stretch[]) {
  return {
    ground: stretches.flatMap((stretch) => stretch.ground),
    jumps: stretches.flatMap((stretch) => stretch.jumps ?? []),
    water: stretches.flatMap((stretch) => stretch.water ?? []),
    dressing: stretches.flatMap((stretch) => stretch.dressing ?? []),
  };
}

const grassPair = (at: number, first: number, second: number, z = -110): Station[] => [
  { name: "Grass", at, z, size: { width: 132, height: first }, sink: 18 },
  { name: "Grass", at: at + 137, z, size: { width: 132, height: second }, sink: 18 },
];
const TALL_TREE = { width: 901, height: 2206 };

/**
 * The desert line's scenery: grass tufts from x 17,778, trees, bushes and signs from 58,662, none
 * over the stretches where the snow and volcano courses leave the desert line.
 */
export const DESERT_SCENERY: readonly Station[] = [
  ...grassPair(17778, 300, 326),
  ...grassPair(27400, 283, 305),
  ...grassPair(35600, 318, 290),
  ...grassPair(41000, 296, 312),
  ...grassPair(61800, 326, 288),
  ...grassPair(87500, 305, 283),
  { name: "Tree", at: 58662, z: -380, sink: 60 },
  { name: "Bush", at: 60100, z: -330, sink: 90 },
  { name: "Tree", at: 62600, z: -360, size: TALL_TREE, sink: 80 },
  { name: "Bush", at: 64100, z: -320, sink: 90 },
  { name: "Tree", at: 66800, z: -390, sink: 60 },
  { name: "Bush", at: 68000, z: -340, sink: 90 },
  { name: "Tree", at: 70000, z: -370, sink: 60 },
  { name: "Sign", at: 70900, z: -150, sink: 40, angle: 18 },
  { name: "Tree", at: 73400, z: -350, size: TALL_TREE, sink: 80 },
  { name: "Bush", at: 76200, z: -330, sink: 60 },
  { name: "Tree", at: 78000, z: -380, sink: 40 },
  { name: "Tree", at: 82500, z: -360, size: TALL_TREE, sink: 50 },
  { name: "Bush", at: 84000, z: -320, sink: 60 },
  { name: "Tree", at: 86200, z: -390, sink: 40 },
  { name: "Tree", at: 90400, z: -370, sink: 40 },
  { name: "Bush", at: 91800, z: -340, sink: 60 },
  { name: "Sign", at: 92200, z: -150, sink: 30 },
  { name: "Tree", at: 100500, z: -360, size: TALL_TREE, sink: 40 },
  { name: "Sign", at: 101500, z: -150, sink: 30, angle: -6 },
  { name: "Tree", at: 107000, z: -380, sink: 40 },
  { name: "Bush", at: 109500, z: -330, sink: 60 },
  { name: "Tree", at: 113500, z: -350, size: TALL_TREE, sink: 40 },
  { name: "Bush", at: 116500, z: -320, sink: 60 },
  { name: "Sign", at: 118500, z: -150, sink: 30 },
  { name: "Tree", at: 119800, z: -390, sink: 40 },
];

export function fase2(): Course {
  return {
    level: "fase2",
    ...joinStretches(DESERT),
    // with the upright panel at the cliff and the two on step faces, 56 in all
    panels: { fromX: Number.NEGATIVE_INFINITY, count: 53 },
    scenery: DESERT_SCENERY,
    endTrigger: passfase,
  };
}
