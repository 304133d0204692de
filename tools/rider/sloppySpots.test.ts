// Sloppy riding at the tracks' forced landings and sharp corners: each row sets the rig rolling a
// little before the spot at the scripted rider's own speed there, lets the scripted rider ride up
// to the lip, then makes one mistake a player could make, and asserts that the run crashes there
// and how. The same spots ridden well are the per-level ride tests' (fase*.ride.test.ts).
//
// Where no mistake tried throws the rider off (so no row here): the corner into the ledge at
// 40,434 (fase1, fase2, fase4: full pedal, coasting, the brake held, either rotation key held all
// read near 500) and fase3's 33° descent onto the flat at 98,400 (the same five, near 700).
// Where levels share their ground at a spot (fase1's line is fase2's but for its ledge drop; fase4's
// is fase2's from the 10° rise on), the spot is ridden once; fase1's 4° run is ridden again at the
// slower speed its own approach brings.
// RIDE_LOADS=1 prints every row's peak and outcome.

import { afterAll, describe, expect, it } from "vitest";
import type { LevelName } from "../../src/content/levels";
import { TICK_SECONDS, WHEEL_RADIUS } from "../../src/content/world";
import type { CrashKind } from "../../src/ride/level";
import { levelOf } from "../../src/ride/levelScene";
import { RIDER_LOAD } from "../../src/ride/riderLoad";
import { STRIKING_PARTS } from "../../src/rig/bodies";
import type { KeyName } from "../../src/runtime/input";
import { createScriptedRider } from "./scriptedRider";
import { beforeLip, groundOf, type SpotStart, startBeforeSpot } from "./spotStart.testing";

/** Where the ride is in a row: rolling to the lip, in the flight off it, or down again. */
type Phase = "approach" | "flight" | "landed";

interface Moment {
  readonly phase: Phase;
  /** the frame's angle, and the slope of the ground the flight will come down on */
  readonly frameAngle: number;
  readonly landingSlope: number;
  /** what the scripted rider would press now */
  readonly wellRidden: readonly KeyName[];
}

/** One mistake: the keys held in each moment of the ride. */
type Mistake = (moment: Moment) => readonly KeyName[];

/** Turns the frame to an angle with the rotation keys, aiming a little ahead of its turning. */
function turnTo(): (target: number, angle: number) => KeyName[] {
  let last: number | undefined;
  return (target, angle) => {
    const turning = last === undefined ? 0 : angle - last;
    last = angle;
    const ahead = target - angle - 26 * turning;
    return ahead > 1 ? ["Right"] : ahead < -1 ? ["Left"] : [];
  };
}

const NOSE_DOWN = "turns the frame 65° nose-down against the landing, letting go as it lands";

const MISTAKES = {
  "holds the brake from the lip on": () => (moment) =>
    moment.phase === "approach" ? moment.wellRidden : ["Space"],
  "lets go of every key at the lip": () => (moment) => (moment.phase === "approach" ? moment.wellRidden : []),
  [NOSE_DOWN]: () => {
    const turn = turnTo();
    return (moment) =>
      moment.phase === "approach"
        ? moment.wellRidden
        : moment.phase === "flight"
          ? turn(moment.landingSlope + 65, moment.frameAngle)
          : [];
  },
  "holds Up alone, no brake, no lean": () => () => ["Up"],
} satisfies Record<string, () => Mistake>;

type MistakeName = keyof typeof MISTAKES;

/** A spot, where the rig is set rolling before it, and the mistakes that throw the rider off there. */
interface Spot {
  readonly level: LevelName;
  readonly spot: string;
  readonly start: SpotStart;
  readonly crashes: Partial<Record<MistakeName, CrashKind>>;
}

const SPOTS: readonly Spot[] = [
  {
    // the fall of about 3,100 px off the 11° rise's kicker onto the 17.5° descent (fase1, fase2)
    level: "fase2",
    spot: "first fall",
    start: beforeLip("fase2", 1, 2489, 2050),
    crashes: {
      "lets go of every key at the lip": "strike",
      [NOSE_DOWN]: "strike",
    },
  },
  {
    // off the 10° rise the bike flies over the 16.07° descent onto the 39.6° one (fase1, fase2, fase4)
    level: "fase2",
    spot: "drop off the 10° rise",
    start: beforeLip("fase2", 4, 1493, 2800),
    crashes: {
      "holds the brake from the lip on": "strike",
      "holds Up alone, no brake, no lean": "strike",
      [NOSE_DOWN]: "strike",
    },
  },
  {
    // fase1's ledge drops about 1,940 px onto its 27.07° slope
    level: "fase1",
    spot: "drop off the ledge",
    start: beforeLip("fase1", 6, 1434, 3900),
    crashes: { [NOSE_DOWN]: "strike" },
  },
  {
    // the cliff of about 6,300 px: the flight carries over the 27.07° descent and the water (fase2, fase4)
    level: "fase2",
    spot: "drop off the ledge",
    start: beforeLip("fase2", 6, 1434, 4500),
    crashes: { [NOSE_DOWN]: "strike", "lets go of every key at the lip": "strike" },
  },
  {
    // off the flat plank where 20.3° turns into 39.4°, over the 25.6° descent onto the 4° run
    // (fase1, fase2, fase4)
    level: "fase2",
    spot: "landing on the 4° run",
    start: beforeLip("fase2", 8, 3388, 5700),
    crashes: { [NOSE_DOWN]: "strike" },
  },
  {
    // fase3: over the lip of the 55° plunge and down to its foot at 17,860
    level: "fase3",
    spot: "55° plunge into the 16° descent",
    start: beforeLip("fase3", 2, 817, 1150),
    crashes: { "holds Up alone, no brake, no lean": "strike" },
  },
  {
    // fase3: the kicker at 44,353 over the first water onto the flat
    level: "fase3",
    spot: "landing over the first water",
    start: beforeLip("fase3", 3, 4353, 3500),
    crashes: { [NOSE_DOWN]: "strike" },
  },
];

