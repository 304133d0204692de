// The repeating ground, water and lava textures. Each one repeats without a seam both ways:
// shapes that cross an edge are drawn again on the far side, waves along the top have whole
// numbers of periods across the tile, and earth keeps one flat colour from top to bottom so
// the next copy below continues it.

import {
  bandBelow,
  circle,
  ellipse,
  fmt,
  group,
  linear,
  path,
  periodicWave,
  polygon,
  type RandomSource,
  randomSource,
  rect,
  type SvgPoint,
  shade,
  smoothClosed,
  svgDocument,
  tint,
  url,
  wrapped,
} from "./svg";

interface Tile {
  width: number;
  height: number;
}

/** Path data per colour, so scattered marks of one colour share one element. */
const byColour = () => {
  const data = new Map<string, string[]>();
  return {
    add: (color: string, d: string) => data.set(color, [...(data.get(color) ?? []), d]),
    draw: (attributes: (color: string) => Record<string, string | number>) =>
      [...data.entries()].map(([color, parts]) => path(parts.join(""), attributes(color))).join(""),
  };
};

/** Scattered pebbles over a tile, each with a lit top. */
export const pebbles = (
  tile: Tile,
  random: RandomSource,
  options: { count: number; top: number; sizes: SvgPoint; colors: readonly string[]; opacity?: number },
): string => {
  const bodies = byColour();
  const lights = byColour();
  for (let index = 0; index < options.count; index += 1) {
    const x = random.between(0, tile.width);
    const y = random.between(options.top, options.top + tile.height) % tile.height;
    const size = random.between(options.sizes[0], options.sizes[1]);
    const color = random.pick(options.colors);
    const squash = random.between(0.55, 0.85);
    const points = Array.from({ length: 6 }, (_, corner) => {
      const angle = (corner / 6) * Math.PI * 2 + random.between(-0.2, 0.2);
      const radius = size * random.between(0.75, 1.1);
      return [Math.cos(angle) * radius, Math.sin(angle) * radius * squash] as SvgPoint;
    });
    wrapped(tile, { x, y, reach: size * 1.2 }, (dx, dy) => {
      bodies.add(color, smoothClosed(points.map(([px, py]) => [px + x + dx, py + y + dy] as SvgPoint)));
      if (size > 2.5) {
        lights.add(
          color,
          smoothClosed(
            points.map(
              ([px, py]) => [px * 0.55 + x + dx - size * 0.15, py * 0.45 + y + dy - size * 0.25] as SvgPoint,
            ),
          ),
        );
      }
      return "";
    });
  }
  return group({ opacity: options.opacity }, [
    bodies.draw((color) => ({ fill: color })),
    lights.draw((color) => ({ fill: tint(color, 0.3), opacity: 0.75 })),
  ]);
};

/** Short strokes of darker and lighter earth, for grain. */
const grain = (
  tile: Tile,
  random: RandomSource,
  count: number,
  colors: readonly string[],
  top = 0,
): string => {
  const marks = byColour();
  for (let index = 0; index < count; index += 1) {
    const x = random.between(0, tile.width);
    const y = random.between(top, tile.height);
    const length = random.between(6, 18);
    const color = random.pick(colors);
    const tilt = random.between(-1.5, 1.5);
    wrapped(tile, { x, y, reach: length + 3 }, (dx, dy) => {
      marks.add(color, `M${fmt(x + dx)},${fmt(y + dy)}l${fmt(length)},${fmt(tilt)}`);
      return "";
    });
  }
  return marks.draw((color) => ({
    stroke: color,
    "stroke-width": 2.2,
    "stroke-linecap": "round",
    opacity: 0.55,
  }));
};

/**
 * A rock mass: angular stones on a jittered grid, overlapping like a natural outcrop, each
 * with a shaded body, a lit face and a bright upper edge; dark cracks show between them.
 */
