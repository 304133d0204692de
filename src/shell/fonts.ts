// The game's font resources: each family under two entries (woff2 and woff files), by the
// resource names the scenes use. The display font of the instruction texts is a condensed
// techno face, self-hosted; the front end uses Roboto and Charm.

export interface FontResource {
  readonly name: string;
  readonly family: string;
  readonly format: "woff2" | "woff";
}

export const FONT_RESOURCES: readonly FontResource[] = [
  { name: "SF Atarian System", family: "SF Atarian System", format: "woff2" },
  { name: "SF Atarian System (woff)", family: "SF Atarian System", format: "woff" },
  { name: "Roboto Regular", family: "Roboto Regular", format: "woff2" },
  { name: "Roboto Regular (woff)", family: "Roboto Regular", format: "woff" },
  { name: "Charm Regular", family: "Charm Regular", format: "woff2" },
  { name: "Charm Regular (woff)", family: "Charm Regular", format: "woff" },
];

/** The CSS family a font resource name draws with. */
export function fontFamily(name: string): string {
  const found = FONT_RESOURCES.find((font) => font.name === name);
  return found ? `"${found.family}", Arial, sans-serif` : "Arial, sans-serif";
}
