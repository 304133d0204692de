// "Pickled Pink", the menu tune, played once: a light F-major shuffle for marimba, with an
// electric piano on the off-beats, a plucked bass walking underneath and brushes.

import {
  brushSnare,
  electricPiano,
  glockenspiel,
  marimba,
  pluckedBass,
  rimClick,
  shakerEgg,
  softKick,
} from "../instruments";
import { bassLine, comp, notes, progression, repeat, rhythm, type Tune } from "../score";

/**
 * Writes the harmony and the melody once as text and derives several parts from each: the chords
 * feed electric piano and bass, the melody feeds marimba and glockenspiel. Beats count from zero,
 * so bar n starts at (n - 1) * bar. Chords, melody and drum repeats must be kept to the same 20
 * bars by hand.
 */
const bar = 4;
/**
 * The last F needs its own entry: piano and bass drop it with slice(0, -1) and hold one long chord
 * or note there instead.
 */
const chords = progression(
  "F:4 | Dm:4 | Gm7:2 C7:2 | F:4 | F7:4 | Bb:4 | G7:4 | C7:4 |" +
    " F:4 | Dm:4 | Gm7:2 C7:2 | F:2 A7:2 | Dm:4 | Bb:2 Bbm:2 | F:2 C7:2 | F:4 |" +
    " Bb:4 | C7:4 | F:4 | F:4 |",
);

/**
 * Bars 1-3, used again as bars 9-11. A note without a length keeps the previous one, so bar 1 adds
 * up to 1.5 + 1 + 1.5 = 4 beats.
 */
const opening =
  "C5:1/2 A4 C5 F5:1 E5:1/2 F5 G5 | A5:1 F5:1/2 D5 r D5 E5 F5 | G5:1/2 F5 E5 D5 C5:1 Bb4:1/2 G4 |";
/**
 * E and C# in bar 12 fit its A7, and Db in bar 14 its Bbm: change chord and melody together.
 */
const tune =
  opening +
  " A4:1 C5:1/2 F5 A5:1 r:1 | Eb5:1/2 D5 C5 A4 C5:1 Eb5:1 | D5:1/2 Bb4 D5 F5 Bb5:2 |" +
  " B4:1/2 D5 F5 G5 B5:1 A5:1/2 G5 | E5:1 G5:1/2 E5 C5:1 r:1 |" +
  ` ${opening} A4:1 C5:1/2 F5 E5:1 C#5:1 | D5:1/2 F5 A5 D6 C6:1 A5:1 | Bb5:1/2 A5 G5 F5 Db5:1 F5:1 |` +
  " C5:1 A4:1/2 F4 G4:1 Bb4:1 | A4:1 F5:1/2 E5 F5:1 r:1 |" +
  " D5:1/2 F5 Bb5 F5 D5:1 Bb4:1 | E5:1/2 G5 Bb5 G5 E5:1 C5:1 | F5:1/2 A5 C6 A5 F5:1 C5:1 | F5:4 |";

/**
 * The drums stop after 19 bars (the shaker's 76 one-beat repeats are 19 * 4), leaving the final
 * chord at beat 76 without a pulse. The glockenspiel's filter keeps beats 32 up to, but not
 * including, 64: bars 9-16.
 */
export const pickledPink: Tune = {
  title: "Pickled Pink",
  tempo: 112,
  beatsPerBar: 4,
  bars: 20,
  loop: false,
  ringOut: 1.8,
  swing: 0.62,
  room: { size: 0.45, damping: 0.5, level: 0.8 },
  echo: { beats: 3 / 2, feedback: 0.25, tone: 2500 },
  seed: 11,
  parts: [
    {
      name: "marimba",
      instrument: marimba(),
      level: 0.6,
      reverb: 0.25,
      echo: 0.12,
      swing: true,
      looseness: 0.004,
      notes: notes(tune),
    },
    {
      name: "glockenspiel",
      instrument: glockenspiel(),
      level: 0.14,
      reverb: 0.3,
      swing: true,
      notes: notes(tune, { transpose: 12, velocity: 0.6 }).filter(
        (note) => note.beat >= 8 * bar && note.beat < 16 * bar,
      ),
    },
    {
      name: "electric piano",
      instrument: electricPiano(),
      level: 0.45,
      reverb: 0.3,
      swing: true,
      notes: [
        ...comp(chords.slice(0, -1), { centre: 64, pattern: ".x", step: 1, length: 1 / 2, velocity: 0.55 }),
        ...notes("F4+A4+C5+E5:4", { at: 19 * bar, velocity: 0.6 }),
      ],
    },
    {
      name: "bass",
      instrument: pluckedBass(),
      level: 0.6,
      notes: [
        ...bassLine(chords.slice(0, -1), { octave: 2, figure: "1:1 5:1 8:1 5:1" }),
        ...notes("F2:4", { at: 19 * bar }),
      ],
    },
    { name: "kick", instrument: softKick(), level: 0.38, notes: repeat(rhythm("x.......x......."), 19, bar) },
    {
      name: "brushes",
      instrument: brushSnare(),
      level: 0.35,
      reverb: 0.2,
      notes: repeat(rhythm("....x.......x...", { velocity: 0.6 }), 19, bar),
    },
    {
      name: "rim",
      instrument: rimClick(),
      level: 0.3,
      swing: true,
      notes: repeat(rhythm("..........x...x.", { step: 1 / 4, velocity: 0.6 }), 19, bar),
    },
    {
      name: "shaker",
      instrument: shakerEgg(),
      level: 0.25,
      swing: true,
      notes: repeat(rhythm("Xx", { step: 1 / 2 }), 76, 1),
    },
  ],
};
