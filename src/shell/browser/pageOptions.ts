// What the page's address may ask for. `?debug` draws the physics in any build; the test hooks
// (`?test`, `?test&live`, `?scene=NAME`, `?ads`, `?portal=NAME`) exist only in development and in test builds
// (`vite build --mode test`): a player's build reads none of them, so an address can neither
// stop its clock nor jump (and save) levels.

/** Whether this build carries the test hooks. */
export const TEST_HOOKS_BUILT: boolean = import.meta.env.DEV || import.meta.env.MODE === "test";

export interface PageOptions {
  /** the clock stops and `window.game` hands the game to browser tests */
  readonly testing: boolean;
  /** with `testing`, the real frame loop runs on under the hooks */
  readonly live: boolean;
  /** the scene to open instead of the first */
  readonly scene: string | undefined;
  /** our ad placeholder is drawn though no ad network is configured */
  readonly ads: boolean;
  /** the portal whose ads (over the tests' stand-in SDK) the page reaches */
  readonly portal: string | undefined;
  readonly debug: boolean;
}

export function pageOptions(search: string, hooksBuilt: boolean = TEST_HOOKS_BUILT): PageOptions {
  const params = new URLSearchParams(search);
  const testing = hooksBuilt && params.has("test");
  return {
    testing,
    live: testing && params.has("live"),
    scene: hooksBuilt ? (params.get("scene") ?? undefined) : undefined,
    ads: hooksBuilt && params.has("ads"),
    portal: hooksBuilt ? (params.get("portal") ?? undefined) : undefined,
    debug: params.has("debug"),
  };
}
