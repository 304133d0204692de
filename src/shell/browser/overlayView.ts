// Draws the overlay's notices as page elements over the game's canvas, in game-resolution pixels
// scaled with the canvas, in the game's look (its fonts, ink and gold, its button pictures). It
// only reads the overlay's notices; a click on one of its buttons goes back to the overlay.

import type { Resolution } from "../../runtime/scene";
import { fontFamily } from "../fonts";
import type { Box, Notice, OverlayButton } from "../overlay/notices";
import { imageUrl } from "./assets";
import { FINISH_CARD_STYLE, finishCardElement, medalPicture } from "./finishCardView";

/**
 * Set inline on the help page's rule lines only; other texts take their colour from the stylesheet
 * below.
 */
const RULE_COLOUR = "rgb(255, 236, 190)";
const GOLD = "rgb(255, 212, 96)";

/**
 * The root lets pointer events through to the canvas; buttons and veils switch them back on for
 * themselves. Sizes are in game pixels, since the stage that holds everything is scaled as one. A
 * row's deep bottom padding (26px, or 64px when large) keeps its texts clear of the download
 * button, which is laid over the card and not inside it. The extra round.focused rule is needed
 * because button.focused, coming later at equal weight, would otherwise square off a round
 * button's corners.
 */
const STYLE = `
#overlay { position: fixed; pointer-events: none; overflow: hidden; z-index: 5; }
#overlay .stage { position: absolute; left: 0; top: 0; transform-origin: 0 0; }
#overlay .notice { position: absolute; box-sizing: border-box; color: #fff; text-align: center;
  display: flex; flex-direction: column; justify-content: center; gap: 6px; }
#overlay .card { background: rgba(16, 44, 74, 0.86); border: 3px solid ${GOLD}; border-radius: 18px;
  box-shadow: 0 6px 24px rgba(0, 0, 0, 0.35); }
#overlay .title { font-size: 46px; color: ${GOLD}; line-height: 1.05; }
#overlay .line { font-size: 26px; line-height: 1.15; }
#overlay .small { font-size: 22px; color: rgb(196, 214, 236); }
#overlay .pointer { position: absolute; width: 0; height: 0; border-top: 18px solid transparent;
  border-bottom: 18px solid transparent; border-right: 22px solid ${GOLD}; }
#overlay .medal { display: inline-block; width: 22px; height: 22px; border-radius: 50%;
  vertical-align: -3px; margin-right: 8px; border: 2px solid rgba(0, 0, 0, 0.35); }
#overlay button { position: absolute; box-sizing: border-box; pointer-events: auto; cursor: pointer;
  padding: 0; border: none; color: #fff; background: transparent center / 100% 100% no-repeat;
  touch-action: manipulation; }
#overlay button.round { border-radius: 50%; background: rgba(16, 44, 74, 0.72);
  border: 3px solid rgba(255, 255, 255, 0.85); font-size: 26px; line-height: 1; }
#overlay button.pill { border-radius: 19px; background: rgba(16, 44, 74, 0.72);
  border: 2px solid rgba(255, 255, 255, 0.85); font-size: 20px; }
#overlay button.download { border-radius: 11px; background: rgba(255, 212, 96, 0.92); color: rgb(16, 44, 74);
  font-size: 13px; line-height: 1; }
#overlay .row .small { font-size: 17px; }
#overlay .row .line { font-size: 21px; display: flex; align-items: center; justify-content: center; gap: 5px; }
#overlay .row .not-yet { font-size: 15px; color: rgb(196, 214, 236); height: 24px; }
#overlay .targets { display: flex; justify-content: center; gap: 5px; font-size: 13px; color: rgb(220, 228, 240); }
#overlay .target { display: inline-flex; align-items: center; gap: 1px; }
#overlay .title-name { font-size: 96px; color: ${GOLD}; text-shadow: 0 4px 0 rgb(120, 60, 20), 0 6px 18px rgba(0, 0, 0, 0.6);
  animation: title-rise 1.2s ease-out; }
@keyframes title-rise { from { opacity: 0; transform: translateY(16px); } to { opacity: 1; transform: none; } }
#overlay .split { font-size: 44px; color: #fff; text-shadow: 0 2px 6px rgba(0, 0, 0, 0.6); }
#overlay .split.ahead { color: rgb(140, 255, 150); }
#overlay .split.behind { color: rgb(255, 150, 130); }
#overlay button.focused { outline: 4px solid ${GOLD}; outline-offset: 1px; border-radius: 16px; }
#overlay button.round.focused { border-radius: 50%; }
#overlay .veil { position: absolute; left: 0; top: 0; pointer-events: auto; }
#overlay .row { background: rgba(16, 44, 74, 0.72); border-radius: 10px; padding: 3px 0 26px;
  justify-content: flex-start; gap: 2px; }
#overlay .row.large { border-radius: 16px; padding: 12px 0 64px; gap: 8px; }
#overlay .row.large .small { font-size: 27px; }
#overlay .row.large .line { font-size: 36px; gap: 8px; }
#overlay .row.large .not-yet { font-size: 26px; height: 36px; }
#overlay .row.large .targets { font-size: 23px; gap: 10px; }
#overlay .row.large .target { gap: 3px; }
#overlay button.download.large { border-radius: 16px; font-size: 24px; }
#overlay .sections { display: flex; justify-content: center; gap: 28px; text-align: left; }
#overlay .section h2 { margin: 0 0 8px; font-weight: normal; font-size: 30px; color: ${GOLD}; }
#overlay .section div { font-size: 21px; line-height: 1.45; color: rgb(232, 236, 244); }
`;

