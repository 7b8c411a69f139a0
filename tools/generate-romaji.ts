// Generates public/assets/json/romaji.json, the kana-to-romaji table (Hepburn, lower-case
// a–z only). Run with: npx tsx tools/generate-romaji.ts
//
// The order of the table is the order in which the keyboard offers kana for a typed romaji
// syllable: all hiragana before all katakana, and within a script the plain kana, the voiced
// and half-voiced kana, the contracted sounds (yōon), the katakana extensions, the small
// kana, the doubled consonants (sokuon) and the long vowels (ー, then ーー, then ーーー).
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

type Entry = [string, string];

// Hiragana with their romaji; katakana are derived by the code-point offset.
const plain: Entry[] = [
  ["あ", "a"],
  ["い", "i"],
  ["う", "u"],
  ["え", "e"],
  ["お", "o"],
  ["か", "ka"],
  ["き", "ki"],
  ["く", "ku"],
  ["け", "ke"],
  ["こ", "ko"],
  ["さ", "sa"],
  ["し", "shi"],
  ["す", "su"],
  ["せ", "se"],
  ["そ", "so"],
  ["た", "ta"],
  ["ち", "chi"],
  ["つ", "tsu"],
  ["て", "te"],
  ["と", "to"],
  ["な", "na"],
  ["に", "ni"],
  ["ぬ", "nu"],
  ["ね", "ne"],
  ["の", "no"],
  ["は", "ha"],
  ["ひ", "hi"],
  ["ふ", "fu"],
  ["へ", "he"],
  ["ほ", "ho"],
  ["ま", "ma"],
  ["み", "mi"],
  ["む", "mu"],
  ["め", "me"],
  ["も", "mo"],
  ["や", "ya"],
  ["ゆ", "yu"],
  ["よ", "yo"],
  ["ら", "ra"],
  ["り", "ri"],
  ["る", "ru"],
  ["れ", "re"],
  ["ろ", "ro"],
  ["わ", "wa"],
  ["を", "wo"],
  ["ん", "n"],
];

const voiced: Entry[] = [
  ["が", "ga"],
  ["ぎ", "gi"],
  ["ぐ", "gu"],
  ["げ", "ge"],
  ["ご", "go"],
  ["ざ", "za"],
  ["じ", "ji"],
  ["ず", "zu"],
  ["ぜ", "ze"],
  ["ぞ", "zo"],
  ["だ", "da"],
  ["ぢ", "ji"],
  ["づ", "zu"],
  ["で", "de"],
  ["ど", "do"],
  ["ば", "ba"],
  ["び", "bi"],
  ["ぶ", "bu"],
  ["べ", "be"],
  ["ぼ", "bo"],
  ["ぱ", "pa"],
  ["ぴ", "pi"],
  ["ぷ", "pu"],
  ["ぺ", "pe"],
  ["ぽ", "po"],
  ["ゔ", "vu"],
];

// The i-column kana that combine with a small ゃ, ゅ or ょ, with the romaji stem.
const yoonStems: Entry[] = [
  ["き", "ky"],
  ["し", "sh"],
  ["ち", "ch"],
  ["に", "ny"],
  ["ひ", "hy"],
  ["み", "my"],
  ["り", "ry"],
  ["ぎ", "gy"],
  ["じ", "j"],
  ["ぢ", "j"],
  ["び", "by"],
  ["ぴ", "py"],
];
const smallY: Entry[] = [
  ["ゃ", "a"],
  ["ゅ", "u"],
  ["ょ", "o"],
];

