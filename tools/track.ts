// `npm run track -- LEVEL --png OUT.png [--trace TRACE.json] [--width PX] [--from X] [--to X] [--flights]`:
// draws a level's course to a PNG so a track can be looked at before it is ridden. LEVEL is a
// level name ("fase2") or a level file. `--flights` also prints where a rider leaving each kicker
// lip and each edge over a drop comes down, at a range of speeds. Every base-layer piece is drawn as its turned rectangle in
// the colour of its kind; a trace (`{"trace":[{"x":..,"y":..}]}`, or the sim's trace entries with
// x/y fields such as "FrontWheel.x") is drawn over it as the rider's path. Rasterised here and
// written with node:zlib, so it needs nothing native.

import { readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { deflateSync } from "node:zlib";
import type { InstanceRecord, LevelFile } from "../src/content/instanceRecord";
import { LEVEL_NAMES, type LevelName } from "../src/content/levels";
import {
  corners,
  fly,
  placedSize,
  RidingLine,
  type Segment,
  topFace,
  upperEdgeAt,
} from "../src/content/tracks/courseGeometry";
import { levelFileForm, ownSizes } from "../src/ride/levelFiles";
import type { Colour } from "../src/runtime/colour";
import { boundsOf, type Point } from "../src/runtime/geometry";
import { isRecordObject, ownMember } from "../src/runtime/ownMembers";

/** An RGB picture with alpha-blended polygon fill. */
export class Picture {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Colour,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    for (let i = 0; i < width * height; i++) this.pixels.set(background, i * 3);
  }

  /** Fills a polygon by scanlines through pixel centres (even-odd rule). */
  fillPolygon(points: readonly Point[], colour: Colour, alpha = 1): void {
    const top = Math.max(0, Math.floor(Math.min(...points.map((p) => p.y))));
    const bottom = Math.min(this.height - 1, Math.ceil(Math.max(...points.map((p) => p.y))));
    const crossings: number[] = [];
    for (let row = top; row <= bottom; row++) {
      const y = row + 0.5;
      crossings.length = 0;
      for (let i = 0; i < points.length; i++) {
        const a = points[i];
        const b = points[(i + 1) % points.length];
        if (a.y <= y === b.y <= y) continue;
        crossings.push(a.x + ((y - a.y) * (b.x - a.x)) / (b.y - a.y));
      }
      crossings.sort((p, q) => p - q);
      for (let i = 0; i + 1 < crossings.length; i += 2) {
        const from = Math.max(0, Math.ceil(crossings[i] - 0.5));
        const to = Math.min(this.width - 1, Math.floor(crossings[i + 1] - 0.5));
        for (let column = from; column <= to; column++) this.blend(column, row, colour, alpha);
      }
    }
  }

  /** A straight stroke at least `thickness` pixels wide, so thin pieces never vanish. */
  stroke(a: Point, b: Point, colour: Colour, thickness = 1.5, alpha = 1): void {
    const length = Math.hypot(b.x - a.x, b.y - a.y) || 1;
    const nx = (-(b.y - a.y) / length) * (thickness / 2);
    const ny = ((b.x - a.x) / length) * (thickness / 2);
    this.fillPolygon(
      [
        { x: a.x + nx, y: a.y + ny },
        { x: b.x + nx, y: b.y + ny },
        { x: b.x - nx, y: b.y - ny },
        { x: a.x - nx, y: a.y - ny },
      ],
      colour,
      alpha,
    );
  }

  private blend(column: number, row: number, colour: Colour, alpha: number): void {
    const at = (row * this.width + column) * 3;
    for (let channel = 0; channel < 3; channel++) {
      this.pixels[at + channel] = Math.round(
        this.pixels[at + channel] * (1 - alpha) + colour[channel] * alpha,
      );
    }
  }

  /** Writes digits, "-" and "k" in a 3 x 5 pixel font scaled by `scale`. */
  label(text: string, left: number, top: number, colour: Colour, scale = 2): void {
    let x = left;
    for (const character of text) {
      const rows = GLYPHS[character];
      if (rows) {
        rows.forEach((row, r) => {
          for (let c = 0; c < 3; c++) {
            if (row[c] !== "#") continue;
            const px = x + c * scale;
            const py = top + r * scale;
            this.fillPolygon(
              [
                { x: px, y: py },
                { x: px + scale, y: py },
                { x: px + scale, y: py + scale },
                { x: px, y: py + scale },
              ],
              colour,
            );
          }
        });
      }
      x += 4 * scale;
    }
  }

  png(): Buffer {
    const rowLength = this.width * 3 + 1;
    const raw = Buffer.alloc(rowLength * this.height);
    for (let row = 0; row < this.height; row++) {
      raw[row * rowLength] = 0; // no filter
      raw.set(this.pixels.subarray(row * this.width * 3, (row + 1) * this.width * 3), row * rowLength + 1);
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
    return Buffer.concat([
      Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
      chunk("IHDR", header),
      chunk("IDAT", deflateSync(raw, { level: 9 })),
      chunk("IEND", Buffer.alloc(0)),
    ]);
  }
}

const GLYPHS: Record<string, readonly string[]> = {
  "0": ["###", "#.#", "#.#", "#.#", "###"],
  "1": [".#.", "##.", ".#.", ".#.", "###"],
  "2": ["###", "..#", "###", "#..", "###"],
  "3": ["###", "..#", "###", "..#", "###"],
  "4": ["#.#", "#.#", "###", "..#", "..#"],
  "5": ["###", "#..", "###", "..#", "###"],
  "6": ["###", "#..", "###", "#.#", "###"],
  "7": ["###", "..#", "..#", "..#", "..#"],
  "8": ["###", "#.#", "###", "#.#", "###"],
  "9": ["###", "#.#", "###", "..#", "###"],
  "-": ["...", "...", "###", "...", "..."],
  k: ["#..", "#.#", "##.", "#.#", "#.#"],
};

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const RIG_PARTS = new Set([
  "MainFrame",
  "FrontWheel",
  "BackWheel",
  "RearSuspension",
  "FrontSuspensionBottom",
  "Seat",
  "Crank",
  "LPedal",
  "RPedal",
  "Torso",
  "Head",
  "RightThigh",
  "LeftThigh",
  "RightLeg",
  "LeftLeg",
  "RUpperArm",
  "LUpperArm",
  "RArm",
  "LArm",
]);

/** The colour of each kind of piece; the first that fits a record is its colour. */
const STYLES: readonly { test: (record: InstanceRecord) => boolean; colour: Colour; alpha: number }[] = [
  { test: (r) => r.name === "Tree", colour: [46, 110, 60], alpha: 0.45 },
  { test: (r) => r.name === "Bush" || r.name === "Grass", colour: [110, 170, 70], alpha: 0.5 },
  { test: (r) => r.name === "Sign", colour: [240, 240, 240], alpha: 0.8 },
  { test: (r) => r.name === "Track", colour: [196, 160, 112], alpha: 0.85 },
  { test: (r) => r.name === "Cliff", colour: [120, 116, 128], alpha: 0.85 },
  { test: (r) => r.name === "floor" && r.z === 452, colour: [150, 170, 196], alpha: 1 },
  { test: (r) => r.name === "agua", colour: [40, 110, 230], alpha: 0.6 },
  { test: (r) => r.name === "floor", colour: [92, 52, 24], alpha: 1 },
  { test: (r) => r.name === "Jump", colour: [255, 140, 0], alpha: 1 },
  { test: (r) => r.name === "Start", colour: [40, 200, 80], alpha: 0.6 },
  { test: (r) => r.name === "Win", colour: [220, 40, 200], alpha: 0.6 },
  { test: (r) => r.name === "passfase" || r.name === "passafase", colour: [255, 230, 0], alpha: 0.8 },
  { test: (r) => RIG_PARTS.has(r.name), colour: [230, 30, 30], alpha: 1 },
];

/**
 * Reads a rider path: `{"trace":[{x, y}]}` or the sim's entries with fields ending in ".x"/".y".
 * Entries of the sim name their scene; only those of `level` are kept, and the path breaks
 * (an undefined point) wherever a position is missing.
 */
export function readTrace(data: unknown, level?: string): (Point | undefined)[] {
  const entries = ownMember(data, "trace");
  if (!Array.isArray(entries)) throw new Error('a trace file holds {"trace": [...]}');
  const finite = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);
  return entries.map((entry: unknown) => {
    if (!isRecordObject(entry)) return undefined;
    const scene = ownMember(entry, "scene");
    if (level !== undefined && typeof scene === "string" && scene !== level) return undefined;
    const [x, y] = [ownMember(entry, "x"), ownMember(entry, "y")];
    if (finite(x) && finite(y)) return { x, y };
    const xKey = Object.keys(entry).find((key) => key.endsWith(".x"));
    const xValue = xKey ? ownMember(entry, xKey) : undefined;
    const yValue = xKey ? ownMember(entry, `${xKey.slice(0, -2)}.y`) : undefined;
    return finite(xValue) && finite(yValue) ? { x: xValue, y: yValue } : undefined;
  });
}

