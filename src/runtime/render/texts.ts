// The texts of a scene as pixi draws them: one look per kind of text shared by every scene, the
// width a box wraps at by the screen's edge, where each lies (for tests), and the frosted panels
// behind the texts that ask for one, merged where they meet.

import { type Container, Graphics, Text, TextStyle as TextLook } from "pixi.js";
import { colourNumber } from "../colour";
import type { SceneObject, TextStyle } from "../objects";
import type { Scene } from "../scene";

/** Where a drawn text lies, in its layer's coordinates, and the width it wraps at (0 for none). */
export interface TextBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly wrapWidth: number;
}

const DEFAULT_FONT = "Roboto, Arial, sans-serif";
/** a frosted panel behind texts, in its layer's coordinates */
interface Panel {
  left: number;
  top: number;
  right: number;
  bottom: number;
  colour: number;
  opacity: number;
  layer: string;
}

/** how far a text box keeps from the right edge of the screen when it wraps */
const SCREEN_MARGIN = 12;
/** a text's panel reaches this far round its lines; panels this close become one */
const BACKING_PADDING = 8;
const BACKING_JOIN = 24;
const BACKING_RADIUS = 10;
const BACKING_Z = -1_000_000;

export class SceneTexts {
  /** one look per kind of text, shared by its texts in every scene (none is ever changed) */
  private readonly looks = new Map<string, TextLook>();
  /** the panels behind texts, one drawing per layer that has any */
  private readonly backings = new Map<string, Graphics>();
  private backingKey = "";

  constructor(
    /** the CSS font family of a font resource */
    private readonly fontFamily: (name: string) => string,
    /** device pixels a text is laid out at per game pixel, so that it stays sharp */
    private readonly resolution: number,
  ) {}

  /** Forgets the shown scene's panels (their drawings go with its layers). */
  clear(): void {
    this.backings.clear();
    this.backingKey = "";
  }

  /** A text in a look of its kind, wrapping its lines at a width (none at 0). */
  make(style: TextStyle, words: string, wrapWidth: number): Text {
    const options = {
      fontFamily: style.font ? this.fontFamily(style.font) : DEFAULT_FONT,
      fontSize: style.size,
      fill: colourNumber(style.colour),
      align: style.align === "centre" ? ("center" as const) : ("left" as const),
      wordWrap: wrapWidth > 0,
      wordWrapWidth: wrapWidth > 0 ? wrapWidth : 100,
    };
    // pixi keys its text textures and measurements by the look's identity: a look made afresh
    // for each new scene's texts would measure and key them all again, filling its caches
    const key = JSON.stringify(options);
    let look = this.looks.get(key);
    if (!look) {
      look = new TextLook(options);
      this.looks.set(key, look);
    }
    const text = new Text({ text: words, style: look });
    text.resolution = this.resolution;
    return text;
  }

  /**
   * The width a text box wraps its lines at: the box's own, narrowed where the box reaches past the
   * right edge of the screen on a layer that stays fixed on it, so every line stays in view.
   */
  wrapWidth(object: SceneObject, scene: Scene): number {
    if (object.width <= 0) return object.width;
    const layer = scene.layers.get(object.layer);
    if (!layer || object.layer === "") return object.width;
    const { x: cameraX, zoom } = layer.camera;
    const screenRight = cameraX + scene.resolution.width / 2 / zoom;
    const room = screenRight - object.x - SCREEN_MARGIN;
    return Math.max(SCREEN_MARGIN, Math.min(object.width, room));
  }

  /** Where each text drawn now lies, by object name (its first instance): for tests. */
  boxes(texts: Iterable<readonly [SceneObject, Text]>): Record<string, TextBox> {
    const boxes: Record<string, TextBox> = {};
    for (const [object, display] of texts) {
      if (!display.visible || boxes[object.type.name]) continue;
      boxes[object.type.name] = {
        x: display.x - display.anchor.x * display.width,
        y: display.y,
        width: display.width,
        height: display.height,
        wrapWidth: display.style.wordWrap ? display.style.wordWrapWidth : 0,
      };
    }
    return boxes;
  }

  /** The frosted panels behind the texts that ask for one, merged where they meet. */
  drawBackings(texts: Iterable<readonly [SceneObject, Text]>, layers: ReadonlyMap<string, Container>): void {
    const panels: Panel[] = [];
    for (const [object, display] of texts) {
      const backing = object.type.text?.backing;
      if (!backing || !display.visible || object.text.trim() === "") continue;
      const left = display.x - display.anchor.x * display.width - BACKING_PADDING;
      const top = display.y - BACKING_PADDING / 2;
      // a text given a width keeps a panel at least that wide, so a running clock's panel does not
      // change width as its digits do
      const width = display.anchor.x === 0 ? Math.max(display.width, object.width) : display.width;
      panels.push({
        left,
        top,
        right: left + width + BACKING_PADDING * 2,
        bottom: top + display.height + BACKING_PADDING,
        colour: colourNumber(backing.colour),
        opacity: backing.opacity,
        layer: object.layer,
      });
    }
    // panels on one row that touch or nearly do become one, so a label and its value share it
    const sameRow = (a: Panel, b: Panel) => {
      const shared = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      return shared >= 0.5 * Math.min(a.bottom - a.top, b.bottom - b.top);
    };
    let merged = true;
    while (merged) {
      merged = false;
      for (let i = 0; i < panels.length && !merged; i++) {
        for (let j = i + 1; j < panels.length && !merged; j++) {
          const a = panels[i];
          const b = panels[j];
          if (a.layer !== b.layer || !sameRow(a, b)) continue;
          if (Math.max(a.left - b.right, b.left - a.right) > BACKING_JOIN) continue;
          panels[i] = {
            ...a,
            left: Math.min(a.left, b.left),
            top: Math.min(a.top, b.top),
            right: Math.max(a.right, b.right),
            bottom: Math.max(a.bottom, b.bottom),
          };
          panels.splice(j, 1);
          merged = true;
        }
      }
    }
    // a panel below another starts where that one ends: see-through panels must not overlap
    panels.sort((a, b) => a.top - b.top);
    for (let i = 0; i < panels.length; i++) {
      for (let j = 0; j < i; j++) {
        const upper = panels[j];
        const lower = panels[i];
        const across = upper.left < lower.right && lower.left < upper.right;
        if (upper.layer === lower.layer && across && lower.top < upper.bottom) lower.top = upper.bottom;
      }
    }
    // the panels change only when a text does: drawn again only then
    const key = panels
      .map((panel) => `${panel.layer}:${panel.left},${panel.top},${panel.right},${panel.bottom}`)
      .join(";");
    if (key === this.backingKey) return;
    this.backingKey = key;
    for (const graphics of this.backings.values()) graphics.clear();
    for (const panel of panels) {
      if (panel.bottom - panel.top < 1) continue;
      let graphics = this.backings.get(panel.layer);
      if (!graphics) {
        graphics = new Graphics();
        graphics.zIndex = BACKING_Z;
        this.backings.set(panel.layer, graphics);
        layers.get(panel.layer)?.addChild(graphics);
      }
      graphics
        .roundRect(panel.left, panel.top, panel.right - panel.left, panel.bottom - panel.top, BACKING_RADIUS)
        .fill({ color: panel.colour, alpha: panel.opacity });
    }
  }
}
