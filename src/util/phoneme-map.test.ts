/*
 * Pins the phoneme table language by language: row counts, distinct sound files, key order and
 * sample rows. The expected values are written out in full, so adding, dropping or moving a row
 * fails until the lists here follow. Symbols that look alike in print are checked by code point,
 * because a lookup with the wrong one finds nothing.
 */
import { describe, expect, it } from "vitest";
import { Language } from "../schema/language";
import { phonemeMap } from "./phoneme-map";

describe("phonemeMap", () => {
  it.each([
    [Language.EN, 44, 44],
    [Language.JA, 85, 72],
    [Language.KR, 40, 40],
    [Language.FR, 34, 34],
    [Language.SP, 31, 31],
  ])("language %i has %i rows and %i sound files", (language, rows, files) => {
    const table = phonemeMap.get(language)!;
    expect(table.size).toBe(rows);
    // Rows may share a sound file: the 85 Japanese rows use 72 files, as when ゕ plays か.mp3.
    expect(new Set([...table.values()].map((info) => info.file)).size).toBe(files);
    for (const info of table.values()) {
      expect(info.description.length).toBeGreaterThan(0);
      // A kana such as が can be one code point or two that look the same but compare unequal; file
      // names must use the composed form. A pair without a composed form, like U+0254 U+0303,
      // stays two code points.
      expect(info.file).toBe(info.file.normalize("NFC"));
    }
  });

  it("has no table for Chinese", () => {
    expect(phonemeMap.has(Language.ZH)).toBe(false);
  });

  it.each([
    [Language.EN, "ɛ", "e", "e-sound.mp3"],
    [Language.EN, "o", "əʊ", "eu.mp3"],
    [Language.EN, "u", "u:", "u-sound2.mp3"],
    [Language.JA, "ゔ", "ゔ", "ぶ.mp3"],
    [Language.JA, "ゕ", "ゕ", "か.mp3"],
    [Language.FR, "œ", "œ", "oe.mp3"],
    [Language.FR, "\u222B", "\u222B", "\u222B.mp3"],
    [Language.FR, "\u0417", "\u0417", "\u0417.mp3"],
    [Language.FR, "\u0254\u0303", "\u0254\u0303", "\u0254\u0303.mp3"],
    [Language.SP, "\u02A7", "\u02A7", "\u02A7.mp3"],
  ])("language %i key %s shows %s and plays %s", (language, key, symbol, file) => {
    const info = phonemeMap.get(language)!.get(key)!;
    expect([info.symbol, info.file]).toEqual([symbol, file]);
  });

  it.each([
    [
      Language.EN,
      "i ɪ ɝ ə ɔ u ʊ ɑ ʌ æ ɛ eɪ aɪ ɔɪ aʊ o p b t d k g s z ʃ ʒ tʃ dʒ f v θ ð ts dz tr dr h r l m n ŋ w j",
    ],
    [
      Language.JA,
      "あ い う え お か き く け こ さ し す せ そ た ち つ て と な に ぬ ね の は ひ ふ へ ほ ま み む め も や ゆ よ ら り る れ ろ わ を ん " +
        "ぁ ぃ ぅ ぇ ぉ ゃ ゅ ょ ゎ ゐ ゑ ゕ っ が ぎ ぐ げ ご ざ じ ず ぜ ぞ だ ぢ づ で ど ゔ ぶ ば ぱ び ぴ ぷ べ ぺ ぼ ぽ",
    ],
    [
      Language.KR,
      "ㅏ ㅐ ㅑ ㅒ ㅓ ㅔ ㅕ ㅖ ㅗ ㅘ ㅙ ㅚ ㅛ ㅜ ㅝ ㅞ ㅟ ㅠ ㅡ ㅢ ㅣ ㄱ ㄲ ㄴ ㄷ ㄸ ㄹ ㅁ ㅂ ㅃ ㅅ ㅆ ㅇ ㅈ ㅉ ㅊ ㅋ ㅌ ㅍ ㅎ",
    ],
    [Language.FR, "i e ɛ a y u ø ə œ o ɔ ɑ̃ ɛ̃ ɔ̃ p t k f s ∫ r b d g v z З l m n ɲ w ɥ j"],
    [Language.SP, "k o n θ e ɾ m u d a ʧ f t j i p ð s b ɣ g ʎ l r ɲ w ʝ β x ŋ z"],
  ])("language %i has its keys in table order", (language, keys) => {
    // A Map iterates in insertion order, so the joined string checks the order of the rows as well
    // as their presence.
    expect([...phonemeMap.get(language)!.keys()].join(" ")).toBe(keys);
  });

  it("keys English by IPA letters", () => {
    const letters = [..."ɪɝəɔʊɑʌɛʃʒθðŋ"].map((letter) => letter.codePointAt(0)!.toString(16));
    expect(letters).toEqual([
      "26a",
      "25d",
      "259",
      "254",
      "28a",
      "251",
      "28c",
      "25b",
      "283",
      "292",
      "3b8",
      "f0",
      "14b",
    ]);
    for (const letter of "ɪɝəɔʊɑʌɛʃʒθðŋ") expect(phonemeMap.get(Language.EN)!.has(letter)).toBe(true);
  });

  it("keys French by the integral sign and Cyrillic ze, not the IPA letters", () => {
    // The French rows use U+222B and U+0417, while the English ones use U+0283 and U+0292. The
    // shapes are close, but the keys are different, so the English letters must miss here.
    expect(phonemeMap.get(Language.FR)!.has("\u0283")).toBe(false);
    expect(phonemeMap.get(Language.FR)!.has("\u0292")).toBe(false);
  });

  it("describes small kana through their large kana", () => {
    const ja = phonemeMap.get(Language.JA)!;
    expect(ja.get("ぁ")!.description).toBe(
      "あ的小假名，与前面的音连在一起发音，不单独占一拍。嘴巴自然张开，双唇与舌部肌肉放松，开口度小于汉语拼音的“a”。发音近似于汉语的“啊”",
    );
    expect(ja.get("っ")!.description).toBe("促音，不发音，占用一拍。");
  });
});
