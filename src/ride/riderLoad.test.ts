// The ride block on a headless level: the load meter driven by a controlled hip load, the two
// crashes and what each lets go of, the contact trigger's episodes, and the suspension sprites.

import { describe, expect, it, vi } from "vitest";
import { simulate } from "../../tools/simulate";
import type { InstanceRecord } from "../content/instanceRecord";
import type { Point } from "../runtime/geometry";
import { createHeadlessGame } from "../shell/headless";
import { colourText } from "./riderLoad";
import { box, commonRecords, ridingPiece } from "./startArea.testing";

const HOLD_JOINTS = ["torsoForce", "ragdollRpedal", "ragdollLpedal", "ragdollRhand", "ragdollLhand"];
const LIMBS = ["rightThigh", "leftThigh", "rightLeg", "leftLeg"];
const GREEN = "186;255;66";
const YELLOW = "250;237;86";
const ORANGE = "245;166;35";
const RED_ORANGE = "255;105;65";
const RED = "255;0;0";

/** A level on a flat floor about 30 px under the rig, with any extra pieces. */
function flatLevel(extra: InstanceRecord[] = []) {
  const track = {
    level: "fase2",
    instances: [...commonRecords(), ridingPiece({ from: [-3000, 1200], to: [3000, 1200] }), ...extra],
  };
  const headless = createHeadlessGame({ scene: "fase2", trackOverride: { fase2: track } });
  const scene = headless.game.top!;
  const physics = scene.physics!;
  const joint = (name: string) => scene.variables.number(name);
  const exists = (name: string) => physics.jointExists(joint(name));
  const vibrations = (tick: number) =>
    headless.log.calls
      .filter((call) => call.call === "vibrate" && call.tick === tick)
      .map((call) => call.args);
  const bar = () => scene.first("ForceIndicator")!;
  return { headless, scene, physics, joint, exists, vibrations, bar, tick: () => headless.game.tick() };
}

/**
 * The same level with the hip load and the ground contacts under the test's hand: `load`, when
 * set, is what a live hip joint reports (a removed one still reads 0); `touching`, when set, names
 * the rider parts on the ground.
 */
function controlledLevel() {
  const level = flatLevel();
  const control: { load: number | undefined; touching: string[] | undefined } = { load: 0, touching: [] };
  const realForce = level.physics.reactionForce.bind(level.physics);
  vi.spyOn(level.physics, "reactionForce").mockImplementation((id) =>
    control.load !== undefined && level.physics.jointExists(id) ? control.load : realForce(id),
  );
  const realTouching = level.physics.touching.bind(level.physics);
  vi.spyOn(level.physics, "touching").mockImplementation((candidates, other) => {
    const names = control.touching;
    if (!names) return realTouching(candidates, other);
    return new Set([...candidates].filter((part) => names.includes(part.name)));
  });
  // let the rig land and settle before the test takes over
  for (let tick = 0; tick < 30; tick++) level.tick();
  /** One tick with this hip load and these parts on the ground; returns the tick's number. */
  const step = (load: number, touching: string[] = []) => {
    control.load = load;
    control.touching = touching;
    level.tick();
    return level.headless.game.ticks;
  };
  return { ...level, control, step };
}

