// Device facts and services in the browser: is this a phone or tablet, full screen, the
// landscape lock, and vibration. Every call is safe where the browser lacks the feature.

import type { DeviceService, VibrationService } from "./services";

/** A phone or tablet: a touch-first device (coarse pointer), or a mobile user agent. */
export function detectMobile(win: Window = window): boolean {
  const params = new URLSearchParams(win.location.search);
  if (params.has("mobile")) return params.get("mobile") !== "0";
  const coarse = win.matchMedia?.("(pointer: coarse)").matches ?? false;
  const mobileAgent = /Android|iPhone|iPad|iPod|Mobile/i.test(win.navigator.userAgent);
  return (
    coarse || mobileAgent || (win.navigator.maxTouchPoints > 1 && /Macintosh/.test(win.navigator.userAgent))
  );
}

export function browserDevice(mobile: boolean, doc: Document = document): DeviceService {
  return {
    isMobile: () => mobile,
    requestFullscreen() {
      // full screen needs a user gesture in most browsers; the input layer retries on the first touch
      const element = doc.documentElement;
      if (doc.fullscreenElement || !element.requestFullscreen) return;
      element
        .requestFullscreen({ navigationUI: "hide" })
        .then(() => lockLandscape())
        .catch(() => {
          pendingFullscreen = true;
        });
    },
  };
}

let pendingFullscreen = false;

/** Called on a user gesture: completes a full-screen request the browser refused without one. */
export function retryFullscreenOnGesture(doc: Document = document): void {
  if (!pendingFullscreen || doc.fullscreenElement) return;
  pendingFullscreen = false;
  doc.documentElement
    .requestFullscreen?.({ navigationUI: "hide" })
    .then(() => lockLandscape())
    .catch(() => {});
}

/** Holds the screen in landscape where the browser allows it (usually only in full screen). */
export function lockLandscape(): void {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (kind: string) => Promise<void> };
  orientation?.lock?.("landscape").catch(() => {});
}

export function browserVibration(nav: Navigator = navigator): VibrationService {
  return {
    vibrate(milliseconds) {
      try {
        nav.vibrate?.(milliseconds);
      } catch {
        // devices without a motor: nothing to do
      }
    },
  };
}
