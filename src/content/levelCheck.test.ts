/*
 * These tests run the course check on a short flat course built in code. One change at a time is
 * made to that course, and the problem texts that come back are matched by count and by order. The
 * helpers return functions from record list to record list, which `course` applies before handing
 * the file over. The shipped levels must come back without problems, and a broken course must also
 * stop a level scene from starting.
 */
import { describe, expect, it } from "vitest";
import { memoryPlatform } from "../platform/memory";
import { levelCheckFacts } from "../ride/levelFiles";
import { levelSceneDefinition, loadLevelFile } from "../ride/levelScene";
import { box, commonRecords, ridingPiece } from "../ride/startArea.testing";
import { Game } from "../runtime/game";
import { InputState } from "../runtime/input";
import type { InstanceRecord, LevelFile } from "./instanceRecord";
import { checkLevel, LevelCheckError, levelProblems } from "./levelCheck";
import { LEVEL_NAMES, levelEntry } from "./levels";

/** A short course: the rig over one flat floor with "Start", "Win" and the end trigger across it. */
function course(change: (instances: InstanceRecord[]) => InstanceRecord[] = (same) => same): LevelFile {
  // The floor's line runs level at y 1360 from x -2260 to 12000. Each marker box spans y 500 to
  // 1400, so it crosses the line a wheel rolls on, and the markers stand in riding order at x 200,
  // 2600 and 10000.
  return {
    level: "fase2",
    instances: change([
      ...commonRecords(),
      ridingPiece({ from: [-2260, 1360], to: [12000, 1360] }),
      box("Start", 200, 500, 100, 900, { z: 425 }),
      box("Win", 2600, 500, 100, 900, { z: 423 }),
      box("passfase", 10000, 500, 100, 900, { z: 450 }),
    ]),
  };
}

/**
 * Drops every record of that name, so the entries after it move up; its cases match no fixed entry
 * number taken from the unchanged course.
 */
const without = (name: string) => (instances: InstanceRecord[]) =>
  instances.filter((record) => record.name !== name);
/**
 * Keeps the order of the list, so numbers from `entryOf` still hold afterwards.
 */
const moved = (name: string, to: Partial<InstanceRecord>) => (instances: InstanceRecord[]) =>
  instances.map((record) => (record.name === name ? { ...record, ...to } : record));
/**
 * Appends at the end: the first added record gets the entry number `course().instances.length`,
 * which the "two finish lines" case expects.
 */
const added =
  (...records: InstanceRecord[]) =>
  (instances: InstanceRecord[]) => [...instances, ...records];
/**
 * Finds the entry in the unchanged course, and gives -1 for a name the course does not hold.
 */
const entryOf = (name: string) => course().instances.findIndex((record) => record.name === name);

const FACTS = levelCheckFacts("fase2");

