// Scenery of the levels: trees, bushes, clouds and ice, signs, the start banner and the finish
// flag, rock faces and the plank of the ramps. Light falls from the upper left everywhere:
// shapes carry a lit face on that side and a shaded one on the other.

import { lettering } from "./lettering";
import { INK } from "./palette";
import {
  capsule,
  circle,
  el,
  fmt,
  group,
  linear,
  path,
  polygon,
  type RandomSource,
  randomSource,
  rect,
  type SvgPoint,
  shade,
  smoothOpen,
  svgDocument,
  tint,
  url,
} from "./svg";
import { strata } from "./tiles";

// Foliage ----------------------------------------------------------------------------------------

interface Puff {
  /**
   * Centre of the circle in picture pixels, with y growing downwards as in SVG, so a smaller y is
   * higher up.
   */
  x: number;
  y: number;
  r: number;
}

/**
 * Three flat colours that canopy lays over one another in this order, the dark one lowest and
 * largest, the light one on top and smallest.
 */
interface Leafage {
  dark: string;
  mid: string;
  light: string;
}

/** Puffs filling an ellipse: a ring round its edge and more inside. */
const puffsIn = (
  random: RandomSource,
  centre: SvgPoint,
  radii: SvgPoint,
  size: SvgPoint,
  count: number,
  flatBottom = false,
): Puff[] => {
  // The draws come in sequence from the caller's random source, so adding, removing or reordering
  // one here changes the puffs after it and whatever the caller draws later.
  const puffs: Puff[] = [];
  // A count of 46 puts round(25.3) = 25 puffs on the ring and leaves 21 for the inside. The ring
  // puffs come first in the list, which lets index / ring step evenly once round the circle.
  const ring = Math.round(count * 0.55);
  for (let index = 0; index < count; index += 1) {
    const onRing = index < ring;
    const angle = onRing
      ? (index / ring) * Math.PI * 2 + random.between(-0.1, 0.1)
      : random.between(0, Math.PI * 2);
    // Ring puffs sit at 72 to 82 percent of the radii so that their own size carries the outline
    // outwards. For the inner ones the square root spreads points evenly over the area; a plain
    // random distance would crowd them at the centre.
    const distance = onRing ? random.between(0.72, 0.82) : Math.sqrt(random.next()) * 0.6;
    let y = centre[1] + Math.sin(angle) * radii[1] * distance;
    // Lifts the low puffs onto one line and so gives a bush its level foot. With centre 520 and
    // radius 290, no puff centre lies below 520 + 130.5 = 650.5, though its circle still reaches
    // its own radius further down.
    if (flatBottom) y = Math.min(y, centre[1] + radii[1] * 0.45);
    puffs.push({
      x: centre[0] + Math.cos(angle) * radii[0] * distance,
      y,
      r: random.between(size[0], size[1]),
    });
  }
  return puffs;
};

/** A canopy of puffs: a dark body, a mid layer nudged up-left, small lit tops. */
const canopy = (puffs: Puff[], colors: Leafage, random: RandomSource): string => {
  // The mean of the puff centres. Dividing inside the sum means an empty list gives [0, 0] and not
  // a division by zero.
  const middle = puffs.reduce(
    (sum, puff) => [sum[0] + puff.x / puffs.length, sum[1] + puff.y / puffs.length],
    [0, 0],
  );
  // Picks puffs on the upper left, with height counting more than side. With radius 100 the limit
  // is 50: a puff 50 left and 20 below the middle scores -10 and qualifies, one 100 to the right
  // scores 60 and does not. The random draw, which keeps about 80 percent, happens only for puffs
  // that pass the first test.
  const lit = puffs.filter(
    (puff) => (puff.x - middle[0]) * 0.6 + (puff.y - middle[1]) < puff.r * 0.5 && random.next() < 0.8,
  );
  // Each colour is a whole group, painted before the next one begins. Drawing puff by puff instead
  // would lay dark discs over the lit parts of neighbours. The mid circles are smaller and shifted
  // up and left, so the dark shows as a rim on the lower right of each puff.
  return [
    group(
      { fill: colors.dark },
      puffs.map((puff) => circle(puff.x, puff.y, puff.r)),
    ),
    group(
      { fill: colors.mid },
      puffs.map((puff) => circle(puff.x - puff.r * 0.12, puff.y - puff.r * 0.16, puff.r * 0.84)),
    ),
    group(
      { fill: colors.light },
      lit.map((puff) => circle(puff.x - puff.r * 0.32, puff.y - puff.r * 0.38, puff.r * 0.38)),
    ),
  ].join("");
};

/**
 * One straight piece of trunk or branch. The width is the full thickness at the start; fitted
 * draws the far end at 62 percent of it.
 */
interface Limb {
  from: SvgPoint;
  to: SvgPoint;
  width: number;
}

/** A tapered limb from `start`; children branch off its end until `depth` runs out. */
const branches = (
  random: RandomSource,
  start: SvgPoint,
  angle: number,
  length: number,
  width: number,
  depth: number,
  spread: number,
  out: Limb[],
): void => {
  // Angles are in radians with y pointing down, so -PI / 2 grows straight up. The bend is passed
  // on to the children, which makes a whole bough follow the lean of its parent.
  const bend = random.between(-0.18, 0.18);
  const end: SvgPoint = [
    start[0] + Math.cos(angle + bend) * length,
    start[1] + Math.sin(angle + bend) * length,
  ];
  // The limb is stored before the depth test, so depth 0 still yields one limb, and a call with
  // depth 3 gives four generations. The results gather in the caller's array, as the function
  // returns nothing.
  out.push({ from: start, to: end, width });
  if (depth === 0) return;
  // Three children are possible only while depth is above 1, so the last fork has two. The short
  // circuit also means no random number is used up for that choice at depth 1.
  const children = depth > 1 && random.next() < 0.5 ? 3 : 2;
  for (let index = 0; index < children; index += 1) {
    // Two children go to sides -1 and 1; three go to -1, 0 and 1, where the middle one carries on
    // along its parent's line.
    const side = children === 2 ? (index === 0 ? -1 : 1) : index - 1;
    // The child starts at exactly the parent's end point, which fitted relies on to tell twigs
    // from inner limbs. The factor 0.62 on the width equals the taper used there, so a child
    // begins as thick as its parent ends. Change the two together or steps appear at the forks.
    branches(
      random,
      end,
      angle + bend + side * spread * random.between(0.7, 1.2),
      length * random.between(0.62, 0.78),
      width * 0.62,
      depth - 1,
      spread,
      out,
    );
  }
};

/**
 * Squeezes a tree's limbs about the foot of its trunk until they stay inside the picture with
 * a margin; returns the limbs as outlines and the ends of the outermost twigs.
 */
