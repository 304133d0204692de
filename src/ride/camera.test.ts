/*
 * Checks cameraBlock in two settings. Most cases build a small scene by hand, run the block once
 * or twice and compare zoom, follow point and backdrop with values worked out from the positions
 * given. The last group runs the real fase2 level through the simulator, where physics moves the
 * torso, and checks the same formulas against traced values. The hand-built scene never ticks by
 * itself, so the camera changes only when a test calls run.
 */
import { describe, expect, it } from "vitest";
import { simulate } from "../../tools/simulate";
import { LAYER_NAMES } from "../content/instanceRecord";
import { levelEntry } from "../content/levels";
import { memoryPlatform } from "../platform/memory";
import { InputState } from "../runtime/input";
import type { ObjectType } from "../runtime/objects";
import { Scene } from "../runtime/scene";
import { cameraBlock } from "./camera";
import { freshRun, type Level } from "./level";
import { rideState } from "./rideState";

// A stand-in torso whose origin sits at its feet and off its middle: the probe starts at its
// centre, 80 px above and 20 px right of its position, so mixing the two up shows
const torsoType: ObjectType = {
  name: "Torso",
  kind: "sprite",
  width: 80,
  height: 160,
  origin: { x: 20, y: 160 },
};
/**
 * The origin is the top-left corner, so a piece's x and y are its left and top edges. The 100 by
 * 100 size gives way to the custom size each piece is placed with.
 */
const pieceType = (name: string): ObjectType => ({
  name,
  kind: "sprite",
  width: 100,
  height: 100,
  origin: { x: 0, y: 0 },
});
/**
 * With no size and a zero origin, its position and its centre are the same point, which is what
 * the camera is centred on.
 */
const followType: ObjectType = {
  name: "Follow",
  kind: "sprite",
  width: 0,
  height: 0,
  origin: { x: 0, y: 0 },
};

type Piece = { name: "floor" | "Jump" | "agua"; top: number; bottom: number; left?: number; right?: number };

/** A bare level scene with no physics: the torso at `torso`, "Follow" at `follow`, and flat pieces. */
function handBuilt(options: { torso: [number, number]; follow?: [number, number]; pieces?: Piece[] }) {
  // Both enter and pass do nothing, so no game logic runs besides the block under test. The 800 by
  // 600 resolution is where the resting camera centre of 400, 300 in the later expectations comes
  // from.
  const scene = new Scene(
    { name: "fase2", layers: LAYER_NAMES, backgroundColour: [0, 0, 0], enter() {}, pass() {} },
    {
      platform: memoryPlatform(),
      input: new InputState(),
      resolution: { width: 800, height: 600 },
      requestChange() {},
    },
  );
  scene.registerTypes([torsoType, followType, pieceType("floor"), pieceType("Jump"), pieceType("agua")]);
  // The share of 0.18 must be set here, because the block reads speedLerp from the state and has
  // no default of its own. The state is built over these same variables, so what the block writes
  // can be read back from the scene.
  scene.declareVariables({ height: "", clearance: "", speedLerp: 0.18, followX: "", followY: "" });
  // Only a positive width switches on the custom size; the torso and Follow are placed without one
  // and keep the size of their type.
  const place = (name: string, x: number, y: number, width = 0, height = 0) =>
    scene.create({ name, x, y, angle: 0, customSize: width > 0, width, height, z: 0, layer: "" });
  const torso = place("Torso", ...options.torso);
  const follow = place("Follow", ...(options.follow ?? [0, 0]));
  for (const piece of options.pieces ?? []) {
    // Without sides of its own a piece runs from -1000 to 1000, well across the probe, which goes
    // down at x 20 when the torso stands at 0.
    const left = piece.left ?? -1000;
    place(piece.name, left, piece.top, (piece.right ?? 1000) - left, piece.bottom - piece.top);
  }
  const level: Level = {
    scene,
    name: "fase2",
    variant: levelEntry("fase2"),
    adUnits: { bannerUnit: "", rewardedUnit: "", altUnit: "" },
    run: freshRun(),
    state: rideState(scene.variables),
  };
  const camera = (layer: string) => scene.layer(layer)!.camera;
  return { scene, torso, follow, run: () => cameraBlock(level), camera };
}

