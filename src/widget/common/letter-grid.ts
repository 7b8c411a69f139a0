import { chunk } from "../../util/chunk";

// The geometry of the letter grids of the review and training games: five square cells and
// four gaps fill the width, the letters fill rows of five in order, and the grid sits between a
// title line and a hint button. Where the height does not hold rows of that size, the cells
// shrink until every row fits (a landscape phone gives the review's panel less height than its
// width asks for); only below the smallest cell a finger can still hit do the rows scroll.

export const lettersPerRow = 5;
/** The title line, the gap under it, the gap over the hint button and the button. */
export const letterGridReserve = 20 + 20 + 10 + 30;
/** The least cell side, in px, before the rows scroll instead of shrinking further. */
export const minimumCell = 24;

export interface LetterGridLayout {
  /** The side of a cell, in px. */
  cell: number;
  /** The space between rows (and the least space between cells), in px. */
  gap: number;
  /** The width of a row: five cells and four gaps, at most the width given. */
  width: number;
  /** The rows of letters; null is an empty box that fills the last row up to five. */
  rows: (string | null)[][];
  /** The height the whole grid with its title and button needs. */
  neededHeight: number;
  /** The rows scroll between the title and the button: even the smallest cells do not fit. */
  scrolls: boolean;
}

/**
 * The grid of `letters` in `width` × `height`, `reserve` px of the height going to what sits
 * above and below the rows.
 */
export function letterGridLayout(
  letters: readonly string[],
  width: number,
  height: number,
  reserve = letterGridReserve,
): LetterGridLayout {
  const rows: (string | null)[][] = chunk(letters, lettersPerRow);
  const last = rows[rows.length - 1];
  if (last !== undefined) while (last.length < lettersPerRow) last.push(null);
  const count = Math.max(1, rows.length);
  // A cell and the gap after it are 6/5 of a cell; the last row has no gap after it.
  const fitsWidth = (width / 29) * 5;
  const fitsHeight = (height - reserve) / (count + (count - 1) / 5);
  // Quarter pixels down, so that the rounding of the drawn boxes never pushes the button out.
  const fitted = Math.floor(Math.max(fitsHeight, minimumCell) * 4) / 4;
  const cell = Math.max(Math.min(fitsWidth, fitted), 0);
  const gap = cell / 5;
  const rowsHeight = rows.length * cell + Math.max(0, rows.length - 1) * gap;
  const neededHeight = rowsHeight + reserve;
  return {
    cell,
    gap,
    width: 5 * cell + 4 * gap,
    rows,
    neededHeight,
    scrolls: neededHeight > height,
  };
}
