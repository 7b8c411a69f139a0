import { Language, languageCount } from "../schema/language";
import { type Json, JsonFormatError, type JsonObject, asIndex, asObject, field } from "./json";

const labels: readonly string[] = ["zh", "en", "ja", "kr", "fr", "sp"];

/** The label that names a language's files, folders and stored keys. */
export function getLanguageLabel(language: Language): string {
  return labels[language];
}

/** The language of an exact label; any other text is EN. */
export function getLanguageByLabel(label: string): Language {
  const index = labels.indexOf(label);
  return index < 0 ? Language.EN : (index as Language);
}

/** A fresh list of the languages a learner can study, in index order. */
export function getTargetLanguages(): Language[] {
  return [Language.EN, Language.JA, Language.KR, Language.FR, Language.SP];
}

/** The localized texts that name the languages. */
export interface LanguageNames {
  readonly chinese: string;
  readonly english: string;
  readonly japanese: string;
  readonly korean: string;
  readonly french: string;
  readonly spanish: string;
}

/** The localized name of a language. */
export function getLanguageName(l10n: LanguageNames, language: Language): string {
  switch (language) {
    case Language.ZH:
      return l10n.chinese;
    case Language.EN:
      return l10n.english;
    case Language.JA:
      return l10n.japanese;
    case Language.KR:
      return l10n.korean;
    case Language.FR:
      return l10n.french;
    case Language.SP:
      return l10n.spanish;
  }
}

/** "Language." and the value name, e.g. "Language.KR". */
export function languageToString(language: Language): string {
  return `Language.${Language[language]}`;
}

/** A language carried as its index; an index outside 0 to 5 fails the read. */
export function asLanguage(value: unknown, key = "language"): Language {
  return asIndex(value, languageCount, key) as Language;
}

export const readLanguage = (o: JsonObject, k: string): Language => asLanguage(field(o, k), k);

/** A language that may be missing or null, which reads as EN. */
export function readOptionalLanguage(o: JsonObject, k: string): Language {
  const v = o[k];
  return v === undefined || v === null ? Language.EN : asLanguage(v, k);
}

/**
 * One entry of a JSON language-keyed map: the key is a decimal index into `Language`.
 * A key that is not a decimal integer, or lies outside 0 to 5, fails the read.
 */
export function mapLanguage<T>(key: string, value: T): [Language, T] {
  if (!/^[0-9]+$/.test(key)) throw new JsonFormatError(`language key "${key}" is not a decimal index`);
  const index = Number.parseInt(key, 10);
  if (index >= languageCount) throw new JsonFormatError(`language key "${key}" out of range`);
  return [index as Language, value];
}

/** The reverse of `mapLanguage`: the key becomes the language's index as a decimal string. */
export function mapString<T>(language: Language, value: T): [string, T] {
  return [String(language), value];
}

/** Reads a JSON object keyed by language index into a map; every value is read by `read`. */
export function asLanguageMap<T>(
  value: unknown,
  read: (value: Json, key: string) => T,
  key = "value",
): Map<Language, T> {
  const map = new Map<Language, T>();
  const object = asObject(value, key);
  for (const [k, v] of Object.entries(object)) {
    const [language, item] = mapLanguage(k, v);
    map.set(language, read(item, `${key}.${k}`));
  }
  return map;
}

/** A required member holding a language-keyed map. */
export function readLanguageMap<T>(
  o: JsonObject,
  k: string,
  read: (value: Json, key: string) => T,
): Map<Language, T> {
  return asLanguageMap(field(o, k), read, k);
}

/** Writes a language-keyed map as a JSON object with keys "0" to "5" in index order. */
export function languageMapToJson<T>(
  map: ReadonlyMap<Language, T>,
  write: (value: T) => Json = (value) => value as Json,
): JsonObject {
  const object: JsonObject = {};
  const languages = [...map.keys()].sort((a, b) => a - b);
  for (const language of languages) {
    const [key, value] = mapString(language, write(map.get(language) as T));
    object[key] = value;
  }
  return object;
}
