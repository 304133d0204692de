// A recorded run from a stranger is refused before it is ridden when its counts would make the
// reading or the ride unbounded: too many ticks, a pose that does not fit its ticks, counts that
// are no safe whole numbers. Each refusal names the field and repeats at most 80 characters of
// what the file held, however large.

import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { levelEntry } from "../../content/levels";
import { CONFIG } from "../config";
import { GAME_VERSION } from "../version";
import { levelFileHash, POSE_PARTS, RecordingError, recordingFromText } from "./recording";
import { replayRecording, replayRefusal } from "./replay";

/** One pose sample that does not move: every number 0, one character each. */
const STILL_SAMPLE = "A".repeat(POSE_PARTS.length * 3);

/** A small hand-made run file: one input run holding the brake, and one pose sample. */
function crafted(fields: Record<string, unknown> = {}, pose: Record<string, unknown> = {}) {
  // The default inputs and pose.every both follow this one count, so crafted({ ticks: 7201 }) also
  // holds the brake for 7201 ticks and samples the pose every 7201. Pose changes need the second
  // argument, because pose is written after the spread of fields and would replace a pose given
  // there.
  const ticks = (fields.ticks as number) ?? 3;
  return JSON.stringify({
    kind: "downhill-bike run",
    form: 1,
    version: GAME_VERSION,
    level: "fase2",
    levelHash: levelFileHash(levelEntry("fase2").file),
    ticks,
    finish: null,
    next: null,
    stateHash: "00000000000000",
    inputs: [[4, ticks]],
    ...fields,
    pose: { every: ticks, parts: POSE_PARTS, samples: 1, data: STILL_SAMPLE, ...pose },
  });
}

