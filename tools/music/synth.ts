// Our own small synthesiser: oscillators, envelopes, filters, plucked strings, FM bells, drums and a room.
// Everything works on mono Float32Array buffers at SAMPLE_RATE; all noise comes from a seeded generator.

import type { Random } from "../seededRandom";

export type { Random };

export const SAMPLE_RATE = 44100;
const TWO_PI = Math.PI * 2;

export function midiFrequency(midi: number): number {
  return 440 * 2 ** ((midi - 69) / 12);
}

/** What an instrument is asked to play: pitch, how long the key is held, how hard. */
export interface Voice {
  readonly frequency: number;
  readonly seconds: number;
  readonly velocity: number;
  readonly random: Random;
}

/** An instrument renders one note, its release included, into a fresh buffer. */
export type Instrument = (voice: Voice) => Float32Array;

export interface Envelope {
  readonly attack: number;
  readonly decay: number;
  readonly sustain: number;
  readonly release: number;
}

/** Linear attack, then exponential fall to the sustain level; after the key is let go, exponential release. */
export function envelopeLevel(envelope: Envelope, time: number, held: number): number {
  const attack = Math.max(envelope.attack, 0.0005);
  const whileHeld = (at: number): number =>
    at < attack
      ? at / attack
      : envelope.sustain + (1 - envelope.sustain) * Math.exp(-(at - attack) / Math.max(envelope.decay, 1e-4));
  if (time < held) return whileHeld(time);
  return whileHeld(held) * Math.exp(-(time - held) / Math.max(envelope.release, 1e-4));
}

/** Seconds until a note has fallen by 60 dB: after its release, or sooner if it dies away while held. */
function ringSeconds(envelope: Envelope, held: number): number {
  const released = held + envelope.release * 7;
  return envelope.sustain > 0 ? released : Math.min(released, envelope.attack + envelope.decay * 7);
}

/** Envelope levels are worked out every CONTROL_STEP samples and joined by straight lines. */
const CONTROL_STEP = 16;

/** Every note ends on a short fade, so a cut tail never clicks. */
function fadeTail(buffer: Float32Array): Float32Array {
  const fade = Math.min(128, buffer.length);
  for (let i = 0; i < fade; i++) buffer[buffer.length - 1 - i] *= i / fade;
  return buffer;
}

/** Band-limited step correction, so saw and square waves do not alias into a fizz. */
function polyBlep(phase: number, step: number): number {
  if (phase < step) {
    const t = phase / step;
    return t + t - t * t - 1;
  }
  if (phase > 1 - step) {
    const t = (phase - 1) / step;
    return t * t + t + t + 1;
  }
  return 0;
}

/** Zero-delay state-variable filter: stable at any cutoff, with low, band and high outputs. */
export class StateVariableFilter {
  private first = 0;
  private second = 0;
  private k = 2;
  private a1 = 0;
  private a2 = 0;
  private a3 = 0;
  band = 0;
  high = 0;

  constructor(cutoff = 1000, resonance = 0) {
    this.tune(cutoff, resonance);
  }

  /** Sets the cutoff (Hz) and resonance (0 to just under 1); cheap enough to call every few samples. */
  tune(cutoff: number, resonance: number): void {
    const g = Math.tan((Math.PI * Math.min(Math.max(cutoff, 10), SAMPLE_RATE * 0.45)) / SAMPLE_RATE);
    this.k = 2 - 2 * Math.min(resonance, 0.98);
    this.a1 = 1 / (1 + g * (g + this.k));
    this.a2 = g * this.a1;
    this.a3 = g * this.a2;
  }

  /** Returns the low-pass output; band and high are left in their fields. */
  process(input: number): number {
    const v3 = input - this.second;
    const v1 = this.a1 * this.first + this.a2 * v3;
    const v2 = this.second + this.a2 * this.first + this.a3 * v3;
    this.first = 2 * v1 - this.first;
    this.second = 2 * v2 - this.second;
    this.band = v1;
    this.high = input - this.k * v1 - v2;
    return v2;
  }
}

export type Wave = "saw" | "square" | "triangle" | "sine" | "noise";