const fitted = (limbs: Limb[], foot: SvgPoint, width: number, margin: number) => {
  // Pairs a point with half the limb's starting width. The far end is drawn thinner than that, so
  // the room reserved for it is a little generous.
  const reach = (limb: Limb, point: SvgPoint) => [point[0], point[1], limb.width / 2] as const;
  const ends = limbs.flatMap((limb) => [reach(limb, limb.from), reach(limb, limb.to)]);
  // Starting from 1 and only taking minimums means a tree is squeezed but never stretched to fill
  // the picture.
  let scaleX = 1;
  let scaleY = 1;
  for (const [x, y, radius] of ends) {
    const dx = x - foot[0];
    // The room between foot and edge, less margin and half the limb, divided by how far the point
    // sticks out. With the foot at 354, margin 90, radius 20 and a point at x = -50, that is 244 /
    // 404, about 0.60. The strict comparisons skip points straight above the foot, which would
    // divide by zero.
    if (dx < 0) scaleX = Math.min(scaleX, (foot[0] - margin - radius) / -dx);
    if (dx > 0) scaleX = Math.min(scaleX, (width - margin - radius - foot[0]) / dx);
    const dy = foot[1] - y;
    // Only points above the foot limit the height; those level with it or below are passed over.
    if (dy > 0) scaleY = Math.min(scaleY, (foot[1] - margin - radius) / dy);
  }
  // Scales positions about the foot, which therefore stays where it is. Limb widths are not
  // scaled, and that is why the radius was taken off the room above in full size.
  const move = ([x, y]: SvgPoint): SvgPoint => [
    foot[0] + (x - foot[0]) * scaleX,
    foot[1] + (y - foot[1]) * scaleY,
  ];
  const moved = limbs.map((limb) => ({ from: move(limb.from), to: move(limb.to), width: limb.width }));
  // The start points of the limbs as text, since two arrays with equal numbers would not match in
  // a Set. A limb's end and its children's starts are the same numbers, moved the same way, so
  // they give the same text.
  const starts = new Set(moved.map((limb) => `${fmt(limb.from[0])},${fmt(limb.from[1])}`));
  // The capsules are joined into one path string, so the whole tree takes a single fill and can
  // also serve as a clip. A tip is an end at which no other limb starts; the leafy trees hang
  // puffs there.
  return {
    outline: moved
      .map((limb) => capsule(limb.from, limb.to, limb.width / 2, (limb.width * 0.62) / 2))
      .join(""),
    tips: moved.filter((limb) => !starts.has(`${fmt(limb.to[0])},${fmt(limb.to[1])}`)).map((limb) => limb.to),
  };
};

/** Keeps every puff of a crown inside the picture. */
const inside = (puffs: Puff[], width: number, height: number): Puff[] =>
  puffs.map((puff) => {
    // Capping the radius keeps the left bound, r + 4, from passing the right bound, width - r - 4,
    // in the clamp below. A puff too close to an edge is then moved inwards until 4 pixels remain;
    // it is not shrunk for that.
    const r = Math.min(puff.r, width / 2 - 4);
    return {
      r,
      x: Math.min(width - r - 4, Math.max(r + 4, puff.x)),
      y: Math.min(height - r - 4, Math.max(r + 4, puff.y)),
    };
  });

/** Bark: a trunk path filled with a lit-to-shaded gradient and a few grooves. */
const barkGradient = (id: string, color: string): string =>
  linear(
    id,
    [0, 0],
    [1, 0],
    [
      [0, tint(color, 0.25)],
      [0.45, color],
      [1, shade(color, 0.35)],
    ],
  );

// Firs -------------------------------------------------------------------------------------------

interface FirStyle {
  /**
   * Main colour of a tier; the shade colour covers its right half and the light one runs down its
   * left edge.
   */
  base: string;
  shade: string;
  light: string;
  trunk: string;
  /**
   * The depth is a share, from 0 to 1, of the strip of a tier that lies below the tier above it.
   * Leaving snow out skips its drawing and its random draws.
   */
  snow?: { color: string; shade: string; depth: number };
  icicles?: boolean;
}

/**
 * Builds the tree from the trunk and seven tiers, painted from the top down. Each tier's point
 * lies over the lower edge of the tier before it, so the order of the loop is what makes the
 * boughs overlap. The random source is made anew from the seed on each call, so every call takes
 * its numbers from the start of the sequence.
 */
const firTree = (width: number, height: number, style: FirStyle, seed: number): string => {
  const random = randomSource(seed);
  const centre = width / 2;
  const top = 24;
  const foliageBottom = height * 0.9;
  const tiers = 7;
  // Leaves 14 pixels free on either side of the widest tier.
  const maxHalf = width / 2 - 14;
  const defs: string[] = [barkGradient("bark", style.trunk)];
  const parts: string[] = [];
  // trunk and its foot
  const trunkHalf = width * 0.065;
  // Must come before the tiers: the trunk starts 80 pixels above the end of the foliage, and the
  // lowest tier hides that cut upper end. It widens by a quarter towards the ground.
  parts.push(
    path(
      `M${fmt(centre - trunkHalf)},${fmt(foliageBottom - 80)}L${fmt(centre - trunkHalf * 1.25)},${height}L${fmt(centre + trunkHalf * 1.25)},${height}L${fmt(centre + trunkHalf)},${fmt(foliageBottom - 80)}Z`,
      {
        fill: url("bark"),
      },
    ),
    path(
      `M${fmt(centre - trunkHalf * 0.3)},${fmt(foliageBottom)}l-4,${fmt(height - foliageBottom - 10)}M${fmt(centre + trunkHalf * 0.4)},${fmt(foliageBottom + 20)}l3,${fmt(height - foliageBottom - 40)}`,
      {
        stroke: shade(style.trunk, 0.4),
        "stroke-width": 5,
        "stroke-linecap": "round",
      },
    ),
  );
  for (let tier = 0; tier < tiers; tier += 1) {
    // The factor 0.86 pulls the point of a tier up above the bottom of the previous one. At height
    // 1612, tier 1 starts near y = 199 while tier 0 ends near 228, and the overlap grows further
    // down the tree. Without it the tiers would only just touch.
    const apex = top + (foliageBottom - top) * (tier / tiers) * 0.86;
    const bottom = top + (foliageBottom - top) * ((tier + 1) / tiers);
    // For a width of 709, maxHalf is 340.5. The top tier gets about 0.366 of it, or 124.5, and the
    // last tier gets all of it.
    const half = maxHalf * (0.26 + (0.74 * (tier + 1)) / tiers);
    const tall = bottom - apex;
    const notch = tall * 0.1;
    // The wider tiers get more scallops so that these do not grow too broad: 3 at the top, 3 +
    // round(4.2) = 7 at the bottom.
    const scallops = 3 + Math.round(tier * 0.7);
    // The outline runs from the point down the left edge, along the scallops to the right corner
    // and back up. The control point lies nearer the trunk than the straight line would, which
    // makes the side curve inwards.
    let d = `M${fmt(centre)},${fmt(apex)}Q${fmt(centre - half * 0.3)},${fmt(apex + tall * 0.6)} ${fmt(centre - half)},${fmt(bottom)}`;
    const edgeTips: SvgPoint[] = [];
    for (let index = 0; index < scallops; index += 1) {
      const from = centre - half + (index / scallops) * half * 2;
      const to = centre - half + ((index + 1) / scallops) * half * 2;
      // The last scallop has to end exactly at the bottom, because the right edge starts from
      // there as the mirror of the left one. The others end a little higher, by an uneven amount,
      // which cuts the notches.
      const endY = index === scallops - 1 ? bottom : bottom - notch * random.between(0.7, 1.2);
      d += `Q${fmt((from + to) / 2)},${fmt(bottom + notch * 1.3)} ${fmt(to)},${fmt(endY)}`;
      // A quadratic curve passes only about half way towards its control point, so the place for
      // an icicle is set at 0.6 notches and not at the 1.3 of the control.
      edgeTips.push([(from + to) / 2, bottom + notch * 0.6]);
      // The notches between scallops are icicle places too, but not the right corner: 3 scallops
      // give 5 places.
      if (index < scallops - 1) edgeTips.push([to, endY]);
    }
    d += `Q${fmt(centre + half * 0.3)},${fmt(apex + tall * 0.6)} ${fmt(centre)},${fmt(apex)}Z`;
    // The tier number keeps the ids apart within the picture. The tier's own outline is the clip,
    // so the shade, light edge, needles and snow can be drawn past its edges and still end cleanly
    // on them.
    const clip = `tier${tier}`;
    defs.push(el("clipPath", { id: clip }, path(d)));
    // Within this loop the name hides the function inside declared above; here it is the list of
    // details to be clipped to the tier.
    const inside: string[] = [
      // the shaded right half, and a lit sliver down the left
      path(
        `M${fmt(centre + half * 0.05)},${fmt(apex)}L${fmt(centre + half * 0.2)},${fmt(bottom + notch * 2)}L${fmt(centre + half + 20)},${fmt(bottom + notch * 2)}L${fmt(centre + half + 20)},${fmt(apex)}Z`,
        {
          fill: style.shade,
        },
      ),
      path(
        `M${fmt(centre - 4)},${fmt(apex)}Q${fmt(centre - half * 0.3)},${fmt(apex + tall * 0.6)} ${fmt(centre - half)},${fmt(bottom)}`,
        {
          fill: "none",
          stroke: style.light,
          "stroke-width": 18,
        },
      ),
      // needle strokes fanning from the centre line
      path(
        Array.from({ length: scallops + 2 }, (_, index) => {
          // Spreads scallops + 2 strokes evenly from -0.8 to 0.8 of the half width. Each starts at
          // a quarter of its final distance from the centre line, hence the fan.
          const x = centre - half * 0.8 + (index / (scallops + 1)) * half * 1.6;
          return `M${fmt(centre + (x - centre) * 0.25)},${fmt(apex + tall * 0.45)}L${fmt(x)},${fmt(bottom - notch * 0.4)}`;
        }).join(""),
        { stroke: shade(style.base, 0.2), "stroke-width": 5, "stroke-linecap": "round", opacity: 0.6 },
      ),
    ];
    if (style.snow) {
      // snow lying on the boughs: it covers the tier down past the scallops of the tier above,
      // its lower edge hanging in soft drifts
      const above = tier === 0 ? apex : top + (foliageBottom - top) * (tier / tiers);
      // The snow is measured over the strip that stays in view. On the lowest tier of a 1612 high
      // tree the strip runs from about 1247 to 1451, so a depth of 0.3 puts the snow line near
      // 1308 and 0.62 puts it near 1373.
      const snowBottom = above + (bottom - above) * style.snow.depth;
      const drifts = scallops + 2;
      // Starts 20 pixels outside the tier and 10 above its point. The tier clip trims the excess,
      // so the snow reaches right up to the edges.
      let snow = `M${fmt(centre - half - 20)},${fmt(apex - 10)}L${fmt(centre - half - 20)},${fmt(snowBottom)}`;
      for (let index = 0; index < drifts; index += 1) {
        const from = centre - half - 20 + (index / drifts) * (half * 2 + 40);
        const to = centre - half - 20 + ((index + 1) / drifts) * (half * 2 + 40);
        // Each drift hangs by its own amount, while all of them begin and end on the snow line and
        // so join without a step.
        const sag = (bottom - above) * random.between(0.1, 0.18);
        snow += `Q${fmt((from + to) / 2)},${fmt(snowBottom + sag)} ${fmt(to)},${fmt(snowBottom)}`;
      }
      snow += `L${fmt(centre + half + 20)},${fmt(apex - 10)}Z`;
      inside.push(path(snow, { fill: style.snow.color }));
      // The shaded right part is a plain rectangle cut to the snow's shape by a second clip. It
      // sits inside the tier's clip as well, so it shows only where snow and tier overlap.
      inside.push(
        group({ "clip-path": url(`${clip}snow`) }, [
          rect(centre + half * 0.1, apex - 10, half + 20, tall, { fill: style.snow.shade }),
        ]),
      );
      defs.push(el("clipPath", { id: `${clip}snow` }, path(snow)));
    }
    // Base colour first, then the clipped details over it. Both go in before the next tier, which
    // may cover part of them.
    parts.push(path(d, { fill: style.base }), group({ "clip-path": url(clip) }, inside));
    if (style.icicles) {
      // About four in five places get an icicle. The filter runs over the entire list before the
      // map starts, so the choices are drawn first and the lengths after them.
      const icicles = edgeTips
        .filter(() => random.next() < 0.8)
        .map(([x, y]) => {
          const length = random.between(18, 42);
          return polygon([
            [x - 6, y - 6],
            [x + random.between(-2, 2), y + length],
            [x + 6, y - 6],
          ]);
        });
      // Added outside the clip group, since the icicles hang below the edge of the tier and would
      // otherwise be cut off. Their roots begin 6 pixels above the edge point.
      parts.push(
        path(icicles.join(""), {
          fill: "#dff2fb",
          stroke: "#a8d3ea",
          "stroke-width": 2,
          "stroke-linejoin": "round",
        }),
      );
    }
  }
  return svgDocument(width, height, parts, defs);
};

