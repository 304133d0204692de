// Composes the game's sound effects with our synthesiser and encodes them with Debian's ffmpeg to
// AAC under assets/sounds: a landing thud, the crash, a splash and the finish. Each is short,
// starts at once, ends in silence and peaks a little under full scale (the game plays them under
// the music, at a volume of its own). Run: npm run sounds

import { mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { SOUND_EFFECTS, type SoundEffect } from "../../src/shell/overlay/effects";
import { seededRandom } from "../seededRandom";
import { encodeAac } from "./ffmpeg";
import {
  frequencyModulation,
  kick,
  midiFrequency,
  type Random,
  reverb,
  SAMPLE_RATE,
  StateVariableFilter,
} from "./synth";
import { writeWav } from "./wav";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const SOUNDS_FOLDER = join(ROOT, "assets/sounds");
/** every effect peaks here, in dBFS */
const PEAK_DB = -6;
/** the effects' AAC bitrate (the music's is its own) */
const BITRATE = "96k";

const seconds = (value: number) => Math.round(value * SAMPLE_RATE);

function mixInto(target: Float32Array, source: Float32Array, at: number, gain: number): void {
  const start = seconds(at);
  for (let i = 0; i < source.length && start + i < target.length; i++) target[start + i] += source[i] * gain;
}

/** Noise through a band-pass whose centre moves from `from` to `to` Hz, under an envelope. */
function sweptNoise(options: {
  length: number;
  from: number;
  to: number;
  resonance: number;
  envelope: (time: number) => number;
  random: Random;
}): Float32Array {
  const out = new Float32Array(seconds(options.length));
  const filter = new StateVariableFilter(options.from, options.resonance);
  for (let i = 0; i < out.length; i++) {
    const time = i / SAMPLE_RATE;
    if (i % 32 === 0) {
      const progress = time / options.length;
      filter.tune(options.from * (options.to / options.from) ** progress, options.resonance);
    }
    filter.process(options.random() * 2 - 1);
    out[i] = filter.band * options.envelope(time);
  }
  return out;
}

/** A landing: the frame and tyres meeting the ground, a low body with a little grit. */
function thud(random: Random): Float32Array {
  const out = new Float32Array(seconds(0.4));
  const body = kick({ punch: 150, low: 48, decay: 0.07, click: 0.25, drive: 0.6 })({
    frequency: 0,
    seconds: 0.1,
    velocity: 1,
    random,
  });
  mixInto(out, body, 0, 1);
  const grit = sweptNoise({
    length: 0.18,
    from: 900,
    to: 300,
    resonance: 0.2,
    envelope: (time) => Math.exp(-time / 0.035),
    random,
  });
  mixInto(out, grit, 0.002, 0.5);
  return out;
}

/** The crash: a hard thud, the bicycle clattering down in a few knocks, a ring of loose metal. */
function crash(random: Random): Float32Array {
  const out = new Float32Array(seconds(1.1));
  mixInto(out, thud(random), 0, 1);
  for (const [at, gain, centre] of [
    [0.09, 0.7, 2400],
    [0.21, 0.55, 1800],
    [0.3, 0.45, 3100],
    [0.44, 0.3, 2200],
  ] as const) {
    const knock = sweptNoise({
      length: 0.12,
      from: centre,
      to: centre * 0.7,
      resonance: 0.75,
      envelope: (time) => Math.exp(-time / 0.02),
      random,
    });
    mixInto(out, knock, at, gain);
    const low = kick({ punch: 110, low: 60, decay: 0.04 })({
      frequency: 0,
      seconds: 0.05,
      velocity: gain,
      random,
    });
    mixInto(out, low, at, 0.6);
  }
  const ring = frequencyModulation({
    ratio: 3.51,
    index: 2.4,
    indexDecay: 0.15,
    envelope: { attack: 0.002, decay: 0.25, sustain: 0, release: 0.1 },
  })({ frequency: 1480, seconds: 0.3, velocity: 0.5, random });
  mixInto(out, ring, 0.1, 0.35);
  const room = reverb(out, { size: 0.3, damping: 0.5 });
  for (let i = 0; i < out.length; i++) out[i] += room[i] * 0.6;
  return out;
}

/** Into the water: a slap on the surface, a rush of spray falling away, a few bubbles. */
function splash(random: Random): Float32Array {
  const out = new Float32Array(seconds(1.2));
  const slap = kick({ punch: 220, low: 70, decay: 0.05, click: 0.6 })({
    frequency: 0,
    seconds: 0.06,
    velocity: 1,
    random,
  });
  mixInto(out, slap, 0, 0.8);
  const spray = sweptNoise({
    length: 1.1,
    from: 5200,
    to: 700,
    resonance: 0.1,
    envelope: (time) => Math.min(1, time / 0.03) * Math.exp(-time / 0.28),
    random,
  });
  mixInto(out, spray, 0.005, 1.1);
  for (const [at, pitch] of [
    [0.32, 620],
    [0.45, 840],
    [0.58, 540],
    [0.7, 980],
  ] as const) {
    const bubble = new Float32Array(seconds(0.08));
    let phase = 0;
    for (let i = 0; i < bubble.length; i++) {
      const time = i / SAMPLE_RATE;
      // a bubble's pitch rises as it opens
      phase += (pitch * (1 + 2.5 * time)) / SAMPLE_RATE;
      bubble[i] = Math.sin(2 * Math.PI * phase) * Math.exp(-time / 0.02) * Math.min(1, time / 0.002);
    }
    mixInto(out, bubble, at, 0.25);
  }
  return out;
}

/** Across the finish line: a quick rising major arpeggio on a bell, ending on a held octave. */
function finish(random: Random): Float32Array {
  const out = new Float32Array(seconds(1.3));
  const bell = frequencyModulation({
    ratio: 2,
    index: 1.8,
    indexDecay: 0.2,
    envelope: { attack: 0.003, decay: 0.35, sustain: 0.15, release: 0.25 },
    partial: { ratio: 2, level: 0.25 },
  });
  const notes: [number, number, number][] = [
    [0, 72, 0.09],
    [0.085, 76, 0.09],
    [0.17, 79, 0.09],
    [0.255, 84, 0.5],
  ];
  for (const [at, note, held] of notes) {
    const voice = bell({ frequency: midiFrequency(note), seconds: held, velocity: 0.8, random });
    mixInto(out, voice, at, 0.45);
  }
  const room = reverb(out, { size: 0.5, damping: 0.4, preDelay: 0.01 });
  for (let i = 0; i < out.length; i++) out[i] += room[i] * 0.8;
  return out;
}

const MAKERS: Readonly<Record<SoundEffect, (random: Random) => Float32Array>> = {
  thud,
  crash,
  splash,
  finish,
};

/** An effect as it is encoded: brought to the common peak, faded to silence over its last 20 ms. */
export function renderEffect(effect: SoundEffect): Float32Array {
  const samples = MAKERS[effect](seededRandom(SOUND_EFFECTS.indexOf(effect) + 1));
  let peak = 0;
  for (const value of samples) peak = Math.max(peak, Math.abs(value));
  const gain = 10 ** (PEAK_DB / 20) / Math.max(peak, 1e-9);
  const fade = seconds(0.02);
  for (let i = 0; i < samples.length; i++) {
    const toEnd = samples.length - 1 - i;
    samples[i] *= gain * (toEnd < fade ? toEnd / fade : 1);
  }
  return samples;
}

function main(): void {
  const scratch = mkdtempSync(join(tmpdir(), "sounds-"));
  try {
    for (const effect of SOUND_EFFECTS) {
      const samples = renderEffect(effect);
      const wav = join(scratch, `${effect}.wav`);
      const target = join(SOUNDS_FOLDER, `${effect}.m4a`);
      writeWav(wav, samples);
      encodeAac(wav, target, BITRATE);
      const length = (samples.length / SAMPLE_RATE).toFixed(2);
      process.stdout.write(
        `${effect.padEnd(7)} ${length} s  ${(statSync(target).size / 1024).toFixed(1)} KiB\n`,
      );
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
