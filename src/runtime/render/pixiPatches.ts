// Two patches of pixi's internals, which keep its own tables from growing for as long as the game
// runs. Both are written against one pixi.js, which package.json pins exactly; at start-up the
// renderer checks that this is the pixi it runs on and that every internal a patch reaches is
// there, and stops the game with a message naming what is not (a silently skipped patch would let
// the tables grow again, unseen until a long session runs out of memory).
//
// On an upgrade, run the browser test rendererTables.e2e.ts with each patch left out in turn: if
// pixi now drops the let-go entries itself (the test passes without the patch), delete the patch;
// if it fails with the patch in, follow what the internals below became, then move the pin.
//
// pixi itself is handed in (only its types are imported here), so the checks run headless too.

import type { Application } from "pixi.js";

/** The pixi.js the patches are written against. */
export const PINNED_PIXI_VERSION = "8.23.0";

/** What the patches reach of pixi. */
export interface PixiParts {
  /** pixi's `VERSION` */
  readonly version: string;
  /** pixi's `GCManagedHash`: its tables of drawn things */
  readonly managedHash: { readonly prototype: object };
  readonly app: Application;
}

type Table = { items: Record<number, unknown>; remove(item: { uid: number }, ...rest: unknown[]): void };

interface TextTextures {
  _activeTextures: Record<string, unknown>;
  decreaseReferenceCount(key: string): void;
}

/** The renderer's internals the patches read: its list of managed tables and its text system. */
interface RendererInternals {
  gc?: { _managedResourceHashes?: readonly { context: unknown; hash: string }[] };
  canvasText?: Partial<TextTextures>;
}

/** What the patches need and do not find, one line each; none when everything is there. */
export function pixiFaults(pixi: PixiParts): string[] {
  const faults: string[] = [];
  if (pixi.version !== PINNED_PIXI_VERSION)
    faults.push(`pixi.js is ${pixi.version}, the patches are written for ${PINNED_PIXI_VERSION}`);
  const table = pixi.managedHash.prototype as Partial<Table>;
  if (typeof table.remove !== "function") faults.push("GCManagedHash has no remove");
  const renderer = pixi.app.renderer as unknown as RendererInternals;
  const tables = renderer.gc?._managedResourceHashes;
  // the tables keep their entries in `items`, by the drawn thing's number
  const byItems = tables?.some(
    ({ context, hash }) =>
      context instanceof (pixi.managedHash as unknown as new () => object) &&
      hash === "items" &&
      typeof (context as Partial<Table>).items === "object",
  );
  if (!byItems) faults.push("the renderer's tables of drawn things are not GCManagedHash items");
  const text = renderer.canvasText;
  if (typeof text?.decreaseReferenceCount !== "function")
    faults.push("the canvas text system has no decreaseReferenceCount");
  if (typeof text?._activeTextures !== "object" || text._activeTextures === null)
    faults.push("the canvas text system has no _activeTextures");
  return faults;
}

const patchedTables = new WeakSet<object>();

/**
 * Checks pixi and applies both patches (the tables' once, the text system's once per renderer);
 * throws, naming every fault, when pixi is not the one they are written for.
 */
export function patchPixi(pixi: PixiParts): void {
  const faults = pixiFaults(pixi);
  if (faults.length > 0) throw new Error(`The renderer cannot patch pixi.js: ${faults.join("; ")}.`);
  if (!patchedTables.has(pixi.managedHash)) {
    patchedTables.add(pixi.managedHash);
    forgetReleasedSlots(pixi.managedHash.prototype as Table);
  }
  forgetReleasedTextKeys((pixi.app.renderer as unknown as { canvasText: TextTextures }).canvasText);
}

/**
 * pixi's tables of what it draws (the texts, drawings and tiled images of each kind, their
 * geometry, the textures) keep the slot of everything they have let go of, set to null; the slot
 * is the object's number, which every new display object raises. A scene change lets go of a
 * scene's worth, so the tables would grow with every scene ever shown: the slot goes too.
 */
function forgetReleasedSlots(prototype: Table): void {
  const remove = prototype.remove;
  prototype.remove = function (this: Table, item: { uid: number }, ...rest: unknown[]) {
    remove.call(this, item, ...rest);
    if (this.items[item.uid] === null) delete this.items[item.uid];
  };
}

/**
 * pixi keeps one entry per text it has ever drawn in its table of text textures, set to null once
 * no text shows it; the key holds the whole text. A running timer shows a new text every frame and
 * every new scene brings new texts, so the table would grow for as long as the game runs: the
 * entry goes once its texture is given back.
 */
function forgetReleasedTextKeys(system: TextTextures): void {
  const release = system.decreaseReferenceCount.bind(system);
  system.decreaseReferenceCount = (key: string) => {
    release(key);
    const table = system._activeTextures;
    if (table[key] === null) delete table[key];
  };
}
