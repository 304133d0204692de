// Object types and the objects a scene creates from instance records. An object's position is
// where its origin sits before the turn; it turns about its centre; named points follow
// position, size and angle.

import type { Colour } from "./colour";
import { type Box, makeBox, type Point, turn } from "./geometry";
import type { GroundLook } from "./ground";
import type { BodyDefinition } from "./physics";

export interface TextStyle {
  readonly initial: string;
  readonly size: number;
  readonly colour: Colour;
  /** font resource name, or "" for the runtime's default font */
  readonly font: string;
  /** "centre" centres each line in the object's width (a text given a size); left by default */
  readonly align?: "left" | "centre";
  /**
   * A frosted panel drawn behind the text's lines, so that it reads over whatever the scene shows
   * there; texts whose panels meet share one.
   */
  readonly backing?: { readonly colour: readonly [number, number, number]; readonly opacity: number };
}

/** The images a button shows for each of its looks (see Scene.buttonLook). */
export interface ButtonLooks {
  readonly idle: string;
  readonly hovered: string;
  readonly pressed: string;
}

export interface DrawingStyle {
  readonly fill: Colour;
  readonly fillOpacity: number;
  readonly outline: Colour;
  readonly outlineOpacity: number;
  readonly outlineWidth: number;
}

interface TypeCommon {
  readonly name: string;
  /** the type's own size: its image's, or the default size of a tiled or panel sprite */
  readonly width: number;
  readonly height: number;
  readonly origin: Point;
  /** the pixel it turns about; the middle of the image when not given */
  readonly centre?: Point;
  readonly points?: Readonly<Record<string, Point>>;
  readonly body?: BodyDefinition;
  /** tracks pointer presses and reports completed clicks */
  readonly button?: boolean;
  /** a button's image for each look; the renderer follows the look every frame */
  readonly looks?: ButtonLooks;
  /** a caption drawn centred over a sprite (a button's label); the object's text holds its words */
  readonly caption?: TextStyle;
  /** drawn by repeating the image at its own scale rather than stretching it */
  readonly repeatImage?: boolean;
  /** a colour the image is multiplied by (a level dressing shared art in its own light) */
  readonly tint?: Colour;
  /** a ground piece drawn as part of the scene's one landscape rather than on its own */
  readonly landscape?: GroundLook;
  /** an on-screen control that looks pushed in (lit and a little smaller) while it is held down */
  readonly pressedLook?: boolean;
}

/** A still image; one without an image is never drawn (a marker such as the camera target). */
export interface SpriteType extends TypeCommon {
  readonly kind: "sprite";
  readonly image?: string;
  readonly text?: never;
  readonly drawing?: never;
}

/** An image repeated over the object's size (tiled) or laid as a strip of panels. */
export interface TiledType extends TypeCommon {
  readonly kind: "tiled" | "panel";
  readonly image: string;
  readonly text?: never;
  readonly drawing?: never;
}

export interface TextType extends TypeCommon {
  readonly kind: "text";
  readonly text: TextStyle;
  readonly image?: never;
  readonly drawing?: never;
}

/** Lines the logic issues every tick, filled and outlined in one style. */
export interface DrawingType extends TypeCommon {
  readonly kind: "drawing";
  readonly drawing: DrawingStyle;
  readonly image?: never;
  readonly text?: never;
}

export type ObjectType = SpriteType | TiledType | TextType | DrawingType;

export type ObjectKind = ObjectType["kind"];

export interface DrawnLine {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
  readonly thickness: number;
}

/** Reads the body of an object back and moves it; the physics world provides this. */
export interface BodyLink {
  setTransform(centre: Point, angleDegrees: number): void;
}

let nextObjectId = 1;

export class SceneObject {
  readonly id = nextObjectId++;
  readonly type: ObjectType;
  readonly layer: string;
  z: number;
  visible = true;
  opacity = 255;
  text: string;
  /** fill colour of a drawing object, as set by the logic */
  fillColour: Colour;
  /** lines issued this tick by a drawing object; cleared at the start of every tick */
  readonly lines: DrawnLine[] = [];
  body: BodyLink | undefined;

  private positionX: number;
  private positionY: number;
  private turnDegrees: number;
  private sizeWidth: number;
  private sizeHeight: number;
  private cachedBox: Box | undefined;