export interface Oscillator {
  readonly wave: Wave;
  /** Detune in cents. */
  readonly detune?: number;
  readonly octave?: number;
  readonly level?: number;
  /** Pulse width of a square, 0.5 is even. */
  readonly width?: number;
}

export interface SubtractiveOptions {
  readonly oscillators: readonly Oscillator[];
  readonly envelope: Envelope;
  readonly filter?: {
    readonly type?: "lowpass" | "bandpass" | "highpass";
    readonly cutoff: number;
    readonly resonance?: number;
    /** Hz added to the cutoff at the filter envelope's peak. */
    readonly sweep?: number;
    readonly sweepEnvelope?: Envelope;
    /** 0 keeps the cutoff fixed, 1 moves it with the note's pitch (relative to middle C). */
    readonly keyTrack?: number;
  };
  readonly vibrato?: { readonly rate: number; readonly depth: number; readonly delay: number };
  /** Pitch falls into the note from this many cents above (a brassy scoop when negative). */
  readonly bend?: { readonly cents: number; readonly seconds: number };
  /** Saturation before the envelope; 0 is clean. */
  readonly drive?: number;
  readonly level?: number;
}

const WAVES: Record<Wave, number> = { saw: 0, square: 1, triangle: 2, sine: 3, noise: 4 };

/** The classic recipe: a few oscillators, a filter with its own envelope, an amplifier envelope. */
export function subtractive(options: SubtractiveOptions): Instrument {
  const waves = Int8Array.from(options.oscillators, (oscillator) => WAVES[oscillator.wave]);
  const ratios = Float64Array.from(
    options.oscillators,
    (oscillator) => 2 ** ((oscillator.octave ?? 0) + (oscillator.detune ?? 0) / 1200),
  );
  const levels = Float64Array.from(options.oscillators, (oscillator) => oscillator.level ?? 1);
  const widths = Float64Array.from(options.oscillators, (oscillator) => oscillator.width ?? 0.5);
  const count = waves.length;
  return (voice) => {
    const length = Math.ceil(ringSeconds(options.envelope, voice.seconds) * SAMPLE_RATE);
    const out = new Float32Array(length);
    const phases = Float64Array.from(waves, () => voice.random());
    const filter = options.filter;
    const state = new StateVariableFilter();
    const keyScale = filter ? (voice.frequency / 261.63) ** (filter.keyTrack ?? 0) : 1;
    const vibrato = options.vibrato;
    const drive = options.drive ?? 0;
    const driveScale = drive > 0 ? 1 / Math.tanh(1 + drive) : 1;
    const level = (options.level ?? 1) * voice.velocity;
    const filterType = filter?.type ?? "lowpass";
    let frequency = voice.frequency;
    let gain = 0;
    let gainStep = 0;
    for (let i = 0; i < length; i++) {
      if (i % CONTROL_STEP === 0) {
        const time = i / SAMPLE_RATE;
        let cents = 0;
        if (vibrato && time > vibrato.delay) {
          const depth = vibrato.depth * Math.min(1, (time - vibrato.delay) / 0.3);
          cents += depth * Math.sin(TWO_PI * vibrato.rate * time);
        }
        if (options.bend) cents += options.bend.cents * Math.exp(-time / options.bend.seconds);
        frequency = voice.frequency * 2 ** (cents / 1200);
        const next = envelopeLevel(options.envelope, time + CONTROL_STEP / SAMPLE_RATE, voice.seconds);
        gain = envelopeLevel(options.envelope, time, voice.seconds);
        gainStep = (next - gain) / CONTROL_STEP;
        if (filter) {
          const sweep =
            filter.sweep && filter.sweepEnvelope
              ? filter.sweep * envelopeLevel(filter.sweepEnvelope, time, voice.seconds)
              : 0;
          state.tune((filter.cutoff + sweep * voice.velocity) * keyScale, filter.resonance ?? 0);
        }
      }
      let sample = 0;
      for (let o = 0; o < count; o++) {
        const step = (frequency * ratios[o]) / SAMPLE_RATE;
        const phase = phases[o];
        let value: number;
        switch (waves[o]) {
          case 0:
            value = 2 * phase - 1 - polyBlep(phase, step);
            break;
          case 1: {
            const width = widths[o];
            value =
              (phase < width ? 1 : -1) + polyBlep(phase, step) - polyBlep((phase - width + 1) % 1, step);
            break;
          }
          case 2:
            value = phase < 0.5 ? 4 * phase - 1 : 3 - 4 * phase;
            break;
          case 3:
            value = Math.sin(TWO_PI * phase);
            break;
          default:
            value = voice.random() * 2 - 1;
        }
        sample += value * levels[o];
        const advanced = phase + step;
        phases[o] = advanced >= 1 ? advanced - 1 : advanced;
      }
      if (filter) {
        const low = state.process(sample);
        sample = filterType === "bandpass" ? state.band : filterType === "highpass" ? state.high : low;
      }
      if (drive > 0) sample = Math.tanh(sample * (1 + drive)) * driveScale;
      out[i] = sample * level * gain;
      gain += gainStep;
    }
    return fadeTail(out);
  };
}

