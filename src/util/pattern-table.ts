import { assetBundle } from "../platform/assets";
import type { Language } from "../schema/language";
import { getLanguageLabel, getTargetLanguages } from "./language";
import { asList, asObject, asString } from "./json";

/** Language → key (target or pre-level) → lower-cased patterns. */
export type PatternTable = Map<Language, Map<string, string[]>>;

/**
 * Fills a pattern table from "assets/json/<folder>/<label>.json". The files are read all at
 * once, but the table is filled one language after the other in the languages' order, so its
 * order never depends on which read comes back first. A language's entry is replaced before its
 * file is parsed, so a failure leaves it empty or partial and the languages after it as they
 * were; the first failure in that order is passed on.
 */
export async function loadPatternTable(table: PatternTable, folder: string): Promise<void> {
  const languages = getTargetLanguages();
  const paths = languages.map((language) => `assets/json/${folder}/${getLanguageLabel(language)}.json`);
  const texts = paths.map((path) => assetBundle().readText(path));
  // A read that fails after an earlier language failed is never awaited below.
  for (const text of texts) text.catch(() => undefined);
  for (const [i, language] of languages.entries()) {
    const entry = new Map<string, string[]>();
    table.set(language, entry);
    const object = asObject(JSON.parse(await texts[i]), paths[i]);
    for (const [key, value] of Object.entries(object)) {
      entry.set(
        key,
        asList(value, key).map((pattern, j) => asString(pattern, `${key}[${j}]`).toLowerCase()),
      );
    }
  }
}
