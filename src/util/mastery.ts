import type { Segment } from "../schema/course-body";
import type { ComplexPattern } from "../schema/course-meta";
import type { Language } from "../schema/language";
import type { PatternLevel } from "../schema/pattern-level";
import type { Levels } from "./level-fold";

// What a learner knows, read from the folded levels. Every answer is a few map lookups; a
// language, pattern or course without levels answers false or counts as untouched.

// Marks of the memo that walks pattern components (0, the initial value, is "not yet seen").
const visiting = 1;
const expressible = 2;
const notExpressible = 3;

/** The pattern's levels by course id (pre-level pseudo-courses included). */
function levelsOf(levels: Levels | null, pattern: string, language: Language) {
  return levels?.get(language)?.get(pattern);
}

/** The pattern's level in one course. */
export function levelIn(
  levels: Levels | null,
  courseId: string,
  pattern: string,
  language: Language,
): PatternLevel | undefined {
  return levelsOf(levels, pattern, language)?.get(courseId);
}

/** In how many courses (and pseudo-courses) the pattern is mastered. */
export function masteredCount(levels: Levels | null, pattern: string, language: Language): number {
  const byCourse = levelsOf(levels, pattern, language);
  if (byCourse === undefined) return 0;
  let count = 0;
  for (const level of byCourse.values()) if (level.mastered) count++;
  return count;
}

export function isTouched(levels: Levels | null, pattern: string, language: Language): boolean {
  const byCourse = levelsOf(levels, pattern, language);
  return byCourse !== undefined && byCourse.size > 0;
}

export function isTouchedInCourse(
  levels: Levels | null,
  courseId: string,
  pattern: string,
  language: Language,
): boolean {
  return levelIn(levels, courseId, pattern, language) !== undefined;
}

export function isMasteredInCourse(
  levels: Levels | null,
  courseId: string,
  pattern: string,
  language: Language,
): boolean {
  return levelIn(levels, courseId, pattern, language)?.mastered ?? false;
}

export function isDoubleMastered(levels: Levels | null, pattern: string, language: Language): boolean {
  return masteredCount(levels, pattern, language) >= 2;
}

export function isSingleMastered(levels: Levels | null, pattern: string, language: Language): boolean {
  return masteredCount(levels, pattern, language) === 1;
}

export function isLeastSingleMastered(levels: Levels | null, pattern: string, language: Language): boolean {
  return masteredCount(levels, pattern, language) >= 1;
}

/** Double-mastered, or mastered in this course: nothing is left to learn of it here. */
export function isCompletedInCourse(
  levels: Levels | null,
  courseId: string,
  pattern: string,
  language: Language,
): boolean {
  return (
    isDoubleMastered(levels, pattern, language) || isMasteredInCourse(levels, courseId, pattern, language)
  );
}

/**
 * Whether every child of a segment can be expressed. A child id that is not in the list, or a
 * cycle through the children, counts as not expressible.
 */
function childrenExpressible(
  levels: Levels | null,
  segment: Segment,
  segments: Segment[],
  language: Language,
  path?: Set<string>,
): boolean {
  if (segment.children.length === 0) return true;
  const onPath = path ?? new Set<string>([segment.id]);
  for (const childId of segment.children) {
    if (onPath.has(childId)) return false;
    const child = segments.find((s) => s.id === childId);
    if (child === undefined || !isDoubleMastered(levels, child.pattern, language)) return false;
    onPath.add(childId);
    const ok = childrenExpressible(levels, child, segments, language, onPath);
    onPath.delete(childId);
    if (!ok) return false;
  }
  return true;
}

/** The segment's own pattern passes `own` and every child, recursively, is double-mastered. */
function segmentExpressible(
  levels: Levels | null,
  segmentId: string,
  segments: Segment[],
  language: Language,
  own: (levels: Levels | null, pattern: string, language: Language) => boolean,
): boolean {
  const segment = segments.find((s) => s.id === segmentId);
  return (
    segment !== undefined &&
    own(levels, segment.pattern, language) &&
    childrenExpressible(levels, segment, segments, language)
  );
}

/** The segment's pattern is double-mastered and so, recursively, are its children's. */
export function canExpress(
  levels: Levels | null,
  segmentId: string,
  segments: Segment[],
  language: Language,
): boolean {
  return segmentExpressible(levels, segmentId, segments, language, isDoubleMastered);
}

