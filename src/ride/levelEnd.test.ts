/*
 * Plays short headless rides in which named markers count as touched in chosen ticks, then
 * compares what each ride leaves behind: the scene stack, the storage and the log of platform
 * calls. Ticks are counted from 1 through the whole ride, across scene changes, so a scene
 * requested in tick 5 runs its own first tick as tick 6. The expected ticks below rest on that
 * offset.
 */
import { describe, expect, it } from "vitest";
import { LEVEL_NAMES, type LevelName, levelEntry } from "../content/levels";
import { CONFIG } from "../shell/config";
import { callsOf, type MarkerPlan, markerRide } from "./markerRide.testing";

/**
 * The order of levels is spelled out here, not read from the registry, so a changed succession
 * fails these tests. The Record type demands an entry for each level name; the values are plain
 * strings because "creditos" is no level.
 */
const NEXT: Record<LevelName, string> = { fase1: "fase2", fase2: "fase3", fase3: "fase4", fase4: "creditos" };
const endTrigger = (level: LevelName) => levelEntry(level).endTrigger;
/**
 * Both ends of a span are included, so at(5) covers tick 5 alone.
 */
const at = (tick: number) => [{ from: tick, to: tick }];

describe("how a level ends", () => {
  // what the front wheel touches in tick 5, and the scene that runs from tick 6
  const cases = LEVEL_NAMES.flatMap((level) => [
    { level, touches: "the end trigger", markers: [endTrigger(level)], leadsTo: NEXT[level] },
    { level, touches: "water", markers: ["agua"], leadsTo: "game over" },
    {
      level,
      touches: "the end trigger and water",
      markers: [endTrigger(level), "agua"],
      leadsTo: "game over",
    },
  ]);
  it.each(cases)("$level: $touches leads to $leadsTo", ({ level, markers, leadsTo }) => {
    const plans: MarkerPlan[] = markers.map((name) => ({ name, ticks: at(5) }));
    // The same plan stopped one tick short must still be in the level, which pins the change of
    // scene to the touch in tick 5.
    const before = markerRide({ scene: level, ticks: 4, markers: plans });
    expect(before.stack).toEqual([level]);
    const result = markerRide({ scene: level, ticks: 5, markers: plans });
    expect(result.stack).toEqual([leadsTo]);
    // the end trigger asks for the rewarded video even when water wins the tick
    const videos = callsOf(result, "ads.showRewardedVideo").map(([tick]) => tick);
    // Water alone must show no video, hence the empty list for that case.
    expect(videos).toEqual(markers.includes(endTrigger(level)) ? [5] : []);
  });

  it.each(LEVEL_NAMES)("%s rides on while only the rear wheel or the rider is in water", (level) => {
    // The two spans meet without overlapping: the rear wheel is tested in ticks 2 to 30, the torso
    // in 31 to 60.
    const result = markerRide({
      scene: level,
      ticks: 60,
      markers: [
        { name: "agua", on: "BackWheel", ticks: [{ from: 2, to: 30 }] },
        { name: "agua", on: "Torso", ticks: [{ from: 31, to: 60 }] },
      ],
    });
    expect(result.stack).toEqual([level]);
  });

  it.each(LEVEL_NAMES)("%s: a restart held in the tick of the end trigger loses to it", (level) => {
    const result = markerRide({
      scene: level,
      ticks: 5,
      hold: [{ key: "Escape", span: { from: 5, to: 5 } }],
      markers: [{ name: endTrigger(level), ticks: at(5) }],
    });
    // A winning restart would leave the level itself on the stack, and NEXT never maps a level to
    // itself, so the two outcomes can't be confused.
    expect(result.stack).toEqual([NEXT[level]]);
  });

  it("a restart held in the tick of water loses to it", () => {
    const result = markerRide({
      scene: "fase1",
      ticks: 5,
      hold: [{ key: "Escape", span: { from: 5, to: 5 } }],
      markers: [{ name: "agua", ticks: at(5) }],
    });
    expect(result.stack).toEqual(["game over"]);
  });
});

