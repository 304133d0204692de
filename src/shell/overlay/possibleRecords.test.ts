// Records no run could make read as absent: a stored best time, or a kept ghost's finish, under
// the least a seated run of the level takes or past 10 minutes, and a ghost whose finish comes
// after its own last tick. The menu then shows no time and no medal for them.

import { describe, expect, it } from "vitest";
import { simulate } from "../../../tools/simulate";
import { type LevelName, levelEntry } from "../../content/levels";
import { MemoryStorage } from "../../platform/memory";
import { MemoryTextStore } from "../../platform/textStore";
import { GhostShelf } from "../runs/ghosts";
import { levelFileHash, POSE_PARTS, recordingToText } from "../runs/recording";
import { sprintLevel } from "../runs/sprint.testing";
import { STORAGE_RULES } from "../storedRecords";
import { GAME_VERSION } from "../version";
import { OverlayRecords } from "./records";

/** A kept ghost of a level's own file: a still pose every 48 ticks, riding on to the next level. */
function ghostText(level: LevelName, finish: number, ticks: number): string {
  const samples = Math.ceil(ticks / 48);
  return recordingToText({
    kind: "downhill-bike run",
    form: 1,
    version: GAME_VERSION,
    level,
    levelHash: levelFileHash(levelEntry(level).file),
    ticks,
    finish,
    next: levelEntry(level).next,
    stateHash: "00000000000000",
    inputs: [[1, ticks]],
    pose: { every: 48, parts: POSE_PARTS, samples, data: "A".repeat(POSE_PARTS.length * 3 * samples) },
  });
}

describe("records that no run could make read as absent", () => {
  it.each([
    ["a denormal best time", 1e-320, undefined],
    ["the smallest number", 5e-324, undefined],
    ["just under 10 s", 9.99, undefined],
    ["10 s", 10, 10],
    ["a usual time", 41.27, 41.27],
    ["10 minutes", 600, 600],
    ["past 10 minutes", 600.01, undefined],
    ["1e300 s", 1e300, undefined],
  ])("a stored best time: %s", (_, seconds, read) => {
    const records = new OverlayRecords(new MemoryStorage(STORAGE_RULES, { best: { fase1: seconds } }));
    expect(records.bestTime("fase1")).toBe(read);
  });

  it("a best time under 10 s on a level file given in the game's place (a test track) is its own", () => {
    const track = sprintLevel("fase1");
    const records = new OverlayRecords(
      new MemoryStorage(STORAGE_RULES, { best: { fase1: 4.5 } }),
      undefined,
      () => track,
    );
    expect(records.bestTime("fase1")).toBe(4.5);
  });

  it.each([
    ["a usual ghost", 41.27, 2600, true],
    ["a finish of 1e300 s", 1e300, 2600, false],
    ["a finish of 5e-324 s", 5e-324, 2600, false],
    ["a finish under 10 s", 9.5, 2600, false],
    ["a finish past 10 minutes", 601, 36_000, false],
    ["a finish after its run's last tick", 41.27, 2400, false],
    ["a finish on its run's last tick", 40, 2400, true],
  ])("a kept ghost: %s", (_, finish, ticks, kept) => {
    const store = new MemoryTextStore();
    store.write("best/fase2", ghostText("fase2", finish, ticks));
    const ghost = new GhostShelf(store).best("fase2", levelEntry("fase2").file);
    expect(ghost?.finish).toBe(kept ? finish : undefined);
  });

  it("the menu shows no time and no medal for an impossible best, beside a possible one", () => {
    const { notices } = simulate({
      scene: "menu",
      ticks: 2,
      storage: { best: { fase1: 1e-320, fase2: 33.5 } },
    });
    const menu = notices.find((notice) => notice.kind === "menu")!;
    expect(menu.rows!.map((row) => [row.time, row.medal !== null])).toEqual([
      ["Not finished yet", false],
      ["33.50 s", true],
      ["Not finished yet", false],
      ["Not finished yet", false],
    ]);
  });
});
