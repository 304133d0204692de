// The game's configuration, read once at start-up: display and timing settings, the scene list,
// and the ad settings (public identifiers of our ad placeholder units, kept as settings).

export const CONFIG = {
  version: "3.3.1",
  designResolution: { width: 800, height: 600 },
  maximumFrameRate: 60,
  minimumFrameRate: 10,
  ads: {
    applicationId: "web-placeholder-app",
    bannerUnit: "web-placeholder-banner",
    rewardedUnit: "web-placeholder-rewarded",
    altUnit: "web-placeholder-alt",
  },
} as const;

/** The game resolution: height 600, width adapted to the screen's aspect at start-up. */
export function adaptedResolution(
  screenWidth: number,
  screenHeight: number,
): { width: number; height: number } {
  const height = CONFIG.designResolution.height;
  if (!(screenWidth > 0) || !(screenHeight > 0)) return { ...CONFIG.designResolution };
  return { width: Math.round((height * screenWidth) / screenHeight), height };
}
