// A scene's ground drawn as one picture rather than piece by piece. The runtime knows only the
// form: the pieces of the types that join it (their placed rectangles and looks), handed to the
// game's own builder, and the shapes the builder hands back, which the renderer draws and keeps.
// What the pieces are and how they stand on one another is the game's.

import type { Colour } from "./colour";
import type { Point } from "./geometry";
import type { SceneObject } from "./objects";

/** How a type's pieces join the ground drawing. */
export interface GroundLook {
  /** the builder's word for what the pieces are; the runtime only passes it on */
  readonly role: string;
}

/** One piece of the ground: a placed rectangle with its depth and its type's look. */
export interface GroundPiece {
  /** the corners of the placed rectangle, in order round it */
  readonly corners: readonly Point[];
  readonly z: number;
  readonly look: GroundLook;
}

/** The shapes a builder makes of a scene's ground pieces, all in scene coordinates. */
export interface GroundShapes {
  /** the picture every earth shape is filled with, laid in scene coordinates */
  readonly earth: string;
  /** earth drawn behind everything on the layer */
  readonly underground: readonly (readonly Point[])[];
  /** earth drawn at its own z, so what stands in front of or behind it stays so */
  readonly fills: readonly { readonly polygon: readonly Point[]; readonly z: number }[];
  /** shapes in one plain colour each, at their own z */
  readonly solids: readonly {
    readonly polygon: readonly Point[];
    readonly z: number;
    readonly colour: Colour;
  }[];
  /** the picture repeated along the lips, and how deep it reaches (its own height when undefined) */
  readonly surface: string | undefined;
  readonly surfaceDepth: number | undefined;
  /** stretches drawn with the surface picture, each running from one end to the other */
  readonly lips: readonly { readonly from: Point; readonly to: Point; readonly z: number }[];
  /** the pieces (by their place in those given) left undrawn: the earth's own edge shows instead */
  readonly hidden: readonly number[];
}

/** The game's builder of its ground, which the renderer is given. */
export interface GroundBuilder {
  /** whether pieces of this look are drawn as their own objects too, over the ground's earth */
  drawnAsItself(look: GroundLook): boolean;
  /** the shapes these pieces make; undefined when they make no ground to draw */
  build(pieces: readonly GroundPiece[]): GroundShapes | undefined;
}

/** The ground pieces of a scene's objects: those of the base layer whose type joins the ground. */
export function groundPieces(objects: readonly SceneObject[]): { object: SceneObject; piece: GroundPiece }[] {
  return objects.flatMap((object) => {
    const look = object.type.landscape;
    if (object.layer !== "" || !look) return [];
    return [{ object, piece: { corners: object.hitBox().corners, z: object.z, look } }];
  });
}
