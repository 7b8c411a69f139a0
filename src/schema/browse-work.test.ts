/*
 * Exercises the letter-recall item of the review game: which start and end letters it asks for,
 * how tries and hints move it from the start phase to the end phase, and how it is saved. Items
 * are built from a bare word list, and the language is passed to each call because the item does
 * not store it. The hint tests use seeded randomness, and what they assert is how many letters are
 * taken and which one is spared.
 */
import { describe, expect, it } from "vitest";
import { seededRandom, setRandom } from "../util/random";
import { setRomaji } from "../util/romaji";
import { BrowseWork } from "./browse-work";
import { Option, Segment, Sentence } from "./course-body";
import { Language } from "./language";

/** A review item on words `start` to `end` of a sentence. */
function item(words: string[], start = 0, end = words.length - 1): BrowseWork {
  // With no words the default end is -1, so the segment's slice runs from 0 to 0 and the
  // expression is empty. The two options differ so that the segment's can be told from the
  // sentence's.
  const segment = new Segment("g1", start, end, "翻译", "pattern", [], [new Option("x", "y")]);
  const sentence = new Sentence("s1", words, 1.5, 3, [segment], [new Option("a", "b")]);
  return new BrowseWork(sentence, segment, null, null);
}

describe("BrowseWork letters", () => {
  // The French rows expect accents to be dropped, as in "Élève" giving e, but œ to stay a letter;
  // Spanish drops the accent of "aquí" yet keeps ñ. For Korean the vowel of the syllable counts,
  // so "저" gives ㅓ and the last syllable of "학생" gives ㅐ. Digits, punctuation and Latin text in a
  // Korean item have no letter of the grid and give "?".
  it.each([
    [Language.EN, ["Take", "off"], "t", "f"],
    [Language.EN, ["Room", "5"], "r", "?"],
    [Language.EN, ["I", "do", "n't", "know", "."], "i", "?"],
    [Language.FR, ["Élève"], "e", "e"],
    [Language.FR, ["œuvre", "d'", "art"], "œ", "t"],
    [Language.FR, ["Ça", "va"], "c", "a"],
    [Language.SP, ["Ñandú", "niño"], "ñ", "o"],
    [Language.SP, ["¿", "Qué", "tal", "?"], "?", "?"],
    [Language.SP, ["Está", "aquí"], "e", "i"],
    [Language.KR, ["저", "는", "학생"], "ㅓ", "ㅐ"],
    [Language.KR, ["학생", "!"], "ㅏ", "?"],
    [Language.KR, ["OK", "왜"], "?", "ㅙ"],
    [Language.ZH, ["我", "是"], "?", "?"],
  ])("%s %j: start %s, end %s", (language, words, start, end) => {
    const work = item(words);
    expect(work.getStartCharacter(language)).toBe(start);
    expect(work.getEndCharacter(language)).toBe(end);
  });

  it("takes Japanese letters from the romaji of the segment's first and last word", () => {
    setRomaji([
      ["が", "ga"],
      ["っこ", "kko"],
      ["う", "u"],
      ["い", "i"],
      ["き", "ki"],
      ["ま", "ma"],
      ["す", "su"],
    ]);
    // Words 2 to 4 are the segment, so the start comes from "がっこう" (ga, kko, u: g) and the end
    // from "いきます" (i, ki, ma, su: u). The words before the segment must not matter.
    const work = item(["私", "は", "がっこう", "に", "いきます"], 2, 4);
    expect(work.getExpression(Language.JA)).toBe("がっこうにいきます");
    expect(work.getStartCharacter(Language.JA)).toBe("g");
    expect(work.getEndCharacter(Language.JA)).toBe("u");
    // A word without known kana gives "xx", so the letter x.
    const kanji = item(["私", "学生"], 0, 1);
    expect([kanji.getStartCharacter(Language.JA), kanji.getEndCharacter(Language.JA)]).toEqual(["x", "x"]);
  });

  it("gives ? for an expression without characters instead of failing", () => {
    for (const language of [Language.EN, Language.JA, Language.KR, Language.FR]) {
      // Three ways to an empty expression: no words, a range beyond the two words there are, and a
      // single empty word.
      for (const work of [item([]), item(["a", "b"], 5, 6), item([""])]) {
        expect(work.getStartCharacter(language)).toBe("?");
        expect(work.getEndCharacter(language)).toBe("?");
        expect(work.isDone(language)).toBe(false);
        // The same letter is needed twice: the first try completes the start phase, which sends
        // the second to the end list.
        work.tryCharacter("?", language);
        work.tryCharacter("?", language);
        expect(work.isDone(language)).toBe(true);
      }
    }
  });
});

