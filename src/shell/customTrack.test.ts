import { describe, expect, it } from "vitest";
import { simulate } from "../../tools/simulate";
import { CUSTOM_TRACK } from "../content/customTrack";
import { levelEntry } from "../content/levels";
import { readCustomTrack } from "./customTrack";
import { levelFileHash } from "./runs/recording";
import { sprintLevel } from "./runs/sprint.testing";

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
    const left = ride.trace.findIndex((row) => row.scene !== CUSTOM_TRACK);
    expect(left).toBeGreaterThan(100);
    expect(ride.trace[left].scene).toBe("menu");
    // the run clock froze at "Win", before the end trigger
    const shown = ride.trace[left - 1]["Elapsed.text"];
    expect(ride.trace[left - 30]["Elapsed.text"]).toBe(shown);
    expect(Number.parseFloat(String(shown))).toBeGreaterThan(1);
    expect(ride.log.filter((call) => call.call === "storage.write")).toEqual([]);
    // dressed in its world: the desert's music
    expect(ride.log.find((call) => call.call === "music.play")?.args[0]).toBe(levelEntry("fase2").music);
  });

  it("keeps its own title and the hash of its file, and never takes the place of the level it is named after", () => {
    const named = readCustomTrack(sprint({ level: "fase2" }));
    expect(named).toMatchObject({
      title: "fase2",
      world: "fase2",
      hash: levelFileHash(sprint({ level: "fase2" })),
    });
    expect(readCustomTrack(sprint()).hash).not.toBe(named.hash);
    const level = simulate({ customTrack: named, scene: "fase2", ticks: 1 });
    const own = levelEntry("fase2").file as { instances: unknown[] };
    const built = Object.values(level.objects).reduce((count, list) => count + list.length, 0);
    expect(built).toBe(own.instances.length);
  });
});