describe("the zoom from the ground below the torso", () => {
  const strip = (name: Piece["name"], top: number, bottom: number): Piece => ({ name, top, bottom });
  // With the torso at y 0 the clearance is the crossing's y plus 600, and the zoom is 300 divided
  // by that. An underside at 200 gives 300 / 800 = 0.375, and one at 1000 gives 300 / 1600 =
  // 0.1875. The probe runs from y -80 to 4920, so a top at 4900 is reached while one at 4921 is
  // missed by a pixel.
  it.each<{ label: string; zoom: number; pieces: Piece[] }>([
    { label: "the crossing at the torso's own height", zoom: 0.5, pieces: [strip("floor", -49, 0)] },
    { label: "a strip whose underside lies 200 px below", zoom: 0.375, pieces: [strip("floor", 151, 200)] },
    // the farthest crossing is the underside, not the top the rider stands on (that would give 3/7)
    { label: "a thick piece from 100 to 200 px below", zoom: 0.375, pieces: [strip("floor", 100, 200)] },
    { label: "a Jump 200 px below", zoom: 0.375, pieces: [strip("Jump", 151, 200)] },
    {
      label: "two stacked pieces: the lower one",
      zoom: 0.1875,
      pieces: [strip("floor", 51, 100), strip("Jump", 951, 1000)],
    },
    {
      label: "ground with water below: the water does not count",
      zoom: 0.375,
      pieces: [strip("floor", 151, 200), strip("agua", 951, 1000)],
    },
    // the probe is 5000 long from the centre, 80 above the torso: it ends inside this piece
    {
      label: "a piece the probe ends inside: its top",
      zoom: 300 / 5500,
      pieces: [strip("floor", 4900, 4949)],
    },
    { label: "a piece wholly out of reach: unchanged", zoom: 1, pieces: [strip("floor", 4921, 4970)] },
    { label: "nothing below: unchanged", zoom: 1, pieces: [] },
  ])("$label gives zoom $zoom", ({ pieces, zoom }) => {
    const { run, camera, scene } = handBuilt({ torso: [0, 0], pieces });
    run();
    expect(camera("").zoom).toBeCloseTo(zoom, 12);
    // A zoom of 1 here means nothing was crossed, so height and clearance were never written and
    // there is no number to compare.
    if (zoom !== 1) {
      expect(scene.variables.number("clearance")).toBeCloseTo(300 / zoom, 9);
      expect(scene.variables.number("height")).toBeCloseTo(300 / zoom - 600, 9);
    }
  });

  // The piece begins at x 21, one pixel to the right of the probe.
  it("pieces to the side of the probe do not count", () => {
    const { run, camera } = handBuilt({
      torso: [0, 0],
      pieces: [{ name: "floor", top: 151, bottom: 200, left: 21, right: 500 }],
    });
    run();
    expect(camera("").zoom).toBe(1);
  });

  it("over nothing the zoom stays frozen while the follow point and the backdrop move on", () => {
    const { run, camera, scene, torso, follow } = handBuilt({
      torso: [0, 0],
      pieces: [{ name: "floor", top: 151, bottom: 200, left: -500, right: 500 }],
    });
    run();
    expect(camera("").zoom).toBeCloseTo(0.375, 12);
    // The probe now falls at x 2020, past the piece's right edge at 500. Had the clearance been
    // worked out again from the old height, it would be 200 + 300 + 600 = 1100 instead of 800.
    torso.setPosition(2000, -300);
    run();
    expect(camera("").zoom).toBeCloseTo(0.375, 12);
    expect(scene.variables.number("height")).toBe(200);
    expect(scene.variables.number("clearance")).toBe(800);
    // The first run left the follow point at 0, 0, where the torso also stood, so this is a single
    // step of 18 % towards the new position.
    expect(follow).toMatchObject({ x: 2000 * 0.18, y: -300 * 0.18 });
    expect(camera("Background").x).toBe(29);
  });
});

