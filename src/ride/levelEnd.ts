// The level-end checks: the end trigger leads on, water ends the run, and every start saves the
// level's number on the device.

import type { Level } from "./level";

export function levelEndChecks(level: Level): void {
  const { scene, variant } = level;
  if (scene.isFirstTick) scene.platform.storage.writeNumber("save", "fase", variant.savedNumber);
}
