// "Dawn of the Apocalypse", level 4 (volcano), looped: C minor with a Phrygian D-flat. A driven
// bass hammers sixteenths, taiko drums and a tolling bell open, a saw lead cries the theme, and the
// middle falls to half time under a choir before the theme returns doubled.

import {
  brass,
  choir,
  closedHat,
  crash,
  heavyKick,
  openHat,
  sawLead,
  sequencer,
  snareDrum,
  synthBass,
  taiko,
  tollingBell,
  tomDrum,
} from "../instruments";
import { arpeggio, bassLine, notes, pad, progression, repeat, rhythm, type Tune } from "../score";

/**
 * Beats per bar. Patterns built from beat 0 are moved into place by adding a multiple of it, so
 * the half-time section starts at 16 * bar = 64.
 */
const bar = 4;
// Bars 1-8 the warning, 9-16 the theme, 17-24 half time, 25-32 the theme doubled.
const warning = progression("Cm:4 | Cm:4 | Db:4 | Cm:4 | Cm:4 | Cm:4 | Db:4 | G:4 |");
/**
 * Kept as text because it is placed twice, under the theme at beat 32 and again at beat 96. The G
 * at its end, with its B natural, leads back to C minor.
 */
const verse = "Cm:4 | Ab:4 | Bb:4 | Cm:4 | Cm:4 | Ab:4 | Db:4 | G:4 |";
/**
 * Placed on its beats here, unlike the verse, because the half-time bass and the pulse take this
 * section by itself as well as through the full chord list.
 */
const falling = progression("Ab:4 | Bb:4 | Cm:4 | Cm:4 | Ab:4 | Bb:4 | Db:4 | G:4 |", { at: 16 * bar });
const chords = [
  ...warning,
  ...progression(verse, { at: 8 * bar }),
  ...falling,
  ...progression(verse, { at: 24 * bar }),
];
/**
 * The chords outside half time, beats 0-64 and 96-128. A chord at beat 64 fails both tests and one
 * at 96 passes the second, so the sixteenth bass and the half-time bass never share a bar. The
 * dark pad repeats this condition and the choir uses its opposite, so all three must change
 * together.
 */
const driving = chords.filter((span) => span.beat < 16 * bar || span.beat >= 24 * bar);

/**
 * Eight bars, heard at beats 32 and 96. The second time the brass plays it too, an octave lower
 * and softer than the lead. The D-flat in the seventh bar and the B natural in the eighth follow
 * the Db and G chords beneath.
 */
const theme =
  "C5:1 Eb5:1/2 G5:1/2 C6:3/2 Bb5:1/2 | Ab5:1 G5:1/2 F5:1/2 Eb5:1 C5:1 | D5:1 F5:1/2 Bb5:1/2 Ab5:1 G5:1 |" +
  " G5:2 Eb5:1 C5:1 | C5:1 Eb5:1/2 G5:1/2 C6:1 D6:1/2 Eb6:1/2 | C6:3/2 Bb5:1/2 Ab5:1 Eb5:1 |" +
  " Db6:3/2 C6:1/2 Ab5:1 F5:1 | B5:3/2 C6:1/2 D6:1 B5:1 |";
/**
 * Each note belongs to the chord under it, such as Eb over Ab and F over Bb, and none is shorter
 * than two beats, which suits the half-time drums. A change to the falling chords means checking
 * this line as well. The brass sounds it an octave down, between C4 and B4.
 */
const lament = "Eb5:4 | F5:4 | G5:2 Eb5:2 | C5:4 | Ab5:4 | Bb5:2 F5:2 | Ab5:2 F5:2 | G5:2 B5:2 |";

/**
 * The drums trade places by section: taiko in bars 1-8 and 17-24, kick and closed hats in 9-16 and
 * 25-32. Snare patterns repeat only 7 bars in the driving sections, leaving bars 16 and 32 to the
 * fills, and half time cuts the snare to one hit on beat 2 of the bar, counted from zero. The bell
 * strikes C4 every second bar, against D-flat in bars 3 and 7, then G3 with the G chord in bar 8.
 * The toms run eight sixteenths from beat 94, ending as the drive returns at 96.
 */
