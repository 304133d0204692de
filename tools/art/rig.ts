// The bicycle and its rider, one image per rig body. Every joint end sits on the named point
// the rig joins there (hip, knee, pedal, elbow, hand, hub ...), so the parts meet when the
// physics pulls the joints together.

import { imageResource } from "../../src/content/images";
import { BIKE, INK, RIDER } from "./palette";
import {
  capsule,
  circle,
  circlePath,
  el,
  fmt,
  group,
  line,
  linear,
  linearAt,
  path,
  polygon,
  radialAt,
  rect,
  type SvgPoint,
  smoothClosed,
  smoothOpen,
  svgDocument,
  tint,
  url,
} from "./svg";

/**
 * Gives stroke attributes alone, to be spread into a shape's own. It sets no fill, so the shape
 * must name one, if only "none": SVG fills a shape black by default.
 */
const outline = (width = 2.4) => ({
  stroke: INK,
  "stroke-width": width,
  "stroke-linejoin": "round",
  "stroke-linecap": "round",
});

// Wheels -----------------------------------------------------------------------------------------

const wheel = (kind: "front" | "back"): string => {
  // Half of the 188 px canvas at the end of this function. The rings, spokes and rotations below
  // all take this point as their middle, so the two numbers have to change together or the wheel
  // sits off centre on its image.
  const centre = 94;
  const parts: string[] = [];
  const defs = [
    radialAt("tyre", [centre, centre], 94, [
      [0.78, BIKE.tyreLight],
      [0.86, BIKE.tyre],
      [1, "#1d1f24"],
    ]),
    radialAt("hub", [centre - 3, centre - 3], 14, [
      [0, BIKE.metalLight],
      [1, BIKE.metalDark],
    ]),
  ];
  // knobbly tread: square knobs all round the tyre
  const knobs: string[] = [];
  // 40 knobs lie 9 degrees apart, so the knob at index 10 is turned by 90 degrees. SVG's rotate
  // takes degrees, while the spokes and rotor holes further down use radians for Math.cos and
  // Math.sin.
  const knobCount = 40;
  for (let index = 0; index < knobCount; index += 1) {
    const angle = (index / knobCount) * 360;
    const tall = index % 2 === 0;
    knobs.push(
      rect(centre - 3.6, centre - 93.5, 7.2, tall ? 7 : 5.5, {
        rx: 1.6,
        transform: `rotate(${fmt(angle)} ${centre} ${centre})`,
      }),
    );
  }
  // SVG paints in list order. The knobs go in first, so that the tyre body, which reaches out to
  // radius 88, covers their inner ends and leaves the part out to 93.5 showing.
  parts.push(group({ fill: "#25272d" }, knobs));
  // tyre body and sidewall ring
  parts.push(
    path(`${circlePath(centre, centre, 88)}${circlePath(centre, centre, 74)}`, {
      fill: url("tyre"),
      "fill-rule": "evenodd",
    }),
  );
  // Radius 81 is the middle of the tyre body, which runs from 74 to 88.
  parts.push(
    circle(centre, centre, 81, { fill: "none", stroke: "#575b66", "stroke-width": 1.2, opacity: 0.7 }),
  );
  // rim with a dashed decal so the turn is easy to see
  parts.push(
    path(`${circlePath(centre, centre, 74)}${circlePath(centre, centre, 67)}`, {
      fill: BIKE.rim,
      "fill-rule": "evenodd",
    }),
  );
  // The ring lies in the middle of the rim, between radius 67 and 74. Its circumference is about
  // 443 px and a dash with its gap takes 55, so eight pairs use 440 and the last 3 px start a
  // ninth dash that runs into the first one. Another radius or dash pattern can leave a visible
  // break at that seam.
  parts.push(
    circle(centre, centre, 70.5, {
      fill: "none",
      stroke: kind === "front" ? BIKE.frameLight : BIKE.stanchion,
      "stroke-width": 3,
      "stroke-dasharray": "34 21",
    }),
  );
  parts.push(circle(centre, centre, 67, { fill: "none", stroke: "#5d636e", "stroke-width": 1 }));
  // brake rotor (front) or cassette (back), under the spokes' inner ends
  if (kind === "front") {
    // The holes are subpaths of the rotor's own path, and the even-odd rule cuts them out. At
    // radius 24 and 2.1 px in size they span 21.9 to 26.1, inside the ring of 17 to 29. A hole
    // moved off the ring would be filled instead of cut.
    const holes: string[] = [];
    for (let index = 0; index < 12; index += 1) {
      // Radians here, with y growing downwards: index 3 gives a quarter turn and puts its hole
      // straight below the centre, at (94, 118).
      const angle = (index / 12) * Math.PI * 2;
      holes.push(circlePath(centre + Math.cos(angle) * 24, centre + Math.sin(angle) * 24, 2.1));
    }
    parts.push(
      path(`${circlePath(centre, centre, 29)}${circlePath(centre, centre, 17)}${holes.join("")}`, {
        fill: "#aab1bc",
        "fill-rule": "evenodd",
        stroke: "#6d7480",
        "stroke-width": 1,
      }),
    );
    // Five arms at 18, 90, 162, 234 and 306 degrees carry the rotor. Each spans radius 10 to 19,
    // so its outer end overlaps the ring, which starts at 17, and its inner end disappears under
    // the hub of radius 13 painted later.
    for (let index = 0; index < 5; index += 1) {
      const angle = (index / 5) * 360 + 18;
      parts.push(
        rect(centre - 2, centre - 19, 4, 9, {
          fill: "#8a919c",
          transform: `rotate(${angle} ${centre} ${centre})`,
        }),
      );
    }
  } else {
    parts.push(circle(centre, centre, 25, { fill: "#9aa1ac", stroke: "#666d78", "stroke-width": 1 }));
    for (const radius of [21, 17.5, 14]) {
      parts.push(circle(centre, centre, radius, { fill: "none", stroke: "#6f7682", "stroke-width": 1.4 }));
    }
    // Thirty teeth, 12 degrees apart, span radius 24 to 27. They overlap the disc of radius 25 by
    // 1 px, so no gap opens at their roots, and stand 2 px out from it.
    const teeth: string[] = [];
    for (let index = 0; index < 30; index += 1) {
      const angle = (index / 30) * 360;
      teeth.push(
        rect(centre - 1.2, centre - 27, 2.4, 3, { transform: `rotate(${angle} ${centre} ${centre})` }),
      );
    }
    parts.push(group({ fill: "#6f7682" }, teeth));
  }
  // 32 crossed spokes: each leaves the hub flange and meets the rim a little way round
  const spokes: string[] = [];
  for (let index = 0; index < 32; index += 1) {
    const angle = (index / 32) * Math.PI * 2;
    // Even spokes lean about 24 degrees one way and odd ones as far the other way, which makes
    // neighbours cross. Spoke 0 runs from (105, 94) to about (155.6, 121.5); spoke 1 starts
    // further round the hub but ends on the other side of it.
    const lead = index % 2 === 0 ? 0.42 : -0.42;
    const hub: SvgPoint = [centre + Math.cos(angle) * 11, centre + Math.sin(angle) * 11];
    const rimPoint: SvgPoint = [
      centre + Math.cos(angle + lead) * 67.5,
      centre + Math.sin(angle + lead) * 67.5,
    ];
    spokes.push(`M${fmt(hub[0])},${fmt(hub[1])}L${fmt(rimPoint[0])},${fmt(rimPoint[1])}`);
  }
  // The spokes are joined into one path of 32 separate lines, so they share a single stroke
  // setting. They begin at radius 11 and must come before the hub, whose radius of 13 hides their
  // inner ends.
  parts.push(path(spokes.join(""), { stroke: BIKE.spoke, "stroke-width": 1.5, fill: "none" }));
  // nipples on the rim
  parts.push(
    circle(centre, centre, 67.5, {
      fill: "none",
      stroke: BIKE.metalLight,
      "stroke-width": 2.4,
      "stroke-dasharray": `1.6 ${fmt((Math.PI * 2 * 67.5) / 32 - 1.6)}`,
    }),
  );
  // hub with flanges and axle
  parts.push(circle(centre, centre, 13, { fill: url("hub"), stroke: INK, "stroke-width": 1.6 }));
  // The two smaller discs go on top of the hub in order of size; a larger one painted later would
  // cover them.
  parts.push(circle(centre, centre, 6.5, { fill: "#4e5561" }));
  parts.push(circle(centre, centre, 3, { fill: BIKE.metalLight }));
  // outer outline keeps the tyre crisp on a snowy backdrop
  return svgDocument(188, 188, parts, defs);
};

