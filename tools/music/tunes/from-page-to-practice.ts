// "From Page to Practice", level 3 (snowy castles), looped: A minor in the manner of a baroque
// study. A harpsichord runs its broken chords, a small organ states the theme, strings answer in
// C major, and choir and bells fill the castle hall when the theme comes back.

import {
  bell,
  choir,
  closedHat,
  crash,
  harpsichord,
  kickDrum,
  organ,
  shakerEgg,
  snareDrum,
  strings,
  synthBass,
  timpani,
} from "../instruments";
import { arpeggio, bassLine, notes, pad, progression, repeat, rhythm, type Tune } from "../score";

/**
 * Beats per bar. Sections are 8 * bar = 32 beats long, so the parts that enter with the theme are
 * built from beat 0 and moved on by 32.
 */
const bar = 4;
/**
 * One chord to a bar, eight in all. Snow bells, string pad and choir cut the joined list by index,
 * at 8 and 24, so a bar split into two chords here would move their entries.
 */
const minor = "Am:4 | Dm:4 | G:4 | C:4 | F:4 | Dm:4 | E:4 | Am:4 |";
/**
 * Ends on E rather than C, so that its G sharp leads back to the A minor of the returning theme.
 */
const major = "C:4 | G:4 | Am:4 | Em:4 | F:4 | C:4 | Dm:4 | E:4 |";
// Bars 1-8 the harpsichord alone, 9-16 the theme, 17-24 the answer in C, 25-32 the theme in full.
const chords = [
  ...progression(minor),
  ...progression(minor, { at: 8 * bar }),
  ...progression(major, { at: 16 * bar }),
  ...progression(minor, { at: 24 * bar }),
];

/**
 * Only seven bars, 28 beats. The eighth comes from one of the two closes joined to the end, so the
 * theme must never be played without one.
 */
const theme =
  "A5:1 E5:1/2 A5:1/2 C6:1 B5:1/2 A5:1/2 | D6:1 A5:1/2 F5:1/2 D5:1 F5:1 | B5:1/2 C6 D6 B5 G5:2 |" +
  " E5:1/2 G5 C6 E6 D6:1 C6:1 | A5:1 F5:1/2 A5:1/2 C6:1 A5:1 | F5:1/2 E5 D5 F5 A5:1 D6:1 |" +
  " G#5:1 B5:1 E6:1 D6:1/2 B5:1/2 |";
/**
 * For the first statement, in bar 16: the A5 is held for two beats and comes to rest before the
 * strings answer at beat 64. The leading space keeps the joined text apart from the bar line
 * before it.
 */
const themeClose = " C6:1 B5:1/2 G#5:1/2 A5:2 |";
/**
 * For the last bar of the loop: the A5 is cut to one beat and E5 follows on beat 127, so the line
 * keeps moving into the repeat. It has to fill 4 beats just as the other close does.
 */
const loopClose = " C6:1 B5:1/2 G#5:1/2 A5:1 E5:1 |";
/**
 * Eight bars from beat 64, played an octave lower by the strings. Its last G#5 rises a half step
 * to the A5 that begins the theme, and as the organ is lowered by the same octave, the step stays
 * intact.
 */
const answer =
  "G5:3/2 E5:1/2 C5:1 E5:1 | D5:1/2 E5 F5 G5 B5:1 D6:1 | C6:3/2 B5:1/2 A5:1 E5:1 | G5:2 B5:2 |" +
  " A5:1/2 G5 F5 A5 C6:1 F6:1 | E6:3/2 D6:1/2 C6:1 G5:1 | F5:1/2 G5 A5 B5 C6:1 D6:1 | B5:2 G#5:2 |";

/**
 * Bars 1-8 hold back the kick, snare, hats and crash, while harpsichord, snow bells, bass and
 * tambourine play over one timpani stroke. The tambourine pattern is a single beat, so it needs 32
 * × 4 = 128 repeats and must follow any change in length. The snare filter empties bars 16, 24 and
 * 32, beats 60, 92 and 124, for the fills placed there. The timpani marks each section with its
 * first chord's root, A or C, and its four E strokes from beat 126 lead round to the A at the
 * start.
 */
