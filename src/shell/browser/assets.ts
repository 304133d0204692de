// Loads the game's images and fonts in the browser, the first scenes' files first (with progress
// for the loading screen) and the rest after, and finds music files by track title. A file that
// fails to load logs one line and is replaced by a visible placeholder; the game goes on, and a
// file that arrives late is put in its place.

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
import { fetchWithPatience, firstFileOf, JobQueue } from "./loading";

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
  private fontsArrived = 0;
  /** resolves once every file has arrived or finally failed (browser tests that count wait for it) */
  everyFile: Promise<void> = Promise.resolve();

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

  /** Changes whenever an image or font arrives, so that the renderer puts it in place. */
  get generation(): number {
    return this.store.generation + this.fontsArrived;
  }

  /**
   * Loads the files of the first scenes (the title's and the menu's pictures, the fonts) and
   * resolves when each of them has arrived or failed, `progress` receiving 0..1 as they do; the
   * rider, the controls and the levels' art go on loading after, a few files at a time, and each
   * is put in place when it arrives. A file fails only when nothing of it has arrived for a while,
   * and is asked for once more at the end of the queue before its placeholder stays.
   */
  async load(progress: (fraction: number) => void): Promise<void> {
    const queue = new JobQueue();
    const first: Promise<void>[] = [];
    const all: Promise<void>[] = [];
    let settled = 0;
    const firstScenes = (job: Promise<void>) => {
      first.push(
        job.finally(() => {
          settled++;
          progress(settled / first.length);
        }),
      );
    };
    for (const family of new Set(FONT_RESOURCES.map((font) => font.family))) {
      const entries = FONT_RESOURCES.filter((font) => font.family === family);
      firstScenes(queue.add(0, () => this.loadFont(entries)));
    }
    // in the order they are needed (the queue starts the first ones as soon as they are added)
    const images = IMAGES.filter((candidate) => candidate.role !== "icon").sort(
      (a, b) => loadingPriority(a) - loadingPriority(b),
    );
    for (const image of images) {
      const priority = loadingPriority(image);
      const job = queue
        .add(priority, () => this.loadImage(image))
        // once more, after everything else has had its turn
        .catch(() => queue.add(LAST, () => this.loadImage(image)))
        .catch((error: unknown) => console.warn(`image "${image.name}" failed to load: ${String(error)}`));
      if (priority === FIRST_SCENES) firstScenes(job);
      all.push(job);
    }
    progress(0);
    await Promise.all(first);
    this.everyFile = Promise.all([...first, ...all]).then(() => undefined);
  }

  private async loadImage(image: (typeof IMAGES)[number]): Promise<void> {
    const url = imageUrls[`/assets/images/${image.file}`];
    if (!url) throw new Error(`no file assets/images/${image.file}`);
    const resolution = SHARP_PICTURES.has(image.name) ? Math.min(2, this.pixelRatio) : 1;
    const bytes = await fetchWithPatience(url);
    const texture = image.file.endsWith(".svg")
      ? await this.store.fromSvg(image.name, bytes, resolution)
      : await this.store.fetch(image.name, url, resolution);
    this.store.keep(image.name, texture);
  }

  /** A font family from the first of its files that loads (woff2, then woff), in one wait. */
  private async loadFont(entries: readonly (typeof FONT_RESOURCES)[number][]): Promise<void> {
    const known = entries.filter((font) => Object.hasOwn(FONT_FILES, font.name));
    const urls = known.map((font) => FONT_FILES[font.name]);
    const face = await firstFileOf(
      urls,
      async (bytes) => new FontFace(entries[0].family, await bytes.arrayBuffer()).load(),
      {
        failed: (url, error) =>
          console.warn(`font "${known[urls.indexOf(url)].name}" failed to load: ${String(error)}`),
      },
    );
    if (!face) return;
    document.fonts.add(face);
    this.fontsArrived++;
  }
}

/** the files the title and the menu draw: the loading screen waits for these */
const FIRST_SCENES = 0;
/** the title's splash and the menu's logo (the buttons of both are the front end's own pictures) */
const FIRST_SCENE_PICTURES: ReadonlySet<string> = new Set(["UntitledDrawing", "LogoGame"]);
/** a file asked for again after it failed */
const LAST = 9;

/** The order files are fetched in: the first scenes, the rider and the controls, then the levels. */
function loadingPriority(image: (typeof IMAGES)[number]): number {
  if (image.role === "frontend" || FIRST_SCENE_PICTURES.has(image.name)) return FIRST_SCENES;
  const order: Readonly<Record<string, number>> = { rig: 1, button: 1, level: 2, theme: 3 };
  return Object.hasOwn(order, image.role) ? order[image.role] : 4;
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