// Drivetrain -------------------------------------------------------------------------------------

const pedal = (): string => {
  const pins: string[] = [];
  // The pin centres mirror each other about x 17, the middle of the 34 px pedal: 4 and 30 lie 13
  // px away from it, 10.5 and 23.5 lie 6.5 px away.
  for (const x of [4, 10.5, 23.5, 30]) {
    // One pin at the top edge and one at the bottom. The body spans y 1.4 to 6.6 and is painted
    // after the pins, so it overlaps each by 0.4 px and they look set into it.
    pins.push(rect(x - 1, 0, 2, 1.8), rect(x - 1, 6.2, 2, 1.8));
  }
  return svgDocument(34, 8, [
    group({ fill: BIKE.metalLight }, pins),
    rect(1, 1.4, 32, 5.2, { rx: 2.2, fill: "#3b404b", stroke: INK, "stroke-width": 1.2 }),
    rect(3, 2.4, 28, 1.3, { rx: 0.6, fill: "#6a717e" }),
    circle(17, 4, 2, { fill: BIKE.metal }),
  ]);
};

/**
 * The arm runs between the two pedal ends at x 5 and x 92, with the middle disc at 48. Half of a
 * stroke falls outside its shape, so the arm reaches 4.2 + 0.6 px from its centre line at y 5 and
 * just fits the 10 px canvas. A thicker arm or outline would be cut off at the top and bottom.
 */
const crank = (): string =>
  svgDocument(
    96,
    10,
    [
      path(capsule([5, 5], [92, 5], 4.2, 4.2), { fill: url("arm"), stroke: INK, "stroke-width": 1.2 }),
      line([12, 3.6], [84, 3.6], { stroke: "#8b929e", "stroke-width": 1.2, "stroke-linecap": "round" }),
      circle(48, 5, 4.6, { fill: BIKE.metal, stroke: INK, "stroke-width": 1.2 }),
      circle(48, 5, 1.8, { fill: "#4e5561" }),
      circle(5, 5, 2.1, { fill: BIKE.metalLight }),
      circle(92, 5, 2.1, { fill: BIKE.metalLight }),
    ],
    [
      linear(
        "arm",
        [0, 0],
        [0, 1],
        [
          [0, "#59606c"],
          [1, "#23262d"],
        ],
      ),
    ],
  );

// Frame, saddle, suspension ----------------------------------------------------------------------

// The fork's axis: from the front hub up the stanchions to the crowns (a 63 degree head angle).
const FORK_AXLE: SvgPoint = [230, 197];
/**
 * A unit vector, so distances along the fork are plain pixels. It is the cosine and sine of 63
 * degrees, both negative because the fork climbs to the left from the hub and y grows downwards.
 */
const FORK_DIRECTION: SvgPoint = [-0.454, -0.891];
/**
 * The fork's direction turned by a right angle, also of length 1. It points forwards and up, so a
 * positive offset lies ahead of the fork's axis and a negative one behind it. It has to be changed
 * along with the direction.
 */
const FORK_NORMAL: SvgPoint = [0.891, -0.454];
/**
 * Turns a distance up the fork and an offset across it into a canvas point. The lower end of the
 * head tube, forkPoint(121, -9), works out as x = 230 - 54.9 - 8.0 and y = 197 - 107.8 + 4.1,
 * about (167, 93.3).
 */
const forkPoint = (distance: number, offset = 0): SvgPoint => [
  FORK_AXLE[0] + FORK_DIRECTION[0] * distance + FORK_NORMAL[0] * offset,
  FORK_AXLE[1] + FORK_DIRECTION[1] * distance + FORK_NORMAL[1] * offset,
];

/**
 * Places the frame by a few joint points and the fork's axis, then paints it from back to front.
 * Points taken from forkPoint follow a change of the fork's angle; those written as plain pixels,
 * such as the bar clamp and the grip, stay where they are.
 */
