// The images the renderer draws, as GPU textures by name: loaded from their files, with a visible
// placeholder for any that has not loaded (yet: one that arrives late is put in its place).

import { Assets, Texture } from "pixi.js";

export class TextureStore {
  private readonly textures = new Map<string, Texture>();
  private placeholder: Texture | undefined;
  /** counts the images kept, so that a renderer sees when one has arrived since it last drew */
  generation = 0;

  /** Fetches one image; `resolution` is its pixels per game pixel. Rejects on failure. */
  fetch(name: string, url: string, resolution: number): Promise<Texture> {
    return Assets.load<Texture>({ alias: name, src: url, data: { resolution } });
  }

  /** Makes a texture of an SVG image's bytes, fetched already; `resolution` as for `fetch`. */
  async fromSvg(name: string, bytes: Blob, resolution: number): Promise<Texture> {
    const url = URL.createObjectURL(new Blob([bytes], { type: "image/svg+xml" }));
    try {
      return await Assets.load<Texture>({ alias: name, src: url, parser: "svg", data: { resolution } });
    } finally {
      URL.revokeObjectURL(url);
    }
  }

  /** Keeps an image under its name, in place of the placeholder drawn until now. */
  keep(name: string, texture: Texture): void {
    this.textures.set(name, texture);
    this.generation++;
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
      // a canvas without a 2D context leaves the placeholder blank, which still shows as missing
      const context = canvas.getContext("2d");
      if (context) {
        context.fillStyle = "#ff00ff";
        context.fillRect(0, 0, 32, 32);
        context.fillStyle = "#222";
        context.fillRect(0, 0, 16, 16);
        context.fillRect(16, 16, 16, 16);
      }
      this.placeholder = Texture.from(canvas);
    }
    return this.placeholder;
  }
}
