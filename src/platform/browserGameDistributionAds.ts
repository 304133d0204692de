// GameDistribution's SDK: its options (the game's identifier and an event listener) are set
// before its script loads; it pauses and resumes the game by events around every ad, its own
// included, and shows an interstitial between levels when asked. It has no play start and stop.

import type { AdSdk } from "./adBreaks";
import { type AdSdkSettings, loadScript } from "./browserAdScript";

interface GameDistributionEvent {
  readonly name: string;
}

interface GameDistributionSdk {
  showAd(type?: string): Promise<unknown>;
}

type GameDistributionWindow = {
  GD_OPTIONS?: { gameId: string; onEvent(event: GameDistributionEvent): void };
  gdsdk?: GameDistributionSdk;
};

export async function loadGameDistributionAds(settings: AdSdkSettings, win: Window = window): Promise<AdSdk> {
  const page = win as unknown as GameDistributionWindow;
  let pause: (paused: boolean) => void = () => {};
  page.GD_OPTIONS = {
    gameId: settings.account ?? "",
    onEvent(event) {
      if (event.name === "SDK_GAME_PAUSE") pause(true);
      else if (event.name === "SDK_GAME_START") pause(false);
    },
  };
  await loadScript(settings.address, { attributes: { id: "gamedistribution-jssdk" } }, win.document);
  const sdk = page.gdsdk;
  if (!sdk) throw new Error("GameDistribution's SDK is not on the page");
  return {
    name: "gamedistribution",
    loadingFinished() {},
    gameplayStart() {},
    gameplayStop() {},
    commercialBreak: () => sdk.showAd(),
    onPause(listener) {
      pause = listener;
    },
  };
}
