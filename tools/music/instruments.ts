// Our instrument presets, each a patch of synth.ts: the band the tunes are written for.

import {
  clap,
  cymbal,
  frequencyModulation,
  hat,
  type Instrument,
  kick,
  pluck,
  shaker,
  slap,
  snare,
  subtractive,
  tom,
} from "./synth";

/** Two detuned saws whose filter opens on the attack, with a small scoop up to pitch. */
export const brass = (brightness = 1): Instrument =>
  subtractive({
    oscillators: [
      { wave: "saw", detune: -7 },
      { wave: "saw", detune: 7 },
      { wave: "square", octave: -1, level: 0.3 },
    ],
    envelope: { attack: 0.03, decay: 0.4, sustain: 0.8, release: 0.1 },
    filter: {
      cutoff: 700 * brightness,
      sweep: 2600 * brightness,
      sweepEnvelope: { attack: 0.05, decay: 0.3, sustain: 0.45, release: 0.1 },
      keyTrack: 0.5,
      resonance: 0.15,
    },
    bend: { cents: -35, seconds: 0.03 },
    vibrato: { rate: 5.5, depth: 10, delay: 0.3 },
    level: 0.35,
  });

/** A bright pulse lead that sings over the band. */
export const pulseLead = (width = 0.3): Instrument =>
  subtractive({
    oscillators: [
      { wave: "square", width },
      { wave: "saw", detune: 9, level: 0.4 },
    ],
    envelope: { attack: 0.006, decay: 0.25, sustain: 0.7, release: 0.1 },
    filter: {
      cutoff: 2200,
      sweep: 2500,
      sweepEnvelope: { attack: 0.002, decay: 0.2, sustain: 0.2, release: 0.1 },
      keyTrack: 0.4,
    },
    vibrato: { rate: 5.8, depth: 14, delay: 0.22 },
    level: 0.35,
  });

/** An edgy, driven saw lead for the fiercest tune. */
export const sawLead = (): Instrument =>
  subtractive({
    oscillators: [
      { wave: "saw", detune: -10 },
      { wave: "saw", detune: 10 },
      { wave: "saw", octave: 1, level: 0.25 },
    ],
    envelope: { attack: 0.008, decay: 0.3, sustain: 0.75, release: 0.12 },
    filter: {
      cutoff: 1800,
      sweep: 3000,
      sweepEnvelope: { attack: 0.005, decay: 0.25, sustain: 0.3, release: 0.1 },
      keyTrack: 0.4,
      resonance: 0.25,
    },
    vibrato: { rate: 6, depth: 16, delay: 0.25 },
    drive: 1.5,
    level: 0.3,
  });

/** A section of strings: three saws slightly apart, slow to speak, slow to fade. */
export const strings = (attack = 0.25, cutoff = 2000): Instrument =>
  subtractive({
    oscillators: [{ wave: "saw", detune: -11 }, { wave: "saw" }, { wave: "saw", detune: 11 }],
    envelope: { attack, decay: 0.6, sustain: 0.85, release: 0.6 },
    filter: { cutoff, keyTrack: 0.3 },
    vibrato: { rate: 5, depth: 6, delay: 0.3 },
    level: 0.22,
  });

/** A choir's "aah": soft saws through a resonant low-pass near the vowel's formant. */
export const choir = (): Instrument =>
  subtractive({
    oscillators: [
      { wave: "saw", detune: -8 },
      { wave: "saw", detune: 8 },
      { wave: "triangle", level: 0.5 },
    ],
    envelope: { attack: 0.45, decay: 0.8, sustain: 0.9, release: 0.9 },
    filter: { cutoff: 1100, resonance: 0.55 },
    vibrato: { rate: 4.6, depth: 9, delay: 0.2 },
    level: 0.25,
  });

/** A small pipe organ: the fundamental with its octave, twelfth and fifteenth. */
export const organ = (): Instrument =>
  subtractive({
    oscillators: [
      { wave: "sine" },
      { wave: "sine", octave: 1, level: 0.55 },
      { wave: "sine", octave: 1, detune: 702, level: 0.3 },
      { wave: "sine", octave: 2, level: 0.22 },
      { wave: "triangle", octave: -1, level: 0.25 },
    ],
    envelope: { attack: 0.012, decay: 0.2, sustain: 0.95, release: 0.1 },
    level: 0.3,
  });

