// The drawing surface in the page: the canvas pixi.js draws on, made once at start-up, and what
// a long session must not pile up in it (display objects under the stage, textures on the GPU).

import { Application, type Container, GCManagedHash, VERSION } from "pixi.js";
import { patchPixi } from "./pixiPatches";

export interface SurfaceOptions {
  readonly width: number;
  readonly height: number;
  readonly antialias: boolean;
  /** device pixels per game pixel */
  readonly pixelRatio: number;
  /** objects drawn on whole pixels instead of their fractional positions */
  readonly roundPixels: boolean;
  /** keep the last picture so that it can be read back from the canvas (browser tests) */
  readonly readBack: boolean;
}

export class DrawingSurface {
  private constructor(readonly app: Application) {}

  static async create(options: SurfaceOptions): Promise<DrawingSurface> {
    const app = new Application();
    await app.init({
      width: options.width,
      height: options.height,
      antialias: options.antialias,
      resolution: options.pixelRatio,
      autoDensity: true,
      roundPixels: options.roundPixels,
      preference: "webgl",
      preserveDrawingBuffer: options.readBack,
      background: 0x000000,
    });
    // the game's own loop decides when a frame is drawn
    app.ticker.stop();
    // before anything is drawn, so every table of drawn things is kept small from the first
    patchPixi({ version: VERSION, managedHash: GCManagedHash, app });
    return new DrawingSurface(app);
  }

  get canvas(): HTMLCanvasElement {
    return this.app.canvas;
  }

  /** Puts the stage on the canvas. */
  present(): void {
    this.app.render();
  }

  /** Display objects under the stage, at every depth. */
  displayObjectCount(): number {
    return countUnder(this.app.stage);
  }

  /** Textures the renderer holds on the GPU (the canvas fallback keeps no such list). */
  gpuTextureCount(): number {
    const system = this.app.renderer.texture;
    return "managedTextures" in system ? system.managedTextures.length : 0;
  }
}

function countUnder(container: Container): number {
  let count = 0;
  for (const child of container.children) count += 1 + countUnder(child);
  return count;
}

/**
 * The sizes of two of pixi's own tables, which the renderer keeps from growing for as long as the
 * game runs: the slots of every table of drawn things (texts, drawings, tiled images, their
 * geometry, textures), let-go ones included, and the keys of the table of text textures. Only the
 * test hooks read it, so a player's build leaves it out.
 */
export function pixiTables(surface: DrawingSurface): { drawnSlots: number; textKeys: number } {
  const renderer = surface.app.renderer as unknown as PixiInternals;
  let drawnSlots = 0;
  for (const { context, hash } of renderer.gc?._managedResourceHashes ?? [])
    drawnSlots += Object.keys(context[hash] ?? {}).length;
  const textKeys = Object.keys(renderer.canvasText?._activeTextures ?? {}).length;
  return { drawnSlots, textKeys };
}

/** pixi's private tables, as far as the sizes of two of them are read (see `pixiTables`). */
interface PixiInternals {
  gc?: { _managedResourceHashes?: { context: Record<string, object | null>; hash: string }[] };
  canvasText?: { _activeTextures?: Record<string, unknown> };
}
