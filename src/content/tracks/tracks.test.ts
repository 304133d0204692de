/*
 * Checks the four stored level files against a table of measured facts and against the physics of
 * a ride. load() reads one file and derives what the tests share: the track records, their placed
 * sizes and top faces, and a riding line built from the faces of the riding pieces. The main block
 * runs once per level and compares these with that level's entry in EXPECTED, from record counts
 * and fixed pieces through slopes and joints to flights over the water. The last block checks
 * start depth, finish order and one pool's depth. Scene y grows downward throughout, so a smaller
 * y is higher and a negative angle climbs.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { levelCheckFacts } from "../../ride/levelFiles";
import { RIG_TYPES } from "../../rig/bodies";
import { rigRecords } from "../../rig/placement";
import { boundsOf } from "../../runtime/geometry";
import { levelCatalogue } from "../catalogue";
import type { InstanceRecord, LevelFile } from "../instanceRecord";
import { levelProblems } from "../levelCheck";
import { type LevelName, levelEntry } from "../levels";
import { screenFixedRecords } from "../screenFixed";
import {
  corners,
  fly,
  heightAt,
  placedSize,
  RidingLine,
  type Segment,
  type Size,
  topFace,
  upperEdgeAt,
} from "./courseGeometry";

/**
 * A plain list, which the compiler does not hold complete: a new level name must be added here by
 * hand or its track goes untested, while EXPECTED, a Record over the names, will not compile
 * without it.
 */
const LEVELS: readonly LevelName[] = ["fase1", "fase2", "fase3", "fase4"];

/**
 * The JSON is cast, not validated, so the helpers below take its shape on trust until the
 * levelProblems test looks at it. Nothing is cached: each call reads the file again and hands back
 * fresh arrays.
 */
function load(level: LevelName) {
  const file = JSON.parse(readFileSync(new URL(`./${level}.json`, import.meta.url), "utf8")) as LevelFile;
  // Later entries win in a Map, so a rig type replaces a catalogue type of the same name.
  const types = new Map([...levelCatalogue(level), ...RIG_TYPES].map((type) => [type.name, type]));
  // Throws instead of falling back to some size, so a misspelt record name fails with the level
  // and the name in the message.
  const ownSize = (name: string): Size => {
    const type = types.get(name);
    if (!type) throw new Error(`${level} has no type "${name}"`);
    return { width: type.width, height: type.height };
  };
  // Follow is added by hand because it is not looked up among the rig types, yet it belongs to the
  // fixed head of the file and must not count as track.
  const rig = new Set([...RIG_TYPES.map((type) => type.name), "Follow"]);
  const track = file.instances.filter((record) => record.layer === "" && !rig.has(record.name));
  const size = (record: InstanceRecord) => placedSize(record, ownSize);
  const face = (record: InstanceRecord) => topFace(record, size(record));
  // Brings any stored angle into 0 to 360, so that two ways of writing one turn compare equal:
  // -17.7856 % 360 stays -17.7856, and adding 360 gives 342.2144. The second remainder brings
  // angles that were already positive back under 360.
  const turn = (record: InstanceRecord) => ((record.angle % 360) + 360) % 360;
  // the riding line: thin riding and step pieces, or the solid blocks of the snow-block course
  const riding = track.filter(
    (record) =>
      record.name === "floor" &&
      record.width > record.height &&
      (level === "fase3" ? record.z === 452 : record.z === 5 || record.z === 424),
  );
  // The width test above matters here: outside fase3 the 64 by 574 floor at 49.9392° shares z 424
  // with the step faces, and only its being taller than wide keeps it out of the line.
  const line = new RidingLine(riding.map(face));
  return { file, track, size, face, turn, riding, line, ownSize };
}

/**
 * The bound itself passes. A missing value turns the difference into NaN, which compares false, so
 * an absent field counts as no match.
 */
const near = (value: number, expected: number, within = 0.01) => Math.abs(value - expected) <= within;

