/*
 * Takes level data from outside the game through its whole life: read and checked, ridden, paused,
 * restarted, ended and tried again. Each case passes raw data to readCustomTrack and hands the
 * resulting track to the simulator or to a headless game. The outcome is then read from the trace,
 * the call log, the notices, the objects and the scene stack. Most cases share one short sprint
 * file, and the last builds its file from a course description.
 */
import { describe, expect, it } from "vitest";
import { simulate } from "../../tools/simulate";
import { CUSTOM_TRACK } from "../content/customTrack";
import { levelEntry } from "../content/levels";
import { buildLevel, type Course } from "../content/tracks/course";
import { GAME_OVER_SCENE } from "../ride/levelEnd";
import { courseParts } from "../ride/levelFiles";
import { readCustomTrack } from "./customTrack";
import { endedIn } from "./frontEnd/gameOver";
import { createHeadlessGame } from "./headless";
import { levelFileHash } from "./runs/recording";
import { sprintLevel } from "./runs/sprint.testing";

/**
 * The change is spread last, so a case can override the title or the world as well as the sprint's
 * own members.
 */
const sprint = (change: Record<string, unknown> = {}) => ({
  ...sprintLevel("fase2"),
  level: "Desert sprint",
  world: "fase2",
  ...change,
});

describe("a custom track", () => {
  it("is ridden in its own scene to its end trigger, then the menu, saving no level number", () => {
    const track = readCustomTrack(sprint());
    const ride = simulate({
      customTrack: track,
      scene: CUSTOM_TRACK,
      ticks: 900,
      hold: [{ key: "Up", span: { from: 1, to: 900 } }],
      trace: ["Elapsed.text"],
    });
    // The first row outside the track's scene. If the ride never ends this is -1, which the next
    // check rejects, and the bound of 100 also keeps the index left - 30 below in range.
    const left = ride.trace.findIndex((row) => row.scene !== CUSTOM_TRACK);
    expect(left).toBeGreaterThan(100);
    expect(ride.trace[left].scene).toBe("menu");
    // the run clock froze at "Win", before the end trigger
    const shown = ride.trace[left - 1]["Elapsed.text"];
    // These rows lie 29 apart, so a clock still running would show different texts.
    expect(ride.trace[left - 30]["Elapsed.text"]).toBe(shown);
    // A clock that never started would also look frozen; this rules that out, and an empty text
    // parses to NaN and fails too.
    expect(Number.parseFloat(String(shown))).toBeGreaterThan(1);
    // A level writes its number when it starts, so an empty list shows that the track left the
    // player's saved progress alone.
    expect(ride.log.filter((call) => call.call === "storage.write")).toEqual([]);
    // dressed in its world: the desert's music
    expect(ride.log.find((call) => call.call === "music.play")?.args[0]).toBe(levelEntry("fase2").music);
  });

  it("pauses like a level: P, the phone's pause button, and a restart from the panel", () => {
    const track = readCustomTrack(sprint());
    const paused = simulate({
      customTrack: track,
      scene: CUSTOM_TRACK,
      ticks: 80,
      hold: [{ key: "P", span: { from: 60, to: 60 } }],
    });
    // P goes down for tick 60 and 80 ticks are asked for, yet the count below stays at 59.
    expect(paused.notices.map((notice) => notice.kind)).toContain("pause");
    // the panel holds the ride still
    expect(paused.tick).toBe(59);
    // the phone's pause button, then "Restart level": the track is built afresh
    const scenes = new Set<unknown>();
    const restarted = simulate({
      customTrack: track,
      scene: CUSTOM_TRACK,
      ticks: 90,
      mobile: true,
      click: [
        { object: "pause", at: 60 },
        { object: "restartLevel", at: 70 },
      ],
      // The set tells scenes apart by identity, not by name. The rebuilt scene has the old one's
      // name, so a size of 2 means one object before the restart and one after it.
      afterTick: (game) => scenes.add(game.game.top),
    });
    expect(restarted.stack).toEqual([CUSTOM_TRACK]);
    expect(scenes.size).toBe(2);
    expect(restarted.notices.map((notice) => notice.kind)).toContain("pause button");
  });

  it("keeps its own title and the hash of its file, and never takes the place of the level it is named after", () => {
    const named = readCustomTrack(sprint({ level: "fase2" }));
    expect(named).toMatchObject({
      title: "fase2",
      world: "fase2",
      hash: levelFileHash(sprint({ level: "fase2" })),
    });
    // The two files differ only in their title, so the title is part of what is hashed.
    expect(readCustomTrack(sprint()).hash).not.toBe(named.hash);
    // A custom track titled "fase2" is supplied, but the scene asked for is the level. The object
    // count must then match the level's own file, not the sprint's.
    const level = simulate({ customTrack: named, scene: "fase2", ticks: 1 });
    const own = levelEntry("fase2").file as { instances: unknown[] };
    const built = Object.values(level.objects).reduce((count, list) => count + list.length, 0);
    expect(built).toBe(own.instances.length);
  });
});

