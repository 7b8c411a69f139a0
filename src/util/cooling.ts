import type { Segment } from "../schema/course-body";
import type { ComplexPattern } from "../schema/course-meta";
import type { Language } from "../schema/language";
import type { Levels } from "./level-fold";
import { isCompletedInCourse, isTouchedInCourse, levelIn } from "./mastery";

// When a studied pattern is due for review: it cools 8, 24 or 72 hours after its last study,
// by the weaker of its two skills; a mastered pattern does not cool.

const hour = 3_600_000;

/** The hours a level cools by its weaker skill: 24 at 3, 72 at 6, 8 for any other value. */
function coolingHours(weaker: number): number {
  return weaker === 3 ? 24 : weaker === 6 ? 72 : 8;
}

/** When the pattern may be reviewed in this course; 0 without a level or when mastered. */
export function getCooledTimestamp(
  levels: Levels | null,
  courseId: string,
  pattern: string,
  language: Language,
): number {
  const level = levelIn(levels, courseId, pattern, language);
  if (level === undefined || level.mastered) return 0;
  return level.lastStudyTime + coolingHours(Math.min(level.speech, level.write)) * hour;
}

/** The cooled timestamps of the patterns in progress in this course (values below 1 dropped). */
export function getCooledTimestamps(
  levels: Levels | null,
  courseId: string,
  patterns: ComplexPattern[],
  language: Language,
): number[] {
  const result: number[] = [];
  for (const p of patterns) {
    if (!p.learnable) continue;
    if (!isTouchedInCourse(levels, courseId, p.pattern, language)) continue;
    if (isCompletedInCourse(levels, courseId, p.pattern, language)) continue;
    const cooled = getCooledTimestamp(levels, courseId, p.pattern, language);
    if (cooled >= 1) result.push(cooled);
  }
  return result;
}

/** The condition of a review work: options, a pattern in progress here, cooled strictly before now. */
export function canReviewSegment(
  levels: Levels | null,
  courseId: string,
  segment: Segment,
  now: number,
  language: Language,
): boolean {
  return (
    segment.options.length > 0 &&
    isTouchedInCourse(levels, courseId, segment.pattern, language) &&
    !isCompletedInCourse(levels, courseId, segment.pattern, language) &&
    getCooledTimestamp(levels, courseId, segment.pattern, language) < now
  );
}

export function canReview(
  levels: Levels | null,
  courseId: string,
  segmentId: string,
  segments: Segment[],
  now: number,
  language: Language,
): boolean {
  const segment = segments.find((s) => s.id === segmentId);
  return segment !== undefined && canReviewSegment(levels, courseId, segment, now, language);
}
