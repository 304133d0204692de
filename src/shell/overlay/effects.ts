// The sound effects the overlay plays, by name; each is a file assets/sounds/NAME.m4a that
// `npm run sounds` makes with our own synthesiser.

export const SOUND_EFFECTS = ["thud", "crash", "splash", "finish"] as const;

export type SoundEffect = (typeof SOUND_EFFECTS)[number];