export const rockMass = (
  tile: Tile,
  random: RandomSource,
  options: { columns: number; rows: number; colors: readonly string[]; crack: string; size?: number },
): string => {
  const cellWidth = tile.width / options.columns;
  const cellHeight = tile.height / options.rows;
  const stones: { x: number; y: number; points: SvgPoint[]; color: string; order: number }[] = [];
  for (let row = 0; row < options.rows; row += 1) {
    for (let column = 0; column < options.columns; column += 1) {
      const x = (column + 0.5 + (row % 2) * 0.5 + random.between(-0.22, 0.22)) * cellWidth;
      const y = (row + 0.5 + random.between(-0.2, 0.2)) * cellHeight;
      const reachX = cellWidth * (options.size ?? 0.6) * random.between(0.85, 1.15);
      const reachY = cellHeight * (options.size ?? 0.6) * random.between(0.85, 1.1);
      const corners = 7 + Math.floor(random.next() * 3);
      const turn = random.between(0, Math.PI);
      const points = Array.from({ length: corners }, (_, corner) => {
        const angle = turn + (corner / corners) * Math.PI * 2 + random.between(-0.25, 0.25);
        const radius = random.between(0.7, 1.08);
        return [Math.cos(angle) * reachX * radius, Math.sin(angle) * reachY * radius] as SvgPoint;
      });
      stones.push({ x: x % tile.width, y, points, color: random.pick(options.colors), order: random.next() });
    }
  }
  stones.sort((a, b) => a.order - b.order);
  const shapes = stones.map((stone) => {
    const reach = Math.max(...stone.points.map(([px, py]) => Math.hypot(px, py))) + 3;
    return wrapped(tile, { x: stone.x, y: stone.y, reach }, (dx, dy) => {
      const at = (points: SvgPoint[]) =>
        points.map(([px, py]) => [px + stone.x + dx, py + stone.y + dy] as SvgPoint);
      const body = at(stone.points);
      const lit = at(stone.points.map(([px, py]) => [px * 0.8 - 3, py * 0.72 - 4] as SvgPoint));
      // the upper rim: corners pointing up
      const count = body.length;
      const isUpper = (index: number) =>
        stone.points[(index + count) % count][1] < -0.25 * Math.abs(stone.points[(index + count) % count][0]);
      const first = [...body.keys()].find((index) => isUpper(index) && !isUpper(index - 1)) ?? 0;
      const upper: SvgPoint[] = [];
      for (let step = 0; step < count && isUpper(first + step); step += 1)
        upper.push(body[(first + step) % count]);
      return (
        path(polygon(body), {
          fill: shade(stone.color, 0.28),
          stroke: options.crack,
          "stroke-width": 2.5,
          "stroke-linejoin": "round",
        }) +
        path(polygon(lit), { fill: stone.color }) +
        (upper.length > 1
          ? path(polygonLine(upper), {
              fill: "none",
              stroke: tint(stone.color, 0.35),
              "stroke-width": 2.4,
              "stroke-linejoin": "round",
              "stroke-linecap": "round",
            })
          : "")
      );
    });
  });
  return rect(0, 0, tile.width, tile.height, { fill: options.crack }) + shapes.join("");
};

const polygonLine = (points: readonly SvgPoint[]): string =>
  `M${points.map(([x, y]) => `${fmt(x)},${fmt(y + 1.5)}`).join("L")}`;

/** Tufts of grass blades standing on a wavy top line. */
const grassBlades = (
  tile: Tile,
  random: RandomSource,
  surface: (x: number) => number,
  options: { count: number; height: SvgPoint; colors: readonly string[] },
): string => {
  const blades: string[] = [];
  for (let index = 0; index < options.count; index += 1) {
    const x = (index / options.count) * tile.width + random.between(-2, 2);
    const tall = random.between(options.height[0], options.height[1]);
    const lean = random.between(-4, 4);
    const base = surface(x) + 3;
    const color = random.pick(options.colors);
    blades.push(
      wrapped({ ...tile, vertical: false }, { x, y: base, reach: 8 }, (dx) =>
        path(
          polygon([
            [x + dx - 3, base + 2],
            [x + dx + lean, base - tall],
            [x + dx + 3, base + 2],
          ]),
          { fill: color },
        ),
      ),
    );
  }
  return blades.join("");
};

// The tiles ------------------------------------------------------------------------------------