// Broad-leaved trees -----------------------------------------------------------------------------

const oakTree = (): string => {
  const width = 709;
  const height = 1612;
  const random = randomSource(606);
  const limbs: Limb[] = [];
  // the trunk splits into boughs that reach into the crown
  branches(random, [354, 1612], -Math.PI / 2, 640, 120, 3, 0.5, limbs);
  // The wide margin of 90 holds the twigs well inside the picture, because puffs of radius 80 to
  // 120 are set on their ends next.
  const tree = fitted(limbs, [354, 1612], width, 90);
  const crown = puffsIn(random, [354, 560], [280, 440], [90, 140], 46);
  // Without a puff on each twig, bare ends could stick out of the main crown. The puffs use the
  // fitted tips, so they follow the limbs after the squeeze.
  for (const tip of tree.tips) crown.push({ x: tip[0], y: tip[1], r: random.between(80, 120) });
  // The canopy is last in the list, so the leaves cover the upper limbs and only the trunk and
  // some lower wood stay visible. The flared foot shares the trunk's fill and overlaps it to widen
  // the base.
  return svgDocument(
    width,
    height,
    [
      path(tree.outline, { fill: url("bark") }),
      path("M262,1612 C300,1590 316,1540 318,1470 L390,1470 C392,1540 408,1590 446,1612Z", {
        fill: url("bark"),
      }),
      path("M340,1600 C334,1400 350,1250 338,1100 M372,1590 C380,1420 370,1300 378,1160", {
        fill: "none",
        stroke: "#4a3322",
        "stroke-width": 7,
        "stroke-linecap": "round",
        opacity: 0.7,
      }),
      canopy(inside(crown, width, height), { dark: "#2f6b2e", mid: "#46913a", light: "#79c25a" }, random),
    ],
    [barkGradient("bark", "#6e4d33")],
  );
};

const birchTree = (): string => {
  const width = 901;
  const height = 2206;
  const random = randomSource(707);
  const limbs: Limb[] = [];
  // The small extra angle leans the trunk to the left, and the narrow spread of 0.34 keeps the
  // boughs steep and the tree slender.
  branches(random, [450, 2206], -Math.PI / 2 - 0.03, 1000, 84, 3, 0.34, limbs);
  const tree = fitted(limbs, [450, 2206], width, 110);
  // the birch's black marks, across the bark below the leaves
  const marks: string[] = [];
  // The marks are scattered over a band from x = 380 to 480 without regard to the trunk's real
  // edges. The clip made from the limb outline cuts off whatever falls beside the bark.
  for (let index = 0; index < 34; index += 1) {
    const y = random.between(1150, 2190);
    marks.push(`M${fmt(380 + random.between(0, 60))},${fmt(y)}h${fmt(random.between(16, 40))}`);
  }
  // The crown is four overlapping ellipses of 22 puffs each, with one more puff per twig. They are
  // collected in one list so that canopy finds a single middle and lights the tree as a whole, not
  // each cluster on its own.
  const clusters: Puff[] = [];
  for (const [x, y, rx, ry] of [
    [450, 560, 330, 420],
    [300, 1010, 170, 200],
    [610, 960, 190, 210],
    [450, 250, 230, 190],
  ] as const) {
    clusters.push(...puffsIn(random, [x, y], [rx, ry], [70, 115], 22));
  }
  for (const tip of tree.tips) clusters.push({ x: tip[0], y: tip[1], r: random.between(60, 90) });
  return svgDocument(
    width,
    height,
    [
      path(tree.outline, { fill: url("bark") }),
      group({ "clip-path": url("trunk") }, [
        path(marks.join(""), { stroke: "#2b2b30", "stroke-width": 9, "stroke-linecap": "round" }),
      ]),
      canopy(inside(clusters, width, height), { dark: "#6f9a2c", mid: "#98c23f", light: "#cfe67a" }, random),
    ],
    [
      linear(
        "bark",
        [0, 0],
        [1, 0],
        [
          [0, "#ffffff"],
          [0.5, "#eeeae0"],
          [1, "#bdb7aa"],
        ],
      ),
      el("clipPath", { id: "trunk" }, path(tree.outline)),
    ],
  );
};

