/*
 * Runs the menu and game over headless on stored records whose record or element names match
 * members that plain objects inherit. Each case compares the level reached, then the members of
 * Object.prototype before and after, so neither a misread name nor a polluted prototype passes.
 */
import { describe, expect, it } from "vitest";
import { simulate } from "../../../tools/simulate";
import { INHERITED_NAMES } from "../../platform/inheritedNames.testing";

const prototypeMembers = () => Object.getOwnPropertyNames(Object.prototype).sort();

describe("stored records naming members every object inherits", () => {
  it.each(INHERITED_NAMES)("an element %s beside the saved level: the menu still continues at it", (name) => {
    const before = prototypeMembers();
    // Parsed from text because JSON.parse makes even __proto__ an own property, where an object
    // literal would set the prototype.
    const storage = JSON.parse(`{"save":{"fase":3,${JSON.stringify(name)}:0}}`);
    const result = simulate({ scene: "menu", ticks: 4, storage, click: [{ object: "continue", at: 2 }] });
    expect(result.stack).toEqual(["fase3"]);
    expect(result.storage.save?.fase).toBe(3);
    expect(prototypeMembers()).toEqual(before);
  });

  it.each(INHERITED_NAMES)(
    "a record named %s holding a level: neither the menu nor game over reads it",
    (name) => {
      const before = prototypeMembers();
      // "save" exists but has no "fase", so the only 7 sits under the inherited name; reading it
      // would make both scenes leave for another level or change their variables from 0.
      const storage = JSON.parse(`{${JSON.stringify(name)}:{"fase":7},"save":{"other":1}}`);
      const menu = simulate({ scene: "menu", ticks: 4, storage, click: [{ object: "continue", at: 2 }] });
      expect(menu.stack).toEqual(["menu"]);
      expect(menu.vars.savedLevel).toBe(0);
      const gameOver = simulate({
        scene: "game over",
        ticks: 4,
        storage,
        click: [{ object: "restart", at: 2 }],
      });
      expect(gameOver.stack).toEqual(["game over"]);
      expect(gameOver.vars.fasesalva).toBe(0);
      expect(Object.hasOwn(menu.storage, name)).toBe(true);
      expect(prototypeMembers()).toEqual(before);
      expect(({} as Record<string, unknown>).fase).toBeUndefined();
    },
  );
});
