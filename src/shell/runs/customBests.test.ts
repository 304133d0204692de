// A custom track keeps its own best time and ghost, by the hash of its file, through the same
// keeper as the levels; the boards never count its runs.

import { describe, expect, it } from "vitest";
import { CUSTOM_TRACK } from "../../content/customTrack";
import { MemoryStorage } from "../../platform/memory";
import { readCustomTrack } from "../customTrack";
import { createHeadlessGame, type HeadlessGame } from "../headless";
import { BEST_TIMES_RECORD, bestTimeElement } from "../overlay/records";
import { STORAGE_RULES } from "../storedRecords";
import { recordingFromText, recordingToText } from "./recording";
import { replayRecording, replayRefusal } from "./replay";
import { sprintLevel } from "./sprint.testing";

/**
 * Two calls give files that differ only in their title. That alone must be enough for a different
 * hash, since the tests below tell the tracks apart by hash.
 */
const sprint = (title: string) => ({ ...sprintLevel("fase2"), level: title, world: "fase2" });
const DESERT = readCustomTrack(sprint("Desert sprint"));
const OTHER = readCustomTrack(sprint("Other sprint"));

/** Rides the track to its end, pedalling from `pedalFrom`; the run as it closed. */
function rideToEnd(headless: HeadlessGame, pedalFrom = 1) {
  headless.game.start(CUSTOM_TRACK);
  // Counted after the start, so the loop waits for a run that closes during its own ticks. The
  // keeper holds at most 8 closed runs, so this count can only grow while fewer than 8 are held.
  const before = headless.runs.closedRuns().length;
  for (let tick = 1; tick <= 1500 && headless.runs.closedRuns().length === before; tick++) {
    // The key goes down once and stays down: with `pedalFrom` 90 the first 89 ticks pass without
    // pedalling, which makes the finish later.
    if (tick === pedalFrom) headless.input.keyDown("Up");
    headless.step();
  }
  // Released for the next ride on the same game, which would otherwise start with the key already
  // held.
  headless.input.keyUp("Up");
  const closed = headless.runs.closedRuns().at(-1);
  // When no run closed within the 1500 ticks, `at(-1)` would hand back an earlier ride's run, so
  // the count is checked as well.
  if (!closed || headless.runs.closedRuns().length === before) throw new Error("the run never closed");
  return closed;
}

describe("a custom track's best time and ghost", () => {
  const headless = createHeadlessGame({ scene: "menu", customTrack: DESERT });
  const first = rideToEnd(headless);
  // Read between the two rides, so it holds the best as the first run alone left it. The tests
  // share these results and ride nothing more on this game.
  const firstBest = headless.snapshot().records[BEST_TIMES_RECORD];
  const slower = rideToEnd(headless, 90);

  it("are kept for a seated finish, under the track's hash, named a custom track's run", () => {
    expect(first.outcome.seatedFinish).toBe(true);
    expect(first).toMatchObject({ newBest: true, previousBest: undefined, ghostKept: true });
    expect(first.recording).toMatchObject({ level: CUSTOM_TRACK, levelHash: DESERT.hash });
    const seconds = first.outcome.finish?.seconds;
    expect(firstBest).toEqual({ [`custom ${DESERT.hash}`]: seconds });
    expect(bestTimeElement(CUSTOM_TRACK, DESERT.data)).toBe(`custom ${DESERT.hash}`);
    expect(headless.runs.shelf.best(CUSTOM_TRACK, DESERT.data)?.finish).toBe(first.recording.finish);
  });

  it("keep the faster run when a slower one finishes", () => {
    expect(slower.outcome.seatedFinish).toBe(true);
    // The `Infinity` fallback makes the check fail if the first run has no finish, as no time is
    // greater.
    expect(slower.outcome.finish?.seconds).toBeGreaterThan(first.outcome.finish?.seconds ?? Infinity);
    expect(slower).toMatchObject({
      newBest: false,
      previousBest: first.outcome.finish?.seconds,
      ghostKept: false,
    });
    expect(headless.snapshot().records[BEST_TIMES_RECORD]).toEqual(firstBest);
    expect(headless.runs.shelf.best(CUSTOM_TRACK, DESERT.data)?.finish).toBe(first.recording.finish);
  });

  it("are the one track's own: another file, and the level it is dressed as, have none", () => {
    expect(OTHER.hash).not.toBe(DESERT.hash);
    // Both tracks go by the level name `CUSTOM_TRACK`; only the hash in the ghost's stored name
    // separates them.
    expect(headless.runs.shelf.best(CUSTOM_TRACK, OTHER.data)).toBeUndefined();
    expect(headless.runs.best("fase2")).toBeUndefined();
    // the one best time stored is the first track's
    expect(Object.keys(headless.snapshot().records[BEST_TIMES_RECORD])).toEqual([`custom ${DESERT.hash}`]);
  });

  it("ride again, on the track's own file only", () => {
    const { recording } = first;
    const text = recordingToText(recording);
    expect(recordingFromText(text).level).toBe(CUSTOM_TRACK);
    expect(replayRefusal(recording)).toMatch(/custom track/);
    expect(replayRefusal(recording, OTHER.data)).toMatch(/another custom track level file/);
    const again = replayRecording(recording, { customTrack: DESERT });
    expect(again.mismatches).toEqual([]);
  });
});

describe("stored records of custom tracks", () => {
  // A custom element needs exactly 14 lowercase hex digits after "custom ": capitals, 13 digits or
  // a plain word are refused, while a level's name passes as it is.
  it.each([
    ["custom 0123456789abcd", 31.5, true],
    ["custom 0123456789ABCD", 31.5, false],
    ["custom 0123456789abc", 31.5, false],
    ["custom track", 31.5, false],
    ["fase2", 31.5, true],
  ])("best time %s is kept: %s", (element, seconds, kept) => {
    const storage = new MemoryStorage(STORAGE_RULES, {});
    storage.writeNumber(BEST_TIMES_RECORD, element, seconds);
    expect(storage.readNumber(BEST_TIMES_RECORD, element)).toBe(kept ? seconds : undefined);
  });
});
