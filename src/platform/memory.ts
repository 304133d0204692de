// Headless forms of the device services: storage in memory, ads and music that only remember
// what was asked of them, a device that is a phone or not as told. Used by tests and tools.

import { isRecordObject } from "../runtime/ownMembers";
import type { AdService, Platform, SoundService, StorageService } from "../runtime/services";
import { ANY_FINITE_NUMBER, isStorableNumber, recordsView, type StorageRules } from "./storageRules";

export class MemoryStorage implements StorageService {
  // maps, not plain objects: a record or element named "__proto__" or "constructor" is just a name
  private readonly data = new Map<string, Map<string, number>>();
  constructor(
    /** what the records may hold, handed by the shell */
    private readonly rules: StorageRules,
    initial: unknown = {},
  ) {
    if (!isRecordObject(initial)) return;
    for (const [record, elements] of Object.entries(initial)) {
      if (!isRecordObject(elements)) continue;
      for (const [element, value] of Object.entries(elements)) this.writeNumber(record, element, value);
    }
  }
  readNumber(record: string, element: string): number | undefined {
    return this.data.get(record)?.get(element);
  }
  writeNumber(record: string, element: string, value: unknown): void {
    if (!isStorableNumber(this.rules, record, element, value)) return;
    let elements = this.data.get(record);
    if (!elements) {
      elements = new Map();
      this.data.set(record, elements);
    }
    elements.set(element, value);
  }
  records(): Record<string, Record<string, number>> {
    return recordsView(this.data);
  }
}

/** An ad service that keeps the state a real one would: the configured banner and a loaded video. */
export class MemoryAds implements AdService {
  bannerUnit: string | undefined;
  bannerShown = false;
  loadedVideo: string | undefined;
  videosShown: string[] = [];
  configureBanner(unit: string): void {
    this.bannerUnit = unit;
  }
  showBanner(): void {
    if (this.bannerUnit !== undefined) this.bannerShown = true;
  }
  loadRewardedVideo(unit: string, _ios: string, showWhenLoaded: boolean): void {
    if (showWhenLoaded) this.videosShown.push(unit);
    else this.loadedVideo = unit;
  }
  showRewardedVideo(): void {
    if (this.loadedVideo === undefined) return;
    this.videosShown.push(this.loadedVideo);
    this.loadedVideo = undefined;
  }
}

export function memoryPlatform(options: { mobile?: boolean; storage?: StorageService } = {}): Platform {
  const mobile = options.mobile ?? false;
  return {
    storage: options.storage ?? new MemoryStorage(ANY_FINITE_NUMBER),
    ads: new MemoryAds(),
    vibration: { vibrate() {} },
    device: { isMobile: () => mobile, requestFullscreen() {} },
    music: { play() {}, stopAll() {}, pause() {}, resume() {} },
  };
}

/** Sound effects that only remember whether sound is on. */
export class MemorySound implements SoundService {
  enabled = true;
  play(): void {}
  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
  }
}