  constructor(
    type: ObjectType,
    placement: {
      x: number;
      y: number;
      angle: number;
      width: number;
      height: number;
      z: number;
      layer: string;
    },
  ) {
    this.type = type;
    this.layer = placement.layer;
    this.z = placement.z;
    this.positionX = placement.x;
    this.positionY = placement.y;
    this.turnDegrees = placement.angle;
    this.sizeWidth = placement.width;
    this.sizeHeight = placement.height;
    this.text = type.text?.initial ?? type.caption?.initial ?? "";
    this.fillColour = type.drawing?.fill ?? [255, 255, 255];
  }

  get name(): string {
    return this.type.name;
  }
  get x(): number {
    return this.positionX;
  }
  get y(): number {
    return this.positionY;
  }
  get angle(): number {
    return this.turnDegrees;
  }
  get width(): number {
    return this.sizeWidth;
  }
  get height(): number {
    return this.sizeHeight;
  }

  private get scaleX(): number {
    return this.type.width === 0 ? 1 : this.sizeWidth / this.type.width;
  }
  private get scaleY(): number {
    return this.type.height === 0 ? 1 : this.sizeHeight / this.type.height;
  }

  /** The centre pixel in image coordinates. */
  private centrePixel(): Point {
    return this.type.centre ?? { x: this.type.width / 2, y: this.type.height / 2 };
  }

  /** Scene position of the turning centre. */
  centre(): Point {
    const pixel = this.centrePixel();
    return {
      x: this.positionX + (pixel.x - this.type.origin.x) * this.scaleX,
      y: this.positionY + (pixel.y - this.type.origin.y) * this.scaleY,
    };
  }

  /** Scene position of an image pixel, following position, size and angle. */
  pixelToScene(pixel: Point): Point {
    const centre = this.centre();
    const centrePixel = this.centrePixel();
    const unturned = {
      x: centre.x + (pixel.x - centrePixel.x) * this.scaleX,
      y: centre.y + (pixel.y - centrePixel.y) * this.scaleY,
    };
    return turn(unturned, centre, this.turnDegrees);
  }

  /** Scene position of a named point: "" is the position, "Centre"/"Center" the centre. */
  point(name: string): Point {
    if (name === "") return { x: this.positionX, y: this.positionY };
    if (name === "Centre" || name === "Center") return this.centre();
    const pixel = this.type.points?.[name];
    if (!pixel) throw new Error(`object "${this.name}" has no point "${name}"`);
    return this.pixelToScene(pixel);
  }

  /** The scene position of the middle of the image, where a physics body sits. */
  imageMiddle(): Point {
    return this.pixelToScene({ x: this.type.width / 2, y: this.type.height / 2 });
  }

  /** The hit box: the whole image rectangle as placed, sized and turned. */
  hitBox(): Box {
    if (!this.cachedBox) {
      const centre = this.centre();
      this.cachedBox = makeBox({
        left: this.positionX - this.type.origin.x * this.scaleX,
        top: this.positionY - this.type.origin.y * this.scaleY,
        width: this.sizeWidth,
        height: this.sizeHeight,
        pivot: centre,
        angle: this.turnDegrees,
      });
    }
    return this.cachedBox;
  }

  setPosition(x: number, y: number): void {
    if (x === this.positionX && y === this.positionY) return;
    this.positionX = x;
    this.positionY = y;
    this.moved(true);
  }

  setX(x: number): void {
    this.setPosition(x, this.positionY);
  }

  setAngle(angle: number): void {
    if (angle === this.turnDegrees) return;
    this.turnDegrees = angle;
    this.moved(true);
  }

  setSize(width: number, height: number): void {
    this.sizeWidth = width;
    this.sizeHeight = height;
    this.moved(false);
  }

  /** Called by the physics world after a step: places the object where its body now is. */
  followBody(middle: Point, angleDegrees: number): void {
    this.turnDegrees = angleDegrees;
    // the body sits at the image middle; the position is the origin before the turn
    const centrePixel = this.centrePixel();
    const offset = turn(
      {
        x: (centrePixel.x - this.type.width / 2) * this.scaleX,
        y: (centrePixel.y - this.type.height / 2) * this.scaleY,
      },
      { x: 0, y: 0 },
      angleDegrees,
    );
    const centreX = middle.x + offset.x;
    const centreY = middle.y + offset.y;
    this.positionX = centreX - (centrePixel.x - this.type.origin.x) * this.scaleX;
    this.positionY = centreY - (centrePixel.y - this.type.origin.y) * this.scaleY;
    this.cachedBox = undefined;
  }

  private moved(moveBody: boolean): void {
    this.cachedBox = undefined;
    if (moveBody && this.body) this.body.setTransform(this.imageMiddle(), this.turnDegrees);
  }
}
