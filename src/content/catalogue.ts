// The object types of a level scene that are not the rig: ground and ramps, water, markers,
// the end trigger, the camera target, HUD texts, the force bar, touch buttons and scenery.
// Each level dresses them in its own images (its theme).

import type { Colour } from "../runtime/colour";
import type { ObjectType, SpriteType, TextStyle } from "../runtime/objects";
import type { BodyDefinition } from "../runtime/physics";
import { imageResource } from "./images";
import type { LandscapeLook, LandscapeRole, TimberLook } from "./landscape";
import { type LevelName, levelEntry } from "./levels";
import { CATEGORY } from "./world";

const groundBody = (friction: number): BodyDefinition => ({
  type: "static",
  shape: "box",
  density: 0,
  friction,
  restitution: 0.1,
  linearDamping: 0,
  angularDamping: 0,
  allowSleep: true,
  category: CATEGORY.ground,
  mask: CATEGORY.rig,
});

const ORIGIN = { x: 0, y: 0 };

function sprite(name: string, image: string, extra: Partial<SpriteType> = {}): SpriteType {
  const resource = imageResource(image);
  return {
    name,
    kind: "sprite",
    image,
    width: resource.width,
    height: resource.height,
    origin: ORIGIN,
    ...extra,
  };
}

const HUD_BLACK: Colour = [0, 0, 0];
const INK: Colour = [16, 44, 74];
export const DISPLAY_FONT = "SF Atarian System";

export const GAME_INSTRUCTIONS =
  "Ride the bike to the finish and see if you can beat 30 seconds!\n\nForce must not exceed 1,000 and you must not land on your head or you will crash!";
export const DESKTOP_CONTROLS =
  "CONTROLS:\n\nUp to pedal forward, Down to pedal back, Space to brake, Left/Right to rotate\n\nEsc to reset scene.  Try to avoid big jumps as you will fall off the bike!";

/**
 * The HUD and instruction texts keep their colours over every level's sky and ground on a
 * frosted panel of their own.
 */
const FROSTED = { colour: [255, 255, 255], opacity: 0.62 } as const;

function text(name: string, style: TextStyle): ObjectType {
  return { name, kind: "text", width: 0, height: 0, origin: ORIGIN, text: { ...style, backing: FROSTED } };
}

/** the plank picture's wood and its dark edge, which the posts under planks are drawn in */
const WOOD: Colour = [186, 126, 66];
const WOOD_EDGE: Colour = [90, 53, 24];

/** The posts' colours in a level's light: the plank's tint multiplies them as it does the plank. */
function timberLook(tint: Colour | undefined): TimberLook {
  const lit = (colour: Colour): Colour =>
    tint ? ([0, 1, 2].map((i) => Math.round((colour[i] * tint[i]) / 255)) as unknown as Colour) : colour;
  return { fill: lit(WOOD), edge: lit(WOOD_EDGE) };
}

/** The non-rig types of one level, dressed in its theme. */
export function levelCatalogue(level: LevelName): ObjectType[] {
  const { theme, endTrigger } = levelEntry(level);
  // the ground pieces, the rock under them and the water set in them make one landscape
  const ground = (role: LandscapeRole): LandscapeLook => ({
    role,
    earth: theme.earth,
    surface: theme.surface,
    surfaceDepth: theme.surfaceDepth,
    timber: timberLook(theme.plankTint),
  });
  const types: ObjectType[] = [
    // ground is drawn by repeating its tile so long strips and deep blocks keep their texture
    sprite("floor", theme.floor, { body: groundBody(1.0), repeatImage: true, landscape: ground("surface") }),
    // planks, kickers and their struts stand on posts wherever they hang in the air
    sprite("Jump", "Shelf", { body: groundBody(0.3), tint: theme.plankTint, landscape: ground("timber") }),
    sprite("agua", theme.water, { repeatImage: true, landscape: ground("bed") }),
    sprite(endTrigger, theme.endTriggerImage),
    sprite("Start", "StartBanner"),
    { name: "Win", kind: "tiled", image: "FinishStrip", width: 100, height: 1185, origin: ORIGIN },
    { name: "Follow", kind: "sprite", width: 0, height: 0, origin: ORIGIN },
    text("Timing", { initial: "Timing : ", size: 30, colour: HUD_BLACK, font: "" }),
    text("Elapsed", { initial: "Text", size: 30, colour: HUD_BLACK, font: "" }),
    text("Force", { initial: "Force : ", size: 30, colour: HUD_BLACK, font: "" }),
    text("ForceStrength", { initial: "", size: 30, colour: HUD_BLACK, font: "" }),
    text("GameInstructions", { initial: GAME_INSTRUCTIONS, size: 24, colour: INK, font: DISPLAY_FONT }),
    text("DesktopControls", { initial: DESKTOP_CONTROLS, size: 18, colour: INK, font: DISPLAY_FONT }),
    {
      name: "ForceIndicator",
      kind: "drawing",
      width: 47,
      height: 43,
      origin: ORIGIN,
      drawing: {
        fill: [255, 255, 255],
        fillOpacity: 255,
        outline: [0, 0, 0],
        outlineOpacity: 255,
        outlineWidth: 1,
      },
    },
    sprite("Forward", "ButtonForward", { origin: { x: 160, y: 0 }, pressedLook: true }),
    sprite("Backward", "ButtonBackward", { pressedLook: true }),
    sprite("Brake", "ButtonBrake", { origin: { x: 153, y: 0 }, pressedLook: true }),
    sprite("Left", "ButtonLeft", { pressedLook: true }),
    sprite("Right", "ButtonRight", { origin: { x: 118, y: 0 }, pressedLook: true }),
    sprite("Retry", "ButtonRetry", { button: true, pressedLook: true }),
    // the rock art on a face has earth under it, so its far end never hangs in the air
    sprite("Cliff", theme.cliff, { landscape: ground("rock") }),
    sprite("Background", theme.background),
    sprite("Tree", theme.tree),
    sprite("Bush", theme.bush, { tint: theme.bushTint }),
    sprite("Grass", "GrassTuft", { tint: theme.grassTint }),
    sprite("Sign", "SignRight"),
  ];
  if (theme.track) {
    types.push({
      name: "Track",
      kind: "panel",
      image: theme.track,
      width: 1024,
      height: 205,
      origin: ORIGIN,
      landscape: ground("body"),
    });
  }
  return types;
}
