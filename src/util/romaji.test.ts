import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { fakePlatform } from "../platform/fakes";
import { Language } from "../schema/language";
import { generateVariantMap, variantMap } from "./generate-variant-map";
import { getRomajiByText, getRomajiByWord, loadRomaji, romaji, setRomaji } from "./romaji";

beforeEach(() => {
  setRomaji([]);
  variantMap.clear();
});

describe("getRomajiByText", () => {
  beforeEach(() =>
    setRomaji([
      ["き", "ki"],
      ["きゃ", "kya"],
      ["か", "ka"],
    ]),
  );

  it.each([
    ["きゃか", ["kya", "ka"]],
    ["かき", ["ka", "ki"]],
    ["きゃ", ["kya"]],
    ["か漢", []],
    ["漢", []],
    ["", []],
  ])("%j → %j", (text, pieces) => {
    expect(getRomajiByText(text)).toEqual(pieces);
  });

  it("backtracks when the longest first piece leaves a rest without romaji", () => {
    setRomaji([
      ["あ", "a"],
      ["あい", "ai"],
      ["いう", "iu"],
    ]);
    // Greedy あい leaves う, which is no key; あ + いう converts.
    expect(getRomajiByText("あいう")).toEqual(["a", "iu"]);
  });

  it("gives up on a long text without a conversion in few steps", () => {
    setRomaji([
      ["あ", "a"],
      ["ああ", "aa"],
    ]);
    const text = `${"あ".repeat(400)}漢`;
    let lookups = 0;
    const get = romaji.get.bind(romaji);
    romaji.get = (key: string) => {
      lookups++;
      return get(key);
    };
    try {
      expect(getRomajiByText(text)).toEqual([]);
    } finally {
      romaji.get = get;
    }
    expect(lookups).toBeLessThanOrEqual(401 * 401);
  });

  it("marks a word without romaji as xx", () => {
    expect(getRomajiByWord("か漢")).toEqual(["xx"]);
    expect(getRomajiByWord("かき")).toEqual(["ka", "ki"]);
    setRomaji([]);
    expect(getRomajiByWord("か")).toEqual(["xx"]);
  });
});

describe("the romaji table of the assets", () => {
  beforeEach(async () => {
    await loadRomaji();
  });

  it("holds lower-case romaji only", () => {
    expect(romaji.size).toBeGreaterThan(400);
    for (const [kana, value] of romaji) expect(`${kana} ${value}`).toMatch(/^\S+ [a-z]+$/);
  });

  it.each([
    ["こんにちは", "konnichiha"],
    ["ありがとう", "arigatou"],
    ["すし", "sushi"],
    ["きって", "kitte"],
    ["がっこう", "gakkou"],
    ["しゃしん", "shashin"],
    ["りょこう", "ryokou"],
    ["ちょっと", "chotto"],
    ["まっちゃ", "matcha"],
    ["ぢゃ", "ja"],
    ["ずっと", "zutto"],
    ["おんがく", "ongaku"],
    ["きんようび", "kinyoubi"],
    ["コーヒー", "koohii"],
    ["パーティー", "paatii"],
    ["ファミリー", "famirii"],
    ["ヴァイオリン", "vaiorin"],
    ["チェック", "chekku"],
    ["カフェ", "kafe"],
    ["ウォーター", "wootaa"],
    ["ディズニー", "dizunii"],
    ["ホットコーヒー", "hottokoohii"],
    ["ピッツァ", "pittsa"],
    ["あっ", "axtsu"],
  ])("converts %s", (word, text) => {
    expect(getRomajiByText(word).join("")).toBe(text);
  });

  it("leaves words with kanji without romaji", () => {
    expect(getRomajiByWord("東京")).toEqual(["xx"]);
  });

  it("offers hiragana before katakana for a typed syllable", () => {
    generateVariantMap();
    const ja = variantMap.get(Language.JA)!;
    expect(ja.get("ji")).toEqual(["じ", "ぢ", "ジ", "ヂ"]);
    expect(ja.get("ka")).toEqual(["か", "カ"]);
    expect(ja.get("kka")).toEqual(["っか", "ッカ"]);
  });
});