const frame = (): string => {
  const seat: SvgPoint = [13.5, 86];
  const bottomBracket: SvgPoint = [45.5, 197];
  // The point at height y on the line from the bottom bracket to the seat. The 32 and 111 are the
  // differences between those two points (45.5 - 13.5 and 197 - 86), so moving either point means
  // changing them too. At y 118 the result is x 45.5 - 32 * 79 / 111, about 22.7.
  const seatTubeAt = (y: number): SvgPoint => [bottomBracket[0] - (32 * (bottomBracket[1] - y)) / 111, y];
  // The head tube lies 9 px behind the fork's axis, from distance 121 to 157. The top tube meets
  // it at 148 and the down tube at 127, with the same offset, so both end on its centre line and
  // the head tube, painted later, covers the joins.
  const headBottom = forkPoint(121, -9);
  const headTop = forkPoint(157, -9);
  const topTubeFront = forkPoint(148, -9);
  const downTubeFront = forkPoint(127, -9);
  const topTubeRear = seatTubeAt(118);
  const shockLow: SvgPoint = [31.5, 142];
  const shockHigh: SvgPoint = [83, 163];
  // The stem starts above the upper crown, which sits at distance 165, and on the same line as the
  // head tube.
  const stemBase = forkPoint(172, -9);
  const barClamp: SvgPoint = [157, 38];
  const grip: SvgPoint = [140.5, 5.5];
  // Draws one frame tube as a capsule with its own radius at each end, filled with the shared
  // "tube" gradient unless another fill is given. The default outline comes with it, so tubes that
  // overlap stay apart to the eye.
  const tube = (a: SvgPoint, b: SvgPoint, ra: number, rb: number, fill = url("tube")) =>
    path(capsule(a, b, ra, rb), { fill, ...outline() });
  const defs = [
    linearAt(
      "tube",
      [0, 80],
      [60, 200],
      [
        [0, BIKE.frameLight],
        [0.55, BIKE.frame],
        [1, BIKE.frameDark],
      ],
    ),
    linear(
      "stanchion",
      [0, 0],
      [1, 0],
      [
        [0, "#b98a22"],
        [0.45, BIKE.stanchionLight],
        [1, BIKE.stanchion],
      ],
    ),
    linear(
      "shock",
      [0, 0],
      [1, 1],
      [
        [0, "#4b515e"],
        [1, "#1f2229"],
      ],
    ),
  ];
  // the shock's coil: turns across the shock body between its eyes
  const coil: string[] = [];
  // Seven steps give eight strokes, since the loop below counts both ends.
  const turns = 7;
  // A point on the shock: t runs from 0 at its lower eye to 1 at the upper one, and side is a
  // distance in pixels across it. along(0.55, 0) is about (59.8, 153.6).
  const along = (t: number, side: number): SvgPoint => {
    const dx = shockHigh[0] - shockLow[0];
    const dy = shockHigh[1] - shockLow[1];
    // Dividing by the length turns the crosswise vector into one of length 1, about 55.6 px being
    // divided out here. The two eyes must not coincide, or the division by zero would put NaN into
    // the path.
    const length = Math.hypot(dx, dy);
    return [shockLow[0] + dx * t + (-dy / length) * side, shockLow[1] + dy * t + (dx / length) * side];
  };
  for (let index = 0; index <= turns; index += 1) {
    // The strokes spread evenly over the part of the shock from 0.3 to 0.8, leaving both eyes free
    // of the coil. The far end of each is 0.03 further along, about 1.7 px, which gives the turns
    // their slant.
    const t = 0.3 + (index / turns) * 0.5;
    const a = along(t, -8.5);
    const b = along(t + 0.03, 8.5);
    coil.push(`M${fmt(a[0])},${fmt(a[1])}L${fmt(b[0])},${fmt(b[1])}`);
  }
  // Two corners follow the fork's axis and two are fixed pixels, so a new fork angle needs the
  // fixed corners moved by hand.
  const gusset = polygon([forkPoint(146, -13), forkPoint(126, -14), [132, 108], [130, 96]]);
  // The order of this list is the depth of the picture: a later shape covers an earlier one. The
  // coil, the bar and the brake lever are each painted twice along the same line, first wide and
  // dark, then narrower and lighter, which leaves an even dark edge. For the bar, widths of 9.5
  // and 5.5 leave 2 px on either side. Both strokes of a pair must keep the same points.
  const parts = [
    // shock behind the tubes of the front triangle
    path(capsule(shockLow, shockHigh, 5, 5), { fill: url("shock"), ...outline(2) }),
    path(capsule(along(0.55, 0), shockHigh, 6.5, 6.5), { fill: "#3c414d", ...outline(1.6) }),
    path(coil.join(""), {
      stroke: BIKE.springDark,
      "stroke-width": 6,
      "stroke-linecap": "round",
      fill: "none",
    }),
    path(coil.join(""), {
      stroke: BIKE.spring,
      "stroke-width": 3.6,
      "stroke-linecap": "round",
      fill: "none",
    }),
    circle(shockHigh[0], shockHigh[1], 4, { fill: BIKE.metal, stroke: INK, "stroke-width": 1.4 }),
    // seat tube, top tube and down tube
    tube(bottomBracket, [seat[0] + 1, seat[1] + 3], 7.5, 6.5),
    tube(topTubeRear, topTubeFront, 7, 7.5),
    tube(bottomBracket, downTubeFront, 10, 11.5),
    path(gusset, { fill: BIKE.frame, ...outline(2) }),
    // a pale stripe along the down tube
    path(capsule([70, 174], [140, 117], 2.2, 2.2), { fill: tint(BIKE.frameLight, 0.35), opacity: 0.85 }),
    path(capsule([36, 116], [130, 80], 1.6, 1.6), { fill: tint(BIKE.frameLight, 0.3), opacity: 0.7 }),
    // seat collar
    path(capsule([15.2, 94], [13.5, 86.5], 8.5, 8.5), { fill: "#2b2f38", ...outline(1.6) }),
    // bottom bracket shell and the rocker mount on the seat tube
    circle(bottomBracket[0], bottomBracket[1], 11, { fill: "#30343d", ...outline(2) }),
    circle(shockLow[0], shockLow[1], 5, { fill: BIKE.metal, stroke: INK, "stroke-width": 1.4 }),
    // stanchions of the double-crown fork, from the lower legs up past the head tube
    path(capsule(forkPoint(68), forkPoint(170), 6.6, 6.6), { fill: url("stanchion"), ...outline(2) }),
    // head tube
    tube(headBottom, headTop, 10.5, 10.5),
    path(capsule(forkPoint(128, -9), forkPoint(150, -9), 4, 4), {
      fill: tint(BIKE.frameLight, 0.4),
      opacity: 0.8,
    }),
    // crowns
    path(capsule(forkPoint(110, -16), forkPoint(110, 8), 6.5, 6.5), { fill: BIKE.lowers, ...outline(1.8) }),
    path(capsule(forkPoint(165, -18), forkPoint(165, 8), 5.5, 5.5), { fill: BIKE.lowers, ...outline(1.8) }),
    circle(...forkPoint(110, 0), 2, { fill: BIKE.metal }),
    circle(...forkPoint(165, 0), 2, { fill: BIKE.metal }),
    // stem on the top crown, riser bar climbing back to the grip
    path(capsule(stemBase, barClamp, 6, 6.5), { fill: "#2d313a", ...outline(1.8) }),
    path(smoothOpen([barClamp, [152, 24], grip]), {
      fill: "none",
      stroke: INK,
      "stroke-width": 9.5,
      "stroke-linecap": "round",
    }),
    path(smoothOpen([barClamp, [152, 24], grip]), {
      fill: "none",
      stroke: "#5a616d",
      "stroke-width": 5.5,
      "stroke-linecap": "round",
    }),
    // brake lever reaching forward from the grip
    path("M146,10 L150,8 C158,10 166,16 171,22", {
      fill: "none",
      stroke: INK,
      "stroke-width": 4.2,
      "stroke-linecap": "round",
    }),
    path("M146,10 L150,8 C158,10 166,16 171,22", {
      fill: "none",
      stroke: BIKE.metal,
      "stroke-width": 2,
      "stroke-linecap": "round",
    }),
    circle(barClamp[0], barClamp[1], 4.5, { fill: "#2d313a", stroke: INK, "stroke-width": 1.4 }),
    circle(grip[0], grip[1], 5.2, { fill: "#2a2d34", stroke: INK, "stroke-width": 1.4 }),
  ];
  // The hub end of the fork, at (230, 197), lies close to the lower right corner, so there is
  // little room to lengthen the fork without a larger canvas.
  return svgDocument(240, 200, parts, defs);
};

