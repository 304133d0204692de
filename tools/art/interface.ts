// Pictures of the game's interface: the touch buttons, the front-end button styles, the two
// logos, the bicycle icon and the splash picture of a rider on a hill at sunset.

import { lettering, letteringWidth } from "./lettering";
import { INK } from "./palette";
import { RIG_ART } from "./rig";
import { composed, joined, placement } from "./rigLayout";
import {
  circle,
  el,
  fmt,
  group,
  linear,
  linearAt,
  path,
  periodicWave,
  polygon,
  radialAt,
  randomSource,
  rect,
  type SvgPoint,
  svgDocument,
  url,
} from "./svg";

// Touch buttons ----------------------------------------------------------------------------------

/** A dark, see-through rounded panel with a light rim: reads on snow, sand and night alike. */
const panel = (width: number, height: number, radius = 22): string[] => [
  rect(3, 3, width - 6, height - 6, { rx: radius, fill: "#10141c", opacity: 0.7 }),
  rect(6, 6, width - 12, (height - 12) * 0.5, { rx: radius - 4, fill: "url(#gloss)" }),
  rect(3, 3, width - 6, height - 6, {
    rx: radius,
    fill: "none",
    stroke: "#ffffff",
    "stroke-width": 3,
    opacity: 0.75,
  }),
];

/**
 * panel fills its upper half with url(#gloss), so a drawing that contains a panel has to pass
 * these definitions to svgDocument as well. Without them the reference finds no gradient and the
 * sheen is lost.
 */
const glossDefs = [
  linear(
    "gloss",
    [0, 0],
    [0, 1],
    [
      [0, "#ffffff", 0.22],
      [1, "#ffffff", 0],
    ],
  ),
];

/** White symbol with a soft dark edge so it stays crisp at any backdrop. */
const symbol = (d: string, extra: Record<string, string | number> = {}): string[] => [
  path(d, { fill: "#000000", opacity: 0.35, transform: "translate(0 3)", ...extra }),
  path(d, { fill: "#ffffff", ...extra }),
];

/**
 * The stroked counterpart of symbol, for shapes given as open lines. The same path goes down
 * twice: first black and 3 units lower, then white. SVG paints in document order, so the white
 * copy has to come second to leave the dark one showing as an edge below it.
 */
const strokeSymbol = (d: string, width: number): string[] => [
  path(d, {
    fill: "none",
    stroke: "#000000",
    "stroke-width": width,
    opacity: 0.35,
    transform: "translate(0 3)",
    "stroke-linecap": "round",
    "stroke-linejoin": "round",
  }),
  path(d, {
    fill: "none",
    stroke: "#ffffff",
    "stroke-width": width,
    "stroke-linecap": "round",
    "stroke-linejoin": "round",
  }),
];

/** A bold arrow pointing right, centred on (cx, cy). */
const arrowRight = (cx: number, cy: number): string =>
  `M${fmt(cx - 34)},${fmt(cy - 11)}L${fmt(cx + 2)},${fmt(cy - 11)}L${fmt(cx + 2)},${fmt(cy - 28)}` +
  `Q${fmt(cx + 4)},${fmt(cy - 32)} ${fmt(cx + 8)},${fmt(cy - 29)}L${fmt(cx + 36)},${fmt(cy - 3)}` +
  `Q${fmt(cx + 39)},${fmt(cy)} ${fmt(cx + 36)},${fmt(cy + 3)}L${fmt(cx + 8)},${fmt(cy + 29)}` +
  `Q${fmt(cx + 4)},${fmt(cy + 32)} ${fmt(cx + 2)},${fmt(cy + 28)}L${fmt(cx + 2)},${fmt(cy + 11)}` +
  `L${fmt(cx - 34)},${fmt(cy + 11)}Q${fmt(cx - 38)},${fmt(cy + 11)} ${fmt(cx - 38)},${fmt(cy + 7)}` +
  `L${fmt(cx - 38)},${fmt(cy - 7)}Q${fmt(cx - 38)},${fmt(cy - 11)} ${fmt(cx - 34)},${fmt(cy - 11)}Z`;

