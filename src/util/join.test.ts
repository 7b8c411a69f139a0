import { describe, expect, it } from "vitest";
import { Language } from "../schema/language";
import { auxiliaries, join } from "./join";
import { seededRandom } from "./random";

const cases: [Language, string[], string][] = [
  [Language.EN, [], ""],
  [Language.FR, ["word"], "word"],
  [Language.EN, ["I", "do", "n't", "know", "."], "I don't know."],
  [Language.EN, ["John", "'s", "book"], "John's book"],
  [Language.EN, ["a", "(", "b", ")", "c"], "a (b) c"],
  [Language.EN, ["a", ")"], "a )"],
  [Language.EN, ["He", "said", "'", "hi", "'", "."], "He said 'hi'."],
  [Language.EN, ["(", "'", "a", "'", ")"], "('a')"],
  [Language.EN, ["wait", "..."], "wait..."],
  [Language.EN, ["She", "said", '"', "it", "'s", "fine", '"', "!"], 'She said "it\'s fine"!'],
  [Language.EN, ["a", "[", "{", "b", "}", "]", "c"], "a [{b}] c"],
  [Language.EN, ["use", "`", "x", "`", "here"], "use `x` here"],
  [Language.EN, ["(", ".", "a", ")"], "(. a)"],
  [Language.EN, ["50", "%", "off", ",", "ok", "?"], "50% off, ok?"],
  [Language.FR, ["l'", "homme", "est", "là", "!"], "l'homme est là!"],
  [Language.FR, ["Il", "dit", ":", "oui"], "Il dit: oui"],
  [Language.FR, ["C'", "est", "qu'", "il", "vient"], "C'est qu'il vient"],
  [Language.FR, ["J'", "aime", "l'", "école"], "J'aime l'école"],
  [Language.FR, ["Ç'", "a", "été"], "Ç'a été"],
  [Language.FR, ["il", "dit", "(", "oui", ")"], "il dit (oui)"],
  [Language.KR, ["저", "는", "학생", "입니다", "."], "저는 학생 입니다."],
  [Language.KR, ["네", "~"], "네~"],
  [Language.KR, ["친구", "에게서", "선물", "을", "받았어요"], "친구에게서 선물을 받았어요"],
  [Language.KR, ["학교", "에서", "공부", "하고", "있어요", "!"], "학교에서 공부하고 있어요!"],
  [Language.SP, ["¿", "Qué", "tal", "?"], "¿Qué tal?"],
  [Language.SP, ["¡", "Hola", "!"], "¡Hola!"],
  [Language.SP, ["Hola", "?"], "Hola ?"],
  [Language.SP, ["«", "sí", "»"], "«sí»"],
  [Language.SP, ["Dijo", "«", "¡", "ya", "!", "»", "."], "Dijo «¡ya!»."],
  [Language.ZH, ["我", "是", "学生", "。"], "我是学生。"],
  [Language.JA, ["私", "は", "学生", "です"], "私は学生です"],
];

describe("join", () => {
  it.each(cases)("%s %j → %j", (language, words, text) => {
    expect(join(words, language)).toBe(text);
  });

  it("attaches Korean particles only as whole tokens", () => {
    expect(auxiliaries()).toHaveLength(36);
    expect(join(["사과", "이다"], Language.KR)).toBe("사과 이다");
  });

  it("does not treat English contractions or French elision rules in other languages", () => {
    expect(join(["l'", "homme"], Language.EN)).toBe("l' homme");
    expect(join(["I", "do", "n't"], Language.FR)).toBe("I do n't");
  });

  it("gives the text of the first tokens as a prefix of the whole text", () => {
    for (const [language, words] of cases) {
      const whole = join(words, language);
      for (let k = 0; k <= words.length; k++) {
        expect(whole.startsWith(join(words.slice(0, k), language))).toBe(true);
      }
    }
  });

  it("keeps the prefix property on random mixes of words, quotes, brackets and marks", () => {
    const pool = [
      "a",
      "l'",
      "는",
      "'",
      '"',
      "`",
      "(",
      ")",
      "[",
      "]",
      "{",
      "}",
      "¡",
      "!",
      "¿",
      "?",
      "«",
      "»",
      ".",
      "...",
      "n't",
      "'s",
      "~",
    ];
    const next = seededRandom(42);
    for (const language of [Language.EN, Language.FR, Language.KR, Language.SP, Language.JA]) {
      for (let round = 0; round < 300; round++) {
        const words = Array.from(
          { length: 1 + Math.floor(next() * 12) },
          () => pool[Math.floor(next() * pool.length)],
        );
        let previous = "";
        for (let k = 1; k <= words.length; k++) {
          const text = join(words.slice(0, k), language);
          expect(text.startsWith(previous)).toBe(true);
          previous = text;
        }
      }
    }
  });
});
