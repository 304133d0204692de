// The ride block: suspension sprites and crank, the hip-load meter, and the two crashes that
// turn the rider into a ragdoll.

import type { Level } from "./level";

export function rideBlock(_level: Level): void {}