/** The segment's pattern is mastered in exactly one course and its children can be expressed. */
export function canBarelyExpress(
  levels: Levels | null,
  segmentId: string,
  segments: Segment[],
  language: Language,
): boolean {
  return segmentExpressible(levels, segmentId, segments, language, isSingleMastered);
}

/** The condition of a new work: options, a pattern neither completed nor touched here, expressible children. */
export function canStudySegment(
  levels: Levels | null,
  courseId: string,
  segment: Segment,
  segments: Segment[],
  language: Language,
): boolean {
  return (
    segment.options.length > 0 &&
    !isCompletedInCourse(levels, courseId, segment.pattern, language) &&
    !isTouchedInCourse(levels, courseId, segment.pattern, language) &&
    childrenExpressible(levels, segment, segments, language)
  );
}

export function canStudy(
  levels: Levels | null,
  courseId: string,
  segmentId: string,
  segments: Segment[],
  language: Language,
): boolean {
  const segment = segments.find((s) => s.id === segmentId);
  return segment !== undefined && canStudySegment(levels, courseId, segment, segments, language);
}

/**
 * Whether the pattern at an index and all its components, recursively, are double-mastered.
 * The memo makes each index cost one visit; an index outside the list or one met again on the
 * current path (a cycle) is not expressible.
 */
function expressibleAt(
  levels: Levels | null,
  index: number,
  patterns: ComplexPattern[],
  language: Language,
  memo: Uint8Array,
): boolean {
  if (!Number.isInteger(index) || index < 0 || index >= patterns.length) return false;
  const mark = memo[index];
  if (mark === expressible) return true;
  if (mark === notExpressible || mark === visiting) return false;
  const pattern = patterns[index];
  if (!isDoubleMastered(levels, pattern.pattern, language)) {
    memo[index] = notExpressible;
    return false;
  }
  memo[index] = visiting;
  const ok = pattern.components.every((c) => expressibleAt(levels, c, patterns, language, memo));
  memo[index] = ok ? expressible : notExpressible;
  return ok;
}

function componentsExpressible(
  levels: Levels | null,
  pattern: ComplexPattern,
  patterns: ComplexPattern[],
  language: Language,
  memo: Uint8Array,
): boolean {
  return pattern.components.every((c) => expressibleAt(levels, c, patterns, language, memo));
}

export function canExpressByComplexPatterns(
  levels: Levels | null,
  pattern: ComplexPattern,
  patterns: ComplexPattern[],
  language: Language,
): boolean {
  return (
    isDoubleMastered(levels, pattern.pattern, language) &&
    componentsExpressible(levels, pattern, patterns, language, new Uint8Array(patterns.length))
  );
}

export function canTouchByComplexPatterns(
  levels: Levels | null,
  pattern: ComplexPattern,
  patterns: ComplexPattern[],
  language: Language,
): boolean {
  return (
    pattern.learnable &&
    componentsExpressible(levels, pattern, patterns, language, new Uint8Array(patterns.length))
  );
}

/**
 * Over the learnable patterns: [cannot be started yet, new, in progress, mastered in this
 * course, double-mastered].
 */
export function getMasterCountsInCourse(
  levels: Levels | null,
  courseId: string,
  patterns: ComplexPattern[],
  language: Language,
): number[] {
  const counts = [0, 0, 0, 0, 0];
  const memo = new Uint8Array(patterns.length);
  for (const p of patterns) {
    if (!p.learnable) continue;
    if (isDoubleMastered(levels, p.pattern, language)) counts[4]++;
    else if (isMasteredInCourse(levels, courseId, p.pattern, language)) counts[3]++;
    else if (componentsExpressible(levels, p, patterns, language, memo)) {
      if (isTouchedInCourse(levels, courseId, p.pattern, language)) counts[2]++;
      else counts[1]++;
    } else counts[0]++;
  }
  return counts;
}

/** Over the learnable patterns: [untouched, touched, single-mastered, double-mastered]. */
export function getMasterCounts(
  levels: Levels | null,
  patterns: ComplexPattern[],
  language: Language,
): number[] {
  const counts = [0, 0, 0, 0];
  for (const p of patterns) {
    if (!p.learnable) continue;
    const mastered = masteredCount(levels, p.pattern, language);
    if (mastered >= 2) counts[3]++;
    else if (mastered === 1) counts[2]++;
    else if (isTouched(levels, p.pattern, language)) counts[1]++;
    else counts[0]++;
  }
  return counts;
}
