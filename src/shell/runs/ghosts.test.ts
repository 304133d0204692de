// The ghost: the shelf keeps the run it is handed for its own level file, a kept text that cannot
// be trusted reads as absent, a long run is thinned to fit its 64 KB, and the ghost rides in step
// with the level's ticks, where the run it was recorded from rode, behind the player's rig.

import { describe, expect, it } from "vitest";
import { simulate } from "../../../tools/simulate";
import { MemoryStorage } from "../../platform/memory";
import { MemoryTextStore } from "../../platform/textStore";
import { isKeyName } from "../../runtime/input";
import { createHeadlessGame } from "../headless";
import { OverlayRecords } from "../overlay/records";
import { STORAGE_RULES } from "../storedRecords";
import { GHOST_LIMIT, GhostRide, GhostShelf, ghostSprites } from "./ghosts";
import { RunKeeper, splitText } from "./keeper";
import { POSE_EVERY } from "./recorder";
import { encodePose, POSE_PARTS, type Recording, recordingToText } from "./recording";
import { SPRINT_RIDE, sprintLevel } from "./sprint.testing";

const SPRINT = sprintLevel();
const recorded = simulate({ scene: "fase2", ticks: 400, track: SPRINT, record: true, ...SPRINT_RIDE })
  .recording!;
const faster: Recording = { ...recorded, finish: recorded.finish! - 0.5 };

function shelfWith(text?: string) {
  const store = new MemoryTextStore();
  if (text !== undefined) store.write("best/fase2", text);
  return { store, shelf: new GhostShelf(store) };
}

describe("the shelf of best runs", () => {
  it("keeps the run it is handed, but never one of another level file", () => {
    const { shelf } = shelfWith();
    expect(shelf.keep(recorded, sprintLevel("fase3"))).toBe(false);
    expect(shelf.best("fase2", SPRINT)).toBeUndefined();
    expect(shelf.keep(recorded, SPRINT)).toBe(true);
    expect(shelf.best("fase2", SPRINT)?.finish).toBe(recorded.finish);
  });

  it("loses nothing when the device refuses the write", () => {
    const store = new MemoryTextStore(recordingToText(recorded).length);
    const shelf = new GhostShelf(store);
    expect(shelf.keep(recorded, SPRINT)).toBe(true);
    // a faster run with a longer text than the store takes
    const longer = { ...faster, version: `${recorded.version}-with-a-longer-name` };
    expect(shelf.keep(longer, SPRINT)).toBe(false);
    expect(shelf.best("fase2", SPRINT)?.finish).toBe(recorded.finish);
  });

  const text = recordingToText(recorded);
  it.each([
    ["nothing kept", undefined],
    ["a text cut off", text.slice(0, 1000)],
    ["a text that is not JSON", "{{{"],
    ["another level's run under this level's name", recordingToText({ ...recorded, level: "fase3" })],
    ["a run without a finish", recordingToText({ ...recorded, finish: null })],
    ["a run of another level file", recordingToText({ ...recorded, levelHash: "0123456789abcd" })],
    ["a text over 64 KB", `${text}${" ".repeat(GHOST_LIMIT)}`],
  ])("reads %s as no ghost", (_, kept) => {
    const { shelf } = shelfWith(kept);
    expect(shelf.best("fase2", SPRINT)).toBeUndefined();
    // and a finished run then takes its place
    expect(shelf.keep(recorded, SPRINT)).toBe(true);
  });

  it("thins a long run's pose until it fits in 64 KB, keeping every input", () => {
    // two minutes of a rig tumbling: every part moves a lot between samples
    const ticks = 7200;
    const samples = Math.ceil(ticks / POSE_EVERY);
    const poses = Array.from({ length: samples }, (_, sample) =>
      Float64Array.from({ length: POSE_PARTS.length * 3 }, (_, at) => (sample * 37 + at * 11) % 500),
    );
    const long: Recording = {
      ...recorded,
      ticks,
      checkpoints: Array.from({ length: ticks / 60 }, () => recorded.stateHash),
      inputs: [[1, ticks]],
      pose: { every: POSE_EVERY, parts: POSE_PARTS, samples, data: encodePose(poses) },
    };
    expect(recordingToText(long).length).toBeGreaterThan(GHOST_LIMIT);
    const { store, shelf } = shelfWith();
    expect(shelf.keep(long, SPRINT)).toBe(true);
    const kept = store.read("best/fase2")!;
    expect(kept.length).toBeLessThanOrEqual(GHOST_LIMIT);
    const best = shelf.best("fase2", SPRINT)!;
    expect(best.pose.every).toBeGreaterThan(POSE_EVERY);
    expect(best.inputs).toEqual(long.inputs);
  });

  it("keeps whether ghosts are shown, on until turned off", () => {
    const { store, shelf } = shelfWith();
    expect(shelf.shown).toBe(true);
    shelf.shown = false;
    expect(new GhostShelf(store).shown).toBe(false);
    shelf.shown = true;
    expect(new GhostShelf(store).shown).toBe(true);
  });
});