describe("game over after a custom track", () => {
  it("says no level, and offers the track again", () => {
    const headless = createHeadlessGame({
      scene: CUSTOM_TRACK,
      customTrack: readCustomTrack(sprint()),
      storage: { save: { fase: 3 } },
    });
    // The track has to be the running scene before it is replaced, because "game over" decides
    // what to say and offer by the scene it came from.
    headless.run(5);
    // the front wheel in water: the track's end asks for "game over"
    headless.game.replaceTop(GAME_OVER_SCENE);
    headless.run(2);
    // The save holds level 3, which would be named here if the track were not recognised. The 0
    // passed to endedIn stands for no known level.
    expect(headless.game.top?.first("gameover")?.text).toBe(endedIn(0));
    // Enter gives "Try again" the focus, the next Enter presses it
    headless.input.keyDown("Enter");
    headless.run(2);
    // Enter is released for a tick so that the second keyDown counts as a new press.
    headless.input.keyUp("Enter");
    headless.run(1);
    headless.input.keyDown("Enter");
    headless.run(1);
    // Had the saved number been followed, a level would be on the stack instead.
    expect(headless.game.stack.map((scene) => scene.name)).toEqual([CUSTOM_TRACK]);
  });
});

// Neighbouring ground pieces overlap by 10 units, so the surface has no gap: the first ends at x
// 3650 and the second starts at 3640.
describe("a course the game builds", () => {
  // one long descent from the start run to the run-out, where the finish furniture stands
  const course: Course = {
    level: "One long hill",
    ground: [
      { from: { x: -2260, y: 1317 }, to: { x: 3650, y: 1421 }, kind: "ride" },
      { from: { x: 3640, y: 1421 }, to: { x: 110_000, y: 42_886 }, kind: "ride" },
      { from: { x: 109_990, y: 42_886 }, to: { x: 125_726, y: 42_886 }, kind: "ride" },
    ],
    jumps: [],
    water: [],
    dressing: [],
    scenery: [{ name: "Tree", at: 20_000, z: -300 }],
    endTrigger: {
      name: "passfase",
      x: 123446,
      y: 42249,
      angle: 0,
      customSize: true,
      width: 713,
      height: 637,
      z: 450,
      layer: "",
    },
  };

  it("is a custom track the game checks and rides", () => {
    // The world is added to the built file because the reader falls back to the first level's when
    // none is given.
    const file = { ...buildLevel(course, courseParts("fase2")), world: "fase2" };
    const track = readCustomTrack(file);
    expect(track.title).toBe("One long hill");
    const ride = simulate({
      customTrack: track,
      scene: CUSTOM_TRACK,
      ticks: 240,
      hold: [{ key: "Up", span: { from: 1, to: 240 } }],
    });
    // A fall into "game over" or a return to the menu within the 240 ticks would change the stack.
    expect(ride.stack).toEqual([CUSTOM_TRACK]);
    // rolling on, seated, past the start line
    expect(ride.objects.FrontWheel[0].x).toBeGreaterThan(3638);
    expect(ride.joints.torsoForce.exists).toBe(true);
  });
});
