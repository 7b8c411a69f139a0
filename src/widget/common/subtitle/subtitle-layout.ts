import { calculateTextHeight, calculateTextWidth } from "../../../util/calculate-text";
import { getDefaultFontFamily } from "../../../util/get-default-font-family";
import type { Decoration } from "../../../util/get-subtitle-decorations";

// Where the words of a subtitle and its decorations go, without drawing anything: lines broken
// greedily by pixel width, each decoration cut into per-line pieces with its translation split
// over the pieces by their share of the width, and the fitted size of every translation.
// Texts are measured through the given measurer, so tests lay out with a fixed-pitch fake.

/** Sizes of texts in the subtitle's style: bold, the default family, on one line. */
export interface SubtitleMeasurer {
  width(text: string, fontSize: number): number;
  /** The laid-out height, rounded up to a whole pixel. */
  height(text: string, fontSize: number): number;
}

export function subtitleStyle(fontSize: number) {
  return { fontSize, fontWeight: 700, fontFamily: getDefaultFontFamily() };
}

/** Measures with the platform's text measurer, as the screen draws. */
export const screenMeasurer: SubtitleMeasurer = {
  width: (text, fontSize) => calculateTextWidth(text, subtitleStyle(fontSize)),
  height: (text, fontSize) => calculateTextHeight(text, subtitleStyle(fontSize)),
};

export type Join = (words: readonly string[]) => string;

/** The first and the last word index (both included) of one line. */
export interface Range {
  start: number;
  end: number;
}

/** The piece of a subtitle decoration that falls on one line. */
export interface LineDecoration {
  /** Word indexes local to the line (0 is its first word), both included. */
  start: number;
  end: number;
  /** The part of the translation this line shows (possibly empty); null without a translation. */
  translation: string | null;
  /** The decoration's complete translation, handed to the tap callback. */
  wholeTranslation: string | null;
  highlight: boolean;
  color: number;
}

/** The width of words i..j (both included) joined as the language joins them, measured whole. */
export type WordsWidth = (start: number, end: number) => number;

export function wordsWidth(
  words: readonly string[],
  join: Join,
  measurer: SubtitleMeasurer,
  fontSize: number,
): WordsWidth {
  const known = new Map<string, number>();
  return (start, end) => {
    const key = `${start}:${end}`;
    let width = known.get(key);
    if (width === undefined) {
      width = measurer.width(join(words.slice(start, end + 1)), fontSize);
      known.set(key, width);
    }
    return width;
  };
}

/** Greedy breaking: a line takes words while they fit; a word too wide by itself stays alone. */
export function breakLines(count: number, maxWidth: number, width: WordsWidth): Range[] {
  if (count === 0) return [];
  const lines: Range[] = [];
  let first = 0;
  for (let i = 1; i < count; i++) {
    if (width(first, i) > maxWidth) {
      lines.push({ start: first, end: i - 1 });
      first = i;
    }
  }
  lines.push({ start: first, end: count - 1 });
  return lines;
}

/**
 * Cuts a translation into consecutive parts by the pieces' widths, each cut rounded up. Without
 * any width to share by, the first piece takes the whole text.
 */
export function splitTranslation(text: string, widths: readonly number[]): string[] {
  const total = widths.reduce((sum, width) => sum + width, 0);
  const length = text.length;
  const parts: string[] = [];
  let from = 0;
  let sum = 0;
  widths.forEach((width, k) => {
    sum += width;
    let to = total > 0 ? Math.ceil((length * sum) / total) : length;
    if (k === widths.length - 1) to = length;
    to = Math.min(length, Math.max(from, to));
    parts.push(text.slice(from, to));
    from = to;
  });
  return parts;
}

