import { describe, expect, it } from "vitest";
import { Language } from "../../schema/language";
import { getCharactersWithAny } from "../../util/characters";
import { letterGridLayout } from "./letter-grid";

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

  it("scrolls the rows once the height is not more than the grid, its title and its button need", () => {
    const letters = getCharactersWithAny(Language.EN);
    // 6 rows of 34.48 and 5 gaps of 6.9, with 80 for the title, the button and their gaps.
    const needed = letterGridLayout(letters, 200, 0).neededHeight;
    expect(needed).toBeCloseTo(6 * (1000 / 29) + 5 * (200 / 29) + 80, 9);
    expect(letterGridLayout(letters, 200, needed + 0.5).scrolls).toBe(false);
    expect(letterGridLayout(letters, 200, needed).scrolls).toBe(true);
    expect(letterGridLayout(letters, 200, 150).scrolls).toBe(true);
  });
});