/** A round, plucky synth bass; `drive` adds grit. */
export const synthBass = (drive = 0, cutoff = 350): Instrument =>
  subtractive({
    oscillators: [{ wave: "saw" }, { wave: "square", octave: -1, level: 0.5 }],
    envelope: { attack: 0.003, decay: 0.25, sustain: 0.75, release: 0.05 },
    filter: {
      cutoff,
      sweep: 1600,
      sweepEnvelope: { attack: 0.001, decay: 0.12, sustain: 0, release: 0.05 },
      resonance: 0.3,
    },
    drive,
    level: 0.5,
  });

/** A soft electric bass played with the fingers. */
export const fingerBass = (): Instrument =>
  subtractive({
    oscillators: [{ wave: "triangle" }, { wave: "sine", level: 0.6 }, { wave: "saw", level: 0.15 }],
    envelope: { attack: 0.004, decay: 0.5, sustain: 0.45, release: 0.07 },
    filter: {
      cutoff: 700,
      sweep: 600,
      sweepEnvelope: { attack: 0.002, decay: 0.08, sustain: 0, release: 0.05 },
    },
    level: 0.6,
  });

/** A plucked upright bass. */
export const pluckedBass = (): Instrument =>
  pluck({
    brightness: 0.1,
    decay: 1.6,
    release: 0.12,
    position: 0.2,
    stiffness: 0.5,
    tone: 1100,
    level: 1.2,
  });

/** Nylon strings over a small wooden body, plucked near the sound hole. */
export const ukulele = (brightness = 0.55): Instrument =>
  pluck({
    brightness,
    decay: 1.7,
    release: 0.18,
    position: 0.17,
    stiffness: 0.42,
    tone: 6000,
    body: { frequency: 390, resonance: 0.65, level: 0.35 },
    level: 0.55,
  });

/** A fretless lute: bright, close and a little nasal. */
export const oud = (): Instrument =>
  pluck({
    brightness: 0.8,
    decay: 2.2,
    release: 0.25,
    position: 0.11,
    stiffness: 0.33,
    tone: 5000,
    body: { frequency: 230, resonance: 0.6, level: 0.4 },
    level: 0.55,
  });

/** Quills on metal strings: very bright and short. */
export const harpsichord = (): Instrument =>
  pluck({ brightness: 0.95, decay: 2.6, release: 0.35, position: 0.07, stiffness: 0.18, level: 0.45 });

/** A struck bell with inharmonic partials: the snow's sparkle. */
export const bell = (): Instrument =>
  frequencyModulation({
    ratio: 3.5,
    index: 2.4,
    indexDecay: 0.5,
    envelope: { attack: 0.001, decay: 1.3, sustain: 0, release: 0.8 },
    level: 0.35,
  });

/** A deep tolling bell. */
export const tollingBell = (): Instrument =>
  frequencyModulation({
    ratio: 1.41,
    index: 3.5,
    indexDecay: 1.2,
    envelope: { attack: 0.002, decay: 2.6, sustain: 0, release: 2 },
    partial: { ratio: 2.0, level: 0.3 },
    level: 0.35,
  });

export const glockenspiel = (): Instrument =>
  frequencyModulation({
    ratio: 2.76,
    index: 0.9,
    indexDecay: 0.15,
    envelope: { attack: 0.001, decay: 0.8, sustain: 0, release: 0.5 },
    level: 0.35,
  });

export const marimba = (): Instrument =>
  frequencyModulation({
    ratio: 4,
    index: 1.6,
    indexDecay: 0.025,
    envelope: { attack: 0.001, decay: 0.32, sustain: 0, release: 0.18 },
    partial: { ratio: 1, level: 0.2 },
    level: 0.5,
  });

export const electricPiano = (): Instrument =>
  frequencyModulation({
    ratio: 1,
    index: 1.3,
    indexDecay: 0.3,
    indexSustain: 0.12,
    envelope: { attack: 0.002, decay: 0.9, sustain: 0.3, release: 0.2 },
    partial: { ratio: 2, level: 0.12 },
    level: 0.35,
  });

