import { expect, it } from "vitest";
import { scoreRecording, symbols } from "./listen.js";

it("maps every letter of each language onto a symbol of the app's phoneme table", () => {
  const texts: Record<number, string> = {
    1: "the quick brown fox jumps over a lazy dog, sheep choose thing ring: boy cow bird",
    2: "ひらがな カタカナ きゃっと 漢字 ゔぁ",
    3: "다람쥐 헌 쳇바퀴에 타고파 닭 값 ㅋㅋ",
    4: "Voix ambiguë d'un cœur qui au zéphyr préfère les jattes de kiwis; agneau, champignon",
    5: "El veloz murciélago hindú comía feliz cardillo y kiwi; la cigüeña tocaba el saxofón ñandú",
  };
  for (const [language, text] of Object.entries(texts)) {
    const table = new Set(symbols[Number(language)]);
    const phonemes = scoreRecording(text, Number(language), new Int16Array(0)).flatMap((w) => w.phonemes);
    expect(phonemes.length).toBeGreaterThan(10);
    expect(phonemes.filter((p) => !table.has(p.phoneme))).toEqual([]);
  }
  expect(symbols[1]).toHaveLength(44);
  expect(symbols[2]).toHaveLength(85);
  expect(symbols[3]).toHaveLength(40);
  expect(symbols[4]).toHaveLength(34);
  expect(symbols[5]).toHaveLength(31);
});
