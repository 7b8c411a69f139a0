import { assetBundle } from "../platform/assets";
import type { Language } from "../schema/language";
import { getLanguageLabel, getTargetLanguages } from "./language";
import { asList, asObject, asString } from "./json";

/** Language → key (target or pre-level) → lower-cased patterns. */
export type PatternTable = Map<Language, Map<string, string[]>>;

/**
 * Fills a pattern table from "assets/json/<folder>/<label>.json", one language after the
 * other. A language's entry is replaced before its file is read, so a failure leaves it
 * empty or partial; the failure itself is passed on.
 */
export async function loadPatternTable(table: PatternTable, folder: string): Promise<void> {
  for (const language of getTargetLanguages()) {
    const entry = new Map<string, string[]>();
    table.set(language, entry);
    const path = `assets/json/${folder}/${getLanguageLabel(language)}.json`;
    const object = asObject(JSON.parse(await assetBundle().readText(path)), path);
    for (const [key, value] of Object.entries(object)) {
      entry.set(
        key,
        asList(value, key).map((pattern, i) => asString(pattern, `${key}[${i}]`).toLowerCase()),
      );
    }
  }
}
