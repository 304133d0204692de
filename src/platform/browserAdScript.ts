// Loads a portal's ad SDK the way the portal publishes it: one script element, from its address.
// A blocked, missing or silent script gives up quietly, and the game goes on without ads.

/** a script that neither arrives nor fails within this long counts as missing */
const SCRIPT_WAIT_MS = 10_000;

export interface ScriptOptions {
  /** attributes the SDK's own instructions put on its script element */
  readonly attributes?: Readonly<Record<string, string>>;
  readonly waitMs?: number;
}

/** Resolves once the script has run; rejects when it cannot be had. */
export function loadScript(
  address: string,
  options: ScriptOptions = {},
  doc: Document = document,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = doc.createElement("script");
    for (const [name, value] of Object.entries(options.attributes ?? {})) script.setAttribute(name, value);
    script.async = true;
    const timer = setTimeout(
      () => reject(new Error("the ad SDK did not arrive")),
      options.waitMs ?? SCRIPT_WAIT_MS,
    );
    script.addEventListener("load", () => {
      clearTimeout(timer);
      resolve();
    });
    script.addEventListener("error", () => {
      clearTimeout(timer);
      reject(new Error("the ad SDK could not be loaded"));
    });
    script.src = address;
    doc.head.append(script);
  });
}

/** Settles with the promise's outcome, or rejects after a while: an SDK whose start never answers. */
export function within<T>(promise: Promise<T>, milliseconds = SCRIPT_WAIT_MS): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("the ad SDK did not start")), milliseconds);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Where a portal's SDK comes from and the account it serves (the build's settings). */
export interface AdSdkSettings {
  readonly address: string;
  /** GameDistribution's game identifier, H5 Games Ads' publisher client */
  readonly account?: string;
}
