// Colours as the game writes them: red, green and blue components of 0 to 255.

export type Colour = readonly [number, number, number];

/** A colour as one 0xrrggbb number, as a drawing library takes it. */
export function colourNumber(colour: Colour): number {
  return (colour[0] << 16) | (colour[1] << 8) | colour[2];
}
