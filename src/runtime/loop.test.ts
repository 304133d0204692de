import { describe, expect, it } from "vitest";
import { FixedTickClock } from "./loop";

const LIMITS = { maximumFrameRate: 60, minimumFrameRate: 10 };

/** Ticks run over `seconds` of real time at a steady display rate, and frames drawn. */
function play(framesPerSecond: number, seconds: number) {
  const clock = new FixedTickClock(LIMITS);
  let ticks = 0;
  let drawn = 0;
  const frames = Math.round(framesPerSecond * seconds);
  for (let frame = 0; frame <= frames; frame++) {
    const count = clock.ticksFor((frame * 1000) / framesPerSecond);
    ticks += count;
    if (count > 0) drawn++;
  }
  return { ticks, drawn };
}

describe("the fixed-tick clock", () => {
  it.each([
    // rate, ticks in 10 s, frames drawn in 10 s
    [144, 601, 601],
    [120, 601, 601],
    [60, 601, 601],
    [30, 601, 301],
    [10, 601, 101],
    // below 10 frames per second a frame runs at most 6 ticks: slow motion
    [5, 301, 51],
  ])("at %s frames per second runs %s ticks and draws %s frames in 10 s", (rate, ticks, drawn) => {
    const result = play(rate, 10);
    expect(result.ticks).toBe(ticks);
    expect(result.drawn).toBe(drawn);
  });

  it("a frame 5 s late runs 6 ticks, not 300", () => {
    const clock = new FixedTickClock(LIMITS);
    clock.ticksFor(0);
    expect(clock.ticksFor(5000)).toBe(6);
    expect(clock.ticksFor(5000 + 1000 / 60)).toBe(1);
  });
});
