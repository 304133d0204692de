import { describe, expect, it } from "vitest";
import { simulate } from "../../tools/simulate";
import { gamepadKeys } from "../platform/gamepad";
import type { Point } from "../runtime/geometry";
import type { Scene } from "../runtime/scene";
import { createHeadlessGame, type HeadlessGame } from "../shell/headless";

type Hold = { key: string; span: { from: number; to: number } };
const hold = (key: string, from: number, to: number): Hold => ({ key, span: { from, to } });

/** bikeSpeed after each tick, from tick 1, with the keys held as scripted. */
function speeds(holds: Hold[], ticks: number): number[] {
  const result = simulate({ scene: "fase2", ticks, hold: holds, trace: ["bikeSpeed"] });
  return result.trace.map((row) => row.bikeSpeed as number);
}

const range = (from: number, count: number, step: number) =>
  Array.from({ length: count }, (_, index) => from + index * step);

describe("bikeSpeed under held keys", () => {
  // each case: keys, ticks to run, the exact values expected from tick 1, and a band the
  // values stay in from a given tick on
  it.each<{
    name: string;
    holds: Hold[];
    ticks: number;
    exact: number[];
    band?: { from: number; min: number; max: number };
  }>([
    {
      name: "forward from rest climbs by 100 to 3000, then never settles below 3100",
      // held alone, Up throws the rider off on the course a little later, and a crash stops the drive
      holds: [hold("Up", 1, 240)],
      ticks: 240,
      // 3000 is not below maxSpeed, so tick 31 coasts; tick 32 pedals again, then it coasts back down
      exact: [...range(100, 30, 100), 2970, 3070, 3070 * 0.99, 3070 * 0.99 ** 2],
      band: { from: 31, min: 2970, max: 3100 - 1e-9 },
    },
    {
      name: "back from rest falls to -500, then stays in the band above -600",
      holds: [hold("Down", 1, 300)],
      ticks: 300,
      exact: [-100, -200, -300, -400, -500, -495, -595, -589.05],
      band: { from: 6, min: -600 + 1e-9, max: -495 },
    },
    {
      name: "forward and back together leave it unchanged, without coasting",
      holds: [hold("Up", 1, 20), hold("Down", 11, 20)],
      ticks: 20,
      exact: [...range(100, 10, 100), ...Array(10).fill(1000)],
    },
    {
      name: "the brake wins over pedalling and the pedals start again from 0",
      holds: [hold("Up", 1, 12), hold("Space", 5, 10)],
      ticks: 12,
      exact: [100, 200, 300, 400, 0, 0, 0, 0, 0, 0, 100, 200],
    },
    {
      name: "after the brake is let go it stays 0",
      holds: [hold("Up", 1, 10), hold("Space", 11, 12)],
      ticks: 40,
      exact: [...range(100, 10, 100), ...Array(30).fill(0)],
    },
    {
      name: "no input leaves it at 0",
      holds: [],
      ticks: 30,
      exact: Array(30).fill(0),
    },
    {
      name: "coasting from 3000 shrinks it by 1 % a tick",
      holds: [hold("Up", 1, 30)],
      ticks: 100,
      exact: [...range(100, 30, 100), ...Array.from({ length: 70 }, (_, n) => 3000 * 0.99 ** (n + 1))],
    },
  ])("$name", ({ holds, ticks, exact, band }) => {
    const values = speeds(holds, ticks);
    for (const [index, expected] of exact.entries()) {
      expect(values[index], `tick ${index + 1}`).toBeCloseTo(expected, 9);
    }
    if (band) {
      for (const [index, value] of values.entries()) {
        if (index + 1 < band.from) continue;
        expect(value, `tick ${index + 1}`).toBeGreaterThanOrEqual(band.min);
        expect(value, `tick ${index + 1}`).toBeLessThanOrEqual(band.max);
      }
    }
  });

  it("coasting from 3000 halves the target after 69 ticks, not before", () => {
    const values = speeds([hold("Up", 1, 30)], 100);
    expect(values[29]).toBe(3000);
    expect(values[29 + 68]).toBeGreaterThan(1500);
    expect(values[29 + 69]).toBeLessThan(1500);
  });
});

/** Runs fase2 with scripted keys and records what the rear-wheel motor was left with after each tick. */
function rearMotor(holds: Hold[], ticks: number) {
  const rows: { limit: number; speed: number; bikeSpeed: number }[] = [];
  simulate({
    scene: "fase2",
    ticks,
    hold: holds,
    afterTick(headless) {
      const scene = headless.game.top!;
      const rear = scene.variables.number("rearJoint");
      rows.push({
        limit: scene.physics!.maxMotorTorque(rear),
        speed: scene.physics!.motorSpeed(rear),
        bikeSpeed: scene.variables.number("bikeSpeed"),
      });
    },
  });
  return rows;
}

