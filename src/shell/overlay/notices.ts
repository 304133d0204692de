// What the overlay shows, as plain data: each notice has its box in game-resolution pixels, its
// lines, and the overlay buttons it carries. The browser draws these; the sim prints them; tests
// read them (a box over a touch button is a fault a test can see without a browser).

import type { LevelName } from "../../content/levels";
import type { Medal } from "./targets";

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export type OverlayButtonId =
  | "pause"
  | "resume"
  | "restartLevel"
  | "toMenu"
  | "sound"
  /** the touch buttons' drawn size and opacity, a step each press (the pause panel, on touch) */
  | "touchSize"
  | "touchOpacity"
  | "help"
  | "helpBack"
  /** ghosts on or off (the menu's best-times list) */
  | "ghosts"
  /** the drawn effects on or off (beside the ghost switch) */
  | "effects"
  /** the finished run as a file (the finish card) */
  | "saveRun"
  /** the finished run's time to the online board (the finish card of a seated finish) */
  | "postTime"
  /** the online boards (the menu) */
  | "boards"
  /** a level's best run as a file (the menu's best-times list) */
  | `saveBest:${LevelName}`;

export interface OverlayButton {
  readonly id: OverlayButtonId;
  readonly label: string;
  readonly box: Box;
  /** the button that Enter (or a controller's A) presses */
  readonly focused: boolean;
}

export type NoticeKind =
  | "crash"
  | "finish"
  | "split"
  | "pause button"
  | "pause"
  | "menu"
  | "help"
  /** the game's name over the title picture */
  | "title"
  /** progress could not be written on the device */
  | "storage";

/** One card of the menu's list: the level, its best time or "Not finished yet", its medal, its targets. */
export interface BestTimeRow {
  readonly level: string;
  readonly title: string;
  readonly time: string;
  readonly medal: Medal | null;
  /** the gold, silver and bronze times */
  readonly targets: readonly { readonly medal: Medal; readonly time: string }[];
  /** the card on the screen */
  readonly box: Box;
}

export interface Notice {
  readonly kind: NoticeKind;
  readonly box: Box;
  readonly lines: readonly string[];
  readonly buttons: readonly OverlayButton[];
  /** what the notice points at, for a crash notice on touch: the Retry button's box */
  readonly pointsAt?: Box;
  /** the medal a finish card shows: null for none won, undefined where none can be won */
  readonly medal?: Medal | null;
  /** the menu's best-times list */
  readonly rows?: readonly BestTimeRow[];
  /** the menu's cards stand in two columns, drawn large (a wide, phone-like screen) */
  readonly columns?: boolean;
  /** a card's shape (wide above or below the rider, tall beside it) and drawing scale */
  readonly shape?: "wide" | "tall";
  readonly scale?: number;
  /** sections of the how-to-play page: a heading and its lines */
  readonly sections?: readonly { readonly heading: string; readonly lines: readonly string[] }[];
}

export function boxesOverlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}
