// A scene: its objects, layers with their cameras, physics world, variables, timers and
// once-per-activation triggers, and one tick of it (physics, then the scene's per-frame pass).
// Replacing a scene discards all of it; entering builds everything afresh from its data.

import type { Colour } from "./colour";
import { boxContains, boxesOverlap, farthestRayCrossing, type Point } from "./geometry";
import type { InputState, KeyName, PointerId } from "./input";
import type { VariableValue } from "./numberText";
import { type ObjectType, SceneObject } from "./objects";
import { PhysicsWorld, type WorldSettings } from "./physics";
import type { Platform } from "./services";
import { SceneTimers, TICK_SECONDS } from "./timers";
import { SceneVariables } from "./variables";

export interface Camera {
  x: number;
  y: number;
  zoom: number;
}

export interface Layer {
  readonly name: string;
  visible: boolean;
  readonly camera: Camera;
}

export interface Resolution {
  readonly width: number;
  readonly height: number;
}

/** Where and how one object is created: the form of an instance record. */
export interface Placement {
  /** the object type, found by its case-sensitive name */
  readonly name: string;
  /** position of the type's origin point, scene pixels */
  readonly x: number;
  readonly y: number;
  /** clockwise turn about the type's centre, degrees, any real value */
  readonly angle: number;
  /** when set, width and height replace the type's own size */
  readonly customSize: boolean;
  readonly width: number;
  readonly height: number;
  /** drawing order within the layer, higher in front */
  readonly z: number;
  readonly layer: string;
}

/** Names the kind of state a scene keeps of its own, so that it can be read back typed. */
/**
 * An object of the given type standing where a placement puts it, at the type's own size unless
 * the placement gives one: how a scene creates its objects, and how anything that must match a
 * scene's objects to the last digit (the ground drawn ahead of a level) places them too.
 */
export function placedObject(type: ObjectType, placement: Omit<Placement, "name">): SceneObject {
  return new SceneObject(type, {
    x: placement.x,
    y: placement.y,
    angle: placement.angle,
    width: placement.customSize ? placement.width : type.width,
    height: placement.customSize ? placement.height : type.height,
    z: placement.z,
    layer: placement.layer,
  });
}

export class SceneStateKey<State> {
  declare private readonly kept?: State;
  constructor(readonly name: string) {}
}

export interface SceneDefinition<State = unknown> {
  readonly name: string;
  /** layer names, back to front; "" is the base layer */
  readonly layers: readonly string[];
  readonly backgroundColour: Colour;
  readonly physics?: WorldSettings;
  /** every sound still playing stops when the scene starts */
  readonly stopSoundsOnStart?: boolean;
  /** the key the scene's own state is read back by, for scenes that keep one */
  readonly stateKey?: SceneStateKey<State>;
  /** builds the scene's objects and declares its variables, once, on entry; returns its own state */
  enter(scene: Scene): State;
  /** the per-frame pass, once every tick */
  pass(scene: Scene, state: State): void;
}

/** Where tick time goes, summed while a profile is handed in (benchmarks only). */
export interface TickProfile {
  physicsMs: number;
  passMs: number;
  ticks: number;
}

export type SceneChange = { readonly kind: "replace" | "push"; readonly name: string };

export interface SceneHost {
  readonly platform: Platform;
  readonly input: InputState;
  readonly resolution: Resolution;
  /** the scene this one replaced, when it came in by a change (a restart names itself) */
  readonly cameFrom?: string;
  requestChange(change: SceneChange): void;
}

interface ButtonState {
  armedBy: PointerId | undefined;
  clicked: boolean;
}

export type ButtonLook = "idle" | "hovered" | "pressed";

export class Scene {
  readonly definition: SceneDefinition;
  readonly host: SceneHost;
  readonly layers = new Map<string, Layer>();
  readonly objects: SceneObject[] = [];
  readonly physics: PhysicsWorld | undefined;
  readonly timers = new SceneTimers();
  variables = new SceneVariables();
  /** ticks run so far; 0 until the first tick, which is the one that runs the start-up */
  ticks = 0;
  private readonly types = new Map<string, ObjectType>();
  private readonly byName = new Map<string, SceneObject[]>();
  private readonly triggers = new Map<string, boolean>();
  private readonly buttons = new Map<SceneObject, ButtonState>();
  private keyPresses: readonly KeyName[] = [];
  private focus: SceneObject | undefined;
  /** what the definition's entry made of the scene, handed to every pass */
  private own: unknown;

