// The picture in the page: the drawing surface at the game's resolution, made from the display
// settings, set in the page and scaled to fit the window (the resolution itself never changes).

import { DrawingSurface } from "../../runtime/render/surface";
import type { Resolution } from "../../runtime/scene";
import { CONFIG } from "../config";

export async function openDisplay(options: {
  readonly resolution: Resolution;
  readonly mobile: boolean;
  /** device pixels per CSS pixel */
  readonly pixelRatio: number;
  /** browser tests read the picture back from the canvas */
  readonly readBack: boolean;
}): Promise<DrawingSurface> {
  const { resolution } = options;
  const display = CONFIG.display;
  const surface = await DrawingSurface.create({
    width: resolution.width,
    height: resolution.height,
    antialias: display.antialiasing[options.mobile ? "mobile" : "desktop"] === "multisample",
    pixelRatio: Math.min(display.maximumPixelRatio, options.pixelRatio),
    roundPixels: display.pixelSnapping,
    readBack: options.readBack,
  });
  const canvas = surface.canvas;
  const place = document.getElementById("game");
  if (!place) throw new Error('the page has no element "game" to draw the game in');
  place.appendChild(canvas);
  const fitToWindow = () => {
    const scale = Math.min(window.innerWidth / resolution.width, window.innerHeight / resolution.height);
    canvas.style.width = `${resolution.width * scale}px`;
    canvas.style.height = `${resolution.height * scale}px`;
  };
  fitToWindow();
  window.addEventListener("resize", fitToWindow);
  return surface;
}