const deadTree = (): string => {
  const random = randomSource(808);
  const limbs: Limb[] = [];
  branches(random, [354, 1612], -Math.PI / 2 + 0.05, 580, 130, 4, 0.55, limbs);
  // A bare tree needs only a margin of 16, as no foliage is added to the twigs; the tips that
  // fitted returns are not used here. The depth of 4 gives one generation of twigs more than the
  // leafy trees have.
  const tree = fitted(limbs, [354, 1612], 709, 16);
  return svgDocument(
    709,
    1612,
    [
      path(tree.outline, { fill: url("bark") }),
      path("M254,1612 C296,1590 312,1536 314,1460 L394,1460 C396,1536 412,1590 454,1612Z", {
        fill: url("bark"),
      }),
      path("M336,1600 C326,1440 346,1300 332,1150 M376,1596 C386,1420 366,1280 380,1120", {
        fill: "none",
        stroke: "#241d1f",
        "stroke-width": 8,
        "stroke-linecap": "round",
      }),
      // embers still glowing in the charred wood
      group({ fill: "#ff8a2a" }, [circle(346, 1380, 7), circle(368, 1250, 5), circle(340, 1120, 4)]),
    ],
    [barkGradient("bark", "#4a3f40")],
  );
};

/** A palm: a curved, ringed trunk with drooping fronds and a few coconuts. */
const palmTree = (): string => {
  const random = randomSource(909);
  // Points along the trunk from the ground to the crown. The sine bows it to the right and the
  // linear term brings it back: x is 354 at the foot, about 388 half way up and about 354.6 at the
  // top, where y is 312.
  const spine: SvgPoint[] = [];
  for (let step = 0; step <= 24; step += 1) {
    const t = step / 24;
    spine.push([354 + Math.sin(t * 2.2) * 70 - t * 56, 1612 - t * 1300]);
  }
  const crown = spine[spine.length - 1];
  const rings: string[] = [];
  // Draws 24 pieces that narrow from a half width of 46 to about 31. Each piece is wider at its
  // top than the next one is at its foot, 48.3 against 45.4 for the first pair, and that ledge
  // makes the rings. The 4 pixels left between pieces are filled by their strokes.
  for (let index = 0; index < spine.length - 1; index += 1) {
    const [x1, y1] = spine[index];
    const [x2, y2] = spine[index + 1];
    const half = 46 - (index / spine.length) * 16;
    rings.push(
      polygon([
        [x1 - half, y1],
        [x2 - half * 0.92 - 6, y2 + 4],
        [x2 + half * 0.92 + 6, y2 + 4],
        [x1 + half, y1],
      ]),
    );
  }
  // Returns one leaf as two filled halves and a midrib. The midrib is a quadratic curve whose
  // control point lies far above the crown, so a sideways frond rises first and then droops to its
  // tip.
  const frond = (angle: number, length: number): string => {
    // The vertical reach is flattened to 0.6, and a quarter of the length is added as droop. At
    // angle 0.15 and length 320 the tip ends about 316 pixels to the right and 109 below the
    // crown.
    const tip: SvgPoint = [
      crown[0] + Math.cos(angle) * length,
      crown[1] + Math.sin(angle) * length * 0.6 + length * 0.25,
    ];
    const control: SvgPoint = [
      crown[0] + Math.cos(angle) * length * 0.5,
      crown[1] - 170 + Math.sin(angle) * length * 0.25,
    ];
    const at = (t: number): SvgPoint => [
      (1 - t) ** 2 * crown[0] + 2 * (1 - t) * t * control[0] + t * t * tip[0],
      (1 - t) ** 2 * crown[1] + 2 * (1 - t) * t * control[1] + t * t * tip[1],
    ];
    const upper: SvgPoint[] = [];
    const lower: SvgPoint[] = [];
    for (let step = 0; step <= 16; step += 1) {
      const t = step / 16;
      const [x, y] = at(t);
      // A point slightly further on gives the direction of the curve. At the last step both points
      // are the same and the heading becomes 0, which does no harm because the leaflet length
      // there is practically zero.
      const [nx, ny] = at(Math.min(1, t + 0.01));
      const heading = Math.atan2(ny - y, nx - x);
      // Every second leaflet is shortened to 0.55, which gives the toothed edge. The minimum
      // matters: without it the sine would turn negative near the tip, and a negative number to
      // the power 0.7 is NaN, which would spoil the path. With it the width stays near zero from t
      // = 0.91 onwards, so the tip is pointed.
      const leaflet = (step % 2 === 0 ? 1 : 0.55) * 72 * Math.sin(Math.PI * Math.min(t * 1.1, 1)) ** 0.7;
      upper.push([
        x + Math.cos(heading - Math.PI / 2) * leaflet,
        y + Math.sin(heading - Math.PI / 2) * leaflet,
      ]);
      lower.push([
        x + Math.cos(heading + Math.PI / 2) * leaflet,
        y + Math.sin(heading + Math.PI / 2) * leaflet,
      ]);
    }
    // The midrib is sampled at the same 17 steps as the edges, so both halves meet along it. The
    // copies made before reverse are needed because reverse changes an array in place, and this
    // one is used again for the next half and the stroke.
    const centre = Array.from({ length: 17 }, (_, step) => at(step / 16));
    return (
      path(polygon([...centre, ...[...lower].reverse()]), { fill: "#2f7a35" }) +
      path(polygon([...upper, ...[...centre].reverse()]), { fill: "#4fa043" }) +
      path(smoothOpen(centre), { fill: "none", stroke: "#8a7a3a", "stroke-width": 5 })
    );
  };
  // Pairs of angle and length, and their order counts: the first four are painted over the
  // coconuts, the remaining four behind them. Each length is shortened by up to 12 pixels at
  // random.
  const fronds = [
    [Math.PI + 0.5, 330],
    [-0.4, 320],
    [Math.PI + 0.05, 325],
    [0.15, 320],
    [Math.PI - 0.6, 290],
    [0.75, 290],
    [-Math.PI / 2 - 0.5, 240],
    [-Math.PI / 2 + 0.4, 250],
  ].map(([angle, length]) => frond(angle, length + random.between(-12, 0)));
  return svgDocument(
    709,
    1612,
    [
      path(rings.join(""), {
        fill: url("bark"),
        stroke: "#6b4a2a",
        "stroke-width": 4,
        "stroke-linejoin": "round",
      }),
      ...fronds.slice(4),
      group({ fill: "#6b4426" }, [
        circle(crown[0] - 24, crown[1] + 34, 24),
        circle(crown[0] + 20, crown[1] + 40, 24),
        circle(crown[0] - 2, crown[1] + 62, 22),
      ]),
      group({ fill: "#8a5a34" }, [
        circle(crown[0] - 30, crown[1] + 27, 9),
        circle(crown[0] + 13, crown[1] + 33, 9),
      ]),
      ...fronds.slice(0, 4),
    ],
    [barkGradient("bark", "#b08450")],
  );
};

// Bushes, clouds and ice -------------------------------------------------------------------------

