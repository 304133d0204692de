// Draws the topmost scene with pixi.js: one container per layer with its camera, one display
// object per scene object (and a caption over a captioned sprite). It only reads the scene; it
// owns no game state. Off-screen objects of a moving layer are culled by the camera's view. A
// button with looks shows the image of its current look.

// shaders and uniforms are set up without eval, so the page can forbid it
import "pixi.js/unsafe-eval";
import {
  type Application,
  Container,
  FillPattern,
  Graphics,
  GraphicsContext,
  RenderTexture,
  Sprite,
  Text,
  Texture,
  TilingSprite,
} from "pixi.js";
import { colourNumber } from "../colour";
import { type Box, boundsOf } from "../geometry";
import type { GroundBuilder, GroundPiece } from "../ground";
import type { SceneObject } from "../objects";
import type { Scene } from "../scene";
import { EffectsDrawing, type FrameEffects } from "./effectsDrawing";
import { KeptGround } from "./keptGround";
import { SceneTexts, type TextBox } from "./texts";

export type { DrawnDisc, FrameEffects } from "./effectsDrawing";

export interface TextureSource {
  /** the texture of an image resource (a visible placeholder when it failed to load) */
  texture(name: string): Texture;
  /** the CSS font family of a font resource; "" is the runtime's default font */
  fontFamily(name: string): string;
  /** changes whenever an image or font arrives, so what was drawn with a placeholder is drawn again */
  readonly generation?: number;
}

export interface DebugOverlay {
  draw(graphics: Graphics, scene: Scene): void;
}

type Drawn = Sprite | TilingSprite | Text | Graphics;

/** One image drawn where the caller says, turned about its anchor; belongs to no scene object. */
export interface ExtraSprite {
  readonly image: string;
  /** where the anchor sits, in the layer's coordinates */
  readonly x: number;
  readonly y: number;
  /** degrees, clockwise */
  readonly angle: number;
  readonly width: number;
  readonly height: number;
  /** the turning point, as a share of the image's width and height */
  readonly anchorX: number;
  readonly anchorY: number;
  /** order within the group */
  readonly z: number;
}

/**
 * Images drawn over a scene without being part of it (a recorded run's ghost): placed in one
 * layer at one depth among the scene's objects, with one opacity and tint for the whole group.
 */
export interface ExtraSpriteGroup {
  readonly layer: string;
  readonly z: number;
  /** 0 to 1 */
  readonly alpha: number;
  /** multiplied into every image, 0xffffff for none */
  readonly tint: number;
  readonly sprites: readonly ExtraSprite[];
}

interface Mirror {
  readonly display: Drawn;
  /** ground drawn by repeating its tile: the earth below the first row, without the surface lip */
  body?: TilingSprite;
  /** last text drawn, to skip re-laying text that did not change */
  text?: string;
  /** the caption over a captioned sprite */
  caption?: Text;
  /** the image a button with looks shows now */
  look?: string;
  /** bounding box in layer coordinates, kept while the object's hit box stays the same */
  bounds?: { minX: number; minY: number; maxX: number; maxY: number };
  boundsOf?: Box;
}

/** a held touch button's light: its white symbol and rim turn warm gold over the dark panel */
const PRESSED_TINT = 0xffc94a;
const PRESSED_SCALE = 0.92;
/**
 * How a scene's display objects are let go of: with their children and each drawing's own
 * geometry (left alone, the renderer keeps every drawing's geometry for as long as it runs), but
 * never the images, which every scene shares.
 */
const LET_GO = { children: true, context: true, texture: false } as const;

