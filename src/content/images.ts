// Every image resource of the game: its name, its file under assets/images and its pixel size.
// The sizes are part of the game's tuning: rig bodies take their shapes (and so their masses)
// from them, and the touch buttons and unsized "Jump" supports take them as their own size.

export type ImageRole = "rig" | "level" | "button" | "theme" | "extra" | "frontend" | "icon";

export interface ImageResource {
  readonly name: string;
  readonly file: string;
  readonly width: number;
  readonly height: number;
  readonly role: ImageRole;
}

const image = (name: string, width: number, height: number, role: ImageRole, file = `${name}.svg`) =>
  ({ name, file, width, height, role }) as const;

export const IMAGES: readonly ImageResource[] = [
  // the bicycle and its rider
  image("Head", 132, 133, "rig"),
  image("HeadHurt", 132, 133, "rig"),
  // the torso carries the rider's weight onto the hip joint: its size sets how hard a landing
  // feels, and its box is the drawn jersey
  image("Torso", 90, 180, "rig"),
  image("Thigh", 58, 152, "rig"),
  image("Leg", 62, 148, "rig"),
  image("UpperArm", 96, 48, "rig"),
  image("Arm", 64, 132, "rig"),
  image("FrontWheel", 188, 188, "rig"),
  image("BackWheel", 188, 188, "rig"),
  image("Pedal", 34, 8, "rig"),
  image("Crank", 96, 10, "rig"),
  image("Saddle", 112, 70, "rig"),
  image("FrontSuspensionBottom", 96, 160, "rig"),
  image("RearSuspension", 130, 72, "rig"),
  // the frame's box body is its picture, centred on its middle: it holds the bottom bracket and the
  // front hub, so the box ends where the drawn frame does
  image("Frame", 240, 200, "rig"),
  // level objects of the snow level
  image("GroundStrip", 512, 49, "level"),
  image("StartBanner", 277, 865, "level"),
  image("FinishStrip", 100, 1185, "level"),
  image("Shelf", 512, 64, "level"),
  image("RockTexture", 1024, 205, "level"),
  image("CliffFace", 512, 1024, "level"),
  image("CliffFaceAlt", 512, 1024, "level"),
  image("SnowBackdrop", 2600, 628, "level"),
  image("Tree", 709, 1612, "level"),
  image("Bush", 878, 813, "level"),
  image("GrassTuft", 132, 300, "level"),
  image("SignRight", 415, 474, "level"),
  image("LevelEndFlag", 702, 1220, "level"),
  // touch buttons
  image("ButtonForward", 160, 100, "button"),
  image("ButtonBackward", 160, 100, "button"),
  image("ButtonBrake", 306, 100, "button"),
  image("ButtonRetry", 96, 96, "button"),
  image("ButtonLeft", 118, 100, "button"),
  image("ButtonRight", 118, 100, "button"),
  // themes of the desert and castle levels
  image("WaterWaves", 256, 128, "theme"),
  image("DesertBackdrop", 2600, 628, "theme"),
  image("DesertTile", 1024, 205, "theme"),
  image("SummerTile", 256, 64, "theme"),
  image("OrangeLeaves", 878, 813, "theme"),
  image("TreeTrunk", 709, 1612, "theme"),
  image("ArrowSign", 713, 637, "theme"),
  image("CastlesBackdrop", 2600, 628, "theme"),
  image("CloudStrip", 878, 813, "theme"),
  image("FrozenPine", 709, 1612, "theme"),
  image("SnowTile", 256, 256, "theme"),
  image("SnowTileEdge", 256, 64, "theme"),
  // pictures for the volcano level and the front end
  image("IceBlock", 878, 813, "extra"),
  image("SnowyDirt", 256, 64, "extra"),
  image("Volcano", 2600, 628, "extra"),
  image("Lava", 256, 128, "extra"),
  image("StoneBlock", 1024, 205, "extra"),
  image("BrokenStone", 512, 1024, "extra"),
  image("TreeOak", 709, 1612, "extra"),
  image("TreeBirch", 901, 2206, "extra"),
  image("DeadTree", 709, 1612, "extra"),
  image("UntitledDrawing", 800, 600, "extra"),
  image("LogoLight", 512, 160, "extra"),
  image("LogoGame", 700, 240, "extra"),
  // front-end button styles
  image("ButtonRedIdle", 300, 90, "frontend"),
  image("ButtonRedHover", 300, 90, "frontend"),
  image("ButtonRedPressed", 300, 90, "frontend"),
  image("ButtonClearIdle", 300, 90, "frontend"),
  image("ButtonClearHover", 300, 90, "frontend"),
  image("ButtonClearPressed", 300, 90, "frontend"),
  // the bicycle icon, cut to the launcher sizes and the splash
  image("Icon36", 36, 36, "icon", "icon-36.png"),
  image("Icon48", 48, 48, "icon", "icon-48.png"),
  image("Icon72", 72, 72, "icon", "icon-72.png"),
  image("Icon96", 96, 96, "icon", "icon-96.png"),
  image("Icon144", 144, 144, "icon", "icon-144.png"),
  image("Icon192", 192, 192, "icon", "icon-192.png"),
  image("IconSplash", 512, 512, "icon", "icon-splash.png"),
];

const byName = new Map(IMAGES.map((entry) => [entry.name, entry]));

/** Looks an image up by resource name; throws for a name the game does not hold. */
export function imageResource(name: string): ImageResource {
  const found = byName.get(name);
  if (!found) throw new Error(`unknown image resource "${name}"`);
  return found;
}