describe("the ghost rides in step with the level's ticks", () => {
  const ride = new GhostRide(recorded);

  it("stands where the recorded rig stood at each tick, between samples too, and behind the player's rig", () => {
    // the same inputs ridden again: the live rig at each tick is where the ghost must be
    const checked: number[] = [];
    simulate({
      scene: "fase2",
      ticks: recorded.ticks - 1,
      track: SPRINT,
      ...SPRINT_RIDE,
      afterTick: (headless, tick) => {
        // from the second sample on: in its first ticks the rig settles into its joints with a jolt
        if (tick < 5 || (tick % 25 !== 1 && tick % 25 !== 2)) return;
        const scene = headless.game.top!;
        const group = ghostSprites(scene, ride)!;
        expect(group.sprites).toHaveLength(POSE_PARTS.length);
        const lowestRigZ = Math.min(...POSE_PARTS.map((name) => scene.first(name)!.z));
        expect(group.z).toBeLessThan(lowestRigZ);
        POSE_PARTS.forEach((name, index) => {
          const centre = scene.first(name)!.centre();
          // a sample is kept to a pixel or two; between samples the blend may cut a curve
          const slack = (tick - 1) % POSE_EVERY === 0 ? 2 : 12;
          expect(
            Math.hypot(group.sprites[index].x - centre.x, group.sprites[index].y - centre.y),
          ).toBeLessThan(slack);
        });
        checked.push(tick);
      },
    });
    expect(checked.length).toBeGreaterThan(10);
  });

  it("shows nothing before the level's first tick or after the run's last", () => {
    expect(ride.poseAt(0)).toBeUndefined();
    expect(ride.poseAt(1)).toBeDefined();
    expect(ride.poseAt(recorded.ticks)).toBeDefined();
    expect(ride.poseAt(recorded.ticks + 1)).toBeUndefined();
  });
});

describe("a session's runs against their ghost", () => {
  it.each([
    [35.13, 35.55, "-0.42 s"],
    [36, 35.5, "+0.50 s"],
    [40.85, 40.85, "±0.00 s"],
    [10.004, 10, "±0.00 s"],
  ])("a finish of %s against a ghost of %s reads %s", (finish, ghost, text) => {
    expect(splitText(finish, ghost)).toBe(text);
  });

  it("the first seated finish becomes the ghost; the next run rides against it, with its split at Win", () => {
    const headless = createHeadlessGame({ scene: "fase2", trackOverride: { fase2: SPRINT } });
    const records = new OverlayRecords(new MemoryStorage(STORAGE_RULES), undefined, () => SPRINT);
    const keeper = new RunKeeper({ store: new MemoryTextStore(), records, levelFile: () => SPRINT });
    const ride = (holds: typeof SPRINT_RIDE.hold) => {
      let split: { text: string; tick: number } | undefined;
      for (let tick = 1; tick <= 400 && headless.game.top?.name === "fase2"; tick++) {
        const keys = holds!.filter(({ span }) => tick >= span.from && tick <= span.to);
        headless.input.setPadKeys(keys.map(({ key }) => key).filter(isKeyName));
        headless.game.tick();
        keeper.observe(headless.game);
        split ??= keeper.split(headless.game.top);
      }
      return split;
    };
    keeper.observe(headless.game);
    expect(ride(SPRINT_RIDE.hold)).toBeUndefined();
    expect(keeper.closedRuns()[0]).toMatchObject({ ghostFinish: null, newBest: true });

    // the same ride with a touch of brake after the start line: it finishes behind the ghost
    headless.game.start("fase2");
    keeper.observe(headless.game);
    expect(keeper.ghostOf(headless.game.top)?.recording.finish).toBe(recorded.finish);
    const split = ride([...SPRINT_RIDE.hold!, { key: "Space", span: { from: 130, to: 140 } }]);
    const second = keeper.closedRuns()[1];
    expect(second.ghostFinish).toBe(recorded.finish);
    expect(second.newBest).toBe(false);
    expect(split?.text).toBe(splitText(second.recording.finish!, recorded.finish!));
    expect(split?.text).toMatch(/^\+\d\.\d\d s$/);
  });
});
