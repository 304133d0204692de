// The drawn effects, headless: a harder landing throws up bigger puffs, in the world's material;
// a crash flashes and shakes the drawn picture; a new scene fades in over 250 ms; switched off,
// nothing is drawn; and the game under them is the same with them or without.

import { describe, expect, it } from "vitest";
import { simulate } from "../../../tools/simulate";
import { createHeadlessGame } from "../headless";
import { DrawnEffects, FADE_TICKS, type Moment } from "./drawnEffects";

/**
 * Two ticks into fase3, with the rider's objects there to be looked up. The effects under test are
 * built apart from this game, so they age only when a test ticks them.
 */
function levelScene() {
  const headless = createHeadlessGame({ scene: "fase3" });
  headless.run(2);
  return headless.game.top!;
}

describe("the drawn effects", () => {
  // The limit 0xcf is on the blue byte: fase3's lowest is 0xec, while the highest in any other
  // world's material is 0xb2.
  it("a harder landing throws up more and bigger puffs, in the world's own material", () => {
    const scene = levelScene();
    // Each call starts new effects from the same seed, so the load is the only difference. Load
    // 300 gives strength 0.125 and 4 puffs a wheel; 950 gives 0.9375 and 10.
    const puffs = (load: number) => {
      const effects = new DrawnEffects(() => true);
      effects.moment({ kind: "landing", scene, level: "fase3", load });
      // Six ticks let the puffs grow at their own rates, yet none is lost, as the shortest life is
      // 22 ticks.
      for (let tick = 0; tick < 6; tick++) effects.tick();
      const discs = effects.frame(scene)!.discs;
      return { count: discs.length, size: Math.max(...discs.map((disc) => disc.radius)), discs };
    };
    const soft = puffs(300);
    const hard = puffs(950);
    expect(hard.count).toBeGreaterThan(soft.count);
    expect(hard.size).toBeGreaterThan(soft.size);
    // snow in the snowfield, placed in the ground's layer
    expect(hard.discs.every((disc) => disc.layer === "" && (disc.colour & 0xff) >= 0xcf)).toBe(true);
  });

  it("a crash flashes and shakes the drawn picture, and both die away", () => {
    const scene = levelScene();
    const effects = new DrawnEffects(() => true);
    effects.moment({ kind: "crash", scene });
    const first = effects.frame(scene)!;
    // Read before any tick, while the flash is still at its full 0.55; four ticks later it would
    // be below 0.4.
    expect(first.wash.alpha).toBeGreaterThan(0.4);
    const shaken = [];
    // Forty ticks outlast the flash (12), the shake (20) and the longest-lived spark (26), so the
    // last frame must be undefined.
    for (let tick = 0; tick < 40; tick++) {
      effects.tick();
      shaken.push(effects.frame(scene)?.shake ?? { x: 0, y: 0 });
    }
    expect(shaken.slice(0, 10).some((shake) => shake.x !== 0 || shake.y !== 0)).toBe(true);
    expect(effects.frame(scene)).toBeUndefined();
  });

  it("a new scene fades in from dark over 250 ms; water throws a splash over it", () => {
    const from = levelScene();
    const to = createHeadlessGame({ scene: "menu" });
    to.run(1);
    const effects = new DrawnEffects(() => true);
    // fase2 has no splash colours of its own, so it falls back to water.
    const moment: Moment = { kind: "scene", from, to: to.game.top!, splash: "fase2" };
    effects.moment(moment);
    // Drops have no layer because they are placed in screen pixels, which lets them show over a
    // scene they did not start in.
    expect(
      effects.frame(to.game.top!)!.discs.filter((disc) => disc.layer === undefined).length,
    ).toBeGreaterThan(10);
    for (let tick = 0; tick < FADE_TICKS; tick++) effects.tick();
    // Drops may outlive the fade, so either a frame with a clear wash or no frame at all is right.
    expect(effects.frame(to.game.top!)?.wash.alpha ?? 0).toBe(0);
  });

  it("switched off, nothing is drawn", () => {
    const scene = levelScene();
    const effects = new DrawnEffects(() => false);
    effects.moment({ kind: "crash", scene });
    effects.moment({ kind: "landing", scene, level: "fase3", load: 900 });
    expect(effects.frame(scene)).toBeUndefined();
    // busy does not ask the switch, so this shows that the moments were dropped on arrival, not
    // merely hidden.
    expect(effects.busy).toBe(false);
  });

  it("the menu's switch is kept on the device, and the game is the same under it", () => {
    const switched = simulate({ scene: "menu", ticks: 5, click: [{ object: "effects", at: 2 }] });
    expect(switched.records).toEqual({ effects: { on: 0 } });
    // The first game's records become the new game's storage, as on a later visit.
    const later = createHeadlessGame({ scene: "menu", storage: switched.records });
    expect(later.overlay.effectsShown).toBe(false);
    const plain = simulate({ scene: "menu", ticks: 5 });
    expect(switched.objects).toEqual(plain.objects);
    expect(switched.vars).toEqual(plain.vars);
  });
});
