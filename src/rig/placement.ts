// Where the bicycle and rider stand at the start of a level: the same pose in every level,
// above the first riding piece. Level files copy these records; the rig assembly joins them.

import type { InstanceRecord } from "../content/instanceRecord";

interface Pose {
  readonly name: string;
  readonly x: number;
  readonly y: number;
  readonly angle: number;
  readonly z: number;
  readonly width?: number;
  readonly height?: number;
}

const POSE: readonly Pose[] = [
  { name: "MainFrame", x: -366, y: 880, angle: 0, z: 2 },
  { name: "FrontWheel", x: -135, y: 1074, angle: 0, z: 1 },
  { name: "BackWheel", x: -437, y: 1079, angle: 0, z: 104 },
  { name: "RearSuspension", x: -438, y: 1076, angle: 0, z: 105 },
  { name: "FrontSuspensionBottom", x: -136, y: 1072, angle: 0, z: 9 },
  { name: "Seat", x: -410, y: 896, angle: 0, z: 11 },
  { name: "Crank", x: -320, y: 1080, angle: 0, z: 102 },
  { name: "LPedal", x: -359, y: 1081, angle: 0, z: -104 },
  { name: "RPedal", x: -276, y: 1080, angle: 0, z: 105 },
  { name: "Torso", x: -375, y: 816, angle: 8.88818, z: 300 },
  // the head is the one rig part placed at a size of its own
  { name: "Head", x: -341, y: 684, angle: 0, z: 100, width: 132, height: 133 },
  { name: "RightThigh", x: -328, y: 919, angle: -68.1986, z: 390 },
  { name: "LeftThigh", x: -311, y: 941, angle: -69, z: -120 },
  { name: "RightLeg", x: -277, y: 1001, angle: 0, z: 400 },
  { name: "LeftLeg", x: -272, y: 1022, angle: 0, z: -100 },
  { name: "RUpperArm", x: -354, y: 839, angle: -124.055, z: 420 },
  { name: "LUpperArm", x: -332, y: 812, angle: -124, z: 80 },
  { name: "RArm", x: -265, y: 801, angle: -77, z: 402 },
  { name: "LArm", x: -285, y: 832, angle: -77, z: 60 },
];

/** The rig's instance records, shifted by (dx, dy) for a level whose start stands elsewhere. */
export function rigRecords(dx = 0, dy = 0): InstanceRecord[] {
  return POSE.map((pose) => ({
    name: pose.name,
    x: pose.x + dx,
    y: pose.y + dy,
    angle: pose.angle,
    customSize: pose.width !== undefined,
    width: pose.width ?? 0,
    height: pose.height ?? 0,
    z: pose.z,
    layer: "",
  }));
}
