// CrazyGames' SDK (v3): started once (loading is reported from then until the game shows), told
// when play starts and stops, and asked for a midgame ad between levels. Away from CrazyGames'
// sites the SDK says it is disabled: no ads.

import type { AdSdk } from "./adBreaks";
import { type AdSdkSettings, loadScript, within } from "./browserAdScript";

interface AdCallbacks {
  adStarted?(): void;
  adFinished?(): void;
  adError?(error: unknown): void;
}

interface CrazyGamesSdk {
  init(): Promise<unknown>;
  readonly environment: string;
  readonly game: { loadingStart(): void; loadingStop(): void; gameplayStart(): void; gameplayStop(): void };
  readonly ad: { requestAd(type: "midgame" | "rewarded", callbacks: AdCallbacks): void };
}

export async function loadCrazyGamesAds(settings: AdSdkSettings, win: Window = window): Promise<AdSdk> {
  await loadScript(settings.address, {}, win.document);
  const sdk = (win as unknown as { CrazyGames?: { SDK?: CrazyGamesSdk } }).CrazyGames?.SDK;
  if (!sdk) throw new Error("CrazyGames' SDK is not on the page");
  await within(sdk.init());
  if (sdk.environment === "disabled") throw new Error("CrazyGames' SDK is disabled on this site");
  sdk.game.loadingStart();
  return {
    name: "crazygames",
    loadingFinished: () => sdk.game.loadingStop(),
    gameplayStart: () => sdk.game.gameplayStart(),
    gameplayStop: () => sdk.game.gameplayStop(),
    // whether it played or failed, the break is over
    commercialBreak: () =>
      new Promise<void>((resolve) =>
        sdk.ad.requestAd("midgame", { adFinished: () => resolve(), adError: () => resolve() }),
      ),
  };
}
