// Poki's SDK (v2): started once, told when loading is done and when play starts and stops, and
// asked for a commercial break between levels. Under an ad blocker its start fails: no ads.

import type { AdSdk } from "./adBreaks";
import { type AdSdkSettings, loadScript, within } from "./browserAdScript";

interface PokiSdk {
  init(): Promise<unknown>;
  gameLoadingFinished(): void;
  gameplayStart(): void;
  gameplayStop(): void;
  commercialBreak(onStart?: () => void): Promise<unknown>;
}

export async function loadPokiAds(settings: AdSdkSettings, win: Window = window): Promise<AdSdk> {
  await loadScript(settings.address, {}, win.document);
  const sdk = (win as unknown as { PokiSDK?: PokiSdk }).PokiSDK;
  if (!sdk) throw new Error("Poki's SDK is not on the page");
  await within(sdk.init());
  return {
    name: "poki",
    loadingFinished: () => sdk.gameLoadingFinished(),
    gameplayStart: () => sdk.gameplayStart(),
    gameplayStop: () => sdk.gameplayStop(),
    commercialBreak: () => sdk.commercialBreak(),
  };
}
