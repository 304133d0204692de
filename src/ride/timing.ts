// The timing block: the run clock between the start line and the finish line, on the HUD.

import type { Level } from "./level";

export function timingBlock(_level: Level): void {}