/**
 * Content and position are separate duties: update never measures the canvas, and followCanvas
 * never redraws a notice. Nothing here listens for a resize, so the owner has to call
 * followCanvas.
 */
export interface OverlayView {
  /** draws the notices if they changed since the last call */
  update(notices: readonly Notice[]): void;
  /** follows the canvas after the window changed size */
  followCanvas(): void;
}

/**
 * Builds the page elements once and keeps them for the life of the page: each call adds its own
 * style sheet and a root with a fixed id, and nothing removes them, so call it once per page.
 */
export function createOverlayView(options: {
  canvas: HTMLCanvasElement;
  /**
   * The size the notices' boxes are measured in. Only its width decides the scale, so the canvas
   * has to keep the same proportions for boxes to line up vertically.
   */
  resolution: Resolution;
  /**
   * Receives the id of the clicked button exactly as its notice gave it.
   */
  press: (id: string) => void;
}): OverlayView {
  const { canvas, resolution } = options;
  const style = document.createElement("style");
  style.textContent = STYLE + FINISH_CARD_STYLE;
  document.head.appendChild(style);
  const root = document.createElement("div");
  root.id = "overlay";
  const stage = document.createElement("div");
  stage.className = "stage";
  // The stage keeps the full game size whatever the window's, so a notice's box can be written
  // straight into CSS pixels and the transform does the rest.
  stage.style.width = `${resolution.width}px`;
  stage.style.height = `${resolution.height}px`;
  stage.style.fontFamily = fontFamily("SF Atarian System");
  root.appendChild(stage);
  document.body.appendChild(root);
  // one listener for every button the overlay ever shows
  stage.addEventListener("click", (event) => {
    // The stage outlives every redraw, so this listener does too. A click may land on something
    // inside a button, hence closest; a click on a veil finds no button, has no id and ends here.
    const button = (event.target as HTMLElement).closest("button");
    const id = button?.dataset.id;
    if (id) options.press(id);
  });

  // The notices last drawn, as JSON. No array serialises to an empty string, so the first update
  // draws even when its list is empty.
  let shown = "";
  const followCanvas = () => {
    // Measured from the viewport, which is also what the root's fixed position counts from.
    const rect = canvas.getBoundingClientRect();
    root.style.left = `${rect.left}px`;
    root.style.top = `${rect.top}px`;
    root.style.width = `${rect.width}px`;
    root.style.height = `${rect.height}px`;
    // For example, a canvas shown 640px wide for a resolution 1280 wide gives a scale of 0.5, and
    // a box at x 100 appears 50px from the canvas's left edge.
    stage.style.transform = `scale(${rect.width / resolution.width})`;
  };
  followCanvas();

  return {
    followCanvas,
    update(notices) {
      // Compared by content, so a caller may build fresh notice objects for every call. Redrawing
      // unchanged notices would restart the title's rise animation and could swap a button out
      // between press and release, losing the click. Whatever affects the drawing must therefore
      // survive JSON: a function in a notice would not count as a change.
      const key = JSON.stringify(notices);
      if (key === shown) return;
      shown = key;
      // Everything is rebuilt, in order: a later notice lies over an earlier one where they
      // overlap.
      stage.replaceChildren(...notices.flatMap((notice) => draw(notice, resolution)));
      document.body.dataset.notices = notices.map((notice) => notice.kind).join(",");
    },
  };
}

