// Draws what a frame shows over the scene besides its objects (discs, a wash of colour, a shake)
// from one pool made ahead, before the first scene: the disc picture, every sprite and the wash.
// The pool outlives the scenes: a scene change only moves its containers into the new layers.
// Each container is a render group of its own, so a disc shown or hidden re-lists only the few
// sprites of its group, not every object of the layer it is drawn in.

import { type Application, Container, Graphics, RenderTexture, Sprite, Texture } from "pixi.js";
import type { Point } from "../geometry";

/** One disc drawn over a frame, in a layer's coordinates or the screen's pixels. */
export interface DrawnDisc {
  /** the layer whose camera places it; undefined for screen pixels (of the game resolution) */
  readonly layer: string | undefined;
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  /** 0xrrggbb */
  readonly colour: number;
  /** 0 to 1 */
  readonly alpha: number;
}

/** What is drawn over a frame besides the scene, belonging to no scene: discs, a wash of colour, a shake. */
export interface FrameEffects {
  readonly discs: readonly DrawnDisc[];
  /** a colour over the whole picture (a flash, a fade between scenes); alpha 0 for none */
  readonly wash: { readonly colour: number; readonly alpha: number };
  /** the whole drawn picture moved by this much, in screen pixels; the cameras stay as they are */
  readonly shake: Point;
}

/** how many discs a frame draws at most; more are left out */
export const MOST_DISCS = 160;
/** the disc picture's radius in texture pixels */
const DISC_TEXTURE_RADIUS = 16;
/** above every object of a layer */
const OVER_EVERY_OBJECT = 1e8;
/** the wash reaches this far past the screen's edges, so a shaken picture shows no edge */
const WASH_MARGIN = 40;

export class EffectsDrawing {
  private readonly app: Application;
  /** screen pixels, over every layer */
  private readonly screen = new Container({ isRenderGroup: true });
  /** discs placed by a layer's camera: one group per layer, at the top of its objects */
  private readonly inLayers = new Map<string, Container>();
  private readonly sprites: Sprite[] = [];
  private readonly wash = new Sprite(Texture.WHITE);
  /** how many of the pool's sprites the last frame showed */
  private shown = 0;

  constructor(app: Application) {
    this.app = app;
    const disc = new Graphics()
      .circle(DISC_TEXTURE_RADIUS, DISC_TEXTURE_RADIUS, DISC_TEXTURE_RADIUS)
      .fill({ color: 0xffffff, alpha: 0.35 })
      .circle(DISC_TEXTURE_RADIUS, DISC_TEXTURE_RADIUS, DISC_TEXTURE_RADIUS * 0.72)
      .fill({ color: 0xffffff, alpha: 0.6 })
      .circle(DISC_TEXTURE_RADIUS, DISC_TEXTURE_RADIUS, DISC_TEXTURE_RADIUS * 0.45)
      .fill({ color: 0xffffff, alpha: 1 });
    const texture = app.renderer.generateTexture(disc);
    disc.destroy();
    for (let at = 0; at < MOST_DISCS; at++) {
      const sprite = new Sprite(texture);
      sprite.anchor.set(0.5);
      sprite.visible = false;
      this.screen.addChild(sprite);
      this.sprites.push(sprite);
    }
    this.wash.visible = false;
    this.screen.addChild(this.wash);
    this.warmUp();
  }

  /** The disc and the wash drawn once off screen, so the GPU holds them before a frame needs them. */
  private warmUp(): void {
    const target = RenderTexture.create({ width: 16, height: 16 });
    const first = this.sprites[0];
    first.visible = true;
    this.wash.visible = true;
    this.wash.alpha = 0.5;
    this.app.renderer.render({ container: this.screen, target });
    first.visible = false;
    this.wash.visible = false;
    target.destroy(true);
  }

  /** Takes the pool out of the scene's layers before they are let go; the next draw puts it back. */
  detach(): void {
    this.screen.removeFromParent();
    for (const group of this.inLayers.values()) group.removeFromParent();
  }

  /**
   * Draws the frame's effects: discs at their layer's depth above every object, the wash over
   * everything, the shake as the stage's offset.
   */
  draw(
    effects: FrameEffects | undefined,
    layers: ReadonlyMap<string, Container>,
    resolution: { readonly width: number; readonly height: number },
  ): void {
    const stage = this.app.stage;
    stage.position.set(effects?.shake.x ?? 0, effects?.shake.y ?? 0);
    const discs = effects?.discs ?? [];
    const count = Math.min(MOST_DISCS, discs.length);
    const washing = effects !== undefined && effects.wash.alpha > 0;
    if (count === 0 && this.shown === 0 && !washing && !this.wash.visible) return;
    if (this.screen.parent !== stage) stage.addChild(this.screen);
    // over every layer
    stage.setChildIndex(this.screen, stage.children.length - 1);
    let shown = 0;
    for (let at = 0; at < count; at++) {
      const disc = discs[at];
      const parent = disc.layer === undefined ? this.screen : this.groupIn(disc.layer, layers);
      if (!parent) continue;
      const sprite = this.sprites[shown++];
      if (sprite.parent !== parent) parent.addChild(sprite);
      sprite.visible = true;
      sprite.position.set(disc.x, disc.y);
      sprite.width = disc.radius * 2;
      sprite.height = disc.radius * 2;
      sprite.tint = disc.colour;
      sprite.alpha = disc.alpha;
    }
    for (let at = shown; at < this.shown; at++) this.sprites[at].visible = false;
    this.shown = shown;
    if (effects && washing) {
      this.wash.position.set(-WASH_MARGIN, -WASH_MARGIN);
      this.wash.width = resolution.width + 2 * WASH_MARGIN;
      this.wash.height = resolution.height + 2 * WASH_MARGIN;
      this.wash.tint = effects.wash.colour;
      this.wash.alpha = effects.wash.alpha;
      this.wash.visible = true;
      this.screen.setChildIndex(this.wash, this.screen.children.length - 1);
    } else this.wash.visible = false;
  }

  private groupIn(layer: string, layers: ReadonlyMap<string, Container>): Container | undefined {
    const container = layers.get(layer);
    if (!container) return undefined;
    let group = this.inLayers.get(layer);
    if (!group) {
      group = new Container({ isRenderGroup: true });
      this.inLayers.set(layer, group);
    }
    if (group.parent !== container) {
      group.zIndex = OVER_EVERY_OBJECT;
      container.addChild(group);
    }
    return group;
  }
}
