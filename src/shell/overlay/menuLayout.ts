// Where the overlay's menu pieces go: the level cards, each card's "Download run", the switches
// and the sound and help buttons. A screen as wide as a phone's in landscape (about twice as wide
// as high) has room beside the menu's picture and buttons: there the cards stand in two columns,
// two each side, drawn large enough to read and to tap on a small screen (the game is drawn at
// about 0.6 of its size there). A narrower screen keeps them in a row along the foot.

import type { Box } from "./notices";

export interface MenuLayout {
  /** the cards in two columns beside the menu's own picture and buttons, drawn large */
  readonly columns: boolean;
  /** the list as a whole: the row along the foot, or the band the columns stand in */
  readonly list: Box;
  /** each level's card, in level order */
  readonly cards: readonly Box[];
  /** each level's "Download run", along the foot of its card */
  readonly download: readonly Box[];
  readonly ghosts: Box;
  readonly boards: Box;
  readonly effects: Box;
  readonly sound: Box;
  readonly help: Box;
}

/** the menu's own picture and buttons take this much of the middle of the screen */
const MIDDLE = 720;
const COLUMN_GAP = 12;
/** the widest and narrowest card a column takes */
const COLUMN_CARD = { most: 300, least: 260, height: 196, lowest: 190 };
/** the columns start under the switches */
const COLUMNS_TOP = 96;
const ROW = { most: 720, height: 92 };

/** The menu's pieces on a screen of the game's resolution, for `count` level cards. */
export function menuLayout(width: number, height: number, count: number): MenuLayout {
  const cardWidth = Math.min(COLUMN_CARD.most, (width - MIDDLE) / 2 - COLUMN_GAP);
  const perColumn = Math.ceil(count / 2);
  const cardHeight = Math.min(COLUMN_CARD.height, (height - COLUMNS_TOP - 40) / perColumn - COLUMN_GAP);
  if (cardWidth >= COLUMN_CARD.least && cardHeight >= COLUMN_CARD.lowest)
    return columnsLayout(width, { width: cardWidth, height: cardHeight }, count);
  const rowWidth = Math.min(ROW.most, width - 166);
  const x = Math.max(8, Math.min(width / 2 - rowWidth / 2, width - 150 - rowWidth));
  const list = { x, y: height - ROW.height - 6, width: rowWidth, height: ROW.height };
  const gap = 8;
  // one card a level, sharing the row
  const cell = (list.width - gap * (count - 1)) / count;
  const cards = Array.from({ length: count }, (_, index) => ({
    x: list.x + index * (cell + gap),
    y: list.y,
    width: cell,
    height: list.height,
  }));
  return {
    columns: false,
    list,
    cards,
    download: cards.map((card) => ({
      x: card.x + 10,
      y: card.y + card.height - 25,
      width: card.width - 20,
      height: 21,
    })),
    ghosts: { x: width - 272, y: 21, width: 136, height: 38 },
    boards: { x: width - 416, y: 21, width: 136, height: 38 },
    effects: { x: width - 564, y: 21, width: 140, height: 38 },
    sound: { x: width - 130, y: 12, width: 58, height: 58 },
    help: { x: width - 66, y: 12, width: 58, height: 58 },
  };
}

function columnsLayout(width: number, card: { width: number; height: number }, count: number): MenuLayout {
  // the first half of the levels on the left, the rest on the right
  const perColumn = Math.ceil(count / 2);
  const cards = Array.from({ length: count }, (_, index) => ({
    x: index < perColumn ? COLUMN_GAP : width - COLUMN_GAP - card.width,
    y: COLUMNS_TOP + (index % perColumn) * (card.height + COLUMN_GAP),
    width: card.width,
    height: card.height,
  }));
  const pill = (right: number, pillWidth: number) => ({
    x: width - right,
    y: 10,
    width: pillWidth,
    height: 52,
  });
  return {
    columns: true,
    list: { x: 0, y: COLUMNS_TOP, width, height: perColumn * (card.height + COLUMN_GAP) - COLUMN_GAP },
    cards,
    download: cards.map((card) => ({
      x: card.x + 16,
      y: card.y + card.height - 58,
      width: card.width - 32,
      height: 48,
    })),
    ghosts: pill(296, 156),
    boards: pill(452, 148),
    effects: pill(620, 160),
    sound: { x: width - 136, y: 8, width: 60, height: 60 },
    help: { x: width - 68, y: 8, width: 60, height: 60 },
  };
}
