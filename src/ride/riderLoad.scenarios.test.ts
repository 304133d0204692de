// Tuning scenarios for the hip load: small tracks ridden through the headless simulator by a
// scripted rider on the game's own keys, so that "Force must not exceed 1,000" means what a player
// feels: sitting and cruising stay quiet, a step buzzes, a fall onto a slope that matches the
// flight keeps the rider seated, and a landing far nose-down pitches the rider over the bars. A
// flat landing from high up and landings near 45° nose-down are measured for the table.
// RIDE_LOADS=1 prints the measured peaks.

import { afterAll, describe, expect, it } from "vitest";
import { DEFAULT_TUNING, turnKeys } from "../../tools/rider/scriptedRider";
import { type SimulationResult, simulate } from "../../tools/simulate";
import type { InstanceRecord } from "../content/instanceRecord";
import { TICK_SECONDS, WHEEL_RADIUS } from "../content/world";
import { STRIKING_PARTS } from "../rig/bodies";
import type { Snapshot } from "../runtime/snapshot";
import { levelOf } from "./levelScene";
import { RIDER_LOAD } from "./riderLoad";
import { commonRecords, ridingPiece, startAreaLevel } from "./startArea.testing";

/** Top of the take-off run; the placed rig's wheels hang about 30 px above it. */
const RUN_Y = 1200;
/** Long enough a run to reach top speed before the edge. */
const EDGE_X = 12000;
const measured: string[] = [];

interface RiderPlan {
  /** pedals forward whenever bikeSpeed is below this */
  readonly cruise?: number;
  /** leans with Left/Right towards this frame angle once the front wheel is past leanFromX */
  readonly leanTo?: number;
  readonly leanFromX?: number;
  /** once this says the bike is down, the rider lets go of the rotation keys */
  readonly landed?: () => boolean;
}

/** A rider holding keys the way a player would: pedal to a speed, lean the bike to an angle. */
function scriptedRider(plan: RiderPlan): (snapshot: Snapshot) => string[] {
  let lastAngle: number | undefined;
  return (snapshot) => {
    const keys: string[] = [];
    if (plan.cruise !== undefined && Number(snapshot.vars.bikeSpeed) < plan.cruise) keys.push("Up");
    const frame = snapshot.objects.MainFrame?.[0];
    const wheel = snapshot.objects.FrontWheel?.[0];
    const leaning = plan.leanTo !== undefined && !plan.landed?.();
    if (frame && wheel && leaning && wheel.x > (plan.leanFromX ?? -Infinity)) {
      const turning = lastAngle === undefined ? 0 : (frame.angle - lastAngle) / TICK_SECONDS;
      keys.push(...turnKeys(plan.leanTo ?? 0, frame.angle, turning, { ...DEFAULT_TUNING, turnMargin: 0.45 }));
    }
    lastAngle = frame?.angle;
    return keys;
  };
}

function ride(pieces: InstanceRecord[], ticks: number, plan: RiderPlan): SimulationResult {
  return simulate({
    scene: "fase2",
    ticks,
    track: { level: "fase2", instances: [...commonRecords(), ...pieces] },
    controller: scriptedRider(plan),
    trace: ["seatForce"],
  });
}

/** The highest hip load from a tick on, and the tick it came in. */
function peak(result: SimulationResult, fromTick = 1): { load: number; tick: number } {
  let best = { load: 0, tick: 0 };
  for (const row of result.trace) {
    const load = row.seatForce as number;
    if ((row.tick as number) >= fromTick && load > best.load) best = { load, tick: row.tick as number };
  }
  return best;
}

const vibrations = (result: SimulationResult, milliseconds: number, fromTick = 1) =>
  result.log.filter(
    (call) => call.call === "vibrate" && call.args[0] === milliseconds && call.tick >= fromTick,
  ).length;
const seated = (result: SimulationResult) => result.joints.torsoForce.exists;

