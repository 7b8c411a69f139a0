import { Language } from "../schema/language";
import { romaji } from "./romaji";

// The variants the write step offers for a typed key: kana for a romaji syllable in
// Japanese, accented letters for a plain letter in French and Spanish.

/** Language → key → variants; filled by `generateVariantMap` at start-up. */
export const variantMap = new Map<Language, Map<string, string[]>>();

const french: [string, string[]][] = [
  ["A", ["À", "Â"]],
  ["a", ["à", "â"]],
  ["E", ["É", "È", "Ê", "Ë"]],
  ["e", ["é", "è", "ê", "ë"]],
  ["U", ["Ù", "Û", "Ü"]],
  ["u", ["ù", "û", "ü"]],
  ["I", ["Î", "Ï"]],
  ["i", ["î", "ï"]],
  ["O", ["Œ", "Ô"]],
  ["o", ["œ", "ô"]],
  ["C", ["Ç"]],
  ["c", ["ç"]],
  ["Y", ["Ÿ"]],
  ["y", ["ÿ"]],
];

const spanish: [string, string[]][] = [
  ["E", ["É"]],
  ["e", ["é"]],
  ["U", ["Ú", "Ü"]],
  ["u", ["ú", "ü"]],
  ["I", ["Í"]],
  ["i", ["í"]],
  ["O", ["Ó"]],
  ["o", ["ó"]],
  ["A", ["Á"]],
  ["a", ["á"]],
  ["N", ["Ñ"]],
  ["n", ["ñ"]],
];

const copy = (table: [string, string[]][]) => new Map(table.map(([key, list]) => [key, [...list]]));

/** Fills `variantMap` anew; the Japanese entry needs the romaji table to be loaded. */
export function generateVariantMap(): void {
  const japanese = new Map<string, string[]>();
  for (const [kana, text] of romaji) {
    let list = japanese.get(text);
    if (!list) {
      list = [];
      japanese.set(text, list);
    }
    list.push(kana);
  }
  variantMap.set(Language.JA, japanese);
  variantMap.set(Language.FR, copy(french));
  variantMap.set(Language.SP, copy(spanish));
}
