/*
 * Checks the start-up configuration in two ways: its helper functions with small made-up inputs,
 * and the shipped CONFIG against the data it must agree with. Screen sizes and faulty miniature
 * configurations run as tables, one row per test. The shipped values are then compared with the
 * tick rate, the scene definitions, the tracks that screens and levels name, and the music files
 * on disk. Those file paths are relative, so the run must start in the directory that holds
 * assets.
 */
import { existsSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { LEVELS } from "../content/levels";
import { TICKS_PER_SECOND } from "../runtime/timers";
import { adaptedResolution, CONFIG, configurationProblems, firstSceneName, progressBarWidth } from "./config";
import { CREDITS_MUSIC } from "./frontEnd/credits";
import { MENU_MUSIC } from "./frontEnd/menu";
import { TITLE_MUSIC } from "./frontEnd/title";
import { MUSIC_TRACKS } from "./music";
import { FIRST_SCENE, gameScenes } from "./scenes";

describe("the game resolution", () => {
  // The width is 600 × long side / short side, rounded and then clamped: 1920 × 1080 gives
  // 1066.67, so 1067, while 5120 × 1440 gives 2133 and is cut to 1400. The 0 × 0 row returns the
  // design size before any division.
  it.each([
    ["a 4:3 monitor", 1024, 768, 800],
    ["a 16:9 monitor", 1920, 1080, 1067],
    ["a 19.5:9 phone", 2340, 1080, 1300],
    ["the same phone held upright, measured as it will be turned", 1080, 2340, 1300],
    ["a 4:3 tablet", 2048, 1536, 800],
    ["a 16:10 tablet", 1280, 800, 960],
    ["a screen reporting no size", 0, 0, 800],
    ["a square window, with bars above and below", 1000, 1000, 800],
    ["a 21:9 phone, the widest without bars", 2520, 1080, 1400],
    ["a 32:9 monitor, with bars beside", 5120, 1440, 1400],
    ["a window of 1000 × 10", 1000, 10, 1400],
  ])("on %s keeps the height 600 and is %i wide", (_label, width, height, expected) => {
    expect(adaptedResolution(width, height)).toEqual({ width: expected, height: 600 });
  });

  // One row per branch of the clamp: 30 % of 800 is 240, cut to 200; 400 gives 120 untouched; 100
  // gives 30, raised to 40.
  it.each([
    [800, 200],
    [400, 120],
    [100, 40],
  ])("gives the loading bar 30 %% of a %i px screen, within 40 to 200 px", (screen, bar) => {
    expect(progressBarWidth(screen)).toBe(bar);
  });
});

describe("the configuration", () => {
  it("holds together as shipped: every resource listed once, every scene once, the first among them", () => {
    expect(configurationProblems(CONFIG)).toEqual([]);
  });

  // Any real entry serves, since its kind and name are put into the expected message. Duplicates
  // are keyed by both, so one name under two kinds is allowed.
  const resource = CONFIG.resources[0];
  it.each([
    [
      "a resource listed twice",
      { scenes: ["a"], firstScene: "", resources: [resource, resource] },
      `resource ${resource.kind} "${resource.name}" is listed twice`,
    ],
    [
      "a scene listed twice",
      { scenes: ["a", "a"], firstScene: "", resources: [] },
      "a scene is listed twice",
    ],
    ["no scenes", { scenes: [], firstScene: "", resources: [] }, "the scene list is empty"],
    [
      "a first scene not in the list",
      { scenes: ["a"], firstScene: "b", resources: [] },
      'the first scene "b" is not in the scene list',
    ],
  ])("names %s", (_fault, config, problem) => {
    // The whole list is compared, so a fault must not set off a second message. An empty scene
    // list passes because the first-scene check is skipped for it.
    expect(configurationProblems(config)).toEqual([problem]);
  });

  it("ticks at the game's own rate at the highest frame rate", () => {
    expect(CONFIG.timing.maximumFrameRate).toBe(TICKS_PER_SECOND);
  });

  it("opens with the first scene asked for, or the first listed, and every listed scene is defined, in list order", () => {
    expect(firstSceneName({ scenes: ["a", "b"], firstScene: "b" })).toBe("b");
    expect(firstSceneName({ scenes: ["a", "b"], firstScene: "" })).toBe("a");
    // The order counts here: a scene added to one list alone, or at another position, fails.
    expect(gameScenes().map((scene) => scene.name)).toEqual([...CONFIG.scenes]);
    expect(CONFIG.scenes).toContain(FIRST_SCENE);
  });

  it("names as music only configured tracks, each with its file", () => {
    const played = [TITLE_MUSIC, MENU_MUSIC, CREDITS_MUSIC, ...LEVELS.map((level) => level.music)];
    const titles = CONFIG.resources
      .filter((resource) => resource.kind === "music")
      .map((track) => track.name);
    // Comparing sets works both ways: a played title without a resource fails, and so does a
    // configured track that nothing plays. Levels may share a track, as repeats collapse.
    expect(new Set(played)).toEqual(new Set(titles));
    for (const title of titles) {
      const track = MUSIC_TRACKS.find((entry) => entry.title === title);
      expect(track && existsSync(`assets/${track.file}`), title).toBe(true);
    }
  });
});
