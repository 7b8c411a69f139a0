import { Segment, Sentence } from "../schema/course-body";
import { ComplexPattern } from "../schema/course-meta";
import type { Language } from "../schema/language";
import { shuffle } from "./random";
import { targetPatternsMap } from "./target-patterns";

/** What the target rules read of an account. A missing entry counts as no targets. */
export interface TargetSource {
  readonly targets: ReadonlyMap<Language, readonly string[]>;
  readonly targetPatterns: ReadonlyMap<Language, ReadonlySet<string>>;
}

/** What the recommendation reads of a progress model. */
export interface DoubleMasteredSource {
  isDoubleMastered(pattern: string, language: Language): boolean;
}

const emptySet: ReadonlySet<string> = new Set();

/** The account's target-pattern set of a language; empty when the language has none. */
export function getTargetPatternSet(account: TargetSource, language: Language): ReadonlySet<string> {
  return account.targetPatterns.get(language) ?? emptySet;
}

/**
 * Restricts a lesson to target patterns: with an empty set the very same list; otherwise copies
 * whose segments keep their options only when their pattern is in the set.
 */
export function filterSentencesWithAllTargetPatterns(
  sentences: Sentence[],
  targetPatterns: ReadonlySet<string> | null | undefined,
): Sentence[] {
  if (targetPatterns === null || targetPatterns === undefined || targetPatterns.size === 0) return sentences;
  return sentences.map(
    (sentence) =>
      new Sentence(
        sentence.id,
        sentence.words,
        sentence.start,
        sentence.end,
        sentence.segments.map(
          (segment) =>
            new Segment(
              segment.id,
              segment.start,
              segment.end,
              segment.translation,
              segment.pattern,
              segment.children,
              targetPatterns.has(segment.pattern) ? segment.options : [],
            ),
        ),
        sentence.options,
      ),
  );
}

/** With a non-empty set, copies in which only patterns of the set stay learnable. */
export function filterComplexPatternsWithAllTargetPatterns(
  patterns: ComplexPattern[],
  targetPatterns: ReadonlySet<string> | null | undefined,
): ComplexPattern[] {
  if (targetPatterns === null || targetPatterns === undefined || targetPatterns.size === 0) return patterns;
  return patterns.map(
    (p) => new ComplexPattern(p.pattern, p.components, p.learnable && targetPatterns.has(p.pattern)),
  );
}

/** A target's patterns as simple learnable patterns; empty when the table has no list for the key. */
export function generateComplexPatternsByTarget(key: string, language: Language): ComplexPattern[] {
  const patterns = targetPatternsMap.get(language)?.get(key) ?? [];
  return patterns.map((pattern) => new ComplexPattern(pattern, [], true));
}

/**
 * Up to 20 target patterns of a language that the progress does not hold as double-mastered,
 * in random order; null when the language has no targets.
 */
export function getPatternsForRecommendWith(
  account: TargetSource,
  progress: DoubleMasteredSource,
  language: Language,
): string[] | null {
  const targets = account.targets.get(language) ?? [];
  if (targets.length === 0) return null;
  const open = [...getTargetPatternSet(account, language)].filter(
    (pattern) => !progress.isDoubleMastered(pattern, language),
  );
  return shuffle(open).slice(0, 20);
}
