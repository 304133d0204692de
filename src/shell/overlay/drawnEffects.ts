// The ride's drawn effects: puffs where the wheels land (as big as the hip load, in the world's
// own material), sparks, a flash and a shake of the drawn picture at a crash, a burst at the
// finish line, a splash of water or lava, and a short fade between scenes. They are pictures
// only: they age with the ticks the game runs, read the scenes, and never change one (the shake
// moves the drawn picture, never a camera).

import type { LevelName } from "../../content/levels";
import { WHEEL_RADIUS } from "../../content/world";
import type { FrameEffects } from "../../runtime/render/renderer";
import type { Scene } from "../../runtime/scene";
import { TICKS_PER_SECOND } from "../../runtime/timers";
import { rigScreenBox } from "./placement";

/** What the overlay saw happen, for the effects to show. */
export type Moment =
  | { readonly kind: "landing"; readonly scene: Scene; readonly level: LevelName; readonly load: number }
  | { readonly kind: "crash"; readonly scene: Scene }
  | { readonly kind: "finish"; readonly scene: Scene }
  | {
      readonly kind: "scene";
      readonly from: Scene | undefined;
      readonly to: Scene;
      /** the rider went into the water (or lava) of this level */
      readonly splash: LevelName | undefined;
    };

/** Each world's ground thrown up by a landing. */
const MATERIALS: Readonly<Record<LevelName, readonly number[]>> = {
  fase1: [0xa99c8c, 0xc9bfb2, 0x8a7d6e],
  fase2: [0xe3bb7c, 0xf0d29c, 0xc99a5a],
  fase3: [0xffffff, 0xe6f0fb, 0xcfdcec],
  fase4: [0x5e5855, 0x3f3a38, 0x8a807a],
};
const SPLASHES: Readonly<Partial<Record<LevelName, readonly number[]>>> = {
  fase4: [0xff7a1a, 0xffc23a, 0xd8400e],
};
const WATER = [0x57b4ec, 0xd6efff, 0x2f86c8];
const SPARKS = [0xfff1a8, 0xffc84a, 0xff8a2a];
const CONFETTI = [0xffd460, 0xffffff, 0x6fd3ff, 0xff7aa8, 0x9cff8a];

/** the fade into a new scene: 250 ms */
export const FADE_TICKS = Math.round(0.25 * TICKS_PER_SECOND);
const FLASH_TICKS = 12;
const SHAKE_TICKS = 20;
const SHAKE_PIXELS = 9;

interface Particle {
  /** the scene whose layer places it; undefined for screen pixels */
  readonly scene: Scene | undefined;
  readonly layer: string | undefined;
  x: number;
  y: number;
  vx: number;
  vy: number;
  readonly gravity: number;
  readonly drag: number;
  radius: number;
  readonly grow: number;
  readonly colour: number;
  readonly alpha: number;
  readonly life: number;
  age: number;
}

export class DrawnEffects {
  private readonly particles: Particle[] = [];
  private seed = 1;
  private flash = { colour: 0xffffff, alpha: 0, ticks: 0, age: 0 };
  private shakeAge = SHAKE_TICKS;
  private shakeScene: Scene | undefined;
  private ticks = 0;

  constructor(private readonly enabled: () => boolean) {}

  /** Something happened: a landing, a crash, a finish, a new scene. */
  moment(moment: Moment): void {
    if (!this.enabled()) return;
    switch (moment.kind) {
      case "landing":
        this.landing(moment.scene, moment.level, moment.load);
        break;
      case "crash":
        this.crash(moment.scene);
        break;
      case "finish":
        this.finish(moment.scene);
        break;
      case "scene":
        this.sceneChange(moment.from, moment.to, moment.splash);
        break;
    }
  }

  /** One tick of the game: everything drawn moves on and fades. */
  tick(): void {
    this.ticks++;
    for (let at = this.particles.length - 1; at >= 0; at--) {
      const particle = this.particles[at];
      particle.age++;
      if (particle.age >= particle.life) {
        this.particles.splice(at, 1);
        continue;
      }
      particle.vx *= particle.drag;
      particle.vy = particle.vy * particle.drag + particle.gravity;
      particle.x += particle.vx;
      particle.y += particle.vy;
      particle.radius += particle.grow;
    }
    if (this.flash.age < this.flash.ticks) this.flash.age++;
    if (this.shakeAge < SHAKE_TICKS) this.shakeAge++;
  }

  /** What the frame draws over the scene now; undefined when nothing. */
  frame(scene: Scene): FrameEffects | undefined {
    if (!this.enabled()) return undefined;
    const flashing = this.flash.age < this.flash.ticks;
    const shaking = this.shakeAge < SHAKE_TICKS && this.shakeScene === scene;
    if (this.particles.length === 0 && !flashing && !shaking) return undefined;
    const discs = [];
    for (const particle of this.particles) {
      if (particle.scene !== undefined && particle.scene !== scene) continue;
      const left = 1 - particle.age / particle.life;
      discs.push({
        layer: particle.layer,
        x: particle.x,
        y: particle.y,
        radius: particle.radius,
        colour: particle.colour,
        alpha: particle.alpha * Math.min(1, left * 2),
      });
    }
    const fading = flashing ? 1 - this.flash.age / this.flash.ticks : 0;
    // a shake that dies away: two unrelated swings, so it does not read as a wobble along a line
    const strength = shaking ? SHAKE_PIXELS * (1 - this.shakeAge / SHAKE_TICKS) : 0;
    return {
      discs,
      wash: { colour: this.flash.colour, alpha: this.flash.alpha * fading },
      shake: {
        x: Math.round(strength * Math.sin(this.shakeAge * 2.3)),
        y: Math.round(strength * Math.cos(this.shakeAge * 3.1)),
      },
    };
  }