/**
 * The panel is 160 by 100, so the arrow is centred on (80, 50). A change of size has to move that
 * centre too.
 */
const forwardButton = (): string =>
  svgDocument(160, 100, [...panel(160, 100), ...symbol(arrowRight(80, 50))], glossDefs);

/**
 * The transform sends x to 160 - x, which turns the arrow round while its centre at 80 stays put.
 * The 160 is the picture's width and must follow it. The dark copy is offset downwards, so
 * mirroring leaves it below the arrow.
 */
const backwardButton = (): string =>
  svgDocument(
    160,
    100,
    [...panel(160, 100), group({ transform: "translate(160 0) scale(-1 1)" }, symbol(arrowRight(80, 50)))],
    glossDefs,
  );

/**
 * The brake: a disc held between two pads. The level stretches this button to half the
 * screen's width (about 1.3 to 2.1 times its own), so the symbol is drawn narrowed by the
 * middle of that range and comes out round on the screen.
 */
const BRAKE_STRETCH = 1.65;

/**
 * Moving cx to the origin, scaling and moving back keeps the symbol centred while it narrows. The
 * ring's radius of 22 becomes about 13.3 across, and a stretch of 1.65 on screen brings it back to
 * 22. The panel stays outside the group, so it is not narrowed and its corners do stretch with the
 * button.
 */
const brakeButton = (): string => {
  const cx = 153;
  const cy = 50;
  return svgDocument(
    306,
    100,
    [
      ...panel(306, 100, 26),
      group({ transform: `translate(${cx} 0) scale(${fmt(1 / BRAKE_STRETCH)} 1) translate(${-cx} 0)` }, [
        ...strokeSymbol(
          `M${cx - 48},${cy - 26}Q${cx - 66},${cy} ${cx - 48},${cy + 26}M${cx + 48},${cy - 26}Q${cx + 66},${cy} ${cx + 48},${cy + 26}`,
          9,
        ),
        path(`M${cx - 22},${cy}a22,22 0 1 0 44,0a22,22 0 1 0 -44,0Z`, {
          fill: "none",
          stroke: "#000000",
          "stroke-width": 9,
          opacity: 0.35,
          transform: "translate(0 3)",
        }),
        circle(cx, cy, 22, { fill: "none", stroke: "#ffffff", "stroke-width": 9 }),
        circle(cx, cy, 5.5, { fill: "#ffffff" }),
      ]),
    ],
    glossDefs,
  );
};

/**
 * A clockwise arc round (cx, cy) from one angle to another (degrees, clockwise from the right),
 * and the arrow head at its end pointing on along the turn.
 */
const circularArrow = (cx: number, cy: number, radius: number, from: number, to: number, head: number) => {
  // The y axis of SVG points down, so growing angles run clockwise: 90 is below the centre and 270
  // above it. The second argument lets the arrow head place corners off the circle.
  const at = (degrees: number, r = radius): SvgPoint => [
    cx + Math.cos((degrees * Math.PI) / 180) * r,
    cy + Math.sin((degrees * Math.PI) / 180) * r,
  ];
  const [sx, sy] = at(from);
  const [ex, ey] = at(to);
  // Two arcs of the same radius and direction rules could join the end points, and this flag picks
  // the longer one for turns above 180 degrees. From 160 to 390 is 230, so it is 1. The sweep flag
  // after it is fixed at 1, clockwise. A full 360 would make both ends meet, and SVG then draws no
  // arc.
  const large = to - from > 180 ? 1 : 0;
  // Turns a length along the circle, 1.1 times head, into degrees. With head 15 and radius 28 that
  // is about 33.8 degrees, which is how far the tip lies beyond the end of the arc.
  const reach = (head / radius) * (180 / Math.PI) * 1.1;
  // The base of the head lies across the line, from head units outside the circle to head units
  // inside, and starts 4 degrees before the arc ends so the two overlap without a gap. The tip
  // sits on the circle itself, so the head appears to follow the bend. Keep head below radius, or
  // the inner corner passes through the centre.
  return {
    arc: `M${fmt(sx)},${fmt(sy)}A${radius},${radius} 0 ${large} 1 ${fmt(ex)},${fmt(ey)}`,
    head: polygon([at(to - 4, radius + head), at(to + reach), at(to - 4, radius - head)]),
  };
};