const bush = (colors: Leafage, seed: number, snow?: string): string => {
  const random = randomSource(seed);
  // The flat bottom gives the bush a level foot near its ground shadow. The same puffs serve later
  // for the snow line and for the clip, so they have to be in their final places here.
  const puffs = inside(puffsIn(random, [439, 520], [400, 290], [90, 150], 40, true), 878, 813);
  const parts = [canopy(puffs, colors, random)];
  const defs: string[] = [];
  if (snow) {
    // a cap of snow over the bush's top, following its outline, with a soft drifting edge
    const top = Math.min(...puffs.map((puff) => puff.y - puff.r));
    // The snow reaches 150 pixels down from the highest edge of any puff, and its drifts hang a
    // little lower.
    const line = top + 150;
    let cap = `M0,0L0,${fmt(line)}`;
    // Nine drifts of about 98 pixels cross the full width of the picture. Each starts where the
    // last one ended in x but on the plain line in the control's reckoning, so only the end
    // heights wander, by up to 10 pixels.
    for (let index = 0; index < 9; index += 1) {
      const from = (index / 9) * 878;
      const to = ((index + 1) / 9) * 878;
      cap += `Q${fmt((from + to) / 2)},${fmt(line + random.between(30, 60))} ${fmt(to)},${fmt(line + random.between(-10, 10))}`;
    }
    cap += "L878,0Z";
    // The circles together form the clip, so the cap, which fills everything above its lower edge,
    // shows only on the bush. It thereby follows the outline without having to trace it.
    defs.push(el("clipPath", { id: "crown" }, puffs.map((puff) => circle(puff.x, puff.y, puff.r)).join("")));
    // The cap is painted three times. The shaded copy starts at x = 520 and sits 6 pixels higher
    // than the first; the last copy covers it again but ends 22 pixels higher. What remains is a
    // band of shade, about 16 pixels deep, along the lower edge on the right.
    parts.push(
      group({ "clip-path": url("crown") }, [
        path(cap, { fill: snow }),
        path(cap, { fill: "#d2e1ee", transform: "translate(520 -6)" }),
        path(cap, { fill: snow, transform: "translate(506 -22)" }),
      ]),
    );
  }
  return svgDocument(
    878,
    813,
    [el("ellipse", { cx: 439, cy: 790, rx: 400, ry: 22, fill: "#000000", opacity: 0.12 }), ...parts],
    defs,
  );
};

const autumnBush = (): string => {
  const random = randomSource(1010);
  const puffs = inside(puffsIn(random, [439, 520], [400, 290], [90, 150], 40, true), 878, 813);
  const leaves: string[] = [];
  // The leaves are drawn from the source before the canopy chooses its lit puffs, so a change in
  // their number also changes which puffs are lit. They are painted last and may lie beside the
  // bush as well as on it.
  for (let index = 0; index < 26; index += 1) {
    const x = random.between(60, 820);
    const y = random.between(280, 790);
    const turn = random.between(0, 360);
    leaves.push(
      path("M0,-16 C10,-8 10,8 0,16 C-10,8 -10,-8 0,-16Z", {
        transform: `translate(${fmt(x)} ${fmt(y)}) rotate(${fmt(turn)})`,
        fill: random.pick(["#ffb13b", "#e2582a", "#c73d22"]),
      }),
    );
  }
  return svgDocument(878, 813, [
    el("ellipse", { cx: 439, cy: 790, rx: 400, ry: 22, fill: "#000000", opacity: 0.12 }),
    canopy(puffs, { dark: "#b8461f", mid: "#e8742a", light: "#ffc04a" }, random),
    ...leaves,
  ]);
};

// a snowed-over evergreen shrub: dark needles show under the snow caps and along its foot, so it
// reads as a bush in the snowfield, never as a white blob
const cloudBank = (): string => {
  const random = randomSource(1111);
  // The puffs are held within a height of 790 although the picture is 813 high. The darkest layer
  // is moved down by 22 and enlarged by 2 percent, so a puff of radius 170 reaches at most 786 +
  // 22 + 3.4 = 811.4.
  const puffs = inside(puffsIn(random, [439, 470], [380, 250], [110, 170], 34, true), 878, 790);
  return svgDocument(878, 813, [
    el("ellipse", { cx: 439, cy: 792, rx: 410, ry: 20, fill: "#1d3550", opacity: 0.22 }),
    group(
      { fill: "#1f4a44" },
      puffs.map((puff) => circle(puff.x, puff.y + 22, puff.r * 1.02)),
    ),
    group(
      { fill: "#2f6a5c" },
      puffs.map((puff) => circle(puff.x + puff.r * 0.1, puff.y + 14, puff.r * 0.9)),
    ),
    // needle tufts between the caps
    group(
      { fill: "#4b8c73" },
      puffs.map((puff) => circle(puff.x + puff.r * 0.45, puff.y + puff.r * 0.35, puff.r * 0.32)),
    ),
    // the snow lies on the upper side of each clump
    group(
      { fill: "#bdd0e8" },
      puffs.map((puff) => circle(puff.x - puff.r * 0.05, puff.y - puff.r * 0.12, puff.r * 0.74)),
    ),
    group(
      { fill: "#f4f8fd" },
      puffs.map((puff) => circle(puff.x - puff.r * 0.18, puff.y - puff.r * 0.3, puff.r * 0.56)),
    ),
  ]);
};

const iceBlock = (): string => {
  // Used twice, as a solid fill under the facets and as the stroke round them, so the block has
  // one silhouette.
  const outline: SvgPoint[] = [
    [90, 780],
    [40, 520],
    [120, 250],
    [330, 110],
    [600, 90],
    [800, 260],
    [840, 560],
    [780, 790],
  ];
  // The facets share their corners, for instance (300, 420) and (560, 380) in the middle. Moving
  // such a corner means changing it in each facet that uses it, or the base colour shows through
  // the gap. The colours get darker towards the right and the bottom, away from the light.
  const facets: [SvgPoint[], string][] = [
    [
      [
        [40, 520],
        [120, 250],
        [330, 110],
        [300, 420],
      ],
      "#cdeefa",
    ],
    [
      [
        [330, 110],
        [600, 90],
        [560, 380],
        [300, 420],
      ],
      "#e9f8fd",
    ],
    [
      [
        [600, 90],
        [800, 260],
        [840, 560],
        [560, 380],
      ],
      "#8fd0ea",
    ],
    [
      [
        [300, 420],
        [560, 380],
        [840, 560],
        [780, 790],
        [420, 800],
      ],
      "#6fbfe0",
    ],
    [
      [
        [40, 520],
        [300, 420],
        [420, 800],
        [90, 780],
      ],
      "#a6dcf0",
    ],
  ];
  // The snow goes on after the outline stroke and covers it along the top. Its path passes through
  // the block's upper corners, such as (120, 250), (330, 110) and (800, 260), so it has to follow
  // if the outline changes.
  return svgDocument(878, 813, [
    el("ellipse", { cx: 440, cy: 792, rx: 400, ry: 18, fill: "#000000", opacity: 0.12 }),
    // solid all through: tinted dark as a world's obsidian, nothing behind it may show through
    group({}, [
      path(polygon(outline), { fill: "#a9dcef" }),
      ...facets.map(([points, color]) => path(polygon(points), { fill: color })),
      path("M170,300 L290,200 M190,360 L250,310 M640,200 L700,420 M480,520 L600,700", {
        stroke: "#ffffff",
        "stroke-width": 12,
        "stroke-linecap": "round",
        opacity: 0.75,
      }),
      path("M560,380 L640,470 M300,420 L250,560", {
        stroke: "#4aa3cc",
        "stroke-width": 5,
        "stroke-linecap": "round",
      }),
      path(polygon(outline), {
        fill: "none",
        stroke: "#4f9fc4",
        "stroke-width": 8,
        "stroke-linejoin": "round",
      }),
    ]),
    // snow settled on the top faces
    path(
      "M120,250 C200,196 270,140 330,110 C420,96 520,88 600,90 C660,130 740,200 800,260 C700,238 640,190 590,170 C500,150 420,170 330,180 C250,200 190,240 120,250Z",
      {
        fill: "#f7fbfe",
      },
    ),
  ]);
};

