/*
 * Runs `pageOptions` over a table of query strings, with the test hooks built in and left out, and
 * compares the whole options object each time.
 */
import { describe, expect, it } from "vitest";
import { pageOptions } from "./pageOptions";

describe("the page's address", () => {
  // The second row repeats the first address without hooks: only `debug` stays true. The third
  // shows `live` staying false without `test`.
  it.each([
    [
      "?test&live&scene=fase2&ads&portal=poki&debug",
      true,
      { testing: true, live: true, scene: "fase2", ads: true, portal: "poki", debug: true },
    ],
    [
      "?test&live&scene=fase2&ads&portal=poki&debug",
      false,
      { testing: false, live: false, scene: undefined, ads: false, portal: undefined, debug: true },
    ],
    [
      "?live&scene=menu",
      true,
      { testing: false, live: false, scene: "menu", ads: false, portal: undefined, debug: false },
    ],
    [
      "",
      true,
      { testing: false, live: false, scene: undefined, ads: false, portal: undefined, debug: false },
    ],
  ])("%s with test hooks built %s asks for %j", (search, hooksBuilt, options) => {
    // `toEqual` treats an undefined property like an absent one.
    expect(pageOptions(search, hooksBuilt)).toEqual(options);
  });
});
