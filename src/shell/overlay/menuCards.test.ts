/*
 * Checks that menuLayout's download buttons share the row at 800x600, where a column's card would
 * be only 28 wide, under the least of 260, so the two columns never come up.
 */
import { describe, expect, it } from "vitest";
import { menuLayout } from "./menuLayout";

describe("the menu's level cards share the row, however many levels there are", () => {
  it.each([1, 4, 5, 7])(
    "with %i cards each download button sits inside the row, apart from the next",
    (cards) => {
      const { list, download: boxes } = menuLayout(800, 600, cards);
      expect(boxes.length).toBe(cards);
      for (const box of boxes) {
        expect(box.width).toBeGreaterThan(0);
        expect(box.y + box.height).toBeLessThanOrEqual(list.y + list.height);
      }
      const [first, last] = [boxes[0], boxes[cards - 1]];
      expect(first.x).toBeGreaterThanOrEqual(list.x);
      expect(last.x + last.width).toBeLessThanOrEqual(list.x + list.width);
      // With one card, first and last are the same box and this loop does not run.
      for (let at = 1; at < cards; at++)
        expect(boxes[at].x).toBeGreaterThan(boxes[at - 1].x + boxes[at - 1].width);
      // the last card ends where the row does: the margins match on both sides
      expect(list.x + list.width - (last.x + last.width)).toBeCloseTo(first.x - list.x);
    },
  );
});