/** A card laid out at its own size and drawn smaller into its box. */
function scaled(element: HTMLElement, scale: number | undefined): HTMLElement {
  // The element must have been through place first, as its size is read back from its inline
  // style. A box of 300 by 150 at scale 0.5 is laid out at 600 by 300, then shrunk to 300 by 150
  // with its text and border. The scale must not be zero.
  if (scale === undefined || scale === 1) return element;
  element.style.width = `${Number.parseFloat(element.style.width) / scale}px`;
  element.style.height = `${Number.parseFloat(element.style.height) / scale}px`;
  // Shrinking towards the top left corner keeps the left and top that place set.
  element.style.transformOrigin = "0 0";
  element.style.transform = `scale(${scale})`;
  return element;
}

/**
 * Only sets the inline box; the absolute position comes from the element's class. Returns the same
 * element so calls can be nested.
 */
function place(element: HTMLElement, box: Box): HTMLElement {
  element.style.left = `${box.x}px`;
  element.style.top = `${box.y}px`;
  element.style.width = `${box.width}px`;
  element.style.height = `${box.height}px`;
  return element;
}

function element(tag: string, className: string, text?: string): HTMLElement {
  const made = document.createElement(tag);
  made.className = className;
  // Set as text, so characters such as < in a label or title are shown and not read as markup.
  if (text !== undefined) made.textContent = text;
  return made;
}

/** A panel button on the front end's button pictures: the first of a panel red, the rest clear. */
function panelButton(button: OverlayButton, primary: boolean): HTMLElement {
  const made = place(element("button", button.focused ? "focused" : "", button.label), button.box);
  made.dataset.id = button.id;
  const picture = imageUrl(primary ? "ButtonRedIdle" : "ButtonClearIdle");
  // Only the image is set; the stylesheet stretches it over the whole box. Without a picture the
  // button is a bare label on a transparent ground.
  if (picture) made.style.backgroundImage = `url("${picture}")`;
  // Browsers give buttons a font of their own instead of the stage's, so it is named here.
  made.style.fontFamily = fontFamily("Roboto Regular");
  made.style.fontSize = "26px";
  return made;
}

function roundButton(button: OverlayButton): HTMLElement {
  const made = place(element("button", `round${button.focused ? " focused" : ""}`, button.label), button.box);
  made.dataset.id = button.id;
  // Assistive technology reads the id in place of the label drawn on the button.
  made.setAttribute("aria-label", button.id);
  return made;
}

/** A small rounded button of the overlay's own (Ghost on/off, Save run). */
function pillButton(button: OverlayButton, scale = 1): HTMLElement {
  const made = place(element("button", `pill${button.focused ? " focused" : ""}`, button.label), button.box);
  made.dataset.id = button.id;
  made.style.fontFamily = fontFamily("Roboto Regular");
  // Only the text grows, the box being at its final size already: at 1.3 the stylesheet's 20px
  // becomes 26px.
  if (scale !== 1) made.style.fontSize = `${20 * scale}px`;
  return made;
}

/** A level's "Download run" button, along the foot of its card: saves its best run as a file. */
function downloadButton(button: OverlayButton, large: boolean): HTMLElement {
  const made = place(element("button", `download${large ? " large" : ""}`, button.label), button.box);
  made.dataset.id = button.id;
  made.style.fontFamily = fontFamily("Roboto Regular");
  made.title = "Save the best run as a file";
  return made;
}

/**
 * Buttons are returned beside their card, not inside it, because their boxes are measured from the
 * stage's corner like the card's own. Later elements lie on top, so veils come first and buttons
 * last.
 */
