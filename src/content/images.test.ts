// The image files match the image list: every listed file exists at its listed pixel size, the
// art is vectors only, and the rig's joint ends fall on the pictures they join.

import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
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

// The points the rig's joints pin on each picture, in image pixels. Two frame points lie off the
// frame on purpose: the rear hub (carried by the swing arm's picture) and the rider's seat pivot.
const JOINT_POINTS: Record<string, Record<string, readonly [number, number]>> = {
  Frame: { Seat: [13.5, 86], Crank: [45.5, 197], FrontWheelAxis: [230, 197], Hands: [140.5, 3] },
  Saddle: { Connect: [55.5, 67] },
  Crank: { RPedal: [92, 5], LPedal: [5, 5] },
  RearSuspension: { WheelAxis: [8.5, 60] },
  FrontSuspensionBottom: { WheelAxis: [48, 80] },
  Torso: { UConnect: [40.5, 9], LConnect: [39.5, 134], ArmConnect: [39.5, 19], SeatConnect: [40.5, 148] },
  Head: { Connect: [41.5, 119.5] },
  HeadHurt: { Connect: [41.5, 119.5] },
  Thigh: {
    RightUConnect: [29, 9],
    RightLConnect: [29, 149],
    LeftUConnect: [26, 10],
    LeftLConnect: [28, 148],
  },
  Leg: { RightConnect: [44.5, 7], RightPedal: [32.5, 137], LeftConnect: [45.5, 6], LeftPedal: [33.5, 140] },
  UpperArm: {
    RightUConnect: [90.5, 24],
    RightLConnect: [7.5, 26],
    LeftUConnect: [91.5, 25],
    LeftLConnect: [8.5, 28],
  },
  Arm: { RightConnect: [34, 9], RightHandlebar: [19, 126], LeftConnect: [33, 8], LeftHandlebar: [19, 129] },
};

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
  it("every joint point lies on the picture it joins", () => {
    const outside = Object.entries(JOINT_POINTS).flatMap(([name, points]) => {
      const { width, height } = imageResource(name);
      return Object.entries(points)
        .filter(([, [x, y]]) => x < 0 || y < 0 || x > width || y > height)
        .map(([point]) => `${name} ${point}`);
    });
    expect(outside).toEqual([]);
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
