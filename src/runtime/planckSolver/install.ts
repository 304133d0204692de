// Planck's own solver methods, put back in place by plain-number copies that do the same
// arithmetic in the same order (no temporary vectors), so every body ends every step on the same
// bits and a tick costs less. Each file of this folder copies one part of planck 1.5.0 and says
// which; package.json pins that version, and tools/engines/knownRides.test.ts rides the kept runs
// second by second to prove the bits unchanged.

import { installBroadPhaseCopies } from "./broadPhase";
import { installContactCopies } from "./contacts";
import { installIslandCopies } from "./island";
import { installJointSolverCopies } from "./joints";
import { installRotationCopies } from "./rotations";

/** Installs every copy; physics.ts calls it once, before any world is made. */
export function installPlanckSolverCopies(): void {
  installBroadPhaseCopies();
  installRotationCopies();
  installIslandCopies();
  installJointSolverCopies();
  installContactCopies();
}
