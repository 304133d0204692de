// The four panoramas drawn behind each level: sky, far ranges and the near skyline, in layers
// that grow darker and more saturated towards the viewer. Every ridge is periodic over the
// picture's width, so its two ends meet if the picture is ever laid side by side.

import {
  circle,
  el,
  ellipse,
  fmt,
  group,
  linearAt,
  path,
  periodicWave,
  polygon,
  type RandomSource,
  radialAt,
  randomSource,
  rect,
  type SvgPoint,
  smoothOpen,
  svgDocument,
  url,
  wholePixels,
} from "./svg";

/**
 * Every ridge repeats over this width, and the sampling steps used here, 10 and 20, divide it
 * exactly (260 and 130 steps). A width they did not divide would leave the last sample short of
 * the right edge.
 */
const WIDTH = 2600;
const HEIGHT = 628;

/**
 * Gives the picture's y at an x. Y grows downwards, so a smaller value is a higher ridge; that is
 * why Math.min picks the highest peak and adding pixels lowers a layer.
 */
type Ridge = (x: number) => number;

/** Distance along a periodic picture, the short way round. */
const wrapDistance = (a: number, b: number): number => {
  // The remainder of a - b lies between -WIDTH and WIDTH; adding one and a half widths makes it
  // positive before the second remainder, and taking half a width off afterwards centres it. With
  // a = 2550 and b = 50, 2500 + 3900 = 6400 leaves 1200, so the result is -100: the points are 100
  // px apart across the seam. The sign remains, so callers take the absolute value.
  const raw = (((a - b) % WIDTH) + WIDTH * 1.5) % WIDTH;
  return raw - WIDTH / 2;
};

/**
 * One cone of a range. peaksOf gives each peak its own equal cell of the width and keeps it off
 * the cell's edges: with 9 peaks a cell is about 289 px, so the first summit falls between about
 * 29 and 260.
 */
interface Peak {
  x: number;
  /**
   * The summit's y, so a smaller number is a taller peak. It has to be above the range's base for
   * the cone to show.
   */
  top: number;
  /**
   * Pixels of drop for each pixel sideways: at 0.5 the cone is 50 px lower 100 px from its summit.
   * It must stay above zero, or the walk down the face in peakShadows would not reach the base.
   */
  slope: number;
}

/** Peaks spread along the width, each a cone of its own steepness. */
const peaksOf = (random: RandomSource, count: number, top: SvgPoint, slope: SvgPoint): Peak[] =>
  Array.from({ length: count }, (_, index) => ({
    x: ((index + random.between(0.1, 0.9)) / count) * WIDTH,
    top: random.between(top[0], top[1]),
    slope: random.between(slope[0], slope[1]),
  }));

/** A mountain ridge: the highest of the peaks' cones, roughened by small periodic ripples. */
const mountainRidge = (peaks: Peak[], base: number, roughness: number, seed: number): Ridge => {
  // The ripple phases come from a source of their own, so shaping a ridge takes no numbers from
  // the panorama's shared source.
  const random = randomSource(seed);
  // Whole period counts bring each ripple back to its starting height at the right edge. The three
  // amplitudes add up to 1.8 times the roughness, which matters to the tolerance in peakShadows.
  const ripple = periodicWave(WIDTH, [
    { periods: 37, amplitude: roughness, phase: random.between(0, 6) },
    { periods: 83, amplitude: roughness * 0.5, phase: random.between(0, 6) },
    { periods: 151, amplitude: roughness * 0.3, phase: random.between(0, 6) },
  ]);
  return (x) => {
    // Starting from the base cuts every cone off there, so valleys between distant peaks are flat
    // rather than bottomless.
    let y = base;
    for (const peak of peaks) y = Math.min(y, peak.top + Math.abs(wrapDistance(x, peak.x)) * peak.slope);
    // The ripple fades out towards the base: it is full from 60 px above it, half at 30 px and
    // gone at the base itself. Valley floors therefore stay level and the roughness gathers on the
    // heights.
    return y + ripple(x) * Math.min(1, (base - y) / 60);
  };
};

/** Rolling hills: a sum of long waves. */
const hillRidge = (
  base: number,
  terms: readonly { periods: number; amplitude: number; phase: number }[],
): Ridge => {
  const wave = periodicWave(WIDTH, terms);
  return (x) => base + wave(x);
};

/**
 * Both edges are included when the step divides WIDTH: a step of 10 gives 261 points, the last at
 * x = 2600.
 */
const sample = (ridge: Ridge, step: number): SvgPoint[] => {
  const points: SvgPoint[] = [];
  for (let x = 0; x <= WIDTH; x += step) points.push([x, ridge(x)]);
  return points;
};

