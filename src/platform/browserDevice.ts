// Device facts and services in the browser: is this a phone or tablet, full screen, the
// landscape lock, and vibration. Every call is safe where the browser lacks the feature.

import type { DeviceService, VibrationService } from "../runtime/services";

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

/** The browser's device service, with what only the page's input can finish: a full-screen retry. */
export interface BrowserDeviceService extends DeviceService {
  /** Called on a user gesture: completes a full-screen request the browser refused without one. */
  retryFullscreenOnGesture(): void;
}

export function browserDevice(mobile: boolean, doc: Document = document): BrowserDeviceService {
  // a request refused for want of a user gesture waits here for the next touch or key
  let pendingFullscreen = false;
  const enterFullscreen = () =>
    doc.documentElement.requestFullscreen({ navigationUI: "hide" }).then(() => lockLandscape());
  return {
    isMobile: () => mobile,
    requestFullscreen() {
      // full screen needs a user gesture in most browsers; the input layer retries on the first touch
      if (doc.fullscreenElement || !doc.documentElement.requestFullscreen) return;
      enterFullscreen().catch(() => {
        pendingFullscreen = true;
      });
    },
    retryFullscreenOnGesture() {
      if (!pendingFullscreen || doc.fullscreenElement) return;
      pendingFullscreen = false;
      if (!doc.documentElement.requestFullscreen) return;
      enterFullscreen().catch(() => {});
    },
  };
}

/** Holds the screen in landscape where the browser allows it (usually only in full screen). */
function lockLandscape(): void {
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

/** Device pixels per CSS pixel (1 where the browser does not say). */
export function screenPixelRatio(win: Window = window): number {
  return win.devicePixelRatio || 1;
}

/** The game controllers connected now (none where the browser has no gamepad support). */
export function connectedGamepads(nav: Navigator = navigator): readonly (Gamepad | null)[] {
  return nav.getGamepads?.() ?? [];
}
