import type { LocalizedTextName, VonkLocalizations } from "../locale";
import { Language } from "../schema/language";

/** The target keys of each learnable language, in display order. */
export const targetValues: ReadonlyMap<Language, readonly string[]> = new Map<Language, readonly string[]>([
  [
    Language.EN,
    [
      "cet4",
      "cet6",
      "gre",
      "sat",
      "primarySchool",
      "juniorHighSchool",
      "seniorHighSchool",
      "netm",
      "toefl",
      "ielts",
      "tem4",
      "tem8",
      "coca20000",
      "seniorHighSchoolPhrase",
      "cet4Phrase",
      "cet6Phrase",
      "netmPhrase",
    ],
  ],
  [Language.JA, ["n5", "n4", "n3", "n2", "n1", "highSchool"]],
  [Language.KR, ["primary", "intermediate", "common6000"]],
  [Language.FR, europeanKeys()],
  [Language.SP, europeanKeys()],
]);

function europeanKeys(): string[] {
  const levels = ["a1", "a2", "b1", "b2", "c1", "c2"];
  return [...levels, ...levels.map((level) => `${level}Full`)];
}

const allTargetKeys = new Set([...targetValues.values()].flat());

/** The display text of a target key; the key alone decides ("a1" reads the same for French and Spanish). */
export function getTargetName(l10n: VonkLocalizations, key: string): string {
  if (!allTargetKeys.has(key)) return "???";
  const text = l10n.text(key as LocalizedTextName);
  return typeof text === "string" ? text : "???";
}

export {
  filterComplexPatternsWithAllTargetPatterns,
  filterSentencesWithAllTargetPatterns,
  generateComplexPatternsByTarget,
  getPatternsForRecommendWith,
} from "./target-filter";