/** Snow crust over frozen earth, for the first level's riding pieces. */
const groundStrip = (): string => {
  const tile = { width: 512, height: 49 };
  const random = randomSource(11);
  const edge = periodicWave(512, [
    { periods: 3, amplitude: 2.2, phase: 0.4 },
    { periods: 7, amplitude: 1.4, phase: 1.9 },
    { periods: 13, amplitude: 0.8, phase: 0.2 },
  ]);
  const snowLine = (x: number) => 15 + edge(x);
  const earth = "#5b4a45";
  return svgDocument(512, 49, [
    rect(0, 0, 512, 49, { fill: earth }),
    pebbles(tile, random, { count: 34, top: 0, sizes: [2.5, 6], colors: ["#6f6460", "#4a3c38", "#7b7470"] }),
    grain(tile, random, 50, ["#463834", "#6d5a53"]),
    path(
      bandBelow(512, (x) => snowLine(x) + 3, 0, 8),
      { fill: "#3d302d", opacity: 0.45 },
    ),
    // snow crust: the riding surface along the top
    path(`${bandBelow(512, snowLine, 0, 8)}`, { fill: "#dfeaf3" }),
    path(
      bandBelow(512, (x) => snowLine(x) - 4, 0, 8),
      { fill: "#f4f8fb" },
    ),
    rect(0, 0, 512, 3, { fill: "#ffffff" }),
    path(bandBelow(512, (x) => snowLine(x) - 0.5, 0, 8).replace(/L512,0L0,0Z$/, ""), {
      fill: "none",
      stroke: "#a9c3d8",
      "stroke-width": 2,
    }),
  ]);
};

/** Green summer grass over warm earth: the second level's riding pieces. */
const summerTile = (): string => {
  const tile = { width: 256, height: 64 };
  const random = randomSource(23);
  const wave = periodicWave(256, [
    { periods: 2, amplitude: 2, phase: 0.3 },
    { periods: 5, amplitude: 1.3, phase: 2.1 },
  ]);
  const grassLine = (x: number) => 16 + wave(x);
  const earth = "#9a6a3f";
  return svgDocument(256, 64, [
    rect(0, 0, 256, 64, { fill: earth }),
    pebbles(tile, random, {
      count: 22,
      top: 0,
      sizes: [2.5, 5.5],
      colors: ["#b88a5a", "#7f5532", "#c9a06b"],
    }),
    grain(tile, random, 40, ["#7f5532", "#b07d4d"]),
    path(
      bandBelow(256, (x) => grassLine(x) + 4, 0, 8),
      { fill: "#5c3f22", opacity: 0.5 },
    ),
    path(bandBelow(256, grassLine, 0, 8), { fill: "#4e9a2f" }),
    path(
      bandBelow(256, (x) => grassLine(x) - 6, 0, 8),
      { fill: "#6dbb3c" },
    ),
    rect(0, 0, 256, 3, { fill: "#8fd457" }),
    grassBlades(tile, random, grassLine, { count: 64, height: [4, 9], colors: ["#4e9a2f", "#3f8526"] }),
  ]);
};

/** Earth with a dusting of old snow: the volcano level's frozen ground. */
/** Dark volcanic dirt under a dusting of grey ash, with a few embers still glowing in it. */
const snowyDirt = (): string => {
  const tile = { width: 256, height: 64 };
  const random = randomSource(31);
  const wave = periodicWave(256, [
    { periods: 2, amplitude: 3, phase: 1.1 },
    { periods: 6, amplitude: 2.2, phase: 0.2 },
    { periods: 11, amplitude: 1.1, phase: 2.4 },
  ]);
  const ashLine = (x: number) => 8 + wave(x);
  const earth = "#4a3833";
  return svgDocument(256, 64, [
    rect(0, 0, 256, 64, { fill: earth }),
    pebbles(tile, random, { count: 24, top: 0, sizes: [2.5, 6], colors: ["#5e4a43", "#352824", "#6d5a52"] }),
    grain(tile, random, 36, ["#352824", "#5c4841"]),
    // embers in the dirt
    pebbles(tile, random, {
      count: 10,
      top: 14,
      sizes: [1, 2],
      colors: ["#ff8a3a", "#ffb347"],
      opacity: 0.85,
    }),
    path(
      bandBelow(256, (x) => ashLine(x) + 3, 0, 8),
      { fill: "#241915", opacity: 0.45 },
    ),
    path(bandBelow(256, ashLine, 0, 8), { fill: "#7d716b" }),
    path(
      bandBelow(256, (x) => ashLine(x) - 3, 0, 8),
      { fill: "#978a82" },
    ),
  ]);
};

