// The joint solvers of planck 1.5.0 that the rig's joints run (pin, wheel and weld), put back by
// the copies of this folder: see each file for the methods it copies.

import { installRevoluteJointCopies } from "./revoluteJoint";
import { installWeldJointCopies } from "./weldJoint";
import { installWheelJointCopies } from "./wheelJoint";

/** Puts every joint solver copy in place of planck's; throws naming a method planck lacks. */
export function installJointSolverCopies(): void {
  installRevoluteJointCopies();
  installWheelJointCopies();
  installWeldJointCopies();
}