/**
 * The post is painted first, so the clamp and the saddle cover its top. Its lower end is centred
 * at y 70, right on the bottom edge of this canvas, which cuts off the round cap; a taller size in
 * the image list would bring that cap into view.
 */
const saddle = (): string => {
  const shape =
    "M7,17 C22,15 40,20 60,24 C80,27 96,23 107,25 C111,26 111,32 105,33 L62,36 C42,38 20,36 9,33 C3,31 2,21 7,17Z";
  return svgDocument(
    112,
    70,
    [
      // seat post continues the seat tube's line down into the frame
      path(capsule([55.5, 70], [47.5, 38], 5, 5), { fill: url("post"), ...outline(1.8) }),
      path("M18,33 C30,40 70,40 92,32", { fill: "none", stroke: BIKE.metalDark, "stroke-width": 2.2 }),
      rect(40, 33, 15, 8, { rx: 2, fill: "#2d313a", ...outline(1.4) }),
      path(shape, { fill: url("saddle"), ...outline(2.2) }),
      path("M12,28 C30,32 60,33 100,29", {
        fill: "none",
        stroke: RIDER.jersey,
        "stroke-width": 2.4,
        opacity: 0.9,
      }),
      path("M12,19 C30,19 48,23 66,26", { fill: "none", stroke: "#6a707c", "stroke-width": 1.6 }),
    ],
    [
      linear(
        "saddle",
        [0, 0],
        [0, 1],
        [
          [0, "#4a4f5a"],
          [1, "#1e2026"],
        ],
      ),
      linear(
        "post",
        [0, 0],
        [1, 0],
        [
          [0, BIKE.metalDark],
          [0.5, BIKE.metalLight],
          [1, BIKE.metal],
        ],
      ),
    ],
  );
};

/**
 * Draws the fork's lower legs around an axle at (48, 80), the middle of the canvas. The caliper
 * comes before the leg in the list, so that the leg hides its inner side.
 */
const frontSuspensionBottom = (): string => {
  const axle: SvgPoint = [48, 80];
  // The same sum as forkPoint, measured from this image's own axle. Sharing the direction and the
  // normal keeps the legs parallel to the stanchions in the frame image. Those begin at distance
  // 68 and the legs reach past 84, so the two overlap by some 16 px when the axles coincide, and a
  // gap would open if the fork drew out further than that.
  const at = (distance: number, offset = 0): SvgPoint => [
    axle[0] + FORK_DIRECTION[0] * distance + FORK_NORMAL[0] * offset,
    axle[1] + FORK_DIRECTION[1] * distance + FORK_NORMAL[1] * offset,
  ];
  return svgDocument(
    96,
    160,
    [
      // caliper gripping the rotor behind the leg
      el("g", { transform: "rotate(-30 24 70)" }, [
        rect(14, 63, 22, 13, { rx: 4, fill: BIKE.caliper, ...outline(1.8) }),
        rect(17, 65.5, 16, 3, { rx: 1.4, fill: tint(BIKE.caliper, 0.4) }),
      ]),
      path(capsule(at(-2), at(84), 9.5, 10.5), { fill: url("lowers"), ...outline(2.2) }),
      path(capsule(at(78), at(86), 10.5, 10.5), { fill: "#14161b", stroke: INK, "stroke-width": 1.4 }),
      path(capsule(at(30, 2.5), at(70, 2.5), 2, 2), { fill: "#f5f1e6", opacity: 0.85 }),
      circle(axle[0], axle[1], 7, { fill: BIKE.metal, stroke: INK, "stroke-width": 1.6 }),
      circle(axle[0], axle[1], 3, { fill: "#4e5561" }),
    ],
    [
      linear(
        "lowers",
        [0, 0],
        [1, 0.3],
        [
          [0, BIKE.lowersLight],
          [0.5, BIKE.lowers],
          [1, "#14161b"],
        ],
      ),
    ],
  );
};

