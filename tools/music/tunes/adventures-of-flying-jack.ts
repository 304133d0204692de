// "Adventures of Flying Jack", the title jingle, played once: D major fanfare brass over a marching
// band, with a lift to B-flat and C before it lands home.

import {
  brass,
  closedHat,
  crash,
  glockenspiel,
  kickDrum,
  pluckedBass,
  snareDrum,
  strings,
  timpani,
} from "../instruments";
import { bassLine, comp, type NoteEvent, notes, pad, progression, repeat, rhythm, type Tune } from "../score";

/**
 * Beats per bar. Positions passed as `at` count in beats from zero, so bar n of the score starts
 * at (n - 1) * bar: the flight in bar 11 sits at 10 * bar = 40.
 */
const bar = 4;
// Bars 1-2 the call, 3-10 the theme, 11-16 the flight, 17 the fanfare, 18 the last chord.
const chords = progression(
  "D:4 | A:4 | D:4 | G:4 | Bm:4 | A:4 | D:4 | G:4 | Em:2 A:2 | D:4 |" +
    " Bb:4 | C:4 | D:4 | D:4 | Bb:2 C:2 | A:4 | D:4 | D:4 |",
);
/**
 * Chords that start in bars 3-16, beats 8 up to but not including 64. Stabs and bass share this
 * list, and kick and hats cover the same stretch with 14 repeats moved on by 2 bars, so a change
 * to these limits has to be made there too.
 */
const band = chords.filter((span) => span.beat >= 2 * bar && span.beat < 16 * bar);
/**
 * Gives the bass its D for bar 17 alone. The last bar is left out because the bass holds a written
 * D2 there instead of the walking figure.
 */
const fanfareChords = progression("D:4", { at: 16 * bar });

/**
 * A length left off carries on from the note before, so the run from A3 is 8 × 1/2 = 4 beats. The
 * two bars must total 8 beats, because the theme is placed at beat 8 on its own and would not move
 * with them.
 */
const call = "D4+F#4+A4+D5:1/2! r:1 D4+F#4+A4+D5:1/2 r:1 D4+F#4+A4+D5:1 | A3:1/2 B3 C#4 D4 E4 F#4 G4 A4 |";
/**
 * Eight bars, beats 8 to 40. The closing rest at beat 39 leaves a gap that the timpani pickup and
 * the snare's four sixteenths fill before the flight.
 */
const theme =
  "D5:3/2 A4:1/2 D5:1 E5:1 | G5:3/2 F#5:1/2 E5:1 D5:1 | F#5:2 D5:1 B4:1 | C#5:1 D5:1/2 E5:1/2 A4:2 |" +
  " D5:3/2 A4:1/2 D5:1 F#5:1 | B5:3/2 A5:1/2 G5:1 B5:1 | A5:1 G5:1/2 F#5:1/2 E5:1 C#5:1 | D5:3 r:1 |";
/**
 * Six bars whose notes follow the borrowed chords: D F Bb over B-flat, then C E G over C. The
 * glockenspiel doubles it an octave higher.
 */
const flight =
  "D5:1 F5:1 Bb5:2 | C5:1 E5:1 G5:1 A5:1 | F#5:2 A5:2 | D6:2 A5:1 F#5:1 | F5:1 D5:1 E5:1 G5:1 |" +
  " E5:1 F#5:1/2 G5:1/2 A5:1 C#6:1 |";
/**
 * Each group of three 1/3 notes fills one beat, so the first bar is 1 + 1 + 1 + 1 = 4 and the last
 * chord lands on beat 68.
 */
const fanfare = "A4:1/3 A4 A4 D5:1 F#5:1/3 F#5 F#5 A5:1 | D5+F#5+A5+D6:4! |";

/** A drum roll that grows from soft to loud over `beats`. */
function roll(at: number, beats: number, drum: string, from: number, to: number): NoteEvent[] {
  // Four strokes to the beat. At least two strokes are needed, since the velocity divides by
  // strokes - 1 and a single stroke would give 0 / 0.
  const strokes = beats * 4;
  // Velocity moves in equal steps and reaches both ends: 4 beats from 0.3 to 0.9 make 16 strokes,
  // 0.04 apart. With `from` above `to` the roll fades, as the last timpani roll does.
  return Array.from({ length: strokes }, (_, index) => ({
    beat: at + index / 4,
    beats: 1 / 4,
    midi: notes(drum)[0].midi,
    velocity: from + ((to - from) * index) / (strokes - 1),
  }));
}

