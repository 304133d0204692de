// One music channel over howler. Browsers allow sound only after the first touch or key: a
// track asked for before then starts at that moment.

import { Howl, Howler } from "howler";
import type { MusicService } from "../runtime/services";

/** The music channel, and the unlock that the page's first touch or key calls. */
export type BrowserMusic = MusicService & { unlock(): void };

export function browserMusic(urlOf: (track: string) => string | undefined): BrowserMusic {
  let current: Howl | undefined;
  let unlocked = false;
  /** a pause holds the track; a track asked for while paused waits for the resume */
  let paused = false;
  /** whether the current track is to play on when the pause ends */
  let playOnResume = false;
  let waiting: (() => void) | undefined;
  const cache = new Map<string, Howl>();

  const start = (track: string, options: { loop: boolean; volume: number; pitch: number }) => {
    const url = urlOf(track);
    if (!url) {
      console.warn(`music "${track}" is not in the resource list`);
      return;
    }
    let howl = cache.get(track);
    if (!howl) {
      howl = new Howl({
        src: [url],
        html5: false,
        preload: true,
        onloaderror: (_id, error) => console.warn(`music "${track}" failed to load: ${String(error)}`),
      });
      cache.set(track, howl);
    }
    current?.stop();
    current = howl;
    howl.loop(options.loop);
    howl.volume(Math.max(0, Math.min(1, options.volume / 100)));
    howl.rate(options.pitch);
    howl.seek(0);
    if (paused) playOnResume = true;
    else howl.play();
  };

  return {
    play(track, options) {
      if (unlocked) start(track, options);
      else waiting = () => start(track, options);
    },
    stopAll() {
      waiting = undefined;
      playOnResume = false;
      current?.stop();
      current = undefined;
    },
    pause() {
      if (paused) return;
      paused = true;
      // a tune that has played to its end (one that does not loop) stays ended
      playOnResume = current?.playing() ?? false;
      current?.pause();
    },
    resume() {
      if (!paused) return;
      paused = false;
      if (playOnResume) current?.play();
      playOnResume = false;
    },
    unlock() {
      if (unlocked) return;
      unlocked = true;
      Howler.ctx?.resume?.().catch(() => {});
      const pending = waiting;
      waiting = undefined;
      pending?.();
    },
  };
}