  /** The name of the scene this one replaced or was pushed over; undefined for a scene the game started with. */
  get cameFrom(): string | undefined {
    return this.host.cameFrom;
  }

  constructor(definition: SceneDefinition, host: SceneHost) {
    this.definition = definition;
    this.host = host;
    for (const name of definition.layers) {
      this.layers.set(name, {
        name,
        visible: true,
        camera: { x: host.resolution.width / 2, y: host.resolution.height / 2, zoom: 1 },
      });
    }
    this.physics = definition.physics ? new PhysicsWorld(definition.physics) : undefined;
  }

  /** Builds the scene from its definition; the game calls it once, when the scene is entered. */
  enter(): void {
    this.own = this.definition.enter(this);
  }

  /** The scene's own state, when its definition keeps the kind named by `key`. */
  stateOf<State>(key: SceneStateKey<State>): State | undefined {
    return this.definition.stateKey === key ? (this.own as State) : undefined;
  }

  get name(): string {
    return this.definition.name;
  }

  get platform(): Platform {
    return this.host.platform;
  }

  get input(): InputState {
    return this.host.input;
  }

  get resolution(): Resolution {
    return this.host.resolution;
  }

  get isFirstTick(): boolean {
    return this.ticks === 1;
  }

  declareVariables(declared: Readonly<Record<string, VariableValue>>): void {
    this.variables = new SceneVariables(declared);
  }

  registerTypes(types: Iterable<ObjectType>): void {
    for (const type of types) this.types.set(type.name, type);
  }

  type(name: string): ObjectType | undefined {
    return this.types.get(name);
  }

  /** Creates an object from an instance record; a type with a body gets it in the scene's world. */
  create(placement: Placement): SceneObject {
    const type = this.types.get(placement.name);
    if (!type) throw new Error(`scene "${this.name}" has no object type "${placement.name}"`);
    if (!this.layers.has(placement.layer)) {
      throw new Error(`scene "${this.name}" has no layer "${placement.layer}"`);
    }
    const object = placedObject(type, placement);
    this.objects.push(object);
    const list = this.byName.get(type.name);
    if (list) list.push(object);
    else this.byName.set(type.name, [object]);
    if (type.body && this.physics) this.physics.addBody(object, type.body);
    if (type.button) this.buttons.set(object, { armedBy: undefined, clicked: false });
    return object;
  }

  /** Every instance of a type, in creation order; empty when there is none. */
  instances(name: string): readonly SceneObject[] {
    return this.byName.get(name) ?? [];
  }

  first(name: string): SceneObject | undefined {
    return this.byName.get(name)?.[0];
  }

  layer(name: string): Layer | undefined {
    return this.layers.get(name);
  }

  /** Whether any instance of one type overlaps any instance of the other, by hit boxes. */
  overlaps(nameA: string, nameB: string): boolean {
    const listA = this.instances(nameA);
    const listB = this.instances(nameB);
    for (const a of listA) {
      const boxA = a.hitBox();
      for (const b of listB) if (boxesOverlap(boxA, b.hitBox())) return true;
    }
    return false;
  }

  /** Farthest crossing of a ray with the hit boxes of the named types, or undefined. */
  farthestCrossing(
    start: Point,
    angle: number,
    length: number,
    typeNames: readonly string[],
  ): Point | undefined {
    const boxes = [];
    for (const name of typeNames) for (const object of this.instances(name)) boxes.push(object.hitBox());
    return farthestRayCrossing(start, angle, length, boxes);
  }

  /** A screen point in the coordinates of a layer, through its camera. */
  screenToLayer(point: Point, layerName: string): Point {
    const camera = this.layers.get(layerName)?.camera ?? { x: 0, y: 0, zoom: 1 };
    return {
      x: camera.x + (point.x - this.resolution.width / 2) / camera.zoom,
      y: camera.y + (point.y - this.resolution.height / 2) / camera.zoom,
    };
  }