/** Snow cap with icicles over blue-grey stone: the edge piece of the snowy level. */
const snowTileEdge = (): string => {
  const tile = { width: 256, height: 64 };
  const random = randomSource(41);
  const wave = periodicWave(256, [
    { periods: 2, amplitude: 2.5, phase: 0.6 },
    { periods: 5, amplitude: 1.8, phase: 1.7 },
  ]);
  const snowLine = (x: number) => 26 + wave(x);
  const icicles: string[] = [];
  for (let index = 0; index < 14; index += 1) {
    const x = (index / 14) * 256 + random.between(2, 14);
    const top = snowLine(x) - 2;
    const length = random.between(8, 22);
    const width = random.between(3, 6);
    icicles.push(
      wrapped({ ...tile, vertical: false }, { x, y: top, reach: width + 2 }, (dx) =>
        path(
          polygon([
            [x + dx - width, top],
            [x + dx + random.between(-1, 1), top + length],
            [x + dx + width, top],
          ]),
          { fill: "#cfe8f5", stroke: "#9cc8e0", "stroke-width": 1, "stroke-linejoin": "round" },
        ),
      ),
    );
  }
  return svgDocument(256, 64, [
    rockMass(tile, random, {
      columns: 6,
      rows: 2,
      colors: ["#7d8fa3", "#6f8196", "#8899ac"],
      crack: "#46566a",
    }),
    path(
      bandBelow(256, (x) => snowLine(x) + 3, 0, 8),
      { fill: "#2f3d4f", opacity: 0.35 },
    ),
    ...icicles,
    path(bandBelow(256, snowLine, 0, 8), { fill: "#d7e6f1" }),
    path(
      bandBelow(256, (x) => snowLine(x) - 6, 0, 8),
      { fill: "#f3f8fc" },
    ),
    rect(0, 0, 256, 3, { fill: "#ffffff" }),
  ]);
};

/**
 * Packed snow, the same all through: old snowfalls pressed into blue-grey firn, in broad drifts
 * with no hard line between them (lines would read as ruled paper with the ground drawn small),
 * and lenses of ice, so the ground stands apart from the white snowfield at any zoom.
 */
const snowTile = (): string => {
  const tile = { width: 256, height: 256 };
  const random = randomSource(53);
  const lenses: string[] = [];
  for (let index = 0; index < 7; index += 1) {
    const x = random.between(0, 256);
    const y = random.between(0, 256);
    const length = random.between(16, 34);
    lenses.push(
      wrapped(tile, { x, y, reach: length + 2 }, (dx, dy) =>
        ellipse(x + dx, y + dy, length, random.between(2.5, 5)),
      ),
    );
  }
  const sparkles: string[] = [];
  for (let index = 0; index < 18; index += 1) {
    const x = random.between(0, 256);
    const y = random.between(0, 256);
    const size = random.between(0.9, 1.6);
    sparkles.push(wrapped(tile, { x, y, reach: 3 }, (dx, dy) => circle(x + dx, y + dy, size)));
  }
  return svgDocument(256, 256, [
    strata(
      tile,
      random,
      [
        { color: "#c9d8e7", thickness: 70 },
        { color: "#b9cbdf", thickness: 50 },
        { color: "#c3d3e4", thickness: 76 },
        { color: "#b4c7dc", thickness: 60 },
      ],
      { parting: "#b4c7dc", partingWidth: 0, wobble: [10, 18], joints: 0, jointReach: 0, lip: 0 },
    ),
    group({ fill: "#dde8f2", opacity: 0.9 }, lenses),
    pebbles(tile, random, {
      count: 10,
      top: 0,
      sizes: [2.5, 5],
      colors: ["#a6bcd4", "#d4e1ee"],
      opacity: 0.7,
    }),
    group({ fill: "#ffffff" }, sparkles),
  ]);
};