const grassTuft = (): string => {
  const random = randomSource(1212);
  const blades: string[] = [];
  for (let index = 0; index < 22; index += 1) {
    const baseX = 66 + random.between(-30, 30);
    // At most 292 in a picture 300 high, so the tallest tip stays 8 pixels below the upper edge.
    const height = random.between(130, 292);
    // Blades rooted away from the middle lean further outwards, which opens the tuft. A blade at x
    // = 96 with a draw of 40 leans 40 + 27 = 67; its tip would be at 163 and is held at 126.
    const lean = random.between(-40, 40) + (baseX - 66) * 0.9;
    // This is half the width at the root, since the blade spans it on either side of baseX.
    const width = random.between(7, 12);
    // tips stay inside the picture, however far a blade leans
    const tip: SvgPoint = [Math.min(126, Math.max(6, baseX + lean)), 300 - height];
    // The control takes only a fifth of the lean at 60 percent of the height, so a blade rises
    // nearly upright and bends over near its tip.
    const control: SvgPoint = [baseX + lean * 0.2, 300 - height * 0.6];
    // light, colourless blades: each level lights them in its own colour (green, frost, ash)
    const color = random.pick(["#c4c4bc", "#e2e2d8", "#a8a8a0", "#f2f2e6"]);
    blades.push(
      path(
        `M${fmt(baseX - width)},300Q${fmt(control[0] - width * 0.6)},${fmt(control[1])} ${fmt(tip[0])},${fmt(tip[1])}Q${fmt(control[0] + width * 0.6)},${fmt(control[1])} ${fmt(baseX + width)},300Z`,
        { fill: color },
      ),
    );
  }
  return svgDocument(132, 300, blades);
};

// Signs, banners and flags -----------------------------------------------------------------------

const woodDefs = (id: string, color: string): string =>
  linear(
    id,
    [0, 0],
    [0, 1],
    [
      [0, tint(color, 0.2)],
      [1, shade(color, 0.2)],
    ],
  );

const grainLines = (
  left: number,
  top: number,
  width: number,
  height: number,
  random: RandomSource,
  color: string,
): string => {
  const lines: string[] = [];
  // One line in each quarter of the height, moved by up to 3 pixels so that the spacing looks
  // natural.
  for (let index = 0; index < 4; index += 1) {
    const y = top + ((index + 0.5) / 4) * height + random.between(-3, 3);
    // The start and end are each set in by 10 pixels up to 30 percent of the width. On a board 280
    // wide a line is therefore at least 112 long and never runs backwards.
    const start = left + random.between(10, width * 0.3);
    const end = left + width - random.between(10, width * 0.3);
    lines.push(
      `M${fmt(start)},${fmt(y)}C${fmt(start + (end - start) * 0.3)},${fmt(y - 5)} ${fmt(start + (end - start) * 0.7)},${fmt(y + 5)} ${fmt(end)},${fmt(y)}`,
    );
  }
  return path(lines.join(""), {
    fill: "none",
    stroke: color,
    "stroke-width": 4,
    "stroke-linecap": "round",
    opacity: 0.55,
  });
};

const signRight = (): string => {
  const random = randomSource(1313);
  // The board's point is on the right at (398, 170). The seam and the two sets of grain lines are
  // placed around y = 170, which makes one outline look like two planks.
  const board = "M22,70 L300,70 L398,170 L300,270 L22,270 Q12,270 12,258 L12,82 Q12,70 22,70Z";
  return svgDocument(
    415,
    474,
    [
      el("ellipse", { cx: 170, cy: 462, rx: 90, ry: 10, fill: "#000000", opacity: 0.15 }),
      rect(148, 150, 44, 320, { rx: 6, fill: url("post"), stroke: INK, "stroke-width": 5 }),
      path(board, { fill: url("wood"), stroke: INK, "stroke-width": 6, "stroke-linejoin": "round" }),
      path("M14,170 L350,170", { stroke: shade("#b9773e", 0.35), "stroke-width": 5 }),
      grainLines(30, 80, 280, 85, random, "#8a5327"),
      grainLines(30, 175, 280, 85, random, "#8a5327"),
      // painted arrow
      path("M70,150 L230,150 L230,118 L300,170 L230,222 L230,190 L70,190Z", {
        fill: "#f5f1e6",
        stroke: shade("#f5f1e6", 0.25),
        "stroke-width": 4,
        "stroke-linejoin": "round",
      }),
      group({ fill: "#3b2a1c" }, [
        circle(40, 100, 7),
        circle(40, 240, 7),
        circle(170, 100, 7),
        circle(170, 240, 7),
      ]),
    ],
    [woodDefs("wood", "#b9773e"), woodDefs("post", "#8a5a30")],
  );
};

const arrowSign = (): string => {
  const random = randomSource(1414);
  // The striped frame comes from layering: a dark panel, slanted stripes clipped to it, then a
  // light panel set in by 30 pixels on each side that hides the middle. The stripes run on well
  // past the right edge, and the clip removes the rest.
  return svgDocument(
    713,
    637,
    [
      el("ellipse", { cx: 356, cy: 624, rx: 300, ry: 12, fill: "#000000", opacity: 0.15 }),
      rect(150, 300, 50, 330, { rx: 8, fill: url("post"), stroke: INK, "stroke-width": 6 }),
      rect(513, 300, 50, 330, { rx: 8, fill: url("post"), stroke: INK, "stroke-width": 6 }),
      rect(30, 30, 653, 360, { rx: 28, fill: url("wood"), stroke: INK, "stroke-width": 8 }),
      grainLines(50, 45, 610, 320, random, "#8a5327"),
      // a bright panel framed in warning stripes
      rect(62, 62, 589, 296, { rx: 18, fill: "#1f232b" }),
      group({ "clip-path": url("frame") }, [
        path(
          Array.from({ length: 22 }, (_, index) => `M${fmt(40 + index * 40)},40l-60,340l24,0l60,-340Z`).join(
            "",
          ),
          { fill: "#f6c13a" },
        ),
      ]),
      rect(92, 92, 529, 236, { rx: 12, fill: url("panel") }),
      path("M150,180 L420,180 L420,130 L560,210 L420,290 L420,240 L150,240Z", {
        fill: "#d8392b",
        stroke: "#8f2219",
        "stroke-width": 8,
        "stroke-linejoin": "round",
      }),
      path("M160,192 L430,192 L430,150", {
        fill: "none",
        stroke: "#f0604a",
        "stroke-width": 8,
        "stroke-linecap": "round",
      }),
    ],
    [
      woodDefs("wood", "#b9773e"),
      woodDefs("post", "#8a5a30"),
      linear(
        "panel",
        [0, 0],
        [0, 1],
        [
          [0, "#fffdf4"],
          [1, "#e9e2cf"],
        ],
      ),
      el("clipPath", { id: "frame" }, rect(62, 62, 589, 296, { rx: 18 })),
    ],
  );
};