function draw(notice: Notice, resolution: Resolution): HTMLElement[] {
  // The first line serves as the heading. A split notice needs at least one line, since its sign
  // is read from it.
  const [title, ...rest] = notice.lines;
  switch (notice.kind) {
    case "crash": {
      const card = scaled(place(element("div", "notice card"), notice.box), notice.scale);
      card.append(element("div", "title", title), ...rest.map((line) => element("div", "line", line)));
      const drawn: HTMLElement[] = [card];
      if (notice.pointsAt) {
        // a gold arrow from the notice's left edge towards the button it names
        const pointer = element("div", "pointer");
        // The arrow is 22px wide, so its base touches the card's edge.
        pointer.style.left = `${notice.box.x - 22}px`;
        // Half the arrow's 36px height is taken off to centre it: a button at y 100, 60 high, puts
        // the top at 112 and the tip at 130.
        pointer.style.top = `${notice.pointsAt.y + notice.pointsAt.height / 2 - 18}px`;
        drawn.push(pointer);
      }
      return drawn;
    }
    case "finish":
      // The arrow function matters: passing pillButton straight to map would hand it the index as
      // its scale.
      return [finishCardElement(notice), ...notice.buttons.map((button) => pillButton(button, notice.scale))];
    case "split": {
      // green ahead of the ghost, red behind it
      const mood = title.startsWith("-") ? " ahead" : title.startsWith("+") ? " behind" : "";
      // A text with neither sign keeps the plain white of the split class.
      const split = place(element("div", `notice split${mood}`, title), notice.box);
      return [split];
    }
    case "title": {
      const name = place(element("div", "notice title-name", title), notice.box);
      name.style.fontFamily = fontFamily("Charm Regular");
      return [name];
    }
    case "pause button":
      return notice.buttons.map(roundButton);
    case "storage":
      return [place(element("div", "notice card", title), notice.box)];
    case "menu": {
      // each level's card at its own place: a row along the foot, or two columns drawn large
      const large = notice.columns === true;
      // Without rows no cards are drawn, but the buttons still are.
      const cards = (notice.rows ?? []).map((row) => {
        const cell = place(element("div", `notice row${large ? " large" : ""}`), row.box);
        const name = element("div", "small", row.title);
        // A time without a medal still counts as finished. This leans on the wording: an
        // unfinished level's text has to begin with "Not".
        const finished = row.medal !== null || !row.time.startsWith("Not");
        const time = element("div", finished ? "line best-time" : "line not-yet", row.time);
        // Added after the text was set, so the medal stands in front of the time.
        if (row.medal) time.prepend(medalPicture(row.medal, large ? 34 : 24));
        const targets = element("div", "targets");
        for (const target of row.targets) {
          const shown = element("span", "target", target.time);
          shown.prepend(medalPicture(target.medal, large ? 24 : 16));
          targets.append(shown);
        }
        cell.append(name, time, targets);
        return cell;
      });
      // The id picks the look: three fixed ids become pills, an id such as "saveBest:3" a download
      // button, and any other a round one. A new pill has to be added to this test.
      const buttons = notice.buttons.map((button) =>
        button.id === "ghosts" || button.id === "effects" || button.id === "boards"
          ? pillButton(button, large ? 1.3 : 1)
          : button.id.startsWith("saveBest:")
            ? downloadButton(button, large)
            : roundButton(button),
      );
      // The cards go first so that the download buttons lie over their feet.
      return [...cards, ...buttons];
    }
    case "pause": {
      // the whole scene, its own texts with it, sinks under a dark, blurred veil, and the panel is
      // solid: nothing of the level reads over or through it
      const veil = place(element("div", "veil"), { x: 0, y: 0, ...resolution });
      // The veil covers the whole stage and takes pointer events, so clicks beside the panel do
      // not reach the canvas.
      veil.style.background = "rgba(6, 12, 22, 0.74)";
      veil.style.backdropFilter = "blur(3px)";
      const card = place(element("div", "notice card"), notice.box);
      card.style.background = "rgb(18, 42, 70)";
      // Keeps the title at the top instead of the centre, leaving the rest of the panel to the
      // buttons placed over it.
      card.style.justifyContent = "flex-start";
      card.style.paddingTop = "14px";
      card.append(element("div", "title", title));
      return [veil, card, ...notice.buttons.map((button, index) => panelButton(button, index === 0))];
    }
    case "help": {
      // One element is both veil and text column here: the veil class catches clicks, the notice
      // class stacks the children.
      const veil = place(element("div", "veil notice"), notice.box);
      veil.style.background = "rgba(22, 38, 66, 0.97)";
      veil.style.justifyContent = "flex-start";
      veil.style.paddingTop = "22px";
      veil.style.gap = "14px";
      const heading = element("div", "title", title);
      heading.style.fontFamily = fontFamily("Charm Regular");
      heading.style.fontSize = "54px";
      const sections = element("div", "sections");
      for (const section of notice.sections ?? []) {
        const column = element("div", "section");
        column.append(
          element("h2", "", section.heading),
          ...section.lines.map((line) => element("div", "", line)),
        );
        sections.append(column);
      }
      // The lines after the heading go under the columns, as full-width rules.
      const rules = rest.map((line) => {
        const shown = element("div", "line", line);
        shown.style.fontSize = "22px";
        shown.style.color = RULE_COLOUR;
        return shown;
      });
      veil.append(heading, sections, ...rules);
      // Every button here is red, unlike the pause panel, where only the first is.
      return [veil, ...notice.buttons.map((button) => panelButton(button, true))];
    }
  }
}