/** What a level must hold; x, y are the unturned top-left corner, sizes as stored. */
interface Expected {
  /**
   * Length of the whole instance list, head included; levels without it skip that check.
   */
  entries?: number;
  /**
   * Counted among track records only. A zero asserts absence, as for Track and Cliff in fase3, and
   * kinds not listed go unchecked.
   */
  counts: Record<string, number>;
  /**
   * Bounds of the turned corners of all track records, held to less than 1 px on each side.
   */
  extent?: { left: number; top: number; right: number; bottom: number };
  /**
   * Each entry must fit at least one track record; fields left out are not compared, and several
   * records may fit the same entry.
   */
  records: Partial<InstanceRecord>[];
  /** where the riding line passes, within 5 px */
  line: [number, number][];
  /** kicker lips (the right end of a plank's top face) and the plank's turn */
  lips: { x: number; y: number; angle: number }[];
  /** steep faces of the steps, in degrees */
  faces: number[];
  /** junctions of the riding line that are meant to be falls, gaps or ledges: x ranges */
  breaks: [number, number][];
  /** water gaps: the lip that clears each and the speeds (px/s) at which it does */
  clears: { lip: [number, number]; landAfter: number; speeds: [number, number] }[];
}

/**
 * Spread into the records of all four levels, so a change to one of these pieces has to be made in
 * every level file.
 */
const EVERY_LEVEL: Partial<InstanceRecord>[] = [
  { name: "floor", x: -2255, y: 562, angle: 0, width: 64, height: 774, z: 427 },
  { name: "Start", x: 3638, y: 585, angle: 0, width: 277, height: 865, z: 425 },
  { name: "Win", x: 122118, y: 40765, angle: 0, width: 197, height: 2133, z: 423 },
  { name: "floor", angle: 49.9392, width: 64, height: 574, z: 424 },
  { name: "floor", x: 125479, y: 39581, angle: 0, width: 317, height: 3340, z: 101 },
];
/**
 * Shared by fase2, fase3 and fase4; fase1 lists an end piece with another name, place and size
 * instead.
 */
const PASSFASE = { name: "passfase", x: 123446, y: 42249, width: 713, height: 637, z: 450 };
/**
 * Spread into fase1, fase2 and fase4. The first plank gives no size here because customSize false
 * puts it under the own-size test below.
 */
const BUMP: Partial<InstanceRecord>[] = [
  { name: "Jump", x: 74929, angle: -11.1292, customSize: false },
  { name: "Jump", x: 75122, width: 82, height: 32, z: -10 },
];
/**
 * Size alone, spread beside a pool's own x and y.
 */
const WATER = { width: 8415, height: 1573 };

/**
 * The entries of one level lean on each other: a joint that is meant to be open must have its
 * range in breaks, or the joining test reports it, and the landAfter of a clears entry is the x
 * where that range ends.
 */
