// Saved progress in the browser: one localStorage key per record, holding the record's elements
// as JSON ("save" -> {"fase":3}). Storage may be missing, refuse access, be full or hold
// hand-edited garbage; reading then finds nothing, writing fails silently, and nothing throws.

import type { StorageService } from "./services";
import { isStorableNumber } from "./storageRules";

export { isStorableNumber };

/** The window's localStorage, or undefined where touching it throws (blocked storage, sandbox). */
function windowStorage(): Storage | undefined {
  try {
    return typeof window === "undefined" ? undefined : (window.localStorage ?? undefined);
  } catch {
    return undefined;
  }
}

/** The elements of a stored record that pass their rules; a missing or corrupt record has none. */
function readRecord(storage: Storage | undefined, record: string): Record<string, number> {
  const elements: Record<string, number> = {};
  if (!storage) return elements;
  let parsed: unknown;
  try {
    const text = storage.getItem(record);
    if (text === null) return elements;
    parsed = JSON.parse(text);
  } catch {
    return elements;
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return elements;
  for (const [element, value] of Object.entries(parsed)) {
    if (isStorableNumber(record, element, value)) elements[element] = value;
  }
  return elements;
}

/**
 * The storage service over a Storage object; by default the window's localStorage, looked up on
 * every call so that storage that comes and goes (a blocked then allowed site) is followed.
 */
export function browserStorage(source: () => Storage | undefined = windowStorage): StorageService {
  const storage = (): Storage | undefined => {
    try {
      return source();
    } catch {
      return undefined;
    }
  };
  return {
    readNumber(record, element) {
      return readRecord(storage(), record)[element];
    },
    writeNumber(record, element, value) {
      // a refused value leaves whatever good value is stored
      if (!isStorableNumber(record, element, value)) return;
      const target = storage();
      if (!target) return;
      const elements = readRecord(target, record);
      elements[element] = value;
      try {
        // one setItem: it either stores the whole record or, full or refused, changes nothing
        target.setItem(record, JSON.stringify(elements));
      } catch {
        // quota or private mode: play goes on with what was stored before
      }
    },
    records() {
      const target = storage();
      const all: Record<string, Record<string, number>> = {};
      if (!target) return all;
      let names: string[];
      try {
        names = Array.from({ length: target.length }, (_, index) => target.key(index)).filter(
          (name): name is string => name !== null,
        );
      } catch {
        return all;
      }
      for (const name of names) {
        const elements = readRecord(target, name);
        if (Object.keys(elements).length > 0) all[name] = elements;
      }
      return all;
    },
  };
}