/**
 * Both stays start at the axle and part towards the rocker and the pivot. Only the stays and the
 * discs at those three points follow the constants. The chain, derailleur, caliper, chain guide
 * and dropout are written in plain pixels and need moving by hand if a joint moves.
 */
const rearSuspension = (): string => {
  const axle: SvgPoint = [8.5, 60];
  const pivot: SvgPoint = [110, 52];
  const rocker: SvgPoint = [112, 6];
  // The chain and the derailleur go first and so lie behind the stays. The dropout is painted over
  // the point where the stays meet, and the axle's discs after it, or it would hide them.
  return svgDocument(
    130,
    72,
    [
      // chain: top run off the cassette, bottom run off the derailleur, both into the guide
      path("M8.5,41.5 L106,46 M13,70.5 L106,60", {
        fill: "none",
        stroke: "#4c525d",
        "stroke-width": 3.2,
        "stroke-dasharray": "2.4 1.2",
      }),
      // derailleur below the hub
      path("M8,60 L16,68", { stroke: INK, "stroke-width": 5, "stroke-linecap": "round" }),
      circle(14, 67, 4.2, { fill: "#3b404b", stroke: INK, "stroke-width": 1.2 }),
      // seat stay and chain stay meeting at the rear dropout
      path(capsule(axle, rocker, 5, 5.5), { fill: url("stay"), ...outline(2) }),
      path(capsule(axle, pivot, 6, 7.5), { fill: url("stay"), ...outline(2) }),
      path(capsule([22, 52], [92, 50], 1.4, 1.4), { fill: tint(BIKE.frameLight, 0.35), opacity: 0.8 }),
      // rear brake caliper on the seat stay
      el("g", { transform: "rotate(-42 28 42)" }, [
        rect(18, 37, 20, 11, { rx: 3.5, fill: BIKE.caliper, ...outline(1.6) }),
      ]),
      // chain guide by the main pivot
      path(
        smoothClosed([
          [98, 44],
          [112, 40],
          [118, 50],
          [114, 64],
          [100, 64],
          [96, 54],
        ]),
        {
          fill: "#2b2f38",
          ...outline(1.8),
        },
      ),
      circle(pivot[0], pivot[1], 4.2, { fill: BIKE.metal, stroke: INK, "stroke-width": 1.4 }),
      path(
        polygon([
          [0, 52],
          [16, 50],
          [18, 64],
          [6, 70],
          [0, 66],
        ]),
        { fill: BIKE.frameDark, ...outline(1.6) },
      ),
      circle(axle[0], axle[1], 5.4, { fill: BIKE.metal, stroke: INK, "stroke-width": 1.4 }),
      circle(axle[0], axle[1], 2.2, { fill: "#4e5561" }),
      circle(rocker[0], rocker[1], 4.6, { fill: BIKE.metal, stroke: INK, "stroke-width": 1.4 }),
    ],
    [
      linear(
        "stay",
        [0, 0],
        [0, 1],
        [
          [0, BIKE.frameLight],
          [0.5, BIKE.frame],
          [1, BIKE.frameDark],
        ],
      ),
    ],
  );
};

// Rider ------------------------------------------------------------------------------------------

const torso = (): string => {
  // One outline serves four times: for the jersey colour, for the light and shade over it, as the
  // clip for the trousers, and for the final ink line. A change here moves all four together.
  const body = smoothClosed([
    [40, 3],
    [54, 8],
    [64, 24],
    [69, 48],
    [69, 84],
    [67, 112],
    [68, 136],
    [62, 158],
    [44, 166],
    [22, 163],
    [11, 148],
    [12, 124],
    [14, 96],
    [12, 62],
    [15, 30],
    [26, 9],
  ]);
  // The lower points repeat those of the body, so the trousers fill it to the bottom. Where the
  // two curves differ, the clip to the body's outline keeps the trousers from spilling over the
  // edge.
  const pants = smoothClosed([
    [14, 118],
    [68, 118],
    [68, 138],
    [62, 158],
    [44, 166],
    [22, 163],
    [11, 148],
    [12, 126],
  ]);
  const hem = "M11,121 C28,126 50,126 69,119";
  // The ink outline comes last because the fills, the side panel and the clipped trousers would
  // otherwise cover its inner half. The clip path is declared among the definitions under the id
  // "body", and the group refers to it by that name.
  return svgDocument(
    82,
    168,
    [
      path(body, { fill: url("jersey") }),
      path(body, { fill: url("shade") }),
      // side panel and piping
      path("M40,12 C36,40 34,80 38,122 L50,122 C47,82 47,40 48,14 Z", { fill: RIDER.stripe, opacity: 0.95 }),
      path("M50,14 C49,40 49,82 52,122", { fill: "none", stroke: RIDER.accent, "stroke-width": 2.2 }),
      group({ "clip-path": url("body") }, [
        path(pants, { fill: url("pants") }),
        path(hem, { fill: "none", stroke: RIDER.jerseyDark, "stroke-width": 5 }),
        path(hem, { fill: "none", stroke: RIDER.accent, "stroke-width": 1.6, transform: "translate(0 -3)" }),
      ]),
      path("M18,140 C30,146 46,146 60,140", { fill: "none", stroke: RIDER.pantsLight, "stroke-width": 1.8 }),
      // collar round the neck
      path("M26,9 C32,15 48,15 54,9 C50,3 30,3 26,9Z", { fill: RIDER.jerseyDark, ...outline(1.6) }),
      path(body, { fill: "none", ...outline(2.4) }),
    ],
    [
      el("clipPath", { id: "body" }, path(body)),
      linear(
        "jersey",
        [0, 0],
        [1, 0],
        [
          [0, RIDER.jerseyDark],
          [0.55, RIDER.jersey],
          [1, RIDER.jerseyLight],
        ],
      ),
      linear(
        "shade",
        [0, 0],
        [0, 1],
        [
          [0, "#ffffff", 0.12],
          [0.4, "#ffffff", 0],
          [1, "#000000", 0.1],
        ],
      ),
      linear(
        "pants",
        [0, 0],
        [1, 0],
        [
          [0, RIDER.pantsDark],
          [1, RIDER.pantsLight],
        ],
      ),
    ],
  );
};

/**
 * The "pants" gradient has namesakes with other colour stops in the torso and the leg. Every
 * drawing defines its own, so a shape moved from one part to another takes on the colours defined
 * there.
 */
