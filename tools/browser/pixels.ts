// Reads back what the game drew: the pixels of an area of the game's picture, in game pixels,
// from the page's canvas (browser tests run with the drawing kept for reading).

import type { Page } from "playwright-core";

export interface GameArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The red, green and blue of every drawn pixel in the area (clipped to the picture), row by row. */
export async function drawnPixels(page: Page, area: GameArea): Promise<[number, number, number][]> {
  const bytes = await page.evaluate((wanted) => {
    const canvas = document.querySelector("canvas")!;
    const hooks = (window as unknown as { game: { resolution: { width: number } } }).game;
    const density = canvas.width / hooks.resolution.width;
    const left = Math.max(0, Math.floor(wanted.x * density));
    const top = Math.max(0, Math.floor(wanted.y * density));
    const right = Math.min(canvas.width, Math.ceil((wanted.x + wanted.width) * density));
    const bottom = Math.min(canvas.height, Math.ceil((wanted.y + wanted.height) * density));
    if (right <= left || bottom <= top) return [];
    const copy = document.createElement("canvas");
    copy.width = right - left;
    copy.height = bottom - top;
    const context = copy.getContext("2d")!;
    context.drawImage(canvas, left, top, copy.width, copy.height, 0, 0, copy.width, copy.height);
    return Array.from(context.getImageData(0, 0, copy.width, copy.height).data);
  }, area);
  const pixels: [number, number, number][] = [];
  for (let i = 0; i + 3 < bytes.length; i += 4) pixels.push([bytes[i], bytes[i + 1], bytes[i + 2]]);
  return pixels;
}

/** Relative luminance of a colour (0 black to 1 white), as contrast ratios are figured. */
export function luminance([red, green, blue]: readonly [number, number, number]): number {
  const channel = (value: number) => {
    const share = value / 255;
    return share <= 0.04045 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(red) + 0.7152 * channel(green) + 0.0722 * channel(blue);
}

/** The contrast ratio of two colours, from 1 (none) to 21 (black on white). */
export function contrastRatio(
  first: readonly [number, number, number],
  second: readonly [number, number, number],
) {
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}
