// The sound effects as the generator renders them, and their encoded files beside the game's.

import { existsSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { SOUND_EFFECTS } from "../../src/shell/overlay/effects";
import { renderEffect } from "./effects";
import { SAMPLE_RATE } from "./synth";

describe.each(SOUND_EFFECTS)("the %s effect", (effect) => {
  const samples = renderEffect(effect);
  it("is short, sounds at once, peaks at -6 dBFS and ends in silence", () => {
    expect(samples.length / SAMPLE_RATE).toBeLessThan(1.5);
    expect(samples.every(Number.isFinite)).toBe(true);
    const peak = Math.max(...samples.map(Math.abs));
    expect(20 * Math.log10(peak)).toBeCloseTo(-6, 1);
    // its first 10 ms already carry sound: an effect that starts late feels late
    const opening = samples.subarray(0, SAMPLE_RATE / 100);
    expect(Math.max(...opening.map(Math.abs))).toBeGreaterThan(peak / 10);
    expect(Math.abs(samples[samples.length - 1])).toBe(0);
  });
  it("has its encoded file", () => {
    expect(existsSync(new URL(`../../assets/sounds/${effect}.m4a`, import.meta.url))).toBe(true);
  });
});