const EXPECTED: Record<LevelName, Expected> = {
  fase1: {
    counts: { agua: 1, Track: 43 },
    records: [
      ...EVERY_LEVEL,
      ...BUMP,
      { name: "floor", x: 92958, y: 42852, angle: 0, width: 2816, height: 41 },
      { name: "agua", x: 95678, y: 43020, width: 3413, height: 579 },
      { name: "passafase", x: 124021, y: 41679, width: 702, height: 1220, customSize: false },
    ],
    line: [
      [3650, 1417],
      [8464, 2804],
      [43434, 21958],
      [49054, 26808],
      [56761, 30960],
      [56819, 31009],
      [74965, 41546],
      [95000, 42852],
      [124372, 42899],
    ],
    lips: [
      { x: 11989, y: 2084, angle: -17.7856 },
      { x: 95774, y: 42665, angle: -17.7856 },
    ],
    faces: [78, 79, 84, 81, 86],
    breaks: [
      [11640, 12910],
      [24772, 24993],
      [64800, 65388],
      [95774, 98735],
    ],
    clears: [{ lip: [95774, 42665], landAfter: 98735, speeds: [3000, 4900] }],
  },
  fase2: {
    entries: 178,
    counts: {
      floor: 30,
      Jump: 12,
      Track: 56,
      Cliff: 4,
      agua: 2,
      Tree: 13,
      Bush: 8,
      Grass: 12,
      Sign: 4,
    },
    extent: { left: -2264, top: 562, right: 125796, bottom: 44638 },
    records: [
      ...EVERY_LEVEL,
      ...BUMP,
      PASSFASE,
      { name: "agua", x: 48463, y: 31375, ...WATER },
      { name: "agua", x: 101666, y: 43065, ...WATER },
      { name: "Jump", x: 64750, angle: 0, width: 638, height: 68 },
      { name: "Jump", width: 613, height: 152, angle: -17.7856 },
      { name: "Jump", width: 605, height: 68, angle: -30.3987 },
      { name: "Jump", width: 2245, height: 252, angle: -30.3987 },
      { name: "Track", angle: 0, height: 6572 },
    ],
    line: [
      [-2260, 1320],
      [3650, 1417],
      [8464, 2804],
      [16612, 7242],
      [20463, 9833],
      [24993, 10102],
      [31224, 14727],
      [43434, 21958],
      [48913, 31052],
      [54027, 29969],
      [56819, 31009],
      [74965, 41546],
      [92954, 42860],
      [92967, 42850],
      [122118, 42882],
      [125726, 42886],
    ],
    lips: [
      { x: 11989, y: 2084, angle: -17.7856 },
      { x: 51744, y: 30331, angle: -28 },
      { x: 93341, y: 42583, angle: -30.3987 },
      { x: 104580, y: 41741, angle: -30.3987 },
    ],
    faces: [78, 79, 84, 81, 86],
    breaks: [
      [11640, 12910],
      [24772, 24993],
      [43462, 43583],
      [51300, 54027],
      [64800, 65388],
      [92954, 92967],
    ],
    clears: [{ lip: [51744, 30331], landAfter: 54027, speeds: [3000, 4900] }],
  },
  fase3: {
    entries: 127,
    counts: {
      floor: 23,
      Jump: 7,
      agua: 2,
      Tree: 30,
      Bush: 18,
      Grass: 8,
      Sign: 2,
      Track: 0,
      Cliff: 0,
    },
    extent: { left: -2506, top: 562, right: 127553, bottom: 66719 },
    records: [...EVERY_LEVEL, PASSFASE],
    line: [
      [-2506, 1290],
      [3790, 1290],
      [11406, 4505],
      [14817, 4505],
      [14930, 4782],
      [23313, 10433],
      [33800, 4932],
      [43048, 5048],
      [49313, 5003],
      [59971, 5003],
      [81785, 32236],
      [98400, 43025],
      [106710, 43025],
      [110697, 42800],
      [127553, 42800],
    ],
    lips: [
      { x: 8564, y: 2915, angle: -17.7856 },
      { x: 44353, y: 4557, angle: -17.7856 },
      { x: 108245, y: 41993, angle: -30.3987 },
    ],
    faces: [],
    breaks: [
      [14817, 14922],
      [33703, 33805],
      [43048, 49313],
      [59884, 59971],
      [106710, 110697],
    ],
    clears: [
      { lip: [44353, 4557], landAfter: 49313, speeds: [4000, 4900] },
      { lip: [108245, 41993], landAfter: 110697, speeds: [2000, 4900] },
    ],
  },
  fase4: {
    counts: { agua: 5, Track: 38 },
    records: [
      ...EVERY_LEVEL,
      ...BUMP,
      PASSFASE,
      { name: "agua", x: 3015, y: 2019, angle: 18, width: 3031, height: 2528 },
      { name: "agua", x: 48463, y: 31375, ...WATER },
      { name: "agua", x: 63814, y: 40452, ...WATER },
      { name: "agua", x: 91483, y: 43096, ...WATER },
      { name: "agua", x: 101666, y: 43065, ...WATER },
      { name: "Jump", x: 3570, y: 1317, angle: -17.7856, width: 699, height: 173 },
      { name: "Jump", angle: 120 },
      { name: "Jump", x: 69091, y: 38621, angle: 0, width: 638, height: 68 },
      { name: "Jump", width: 230, height: 75 },
      { name: "floor", x: 98735, y: 42845, angle: 0, width: 6010, height: 9 },
      { name: "Jump", width: 2245, height: 252, angle: -30.3987 },
    ],
    line: [
      [3560, 1413],
      [6362, 2198],
      [12900, 4081],
      [16612, 7242],
      [31224, 14727],
      [54027, 29969],
      [69368, 38621],
      [71969, 40110],
      [98735, 42845],
      [125726, 42886],
    ],
    lips: [
      { x: 4226, y: 1214, angle: -17.7856 },
      { x: 51744, y: 30331, angle: -28 },
      { x: 69729, y: 38621, angle: 0 },
      { x: 93341, y: 42583, angle: -30.3987 },
      { x: 104580, y: 41741, angle: -30.3987 },
    ],
    faces: [83, 79, 84, 81, 86],
    breaks: [
      [3900, 4900],
      [24772, 24993],
      [43462, 43583],
      [51300, 54027],
      [64800, 65388],
      [69368, 71969],
      [92954, 98735],
    ],
    clears: [
      { lip: [4226, 1214], landAfter: 4900, speeds: [1000, 3800] },
      { lip: [51744, 30331], landAfter: 54027, speeds: [3000, 4900] },
      { lip: [69729, 38621], landAfter: 71969, speeds: [2000, 4900] },
      { lip: [93341, 42583], landAfter: 98735, speeds: [3600, 4500] },
    ],
  },
};