/** The ground below a ridge, down to the picture's bottom. */
const below = (ridge: Ridge, step = 10, smooth = false): string => {
  // Mountains keep straight segments for sharp crests, while hills and dunes pass smooth = true
  // with a wider step.
  const points = sample(ridge, step);
  const top = smooth ? smoothOpen(points) : `M${points.map(([x, y]) => `${fmt(x)},${fmt(y)}`).join("L")}`;
  // The outline carries on from the last sample to the two bottom corners. If that sample were not
  // at WIDTH, the right side would slant instead of dropping straight down.
  return `${top}L${WIDTH},${HEIGHT}L0,${HEIGHT}Z`;
};

/** Snow on the peaks: from the ridge down to a jagged line where the snow gives out. */
const snowCaps = (ridge: Ridge, snowLine: number, depth: number, seed: number): string => {
  // range calls this twice with the same arguments, once for the visible snow and once for its
  // clip path. The two outlines agree only because the jag depends on nothing but the seed and the
  // other arguments.
  const random = randomSource(seed);
  const jag = periodicWave(WIDTH, [
    { periods: 29, amplitude: depth * 0.16, phase: random.between(0, 6) },
    { periods: 67, amplitude: depth * 0.1, phase: random.between(0, 6) },
  ]);
  const lower = (x: number) => {
    const y = ridge(x);
    // Snow is 0.9 of the ridge's height above the snow line, up to the full depth. With a line of
    // 330 and a depth of 90, a ridge at 250 gets 72 px, one at 200 gets 90, and one at 340 gets
    // none.
    const thickness = Math.max(0, Math.min(depth, (snowLine - y) * 0.9));
    // Where there is no snow the lower edge equals the ridge, so the shape closes to zero width
    // and one polygon can hold every cap. The inner maximum stops a negative jag from lifting the
    // lower edge above the ridge.
    return y + (thickness > 0 ? Math.max(0, thickness + jag(x)) : 0);
  };
  const forward = sample(ridge, 10);
  // Reversed so that the outline runs right along the ridge and back left along the snow's lower
  // edge; in the same direction the closing lines would cross the picture.
  const back = sample(lower, 10).reverse();
  return polygon([...forward, ...back]);
};

/**
 * Shadowed faces: the right-hand slope of each peak, from its summit down to the valley where
 * the next peak's slope takes over, kept inside the range by a clip.
 */
const peakShadows = (peaks: Peak[], ridge: Ridge, base: number): string =>
  peaks
    .map((peak) => {
      // This peak's cone alone, without ripple, base or neighbours. Comparing it with the finished
      // ridge shows whether this peak or another forms the skyline at x.
      const own = (x: number) => peak.top + Math.abs(wrapDistance(x, peak.x)) * peak.slope;
      // a summit hidden behind a higher neighbour casts no face of its own
      if (own(peak.x) > ridge(peak.x) + 12) return "";
      const points: SvgPoint[] = [];
      let offset = 0;
      // Walks right in 10 px steps until the cone reaches the base or a neighbour rises more than
      // 12 px above it. The 12 px leave room for the ripple, whose amplitudes add up to 9 px at
      // the largest roughness shaded here, 5. The walk may pass the right edge, since the ridge
      // repeats.
      while (peak.top + offset * peak.slope < base && own(peak.x + offset) <= ridge(peak.x + offset) + 12) {
        // One pixel above the ridge, so no sliver of the body's colour is left along the crest;
        // the clip in range trims the excess.
        points.push([peak.x + offset, ridge(peak.x + offset) - 1]);
        offset += 10;
      }
      // A single point gives no width to shade.
      if (points.length < 2) return "";
      const end = points[points.length - 1][0];
      // Two foot points 40 px below the base finish the face, at 80% and 35% of its run. For a
      // summit at 100 and an end at 300 they stand at 260 and 170, so the closing line back to the
      // summit slants like a mountain's spur.
      points.push([end - (end - peak.x) * 0.2, base + 40], [peak.x + (end - peak.x) * 0.35, base + 40]);
      // A face that runs over one edge has to appear at the other. For one from 2500 to 2900, the
      // copy moved by -2600 covers -100 to 300 and fills the left end.
      return [0, WIDTH, -WIDTH]
        .map((shift) => polygon(points.map(([x, y]) => [x + shift, y] as SvgPoint)))
        .join("");
    })
    .join("");