describe("the load meter", () => {
  it.each([
    { load: 100, buzz: false, crash: false },
    { load: 100.5, buzz: true, crash: false },
    { load: 1000, buzz: true, crash: false },
    { load: 1000.5, buzz: true, crash: true },
  ])("a hip load of $load: buzz $buzz, crash $crash", ({ load, buzz, crash }) => {
    const level = controlledLevel();
    const tick = level.step(load);
    const expected = [...(buzz ? [[50]] : []), ...(crash ? [[500]] : [])];
    expect(level.vibrations(tick)).toEqual(expected);
    expect(level.exists("torsoForce")).toBe(!crash);
    // the bar freezes and reddens only past the crash threshold
    expect(level.scene.variables.number("indicatorForce")).toBe(crash ? load : load - 1);
    expect(colourText(level.bar().fillColour) === RED).toBe(crash);
  });

  it.each([
    // hip load -> bar value after the tick's decay -> colour
    { load: 251, shown: 250, colour: GREEN },
    { load: 251.5, shown: 250.5, colour: YELLOW },
    { load: 501, shown: 500, colour: YELLOW },
    { load: 751, shown: 750, colour: ORANGE },
    { load: 751.5, shown: 750.5, colour: RED_ORANGE },
  ])("a peak of $load shows $shown in $colour", ({ load, shown, colour }) => {
    const level = controlledLevel();
    level.step(load);
    expect(colourText(level.bar().fillColour)).toBe(colour);
    // "Force" stands at x 12: the bar starts 20 px right of it
    expect(level.bar().lines).toEqual([{ x1: 32, y1: 125, x2: 32 + shown / 3, y2: 125, thickness: 16 }]);
  });

  it("holds the run's peak in ForceStrength and lets the bar fall by 1 a tick from each new peak", () => {
    const level = controlledLevel();
    const shown = () => level.scene.variables.number("indicatorForce");
    level.step(300.9);
    level.step(120);
    expect(shown()).toBeCloseTo(298.9, 9);
    level.step(299.5);
    expect(shown()).toBeCloseTo(298.5, 9);
    expect(level.scene.first("ForceStrength")!.text).toBe("300");
    expect(level.scene.variables.number("maxForce")).toBe(300.9);
  });

  it("keeps its old colour when a peak decays to 0 or below, and draws nothing the tick after", () => {
    const level = controlledLevel();
    const before = colourText(level.bar().fillColour);
    level.step(0.5);
    // 0.5 decays to -0.5: no colour rule applies, and the bar is drawn backwards
    expect(colourText(level.bar().fillColour)).toBe(before);
    expect(level.bar().lines).toEqual([{ x1: 32, y1: 125, x2: 32 - 0.5 / 3, y2: 125, thickness: 16 }]);
    level.step(0);
    expect(level.bar().lines).toEqual([]);
  });

  it("stays red at the crash peak after a seat-force crash, with ForceStrength showing it", () => {
    const level = controlledLevel();
    level.step(1234.7);
    // the hip joint is gone: from now on it reads 0, whatever the load would be
    for (let tick = 0; tick < 120; tick++) level.step(50);
    expect(level.scene.variables.number("seatForce")).toBe(0);
    expect(level.scene.variables.number("indicatorForce")).toBe(1234.7);
    expect(colourText(level.bar().fillColour)).toBe(RED);
    expect(level.bar().lines[0].x2).toBeCloseTo(32 + 1234.7 / 3, 9);
    expect(level.scene.first("ForceStrength")!.text).toBe("1234");
  });

  it("falls through the bands to nothing after a contact crash below the crash threshold", () => {
    const level = controlledLevel();
    level.step(761, ["Head"]);
    expect(level.exists("torsoForce")).toBe(false);
    const colours: string[] = [];
    let ticks = 0;
    while (level.bar().lines.length > 0 && ticks < 1000) {
      const colour = colourText(level.bar().fillColour);
      if (colours.at(-1) !== colour) colours.push(colour);
      level.step(0);
      ticks++;
    }
    expect(colours).toEqual([RED_ORANGE, ORANGE, YELLOW, GREEN]);
    // 760 after the crash tick's decay, one tick per unit down to 0, then gone
    expect(ticks).toBe(761);
  });

  it("reads 0 from the real hip joint once a crash has removed it, and stops buzzing", () => {
    const level = flatLevel();
    for (let tick = 0; tick < 60; tick++) level.tick();
    // seated, the rider's weight rests on the hip
    expect(level.scene.variables.number("seatForce")).toBeGreaterThan(5);
    const spy = vi.spyOn(level.physics, "reactionForce").mockReturnValueOnce(2000);
    level.tick();
    spy.mockRestore();
    expect(level.exists("torsoForce")).toBe(false);
    const crashTick = level.headless.game.ticks;
    for (let tick = 0; tick < 30; tick++) {
      level.tick();
      expect(level.scene.variables.number("seatForce")).toBe(0);
    }
    const buzzes = level.headless.log.calls.filter(
      (call) => call.call === "vibrate" && call.tick > crashTick,
    );
    expect(buzzes).toEqual([]);
  });
});

