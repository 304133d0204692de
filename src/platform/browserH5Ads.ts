// Google's H5 Games Ads (the Ad Placement API): the script tag names our publisher client and a
// 30 s frequency hint, `adConfig` says the game has sound and asks for preloaded breaks, and each
// level's end offers a "next" break, over once `adBreakDone` is called (shown, capped or unfilled).
// Google decides whether an ad shows; an ad blocker stops the script: no breaks.

import type { AdSdk } from "./adBreaks";
import { type AdSdkSettings, loadScript } from "./browserAdScript";

interface Placement {
  type?: "start" | "pause" | "next" | "browse" | "reward";
  name?: string;
  beforeAd?(): void;
  afterAd?(): void;
  adBreakDone?(info: unknown): void;
  preloadAdBreaks?: "on" | "auto";
  sound?: "on" | "off";
}

type H5Window = { adsbygoogle?: Placement[] | { push(placement: Placement): void } };

export async function loadH5Ads(settings: AdSdkSettings, win: Window = window): Promise<AdSdk> {
  const page = win as unknown as H5Window;
  page.adsbygoogle = page.adsbygoogle ?? [];
  // the page's two functions, as Google's instructions give them: both queue for the script
  const push = (placement: Placement) =>
    (page.adsbygoogle as { push(placement: Placement): void }).push(placement);
  const client = settings.account ?? "";
  const address = `${settings.address}?client=${encodeURIComponent(client)}`;
  await loadScript(
    address,
    { attributes: { "data-ad-client": client, "data-ad-frequency-hint": "30s", crossorigin: "anonymous" } },
    win.document,
  );
  // the script takes the queue over; a queue still plain was never started
  const queue = page.adsbygoogle;
  if (Array.isArray(queue) && queue.push === Array.prototype.push)
    throw new Error("H5 Games Ads did not start");
  push({ preloadAdBreaks: "on", sound: "on" });
  return {
    name: "h5ads",
    loadingFinished() {},
    gameplayStart() {},
    gameplayStop() {},
    commercialBreak: () =>
      new Promise<void>((resolve) => push({ type: "next", name: "level-end", adBreakDone: () => resolve() })),
  };
}
