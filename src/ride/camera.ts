// The camera block: a follow point trailing the torso, a zoom from the depth of the ground
// below, and the slow sideways scroll of the backdrop.

import type { Level } from "./level";

/** Everything the camera is tuned by. */
export const CAMERA = {
  /** the ground probe points straight down (y grows downward) */
  probeAngle: 90,
  probeLength: 5000,
  /** only riding surfaces count as ground; water and decoration do not */
  ground: ["floor", "Jump"],
  /** the view spans `clearance` pixels above and below the centre at zoom 300 / clearance */
  zoomSpan: 300,
  /** the view's bottom edge sits this far below the ground once the follow point has caught up */
  depthBelowGround: 600,
  /** the backdrop moves one pixel per hundred of torso travel, offset so x 0 reads 9 */
  backdropOffset: 900,
  backdropDivisor: 100,
} as const;

export function cameraBlock(level: Level): void {
  const { scene, state } = level;
  const torso = scene.first("Torso");
  const base = scene.layer("");
  if (!torso || !base) return;

  // probe from the torso's centre; the farthest crossing is the underside of the lowest piece,
  // so a track passing below itself widens the view to take in both
  const crossing = scene.farthestCrossing(
    torso.point("Center"),
    CAMERA.probeAngle,
    CAMERA.probeLength,
    CAMERA.ground,
  );
  // over a gap nothing is crossed, and the last height, clearance and zoom stay as they were
  if (crossing) {
    state.height = crossing.y;
    // measured from the torso's position (its origin), not from where the probe started
    state.clearance = crossing.y - (torso.y - CAMERA.depthBelowGround);
    base.camera.zoom = CAMERA.zoomSpan / state.clearance;
  }

  // close a fixed share of the gap each tick: smoothing counted in ticks, not seconds
  const follow = scene.first("Follow");
  if (follow) {
    const lerp = state.speedLerp;
    state.followX = follow.x + (torso.x - follow.x) * lerp;
    state.followY = follow.y + (torso.y - follow.y) * lerp;
    follow.setPosition(state.followX, state.followY);
    // "Follow" carries no body, so the centre is exactly the follow point
    base.camera.x = follow.x;
    base.camera.y = follow.y;
  }

  // the backdrop follows the torso itself, not the smoothed point
  const background = scene.layer("Background");
  if (background) background.camera.x = (torso.x + CAMERA.backdropOffset) / CAMERA.backdropDivisor;
}