/** Every word of the sample courses in Japanese, from the development server's content. */
function sampleJapaneseWords(): string[] {
  const root = join(__dirname, "../../server/sample");
  const catalogPath = join(root, "catalog.json");
  if (!existsSync(catalogPath)) return [];
  const read = (name: string) => JSON.parse(readFileSync(join(root, "media", name), "utf8"));
  const words: string[] = [];
  for (const { head } of JSON.parse(readFileSync(catalogPath, "utf8")).courses) {
    if (read(`${head.metaHash}.json`).targetLanguage !== Language.JA) continue;
    for (const sentence of read(`${head.contentHash}.json`).sentences) words.push(...sentence.words);
  }
  return words;
}

describe.skipIf(sampleJapaneseWords().length === 0)("the sample courses in Japanese", () => {
  it("convert every word written in kana alone", async () => {
    await loadRomaji();
    const kanaOnly = sampleJapaneseWords().filter((word) =>
      /^[\u3041-\u3096\u30a1-\u30fa\u30fc]+$/.test(word),
    );
    expect(kanaOnly.length).toBeGreaterThan(10);
    for (const word of kanaOnly) {
      const pieces = getRomajiByText(word);
      expect(pieces, word).not.toEqual([]);
      expect(pieces.join(""), word).toMatch(/^[a-z]+$/);
    }
  });
});

describe("loadRomaji failures", () => {
  it.each([
    ["malformed JSON", "{"],
    ["a list", "[]"],
    ["a value that is not a text", '{"か": "ka", "き": 1}'],
  ])("fails on %s and keeps the previous table", async (_, text) => {
    setRomaji([["か", "ka"]]);
    fakePlatform().assets.set("assets/json/romaji.json", text);
    await expect(loadRomaji()).rejects.toThrow();
    expect([...romaji]).toEqual([["か", "ka"]]);
  });
});

describe("generateVariantMap", () => {
  it("lists kana per romaji in the table's order, and fixed accent tables", () => {
    setRomaji([
      ["じ", "ji"],
      ["か", "ka"],
      ["ぢ", "ji"],
    ]);
    generateVariantMap();
    expect([...variantMap.keys()].sort()).toEqual([Language.JA, Language.FR, Language.SP].sort());
    expect(variantMap.get(Language.JA)!.get("ji")).toEqual(["じ", "ぢ"]);
    const fr = variantMap.get(Language.FR)!;
    expect([...fr.keys()].join("")).toBe("AaEeUuIiOoCcYy");
    expect(fr.get("o")).toEqual(["œ", "ô"]);
    expect(fr.get("E")).toEqual(["É", "È", "Ê", "Ë"]);
    const sp = variantMap.get(Language.SP)!;
    expect([...sp.keys()].join("")).toBe("EeUuIiOoAaNn");
    expect(sp.get("n")).toEqual(["ñ"]);
    expect(sp.get("U")).toEqual(["Ú", "Ü"]);
    for (const language of [Language.EN, Language.KR, Language.ZH])
      expect(variantMap.has(language)).toBe(false);
  });

  it("gives the same table when called twice, and callers cannot spoil it", () => {
    setRomaji([["か", "ka"]]);
    generateVariantMap();
    variantMap.get(Language.FR)!.get("a")!.push("x");
    generateVariantMap();
    expect(variantMap.get(Language.FR)!.get("a")).toEqual(["à", "â"]);
    expect(variantMap.get(Language.JA)!.get("ka")).toEqual(["か"]);
  });

  it("leaves the Japanese entry empty before the table is loaded", () => {
    generateVariantMap();
    expect(variantMap.get(Language.JA)!.size).toBe(0);
  });
});