/** The rotate buttons: a curved arrow turning clockwise, mirrored for the other way. */
const rotateArrow = (clockwise: boolean): string[] => {
  // The arc starts at the left just below the middle, passes over the top and ends 30 degrees
  // below the right, since 390 is 360 + 30. The opening is therefore at the bottom, with the head
  // pointing down into it.
  const { arc, head } = circularArrow(59, 52, 28, 160, 390, 15);
  // Mirroring sends x to 118 - x. The arrow's centre, 59, is half the button's width and so maps
  // onto itself; the three numbers have to change together.
  const mirror = clockwise ? {} : { transform: "translate(118 0) scale(-1 1)" };
  return [
    group(mirror, [
      ...strokeSymbol(arc, 10),
      path(head, {
        fill: "#000000",
        opacity: 0.35,
        transform: "translate(0 3)",
        stroke: "#000000",
        "stroke-width": 3,
        "stroke-linejoin": "round",
      }),
      path(head, { fill: "#ffffff", stroke: "#ffffff", "stroke-width": 3, "stroke-linejoin": "round" }),
    ]),
  ];
};

const leftButton = (): string =>
  svgDocument(118, 100, [...panel(118, 100), ...rotateArrow(false)], glossDefs);
const rightButton = (): string =>
  svgDocument(118, 100, [...panel(118, 100), ...rotateArrow(true)], glossDefs);

/**
 * The restart button: a round arrow coming back on itself, the symbol players know for "again".
 * It sits on the "Mobile" layer, which only touch devices show, so it carries no key cap.
 */
const retryButton = (): string => {
  // The arc covers 300 degrees, from the upper right clockwise round the bottom to the upper left.
  // Of the 60 degrees left open at the top, the head's tip takes about 33, ending just past the
  // highest point at roughly 273.
  const { arc, head } = circularArrow(48, 50, 23, -60, 240, 12);
  return svgDocument(
    96,
    96,
    [
      ...panel(96, 96, 20),
      ...strokeSymbol(arc, 9),
      path(head, {
        fill: "#000000",
        opacity: 0.35,
        transform: "translate(0 3)",
        stroke: "#000000",
        "stroke-width": 3,
        "stroke-linejoin": "round",
      }),
      path(head, { fill: "#ffffff", stroke: "#ffffff", "stroke-width": 3, "stroke-linejoin": "round" }),
    ],
    glossDefs,
  );
};

// Front-end buttons ------------------------------------------------------------------------------

type ButtonState = "idle" | "hover" | "pressed";

