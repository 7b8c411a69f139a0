import { Language } from "../schema/language";

// The letters a learner picks from when recalling the first or last letter of an expression.

const latin = "abcdefghijklmnopqrstuvwxyz";
const koreanVowels = "ㅏㅓㅗㅜㅡㅣㅐㅔㅑㅕㅛㅠㅢㅒㅖㅘㅝㅚㅟㅙㅞ";

/** The letter list of a language; a new list on every call. */
export function getCharacters(language: Language): string[] {
  switch (language) {
    case Language.FR:
      return [...latin, "œ"];
    case Language.SP:
      return [..."abcdefghijklmn", "ñ", ..."opqrstuvwxyz"];
    case Language.KR:
      return [...koreanVowels];
    default:
      return [...latin];
  }
}

/** The letter list with "?", the choice for a character outside the list. */
export function getCharactersWithAny(language: Language): string[] {
  const characters = getCharacters(language);
  characters.push("?");
  return characters;
}
