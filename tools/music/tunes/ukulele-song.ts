// "Ukulele Song", the credits, looped: a cheerful C-major island strum on a re-entrant ukulele,
// a plucked ukulele melody that a whistler joins the second time, bass, claps and a shaker.

import { fingerBass, glockenspiel, handClap, shakerEgg, softKick, ukulele, whistle } from "../instruments";
import {
  type ChordSpan,
  type NoteEvent,
  notes,
  pitch,
  progression,
  repeat,
  rhythm,
  type Tune,
} from "../score";

const bar = 4;
const chords = progression(
  "C:4 | G:4 | Am:4 | F:4 | C:4 | G:4 | F:4 | G:4 |" +
    " F:4 | C:4 | F:4 | G:4 | C:4 | G:4 | Am:2 F:2 | G7:4 |",
);

/** Chord shapes on the four strings, tuned G4 C4 E4 A4 from the top of the neck. */
const SHAPES: Record<string, readonly string[]> = {
  C: ["G4", "C4", "E4", "C5"],
  G: ["G4", "D4", "G4", "B4"],
  Am: ["A4", "C4", "E4", "A4"],
  F: ["A4", "C4", "F4", "A4"],
  G7: ["G4", "D4", "F4", "B4"],
};

/** Off-beat eighths lean this late; the strum places its own up-strokes, string by string. */
const SWING = 0.57;

/** The island strum: down, down-up, up-down-up, in eighths: "D.DU.UDU". */
const STROKES: readonly { beat: number; down: boolean; velocity: number }[] = [
  { beat: 0, down: true, velocity: 0.85 },
  { beat: 1, down: true, velocity: 0.7 },
  { beat: 1 + SWING, down: false, velocity: 0.5 },
  { beat: 2 + SWING, down: false, velocity: 0.55 },
  { beat: 3, down: true, velocity: 0.7 },
  { beat: 3 + SWING, down: false, velocity: 0.5 },
];

/** Each stroke sweeps the strings a few milliseconds apart; up-strokes catch only the top three. */
function strum(spans: readonly ChordSpan[]): NoteEvent[] {
  const spread = 0.025;
  return spans.flatMap((span) => {
    const strings = SHAPES[span.chord.symbol].map(pitch);
    const strokes = STROKES.filter((stroke) => stroke.beat < span.beats);
    return strokes.flatMap((stroke, index) => {
      const next = strokes[index + 1]?.beat ?? span.beats;
      const order = stroke.down ? strings : strings.slice(1).reverse();
      return order.map((midi, string) => ({
        beat: span.beat + stroke.beat + string * spread,
        beats: next - stroke.beat - string * spread,
        midi,
        velocity: stroke.velocity * (1 - 0.06 * string),
      }));
    });
  });
}

const song =
  "E5:1 G5:1/2 E5:1/2 C5:1 D5:1/2 E5:1/2 | D5:3/2 B4:1/2 G4:2 | A4:1/2 C5 E5 A5 G5:1 E5:1 | F5:1 E5:1/2 D5:1/2 C5:2 |" +
  " E5:1 G5:1/2 E5:1/2 C6:1 B5:1/2 A5:1/2 | G5:3/2 D5:1/2 B4:2 | A5:1/2 G5 F5 E5 D5:1 C5:1 | D5:3 r:1 |" +
  " C6:1 A5:1/2 F5:1/2 A5:1 C6:1 | G5:1 E5:1/2 C5:1/2 E5:1 G5:1 | A5:1/2 B5 C6 A5 F5:1 A5:1 | B5:3/2 A5:1/2 G5:2 |" +
  " E5:1 G5:1/2 E5:1/2 C5:1 D5:1/2 E5:1/2 | D5:3/2 B4:1/2 G4:2 | A4:1/2 C5 E5 A5 F5:1 A5:1 | G5:1 F5:1/2 E5:1/2 D5:1 B4:1 |";
const melody = notes(song);

export const ukuleleSong: Tune = {
  title: "Ukulele Song",
  tempo: 120,
  beatsPerBar: 4,
  bars: 16,
  loop: true,
  swing: SWING,
  room: { size: 0.4, damping: 0.5, level: 0.7 },
  echo: { beats: 3 / 4, feedback: 0.25, tone: 3000 },
  seed: 59,
  parts: [
    {
      name: "strum",
      instrument: ukulele(0.5),
      level: 0.65,
      reverb: 0.2,
      looseness: 0.002,
      notes: strum(chords),
    },
    {
      name: "picked melody",
      instrument: ukulele(0.75),
      level: 1.5,
      reverb: 0.25,
      echo: 0.12,
      swing: true,
      looseness: 0.004,
      notes: melody,
    },
    {
      name: "whistle",
      instrument: whistle(),
      level: 0.32,
      reverb: 0.3,
      echo: 0.15,
      swing: true,
      notes: melody
        .filter((note) => note.beat >= 8 * bar)
        .map((note) => ({ ...note, midi: note.midi + 12, velocity: 0.7 })),
    },
    {
      name: "glockenspiel",
      instrument: glockenspiel(),
      level: 0.15,
      reverb: 0.4,
      echo: 0.3,
      notes: [
        ...notes("G5:1/2 C6 E6 G6:2", { at: 7 * bar + 1 }),
        ...notes("B5:1/2 D6 F6 G6:2", { at: 15 * bar + 1 }),
      ],
    },
    {
      name: "bass",
      instrument: fingerBass(),
      level: 0.25,
      swing: true,
      notes: chords.flatMap((span) =>
        notes(span.beats === 4 ? "C2:3/2 G2:1/2 C3:1 G2:1" : "C2:3/2 G2:1/2", {
          at: span.beat,
          transpose: span.chord.root,
        }),
      ),
    },
    { name: "kick", instrument: softKick(), level: 0.4, notes: repeat(rhythm("x.......x..x...."), 16, bar) },
    {
      name: "claps",
      instrument: handClap(),
      level: 0.32,
      reverb: 0.3,
      notes: repeat(rhythm("....x.......x..."), 16, bar),
    },
    {
      name: "shaker",
      instrument: shakerEgg(),
      level: 0.2,
      swing: true,
      notes: repeat(rhythm("xX", { step: 1 / 2 }), 64, 1),
    },
  ],
};