/** The red button with its gold frame; hovering brightens it, pressing darkens it and sinks it. */
const redButton = (state: ButtonState): string => {
  // The group moves down by sink while the frame and face lose the same height, so their bottom
  // edges hold still. For the frame, 2 + 80 = 82 when idle and 4 + 2 + 76 = 82 when pressed. The
  // shadow is outside the group and does not move.
  const sink = state === "pressed" ? 4 : 0;
  // Each pair is the top and bottom colour of the "face" gradient defined below; gold is the same
  // for the frame.
  const face = {
    idle: ["#ef5442", "#b8261b"],
    hover: ["#ff7a62", "#d8392b"],
    pressed: ["#c23a2c", "#861a12"],
  }[state];
  const gold =
    state === "pressed"
      ? ["#e0b048", "#9a6a14"]
      : state === "hover"
        ? ["#fff0a8", "#e0a830"]
        : ["#ffe083", "#c58d1e"];
  return svgDocument(
    300,
    90,
    [
      rect(6, 10, 288, 78, { rx: 22, fill: "#000000", opacity: state === "pressed" ? 0.18 : 0.3 }),
      group({ transform: `translate(0 ${sink})` }, [
        rect(4, 2, 292, 80 - sink, { rx: 22, fill: url("gold") }),
        rect(4, 2, 292, 80 - sink, { rx: 22, fill: "none", stroke: "#6b4a10", "stroke-width": 2.5 }),
        rect(13, 11, 274, 62 - sink, { rx: 15, fill: url("face") }),
        rect(13, 11, 274, 62 - sink, { rx: 15, fill: "none", stroke: "#7a1810", "stroke-width": 2 }),
        rect(20, 15, 260, 22, { rx: 11, fill: "#ffffff", opacity: state === "pressed" ? 0.1 : 0.26 }),
      ]),
    ],
    [
      linear(
        "gold",
        [0, 0],
        [0, 1],
        [
          [0, gold[0]],
          [1, gold[1]],
        ],
      ),
      linear(
        "face",
        [0, 0],
        [0, 1],
        [
          [0, face[0]],
          [1, face[1]],
        ],
      ),
    ],
  );
};

/** The clear button: a see-through face framed in white with a yellow line inside. */
const clearButton = (state: ButtonState): string => {
  // Same scheme as the red button: the outer frame's lower edge stays at 82, from 4 + 78 or from 4
  // + 4 + 74.
  const sink = state === "pressed" ? 4 : 0;
  // The cast is needed because TypeScript reads these literals as arrays of string or number, and
  // would then not accept fill[0] as a colour or fill[1] as an opacity.
  const fill = { idle: ["#ffffff", 0.08], hover: ["#ffffff", 0.22], pressed: ["#000000", 0.25] }[state] as [
    string,
    number,
  ];
  return svgDocument(300, 90, [
    group({ transform: `translate(0 ${sink})` }, [
      rect(5, 4, 290, 78 - sink, { rx: 20, fill: fill[0], opacity: fill[1] }),
      rect(5, 4, 290, 78 - sink, {
        rx: 20,
        fill: "none",
        stroke: "#ffffff",
        "stroke-width": state === "hover" ? 5 : 4,
        opacity: state === "pressed" ? 0.8 : 1,
      }),
      rect(13, 12, 274, 62 - sink, {
        rx: 13,
        fill: "none",
        stroke: state === "hover" ? "#ffe36a" : "#f6c13a",
        "stroke-width": state === "hover" ? 3.5 : 2.5,
        opacity: state === "pressed" ? 0.75 : 1,
      }),
    ]),
  ]);
};

// Icon and logos ---------------------------------------------------------------------------------

/** A bicycle drawn as strokes: wheels, frame, bars and saddle, in a 100-unit box. */
const bicycle = (color: string, width: number): string => {
  // Both wheels have their centre at y = 66 and a radius of 18, so the tyres stand on y = 84, the
  // rear one at x = 24. iconSvg counts on that point to set the bicycle on its slope, so moving
  // the wheels means changing its transform too.
  const rear: SvgPoint = [24, 66];
  const front: SvgPoint = [78, 66];
  const crank: SvgPoint = [46, 66];
  const seat: SvgPoint = [40, 38];
  const head: SvgPoint = [68, 36];
  // Subpaths in order: the closed main frame, the seat tube, the fork, a saddle 12 units long set
  // 4 above the seat point, and the handlebar.
  const frame = `M${rear[0]},${rear[1]}L${crank[0]},${crank[1]}L${head[0]},${head[1]}L${seat[0]},${seat[1]}L${rear[0]},${rear[1]}M${crank[0]},${crank[1]}L${seat[0]},${seat[1]}M${head[0]},${head[1]}L${front[0]},${front[1]}M${seat[0] - 6},${seat[1] - 4}L${seat[0] + 6},${seat[1] - 4}M${head[0]},${head[1]}L${head[0] - 3},${head[1] - 9}L${head[0] + 5},${head[1] - 12}`;
  // Colour and line style sit on the group and are inherited by the shapes. Callers get an
  // outlined bicycle by drawing it twice, a wide dark one and then a narrower white one.
  return group(
    {
      fill: "none",
      stroke: color,
      "stroke-width": width,
      "stroke-linecap": "round",
      "stroke-linejoin": "round",
    },
    [
      circle(rear[0], rear[1], 18),
      circle(front[0], front[1], 18),
      path(frame),
      circle(crank[0], crank[1], 3.5),
    ],
  );
};

