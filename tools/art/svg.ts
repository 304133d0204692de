// Small drawing kit for the game's SVG art: number formatting, elements, gradients, colours,
// smooth outlines through points, a seeded random source and seam-free placement on tiles.

export type SvgPoint = readonly [number, number];

/** Numbers printed with at most one decimal, which keeps the files small. */
export const fmt = (value: number): string => {
  const rounded = Math.round(value * 10) / 10;
  return Object.is(rounded, -0) ? "0" : String(rounded);
};

type AttributeValue = string | number | undefined;
export type Attributes = Record<string, AttributeValue>;

const attributeText = (attributes: Attributes): string =>
  Object.entries(attributes)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => ` ${key}="${typeof value === "number" ? fmt(value) : value}"`)
    .join("");

/** One element; children make it a container. */
export const el = (tag: string, attributes: Attributes = {}, children?: string | string[]): string => {
  const inner = Array.isArray(children) ? children.join("") : children;
  return inner === undefined || inner === ""
    ? `<${tag}${attributeText(attributes)}/>`
    : `<${tag}${attributeText(attributes)}>${inner}</${tag}>`;
};

export const group = (attributes: Attributes, children: string[]): string => el("g", attributes, children);
export const path = (d: string, attributes: Attributes = {}): string => el("path", { d, ...attributes });
export const circle = (cx: number, cy: number, r: number, attributes: Attributes = {}): string =>
  el("circle", { cx, cy, r, ...attributes });
export const ellipse = (
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  attributes: Attributes = {},
): string => el("ellipse", { cx, cy, rx, ry, ...attributes });
export const rect = (
  x: number,
  y: number,
  width: number,
  height: number,
  attributes: Attributes = {},
): string => el("rect", { x, y, width, height, ...attributes });
export const line = (a: SvgPoint, b: SvgPoint, attributes: Attributes = {}): string =>
  el("line", { x1: a[0], y1: a[1], x2: b[0], y2: b[1], ...attributes });