export interface PluckOptions {
  /** 0 gives a dull thumb, 1 a bright pick. */
  readonly brightness: number;
  /** Seconds for the string to fall by 60 dB while held. */
  readonly decay: number;
  /** Seconds for the string to fall by 60 dB once damped. */
  readonly release: number;
  /** Where along the string it is plucked, 0 to 0.5; shapes the tone. */
  readonly position?: number;
  /** Averaging in the string's loop: 0.5 is the classic, lower keeps more treble ringing. */
  readonly stiffness?: number;
  /** Cut-off (Hz) of the gentle low-pass after the string: lower for a darker, woodier sound. */
  readonly tone?: number;
  /** A resonant body under the string (ukulele, oud). */
  readonly body?: { readonly frequency: number; readonly resonance: number; readonly level: number };
  readonly level?: number;
}

/** Karplus-Strong plucked string: a burst of noise circulating in a tuned, slightly lossy delay line. */
export function pluck(options: PluckOptions): Instrument {
  return (voice) => {
    const stiffness = options.stiffness ?? 0.5;
    const delay = SAMPLE_RATE / voice.frequency - stiffness;
    const whole = Math.max(2, Math.floor(delay - 0.1));
    const fraction = delay - whole;
    // First-order all-pass gives the fractional part of the delay, so high notes stay in tune.
    const allpass = (1 - fraction) / (1 + fraction);
    const heldLoss = 10 ** (-3 / (options.decay * voice.frequency));
    const releasedLoss = 10 ** (-3 / (options.release * voice.frequency));
    const length = Math.ceil((Math.min(voice.seconds + options.release, options.decay) + 0.05) * SAMPLE_RATE);
    const out = new Float32Array(length);

    const line = new Float32Array(whole);
    const smoothing = 0.05 + 0.9 * options.brightness;
    let smoothed = 0;
    for (let i = 0; i < whole; i++) {
      smoothed += smoothing * (voice.random() * 2 - 1 - smoothed);
      line[i] = smoothed;
    }
    const pick = Math.round((options.position ?? 0) * whole);
    if (pick > 0) {
      const copy = line.slice();
      for (let i = 0; i < whole; i++) line[i] = copy[i] - 0.8 * copy[(i - pick + whole) % whole];
    }
    let mean = 0;
    for (let i = 0; i < whole; i++) mean += line[i] / whole;
    let peak = 1e-9;
    for (let i = 0; i < whole; i++) {
      line[i] -= mean;
      peak = Math.max(peak, Math.abs(line[i]));
    }
    for (let i = 0; i < whole; i++) line[i] /= peak;

    const body = options.body;
    const bodyFilter = new StateVariableFilter(body?.frequency ?? 400, body?.resonance ?? 0);
    const tone = new StateVariableFilter(options.tone ?? 9000, 0);
    const held = voice.seconds * SAMPLE_RATE;
    let index = 0;
    let previous = 0;
    let allpassInput = 0;
    let allpassOutput = 0;
    const level = (options.level ?? 1) * voice.velocity;
    for (let i = 0; i < length; i++) {
      const current = line[index];
      const averaged = (1 - stiffness) * current + stiffness * previous;
      previous = current;
      const tuned = allpass * averaged + allpassInput - allpass * allpassOutput;
      allpassInput = averaged;
      allpassOutput = tuned;
      line[index] = tuned * (i < held ? heldLoss : releasedLoss);
      index = index + 1 === whole ? 0 : index + 1;
      let sample = current;
      if (body) {
        bodyFilter.process(current);
        sample += bodyFilter.band * body.level;
      }
      // The pick's first spike is rounded off, as the nylon and the player's finger would.
      out[i] = (Math.tanh(tone.process(sample) * 1.5) / 1.5) * level;
    }
    return fadeTail(out);
  };
}