const waterWaves = (): string => {
  const tile = { width: 256, height: 128 };
  const random = randomSource(61);
  const rows: string[] = [];
  for (const [row, shift] of [
    [0, 0],
    [64, 32],
  ] as const) {
    const crest = periodicWave(256, [
      { periods: 4, amplitude: 4, phase: shift / 10 },
      { periods: 8, amplitude: 1.2, phase: 1.3 + shift / 20 },
    ]);
    const line = (offset: number) => {
      const points: string[] = [];
      for (let x = 0; x <= 256; x += 4) points.push(`${x},${fmt(row + offset + crest(x + shift))}`);
      return points.join("L");
    };
    // the trough's shade below each crest, the crest's light and a thin foam line on top
    rows.push(
      path(`M${line(10)}L${line(30).split("L").reverse().join("L")}Z`, { fill: "#2a7fb8", opacity: 0.45 }),
      path(`M${line(8)}`, { fill: "none", stroke: "#58b4e3", "stroke-width": 6 }),
      path(`M${line(6)}`, {
        fill: "none",
        stroke: "#bde8f8",
        "stroke-width": 2.4,
        "stroke-linecap": "round",
      }),
    );
  }
  const streaks: string[] = [];
  for (let index = 0; index < 22; index += 1) {
    const x = random.between(0, 256);
    const y = random.between(0, 128);
    const length = random.between(12, 34);
    streaks.push(
      wrapped(tile, { x: x + length / 2, y, reach: length / 2 + 3 }, (dx, dy) =>
        path(`M${fmt(x + dx)},${fmt(y + dy)}q${fmt(length / 2)},-3 ${fmt(length)},0`, {
          fill: "none",
          stroke: random.next() < 0.6 ? "#6fc3e8" : "#2a7fb8",
          "stroke-width": 2,
          "stroke-linecap": "round",
          opacity: 0.6,
        }),
      ),
    );
  }
  return svgDocument(256, 128, [rect(0, 0, 256, 128, { fill: "#3396d1" }), ...rows, ...streaks]);
};

/** Molten rock with drifting dark crust, the same all through: the volcano's lava. */
/**
 * Molten rock lying still: a deep orange glow with slow, soft ripples of brighter heat and a thin
 * skin of darker crust drifting on it. Every mark is faint and crosses the tile in whole periods,
 * so a pool reads as one calm surface rather than a pattern of tiles.
 */
const lava = (): string => {
  const ripple = (row: number, periods: number, phase: number) => {
    const wave = periodicWave(256, [
      { periods, amplitude: 5, phase },
      { periods: periods * 2 + 1, amplitude: 1.5, phase: phase * 2 },
    ]);
    const points: string[] = [];
    for (let x = 0; x <= 256; x += 4) points.push(`${x},${fmt(row + wave(x))}`);
    return `M${points.join("L")}`;
  };
  const heat = [ripple(18, 1, 0.3), ripple(82, 1, 2.2)].join("");
  const crust = [ripple(50, 2, 1.1), ripple(114, 1, 4)].join("");
  return svgDocument(256, 128, [
    rect(0, 0, 256, 128, { fill: "#e2561c" }),
    path(heat, { fill: "none", stroke: "#f47a2a", "stroke-width": 26, opacity: 0.55 }),
    path(heat, {
      fill: "none",
      stroke: "#ffa040",
      "stroke-width": 6,
      opacity: 0.35,
      "stroke-linecap": "round",
    }),
    path(crust, { fill: "none", stroke: "#b8401a", "stroke-width": 14, opacity: 0.35 }),
  ]);
};

/** Grey-blue rock of the snowy mountain: the body of the first level's ground. */
/**
 * Layers of rock (or sand, or snow) laid down one on another: bands of their own thickness and
 * colour, each parting a wavy line (a periodic wave, so the tile repeats across), the last band
 * wrapping round to the first one tile lower. A dark parting line and a lit lip under it mark
 * every bed, and joints cross the beds. The beds are broad and far apart in shade, so the
 * layering still reads with the ground drawn small, at the camera's farthest zoom.
 */
