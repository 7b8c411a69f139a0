/*
 * Gives a pre-level key its display name and a short random sample of the patterns that level
 * adds, which needs the pattern map filled beforehand.
 */
import type { LocalizedTextName, VonkLocalizations } from "../locale";
import type { Language } from "../schema/language";
import { preLevelPatternsMap } from "./pre-level-patterns";
import { shuffle } from "./random";

/** The pre-level keys in ascending order. */
export const preLevels = ["none", "little", "someBasic", "goodBasic", "dailyUse"] as const;

const preLevelGetters: Record<string, LocalizedTextName> = {
  none: "neverLearned",
  little: "learnedALittle",
  someBasic: "haveSomeBasic",
  goodBasic: "haveGoodBasic",
  dailyUse: "dailyUse",
};

export function getPreLevelName(key: string, l10n: VonkLocalizations): string {
  const getter = preLevelGetters[key];
  return getter === undefined ? "???" : l10n.text(getter);
}

/** A sample of up to 20 patterns that the pre-level adds over the levels below it. */
export function getPatternsText(key: string, language: Language, l10n: VonkLocalizations): string {
  const table = preLevelPatternsMap.get(language);
  const own = new Set(table?.get(key) ?? []);
  const index = (preLevels as readonly string[]).indexOf(key);
  // For "someBasic" the index is 2, so "none" and "little" are lower. An unknown key has index -1,
  // where slice(0, -1) would leave out "dailyUse", so all levels count as lower.
  const lowerKeys = index < 0 ? preLevels : preLevels.slice(0, index);
  const lower = new Set(lowerKeys.flatMap((level) => table?.get(level) ?? []));
  // The filter makes a new array, so the in-place shuffle leaves the table's order alone.
  const added = shuffle([...own].filter((pattern) => !lower.has(pattern))).slice(0, 20);
  return added.length === 0 ? l10n.noAnyPatterns : `${added.join("、")}...`;
}