export interface FmOptions {
  /** Modulator frequency over carrier frequency. */
  readonly ratio: number;
  readonly index: number;
  /** Seconds for the brightness to fall away after the strike. */
  readonly indexDecay: number;
  /** Brightness left while the note sustains, as a part of the index. */
  readonly indexSustain?: number;
  readonly envelope: Envelope;
  /** A second carrier an octave or so away, for body. */
  readonly partial?: { readonly ratio: number; readonly level: number };
  readonly vibrato?: { readonly rate: number; readonly depth: number; readonly delay: number };
  readonly level?: number;
}

/** Two-operator frequency modulation: bells, glockenspiel, marimba, electric piano. */
export function frequencyModulation(options: FmOptions): Instrument {
  return (voice) => {
    const length = Math.ceil(ringSeconds(options.envelope, voice.seconds) * SAMPLE_RATE);
    const out = new Float32Array(length);
    const level = (options.level ?? 1) * voice.velocity;
    const sustain = options.indexSustain ?? 0;
    let carrier = 0;
    let modulator = 0;
    let partial = 0;
    let frequency = voice.frequency;
    let gain = 0;
    let gainStep = 0;
    let index = 0;
    for (let i = 0; i < length; i++) {
      if (i % CONTROL_STEP === 0) {
        const time = i / SAMPLE_RATE;
        frequency = voice.frequency;
        const vibrato = options.vibrato;
        if (vibrato && time > vibrato.delay)
          frequency *= 2 ** ((vibrato.depth * Math.sin(TWO_PI * vibrato.rate * time)) / 1200);
        index =
          options.index *
          (0.6 + 0.4 * voice.velocity) *
          (sustain + (1 - sustain) * Math.exp(-time / options.indexDecay));
        gain = envelopeLevel(options.envelope, time, voice.seconds);
        gainStep =
          (envelopeLevel(options.envelope, time + CONTROL_STEP / SAMPLE_RATE, voice.seconds) - gain) /
          CONTROL_STEP;
      }
      let sample = Math.sin(TWO_PI * carrier + index * Math.sin(TWO_PI * modulator));
      if (options.partial) {
        sample += options.partial.level * Math.sin(TWO_PI * partial);
        partial = (partial + (frequency * options.partial.ratio) / SAMPLE_RATE) % 1;
      }
      carrier = (carrier + frequency / SAMPLE_RATE) % 1;
      modulator = (modulator + (frequency * options.ratio) / SAMPLE_RATE) % 1;
      out[i] = sample * level * gain;
      gain += gainStep;
    }
    return fadeTail(out);
  };
}

// ---------------------------------------------------------------------------------------------
// Drums. Untuned ones ignore the voice's pitch; toms and timpani take it.

/** Six square waves at unrelated pitches: the metallic core of hats and cymbals. */
function metal(random: Random): (time: number) => number {
  const pitches = [205.3, 304.4, 369.6, 522.7, 540, 800].map((pitch) => pitch * 1.7);
  const phases = pitches.map(() => random());
  return (time) => {
    let sum = 0;
    for (let i = 0; i < pitches.length; i++) sum += (pitches[i] * time + phases[i]) % 1 < 0.5 ? 1 : -1;
    return sum / pitches.length;
  };
}

