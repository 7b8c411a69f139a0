import { Language } from "../schema/language";
import { variantMap } from "./generate-variant-map";
import { disassemble } from "./hangul";

// The characters on the keys of the app's keyboard, row by row: the letter layouts (Latin, and
// the Korean two-set one with its shift layer) and the number and punctuation layouts. The
// keyboard places them; the composing editor asks which characters they can produce at all.

export type KeyRows = readonly [readonly string[], readonly string[], readonly string[]];

const rows = (first: string, second: string, third: string): KeyRows =>
  Object.freeze([first.split(" "), second.split(" "), third.split(" ")] as const);

const latin = rows("q w e r t y u i o p", "a s d f g h j k l", "z x c v b n m");
const latinCapital = rows("Q W E R T Y U I O P", "A S D F G H J K L", "Z X C V B N M");
const korean = rows("ㅂ ㅈ ㄷ ㄱ ㅅ ㅛ ㅕ ㅑ ㅐ ㅔ", "ㅁ ㄴ ㅇ ㄹ ㅎ ㅗ ㅓ ㅏ ㅣ", "ㅋ ㅌ ㅊ ㅍ ㅠ ㅜ ㅡ");
const koreanShifted = rows(
  "ㅃ ㅉ ㄸ ㄲ ㅆ ㅘ ㅙ ㅚ ㅒ ㅖ",
  "ㄳ ㄵ ㄶ ㅄ ㅎ ㅝ ㅞ ㅟ ㅢ",
  "ㄺ ㄻ ㄼ ㄽ ㄾ ㄿ ㅀ",
);
const numbers = rows("1 2 3 4 5 6 7 8 9 0", "@ # $ % - ( ) [ ]", "/ \" ' ! ? , .");
// The middle dot is U+00B7.
const japaneseNumbers = rows("1 2 3 4 5 6 7 8 9 0", "@ # $ % - （ ） 「 」", "/ 、 · ！ ？ ， 。");

/** The 26 letters of a language's letter layout, in rows of 10, 9 and 7. */
export function letterRows(language: Language, capital: boolean): KeyRows {
  if (language === Language.KR) return capital ? koreanShifted : korean;
  return capital ? latinCapital : latin;
}

/** The 26 keys of a language's number and punctuation layout; shift changes none of them. */
export function numberRows(language: Language): KeyRows {
  return language === Language.JA ? japaneseNumbers : numbers;
}

/** What the space key types. */
export const spaceText = " ";

const characterSets = new Map<Language, { variants: unknown; set: ReadonlySet<string> }>();

/**
 * Every character some key of the language's layouts gives, in lower case: the letters of both
 * shift states with their variants (accented letters, kana), the number layout and the space.
 * Hangul syllables are composed from the jamo keys and are not listed.
 */
export function keyboardCharacters(language: Language): ReadonlySet<string> {
  const variants = variantMap.get(language);
  const cached = characterSets.get(language);
  // The variant table is filled at start-up; a new table makes a new set.
  if (cached && cached.variants === variants) return cached.set;
  const keys = [...letterRows(language, false), ...letterRows(language, true), ...numberRows(language)];
  const texts = [...keys.flat(), spaceText, ...[...(variants?.values() ?? [])].flat()];
  const set = new Set(texts.flatMap((text) => [...text.toLowerCase()]));
  characterSets.set(language, { variants, set });
  return set;
}

/**
 * Whether the keys produce a character: a key or variant character (case ignored, as judging
 * ignores it), or a Hangul syllable whose jamo are all keys.
 */
export function canTypeCharacter(character: string, language: Language): boolean {
  const keys = keyboardCharacters(language);
  if (keys.has(character.toLowerCase())) return true;
  if (language !== Language.KR) return false;
  return disassemble(character)?.every((part) => part === "" || keys.has(part)) === true;
}