  /** Whether a screen point lies inside the object's rotated image rectangle. */
  pointOn(object: SceneObject, screenPoint: Point): boolean {
    return boxContains(object.hitBox(), this.screenToLayer(screenPoint, object.layer));
  }

  /** Whether any pointer (cursor or touch) lies on the object. */
  pointerOver(object: SceneObject): boolean {
    for (const point of this.input.pointerPositions()) if (this.pointOn(object, point)) return true;
    return false;
  }

  /** An on-screen control is pressed: a pointer on an instance while the primary button is down. */
  pressed(name: string): boolean {
    if (!this.input.primaryDown()) return false;
    for (const object of this.instances(name)) if (this.pointerOver(object)) return true;
    return false;
  }

  /** One object is held down: a pointer on it while the primary button is down. */
  heldDown(object: SceneObject): boolean {
    return this.input.primaryDown() && this.pointerOver(object);
  }

  /** A button was clicked (pressed and released on it) since the last tick. */
  clicked(name: string): boolean {
    for (const object of this.instances(name)) if (this.buttons.get(object)?.clicked) return true;
    return false;
  }

  /** The look a button should show: pressed while a press on it is held, hovered under a pointer or with the focus. */
  buttonLook(object: SceneObject): ButtonLook {
    const state = this.buttons.get(object);
    if (!state) return "idle";
    if (state.armedBy !== undefined && this.pointerOver(object)) return "pressed";
    return this.pointerOver(object) || this.focus === object ? "hovered" : "idle";
  }

  /** The scene's buttons in creation order. */
  buttonObjects(): SceneObject[] {
    return [...this.buttons.keys()];
  }

  /** The button that keyboard and controller act on, if any. */
  get focusedButton(): SceneObject | undefined {
    return this.focus;
  }

  /** Gives a button the focus (undefined takes it away); an object that is not a button is ignored. */
  focusButton(object: SceneObject | undefined): void {
    if (object === undefined || this.buttons.has(object)) this.focus = object;
  }

  /** Whether a key went down (by keyboard or controller) since the last tick. */
  keyPressed(name: KeyName): boolean {
    return this.keyPresses.includes(name);
  }

  /** Lets the logic complete a click on a button (keyboard and controller activation). */
  clickButton(object: SceneObject): void {
    const state = this.buttons.get(object);
    if (state) state.clicked = true;
  }

  /** True on the first tick of each stretch of ticks in which the condition holds. */
  once(key: string, condition: boolean): boolean {
    const before = this.triggers.get(key) ?? false;
    this.triggers.set(key, condition);
    return condition && !before;
  }

  /** Asks for a scene change at the end of this tick; the last request of a tick wins. */
  requestReplace(name: string): void {
    this.host.requestChange({ kind: "replace", name });
  }

  requestPush(name: string): void {
    this.host.requestChange({ kind: "push", name });
  }

  private trackButtons(): void {
    for (const state of this.buttons.values()) state.clicked = false;
    this.keyPresses = this.input.takeKeyPresses();
    const events = this.input.takeEvents();
    if (this.buttons.size === 0) return;
    for (const event of events) {
      // pointing at the screen takes over from the keyboard
      if (event.kind === "down") this.focus = undefined;
      for (const [object, state] of this.buttons) {
        const on = this.pointOn(object, event.at);
        if (event.kind === "down") {
          if (on) state.armedBy = event.id;
        } else if (state.armedBy === event.id) {
          if (on) state.clicked = true;
          state.armedBy = undefined;
        }
      }
    }
  }

  /** One tick: physics advance, scene time, button clicks and key presses, then the per-frame pass. */
  tick(profile?: TickProfile): void {
    this.ticks++;
    const started = profile ? performance.now() : 0;
    this.physics?.step(TICK_SECONDS);
    const stepped = profile ? performance.now() : 0;
    if (this.ticks > 1) this.timers.advance();
    this.trackButtons();
    for (const object of this.objects) if (object.lines.length > 0) object.lines.length = 0;
    this.definition.pass(this, this.own);
    if (profile) {
      profile.physicsMs += stepped - started;
      profile.passMs += performance.now() - stepped;
      profile.ticks++;
    }
  }
}
