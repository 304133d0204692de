// The notation our tunes are written in, and the render's promise that a loop's end meets its start.

import { describe, expect, it } from "vitest";
import { AAC_FRAME, render, tuneSamples } from "./render";
import { arpeggio, bassLine, notes, pitch, progression, type Tune, voicing } from "./score";
import { midiFrequency, SAMPLE_RATE, subtractive } from "./synth";

describe("notes", () => {
  it("carries a length over to the following tokens and holds notes through ties", () => {
    // Beats are offset by `at`. D4 reuses the half beat, as do the rest and the tie after it. The
    // rest clears what is sounding, so the first "~" lengthens nothing and only moves time on to
    // beat 6. The last "~:2" stretches both chord notes from 1 beat to 3.
    expect(notes("C4:1/2 D4 r ~ E4+G4:1 ~:2", { at: 4 })).toEqual([
      { beat: 4, beats: 0.5, midi: 60, velocity: 0.8 },
      { beat: 4.5, beats: 0.5, midi: 62, velocity: 0.8 },
      { beat: 6, beats: 3, midi: 64, velocity: 0.8 },
      { beat: 6, beats: 3, midi: 67, velocity: 0.8 },
    ]);
  });

  it.each([
    ["C4:1 D4:1 E4:1 | F4:4 |", "bar 1 holds 3 beats"],
    ["C4:4 | D4:3/2 E4:1/2 F4:1 |", "bar 2 holds 3 beats"],
  ])("stops at a miscounted bar: %s", (text, message) => {
    // A string given to toThrow only has to occur within the message, so the quoted tune text
    // after it is not pinned.
    expect(() => notes(text)).toThrow(message);
  });

  // C-1 is the lowest octave check: 12 * (-1 + 1) + 0 = 0.
  it.each([
    ["C4", 60],
    ["A4", 69],
    ["F#3", 54],
    ["Bb5", 82],
    ["C-1", 0],
  ])("reads %s as MIDI %i", (name, midi) => {
    expect(pitch(name)).toBe(midi);
  });
});

describe("chords", () => {
  it("voices a chord within the octave around its centre", () => {
    const [em] = progression("Em:4");
    // Centre 62 takes tones from 56 to 67, so B lands at 59, below the root E at 64.
    expect(voicing(em.chord, 62)).toEqual([59, 64, 67]);
    for (const symbol of ["C", "F#m", "Bb7", "G", "Ab"]) {
      const tones = voicing(progression(`${symbol}:4`)[0].chord, 66);
      // Centre 66 gives a half-open window: 60 is allowed, 72 is not.
      expect(Math.min(...tones)).toBeGreaterThanOrEqual(60);
      expect(Math.max(...tones)).toBeLessThan(72);
    }
  });

  it("walks a bass figure through each chord in degrees, cut short at the chord's end", () => {
    const spans = progression("Am:3 E7:1");
    // The figure restarts on each chord. Am ends after 3 beats, so its "7" is dropped and beat 3
    // plays E7's root, 36 + 4 = 40.
    expect(bassLine(spans, { octave: 2, figure: "1:1 3 5 7" }).map((note) => [note.beat, note.midi])).toEqual(
      [
        [0, 45],
        [1, 48],
        [2, 52],
        [3, 40],
      ],
    );
  });

  it("runs an arpeggio past the top of the chord into the next octave", () => {
    const midi = arpeggio(progression("C:2"), { centre: 66, order: [0, 1, 2, 3], step: 1 / 2 }).map(
      (note) => note.midi,
    );
    // Index 3 wraps to the lowest of three tones, plus 12: 60 + 12 = 72.
    expect(midi).toEqual([60, 64, 67, 72]);
  });
});

describe("render", () => {
  // A release of 0.5 rings for 3.5 seconds after the key is let go, well past the loop's end.
  const beep = subtractive({
    oscillators: [{ wave: "sine" }],
    envelope: { attack: 0.01, decay: 0.1, sustain: 0.8, release: 0.5 },
  });
  const loop: Tune = {
    title: "Seam",
    tempo: 120,
    beatsPerBar: 4,
    bars: 2,
    loop: true,
    room: { size: 0.5, damping: 0.5, level: 0.5 },
    seed: 1,
    parts: [{ name: "beep", instrument: beep, level: 0.5, reverb: 0.5, notes: notes("r:7 A4:1") }],
  };

  it("fills whole AAC frames, so the encoder adds no padding after a loop's end", () => {
    expect(tuneSamples(loop) % AAC_FRAME).toBe(0);
    // Eight beats at 120 last 4 seconds; rounding to the nearest frame shifts that by half a frame
    // at most.
    expect(Math.abs(tuneSamples(loop) - 4 * SAMPLE_RATE)).toBeLessThanOrEqual(AAC_FRAME / 2);
  });

  it("folds the ringing of a loop's last note onto its start", () => {
    const samples = render(loop);
    const open = render({ ...loop, loop: false, ringOut: 0 });
    // Beat 0 holds no note of its own: what sounds there is the last note's release and its room.
    const start = Math.abs(samples[0]) + Math.abs(samples[100]) + Math.abs(samples[1000]);
    // Three samples are summed because a sine may be near zero at any single one.
    expect(start).toBeGreaterThan(0.01);
    expect(Math.abs(open[100])).toBeLessThan(1e-6);
    // Across the seam the sine carries on as smoothly as anywhere inside the note.
    const largestStep = 2 * Math.sin((Math.PI * midiFrequency(69)) / SAMPLE_RATE) * 0.5;
    // Neighbouring samples of a 440 Hz sine of amplitude 0.5 differ by at most about 0.031, so a
    // larger jump would be a click.
    expect(Math.abs(samples[0] - samples[samples.length - 1])).toBeLessThan(largestStep);
  });

  it("gives the same samples every time: all noise is seeded", () => {
    const noisy: Tune = { ...loop, parts: [{ ...loop.parts[0], looseness: 0.01 }] };
    expect(render(noisy)).toEqual(render(noisy));
  });
});