export class SceneRenderer {
  readonly app: Application;
  private readonly textures: TextureSource;
  private scene: Scene | undefined;
  /** the textures' generation the scene's drawings were made with */
  private drawnGeneration: number | undefined;
  private readonly layerContainers = new Map<string, Container>();
  private readonly mirrors = new Map<SceneObject, Mirror>();
  private readonly earthTiles = new Map<Texture, Texture>();
  /** the scene's ground, drawn as one picture and kept for when its level comes back */
  private readonly ground: KeptGround;
  private readonly texts: SceneTexts;
  private readonly debugGraphics = new Graphics();
  debug: DebugOverlay | undefined;
  /** groups drawn this frame besides the scene's objects; asked for at every draw */
  extras: ((scene: Scene) => readonly ExtraSpriteGroup[]) | undefined;
  private readonly extraContainers: Container[] = [];
  /** layers whose images are drawn larger or smaller about their middles, and fainter; drawing only */
  readonly layerLooks = new Map<string, { readonly scale: number; readonly alpha: number }>();
  /** what is drawn over each frame besides the scene (puffs, flashes, fades, a shake) */
  effects: ((scene: Scene) => FrameEffects | undefined) | undefined;
  /** made with the warm-up, before the first scene; it outlives every scene */
  private effectsDrawing: EffectsDrawing | undefined;
  /** objects the game leaves undrawn in a scene (drawing only: they stay in the scene), asked at its first frame */
  undrawn: ((scene: Scene) => ReadonlySet<SceneObject>) | undefined;
  /** tests read what lies behind the texts: while set, texts are laid out but not drawn */
  textsHidden = false;

  constructor(
    app: Application,
    textures: TextureSource,
    /** device pixels a text is laid out at per game pixel; the game's builder of its ground */
    options: { textResolution: number; ground: GroundBuilder },
  ) {
    this.app = app;
    this.textures = textures;
    this.ground = new KeptGround(options.ground, (name) => textures.texture(name));
    this.texts = new SceneTexts((name) => textures.fontFamily(name), Math.max(1, options.textResolution));
  }

  /**
   * Sends every texture to the GPU and compiles every kind of drawing once, off screen, so the
   * first frame of a scene does not stall on it (run while the loading screen shows).
   */
  warmUp(textures: readonly Texture[], fontFamilies: readonly string[]): void {
    // the effects' pool, made once for every scene to come
    this.effectsDrawing ??= new EffectsDrawing(this.app);
    const target = RenderTexture.create({ width: 16, height: 16 });
    const stage = new Container();
    for (const texture of textures) {
      const sprite = new Sprite(texture);
      sprite.width = 4;
      sprite.height = 4;
      stage.addChild(sprite);
      stage.addChild(new TilingSprite({ texture, width: 4, height: 4 }));
    }
    for (const fontFamily of fontFamilies)
      stage.addChild(new Text({ text: "Aa 0.1", style: { fontFamily, fontSize: 12 } }));
    stage.addChild(
      new Graphics()
        .poly([
          { x: 0, y: 0 },
          { x: 4, y: 0 },
          { x: 4, y: 4 },
        ])
        .fill(0xffffff)
        .stroke({ width: 1 }),
    );
    // the landscape's earth: a drawing filled with a repeated picture (a small one of its own,
    // so no image of the game is set to repeat). The no-batch drawing's shader keeps the picture
    // bound after the render, so it is kept (2 × 2 pixels) rather than let go under the shader.
    const pattern = this.warmUpPattern();
    stage.addChild(
      new Graphics()
        .poly([
          { x: 0, y: 0 },
          { x: 4, y: 0 },
          { x: 4, y: 4 },
        ])
        .fill(new FillPattern(pattern, "repeat")),
    );
    // a landscape's earth has too many corners to go with the other drawings in one batch: it is
    // drawn on its own, which takes a shader of its own
    const alone = new GraphicsContext()
      .poly([
        { x: 0, y: 0 },
        { x: 4, y: 0 },
        { x: 4, y: 4 },
      ])
      .fill(new FillPattern(pattern, "repeat"));
    alone.batchMode = "no-batch";
    stage.addChild(new Graphics(alone));
    this.app.renderer.render({ container: stage, target });
    stage.destroy(LET_GO);
    alone.destroy();
    target.destroy(true);
  }

  private pattern: Texture | undefined;

  private warmUpPattern(): Texture {
    if (!this.pattern) {
      const canvas = document.createElement("canvas");
      canvas.width = 2;
      canvas.height = 2;
      this.pattern = Texture.from(canvas);
    }
    return this.pattern;
  }

  /**
   * Builds a level's ground before the first frame that shows it (a level not yet entered), and
   * cuts its earth into triangles on the GPU off screen, so that frame finds it kept.
   */
  prepareLandscape(pieces: readonly GroundPiece[]): void {
    this.ground.prepare(pieces, this.app);
  }

  /** Where each text drawn now lies, by object name (its first instance): for tests. */
  textBoxes(): Record<string, TextBox> {
    return this.texts.boxes(this.shownTexts());
  }

