// The touch buttons' layout a player sets in the pause panel: their drawn size (three steps about
// each button's own middle) and opacity (three steps), kept on the device. It is drawing only:
// the scene's buttons keep their boxes, and a touch on a button drawn larger or smaller is read at
// the same spot of the button's own box.

import type { Point } from "../../runtime/geometry";
import type { Scene } from "../../runtime/scene";

export const TOUCH_SIZES = [
  { label: "small", scale: 0.85 },
  { label: "medium", scale: 1 },
  { label: "large", scale: 1.15 },
] as const;
export const TOUCH_OPACITIES = [
  { label: "100 %", alpha: 1 },
  { label: "70 %", alpha: 0.7 },
  { label: "40 %", alpha: 0.4 },
] as const;
/** the layout as it always was: medium buttons at their own opacity */
export const DEFAULT_TOUCH_SIZE = 1;
export const DEFAULT_TOUCH_OPACITY = 0;

/** The layer of the touch buttons. */
export const TOUCH_LAYER = "Mobile";

export interface TouchLayout {
  readonly size: number;
  readonly opacity: number;
}

export function touchLook(layout: TouchLayout): { scale: number; alpha: number } {
  return { scale: TOUCH_SIZES[layout.size].scale, alpha: TOUCH_OPACITIES[layout.opacity].alpha };
}

/**
 * A screen point on a touch button as drawn at the layout's size, moved to the same spot of the
 * button's own box; a point on no drawn button stays where it is.
 */
export function touchOnButtons(scene: Scene | undefined, point: Point, scale: number): Point {
  if (!scene || scale === 1 || scene.layer(TOUCH_LAYER)?.visible === false) return point;
  for (const object of scene.objects) {
    if (object.layer !== TOUCH_LAYER || !object.visible) continue;
    const centre = object.centre();
    const camera = scene.layer(TOUCH_LAYER)?.camera;
    if (!camera) return point;
    // the layer's camera is the screen's own (zoom 1, centred), so a layer point is a screen point
    const screenCentre = {
      x: (centre.x - camera.x) * camera.zoom + scene.resolution.width / 2,
      y: (centre.y - camera.y) * camera.zoom + scene.resolution.height / 2,
    };
    const moved = {
      x: screenCentre.x + (point.x - screenCentre.x) / scale,
      y: screenCentre.y + (point.y - screenCentre.y) / scale,
    };
    if (scene.pointOn(object, moved)) return moved;
  }
  return point;
}