/** A mountain range layer: body, shadowed faces and optional snow caps. */
const range = (
  id: string,
  options: {
    peaks: Peak[];
    base: number;
    roughness: number;
    seed: number;
    color: string;
    shadow: string;
    snow?: { line: number; depth: number; color: string; shadow: string };
  },
): { svg: string; defs: string[]; ridge: Ridge } => {
  // One ridge function serves the body, the shadows and the snow, so their edges coincide.
  const ridge = mountainRidge(options.peaks, options.base, options.roughness, options.seed);
  const body = below(ridge, 10);
  const shadows = peakShadows(options.peaks, ridge, options.base);
  const parts = [path(body, { fill: options.color })];
  const inside: string[] = [path(shadows, { fill: options.shadow })];
  if (options.snow) {
    // The seed plus one gives the snow's lower edge other phases than the ridge's ripple.
    const caps = snowCaps(ridge, options.snow.line, options.snow.depth, options.seed + 1);
    inside.push(path(caps, { fill: options.snow.color }));
    // The same faces are laid over the snow in the snow's shadow colour and clipped to the caps.
    // This has to follow the caps, which have just covered the rock-coloured shadows on the
    // summits.
    inside.push(group({ "clip-path": url(`${id}-caps`) }, [path(shadows, { fill: options.snow.shadow })]));
  }
  parts.push(group({ "clip-path": url(id) }, inside));
  // The id names the clip path in the document, so each range in a panorama needs a different one,
  // and the snow's clip adds "-caps" to it. Callers must put the returned defs in the same
  // document as the svg.
  const defs = [el("clipPath", { id }, path(body))];
  if (options.snow) {
    defs.push(
      el(
        "clipPath",
        { id: `${id}-caps` },
        path(snowCaps(ridge, options.snow.line, options.snow.depth, options.seed + 1)),
      ),
    );
  }
  return { svg: parts.join(""), defs, ridge };
};

/** A soft cloud: overlapping puffs with a shaded belly. */
const cloud = (
  x: number,
  y: number,
  scale: number,
  random: RandomSource,
  color = "#ffffff",
  belly = "#d6e6f2",
): string => {
  const puffs: string[] = [];
  // Five to seven puffs. The count decides how many numbers the loop draws, so it also shifts
  // whatever is drawn later from the same source.
  const count = 5 + Math.floor(random.next() * 3);
  for (let index = 0; index < count; index += 1) {
    const px = x + (index - count / 2) * 38 * scale + random.between(-8, 8) * scale;
    // The end puffs have a fixed small radius, which tapers the cloud, and they draw no random
    // radius.
    const radius = (index === 0 || index === count - 1 ? 26 : random.between(34, 52)) * scale;
    // The centre is only 0.55 of a radius above y, so a puff of radius 40 hangs 18 px below it.
    puffs.push(circle(px, y - radius * 0.55, radius));
  }
  // Spans the first to the last puff's centre before their jitter and fills the gaps between them.
  // With five puffs at scale 1 both run from x - 95 to x + 57.
  const base = rect(x - (count / 2) * 38 * scale, y - 26 * scale, (count - 1) * 38 * scale, 26 * scale, {
    rx: 13 * scale,
  });
  // The same shapes are painted twice, the belly colour first and 6 px lower at scale 1, so only a
  // thin rim of it shows beneath the cloud.
  return group({}, [
    group({ fill: belly, transform: `translate(0 ${fmt(6 * scale)})` }, [...puffs, base]),
    group({ fill: color }, [...puffs, base]),
  ]);
};

/** A small fir silhouette standing with its foot at (x, y). */
const fir = (x: number, y: number, height: number): string => {
  const width = height * 0.42;
  // The outline climbs the left side to the tip and mirrors itself down the right. Each step back
  // towards the trunk marks the top of one tier of branches.
  return polygon([
    [x - width * 0.1, y],
    [x - width * 0.5, y - height * 0.08],
    [x - width * 0.22, y - height * 0.38],
    [x - width * 0.38, y - height * 0.4],
    [x - width * 0.12, y - height * 0.7],
    [x - width * 0.24, y - height * 0.72],
    [x, y - height],
    [x + width * 0.24, y - height * 0.72],
    [x + width * 0.12, y - height * 0.7],
    [x + width * 0.38, y - height * 0.4],
    [x + width * 0.22, y - height * 0.38],
    [x + width * 0.5, y - height * 0.08],
    [x + width * 0.1, y],
  ]);
};

/** A row of firs along a ridge, trees denser where `density` says so. */
const forest = (ridge: Ridge, random: RandomSource, count: number, size: SvgPoint, sink = 6): string => {
  const trees: string[] = [];
  for (let index = 0; index < count; index += 1) {
    const x = random.between(0, WIDTH);
    // The foot is sunk below the ridge so that ground painted after the trees can hide it. The
    // outlines are joined into one path string, so a whole forest is a single element with one
    // fill.
    trees.push(fir(x, ridge(x) + sink, random.between(size[0], size[1])));
  }
  return trees.join("");
};

/**
 * The id "sky" is what each panorama's background rectangle refers to. Offsets are shares of the
 * height: 0.5 lies at y = 314.
 */
