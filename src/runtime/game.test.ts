/*
 * Drives Game with small made-up scenes to pin down the order of a tick: the pass runs to its end,
 * the optional draw callback follows, and only then is a requested scene change carried out.
 * Scripted scenes write what happens into a shared list, so the order can be compared as plain
 * strings. The last group covers what a scene offers its pass: timers counted in ticks and
 * triggers that fire once per stretch.
 */
import { describe, expect, it } from "vitest";
import { memoryPlatform } from "../platform/memory";
import { Game } from "./game";
import { InputState } from "./input";
import type { Scene, SceneDefinition } from "./scene";

/** A scene whose pass runs the given steps, recording them, so the order of a tick shows. */
function scripted(
  name: string,
  steps: (scene: Scene, record: (entry: string) => void) => void,
  seen: string[],
) {
  const definition: SceneDefinition = {
    name,
    layers: [""],
    backgroundColour: [0, 0, 0],
    // Entering is logged without a colon and steps of the pass with one, which tells the two apart
    // in the list.
    enter: () => seen.push(`enter ${name}`),
    pass: (scene) => steps(scene, (entry) => seen.push(`${name}: ${entry}`)),
  };
  return definition;
}

const makeGame = (scenes: SceneDefinition[]) =>
  new Game({
    scenes,
    platform: memoryPlatform(),
    input: new InputState(),
    resolution: { width: 800, height: 600 },
  });

describe("scene changes", () => {
  // Game keeps a single pending change, so the request for "game over" overwrites the one for
  // "level", which is never entered a second time. The entry recorded after each request shows
  // that asking does not cut the pass short.
  it("are carried out when the tick ends: the pass completes and the last request wins", () => {
    const seen: string[] = [];
    const game = makeGame([
      scripted(
        "level",
        (scene, record) => {
          scene.requestReplace("level");
          record("restart asked");
          scene.requestReplace("game over");
          record("water asked");
        },
        seen,
      ),
      scripted("game over", () => {}, seen),
    ]);
    game.start("level");
    game.tick();
    expect(seen).toEqual(["enter level", "level: restart asked", "level: water asked", "enter game over"]);
    expect(game.stack.map((scene) => scene.name)).toEqual(["game over"]);
  });

  // The stack goes from title to title, menu on the push, then to title, level, because a replace
  // pops only the topmost scene.
  it("replace keeps the paused scenes below; push stacks a new scene on top", () => {
    const seen: string[] = [];
    const game = makeGame([
      scripted("title", (scene) => scene.requestPush("menu"), seen),
      scripted("menu", (scene) => scene.requestReplace("level"), seen),
      scripted("level", () => {}, seen),
    ]);
    game.start("title");
    game.tick();
    expect(game.stack.map((scene) => scene.name)).toEqual(["title", "menu"]);
    game.tick();
    expect(game.stack.map((scene) => scene.name)).toEqual(["title", "level"]);
    // only the top scene runs: the paused title has had one tick
    expect(game.stack[0].ticks).toBe(1);
  });

  it("a replaced scene is discarded and the new one starts from nothing", () => {
    const game = makeGame([
      {
        name: "level",
        layers: [""],
        backgroundColour: [0, 0, 0],
        enter: (scene) => scene.declareVariables({ bikeSpeed: "" }),
        pass: (scene) => {
          scene.variables.set("bikeSpeed", scene.variables.number("bikeSpeed") + 100);
          scene.timers.restart("clock");
          // The scene's tick count already includes the running tick, so this asks for the change
          // during the second pass.
          if (scene.ticks === 2) scene.requestReplace("level");
        },
      },
    ]);
    game.start("level");
    const first = game.top;
    game.tick();
    game.tick();
    // Both scenes are named "level", so object identity is what tells the new one from the old. It
    // has been entered but not yet ticked, hence 0 ticks and no "clock" timer.
    expect(game.top).not.toBe(first);
    expect(game.top?.ticks).toBe(0);
    expect(game.top?.variables.raw("bikeSpeed")).toBe("");
    expect(game.top?.timers.exists("clock")).toBe(false);
  });

  it("a scene change draws the old scene first when the tick is a drawn one", () => {
    const seen: string[] = [];
    const game = makeGame([
      scripted("a", (scene) => scene.requestReplace("b"), seen),
      scripted("b", () => {}, seen),
    ]);
    game.start("a");
    // The callback reads game.top at the moment of drawing, so it would log "draw b" if the change
    // were carried out first.
    game.tick(() => seen.push(`draw ${game.top?.name}`));
    expect(seen.slice(-2)).toEqual(["draw a", "enter b"]);
  });
});

describe("scene timers and triggers", () => {
  it("count ticks of scene time from their restart; an absent timer reads 0", () => {
    const readings: number[] = [];
    const game = makeGame([
      {
        name: "s",
        layers: [""],
        backgroundColour: [0, 0, 0],
        enter: () => {},
        pass: (scene) => {
          if (scene.isFirstTick) {
            readings.push(scene.timers.seconds("tempo"));
            scene.timers.restart("tempo");
          }
          readings.push(scene.timers.seconds("tempo"));
        },
      },
    ]);
    game.start("s");
    // The first tick adds two readings, before and after the restart, both 0. The timer then gains
    // 1/60 s a tick, so tick 301 reads 300/60 = 5, and toBe leaves no room for rounding drift.
    for (let i = 0; i < 301; i++) game.tick();
    expect(readings.slice(0, 3)).toEqual([0, 0, 1 / 60]);
    expect(readings[readings.length - 1]).toBe(5);
  });

  it("a once-per-activation trigger fires on the first tick of each stretch", () => {
    const game = makeGame([
      { name: "s", layers: [""], backgroundColour: [0, 0, 0], enter: () => {}, pass: () => {} },
    ]);
    game.start("s");
    const scene = game.top!;
    // No tick runs between these calls, so the trigger's memory moves on with each call. The
    // single false rearms it, which is why the fourth call fires again.
    const fired = [true, true, false, true, true, true].map((held) => scene.once("contact", held));
    expect(fired).toEqual([true, false, false, true, false, false]);
  });
});