const takeOffRun = () => ridingPiece({ from: [-1500, RUN_Y], to: [EDGE_X, RUN_Y], thickness: 200 });
const topSpeed = (leanTo: number): RiderPlan => ({ cruise: 3000, leanTo, leanFromX: EDGE_X + 300 });

/**
 * Where the bike meets the ground `drop` px below the take-off when nothing is there: the tick,
 * the line under both wheels, and the flight's angle at that moment (degrees below level).
 */
function flight(drop: number, leanTo: number) {
  let meeting:
    | { tick: number; frontX: number; from: [number, number]; to: [number, number]; pathAngle: number }
    | undefined;
  simulate({
    scene: "fase2",
    ticks: 520,
    track: { level: "fase2", instances: [...commonRecords(), takeOffRun()] },
    controller: scriptedRider(topSpeed(leanTo)),
    afterTick: (game, tick) => {
      const scene = game.game.top!;
      const front = scene.first("FrontWheel")!;
      const back = scene.first("BackWheel")!;
      if (meeting || front.y + WHEEL_RADIUS < RUN_Y + drop) return;
      const length = Math.hypot(front.x - back.x, front.y - back.y);
      const along = { x: (front.x - back.x) / length, y: (front.y - back.y) / length };
      // the wheels' lowest points, square to the line through both axles
      const under = { x: -along.y * WHEEL_RADIUS, y: along.x * WHEEL_RADIUS };
      const velocity = scene.physics!.velocity(front);
      meeting = {
        tick,
        frontX: front.x,
        from: [back.x + under.x - 30 * along.x, back.y + under.y - 30 * along.y],
        to: [front.x + under.x + 8000 * along.x, front.y + under.y + 8000 * along.y],
        pathAngle: (Math.atan2(velocity.y, velocity.x) * 180) / Math.PI,
      };
    },
  });
  if (!meeting) throw new Error(`the bike never fell ${drop} px`);
  return meeting;
}

afterAll(() => {
  if (process.env.RIDE_LOADS) console.info(`hip load peaks:\n${measured.join("\n")}`);
});

describe("sitting and cruising stay well under the buzz", () => {
  it("sitting still on the start area after the rig has settled", () => {
    const result = simulate({
      scene: "fase2",
      ticks: 300,
      track: startAreaLevel("fase2"),
      trace: ["seatForce"],
    });
    const start = peak(result);
    const settled = peak(result, 60);
    measured.push(`start-area drop of the placed rig: ${start.load.toFixed(0)} (tick ${start.tick})`);
    measured.push(`sitting still, ticks 60-300: ${settled.load.toFixed(0)}`);
    expect(settled.load).toBeLessThan(RIDER_LOAD.buzzThreshold / 2);
    expect(vibrations(result, RIDER_LOAD.buzzMilliseconds, 60)).toBe(0);
  });

  it("pedalling from rest along the start run, up to where the descent begins", () => {
    const result = simulate({
      scene: "fase2",
      ticks: 240,
      track: startAreaLevel("fase2"),
      hold: [{ key: "Up", span: { from: 60, to: 240 } }],
      trace: ["seatForce", "FrontWheel.x"],
    });
    // the start run's top face ends at x 3650
    const onTheRun = result.trace.filter(
      (row) => (row.tick as number) >= 60 && (row["FrontWheel.x"] as number) < 3550,
    );
    const lastTick = onTheRun.at(-1)!.tick as number;
    const riding = Math.max(...onTheRun.map((row) => row.seatForce as number));
    measured.push(`pedalling along the start run, ticks 60-${lastTick}: ${riding.toFixed(0)}`);
    expect(lastTick).toBeGreaterThan(150);
    expect(riding).toBeLessThan(RIDER_LOAD.buzzThreshold / 2);
    expect(
      result.log.filter((call) => call.call === "vibrate" && call.tick >= 60 && call.tick <= lastTick),
    ).toEqual([]);
  });
});

