// The pixi patches check, before they touch anything, that pixi is the one they are written for
// and has every internal they reach, and stop the game start naming what is missing.

import { describe, expect, it } from "vitest";
import { PINNED_PIXI_VERSION, type PixiParts, patchPixi } from "./pixiPatches";

/** A pixi as far as the patches reach it: a table class, and a renderer with one table and a text system. */
function fakePixi(change: { version?: string; remove?: boolean; items?: boolean; textKeys?: boolean } = {}) {
  class Table {
    items: Record<number, unknown> = {};
    remove(item: { uid: number }) {
      this.items[item.uid] = null;
    }
  }
  if (change.remove === false) Reflect.deleteProperty(Table.prototype, "remove");
  const table = new Table();
  const text = {
    _activeTextures: {} as Record<string, unknown>,
    decreaseReferenceCount(key: string) {
      this._activeTextures[key] = null;
    },
  };
  if (change.textKeys === false) Reflect.deleteProperty(text, "decreaseReferenceCount");
  const renderer = {
    gc: { _managedResourceHashes: [{ context: table, hash: change.items === false ? "entries" : "items" }] },
    canvasText: text,
  };
  const parts: PixiParts = {
    version: change.version ?? PINNED_PIXI_VERSION,
    managedHash: Table,
    app: { renderer } as unknown as PixiParts["app"],
  };
  return { parts, table, text };
}

describe("the pixi patches", () => {
  it.each([
    [{ version: "8.24.0" }, /pixi\.js is 8\.24\.0, the patches are written for 8\.23\.0/],
    [{ remove: false }, /GCManagedHash has no remove/],
    [{ items: false }, /tables of drawn things are not GCManagedHash items/],
    [{ textKeys: false }, /canvas text system has no decreaseReferenceCount/],
  ])("stop the start on a pixi that differs (%o)", (change, message) => {
    const { parts, table } = fakePixi(change);
    const remove = (table as { remove?: unknown }).remove;
    expect(() => patchPixi(parts)).toThrow(message);
    // and patch nothing
    expect((table as { remove?: unknown }).remove).toBe(remove);
  });

  it("on the pinned pixi, drop the slots and text keys pixi lets go of", () => {
    const { parts, table, text } = fakePixi();
    patchPixi(parts);
    table.items[7] = "drawn";
    table.remove({ uid: 7 });
    text._activeTextures["Timing : 12.3"] = { usageCount: 0 };
    text.decreaseReferenceCount("Timing : 12.3");
    expect({ slots: Object.keys(table.items), keys: Object.keys(text._activeTextures) }).toEqual({
      slots: [],
      keys: [],
    });
  });
});
