// Texts kept in the browser's localStorage, each under "downhill-bike-ghost/" and its name: a
// prefix apart from the numeric records' "downhill-bike/", so neither ever reads the other's keys,
// and no key of another page on the same origin is read or written. Storage that is missing,
// blocked or full reads as empty and refuses writes without throwing.

import type { TextStore } from "./textStore";

export const TEXT_KEY_PREFIX = "downhill-bike-ghost/";

function windowStorage(): Storage | undefined {
  try {
    return typeof window === "undefined" ? undefined : (window.localStorage ?? undefined);
  } catch {
    return undefined;
  }
}

export function browserTextStore(
  source: () => Storage | undefined = windowStorage,
  /** hears whether each write was kept */
  onWrite: (kept: boolean) => void = () => undefined,
): TextStore {
  const storage = (): Storage | undefined => {
    try {
      return source();
    } catch {
      return undefined;
    }
  };
  return {
    read(name) {
      try {
        return storage()?.getItem(TEXT_KEY_PREFIX + name) ?? undefined;
      } catch {
        return undefined;
      }
    },
    write(name, text) {
      const kept = keep(storage(), TEXT_KEY_PREFIX + name, text);
      onWrite(kept);
      return kept;
    },
  };
}

function keep(target: Storage | undefined, key: string, text: string): boolean {
  if (!target) return false;
  try {
    // one setItem: the whole text is kept, or (full, refused) nothing changes
    target.setItem(key, text);
    return true;
  } catch {
    return false;
  }
}
