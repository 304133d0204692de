// Recorded runs: a scripted ride recorded and replayed comes out the same; a flipped input, a
// hand-edited result, another level file or game version, and a file that is not a whole
// recording each give a clear mismatch or refusal; the command line does the same.

import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { simulate } from "../../../tools/simulate";
import { POSE_EVERY } from "./recorder";
import {
  decodePose,
  encodePose,
  inputMasks,
  POSE_PARTS,
  type Recording,
  RecordingError,
  recordingFromText,
  recordingToText,
  thinPose,
} from "./recording";
import { replayRecording, replayRefusal } from "./replay";
import { SPRINT_RIDE, sprintLevel } from "./sprint.testing";
import { exactStateHash } from "./stateHash";

/**
 * One level object serves the whole module. levelFileHash remembers a hash per object, so a
 * changed level has to be a new object, as `moved` is below; editing this one in place would go on
 * giving the hash it already has.
 */
const SPRINT = sprintLevel();

/**
 * `ticks` is only an upper limit: with 400 the ride hands over to the next level sooner, with 120
 * it is stopped while still running.
 */
function recordSprint(ticks = 400): Recording {
  const result = simulate({ scene: "fase2", ticks, track: SPRINT, record: true, ...SPRINT_RIDE });
  return result.recording!;
}

/**
 * Recorded while the module loads, because the it.each tables further down build their rows from
 * it before any test runs. Every test shares this one object, so edits go into a spread copy or a
 * copy parsed from its text.
 */
const recorded = recordSprint();

describe("a recorded run", () => {
  it("holds the whole sprint: every tick's inputs, a seated finish, the next scene, a pose sample every few ticks", () => {
    // The length check proves that the run counts add up to the run's ticks. In the masks, 9 is 1
    // + 8 (forward and clockwise), 17 is 1 + 16 (forward and counterClockwise), 2 is back and 4 is
    // brake.
    const masks = [...inputMasks(recorded.inputs)];
    expect(masks.length).toBe(recorded.ticks);
    // Up alone, then Up with Right, Up with Left, Down, Space, Up again
    expect(recorded.inputs.map(([mask]) => mask)).toEqual([1, 9, 1, 17, 1, 2, 4, 1]);
    // A run without a seated finish holds null here, which fails this check too.
    expect(recorded.finish).toBeGreaterThan(0);
    expect(recorded.next).toBe("fase3");
    // Samples fall on ticks 1, 4, 7 and so on, hence the rounding up: 7 ticks give 3 samples, 8
    // ticks also 3.
    expect(recorded.pose.samples).toBe(Math.ceil(recorded.ticks / POSE_EVERY));
    // Shorter than the limit means the level ended the run itself, not the tick count.
    expect(recorded.ticks).toBeLessThan(400);
  });

  it("replays to the same length, finish time and final state, read back from its own text", () => {
    // The level file is passed in because the recording carries only its hash, and the game's own
    // fase2 file has a different one.
    const result = replayRecording(recordingFromText(recordingToText(recorded)), { levelFile: SPRINT });
    expect(result.mismatches).toEqual([]);
    expect(result.replayed).toEqual({
      ticks: recorded.ticks,
      next: "fase3",
      finish: recorded.finish,
      stateHash: recorded.stateHash,
      checkpoints: recorded.checkpoints,
    });
  });

  it("checkpoints the rig's exact state every second, and the hash sees a change in the last bit", () => {
    // Rounded down, since a last second that is not full gets no checkpoint: 299 ticks give 4, 300
    // give 5.
    expect(recorded.checkpoints).toHaveLength(Math.floor(recorded.ticks / 60));
    expect(new Set(recorded.checkpoints).size).toBe(recorded.checkpoints!.length);
    // a speed a billionth of a pixel per second off: far below any rounding of positions
    const hashes: string[] = [];
    // Both hashes are taken within tick 3, with nothing between them but the changed speed, so no
    // step of the physics can account for a difference.
    simulate({
      scene: "fase2",
      ticks: 3,
      track: SPRINT,
      afterTick: (headless, tick) => {
        const scene = headless.game.top!;
        const frame = scene.first("MainFrame")!;
        const before = exactStateHash(scene);
        if (tick === 3) {
          const { x, y } = scene.physics!.velocity(frame);
          // The vertical and the turning speed are handed back as they were, which leaves the
          // horizontal speed as the one changed value.
          scene.physics!.setVelocity(frame, { x: x + 1e-9, y }, scene.physics!.angularVelocity(frame));
          hashes.push(before, exactStateHash(scene));
        }
      },
    });
    // Had the callback never reached tick 3, both entries would be undefined and this would fail
    // as well.
    expect(hashes[0]).not.toBe(hashes[1]);
  });

  it("reads a file of the first form, without checkpoints: a kept ghost from before them", () => {
    // The field has to go along with the form number, because the reader takes checkpoints in form
    // 1 for an unknown field.
    const { checkpoints: _, ...older } = { ...recorded, form: 1 as const, version: "3.3.1" };
    const read = recordingFromText(recordingToText(older));
    expect(read.form).toBe(1);
    expect(read.checkpoints).toBeUndefined();
    // Comparing the texts also pins the order of the fields and that no checkpoints key comes
    // back.
    expect(recordingToText(read)).toBe(recordingToText(older));
  });

  it("is recorded as the level saw it: a run still going when the ride stops replays too", () => {
    const open = recordSprint(120);
    expect(open.next).toBeNull();
    expect(open.ticks).toBe(120);
    expect(replayRecording(open, { levelFile: SPRINT }).mismatches).toEqual([]);
  });
});