describe("the saved level", () => {
  it.each([
    ["fase1", 1],
    ["fase2", 2],
    ["fase3", 3],
    ["fase4", 4],
  ] as const)("%s, started straight over a saved 3, saves %s in its first tick", (level, saved) => {
    // Starting from a saved 3 covers a lower, an equal and a higher number: fase1 takes the save
    // down to 1, so it holds the level last started, not the furthest reached.
    const result = markerRide({ scene: level, ticks: 3, storage: { save: { fase: 3 } } });
    expect(result.storage).toEqual({ save: { fase: saved } });
    // Exactly one entry in three ticks also shows that the write isn't repeated each tick.
    expect(callsOf(result, "storage.write")).toEqual([[1, level, "storage.write", "save", "fase", saved]]);
  });

  it("saves each level as the one before leads to it, and keeps 4 through the credits", () => {
    // The triggers fall in ticks 5, 10, 15 and 20, so the levels after the first start in 6, 11
    // and 16, and the credits run from 21 to 30 without a write.
    const plans = (["fase1", "fase2", "fase3", "fase4"] as const).map((level, index) => ({
      name: endTrigger(level),
      ticks: at(5 * (index + 1)),
    }));
    const result = markerRide({ scene: "fase1", ticks: 30, markers: plans });
    expect(result.stack).toEqual(["creditos"]);
    expect(callsOf(result, "storage.write")).toEqual([
      [1, "fase1", "storage.write", "save", "fase", 1],
      [6, "fase2", "storage.write", "save", "fase", 2],
      [11, "fase3", "storage.write", "save", "fase", 3],
      [16, "fase4", "storage.write", "save", "fase", 4],
    ]);
    expect(result.storage).toEqual({ save: { fase: 4 } });
  });

  it("keeps the level's number after water, and writes it again on a restart", () => {
    const drowned = markerRide({ scene: "fase2", ticks: 10, markers: [{ name: "agua", ticks: at(5) }] });
    expect(drowned.stack).toEqual(["game over"]);
    expect(drowned.storage).toEqual({ save: { fase: 2 } });

    const restarted = markerRide({
      scene: "fase3",
      ticks: 10,
      storage: { save: { fase: 1 } },
      hold: [{ key: "Escape", span: { from: 5, to: 5 } }],
    });
    expect(restarted.stack).toEqual(["fase3"]);
    // The pattern skips the scene and call name, keeping the tick and the arguments.
    expect(callsOf(restarted, "storage.write").map(([tick, , , ...args]) => [tick, ...args])).toEqual([
      [1, "save", "fase", 3],
      [6, "save", "fase", 3],
    ]);
  });
});

describe("the ads of one ride through fase2", () => {
  it("configures and shows the banner, loads both videos and shows one, in order", () => {
    const { bannerUnit, rewardedUnit, altUnit } = CONFIG.ads;
    // Tick 11 is one past the end trigger, just enough to log the next level's first tick.
    const result = markerRide({
      scene: "fase2",
      ticks: 11,
      markers: [
        { name: "Start", ticks: [{ from: 2, to: 4 }] },
        { name: "passfase", ticks: at(10) },
      ],
    });
    // The whole list is compared, so an extra, missing or reordered ad call fails.
    expect(callsOf(result, "ads.")).toEqual([
      // the first tick: the banner configured by the level before, then the level's own set-up
      [1, "fase2", "ads.showBanner"],
      [1, "fase2", "ads.configureBanner", bannerUnit, "", false],
      [1, "fase2", "ads.loadRewardedVideo", rewardedUnit, "", false],
      // the front wheel on the start line
      [2, "fase2", "ads.showBanner"],
      [3, "fase2", "ads.showBanner"],
      [4, "fase2", "ads.showBanner"],
      // the end trigger: a second video that shows itself once loaded, and the one loaded at the start
      [10, "fase2", "ads.loadRewardedVideo", altUnit, "", true],
      [10, "fase2", "ads.showRewardedVideo"],
      // the next level's first tick
      [11, "fase3", "ads.showBanner"],
      [11, "fase3", "ads.configureBanner", bannerUnit, "", false],
      [11, "fase3", "ads.loadRewardedVideo", rewardedUnit, "", false],
    ]);
  });
});