export interface DrawOptions {
  width: number;
  from?: number;
  to?: number;
  trace?: (Point | undefined)[];
}

/** Draws a level file's base layer (and a rider path) to a picture. */
export function drawLevel(file: LevelFile, options: DrawOptions): Picture {
  const level = file.level as LevelName;
  const ownSize = ownSizes(level);
  const pieces = file.instances
    .filter((record) => record.layer === "" && record.name !== "Follow")
    .map((record) => ({ record, shape: corners(record, placedSize(record, ownSize)) }));
  const whole = boundsOf(pieces.flatMap((piece) => piece.shape));
  const left = options.from ?? whole.minX;
  const right = options.to ?? whole.maxX;
  const inView = pieces.filter((piece) => piece.shape.some((p) => p.x >= left && p.x <= right));
  const seen = boundsOf(inView.flatMap((piece) => piece.shape));
  const scale = options.width / (right - left);
  const margin = 20;
  const height = Math.ceil((seen.maxY - seen.minY) * scale) + 2 * margin;
  const picture = new Picture(options.width, height, [24, 36, 52]);
  const place = (p: Point): Point => ({ x: (p.x - left) * scale, y: (p.y - seen.minY) * scale + margin });

  // a grid every 5,000 px, labelled in thousands
  const grid = 5000;
  for (let x = Math.ceil(left / grid) * grid; x <= right; x += grid) {
    const top = place({ x, y: seen.minY });
    picture.stroke(top, { x: top.x, y: height }, [60, 74, 96], 1);
    picture.label(`${x / 1000}k`, top.x + 3, 3, [170, 180, 200]);
  }
  for (let y = Math.ceil(seen.minY / grid) * grid; y <= seen.maxY; y += grid) {
    const row = place({ x: left, y });
    picture.stroke({ x: 0, y: row.y }, { x: options.width, y: row.y }, [60, 74, 96], 1);
    picture.label(`${y / 1000}k`, 3, row.y + 3, [170, 180, 200]);
  }

  // drawn as the game draws them: in drawing order, later entries in front at equal order
  const drawn = inView
    .map((piece, index) => ({ ...piece, index, style: STYLES.find((style) => style.test(piece.record)) }))
    .sort((a, b) => a.record.z - b.record.z || a.index - b.index);
  for (const { record, shape, style } of drawn) {
    if (!style) continue;
    const onPicture = shape.map(place);
    picture.fillPolygon(onPicture, style.colour, style.alpha);
    // thin pieces keep a visible outline of their top face however small the scale
    if (record.name === "floor" || record.name === "Jump") {
      picture.stroke(onPicture[0], onPicture[1], style.colour, 1.5, style.alpha);
      picture.stroke(onPicture[1], onPicture[2], style.colour, 1.5, style.alpha);
    }
  }
  const trace = options.trace ?? [];
  for (let i = 1; i < trace.length; i++) {
    const [from, to] = [trace[i - 1], trace[i]];
    if (from && to) picture.stroke(place(from), place(to), [255, 60, 60], 2);
  }
  return picture;
}

