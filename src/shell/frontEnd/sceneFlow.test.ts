import { describe, expect, it } from "vitest";
import { simulate } from "../../../tools/simulate";
import { callsOf, markerRide } from "../../ride/markerRide.testing";
import { FRONT_END_SCENES } from ".";

/** The stack after every tick that changed it, as [tick, stack]. */
function stackChanges(run: (record: (tick: number, stack: string[]) => void) => void): [number, string[]][] {
  const changes: [number, string[]][] = [];
  run((tick, stack) => {
    const last = changes[changes.length - 1];
    if (!last || last[1].join("/") !== stack.join("/")) changes.push([tick, stack]);
  });
  return changes;
}

describe("the scene flow of a whole game", () => {
  // the title pushes the menu; a new game falls into water, goes back to the menu, starts again,
  // falls again and restarts; then all four levels lead to the credits, which end with a new
  // title above the paused one, which pushes the menu in turn, where "continue" finds level 4
  const play = (creditsEnd: "after 20 s" | "on saltar") => {
    const skip = creditsEnd === "on saltar";
    let result: ReturnType<typeof markerRide> | undefined;
    const changes = stackChanges((record) => {
      result = markerRide({
        ticks: skip ? 770 : 1960,
        click: [
          { object: "Play", at: 310 },
          { object: "menu", at: 335 },
          { object: "Play", at: 340 },
          { object: "restart", at: 365 },
          ...(skip ? [{ object: "saltar", at: 450 }] : []),
          { object: "continue", at: skip ? 760 : 1950 },
        ],
        markers: [
          { name: "agua", ticks: [330, 360].map((tick) => ({ from: tick, to: tick })) },
          { name: "passafase", ticks: [{ from: 380, to: 380 }] },
          { name: "passfase", ticks: [400, 420, 440].map((tick) => ({ from: tick, to: tick })) },
        ],
        afterTick: (game, tick) =>
          record(
            tick,
            game.game.stack.map((scene) => scene.name),
          ),
      });
    });
    return { changes, result: result! };
  };

  it.each([
    // credits from tick 441: 1200 ticks later, or on a click released at 451
    ["after 20 s", 1640],
    ["on saltar", 450],
  ] as const)("follows the flow table, with the credits ending %s", (creditsEnd, lastCreditsTick) => {
    const { changes, result } = play(creditsEnd);
    const titleAgain = lastCreditsTick + 1;
    expect(changes).toEqual([
      [1, ["começo"]],
      [301, ["começo", "menu"]],
      [311, ["começo", "fase1"]],
      [330, ["começo", "game over"]],
      [336, ["começo", "menu"]],
      [341, ["começo", "fase1"]],
      [360, ["começo", "game over"]],
      [366, ["começo", "fase1"]],
      [380, ["começo", "fase2"]],
      [400, ["começo", "fase3"]],
      [420, ["começo", "fase4"]],
      [440, ["começo", "creditos"]],
      [titleAgain, ["começo", "começo"]],
      // five seconds into the new title; the credits wrote nothing, so "continue" still finds 4
      [titleAgain + 301, ["começo", "começo", "menu"]],
      [titleAgain + 310, ["começo", "começo", "fase4"]],
    ]);
    expect(result.storage).toEqual({ save: { fase: 4 } });
  });

  it("starts each scene's music as its first tick runs, and the front end makes no ad or save calls", () => {
    const { result } = play("on saltar");
    const frontEnd = result.log.filter((call) => FRONT_END_SCENES.has(call.scene));
    expect(frontEnd.filter((call) => /^ads\.|^storage\.write/.test(call.call))).toEqual([]);
    const plays = callsOf(result, "music.play").map(([tick, scene, , title, options]) => [
      tick,
      scene,
      title,
      (options as { loop: boolean }).loop,
    ]);
    expect(plays.filter(([, scene]) => FRONT_END_SCENES.has(scene as string))).toEqual([
      [1, "começo", "Adventures of Flying Jack", false],
      [302, "menu", "Pickled Pink", false],
      [337, "menu", "Pickled Pink", false],
      [441, "creditos", "Ukulele Song", true],
      [452, "começo", "Adventures of Flying Jack", false],
      [753, "menu", "Pickled Pink", false],
    ]);
    // every scene entered silences what played before it, the front end's and "game over" included
    const silenced = callsOf(result, "music.stopAll").map(([tick]) => tick);
    expect(silenced).toEqual([0, 301, 311, 330, 336, 341, 360, 366, 380, 400, 420, 440, 451, 752, 761]);
  });
});

