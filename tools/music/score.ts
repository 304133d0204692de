// How our tunes are written down: notes, drum rhythms, chord progressions and the parts that play them.
// A tune file is plain data built with these helpers; render.ts turns it into sound.

import type { Instrument } from "./synth";

/** One note of a part. Beats count from the start of the tune; velocity is 0 to 1. */
export interface NoteEvent {
  readonly beat: number;
  readonly beats: number;
  readonly midi: number;
  readonly velocity: number;
}

export interface Part {
  readonly name: string;
  readonly instrument: Instrument;
  readonly notes: readonly NoteEvent[];
  /** Linear level in the mix. */
  readonly level: number;
  /** Send levels to the room's reverb and echo. */
  readonly reverb?: number;
  readonly echo?: number;
  /** Off-beat eighths lean late by the tune's swing. */
  readonly swing?: boolean;
  /** Largest random push or pull of a note, in seconds, so a part does not sound machine-stamped. */
  readonly looseness?: number;
  /** Part of the key-held time that sounds: below 1 gives detached notes. */
  readonly gate?: number;
}

export interface Tune {
  readonly title: string;
  readonly tempo: number;
  readonly beatsPerBar: number;
  readonly bars: number;
  /** A looped tune's end runs straight into its start; a one-shot rings out after its last bar. */
  readonly loop: boolean;
  readonly ringOut?: number;
  /** Where an off-beat eighth falls within its beat: 0.5 is straight, 0.62 a light shuffle. */
  readonly swing?: number;
  readonly room: {
    readonly size: number;
    readonly damping: number;
    readonly level: number;
    readonly preDelay?: number;
  };
  readonly echo?: { readonly beats: number; readonly feedback: number; readonly tone: number };
  readonly seed: number;
  readonly parts: readonly Part[];
}