/**
 * Thin riding and step pieces (drawn at 5, or 424 in front of the rider) and solid blocks: every
 * "floor" laid lengthwise except the upright walls and the corner piece.
 */
export function isRidingPiece(record: InstanceRecord): boolean {
  return (
    record.name === "floor" &&
    record.width > record.height &&
    (record.z === 5 || record.z === 424 || record.z === 452)
  );
}

const FLIGHT_SPEEDS = [1500, 2000, 2500, 3000, 3500, 4000, 4500, 4900];

/**
 * Where a point leaving each kicker lip (along the plank's face) and each edge that ends over a
 * drop (along the piece) comes down, for a range of speeds in px/s: "x/drop" where it lands on
 * ground or a plank, "water" where it comes down in water, "-" where it falls through.
 */
export function flights(file: LevelFile): string[] {
  const ownSize = ownSizes(file.level as LevelName);
  const base = file.instances.filter((record) => record.layer === "");
  const face = (record: InstanceRecord) => topFace(record, placedSize(record, ownSize));
  const slope = (segment: Segment) =>
    (Math.atan2(segment.to.y - segment.from.y, segment.to.x - segment.from.x) * 180) / Math.PI;
  const riding = base
    .filter(isRidingPiece)
    .map(face)
    .filter((segment) => Math.abs(slope(segment)) < 60);
  const planks = base.filter((record) => record.name === "Jump").map(face);
  const line = new RidingLine([...riding, ...planks]);
  const water = base
    .filter((record) => record.name === "agua")
    .map((record) => corners(record, placedSize(record, ownSize)));
  const launches: Segment[] = [
    ...planks.filter((plank) => slope(plank) <= 0.5 && slope(plank) > -40 && plank.to.x - plank.from.x > 400),
    ...riding.filter((segment) => {
      if (segment.to.x + 60 >= line.end) return false;
      const beyond = line.heightAt(segment.to.x + 60);
      return beyond === undefined || beyond > segment.to.y + 300;
    }),
  ];
  return launches
    .sort((a, b) => a.to.x - b.to.x)
    .map((launch) => {
      const landings = FLIGHT_SPEEDS.map((speed) => {
        const landing = fly({ from: launch.to, speed, angle: slope(launch), line, floorY: 1e6 });
        if (!landing) return `${speed}:-`;
        const wet = water.some(
          (pool) => (upperEdgeAt(pool, landing.x) ?? Number.POSITIVE_INFINITY) < landing.y,
        );
        return `${speed}:${wet ? "water" : `${Math.round(landing.x)}/${Math.round(landing.drop)}`}`;
      });
      const lip = `(${Math.round(launch.to.x)}, ${Math.round(launch.to.y)}) at ${slope(launch).toFixed(1)}°`;
      return `${lip.padEnd(28)} ${landings.join("  ")}`;
    });
}

