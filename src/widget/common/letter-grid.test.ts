import { describe, expect, it } from "vitest";
import { Language } from "../../schema/language";
import { getCharactersWithAny } from "../../util/characters";
import { letterGridLayout, letterGridReserve, minimumCell } from "./letter-grid";

describe("letterGridLayout", () => {
  it.each([
    // language, rows, the last row
    [Language.EN, 6, ["z", "?", null, null, null]],
    [Language.JA, 6, ["z", "?", null, null, null]],
    [Language.FR, 6, ["z", "œ", "?", null, null]],
    [Language.SP, 6, ["y", "z", "?", null, null]],
    [Language.KR, 5, ["ㅞ", "?", null, null, null]],
  ])("cuts the letters of %s into %i rows of five", (language, rows, last) => {
    const layout = letterGridLayout(getCharactersWithAny(language), 200, 1000);
    expect(layout.rows).toHaveLength(rows);
    expect(layout.rows.every((row) => row.length === 5)).toBe(true);
    expect(layout.rows[rows - 1]).toEqual(last);
    expect(layout.rows.flat().filter((letter) => letter !== null)).toEqual(getCharactersWithAny(language));
  });

  it("fills the width with five cells and four gaps", () => {
    const { cell, gap } = letterGridLayout(getCharactersWithAny(Language.EN), 200, 1000);
    expect(cell).toBeCloseTo(34.48, 2);
    expect(gap).toBeCloseTo(6.9, 2);
    expect(5 * cell + 4 * gap).toBeCloseTo(200, 9);
  });

  // The grid's area in the review's and the training's right panel of a portrait (390 × 844) and
  // a landscape (844 × 390) phone, as the browser tests measure it; above the rows the title
  // and its gap, below them the review's hint button and its gap.
  const review = { reserve: letterGridReserve, above: 40 };
  const training = { reserve: 20 + 25, above: 45 };
  const languages = [Language.EN, Language.JA, Language.KR, Language.FR, Language.SP];
  it.each([
    ["review, portrait", review, 200, 768],
    ["review, landscape", review, 200, 314],
    ["training, portrait", training, 200, 758],
    ["training, landscape", training, 200, 304],
  ])("%s (%i × %i): every cell of every language's grid lies inside the area", (_, panel, width, height) => {
    for (const language of languages) {
      const layout = letterGridLayout(getCharactersWithAny(language), width, height, panel.reserve);
      expect(layout.scrolls).toBe(false);
      // The column is centred: equal space above the title and below the button.
      const top = (height - layout.neededHeight) / 2 + panel.above;
      const floor = height - (height - layout.neededHeight) / 2 - (panel.reserve - panel.above);
      const left = (width - layout.width) / 2;
      layout.rows.forEach((row, r) => {
        const cellTop = top + r * (layout.cell + layout.gap);
        expect(cellTop).toBeGreaterThanOrEqual(0);
        expect(cellTop + layout.cell).toBeLessThanOrEqual(floor + 1e-9);
        expect(row).toHaveLength(5);
      });
      expect(left).toBeGreaterThanOrEqual(0);
      expect(layout.width).toBeCloseTo(5 * layout.cell + 4 * layout.gap, 9);
      expect(floor).toBeLessThanOrEqual(height);
    }
  });

  it("shrinks the cells to the height, and scrolls only below the smallest cell", () => {
    const letters = getCharactersWithAny(Language.EN);
    // 200 × 314: the width asks for 34.48 px cells, whose six rows need 321.4 px.
    const fitted = letterGridLayout(letters, 200, 314);
    expect(fitted.cell).toBeCloseTo(33.25, 9);
    expect(fitted.neededHeight).toBeLessThanOrEqual(314);
    expect(fitted.scrolls).toBe(false);
    // Room to spare: the width decides, as before.
    expect(letterGridLayout(letters, 200, 1000).cell).toBeCloseTo(1000 / 29, 9);
    const tiny = letterGridLayout(letters, 200, 150);
    expect(tiny.cell).toBe(minimumCell);
    expect(tiny.scrolls).toBe(true);
  });
});