/**
 * The bicycle's transform applies from right to left: the rear contact point (24, 84) goes to the
 * origin, is scaled, turned and moved to the ground. The ground falls 110 over 512, so at x = 150
 * it lies at about 282.2 and slopes by about 12.1 degrees. As both tyres share one base line, the
 * front one then rests on the slope too.
 */
export const iconSvg = (): string =>
  svgDocument(
    512,
    512,
    [
      group({ "clip-path": url("tile") }, [
        rect(0, 0, 512, 512, { fill: url("sky") }),
        circle(380, 120, 60, { fill: "#fff1b8" }),
        path("M0,210 L120,130 L230,190 L330,120 L512,230 L512,512 L0,512Z", {
          fill: "#e26a3a",
          opacity: 0.55,
        }),
        path("M0,250 L512,360 L512,408 Q512,512 408,512 L104,512 Q0,512 0,408Z", { fill: "#2b2f3a" }),
        path("M0,250 L512,360 L512,378 L0,268Z", { fill: "#ffffff", opacity: 0.2 }),
        // the bicycle set on the slope: its rear tyre touches the ground at x = 150
        group(
          {
            transform: `translate(150 ${fmt(250 + (110 * 150) / 512)}) rotate(${fmt((Math.atan2(110, 512) * 180) / Math.PI)}) scale(3.4) translate(-24 -84)`,
          },
          [bicycle(INK, 12), bicycle("#ffffff", 7)],
        ),
      ]),
    ],
    [
      el("clipPath", { id: "tile" }, rect(0, 0, 512, 512, { rx: 104 })),
      linearAt(
        "sky",
        [0, 0],
        [0, 512],
        [
          [0, "#ff7a3d"],
          [0.6, "#ffb347"],
          [1, "#ffd27a"],
        ],
      ),
    ],
  );

/** Layered word art: dark outline, gradient body, a thin light line along the top. */
const wordArt = (d: string, size: number, fill: string): string[] => {
  // The letters are centre lines, so their weight is purely stroke width, scaled with size: 92
  // gives about 20.9. The outline adds 12, which shows as 6 on each side, and the wider shadow
  // beneath adds 16. Order matters here, as each layer covers the middle of the one before.
  const stroke = size / 4.4;
  const attributes = { fill: "none", "stroke-linecap": "round", "stroke-linejoin": "round" };
  return [
    path(d, {
      ...attributes,
      stroke: "#000000",
      "stroke-width": stroke + 16,
      opacity: 0.25,
      transform: "translate(0 6)",
    }),
    path(d, { ...attributes, stroke: INK, "stroke-width": stroke + 12 }),
    path(d, { ...attributes, stroke: fill, "stroke-width": stroke }),
    path(d, {
      ...attributes,
      stroke: "#ffffff",
      "stroke-width": stroke * 0.22,
      opacity: 0.55,
      transform: `translate(${fmt(-stroke * 0.18)} ${fmt(-stroke * 0.2)})`,
    }),
  ];
};