describe("a replay that does not come out the same says how", () => {
  // Toggles one input in one tick and codes the masks again. `tick` counts from 0, so flipped(70,
  // 3) changes the run's 71st tick: inside a run [1, 100] it would leave [1, 70], [9, 1], [1, 29].
  // The number of ticks stays the same.
  const flipped = (tick: number, bit: number): Recording => {
    const masks = [...inputMasks(recorded.inputs)];
    // Exclusive or works both ways: bit 3 presses Right where it was up, bit 0 lets go of Up where
    // it was held.
    masks[tick] ^= 1 << bit;
    const inputs: [number, number][] = [];
    for (const mask of masks) {
      const last = inputs[inputs.length - 1];
      if (last && last[0] === mask) last[1]++;
      else inputs.push([mask, 1]);
    }
    // Finish, hashes and checkpoints stay those of the unedited ride, which is what the replay is
    // then measured against.
    return { ...recorded, inputs };
  };
  it.each([
    ["one tick of Right pressed mid-ride", flipped(70, 3), /final rig state: recorded/],
    ["one tick of pedalling left out", flipped(20, 0), /final rig state/],
    ["the finish time edited", { ...recorded, finish: 1 }, /finish time: recorded 1, replayed/],
    [
      "the state hash edited",
      { ...recorded, stateHash: "00000000000000" },
      /final rig state: recorded 0{14}/,
    ],
  ])("%s", (_, edited, message) => {
    const result = replayRecording(edited as Recording, { levelFile: SPRINT });
    // One edit may cause several mismatches, so they are joined and the expected one may stand
    // anywhere among them.
    expect(result.mismatches.join("\n")).toMatch(message);
  });

  it("says in which second the replay left the recorded ride", () => {
    // Right held for one tick in the third second: the checkpoints of seconds 1 and 2 still match
    const result = replayRecording(flipped(130, 3), { levelFile: SPRINT });
    // Given a string, toMatch looks for it as plain text, so the brackets need no escaping and the
    // replayed hash may follow. Index 130 is tick 131, and checkpoints[2] is the one taken after
    // tick 180.
    expect(result.mismatches.join("\n")).toMatch(
      `the replay left the recorded ride in second 3 of the run (between ticks 121 and 180: the rig's exact state after tick 180 was ${recorded.checkpoints![2]}, replayed `,
    );
  });

  it("a run said to have gone on to the next level that the replay finds still running", () => {
    // The inputs are shortened together with the ticks so that they still cover the run, while
    // `next` keeps saying "fase3".
    const cut = { ...recorded, ticks: 100, inputs: [[1, 100]] as [number, number][] };
    expect(replayRecording(cut, { levelFile: SPRINT }).mismatches[0]).toBe(
      'the recorded run lasted 100 ticks, then "fase3"; the replay 100 ticks, still running',
    );
  });
});

describe("a run is not replayed on what it was not ridden on", () => {
  it("refuses another level file, naming the level and both hashes", () => {
    // the finish line 100 px further on
    const moved = {
      ...SPRINT,
      instances: SPRINT.instances.map((record) => (record.name === "Win" ? { ...record, x: 2700 } : record)),
    };
    // The unchanged file is accepted first, so the refusal after it can only come from the moved
    // line.
    expect(replayRefusal(recorded, SPRINT)).toBeUndefined();
    expect(replayRefusal(recorded, moved)).toMatch(
      /another fase2 level file \(hash [0-9a-f]{14}, this one [0-9a-f]{14}\)/,
    );
    // the game's own level file is not the sprint either
    expect(replayRefusal(recorded)).toMatch(/another fase2 level file/);
  });

  it("refuses another game version", () => {
    // The level file matches here, leaving the version as the reason; `\d` spares the test a
    // change with every release.
    expect(replayRefusal({ ...recorded, version: "0.0.1" }, SPRINT)).toMatch(
      /game version 0\.0\.1, this is \d/,
    );
  });
});

