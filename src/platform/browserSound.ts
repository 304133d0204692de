// Sound effects in the browser over howler: one small Howl per effect, loaded at start, played
// under the music. Switching sound off mutes howler as a whole, music included.

import { Howl, Howler } from "howler";
import type { SoundService } from "../runtime/services";

/** Effects sit under the music: at full volume they still leave the tune on top. */
const EFFECT_GAIN = 0.7;

export function browserSound(urls: Readonly<Record<string, string>>): SoundService {
  const howls = new Map<string, Howl>();
  for (const [effect, url] of Object.entries(urls)) {
    howls.set(
      effect,
      new Howl({
        src: [url],
        preload: true,
        onloaderror: (_id, error) => console.warn(`sound "${effect}" failed to load: ${String(error)}`),
      }),
    );
  }
  return {
    play(effect, volume) {
      const howl = howls.get(effect);
      if (!howl) return;
      const id = howl.play();
      howl.volume(Math.max(0, Math.min(1, volume)) * EFFECT_GAIN, id);
    },
    setEnabled(enabled) {
      Howler.mute(!enabled);
    },
  };
}
