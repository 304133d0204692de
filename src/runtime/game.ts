// The scene stack and the tick: only the topmost scene runs and is drawn; a change asked for
// during a tick is carried out when the tick ends (the last request of the tick wins).

import type { InputState } from "./input";
import { type Resolution, Scene, type SceneChange, type SceneDefinition, type TickProfile } from "./scene";
import type { Platform } from "./services";

export class Game {
  readonly stack: Scene[] = [];
  readonly input: InputState;
  readonly resolution: Resolution;
  readonly platform: Platform;
  /** ticks run since the game started, across scene changes */
  ticks = 0;
  private readonly definitions = new Map<string, SceneDefinition>();
  private pending: SceneChange | undefined;
  /** when set, each tick adds its physics and pass time here */
  profile: TickProfile | undefined;

  constructor(options: {
    scenes: readonly SceneDefinition[];
    platform: Platform;
    input: InputState;
    resolution: Resolution;
  }) {
    for (const definition of options.scenes) this.definitions.set(definition.name, definition);
    this.platform = options.platform;
    this.input = options.input;
    this.resolution = options.resolution;
  }

  get top(): Scene | undefined {
    return this.stack[this.stack.length - 1];
  }

  /**
   * Adds a scene after the game has started, or gives a scene of that name a new definition
   * (a scene already running keeps its own; the next start of the name enters the new one).
   */
  define(definition: SceneDefinition): void {
    this.definitions.set(definition.name, definition);
  }

  /** Starts the first scene of the game. */
  start(name: string): void {
    this.stack.length = 0;
    this.stack.push(this.enter(name));
  }

  /**
   * Replaces the topmost scene at once, between ticks, as a change asked for in a pass would at
   * the end of its tick (a shell over the game uses it: a pause panel's "Restart level").
   */
  replaceTop(name: string): void {
    if (!this.definitions.has(name) || this.stack.length === 0) return;
    const next = this.enter(name, this.top?.name);
    this.stack.pop();
    this.stack.push(next);
  }

  private enter(name: string, cameFrom?: string): Scene {
    const definition = this.definitions.get(name);
    if (!definition) throw new Error(`there is no scene "${name}"`);
    if (definition.stopSoundsOnStart) this.platform.music.stopAll();
    const scene = new Scene(definition, {
      platform: this.platform,
      input: this.input,
      resolution: this.resolution,
      cameFrom,
      requestChange: (change) => {
        this.pending = change;
      },
    });
    scene.enter();
    return scene;
  }

  /**
   * Runs one tick of the topmost scene. `beforeChange` runs after the pass and before a
   * requested scene change, which is where a drawn frame is drawn.
   */
  tick(beforeChange?: () => void): void {
    const scene = this.top;
    if (!scene) return;
    this.ticks++;
    this.pending = undefined;
    scene.tick(this.profile);
    beforeChange?.();
    const change = this.pending as SceneChange | undefined;
    this.pending = undefined;
    if (!change || !this.definitions.has(change.name)) return;
    const next = this.enter(change.name, scene.name);
    if (change.kind === "replace") this.stack.pop();
    this.stack.push(next);
  }
}
