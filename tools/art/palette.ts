// The colours every picture shares: the rider's kit, the bicycle, and the outline ink.

export const INK = "#1c1f27";

/**
 * Several parts come as a base colour with Dark and Light partners that the rig drawings use as
 * gradient stops, so shift a set together.
 */
export const RIDER = {
  jersey: "#d8392b",
  jerseyDark: "#a52519",
  jerseyLight: "#f0604a",
  stripe: "#f5f1e6",
  accent: "#f6c13a",
  pants: "#343c50",
  pantsDark: "#252b3a",
  pantsLight: "#4c5670",
  pad: "#22262f",
  padLight: "#3b414f",
  skin: "#f1c39c",
  skinDark: "#d89c72",
  glove: "#2a2e38",
  gloveLight: "#464c5a",
  shoe: "#363b47",
  sole: "#e9e3d4",
  helmet: "#f4f2ea",
  helmetDark: "#cfcabd",
  visor: "#2b2f39",
  lens: "#f29a2e",
  lensDark: "#b3417a",
} as const;

/**
 * The frame shades run light to dark through shared gradients, while springDark is the wider
 * stroke laid under spring so the coil gets an edge.
 */
export const BIKE = {
  frame: "#2a6ad4",
  frameLight: "#5c98f2",
  frameDark: "#1b4796",
  stanchion: "#e3b443",
  stanchionLight: "#f8dc88",
  lowers: "#262a33",
  lowersLight: "#4a505d",
  metal: "#b9c0ca",
  metalLight: "#eef1f5",
  metalDark: "#7b838f",
  tyre: "#2e3037",
  tyreLight: "#464952",
  rim: "#23262d",
  spoke: "#cfd4dc",
  spring: "#f08a24",
  springDark: "#b85f10",
  caliper: "#d8392b",
} as const;
