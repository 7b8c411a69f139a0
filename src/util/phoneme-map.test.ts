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
    expect(new Set([...table.values()].map((info) => info.file)).size).toBe(files);
    for (const info of table.values()) {
      expect(info.description.length).toBeGreaterThan(0);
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

  it("keys French by the integral sign and Cyrillic ze, not the IPA letters", () => {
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
