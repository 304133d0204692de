// The device services a scene reaches: persistent storage, ads, vibration, device facts and
// full screen, and music. Each is a small interface that the platform layer gives a browser and a
// headless form of; the runtime only holds them and hands them to scenes.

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
  /** holds the track where it is (a paused game); resume carries on from there */
  pause(): void;
  resume(): void;
}

/** Short sound effects of our own, mixed under the music; all sound can be switched off. */
export interface SoundService {
  /** plays an effect once at a volume of 0 to 1 */
  play(effect: string, volume: number): void;
  /** switches every sound of the game, music included, on or off */
  setEnabled(enabled: boolean): void;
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