/** A whole SVG file of the given pixel size. */
export const svgDocument = (width: number, height: number, body: string[], defs: string[] = []): string => {
  const head = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`;
  const definitions = defs.length > 0 ? `<defs>${defs.join("")}</defs>` : "";
  return `${head}${definitions}${body.join("")}</svg>\n`;
};

export type Stop = readonly [offset: number, color: string, opacity?: number];

const stopElements = (stops: readonly Stop[]): string[] =>
  stops.map(([offset, color, opacity]) =>
    el("stop", { offset, "stop-color": color, "stop-opacity": opacity === undefined ? undefined : opacity }),
  );

/** A linear gradient across the filled shape's box: (x1,y1) to (x2,y2) in 0..1. */
export const linear = (id: string, from: SvgPoint, to: SvgPoint, stops: readonly Stop[]): string =>
  el("linearGradient", { id, x1: from[0], y1: from[1], x2: to[0], y2: to[1] }, stopElements(stops));

/** A linear gradient in image pixels, for gradients shared by several shapes. */
export const linearAt = (id: string, from: SvgPoint, to: SvgPoint, stops: readonly Stop[]): string =>
  el(
    "linearGradient",
    { id, gradientUnits: "userSpaceOnUse", x1: from[0], y1: from[1], x2: to[0], y2: to[1] },
    stopElements(stops),
  );

/** A radial gradient in image pixels. */
export const radialAt = (id: string, centre: SvgPoint, radius: number, stops: readonly Stop[]): string =>
  el(
    "radialGradient",
    { id, gradientUnits: "userSpaceOnUse", cx: centre[0], cy: centre[1], r: radius },
    stopElements(stops),
  );

export const url = (id: string): string => `url(#${id})`;

// Colours ------------------------------------------------------------------------------------

const channels = (hex: string): [number, number, number] => {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
};

const toHex = (rgb: readonly number[]): string =>
  `#${rgb
    .map((channel) =>
      Math.round(Math.min(255, Math.max(0, channel)))
        .toString(16)
        .padStart(2, "0"),
    )
    .join("")}`;

/** The colour t of the way from a to b. */
export const mix = (a: string, b: string, t: number): string => {
  const from = channels(a);
  const to = channels(b);
  return toHex(from.map((channel, index) => channel + (to[index] - channel) * t));
};

export const shade = (color: string, amount: number): string => mix(color, "#000000", amount);
export const tint = (color: string, amount: number): string => mix(color, "#ffffff", amount);

// Outlines -------------------------------------------------------------------------------------

const pointText = (point: SvgPoint): string => `${fmt(point[0])},${fmt(point[1])}`;

/** Straight polygon through the points. */
export const polygon = (points: readonly SvgPoint[]): string => `M${points.map(pointText).join("L")}Z`;

/** A closed curve through every point (Catmull-Rom turned into cubic Béziers). */
export const smoothClosed = (points: readonly SvgPoint[], tension = 1): string => {
  const count = points.length;
  const at = (index: number): SvgPoint => points[(index + count) % count];
  let d = `M${pointText(points[0])}`;
  for (let index = 0; index < count; index += 1) {
    const [p0, p1, p2, p3] = [at(index - 1), at(index), at(index + 1), at(index + 2)];
    const c1: SvgPoint = [p1[0] + ((p2[0] - p0[0]) / 6) * tension, p1[1] + ((p2[1] - p0[1]) / 6) * tension];
    const c2: SvgPoint = [p2[0] - ((p3[0] - p1[0]) / 6) * tension, p2[1] - ((p3[1] - p1[1]) / 6) * tension];
    d += `C${pointText(c1)} ${pointText(c2)} ${pointText(p2)}`;
  }
  return `${d}Z`;
};

/** An open curve through every point, ends included. */
export const smoothOpen = (points: readonly SvgPoint[], tension = 1): string => {
  const count = points.length;
  const at = (index: number): SvgPoint => points[Math.min(count - 1, Math.max(0, index))];
  let d = `M${pointText(points[0])}`;
  for (let index = 0; index < count - 1; index += 1) {
    const [p0, p1, p2, p3] = [at(index - 1), at(index), at(index + 1), at(index + 2)];
    const c1: SvgPoint = [p1[0] + ((p2[0] - p0[0]) / 6) * tension, p1[1] + ((p2[1] - p0[1]) / 6) * tension];
    const c2: SvgPoint = [p2[0] - ((p3[0] - p1[0]) / 6) * tension, p2[1] - ((p3[1] - p1[1]) / 6) * tension];
    d += `C${pointText(c1)} ${pointText(c2)} ${pointText(p2)}`;
  }
  return d;
};

/** A thick limb segment: a capsule from a (radius ra) to b (radius rb). */
export const capsule = (a: SvgPoint, b: SvgPoint, ra: number, rb: number): string => {
  const angle = Math.atan2(b[1] - a[1], b[0] - a[0]);
  const normal = angle + Math.PI / 2;
  const offset = (point: SvgPoint, radius: number, turn: number): SvgPoint => [
    point[0] + Math.cos(turn) * radius,
    point[1] + Math.sin(turn) * radius,
  ];
  const a1 = offset(a, ra, normal);
  const b1 = offset(b, rb, normal);
  const b2 = offset(b, rb, normal + Math.PI);
  const a2 = offset(a, ra, normal + Math.PI);
  return (
    `M${pointText(a1)}L${pointText(b1)}A${fmt(rb)},${fmt(rb)} 0 0 0 ${pointText(b2)}` +
    `L${pointText(a2)}A${fmt(ra)},${fmt(ra)} 0 0 0 ${pointText(a1)}Z`
  );
};

/** A circle as path data, for combining with other outlines. */
export const circlePath = (cx: number, cy: number, r: number): string =>
  `M${fmt(cx - r)},${fmt(cy)}a${fmt(r)},${fmt(r)} 0 1 0 ${fmt(2 * r)},0a${fmt(r)},${fmt(r)} 0 1 0 ${fmt(-2 * r)},0Z`;

// Randomness and tiles ---------------------------------------------------------------------------

/** A seeded random source (mulberry32), so every run draws the same art. */
export const randomSource = (seed: number) => {
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let value = state;
    value = Math.imul(value ^ (value >>> 15), value | 1);
    value ^= value + Math.imul(value ^ (value >>> 7), value | 61);
    return ((value ^ (value >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    between: (low: number, high: number): number => low + (high - low) * next(),
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)],
  };
};

export type RandomSource = ReturnType<typeof randomSource>;

/**
 * Draws a shape on a repeating tile: besides its own place, the shape is drawn again one tile
 * over wherever its box crosses an edge, so the tile repeats without a seam.
 */
export const wrapped = (
  tile: { width: number; height: number; vertical?: boolean },
  box: { x: number; y: number; reach: number },
  draw: (dx: number, dy: number) => string,
): string => {
  const shifts = (position: number, size: number): number[] => {
    const result = [0];
    if (position - box.reach < 0) result.push(size);
    if (position + box.reach > size) result.push(-size);
    return result;
  };
  const columns = shifts(box.x, tile.width);
  const rows = tile.vertical === false ? [0] : shifts(box.y, tile.height);
  return columns.flatMap((dx) => rows.map((dy) => draw(dx, dy))).join("");
};

/** A periodic wave over a tile width: the sum of sines with whole numbers of periods. */
export const periodicWave = (
  width: number,
  terms: readonly { periods: number; amplitude: number; phase: number }[],
): ((x: number) => number) => {
  return (x: number) =>
    terms.reduce(
      (sum, term) => sum + term.amplitude * Math.sin((x / width) * term.periods * Math.PI * 2 + term.phase),
      0,
    );
};

/** Path across the tile's width along a curve, then closed down to the given bottom. */
export const bandBelow = (
  width: number,
  curve: (x: number) => number,
  bottom: number,
  step = 8,
  overhang = 0,
): string => {
  const points: SvgPoint[] = [];
  for (let x = -overhang; x <= width + overhang + 0.001; x += step) points.push([x, curve(x)]);
  return `${smoothOpen(points)}L${fmt(width + overhang)},${fmt(bottom)}L${fmt(-overhang)},${fmt(bottom)}Z`;
};

/** Rounds the coordinates of every path to whole pixels: for big pictures, where a tenth of a pixel shows nothing. */
export const wholePixels = (svg: string): string =>
  svg.replace(
    / d="([^"]*)"/g,
    (_, data: string) =>
      ` d="${data.replace(/-?\d+\.\d+/g, (number) => String(Math.round(Number(number))))}"`,
  );
