// The overlay over a custom track: its crash notice, and its finish card under its own title,
// with its own best and no medals (a custom track has no target times).

import { describe, expect, it } from "vitest";
import { type SimulationOptions, simulate } from "../../../tools/simulate";
import { CUSTOM_TRACK } from "../../content/customTrack";
import { readCustomTrack } from "../customTrack";
import { sprintLevel } from "../runs/sprint.testing";
import type { Notice } from "./notices";

const DESERT = readCustomTrack({ ...sprintLevel("fase2"), level: "Desert sprint", world: "fase2" });

/** A ride of the desert sprint, with the notices shown after every tick. */
function ride(options: Omit<SimulationOptions, "customTrack" | "scene">) {
  const shown: Notice[][] = [];
  simulate({
    ...options,
    customTrack: DESERT,
    scene: CUSTOM_TRACK,
    afterTick: (game) => shown.push(game.overlay.notices()),
  });
  const first = (kind: Notice["kind"]) => shown.flat().find((notice) => notice.kind === kind);
  return { shown, first };
}

describe("a custom track's cards", () => {
  it("show its own title and time at the finish, a new best, and no medal", () => {
    const { first } = ride({ ticks: 400, hold: [{ key: "Up", span: { from: 1, to: 400 } }] });
    const card = first("finish");
    expect(card?.lines[0]).toBe('"Desert sprint" finished');
    expect(card?.lines).toContain("New best!");
    expect(card?.lines.join(" ")).not.toMatch(/medal|Next:|target/i);
    // none to win, so not even an empty one drawn
    expect(card?.medal).toBeUndefined();
  });

  it("tell of a crash as a level's do", () => {
    const { first } = ride({
      ticks: 600,
      hold: [
        { key: "Up", span: { from: 1, to: 600 } },
        { key: "Left", span: { from: 1, to: 600 } },
      ],
    });
    expect(first("crash")?.lines[0]).toBe("Crashed!");
  });
});
