import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

const manifest = JSON.parse(readFileSync("public/manifest.webmanifest", "utf8")) as {
  icons: { src: string; sizes: string }[];
};

/** Width and height from a PNG file's header. */
function pngSize(bytes: Buffer): string {
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe("the web app manifest", () => {
  it("installs in landscape and full screen, with a launcher icon at each size", () => {
    expect(manifest).toMatchObject({ display: "fullscreen", orientation: "landscape", start_url: "./" });
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual([
      "36x36",
      "48x48",
      "72x72",
      "96x96",
      "144x144",
      "192x192",
      "512x512",
    ]);
  });

  it.each(manifest.icons.map((icon) => [icon.src, icon.sizes]))(
    "%s is the artist's icon of that name, %s",
    (src, sizes) => {
      // the site serves copies of the icons drawn into assets/images; a redrawn icon must be copied again
      const served = readFileSync(`public/${src}`);
      expect(pngSize(served)).toBe(sizes);
      expect(served.equals(readFileSync(`assets/images/${src.replace("icons/", "")}`))).toBe(true);
    },
  );
});
