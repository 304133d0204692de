// The screen the game is drawn on, chosen once from the screen at start (later resizes only scale
// the picture): its resolution, the drawing surface in the page and every resource loaded for it.

import { detectMobile, screenPixelRatio } from "../../platform/browserDevice";
import type { DrawingSurface } from "../../runtime/render/surface";
import type { Resolution } from "../../runtime/scene";
import { adaptedResolution } from "../config";
import { BrowserAssets } from "./assets";
import { openDisplay } from "./display";

export interface PageScreen {
  readonly mobile: boolean;
  readonly resolution: Resolution;
  /** device pixels per CSS pixel */
  readonly pixelRatio: number;
  readonly surface: DrawingSurface;
  readonly assets: BrowserAssets;
}

export async function openScreen(options: {
  /** browser tests read the picture back from the canvas */
  readonly readBack: boolean;
  /** loading progress, 0 to 1 */
  readonly progress: (fraction: number) => void;
}): Promise<PageScreen> {
  const mobile = detectMobile();
  const resolution = adaptedResolution(window.innerWidth, window.innerHeight);
  const pixelRatio = screenPixelRatio();
  const surface = await openDisplay({ resolution, mobile, pixelRatio, readBack: options.readBack });
  const assets = new BrowserAssets(pixelRatio);
  await assets.load(options.progress);
  return { mobile, resolution, pixelRatio, surface, assets };
}