/**
 * Numbers may differ by 0.01, since stored coordinates are rounded; strings and booleans must be
 * identical. Angles are better compared through turn(), because here 342.2144 and -17.7856 would
 * not match.
 */
const matches = (record: InstanceRecord, wanted: Partial<InstanceRecord>) =>
  Object.entries(wanted).every(([field, value]) =>
    typeof value === "number"
      ? near(record[field as keyof InstanceRecord] as number, value)
      : record[field as keyof InstanceRecord] === value,
  );

describe.each(LEVELS)("track of %s", (level) => {
  const expected = EXPECTED[level];
  // Runs while the tests are being collected, so a file that cannot be read or parsed breaks the
  // collection of this suite and not one single test.
  const { file, track, size, face, turn, riding, line, ownSize } = load(level);

  // Comparing with an empty list, not a count, makes a failure print the problems themselves.
  it("is a course a rider can ride: its markers, rig, ground and water as the game checks them", () => {
    expect(levelProblems(file, levelCheckFacts(level))).toEqual([]);
  });

  it("holds the screen-fixed entries, the rig and Follow, then its track of the expected kinds", () => {
    expect(file.level).toBe(level);
    const follow = { name: "Follow", x: -384, y: 556, angle: 0, customSize: false, z: 0, layer: "" };
    // Order and number both count: the screen-fixed records and then the rig records must fill
    // places 0 to 32 exactly, which leaves place 33 for Follow. Adding a record to either list
    // shifts these numbers.
    expect(file.instances.slice(0, 33)).toEqual([...screenFixedRecords(), ...rigRecords()]);
    // toMatchObject lets Follow carry further fields, such as its size, without comparing them.
    expect(file.instances[33]).toMatchObject(follow);
    if (expected.entries) expect(file.instances).toHaveLength(expected.entries);
    for (const [name, count] of Object.entries(expected.counts)) {
      expect(
        track.filter((record) => record.name === name),
        name,
      ).toHaveLength(count);
    }
    if (expected.extent) {
      // Corners are taken after turning, so a long tilted piece counts with its real outline and
      // not with its unturned box.
      const { minX, minY, maxX, maxY } = boundsOf(track.flatMap((record) => corners(record, size(record))));
      const extent = { left: minX, top: minY, right: maxX, bottom: maxY };
      for (const side of ["left", "top", "right", "bottom"] as const) {
        expect(Math.abs(extent[side] - expected.extent[side]), side).toBeLessThan(1);
      }
    }
  });

  it("places the fixed pieces where the course puts them", () => {
    for (const wanted of expected.records) {
      // The angle is split off because it needs turn() and a finer tolerance, 0.001°. A wanted
      // -30.3987 is compared as 329.6013; a wanted entry without an angle accepts any turn.
      const { angle, ...placement } = wanted;
      const found = track.filter(
        (record) =>
          matches(record, placement) &&
          (angle === undefined || near(turn(record), ((angle % 360) + 360) % 360, 1e-3)),
      );
      // The wanted entry is the message, since a bare count of 0 would not tell which piece is
      // missing.
      expect(found.length, JSON.stringify(wanted)).toBeGreaterThan(0);
    }
  });

  // Sizes are compared exactly, so changing a type's size in the catalogue also means updating the
  // stored size of each record that leaves customSize off.
  it("keeps the stored size of every record placed at its type's own size", () => {
    // the bump, the unsized supports, the markers and most scenery were laid out at these sizes
    for (const record of track.filter((record) => !record.customSize)) {
      expect({ name: record.name, ...ownSize(record.name) }).toEqual({
        name: record.name,
        width: record.width,
        height: record.height,
      });
    }
  });

  it("runs its riding line through the course's points, lips and faces", () => {
    for (const [x, y] of expected.line) {
      // heightAt can give undefined where no riding piece lies, so this is checked first and a
      // hole in the line is reported as such, not as a wrong height.
      expect(line.heightAt(x), `line at ${x}`).toBeDefined();
      expect(Math.abs(line.heightAt(x)! - y), `line at ${x}`).toBeLessThan(5);
    }
    const planks = track.filter((record) => record.name === "Jump");
    for (const lip of expected.lips) {
      // Kickers are not part of the riding line, so each lip is looked up among the planks by the
      // right end of its top face, within 2 px both ways.
      const plank = planks.find(
        (record) => near(face(record).to.x, lip.x, 2) && near(face(record).to.y, lip.y, 2),
      );
      expect(plank, `lip at ${lip.x}`).toBeDefined();
      expect(near(turn(plank!), ((lip.angle % 360) + 360) % 360, 1e-3)).toBe(true);
    }
    // Filtering keeps file order, so the expected faces are listed in the order the steps are
    // stored, and an extra or missing step fails too. The 55° plunges of fase3 stay under 60 and
    // are judged as riding pieces, hence its empty list.
    const steep = riding.filter((record) => turn(record) > 60 && turn(record) < 120);
    expect(steep.map((record) => Math.round(turn(record)))).toEqual(expected.faces);
    // riding pieces climb at most 11° and fall at most 40.1°; the snow blocks climb 30° and plunge 55°
    const [steepestClimb, steepestFall] = level === "fase3" ? [-30, 55] : [-11, 40.1];
    for (const record of riding.filter((record) => !steep.includes(record))) {
      const { from, to } = face(record);
      // Measured from the face's end points, giving a signed slope: climbs come out negative,
      // which is why the climb limit is a lower bound. The 0.01° on either side absorbs rounded
      // coordinates.
      const slope = (Math.atan2(to.y - from.y, to.x - from.x) * 180) / Math.PI;
      expect(slope).toBeGreaterThanOrEqual(steepestClimb - 0.01);
      expect(slope).toBeLessThanOrEqual(steepestFall + 0.01);
    }
  });

  it("joins neighbouring riding pieces without a ledge, a wide gap or a drop, except where meant", () => {
    // Neighbours are pairs in order of their left ends, whatever their order in the file. The
    // array made by map is sorted, so riding itself keeps its order.
    const faces = riding.map(face).sort((a, b) => a.from.x - b.from.x);
    // Both the end of the first piece and the start of the second must lie in one range, widened
    // by 20 px at each side; a range touching only one of them excuses nothing.
    const meant = (a: Segment, b: Segment) =>
      expected.breaks.some(([from, to]) => [a.to.x, b.from.x].every((x) => x >= from - 20 && x <= to + 20));
    const trouble: string[] = [];
    for (let i = 1; i < faces.length; i++) {
      const [a, b] = [faces[i - 1], faces[i]];
      if (meant(a, b)) continue;
      // Positive where the pieces overlap, negative across a gap: a piece ending at 1000 before
      // one starting at 1100 gives -100, which passes, while a start at 1250 gives -250 and is
      // reported.
      const overlap = a.to.x - b.from.x;
      // a ledge: the next piece starts above the one the wheels are on
      const ledge = heightAt(a, b.from.x) - b.from.y;
      // a drop: the piece the wheels are on ends above the next one
      const drop = heightAt(b, a.to.x) - a.to.y;
      // The thick blocks of fase3 may overlap by any length; thin pieces elsewhere by at most 140
      // px. A gap may reach 230 px in either case.
      const tooWide = level === "fase3" ? overlap < -230 : overlap > 140 || overlap < -230;
      if (tooWide || ledge > 1 || drop > 60) {
        trouble.push(
          `${Math.round(a.to.x)}->${Math.round(b.from.x)}: overlap ${overlap.toFixed(0)}, ledge ${ledge.toFixed(0)}, drop ${drop.toFixed(0)}`,
        );
      }
    }
    // All faulty joints are gathered before this check, so one run lists every place to mend.
    expect(trouble).toEqual([]);
  });

  it("lets a rider leaving each water kicker fast enough clear the water onto the ground beyond", () => {
    const planks = track.filter((record) => record.name === "Jump").map(face);
    // Plank faces join the landing line, so a flight that comes down on another kicker ends there
    // instead of passing through it.
    const landingLine = new RidingLine([...riding.map(face), ...planks]);
    // Corners, not boxes, because a pool can be turned, as the one at 18° in fase4 is.
    const pools = track.filter((record) => record.name === "agua").map((pool) => corners(pool, size(pool)));
    for (const { lip, landAfter, speeds } of expected.clears) {
      const plank = planks.find((segment) => near(segment.to.x, lip[0], 2) && near(segment.to.y, lip[1], 2))!;
      const angle = (Math.atan2(plank.to.y - plank.from.y, plank.to.x - plank.from.x) * 180) / Math.PI;
      // Both ends are flown: 3000 to 4900 in steps of 100 makes 20 flights from one lip.
      for (let speed = speeds[0]; speed <= speeds[1]; speed += 100) {
        // The angle comes from the plank as stored, not from the table. The floor at 1e6 lies far
        // below the deepest extent listed, 66719, so it cannot be mistaken for ground.
        const landing = fly({ from: plank.to, speed, angle, line: landingLine, floorY: 1e6 });
        const where = `${lip[0]} at ${speed} px/s`;
        expect(landing, where).toBeDefined();
        expect(landing!.x, where).toBeGreaterThan(landAfter);
        // Wet means the pool's surface at the landing x is higher than the landing point, that is,
        // has the smaller y. A pool that does not reach that x gives undefined, read as infinitely
        // deep, and so counts as dry.
        const wet = pools.some(
          (pool) => (upperEdgeAt(pool, landing!.x) ?? Number.POSITIVE_INFINITY) < landing!.y,
        );
        expect(wet, where).toBe(false);
      }
    }
  });
});