describe("the rear-wheel motor", () => {
  it("keeps the brake's torque limit until a pedal stroke, forward or back", () => {
    const rows = rearMotor(
      [
        hold("Up", 3, 6),
        hold("Space", 5, 6),
        hold("Down", 10, 10),
        hold("Space", 11, 12),
        hold("Up", 15, 15),
      ],
      16,
    );
    expect(rows.map((row) => row.limit)).toEqual([
      // ticks 1-4: never braked
      50, 50, 50, 50,
      // 5-6 braked while pedalling, 7-9 let go
      1000, 1000, 1000, 1000, 1000,
      // 10 a back stroke, 11-12 braked, 13-14 let go, 15 a forward stroke, 16 coasting
      50, 1000, 1000, 1000, 1000, 50, 50,
    ]);
  });

  it("is set to the target speed every tick, from the first (its creation speed of 1 never acts)", () => {
    const rows = rearMotor([hold("Up", 1, 5), hold("Space", 4, 4), hold("Down", 8, 12)], 20);
    expect(rows[0]).toEqual({ limit: 50, speed: 100, bikeSpeed: 100 });
    expect(rows[3].speed).toBe(0);
    for (const row of rows) expect(row.speed).toBeCloseTo(row.bikeSpeed, 9);
    const idle = rearMotor([], 1);
    expect(idle[0]).toEqual({ limit: 50, speed: 0, bikeSpeed: 0 });
  });
});

describe("the instruction texts", () => {
  const visibility = (holds: Hold[], options: { mobile?: boolean } = {}) =>
    simulate({
      scene: "fase2",
      ticks: 12,
      hold: holds,
      mobile: options.mobile,
      trace: ["GameInstructions.visible", "DesktopControls.visible"],
    }).trace.map((row) => [row["GameInstructions.visible"], row["DesktopControls.visible"]]);

  it.each([
    ["pedalling back", "Down"],
    ["braking", "Space"],
    ["rotating clockwise", "Right"],
    ["rotating counter-clockwise", "Left"],
  ])("stay up while %s", (_label, key) => {
    expect(visibility([hold(key, 1, 12)]).every(([game, desktop]) => game && desktop)).toBe(true);
  });

  it("hide on the first forward stroke and stay hidden", () => {
    const rows = visibility([hold("Up", 5, 6), hold("Down", 7, 12)]);
    expect(rows[3]).toEqual([true, true]);
    for (const row of rows.slice(4)) expect(row).toEqual([false, false]);
  });

  it("on a phone, the desktop controls are hidden from the first tick and the rest at the first stroke", () => {
    const rows = visibility([hold("Up", 5, 12)], { mobile: true });
    for (const row of rows.slice(0, 4)) expect(row).toEqual([true, false]);
    for (const row of rows.slice(4)) expect(row).toEqual([false, false]);
  });
});

describe("the on-screen buttons", () => {
  const traced = ["bikeSpeed", "MainFrame.x", "MainFrame.angle", "GameInstructions.visible"];
  // a short pedal spell first, so that braking shows in the trace too
  const ride = (input: { key?: string; button?: string }) => {
    const result = simulate({
      scene: "fase2",
      ticks: 40,
      mobile: true,
      hold: [hold("Down", 1, 15), ...(input.key ? [hold(input.key, 20, 30)] : [])],
      touch: input.button ? [{ object: input.button, span: { from: 20, to: 30 } }] : [],
      trace: traced,
    });
    return { trace: result.trace, log: result.log };
  };
  const untouched = ride({});

  it.each([
    ["Forward", "Up"],
    ["Backward", "Down"],
    ["Brake", "Space"],
    ["Right", "Right"],
    ["Left", "Left"],
    ["Retry", "Escape"],
  ])("a finger on %s rides exactly as the %s key", (button, key) => {
    const touched = ride({ button });
    expect(touched).toEqual(ride({ key }));
    expect(touched).not.toEqual(untouched);
  });

  /** A level on a phone after its first tick, with "Forward" turned so its rectangle is not upright. */
  function turnedForward(): { headless: HeadlessGame; scene: Scene; inside: Point; outside: Point } {
    const headless = createHeadlessGame({ scene: "fase2", mobile: true });
    headless.run(1);
    const scene = headless.game.top!;
    const forward = scene.first("Forward")!;
    forward.setAngle(30);
    // just inside and just outside the middle of the turned top edge: both lie inside the
    // upright bounding box, so only an exact test tells them apart
    const [a, b, , d] = forward.hitBox().corners;
    const middle = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
    const depth = Math.hypot(d.x - a.x, d.y - a.y);
    const inward = { x: (d.x - a.x) / depth, y: (d.y - a.y) / depth };
    return {
      headless,
      scene,
      inside: { x: middle.x + inward.x, y: middle.y + inward.y },
      outside: { x: middle.x - inward.x, y: middle.y - inward.y },
    };
  }

  it.each([
    ["a finger 1 px inside the turned rectangle", "inside", "finger", 100],
    ["a finger 1 px outside it", "outside", "finger", 0],
    ["the mouse button held 1 px inside", "inside", "mouse button", 100],
    ["the cursor hovering inside without the button", "inside", "cursor", 0],
  ] as const)("%s pedals %s", (_label, where, pointer, expected) => {
    const { headless, scene, inside, outside } = turnedForward();
    const at = where === "inside" ? inside : outside;
    if (pointer === "finger") headless.input.touch(1, at);
    if (pointer === "mouse button") headless.input.mouseButtonDown(at);
    if (pointer === "cursor") headless.input.mouseMove(at);
    headless.run(1);
    expect(scene.variables.number("bikeSpeed")).toBe(expected);
  });

  it("a finger on the Mobile layer presses it even on a desktop, where the layer is hidden", () => {
    const result = simulate({
      scene: "fase2",
      ticks: 3,
      touch: [{ object: "Forward", span: { from: 1, to: 3 } }],
    });
    expect(result.vars.bikeSpeed).toBe(300);
  });
});