const thigh = (): string => {
  // The points go round clockwise from the top left, wide at the hip and narrow at the knee: about
  // 48 px across at y 20 and 32 px at y 137.
  const shape = smoothClosed([
    [29, 1],
    [45, 4],
    [54, 22],
    [53, 60],
    [49, 104],
    [45, 138],
    [38, 150],
    [29, 151],
    [19, 148],
    [13, 136],
    [9, 100],
    [5, 56],
    [6, 20],
    [14, 5],
  ]);
  // The same shape is painted twice, first as the fill and last as a bare outline, so that the
  // seams and the highlight stay beneath the ink line.
  return svgDocument(
    58,
    152,
    [
      path(shape, { fill: url("pants") }),
      path("M30,6 C31,50 32,100 31,146", { fill: "none", stroke: RIDER.pantsDark, "stroke-width": 2.2 }),
      path("M35,8 C37,50 37,100 36,144", { fill: "none", stroke: RIDER.jersey, "stroke-width": 2.6 }),
      path("M46,24 C47,60 44,100 40,132", {
        fill: "none",
        stroke: tint(RIDER.pantsLight, 0.25),
        "stroke-width": 3,
        "stroke-linecap": "round",
        opacity: 0.6,
      }),
      path(shape, { fill: "none", ...outline(2.4) }),
    ],
    [
      linear(
        "pants",
        [0, 0],
        [1, 0],
        [
          [0, RIDER.pantsDark],
          [0.45, RIDER.pants],
          [1, RIDER.pantsLight],
        ],
      ),
    ],
  );
};

const leg = (): string => {
  // The shin ends near y 113 and the shoe begins at y 108. This overlap hides the lower edge of
  // the shin, since the shoe is painted after it.
  const shin = smoothClosed([
    [44, 2],
    [56, 8],
    [59, 22],
    [55, 52],
    [49, 84],
    [46, 112],
    [26, 113],
    [22, 92],
    [17, 62],
    [21, 36],
    [29, 12],
  ]);
  // The pad starts from the shin's own top point, (44, 2), and follows its front edge about a
  // pixel further out, so it looks strapped on. Reshaping the front of the shin means reshaping
  // the pad as well.
  const pad = smoothClosed([
    [44, 2],
    [56, 7],
    [60, 22],
    [57, 42],
    [48, 46],
    [42, 34],
    [40, 16],
  ]);
  const shoe =
    "M12,108 L47,108 C54,111 59,118 61,127 C62,131 60,133 56,133 L7,133 C4,133 3,129 3,124 C3,116 6,109 12,108Z";
  // The sole starts at y 129 while the shoe reaches down to 133. Painted last, it covers the
  // shoe's flat bottom edge and carries on to 137.5.
  const sole = "M3,129 L61,129 L60.5,134 C60,136.5 58,137.5 55,137.5 L8,137.5 C5,137.5 3,136 3,133Z";
  return svgDocument(
    62,
    148,
    [
      path(shin, { fill: url("pants"), ...outline(2.4) }),
      path("M37,12 C34,50 33,84 35,110", { fill: "none", stroke: RIDER.jersey, "stroke-width": 2.6 }),
      path(pad, { fill: url("pad"), ...outline(2) }),
      path("M46,10 C52,14 55,22 54,32", {
        fill: "none",
        stroke: "#6d7483",
        "stroke-width": 2.2,
        "stroke-linecap": "round",
      }),
      path(shoe, { fill: url("shoe"), ...outline(2.2) }),
      path("M30,112 L44,112 M32,118 L48,118", {
        stroke: RIDER.sole,
        "stroke-width": 2,
        "stroke-linecap": "round",
      }),
      path("M6,124 C20,126 40,126 58,122", { fill: "none", stroke: RIDER.jersey, "stroke-width": 2.4 }),
      path(sole, { fill: RIDER.sole, ...outline(1.8) }),
    ],
    [
      linear(
        "pants",
        [0, 0],
        [1, 0],
        [
          [0, RIDER.pantsDark],
          [0.5, RIDER.pants],
          [1, RIDER.pantsLight],
        ],
      ),
      linear(
        "pad",
        [0, 0],
        [1, 1],
        [
          [0, RIDER.padLight],
          [1, RIDER.pad],
        ],
      ),
      linear(
        "shoe",
        [0, 0],
        [0, 1],
        [
          [0, "#4c5261"],
          [1, "#262a33"],
        ],
      ),
    ],
  );
};

const upperArm = (): string => {
  // The elbow end is on the left with a radius of 12, the shoulder end on the right with 17. The
  // pad further down is drawn round the left end, so the two have to move together.
  const shape = capsule([15, 27], [79, 24], 12, 17);
  // The elbow pad lies between the sleeve's fill and its outline, so the arm's ink line runs
  // across the pad as well.
  return svgDocument(
    96,
    48,
    [
      path(shape, { fill: url("sleeve") }),
      path("M20,22 C40,20 60,18 82,17", {
        fill: "none",
        stroke: RIDER.stripe,
        "stroke-width": 4,
        "stroke-linecap": "round",
      }),
      path("M22,26 C40,24 60,23 86,22", { fill: "none", stroke: RIDER.accent, "stroke-width": 1.6 }),
      // elbow pad
      path(
        smoothClosed([
          [4, 20],
          [14, 14],
          [24, 16],
          [26, 30],
          [18, 40],
          [6, 37],
          [2, 28],
        ]),
        {
          fill: url("pad"),
          ...outline(1.8),
        },
      ),
      path(shape, { fill: "none", ...outline(2.4) }),
    ],
    [
      linear(
        "sleeve",
        [0, 0],
        [0, 1],
        [
          [0, RIDER.jerseyDark],
          [0.5, RIDER.jersey],
          [1, RIDER.jerseyLight],
        ],
      ),
      linear(
        "pad",
        [0, 0],
        [1, 1],
        [
          [0, RIDER.padLight],
          [1, RIDER.pad],
        ],
      ),
    ],
  );
};