describe("a file that is not a whole recording is refused with the reason", () => {
  const text = recordingToText(recorded);
  // Parses the text afresh for each row, so no edit reaches another row or `recorded`.
  const edited = (change: (data: Record<string, unknown>) => void) => {
    const data = JSON.parse(text);
    change(data);
    return JSON.stringify(data);
  };
  // The reader stops at the first fault, so each row must pass every check before the one it aims
  // at. Mask 64 is one above 63, the highest that six inputs can give. A sample too many may be
  // caught by the bounds check or by the later count; both messages name pose.samples, so the
  // pattern fits either.
  it.each([
    ["cut off half-way", text.slice(0, text.length / 2), /not JSON/],
    ["another JSON file", JSON.stringify({ level: "fase2", instances: [] }), /not a recorded run/],
    ["a list", "[]", /expected a JSON object/],
    ["a later file form", edited((data) => (data.form = 3)), /file form 3, this game reads forms 1 to 2/],
    ["no checkpoints", edited((data) => delete data.checkpoints), /field "checkpoints"/],
    [
      "a checkpoint too few",
      edited((data) => (data.checkpoints as string[]).pop()),
      /field "checkpoints" must be .* after every 60th tick: 4/,
    ],
    [
      "a checkpoint that is not a hash",
      edited((data) => ((data.checkpoints as string[])[0] = "x")),
      /field "checkpoints"/,
    ],
    [
      "checkpoints in a file of the first form, which had none",
      edited((data) => (data.form = 1)),
      /unknown field "checkpoints"/,
    ],
    ["an unknown field", edited((data) => (data.cheat = true)), /unknown field "cheat"/],
    ["an unknown level", edited((data) => (data.level = "fase9")), /field "level"/],
    ["a level named by an inherited member", edited((data) => (data.level = "constructor")), /field "level"/],
    ["no finish field", edited((data) => delete data.finish), /field "finish"/],
    ["a negative finish", edited((data) => (data.finish = -3)), /field "finish"/],
    ["a hash that is not one", edited((data) => (data.stateHash = "abc")), /field "stateHash"/],
    [
      "inputs short of the run",
      edited((data) => ((data.inputs as number[][])[0][1] -= 1)),
      /cover \d+ ticks but the run is/,
    ],
    [
      "an input mask of unknown inputs",
      edited((data) => ((data.inputs as number[][])[0][0] = 64)),
      /field "inputs\[0\]"/,
    ],
    [
      "a run of no ticks",
      edited((data) => (data.inputs = [[1, 0], ...(data.inputs as [])])),
      /field "inputs\[0\]"/,
    ],
    [
      "pose samples miscounted",
      edited((data) => ((data.pose as { samples: number }).samples += 1)),
      /pose\.samples/,
    ],
    [
      "pose data cut short",
      edited(
        (data) => ((data.pose as { data: string }).data = (data.pose as { data: string }).data.slice(0, -1)),
      ),
      /pose data ends early/,
    ],
    [
      "pose data with a stray character",
      edited((data) => {
        const pose = data.pose as { data: string };
        // Swaps one character and keeps the length, so the reader meets the stray character and
        // not an early end.
        pose.data = `${pose.data.slice(0, 10)}!${pose.data.slice(11)}`;
      }),
      /pose data holds "!"/,
    ],
    [
      "the parts of another rig",
      edited((data) => ((data.pose as { parts: string[] }).parts = ["MainFrame"])),
      /pose\.parts/,
    ],
  ])("%s", (_, file, message) => {
    // The class is checked apart from the message, so that a TypeError from inside the reader
    // could not pass as a refusal.
    expect(() => recordingFromText(file)).toThrow(RecordingError);
    expect(() => recordingFromText(file)).toThrow(message);
  });
});

