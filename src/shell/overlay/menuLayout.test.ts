// The menu's level cards and switches at a desktop's and a phone's screens: clear of the menu's
// own buttons and texts and of each other, on the screen, and at a phone's width in two columns
// of large cards beside the menu's picture.

import { describe, expect, it } from "vitest";
import { simulate } from "../../../tools/simulate";
import { LEVEL_NAMES } from "../../content/levels";
import { menuLayout } from "./menuLayout";
import { type Box, boxesOverlap } from "./notices";

const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x &&
  inner.y >= outer.y &&
  inner.x + inner.width <= outer.x + outer.width &&
  inner.y + inner.height <= outer.y + outer.height;

describe("the menu's cards and switches", () => {
  it.each([
    ["a desktop's 800x600", { width: 800, height: 600 }, false, false],
    ["a desktop's 1920x1080", { width: 1920, height: 1080 }, false, false],
    ["a phone's 780x360", { width: 780, height: 360 }, true, true],
    ["a phone's 844x390", { width: 844, height: 390 }, true, true],
  ])("on %s stand clear of the menu's own and of each other", (_label, screen, mobile, columns) => {
    const shown = simulate({ scene: "menu", ticks: 2, screen, mobile });
    const { width, height } = gameSize(shown);
    const layout = menuLayout(width, height, LEVEL_NAMES.length);
    expect(layout.columns).toBe(columns);
    // the row along the foot reaches 8 px into the tagline's box, below its last line, as it always did
    const own = (columns ? ["Play", "continue", "NewText"] : ["Play", "continue"]).flatMap((name) =>
      shown.objects[name].map((object) => ({
        x: object.x,
        y: object.y,
        width: object.width,
        height: object.height,
      })),
    );
    const pieces = [...layout.cards, layout.ghosts, layout.boards, layout.effects, layout.sound, layout.help];
    const game = { x: 0, y: 0, width, height };
    pieces.forEach((piece, at) => {
      expect(inside(piece, game), `piece ${at}`).toBe(true);
      for (const box of own) expect(boxesOverlap(piece, box), `piece ${at}`).toBe(false);
      pieces.forEach((other, with_) => {
        if (with_ !== at) expect(boxesOverlap(piece, other), `pieces ${at} and ${with_}`).toBe(false);
      });
    });
    layout.download.forEach((button, at) => {
      expect(inside(button, layout.cards[at])).toBe(true);
    });
    // the menu's notice carries the same cards
    const menu = shown.notices.find((notice) => notice.kind === "menu");
    expect(menu?.rows?.map((row) => row.box)).toEqual(layout.cards);
    if (columns)
      for (const card of layout.cards) {
        // drawn at about 0.6 on a phone, a card of this size keeps its texts at 11 px or more
        expect(card.width).toBeGreaterThanOrEqual(260);
        expect(card.height).toBeGreaterThanOrEqual(190);
      }
  });
});

/** The game's resolution: 600 high, as wide as the screen's shape. */
function gameSize(shown: ReturnType<typeof simulate>): { width: number; height: number } {
  const camera = shown.cameras[""];
  return { width: camera.x * 2, height: camera.y * 2 };
}
