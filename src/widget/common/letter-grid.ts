import { chunk } from "../../util/chunk";

// The geometry of the letter grids of the review and training games: five square cells and
// four gaps fill the width exactly, the letters fill rows of five in order, and the grid sits
// between a title line and a hint button. Where the height does not hold it all, the rows
// scroll between the two.

export const lettersPerRow = 5;
/** The title line, the gap under it, the gap over the hint button and the button. */
export const letterGridReserve = 20 + 20 + 10 + 30;

export interface LetterGridLayout {
  /** The side of a cell, in px. */
  cell: number;
  /** The space between rows (and the least space between cells), in px. */
  gap: number;
  /** The rows of letters; null is an empty box that fills the last row up to five. */
  rows: (string | null)[][];
  /** The height the whole grid with its title and button needs. */
  neededHeight: number;
  /** The rows scroll between the title and the button: the height given is not more than needed. */
  scrolls: boolean;
}

export function letterGridLayout(
  letters: readonly string[],
  width: number,
  height: number,
): LetterGridLayout {
  const gap = width / 29;
  const cell = gap * 5;
  const rows: (string | null)[][] = chunk(letters, lettersPerRow);
  const last = rows[rows.length - 1];
  if (last !== undefined) while (last.length < lettersPerRow) last.push(null);
  const neededHeight = rows.length * cell + Math.max(0, rows.length - 1) * gap + letterGridReserve;
  return { cell, gap, rows, neededHeight, scrolls: !(height > neededHeight) };
}
