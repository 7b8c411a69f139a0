import { describe, expect, it } from "vitest";
import { fakePlatform } from "../platform/fakes";
import { Language } from "../schema/language";
import { calculateTextHeight, calculateTextWidth, getTextPainter } from "./calculate-text";
import { getCharacters, getCharactersWithAny } from "./characters";
import { chunk } from "./chunk";
import { getMaskedWords } from "./get-masked-words";
import { normalizeText } from "./normalize-text";

describe("getCharacters", () => {
  it("lists each language's letters", () => {
    const fr = getCharacters(Language.FR);
    expect(fr).toHaveLength(27);
    expect(fr.at(-1)).toBe("œ");
    const sp = getCharacters(Language.SP);
    expect(sp).toHaveLength(27);
    expect(sp[14]).toBe("ñ");
    expect(sp.slice(13, 16)).toEqual(["n", "ñ", "o"]);
    const kr = getCharacters(Language.KR);
    expect(kr).toHaveLength(21);
    expect([kr[0], kr[20]]).toEqual(["ㅏ", "ㅞ"]);
    for (const language of [Language.EN, Language.JA, Language.ZH]) {
      expect(getCharacters(language).join("")).toBe("abcdefghijklmnopqrstuvwxyz");
    }
  });

  it("adds ? and returns a new list on each call", () => {
    const any = getCharactersWithAny(Language.EN);
    expect(any).toHaveLength(27);
    expect(any.at(-1)).toBe("?");
    any.push("!");
    expect(getCharacters(Language.EN)).toHaveLength(26);
  });
});

describe("normalizeText", () => {
  it.each([
    ["Ça va", "ca va"],
    ["ÉLÈVE", "eleve"],
    ["niño, cœur", "niño, cœur"],
    ["NIÑO", "niño"],
    ["", ""],
    ["Àâä èéêë îï ô ùûü ÿ ç áéíóúý", "aaa eeee ii o uuu y c aeiouy"],
    ["Take Off!", "take off!"],
  ])("%j → %j", (text, normal) => {
    expect(normalizeText(text)).toBe(normal);
  });
});

describe("chunk", () => {
  const range = (n: number) => Array.from({ length: n }, (_, i) => i);
  it.each([
    [12, 5, [5, 5, 2]],
    [10, 5, [5, 5]],
    [35, 7, [7, 7, 7, 7, 7]],
    [3, 5, [3]],
    [0, 5, []],
    [4, 0, []],
    [4, -1, []],
  ])("%i elements by %i → rows of %j", (n, size, rows) => {
    const result = chunk(range(n), size);
    expect(result.map((row) => row.length)).toEqual(rows);
    expect(result.flat()).toEqual(rows.length ? range(n) : []);
  });
});

describe("getMaskedWords", () => {
  it("hides a segment behind one token", () => {
    const words = ["a", "b", "c", "d", "e"];
    expect(getMaskedWords(words, 1, 2)).toEqual(["a", "???", "d", "e"]);
    expect(getMaskedWords(words, 0, 4)).toEqual(["???"]);
    expect(words).toHaveLength(5);
  });
});

describe("calculate-text", () => {
  it("measures at the display's text scale factor", () => {
    // The fake's fixed-pitch font: 0.6 × size per character, lines 1.2 × size high.
    fakePlatform().textMeasurer.scale = 1.5;
    expect(calculateTextWidth("abcd", { fontSize: 10 })).toBeCloseTo(36);
    expect(calculateTextHeight("abcd", { fontSize: 10 })).toBe(18);
    expect(calculateTextHeight("ab\ncd", { fontSize: 15 })).toBe(54);
    expect(calculateTextHeight("a", { fontSize: 11 })).toBe(20);
    const painter = getTextPainter("ab", { fontSize: 20 });
    expect([painter.textScaleFactor, painter.width]).toEqual([1.5, 36]);
  });
});