const logoGame = (): string => {
  const top = lettering("DOWNHILL", 92, 350, 26);
  const bottom = lettering("BIKE", 74, 398, 140, 1.1);
  // The 1.1 repeats the last argument given to lettering for this word, and both must stay equal.
  // The bicycle's 100-unit box is 125 wide at scale 1.25, so starting 150 left of the word's edge
  // leaves a gap of 25.
  const bikeWidth = letteringWidth("BIKE", 74) * 1.1;
  return svgDocument(
    700,
    240,
    [
      // a mountain slope swooping under the words
      path("M20,226 L180,150 L250,186 L380,120 L680,226Z", { fill: url("slope"), opacity: 0.9 }),
      path("M20,226 L180,150 L250,186 L380,120 L680,226", {
        fill: "none",
        stroke: INK,
        "stroke-width": 6,
        "stroke-linejoin": "round",
      }),
      group({ transform: "rotate(-4 350 120)" }, [
        ...wordArt(top, 92, "url(#gold)"),
        ...wordArt(bottom, 74, "url(#red)"),
        group({ transform: `translate(${fmt(398 - bikeWidth / 2 - 150)} 120) scale(1.25)` }, [
          bicycle(INK, 11),
          bicycle("#ffffff", 6),
        ]),
      ]),
    ],
    [
      linearAt(
        "gold",
        [0, 20],
        [0, 120],
        [
          [0, "#fff3a8"],
          [0.5, "#ffc940"],
          [1, "#f08a24"],
        ],
      ),
      linearAt(
        "red",
        [0, 140],
        [0, 215],
        [
          [0, "#ff8a6a"],
          [1, "#d8392b"],
        ],
      ),
      linear(
        "slope",
        [0, 0],
        [0, 1],
        [
          [0, "#5c98f2"],
          [1, "#1b4796"],
        ],
      ),
    ],
  );
};

const logoLight = (): string => {
  // These letters skip wordArt and take one flat white stroke, so this logo uses no gradients and
  // passes no definitions.
  const words = lettering("DOWNHILL BIKE", 46, 292, 57, 1.05);
  return svgDocument(512, 160, [
    group({ transform: "translate(-6 28) scale(1.05)" }, [bicycle("#ffffff", 6)]),
    path(words, {
      fill: "none",
      stroke: "#ffffff",
      "stroke-width": 10,
      "stroke-linecap": "round",
      "stroke-linejoin": "round",
    }),
    path("M120,124 L492,124", { stroke: "#f6c13a", "stroke-width": 5, "stroke-linecap": "round" }),
    path("M120,136 L380,136", {
      stroke: "#ffffff",
      "stroke-width": 3,
      "stroke-linecap": "round",
      opacity: 0.6,
    }),
  ]);
};

// Splash -----------------------------------------------------------------------------------------