  /** Whether anything is drawn or still to come (tests, and leaving the pool idle). */
  get busy(): boolean {
    return this.particles.length > 0 || this.flash.age < this.flash.ticks || this.shakeAge < SHAKE_TICKS;
  }

  private landing(scene: Scene, level: LevelName, load: number): void {
    const strength = Math.min(1, Math.max(0, (load - 200) / 800));
    const count = 3 + Math.round(strength * 7);
    const colours = MATERIALS[level];
    for (const name of ["BackWheel", "FrontWheel"]) {
      const wheel = scene.first(name);
      if (!wheel) continue;
      const centre = wheel.centre();
      for (let at = 0; at < count; at++) {
        const side = at % 2 === 0 ? -1 : 1;
        this.add({
          scene,
          layer: wheel.layer,
          x: centre.x + side * this.random(10, 40),
          y: centre.y + WHEEL_RADIUS * 0.85,
          vx: side * this.random(2, 5 + 9 * strength),
          vy: -this.random(1, 2 + 5 * strength),
          gravity: 0.12,
          drag: 0.93,
          radius: this.random(22, 34 + 40 * strength),
          grow: 1.2 + 1.5 * strength,
          colour: this.pick(colours),
          alpha: 0.9,
          life: Math.round(this.random(22, 34 + 14 * strength)),
        });
      }
    }
  }

  private crash(scene: Scene): void {
    this.flash = { colour: 0xffffff, alpha: 0.55, ticks: FLASH_TICKS, age: 0 };
    this.shakeAge = 0;
    this.shakeScene = scene;
    const head = scene.first("Head") ?? scene.first("Torso");
    if (!head) return;
    const centre = head.centre();
    for (let at = 0; at < 14; at++) {
      const angle = this.random(0, Math.PI * 2);
      const speed = this.random(14, 34);
      this.add({
        scene,
        layer: head.layer,
        x: centre.x,
        y: centre.y,
        vx: Math.cos(angle) * speed,
        vy: Math.sin(angle) * speed - 4,
        gravity: 1,
        drag: 0.94,
        radius: this.random(16, 28),
        grow: -0.4,
        colour: this.pick(SPARKS),
        alpha: 1,
        life: Math.round(this.random(16, 26)),
      });
    }
  }

  private finish(scene: Scene): void {
    const wheel = scene.first("FrontWheel");
    if (!wheel) return;
    // from the finish line, at the rider's height
    const line = scene.first("Win");
    const centre = { x: line ? line.centre().x : wheel.centre().x, y: wheel.centre().y };
    for (let at = 0; at < 48; at++) {
      const angle = -Math.PI / 2 + this.random(-1.2, 1.2);
      const speed = this.random(22, 52);
      this.add({
        scene,
        layer: wheel.layer,
        x: centre.x,
        y: centre.y - WHEEL_RADIUS * 2,
        vx: Math.cos(angle) * speed,
        vy: Math.sin(angle) * speed,
        gravity: 1.2,
        drag: 0.95,
        radius: this.random(22, 36),
        grow: 0,
        colour: this.pick(CONFETTI),
        alpha: 1,
        life: Math.round(this.random(40, 60)),
      });
    }
  }

  private sceneChange(from: Scene | undefined, to: Scene, splash: LevelName | undefined): void {
    const colours = splash ? (SPLASHES[splash] ?? WATER) : undefined;
    this.flash = {
      colour: colours ? colours[2] : 0x000000,
      alpha: colours ? 0.7 : 0.9,
      ticks: FADE_TICKS,
      age: 0,
    };
    // the scene's own particles go with it; a splash is thrown up in screen pixels, over the next
    const rig = from ? rigScreenBox(from) : undefined;
    for (let at = this.particles.length - 1; at >= 0; at--)
      if (this.particles[at].scene !== undefined) this.particles.splice(at, 1);
    if (!colours || !rig) return;
    const x = rig.x + rig.width / 2;
    const y = Math.min(to.resolution.height - 20, rig.y + rig.height);
    for (let at = 0; at < 30; at++) {
      const angle = -Math.PI / 2 + this.random(-0.9, 0.9);
      const speed = this.random(5, 14);
      this.add({
        scene: undefined,
        layer: undefined,
        x: x + this.random(-30, 30),
        y,
        vx: Math.cos(angle) * speed,
        vy: Math.sin(angle) * speed,
        gravity: 0.55,
        drag: 0.97,
        radius: this.random(5, 11),
        grow: 0,
        colour: this.pick(colours),
        alpha: 0.95,
        life: Math.round(this.random(30, 44)),
      });
    }
  }

  private add(particle: Omit<Particle, "age">): void {
    this.particles.push({ ...particle, age: 0 });
  }

  /** A number in [low, high) from the effects' own sequence: the same moment looks the same each time. */
  private random(low: number, high: number): number {
    this.seed = (Math.imul(this.seed, 1103515245) + 12345) & 0x7fffffff;
    return low + ((this.seed % 10000) / 10000) * (high - low);
  }

  private pick(colours: readonly number[]): number {
    return colours[Math.floor(this.random(0, colours.length))];
  }
}