export function kick(options: {
  punch: number;
  low: number;
  decay: number;
  click?: number;
  drive?: number;
}): Instrument {
  return (voice) => {
    const length = Math.ceil((options.decay * 7 + 0.01) * SAMPLE_RATE);
    const out = new Float32Array(length);
    const click = new StateVariableFilter(3000, 0.2);
    let phase = 0;
    for (let i = 0; i < length; i++) {
      const time = i / SAMPLE_RATE;
      const frequency = options.low + (options.punch - options.low) * Math.exp(-time / 0.03);
      phase += frequency / SAMPLE_RATE;
      let sample = Math.sin(TWO_PI * phase) * Math.exp(-time / options.decay) * Math.min(1, time / 0.0015);
      if (options.click) {
        click.process(voice.random() * 2 - 1);
        sample += click.band * options.click * Math.exp(-time / 0.004);
      }
      if (options.drive) sample = Math.tanh(sample * (1 + options.drive)) / Math.tanh(1 + options.drive);
      out[i] = sample * voice.velocity;
    }
    return fadeTail(out);
  };
}

export function snare(options: {
  tone: number;
  decay: number;
  noise: number;
  brightness: number;
}): Instrument {
  return (voice) => {
    const length = Math.ceil((options.decay * 7 + 0.01) * SAMPLE_RATE);
    const out = new Float32Array(length);
    const filter = new StateVariableFilter(options.brightness, 0.1);
    let phaseLow = 0;
    let phaseHigh = 0;
    for (let i = 0; i < length; i++) {
      const time = i / SAMPLE_RATE;
      const bend = 1 + 0.5 * Math.exp(-time / 0.01);
      phaseLow += (options.tone * bend) / SAMPLE_RATE;
      phaseHigh += (options.tone * 1.8 * bend) / SAMPLE_RATE;
      const body =
        (Math.sin(TWO_PI * phaseLow) + 0.5 * Math.sin(TWO_PI * phaseHigh)) * Math.exp(-time / 0.05);
      filter.process(voice.random() * 2 - 1);
      const rattle = (filter.high + 0.5 * filter.band) * options.noise * Math.exp(-time / options.decay);
      out[i] = (body * 0.6 + rattle) * voice.velocity * Math.min(1, time / 0.0008);
    }
    return fadeTail(out);
  };
}

export function clap(options: { decay: number; tone: number }): Instrument {
  return (voice) => {
    const length = Math.ceil((options.decay * 7 + 0.04) * SAMPLE_RATE);
    const out = new Float32Array(length);
    const filter = new StateVariableFilter(options.tone, 0.5);
    for (let i = 0; i < length; i++) {
      const time = i / SAMPLE_RATE;
      // Three quick hands, then the room of the last one.
      let envelope = 0;
      for (const start of [0, 0.011, 0.022])
        if (time >= start && time < start + 0.011) envelope = Math.exp(-(time - start) / 0.004);
      if (time >= 0.033) envelope = Math.exp(-(time - 0.033) / options.decay);
      filter.process(voice.random() * 2 - 1);
      out[i] = filter.band * envelope * voice.velocity * 2;
    }
    return fadeTail(out);
  };
}

export function hat(options: { decay: number; cutoff: number; metal?: number }): Instrument {
  return (voice) => {
    const length = Math.ceil((options.decay * 7 + 0.005) * SAMPLE_RATE);
    const out = new Float32Array(length);
    const filter = new StateVariableFilter(options.cutoff, 0.3);
    const ring = metal(voice.random);
    const metalLevel = options.metal ?? 0.5;
    for (let i = 0; i < length; i++) {
      const time = i / SAMPLE_RATE;
      const source = (voice.random() * 2 - 1) * (1 - metalLevel) + ring(time) * metalLevel;
      filter.process(source);
      out[i] = filter.high * Math.exp(-time / options.decay) * voice.velocity * Math.min(1, time / 0.0005);
    }
    return fadeTail(out);
  };
}

export function cymbal(options: { decay: number; cutoff: number }): Instrument {
  return (voice) => {
    const length = Math.ceil(options.decay * 6 * SAMPLE_RATE);
    const out = new Float32Array(length);
    const filter = new StateVariableFilter(options.cutoff, 0.1);
    const ring = metal(voice.random);
    for (let i = 0; i < length; i++) {
      const time = i / SAMPLE_RATE;
      const source = (voice.random() * 2 - 1) * 0.6 + ring(time * 1.13) * 0.4;
      filter.process(source);
      const swell = Math.exp(-time / options.decay) * (0.7 + 0.3 * Math.exp(-time / 0.05));
      out[i] = (filter.high + 0.3 * filter.band) * swell * voice.velocity * Math.min(1, time / 0.001);
    }
    return fadeTail(out);
  };
}

