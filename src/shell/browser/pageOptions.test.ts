/*
 * Checks how an address's query string becomes page options, passing the build flag explicitly so
 * the results don't depend on the build that runs the tests.
 */
import { describe, expect, it } from "vitest";
import { pageOptions } from "./pageOptions";

describe("the page's address", () => {
  // The first two rows share one address: without hooks only `debug` survives.
  it.each([
    [
      "?test&live&scene=fase2&ads&debug",
      true,
      { testing: true, live: true, scene: "fase2", ads: true, debug: true },
    ],
    [
      "?test&live&scene=fase2&ads&debug",
      false,
      { testing: false, live: false, scene: undefined, ads: false, debug: true },
    ],
    ["?live&scene=menu", true, { testing: false, live: false, scene: "menu", ads: false, debug: false }],
    ["", true, { testing: false, live: false, scene: undefined, ads: false, debug: false }],
  ])("%s with test hooks built %s asks for %j", (search, hooksBuilt, options) => {
    expect(pageOptions(search, hooksBuilt)).toEqual(options);
  });
});