interface Row extends Omit<Spot, "crashes"> {
  readonly mistake: MistakeName;
  readonly crash: CrashKind;
}

const ROWS: readonly Row[] = SPOTS.flatMap(({ crashes, ...spot }) =>
  Object.entries(crashes).map(([mistake, crash]) => ({ ...spot, mistake: mistake as MistakeName, crash })),
);

/**
 * Ticks a row rides at most, and how long after touching down it may still crash there: the ride
 * ends then, so a crash it finds is one of this landing or corner.
 */
const TICK_LIMIT = 700;
const AFTER_TOUCHDOWN = 120;

interface Outcome {
  /** the highest hip load from the start of the row to its end */
  peak: number;
  /** where the wheels came down, and the frame's angle nose-down against the ground there */
  touchdown?: { tick: number; x: number; noseDown: number };
  crash?: { tick: number; x: number; phase: Phase; kind: CrashKind; struck: string[] };
}

function rideRow(row: Row): Outcome {
  const game = startBeforeSpot(row.level, row.start);
  const ground = groundOf(game);
  const wellRidden = createScriptedRider();
  const mistake = MISTAKES[row.mistake]();
  const outcome: Outcome = { peak: 0 };
  let phase: Phase = "approach";
  let last: { x: number; y: number } | undefined;
  for (let tick = 1; tick <= TICK_LIMIT; tick++) {
    const snapshot = game.snapshot();
    const front = snapshot.objects.FrontWheel[0];
    const back = snapshot.objects.BackWheel[0];
    const x = (front.x + back.x) / 2;
    const y = (front.y + back.y) / 2;
    const onGround = (wheel: { x: number; y: number }) =>
      ground.touching(wheel.x, wheel.y, WHEEL_RADIUS + 20);
    const airborne = !onGround(front) && !onGround(back);
    if (phase === "approach" && airborne) phase = "flight";
    if (phase === "flight" && !airborne) {
      phase = "landed";
      const under = ground.below(x, y - 60);
      const turned = snapshot.objects.MainFrame[0].angle - (under?.slope ?? 0);
      const noseDown = ((((turned + 180) % 360) + 360) % 360) - 180;
      outcome.touchdown = { tick, x: Math.round(x), noseDown };
    }
    const velocity = last
      ? { x: (x - last.x) / TICK_SECONDS, y: (y - last.y) / TICK_SECONDS }
      : { x: 0, y: 0 };
    last = { x, y };
    const keys = mistake({
      phase,
      frameAngle: snapshot.objects.MainFrame[0].angle,
      landingSlope: phase === "flight" ? (ground.flight(x, y, velocity.x, velocity.y)?.slope ?? 0) : 0,
      wellRidden: wellRidden(snapshot),
    });
    game.input.setPadKeys(new Set(keys));
    game.game.tick();
    const scene = game.game.top!;
    const load = scene.variables.number("seatForce");
    outcome.peak = Math.max(outcome.peak, load);
    const run = levelOf(scene)?.run;
    if (run?.crashKind !== undefined) {
      const parts = new Set(STRIKING_PARTS.flatMap((name) => scene.instances(name)));
      const struck = scene.physics!.touching(
        parts,
        (object) => object.name === "floor" || object.name === "Jump",
      );
      outcome.crash = {
        tick,
        x: Math.round(x),
        phase,
        kind: run.crashKind,
        struck: [...struck].map((part) => part.name),
      };
      break;
    }
    if (outcome.touchdown && tick > outcome.touchdown.tick + AFTER_TOUCHDOWN) break;
  }
  return outcome;
}

const printed: string[] = [];
afterAll(() => {
  if (process.env.RIDE_LOADS) console.info(`sloppy riding at the spots:\n${printed.join("\n")}`);
});

describe("sloppy riding at the forced landings and sharp corners throws the rider off", () => {
  it.each(ROWS)("$level, $spot: $mistake → $crash", (row) => {
    const { peak, touchdown, crash } = rideRow(row);
    const thrown = crash
      ? `${crash.kind}${crash.struck.length ? ` (${crash.struck.join("+")})` : ""} at x ${crash.x}`
      : "seated";
    printed.push(
      `${row.level} ${row.spot}: ${row.mistake}: peak ${peak.toFixed(0)}, down at x ${touchdown ? `${touchdown.x}, ${touchdown.noseDown.toFixed(0)}° nose-down` : "-"}, ${thrown}`,
    );
    expect(crash, "the rider stayed seated").toBeDefined();
    expect(crash!.kind).toBe(row.crash);
    if (crash!.kind === "hip load") expect(peak).toBeGreaterThan(RIDER_LOAD.crashThreshold);
    else expect(crash!.struck.length).toBeGreaterThan(0);
    // thrown off by this landing or corner: in the flight, as the bike comes down, or soon after
    // (the ride ends AFTER_TOUCHDOWN ticks after it), never on the way to the lip
    expect(crash!.phase).not.toBe("approach");
  });
});