const LETTERS: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** "C4" is middle C (60); sharps with #, flats with b: "F#3", "Bb5". */
export function pitch(name: string): number {
  const match = /^([A-G])(#|b)?(-?\d)$/.exec(name);
  if (!match) throw new Error(`not a pitch: "${name}"`);
  const accidental = match[2] === "#" ? 1 : match[2] === "b" ? -1 : 0;
  return 12 * (Number(match[3]) + 1) + LETTERS[match[1]] + accidental;
}

function parseLength(text: string, token: string): number {
  const [top, bottom] = text.split("/");
  const value = bottom === undefined ? Number(top) : Number(top) / Number(bottom);
  if (!(value > 0)) throw new Error(`bad length in "${token}"`);
  return value;
}

export interface PlacementOptions {
  /** Beat where the text starts. */
  readonly at?: number;
  readonly beatsPerBar?: number;
  readonly velocity?: number;
  readonly transpose?: number;
}

/**
 * A line of notes, e.g. "E5:1 B4:1/2 E5 | G5:2 r:2". Each token is a pitch, a chord of pitches joined
 * by "+", "r" for a rest or "~" to hold the previous notes longer; ":length" is in beats and carries
 * over to the following tokens. "!" after a token accents it, "?" plays it softly. "|" checks that a
 * bar line falls there, which catches a miscounted bar where it happens.
 */
export function notes(text: string, options: PlacementOptions = {}): NoteEvent[] {
  const start = options.at ?? 0;
  const beatsPerBar = options.beatsPerBar ?? 4;
  const base = options.velocity ?? 0.8;
  const transpose = options.transpose ?? 0;
  const events: { beat: number; beats: number; midi: number; velocity: number }[] = [];
  let position = 0;
  let length = 1;
  let bar = 1;
  let sounding: (typeof events)[number][] = [];
  for (const token of text.trim().split(/\s+/)) {
    if (token === "") continue;
    if (token === "|") {
      if (Math.abs(position - bar * beatsPerBar) > 1e-9) {
        throw new Error(
          `bar ${bar} holds ${position - (bar - 1) * beatsPerBar} beats, not ${beatsPerBar}: "${text}"`,
        );
      }
      bar++;
      continue;
    }
    let body = token;
    let velocity = base;
    if (body.endsWith("!")) {
      velocity = Math.min(1, base * 1.25);
      body = body.slice(0, -1);
    } else if (body.endsWith("?")) {
      velocity = base * 0.6;
      body = body.slice(0, -1);
    }
    const [names, lengthText] = body.split(":");
    if (lengthText !== undefined) length = parseLength(lengthText, token);
    if (names === "~") {
      for (const event of sounding) event.beats += length;
    } else if (names === "r") {
      sounding = [];
    } else {
      sounding = names.split("+").map((name) => ({
        beat: start + position,
        beats: length,
        midi: pitch(name) + transpose,
        velocity,
      }));
      events.push(...sounding);
    }
    position += length;
  }
  return events;
}

/**
 * A drum rhythm on a grid: "x" hits, "X" accents, "o" is a ghost note, "." or "-" rests; spaces and
 * "|" are only for the eye. Every hit sounds the given pitch (tuned drums care, others ignore it).
 */
export function rhythm(
  text: string,
  options: { at?: number; step?: number; pitch?: string; velocity?: number } = {},
): NoteEvent[] {
  const step = options.step ?? 1 / 4;
  const midi = pitch(options.pitch ?? "C3");
  const base = options.velocity ?? 0.8;
  const events: NoteEvent[] = [];
  let position = 0;
  for (const mark of text) {
    if (mark === " " || mark === "|" || mark === "\n") continue;
    const velocity =
      mark === "X" ? Math.min(1, base * 1.25) : mark === "x" ? base : mark === "o" ? base * 0.45 : 0;
    if (velocity > 0) events.push({ beat: (options.at ?? 0) + position, beats: step, midi, velocity });
    else if (mark !== "." && mark !== "-") throw new Error(`unknown drum mark "${mark}" in "${text}"`);
    position += step;
  }
  return events;
}

/** The same events again and again, every `every` beats. */
export function repeat(events: readonly NoteEvent[], times: number, every: number): NoteEvent[] {
  const out: NoteEvent[] = [];
  for (let time = 0; time < times; time++)
    for (const event of events) out.push({ ...event, beat: event.beat + time * every });
  return out;
}

export function shift(events: readonly NoteEvent[], beats: number): NoteEvent[] {
  return events.map((event) => ({ ...event, beat: event.beat + beats }));
}

const QUALITIES: Record<string, readonly number[]> = {
  "": [0, 4, 7],
  m: [0, 3, 7],
  "7": [0, 4, 7, 10],
  m7: [0, 3, 7, 10],
  maj7: [0, 4, 7, 11],
  dim: [0, 3, 6],
  sus4: [0, 5, 7],
  sus2: [0, 2, 7],
  "5": [0, 7],
  add9: [0, 4, 7, 14],
  madd9: [0, 3, 7, 14],
};

export interface Chord {
  readonly symbol: string;
  /** Pitch class of the root, 0 = C. */
  readonly root: number;
  readonly intervals: readonly number[];
}

export function chord(symbol: string): Chord {
  const match = /^([A-G])(#|b)?(.*)$/.exec(symbol);
  const intervals = match ? QUALITIES[match[3]] : undefined;
  if (!match || !intervals) throw new Error(`not a chord: "${symbol}"`);
  const accidental = match[2] === "#" ? 1 : match[2] === "b" ? -1 : 0;
  return { symbol, root: (LETTERS[match[1]] + accidental + 12) % 12, intervals };
}

export interface ChordSpan {
  readonly chord: Chord;
  readonly beat: number;
  readonly beats: number;
}

/** "Em:4 C:4 | D:2 B:2" — chords with their lengths in beats, bar lines checked as in notes(). */
export function progression(text: string, options: { at?: number; beatsPerBar?: number } = {}): ChordSpan[] {
  const beatsPerBar = options.beatsPerBar ?? 4;
  const spans: ChordSpan[] = [];
  let position = 0;
  let length = beatsPerBar;
  let bar = 1;
  for (const token of text.trim().split(/\s+/)) {
    if (token === "|") {
      if (Math.abs(position - bar * beatsPerBar) > 1e-9)
        throw new Error(`bar ${bar} of "${text}" is miscounted`);
      bar++;
      continue;
    }
    const [symbol, lengthText] = token.split(":");
    if (lengthText !== undefined) length = parseLength(lengthText, token);
    spans.push({ chord: chord(symbol), beat: (options.at ?? 0) + position, beats: length });
    position += length;
  }
  return spans;
}

/** The chord's tones placed within an octave around `centre` (a MIDI number), lowest first: smooth voice leading. */
export function voicing(chordToPlace: Chord, centre: number): number[] {
  return chordToPlace.intervals
    .map((interval) => {
      const pitchClass = (chordToPlace.root + interval) % 12;
      let midi = centre - 6 + ((((pitchClass - (centre - 6)) % 12) + 12) % 12);
      if (midi >= centre + 6) midi -= 12;
      return midi;
    })
    .sort((a, b) => a - b);
}

/** Held chords, one per span, voiced around `centre`. */
export function pad(
  spans: readonly ChordSpan[],
  options: { centre: number; velocity?: number },
): NoteEvent[] {
  return spans.flatMap((span) =>
    voicing(span.chord, options.centre).map((midi) => ({
      beat: span.beat,
      beats: span.beats,
      midi,
      velocity: options.velocity ?? 0.7,
    })),
  );
}

/** Chord hits on a grid through every span, e.g. ".x.x" with step 1/2 strikes the off-beats. */
export function comp(
  spans: readonly ChordSpan[],
  options: { centre: number; pattern: string; step: number; length?: number; velocity?: number },
): NoteEvent[] {
  return spans.flatMap((span) => {
    const tones = voicing(span.chord, options.centre);
    const hits = rhythm(options.pattern, { step: options.step, velocity: options.velocity ?? 0.7 });
    const cycle = options.pattern.replace(/[ |]/g, "").length * options.step;
    const out: NoteEvent[] = [];
    for (let offset = 0; offset < span.beats - 1e-9; offset += cycle) {
      for (const hit of hits) {
        if (offset + hit.beat >= span.beats - 1e-9) continue;
        for (const midi of tones) {
          out.push({
            beat: span.beat + offset + hit.beat,
            beats: options.length ?? options.step,
            midi,
            velocity: hit.velocity,
          });
        }
      }
    }
    return out;
  });
}

/**
 * Broken chords: `order` indexes the voiced chord tones (0 = lowest); indexes past the top climb into
 * the next octave, so [0, 1, 2, 3, 2, 1] over a triad runs root-third-fifth-octave and back.
 */
export function arpeggio(
  spans: readonly ChordSpan[],
  options: { centre: number; order: readonly number[]; step: number; length?: number; velocity?: number },
): NoteEvent[] {
  return spans.flatMap((span) => {
    const tones = voicing(span.chord, options.centre);
    const out: NoteEvent[] = [];
    let index = 0;
    for (let offset = 0; offset < span.beats - 1e-9; offset += options.step) {
      const step = options.order[index % options.order.length];
      const midi = tones[step % tones.length] + 12 * Math.floor(step / tones.length);
      out.push({
        beat: span.beat + offset,
        beats: options.length ?? options.step,
        midi,
        velocity: options.velocity ?? 0.7,
      });
      index++;
    }
    return out;
  });
}

/**
 * A bass figure repeated through every span, written in chord degrees: "1:1 5:1/2 8:1/2" plays root,
 * fifth and octave; "3" and "7" are the chord's third and seventh, "-5" the fifth below, "r" a rest.
 */
export function bassLine(
  spans: readonly ChordSpan[],
  options: { octave: number; figure: string; velocity?: number },
): NoteEvent[] {
  const figure: { degree: string; beats: number; velocity: number }[] = [];
  let length = 1;
  const base = options.velocity ?? 0.8;
  for (const token of options.figure.trim().split(/\s+/)) {
    let body = token;
    let velocity = base;
    if (body.endsWith("!")) {
      velocity = Math.min(1, base * 1.25);
      body = body.slice(0, -1);
    }
    const [degree, lengthText] = body.split(":");
    if (lengthText !== undefined) length = parseLength(lengthText, token);
    figure.push({ degree, beats: length, velocity });
  }
  return spans.flatMap((span) => {
    const root = 12 * (options.octave + 1) + span.chord.root;
    const third = span.chord.intervals.find((interval) => interval === 3 || interval === 4) ?? 4;
    const seventh = span.chord.intervals.find((interval) => interval === 10 || interval === 11) ?? 10;
    const fifth =
      span.chord.intervals.find((interval) => interval === 6 || interval === 7 || interval === 8) ?? 7;
    const degrees: Record<string, number> = {
      "1": 0,
      "3": third,
      "5": fifth,
      "7": seventh,
      "8": 12,
      "-5": fifth - 12,
      "-7": seventh - 12,
    };
    const out: NoteEvent[] = [];
    let offset = 0;
    while (offset < span.beats - 1e-9) {
      for (const step of figure) {
        if (offset >= span.beats - 1e-9) break;
        if (step.degree !== "r") {
          const interval = degrees[step.degree];
          if (interval === undefined) throw new Error(`unknown bass degree "${step.degree}"`);
          out.push({
            beat: span.beat + offset,
            beats: Math.min(step.beats, span.beats - offset),
            midi: root + interval,
            velocity: step.velocity,
          });
        }
        offset += step.beats;
      }
    }
    return out;
  });
}
