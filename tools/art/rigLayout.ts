// Where each rig image sits when the rider is on the bicycle (origins, centres and points come
// from the rig's own types), the joints that pull the parts together, and a composition of the
// parts as one drawing.

import { imageResource } from "../../src/content/images";
import { RIG_TYPES } from "../../src/rig/bodies";
import { rigRecords } from "../../src/rig/placement";
import { fmt, type SvgPoint } from "./svg";

const TYPES = new Map(RIG_TYPES.map((type) => [type.name, type]));
const typeOf = (name: string) => {
  const type = TYPES.get(name);
  if (!type?.image) throw new Error(`no rig type ${name}`);
  return { ...type, image: type.image };
};
const pointOf = (name: string, point: string): SvgPoint => {
  const found = typeOf(name).points?.[point];
  if (!found) throw new Error(`no point ${point} on ${name}`);
  return [found.x, found.y];
};

// Joint ends that meet once the rig settles, each child moved onto its parent's point.
const JOINS: readonly [child: string, childPoint: string, parent: string, parentPoint: string][] = [
  ["Torso", "SeatConnect", "MainFrame", "Sit"],
  ["Head", "Connect", "Torso", "UConnect"],
  ["RightThigh", "UConnect", "Torso", "LConnect"],
  ["LeftThigh", "UConnect", "Torso", "LConnect"],
  ["RightLeg", "Connect", "RightThigh", "LConnect"],
  ["LeftLeg", "Connect", "LeftThigh", "LConnect"],
  ["RUpperArm", "UConnect", "Torso", "ArmConnect"],
  ["LUpperArm", "UConnect", "Torso", "ArmConnect"],
  ["RArm", "Connect", "RUpperArm", "LConnect"],
  ["LArm", "Connect", "LUpperArm", "LConnect"],
];

export interface Placed {
  name: string;
  x: number;
  y: number;
  angle: number;
  z: number;
}

const sizeOf = (name: string) => imageResource(typeOf(name).image);
const originOf = (name: string): SvgPoint => [typeOf(name).origin.x, typeOf(name).origin.y];
const centreOf = (name: string): SvgPoint => {
  const { centre } = typeOf(name);
  const size = sizeOf(name);
  return centre ? [centre.x, centre.y] : [size.width / 2, size.height / 2];
};

/** Scene position of an image pixel of a placed part. */
const scenePoint = (part: Placed, pixel: SvgPoint): SvgPoint => {
  const origin = originOf(part.name);
  const centre = centreOf(part.name);
  const turn = (part.angle * Math.PI) / 180;
  const dx = pixel[0] - centre[0];
  const dy = pixel[1] - centre[1];
  return [
    part.x - origin[0] + centre[0] + Math.cos(turn) * dx - Math.sin(turn) * dy,
    part.y - origin[1] + centre[1] + Math.sin(turn) * dx + Math.cos(turn) * dy,
  ];
};

/** The rider's starting placement. */
export const placement = (): Placed[] =>
  rigRecords().map((record) => ({
    name: record.name,
    x: record.x,
    y: record.y,
    angle: record.angle,
    z: record.z,
  }));

/** The placement with every limb moved so its joint ends meet, as the physics will pull them. */
export const joined = (parts: Placed[]): Placed[] => {
  const byName = new Map(parts.map((part) => [part.name, { ...part }]));
  for (const [child, childPoint, parent, parentPoint] of JOINS) {
    const moving = byName.get(child)!;
    const target = scenePoint(byName.get(parent)!, pointOf(parent, parentPoint));
    const current = scenePoint(moving, pointOf(child, childPoint));
    moving.x += target[0] - current[0];
    moving.y += target[1] - current[1];
  }
  return [...byName.values()];
};

/**
 * The parts as one drawing, back to front, each image's content set in place; `art` gives an
 * image's SVG by resource name. Ids inside each copy are made unique.
 */
export const composed = (parts: Placed[], art: (image: string) => string): string =>
  [...parts]
    .sort((a, b) => a.z - b.z)
    .map((part, index) => {
      const origin = originOf(part.name);
      const { image } = typeOf(part.name);
      const centre = centreOf(part.name);
      const size = sizeOf(part.name);
      const prefix = `p${index}`;
      const inner = art(image)
        .replace(/^<svg[^>]*>/, "")
        .replace(/<\/svg>\s*$/, "")
        .replaceAll('id="', `id="${prefix}`)
        .replaceAll("url(#", `url(#${prefix}`);
      return (
        `<g transform="translate(${fmt(part.x - origin[0])} ${fmt(part.y - origin[1])}) rotate(${fmt(part.angle)} ${fmt(centre[0])} ${fmt(centre[1])})">` +
        `<svg width="${size.width}" height="${size.height}" viewBox="0 0 ${size.width} ${size.height}">${inner}</svg></g>`
      );
    })
    .join("");