/** The finish flag: a tall pole with a checkered flag rippling off it. */
const levelEndFlag = (): string => {
  const poleX = 80;
  // The pole is 24 wide about poleX, so the cloth starts 2 pixels beyond its edge.
  const flagLeft = poleX + 14;
  const flagTop = 70;
  const flagWidth = 590;
  const flagHeight = 420;
  const columns = 8;
  const rows = 6;
  // Maps a place on the flat cloth, with u from the pole to the free end and v from top to bottom,
  // to the picture. The wave is multiplied by u, so the cloth is still at the pole and swings more
  // further out, and u * 40 adds a sag. At u = 1 the cloth hangs about 20 + 40 = 60 pixels lower.
  const at = (u: number, v: number): SvgPoint => [
    flagLeft + u * flagWidth,
    flagTop + v * flagHeight + Math.sin(u * Math.PI * 2.2) * 34 * u + u * 40,
  ];
  const cells: string[] = [];
  for (let row = 0; row < rows; row += 1) {
    for (let column = 0; column < columns; column += 1) {
      // Only the dark squares are drawn, 24 of the 48; the light ones are the flag's own fill
      // showing between them.
      if ((row + column) % 2 !== 0) continue;
      const corners: SvgPoint[] = [];
      // The long sides are split into four steps to follow the wave. Eight columns of four steps
      // fall on the same 32 divisions as the flag's outline, so the squares meet its edge exactly.
      // The corners run along the top and return along the bottom.
      for (let step = 0; step <= 4; step += 1) corners.push(at((column + step / 4) / columns, row / rows));
      for (let step = 4; step >= 0; step -= 1)
        corners.push(at((column + step / 4) / columns, (row + 1) / rows));
      cells.push(polygon(corners));
    }
  }
  const edge: SvgPoint[] = [];
  for (let step = 0; step <= 32; step += 1) edge.push(at(step / 32, 0));
  for (let step = 32; step >= 0; step -= 1) edge.push(at(step / 32, 1));
  const flag = polygon(edge);
  // shading bands where the cloth turns away from the light
  const folds: string[] = [];
  for (let step = 0; step < 32; step += 1) {
    // The slope of the wave at this strip. It is negative for steps 8 to 21, so one broad fold is
    // shaded in the middle, darkest near u = 0.45 with an opacity of up to 0.28.
    const u = step / 32;
    const slope = Math.cos(u * Math.PI * 2.2);
    if (slope < 0) {
      const a = at(u, 0);
      const b = at(u + 1 / 32, 0);
      const c = at(u + 1 / 32, 1);
      const d = at(u, 1);
      folds.push(`<path d="${polygon([a, b, c, d])}" fill="#000000" opacity="${fmt(-slope * 0.28)}"/>`);
    }
  }
  return svgDocument(
    702,
    1220,
    [
      el("ellipse", { cx: poleX, cy: 1208, rx: 70, ry: 10, fill: "#000000", opacity: 0.18 }),
      path(flag, { fill: "#f7f7f2" }),
      path(cells.join(""), { fill: "#1f232b" }),
      group({ "clip-path": url("flag") }, folds),
      path(flag, { fill: "none", stroke: INK, "stroke-width": 6, "stroke-linejoin": "round" }),
      rect(poleX - 12, 40, 24, 1170, { rx: 10, fill: url("pole"), stroke: INK, "stroke-width": 5 }),
      circle(poleX, 40, 26, { fill: url("ball"), stroke: INK, "stroke-width": 5 }),
      rect(poleX - 40, 1180, 80, 30, { rx: 8, fill: "#3b404b", stroke: INK, "stroke-width": 5 }),
    ],
    [
      linear(
        "pole",
        [0, 0],
        [1, 0],
        [
          [0, "#f1f3f6"],
          [0.5, "#b9c0ca"],
          [1, "#7b838f"],
        ],
      ),
      linear(
        "ball",
        [0, 0],
        [1, 1],
        [
          [0, "#ffe89a"],
          [1, "#d59a1c"],
        ],
      ),
      el("clipPath", { id: "flag" }, path(flag)),
    ],
  );
};

/** The start post: a tall feather banner with START running down it. */
const startBanner = (): string => {
  const cloth = "M40,40 C120,30 200,36 262,60 L262,780 L150,740 L40,780 Z";
  // The letters follow one another in steps of 124, starting from 120, and 151 is half way between
  // the cloth's sides at 40 and 262. The result is stroked twice, 34 wide in ink and then 20 in
  // white, which leaves a border of 7 pixels round the letters.
  const letters = ["S", "T", "A", "R", "T"]
    .map((letter, index) => lettering(letter, 92, 151, 120 + index * 124))
    .join("");
  return svgDocument(
    277,
    865,
    [
      el("ellipse", { cx: 30, cy: 852, rx: 30, ry: 8, fill: "#000000", opacity: 0.18 }),
      path(cloth, { fill: url("cloth"), stroke: INK, "stroke-width": 6, "stroke-linejoin": "round" }),
      path("M56,64 C120,56 190,60 246,80 L246,756 L150,722 L56,756Z", {
        fill: "none",
        stroke: "#f6c13a",
        "stroke-width": 6,
        "stroke-linejoin": "round",
      }),
      path(letters, {
        fill: "none",
        stroke: INK,
        "stroke-width": 34,
        "stroke-linecap": "round",
        "stroke-linejoin": "round",
      }),
      path(letters, {
        fill: "none",
        stroke: "#ffffff",
        "stroke-width": 20,
        "stroke-linecap": "round",
        "stroke-linejoin": "round",
      }),
      rect(18, 20, 24, 840, { rx: 10, fill: url("pole"), stroke: INK, "stroke-width": 5 }),
      circle(30, 22, 18, { fill: url("ball"), stroke: INK, "stroke-width": 5 }),
    ],
    [
      linear(
        "cloth",
        [0, 0],
        [1, 0],
        [
          [0, "#a52519"],
          [0.4, "#d8392b"],
          [1, "#f0604a"],
        ],
      ),
      linear(
        "pole",
        [0, 0],
        [1, 0],
        [
          [0, "#f1f3f6"],
          [0.5, "#b9c0ca"],
          [1, "#7b838f"],
        ],
      ),
      linear(
        "ball",
        [0, 0],
        [1, 1],
        [
          [0, "#ffe89a"],
          [1, "#d59a1c"],
        ],
      ),
    ],
  );
};

// Rock faces and the plank -----------------------------------------------------------------------

/** A face of rock beds filling the picture, with ragged sides, split by the joints of the face. */
const beddedFace = (
  seed: number,
  ragged: number,
  beds: Parameters<typeof strata>[2],
  look: Parameters<typeof strata>[3],
): string => {
  const random = randomSource(seed);
  // The tile is as large as the whole picture. The bed thicknesses given by both callers add up to
  // 1024, the height of the tile, so keep that sum when changing a bed.
  const tile = { width: 512, height: 1024 };
  const left: SvgPoint[] = [];
  const right: SvgPoint[] = [];
  // Seventeen points, 64 pixels apart, on each side, pushed inwards by up to the ragged amount.
  // They are drawn before the strata, so a different number of points would also change the beds.
  for (let step = 0; step <= 16; step += 1) {
    const y = (step / 16) * 1024;
    left.push([random.between(0, ragged), y]);
    right.push([512 - random.between(0, ragged), y]);
  }
  // The right side is reversed so that the outline goes down the left and up the right; in the
  // original order it would cross itself. This turns the array round in place, which is fine as it
  // is not read again.
  const outline = polygon([...left, ...right.reverse()]);
  return svgDocument(
    512,
    1024,
    [
      group({ "clip-path": url("face") }, [
        strata(tile, random, beds, look),
        rect(0, 0, 512, 1024, { fill: url("depth") }),
      ]),
    ],
    [
      el("clipPath", { id: "face" }, path(outline)),
      linear(
        "depth",
        [0, 0],
        [1, 0],
        [
          [0, "#ffffff", 0.12],
          [0.5, "#ffffff", 0],
          [1, "#000000", 0.22],
        ],
      ),
    ],
  );
};

/** The mountain's rock face for steep drops: beds of the same rock as its earth. */
const cliffFace = (): string =>
  beddedFace(
    1515,
    26,
    [
      { color: "#7c8391", thickness: 130 },
      { color: "#5b6270", thickness: 80 },
      { color: "#948a7b", thickness: 150 },
      { color: "#6a717f", thickness: 110 },
      { color: "#4f5560", thickness: 70 },
      { color: "#858c98", thickness: 140 },
      { color: "#736a5f", thickness: 160 },
      { color: "#6e7684", thickness: 184 },
    ],
    {
      parting: "#363a44",
      partingWidth: 4,
      wobble: [4, 10],
      joints: 1.2,
      jointReach: 0.9,
      jointWidth: 3,
      lip: 0.18,
    },
  );

/** The desert's cliff: a face of sandstone beds, buff to rust. */
const cliffFaceAlt = (): string =>
  beddedFace(
    1517,
    22,
    [
      { color: "#dca468", thickness: 120 },
      { color: "#c1804a", thickness: 70 },
      { color: "#e8bd84", thickness: 150 },
      { color: "#b06e3e", thickness: 60 },
      { color: "#d69a5c", thickness: 130 },
      { color: "#e4b478", thickness: 110 },
      { color: "#bd7a46", thickness: 90 },
      { color: "#d9a064", thickness: 140 },
      { color: "#c88850", thickness: 154 },
    ],
    {
      parting: "#8a4f28",
      partingWidth: 4,
      wobble: [4, 10],
      joints: 0.9,
      jointReach: 0.9,
      jointWidth: 3,
      lip: 0.22,
    },
  );

