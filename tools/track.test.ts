/*
 * Checks `trackArguments` and `readTrace` with in-memory input, so no level is loaded and no
 * picture written. Importing the module does not start the tool, because its `main` runs only when
 * the module is the script being executed.
 */
import { describe, expect, it } from "vitest";
import { readTrace, trackArguments } from "./track";

describe("npm run track checks its numbers", () => {
  it.each([
    [
      ["fase2", "--png", "out.png", "--width", "abc"],
      /^--width needs a whole number from 16 to 20000, not "abc"/,
    ],
    [["fase2", "--png", "out.png", "--width", "1e9"], /^--width needs a whole number/],
    [["fase2", "--png", "out.png", "--width", "800.5"], /^--width needs a whole number/],
    [["fase2", "--png", "out.png", "--width", "0"], /^--width needs a whole number/],
    [["fase2", "--png", "out.png", "--from", "NaN"], /^--from needs a number/],
    [["fase2", "--png", "out.png", "--to", "Infinity"], /^--to needs a number/],
    [
      ["fase2", "--png", "out.png", "--from", "900", "--to", "100"],
      /^--to \(100\) must lie beyond --from \(900\)/,
    ],
    [["fase2", "--png"], /^--png needs a value/],
    [["fase2"], /^usage/],
  ])("%j stops with %s", (argv, message) => {
    // The call sits in a closure so that `expect` can catch what it throws.
    expect(() => trackArguments(argv)).toThrow(message);
  });

  it("takes well-formed numbers as they are", () => {
    expect(
      trackArguments(["fase2", "--png", "o.png", "--width", "2400", "--from", "-500", "--to", "12000.5"])
        .options,
    ).toEqual({
      width: 2400,
      from: -500,
      to: 12000.5,
    });
  });

  it("reads from a trace only finite positions the entries hold themselves", () => {
    // Puts x and y on the prototype, so the entry holds neither itself.
    const inherited = Object.create({ x: 1, y: 2 });
    const trace = readTrace({
      trace: [
        { x: 3, y: 4 },
        { "Torso.x": 5, "Torso.y": 6 },
        { x: Number.NaN, y: 1 },
        inherited,
        null,
        { x: "7", y: 8 },
      ],
    });
    // Refused entries stay in place as undefined, which is where `drawLevel` breaks the path; the
    // text "7" is not converted.
    expect(trace).toEqual([{ x: 3, y: 4 }, { x: 5, y: 6 }, undefined, undefined, undefined, undefined]);
  });
});
