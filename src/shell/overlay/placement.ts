// Where the overlay's cards go on a level's screen: never over the rider and bicycle, never over
// the run time or a touch button. The rig's box is read from the scene as drawn (its parts'
// boxes through their layer's camera), so a card keeps clear of the rider at any zoom.

import { RIG_TYPES } from "../../rig/bodies";
import type { Scene } from "../../runtime/scene";
import { type Box, boxesOverlap } from "./notices";

/** how far a card keeps from the rig's parts, and from the screen's edges */
const RIG_MARGIN = 14;
const EDGE_MARGIN = 12;
/** the HUD's line of texts (force, run time) along the top */
const HUD_BAND = 50;

const RIG_PARTS = RIG_TYPES.map((type) => type.name);

/** The rig's box on screen, in game-resolution pixels; undefined when the scene has no rig. */
export function rigScreenBox(scene: Scene): Box | undefined {
  let minX = Number.POSITIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  const { width, height } = scene.resolution;
  for (const name of RIG_PARTS) {
    for (const part of scene.instances(name)) {
      const camera = scene.layer(part.layer)?.camera ?? { x: width / 2, y: height / 2, zoom: 1 };
      for (const corner of part.hitBox().corners) {
        const x = (corner.x - camera.x) * camera.zoom + width / 2;
        const y = (corner.y - camera.y) * camera.zoom + height / 2;
        minX = Math.min(minX, x);
        maxX = Math.max(maxX, x);
        minY = Math.min(minY, y);
        maxY = Math.max(maxY, y);
      }
    }
  }
  if (!Number.isFinite(minX)) return undefined;
  return { x: minX, y: minY, width: maxX - minX, height: maxY - minY };
}

/** The level's own texts on screen (its instructions), which a card keeps clear of where it can. */
export function levelTexts(scene: Scene): Box[] {
  const boxes: Box[] = [];
  for (const object of scene.objects)
    if (object.layer === "GUI" && object.visible && object.text !== "" && object.width > 200)
      boxes.push(boxOf(object.hitBox().corners));
  return boxes;
}

/**
 * What a card must keep clear of on a level's screen: the rig, the HUD, the shown touch buttons
 * as drawn (`touchScale`, the player's touch layout, about each button's middle).
 */
export function keepClearOf(scene: Scene, more: readonly Box[] = [], touchScale = 1): Box[] {
  const boxes: Box[] = [{ x: 0, y: 0, width: scene.resolution.width, height: HUD_BAND }, ...more];
  const rig = rigScreenBox(scene);
  if (rig)
    boxes.push({
      x: rig.x - RIG_MARGIN,
      y: rig.y - RIG_MARGIN,
      width: rig.width + 2 * RIG_MARGIN,
      height: rig.height + 2 * RIG_MARGIN,
    });
  // the touch buttons, while their layer shows
  if (scene.layer("Mobile")?.visible)
    for (const object of scene.objects)
      if (object.layer === "Mobile" && object.visible)
        boxes.push(scaledAboutMiddle(boxOf(object.hitBox().corners), Math.max(1, touchScale)));
  return boxes;
}

function scaledAboutMiddle(box: Box, scale: number): Box {
  const width = box.width * scale;
  const height = box.height * scale;
  return { x: box.x + (box.width - width) / 2, y: box.y + (box.height - height) / 2, width, height };
}

/** A card's size at scale 1 in each of its shapes. */
export interface CardShapes {
  readonly wide: { readonly width: number; readonly height: number };
  readonly tall: { readonly width: number; readonly height: number };
}

export type CardShape = keyof CardShapes;

export interface PlacedCard {
  readonly box: Box;
  readonly shape: CardShape;
  /** the card's drawing scale: the box is its scale-1 size times this */
  readonly scale: number;
}

const SCALES = [1, 0.85, 0.72, 0.6, 0.5];

/**
 * The first place, largest first, where a card fits on the screen clear of every box to avoid:
 * the wide shape above or below, the tall one beside, then smaller. `preferred` (the last place
 * chosen) wins while it is still clear, so a card does not hop as the rider moves a little.
 */
export function placeCard(options: {
  readonly screen: { readonly width: number; readonly height: number };
  readonly shapes: CardShapes;
  readonly avoid: readonly Box[];
  /** boxes kept clear of when there is room (the level's own instructions), covered before the rider */
  readonly soft?: readonly Box[];
  readonly preferred?: PlacedCard;
  /** where the card goes when nothing is clear at all (a screen full of rider) */
  readonly fallback?: CardShape;
}): PlacedCard {
  const { screen } = options;
  const top = HUD_BAND + 4;
  const firm = options.avoid;
  for (const avoid of [[...firm, ...(options.soft ?? [])], firm]) {
    const found = firstClear(screen, options.shapes, avoid, options.preferred);
    if (found) return found;
  }
  const shape = options.fallback ?? "wide";
  const scale = SCALES[SCALES.length - 1];
  const width = options.shapes[shape].width * scale;
  return {
    box: {
      x: Math.round(screen.width / 2 - width / 2),
      y: top,
      width,
      height: options.shapes[shape].height * scale,
    },
    shape,
    scale,
  };
}

function firstClear(
  screen: { readonly width: number; readonly height: number },
  shapes: CardShapes,
  avoid: readonly Box[],
  preferred: PlacedCard | undefined,
): PlacedCard | undefined {
  const fits = (box: Box) =>
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= screen.width &&
    box.y + box.height <= screen.height &&
    avoid.every((other) => !boxesOverlap(box, other));
  if (preferred && fits(preferred.box)) return preferred;
  const top = HUD_BAND + 4;
  for (const scale of SCALES) {
    for (const shape of ["wide", "tall"] as const) {
      const width = shapes[shape].width * scale;
      const height = shapes[shape].height * scale;
      const xs =
        shape === "wide"
          ? [screen.width / 2 - width / 2, EDGE_MARGIN, screen.width - width - EDGE_MARGIN]
          : [EDGE_MARGIN, screen.width - width - EDGE_MARGIN];
      const ys =
        shape === "wide"
          ? [top, screen.height - height - EDGE_MARGIN, ...avoid.map((box) => box.y + box.height + 4)]
          : [top, screen.height / 2 - height / 2, screen.height - height - EDGE_MARGIN];
      for (const y of ys)
        for (const x of xs) {
          const box = { x: Math.round(x), y: Math.round(y), width, height };
          if (fits(box)) return { box, shape, scale };
        }
    }
  }
  return undefined;
}

export function boxOf(corners: readonly { x: number; y: number }[]): Box {
  const xs = corners.map((corner) => corner.x);
  const ys = corners.map((corner) => corner.y);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
}
