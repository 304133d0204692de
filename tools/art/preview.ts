// Renders the art for looking at it: every image to PNG, each tile repeated 3 x 3 to show its
// seams, or a zoomed crop of one image.
//   npx tsx tools/art/preview.ts [out folder]             all images and tile checks
//   npx tsx tools/art/preview.ts --crop FILE.svg X Y W H SCALE OUT.png

import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { IMAGES } from "../../src/content/images";
import { renderPng } from "./render";

const FOLDER = join(import.meta.dirname, "../../assets/images");

/** The images the game repeats over long rectangles. */
export const TILES = [
  "GroundStrip",
  "SummerTile",
  "SnowyDirt",
  "SnowTileEdge",
  "SnowTile",
  "WaterWaves",
  "Lava",
  "RockTexture",
  "DesertTile",
  "StoneBlock",
  "FinishStrip",
];

// A crop re-aims the image's own view box. resvg stumbles on shapes with an opacity that the
// view cuts away entirely, so for a crop those take fill and stroke opacities instead.
const crop = (file: string, x: number, y: number, width: number, height: number, scale: number): Buffer => {
  const svg = readFileSync(resolve(FOLDER, file), "utf8").replace(
    /width="[\d.]+" height="[\d.]+" viewBox="[^"]*"/,
    `width="${width * scale}" height="${height * scale}" viewBox="${x} ${y} ${width} ${height}"`,
  );
  return renderPng(svg.replace(/ opacity="([\d.]+)"/g, ' fill-opacity="$1" stroke-opacity="$1"'));
};

// Copies are drawn inline, each clipped to its own square as a texture is (ids made unique).
const tiled = (file: string, width: number, height: number): Buffer => {
  const inner = readFileSync(resolve(FOLDER, file), "utf8")
    .replace(/^<svg[^>]*>/, "")
    .replace(/<\/svg>\s*$/, "");
  const copies: string[] = [];
  for (let row = 0; row < 3; row += 1) {
    for (let column = 0; column < 3; column += 1) {
      const prefix = `copy${row}${column}`;
      const content = inner.replaceAll('id="', `id="${prefix}`).replaceAll("url(#", `url(#${prefix}`);
      copies.push(
        `<clipPath id="${prefix}clip"><rect width="${width}" height="${height}"/></clipPath>` +
          `<g transform="translate(${column * width} ${row * height})"><g clip-path="url(#${prefix}clip)">${content}</g></g>`,
      );
    }
  }
  const scale = Math.min(1, 1500 / (width * 3), 1500 / (height * 3));
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${Math.round(width * 3 * scale)}" height="${Math.round(height * 3 * scale)}" viewBox="0 0 ${width * 3} ${height * 3}">` +
    `<rect width="${width * 3}" height="${height * 3}" fill="#ff00ff"/>${copies.join("")}</svg>`;
  return renderPng(svg);
};

const argumentsGiven = process.argv.slice(2);
if (argumentsGiven[0] === "--crop") {
  const [file, x, y, width, height, scale, out] = argumentsGiven.slice(1);
  writeFileSync(out, crop(file, Number(x), Number(y), Number(width), Number(height), Number(scale)));
} else {
  const out = argumentsGiven[0] ?? "/tmp/art/preview";
  mkdirSync(out, { recursive: true });
  for (const image of IMAGES) {
    if (!image.file.endsWith(".svg") || !existsSync(join(FOLDER, image.file))) continue;
    const svg = readFileSync(join(FOLDER, image.file), "utf8");
    writeFileSync(join(out, `${image.name}.png`), renderPng(svg, Math.min(image.width, 1600)));
    if (TILES.includes(image.name)) {
      writeFileSync(join(out, `${image.name}-3x3.png`), tiled(image.file, image.width, image.height));
    }
  }
  console.log(`wrote previews to ${out}`);
}