export const strata = (
  tile: Tile,
  random: RandomSource,
  beds: readonly { readonly color: string; readonly thickness: number }[],
  options: {
    /** the parting line between beds */
    readonly parting: string;
    readonly partingWidth: number;
    /** how far a parting line swings up and down */
    readonly wobble: SvgPoint;
    /** joints crossing each bed, per 100 pixels of its length, as a share of the bed's depth */
    readonly joints: number;
    readonly jointReach: number;
    readonly jointWidth?: number;
    /** a bed's upper lip is lit by this much */
    readonly lip: number;
  },
): string => {
  const total = beds.reduce((sum, bed) => sum + bed.thickness, 0);
  let depth = 0;
  const boundaries = beds.map((bed, index) => {
    const base = (depth / total) * tile.height;
    depth += bed.thickness;
    const wave = periodicWave(tile.width, [
      {
        periods: 1 + (index % 2),
        amplitude: random.between(options.wobble[0], options.wobble[1]),
        phase: random.between(0, 6),
      },
      { periods: 3 + (index % 4), amplitude: random.between(0.5, 1.6), phase: random.between(0, 6) },
    ]);
    return (x: number) => base + wave(x);
  });
  const step = tile.width / 64;
  const xs: number[] = [];
  for (let x = -step; x <= tile.width + step; x += step) xs.push(x);
  const beneath = (index: number) => {
    const next = boundaries[(index + 1) % beds.length];
    return index + 1 === beds.length ? (x: number) => next(x) + tile.height : next;
  };
  const parts: string[] = [rect(0, 0, tile.width, tile.height, { fill: beds[0].color })];
  const lines: string[] = [];
  const lips: string[] = [];
  const joints = byColour();
  beds.forEach((bed, index) => {
    const upper = boundaries[index];
    const lower = beneath(index);
    const top = xs.map((x) => `${fmt(x)},${fmt(upper(x))}`);
    const bottom = [...xs].reverse().map((x) => `${fmt(x)},${fmt(lower(x))}`);
    const shape = `M${top.join("L")}L${bottom.join("L")}Z`;
    const parting = `M${top.join("L")}`;
    const lip = `M${xs.map((x) => `${fmt(x)},${fmt(upper(x) + options.partingWidth + 1)}`).join("L")}`;
    // the last bed also covers the tile's top edge, where it wraps round
    const shifts = index + 1 === beds.length ? [0, -tile.height] : [0];
    for (const shift of shifts) {
      const moved = shift === 0 ? {} : { transform: `translate(0 ${shift})` };
      parts.push(path(shape, { fill: bed.color, ...moved }));
      lips.push(
        path(lip, { fill: "none", stroke: tint(bed.color, options.lip), "stroke-width": 2, ...moved }),
      );
    }
    lines.push(parting);
    const thickness = (bed.thickness / total) * tile.height;
    const count = Math.round((tile.width / 100) * options.joints);
    for (let joint = 0; joint < count; joint += 1) {
      const x = random.between(0, tile.width);
      const from = upper(x) + options.partingWidth;
      const reach = thickness * options.jointReach * random.between(0.5, 1);
      const start = from + random.between(0, Math.max(0, lower(x) - from - reach));
      const lean = random.between(-3, 3);
      for (const shift of shifts)
        wrapped({ ...tile, height: tile.height * 4 }, { x, y: tile.height * 2, reach: 6 }, (dx) => {
          joints.add(
            shade(bed.color, 0.45),
            `M${fmt(x + dx)},${fmt(start + shift)}l${fmt(lean)},${fmt(reach)}`,
          );
          return "";
        });
    }
  });
  return [
    ...parts,
    joints.draw((color) => ({
      stroke: color,
      "stroke-width": options.jointWidth ?? 2,
      "stroke-linecap": "round",
      fill: "none",
    })),
    ...lips,
    path(lines.join(""), { fill: "none", stroke: options.parting, "stroke-width": options.partingWidth }),
  ].join("");
};

/** The mountain's rock strata under the snow crust: grey and ochre beds, jointed. */
const rockTexture = (): string => {
  const tile = { width: 1024, height: 205 };
  const random = randomSource(83);
  return svgDocument(1024, 205, [
    strata(
      tile,
      random,
      [
        { color: "#7c8391", thickness: 30 },
        { color: "#5b6270", thickness: 22 },
        { color: "#948a7b", thickness: 36 },
        { color: "#6a717f", thickness: 26 },
        { color: "#4f5560", thickness: 18 },
        { color: "#858c98", thickness: 34 },
        { color: "#736a5f", thickness: 39 },
      ],
      { parting: "#363a44", partingWidth: 3, wobble: [2, 6], joints: 1.6, jointReach: 0.8, lip: 0.18 },
    ),
    grain(tile, random, 90, ["#9aa1ac", "#4a505b"]),
  ]);
};

