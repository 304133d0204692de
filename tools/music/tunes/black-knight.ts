// "Black Knight", level 1 (snowy mountain), looped: E minor at a gallop. The bass rides the
// knight's eighth-and-two-sixteenths, a pulse lead carries the theme, bells glint like snow.

import {
  bell,
  brass,
  closedHat,
  crash,
  kickDrum,
  pulseLead,
  ride,
  sequencer,
  snareDrum,
  strings,
  synthBass,
  tomDrum,
} from "../instruments";
import { arpeggio, bassLine, notes, pad, progression, repeat, rhythm, type Tune } from "../score";

/**
 * Eight chords of one bar each, 32 beats, which is why the sections are placed at 32, 64 and 96.
 * The closing B pulls back to the E minor that opens the next verse.
 */
const verse = "Em:4 | C:4 | D:4 | Em:4 | Em:4 | C:4 | D:4 | B:4 |";
/**
 * Must stay at eight chords as well: the snow bells pick their sections by index, slice(0, 8) for
 * the opening and slice(16, 24) for this bridge. Splitting a bar into two chords would shift those
 * slices off their bars.
 */
const bridge = "Am:4 | Em:4 | C:4 | D:4 | Am:4 | Em:4 | C:4 | B:4 |";
// Bars 1-8 set the ride going, 9-16 the theme, 17-24 the bridge, 25-32 the theme again.
const chords = [
  ...progression(verse),
  ...progression(verse, { at: 32 }),
  ...progression(bridge, { at: 64 }),
  ...progression(verse, { at: 96 }),
];

/**
 * Eight bars of 4 beats, with bare notes taking the length before them: E5:1 B4:1/2 E5 G5:1
 * F#5:1/2 E5 is 1 + 1/2 + 1/2 + 1 + 1/2 + 1/2. It sounds at beats 32 and 96, the second time
 * softer with bells an octave above.
 */
const theme =
  "E5:1 B4:1/2 E5 G5:1 F#5:1/2 E5 | G5:1 A5:1/2 G5 E5:1 C5:1 | F#5:1 A5:1/2 F#5 D5:1 F#5:1/2 A5 | G5:1 F#5:1/2 E5 B4:2 |" +
  " E5:1 B4:1/2 E5 G5:1 A5:1/2 B5 | C6:3/2 B5:1/2 A5:1 G5:1 | A5:1 F#5:1/2 D5 A5:1 B5:1/2 A5 | F#5:1 D#5:1 B4:2 |";
/**
 * Fills beats 64 to 96. The last F#5 falls on beat 95 and steps down to the E5 that starts the
 * theme again.
 */
const bridgeTune =
  "E5:3/2 D5:1/2 C5:1 A4:1 | B4:3/2 A4:1/2 G4:1 B4:1 | C5:1 E5:1 G5:1 E5:1 | F#5:2 D5:2 |" +
  " A5:3/2 G5:1/2 E5:1 C5:1 | B4:3/2 E5:1/2 G5:1 B5:1 | C6:1 B5:1 A5:1 G5:1 | F#5:2 D#5:1 F#5:1 |";

/**
 * Beats per bar. The snare's filter writes the same measure as plain numbers: beat % 32 < 28 drops
 * the eighth bar of each section, where the fill goes.
 */
const bar = 4;
/**
 * One kick bar in sixteenths, 16 characters for 4 beats. The hits at places 0, 8 and 10 fall on
 * beats 0, 2 and 2.5.
 */
const beat = "x.......x.x.....";

/**
 * Hats play in sections one, two and four and leave the third to the ride. Snare fills start at
 * beats 28, 60, 92 and 124; without the filter on the plain pattern, beats 1 and 3 of those bars
 * would be struck twice. The toms add four sixteenths in the last beat of bars 16 and 32, the
 * second set leading round to the start of the loop.
 */
export const blackKnight: Tune = {
  title: "Black Knight",
  tempo: 144,
  beatsPerBar: 4,
  bars: 32,
  loop: true,
  room: { size: 0.55, damping: 0.4, level: 0.9, preDelay: 0.015 },
  echo: { beats: 3 / 4, feedback: 0.35, tone: 3000 },
  seed: 1,
  parts: [
    {
      name: "gallop bass",
      instrument: synthBass(0.4, 320),
      level: 0.36,
      gate: 0.85,
      notes: bassLine(chords, { octave: 2, figure: "1:1/2! 1:1/4 1:1/4" }),
    },
    {
      name: "strings",
      instrument: strings(0.3, 1800),
      level: 0.32,
      reverb: 0.35,
      notes: pad(chords, { centre: 62, velocity: 0.6 }),
    },
    {
      name: "pulse arpeggio",
      instrument: sequencer(1200),
      level: 0.28,
      reverb: 0.15,
      echo: 0.15,
      notes: arpeggio(chords, { centre: 67, order: [0, 1, 2, 1, 3, 2, 1, 2], step: 1 / 4, velocity: 0.6 }),
    },
    {
      name: "snow bells",
      instrument: bell(),
      level: 0.16,
      reverb: 0.5,
      echo: 0.4,
      notes: [
        ...arpeggio(chords.slice(0, 8), { centre: 86, order: [0, 2, 1, 3], step: 1, velocity: 0.55 }),
        ...arpeggio(chords.slice(16, 24), { centre: 86, order: [0, 2, 1, 3], step: 1, velocity: 0.55 }),
      ],
    },
    {
      name: "theme",
      instrument: pulseLead(0.3),
      level: 0.5,
      reverb: 0.25,
      echo: 0.2,
      looseness: 0.004,
      notes: [...notes(theme, { at: 8 * bar }), ...notes(theme, { at: 24 * bar, velocity: 0.9 })],
    },
    {
      name: "theme bells",
      instrument: bell(),
      level: 0.12,
      reverb: 0.4,
      notes: notes(theme, { at: 24 * bar, transpose: 12, velocity: 0.6 }),
    },
    {
      name: "bridge brass",
      instrument: brass(),
      level: 0.55,
      reverb: 0.35,
      looseness: 0.005,
      notes: notes(bridgeTune, { at: 16 * bar }),
    },
    { name: "kick", instrument: kickDrum(), level: 0.48, notes: repeat(rhythm(beat), 32, bar) },
    {
      name: "snare",
      instrument: snareDrum(),
      level: 0.28,
      reverb: 0.2,
      notes: [
        ...repeat(rhythm("....x.......x..."), 32, bar).filter((hit) => hit.beat % 32 < 28),
        // Every eighth bar closes on a roll into the next section.
        ...repeat(rhythm("....x...x.x.xxxX", { at: 7 * bar }), 4, 8 * bar),
      ],
    },
    {
      name: "hats",
      instrument: closedHat(),
      level: 0.32,
      notes: [0, 8, 24].flatMap((start) => repeat(rhythm("X.x.x.x.X.x.x.x.", { at: start * bar }), 8, bar)),
    },
    {
      name: "ride",
      instrument: ride(),
      level: 0.25,
      reverb: 0.2,
      notes: repeat(rhythm("x...x...x...x...", { at: 16 * bar }), 8, bar),
    },
    {
      name: "crash",
      instrument: crash(),
      level: 0.22,
      reverb: 0.3,
      notes: [0, 8, 16, 24].map((start) => ({ beat: start * bar, beats: 1, midi: 60, velocity: 0.9 })),
    },
    {
      name: "toms",
      instrument: tomDrum(),
      level: 0.25,
      reverb: 0.2,
      notes: [15, 31].flatMap((end) => notes("r:3 G3:1/4 E3 C3 A2", { at: end * bar })),
    },
  ],
};
