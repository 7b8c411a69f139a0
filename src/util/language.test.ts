import { describe, expect, it } from "vitest";
import { Language } from "../schema/language";
import { JsonFormatError } from "./json";
import {
  getLanguageByLabel,
  getLanguageLabel,
  getLanguageName,
  getTargetLanguages,
  languageMapToJson,
  languageToString,
  mapLanguage,
  mapString,
  readLanguageMap,
} from "./language";

const all = [Language.ZH, Language.EN, Language.JA, Language.KR, Language.FR, Language.SP];

describe("language labels and names", () => {
  it("maps every label back to its language", () => {
    expect(all.map(getLanguageLabel)).toEqual(["zh", "en", "ja", "kr", "fr", "sp"]);
    for (const l of all) expect(getLanguageByLabel(getLanguageLabel(l))).toBe(l);
  });

  it.each(["KR", "ko", "", " en", "sp "])("reads the unknown label %j as EN", (label) => {
    expect(getLanguageByLabel(label)).toBe(Language.EN);
  });

  it("returns a fresh list of the learnable languages", () => {
    const first = getTargetLanguages();
    expect(first).toEqual([Language.EN, Language.JA, Language.KR, Language.FR, Language.SP]);
    first.push(Language.ZH);
    expect(getTargetLanguages()).toHaveLength(5);
  });

  it("names each language through its localized getter", () => {
    const names = {
      chinese: "中文",
      english: "英语",
      japanese: "日语",
      korean: "韩语",
      french: "法语",
      spanish: "西语",
    };
    expect(all.map((l) => getLanguageName(names, l))).toEqual([
      "中文",
      "英语",
      "日语",
      "韩语",
      "法语",
      "西语",
    ]);
    expect(languageToString(Language.KR)).toBe("Language.KR");
  });
});

describe("language-keyed maps", () => {
  it.each([
    ["5", Language.SP],
    ["03", Language.KR],
    ["0", Language.ZH],
  ])("mapLanguage(%j) gives %s", (key, language) => {
    const value = ["x"];
    const [l, v] = mapLanguage(key, value);
    expect(l).toBe(language);
    expect(v).toBe(value);
  });

  it.each(["6", "en", "", "-1", "1.0", " 1"])("mapLanguage(%j) fails", (key) => {
    expect(() => mapLanguage(key, 1)).toThrow(JsonFormatError);
  });

  it("mapString keys by index", () => {
    expect(mapString(Language.SP, "x")).toEqual(["5", "x"]);
  });

  it("reads and writes a map with the same object", () => {
    const json = { m: { "4": [], "1": ["a"] } };
    const map = readLanguageMap(json, "m", (v) => v);
    expect([...map.entries()]).toEqual([
      [Language.EN, ["a"]],
      [Language.FR, []],
    ]);
    expect(JSON.stringify(languageMapToJson(map))).toBe('{"1":["a"],"4":[]}');
  });

  it("writes keys in index order whatever the insertion order", () => {
    const map = new Map([
      [Language.SP, "less"],
      [Language.EN, "heavy"],
    ]);
    expect(Object.keys(languageMapToJson(map))).toEqual(["1", "5"]);
  });

  it.each([
    ["a key out of range", { m: { "9": "x" } }],
    ["a null map", { m: null }],
    ["a list instead of a map", { m: [] }],
    ["a missing map", {}],
  ])("fails on %s", (_name, json) => {
    expect(() => readLanguageMap(json, "m", (v) => v)).toThrow(JsonFormatError);
  });
});