export function shaker(options: { decay: number; cutoff: number }): Instrument {
  return (voice) => {
    const length = Math.ceil((options.decay * 7 + 0.01) * SAMPLE_RATE);
    const out = new Float32Array(length);
    const filter = new StateVariableFilter(options.cutoff, 0.4);
    for (let i = 0; i < length; i++) {
      const time = i / SAMPLE_RATE;
      filter.process(voice.random() * 2 - 1);
      const envelope = Math.min(1, time / 0.008) * Math.exp(-time / options.decay);
      out[i] = filter.band * envelope * voice.velocity;
    }
    return fadeTail(out);
  };
}

/** A tuned drum: toms, timpani and the low "dum" of a frame drum; pitch comes from the note. */
export function tom(options: { decay: number; drop: number; noise?: number; skin?: number }): Instrument {
  return (voice) => {
    const length = Math.ceil((options.decay * 7 + 0.01) * SAMPLE_RATE);
    const out = new Float32Array(length);
    const filter = new StateVariableFilter(voice.frequency * 6, 0.2);
    let phase = 0;
    let overtone = 0;
    const skin = options.skin ?? 0.3;
    for (let i = 0; i < length; i++) {
      const time = i / SAMPLE_RATE;
      const frequency = voice.frequency * (1 + options.drop * Math.exp(-time / 0.06));
      phase += frequency / SAMPLE_RATE;
      overtone += (frequency * 1.59) / SAMPLE_RATE;
      const envelope = Math.exp(-time / options.decay) * Math.min(1, time / 0.001);
      let sample = Math.sin(TWO_PI * phase) + skin * Math.sin(TWO_PI * overtone) * Math.exp(-time / 0.08);
      if (options.noise) {
        filter.process(voice.random() * 2 - 1);
        sample += filter.band * options.noise * Math.exp(-time / 0.02);
      }
      out[i] = sample * envelope * voice.velocity;
    }
    return fadeTail(out);
  };
}

/** The slap of a hand drum's rim ("tek"): a short ringing knock with a breath of noise. */
export function slap(options: { tone: number; decay: number }): Instrument {
  return (voice) => {
    const length = Math.ceil((options.decay * 7 + 0.01) * SAMPLE_RATE);
    const out = new Float32Array(length);
    const filter = new StateVariableFilter(options.tone * 4, 0.5);
    let phase = 0;
    for (let i = 0; i < length; i++) {
      const time = i / SAMPLE_RATE;
      phase += options.tone / SAMPLE_RATE;
      filter.process(voice.random() * 2 - 1);
      const sample = Math.sin(TWO_PI * phase) * 0.6 + filter.band * 1.2 * Math.exp(-time / 0.012);
      out[i] = sample * Math.exp(-time / options.decay) * voice.velocity * Math.min(1, time / 0.0006);
    }
    return fadeTail(out);
  };
}

// ---------------------------------------------------------------------------------------------
// The room: a Freeverb-style reverb, a tempo echo and a rumble filter. All are linear and start
// from silence, so a looped tune can fold their tails around to its start.

/** Wet output of a mono Freeverb: eight damped combs in parallel, four all-passes in series. */
export function reverb(
  input: Float32Array,
  options: { size: number; damping: number; preDelay?: number },
): Float32Array {
  const scale = SAMPLE_RATE / 44100;
  const preDelay = Math.round((options.preDelay ?? 0) * SAMPLE_RATE);
  const combs = [1116, 1188, 1277, 1356, 1422, 1491, 1557, 1617].map((length) => ({
    line: new Float32Array(Math.round(length * scale)),
    index: 0,
    store: 0,
  }));
  const allpasses = [556, 441, 341, 225].map((length) => ({
    line: new Float32Array(Math.round(length * scale)),
    index: 0,
  }));
  const feedback = 0.7 + 0.28 * options.size;
  const damping = options.damping;
  const out = new Float32Array(input.length);
  for (let i = 0; i < input.length; i++) {
    const source = i >= preDelay ? input[i - preDelay] * 0.06 : 0;
    let sum = 0;
    for (const comb of combs) {
      const value = comb.line[comb.index];
      comb.store = value * (1 - damping) + comb.store * damping;
      comb.line[comb.index] = source + comb.store * feedback;
      comb.index = comb.index + 1 === comb.line.length ? 0 : comb.index + 1;
      sum += value;
    }
    for (const allpass of allpasses) {
      const delayed = allpass.line[allpass.index];
      allpass.line[allpass.index] = sum + delayed * 0.5;
      allpass.index = allpass.index + 1 === allpass.line.length ? 0 : allpass.index + 1;
      sum = delayed - sum;
    }
    out[i] = sum;
  }
  return out;
}