/** A breathy wooden flute. */
export const flute = (): Instrument =>
  subtractive({
    oscillators: [
      { wave: "sine" },
      { wave: "triangle", level: 0.25 },
      { wave: "sine", octave: 1, level: 0.12 },
      { wave: "noise", level: 0.06 },
    ],
    envelope: { attack: 0.07, decay: 0.3, sustain: 0.85, release: 0.14 },
    filter: { cutoff: 2600, keyTrack: 0.4 },
    vibrato: { rate: 5.2, depth: 16, delay: 0.18 },
    bend: { cents: -25, seconds: 0.04 },
    level: 0.5,
  });

/** Someone whistling along. */
export const whistle = (): Instrument =>
  subtractive({
    oscillators: [{ wave: "sine" }, { wave: "noise", level: 0.03 }],
    envelope: { attack: 0.03, decay: 0.2, sustain: 0.85, release: 0.07 },
    filter: { cutoff: 5000 },
    vibrato: { rate: 6.2, depth: 22, delay: 0.12 },
    bend: { cents: -40, seconds: 0.03 },
    level: 0.4,
  });

/** A held, dark drone under the desert. */
export const drone = (): Instrument =>
  subtractive({
    oscillators: [
      { wave: "saw", detune: -6 },
      { wave: "saw", detune: 6 },
      { wave: "sine", octave: -1, level: 0.6 },
    ],
    envelope: { attack: 1.2, decay: 1, sustain: 0.9, release: 1.5 },
    filter: { cutoff: 480 },
    level: 0.3,
  });

/** A short pulse stab for sequenced patterns. */
export const sequencer = (cutoff = 1400): Instrument =>
  subtractive({
    oscillators: [
      { wave: "square", width: 0.25 },
      { wave: "saw", detune: 6, level: 0.5 },
    ],
    envelope: { attack: 0.002, decay: 0.12, sustain: 0.2, release: 0.05 },
    filter: {
      cutoff,
      sweep: 2000,
      sweepEnvelope: { attack: 0.001, decay: 0.06, sustain: 0, release: 0.05 },
      resonance: 0.35,
    },
    level: 0.3,
  });

// Drums.
export const kickDrum = (weight = 1): Instrument =>
  kick({ punch: 150, low: 48, decay: 0.14 * weight, click: 0.5 });
export const heavyKick = (): Instrument => kick({ punch: 170, low: 44, decay: 0.2, click: 0.7, drive: 1.5 });
export const softKick = (): Instrument => kick({ punch: 110, low: 52, decay: 0.12, click: 0.15 });
export const snareDrum = (): Instrument => snare({ tone: 190, decay: 0.13, noise: 0.9, brightness: 1800 });
export const brushSnare = (): Instrument => snare({ tone: 210, decay: 0.09, noise: 0.6, brightness: 3200 });
export const rimClick = (): Instrument => slap({ tone: 1700, decay: 0.02 });
export const handClap = (): Instrument => clap({ decay: 0.09, tone: 1300 });
export const closedHat = (): Instrument => hat({ decay: 0.025, cutoff: 7500 });
export const openHat = (): Instrument => hat({ decay: 0.16, cutoff: 7000 });
export const crash = (): Instrument => cymbal({ decay: 0.9, cutoff: 5000 });
export const ride = (): Instrument => hat({ decay: 0.35, cutoff: 6500, metal: 0.8 });
export const shakerEgg = (): Instrument => shaker({ decay: 0.04, cutoff: 7000 });
export const tomDrum = (): Instrument => tom({ decay: 0.22, drop: 0.5, noise: 0.3 });
export const timpani = (): Instrument => tom({ decay: 0.7, drop: 0.08, noise: 0.15, skin: 0.4 });
export const taiko = (): Instrument => tom({ decay: 0.45, drop: 0.6, noise: 0.5, skin: 0.2 });
/** The deep centre stroke and the bright rim stroke of a frame drum. */
export const dum = (): Instrument => tom({ decay: 0.28, drop: 0.3, noise: 0.2, skin: 0.15 });
export const tek = (): Instrument => slap({ tone: 620, decay: 0.045 });
