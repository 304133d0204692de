// A level's ground read from its file must be the ground its scene places, to the last digit: the
// renderer builds the landscape from the file before the level is entered and knows it again only
// by exactly the same pieces.

import { describe, expect, it } from "vitest";
import { groundPieces } from "../runtime/ground";
import { createHeadlessGame } from "../shell/headless";
import { levelLandscape } from "./levelLandscape";
import { LEVEL_NAMES } from "./levels";

describe("a level's ground read from its file", () => {
  it.each(LEVEL_NAMES)("is the ground %s's scene places, after its first ticks", (level) => {
    const headless = createHeadlessGame({ scene: level });
    headless.run(3);
    const scene = headless.game.top;
    if (!scene) throw new Error(`${level} shows no scene`);
    // what the renderer reads from the scene
    const placed = groundPieces(scene.objects).map((member) => member.piece);
    expect(placed.length).toBeGreaterThan(0);
    expect(levelLandscape(level)).toEqual(placed);
  });
});