describe("rolling off a step buzzes without a crash", () => {
  it.each([200, 300])("a step of %i px", (height) => {
    const edge = 1500;
    const result = ride(
      [
        ridingPiece({ from: [-1500, RUN_Y], to: [edge, RUN_Y], thickness: 200 }),
        ridingPiece({ from: [edge - 50, RUN_Y + height], to: [edge + 8000, RUN_Y + height], thickness: 200 }),
      ],
      400,
      { cruise: 600 },
    );
    const landing = peak(result, 60);
    measured.push(`step of ${height} px at bikeSpeed 600: ${landing.load.toFixed(0)}`);
    expect(landing.load).toBeGreaterThan(RIDER_LOAD.buzzThreshold);
    expect(landing.load).toBeLessThan(RIDER_LOAD.crashThreshold);
    expect(vibrations(result, RIDER_LOAD.buzzMilliseconds, 60)).toBeGreaterThan(0);
    expect(seated(result)).toBe(true);
  });
});

// Landing level on both wheels from high up is survivable, as players of the genre expect: the row
// is a measurement for the table (RIDE_LOADS=1), checked only for having landed at all.
describe("a hard landing off a top-speed take-off, measured", () => {
  it("level on both wheels onto flat ground from 8000 px", () => {
    const drop = 8000;
    // the frame level against the flat ground it meets, on both wheels
    const leanTo = 0;
    const landing = ridingPiece({
      from: [EDGE_X + 300, RUN_Y + drop],
      to: [EDGE_X + 40000, RUN_Y + drop],
      thickness: 200,
    });
    const result = ride([takeOffRun(), landing], 520, topSpeed(leanTo));
    const hardest = peak(result, 60);
    measured.push(
      `landing ${leanTo}° on flat ground from ${drop} px: ${hardest.load.toFixed(0)}, ${seated(result) ? "seated" : "thrown off"}`,
    );
    expect(hardest.load).toBeGreaterThan(RIDER_LOAD.buzzThreshold);
  });
});

describe("a fall of 4000 px at top speed", () => {
  const drop = 4000;

  it("landing on a slope that matches the flight keeps the rider seated", () => {
    // lean the bike to the flight's angle, then lay the slope along the wheels where they meet it
    const angle = flight(drop, 40).pathAngle;
    const meeting = flight(drop, angle);
    const result = ride(
      [takeOffRun(), ridingPiece({ from: meeting.from, to: meeting.to, thickness: 200 })],
      meeting.tick + 60,
      topSpeed(angle),
    );
    const landing = peak(result, meeting.tick - 5);
    measured.push(
      `slope of ${angle.toFixed(1)}° matching the flight from ${drop} px: ${landing.load.toFixed(0)}`,
    );
    expect(angle).toBeGreaterThan(30);
    expect(angle).toBeLessThan(45);
    expect(landing.load).toBeLessThan(RIDER_LOAD.crashThreshold / 2);
    expect(vibrations(result, RIDER_LOAD.crashMilliseconds)).toBe(0);
    expect(seated(result)).toBe(true);
  });
});

/**
 * Off the top-speed take-off the rider turns the frame `lean` degrees nose-down in the flight and
 * lets go of the rotation keys as a wheel touches ground of `slope` degrees laid `drop` px below.
 */