function levelFilePath(level: string): string {
  if (LEVEL_NAMES.includes(level as LevelName)) {
    return fileURLToPath(new URL(`../src/content/tracks/${level}.json`, import.meta.url));
  }
  return level;
}

const USAGE =
  "usage: npm run track -- LEVEL --png OUT.png [--trace FILE] [--width PX] [--from X] [--to X] [--flights]";
/** the widest picture drawn: wider ones would take gigabytes for nothing a person can see */
const WIDEST_PICTURE = 20_000;

export interface TrackArguments {
  readonly level: string;
  readonly png?: string;
  readonly traceFile?: string;
  readonly showFlights: boolean;
  readonly options: DrawOptions;
}

/** A number given on the command line: plain decimal, finite, within the bounds given. */
function numberArgument(
  flag: string,
  text: string,
  bounds: { least: number; most: number; whole?: boolean },
) {
  const value = Number(text);
  const plain = /^-?\d+(\.\d+)?$/.test(text);
  if (
    !plain ||
    !Number.isFinite(value) ||
    value < bounds.least ||
    value > bounds.most ||
    (bounds.whole && !Number.isInteger(value))
  )
    throw new Error(
      `${flag} needs ${bounds.whole ? "a whole number" : "a number"} from ${bounds.least} to ${bounds.most}, not "${text}"`,
    );
  return value;
}

/** Reads the command line strictly: a malformed number or a missing value stops with a message. */
export function trackArguments(argv: readonly string[]): TrackArguments {
  const [level, ...rest] = argv;
  if (!level || level.startsWith("--")) throw new Error(USAGE);
  let png: string | undefined;
  let traceFile: string | undefined;
  let showFlights = false;
  const options: DrawOptions = { width: 8000 };
  const coordinate = { least: -10_000_000, most: 10_000_000 };
  for (let i = 0; i < rest.length; i++) {
    const flag = rest[i];
    if (flag === "--flights") {
      showFlights = true;
      continue;
    }
    const value = rest[++i];
    if (value === undefined) throw new Error(`${flag} needs a value\n${USAGE}`);
    if (flag === "--png") png = value;
    else if (flag === "--trace") traceFile = value;
    else if (flag === "--width")
      options.width = numberArgument(flag, value, { least: 16, most: WIDEST_PICTURE, whole: true });
    else if (flag === "--from") options.from = numberArgument(flag, value, coordinate);
    else if (flag === "--to") options.to = numberArgument(flag, value, coordinate);
    else throw new Error(`unknown option ${flag}\n${USAGE}`);
  }
  if (options.from !== undefined && options.to !== undefined && options.to <= options.from)
    throw new Error(`--to (${options.to}) must lie beyond --from (${options.from})`);
  if (!png && !showFlights) throw new Error(USAGE);
  return { level, png, traceFile, showFlights, options };
}

/** Reads a level file and checks its records (a course still being laid out is drawn as it is): a level's own by name, or a file that names its level. */
export function readLevelFile(level: string): LevelFile {
  const data: unknown = JSON.parse(readFileSync(levelFilePath(level), "utf8"));
  const name = LEVEL_NAMES.includes(level as LevelName) ? level : ownMember(data, "level");
  if (typeof name !== "string" || !LEVEL_NAMES.includes(name as LevelName))
    throw new Error(`${level}: the file names no level (its "level" is ${JSON.stringify(name)})`);
  return levelFileForm(name, name as LevelName, data);
}

function main(argv: string[]): void {
  const { level, png, traceFile, showFlights, options } = trackArguments(argv);
  const file = readLevelFile(level);
  if (traceFile) options.trace = readTrace(JSON.parse(readFileSync(traceFile, "utf8")), file.level);
  if (showFlights) for (const row of flights(file)) console.log(row);
  if (png) {
    const picture = drawLevel(file, options);
    writeFileSync(png, picture.png());
    console.log(`${file.level}: ${picture.width} x ${picture.height} -> ${png}`);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    main(process.argv.slice(2));
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}
