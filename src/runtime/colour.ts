// Colours as the game writes them: red, green and blue components of 0 to 255.

export type Colour = readonly [number, number, number];
