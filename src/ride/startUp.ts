// The level's first tick: start values, screen placements from the resolution width, music,
// the start's ad calls, the phone-or-desktop presentation, and last the rig assembly.

import { assembleRig } from "../rig/assembly";
import type { Level } from "./level";

const PHONE_BUTTONS = ["Right", "Left", "Forward", "Backward", "Brake", "Retry"] as const;
export const PHONE_BUTTON_OPACITY = 180;

export function startUp(level: Level): void {
  const { scene, variant, adUnits, state } = level;
  const { platform } = scene;

  state.maxSpeed = 3000;
  state.bikeSpeed = 0;
  state.speedLerp = 0.18;

  // right-hand controls and the time display follow the adapted width, once, at the start
  const width = scene.resolution.width;
  for (const button of scene.instances("Forward")) button.setX(width - 40);
  for (const button of scene.instances("Right")) button.setX(width - 40);
  for (const button of scene.instances("Brake")) button.setX(width / 2);
  for (const label of scene.instances("Timing")) label.setX(width - 260);
  for (const label of scene.instances("Elapsed")) label.setX(width - 140);
  for (const button of scene.instances("Brake")) button.setSize(width / 2, button.height);

  platform.music.play(variant.music, { loop: true, volume: 100, pitch: 1 });

  if (variant.showBannerFirst) platform.ads.showBanner();
  platform.ads.configureBanner(adUnits[variant.bannerUnit], "", false);
  platform.ads.loadRewardedVideo(adUnits.rewardedUnit, "", false);

  if (!platform.device.isMobile()) {
    const mobile = scene.layer("Mobile");
    if (mobile) mobile.visible = false;
  } else {
    platform.device.requestFullscreen(true);
    for (const name of PHONE_BUTTONS)
      for (const button of scene.instances(name)) button.opacity = PHONE_BUTTON_OPACITY;
    for (const text of scene.instances("DesktopControls")) text.visible = false;
  }

  assembleRig(scene);
}