describe("a game controller", () => {
  it("pedals, brakes and restarts through the keys it holds", () => {
    const headless = createHeadlessGame({ scene: "fase2" });
    const pressed = (index: number) => ({
      buttons: Array.from({ length: 17 }, (_, i) => ({ pressed: i === index, value: i === index ? 1 : 0 })),
      axes: [0, 0, 0, 0],
    });
    headless.input.setPadKeys(gamepadKeys(pressed(0)));
    headless.run(3);
    expect(headless.game.top!.variables.number("bikeSpeed")).toBe(300);
    headless.input.setPadKeys(gamepadKeys(pressed(2)));
    headless.run(1);
    expect(headless.game.top!.variables.number("bikeSpeed")).toBe(0);
    // Y tries again
    const before = headless.game.top;
    headless.input.setPadKeys(gamepadKeys(pressed(3)));
    headless.run(1);
    expect(headless.game.top).not.toBe(before);
  });
});

describe("restart", () => {
  it("restarts the level in every tick it is held, and the run begins once it is let go", () => {
    const seen: { scene: Scene; ticks: number }[] = [];
    const result = simulate({
      scene: "fase2",
      ticks: 10,
      hold: [hold("Up", 1, 10), hold("Escape", 3, 6)],
      afterTick: (headless) => seen.push({ scene: headless.game.top!, ticks: headless.game.top!.ticks }),
    });
    // ticks 3-6 each end in a fresh scene that has not run yet
    expect(seen.map((entry) => entry.ticks)).toEqual([1, 2, 0, 0, 0, 0, 1, 2, 3, 4]);
    expect(new Set(seen.map((entry) => entry.scene)).size).toBe(5);
    expect(result.stack).toEqual(["fase2"]);
    // every restarted scene ran its start: the music plays again from ticks 4 to 7
    const starts = result.log.filter((call) => call.call === "music.play").map((call) => call.tick);
    expect(starts).toEqual([1, 4, 5, 6, 7]);
    // the new run starts from its own start values: 4 strokes since tick 7
    expect(result.vars.bikeSpeed).toBe(400);
  });
});

describe("rotation", () => {
  /** The frame's turning speed after each tick, with keys held from tick 40 (the bike is standing). */
  function turning(keys: string[]) {
    const rates: number[] = [];
    simulate({
      scene: "fase2",
      ticks: 46,
      hold: keys.map((key) => hold(key, 40, 46)),
      afterTick(headless) {
        const scene = headless.game.top!;
        rates.push(scene.physics!.angularVelocity(scene.first("MainFrame")!));
      },
    });
    return rates;
  }
  const still = turning([]);

  it.each([
    ["Right", 1],
    ["Left", -1],
  ])("%s turns the frame from the physics step after the tick it is first held", (key, sign) => {
    const rates = turning([key]);
    // tick 40's step ran before its controls, so the torque shows from tick 41
    expect(rates.slice(0, 40)).toEqual(still.slice(0, 40));
    expect(Math.sign(rates[40] - still[40])).toBe(sign);
  });

  it("Left and Right held together cancel", () => {
    expect(turning(["Left", "Right"])).toEqual(still);
  });
});