const arm = (): string => {
  // Tapers from a radius of 13 at the elbow to 10 at the wrist. The cuff has a radius of 12 and
  // starts 4 px before the wrist point, so it wraps round the sleeve's end and hides it.
  const forearm = capsule([34, 14], [25, 96], 13, 10);
  // The fist begins level with the end of the cuff and reaches y 131 on a canvas of 132, so it has
  // almost no room to grow downwards.
  const fist = smoothClosed([
    [14, 100],
    [28, 98],
    [36, 106],
    [36, 120],
    [28, 130],
    [16, 131],
    [7, 124],
    [6, 110],
  ]);
  // The hand is built up from the wrist: cuff, fist, finger lines and then the thumb, which has to
  // come after the fist to lie over it.
  return svgDocument(
    64,
    132,
    [
      path(forearm, { fill: url("sleeve") }),
      path("M40,16 C38,40 35,70 32,94", {
        fill: "none",
        stroke: RIDER.stripe,
        "stroke-width": 3.6,
        "stroke-linecap": "round",
      }),
      path(forearm, { fill: "none", ...outline(2.4) }),
      // glove cuff, fist round the grip, thumb over the top
      path(capsule([25, 92], [24, 100], 12, 12), { fill: RIDER.glove, ...outline(2) }),
      path(fist, { fill: url("glove"), ...outline(2.2) }),
      path("M8,113 C14,115 20,115 26,113 M9,121 C15,123 21,123 27,121", {
        fill: "none",
        stroke: RIDER.gloveLight,
        "stroke-width": 1.8,
        "stroke-linecap": "round",
      }),
      path(
        smoothClosed([
          [30, 101],
          [38, 104],
          [40, 114],
          [35, 119],
          [30, 113],
        ]),
        {
          fill: RIDER.glove,
          ...outline(1.8),
        },
      ),
      path(capsule([12, 103], [28, 102], 2.4, 2.4), { fill: RIDER.jersey }),
    ],
    [
      linear(
        "sleeve",
        [0, 0],
        [1, 0],
        [
          [0, RIDER.jerseyDark],
          [0.5, RIDER.jersey],
          [1, RIDER.jerseyLight],
        ],
      ),
      linear(
        "glove",
        [0, 0],
        [1, 1],
        [
          [0, RIDER.gloveLight],
          [1, "#1e2129"],
        ],
      ),
    ],
  );
};

// Head -------------------------------------------------------------------------------------------