/** Basalt columns snapped off at the top, glowing where they crack. */
const brokenStone = (): string => {
  const random = randomSource(1616);
  const columns = 5;
  const width = 512 / columns;
  const parts: string[] = [];
  for (let index = 0; index < columns; index += 1) {
    const left = index * width;
    const topLeft = random.between(40, 260);
    // The two corners differ by up to 70 pixels either way, so each column breaks off at its own
    // slant.
    const topRight = topLeft + random.between(-70, 70);
    const color = random.pick(["#3f3839", "#48403f", "#363031"]);
    // Set in by 3 pixels on either side, which leaves a narrow gap to the next column. The third
    // point, 18 above the higher corner, forms the edge between the two faces.
    const column = polygon([
      [left + 3, 1024],
      [left + 3, topLeft],
      [left + width * 0.55, Math.min(topLeft, topRight) - 18],
      [left + width - 3, topRight],
      [left + width - 3, 1024],
    ]);
    parts.push(
      path(column, { fill: color, stroke: "#1e1a1b", "stroke-width": 5, "stroke-linejoin": "round" }),
    );
    // The left 55 percent is painted again in a lighter tint, up to the same ridge point, and
    // becomes the lit face of the column.
    parts.push(
      path(
        polygon([
          [left + 3, topLeft],
          [left + width * 0.55, Math.min(topLeft, topRight) - 18],
          [left + width * 0.55, 1024],
          [left + 3, 1024],
        ]),
        {
          fill: tint(color, 0.12),
        },
      ),
    );
    parts.push(
      path(
        `M${fmt(left + 12)},${fmt(topLeft + 10)}L${fmt(left + width * 0.5)},${fmt(Math.min(topLeft, topRight) - 8)}`,
        {
          stroke: tint(color, 0.35),
          "stroke-width": 6,
          "stroke-linecap": "round",
        },
      ),
    );
    // cracks across the column, some still glowing
    for (let crack = 0; crack < 4; crack += 1) {
      // Starts 60 pixels below the lower corner, so no crack runs into the broken top. That bound
      // is at most 390, well above the limit of 1000 further down.
      const y = random.between(Math.max(topLeft, topRight) + 60, 1000);
      const glowing = random.next() < 0.5;
      // Three relative steps of 0.3, 0.3 and 0.4 of the width less 8. They begin 4 pixels inside
      // the left side and end 4 pixels inside the right one.
      const d = `M${fmt(left + 4)},${fmt(y)}l${fmt(width * 0.3)},${fmt(random.between(-14, 14))}l${fmt(width * 0.3)},${fmt(random.between(-14, 14))}l${fmt(width * 0.4 - 8)},${fmt(random.between(-10, 10))}`;
      // The wide, half transparent stroke has to come first, so that the thin bright one lies on
      // top and looks like a hot core within a glow.
      if (glowing)
        parts.push(
          path(d, {
            fill: "none",
            stroke: "#ff7a2a",
            "stroke-width": 9,
            opacity: 0.5,
            "stroke-linecap": "round",
          }),
        );
      parts.push(
        path(d, {
          fill: "none",
          stroke: glowing ? "#ffc43a" : "#1e1a1b",
          "stroke-width": glowing ? 3.5 : 4,
          "stroke-linecap": "round",
        }),
      );
    }
  }
  return svgDocument(512, 1024, parts);
};

/** The plank that ramps are built from: a board with grain, knots and nails. */
const shelf = (): string => {
  const random = randomSource(1717);
  const knots: string[] = [];
  // Three fixed spots with a shift of up to 30 pixels keep the knots spread along the board, where
  // free positions could fall on top of each other.
  for (const spot of [110, 290, 430]) {
    const x = spot + random.between(-30, 30);
    const y = random.between(22, 42);
    // The inner ellipse sets no fill and takes the brown of the group it is put in; the ring round
    // it sets its own fill to none.
    knots.push(
      el("ellipse", { cx: x, cy: y, rx: 14, ry: 6 }),
      el("ellipse", { cx: x, cy: y, rx: 24, ry: 10, fill: "none", stroke: "#8a5327", "stroke-width": 2.5 }),
    );
  }
  const grain: string[] = [];
  for (let index = 0; index < 6; index += 1) {
    const y = 12 + index * 8 + random.between(-2, 2);
    grain.push(`M0,${fmt(y)}C130,${fmt(y - 4)} 260,${fmt(y + 5)} 512,${fmt(y - 2)}`);
  }
  // The light strip along the top and the dark one along the bottom give the board its thickness.
  // The border comes last and is set in by half its width of 3, so its outer edge matches the
  // board, from y = 4 to 60, and is not cut off by the picture.
  return svgDocument(
    512,
    64,
    [
      rect(0, 4, 512, 56, { rx: 6, fill: url("wood") }),
      path(grain.join(""), { fill: "none", stroke: "#9c6431", "stroke-width": 2.2, opacity: 0.6 }),
      group({ fill: "#7a4a22" }, knots),
      rect(0, 4, 512, 6, { rx: 3, fill: "#b87c45" }),
      rect(0, 52, 512, 8, { rx: 3, fill: "#7a4a22" }),
      group({ fill: "#5b5f68" }, [circle(16, 32, 5), circle(496, 32, 5), circle(256, 32, 5)]),
      group({ fill: "#c9ced6" }, [circle(15, 31, 2), circle(495, 31, 2), circle(255, 31, 2)]),
      rect(1.5, 5.5, 509, 53, { rx: 6, fill: "none", stroke: "#5a3518", "stroke-width": 3 }),
    ],
    [woodDefs("wood", "#c88a4a")],
  );
};

/**
 * Maps a resource name to a function that returns its SVG text, so nothing is drawn until an entry
 * is called. The pictures that use chance make their own source from a fixed seed, so the order of
 * calls does not affect them. Any string is accepted as a key, and a name not listed gives
 * undefined.
 */
export const SCENERY_ART: Record<string, () => string> = {
  // The snow depth of 0.3 leaves most of each bough green, and with no icicles set, neither their
  // shapes nor their random draws occur.
  Tree: () =>
    firTree(
      709,
      1612,
      {
        base: "#2f6b4f",
        shade: "#245840",
        light: "#4a8d67",
        trunk: "#6e4d33",
        snow: { color: "#f2f7fb", shade: "#d2e1ee", depth: 0.3 },
      },
      1,
    ),
  // The same tree with its own seed, so the edges differ from the plain fir, and with snow over 62
  // percent of each strip and icicles along the edges.
  FrozenPine: () =>
    firTree(
      709,
      1612,
      {
        base: "#4f8194",
        shade: "#3f6a7c",
        light: "#79a9bb",
        trunk: "#5b4a44",
        snow: { color: "#f5f9fc", shade: "#d6e4ef", depth: 0.62 },
        icicles: true,
      },
      2,
    ),
  TreeTrunk: palmTree,
  TreeOak: oakTree,
  TreeBirch: birchTree,
  DeadTree: deadTree,
  // The last argument is the colour of the snow cap; leaving it out would give a bush without one.
  Bush: () => bush({ dark: "#24553f", mid: "#2f6b4f", light: "#4a8d67" }, 1818, "#eef4f9"),
  OrangeLeaves: autumnBush,
  CloudStrip: cloudBank,
  IceBlock: iceBlock,
  GrassTuft: grassTuft,
  SignRight: signRight,
  ArrowSign: arrowSign,
  LevelEndFlag: levelEndFlag,
  StartBanner: startBanner,
  CliffFace: cliffFace,
  CliffFaceAlt: cliffFaceAlt,
  BrokenStone: brokenStone,
  Shelf: shelf,
};
