// Our own stroke lettering for the few words the art carries (the title, START, Esc): each
// glyph is a centre line on a 10-unit cap height, drawn with a thick round-capped stroke, so
// the images need no font at all.

import { fmt } from "./svg";

interface Glyph {
  readonly width: number;
  readonly d: string;
}

const GLYPHS: Record<string, Glyph> = {
  A: { width: 5.4, d: "M0,10L2.7,0L5.4,10M1,6.6L4.4,6.6" },
  B: { width: 4.6, d: "M0,5L2.7,5C5.3,5 5.3,10 2.7,10L0,10L0,0L2.5,0C4.7,0 4.7,5 2.5,5" },
  C: { width: 4.6, d: "M4.6,1.6C3.9,0.5 3,0 2.3,0C0.8,0 0,2.2 0,5C0,7.8 0.8,10 2.3,10C3,10 3.9,9.5 4.6,8.4" },
  D: { width: 4.8, d: "M0,0L0,10L1.8,10C4.1,10 4.8,7.6 4.8,5C4.8,2.4 4.1,0 1.8,0Z" },
  E: { width: 4, d: "M4,0L0,0L0,10L4,10M0,5L3.2,5" },
  H: { width: 4.6, d: "M0,0L0,10M4.6,0L4.6,10M0,5L4.6,5" },
  I: { width: 0, d: "M0,0L0,10" },
  K: { width: 4.5, d: "M0,0L0,10M4.3,0L0,6.4M1.5,4.6L4.5,10" },
  L: { width: 3.8, d: "M0,0L0,10L3.8,10" },
  N: { width: 4.6, d: "M0,10L0,0L4.6,10L4.6,0" },
  O: {
    width: 5.2,
    d: "M2.6,0C4.4,0 5.2,2.3 5.2,5C5.2,7.7 4.4,10 2.6,10C0.8,10 0,7.7 0,5C0,2.3 0.8,0 2.6,0Z",
  },
  R: { width: 4.6, d: "M0,10L0,0L2.7,0C5,0 5,5.4 2.7,5.4L0,5.4M2.5,5.4L4.6,10" },
  S: {
    width: 4.5,
    d: "M4.3,1.5C3.8,0.5 3.1,0 2.2,0C0.9,0 0,0.9 0,2.5C0,5.3 4.5,4.6 4.5,7.5C4.5,9.1 3.5,10 2.2,10C1.2,10 0.4,9.5 0,8.4",
  },
  T: { width: 4.8, d: "M0,0L4.8,0M2.4,0L2.4,10" },
  W: { width: 6.6, d: "M0,0L1.6,10L3.3,3L5,10L6.6,0" },
  c: { width: 3.4, d: "M3.4,5.1C3,4.4 2.4,4 1.8,4C0.7,4 0,5.3 0,7C0,8.7 0.7,10 1.8,10C2.4,10 3,9.6 3.4,8.9" },
  s: {
    width: 3.4,
    d: "M3.2,4.9C2.9,4.3 2.3,4 1.7,4C0.8,4 0.2,4.5 0.2,5.4C0.2,7.2 3.4,6.7 3.4,8.5C3.4,9.4 2.7,10 1.7,10C1,10 0.3,9.6 0,9",
  },
  " ": { width: 2.2, d: "" },
};

const GAP = 2.1;

/** Width of a word in glyph units, from the first stroke's centre to the last one's. */
const unitWidth = (text: string): number =>
  [...text].reduce((sum, letter, index) => sum + GLYPHS[letter].width + (index > 0 ? GAP : 0), 0);

/** Scales the glyph centre lines of a path by s and moves them by (x, y). */
const placed = (d: string, scale: number, x: number, y: number): string =>
  d.replace(/(-?\d*\.?\d+),(-?\d*\.?\d+)/g, (_, px: string, py: string) => {
    return `${fmt(x + Number(px) * scale)},${fmt(y + Number(py) * scale)}`;
  });

/**
 * Path data of a word whose cap height is `size` pixels, centred on `centreX` with its top at
 * `top`. Draw it with a stroke (round caps and joins) about size / 5 wide.
 */
export const lettering = (text: string, size: number, centreX: number, top: number, spacing = 1): string => {
  const scale = size / 10;
  const gap = GAP * spacing;
  const total = [...text].reduce(
    (sum, letter, index) => sum + GLYPHS[letter].width + (index > 0 ? gap : 0),
    0,
  );
  let cursor = centreX - (total * scale) / 2;
  const parts: string[] = [];
  for (const letter of text) {
    const glyph = GLYPHS[letter];
    if (!glyph) throw new Error(`no glyph for "${letter}"`);
    if (glyph.d) parts.push(placed(glyph.d, scale, cursor, top));
    cursor += (glyph.width + gap) * scale;
  }
  return parts.join("");
};

/** Width in pixels of a word at the given cap height, stroke ends not counted. */
export const letteringWidth = (text: string, size: number): number => (unitWidth(text) * size) / 10;
