// A short level: the start area of the desert track (start wall, start run, "Start", the first
// descent) with the rig and the screen-fixed entries, a small fixture for tests and tools.

import type { InstanceRecord, LevelFile } from "../content/instanceRecord";
import { screenFixedRecords } from "../content/screenFixed";
import { rigRecords } from "../rig/placement";

/** A record for a thin piece whose top face runs from (x1, y1) to (x2, y2). */
export function ridingPiece(options: {
  from: [number, number];
  to: [number, number];
  thickness?: number;
  name?: string;
  z?: number;
}): InstanceRecord {
  const { from, to } = options;
  const thickness = options.thickness ?? 49;
  const length = Math.hypot(to[0] - from[0], to[1] - from[1]);
  const angle = Math.atan2(to[1] - from[1], to[0] - from[0]);
  const middleX = (from[0] + to[0]) / 2;
  const middleY = (from[1] + to[1]) / 2;
  // the centre lies half the thickness below the middle of the top face, square to it
  const centreX = middleX - Math.sin(angle) * (thickness / 2);
  const centreY = middleY + Math.cos(angle) * (thickness / 2);
  return {
    name: options.name ?? "floor",
    x: centreX - length / 2,
    y: centreY - thickness / 2,
    angle: (angle * 180) / Math.PI,
    customSize: true,
    width: length,
    height: thickness,
    z: options.z ?? 5,
    layer: "",
  };
}

export function box(
  name: string,
  x: number,
  y: number,
  width: number,
  height: number,
  extra: { angle?: number; z?: number } = {},
): InstanceRecord {
  return { name, x, y, angle: extra.angle ?? 0, customSize: true, width, height, z: extra.z ?? 0, layer: "" };
}

/** The entries every level holds besides its track: screen-fixed ones, the rig and "Follow". */
export function commonRecords(): InstanceRecord[] {
  return [
    ...screenFixedRecords(),
    ...rigRecords(),
    { name: "Follow", x: -384, y: 556, angle: 0, customSize: false, width: 0, height: 0, z: 0, layer: "" },
  ];
}

export function startAreaLevel(level = "fase2"): LevelFile {
  return {
    level,
    instances: [
      ...commonRecords(),
      ridingPiece({ from: [-2260, 1317], to: [3650, 1421] }),
      ridingPiece({ from: [3650, 1421], to: [8464, 2804] }),
      ridingPiece({ from: [8440, 2804], to: [20000, 2804] }),
      box("floor", -2255, 562, 64, 774, { z: 427 }),
      box("Start", 3638, 585, 277, 865, { z: 425 }),
    ],
  };
}
