// Turns a written tune into samples: every part's notes through its instrument, then the room; a looped
// tune has its tails folded round to its start, so its last sample runs straight into its first.

import { seededRandom } from "../seededRandom";
import type { Tune } from "./score";
import { echo, highPass, lowPass, midiFrequency, reverb, SAMPLE_RATE } from "./synth";

/** AAC codes audio in frames of 1024 samples; a tune that fills whole frames gets no padding at its end. */
export const AAC_FRAME = 1024;

/** Seconds a looped tune's room keeps ringing; all of it is folded back onto the loop's start. */
const LOOP_TAIL_SECONDS = 6;

/** One-shots fade over their last moments, so the ring-out ends in silence. */
const FADE_SECONDS = 0.4;

/** Length of the finished tune in samples: its bars (plus ring-out), rounded to whole AAC frames. */
export function tuneSamples(tune: Tune): number {
  const beats = tune.bars * tune.beatsPerBar;
  const seconds = (beats * 60) / tune.tempo + (tune.loop ? 0 : (tune.ringOut ?? 2));
  return Math.max(1, Math.round((seconds * SAMPLE_RATE) / AAC_FRAME)) * AAC_FRAME;
}

export function kebabName(title: string): string {
  return title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "");
}

function noteSeed(seed: number, part: number, note: number): number {
  return (Math.imul(seed, 73856093) ^ Math.imul(part + 1, 19349663) ^ Math.imul(note + 1, 83492791)) >>> 0;
}

export function render(tune: Tune): Float32Array {
  const length = tuneSamples(tune);
  const beats = tune.bars * tune.beatsPerBar;
  // A loop stretches its beats a hair so that its bars fill exactly the whole frames of its length.
  const samplesPerBeat = tune.loop ? length / beats : (60 / tune.tempo) * SAMPLE_RATE;
  const total = length + (tune.loop ? LOOP_TAIL_SECONDS * SAMPLE_RATE : 0);
  const dry = new Float32Array(total);
  const reverbSend = new Float32Array(total);
  const echoSend = new Float32Array(total);

  tune.parts.forEach((part, partIndex) => {
    part.notes.forEach((note, noteIndex) => {
      if (note.beat < 0 || note.beat >= beats) {
        throw new Error(
          `${tune.title}, part "${part.name}": a note at beat ${note.beat} lies outside the ${tune.bars} bars`,
        );
      }
      const random = seededRandom(noteSeed(tune.seed, partIndex, noteIndex));
      let beat = note.beat;
      const within = beat - Math.floor(beat);
      if (part.swing && tune.swing && Math.abs(within - 0.5) < 1e-6) beat += tune.swing - 0.5;
      let start =
        beat * samplesPerBeat + (part.looseness ? (random() * 2 - 1) * part.looseness * SAMPLE_RATE : 0);
      start = Math.round(start);
      // A note pulled ahead of the first beat belongs to the end of the previous time round.
      start = tune.loop ? ((start % length) + length) % length : Math.max(0, start);
      const seconds = ((note.beats * samplesPerBeat) / SAMPLE_RATE) * (part.gate ?? 1);
      const sound = part.instrument({
        frequency: midiFrequency(note.midi),
        seconds,
        velocity: note.velocity,
        random,
      });
      const reverbLevel = part.level * (part.reverb ?? 0);
      const echoLevel = part.level * (part.echo ?? 0);
      const end = Math.min(total, start + sound.length);
      for (let i = start; i < end; i++) {
        const value = sound[i - start];
        dry[i] += value * part.level;
        reverbSend[i] += value * reverbLevel;
        echoSend[i] += value * echoLevel;
      }
    });
  });

  if (tune.echo) {
    const repeats = echo(echoSend, {
      seconds: (tune.echo.beats * samplesPerBeat) / SAMPLE_RATE,
      feedback: tune.echo.feedback,
      tone: tune.echo.tone,
    });
    for (let i = 0; i < total; i++) {
      dry[i] += repeats[i];
      reverbSend[i] += repeats[i] * 0.3;
    }
  }
  const room = reverb(reverbSend, tune.room);
  for (let i = 0; i < total; i++) dry[i] += room[i] * tune.room.level;
  highPass(dry, 28);
  // The encoder cuts everything above about 16 kHz; rounding off the top here first leaves its sharp
  // cut-off nothing to ring on, which would make peaks overshoot.
  lowPass(dry, 15000);

  if (!tune.loop) {
    const fade = Math.round(FADE_SECONDS * SAMPLE_RATE);
    for (let i = 0; i < fade; i++) dry[total - 1 - i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / fade);
    return dry;
  }
  // Everything is linear up to here, so folding the ringing past the end onto the start gives exactly
  // what a listener hears on every time round after the first.
  const loop = new Float32Array(length);
  for (let i = 0; i < total; i++) loop[i % length] += dry[i];
  return loop;
}