describe("BrowseWork tries", () => {
  it("finds the start letter, then the end letter", () => {
    const work = item(["Take", "off"]);
    const en = Language.EN;
    expect(work.getNormalExpression(en)).toBe("take off");
    // The comparison is exact and the expression is normalised to lower case, so a capital letter
    // never matches here.
    expect(work.isStartCharacter("T", en)).toBe(false);
    expect(work.isCorrectCharacter("f", en)).toBe(false);
    work.tryCharacter("a", en);
    // Repeating a try leaves the list unchanged, as the next check shows.
    work.tryCharacter("a", en);
    expect(work.triedStarts).toEqual(["a"]);
    expect(work.tried("a", en)).toBe(true);
    expect(work.isCorrectCharacter("t", en)).toBe(true);
    work.tryCharacter("t", en);
    expect(work.startIsDone(en)).toBe(true);
    // The end phase has a list of its own.
    expect(work.tried("a", en)).toBe(false);
    expect(work.isCorrectCharacter("t", en)).toBe(false);
    expect(work.isCorrectCharacter("f", en)).toBe(true);
    work.tryCharacter("a", en);
    work.tryCharacter("f", en);
    expect(work.triedEnds).toEqual(["a", "f"]);
    expect(work.isDone(en)).toBe(true);
  });

  it("takes away half of the wrong letters from the fourth hint on", () => {
    setRandom(seededRandom(7));
    const work = item(["Take", "off"]);
    const en = Language.EN;
    for (let i = 0; i < 3; i++) work.hint(en);
    // The first three hints are counted but take no letters away.
    expect([work.hintTimes, work.triedStarts, work.triedEnds]).toEqual([3, [], []]);
    work.hint(en);
    // The English grid has 26 letters and "?"; without the right letter t, 26 candidates remain,
    // and half of them is 13.
    expect(work.triedStarts).toHaveLength(13);
    work.hint(en);
    // Of the 13 wrong letters left, half rounded up is 7, giving 20 in all.
    expect(work.triedStarts).toHaveLength(20);
    // The remaining 6 go as 3, 2 and 1; the later hints find no candidates and add nothing.
    for (let i = 0; i < 10; i++) work.hint(en);
    expect(work.triedStarts).toHaveLength(26);
    expect(new Set(work.triedStarts).size).toBe(26);
    expect(work.triedStarts).not.toContain("t");
    expect(work.triedStarts).toContain("?");
    // In the end phase the hints work on the end letters.
    work.tryCharacter("t", en);
    // The hint count is not reset between phases, so this first hint of the end phase already
    // takes letters: 13 of 26 again.
    work.hint(en);
    expect(work.triedEnds).toHaveLength(13);
    expect(work.triedEnds).not.toContain("f");
  });

  it("uses the language's letters for hints", () => {
    const work = item(["저", "는"]);
    for (let i = 0; i < 4; i++) work.hint(Language.KR, seededRandom(1));
    // 21 vowels and "?" without the start letter ㅓ: 21 candidates, 11 taken.
    expect(work.triedStarts).toHaveLength(11);
    expect(work.triedStarts).not.toContain("ㅓ");
  });
});

describe("BrowseWork JSON", () => {
  it("writes all seven keys and reads them back", () => {
    const work = item(["Take", "off"]);
    work.speech = true;
    work.write = false;
    work.tryCharacter("t", Language.EN);
    work.hintTimes = 2;
    const json = JSON.parse(JSON.stringify(work));
    expect(Object.keys(json)).toEqual([
      "sentence",
      "segment",
      "speech",
      "write",
      "triedStarts",
      "triedEnds",
      "hintTimes",
    ]);
    expect(json.sentence.segments[0].options).toEqual([{ text: "x", translation: "y" }]);
    const back = BrowseWork.fromJson(json);
    // Comparing the written forms also covers the nested sentence and segment.
    expect(JSON.parse(JSON.stringify(back))).toEqual(json);
    expect(back.startIsDone(Language.EN)).toBe(true);
  });

  it("defaults the optional keys and refuses a missing required one", () => {
    const json = JSON.parse(JSON.stringify(item(["a"])));
    json.speech = false;
    delete json.write;
    delete json.hintTimes;
    const work = BrowseWork.fromJson(json);
    expect([work.speech, work.write, work.hintTimes]).toEqual([false, null, 0]);
    // An explicit null counts as absent too, so it falls back to 0.
    json.hintTimes = null;
    expect(BrowseWork.fromJson(json).hintTimes).toBe(0);
    for (const key of ["sentence", "segment", "triedStarts", "triedEnds"]) {
      const broken = { ...json };
      delete broken[key];
      expect(() => BrowseWork.fromJson(broken)).toThrow();
    }
    // Being optional excuses a missing value, not one of the wrong type.
    expect(() => BrowseWork.fromJson({ ...json, speech: "yes" })).toThrow();
    expect(() => BrowseWork.fromJson({ ...json, hintTimes: 1.5 })).toThrow();
  });
});
