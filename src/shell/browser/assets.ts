// Loads the game's images and fonts in the browser (with progress for the loading screen) and
// finds music files by track title. A file that fails to load logs one line and is replaced by
// a visible placeholder; the game goes on.

import charmWoff from "@fontsource/charm/files/charm-latin-400-normal.woff?url";
import charmWoff2 from "@fontsource/charm/files/charm-latin-400-normal.woff2?url";
import robotoWoff from "@fontsource/roboto/files/roboto-latin-400-normal.woff?url";
import robotoWoff2 from "@fontsource/roboto/files/roboto-latin-400-normal.woff2?url";
import displayWoff from "@fontsource/share-tech/files/share-tech-latin-400-normal.woff?url";
import displayWoff2 from "@fontsource/share-tech/files/share-tech-latin-400-normal.woff2?url";
import { IMAGES } from "../../content/images";
import type { TextureSource } from "../../runtime/render/renderer";
import { TextureStore } from "../../runtime/render/textures";
import { FONT_RESOURCES, fontFamily } from "../fonts";

const imageUrls = import.meta.glob("/assets/images/*", {
  query: "?url",
  import: "default",
  eager: true,
}) as Record<string, string>;
const soundUrls = import.meta.glob("/assets/sounds/*.m4a", {
  query: "?url",
  import: "default",
  eager: true,
}) as Record<string, string>;
const musicUrls = import.meta.glob("/assets/music/*.m4a", {
  query: "?url",
  import: "default",
  eager: true,
}) as Record<string, string>;

const FONT_FILES: Record<string, string> = {
  "SF Atarian System": displayWoff2,
  "SF Atarian System (woff)": displayWoff,
  "Roboto Regular": robotoWoff2,
  "Roboto Regular (woff)": robotoWoff,
  "Charm Regular": charmWoff2,
  "Charm Regular (woff)": charmWoff,
};

/**
 * Pictures drawn at the device's pixel density (up to 2) so that they stay crisp on phones: the
 * front end (and the splash stretched over a wide screen), the bicycle and rider, the touch
 * buttons and the small level pieces seen close up. These are small, so doubling them costs
 * little memory; the backdrops and the big ground and scenery pictures keep their own size, where
 * doubling would cost far more than it shows.
 */
const SHARP_PICTURES: ReadonlySet<string> = new Set([
  "UntitledDrawing",
  "LogoGame",
  "Shelf",
  "GroundStrip",
  "SummerTile",
  "SnowTileEdge",
  "SnowyDirt",
  "GrassTuft",
  ...IMAGES.filter((image) => ["frontend", "rig", "button"].includes(image.role)).map((image) => image.name),
]);

export class BrowserAssets implements TextureSource {
  private readonly store = new TextureStore();

  /** @param pixelRatio the device's pixels per game pixel, for the sharp front-end pictures */
  constructor(private readonly pixelRatio: number) {}

  /** Every texture that loaded, for warming the GPU up before the first scene. */
  loadedTextures() {
    return this.store.loaded();
  }

  texture(name: string) {
    return this.store.texture(name);
  }

  fontFamily(name: string): string {
    return fontFamily(name);
  }

  /** Loads every image and font; `progress` receives 0..1 as files arrive. */
  async load(progress: (fraction: number) => void): Promise<void> {
    const images = IMAGES.filter((image) => image.role !== "icon");
    const total = images.length + FONT_RESOURCES.length;
    let done = 0;
    const step = () => {
      done++;
      progress(done / total);
    };
    const fonts = FONT_RESOURCES.map(async (font) => {
      try {
        const url = FONT_FILES[font.name];
        if (!url) throw new Error("no file");
        const face = new FontFace(font.family, `url(${url}) format("${font.format}")`);
        document.fonts.add(await withinTime(face.load(), LOAD_PATIENCE_MS));
      } catch (error) {
        console.warn(`font "${font.name}" failed to load: ${String(error)}`);
      }
      step();
    });
    const textures = images.map(async (image) => {
      const url = imageUrls[`/assets/images/${image.file}`];
      try {
        if (!url) throw new Error(`no file assets/images/${image.file}`);
        const resolution = SHARP_PICTURES.has(image.name) ? Math.min(2, this.pixelRatio) : 1;
        const texture = await withinTime(this.store.fetch(image.name, url, resolution), LOAD_PATIENCE_MS);
        this.store.keep(image.name, texture);
      } catch (error) {
        console.warn(`image "${image.name}" failed to load: ${String(error)}`);
      }
      step();
    });
    await Promise.all([...fonts, ...textures]);
  }
}

// a file that neither arrives nor fails in this time counts as failed, so loading always ends
const LOAD_PATIENCE_MS = 8000;

function withinTime<T>(promise: Promise<T>, milliseconds: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${milliseconds} ms`)), milliseconds);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The file of a music track, by its title. */
export function musicUrl(
  title: string,
  files: readonly { title: string; file: string }[],
): string | undefined {
  const entry = files.find((track) => track.title === title);
  return entry ? musicUrls[`/assets/${entry.file}`] : undefined;
}

/** The address of an image file, by its resource name (the overlay draws some as CSS pictures). */
export function imageUrl(name: string): string | undefined {
  const image = IMAGES.find((candidate) => candidate.name === name);
  return image ? imageUrls[`/assets/images/${image.file}`] : undefined;
}

/** The sound effects' files, by effect name ("thud" from assets/sounds/thud.m4a). */
export function soundEffectUrls(): Record<string, string> {
  return Object.fromEntries(
    Object.entries(soundUrls).map(([path, url]) => [path.replace(/^.*\/|\.m4a$/g, ""), url]),
  );
}