/** A rider on a hill at sunset: the game's own rig parts, settled, on the crest. */
const splash = (): string => {
  // All five birds draw from this one source, in the order x, y, span. An extra draw in between
  // would shift the values that later birds receive.
  const random = randomSource(2020);
  const far = periodicWave(800, [
    { periods: 2, amplitude: 30, phase: 0.4 },
    { periods: 5, amplitude: 12, phase: 2 },
  ]);
  const middle = periodicWave(800, [
    { periods: 1, amplitude: 26, phase: 2.2 },
    { periods: 4, amplitude: 10, phase: 0.7 },
  ]);
  // Samples the wave into a line of short segments and closes it along the bottom of the picture.
  // The step must divide 800: 20 lands on the right edge, while 30 would stop at 780 and cut the
  // corner off the ridge.
  const layer = (base: number, wave: (x: number) => number, step = 20) => {
    let d = `M0,${fmt(base + wave(0))}`;
    for (let x = step; x <= 800; x += step) d += `L${x},${fmt(base + wave(x))}`;
    return `${d}L800,600L0,600Z`;
  };
  // the hill the rider stands on: rising from the left to a crest, then dropping away right
  const hill =
    "M0,520 C160,500 300,430 420,418 C520,410 560,424 640,470 C700,506 760,540 800,556 L800,600 L0,600Z";
  // Each part is drawn by calling its entry in RIG_ART, the table that also supplies the game's
  // rig images, so a change to a part shows up here as well. An image name absent from that table
  // would throw.
  const rig = composed(joined(placement()), (image) => RIG_ART[image]());
  const birds: string[] = [];
  for (let index = 0; index < 5; index += 1) {
    const x = random.between(480, 720);
    const y = random.between(90, 200);
    // Half the bird's width: two arches, each span wide, start at x - span and end at x + span.
    // Every bird begins with its own M, which lets all of them be joined into one path.
    const span = random.between(8, 14);
    birds.push(
      `M${fmt(x - span)},${fmt(y)}q${fmt(span / 2)},${fmt(-span / 2)} ${fmt(span)},0q${fmt(span / 2)},${fmt(-span / 2)} ${fmt(span)},0`,
    );
  }
  // Painted from back to front: the ridges hide the lower part of the sun, and the warm tint goes
  // last so it also covers the rig. The bright line along the hill repeats the curve of hill
  // without its closing edges, so both strings must be edited together. In the rig's transform,
  // its own point (-286, 1170) is what lands on (468, 419) near the crest.
  return svgDocument(
    800,
    600,
    [
      rect(0, 0, 800, 600, { fill: url("sky") }),
      circle(560, 360, 260, { fill: url("sunGlow") }),
      circle(560, 360, 92, { fill: "#ffe7a0" }),
      path(birds.join(""), { fill: "none", stroke: "#5a2a4a", "stroke-width": 3, "stroke-linecap": "round" }),
      path(layer(390, far), { fill: "#b4507a" }),
      path(layer(450, middle), { fill: "#7e3466" }),
      path(hill, { fill: "#3a1f44" }),
      path("M0,520 C160,500 300,430 420,418 C520,410 560,424 640,470 C700,506 760,540 800,556", {
        fill: "none",
        stroke: "#ffb06a",
        "stroke-width": 4,
        opacity: 0.7,
      }),
      // the rig, scaled down and tipped onto the crest
      el("g", { transform: "translate(468 419) rotate(-1) scale(0.42) translate(286 -1170)" }, rig),
      rect(0, 0, 800, 600, { fill: url("warm") }),
    ],
    [
      linearAt(
        "sky",
        [0, 0],
        [0, 600],
        [
          [0, "#2d2558"],
          [0.35, "#8a3f7a"],
          [0.62, "#f0785a"],
          [0.8, "#ffb35c"],
        ],
      ),
      radialAt("sunGlow", [560, 360], 260, [
        [0, "#fff0b0", 0.9],
        [1, "#ffb35c", 0],
      ]),
      linearAt(
        "warm",
        [0, 0],
        [800, 0],
        [
          [0, "#ff9a5a", 0],
          [1, "#ff9a5a", 0.12],
        ],
      ),
    ],
  );
};

/**
 * The keys must match image.name in the image list, because draw.ts looks drawings up by it and
 * throws when one is absent. This table is spread last there, so its entry would win over an equal
 * key in another. The icon has no entry, as draw.ts picks it by role.
 */
export const INTERFACE_ART: Record<string, () => string> = {
  ButtonForward: forwardButton,
  ButtonBackward: backwardButton,
  ButtonBrake: brakeButton,
  ButtonRetry: retryButton,
  ButtonLeft: leftButton,
  ButtonRight: rightButton,
  // Wrapped in a function because the table holds drawings that take no arguments and run when
  // asked for; a direct call would store a finished string instead.
  ButtonRedIdle: () => redButton("idle"),
  ButtonRedHover: () => redButton("hover"),
  ButtonRedPressed: () => redButton("pressed"),
  ButtonClearIdle: () => clearButton("idle"),
  ButtonClearHover: () => clearButton("hover"),
  ButtonClearPressed: () => clearButton("pressed"),
  LogoGame: logoGame,
  LogoLight: logoLight,
  UntitledDrawing: splash,
};
