// Every call to the device services logged for tests and the simulator: the log and the
// wrapper that records a call before passing it on. The services themselves are the runtime's
// interfaces (`runtime/services.ts`); the browser and headless forms sit beside this file.

import type { Platform, PlatformCall, SoundService } from "../runtime/services";

/** Where calls are stamped from: the game's tick count and the running scene. */
export interface CallClock {
  tick(): number;
  scene(): string;
}

export class CallLog {
  readonly calls: PlatformCall[] = [];
  constructor(
    private readonly clock: CallClock,
    private readonly limit = Number.POSITIVE_INFINITY,
  ) {}

  record(call: string, args: unknown[]): void {
    this.calls.push({ tick: this.clock.tick(), scene: this.clock.scene(), call, args });
    if (this.calls.length > this.limit) this.calls.splice(0, this.calls.length - this.limit);
  }
}

/** Wraps a platform so that every call is logged before it is passed on. */
export function loggedPlatform(inner: Platform, log: CallLog): Platform {
  return {
    storage: {
      readNumber(record, element) {
        const value = inner.storage.readNumber(record, element);
        log.record("storage.read", [record, element, value ?? null]);
        return value;
      },
      writeNumber(record, element, value) {
        log.record("storage.write", [record, element, value]);
        inner.storage.writeNumber(record, element, value);
      },
      records: () => inner.storage.records(),
    },
    ads: {
      configureBanner(unit, iosUnit, atTop) {
        log.record("ads.configureBanner", [unit, iosUnit, atTop]);
        inner.ads.configureBanner(unit, iosUnit, atTop);
      },
      showBanner() {
        log.record("ads.showBanner", []);
        inner.ads.showBanner();
      },
      loadRewardedVideo(unit, iosUnit, showWhenLoaded) {
        log.record("ads.loadRewardedVideo", [unit, iosUnit, showWhenLoaded]);
        inner.ads.loadRewardedVideo(unit, iosUnit, showWhenLoaded);
      },
      showRewardedVideo() {
        log.record("ads.showRewardedVideo", []);
        inner.ads.showRewardedVideo();
      },
    },
    vibration: {
      vibrate(milliseconds) {
        log.record("vibrate", [milliseconds]);
        inner.vibration.vibrate(milliseconds);
      },
    },
    device: {
      isMobile: () => inner.device.isMobile(),
      requestFullscreen(keepAspectRatio) {
        log.record("fullscreen", [keepAspectRatio]);
        inner.device.requestFullscreen(keepAspectRatio);
      },
    },
    music: {
      play(track, options) {
        log.record("music.play", [track, options]);
        inner.music.play(track, options);
      },
      stopAll() {
        log.record("music.stopAll", []);
        inner.music.stopAll();
      },
      pause() {
        log.record("music.pause", []);
        inner.music.pause();
      },
      resume() {
        log.record("music.resume", []);
        inner.music.resume();
      },
    },
  };
}

/** Wraps a sound service so that every effect and switch is logged before it is passed on. */
export function loggedSound(inner: SoundService, log: CallLog): SoundService {
  return {
    play(effect, volume) {
      log.record("sound.play", [effect, volume]);
      inner.play(effect, volume);
    },
    setEnabled(enabled) {
      log.record("sound.enabled", [enabled]);
      inner.setEnabled(enabled);
    },
  };
}
