// The screen-fixed entries of every level: HUD texts, the force bar, the touch buttons and the
// backdrop. Positions are pixels of the 800 x 600 design size; the level start moves the
// right-hand ones to the adapted resolution width.

import type { InstanceRecord, LayerName } from "./instanceRecord";

const fixed = (
  name: string,
  x: number,
  y: number,
  layer: LayerName,
  size?: { width: number; height: number },
  z = 0,
): InstanceRecord => ({
  name,
  x,
  y,
  angle: 0,
  customSize: size !== undefined,
  width: size?.width ?? 0,
  height: size?.height ?? 0,
  z,
  layer,
});

export function screenFixedRecords(): InstanceRecord[] {
  return [
    fixed("Background", -700, -19, "Background", { width: 2600, height: 628 }),
    fixed("Force", 12, 4, "GUI"),
    fixed("ForceStrength", 120, 4, "GUI"),
    fixed("Timing", 578, 4, "GUI"),
    fixed("Elapsed", 695, 4, "GUI", { width: 101, height: 40 }),
    fixed("GameInstructions", 148, 52, "GUI", { width: 692, height: 73 }),
    fixed("DesktopControls", 148, 166, "GUI", { width: 466, height: 108 }),
    fixed("ForceIndicator", 167, -103, "GUI", { width: 47, height: 43 }),
    fixed("Retry", 40, 44, "Mobile"),
    fixed("Left", 40, 380, "Mobile"),
    fixed("Right", 778, 380, "Mobile"),
    fixed("Backward", 40, 490, "Mobile"),
    fixed("Brake", 416, 490, "Mobile"),
    fixed("Forward", 779, 490, "Mobile"),
  ];
}
