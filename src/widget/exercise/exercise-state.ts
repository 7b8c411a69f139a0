import type { Dumbbell } from "../../schema/dumbbell";
import { Language } from "../../schema/language";

/**
 * The pool shown by the tab: only languages with dumbbells, in map order, or EN with none when
 * no language has any; so it is never empty.
 */
export function shownDumbbells(all: ReadonlyMap<Language, Dumbbell[]>): Map<Language, Dumbbell[]> {
  const map = new Map([...all].filter(([, dumbbells]) => dumbbells.length > 0));
  if (map.size === 0) map.set(Language.EN, []);
  return map;
}

/** The language kept after a recomputation: the one shown before when it is still among several, else the first. */
export function keptLanguage(map: ReadonlyMap<Language, unknown>, before: Language | null): Language {
  const languages = [...map.keys()];
  if (languages.length > 1 && before !== null && map.has(before)) return before;
  return languages[0];
}

/** "trained / total", and " / round" from round 2 on. */
export function roundProgressText(trained: number, total: number, round: number): string {
  return round === 1 ? `${trained} / ${total}` : `${trained} / ${total} / ${round}`;
}

/** How many of the dumbbells were trained in the round. */
export function trainedCount(dumbbells: readonly Dumbbell[], trained: ReadonlySet<string>): number {
  return dumbbells.filter((dumbbell) => trained.has(dumbbell.key)).length;
}
