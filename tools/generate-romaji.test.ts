import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { getRomajiByText, getRomajiByWord, setRomaji } from "../src/util/romaji";
import { buildRomajiTable, renderRomajiTable, romajiTablePath } from "./generate-romaji";

const table = buildRomajiTable();
const toKatakana = (text: string) =>
  text.replace(/[\u3041-\u3096]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 0x60));

// A word list built independently of the table, from the syllabary and the combinations
// that loan words use.
const gojuon = "あいうえおかきくけこさしすせそたちつてとなにぬねのはひふへほまみむめもやゆよらりるれろわをん";
const dakuon = "がぎぐげござじずぜぞだぢづでどばびぶべぼぱぴぷぺぽゔ";
const yoon = [..."きしちにひみりぎじぢびぴ"].flatMap((k) => [..."ゃゅょ"].map((y) => k + y));
const loanWords = [
  ..."ふゔ".split("").flatMap((k) => [..."ぁぃぇぉゃゅょ"].map((v) => k + v)),
  ..."くぐ".split("").flatMap((k) => [..."ぁぃぇぉゎ"].map((v) => k + v)),
  ..."つ".split("").flatMap((k) => [..."ぁぃぇぉゅ"].map((v) => k + v)),
  ..."きぎしじちぢにひびぴみり".split("").map((k) => `${k}ぇ`),
  ..."うぁ うぃ うぇ うぉ いぇ すぃ ずぃ てぃ でぃ とぅ どぅ てゅ でゅ".split(" "),
];
const syllables = [...gojuon, ...dakuon, ...yoon, ...loanWords];
const consonantInitial = syllables.filter((s) => !/^[あいうえおん]/.test(s));
const hiraganaWords = [
  ...syllables,
  ...syllables.flatMap((s) => ["ー", "ーー", "ーーー"].map((marks) => s + marks)),
  ...consonantInitial.flatMap((s) => [`あっ${s}`, `っ${s}ー`, `ん${s}ーーい`]),
  "あっ",
];
const generatedWords = [...hiraganaWords, ...hiraganaWords.map(toKatakana)];

describe("generate-romaji", () => {
  beforeAll(() => setRomaji(table));

  it("matches the committed table", () => {
    expect(readFileSync(romajiTablePath, "utf8")).toBe(renderRomajiTable());
  });

  it("lists every kana text once, with lower-case romaji", () => {
    expect(new Set(table.map(([kana]) => kana)).size).toBe(table.length);
    for (const [, value] of table) expect(value).toMatch(/^[a-z]+$/);
    const kana = new Set(table.map(([k]) => k));
    // Every hiragana and katakana letter of the modern syllabary is a key of its own.
    for (const letter of "あいうえおかきくけこさしすせそたちつてとなにぬねのはひふへほまみむめもやゆよらりるれろわをんがぎぐげござじずぜぞだぢづでどばびぶべぼぱぴぷぺぽ") {
      expect(kana.has(letter)).toBe(true);
      expect(kana.has(String.fromCharCode(letter.charCodeAt(0) + 0x60))).toBe(true);
    }
  });

  it("keeps hiragana before katakana, and sokuon then long vowels last in each script", () => {
    const script = (kana: string) => (/[\u30a1-\u30fa]/.test(kana) ? 1 : 0);
    const marks = (kana: string) => kana.split("ー").length - 1;
    const sokuon = (kana: string) => /^[っッ]./.test(kana) && marks(kana) === 0;
    const group = (kana: string) => script(kana) * 10 + (sokuon(kana) ? 1 : 0) + 2 * marks(kana);
    const groups = table.map(([kana]) => group(kana));
    expect(groups).toEqual([...groups].sort((a, b) => a - b));
  });

  it.each([
    ["んー", "nn"],
    ["ンー", "nn"],
    ["うーん", "uun"],
    ["すごーい", "sugooi"],
    ["すごーーい", "sugoooi"],
    ["すごーーーい", "sugooooi"],
    ["ワーーイ", "waaai"],
    ["きゃーー", "kyaaa"],
    ["ゴッホーー", "gohhooo"],
    ["グィネス", "gwinesu"],
    ["クィーン", "kwiin"],
    ["キェフ", "kyefu"],
    ["ニェット", "nyetto"],
    ["ヴャ", "vya"],
    ["ヴョ", "vyo"],
    ["フョードル", "fyoodoru"],
    ["グェン", "gwen"],
    ["グォ", "gwo"],
    ["ウァ", "wa"],
    ["ピェ", "pye"],
    ["ヂェ", "je"],
  ])("converts %s to %s", (word, text) => {
    expect(getRomajiByText(word).join("")).toBe(text);
  });

  it("converts every word of a generated list into letters, loan-word pairs as one syllable", () => {
    for (const word of generatedWords) {
      const pieces = getRomajiByWord(word);
      expect(pieces, word).not.toContain("xx");
      expect(pieces.join(""), word).toMatch(/^[a-z]+$/);
    }
    for (const pair of [...loanWords, ...loanWords.map(toKatakana)]) {
      expect(getRomajiByText(pair), pair).toEqual([expect.not.stringMatching(/^x/)]);
    }
  });
});
