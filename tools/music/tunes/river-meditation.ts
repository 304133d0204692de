// "River Meditation", level 2 (desert), looped: D hijaz over a drone. An oud turns the same
// figure over and over, frame drums keep the maqsum rhythm, and a flute sings above.

import { closedHat, drone, dum, fingerBass, flute, oud, shakerEgg, softKick, tek } from "../instruments";
import {
  bassLine,
  type ChordSpan,
  type NoteEvent,
  notes,
  progression,
  repeat,
  rhythm,
  type Tune,
} from "../score";

/**
 * Builds a 24-bar loop from one eight-bar chord round laid down three times. The resulting chord
 * spans drive both the oud's figure and the bass, while the flute's melodies are separate strings
 * placed by beat offset over the same round. Changing the round therefore changes the
 * accompaniment at once, but the melodies have to be refitted by hand.
 */
const bar = 4;
/**
 * One chord to a bar, 32 beats in all: the copies start at beats 0, 32 and 64.
 */
const round = "D:4 | D:4 | Cm:4 | D:4 | Gm:4 | Cm:4 | Eb:4 | D:4 |";
// Bars 1-8 the groove alone, 9-16 the flute, 17-24 the flute higher with the oud doubling.
const chords = [0, 8, 16].flatMap((start) => progression(round, { at: start * bar }));

/** The oud's one-bar figure for each chord, in the hijaz scale on D. */
const FIGURES: Record<string, string> = {
  D: "D3:1/2! Eb3 F#3 G3 A3 G3 F#3 Eb3",
  Cm: "C3:1/2! D3 Eb3 G3 C4 G3 Eb3 D3",
  Gm: "G2:1/2! A2 Bb2 D3 G3 D3 Bb2 A2",
  Eb: "Eb3:1/2! G3 Bb3 G3 Eb3 D3 C3 D3",
};
/**
 * Looks up each chord's figure by its symbol and starts it on the chord's beat. The span's length
 * is not consulted: every figure is eight eighths, 4 beats, so a two-beat chord would overlap the
 * next one. A new chord in the round needs an entry in FIGURES.
 */
function ostinato(spans: readonly ChordSpan[]): NoteEvent[] {
  return spans.flatMap((span) => notes(FIGURES[span.chord.symbol], { at: span.beat }));
}

/**
 * Sounds in bars 5-8, a chord note over each of Gm, Cm, Eb and D.
 */
const longCall = "Bb4:4 | C5:4 | Bb4:2 G4:2 | A4:4 |";
/**
 * Bars 9-16; the closing rest leaves the flute a beat before the higher melody.
 */
const song =
  "D5:3/2 Eb5:1/2 D5:1 C5:1/2 Bb4:1/2 | A4:2 Bb4:1/2 A4:1/2 G4:1/2 F#4:1/2 | G4:1/2 A4 Bb4 C5 Eb5:3/2 D5:1/2 |" +
  " D5:2 F#4:1 A4:1 | Bb4:3/2 A4:1/2 G4:1 Bb4:1 | C5:1/2 D5 Eb5 D5 C5:1 Bb4:1 | Bb4:1 G4:1 Eb5:3/2 D5:1/2 | D5:3 r:1 |";
/**
 * Bars 17-24, played by the flute as written and by the second oud an octave lower, so an edit
 * here changes both.
 */
const higher =
  "A5:3/2 Bb5:1/2 A5:1 G5:1/2 F#5:1/2 | Eb5:1/2 F#5 G5 A5 F#5:2 | G5:1 Eb5:1 C5:1 Eb5:1/2 G5:1/2 |" +
  " F#5:3/2 Eb5:1/2 D5:2 | D6:3/2 C6:1/2 Bb5:1 A5:1 | G5:1/2 A5 Bb5 C6 Bb5:1 G5:1 | Bb5:1/2 G5 Eb5 G5 Bb5:2 |" +
  " A5:2 F#5:1 Eb5:1/2 F#5:1/2 |";

/**
 * Parts that play to the end must fill 24 * 4 = 96 beats, or the loop has a hole: the drone does
 * it with 6 * 16, the finger cymbal with 12 * 8. Patterns from repeat start at beat 0, so the
 * busier tek and the shaker are moved on by 32 beats to enter at bar 9.
 */
export const riverMeditation: Tune = {
  title: "River Meditation",
  tempo: 116,
  beatsPerBar: 4,
  bars: 24,
  loop: true,
  room: { size: 0.7, damping: 0.45, level: 1, preDelay: 0.03 },
  echo: { beats: 3 / 4, feedback: 0.4, tone: 2200 },
  seed: 23,
  parts: [
    { name: "drone", instrument: drone(), level: 0.32, reverb: 0.3, notes: repeat(notes("D2+A2:16"), 6, 16) },
    {
      name: "oud",
      instrument: oud(),
      level: 0.9,
      reverb: 0.25,
      echo: 0.12,
      looseness: 0.006,
      notes: ostinato(chords),
    },
    {
      name: "oud above",
      instrument: oud(),
      level: 0.75,
      reverb: 0.3,
      looseness: 0.008,
      notes: notes(higher, { at: 16 * bar, transpose: -12, velocity: 0.7 }),
    },
    {
      name: "flute",
      instrument: flute(),
      level: 0.5,
      reverb: 0.45,
      echo: 0.3,
      looseness: 0.006,
      notes: [
        ...notes(longCall, { at: 4 * bar, velocity: 0.6 }),
        ...notes(song, { at: 8 * bar }),
        ...notes(higher, { at: 16 * bar, velocity: 0.9 }),
      ],
    },
    {
      name: "bass",
      instrument: fingerBass(),
      level: 0.36,
      notes: bassLine(chords, { octave: 2, figure: "1:3/2! -5:1/2 1:1 8:1/2 5:1/2" }),
    },
    {
      name: "dum",
      instrument: dum(),
      level: 0.38,
      reverb: 0.15,
      notes: repeat(rhythm("X...x...", { step: 1 / 2, pitch: "A2" }), 24, bar),
    },
    {
      name: "tek",
      instrument: tek(),
      level: 0.55,
      reverb: 0.2,
      notes: [
        ...repeat(rhythm(".x.x..x.", { step: 1 / 2 }), 8, bar),
        ...repeat(rhythm(".x.xo.x.o.xo..xo", { step: 1 / 4 }), 16, bar).map((hit) => ({
          ...hit,
          beat: hit.beat + 8 * bar,
        })),
      ],
    },
    { name: "kick", instrument: softKick(), level: 0.35, notes: repeat(rhythm("x...x..."), 24, bar) },
    {
      name: "shaker",
      instrument: shakerEgg(),
      level: 0.2,
      notes: repeat(rhythm("Xxxx"), 64, 1).map((hit) => ({ ...hit, beat: hit.beat + 8 * bar })),
    },
    {
      name: "finger cymbal",
      instrument: closedHat(),
      level: 0.3,
      reverb: 0.5,
      notes: repeat(rhythm("x", { velocity: 0.7 }), 12, 2 * bar),
    },
  ],
};