/** Every decoration cut at the line ends, in decoration order, with absolute word indexes. */
export function cutDecorations(
  decorations: readonly Decoration[],
  lines: readonly Range[],
  width: WordsWidth,
): LineDecoration[] {
  const result: LineDecoration[] = [];
  for (const decoration of decorations) {
    const pieces: LineDecoration[] = [];
    for (const line of lines) {
      if (line.end < decoration.start || line.start > decoration.end) continue;
      pieces.push({
        start: Math.max(line.start, decoration.start),
        end: Math.min(line.end, decoration.end),
        translation: null,
        wholeTranslation: decoration.translation,
        highlight: decoration.highlight,
        color: decoration.color,
      });
    }
    if (decoration.translation !== null) {
      const parts = splitTranslation(
        decoration.translation,
        pieces.map((piece) => width(piece.start, piece.end)),
      );
      pieces.forEach((piece, k) => {
        piece.translation = parts[k];
      });
    }
    result.push(...pieces);
  }
  return result;
}

/** The pieces that lie on the line, with indexes local to it. */
export function piecesOfLine(pieces: readonly LineDecoration[], line: Range): LineDecoration[] {
  return pieces
    .filter((piece) => piece.start >= line.start && piece.end <= line.end)
    .map((piece) => ({ ...piece, start: piece.start - line.start, end: piece.end - line.start }));
}

export interface SubtitleLine {
  words: string[];
  decorations: LineDecoration[];
  width: number;
}

/** The lines of a subtitle with their pieces, and the width of its box (the widest line). */
export function layoutSubtitle(
  words: readonly string[],
  decorations: readonly Decoration[],
  maxWidth: number,
  join: Join,
  measurer: SubtitleMeasurer,
  fontSize: number,
): { lines: SubtitleLine[]; width: number } {
  const width = wordsWidth(words, join, measurer, fontSize);
  const ranges = breakLines(words.length, maxWidth, width);
  const pieces = cutDecorations(decorations, ranges, width);
  const lines = ranges.map((range) => ({
    words: words.slice(range.start, range.end + 1),
    decorations: piecesOfLine(pieces, range),
    width: width(range.start, range.end),
  }));
  return { lines, width: Math.max(0, ...lines.map((line) => line.width)) };
}

export const translationHeight = 24;
export const translationFontSize = 16;
/** The bar under the words lies this far below the text; the translation below the bar. */
export const barGap = 4;
export const barHeight = 4;
export const translationGap = 9;
/** A line with a translation is this much taller than its text. */
export const translationRoom = 36;

export interface PlacedDecoration {
  decoration: LineDecoration;
  /** Left edge and width of the piece's words in the line. */
  x: number;
  width: number;
}

export interface LineLayout {
  textHeight: number;
  width: number;
  height: number;
  pieces: PlacedDecoration[];
}

/** Where each piece of a line goes, and the line's box. */
export function layoutLine(
  words: readonly string[],
  decorations: readonly LineDecoration[],
  join: Join,
  measurer: SubtitleMeasurer,
  fontSize: number,
): LineLayout {
  const text = join(words);
  const textHeight = measurer.height(text, fontSize);
  const width = wordsWidth(words, join, measurer, fontSize);
  const pieces = decorations.map((decoration) => {
    const right = width(0, decoration.end);
    const w = width(decoration.start, decoration.end);
    return { decoration, x: right - w, width: w };
  });
  const translated = decorations.some((decoration) => decoration.translation !== null);
  return {
    textHeight,
    width: measurer.width(text, fontSize),
    height: translated ? textHeight + translationRoom : textHeight,
    pieces,
  };
}

/**
 * The size and line count of a translation in a box `width` wide and 24 high: the largest size
 * from 16 down at which it fits one line, or two lines whose doubled height stays under 24.
 * The text is cut with an ellipsis at the smallest size tried when nothing fits.
 */
export function fitTranslation(
  text: string,
  width: number,
  measurer: SubtitleMeasurer,
  maxFontSize = translationFontSize,
  height = translationHeight,
): { fontSize: number; maxLines: number } {
  // A measurer that never reports a fitting height still ends at a readable size.
  for (let size = maxFontSize; size > 1; size--) {
    if (measurer.width(text, size) <= width) return { fontSize: size, maxLines: 1 };
    if (2 * measurer.height(text, size) < height) return { fontSize: size, maxLines: 2 };
  }
  return { fontSize: 1, maxLines: 1 };
}
