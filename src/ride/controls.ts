// The controls block: six held inputs (keys or on-screen buttons) become the rear-wheel motor's
// target speed and torque limit, a turning torque on the frame, or a restart of the level.

import type { Level } from "./level";

export function controlsBlock(_level: Level): void {}
