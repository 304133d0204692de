// Puts the rig images together at the rider's starting placement, so the art can be judged as
// one rider on one bicycle: `npx tsx tools/art/pose.ts [out.png]` writes an SVG and a PNG, and
// a zoomed PNG of the copy beside it whose limbs are moved so their joint ends meet.

import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { imageResource } from "../../src/content/images";
import { renderPng } from "./render";
import { composed, joined, placement } from "./rigLayout";

const IMAGES_FOLDER = join(import.meta.dirname, "../../assets/images");
const art = (image: string) => readFileSync(join(IMAGES_FOLDER, imageResource(image).file), "utf8");

// scene box around the rig: x -560..0, y 640..1200, the settled copy one box to the right
const [left, top, width, height] = [-560, 640, 560, 560];
const settled = joined(placement()).map((part) => ({ ...part, x: part.x + width }));
const content =
  `<rect x="${left}" y="${top}" width="${width * 2}" height="${height}" fill="#9fd3ea"/>` +
  `<rect x="${left}" y="1173" width="${width * 2}" height="40" fill="#e9f2f6"/>` +
  composed(placement(), art) +
  composed(settled, art);
const view = (x: number, y: number, w: number, h: number, scale: number): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w * scale}" height="${h * scale}" viewBox="${x} ${y} ${w} ${h}">${content}</svg>`;

const out = process.argv[2] ?? "/tmp/art/pose.png";
const svg = view(left, top, width * 2, height, 1);
writeFileSync(out.replace(/\.png$/, ".svg"), svg);
writeFileSync(out, renderPng(svg));
writeFileSync(out.replace(/\.png$/, "-zoom.png"), renderPng(view(-520 + width, 650, 420, 540, 2)));
console.log(`wrote ${out}`);