const sky = (stops: readonly [number, string][]): string[] => [
  linearAt(
    "sky",
    [0, 0],
    [0, HEIGHT],
    stops.map(([offset, color]) => [offset, color] as const),
  ),
];

// The panoramas -------------------------------------------------------------------------------

const snowBackdrop = (): string => {
  // One source feeds the peaks, then the clouds, then the firs, which are drawn while the layer
  // list is built. Adding, removing or reordering a draw changes everything that comes after it;
  // the same holds in the other panoramas.
  const random = randomSource(202);
  const far = range("far", {
    peaks: peaksOf(random, 9, [120, 230], [0.55, 0.9]),
    base: 470,
    roughness: 4,
    seed: 3,
    color: "#a9bfdc",
    shadow: "#93aacb",
    snow: { line: 330, depth: 90, color: "#eef4fb", shadow: "#ccdaee" },
  });
  const middle = range("middle", {
    peaks: peaksOf(random, 7, [250, 330], [0.6, 0.95]),
    base: 520,
    roughness: 5,
    seed: 7,
    color: "#7f9cc2",
    shadow: "#6986b0",
    snow: { line: 400, depth: 80, color: "#f4f8fc", shadow: "#cfdcec" },
  });
  const hills = hillRidge(500, [
    { periods: 3, amplitude: 26, phase: 0.5 },
    { periods: 7, amplitude: 14, phase: 2 },
    { periods: 13, amplitude: 6, phase: 1 },
  ]);
  const near = hillRidge(560, [
    { periods: 2, amplitude: 20, phase: 2.5 },
    { periods: 5, amplitude: 12, phase: 0.3 },
    { periods: 11, amplitude: 5, phase: 1.6 },
  ]);
  const clouds: string[] = [];
  // Each cloud has its own seventh of the width, which keeps them from bunching up: the one with
  // index 3 falls between about 1151 and 1411.
  for (let index = 0; index < 7; index += 1) {
    clouds.push(
      cloud(
        ((index + random.between(0.1, 0.8)) / 7) * WIDTH,
        random.between(70, 200),
        random.between(0.8, 1.4),
        random,
      ),
    );
  }
  // Layers are painted in list order, back to front. Each forest comes before its own ground,
  // which covers the sunken feet, and each ground is repeated 16 or 22 px lower in a darker tone,
  // leaving a light strip along the crest.
  return svgDocument(
    WIDTH,
    HEIGHT,
    [
      rect(0, 0, WIDTH, HEIGHT, { fill: url("sky") }),
      circle(1880, 150, 160, { fill: url("sun") }),
      circle(1880, 150, 46, { fill: "#fffbe8" }),
      group({ opacity: 0.92 }, clouds),
      far.svg,
      middle.svg,
      path(forest(hills, random, 90, [34, 70], 10), { fill: "#3f6f80" }),
      path(below(hills, 20, true), { fill: "#dfeaf4" }),
      path(
        below((x) => hills(x) + 16, 20, true),
        { fill: "#cddcea", opacity: 0.7 },
      ),
      path(forest(near, random, 60, [50, 96], 12), { fill: "#2e5666" }),
      path(below(near, 20, true), { fill: "#f4f8fb" }),
      path(
        below((x) => near(x) + 22, 20, true),
        { fill: "#e2ecf4" },
      ),
    ],
    [
      ...sky([
        [0, "#4d9be0"],
        [0.55, "#a8d2f2"],
        [0.8, "#e4f2fb"],
      ]),
      radialAt("sun", [1880, 150], 160, [
        [0, "#fff6c8", 0.9],
        [1, "#fff6c8", 0],
      ]),
      ...far.defs,
      ...middle.defs,
    ],
  );
};

/** A flat-topped mesa standing on the horizon. */
const mesa = (x: number, base: number, width: number, height: number, random: RandomSource): SvgPoint[] => {
  const top = base - height;
  const shoulder = width * 0.16;
  // Six points from the left foot over the top to the right foot. desertBackdrop picks the last
  // three by position for the shaded face, so their order and number must not change.
  return [
    [x - width / 2 - shoulder, base],
    [x - width / 2, top + height * 0.35],
    [x - width / 2 + shoulder * 0.3, top + random.between(0, 8)],
    [x + width / 2 - shoulder * 0.3, top + random.between(0, 8)],
    [x + width / 2, top + height * 0.3],
    [x + width / 2 + shoulder, base],
  ];
};