describe("a recorded run whose counts are out of bounds is refused unridden, naming the field", () => {
  // The baseline for the refusals below: since the unchanged file reads and replays, each refusal
  // comes from the one thing its case changes.
  it("the hand-made file is a readable run that replays", () => {
    const run = recordingFromText(crafted());
    // Holds across releases because crafted takes the version and the level hash from the running
    // game.
    expect(replayRefusal(run)).toBeUndefined();
    expect(replayRecording(run).replayed.ticks).toBe(3);
  });

  // The patterns below spell this bound out as 7200 and 7201, so a change to
  // CONFIG.runs.replayTicks has to be carried into them.
  const bound = CONFIG.runs.replayTicks;
  // The odd numbers are chosen for how doubles behave: 2 ** 53 + 1 has no double of its own, so
  // the first distinct whole number past 2 ** 53 is 2 ** 53 + 2, printed as 9007199254740994. In
  // the summing case the second input run already passes the end, at 2 + 7000 = 7002 of 3 ticks.
  it.each([
    ["3e9 ticks", crafted({ ticks: 3e9 }), /field "ticks" is 3000000000, more than the 7200 \(120 s\)/],
    ["1e12 ticks", crafted({ ticks: 1e12 }), /field "ticks" is 1000000000000/],
    ["one tick past the bound", crafted({ ticks: bound + 1 }), /field "ticks" is 7201/],
    [
      "ticks past 2^53",
      crafted({ ticks: 2 ** 53 + 2 }),
      /field "ticks" must be a whole number.*9007199254740994/,
    ],
    ["ticks of 1e300", crafted({ ticks: 1e300 }), /field "ticks" must be a whole number/],
    ["an input run past 2^53", crafted({ ticks: 3, inputs: [[4, 2 ** 60]] }), /field "inputs\[0\]"/],
    [
      "input runs summing past the run",
      crafted({ ticks: 3, inputs: [[4, 2], [4, 7000], ...Array(1000).fill([4, 7000])] }),
      /field "inputs" covers more than the run's 3 ticks/,
    ],
    [
      "one pose sample for the whole bound",
      crafted({ ticks: bound }, { every: bound }),
      /field "pose.every"/,
    ],
    ["pose sampled every 1e300 ticks", crafted({}, { every: 1e300 }), /field "pose.every"/],
    [
      "more samples than the data can hold",
      crafted({ ticks: bound }, { every: 1, samples: bound }),
      /field "pose.samples" is 7200, more than the 57 characters of pose.data can hold/,
    ],
    ["samples past 2^53", crafted({}, { samples: 2 ** 60 }), /field "pose.samples" must be a whole number/],
  ])("%s", (_, text, message) => {
    // toThrow checks either the class or the message, so the text is read twice.
    expect(() => recordingFromText(text)).toThrow(RecordingError);
    expect(() => recordingFromText(text)).toThrow(message);
  });

  it("a run longer than a replay rides, read under a longer bound (a kept ghost), is still not ridden", () => {
    // Rounded up so that the last, partly filled stretch has a sample too: 7203 / 48 is just over
    // 150, which gives 151.
    const samples = Math.ceil((bound + 3) / 48);
    const pose = { every: 48, samples, data: STILL_SAMPLE.repeat(samples) };
    // The second argument raises the reading bound to 36000, so reading succeeds and the refusal
    // below is the replay's own.
    const long = recordingFromText(crafted({ ticks: bound + 3 }, pose), 36000);
    expect(() => replayRecording(long)).toThrow(/field "ticks" is 7203, more than the 7200 a replay rides/);
  });

  it.each([
    ["a 100,000-character version", crafted({ version: "9".repeat(100_000) }), "version"],
    ["a 100,000-character unknown field", crafted({ ["x".repeat(100_000)]: 1 }), "unknown"],
    ["a 100,000-character file form", crafted({ form: "2".repeat(100_000) }), "form"],
    ["a 100,000-character stray pose character", crafted({}, { data: "!".repeat(100_000) }), "pose"],
    ["100,000 characters that are not JSON", `{"a": ${"x".repeat(100_000)}`, "JSON"],
  ])("%s is quoted by at most 80 of its characters", (_, text, about) => {
    // Stays empty if neither the reading nor replayRefusal objects, and the toContain below then
    // fails. Both paths are needed, as a refusal may be thrown by the first or returned by the
    // second.
    let message = "";
    try {
      const run = recordingFromText(text);
      message = replayRefusal(run) ?? "";
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message.toLowerCase()).toContain(about.toLowerCase());
    // Leaves room for an 80-character quote and the sentence around it, while an echo of the
    // 100,000 characters would fail.
    expect(message.length).toBeLessThan(260);
  });
});

describe("npm run sim --replay refuses out-of-bounds files at once", () => {
  const folder = mkdtempSync(join(tmpdir(), "bounds-"));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  const sim = (file: string) =>
    spawnSync("npx", ["tsx", "tools/sim.ts", "--replay", file], {
      encoding: "utf8",
      cwd: join(__dirname, "../../.."),
      maxBuffer: 1 << 30,
    });

  it("a 527-byte file of 3e9 ticks, one of 1e12 ticks and a 100 MB version text each exit 1 with a short message", () => {
    const huge = join(folder, "huge-ticks.json");
    writeFileSync(huge, crafted({ ticks: 3e9 }));
    const larger = join(folder, "larger-ticks.json");
    writeFileSync(larger, crafted({ ticks: 1e12 }));
    const version = join(folder, "version.json");
    // 100 * 1024 * 1024 is the 104857600 that the message must report beside the 80 quoted
    // characters.
    writeFileSync(version, crafted({ version: "9".repeat(100 * 1024 * 1024) }));
    for (const [file, field] of [
      [huge, /field "ticks" is 3000000000/],
      [larger, /field "ticks" is 1000000000000/],
      [version, /game version 9{80}… \(104857600 characters\)/],
    ] as const) {
      const run = sim(file);
      expect(run.status).toBe(1);
      // The refusal goes to stderr alone, with nothing printed to stdout before it.
      expect(run.stdout).toBe("");
      expect(run.stderr).toMatch(field);
      expect(run.stderr.length).toBeLessThan(400);
    }
  });
});