describe("the level check", () => {
  it("passes the four levels and a short course, with the rig standing anywhere as a whole", () => {
    for (const level of LEVEL_NAMES)
      expect(levelProblems(loadLevelFile(level, levelEntry(level).file), levelCheckFacts(level))).toEqual([]);
    expect(levelProblems(course(), FACTS)).toEqual([]);
    // Every rig part moves 1000 px left, the wheels from x -437 and -135 to -1437 and -1135. That
    // is still over the floor and behind "Start", and the check takes its shift from the first rig
    // part, so the pose still fits.
    const shifted = course((instances) =>
      instances.map((record) =>
        record.layer === "" && FACTS.rig.some((part) => part.name === record.name)
          ? { ...record, x: record.x - 1000 }
          : record,
      ),
    );
    expect(levelProblems(shifted, FACTS)).toEqual([]);
  });

  // Each row gives a change and the complete list of expected problems, in the order the check
  // finds them. One change can cause two: "Win" at x 20000 has its middle at 20050, past the
  // floor's end at 12000, and it also lies beyond "passfase" at 10000. The water row expects one
  // message although the whole pool is too shallow (1400 - 1360 = 40, at most 100), because the
  // check stops at a pool's first bad spot.
  it.each([
    ["no start line", without("Start"), [/^there is no "Start" on the base layer/]],
    [
      "two finish lines",
      added(box("Win", 5000, 500, 100, 900)),
      [new RegExp(`^there are 2 "Win": entries ${entryOf("Win")}, ${course().instances.length} `)],
    ],
    ["no end trigger", without("passfase"), [/^there is no "passfase"/]],
    ["no camera target", without("Follow"), [/^there is no "Follow"/]],
    ["a rig part missing", without("Torso"), [/^the rig's "Torso" is missing$/]],
    [
      "a rig part out of the pose",
      moved("Head", { x: -300 }),
      [
        new RegExp(
          `^entry ${entryOf("Head")} \\("Head" at -300, 684\\) is not in the rig's pose: x -300, the pose has -341$`,
        ),
      ],
    ],
    [
      "a floor piece too long for the physics",
      moved("floor", { width: 200_000 }),
      [/^entry \d+ \("floor" at -\d+, \d+\) is 200000 x 49 px: a piece is 1 to 150000 px a side$/],
    ],
    ["no ground", without("floor"), [/^there is no ground/]],
    [
      "ground cutting into the wheels",
      moved("floor", { y: 1090 }),
      [
        /^the ground at x -437 \(y 1090\) cuts into the rig's "BackWheel"/,
        /cuts into the rig's "FrontWheel"/,
      ],
    ],
    [
      "a finish line beyond the ground's end",
      moved("Win", { x: 20_000 }),
      [
        new RegExp(`^entry ${entryOf("Win")} \\("Win" at 20000, 500\\) has no ground under it at x 20050$`),
        /^entry \d+ \("passfase" at 10000, 500\) lies before entry \d+ \("Win" at 20000, 500\)/,
      ],
    ],
    [
      "a finish line hanging over the ground",
      moved("Win", { y: 100 }),
      [
        /^entry \d+ \("Win" at 2600, 100\) does not stand across the ground: it reaches from y 100 to 1000, the ground is at y 1360/,
      ],
    ],
    [
      "an end trigger before the finish line",
      moved("passfase", { x: 1500 }),
      [
        /^entry \d+ \("passfase" at 1500, 500\) lies before entry \d+ \("Win" at 2600, 500\): a run crosses the finish line/,
      ],
    ],
    [
      "a start line behind the rig",
      moved("Start", { x: -1500 }),
      [/^entry \d+ \("Start" at -1500, 500\) lies behind the rig's front wheel \(x -135\)/],
    ],
    [
      "water a rolling wheel reaches",
      added(box("agua", 4000, 1400, 2000, 500)),
      [
        /^entry \d+ \("agua" at 4000, 1400\) reaches up to y 1400 at x 4000, 40 px below the ground over it at y 1360/,
      ],
    ],
  ] as const)("names the piece at fault: %s", (_case, change, messages) => {
    const problems = levelProblems(course(change), FACTS);
    // The exact count makes a case fail when its change sets off a further problem.
    expect(problems).toHaveLength(messages.length);
    for (const [i, message] of messages.entries()) expect(problems[i]).toMatch(message);
  });

  it("refuses a level with every problem listed, and a level scene built from it builds nothing", () => {
    const broken = course(without("Win"));
    expect(() => checkLevel(broken, FACTS)).toThrow(LevelCheckError);
    // The problems follow the heading, one to a line, each indented by two spaces.
    expect(() => checkLevel(broken, FACTS)).toThrow(
      /^level "fase2" is not a course a rider can ride:\n {2}there is no "Win"/,
    );
    const game = new Game({
      scenes: [
        levelSceneDefinition({
          entry: levelEntry("fase2"),
          world: "fase2",
          adUnits: { bannerUnit: "", rewardedUnit: "", altUnit: "" },
          file: () => ({ data: broken, check: "course" }),
        }),
      ],
      platform: memoryPlatform(),
      input: new InputState(),
      resolution: { width: 800, height: 600 },
    });
    // The same broken course goes through a real scene definition here, and the error must come
    // out of `start` itself.
    expect(() => game.start("fase2")).toThrow(LevelCheckError);
    // No half-built scene may be left on top after the failed start.
    expect(game.top).toBeUndefined();
  });
});