/** A saguaro cactus silhouette with two arms. */
const cactus = (x: number, y: number, height: number): string => {
  // Half the trunk's thickness, since the stroke is twice as wide; the arm's value works the same
  // way.
  const trunk = height * 0.11;
  const arm = trunk * 0.8;
  // Starts at the trunk's left edge, then goes outwards and up with relative moves. The right arm
  // leaves the trunk higher and is shorter, so the two sides differ.
  const armLeft = `M${fmt(x - trunk)},${fmt(y - height * 0.45)}h${fmt(-height * 0.16)}v${fmt(-height * 0.25)}`;
  const armRight = `M${fmt(x + trunk)},${fmt(y - height * 0.58)}h${fmt(height * 0.15)}v${fmt(-height * 0.22)}`;
  // The trunk's line stops half a thickness short of the full height, and the round cap makes up
  // the rest. The cap and the stroke colour come from the group the caller wraps around the cacti.
  return (
    path(`M${fmt(x)},${fmt(y)}V${fmt(y - height + trunk)}`, { "stroke-width": trunk * 2 }) +
    path(`${armLeft}${armRight}`, { "stroke-width": arm * 2, fill: "none" })
  );
};

const desertBackdrop = (): string => {
  const random = randomSource(303);
  const horizon = 430;
  // mesas: a lit body, the shaded right-hand face and bands of rock across them
  const mesas: string[] = [];
  const mesaShadows: string[] = [];
  const strata: string[] = [];
  for (let index = 0; index < 6; index += 1) {
    const x = ((index + random.between(0.2, 0.8)) / 6) * WIDTH;
    const width = random.between(160, 360);
    const height = random.between(80, 170);
    const outline = mesa(x, horizon + 20, width, height, random);
    mesas.push(polygon(outline));
    // Skips the three left-hand points and keeps the top right corner, the shoulder below it and
    // the foot.
    const [, , , topRight, shoulder, foot] = outline;
    mesaShadows.push(
      polygon([
        [topRight[0] - width * 0.12, topRight[1]],
        topRight,
        shoulder,
        foot,
        [foot[0] - width * 0.3, foot[1]],
      ]),
    );
    // Bands at 30% and 55% of the height run a full mesa width to either side of the centre, well
    // past the outline. The "mesas" clip path cuts them to the rock, so they need not follow its
    // slopes.
    for (const share of [0.3, 0.55]) {
      const y = topRight[1] + height * share;
      strata.push(`M${fmt(x - width)},${fmt(y)}L${fmt(x + width)},${fmt(y + random.between(-3, 3))}`);
    }
  }
  const dunesFar = hillRidge(horizon + 10, [
    { periods: 4, amplitude: 22, phase: 0.7 },
    { periods: 9, amplitude: 9, phase: 2.2 },
  ]);
  const dunes = hillRidge(505, [
    { periods: 3, amplitude: 30, phase: 2.1 },
    { periods: 7, amplitude: 12, phase: 0.4 },
  ]);
  const dunesNear = hillRidge(575, [
    { periods: 2, amplitude: 24, phase: 0.9 },
    { periods: 5, amplitude: 10, phase: 2.8 },
  ]);
  const cacti: string[] = [];
  for (let index = 0; index < 9; index += 1) {
    const x = random.between(0, WIDTH);
    cacti.push(cactus(x, dunes(x) + 8, random.between(50, 90)));
  }
  const clouds: string[] = [];
  for (let index = 0; index < 4; index += 1) {
    clouds.push(
      cloud(
        ((index + random.between(0.1, 0.8)) / 4) * WIDTH,
        random.between(80, 170),
        random.between(0.7, 1.1),
        random,
        "#fff7ea",
        "#f3d9b8",
      ),
    );
  }
  // the shaded lee side of each dune: the ridge nudged right, laid over in a darker sand
  const lee = (ridge: Ridge, shift: number) => (x: number) => Math.max(ridge(x), ridge(x - shift) + 6);
  // The lee shade starts at the lower of the dune's own crest and the crest 60 or 70 px to the
  // left plus 6. Where the dune falls to the right, as from 480 to 500, it starts at the crest
  // itself; where it rises from 500 to 480 it starts at 506, leaving 26 px of lit sand.
  return svgDocument(
    WIDTH,
    HEIGHT,
    [
      rect(0, 0, WIDTH, HEIGHT, { fill: url("sky") }),
      circle(700, 300, 280, { fill: url("sun") }),
      circle(700, 300, 70, { fill: "#fff2c4" }),
      group({ opacity: 0.85 }, clouds),
      path(mesas.join(""), { fill: "#e3a77a" }),
      group({ "clip-path": url("mesas") }, [
        path(strata.join(""), { fill: "none", stroke: "#d39468", "stroke-width": 6 }),
        path(mesaShadows.join(""), { fill: "#c98660", opacity: 0.75 }),
      ]),
      path(below(dunesFar, 20, true), { fill: "#eec08a" }),
      path(below(dunes, 20, true), { fill: "#e9ad62" }),
      path(below(lee(dunes, 60), 20, true), { fill: "#d89650" }),
      group({ stroke: "#7a8a4a", "stroke-linecap": "round", fill: "none" }, [cacti.join("")]),
      path(below(dunesNear, 20, true), { fill: "#f0bb6c" }),
      path(below(lee(dunesNear, 70), 20, true), { fill: "#e0a255" }),
    ],
    [
      ...sky([
        [0, "#3f97d6"],
        [0.5, "#9ccbe6"],
        [0.72, "#f7dca6"],
        [0.85, "#f6c27c"],
      ]),
      radialAt("sun", [700, 300], 280, [
        [0, "#fff0b0", 0.95],
        [1, "#ffe3a0", 0],
      ]),
      el("clipPath", { id: "mesas" }, path(mesas.join(""))),
    ],
  );
};

