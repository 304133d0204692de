// The how-to-play page's words: the controls of each input and the two rules of the ride.

export const HELP_TITLE = "How to play";

/**
 * In each line two spaces part the control from what it does, and every section lists its actions
 * in the same order. The page's test expects these three headings in this order.
 */
export const HELP_SECTIONS: readonly { readonly heading: string; readonly lines: readonly string[] }[] = [
  {
    heading: "Keyboard",
    lines: [
      "Up  pedal forward",
      "Down  pedal back",
      "Space  brake",
      "Left / Right  rotate the bike",
      "Esc  try again",
      "P  pause",
    ],
  },
  {
    heading: "Touch",
    lines: [
      "→ (bottom right)  pedal forward",
      "← (bottom left)  pedal back",
      "( ◎ ) the wide middle bar  brake",
      "↺ / ↻ (above the pedals)  rotate",
      "⟲ (top left)  try again",
      "❚❚ (top right)  pause",
    ],
  },
  {
    heading: "Controller",
    lines: [
      "RT or A  pedal forward",
      "LT or B  pedal back",
      "X  brake",
      "stick or d-pad  rotate",
      "Y  try again",
      "Start  pause",
    ],
  },
];

/**
 * The page's test wants "1,000" somewhere before "head" in the joined lines, so rewording has to
 * keep both.
 */
export const HELP_RULES: readonly string[] = [
  "Ride to the finish as fast as you can: each level has gold, silver and bronze times.",
  "The force on the rider must not exceed 1,000, and never land on your head, or you crash.",
];
