// The device services the game reaches: persistent storage, ads, vibration, device facts and
// full screen, and music. Each is a small interface; the browser and the headless tools give
// their own forms, and every call is logged for tests and the simulator.

export interface StorageService {
  /** A number stored in an element of a named record, or undefined when absent or unreadable. */
  readNumber(record: string, element: string): number | undefined;
  /** Stores a number; a failure is silent and play goes on. */
  writeNumber(record: string, element: string, value: number): void;
  /** Every record as stored, for snapshots. */
  records(): Record<string, Record<string, number>>;
}

export interface AdService {
  configureBanner(unit: string, iosUnit: string, atTop: boolean): void;
  showBanner(): void;
  loadRewardedVideo(unit: string, iosUnit: string, showWhenLoaded: boolean): void;
  showRewardedVideo(): void;
}

export interface VibrationService {
  /** Starts a vibration; a new call replaces one in progress; nothing where the device cannot. */
  vibrate(milliseconds: number): void;
}

export interface DeviceService {
  isMobile(): boolean;
  requestFullscreen(keepAspectRatio: boolean): void;
}

export interface MusicService {
  play(track: string, options: { loop: boolean; volume: number; pitch: number }): void;
  stopAll(): void;
}

export interface Platform {
  readonly storage: StorageService;
  readonly ads: AdService;
  readonly vibration: VibrationService;
  readonly device: DeviceService;
  readonly music: MusicService;
}

export interface PlatformCall {
  readonly tick: number;
  readonly scene: string;
  readonly call: string;
  readonly args: unknown[];
}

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
    },
  };
}