const head = (hurt: boolean): string => {
  // The shell, like the face opening and the visor, is the same whether the rider is hurt or not.
  // The flag changes just the eyes, the brows and the stars, so the two head images line up when
  // one takes the other's place.
  const shell = smoothClosed([
    [26, 104],
    [11, 82],
    [8, 54],
    [18, 27],
    [40, 10],
    [68, 5],
    [94, 12],
    [110, 30],
    [116, 52],
    [120, 76],
    [122, 96],
    [113, 111],
    [90, 116],
    [68, 112],
    [54, 106],
    [40, 108],
  ]);
  // The opening is no hole in the shell: it is a skin-coloured shape painted over it, and the eyes
  // and brows then go on top.
  const port = smoothClosed([
    [80, 43],
    [98, 41],
    [113, 45],
    [117, 62],
    [110, 80],
    [92, 86],
    [78, 80],
    [73, 62],
  ]);
  const visor = smoothClosed([
    [66, 16],
    [92, 12],
    [114, 18],
    [130, 27],
    [127, 33],
    [104, 33],
    [80, 30],
  ]);
  // Filled by the two eyeAt calls below and spread into the picture between the face and the
  // brows. The calls must run before the document is put together, or the face stays without eyes.
  const eyes: string[] = [];
  // Adds one eye at a centre, with size 1 for the near eye. The white is an upright ellipse; what
  // goes on it depends on whether the rider is hurt.
  const eyeAt = (x: number, y: number, size: number) => {
    eyes.push(
      el("ellipse", {
        cx: x,
        cy: y,
        rx: 5.4 * size,
        ry: 6.6 * size,
        fill: "#ffffff",
        stroke: INK,
        "stroke-width": 1.4,
      }),
    );
    if (hurt) {
      // dizzy spiral
      const turns: SvgPoint[] = [];
      // The 25 points turn 0.55 radians at a time, 13.2 in all or a little over two turns, while
      // the radius grows from 0 to 6 px at size 1. Smaller steps with more points would smooth the
      // spiral; more points alone would make it outgrow the eye.
      for (let step = 0; step <= 24; step += 1) {
        const angle = step * 0.55;
        const radius = 0.25 * step * size;
        turns.push([x + Math.cos(angle) * radius, y + Math.sin(angle) * radius]);
      }
      eyes.push(
        path(smoothOpen(turns), {
          fill: "none",
          stroke: INK,
          "stroke-width": 1.5,
          "stroke-linecap": "round",
        }),
      );
    } else {
      // The pupil sits to the right of the centre, so the rider looks ahead, and a white glint
      // goes over its upper right. For the near eye at (90, 62) the pupil is centred on (91.8,
      // 62.8) and the glint on (92.6, 61.4).
      eyes.push(circle(x + 1.8 * size, y + 0.8, 3 * size, { fill: INK }));
      eyes.push(circle(x + 2.6 * size, y - 0.6, 1 * size, { fill: "#ffffff" }));
    }
  };
  eyeAt(90, 62, 1);
  // The far eye is drawn at 0.82 of the size, which gives the face its slight turn: its white is
  // about 4.4 px in half-width against 5.4 for the near one.
  eyeAt(106, 61.5, 0.82);
  const brows = hurt
    ? "M83,51 C87,49 92,50 96,53 M101,52 C104,49 108,49 111,51"
    : "M83,53 C87,50 93,50 97,52 M101,52 C104,50 108,50 111,52";
  // Stays empty for the unhurt head, so spreading it into the list adds nothing.
  const stars: string[] = [];
  if (hurt) {
    const star = (cx: number, cy: number, r: number) =>
      path(
        polygon(
          Array.from({ length: 8 }, (_, index) => {
            // Eight points an eighth of a turn apart, the first straight up because of the quarter
            // turn taken off. The star at (14, 14) with radius 9 begins at (14, 5).
            const angle = (index / 8) * Math.PI * 2 - Math.PI / 2;
            // Even points lie on the full radius and odd ones at 0.38 of it, which makes a star of
            // four tips. The second point of that same star is 3.42 px from the centre, at about
            // (16.4, 11.6).
            const radius = index % 2 === 0 ? r : r * 0.38;
            return [cx + Math.cos(angle) * radius, cy + Math.sin(angle) * radius] as SvgPoint;
          }),
        ),
        { fill: RIDER.accent, stroke: INK, "stroke-width": 1.2, "stroke-linejoin": "round" },
      );
    // The stars sit by the upper left of the helmet, behind the rider's head and clear of the
    // face.
    stars.push(star(14, 14, 9), star(34, 4.5, 5), star(4.5, 34, 4.5));
  }
  // Painted from the neck outwards. The neck comes first so that the shell covers its top, and the
  // face comes after the shell's outline, which keeps the opening's own edge whole. The goggles
  // have to precede the visor, whose lower edge overlaps them, and the stars end the list to lie
  // over everything.
  return svgDocument(
    132,
    133,
    [
      // neck, into the jersey collar
      path(capsule([41.5, 126], [54, 98], 11, 13), { fill: url("skin"), ...outline(2.2) }),
      path(shell, { fill: url("shell") }),
      // shell graphics: a red sweep and a dark stripe over the crown
      path("M14,70 C20,38 44,18 76,14 C60,26 46,44 40,70 C34,86 30,96 28,104 C18,94 12,82 14,70Z", {
        fill: RIDER.jersey,
      }),
      path("M44,12 C60,20 70,32 76,44", {
        fill: "none",
        stroke: RIDER.visor,
        "stroke-width": 4,
        "stroke-linecap": "round",
      }),
      // goggle strap round the shell
      path("M10,56 C30,44 56,38 80,38", {
        fill: "none",
        stroke: RIDER.visor,
        "stroke-width": 7,
        "stroke-linecap": "round",
      }),
      path("M10,56 C30,44 56,38 80,38", { fill: "none", stroke: RIDER.accent, "stroke-width": 2 }),
      path(shell, { fill: "none", ...outline(2.6) }),
      // face in the eye port
      path(port, { fill: url("face"), ...outline(2.2) }),
      path("M76,52 C88,46 104,46 115,51", {
        fill: "none",
        stroke: RIDER.skinDark,
        "stroke-width": 4,
        opacity: 0.55,
      }),
      ...eyes,
      path(brows, { fill: "none", stroke: "#5a3a24", "stroke-width": 2.4, "stroke-linecap": "round" }),
      path("M112,63 C120,66 121,74 114,77", {
        fill: RIDER.skin,
        stroke: INK,
        "stroke-width": 1.8,
        "stroke-linecap": "round",
      }),
      // chin guard vents
      path("M96,96 L112,92 M95,104 L112,100", {
        stroke: RIDER.visor,
        "stroke-width": 4,
        "stroke-linecap": "round",
      }),
      path("M80,88 C90,92 106,90 118,84", { fill: "none", stroke: RIDER.helmetDark, "stroke-width": 2 }),
      // goggles resting on the brim, under the visor
      path(
        smoothClosed([
          [78, 33],
          [96, 29],
          [114, 32],
          [117, 41],
          [102, 44],
          [82, 43],
        ]),
        {
          fill: url("lens"),
          ...outline(2.2),
        },
      ),
      path("M86,35 L98,33", {
        stroke: "#ffffff",
        "stroke-width": 2,
        "stroke-linecap": "round",
        opacity: 0.8,
      }),
      path(visor, { fill: url("visor"), ...outline(2.2) }),
      path("M74,20 C90,17 108,19 124,27", { fill: "none", stroke: "#5a606d", "stroke-width": 1.6 }),
      ...stars,
    ],
    [
      linear(
        "shell",
        [0, 0],
        [0.6, 1],
        [
          [0, "#ffffff"],
          [0.6, RIDER.helmet],
          [1, RIDER.helmetDark],
        ],
      ),
      linear(
        "skin",
        [0, 0],
        [1, 0],
        [
          [0, RIDER.skinDark],
          [1, RIDER.skin],
        ],
      ),
      linear(
        "face",
        [0, 0],
        [0, 1],
        [
          [0, RIDER.skinDark],
          [0.35, RIDER.skin],
          [1, RIDER.skin],
        ],
      ),
      linear(
        "lens",
        [0, 0],
        [1, 1],
        [
          [0, RIDER.lens],
          [1, RIDER.lensDark],
        ],
      ),
      linear(
        "visor",
        [0, 0],
        [0, 1],
        [
          [0, "#4a505c"],
          [1, RIDER.visor],
        ],
      ),
    ],
  );
};

/**
 * Sets a drawing on the canvas size the image list gives. The parts are drawn from the joint
 * points, which are pixels from the top-left corner, so a canvas grown for the physics only
 * adds clear space to the right and below.
 */
const onListedCanvas = (name: string, svg: string): string => {
  // The size and the view box are set to the same numbers, so one drawing unit stays one pixel and
  // nothing is stretched: on a canvas of 200 by 200 a wheel would still be centred on (94, 94). A
  // listed size smaller than the drawing cuts it off at the right and the bottom.
  const { width, height } = imageResource(name);
  // Without a global flag this changes the first match alone, the document's own opening tag. It
  // relies on width, height and viewBox standing side by side in that order; if they do not,
  // replace returns the text unchanged and raises no error.
  return svg.replace(
    /width="[\d.]+" height="[\d.]+" viewBox="[^"]*"/,
    `width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"`,
  );
};

/**
 * The keys are the names looked up in the image list when a part is drawn, so each must match its
 * entry there. The values are functions, and nothing is drawn until one of them is called.
 */
const DRAWINGS: Record<string, () => string> = {
  // The two heads share one function and need a wrapper to pass the flag, as the wheels below do
  // for their kind.
  Head: () => head(false),
  HeadHurt: () => head(true),
  Torso: torso,
  Thigh: thigh,
  Leg: leg,
  UpperArm: upperArm,
  Arm: arm,
  // The kind picks the colour of the rim's dashes and whether a brake rotor or a cassette lies
  // behind the spokes.
  FrontWheel: () => wheel("front"),
  BackWheel: () => wheel("back"),
  Pedal: pedal,
  Crank: crank,
  Saddle: saddle,
  FrontSuspensionBottom: frontSuspensionBottom,
  RearSuspension: rearSuspension,
  Frame: frame,
};

/** Every rig image by resource name. */
export const RIG_ART: Record<string, () => string> = Object.fromEntries(
  Object.entries(DRAWINGS).map(([name, draw]) => [name, () => onListedCanvas(name, draw())]),
);
