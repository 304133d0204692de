// The images the renderer draws, as GPU textures by name: loaded from their files, with a visible
// placeholder for any that did not load.

import { Assets, Texture } from "pixi.js";

export class TextureStore {
  private readonly textures = new Map<string, Texture>();
  private placeholder: Texture | undefined;

  /** Fetches one image; `resolution` is its pixels per game pixel. Rejects on failure. */
  fetch(name: string, url: string, resolution: number): Promise<Texture> {
    return Assets.load<Texture>({ alias: name, src: url, data: { resolution } });
  }

  /** Keeps a fetched image under its name (one that came too late is never kept). */
  keep(name: string, texture: Texture): void {
    this.textures.set(name, texture);
  }

  /** Every texture that loaded, for warming the GPU up before the first scene. */
  loaded(): Texture[] {
    return [...this.textures.values()];
  }

  /** The texture of an image, or a magenta-and-grey chequer when it failed to load. */
  texture(name: string): Texture {
    return this.textures.get(name) ?? this.missing();
  }

  private missing(): Texture {
    if (!this.placeholder) {
      const canvas = document.createElement("canvas");
      canvas.width = 32;
      canvas.height = 32;
      const context = canvas.getContext("2d")!;
      context.fillStyle = "#ff00ff";
      context.fillRect(0, 0, 32, 32);
      context.fillStyle = "#222";
      context.fillRect(0, 0, 16, 16);
      context.fillRect(16, 16, 16, 16);
      this.placeholder = Texture.from(canvas);
    }
    return this.placeholder;
  }
}