describe("the crashes", () => {
  it("a seat-force crash frees the hips, both feet and both hands, and limits hips and knees", () => {
    const level = controlledLevel();
    const limits = vi.spyOn(level.physics, "enableLimits");
    level.step(1500);
    for (const name of HOLD_JOINTS) expect(level.exists(name), name).toBe(false);
    expect(level.physics.jointCount()).toBe(21 - HOLD_JOINTS.length);
    expect(limits.mock.calls.map(([id]) => id).sort()).toEqual(LIMBS.map(level.joint).sort());
  });

  // a little ground piece laid inside a rider part from the start: it touches on the first tick
  const onPart = (name: "floor" | "Jump", at: Point) => box(name, at.x - 4, at.y - 4, 8, 8);
  const headPoint = { x: -309, y: 669.5 };
  const leftForearmPoint = { x: -246.8, y: 911.6 };

  it.each([
    { name: "the head alone keeps both hands", pieces: [onPart("floor", headPoint)], freed: [] },
    {
      name: "the head with the left forearm frees only the left hand",
      pieces: [onPart("floor", headPoint), onPart("Jump", leftForearmPoint)],
      freed: ["ragdollLhand"],
    },
  ])("a contact crash: $name", ({ pieces, freed }) => {
    const level = flatLevel(pieces);
    level.tick();
    expect(level.vibrations(1)).toEqual([[500]]);
    for (const name of ["torsoForce", "ragdollRpedal", "ragdollLpedal"])
      expect(level.exists(name)).toBe(false);
    expect(level.exists("ragdollLhand")).toBe(!freed.includes("ragdollLhand"));
    expect(level.exists("ragdollRhand")).toBe(true);
    // the hips start outside their range; switched on, the limits turn the thighs into it
    for (let tick = 0; tick < 30; tick++) level.tick();
    for (const name of ["rightThigh", "leftThigh"])
      expect(level.physics.jointAngle(level.joint(name)), name).toBeGreaterThan(-46);
  });

  it("runs both crashes in one tick, seat force first, each with its long buzz", () => {
    const level = controlledLevel();
    const tick = level.step(1500, ["Head"]);
    expect(level.vibrations(tick)).toEqual([[50], [500], [500]]);
    for (const name of HOLD_JOINTS) expect(level.exists(name), name).toBe(false);
  });

  it("fires once per contact episode, again after a tick without contact", () => {
    const level = controlledLevel();
    const first = level.step(0, ["Head"]);
    const held = level.step(0, ["Head", "LArm"]);
    level.step(0, []);
    const second = level.step(0, ["LArm"]);
    expect([first, held, second].map(level.vibrations)).toEqual([[[500]], [], [[500]]]);
    // the left hand held on through the first episode and let go in the second
    expect(level.exists("ragdollLhand")).toBe(false);
    expect(level.exists("ragdollRhand")).toBe(true);
  });

  it("leaves the legs, thighs and bicycle on the ground without a crash", () => {
    const level = controlledLevel();
    const tick = level.step(0, ["RightLeg", "LeftThigh", "MainFrame", "FrontWheel"]);
    expect(level.vibrations(tick)).toEqual([]);
    expect(level.exists("torsoForce")).toBe(true);
  });
});

describe("the suspension sprites and the crank", () => {
  it("follow the frame and the pedalling every tick of a ride over a step", () => {
    const problems: string[] = [];
    let lastSpeed = 0;
    simulate({
      scene: "fase2",
      ticks: 240,
      hold: [{ key: "Up", span: { from: 1, to: 240 } }],
      track: {
        level: "fase2",
        instances: [
          ...commonRecords(),
          ridingPiece({ from: [-3000, 1200], to: [400, 1200] }),
          ridingPiece({ from: [350, 1400], to: [9000, 1400] }),
        ],
      },
      afterTick: (game, tick) => {
        const scene = game.game.top!;
        const frame = scene.first("MainFrame")!;
        const wheel = scene.first("FrontWheel")!;
        const fork = scene.first("FrontSuspensionBottom")!;
        const swingArm = scene.first("RearSuspension")!;
        if (fork.angle !== frame.angle || swingArm.angle !== frame.angle) problems.push(`angle at ${tick}`);
        if (fork.x !== wheel.x || fork.y !== wheel.y) problems.push(`fork at ${tick}`);
        // the crank follows the speed the controls left on the tick before, geared down by 4
        const crank = scene.physics!.motorSpeed(scene.variables.number("crank"));
        if (Math.abs(crank - lastSpeed / 4) > 1e-9) problems.push(`crank at ${tick}`);
        lastSpeed = scene.variables.number("bikeSpeed");
      },
    });
    expect(problems).toEqual([]);
  });
});