describe("the ghost's pose samples", () => {
  const poses = () => {
    // a frame rolling right and turning past a whole turn, a wheel spinning fast, a part swinging
    const list: Float64Array[] = [];
    // All angles start at 0, within the half turn the first sample is written in; a start at 400°
    // would read back as 40°. The wheel gains 170 - 9.7 = 160.3° a sample on the frame, still
    // under the 180° beyond which the coding would turn it the other way.
    for (let sample = 0; sample < 50; sample++) {
      const pose = new Float64Array(POSE_PARTS.length * 3);
      pose[0] = 1000 + sample * 83.3;
      pose[1] = 500 - sample * 7.1;
      pose[2] = sample * 9.7;
      for (let part = 1; part < POSE_PARTS.length; part++) {
        pose[part * 3] = pose[0] + 100 * Math.cos(part + sample / 5);
        pose[part * 3 + 1] = pose[1] + 60 * Math.sin(part);
        pose[part * 3 + 2] = part === 1 ? sample * 170 : pose[2] + 20 * Math.sin(sample / 3);
      }
      list.push(pose);
    }
    return list;
  };

  it("read back within a pixel and a degree, every angle turning the way it turned", () => {
    const original = poses();
    // The text holds neither count, so both must be passed exactly: too many end early, too few
    // leave characters over.
    const decoded = decodePose(encodePose(original), original.length, POSE_PARTS.length);
    decoded.forEach((pose, sample) => {
      for (let value = 0; value < pose.length; value += 3) {
        // Worst case for a part: 0.25 px from the frame's place, about 0.7 from its own rounding
        // and about 0.25 from the frame's angle at some 117 px, together near 1.2. The error does
        // not grow over the samples, because each change is taken from the sum already written.
        expect(Math.abs(pose[value] - original[sample][value])).toBeLessThan(1.5);
        expect(Math.abs(pose[value + 1] - original[sample][value + 1])).toBeLessThan(1.5);
        // unwrapped: a wheel at 170° a sample reads 170° a sample, not -190°
        expect(Math.abs(pose[value + 2] - original[sample][value + 2])).toBeLessThan(1.5);
      }
    });
  });

  it("thinned to fit a smaller store, keeping every other sample and the run's inputs", () => {
    // Keeps the samples of ticks 1, 7, 13 and so on. `every` has to double with it, or the reader
    // would refuse the sample count.
    const thinned = thinPose(recorded, 2);
    expect(thinned.pose.every).toBe(POSE_EVERY * 2);
    expect(thinned.pose.samples).toBe(Math.ceil(recorded.ticks / (POSE_EVERY * 2)));
    expect(recordingToText(thinned).length).toBeLessThan(recordingToText(recorded).length);
    expect(recordingFromText(recordingToText(thinned)).inputs).toEqual(recorded.inputs);
  });
});

describe("npm run sim records and replays", () => {
  const folder = mkdtempSync(join(tmpdir(), "runs-"));
  const file = (name: string) => join(folder, name);
  // Written while the tests are being collected, so the file is there before the first command
  // runs.
  writeFileSync(file("sprint.json"), JSON.stringify(SPRINT));
  // Runs the real command in a child process from the project's root, three folders up, where
  // tools/sim.ts is found.
  const sim = (...args: string[]) =>
    spawnSync("npx", ["tsx", "tools/sim.ts", ...args], {
      encoding: "utf8",
      cwd: join(__dirname, "../../.."),
    });

  it("--record writes the run and --replay rides it again, failing on an edit with a message", () => {
    // Turns each held key into a flag pair: Space from tick 130 to 140 becomes --hold
    // Space:130-140.
    const hold = SPRINT_RIDE.hold!.flatMap(({ key, span }) => ["--hold", `${key}:${span.from}-${span.to}`]);
    const record = sim(
      "--scene",
      "fase2",
      "--ticks",
      "400",
      "--track",
      file("sprint.json"),
      ...hold,
      "--record",
      file("run.json"),
    );
    expect(record.stderr).toBe("");
    expect(JSON.parse(record.stdout).recorded.stateHash).toBe(recorded.stateHash);
    // The parsed data is compared, so the layout of the written file does not matter.
    expect(JSON.parse(readFileSync(file("run.json"), "utf8"))).toEqual(JSON.parse(recordingToText(recorded)));

    const replay = sim("--replay", file("run.json"), "--track", file("sprint.json"));
    expect(replay.status).toBe(0);
    const printed = JSON.parse(replay.stdout).replay;
    expect(printed.match).toBe(true);
    expect(printed.replayed.stateHash).toBe(printed.recorded.stateHash);
    expect(printed.replayed.finish).toBe(recorded.finish);

    // 9.99 is a finish time the reader accepts, so the fault shows only once the run has been
    // ridden again.
    writeFileSync(file("edited.json"), recordingToText({ ...recorded, finish: 9.99 }));
    const edited = sim("--replay", file("edited.json"), "--track", file("sprint.json"));
    expect(edited.status).toBe(1);
    expect(edited.stderr).toMatch(/does not match the recording:\n {2}finish time: recorded 9\.99, replayed/);

    // Without --track the run meets the game's own fase2 file and is refused by its hash.
    const wrongLevel = sim("--replay", file("run.json"));
    expect(wrongLevel.status).toBe(1);
    expect(wrongLevel.stderr).toMatch(
      /cannot be replayed here: the run was ridden on another fase2 level file/,
    );

    // 200 characters end inside the JSON, so this fails on reading, before the level file matters.
    writeFileSync(file("cut.json"), recordingToText(recorded).slice(0, 200));
    const cut = sim("--replay", file("cut.json"));
    expect(cut.status).toBe(1);
    expect(cut.stderr).toMatch(/not a readable recorded run: not JSON/);
  });
});