export const dawnOfTheApocalypse: Tune = {
  title: "Dawn of the Apocalypse",
  tempo: 152,
  beatsPerBar: 4,
  bars: 32,
  loop: true,
  room: { size: 0.75, damping: 0.5, level: 0.9, preDelay: 0.02 },
  echo: { beats: 3 / 4, feedback: 0.3, tone: 2000 },
  seed: 47,
  parts: [
    {
      name: "bass",
      instrument: synthBass(2, 420),
      level: 0.38,
      gate: 0.8,
      notes: bassLine(driving, { octave: 2, figure: "1:1/4! 1 8 1 1! 1 5 1" }),
    },
    {
      name: "half-time bass",
      instrument: synthBass(1.5, 300),
      level: 0.32,
      notes: bassLine(falling, { octave: 2, figure: "1:3/2 1:1/2 8:2" }),
    },
    {
      name: "lead",
      instrument: sawLead(),
      level: 0.55,
      reverb: 0.25,
      echo: 0.2,
      looseness: 0.003,
      notes: [...notes(theme, { at: 8 * bar }), ...notes(theme, { at: 24 * bar, velocity: 0.9 })],
    },
    {
      name: "brass",
      instrument: brass(0.8),
      level: 0.45,
      reverb: 0.35,
      notes: [
        ...notes(lament, { at: 16 * bar, transpose: -12 }),
        ...notes(theme, { at: 24 * bar, transpose: -12, velocity: 0.7 }),
      ],
    },
    {
      name: "choir",
      instrument: choir(),
      level: 0.4,
      reverb: 0.5,
      notes: pad(
        chords.filter((span) => span.beat >= 16 * bar && span.beat < 24 * bar),
        { centre: 62, velocity: 0.7 },
      ),
    },
    {
      name: "dark pad",
      instrument: choir(),
      level: 0.2,
      reverb: 0.4,
      notes: pad(
        chords.filter((span) => span.beat < 16 * bar || span.beat >= 24 * bar),
        { centre: 58, velocity: 0.5 },
      ),
    },
    {
      name: "pulse",
      instrument: sequencer(900),
      level: 0.32,
      reverb: 0.2,
      echo: 0.2,
      notes: arpeggio(falling, { centre: 72, order: [0, 1, 2, 1], step: 1 / 4, velocity: 0.55 }),
    },
    {
      name: "bell",
      instrument: tollingBell(),
      level: 0.3,
      reverb: 0.6,
      notes: [
        ...[0, 2, 4, 6].map((start) => notes("C4:4", { at: start * bar })[0]),
        ...notes("G3:4", { at: 7 * bar }),
      ],
    },
    {
      name: "taiko",
      instrument: taiko(),
      level: 0.28,
      reverb: 0.3,
      notes: [
        ...repeat(rhythm("X.....x.x...x...", { pitch: "E2" }), 7, bar),
        ...rhythm("X...x...x.x.xxxX", { pitch: "E2", at: 7 * bar }),
        ...repeat(rhythm("X.......x.x.....", { pitch: "E2" }), 8, bar).map((hit) => ({
          ...hit,
          beat: hit.beat + 16 * bar,
        })),
      ],
    },
    {
      name: "kick",
      instrument: heavyKick(),
      level: 0.28,
      notes: [
        ...repeat(rhythm("x...x...x...x..."), 8, bar).map((hit) => ({ ...hit, beat: hit.beat + 8 * bar })),
        ...repeat(rhythm("x...x...x...x.x."), 8, bar).map((hit) => ({ ...hit, beat: hit.beat + 24 * bar })),
      ],
    },
    {
      name: "snare",
      instrument: snareDrum(),
      level: 0.32,
      reverb: 0.25,
      notes: [
        ...[8, 24].flatMap((start) =>
          repeat(rhythm("....x.......x..."), 7, bar).map((hit) => ({ ...hit, beat: hit.beat + start * bar })),
        ),
        ...[15, 31].flatMap((end) => rhythm("....x...xxxxXXXX", { at: end * bar })),
        ...repeat(rhythm("........x......."), 8, bar).map((hit) => ({ ...hit, beat: hit.beat + 16 * bar })),
      ],
    },
    {
      name: "hats",
      instrument: closedHat(),
      level: 0.24,
      notes: [8, 24].flatMap((start) =>
        repeat(rhythm("XxxxXxxxXxxxXxxx"), 8, bar).map((hit) => ({ ...hit, beat: hit.beat + start * bar })),
      ),
    },
    {
      name: "open hat",
      instrument: openHat(),
      level: 0.16,
      notes: repeat(rhythm("..x...x...x...x."), 8, bar).map((hit) => ({ ...hit, beat: hit.beat + 16 * bar })),
    },
    {
      name: "toms",
      instrument: tomDrum(),
      level: 0.22,
      reverb: 0.25,
      notes: notes("r:2 E3:1/4 E3 C3 C3 A2 A2 F2 F2", { at: 23 * bar }),
    },
    {
      name: "crash",
      instrument: crash(),
      level: 0.24,
      reverb: 0.35,
      notes: [0, 8, 16, 24].map((start) => ({ beat: start * bar, beats: 1, midi: 60, velocity: 0.9 })),
    },
  ],
};
