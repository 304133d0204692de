// One music channel over howler. Browsers allow sound only after the first touch or key: a
// track asked for before then starts at that moment. The music holds where it is while the game
// is paused or the page is hidden (as the game's clock does), and a track that failed to load is
// asked for again the next time a scene plays it.

import { Howl, Howler } from "howler";
import type { MusicService } from "../runtime/services";

/** The music channel, the unlock that the page's first touch or key calls, and the page's visibility. */
export type BrowserMusic = MusicService & {
  unlock(): void;
  /** holds what plays while the page is hidden, and plays it on from there when it shows again */
  pageHidden(hidden: boolean): void;
  /** holds what plays while a portal's ad is on, and plays it on from there after it */
  adBreak(on: boolean): void;
  /** the track now on the channel and whether it sounds (for browser tests) */
  now(): { track: string; sounding: boolean } | undefined;
};

/** Why the music holds: the game is paused, the page cannot be seen, or an ad is on. */
type Hold = "paused" | "hidden" | "ad";

export function browserMusic(urlOf: (track: string) => string | undefined): BrowserMusic {
  let current: { track: string; howl: Howl; sound: number | undefined } | undefined;
  let unlocked = false;
  /** while any hold stands the track waits; a track asked for meanwhile waits too */
  const holds = new Set<Hold>();
  /** whether the current track is to play on when the last hold ends */
  let playOnRelease = false;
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
      const created = new Howl({
        src: [url],
        html5: false,
        preload: true,
        onloaderror: (_id, error) => {
          console.warn(`music "${track}" failed to load: ${String(error)}`);
          // forgotten, so that the next scene to play it asks the network again
          if (cache.get(track) === created) cache.delete(track);
          if (current?.howl === created) current = undefined;
          created.unload();
        },
      });
      howl = created;
      cache.set(track, howl);
    }
    current?.howl.stop();
    howl.loop(options.loop);
    howl.volume(Math.max(0, Math.min(1, options.volume / 100)));
    howl.rate(options.pitch);
    howl.seek(0);
    current = { track, howl, sound: undefined };
    if (holds.size > 0) playOnRelease = true;
    else current.sound = howl.play();
  };

  const hold = (reason: Hold) => {
    if (holds.has(reason)) return;
    if (holds.size === 0) {
      const playing = current && (current.howl.playing() || current.howl.state() === "loading");
      // a tune that has played to its end (one that does not loop) stays ended
      playOnRelease = Boolean(playing);
      if (current?.sound !== undefined) current.howl.pause(current.sound);
    }
    holds.add(reason);
  };
  const release = (reason: Hold) => {
    if (!holds.delete(reason) || holds.size > 0) return;
    if (playOnRelease && current) current.sound = current.howl.play(current.sound);
    playOnRelease = false;
  };

  return {
    play(track, options) {
      if (unlocked) start(track, options);
      else waiting = () => start(track, options);
    },
    stopAll() {
      waiting = undefined;
      playOnRelease = false;
      current?.howl.stop();
      current = undefined;
    },
    pause: () => hold("paused"),
    resume: () => release("paused"),
    pageHidden(hidden) {
      if (hidden) hold("hidden");
      else release("hidden");
    },
    adBreak(on) {
      if (on) hold("ad");
      else release("ad");
    },
    now() {
      return current && { track: current.track, sounding: current.howl.playing() };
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
