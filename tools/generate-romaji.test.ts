import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { buildRomajiTable, renderRomajiTable, romajiTablePath } from "./generate-romaji";

describe("generate-romaji", () => {
  it("matches the committed table", () => {
    expect(readFileSync(romajiTablePath, "utf8")).toBe(renderRomajiTable());
  });

  it("lists every kana text once, with lower-case romaji", () => {
    const table = buildRomajiTable();
    expect(new Set(table.map(([kana]) => kana)).size).toBe(table.length);
    for (const [, value] of table) expect(value).toMatch(/^[a-z]+$/);
    const kana = new Set(table.map(([k]) => k));
    // Every hiragana and katakana letter of the modern syllabary is a key of its own.
    for (const letter of "あいうえおかきくけこさしすせそたちつてとなにぬねのはひふへほまみむめもやゆよらりるれろわをんがぎぐげござじずぜぞだぢづでどばびぶべぼぱぴぷぺぽ") {
      expect(kana.has(letter)).toBe(true);
      expect(kana.has(String.fromCharCode(letter.charCodeAt(0) + 0x60))).toBe(true);
    }
  });
});