function landNoseDown({ lean, slope, drop }: { lean: number; slope: number; drop: number }) {
  const leanTo = slope + lean;
  const radians = (slope * Math.PI) / 180;
  // the ground laid through the point the front wheel falls `drop` px below the take-off
  const frontX = slope === 0 ? EDGE_X + 2800 : flight(drop, leanTo).frontX;
  const y = RUN_Y + drop;
  const landingGround = ridingPiece({
    from: [frontX - 2500, y - 2500 * Math.tan(radians)],
    to: [frontX + 30000, y + 30000 * Math.tan(radians)],
    thickness: 300,
  });
  let touchdown: { tick: number; noseDown: number } | undefined;
  let crash: { tick: number; kind: string; struck: string[] } | undefined;
  let landingPeak = 0;
  simulate({
    scene: "fase2",
    ticks: 600,
    track: { level: "fase2", instances: [...commonRecords(), takeOffRun(), landingGround] },
    controller: scriptedRider({ ...topSpeed(leanTo), landed: () => touchdown !== undefined }),
    afterTick: (game, tick) => {
      const scene = game.game.top!;
      const physics = scene.physics!;
      const front = scene.first("FrontWheel")!;
      // the frame's box reaches past the front wheel, so turned far over it can touch first
      const bicycle = new Set([front, scene.first("BackWheel")!, scene.first("MainFrame")!]);
      // once both wheels are past the take-off run, any floor the bicycle touches is the landing
      // ground (the rear wheel is still on the run's edge while the front one is already out)
      const down =
        scene.first("BackWheel")!.x > EDGE_X + 300 &&
        physics.touching(bicycle, (object) => object.name === "floor").size > 0;
      if (!touchdown && down) touchdown = { tick, noseDown: scene.first("MainFrame")!.angle - slope };
      const load = scene.variables.number("seatForce");
      const run = levelOf(scene)!.run;
      if (touchdown && !crash && run.crashTick === undefined) landingPeak = Math.max(landingPeak, load);
      if (run.crashTick !== undefined && !crash) {
        const parts = new Set(STRIKING_PARTS.flatMap((name) => scene.instances(name)));
        const struck = physics.touching(parts, (object) => object.name === "floor");
        crash = { tick: run.crashTick, kind: run.crashKind!, struck: [...struck].map((part) => part.name) };
      }
    },
  });
  measured.push(
    `${touchdown?.noseDown.toFixed(0)}° nose-down onto ${slope}° from ${drop} px: landing ${landingPeak.toFixed(0)}, ` +
      `crash ${crash ? `${crash.tick - touchdown!.tick} ticks later, ${crash.struck.join("+")}` : "none"}`,
  );
  return { touchdown, crash };
}

describe("a landing far nose-down against the ground", () => {
  // The front wheel meets the ground first; with the frame this far over, the rider's weight is
  // ahead of it and the bike goes over the bars. `lean` is the angle aimed at in the flight; the
  // frame comes down several degrees short of it.
  it.each([
    { lean: 70, ground: "flat ground", slope: 0, drop: 2000 },
    { lean: 72, ground: "flat ground", slope: 0, drop: 5000 },
    { lean: 70, ground: "a 17.5° slope", slope: 17.5, drop: 2000 },
  ])("$lean° nose-down onto $ground from $drop px throws the rider off", (row) => {
    const { touchdown, crash } = landNoseDown(row);
    expect(touchdown!.noseDown).toBeGreaterThanOrEqual(65);
    expect(touchdown!.noseDown).toBeLessThan(row.lean + 10);
    expect(crash, "the rider stayed seated").toBeDefined();
    expect(crash!.tick - touchdown!.tick).toBeLessThan(90);
  });

  // Near 45° the rows are measurements for the table (RIDE_LOADS=1): a bike can be saved from
  // there, so only the frame's angle at touchdown is checked.
  it.each([
    { lean: 50, ground: "flat ground", slope: 0, drop: 2000 },
    { lean: 52, ground: "flat ground", slope: 0, drop: 5000 },
    { lean: 49, ground: "a 17.5° slope", slope: 17.5, drop: 2000 },
    { lean: 50, ground: "a 17.5° slope", slope: 17.5, drop: 5000 },
  ])("$lean° nose-down onto $ground from $drop px comes down about 45° over, measured", (row) => {
    const { touchdown } = landNoseDown(row);
    expect(touchdown!.noseDown).toBeGreaterThanOrEqual(42);
    expect(touchdown!.noseDown).toBeLessThan(row.lean + 10);
  });
});