/** A castle silhouette: a keep and towers with pointed roofs, crenellated walls and lit windows. */
const castle = (
  x: number,
  ground: number,
  scale: number,
  random: RandomSource,
  color: string,
  roof: string,
  light: string,
) => {
  // Walls, roofs and windows are collected apart and painted in that order, so no wall can cover a
  // roof or a lit window, whatever order the parts are built in.
  const walls: string[] = [];
  const roofs: string[] = [];
  const windows: string[] = [];
  const box = (left: number, top: number, width: number, merlons: boolean) => {
    // Every wall reaches down to the ground, so overlapping parts merge into one silhouette.
    walls.push(`M${fmt(left)},${fmt(ground)}V${fmt(top)}H${fmt(left + width)}V${fmt(ground)}Z`);
    if (merlons) {
      const count = Math.max(2, Math.round(width / (14 * scale)));
      // The merlons and the gaps between them share one width, with a merlon at both ends: n
      // merlons and n - 1 gaps. A wall 72 px wide at scale 1 gets 5 merlons, so 9 steps of 8 px.
      const step = width / (count * 2 - 1);
      for (let index = 0; index < count; index += 1) {
        walls.push(
          `M${fmt(left + index * 2 * step)},${fmt(top)}v${fmt(-9 * scale)}h${fmt(step)}v${fmt(9 * scale)}Z`,
        );
      }
    }
  };
  const tower = (centre: number, width: number, height: number) => {
    const top = ground - height;
    box(centre - width / 2, top, width, false);
    roofs.push(
      polygon([
        [centre - width * 0.62, top],
        [centre, top - width * 1.25],
        [centre + width * 0.62, top],
      ]),
    );
    // The flagpole is an open vertical line without area; it shows only because the walls' path is
    // also stroked. The pennant that follows hangs from its top.
    walls.push(`M${fmt(centre)},${fmt(top - width * 1.25)}v${fmt(-22 * scale)}`);
    roofs.push(
      polygon([
        [centre, top - width * 1.25 - 22 * scale],
        [centre + 16 * scale, top - width * 1.25 - 17 * scale],
        [centre, top - width * 1.25 - 12 * scale],
      ]),
    );
    for (let row = 0; row < 2; row += 1) {
      // The number is drawn whether or not the window is lit, so every castle takes six from the
      // source and the draws after it do not depend on the outcome.
      if (random.next() < 0.7) {
        windows.push(
          el("rect", {
            x: centre - 3 * scale,
            y: top + (18 + row * 30) * scale,
            width: 6 * scale,
            height: 11 * scale,
            rx: 3 * scale,
          }),
        );
      }
    }
  };
  box(x - 80 * scale, ground - 70 * scale, 160 * scale, true);
  box(x - 36 * scale, ground - 125 * scale, 72 * scale, true);
  tower(x - 92 * scale, 34 * scale, 120 * scale);
  tower(x + 92 * scale, 34 * scale, 110 * scale);
  tower(x, 30 * scale, 175 * scale);
  windows.push(
    el("rect", {
      x: x - 10 * scale,
      y: ground - 34 * scale,
      width: 20 * scale,
      height: 34 * scale,
      rx: 10 * scale,
    }),
  );
  return [
    path(walls.join(""), { fill: color, stroke: color, "stroke-width": 3 * scale }),
    path(roofs.join(""), { fill: roof }),
    group({ fill: light }, windows),
  ].join("");
};