describe("the title", () => {
  it("keeps the splash faint for a second, brightens it a step a tick, and pushes the menu at 5 s", () => {
    const opacity: number[] = [];
    let titleTime = 0;
    const result = simulate({
      ticks: 320,
      // the title stays at the bottom of the stack, paused once the menu is on top
      afterTick: (game) => {
        const title = game.game.stack[0];
        opacity.push(title.first("NewSprite")!.opacity);
        titleTime = title.timers.seconds("tempo");
      },
    });
    expect(titleTime).toBe(5);
    expect(opacity.slice(0, 60)).toEqual(Array(60).fill(20));
    expect(opacity.slice(60, 64)).toEqual([21, 22, 23, 24]);
    // fully bright shortly before the push, and the push tick still brightens
    expect(opacity.indexOf(255)).toBe(294);
    expect(opacity.slice(294)).toEqual(Array(26).fill(255));
    expect(result.stack).toEqual(["começo", "menu"]);
    expect(simulate({ ticks: 300 }).stack).toEqual(["começo"]);
  });
});

describe("the menu", () => {
  it.each([
    ["no record", undefined, 0, ["começo", "menu"]],
    ["level 1", 1, 1, ["começo", "menu"]],
    ["level 2", 2, 2, ["começo", "fase2"]],
    ["level 3", 3, 3, ["começo", "fase3"]],
    ["level 4", 4, 4, ["começo", "fase4"]],
  ])("continues from %s as the stack shows", (_label, saved, savedLevel, stack) => {
    let read: unknown;
    const result = simulate({
      ticks: 320,
      storage: saved === undefined ? {} : { save: { fase: saved } },
      click: [{ object: "continue", at: 310 }],
      afterTick: (game, tick) => {
        if (tick === 305) read = game.game.top?.variables.raw("savedLevel");
      },
    });
    expect(read).toBe(savedLevel);
    expect(result.stack).toEqual(stack);
  });

  it("starts the first level on Play, whatever is saved", () => {
    const result = simulate({
      ticks: 320,
      storage: { save: { fase: 3 } },
      click: [{ object: "Play", at: 310 }],
    });
    expect(result.stack).toEqual(["começo", "fase1"]);
    expect(result.storage).toEqual({ save: { fase: 1 } });
  });
});

describe("game over", () => {
  it.each([
    [undefined, "game over"],
    [1, "fase1"],
    [2, "fase2"],
    [3, "fase3"],
    [4, "fase4"],
  ])("restarts saved level %s: %s", (saved, next) => {
    let read: unknown;
    const result = simulate({
      scene: "game over",
      ticks: 8,
      storage: saved === undefined ? {} : { save: { fase: saved } },
      click: [{ object: "restart", at: 3 }],
      afterTick: (game, tick) => {
        if (tick === 1) read = game.game.top?.variables.raw("fasesalva");
      },
    });
    // fasesalva is made on first use, and takes the saved level when there is one
    expect(read).toBe(saved ?? 0);
    expect(result.stack).toEqual([next]);
  });

  it("goes back to the menu", () => {
    expect(simulate({ scene: "game over", ticks: 8, click: [{ object: "menu", at: 3 }] }).stack).toEqual([
      "menu",
    ]);
  });
});