/** The desert's sand and sandstone, laid down in beds of buff, ochre and rust. */
const desertTile = (): string => {
  const random = randomSource(97);
  const tile = { width: 1024, height: 205 };
  return svgDocument(1024, 205, [
    strata(
      tile,
      random,
      [
        { color: "#e3ae66", thickness: 30 },
        { color: "#c98646", thickness: 20 },
        { color: "#efc68c", thickness: 34 },
        { color: "#d69a58", thickness: 26 },
        { color: "#b87440", thickness: 16 },
        { color: "#e8b878", thickness: 36 },
        { color: "#cf8e4e", thickness: 43 },
      ],
      { parting: "#9a5a2c", partingWidth: 2.5, wobble: [3, 8], joints: 0.5, jointReach: 0.6, lip: 0.25 },
    ),
    pebbles(tile, random, {
      count: 40,
      top: 0,
      sizes: [2, 4.5],
      colors: ["#b8733a", "#f3cf98", "#a8652f"],
      opacity: 0.8,
    }),
    grain(tile, random, 70, ["#b8733a", "#f3cf98"]),
  ]);
};

/** The volcano's basalt: dark flows split into columns, a few seams still glowing. */
const stoneBlock = (): string => {
  const tile = { width: 1024, height: 205 };
  const random = randomSource(101);
  return svgDocument(1024, 205, [
    strata(
      tile,
      random,
      [
        { color: "#4a4244", thickness: 44 },
        { color: "#332d2f", thickness: 16 },
        { color: "#564c4b", thickness: 52 },
        { color: "#3d3537", thickness: 24 },
        { color: "#4f4646", thickness: 69 },
      ],
      // columns: joints through the whole depth of a flow
      {
        parting: "#1c1617",
        partingWidth: 3.5,
        wobble: [2, 5],
        joints: 2.4,
        jointReach: 1.2,
        jointWidth: 3,
        lip: 0.16,
      },
    ),
    pebbles(tile, random, {
      count: 26,
      top: 0,
      sizes: [1.5, 3],
      colors: ["#6b5d57", "#c2461c"],
      opacity: 0.75,
    }),
  ]);
};

const finishStrip = (): string => {
  const columns = 4;
  const rows = 48;
  const cellWidth = 100 / columns;
  const cellHeight = 1185 / rows;
  const dark: string[] = [];
  for (let row = 0; row < rows; row += 1) {
    for (let column = 0; column < columns; column += 1) {
      if ((row + column) % 2 === 0)
        dark.push(
          `M${fmt(column * cellWidth)},${fmt(row * cellHeight)}h${fmt(cellWidth)}v${fmt(cellHeight)}h${fmt(-cellWidth)}Z`,
        );
    }
  }
  return svgDocument(
    100,
    1185,
    [
      rect(0, 0, 100, 1185, { fill: "#f7f7f2" }),
      path(dark.join(""), { fill: "#1f232b" }),
      // a soft sheen across the strip
      rect(0, 0, 100, 1185, { fill: url("sheen") }),
    ],
    [
      linear(
        "sheen",
        [0, 0],
        [1, 0],
        [
          [0, "#000000", 0.12],
          [0.35, "#ffffff", 0.12],
          [0.6, "#ffffff", 0],
          [1, "#000000", 0.12],
        ],
      ),
    ],
  );
};

export const TILE_ART: Record<string, () => string> = {
  GroundStrip: groundStrip,
  SummerTile: summerTile,
  SnowyDirt: snowyDirt,
  SnowTileEdge: snowTileEdge,
  SnowTile: snowTile,
  WaterWaves: waterWaves,
  Lava: lava,
  RockTexture: rockTexture,
  DesertTile: desertTile,
  StoneBlock: stoneBlock,
  FinishStrip: finishStrip,
};
