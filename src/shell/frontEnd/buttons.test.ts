/*
 * Drives the front-end scenes without a browser, feeding keys, pad and pointer into the input and
 * then running ticks so that the scene reacts. Results are read from the top scene's focused
 * button and button looks, and from the scene stack, which shows whether a click led anywhere. The
 * order of input and ticks matters: a look can be read straight after a pointer move, while focus
 * and scene changes are checked after a tick. The last group measures each front-end scene's
 * objects at three screen shapes.
 */
import { describe, expect, it } from "vitest";
import type { KeyName } from "../../runtime/input";
import type { SceneObject } from "../../runtime/objects";
import { createHeadlessGame } from "../headless";

const centreOf = (object: SceneObject) => object.centre();

describe("front-end buttons by keyboard and controller", () => {
  it("Tab and the arrows move the focus round the buttons; Enter clicks the focused one", () => {
    const headless = createHeadlessGame({ scene: "menu", storage: { save: { fase: 3 } } });
    const { game, input } = headless;
    const tap = (key: KeyName) => {
      // down and up between two ticks, as a quick tap arrives in the browser
      input.keyDown(key);
      // Both events arrive before the tick, so the press has to count even though the key is
      // already up when the tick runs.
      input.keyUp(key);
      headless.run(1);
    };
    headless.run(1);
    const menu = game.top!;
    const [play, next] = [menu.first("Play")!, menu.first("continue")!];
    // the first press only shows the focus: nothing starts from a stray Enter
    tap("Enter");
    // Enter with nothing focused puts the focus on Play and is used up by that, so the stack still
    // holds only the menu.
    expect(menu.focusedButton).toBe(play);
    expect(menu.buttonLook(play)).toBe("hovered");
    expect(game.stack.map((scene) => scene.name)).toEqual(["menu"]);
    tap("Tab");
    expect(menu.focusedButton).toBe(next);
    // With two buttons the focus wraps: Right from the second returns to Play, and Left from Play
    // goes back to the second.
    tap("Right");
    expect(menu.focusedButton).toBe(play);
    tap("Left");
    expect(menu.focusedButton).toBe(next);
    tap("Enter");
    // The saved fase of 3 decides the level opened, and the level replaces the menu instead of
    // lying over it.
    expect(game.stack.map((scene) => scene.name)).toEqual(["fase3"]);
  });

  it("a key held into a new scene presses nothing there until it is pressed again", () => {
    const headless = createHeadlessGame({ scene: "game over", storage: { save: { fase: 2 } } });
    const { game, input } = headless;
    // The key goes down before the first tick, so the scene starts with Enter already held; five
    // ticks later it has still clicked nothing.
    input.keyDown("Enter");
    headless.run(5);
    const over = game.top!;
    expect(over.focusedButton).toBe(over.first("restart"));
    expect(game.top?.name).toBe("game over");
    input.keyUp("Enter");
    headless.run(1);
    // a controller's A arrives as Enter held by the pad
    input.setPadKeys(["Enter"]);
    // The release was seen by a tick of its own, so this counts as a new press. Restart already
    // has the focus, so one press is enough to open the saved level, fase2.
    headless.run(1);
    expect(game.stack.map((scene) => scene.name)).toEqual(["fase2"]);
  });

  it("pointing takes the focus away, and the looks follow the pointer and the press", () => {
    const headless = createHeadlessGame({ scene: "menu" });
    const { game, input } = headless;
    headless.run(1);
    const menu = game.top!;
    const play = menu.first("Play")!;
    input.keyDown("Tab");
    headless.run(1);
    expect(menu.focusedButton).toBe(play);
    input.mouseMove({ x: 5, y: 5 });
    // The pointer is off the button here, but no tick has run since the move and the focus still
    // gives Play its hovered look.
    expect(menu.buttonLook(play)).toBe("hovered");
    input.mouseButtonDown(centreOf(play));
    headless.run(1);
    expect(menu.focusedButton).toBeUndefined();
    expect(menu.buttonLook(play)).toBe("pressed");
    expect(menu.buttonLook(menu.first("continue")!)).toBe("idle");
    // sliding off while held lets go of the look, and releasing off the button clicks nothing
    input.mouseMove({ x: 5, y: 5 });
    expect(menu.buttonLook(play)).toBe("idle");
    input.mouseButtonUp({ x: 5, y: 5 });
    // Ticks run after the release so that a wrongly counted click would have time to change the
    // scene.
    headless.run(2);
    expect(game.top?.name).toBe("menu");
  });
});

describe("front-end layouts", () => {
  it.each([
    ["4:3", { width: 1024, height: 768 }, 800],
    ["16:9", { width: 1920, height: 1080 }, 1067],
    ["19.5:9", { width: 2340, height: 1080 }, 1300],
  ])("fit a %s screen, with the buttons centred on its width", (_label, screen, width) => {
    for (const scene of ["começo", "menu", "game over", "creditos"]) {
      const headless = createHeadlessGame({ scene, screen });
      headless.run(1);
      const top = headless.game.top!;
      expect(top.resolution.width).toBe(width);
      // each object lies on the screen, or (a backdrop) covers all of it
      for (const object of top.objects) {
        // Extents are taken from the corners of the hit box, so the check holds for a box that is
        // not upright.
        const xs = object.hitBox().corners.map((corner) => corner.x);
        const ys = object.hitBox().corners.map((corner) => corner.y);
        const [left, right, up, down] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
        const inside = left >= 0 && right <= width && up >= 0 && down <= 600;
        const covers = left <= 0 && right >= width && up <= 0 && down >= 600;
        // An object straddling an edge fails both tests: on an 800 wide screen, one from -10 to
        // 300 is neither inside nor covering.
        expect(inside || covers, `${scene} ${object.name}`).toBe(true);
      }
      const buttons = top.buttonObjects();
      // Without buttons the minimum and maximum below would be infinite and their midpoint NaN.
      if (buttons.length === 0) continue;
      const left = Math.min(...buttons.map((button) => button.x));
      const right = Math.max(...buttons.map((button) => button.x + button.width));
      // The buttons are centred as a group, from the leftmost edge to the rightmost: on the 1300
      // wide screen the middle is 650.
      expect((left + right) / 2).toBeCloseTo(width / 2);
    }
  });
});
