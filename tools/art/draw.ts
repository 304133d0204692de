// Draws every image of the game into assets/images (`npm run art`): the SVGs from our drawing
// code, and the launcher icons cut from the bicycle icon (also kept as tools/art/icon.svg).

import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { IMAGES } from "../../src/content/images";
import { BACKDROP_ART } from "./backdrops";
import { INTERFACE_ART, iconSvg } from "./interface";
import { renderPng } from "./render";
import { RIG_ART } from "./rig";
import { SCENERY_ART } from "./scenery";
import { TILE_ART } from "./tiles";

const OUTPUT = join(import.meta.dirname, "../../assets/images");

const ART: Record<string, () => string> = {
  ...RIG_ART,
  ...TILE_ART,
  ...BACKDROP_ART,
  ...SCENERY_ART,
  ...INTERFACE_ART,
};

const icon = iconSvg();
// the kept copy carries a title, as a standalone picture should
writeFileSync(
  join(import.meta.dirname, "icon.svg"),
  icon.replace(/^(<svg[^>]*>)/, "$1<title>Downhill Bike</title>"),
);

const written = new Set<string>();
for (const image of IMAGES) {
  if (written.has(image.file)) continue;
  if (image.role === "icon") {
    writeFileSync(join(OUTPUT, image.file), renderPng(icon, image.width));
  } else {
    const draw = ART[image.name];
    if (!draw) throw new Error(`no drawing for image ${image.name}`);
    writeFileSync(join(OUTPUT, image.file), draw());
  }
  written.add(image.file);
}
console.log(`wrote ${written.size} images to ${OUTPUT}`);
