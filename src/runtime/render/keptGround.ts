// A scene's ground drawn as one picture on the base layer, from the shapes the game's ground
// builder makes of the scene's ground pieces, and kept: a level's shapes are built, cut into
// triangles and sent to the GPU once, and found again for a restart or a return to the level (a
// few levels' worth, the latest entered kept longest). The ground never moves, so nothing of it
// goes stale.

import {
  type Application,
  Container,
  FillPattern,
  Graphics,
  GraphicsContext,
  RenderTexture,
  type Texture,
  TilingSprite,
} from "pixi.js";
import { colourNumber } from "../colour";
import type { Point } from "../geometry";
import {
  type GroundBuilder,
  type GroundLook,
  type GroundPiece,
  type GroundShapes,
  groundPieces,
} from "../ground";
import type { SceneObject } from "../objects";

/** the earth under the whole ground lies behind everything else on its layer */
const UNDERGROUND_Z = -1_000_000;
/** how many levels' grounds are kept drawn for when they are entered again */
const KEPT_LANDSCAPES = 8;

/**
 * A level's ground as it was first drawn: its shapes and its earth drawings, whose shapes are cut
 * into triangles once and stay on the GPU, so a restart or a return to the level does neither again.
 */
interface KeptLandscape {
  readonly landscape: GroundShapes;
  readonly underground: GraphicsContext;
  /** the earth drawn at each piece's own z */
  readonly fills: ReadonlyMap<number, GraphicsContext>;
  /** the plain-coloured shapes, by their z */
  readonly solids: ReadonlyMap<number, GraphicsContext>;
}

/** A view in layer coordinates. */
export interface View {
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
}

export class KeptGround {
  /** the shapes built of a scene's ground pieces, by the pieces, oldest first */
  private readonly builtGrounds = new Map<string, GroundShapes | undefined>();
  /** by the pieces and earth picture they were drawn from, oldest first */
  private readonly keptLandscapes = new Map<string, KeptLandscape>();
  /** the drawings of the shown scene that draw a kept landscape's earth */
  private landscapeDrawings: Graphics[] = [];
  /** the surface strips of the shown scene with their bounds on the base layer */
  private lipStrips: { strip: TilingSprite; minX: number; maxX: number; minY: number; maxY: number }[] = [];

  constructor(
    private readonly ground: GroundBuilder,
    private readonly texture: (name: string) => Texture,
  ) {}

  /** Whether an object is drawn as itself: everything but the pieces that are only the ground's earth. */
  drawnAsItself(object: SceneObject): boolean {
    return !object.type.landscape || this.ground.drawnAsItself(object.type.landscape);
  }

  /**
   * Builds a ground before the first frame that shows it (a level not yet entered), and cuts its
   * earth into triangles on the GPU off screen, so that frame finds it kept.
   */
  prepare(pieces: readonly GroundPiece[], app: Application): void {
    const kept = this.keptLandscape(pieces);
    if (!kept) return;
    const { underground, fills, solids } = kept;
    const target = RenderTexture.create({ width: 16, height: 16 });
    const stage = new Container();
    const drawings = [underground, ...fills.values(), ...solids.values()].map((context) =>
      stage.addChild(new Graphics(context)),
    );
    app.renderer.render({ container: stage, target });
    for (const drawing of drawings) drawing.destroy({ context: false });
    stage.destroy();
    target.destroy(true);
  }

  /**
   * Lets go of the shown scene's drawings of the ground, keeping their shapes (the strips go with
   * the layer they are in).
   */
  clear(): void {
    for (const drawing of this.landscapeDrawings) drawing.destroy({ context: false });
    this.landscapeDrawings = [];
    this.lipStrips = [];
  }

