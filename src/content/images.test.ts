// The image files match the image list: every listed file exists at its listed pixel size, the
// art is vectors only, and the rig's joint ends fall on the pictures they join.

import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { RIG_TYPES } from "../rig/bodies";
import { RIG_JOINTS } from "../rig/joints";
import { IMAGES, imageResource } from "./images";

const FOLDER = join(import.meta.dirname, "../../assets/images");

/** Pixel size an image file declares: the SVG's width, height and view box, or the PNG header. */
function declaredSize(file: string): { width: number; height: number } | string {
  const bytes = readFileSync(join(FOLDER, file));
  if (file.endsWith(".png")) {
    if (bytes.toString("latin1", 1, 4) !== "PNG") return "not a PNG";
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  const root = bytes.toString("utf8").match(/^<svg\b[^>]*>/)?.[0] ?? "";
  const attribute = (name: string) => root.match(new RegExp(`\\s${name}="([^"]*)"`))?.[1];
  const [width, height] = [Number(attribute("width")), Number(attribute("height"))];
  if (attribute("viewBox") !== `0 0 ${width} ${height}`)
    return `view box "${attribute("viewBox")}" is not the image's size`;
  return { width, height };
}

// Points of the rig's own table that lie off their picture on purpose: the rear hub (carried by
// the swing arm's picture) and the rider's seat pivot.
const OFF_THE_PICTURE = new Set(["MainFrame.RearWheelAxis", "MainFrame.Sit"]);
/** pictures a part changes to, which must take the part's points too */
const SWAPPED_PICTURES: Readonly<Record<string, readonly string[]>> = { Head: ["HeadHurt"] };

describe("image files", () => {
  it("every listed image exists at its listed size", () => {
    const faults = IMAGES.flatMap((image) => {
      if (!existsSync(join(FOLDER, image.file))) return [`${image.name}: ${image.file} is missing`];
      const size = declaredSize(image.file);
      if (typeof size === "string") return [`${image.name}: ${size}`];
      return size.width === image.width && size.height === image.height
        ? []
        : [
            `${image.name}: file is ${size.width} x ${size.height}, list says ${image.width} x ${image.height}`,
          ];
    });
    expect(faults).toEqual([]);
  });

  it("the SVG art holds no embedded bitmaps", () => {
    const withBitmaps = IMAGES.filter(
      (image) =>
        image.file.endsWith(".svg") &&
        /<image\b|data:image\/(png|jpe?g|gif|webp)/.test(readFileSync(join(FOLDER, image.file), "utf8")),
    ).map((image) => image.name);
    expect(withBitmaps).toEqual([]);
  });
});

describe("rig pictures", () => {
  it("every point of the rig's own table lies on the picture it belongs to, but those that lie off it on purpose", () => {
    const placed = RIG_TYPES.flatMap((type) =>
      [type.image!, ...(SWAPPED_PICTURES[type.name] ?? [])].flatMap((picture) => {
        const { width, height } = imageResource(picture);
        return Object.entries(type.points ?? {}).map(([point, { x, y }]) => ({
          name: `${type.name}.${point}`,
          picture,
          on: x >= 0 && y >= 0 && x <= width && y <= height,
        }));
      }),
    );
    expect(placed.length).toBeGreaterThan(30);
    expect(placed.filter((point) => point.on === OFF_THE_PICTURE.has(point.name))).toEqual([]);
  });

  it("every joint of the rig pins a point its part names", () => {
    const named = (end: { body: string; point: string }) =>
      end.point === "Centre" ||
      end.point === "Center" ||
      end.point === "" ||
      Object.hasOwn(RIG_TYPES.find((type) => type.name === end.body)?.points ?? {}, end.point);
    const ends = RIG_JOINTS.flatMap((joint) => [joint.first, joint.second]);
    expect(ends).toHaveLength(42);
    expect(ends.filter((end) => !named(end))).toEqual([]);
  });

  // the fork sprite is drawn at the wheel's origin while the wheel's body sits at its middle, and
  // each pedal turns about (17, 4) while its body sits at its middle: the two must coincide
  it.each([
    ["FrontWheel", 94, 94],
    ["BackWheel", 94, 94],
    ["Pedal", 17, 4],
  ])("%s turns about its middle (%d, %d)", (name, x, y) => {
    const { width, height } = imageResource(name);
    expect([width / 2, height / 2]).toEqual([x, y]);
  });
});