const castlesBackdrop = (): string => {
  const random = randomSource(404);
  const far = range("far", {
    peaks: peaksOf(random, 8, [150, 260], [0.5, 0.85]),
    base: 470,
    roughness: 4,
    seed: 13,
    color: "#8fa6cf",
    shadow: "#7b92bf",
    snow: { line: 330, depth: 70, color: "#e8eef9", shadow: "#c4d0e8" },
  });
  const hills = hillRidge(470, [
    { periods: 3, amplitude: 40, phase: 1.2 },
    { periods: 8, amplitude: 12, phase: 0.2 },
  ]);
  const near = hillRidge(555, [
    { periods: 2, amplitude: 24, phase: 0.2 },
    { periods: 6, amplitude: 10, phase: 2.4 },
  ]);
  const castles: string[] = [];
  const spots = [300, 1150, 1950];
  // The scale is drawn before castle draws its windows, so each castle's look depends on those
  // before it in the list.
  for (const spot of spots)
    castles.push(
      castle(spot, hills(spot) + 8, random.between(0.8, 1.05), random, "#51628f", "#3d4a76", "#ffd77a"),
    );
  // Stands 10 px below the near ridge, whose ground is painted after it and covers the foot.
  const nearCastle = castle(2350, near(2350) + 10, 1.35, random, "#3b4870", "#2b3558", "#ffcf5a");
  const clouds: string[] = [];
  for (let index = 0; index < 6; index += 1) {
    clouds.push(
      cloud(
        ((index + random.between(0.1, 0.8)) / 6) * WIDTH,
        random.between(60, 190),
        random.between(0.8, 1.3),
        random,
        "#fbf4f2",
        "#dcd3e6",
      ),
    );
  }
  const stars: string[] = [];
  for (let index = 0; index < 40; index += 1) {
    stars.push(circle(random.between(0, WIDTH), random.between(10, 160), random.between(0.8, 2)));
  }
  return svgDocument(
    WIDTH,
    HEIGHT,
    [
      rect(0, 0, WIDTH, HEIGHT, { fill: url("sky") }),
      group({ fill: "#ffffff", opacity: 0.6 }, stars),
      circle(520, 130, 120, { fill: url("moon") }),
      circle(520, 130, 38, { fill: "#fdf6e3" }),
      group({ opacity: 0.9 }, clouds),
      far.svg,
      path(below(hills, 20, true), { fill: "#6b7fae" }),
      castles.join(""),
      path(forest(hills, random, 50, [30, 56], 14), { fill: "#4a5d8c" }),
      path(
        below((x) => hills(x) + 30, 20, true),
        { fill: "#5e71a1", opacity: 0.8 },
      ),
      nearCastle,
      path(forest(near, random, 55, [56, 100], 12), { fill: "#2f3d66" }),
      path(below(near, 20, true), { fill: "#e7eef8" }),
      path(
        below((x) => near(x) + 20, 20, true),
        { fill: "#d3def0" },
      ),
    ],
    [
      ...sky([
        [0, "#2e4f93"],
        [0.45, "#6f8fca"],
        [0.75, "#e9c6d2"],
        [0.9, "#f7dcc8"],
      ]),
      radialAt("moon", [520, 130], 120, [
        [0, "#fff8de", 0.7],
        [1, "#fff8de", 0],
      ]),
      ...far.defs,
    ],
  );
};