  /** The scene's texts as drawn, with their objects. */
  private *shownTexts(): Iterable<readonly [SceneObject, Text]> {
    for (const [object, mirror] of this.mirrors)
      if (mirror.display instanceof Text) yield [object, mirror.display];
  }

  /** Draws the scene as it stands; a scene that has not run its first tick is not drawn. */
  draw(scene: Scene): void {
    if (scene.ticks === 0) return;
    // a file that arrived late takes the place of its placeholder
    const generation = this.textures.generation;
    if (scene !== this.scene || generation !== this.drawnGeneration) {
      this.drawnGeneration = generation;
      this.rebuild(scene);
    }
    const { width, height } = scene.resolution;
    for (const [name, container] of this.layerContainers) {
      const layer = scene.layers.get(name);
      if (!layer) continue;
      container.visible = layer.visible;
      const { x, y, zoom } = layer.camera;
      container.position.set(width / 2, height / 2);
      container.scale.set(zoom);
      container.pivot.set(x, y);
    }
    const views = new Map<string, { minX: number; minY: number; maxX: number; maxY: number }>();
    for (const [name, layer] of scene.layers) {
      const halfWidth = width / 2 / layer.camera.zoom;
      const halfHeight = height / 2 / layer.camera.zoom;
      views.set(name, {
        minX: layer.camera.x - halfWidth,
        maxX: layer.camera.x + halfWidth,
        minY: layer.camera.y - halfHeight,
        maxY: layer.camera.y + halfHeight,
      });
    }
    for (const [object, mirror] of this.mirrors) {
      const view = views.get(object.layer);
      this.update(object, mirror, view);
    }
    this.ground.cull(views.get(""));
    this.drawExtras(scene);
    this.drawEffects(scene);
    this.texts.drawBackings(this.shownTexts(), this.layerContainers);
    if (this.debug) {
      this.debugGraphics.clear();
      this.debug.draw(this.debugGraphics, scene);
      const base = this.layerContainers.get("");
      if (base && this.debugGraphics.parent !== base) base.addChild(this.debugGraphics);
      this.debugGraphics.zIndex = 1e9;
    }
  }

  private drawEffects(scene: Scene): void {
    this.effectsDrawing ??= new EffectsDrawing(this.app);
    this.effectsDrawing.draw(this.effects?.(scene), this.layerContainers, scene.resolution);
  }

  /** Draws the extra groups; their containers go with the layers at a scene change and are made again. */
  private drawExtras(scene: Scene): void {
    const groups = this.extras?.(scene) ?? [];
    groups.forEach((group, index) => {
      let container = this.extraContainers[index];
      if (!container || container.destroyed) {
        container = new Container();
        container.sortableChildren = true;
        this.extraContainers[index] = container;
      }
      const layer = this.layerContainers.get(group.layer);
      if (container.parent !== layer) layer?.addChild(container);
      container.visible = layer !== undefined;
      container.zIndex = group.z;
      container.alpha = group.alpha;
      while (container.children.length < group.sprites.length) container.addChild(new Sprite());
      container.children.forEach((child, at) => {
        const sprite = child as Sprite;
        const part = group.sprites[at];
        sprite.visible = part !== undefined;
        if (!part) return;
        sprite.texture = this.textures.texture(part.image);
        sprite.anchor.set(part.anchorX, part.anchorY);
        sprite.position.set(part.x, part.y);
        sprite.rotation = (part.angle * Math.PI) / 180;
        sprite.width = part.width;
        sprite.height = part.height;
        sprite.zIndex = part.z;
        sprite.tint = group.tint;
      });
    });
    for (let at = groups.length; at < this.extraContainers.length; at++) {
      const container = this.extraContainers[at];
      if (!container.destroyed) container.visible = false;
    }
  }