export const fromPageToPractice: Tune = {
  title: "From Page to Practice",
  tempo: 132,
  beatsPerBar: 4,
  bars: 32,
  loop: true,
  room: { size: 0.8, damping: 0.35, level: 1.1, preDelay: 0.025 },
  echo: { beats: 1 / 2, feedback: 0.3, tone: 3500 },
  seed: 31,
  parts: [
    {
      name: "harpsichord",
      instrument: harpsichord(),
      level: 0.7,
      reverb: 0.3,
      looseness: 0.003,
      notes: arpeggio(chords, { centre: 62, order: [0, 1, 2, 3, 4, 3, 2, 1], step: 1 / 4, velocity: 0.65 }),
    },
    {
      name: "organ",
      instrument: organ(),
      level: 0.42,
      reverb: 0.4,
      looseness: 0.004,
      notes: [
        ...notes(theme + themeClose, { at: 8 * bar, transpose: -12 }),
        ...notes(theme + loopClose, { at: 24 * bar, transpose: -12, velocity: 0.9 }),
      ],
    },
    {
      name: "bells",
      instrument: bell(),
      level: 0.14,
      reverb: 0.5,
      echo: 0.3,
      notes: notes(theme + loopClose, { at: 24 * bar, velocity: 0.6 }),
    },
    {
      name: "snow bells",
      instrument: bell(),
      level: 0.17,
      reverb: 0.6,
      echo: 0.4,
      notes: arpeggio(chords.slice(0, 8), { centre: 84, order: [2, 1, 0, 1], step: 2, velocity: 0.55 }),
    },
    {
      name: "strings",
      instrument: strings(0.12, 2600),
      level: 0.4,
      reverb: 0.4,
      looseness: 0.005,
      notes: notes(answer, { at: 16 * bar, transpose: -12 }),
    },
    {
      name: "string pad",
      instrument: strings(0.4, 1500),
      level: 0.22,
      reverb: 0.4,
      notes: pad(chords.slice(8, 24), { centre: 60, velocity: 0.5 }),
    },
    {
      name: "choir",
      instrument: choir(),
      level: 0.28,
      reverb: 0.5,
      notes: pad(chords.slice(24), { centre: 64, velocity: 0.6 }),
    },
    {
      name: "bass",
      instrument: synthBass(0, 280),
      level: 0.24,
      gate: 0.8,
      notes: bassLine(chords, { octave: 2, figure: "1:1/2! 8:1/2" }),
    },
    {
      name: "kick",
      instrument: kickDrum(),
      level: 0.36,
      notes: repeat(rhythm("x.......x.....x."), 24, bar).map((hit) => ({ ...hit, beat: hit.beat + 8 * bar })),
    },
    {
      name: "snare",
      instrument: snareDrum(),
      level: 0.22,
      reverb: 0.3,
      notes: [
        ...repeat(rhythm("....x.......x..."), 24, bar)
          .map((hit) => ({ ...hit, beat: hit.beat + 8 * bar }))
          .filter((hit) => hit.beat % 32 < 28),
        ...[15, 23, 31].flatMap((end) => rhythm("....x.......x.xX", { at: end * bar })),
      ],
    },
    { name: "tambourine", instrument: shakerEgg(), level: 0.16, notes: repeat(rhythm("Xxxx"), 128, 1) },
    {
      name: "hats",
      instrument: closedHat(),
      level: 0.25,
      notes: repeat(rhythm("x.x.x.x.x.x.x.x."), 24, bar).map((hit) => ({ ...hit, beat: hit.beat + 8 * bar })),
    },
    {
      name: "timpani",
      instrument: timpani(),
      level: 0.22,
      reverb: 0.4,
      notes: [
        ...[0, 8, 24].flatMap((start) => notes("A1:2!", { at: start * bar })),
        ...notes("C2:2!", { at: 16 * bar }),
        ...notes("r:2 E2:1/2 E2 E2 E2!", { at: 31 * bar }),
      ],
    },
    {
      name: "crash",
      instrument: crash(),
      level: 0.2,
      reverb: 0.4,
      notes: [8, 16, 24].map((start) => ({ beat: start * bar, beats: 1, midi: 60, velocity: 0.8 })),
    },
  ],
};
