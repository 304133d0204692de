// The joint table of the rig, in creation order: 1-7 build the bicycle, 8-21 build the rider and
// hold the rider on it. Anchors are named points of each body, taken where they stand at creation;
// the ones that do not coincide are drawn together by the physics over the first steps.

export type RigJointVariable =
  | "crank"
  | "rearJoint"
  | "torsoForce"
  | "headConn"
  | "rightThigh"
  | "leftThigh"
  | "rightLeg"
  | "leftLeg"
  | "ragdollLpedal"
  | "ragdollRpedal"
  | "ragdollLhand"
  | "ragdollRhand";

export const JOINT_VARIABLES: readonly RigJointVariable[] = [
  "crank",
  "rearJoint",
  "torsoForce",
  "headConn",
  "rightThigh",
  "leftThigh",
  "rightLeg",
  "leftLeg",
  "ragdollLpedal",
  "ragdollRpedal",
  "ragdollLhand",
  "ragdollRhand",
];

interface End {
  readonly body: string;
  readonly point: string;
}

interface Motor {
  readonly speed: number;
  readonly maxTorque: number;
}

export type RigJoint =
  | {
      readonly kind: "weld";
      readonly first: End;
      readonly second: End;
      readonly referenceAngle: number;
      readonly frequencyHz: number;
      readonly dampingRatio: number;
      readonly storeIn?: RigJointVariable;
    }
  | {
      readonly kind: "revolute";
      readonly first: End;
      readonly second: End;
      readonly limits?: { readonly enabled: boolean; readonly lower: number; readonly upper: number };
      readonly motor?: Motor;
      readonly storeIn?: RigJointVariable;
    }
  | {
      readonly kind: "wheel";
      readonly first: End;
      readonly second: End;
      readonly axisAngle: number;
      readonly frequencyHz: number;
      readonly dampingRatio: number;
      readonly motor?: Motor;
      readonly storeIn?: RigJointVariable;
    };

const at = (body: string, point: string): End => ({ body, point });
const pin = (
  first: End,
  second: End,
  extra: {
    limits?: [number, number];
    limitsOff?: [number, number];
    motor?: Motor;
    storeIn?: RigJointVariable;
  } = {},
): RigJoint => ({
  kind: "revolute",
  first,
  second,
  limits: extra.limits
    ? { enabled: true, lower: extra.limits[0], upper: extra.limits[1] }
    : extra.limitsOff
      ? { enabled: false, lower: extra.limitsOff[0], upper: extra.limitsOff[1] }
      : undefined,
  motor: extra.motor,
  storeIn: extra.storeIn,
});

export const RIG_JOINTS: readonly RigJoint[] = [
  // 1: saddle welded to the frame
  {
    kind: "weld",
    first: at("MainFrame", "Seat"),
    second: at("Seat", "Connect"),
    referenceAngle: 0,
    frequencyHz: 30,
    dampingRatio: 1,
  },
  // 2: crank at the bottom bracket; its motor follows the pedalling
  pin(at("MainFrame", "Crank"), at("Crank", "Centre"), {
    motor: { speed: 10, maxTorque: 20 },
    storeIn: "crank",
  }),
  // 3: front wheel on its sprung fork line
  {
    kind: "wheel",
    first: at("MainFrame", "FrontWheelAxis"),
    second: at("FrontWheel", "Centre"),
    axisAngle: 335,
    frequencyHz: 14,
    dampingRatio: 0.7,
  },
  // 4: rear wheel, the driven one
  {
    kind: "wheel",
    first: at("MainFrame", "RearWheelAxis"),
    second: at("BackWheel", "Centre"),
    axisAngle: 90,
    frequencyHz: 14,
    dampingRatio: 0.7,
    motor: { speed: 1, maxTorque: 50 },
    storeIn: "rearJoint",
  },
  // 5: swing arm hung from the rear hub; a motor of no torque, so it turns freely
  pin(at("RearSuspension", "WheelAxis"), at("BackWheel", "Centre"), { motor: { speed: 150, maxTorque: 0 } }),
  // 6, 7: pedals on the crank ends
  pin(at("Crank", "RPedal"), at("RPedal", "Centre")),
  pin(at("Crank", "LPedal"), at("LPedal", "Centre")),
  // 8: the hip on the frame's seat point: the load the rider feels is read here
  pin(at("Torso", "SeatConnect"), at("MainFrame", "Sit"), { limits: [-10, 10], storeIn: "torsoForce" }),
  // 9: neck
  pin(at("Torso", "UConnect"), at("Head", "Connect"), { limits: [-20, 20], storeIn: "headConn" }),
  // 10, 11: hips, limits switched on only when the rider goes limp
  pin(at("Torso", "LConnect"), at("RightThigh", "UConnect"), {
    limitsOff: [100, -45],
    storeIn: "rightThigh",
  }),
  pin(at("Torso", "LConnect"), at("LeftThigh", "UConnect"), { limitsOff: [100, -45], storeIn: "leftThigh" }),
  // 12, 13: knees
  pin(at("RightLeg", "Connect"), at("RightThigh", "LConnect"), { limits: [-130, 0], storeIn: "rightLeg" }),
  pin(at("LeftLeg", "Connect"), at("LeftThigh", "LConnect"), { limits: [-130, 0], storeIn: "leftLeg" }),
  // 14, 15: feet on the pedals
  pin(at("LeftLeg", "Pedal"), at("LPedal", "Center"), { storeIn: "ragdollLpedal" }),
  pin(at("RightLeg", "Pedal"), at("RPedal", "Center"), { storeIn: "ragdollRpedal" }),
  // 16, 17: shoulders
  pin(at("Torso", "ArmConnect"), at("LUpperArm", "UConnect")),
  pin(at("Torso", "ArmConnect"), at("RUpperArm", "UConnect")),
  // 18, 19: elbows
  pin(at("RArm", "Connect"), at("RUpperArm", "LConnect"), { limits: [-40, 85] }),
  pin(at("LArm", "Connect"), at("LUpperArm", "LConnect"), { limits: [-40, 85] }),
  // 20, 21: hands on the handlebar
  pin(at("LArm", "Handlebar"), at("MainFrame", "Hands"), { storeIn: "ragdollLhand" }),
  pin(at("RArm", "Handlebar"), at("MainFrame", "Hands"), { storeIn: "ragdollRhand" }),
];