describe("the follow point", () => {
  it("closes 18 % of the gap to the torso's position each tick, and the view is centred on it", () => {
    const { run, camera, scene, follow } = handBuilt({ torso: [-375, 816], follow: [-384, 556] });
    run();
    // The gaps are 9 across and 260 down, so one tick moves the point by 1.62 and 46.8. That
    // leaves 7.38 and 213.2, from which the second tick takes its share.
    expect(follow.x).toBeCloseTo(-382.38, 9);
    expect(follow.y).toBeCloseTo(602.8, 9);
    expect(scene.variables.number("followX")).toBe(follow.x);
    expect(scene.variables.number("followY")).toBe(follow.y);
    expect(camera("")).toMatchObject({ x: follow.x, y: follow.y });
    run();
    expect(follow.x).toBeCloseTo(-382.38 + 7.38 * 0.18, 9);
    expect(follow.y).toBeCloseTo(602.8 + 213.2 * 0.18, 9);
    expect(camera("")).toMatchObject({ x: follow.x, y: follow.y });
  });

  // Adding 900 and dividing by 100 turns -375 into 5.25 and -1900 into -10, so the camera x may go
  // below zero.
  it.each([
    [-375, 5.25],
    [0, 9],
    [1000, 19],
    [-1900, -10],
  ])("with the torso at x %s the backdrop's camera x is %s, and its y and zoom stay", (x, backdrop) => {
    const { run, camera } = handBuilt({ torso: [x, 816] });
    run();
    expect(camera("Background")).toEqual({ x: backdrop, y: 300, zoom: 1 });
  });

  // The ground piece is there so that the base layer really does zoom in this run; otherwise
  // unchanged screen layers would prove little.
  it("leaves the screen-fixed layers where they are", () => {
    const { run, camera } = handBuilt({
      torso: [500, 300],
      pieces: [{ name: "floor", top: 400, bottom: 449 }],
    });
    run();
    for (const layer of ["GUI", "Mobile"]) expect(camera(layer)).toEqual({ x: 400, y: 300, zoom: 1 });
  });
});

describe("the camera in fase2's start area", () => {
  it("starts gliding from the layout position of Follow on the first tick", () => {
    // One tick is enough: the follow point still starts from its layout position, so the expected
    // values need only a single smoothing step.
    const result = simulate({ scene: "fase2", ticks: 1, trace: ["Torso.x", "Torso.y"] });
    const [row] = result.trace;
    // the torso has already fallen for one physics step (a third of a pixel) when the camera looks
    expect(row["Torso.x"]).toBe(-375);
    expect(row["Torso.y"] as number).toBeCloseTo(816, 0);
    expect(result.vars.followX).toBeCloseTo(-382.38, 9);
    // The expected value uses the traced torso y, since the small fall shifts the result slightly:
    // a third of a pixel times 0.18 is about 0.06, which the looser check below allows for.
    expect(result.vars.followY as number).toBeCloseTo(556 + ((row["Torso.y"] as number) - 556) * 0.18, 9);
    expect(Math.abs((result.vars.followY as number) - 602.8)).toBeLessThan(0.1);
    expect(result.cameras.Background.x).toBeCloseTo(5.25, 9);
    expect(result.cameras[""]).toMatchObject({ x: result.vars.followX, y: result.vars.followY });
  });

  it("zooms from the start run's underside below the torso while riding", () => {
    const result = simulate({
      scene: "fase2",
      ticks: 90,
      hold: [{ key: "Up", span: { from: 1, to: 90 } }],
      trace: ["Torso.y", "height"],
    });
    const last = result.trace[result.trace.length - 1];
    const torsoY = last["Torso.y"] as number;
    const height = last.height as number;
    // the start run is 49 px thick; its underside lies below the torso and the wheels
    expect(height - torsoY).toBeGreaterThan(49);
    // The physics decides where the torso ends up, so the zoom is recomputed from the last traced
    // height and torso y instead of being compared with a fixed number.
    expect(result.cameras[""].zoom).toBeCloseTo(300 / (height - (torsoY - 600)), 12);
    expect(result.objects.Follow[0]).toMatchObject({ x: result.vars.followX, y: result.vars.followY });
  });
});
