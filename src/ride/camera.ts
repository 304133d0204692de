// The camera block: a follow point trailing the torso, a zoom from the depth of the ground
// below, and the slow sideways scroll of the backdrop.

import type { Level } from "./level";

export function cameraBlock(_level: Level): void {}
