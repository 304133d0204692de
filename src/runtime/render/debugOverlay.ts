// The `?debug` overlay: physics shapes, joint anchors and hit boxes drawn over the base layer.

import type { Graphics } from "pixi.js";
import type { Scene } from "../scene";

/**
 * Draws into the Graphics it is handed, in the base layer's coordinates: yellow hit boxes first,
 * then physics shapes, then joints on top. It neither clears nor attaches that Graphics;
 * SceneRenderer.draw does both.
 */
export const physicsDebugOverlay = {
  draw(graphics: Graphics, scene: Scene): void {
    const zoom = scene.layer("")?.camera.zoom ?? 1;
    // The layer's container scales by the zoom, so dividing by it keeps lines equally thin: at
    // zoom 3, 0.5 shows as 1.5.
    const thin = 1.5 / zoom;
    for (const object of scene.objects) {
      if (object.layer !== "" || !object.type.image) continue;
      graphics.poly(object.hitBox().corners.map((corner) => ({ x: corner.x, y: corner.y })));
      graphics.stroke({ color: 0xffff00, width: thin, alpha: 0.6 });
    }
    const physics = scene.physics;
    if (!physics) return;
    for (const shape of physics.debugShapes()) {
      const colour = shape.dynamic ? 0x00ff66 : 0xff3366;
      if (shape.kind === "circle") graphics.circle(shape.centre.x, shape.centre.y, shape.radius);
      else graphics.poly(shape.points);
      graphics.stroke({ color: colour, width: thin * 1.5 });
    }
    for (const id of physics.liveJointIds()) {
      const anchors = physics.jointAnchors(id);
      if (!anchors) continue;
      const [a, b] = anchors;
      // The first anchor's dot is larger, so when both anchors coincide it still shows as a blue
      // ring round the orange one.
      graphics.circle(a.x, a.y, 5 / zoom).fill({ color: 0x3399ff });
      graphics.circle(b.x, b.y, 3 / zoom).fill({ color: 0xff9900 });
      graphics.moveTo(a.x, a.y).lineTo(b.x, b.y).stroke({ color: 0xffffff, width: thin });
    }
  },
};
