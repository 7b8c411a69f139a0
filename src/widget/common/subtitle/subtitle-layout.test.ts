import { describe, expect, it } from "vitest";
import type { Decoration } from "../../../util/get-subtitle-decorations";
import {
  breakLines,
  cutDecorations,
  fitTranslation,
  layoutLine,
  layoutSubtitle,
  type SubtitleMeasurer,
  splitTranslation,
  wordsWidth,
} from "./subtitle-layout";

/** 10 px per UTF-16 unit at every size; a line is 20 px high. */
const tenPx: SubtitleMeasurer = { width: (text) => text.length * 10, height: () => 20 };
const spaced = (words: readonly string[]) => words.join(" ");

const words = (text: string) => text.split(" ");

function lines(text: string, maxWidth: number) {
  const list = words(text);
  return breakLines(list.length, maxWidth, wordsWidth(list, spaced, tenPx, 18)).map(({ start, end }) =>
    list.slice(start, end + 1).join(" "),
  );
}

function decoration(start: number, end: number, translation: string | null = null): Decoration {
  return { start, end, translation, highlight: translation === null, color: 0xffffea00 };
}

describe("line breaking", () => {
  it.each([
    ["all words fit: one line", "aa bb cc", 100, ["aa bb cc"]],
    ["a width equal to the limit still fits", "aa bb cc", 80, ["aa bb cc"]],
    ["one pixel less breaks before the last word", "aa bb cc", 79, ["aa bb", "cc"]],
    ["a word wider than the limit stays alone, uncut", "a longword b", 50, ["a", "longword", "b"]],
    ["a too wide first word", "longword a b", 30, ["longword", "a b"]],
  ])("%s", (_name, text, maxWidth, expected) => {
    expect(lines(text, maxWidth)).toEqual(expected);
  });

  it("measures the joined words, so the language's spacing counts", () => {
    // Joined without spaces "aabbcc" is 60 wide and fits 60; with spaces it would not.
    const list = ["aa", "bb", "cc"];
    const width = wordsWidth(list, (w) => w.join(""), tenPx, 18);
    expect(breakLines(3, 60, width)).toEqual([{ start: 0, end: 2 }]);
  });

  it("gives no line for no words", () => {
    expect(breakLines(0, 100, () => 0)).toEqual([]);
  });
});

describe("translation split by width", () => {
  it.each([
    ["by share of width, each cut rounded up", [30, 70], ["012", "3456789"]],
    ["three pieces", [25, 25, 50], ["012", "34", "56789"]],
    ["one piece takes all", [40], ["0123456789"]],
    ["no width at all: the first piece takes every character", [0, 0], ["0123456789", ""]],
    ["a piece of no width between others gets nothing", [50, 0, 50], ["01234", "", "56789"]],
  ])("%s", (_name, widths, expected) => {
    expect(splitTranslation("0123456789", widths)).toEqual(expected);
  });
});

describe("decorations cut into line pieces", () => {
  // "aa bb" | "cc dd" at 50 px.
  const list = words("aa bb cc dd");
  const layout = (decorations: Decoration[]) => layoutSubtitle(list, decorations, 50, spaced, tenPx, 18);

  it("a translation over two lines gives a piece per line, split by width, each with the whole text", () => {
    // Words 1..3: "bb" (20 px) on the first line, "cc dd" (50 px) on the second.
    const { lines } = layout([decoration(1, 3, "一二三四五六七")]);
    expect(lines.map((line) => line.words)).toEqual([
      ["aa", "bb"],
      ["cc", "dd"],
    ]);
    expect(lines[0].decorations).toEqual([
      {
        start: 1,
        end: 1,
        translation: "一二",
        wholeTranslation: "一二三四五六七",
        highlight: false,
        color: 0xffffea00,
      },
    ]);
    expect(lines[1].decorations).toEqual([
      {
        start: 0,
        end: 1,
        translation: "三四五六七",
        wholeTranslation: "一二三四五六七",
        highlight: false,
        color: 0xffffea00,
      },
    ]);
  });

  it("a decoration past the last shown word is clipped to the shown words", () => {
    const pieces = cutDecorations([decoration(2, 9)], [{ start: 0, end: 3 }], () => 10);
    expect(pieces.map(({ start, end }) => [start, end])).toEqual([[2, 3]]);
  });

  it("keeps decoration order, and a highlight piece carries no translation", () => {
    const { lines } = layout([decoration(0, 2), decoration(0, 0, "甲")]);
    expect(lines[0].decorations.map((d) => [d.start, d.end, d.translation])).toEqual([
      [0, 1, null],
      [0, 0, "甲"],
    ]);
    expect(lines[1].decorations.map((d) => [d.start, d.end, d.translation])).toEqual([[0, 0, null]]);
  });

  it("the subtitle box is as wide as its widest line", () => {
    expect(layoutSubtitle(words("aaaa b cc"), [], 60, spaced, tenPx, 18).width).toBe(60);
  });
});

describe("one line", () => {
  const line = words("ab cd ef");
  const piece = (start: number, end: number, translation: string | null) => ({
    start,
    end,
    translation,
    wholeTranslation: translation,
    highlight: translation === null,
    color: 0,
  });

  it("places a piece at the right edge of its words", () => {
    const layout = layoutLine(line, [piece(1, 2, null), piece(0, 0, null)], spaced, tenPx, 18);
    // "ab cd ef" ends at 80, "cd ef" is 50 wide; "ab" starts at 0.
    expect(layout.pieces.map(({ x, width }) => [x, width])).toEqual([
      [30, 50],
      [0, 20],
    ]);
    expect(layout.width).toBe(80);
  });

  it.each([
    ["with a translation piece: 36 px taller than its text", [piece(0, 0, "甲")], 56],
    ["with an empty translation piece still", [piece(0, 0, "")], 56],
    ["with highlights only: as high as its text", [piece(0, 1, null)], 20],
  ])("%s", (_name, pieces, height) => {
    expect(layoutLine(line, pieces, spaced, tenPx, 18).height).toBe(height);
  });
});

describe("fitting a translation", () => {
  // Half the size per character; a line is 1.2 × the size, rounded up.
  const sized: SubtitleMeasurer = {
    width: (text, size) => (text.length * size) / 2,
    height: (_text, size) => Math.ceil(size * 1.2),
  };

  it.each([
    ["fits one line at 16", "一二三四", 32, { fontSize: 16, maxLines: 1 }],
    ["shrinks until one line fits", "一二三四五六七八", 50, { fontSize: 12, maxLines: 1 }],
    // At 9 the line is 11 high: two lines (22) stay under 24.
    [
      "two lines once their doubled height is under 24",
      "一二三四五六七八九十一二三四五六七八九十",
      60,
      { fontSize: 9, maxLines: 2 },
    ],
  ])("%s", (_name, text, width, expected) => {
    expect(fitTranslation(text, width, sized)).toEqual(expected);
  });

  it("ends at a readable size when nothing ever fits", () => {
    const never: SubtitleMeasurer = { width: () => 1000, height: () => 1000 };
    expect(fitTranslation("x", 10, never)).toEqual({ fontSize: 1, maxLines: 1 });
  });
});
