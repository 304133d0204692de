// A level's ground read from its file must be the ground its scene places, to the last digit: the
// renderer builds the landscape from the file before the level is entered and knows it again only
// by exactly the same pieces.

import { describe, expect, it } from "vitest";
import { createHeadlessGame } from "../shell/headless";
import { levelLandscape } from "./levelLandscape";
import { LEVEL_NAMES } from "./levels";

describe("a level's ground read from its file", () => {
  it.each(LEVEL_NAMES)("is the ground %s's scene places, after its first ticks", (level) => {
    const headless = createHeadlessGame({ scene: level });
    headless.run(3);
    const scene = headless.game.top!;
    // what the renderer reads from the scene: the pieces, and the first surface's and timber's looks
    const members = scene.objects.filter((object) => object.layer === "" && object.type.landscape);
    const first = (role: string) => members.find((object) => object.type.landscape?.role === role);
    expect(levelLandscape(level)).toEqual({
      pieces: members.map((object) => ({
        corners: object.hitBox().corners,
        z: object.z,
        role: object.type.landscape?.role,
      })),
      look: first("surface")?.type.landscape,
      timber: first("timber")?.type.landscape?.timber,
    });
  });
});