const volcanoBackdrop = (): string => {
  const random = randomSource(505);
  const far = range("far", {
    peaks: peaksOf(random, 8, [250, 340], [0.45, 0.8]),
    base: 500,
    roughness: 5,
    seed: 17,
    color: "#5b3446",
    shadow: "#4a2a3b",
  });
  // the volcano: a broad cone with a notched crater, lava running down from the rim
  const centre = 1300;
  const rim = 150;
  // The crater spans 70 px to either side of the centre. Its floor is at 152 in the middle and
  // sinks to about 167 at 60 px, while the lip at 70 px is back at 150, which makes the notch.
  // Outside, the flank steepens slowly and is held at 560, reached about 400 px from the centre,
  // so both ends of the picture are level.
  const cone = (x: number) => {
    const distance = Math.abs(x - centre);
    if (distance < 70) return rim + 10 + Math.cos((distance / 70) * Math.PI) * -8;
    return Math.min(560, rim + (distance - 70) ** 1.15 * 0.52);
  };
  const coneShape = below(cone, 10, true);
  const lavaFlows = [
    [
      [1250, 158],
      [1225, 230],
      [1245, 300],
      [1205, 380],
      [1190, 470],
      [1150, 560],
    ],
    [
      [1340, 158],
      [1370, 240],
      [1350, 320],
      [1400, 420],
      [1430, 520],
    ],
    [
      [1300, 162],
      [1310, 260],
      [1290, 340],
    ],
  ] as SvgPoint[][];
  // All flows share one path, which is stroked three times, wide and dim to narrow and bright, for
  // a glowing edge around a hot core.
  const flows = lavaFlows.map((flow) => smoothOpen(flow)).join("");
  // the ash plume: billows along a column that leans with the wind
  const plume: string[] = [];
  const plumeLight: string[] = [];
  for (let index = 0; index < 22; index += 1) {
    // Runs from 0 at the first billow to 1 at the last, hence 21 for 22 billows. The column starts
    // at (1280, 120), drifts right with a sway and climbs ever more slowly to y = 10, while the
    // puffs' base radius grows from 34 to 114.
    const t = index / 21;
    const x = centre - 20 + t * 380 + Math.sin(t * 5) * 50;
    const y = rim - 30 - t * 170 + t * t * 60;
    for (let puff = 0; puff < 3; puff += 1) {
      const radius = (34 + t * 80) * random.between(0.7, 1.1);
      const px = x + random.between(-30, 30) * (0.5 + t);
      const py = y + random.between(-20, 20) * (0.5 + t);
      plume.push(circle(px, py, radius));
      // A smaller highlight set up and to the left of its puff. All highlights are painted after
      // all the dark puffs, so none is buried by a later billow.
      plumeLight.push(circle(px - radius * 0.25, py - radius * 0.3, radius * 0.62));
    }
  }
  const embers: string[] = [];
  for (let index = 0; index < 70; index += 1) {
    const x = random.between(900, 1800);
    const y = random.between(20, 420);
    embers.push(circle(x, y, random.between(1.2, 3.2)));
  }
  const ridgeNear = hillRidge(565, [
    { periods: 3, amplitude: 22, phase: 0.4 },
    { periods: 7, amplitude: 12, phase: 2.6 },
    { periods: 17, amplitude: 5, phase: 1 },
  ]);
  // The mountain shape at a small scale: 14 steep, low peaks whose summits come from the shared
  // source and whose ripple comes from seed 19.
  const rocks = mountainRidge(peaksOf(random, 14, [470, 530], [0.9, 1.6]), 600, 3, 19);
  // The cone is painted over the foot of the plume, so the ash seems to rise from behind the rim.
  // The dark triangle for its right side runs past the picture's bottom and is cut to the slope by
  // the "cone" clip; lava, rim glow and embers come on top, and the near ridge and rocks close the
  // foreground.
  return svgDocument(
    WIDTH,
    HEIGHT,
    [
      rect(0, 0, WIDTH, HEIGHT, { fill: url("sky") }),
      circle(centre, 180, 620, { fill: url("glow") }),
      far.svg,
      group({ fill: "#2e2229", opacity: 0.92 }, plume),
      group({ fill: "#4d3a42", opacity: 0.7 }, plumeLight),
      path(coneShape, { fill: "#40242c" }),
      group({ "clip-path": url("cone") }, [
        path(
          polygon([
            [centre, rim],
            [centre + 600, 640],
            [centre + 120, 640],
          ]),
          { fill: "#2f1a22" },
        ),
      ]),
      path(flows, {
        fill: "none",
        stroke: "#ff5a1e",
        "stroke-width": 22,
        "stroke-linecap": "round",
        opacity: 0.45,
      }),
      path(flows, { fill: "none", stroke: "#ff8a24", "stroke-width": 11, "stroke-linecap": "round" }),
      path(flows, { fill: "none", stroke: "#ffd24a", "stroke-width": 4, "stroke-linecap": "round" }),
      ellipse(centre, rim + 8, 68, 12, { fill: "#ffb43c" }),
      ellipse(centre, rim + 6, 50, 7, { fill: "#fff0a0" }),
      group({ fill: "#ffb43c" }, embers),
      path(below(ridgeNear, 20, true), { fill: "#2a1a20" }),
      path(below(rocks, 10), { fill: "#1d1216" }),
      path(
        `M${sample(rocks, 10)
          .map(([x, y]) => `${fmt(x)},${fmt(y + 2)}`)
          .join("L")}`,
        {
          fill: "none",
          stroke: "#ff7a2a",
          "stroke-width": 2.5,
          opacity: 0.55,
        },
      ),
    ],
    [
      ...sky([
        [0, "#1d1322"],
        [0.4, "#4d2338"],
        [0.72, "#b2432e"],
        [0.9, "#f07a32"],
      ]),
      radialAt("glow", [centre, 180], 620, [
        [0, "#ff8a3a", 0.55],
        [1, "#ff8a3a", 0],
      ]),
      el("clipPath", { id: "cone" }, path(coneShape)),
      ...far.defs,
    ],
  );
};

/**
 * Each entry is a function, so a panorama is drawn only when its entry is called. Each call builds
 * its own random sources and lists, so the panoramas do not affect one another and can be drawn in
 * any order.
 */
export const BACKDROP_ART: Record<string, () => string> = {
  SnowBackdrop: () => wholePixels(snowBackdrop()),
  DesertBackdrop: () => wholePixels(desertBackdrop()),
  CastlesBackdrop: () => wholePixels(castlesBackdrop()),
  Volcano: () => wholePixels(volcanoBackdrop()),
};