/** Wet output of a feedback echo whose repeats grow darker. */
export function echo(
  input: Float32Array,
  options: { seconds: number; feedback: number; tone: number },
): Float32Array {
  const length = Math.max(1, Math.round(options.seconds * SAMPLE_RATE));
  const line = new Float32Array(length);
  const out = new Float32Array(input.length);
  const filter = new StateVariableFilter(options.tone, 0);
  let index = 0;
  for (let i = 0; i < input.length; i++) {
    const delayed = line[index];
    const darker = filter.process(delayed);
    line[index] = input[i] + darker * options.feedback;
    index = index + 1 === length ? 0 : index + 1;
    out[i] = delayed;
  }
  return out;
}

/** Second-order high-pass that keeps sub-audible rumble and offset out of the mix. */
export function highPass(buffer: Float32Array, cutoff: number): void {
  const filter = new StateVariableFilter(cutoff, 0.3);
  for (let i = 0; i < buffer.length; i++) {
    filter.process(buffer[i]);
    buffer[i] = filter.high;
  }
}

/** Fourth-order Butterworth low-pass: two second-order stages with Q 0.54 and 1.31. */
export function lowPass(buffer: Float32Array, cutoff: number): void {
  const first = new StateVariableFilter(cutoff, 1 - 1 / (2 * 0.541));
  const second = new StateVariableFilter(cutoff, 1 - 1 / (2 * 1.307));
  for (let i = 0; i < buffer.length; i++) buffer[i] = second.process(first.process(buffer[i]));
}

/**
 * A look-ahead peak limiter: the gain starts falling a moment before a peak so that no sample passes the
 * ceiling, then recovers smoothly. With `circular` the buffer is treated as a loop: the look-ahead
 * reads across the seam and the recovery is run twice round, so the gain is the same on both sides.
 */
export function limit(buffer: Float32Array, ceiling: number, circular: boolean): Float32Array {
  const length = buffer.length;
  const ahead = Math.round(0.0015 * SAMPLE_RATE);
  const recovery = 1 - Math.exp(-1 / (0.08 * SAMPLE_RATE));
  const at = (index: number): number =>
    circular ? ((index % length) + length) % length : Math.min(length - 1, Math.max(0, index));
  const wanted = new Float32Array(length);
  for (let i = 0; i < length; i++) wanted[i] = Math.min(1, ceiling / Math.max(Math.abs(buffer[i]), 1e-9));
  // The lowest gain wanted anywhere in the next `ahead` samples.
  const soonest = new Float32Array(length);
  for (let i = 0; i < length; i++) {
    let lowest = 1;
    for (let j = 0; j <= ahead; j++) lowest = Math.min(lowest, wanted[at(i + j)]);
    soonest[i] = lowest;
  }
  const held = new Float32Array(length);
  let gain = 1;
  for (let round = circular ? 2 : 1; round > 0; round--) {
    for (let i = 0; i < length; i++) {
      gain = Math.min(soonest[i], gain + (1 - gain) * recovery);
      held[i] = gain;
    }
  }
  // Averaging the last `ahead` gains turns each drop into a short ramp that still ends below the peak.
  const out = new Float32Array(length);
  let sum = 0;
  for (let j = 0; j < ahead; j++) sum += circular || -ahead + j >= 0 ? held[at(-ahead + j)] : 1;
  for (let i = 0; i < length; i++) {
    sum += held[i];
    const leaving = i - ahead;
    sum -= leaving >= 0 || circular ? held[at(leaving)] : 1;
    out[i] = buffer[i] * (sum / ahead);
  }
  return out;
}
