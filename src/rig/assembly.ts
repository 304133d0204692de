// Joins the rig's bodies with the joints of the table, in order, and stores the identifiers
// the rest of the level needs. A joint whose body is missing is skipped; its variable stays 0.

import type { Scene } from "../runtime/scene";
import { RIG_JOINTS } from "./joints";

export function assembleRig(scene: Scene): void {
  const physics = scene.physics;
  if (!physics) return;
  for (const joint of RIG_JOINTS) {
    const first = scene.first(joint.first.body);
    const second = scene.first(joint.second.body);
    if (!first || !second) continue;
    const firstEnd = { object: first, at: first.point(joint.first.point) };
    const secondEnd = { object: second, at: second.point(joint.second.point) };
    let id: number;
    switch (joint.kind) {
      case "weld":
        id = physics.createJoint({
          kind: "weld",
          first: firstEnd,
          second: secondEnd,
          referenceAngle: joint.referenceAngle,
          frequencyHz: joint.frequencyHz,
          dampingRatio: joint.dampingRatio,
        });
        break;
      case "revolute":
        id = physics.createJoint({
          kind: "revolute",
          first: firstEnd,
          second: secondEnd,
          referenceAngle: 0,
          limits: joint.limits,
          motor: joint.motor,
        });
        break;
      case "wheel":
        id = physics.createJoint({
          kind: "wheel",
          first: firstEnd,
          second: secondEnd,
          axisAngle: joint.axisAngle,
          frequencyHz: joint.frequencyHz,
          dampingRatio: joint.dampingRatio,
          motor: joint.motor,
        });
        break;
    }
    if (joint.storeIn && id !== 0) scene.variables.set(joint.storeIn, id);
  }
}