describe("start and finish", () => {
  it.each([
    ["fase2", 270, 280],
    ["fase3", 211, 216],
  ] as const)("%s's start run lies %d to %d px under the wheels' axles", (level, least, most) => {
    const { line } = load(level);
    for (const axle of [
      { x: -437, y: 1079 },
      { x: -135, y: 1074 },
    ]) {
      // In fase3 the start run is level at y 1290, which gives 1290 - 1079 = 211 and 1290 - 1074 =
      // 216, the two limits of its row. Half a pixel is allowed beyond them.
      const depth = line.heightAt(axle.x)! - axle.y;
      expect(depth).toBeGreaterThanOrEqual(least - 0.5);
      expect(depth).toBeLessThanOrEqual(most + 0.5);
    }
  });

  // The finish at x 122118 is 197 wide, so the trigger may start at 122315 at the earliest.
  it.each(LEVELS)("in %s the whole finish line comes before the level's end trigger", (level) => {
    const { track, size } = load(level);
    const win = track.find((record) => record.name === "Win")!;
    const end = track.find((record) => record.name === levelEntry(level).endTrigger)!;
    // the front wheel leaves the finish line behind before it reaches the trigger: the run is
    // timed before the level ends
    expect(end.x).toBeGreaterThanOrEqual(win.x + size(win).width);
  });

  it("the second desert pool lies 180 to 215 px under the run-out all along", () => {
    const { track, line } = load("fase2");
    // Found by its exact x, which tells it from the pool at 48463; moving the pool makes the
    // lookup fail before any depth is measured.
    const pool = track.find((record) => record.name === "agua" && record.x === 101666)!;
    for (let x = pool.x; x <= pool.x + pool.width; x += 100) {
      // With the water at y 43065 the run-out has to stay between y 42850 and 42885 at each
      // sampled point, 100 px apart.
      const depth = pool.y - line.heightAt(x)!;
      expect(depth).toBeGreaterThanOrEqual(180);
      expect(depth).toBeLessThanOrEqual(215);
    }
  });
});