  private rebuild(scene: Scene): void {
    // the debug drawing outlives the scene, and so do the kept landscape's shapes
    this.debugGraphics.removeFromParent();
    this.effectsDrawing?.detach();
    this.ground.clear();
    this.app.stage.removeChildren().forEach((child) => {
      child.destroy(LET_GO);
    });
    this.layerContainers.clear();
    this.mirrors.clear();
    this.texts.clear();
    this.scene = scene;
    this.app.renderer.background.color = colourNumber(scene.definition.backgroundColour);
    for (const name of scene.definition.layers) {
      const container = new Container();
      container.sortableChildren = true;
      this.layerContainers.set(name, container);
      this.app.stage.addChild(container);
    }
    const base = this.layerContainers.get("");
    const buried = base ? this.ground.show(scene.objects, base) : new Set<SceneObject>();
    const undrawn = this.undrawn?.(scene);
    for (const object of scene.objects) {
      // ground pieces are drawn together, as the ground; the rest (water, rock art, timber) as themselves
      if (!this.ground.drawnAsItself(object)) continue;
      if (buried.has(object) || undrawn?.has(object)) continue;
      const display = this.create(object);
      if (!display) continue;
      display.zIndex = object.z;
      const container = this.layerContainers.get(object.layer);
      container?.addChild(display);
      const mirror: Mirror = { display };
      const tile = display instanceof TilingSprite ? display.texture : undefined;
      if (object.type.repeatImage && tile && object.height > tile.height * 1.5) {
        // a deep piece shows its surface once, on top, and only earth below it
        mirror.body = new TilingSprite({ texture: this.earthOf(tile), width: object.width, height: 1 });
        mirror.body.zIndex = object.z;
        container?.addChild(mirror.body);
      }
      if (object.type.caption && display instanceof Sprite) {
        // same z, added after its sprite, so it draws over it
        mirror.caption = this.texts.make(object.type.caption, object.text, 0);
        mirror.caption.anchor.set(0.5);
        mirror.caption.zIndex = object.z;
        container?.addChild(mirror.caption);
      }
      this.mirrors.set(object, mirror);
    }
  }

  private create(object: SceneObject): Drawn | undefined {
    const type = object.type;
    switch (type.kind) {
      case "text":
        return this.texts.make(
          type.text,
          object.text,
          this.scene ? this.texts.wrapWidth(object, this.scene) : object.width,
        );
      case "drawing":
        return new Graphics();
      case "tiled":
      case "panel":
        return new TilingSprite({
          texture: this.textures.texture(type.image),
          width: object.width,
          height: object.height,
        });
      case "sprite": {
        if (!type.image) return undefined;
        const texture = this.textures.texture(type.image);
        if (type.repeatImage)
          return new TilingSprite({ texture, width: object.width, height: object.height });
        return new Sprite(texture);
      }
    }
  }

  /**
   * The lower half of a ground tile, which repeats as earth without the surface lip. It is copied
   * into a texture of its own: a tiling sprite over part of a texture would copy it every time.
   */
  private earthOf(tile: Texture): Texture {
    let earth = this.earthTiles.get(tile);
    if (!earth) {
      const image = tile.source.resource as CanvasImageSource | undefined;
      const canvas = document.createElement("canvas");
      const scale = tile.source.resolution || 1;
      canvas.width = Math.max(1, Math.round(tile.frame.width * scale));
      canvas.height = Math.max(1, Math.round((tile.frame.height / 2) * scale));
      const context = canvas.getContext("2d");
      if (context && image) {
        context.drawImage(
          image,
          tile.frame.x * scale,
          (tile.frame.y + tile.frame.height / 2) * scale,
          canvas.width,
          canvas.height,
          0,
          0,
          canvas.width,
          canvas.height,
        );
      }
      earth = Texture.from(canvas);
      earth.source.resolution = scale;
      this.earthTiles.set(tile, earth);
    }
    return earth;
  }