/**
 * Each snare bar from 3 to 17 appears in exactly one list or fill, so a new fill needs its bar
 * taken out of the lists or both patterns sound together.
 */
export const adventuresOfFlyingJack: Tune = {
  title: "Adventures of Flying Jack",
  tempo: 140,
  beatsPerBar: 4,
  bars: 18,
  loop: false,
  ringOut: 1.8,
  room: { size: 0.6, damping: 0.35, level: 0.9, preDelay: 0.02 },
  seed: 7,
  parts: [
    {
      name: "brass",
      instrument: brass(),
      level: 0.55,
      reverb: 0.3,
      looseness: 0.004,
      notes: [
        ...notes(call),
        ...notes(theme, { at: 2 * bar }),
        ...notes(flight, { at: 10 * bar, velocity: 0.9 }),
        ...notes(fanfare, { at: 16 * bar, velocity: 0.9 }),
      ],
    },
    {
      name: "low brass",
      instrument: brass(0.7),
      level: 0.3,
      reverb: 0.3,
      notes: [...notes(call, { transpose: -12 }), ...notes(fanfare, { at: 16 * bar, transpose: -12 })],
    },
    {
      name: "glockenspiel",
      instrument: glockenspiel(),
      level: 0.25,
      reverb: 0.4,
      notes: [
        ...notes(flight, { at: 10 * bar, transpose: 12, velocity: 0.7 }),
        ...notes(fanfare, { at: 16 * bar, transpose: 12, velocity: 0.7 }),
      ],
    },
    {
      name: "strings",
      instrument: strings(0.15, 2400),
      level: 0.3,
      reverb: 0.4,
      notes: pad(
        chords.filter((span) => span.beat >= 2 * bar),
        { centre: 64, velocity: 0.6 },
      ),
    },
    {
      name: "string stabs",
      instrument: strings(0.005, 3000),
      level: 0.25,
      gate: 0.5,
      reverb: 0.2,
      notes: comp(band, { centre: 69, pattern: ".x", step: 1 / 2, length: 1 / 2, velocity: 0.55 }),
    },
    {
      name: "bass",
      instrument: pluckedBass(),
      level: 0.8,
      notes: [
        ...bassLine([...band, ...fanfareChords], { octave: 2, figure: "1:1 5:1" }),
        ...notes("D2:4", { at: 17 * bar }),
      ],
    },
    {
      name: "timpani",
      instrument: timpani(),
      level: 0.25,
      reverb: 0.3,
      notes: [
        ...notes("D2:1/2! r:1 D2:1/2 r:1 D2:1", { at: 0 }),
        ...roll(bar, 4, "A1", 0.3, 0.9),
        ...notes("r:3 A1:1/2 A1:1/2", { at: 9 * bar }),
        ...notes("A1:1 D2:1 A1:1 D2:1 | D2:1!", { at: 16 * bar }),
        ...roll(17 * bar + 1, 2, "D2", 0.8, 0.3),
      ],
    },
    {
      name: "kick",
      instrument: kickDrum(),
      level: 0.5,
      notes: repeat(rhythm("x...x...x...x..."), 14, bar).map((hit) => ({ ...hit, beat: hit.beat + 2 * bar })),
    },
    {
      name: "snare",
      instrument: snareDrum(),
      level: 0.35,
      reverb: 0.25,
      notes: [
        ...roll(bar, 4, "C3", 0.15, 0.8),
        ...[2, 4, 6, 8, 10, 12, 14].flatMap((start) => rhythm("....x..o....x...", { at: start * bar })),
        ...[3, 5, 7, 11, 13].flatMap((start) => rhythm("....x..o....x..o", { at: start * bar })),
        ...rhythm("....x..o....xxxX", { at: 9 * bar }),
        ...rhythm("....x..o..x.xxxX", { at: 15 * bar }),
        ...rhythm("x.x.x.x.x.x.xxxX", { at: 16 * bar }),
      ],
    },
    {
      name: "hats",
      instrument: closedHat(),
      level: 0.35,
      notes: repeat(rhythm("x.x.X.x.x.x.X.x."), 14, bar).map((hit) => ({ ...hit, beat: hit.beat + 2 * bar })),
    },
    {
      name: "crash",
      instrument: crash(),
      level: 0.25,
      reverb: 0.3,
      notes: [2, 10, 17].map((start) => ({ beat: start * bar, beats: 1, midi: 60, velocity: 0.9 })),
    },
  ],
};