  /**
   * The scene's ground as one picture in the base layer's container: earth behind everything, each
   * piece's own earth at its z, the solids and the surface lips. It never moves. Hands back the
   * objects the shapes leave undrawn.
   */
  show(objects: readonly SceneObject[], container: Container): ReadonlySet<SceneObject> {
    const members = groundPieces(objects);
    const kept = this.keptLandscape(members.map((member) => member.piece));
    if (!kept) return new Set();
    const { landscape, underground, fills, solids } = kept;
    const drawing = (context: GraphicsContext, z: number) => {
      const graphics = new Graphics(context);
      graphics.zIndex = z;
      container.addChild(graphics);
      this.landscapeDrawings.push(graphics);
    };
    drawing(underground, UNDERGROUND_Z);
    for (const [z, context] of fills) drawing(context, z);
    for (const [z, context] of solids) drawing(context, z);
    const buried = new Set(landscape.hidden.map((index) => members[index].object));
    if (!landscape.surface) return buried;
    const surface = this.texture(landscape.surface);
    const depth = landscape.surfaceDepth ?? surface.height;
    for (const lip of landscape.lips) {
      const length = Math.hypot(lip.to.x - lip.from.x, lip.to.y - lip.from.y);
      const strip = new TilingSprite({ texture: surface, width: length, height: depth });
      strip.position.set(lip.from.x, lip.from.y);
      strip.rotation = Math.atan2(lip.to.y - lip.from.y, lip.to.x - lip.from.x);
      // the pattern keeps its place along x, so neighbouring lips carry on from one another
      strip.tilePosition.x = -(lip.from.x % surface.width);
      strip.tileScale.y = depth / surface.height;
      strip.zIndex = lip.z;
      container.addChild(strip);
      // each strip is a draw of its own: it is drawn only while its stretch is in view
      const reach = depth + 1;
      this.lipStrips.push({
        strip,
        minX: Math.min(lip.from.x, lip.to.x) - reach,
        maxX: Math.max(lip.from.x, lip.to.x) + reach,
        minY: Math.min(lip.from.y, lip.to.y) - reach,
        maxY: Math.max(lip.from.y, lip.to.y) + reach,
      });
    }
    return buried;
  }

  /** Shows only the surface strips in the base layer's view (all of them without one). */
  cull(view: View | undefined): void {
    for (const lip of this.lipStrips) {
      lip.strip.visible =
        !view ||
        !(lip.maxX < view.minX || lip.minX > view.maxX || lip.maxY < view.minY || lip.minY > view.maxY);
    }
  }

  /**
   * The ground of these pieces with its earth picture, built and cut into triangles only once;
   * undefined when the pieces make no ground.
   */
  private keptLandscape(pieces: readonly GroundPiece[]): KeptLandscape | undefined {
    const lookKeys = new Map<GroundLook, string>();
    const lookKey = (look: GroundLook) => {
      let key = lookKeys.get(look);
      if (key === undefined) {
        key = JSON.stringify(look);
        lookKeys.set(look, key);
      }
      return key;
    };
    const piecesKey = pieces
      .map(
        (piece) =>
          `${lookKey(piece.look)} ${piece.z} ${piece.corners.map((corner) => `${corner.x},${corner.y}`).join(" ")}`,
      )
      .join(";");
    const built = this.builtGrounds.has(piecesKey)
      ? this.builtGrounds.get(piecesKey)
      : this.ground.build(pieces);
    // the most recently drawn stays longest
    this.builtGrounds.delete(piecesKey);
    this.builtGrounds.set(piecesKey, built);
    while (this.builtGrounds.size > KEPT_LANDSCAPES) {
      const [oldestKey] = this.builtGrounds.keys();
      this.builtGrounds.delete(oldestKey);
    }
    const landscape = built;
    if (!landscape) return undefined;
    const earthPicture = this.texture(landscape.earth);
    const key = `${earthPicture.uid}|${piecesKey}`;
    const kept = this.keptLandscapes.get(key);
    if (kept) {
      // the most recently entered stays longest
      this.keptLandscapes.delete(key);
      this.keptLandscapes.set(key, kept);
      return kept;
    }
    const earth = new FillPattern(earthPicture, "repeat");
    const underground = new GraphicsContext();
    for (const polygon of landscape.underground) underground.poly(polygon as Point[]).fill(earth);
    const fills = new Map<number, GraphicsContext>();
    for (const fill of landscape.fills)
      contextAt(fills, fill.z)
        .poly(fill.polygon as Point[])
        .fill(earth);
    const solids = new Map<number, GraphicsContext>();
    for (const solid of landscape.solids)
      contextAt(solids, solid.z)
        .poly(solid.polygon as Point[])
        .fill(colourNumber(solid.colour));
    const made = { landscape, underground, fills, solids };
    this.keptLandscapes.set(key, made);
    while (this.keptLandscapes.size > KEPT_LANDSCAPES) {
      const [oldestKey, oldest] = this.keptLandscapes.entries().next().value as [string, KeptLandscape];
      this.keptLandscapes.delete(oldestKey);
      forgetLandscape(oldest);
    }
    return made;
  }
}

/** Lets go of a kept landscape's drawn shapes (its shapes are plain data). */
function forgetLandscape(kept: KeptLandscape): void {
  kept.underground.destroy();
  for (const context of [...kept.fills.values(), ...kept.solids.values()]) context.destroy();
}

/** The drawing of the shapes at one z, begun when the first of them comes. */
function contextAt(contexts: Map<number, GraphicsContext>, z: number): GraphicsContext {
  let context = contexts.get(z);
  if (!context) {
    context = new GraphicsContext();
    contexts.set(z, context);
  }
  return context;
}