// Combinations written mostly in katakana for foreign words (given here in hiragana form
// where one exists, so that both scripts get them; ゔ only has a rare hiragana form). Of
// all small-vowel and small-ya/yu/yo combinations after a consonant kana, these are the
// ones that spell a sound of their own; any other pair reads as the two kana.
const extensions: Entry[] = [
  ["ふぁ", "fa"],
  ["ふぃ", "fi"],
  ["ふぇ", "fe"],
  ["ふぉ", "fo"],
  ["ふゅ", "fyu"],
  ["てぃ", "ti"],
  ["でぃ", "di"],
  ["とぅ", "tu"],
  ["どぅ", "du"],
  ["てゅ", "tyu"],
  ["でゅ", "dyu"],
  ["うぃ", "wi"],
  ["うぇ", "we"],
  ["うぉ", "wo"],
  ["ゔぁ", "va"],
  ["ゔぃ", "vi"],
  ["ゔぇ", "ve"],
  ["ゔぉ", "vo"],
  ["ゔゅ", "vyu"],
  ["しぇ", "she"],
  ["じぇ", "je"],
  ["ちぇ", "che"],
  ["つぁ", "tsa"],
  ["つぃ", "tsi"],
  ["つぇ", "tse"],
  ["つぉ", "tso"],
  ["いぇ", "ye"],
  ["すぃ", "si"],
  ["ずぃ", "zi"],
  ["くぁ", "kwa"],
  ["くぃ", "kwi"],
  ["くぇ", "kwe"],
  ["くぉ", "kwo"],
  ["ぐぁ", "gwa"],
  ["ふゃ", "fya"],
  ["ふょ", "fyo"],
  ["ゔゃ", "vya"],
  ["ゔょ", "vyo"],
  ["うぁ", "wa"],
  ["つゅ", "tsyu"],
  ["くゎ", "kwa"],
  ["ぐぃ", "gwi"],
  ["ぐぇ", "gwe"],
  ["ぐぉ", "gwo"],
  ["ぐゎ", "gwa"],
  // An i-column kana with a small ぇ, as in names taken from Russian or Spanish.
  ["きぇ", "kye"],
  ["ぎぇ", "gye"],
  ["にぇ", "nye"],
  ["ひぇ", "hye"],
  ["びぇ", "bye"],
  ["ぴぇ", "pye"],
  ["みぇ", "mye"],
  ["りぇ", "rye"],
  ["ぢぇ", "je"],
];

// Small kana on their own, typed with "x" as on common Japanese keyboards.
const small: Entry[] = [
  ["ぁ", "xa"],
  ["ぃ", "xi"],
  ["ぅ", "xu"],
  ["ぇ", "xe"],
  ["ぉ", "xo"],
  ["ゃ", "xya"],
  ["ゅ", "xyu"],
  ["ょ", "xyo"],
  ["ゎ", "xwa"],
  ["っ", "xtsu"],
  ["ゕ", "xka"],
  ["ゖ", "xke"],
];

/** Hiragana (U+3041–U+3096) move to katakana by a fixed offset; ー is shared by both. */
const hiraganaToKatakana = (text: string) =>
  [...text]
    .map((c) => {
      const code = c.charCodeAt(0);
      return code >= 0x3041 && code <= 0x3096 ? String.fromCharCode(code + 0x60) : c;
    })
    .join("");

/** っ before a syllable doubles its first consonant ("ch" becomes "tch"). */
function doubled(romaji: string): string | null {
  if (/^[aiueo]/.test(romaji) || romaji.startsWith("n") || romaji.startsWith("x")) return null;
  return romaji.startsWith("ch") ? `t${romaji}` : `${romaji[0]}${romaji}`;
}

/** How many ー in a row the table spells out after a syllable ("すごーーーい"). */
const longestMarkRun = 3;

/** ー after a syllable repeats its last letter once per mark ("ご" + "ーー" is "gooo"). */
function lengthened(romaji: string, marks: number): string | null {
  if (romaji.startsWith("x")) return null;
  return romaji + romaji[romaji.length - 1].repeat(marks);
}

function hiraganaEntries(): Entry[] {
  const syllables: Entry[] = [...plain, ...voiced];
  for (const [kana, stem] of yoonStems) {
    for (const [y, vowel] of smallY) syllables.push([kana + y, stem + vowel]);
  }
  syllables.push(...extensions);
  const entries: Entry[] = [...syllables, ...small];
  const sokuon: Entry[] = [];
  for (const [kana, romaji] of syllables) {
    const value = doubled(romaji);
    if (value) sokuon.push([`っ${kana}`, value]);
  }
  entries.push(...sokuon);
  for (let marks = 1; marks <= longestMarkRun; marks++) {
    for (const [kana, romaji] of [...syllables, ...sokuon]) {
      const value = lengthened(romaji, marks);
      if (value) entries.push([kana + "ー".repeat(marks), value]);
    }
  }
  return entries;
}

/** The whole table in its order; every kana text once. */
export function buildRomajiTable(): Entry[] {
  const hiragana = hiraganaEntries();
  const katakana = hiragana.map(([kana, romaji]): Entry => [hiraganaToKatakana(kana), romaji]);
  const table: Entry[] = [];
  const seen = new Set<string>();
  for (const entry of [...hiragana, ...katakana]) {
    if (seen.has(entry[0])) continue;
    seen.add(entry[0]);
    table.push(entry);
  }
  return table;
}

export const romajiTablePath = join(
  dirname(fileURLToPath(import.meta.url)),
  "../public/assets/json/romaji.json",
);

export function renderRomajiTable(): string {
  return `${JSON.stringify(Object.fromEntries(buildRomajiTable()), null, 1)}\n`;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeFileSync(romajiTablePath, renderRomajiTable());
  console.log(`wrote ${buildRomajiTable().length} entries to ${romajiTablePath}`);
}