  private update(
    object: SceneObject,
    mirror: Mirror,
    view: { minX: number; minY: number; maxX: number; maxY: number } | undefined,
  ): void {
    const display = mirror.display;
    // each is set once a frame: pixi sorts out what it draws again whenever a visibility changes,
    // even when it changes back within the frame
    const shown = object.visible && !(view && object.layer === "" && !this.onScreen(object, mirror, view));
    display.visible = shown;
    if (mirror.caption) mirror.caption.visible = shown;
    if (mirror.body) mirror.body.visible = shown;
    if (!shown) return;
    display.alpha = object.opacity / 255;
    display.zIndex = object.z;
    const type = object.type;
    if (display instanceof Text) {
      if (this.textsHidden) display.alpha = 0;
      if (mirror.text !== object.text) {
        display.text = object.text;
        mirror.text = object.text;
      }
      if (type.text?.align === "centre" && object.width > 0) {
        display.anchor.set(0.5, 0);
        display.position.set(object.x + object.width / 2, object.y);
      } else {
        display.position.set(object.x, object.y);
      }
      return;
    }
    if (display instanceof Graphics) {
      display.position.set(object.x, object.y);
      display.clear();
      // only a drawing type is given a Graphics
      if (type.kind !== "drawing") return;
      const fill = colourNumber(object.fillColour);
      const style = type.drawing;
      for (const line of object.lines) {
        const length = Math.hypot(line.x2 - line.x1, line.y2 - line.y1);
        const angle = Math.atan2(line.y2 - line.y1, line.x2 - line.x1);
        const half = line.thickness / 2;
        const cos = Math.cos(angle);
        const sin = Math.sin(angle);
        const corner = (along: number, across: number) => ({
          x: line.x1 + cos * along - sin * across,
          y: line.y1 + sin * along + cos * across,
        });
        const points = [corner(0, -half), corner(length, -half), corner(length, half), corner(0, half)];
        display
          .poly(points)
          .fill({ color: fill, alpha: style.fillOpacity / 255 })
          .stroke({
            color: colourNumber(style.outline),
            width: style.outlineWidth,
            alpha: style.outlineOpacity / 255,
          });
      }
      return;
    }
    // sprites turn about their centre; the position is the origin before the turn
    const centre = object.centre();
    const centrePixel = type.centre ?? { x: type.width / 2, y: type.height / 2 };
    display.anchor.set(
      type.width ? centrePixel.x / type.width : 0,
      type.height ? centrePixel.y / type.height : 0,
    );
    display.position.set(centre.x, centre.y);
    display.rotation = (object.angle * Math.PI) / 180;
    if (type.looks && this.scene) {
      const image = type.looks[this.scene.buttonLook(object)];
      if (mirror.look !== image) {
        display.texture = this.textures.texture(image);
        mirror.look = image;
      }
    }
    display.width = object.width;
    display.height = object.height;
    display.tint = type.tint ? colourNumber(type.tint) : 0xffffff;
    if (type.pressedLook && this.scene?.heldDown(object)) {
      // held down: lit and pushed in about its middle, at the same opacity
      display.tint = PRESSED_TINT;
      display.width = object.width * PRESSED_SCALE;
      display.height = object.height * PRESSED_SCALE;
    }
    // a layer drawn at another size and opacity (the player's touch layout): each image about its own middle
    const look = this.layerLooks.get(object.layer);
    if (look) {
      display.width *= look.scale;
      display.height *= look.scale;
      display.alpha *= look.alpha;
    }
    const body = mirror.body;
    if (body && display instanceof TilingSprite) {
      // the first row keeps the tile as drawn; the body below turns about the same centre
      const row = display.texture.height;
      const scaleY = type.height ? object.height / type.height : 1;
      const pivotY = centrePixel.y * scaleY;
      display.height = row;
      display.anchor.set(display.anchor.x, pivotY / row);
      body.alpha = display.alpha;
      body.width = object.width;
      body.height = object.height - row;
      body.anchor.set(display.anchor.x, (pivotY - row) / body.height);
      body.position.copyFrom(display.position);
      body.rotation = display.rotation;
    }
    const caption = mirror.caption;
    if (caption) {
      if (mirror.text !== object.text) {
        caption.text = object.text;
        mirror.text = object.text;
      }
      // the caption sits on the middle of the image, turning with it
      caption.alpha = display.alpha;
      caption.position.copyFrom(object.imageMiddle());
      caption.rotation = display.rotation;
    }
  }

  private onScreen(
    object: SceneObject,
    mirror: Mirror,
    view: { minX: number; minY: number; maxX: number; maxY: number },
  ): boolean {
    // an object that has not moved keeps the same hit box, so its bounds are kept with it
    const box = object.hitBox();
    if (mirror.boundsOf !== box || !mirror.bounds) {
      mirror.bounds = boundsOf(box.corners);
      mirror.boundsOf = box;
    }
    const bounds = mirror.bounds;
    return !(
      bounds.maxX < view.minX ||
      bounds.minX > view.maxX ||
      bounds.maxY < view.minY ||
      bounds.minY > view.maxY
    );
  }
}
